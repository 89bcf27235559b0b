import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlipayWeb } from './alipay/web';
import { WechatWeb } from './wechat/web';

// The payment apps' stand-in pages report to the stand-in server as those apps' servers would.
const reports: { path: string; fields: Record<string, string> }[] = [];

beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the constant and the fetch replacement share this one array.
  reports.length = 0;
  vi.stubGlobal('fetch', async (url: string, init: { body: FormData }) => {
    const fields = Object.fromEntries([...init.body.entries()].map(([k, v]) => [k, String(v)]));
    // Drops the host and the version prefix: "/v1/pay/sandbox/paid" is recorded as
    // "/pay/sandbox/paid".
    const path = new URL(url).pathname.replace(/^\/v1/, '');
    reports.push({ path, fields });
    const data = path.endsWith('alipayAuth') ? { auth_code: 'AC1' } : path.endsWith('wechatAuth') ? { code: 'WC1' } : null;
    // The HTTP status is 200 either way; a refusal shows in the body's code, which is 404 for the
    // target "gone".
    return new Response(JSON.stringify({ code: fields.target_id === 'gone' ? 404 : 200, message: 'ok', data }));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

const script = (service: string, s: object) => localStorage.setItem('WrenScript.' + service, JSON.stringify(s));
const tap = async (sheet: string, label: string) => {
  // The sheet may appear after the call that opens it has returned, so it is awaited before a
  // button is looked up by its exact label.
  await vi.waitFor(() => expect(document.querySelector(`[data-sandbox-sheet="${sheet}"]`)).not.toBeNull());
  const b = [...document.querySelectorAll(`[data-sandbox-sheet="${sheet}"] button`)].find((x) => x.textContent === label) as HTMLButtonElement;
  b.click();
};
/**
 * The order number sits in URL-encoded JSON inside the order string, so a report of "AP1" shows
 * that biz_content was decoded.
 */
const order = (no: string) => 'app_id=1&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: no, total_amount: '20.00', subject: '钻石充值' }));

describe('the Alipay stand-in', () => {
  it('pays in its sheet: the trade is reported paid and Alipay answers 9000; cancelled, 6001 and nothing reported', async () => {
    const a = new AlipayWeb();
    // Not awaited yet: the promise stays open until a button of the sheet is tapped, so awaiting
    // it here would hang the test.
    const paid = a.pay(order('AP1'));
    await tap('alipay-pay', '确认付款');
    expect((await paid).resultStatus).toBe('9000');
    const cancelled = a.pay(order('AP2'));
    await tap('alipay-pay', '取消');
    expect((await cancelled).resultStatus).toBe('6001');
    expect(reports).toEqual([{ path: '/pay/sandbox/paid', fields: { order: 'AP1' } }]);
  });

  it.each([
    { s: { pay: 'paid' }, status: '9000', reported: 1 },
    { s: { pay: 'cancel' }, status: '6001', reported: 0 },
  ])('scripted $s answers $status without a sheet', async ({ s, status, reported }) => {
    script('alipay', s);
    expect((await new AlipayWeb().pay(order('AP3'))).resultStatus).toBe(status);
    expect(reports).toHaveLength(reported);
    expect(document.querySelector('[data-sandbox-sheet]')).toBeNull();
  });

  it('authorises with the code the server grants for its target; scripted failures and answers', async () => {
    const a = new AlipayWeb();
    script('alipay', { auth: 'allow' });
    expect(await a.auth('app_id=1&target_id=t1')).toMatchObject({ resultStatus: '9000', result: 'success=true&result_code=200&auth_code=AC1&user_id=' });
    // A refused target still ends with resultStatus 9000; the failure shows in the result text, so
    // the status alone does not prove a grant.
    expect(await a.auth('target_id=gone')).toMatchObject({ resultStatus: '9000', result: 'success=false&result_code=1005' });
    script('alipay', { auth: 'fail' });
    await expect(a.auth('x')).rejects.toThrow();
    // A scripted answer comes back as given: "9e3" is not turned into "9000", although both are
    // the same number.
    script('alipay', { authAnswer: { resultStatus: '9e3' } });
    expect(await a.auth('x')).toEqual({ resultStatus: '9e3' });
    script('alipay', { notInstalled: true });
    expect(await a.isInstalled()).toBe(false);
  });
});

describe('the WeChat stand-in', () => {
  const pay = { appId: 'wx1', partnerId: 'p', prepayId: 'wxP1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' };

  it('hands the payment over at once; its sheet reports the prepay id when paid', async () => {
    const w = new WechatWeb();
    // True means handed over, not paid, which is why no report exists before the tap.
    expect(await w.pay(pay)).toBe(true);
    expect(reports).toEqual([]);
    await tap('wechat-pay', '确认支付');
    await vi.waitFor(() => expect(reports).toEqual([{ path: '/pay/sandbox/paid', fields: { order: 'wxP1' } }]));
    script('wechat', { pay: 'refuse' });
    expect(await w.pay(pay)).toBe(false);
    script('wechat', { pay: 'fail' });
    await expect(w.pay(pay)).rejects.toThrow();
  });

  it('answers an authorisation on its stream: a code of the registered app with the state, or none when refused', async () => {
    const w = new WechatWeb();
    await w.register('wxB', 'https://link/');
    const heard: unknown[] = [];
    const sub = w.addAuthListener((r) => heard.push(r));
    expect(await w.sendAuth('snsapi_userinfo', 's1')).toBe(true);
    await tap('wechat-auth', '允许');
    await vi.waitFor(() => expect(heard).toEqual([{ code: 'WC1', state: 's1', errCode: 0 }]));
    // The code is asked for under the app id given to register; sendAuth itself takes just the
    // scope and the state.
    expect(reports.at(-1)).toEqual({ path: '/pay/sandbox/wechatAuth', fields: { appid: 'wxB' } });
    await w.sendAuth('snsapi_userinfo', 's2');
    await tap('wechat-auth', '拒绝');
    await vi.waitFor(() => expect(heard.at(-1)).toEqual({ code: null, state: 's2', errCode: -4 }));
    sub.remove();
    expect(w.listenerCount).toBe(0);
  });

  // The app listens once sendAuth has resolved, as AccountBindFlows does.
  it.each([
    { auth: 'deny', heard: { code: null, state: 's4', errCode: -4 } },
    { auth: 'allow', heard: { code: 'WC1', state: 's4', errCode: 0 } },
  ])('scripted $auth answers after the app subscribed to the answers', async ({ auth, heard }) => {
    script('wechat', { auth });
    const w = new WechatWeb();
    expect(await w.sendAuth('snsapi_userinfo', 's4')).toBe(true);
    const got: unknown[] = [];
    w.addAuthListener((r) => got.push(r));
    await vi.waitFor(() => expect(got).toEqual([heard]));
  });

  it.each([
    { auth: 'refuse', handed: false },
    { auth: 'wrongState', handed: true, state: 's3x' },
    { auth: 'twice', handed: true, state: 's3', times: 2 },
  ])('scripted $auth', async ({ auth, handed, state, times }) => {
    script('wechat', { auth });
    const w = new WechatWeb();
    const heard: { state?: string | null }[] = [];
    w.addAuthListener((r) => heard.push(r));
    expect(await w.sendAuth('snsapi_userinfo', 's3')).toBe(handed);
    if (!handed) return;
    // For the "s3" that was sent, "wrongState" gives one answer with "s3x", and "twice" gives two
    // answers with "s3".
    await vi.waitFor(() => expect(heard).toHaveLength(times ?? 1));
    expect(heard.every((r) => r.state === state)).toBe(true);
  });
});
