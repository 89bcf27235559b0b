import { AppUpdate } from '@/platform/app-update';
import { TempDir } from '@/platform/temp-dir';
import { Toast } from '@/platform/toast';
import { BaseModel } from '@/provider/base/BaseModel';
import { Utils } from '@/utils/Utils';
import { errorText } from '@/utils/errorText';

export const SETTINGS_TEXT = {
  noCache: '暂无缓存',
  clearFailed: '清理缓存失败',
  cleared: '清理完成',
  notCleared: '清理失败',
} as const;

/** The clearing dialog stays at least this long, so the player sees it happen. */
export const CLEAR_DELAY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The settings screen's own state: the installed version and the cache with its clearing. */
export class SettingsModel extends BaseModel {
  static override typeName = 'SettingsModel';

  /** The size of the cache as shown; empty until the first measurement. */
  cacheSize = '';
  /** The installed version name; null until it has been read. */
  versionName: string | null = null;
  private clearing = false;

  constructor() {
    super();
    this.loading = false;
  }

  async getVersionName(): Promise<void> {
    try {
      const v = await AppUpdate.getVersionName();
      if (v) this.versionName = v;
      this.notifyListeners();
    } catch (e) {
      console.log('版本号读取失败：' + errorText(e));
    }
  }

  /** Measures the cache; a failure keeps the last text. */
  async loadCache(): Promise<void> {
    try {
      const size = await this.measure(await TempDir.getTemporaryDirectory());
      this.cacheSize = Utils.renderSize(size);
      this.notifyListeners();
    } catch (e) {
      console.log('缓存大小读取失败：' + errorText(e));
    }
  }

  /**
   * Clears the cache behind the clearing dialog: `openDialog` shows it and
   * returns what closes it (that dialog only). A tap while a clearing runs is dropped.
   */
  async clearCache(openDialog: () => () => void): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    try {
      let dir: string;
      let close: () => void;
      try {
        dir = await TempDir.getTemporaryDirectory();
        if (!((await this.measure(dir)) > 0)) {
          Toast.show(SETTINGS_TEXT.noCache);
          return;
        }
        close = openDialog();
      } catch (e) {
        console.log('清理缓存出错：' + errorText(e));
        Toast.show(SETTINGS_TEXT.clearFailed);
        return;
      }
      await sleep(CLEAR_DELAY_MS);
      // The directory is the system's cache root on the phone: only what lies below it goes.
      const ok = await Utils.clearDir(dir);
      Toast.show(ok ? SETTINGS_TEXT.cleared : SETTINGS_TEXT.notCleared);
      close();
      await this.loadCache();
    } finally {
      this.clearing = false;
    }
  }

  private async measure(dir: string): Promise<number> {
    const size = await Utils.getTotalSizeOfFilesInDir(dir);
    console.log('临时目录大小: ' + size);
    return size;
  }
}
