/*
 * Drives InviteFriendsModel through the web implementations of QQ, WeChat and the clipboard, which
 * record what they were given and take scripted outcomes from localStorage keys. A case picks the
 * platform or edition, scripts an outcome, calls the model, then reads the recorded shares, the
 * toasts or the console spy. Settings, the edition, localStorage and the recorded lists are shared
 * between cases, so the hooks reset them around each one. Shares are not awaited by the model, so
 * their late results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { configureSettings, settings } from '@/config/settings';
import { UserDetailData } from '@/entity/user_detail_entity';
import { AppInfo, type PlatformName } from '@/platform/app-info';
import { Clipboard } from '@/platform/clipboard';
import type { ClipboardWeb } from '@/platform/clipboard/web';
import { QQ, type QQWeb } from '@/platform/qq';
import { toastHistory } from '@/platform/toast';
import { Wechat, type WechatWeb } from '@/platform/wechat';
import { UserDataModel } from '@/provider/account/UserDataModel';
import { INVITE_TEXT, InviteFriendsModel } from './InviteFriendsModel';

const qq = QQ as QQWeb;
const wechat = Wechat as WechatWeb;
const clipboard = Clipboard as ClipboardWeb;
/**
 * A spread copy, so the starting values survive for afterEach even if the settings object is
 * changed in place.
 */
const saved = { ...settings };

/**
 * A zero timeout fires after the promise callbacks already queued, which gives a subscription time
 * to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function onPlatform(p: PlatformName) {
  vi.spyOn(AppInfo, 'getPlatform').mockReturnValue(p);
}

function userWith(fields: Partial<UserDetailData>): UserDataModel {
  const u = new UserDataModel();
  // Fields a case does not name keep whatever a new UserDetailData gives them.
  u.userData = Object.assign(new UserDetailData(), fields);
  return u;
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  localStorage.clear();
  // Setting the length to 0 empties the very array the toast module exports; an imported binding
  // could not be reassigned here.
  toastHistory.length = 0;
  qq.shares.length = 0;
  wechat.shares.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  configureSettings({ baseH5: 'https://h5.base.example', ltH5: 'https://h5.lt.example', qhH5: 'https://h5.qh.example' });
});
afterEach(() => {
  // Also removes the getPlatform spy, so a platform chosen by one case does not leak into the
  // next.
  vi.restoreAllMocks();
  KxBase.appChannel = AppChannel.base;
  configureSettings(saved);
});

describe('the Android release check', () => {
  // The release is compared as a string with '11', so '11.0' keeps the full sheet. A failed read
  // is caught and changes nothing, and iOS and web return before the release is read.
  it.each([
    { platform: 'android', device: { release: '11' }, narrowed: true },
    { platform: 'android', device: { release: '11.0' }, narrowed: false },
    { platform: 'android', device: { release: '12' }, narrowed: false },
    { platform: 'android', device: { fail: true }, narrowed: false },
    { platform: 'ios', device: { release: '11' }, narrowed: false },
    { platform: 'web', device: { release: '11' }, narrowed: false },
  ] as const)('$platform $device: lt sheet narrowed $narrowed; the base sheet keeps six', async ({ platform, device, narrowed }) => {
    onPlatform(platform);
    localStorage.setItem('WrenScript.device', JSON.stringify(device));
    const m = new InviteFriendsModel();
    // Called directly because start() does not wait for it; awaiting it here means the options are
    // final when they are checked.
    await m.getDeviceInfo();
    expect(m.ltOptions.map((o) => o.action)).toEqual(narrowed ? ['copy'] : ['timeline', 'session', 'copy']);
    expect(m.androidRelease).toBe(narrowed ? 11 : null);
    expect(m.baseOptions).toHaveLength(6);
    m.dispose();
  });
});

describe('QQ', () => {
  it('registers with the QQ app id setting and prints each share result while the page is open', async () => {
    // The registrations are not emptied between cases, so only those added after this point are
    // compared.
    const before = qq.registrations.length;
    const m = new InviteFriendsModel();
    expect(qq.registrations.slice(before)).toEqual([settings.qqAppId]);
    m.start();
    // The listener has to be in place before a share produces a result.
    await flush();
    localStorage.setItem('WrenScript.qq', JSON.stringify({ share: 'cancel' }));
    await m.run('qq', 'https://h5.base.example/#/invite', AppChannel.base);
    // run() resolves without waiting for the share, and the result comes separately through
    // listenShare, hence the polling.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('qq分享share: -1 - 用户取消'));
    m.dispose();
  });

  it.each([
    { when: 'after the subscription arrived', wait: true },
    { when: 'while the subscription is still on its way', wait: false },
  ])('closing the page cancels the subscription $when', async ({ wait }) => {
    const before = qq.listenerCount;
    const m = new InviteFriendsModel();
    m.start();
    // Without the wait, dispose() meets a promise that may still be pending and chains the removal
    // onto it, so the handle is removed once it arrives.
    if (wait) await flush();
    m.dispose();
    await vi.waitFor(() => expect(qq.listenerCount).toBe(before));
  });
});

describe('the share options', () => {
  // The nickname is already encoded (a%26b), so a share that encoded or decoded the link again
  // would fail the comparison.
  const link = 'https://h5.base.example/#/invite?terminal=&invite=WREN8801&nickname=a%26b&channelid=1';

  it.each([
    { edition: AppChannel.base, action: 'timeline', title: '大神，我在VKR赏金联赛等你！', thumbUrl: 'https://h5.base.example/icon' },
    { edition: AppChannel.base, action: 'session', title: '大神，我在VKR赏金联赛等你！', thumbUrl: 'https://h5.base.example/icon' },
    { edition: AppChannel.lt, action: 'timeline', title: '老铁，一起来开黑吧！', thumbUrl: 'https://h5.lt.example/icon' },
    { edition: AppChannel.lt, action: 'session', title: '老铁，一起来开黑吧！', thumbUrl: 'https://h5.lt.example/icon' },
  ] as const)('$edition $action: a WeChat web page with the edition texts', async ({ edition, action, title, thumbUrl }) => {
    const m = new InviteFriendsModel();
    // The texts follow the edition passed here; KxBase.appChannel is not changed for the lt rows.
    await m.run(action, link, edition);
    expect(wechat.shares).toEqual([expect.objectContaining({ scene: action, webpageUrl: link, title, thumbUrl })]);
    expect(qq.shares).toEqual([]);
    m.dispose();
  });

  it.each([
    { action: 'qq', scene: 0 },
    { action: 'qzone', scene: 1 },
  ] as const)('$action: a QQ web page to scene $scene with the base texts', async ({ action, scene }) => {
    // Both the current edition and the argument are lt, yet the base title and thumbnail are
    // expected: the QQ branch ignores the edition.
    KxBase.appChannel = AppChannel.lt;
    const m = new InviteFriendsModel();
    await m.run(action, link, AppChannel.lt);
    expect(qq.shares).toEqual([
      { scene, title: '大神，我在VKR赏金联赛等你！', summary: 'VKR赏金联赛S1赛季2020年10月17日正式启动，52万赏金池等你瓜分！', imageUrl: 'https://h5.base.example/icon', targetUrl: link },
    ]);
    expect(wechat.shares).toEqual([]);
    m.dispose();
  });

  it('a WeChat share that fails is only printed', async () => {
    localStorage.setItem('WrenScript.wechat', JSON.stringify({ share: 'fail' }));
    const m = new InviteFriendsModel();
    await m.run('timeline', link, AppChannel.base);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('微信分享失败：wechat: share failed'));
    // Checked after the failure was printed, so a toast raised along with it would already be in
    // the list.
    expect(toastHistory).toEqual([]);
    m.dispose();
  });

  it('copy: the toast only once the clipboard holds the link', async () => {
    const m = new InviteFriendsModel();
    await m.run('copy', link, AppChannel.base);
    expect(await clipboard.read()).toBe(link);
    expect(toastHistory).toEqual([INVITE_TEXT.copied]);
    // Scripted after the first copy, so one success and one failure leave exactly two toasts, in
    // that order.
    localStorage.setItem('WrenScript.clipboard', JSON.stringify({ fail: true }));
    await m.copy('other');
    expect(toastHistory).toEqual([INVITE_TEXT.copied, INVITE_TEXT.copyFailed]);
    m.dispose();
  });
});

describe('the link', () => {
  it('is built from the user record at the moment of the tap, and printed', () => {
    onPlatform('android');
    KxBase.appChannel = AppChannel.qh;
    const m = new InviteFriendsModel();
    const link = m.link(userWith({ fInviteCode: 'WREN8801', fNickname: '小明&#=?%🎮' }));
    // Android gives terminal=4 and the qh edition its own site. In the nickname "&" becomes %26,
    // "#" %23, "=" %3D, "?" %3F and "%" %25, so none of them can end the value early.
    expect(link).toBe('https://h5.qh.example/#/invite?terminal=4&invite=WREN8801&nickname=%E5%B0%8F%E6%98%8E%26%23%3D%3F%25%F0%9F%8E%AE&channelid=1');
    expect(log).toHaveBeenCalledWith('邀请链接为' + link);
    // Without a record: an empty code and nickname.
    expect(m.link(new UserDataModel())).toBe('https://h5.qh.example/#/invite?terminal=4&invite=&nickname=&channelid=1');
    m.dispose();
  });
});
