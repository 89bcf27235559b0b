import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { settings } from '@/config/settings';
import { AppInfo } from '@/platform/app-info';
import { Clipboard } from '@/platform/clipboard';
import { DeviceId } from '@/platform/device';
import { QQ, type QQListenerHandle, type QQShareResult } from '@/platform/qq';
import { Toast } from '@/platform/toast';
import { Wechat } from '@/platform/wechat';
import type { UserDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';
import { BASE_SHEET, inviteLink, LT_SHEET, LT_SHEET_ANDROID_11, shareTexts, type ShareAction, type ShareOption } from './inviteLink';
import { errorText } from '@/utils/errorText';

export const INVITE_TEXT = {
  copied: '邀请链接已复制到剪贴板',
  copyFailed: '复制失败',
} as const;

/**
 * The invitation page's outside services: QQ's registration and its share
 * results (while the page is open), the Android release that narrows the lt
 * sheet, the shares and the copy. Nothing here asks the server.
 */
export class InviteFriendsModel extends BaseModel {
  static override typeName = 'InviteFriendsModel';

  /** 11 once the phone is found to run Android 11, else null. */
  androidRelease: number | null = null;
  ltOptions: readonly ShareOption[] = LT_SHEET;
  readonly baseOptions: readonly ShareOption[] = BASE_SHEET;
  private shareSubscription: Promise<QQListenerHandle | null> | null = null;

  constructor() {
    super();
    QQ.register(settings.qqAppId).catch((e: unknown) => console.log('QQ注册失败：' + errorText(e)));
  }

  /** Subscribes to QQ's share results and starts the Android release check. */
  start(): void {
    this.shareSubscription = QQ.addListener('shareResult', (r) => this.listenShare(r)).catch((e: unknown) => {
      console.log('QQ分享结果订阅失败：' + errorText(e));
      return null;
    });
    void this.getDeviceInfo();
  }

  listenShare(r: QQShareResult): void {
    console.log('qq分享' + 'share: ' + r.code + ' - ' + r.message);
  }

  /** The lt sheet copies only on Android 11 exactly (not 11.0, not 12); a sheet already open keeps its options. */
  async getDeviceInfo(): Promise<void> {
    if (AppInfo.getPlatform() !== 'android') return;
    try {
      const { release } = await DeviceId.getOsRelease();
      if (release === '11') {
        this.androidRelease = 11;
        this.ltOptions = LT_SHEET_ANDROID_11;
      }
    } catch (e) {
      console.log('系统版本读取失败：' + errorText(e));
    }
  }

  /** The player's link as it stands in the user record now. */
  link(user: UserDataModel): string {
    const d = user.userData;
    const link = inviteLink({ channel: KxBase.appChannel, platform: AppInfo.getPlatform(), inviteCode: d?.fInviteCode, nickname: d?.fNickname });
    console.log('邀请链接为' + link);
    return link;
  }

  /**
   * Runs one option of a sheet (the poster is the page's own: it opens a
   * screen). Shares are handed over and not awaited; their failures are only printed.
   */
  run(action: Exclude<ShareAction, 'poster'>, link: string, edition: AppChannel.base | AppChannel.lt): Promise<void> {
    switch (action) {
      case 'timeline':
      case 'session': {
        const t = shareTexts(edition);
        Wechat.shareWebPage({ scene: action, webpageUrl: link, title: t.title, description: t.description, thumbUrl: t.thumbUrl }).catch((e: unknown) => console.log('微信分享失败：' + errorText(e)));
        return Promise.resolve();
      }
      case 'qq':
      case 'qzone': {
        const t = shareTexts(AppChannel.base);
        QQ.shareWebPage({ scene: action === 'qq' ? 0 : 1, title: t.title, summary: t.description, imageUrl: t.thumbUrl, targetUrl: link }).catch((e: unknown) => console.log('QQ分享失败：' + errorText(e)));
        return Promise.resolve();
      }
      case 'copy':
        return this.copy(link);
    }
  }

  /** Copies the link; the toast tells only what really happened. */
  async copy(link: string): Promise<void> {
    try {
      await Clipboard.write(link);
    } catch (e) {
      console.log('复制邀请链接失败：' + errorText(e));
      Toast.show(INVITE_TEXT.copyFailed);
      return;
    }
    Toast.show(INVITE_TEXT.copied);
  }

  override dispose(): void {
    const sub = this.shareSubscription;
    this.shareSubscription = null;
    // A subscription still on its way is cancelled as soon as it arrives.
    void sub?.then((h) => h?.remove()).catch((e: unknown) => console.log('QQ分享结果退订失败：' + errorText(e)));
    super.dispose();
  }
}
