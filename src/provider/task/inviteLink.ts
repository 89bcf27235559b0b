import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { Api } from '@/http/Api';
import type { PlatformName } from '@/platform/app-info';

/** A text with every lone surrogate replaced by U+FFFD, which percent-encoding otherwise refuses. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** "terminal": 4 on Android, 3 on iOS, empty on any other platform. */
export function terminalOf(platform: PlatformName): '4' | '3' | '' {
  return platform === 'android' ? '4' : platform === 'ios' ? '3' : '';
}

/** The edition's H5 site; the lt test edition shares the lt site. */
export function inviteSite(channel: AppChannel): string {
  switch (channel) {
    case AppChannel.qh:
      return Api.QH_H5;
    case AppChannel.lt:
    case AppChannel.lttest:
      return Api.LT_H5;
    default:
      return Api.BASE_H5;
  }
}

export interface InviteParts {
  channel: AppChannel;
  platform: PlatformName;
  inviteCode: string | null | undefined;
  nickname: string | null | undefined;
}

/**
 * The player's invitation link into the edition's H5 site. Each value is
 * encoded on its own, so an "&", "#", "=" or "?" in a nickname stays part of
 * the nickname instead of changing the link.
 */
export function inviteLink({ channel, platform, inviteCode, nickname }: InviteParts): string {
  const query: [string, string][] = [
    ['terminal', terminalOf(platform)],
    ['invite', inviteCode ?? ''],
    ['nickname', nickname ?? ''],
    ['channelid', KxBase.channelid],
  ];
  return inviteSite(channel) + '/#/invite?' + query.map(([k, v]) => k + '=' + encodeURIComponent(wellFormed(v))).join('&');
}

export interface ShareTexts {
  title: string;
  description: string;
  thumbUrl: string;
}

/** What a share shows in WeChat or QQ; QQ always takes the base edition's. */
export function shareTexts(channel: AppChannel.base | AppChannel.lt): ShareTexts {
  return channel === AppChannel.lt
    ? { title: '老铁，一起来开黑吧！', description: '朗途电竞赏金联赛邀您来参赛，百万赏金等您来拿！', thumbUrl: Api.LT_H5 + '/icon' }
    : { title: '大神，我在VKR赏金联赛等你！', description: 'VKR赏金联赛S1赛季2020年10月17日正式启动，52万赏金池等你瓜分！', thumbUrl: Api.BASE_H5 + '/icon' };
}

export type ShareAction = 'poster' | 'timeline' | 'session' | 'qq' | 'qzone' | 'copy';

export interface ShareOption {
  label: string;
  icon: string;
  action: ShareAction;
}

export const BASE_SHEET: readonly ShareOption[] = [
  { label: '二维码', icon: 'ic_qrcode2', action: 'poster' },
  { label: '朋友圈', icon: 'ic_timeline', action: 'timeline' },
  { label: '微信好友', icon: 'ic_wechat', action: 'session' },
  { label: 'QQ', icon: 'ic_qq', action: 'qq' },
  { label: 'QQ空间', icon: 'ic_qqzone', action: 'qzone' },
  { label: '复制链接', icon: 'ic_link', action: 'copy' },
];

export const LT_SHEET: readonly ShareOption[] = [
  { label: '朋友圈', icon: 'ic_timeline', action: 'timeline' },
  { label: '微信好友', icon: 'ic_wechat', action: 'session' },
  { label: '复制链接', icon: 'ic_link', action: 'copy' },
];

/** WeChat cannot share on Android 11: there the lt sheet only copies. */
export const LT_SHEET_ANDROID_11: readonly ShareOption[] = [{ label: '复制链接', icon: 'ic_link', action: 'copy' }];

/** What "立即邀请" does in each edition: a sheet, or a copy of the link at once. */
export type InviteWay = { kind: 'sheet'; edition: AppChannel.base | AppChannel.lt } | { kind: 'copy' };

export function inviteWay(channel: AppChannel): InviteWay {
  if (channel === AppChannel.base) return { kind: 'sheet', edition: AppChannel.base };
  if (channel === AppChannel.lt) return { kind: 'sheet', edition: AppChannel.lt };
  return { kind: 'copy' };
}
