// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import type { AlipayPlugin, AlipayResult } from '@/platform/alipay';
import { toastHistory } from '@/platform/toast';
import { WechatWeb } from '@/platform/wechat';
import { UserDataModel } from '@/provider/account/UserDataModel';
import { arrived, useStandIn } from '@/test/standIn';
import { accountStore } from '@/utils/accountStore';
import { AlipayBindFlow, newAuthState, readAlipayAuth, WechatBindFlow, wholeNumber } from './AccountBindFlows';

/**
 * Runs both bind flows against the test server and checks three records of each run: the host's
 * events, the toasts and the requests sent. Alipay cases pass in a fake plugin whose answer the
 * case supplies, while WeChat cases spy on sendAuth and then emit the answer themselves. A WeChat
 * answer counts only with the state of the latest request, so those cases start the flow first and
 * read the state from the recorded call. Codes that have to link come from the server's sandbox
 * pages.
 */
const stand = useStandIn({ signedIn: true });

/**
 * Host that writes down opens and closes in order. Closing records an event even when nothing is
 * shown, so a surplus close fails the exact event lists below. The shown flag is what
 * WechatBindFlow.start reads to swallow a second tap.
 */
function host() {
  const events: string[] = [];
  let shown = false;
  return {
    events,
    openLoading: (label: string) => {
      shown = true;
      events.push('open ' + label);
    },
    loadingShown: () => shown,
    closeLoading: () => {
      shown = false;
      events.push('closeLoading');
    },
    closeScreen: () => void events.push('closeScreen'),
  };
}

// Long enough for a request that must not come to have been sent.
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('reading the Alipay answer', () => {
  // The status decides before the result is looked at: "4000" with a perfectly good code is still
  // 支付宝授权异常. After "9000" come the empty result, the decoding, result_code and finally auth_code.
  // "2e2" would be 200 to Number(), but wholeNumber takes plain digits only, so it ends as 操作异常.
  // In "a%2Bb+c" the plus turns into a space before the percent-decoding, which gives "a+b c"; the
  // other order would lose the real plus. "%E0%A4%A" makes decodeURIComponent throw.
  it.each([
    ['9000', 'success=true&result_code=200&auth_code=A1', { kind: 'code', authCode: 'A1' }],
    ['9000', 'result_code=200&auth_code=a%2Bb+c', { kind: 'code', authCode: 'a+b c' }],
    ['9000', 'result_code=1005&auth_code=A1', '支付宝授权失败'],
    ['9000', 'result_code=200&auth_code=', '支付宝授权失败'],
    ['9000', 'result_code=200', '支付宝授权失败'],
    ['9000', '', '支付宝授权失败'],
    ['9000', 'auth_code=A1', '操作异常'],
    ['9000', 'result_code=2e2&auth_code=A1', '操作异常'],
    ['9000', 'result_code=200&auth_code=%E0%A4%A', '操作异常'],
    ['6001', '', '您已取消绑定操作'],
    ['4000', 'result_code=200&auth_code=A1', '支付宝授权异常'],
    ['-1', '', '支付宝授权异常'],
    ['', 'result_code=200&auth_code=A1', '操作异常'],
    ['9e3', 'result_code=200&auth_code=A1', '操作异常'],
    ['9000.0', 'result_code=200&auth_code=A1', '操作异常'],
    [' 9000', 'result_code=200&auth_code=A1', '操作异常'],
    [undefined, '', '操作异常'],
  ])('resultStatus %j with result %j', (resultStatus, result, expected) => {
    const outcome = readAlipayAuth({ resultStatus, result });
    // A plain string in the table is short for a toast outcome with that text.
    expect(outcome).toEqual(typeof expected === 'string' ? { kind: 'toast', text: expected } : expected);
  });

  it('takes a status sent as a number, and refuses no answer at all', () => {
    expect(readAlipayAuth({ resultStatus: 6001 })).toEqual({ kind: 'toast', text: '您已取消绑定操作' });
    // Null is also what callAlipay passes on when the plugin's auth throws.
    expect(readAlipayAuth(null)).toEqual({ kind: 'toast', text: '操作异常' });
    // 9000.5 is no integer, "0009000" has seven digits and reads as 9000, and "99999999999" has
    // eleven where at most nine are taken.
    expect([wholeNumber(9000.5), wholeNumber('0009000'), wholeNumber('99999999999')]).toEqual([null, 9000, null]);
  });
});

describe('the Alipay binding', () => {
  function alipay(answer: (info: string) => Promise<AlipayResult>, installed: boolean[] = [true, true]) {
    // The flow checks for Alipay twice, at the tap and again after the auth request, and each
    // check takes the next entry. [true, false] therefore fails at the second one; once the list
    // is used up the answer is true.
    const seq = [...installed];
    return { isInstalled: vi.fn(async () => seq.shift() ?? true), pay: vi.fn(), auth: vi.fn(answer) } as unknown as AlipayPlugin & { auth: ReturnType<typeof vi.fn> };
  }

  /** What the stand-in's Alipay page grants for the server's auth string. */
  async function grant(info: string) {
    // The server's auth string is itself a query, and the sandbox page needs only its target_id to
    // grant a code.
    const target = new URLSearchParams(info).get('target_id');
    const form = new FormData();
    form.append('target_id', target ?? '');
    const r = (await (await fetch(stand.server.api + '/pay/sandbox/alipayAuth', { method: 'POST', body: form })).json()) as { data: { auth_code: string } };
    return r.data.auth_code;
  }

  it('links the account, reloads the record and closes the dialog, then the screen', async () => {
    const h = host();
    const user = new UserDataModel();
    const a = alipay(async (info) => ({ resultStatus: '9000', result: 'result_code=200&auth_code=' + (await grant(info)) }));
    await new AlipayBindFlow(h, user, a).start();
    // The dialog closes as soon as the link is answered, whatever the answer; the screen closes
    // only on code 200.
    expect(h.events).toEqual(['open 请求支付宝授权中...', 'closeLoading', 'closeScreen']);
    expect(toastHistory).toEqual(['绑定成功']);
    expect((await stand.server.requests(Api.ALIPAY_AUTH_LOGIN))[0].fieldMap).toEqual({ type: 'auth_alipay' });
    // The flow starts the reload without awaiting it, so start() can resolve before the new record
    // is there.
    await vi.waitFor(() => expect(user.userData?.fAliNickname).toMatch(/^支付宝用户/));
    // Neither the auth string nor the code is written out.
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n');
    const [link] = await stand.server.requests(Api.ALIPAY_AUTH_LINKED);
    // Proves that the link request was logged at all; without it the two checks below would also
    // pass on an empty log.
    expect(lines).toContain(Api.ALIPAY_AUTH_LINKED);
    expect(lines).not.toContain(link.fieldMap.auth_code);
    expect(lines).not.toContain('target_id');
  });

  // The first check comes before the dialog opens, so that row has no events and no request. The
  // second comes after the auth string has arrived, so there the dialog must be closed again.
  it.each([
    { what: 'not installed at the tap', installed: [false], events: [], toast: '您还未安装支付宝', asked: 0 },
    { what: 'gone after the auth request', installed: [true, false], events: ['open 请求支付宝授权中...', 'closeLoading'], toast: '您还未安装支付宝', asked: 1 },
  ])('$what', async ({ installed, events, toast, asked }) => {
    const h = host();
    const a = alipay(async () => ({}), installed);
    await new AlipayBindFlow(h, new UserDataModel(), a).start();
    expect([h.events, toastHistory, a.auth.mock.calls.length]).toEqual([events, [toast], 0]);
    expect(await stand.server.requests(Api.ALIPAY_AUTH_LOGIN)).toHaveLength(asked);
  });

  // A rejected auth call is turned into a null answer and so ends as 操作异常. The text for the used
  // code is the message of the link's answer, not one of BIND_TEXT.
  it.each([
    { what: 'a cancelled authorisation', answer: async () => ({ resultStatus: '6001' }), toast: ['您已取消绑定操作'] },
    { what: 'a failing SDK', answer: () => Promise.reject(new Error('x')), toast: ['操作异常'] },
    { what: 'a used code', answer: async () => ({ resultStatus: '9000', result: 'result_code=200&auth_code=used' }), toast: ['授权码无效或已使用，请重新授权'] },
  ])('$what closes the dialog and keeps the screen', async ({ answer, toast }) => {
    const h = host();
    await new AlipayBindFlow(h, new UserDataModel(), alipay(answer)).start();
    expect(h.events).toEqual(['open 请求支付宝授权中...', 'closeLoading']);
    expect(toastHistory).toEqual(toast);
  });

  // Only a message sent by the server is shown; the other two rows close the dialog without a
  // toast.
  it.each([
    { what: 'another code', script: { body: { code: 400, message: '请稍后再试' } }, toast: ['请稍后再试'] },
    { what: 'a failed request', script: { status: 500, raw: 'down' }, toast: [] },
    { what: 'a 200 without data', script: { body: { code: 200, message: 'ok' } }, toast: [] },
  ])('the auth request: $what closes the dialog and never calls Alipay', async ({ script, toast }) => {
    const h = host();
    const a = alipay(async () => ({}));
    await stand.server.script(Api.ALIPAY_AUTH_LOGIN, script);
    await new AlipayBindFlow(h, new UserDataModel(), a).start();
    expect(h.events).toEqual(['open 请求支付宝授权中...', 'closeLoading']);
    expect(a.auth).not.toHaveBeenCalled();
    expect(toastHistory).toEqual(toast);
  });

  it('a second tap while the flow runs starts nothing', async () => {
    const h = host();
    // Holds the resolver of the pending auth promise, which keeps the first run open until the
    // case answers it.
    let answer: (r: AlipayResult) => void = () => undefined;
    const a = alipay(() => new Promise((r) => (answer = r)));
    const flow = new AlipayBindFlow(h, new UserDataModel(), a);
    const first = flow.start();
    // The resolver is set only when auth is called. Answering earlier would run the empty
    // function, and awaiting the first run would hang.
    await vi.waitFor(() => expect(a.auth).toHaveBeenCalled());
    await flow.start();
    answer({ resultStatus: '6001' });
    await first;
    expect(h.events.filter((e) => e.startsWith('open'))).toHaveLength(1);
  });
});

describe('the WeChat binding', () => {
  async function opened() {
    const wx = new WechatWeb();
    const h = host();
    const user = new UserDataModel();
    const flow = new WechatBindFlow(h, user, wx);
    await flow.open();
    return { wx, h, user, flow };
  }

  // The default is the app id the flow registers; a code asked for under another id is refused by
  // the link.
  async function code(appid = 'wx7d8e9f0a1b2c3d4e') {
    const form = new FormData();
    form.append('appid', appid);
    return ((await (await fetch(stand.server.api + '/pay/sandbox/wechatAuth', { method: 'POST', body: form })).json()) as { data: { code: string } }).data.code;
  }

  it('registers the registration the server takes codes of, and resets the running link', async () => {
    // The value linkedWechat stores while a link runs, left here as if an earlier run had never
    // finished.
    await accountStore.set('wechatCodeLinked', 'loadding');
    const { wx, flow } = await opened();
    expect(wx.registrations).toEqual([{ appId: 'wx7d8e9f0a1b2c3d4e', universalLink: 'https://link.wren-play.com/link/' }]);
    expect(accountStore.get('wechatCodeLinked')).toBe('');
    expect(flow.installed).toBe(true);
  });

  it('asks with a fresh state each time, links the code of its answer and closes', async () => {
    const { wx, h, user, flow } = await opened();
    vi.spyOn(wx, 'sendAuth').mockResolvedValue(true);
    flow.start();
    await vi.waitFor(() => expect(wx.sendAuth).toHaveBeenCalledTimes(1));
    // A tap while the wait shows asks nothing; once it is closed (the back key), a tap asks again.
    flow.start();
    // Plays the back key. It also records a closeLoading of its own, which is why only the last
    // two events are compared at the end.
    h.closeLoading();
    flow.start();
    await vi.waitFor(() => expect(wx.sendAuth).toHaveBeenCalledTimes(2));
    const [first, second] = vi.mocked(wx.sendAuth).mock.calls.map(([scope, state]) => ({ scope, state }));
    expect(first.scope).toBe('snsapi_userinfo');
    // Sixteen random bytes at two digits each; the padding keeps small bytes at full width, so 5
    // becomes "05".
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
    // The first request's answer is stale now: only the second one's code is linked.
    wx.emit({ code: await code(), state: first.state });
    const fresh = await code();
    wx.emit({ code: fresh, state: second.state });
    await vi.waitFor(() => expect(toastHistory).toEqual(['绑定成功']));
    expect((await stand.server.requests(Api.WECHAT_AUTH_LINKED)).map((r) => r.fieldMap)).toEqual([{ auth_code: fresh }]);
    expect(h.events.slice(-2)).toEqual(['closeLoading', 'closeScreen']);
    expect(h.events.filter((e) => e.startsWith('open'))).toHaveLength(2);
    await vi.waitFor(() => expect(user.userData?.fWechatNickname).toMatch(/^微信用户/));
    // Two requests share one listener, because refreshAuthCode adds none while a subscription
    // exists. A second listener would handle each answer twice.
    expect(wx.listenerCount).toBe(1);
    flow.dispose();
    expect(wx.listenerCount).toBe(0);
  });

  it('a second answer with a code while the link runs sends nothing and never reports from the old record', async () => {
    const { wx, h, user, flow } = await opened();
    // Loads the record before the link, so that a flow reporting from the record instead of the
    // answer would be caught.
    await user.getUserData();
    vi.spyOn(wx, 'sendAuth').mockResolvedValue(true);
    flow.start();
    await vi.waitFor(() => expect(wx.sendAuth).toHaveBeenCalledTimes(1));
    const state = vi.mocked(wx.sendAuth).mock.calls[0][1];
    const c = await code();
    // The delay keeps the link running while all three answers come in.
    await stand.server.script(Api.WECHAT_AUTH_LINKED, { delayMs: 300, body: { code: 200, message: '绑定成功' } });
    wx.emit({ code: c, state });
    wx.emit({ code: c, state });
    // This code was never taken, so only the linking flag can refuse it.
    wx.emit({ code: 'another', state });
    await arrived(stand.server, Api.WECHAT_AUTH_LINKED);
    // The record already shows a certified account, yet nothing is reported before the answer.
    expect(toastHistory).toEqual([]);
    await vi.waitFor(() => expect(toastHistory).toEqual(['绑定成功']));
    // The link is over and its flag is down again; now the set of taken codes alone refuses the
    // repeat.
    wx.emit({ code: c, state });
    await tick();
    expect(await stand.server.requests(Api.WECHAT_AUTH_LINKED)).toHaveLength(1);
    expect(h.events.filter((e) => e === 'closeScreen')).toHaveLength(1);
  });

  // Only the answer without a code leaves the screen open for another try; the other three go
  // through closeAll.
  it.each([
    { what: 'an answer without a code', act: 'nocode', events: ['open 请求微信授权中...', 'closeLoading'], toast: ['微信授权失败！'] },
    { what: 'a request not handed to WeChat', act: 'refuse', events: ['open 请求微信授权中...', 'closeLoading', 'closeScreen'], toast: ['微信授权失败！'] },
    { what: 'a failing SDK', act: 'fail', events: ['open 请求微信授权中...', 'closeLoading', 'closeScreen'], toast: ['打开微信失败！'] },
    { what: 'a code of another registration', act: 'otherApp', events: ['open 请求微信授权中...', 'closeLoading', 'closeScreen'], toast: ['微信授权应用不一致'] },
  ])('$what', async ({ act, events, toast }) => {
    const { wx, h, flow } = await opened();
    const send = vi.spyOn(wx, 'sendAuth');
    // These two outcomes end the flow before it adds a listener, so no answer is emitted for them
    // below.
    if (act === 'refuse') send.mockResolvedValue(false);
    else if (act === 'fail') send.mockRejectedValue(new Error('x'));
    else send.mockResolvedValue(true);
    flow.start();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    const state = send.mock.calls[0][1];
    // The flow does not read errCode; the null code alone makes this a failure.
    if (act === 'nocode') wx.emit({ code: null, state, errCode: -4 });
    if (act === 'otherApp') wx.emit({ code: await code('wx5b1c0d2e3f4a5b6c'), state });
    await vi.waitFor(() => expect(toastHistory).toEqual(toast));
    // On these paths the toast is the last step, so once it has appeared the event list is
    // complete.
    expect(h.events).toEqual(events);
  });

  it('not installed: tells so and asks nothing', async () => {
    const { wx, h, flow } = await opened();
    vi.spyOn(wx, 'sendAuth');
    // Set by hand because opening with WechatWeb leaves it true.
    flow.installed = false;
    flow.start();
    expect([h.events, toastHistory]).toEqual([[], ['您还未安装微信']]);
    expect(wx.sendAuth).not.toHaveBeenCalled();
  });

  it('states are long random hex', () => {
    // A repeated state would shrink the set below 50.
    const states = new Set(Array.from({ length: 50 }, newAuthState));
    expect(states.size).toBe(50);
  });
});
