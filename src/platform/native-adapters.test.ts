/*
 * Checks that the WeChat, QQ and Alipay adapters send one options object to the right plugin
 * method and give back the expected value. The replaced nativePlugin records service, method and
 * argument in calls, then answers from a fixed table. The listener test fires captured listeners
 * by hand and counts them and their removals, so it relies on no other test here having added one.
 */
import { describe, expect, it, vi } from 'vitest';

// Each service's native plugin, as a recorder that answers what the shells' plugins answer.
const calls: [string, string, unknown][] = [];
const listeners: ((r: unknown) => void)[] = [];
let removedListeners = 0;
/**
 * Keyed by service and method. The share answer carries no value, which the adapter must turn into
 * false.
 */
const answers: Record<string, unknown> = {
  'wechat.register': { value: true },
  'wechat.isInstalled': { value: false },
  'wechat.pay': { value: true },
  'wechat.sendAuth': { value: true },
  'wechat.shareWebPage': {},
  'wechat.addListener': { remove: async () => void (removedListeners += 1) },
  'alipay.isInstalled': { value: true },
  'alipay.pay': { resultStatus: '6001', result: '', memo: '用户取消' },
  'alipay.auth': { resultStatus: '9000', result: 'result_code=200&auth_code=A1' },
  'qq.register': { value: true },
};
vi.mock('./native-plugin', () => ({
  nativePlugin: (service: string) =>
    new Proxy(
      {},
      {
        // The proxy makes a function for whatever method is asked; a second argument is a
        // listener, kept so that a test can fire it.
        get: (_t, method: string) => async (arg: unknown, listener?: (r: unknown) => void) => {
          if (listener) listeners.push(listener);
          calls.push([service, method, arg]);
          return answers[`${service}.${method}`];
        },
      },
    ),
}));

import { AlipayNative } from './alipay/native';
import { QQNative } from './qq/native';
import { WechatNative } from './wechat/native';

/**
 * Goes to the plugin field for field, with nothing renamed or dropped.
 */
const pay = { appId: 'wx7d8e9f0a1b2c3d4e', partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', packageValue: 'Sign=WXPay', nonceStr: '5K8264ILTKCH16CQ', timeStamp: 1412000000, sign: 'C380BEC2BFD727A4B6845133519F3AD6' };
const page = { scene: 'timeline' as const, webpageUrl: 'https://h5.wren-play.com/invite?c=1', title: '一起来比赛', description: '岚川电竞', thumbUrl: 'https://h5.wren-play.com/icon' };

describe('the vendor SDKs in the shells', () => {
  it.each([
    ['qq register', () => new QQNative().register('102068431'), ['qq', 'register', { appId: '102068431' }], true],
    ['wechat register', () => new WechatNative().register('wx5b1c0d2e3f4a5b6c', 'https://link.wren-play.com/link/'), ['wechat', 'register', { appId: 'wx5b1c0d2e3f4a5b6c', universalLink: 'https://link.wren-play.com/link/' }], true],
    ['wechat installed', () => new WechatNative().isInstalled(), ['wechat', 'isInstalled', undefined], false],
    ['wechat pay', () => new WechatNative().pay(pay), ['wechat', 'pay', pay], true],
    ['wechat auth', () => new WechatNative().sendAuth('snsapi_userinfo', 'f3a9'), ['wechat', 'sendAuth', { scope: 'snsapi_userinfo', state: 'f3a9' }], true],
    ['wechat share', () => new WechatNative().shareWebPage(page), ['wechat', 'shareWebPage', page], false],
    ['alipay installed', () => new AlipayNative().isInstalled(), ['alipay', 'isInstalled', undefined], true],
    // The SDK's answers go on as they are: the screens read resultStatus strictly.
    ['alipay pay', () => new AlipayNative().pay('app_id=1&biz_content=x&sign=s'), ['alipay', 'pay', { orderInfo: 'app_id=1&biz_content=x&sign=s' }], { resultStatus: '6001', result: '', memo: '用户取消' }],
    ['alipay auth', () => new AlipayNative().auth('apiname=com.alipay.account.auth'), ['alipay', 'auth', { authInfo: 'apiname=com.alipay.account.auth' }], { resultStatus: '9000', result: 'result_code=200&auth_code=A1' }],
  ] as const)('%s: one options object out, the plain value back', async (_name, call, sent, value) => {
    // The cases share this array, so it is emptied before the call under test.
    calls.length = 0;
    expect(await call()).toEqual(value);
    // Exactly one plugin call is allowed, with no lookup before or after it.
    expect(calls).toEqual([sent]);
  });

  it("hands WeChat's authorisation answers on until the listener is removed, also when removed before the bridge answered", async () => {
    const got: unknown[] = [];
    const l = new WechatNative().addAuthListener((r) => got.push(r));
    // addAuthListener returns at once while the plugin's handle is still on its way, so this
    // removal has to be carried out when the handle arrives.
    l.remove();
    await vi.waitFor(() => expect(removedListeners).toBe(1));
    // An answer after removal must not reach got, even though the mock still calls the listener.
    listeners.at(-1)!({ code: 'late', state: 's' });
    const live = new WechatNative().addAuthListener((r) => got.push(r));
    // Two, because the mock keeps the removed listener in its array; the last one belongs to live.
    await vi.waitFor(() => expect(listeners).toHaveLength(2));
    listeners.at(-1)!({ code: 'c1', state: 's1' });
    live.remove();
    // Only the answer 'c1' came through; 'late' was dropped.
    expect(got).toEqual([{ code: 'c1', state: 's1' }]);
  });
});
