import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { settings } from '@/config/settings';
import { AppVersionEntity } from '@/entity/AppVersionEntity';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { fetchRecord } from '@/http/request';
import { AppUpdate } from '@/platform/app-update';
import { TempDir } from '@/platform/temp-dir';
import { Utils } from '@/utils/Utils';

/** Who runs the check: the mine tab when a shell is built, or the settings row "检查更新". */
export type UpdateHostName = 'mine' | 'settings';

export interface UpdateHost {
  /** The offer has "取消" and can be dismissed (tap outside, back key). */
  cancellable: boolean;
  /** "已是最新版本" when nothing newer is published. */
  sayLatest: boolean;
  /** The temporary directory is cleared before the download. */
  clearTempFirst: boolean;
  /** The package file's name starts with this, then the version and ".apk". */
  filePrefix: string;
  /** The back key cannot close the progress dialog. */
  blockBackOnProgress: boolean;
  /** The progress dialog is closed once the download has ended, well or not. */
  closeProgressAtEnd: boolean;
}

/** How the two checks differ; everything else they do alike. */
export const UPDATE_HOSTS: Record<UpdateHostName, UpdateHost> = {
  mine: { cancellable: false, sayLatest: false, clearTempFirst: true, filePrefix: 'app-release', blockBackOnProgress: true, closeProgressAtEnd: false },
  settings: { cancellable: true, sayLatest: true, clearTempFirst: false, filePrefix: 'rareredi', blockBackOnProgress: false, closeProgressAtEnd: true },
};

const VERSION = /^\d+(\.\d+)*$/;

/** The whole-number parts of a version name ("1.2.10" gives 1, 2, 10); null for any other text. */
export function versionParts(name: string | null | undefined): number[] | null {
  if (name == null || !VERSION.test(name)) return null;
  return name.split('.').map(Number);
}

/** Part by part as numbers, a missing part counting 0: 1.2.10 is older than 1.3.0, 1.2 newer than 1.1.9. */
export function isNewer(latest: number[], installed: number[]): boolean {
  for (let i = 0; i < Math.max(latest.length, installed.length); i++) {
    const a = latest[i] ?? 0;
    const b = installed[i] ?? 0;
    if (a !== b) return a > b;
  }
  return false;
}

export { progressText } from '@/widget/progressText';

export function offerText(version: string): string {
  return '检测到新版本，版本号为' + version + '，是否下载？';
}

/** The edition's server as a whole address (a web build may name it by its path alone). */
function editionServer(): string {
  const c = KxBase.appChannel;
  const base = c === AppChannel.qh ? Api.QH_HOST : c === AppChannel.lttest ? Api.TEST_HOST : Api.BASE_HOST;
  return new URL(base, typeof location === 'undefined' ? undefined : location.href).href.replace(/\/+$/, '');
}

/** The hosts a package may come from in the running edition: its own server's and its list. */
export function packageHosts(): string[] {
  const c = KxBase.appChannel;
  const list = c === AppChannel.qh ? settings.packageHostsQh : c === AppChannel.base ? settings.packageHostsBase : settings.packageHostsLt;
  const own = new URL(editionServer()).hostname.toLowerCase();
  return [own, ...list.split(',').map((h) => h.trim().toLowerCase()).filter(Boolean)];
}

const LOOPBACK = /^(localhost|\[::1\]|127(\.\d{1,3}){3})$/;

/** https from an allowed host; plain http only from this machine, as for the server. */
export function isAllowedPackageUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const host = u.hostname.toLowerCase();
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && LOOPBACK.test(host))) return false;
  if (u.username || u.password) return false;
  return packageHosts().includes(host);
}

/** The package's address: a relative one resolves on the server's base URL; null for none or a refused one. */
export function packageUrl(apkUrl: string): string | null {
  if (!apkUrl.trim()) return null;
  let full: string;
  try {
    const base = editionServer();
    full = new URL(apkUrl.trim(), base.endsWith('/') ? base : base + '/').href;
  } catch {
    return null;
  }
  return isAllowedPackageUrl(full) ? full : null;
}

/** What the flow asks of the screen: the offer, the progress dialog and the toasts. */
export interface UpdateUi {
  /** Shows the offer; true when "确认" was chosen. */
  offer(text: string, cancellable: boolean): Promise<boolean>;
  /** Opens the progress dialog at 0. */
  openProgress(blockBack: boolean): ProgressHandle;
  toast(text: string): void;
}

export interface ProgressHandle {
  /** A fraction of 1, or null while the length is unknown; nothing when the dialog is gone. */
  refresh(progress: number | null): void;
  /** Closes the dialog alone, never a screen in its place. */
  close(): void;
}

/**
 * The self-update: the installed version against the published one, the offer,
 * the download under a progress dialog and the installer. The package opens
 * only when it arrived whole (the bytes written equal a length above 0) from an
 * allowed address.
 */
export class AppUpdateFlow {
  readonly host: UpdateHost;
  /** The last progress reported, a fraction of 1 (null: the length is unknown). */
  progress: number | null = 0.0;

  constructor(
    readonly hostName: UpdateHostName,
    private readonly ui: UpdateUi,
  ) {
    this.host = UPDATE_HOSTS[hostName];
  }

  /** Runs the check; ends once the offer is shown or skipped. Failures before the offer end it silently. */
  async checkVersion(): Promise<void> {
    let installed: number[] | null;
    try {
      installed = versionParts(await AppUpdate.getVersionName());
    } catch (e) {
      console.log('版本号读取失败：' + String(e));
      return;
    }
    if (!installed) return;
    const answer = await fetchRecord(Api.APP_VERSION, AppVersionEntity, { client: new HttpUtil() });
    if (answer.kind !== 'record') return;
    const data = answer.record.data;
    const latest = KxBase.versions === 1 ? data?.official : data?.test;
    const name = latest?.appLastVersion;
    const parts = versionParts(name);
    if (!latest || !name || !parts) return;
    if (!isNewer(parts, installed)) {
      if (this.host.sayLatest) this.ui.toast('已是最新版本');
      return;
    }
    const accepted = this.ui.offer(offerText(name), this.host.cancellable);
    void accepted.then((yes) => {
      if (yes) void this.showDownloadDialog(latest.apkUrl ?? '', this.host.filePrefix + name);
    });
  }

  async showDownloadDialog(apkUrl: string, fileName: string): Promise<void> {
    if (this.host.clearTempFirst) void this.clearCache();
    const dialog = this.ui.openProgress(this.host.blockBackOnProgress);
    await this.download(dialog, apkUrl, fileName);
  }

  async download(dialog: ProgressHandle, apkUrl: string, fileName: string): Promise<void> {
    let dir: string;
    try {
      dir = await AppUpdate.getExternalStorageDirectory();
    } catch (e) {
      // Not a transfer error: the dialog stays as it is.
      console.log('下载目录不可用：' + String(e));
      return;
    }
    const file = fileName + '.apk';
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      if (this.host.closeProgressAtEnd) dialog.close();
      this.ui.toast('下载失败');
    };
    const url = packageUrl(apkUrl);
    if (!url) {
      console.log('安装包地址不可用：' + apkUrl);
      return fail();
    }
    const result = await new HttpUtil().download(url, dir, file, {
      accept: isAllowedPackageUrl,
      errorCallBack: fail,
      onProgress: (received, total) => {
        this.progress = total > 0 ? received / total : null;
        dialog.refresh(this.progress);
      },
    });
    if (failed) return;
    if (!result || result.length === null || result.written !== result.length) {
      console.log('安装包不完整：' + (result ? result.written + '/' + String(result.length) : '无结果'));
      return fail();
    }
    if (this.host.closeProgressAtEnd) dialog.close();
    try {
      await AppUpdate.openFile(dir + '/' + file);
    } catch (e) {
      console.log('安装包打开失败：' + String(e));
    }
  }

  /** Empties the temporary directory when it holds anything; failures are printed only. */
  async clearCache(): Promise<void> {
    try {
      const dir = await TempDir.getTemporaryDirectory();
      if ((await Utils.getTotalSizeOfFilesInDir(dir)) > 0) await Utils.delDir(dir);
    } catch (e) {
      console.log('缓存清理失败：' + String(e));
    }
  }
}
