// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import type { AlipayPlugin } from '@/platform/alipay';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { WechatWeb, type WechatPlugin } from '@/platform/wechat';
import { useStandIn } from '@/test/standIn';
import { amountOfField, DiamondRechargeModel, filterDigits, overLimit, RECHARGE_CHOICES } from './DiamondRechargeModel';

/**
 * Follows a recharge from the typed text or chip, through submit's choice of the next step, to the
 * order and its payment. recharge() asks the test server and gives back an order for the chosen
 * way, or null; pay() hands that order to the Alipay or WeChat plugin, both faked here. Failures
 * are told apart by their toasts: none for an unusable order, the server's own message for another
 * code, and a fixed text when the outcome is unknown.
 */
const stand = useStandIn({ signedIn: true });
// A lost order reloads the balance without waiting: let it land before the next case resets the world.
afterEach(() => new Promise((r) => setTimeout(r, 80)));

/**
 * By default both apps are ready and paying succeeds. The WeChat plugin is a real WechatWeb with
 * only pay replaced, and the spy is also returned so that a case can check what was handed over.
 */
function fakes(opts: { installed?: boolean; wechatPay?: () => Promise<boolean> } = {}) {
  const alipay = { isInstalled: vi.fn(async () => opts.installed ?? true), pay: vi.fn(async () => ({ resultStatus: '9000' })), auth: vi.fn() } as unknown as AlipayPlugin & { pay: ReturnType<typeof vi.fn> };
  const wechat = new WechatWeb() as WechatPlugin;
  const pay = vi.spyOn(wechat, 'pay').mockImplementation(opts.wechatPay ?? (async () => true));
  return { alipay, wechat, pay };
}

describe('the amount', () => {
  // The field keeps ASCII digits and stops at the first point, so "5.5" shows "5." and counts as
  // 5, while "1e3" just loses its letter and becomes 13. A full-width point counts as a point, but
  // full-width digits are dropped. The limit includes 1000, and leading zeros do not matter:
  // "0001000" is still within it. Diamonds are ten times the amount, exact even for 24 digits,
  // which a JavaScript number could not hold.
  it.each([
    { typed: '', field: '', amount: '0', over: false, diamonds: '0' },
    { typed: '20', field: '20', amount: '20', over: false, diamonds: '200' },
    { typed: '1000', field: '1000', amount: '1000', over: false, diamonds: '10000' },
    { typed: '1001', field: '1001', amount: '1001', over: true, diamonds: '10010' },
    { typed: '0001000', field: '0001000', amount: '1000', over: false, diamonds: '10000' },
    { typed: '123456789012345678901234', field: '123456789012345678901234', amount: '123456789012345678901234', over: true, diamonds: '1234567890123456789012340' },
    { typed: '1e3', field: '13', amount: '13', over: false, diamonds: '130' },
    { typed: '-5', field: '5', amount: '5', over: false, diamonds: '50' },
    { typed: '１２', field: '', amount: '0', over: false, diamonds: '0' },
    { typed: '5.5', field: '5.', amount: '5', over: false, diamonds: '50' },
    { typed: '5.', field: '5.', amount: '5', over: false, diamonds: '50' },
    { typed: '12.99.1', field: '12.', amount: '12', over: false, diamonds: '120' },
    { typed: '.5', field: '.', amount: '0', over: false, diamonds: '0' },
    { typed: '3．5', field: '3.', amount: '3', over: false, diamonds: '30' },
    { typed: '￥1,000.00', field: '1000.', amount: '1000', over: false, diamonds: '10000' },
  ])('typed $typed: amount $amount, over the limit $over', ({ typed, field, amount, over, diamonds }) => {
    const m = new DiamondRechargeModel(fakes());
    expect(m.input(typed)).toBe(field);
    expect([m.amount, overLimit(m.amount), m.diamonds]).toEqual([amount, over, diamonds]);
    expect(filterDigits(typed)).toBe(field);
    // Reading the raw text directly must agree with the amount the model reaches through input.
    expect(amountOfField(typed)).toBe(amount);
  });

  it('typing key by key: a point ends the amount, the digits after it do not count', () => {
    const m = new DiamondRechargeModel(fakes());
    let field = '';
    // Each key is added to the text the model gave back, as in a real field: "5", then "5.", then
    // "5.5", which is cut to "5." again.
    for (const key of '5.5') field = m.input(field + key);
    expect([field, m.amount, m.diamonds]).toEqual(['5.', '5', '50']);
    // Deleting the point leaves an ordinary "5" that can be typed on.
    field = m.input(field.slice(0, -1));
    expect([field, m.amount]).toEqual(['5', '5']);
  });

  it('chips are chosen by value; a chip tap empties the field', () => {
    const m = new DiamondRechargeModel(fakes());
    const chosen = () => RECHARGE_CHOICES.filter((c) => m.isChosen(c)).map((c) => c.fNum);
    // A new model starts with the 10 chip, worth 100 diamonds, and with WeChat; several cases
    // below order without any input and rely on this.
    expect([chosen(), m.diamonds, m.payType]).toEqual([[10], '100', 'WECHAT']);
    m.input('50');
    expect(chosen()).toEqual([50]);
    // No chip is worth 5, so none is marked, although the amount itself is valid.
    m.input('5');
    expect(chosen()).toEqual([]);
    m.chooseChip(RECHARGE_CHOICES[1]);
    expect([m.field, m.amount, chosen()]).toEqual(['', '20', [20]]);
  });

  // The way is looked at before the amount: QQSERVICE goes to "qq" even with 5000, which is over
  // the limit. "0.5" stops at the point and leaves 0, so it counts as no amount, while "5.5" goes
  // on as 5.
  it.each([
    { way: 'QQSERVICE' as const, typed: '5000', does: 'qq' },
    { way: 'WECHAT' as const, typed: '1001', does: 'overLimit' },
    { way: 'ALIPAY' as const, typed: '1000', does: 'confirm' },
    { way: 'WECHAT' as const, typed: '5.5', does: 'confirm' },
    { way: 'WECHAT' as const, typed: '', does: 'noAmount' },
    { way: 'ALIPAY' as const, typed: '000', does: 'noAmount' },
    { way: 'WECHAT' as const, typed: '0.5', does: 'noAmount' },
  ])('"立即充值" by $way with $typed: $does', ({ way, typed, does }) => {
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay(way);
    m.input(typed);
    expect(m.submit()).toBe(does);
  });
});

describe('the order', () => {
  it('sends the amount as digits and the way; a WeChat order becomes the seven parameters', async () => {
    const f = fakes();
    const m = new DiamondRechargeModel(f);
    m.input('20');
    const order = await m.recharge();
    expect((await stand.server.requests(Api.RECHARGE))[0].fieldMap).toEqual({ score: '20', type: 'WECHAT' });
    expect(order?.way).toBe('WECHAT');
    // Narrows the order's type for the lines below; the check above has already failed the case if
    // the way is wrong.
    if (order?.way !== 'WECHAT') return;
    expect(Object.keys(order.request).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    expect(await m.pay(order)).toBe(true);
    expect(f.pay).toHaveBeenCalledWith(order.request);
  });

  // A complete set of WeChat parameters under the server's names. The first two rows each spoil
  // one field, so the null order can only come from that field.
  const full = { appid: 'wx1', partnerid: 'p', prepayid: 'wxabc', noncestr: 'n', timestamp: 1766700000, package: 'Sign=WXPay', sign: 's' };
  it.each([
    { what: 'a WeChat order without its sign', way: 'WECHAT' as const, body: { code: 200, message: 'ok', data: { info: { ...full, sign: '' } } } },
    { what: 'a WeChat timestamp sent as text', way: 'WECHAT' as const, body: { code: 200, message: 'ok', data: { info: { ...full, timestamp: '1766700000' } } } },
    { what: 'a WeChat answer without data', way: 'WECHAT' as const, body: { code: 200, message: 'ok' } },
    { what: 'an Alipay answer without its order string', way: 'ALIPAY' as const, body: { code: 200, message: 'ok', data: { info: '' } } },
    { what: 'an Alipay answer without data', way: 'ALIPAY' as const, body: { code: 200, message: 'ok', data: null } },
  ])('$what takes the failure road, with no toast', async ({ way, body }) => {
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay(way);
    await stand.server.script(Api.RECHARGE, { body });
    expect(await m.recharge()).toBeNull();
    expect(toastHistory).toEqual([]);
  });

  // After such an answer nobody can tell whether the server took the order. The user is told so,
  // and the balance is fetched again instead of being assumed unchanged.
  it.each([
    { what: 'dropped', script: { drop: true } },
    { what: 'not JSON', script: { raw: '<html>' } },
    { what: 'cut off', script: { raw: '{"code":200,"message":"ok","data":{"info":"app_' } },
    { what: 'a gateway page', script: { status: 502, raw: '<html>bad gateway</html>' } },
  ])('an order answer $what: no order, the outcome said to be unknown, the balance reloaded', async ({ script }) => {
    const user = userDataModel();
    // With the record emptied first, the 320 diamonds below can only come from the reload.
    user.userData = null;
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay('ALIPAY');
    await stand.server.script(Api.RECHARGE, script);
    expect(await m.recharge()).toBeNull();
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    // recharge() does not wait for the reload, so the balance may land after the null has come
    // back.
    await vi.waitFor(() => expect(user.userData?.fDiamond).toBe(320));
  });

  it('no amount sends nothing', async () => {
    const m = new DiamondRechargeModel(fakes());
    m.input('0');
    expect(await m.recharge()).toBeNull();
    expect(await stand.server.requests(Api.RECHARGE)).toEqual([]);
  });

  // Looser than the WeChat timestamp, which is refused when its type is wrong: here 12345 is
  // accepted and becomes "12345".
  it('an Alipay order string is read by converting: a number becomes its text', async () => {
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay('ALIPAY');
    await stand.server.script(Api.RECHARGE, { body: { code: 200, message: 'ok', data: { info: 12345 } } });
    expect(await m.recharge()).toEqual({ way: 'ALIPAY', orderInfo: '12345' });
  });

  it("another code shows the server's message", async () => {
    const m = new DiamondRechargeModel(fakes());
    await stand.server.script(Api.RECHARGE, { body: { code: 400, message: '充值金额不正确' } });
    expect(await m.recharge()).toBeNull();
    expect(toastHistory).toEqual(['充值金额不正确']);
  });

  it('Alipay: not installed tells so and never pays; installed pays without waiting', async () => {
    const missing = fakes({ installed: false });
    const m = new DiamondRechargeModel(missing);
    expect(await m.pay({ way: 'ALIPAY', orderInfo: 'x' })).toBe(false);
    expect(toastHistory).toEqual(['您还未安装支付宝']);
    expect(missing.alipay.pay).not.toHaveBeenCalled();
    const there = fakes();
    // This payment never settles, so the case would time out if pay() waited for Alipay's answer.
    there.alipay.pay.mockReturnValue(new Promise(() => undefined));
    expect(await new DiamondRechargeModel(there).pay({ way: 'ALIPAY', orderInfo: 'x' })).toBe(true);
  });

  it('payment strings never reach the console', async () => {
    const m = new DiamondRechargeModel(fakes());
    const wx = await m.recharge();
    m.chooseWay('ALIPAY');
    const ali = await m.recharge();
    // Besides narrowing the types, this stops the case when an order is missing, since there would
    // then be nothing to look for in the log.
    if (wx?.way !== 'WECHAT' || ali?.way !== 'ALIPAY') throw new Error('no orders');
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n');
    // Shows that answers were logged, so the absence of the payment strings means something.
    expect(lines).toContain('json结果');
    // The first 40 characters of the order string are enough to find it even in a line that was
    // cut short.
    for (const secret of [wx.request.prepayId, wx.request.sign, wx.request.nonceStr, ali.orderInfo.slice(0, 40)]) expect(lines).not.toContain(secret);
  });

  it('WeChat: a failed hand-over shows no paying dialog', async () => {
    const m = new DiamondRechargeModel(fakes({ wechatPay: () => Promise.reject(new Error('no')) }));
    const order = await m.recharge();
    // A missing order would give null here instead of false, so the case cannot pass without
    // reaching pay().
    expect(order && (await m.pay(order))).toBe(false);
  });
});
