// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { UserDetailData } from '@/entity/user_detail_entity';
import { Api } from '@/http/Api';
import { Toast } from '@/platform/toast';
import { useStandIn } from '@/test/standIn';
import { PayWay } from './exchangeAccount';
import { costOf, GoldWithdrawModel } from './GoldWithdrawModel';

/**
 * No sign-in: the one request here, for the notes, is sent without a token.
 */
const stand = useStandIn();

/**
 * Builds a user record from short keys: `wa` and `wn` fill the WeChat account and nickname, `aa`
 * and `an` the Alipay ones. What is left out becomes null, as for an unbound account.
 */
function user(fields: Partial<Record<'wa' | 'wn' | 'aa' | 'an', string | null>> & { rate?: number | null } = {}): UserDetailData {
  const u = new UserDetailData();
  u.fWechatAccount = fields.wa ?? null;
  u.fWechatNickname = fields.wn ?? null;
  u.fAliAccount = fields.aa ?? null;
  u.fAliNickname = fields.an ?? null;
  // Only a missing rate falls back to 100; an explicit null stays null, which `??` would have
  // replaced.
  u.withdrawCate = fields.rate === undefined ? 100 : fields.rate;
  return u;
}

describe('the red-packet exchange', () => {
  it.each([
    { what: 'no record', u: null, way: null },
    { what: 'no accounts', u: user(), way: null },
    { what: 'only a certified Alipay', u: user({ aa: 'ali', an: '岚' }), way: PayWay.ALIPAY },
    { what: 'a WeChat account without its nickname', u: user({ wa: 'wx', aa: 'ali', an: '岚' }), way: PayWay.WECHAT },
    { what: 'both certified', u: user({ wa: 'wx', wn: '小岚', aa: 'ali', an: '岚' }), way: PayWay.WECHAT },
  ])('chooses by itself once: $what', ({ u, way }) => {
    const m = new GoldWithdrawModel();
    m.preset(u);
    expect(m.payWay).toBe(way);
    // A later build with a new account changes nothing.
    m.preset(user({ wa: 'wx', wn: 'n' }));
    // The first call sets `wayPreset` even when it finds no account, so for "no record" the way
    // stays null although the second user has a WeChat account.
    expect([m.payWay, m.wayPreset]).toEqual([way, true]);
  });

  // The rows follow the order of the checks in `apply`, each passing those before it. In the last
  // one WeChat is certified but Alipay is chosen: only the chosen account counts.
  it.each([
    { what: 'unticked, whatever else', agreed: false, way: null, u: null, toast: '请先阅读并同意红包兑换协议', position: 'top', long: true },
    { what: 'no account chosen', agreed: true, way: null, u: user({ wa: 'wx', wn: 'n' }), toast: '请先选择红包兑换账号', position: 'top', long: false },
    { what: 'an uncertified account', agreed: true, way: PayWay.WECHAT, u: user({ wa: 'wx' }), toast: '请先绑定账号', position: 'middle', long: false },
    { what: 'an unbound account', agreed: true, way: PayWay.ALIPAY, u: user({ wa: 'wx', wn: 'n' }), toast: '请先绑定账号', position: 'middle', long: false },
  ])('"申请兑换" refuses: $what', ({ agreed, way, u, toast, position, long }) => {
    const m = new GoldWithdrawModel();
    m.agreed = agreed;
    m.payWay = way;
    expect(m.apply(u)).toEqual({ ok: false, toast, position, long });
    // `apply` only returns the refusal and `verify` toasts it, so the spy is needed just for the
    // second call.
    const show = vi.spyOn(Toast, 'show');
    expect(m.verify(u)).toBeNull();
    // The options carry a `duration` only for the long toast; the others must come without the
    // key.
    expect(show).toHaveBeenCalledExactlyOnceWith(toast, long ? { position, duration: 3500 } : { position });
  });

  it('the dialog holds the amount, the cost in gold, the way and its nickname; the request sends the cost', () => {
    const m = new GoldWithdrawModel();
    m.toggleAgreed();
    m.chooseWay(PayWay.WECHAT);
    m.chooseAmount(50);
    // The user has the default rate of 100, so 50 yuan cost 50 × 100 = '5000', a string of digits.
    // Type 2 is the number sent for WeChat.
    expect(m.verify(user({ wa: 'wx_1', wn: '小岚' }))).toEqual({ amount: 50, cost: '5000', name: '微信', account: 'wx_1', nickname: '小岚', type: 2 });
    m.chooseWay(PayWay.ALIPAY);
    m.chooseAmount(100);
    // At a rate of 10 the same sum gives 100 × 10 = '1000'. `toMatchObject` leaves the account and
    // nickname unchecked here.
    expect(m.apply(user({ aa: 'ali', an: '岚', rate: 10 }))).toMatchObject({ confirm: { amount: 100, cost: '1000', name: '支付宝', type: 1 } });
  });

  // A null rate returns '0' early, while a rate of 0 gets there by multiplying. The last product
  // lies beyond the integers a number holds exactly, which is why `costOf` multiplies as BigInt.
  it.each([
    { amount: 10, rate: 100, cost: '1000' },
    { amount: 100, rate: null, cost: '0' },
    { amount: 20, rate: 0, cost: '0' },
    { amount: 100, rate: 2 ** 53 - 1, cost: '900719925474099100' },
  ])('costs $cost gold for $amount yuan at $rate', ({ amount, rate, cost }) => {
    expect(costOf(amount, rate)).toBe(cost);
  });

  it.each([
    { what: 'a 200 with notes', script: null, notes: '<p>' },
    { what: 'another code', script: { body: { code: 160, message: '数据为空' } }, notes: null },
    { what: 'a failed request', script: { status: 502, raw: 'bad gateway' }, notes: null },
    { what: 'a 200 whose data is not an object', script: { body: { code: 200, message: 'ok', data: 'x' } }, notes: null },
  ])('the notes: $what', async ({ script, notes }) => {
    if (script) await stand.server.script(Api.EXCHANGE_INTRO, script);
    const m = new GoldWithdrawModel();
    await m.getData();
    const [req] = await stand.server.requests(Api.EXCHANGE_INTRO);
    // The number 3 arrives as the text '3', and no authorization header is sent.
    expect([req.fieldMap, req.headers.authorization]).toEqual([{ type: '3' }, undefined]);
    if (notes) expect(m.introData.fBindFlow).toContain(notes);
    else expect(m.introData.fBindFlow).toBeNull();
  });
});
