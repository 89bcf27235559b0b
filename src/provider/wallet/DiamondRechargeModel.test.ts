// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import type { AlipayPlugin } from '@/platform/alipay';
import { toastHistory } from '@/platform/toast';
import { WechatWeb, type WechatPlugin } from '@/platform/wechat';
import { useStandIn } from '@/test/standIn';
import { amountOfField, DiamondRechargeModel, filterDigits, overLimit, RECHARGE_CHOICES } from './DiamondRechargeModel';

const stand = useStandIn({ signedIn: true });

function fakes(opts: { installed?: boolean; wechatPay?: () => Promise<boolean> } = {}) {
  const alipay = { isInstalled: vi.fn(async () => opts.installed ?? true), pay: vi.fn(async () => ({ resultStatus: '9000' })), auth: vi.fn() } as unknown as AlipayPlugin & { pay: ReturnType<typeof vi.fn> };
  const wechat = new WechatWeb() as WechatPlugin;
  const pay = vi.spyOn(wechat, 'pay').mockImplementation(opts.wechatPay ?? (async () => true));
  return { alipay, wechat, pay };
}

describe('the amount', () => {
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
    { typed: '2.5', field: '25', amount: '25', over: false, diamonds: '250' },
  ])('typed $typed: amount $amount, over the limit $over', ({ typed, field, amount, over, diamonds }) => {
    const m = new DiamondRechargeModel(fakes());
    expect(m.input(typed)).toBe(field);
    expect([m.amount, overLimit(m.amount), m.diamonds]).toEqual([amount, over, diamonds]);
    expect(filterDigits(typed)).toBe(field);
    expect(amountOfField(typed)).toBe(amount);
  });

  it('chips are chosen by value; a chip tap empties the field', () => {
    const m = new DiamondRechargeModel(fakes());
    const chosen = () => RECHARGE_CHOICES.filter((c) => m.isChosen(c)).map((c) => c.fNum);
    expect([chosen(), m.diamonds, m.payType]).toEqual([[10], '100', 'WECHAT']);
    m.input('50');
    expect(chosen()).toEqual([50]);
    m.input('5');
    expect(chosen()).toEqual([]);
    m.chooseChip(RECHARGE_CHOICES[1]);
    expect([m.field, m.amount, chosen()]).toEqual(['', '20', [20]]);
  });

  it.each([
    { way: 'QQSERVICE' as const, typed: '5000', does: 'qq' },
    { way: 'WECHAT' as const, typed: '1001', does: 'overLimit' },
    { way: 'ALIPAY' as const, typed: '1000', does: 'confirm' },
    { way: 'WECHAT' as const, typed: '', does: 'confirm' },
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
    if (order?.way !== 'WECHAT') return;
    expect(Object.keys(order.request).sort()).toEqual(['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp']);
    expect(await m.pay(order)).toBe(true);
    expect(f.pay).toHaveBeenCalledWith(order.request);
  });

  const full = { appid: 'wx1', partnerid: 'p', prepayid: 'wxabc', noncestr: 'n', timestamp: 1766700000, package: 'Sign=WXPay', sign: 's' };
  it.each([
    { what: 'a WeChat order without its sign', way: 'WECHAT' as const, body: { code: 200, message: 'ok', data: { info: { ...full, sign: '' } } } },
    { what: 'a WeChat timestamp sent as text', way: 'WECHAT' as const, body: { code: 200, message: 'ok', data: { info: { ...full, timestamp: '1766700000' } } } },
    { what: 'a WeChat answer without data', way: 'WECHAT' as const, body: { code: 200, message: 'ok' } },
    { what: 'an Alipay answer without its order string', way: 'ALIPAY' as const, body: { code: 200, message: 'ok', data: { info: '' } } },
    { what: 'an Alipay answer without data', way: 'ALIPAY' as const, body: { code: 200, message: 'ok', data: null } },
    { what: 'an answer that is not JSON', way: 'ALIPAY' as const, raw: '<html>' },
  ])('$what takes the failure road, with no toast', async ({ way, body, raw }) => {
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay(way);
    await stand.server.script(Api.RECHARGE, raw ? { raw } : { body });
    expect(await m.recharge()).toBeNull();
    expect(toastHistory).toEqual([]);
  });

  it('an Alipay order string is read by converting: a number becomes its text', async () => {
    const m = new DiamondRechargeModel(fakes());
    m.chooseWay('ALIPAY');
    await stand.server.script(Api.RECHARGE, { body: { code: 200, message: 'ok', data: { info: 12345 } } });
    expect(await m.recharge()).toEqual({ way: 'ALIPAY', orderInfo: '12345' });
  });

  it("another code shows the server's message", async () => {
    const m = new DiamondRechargeModel(fakes());
    m.input('0');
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
    there.alipay.pay.mockReturnValue(new Promise(() => undefined));
    expect(await new DiamondRechargeModel(there).pay({ way: 'ALIPAY', orderInfo: 'x' })).toBe(true);
  });

  it('payment strings never reach the console', async () => {
    const m = new DiamondRechargeModel(fakes());
    const wx = await m.recharge();
    m.chooseWay('ALIPAY');
    const ali = await m.recharge();
    if (wx?.way !== 'WECHAT' || ali?.way !== 'ALIPAY') throw new Error('no orders');
    const lines = vi.mocked(console.log).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('json结果');
    for (const secret of [wx.request.prepayId, wx.request.sign, wx.request.nonceStr, ali.orderInfo.slice(0, 40)]) expect(lines).not.toContain(secret);
  });

  it('WeChat: a failed hand-over shows no paying dialog', async () => {
    const m = new DiamondRechargeModel(fakes({ wechatPay: () => Promise.reject(new Error('no')) }));
    const order = await m.recharge();
    expect(order && (await m.pay(order))).toBe(false);
  });
});
