// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { arrived, useStandIn } from '@/test/standIn';
import { GoodsDetailModel } from './GoodsDetailModel';
import { priceText } from './goodsPrice';

const stand = useStandIn({ signedIn: true });

// An exchange reloads the shared user record without waiting: let it land
// before the next case resets the world, or it lands there as a token error.
afterEach(() => new Promise((r) => setTimeout(r, 80)));

/**
 * Wraps the data in a code 200 answer; null makes a success without data.
 */
const detailAnswer = (data: unknown) => ({ body: { code: 200, message: '成功', data } });

describe('priceText', () => {
  // The type picks the one field that is read: 1 the diamonds, 2 the score, 3 the amount. The
  // other fields are ignored, so type 1 with a score of 30 but no diamonds gives the bare unit
  // "钻石". An unknown or null type gives null and not an empty text, which lets the caller tell "no
  // price known" from a price.
  it.each([
    { type: 1, diamond: 120, score: null, amount: null, text: '120钻石' },
    { type: 2, diamond: null, score: 30, amount: null, text: '30积分' },
    { type: 3, diamond: null, score: null, amount: 500, text: '500金币' },
    { type: 1, diamond: null, score: 30, amount: null, text: '钻石' },
    { type: 0, diamond: 1, score: 1, amount: 1, text: null },
    { type: 4, diamond: 1, score: 1, amount: 1, text: null },
    { type: null, diamond: 1, score: 1, amount: 1, text: null },
  ])('type $type → $text', ({ type, diamond, score, amount, text }) => {
    expect(priceText({ fExchangeType: type, fDiamond: diamond, fScore: score, fAmount: amount })).toBe(text);
  });
});

describe('GoodsDetailModel', () => {
  it('starts empty and fills from the detail: pictures, price and stock', async () => {
    const m = new GoodsDetailModel(1);
    expect([m.banner, m.price, m.detail.fName, m.detail.fInventory]).toEqual([[], '', null, null]);
    await m.getGoodsDetail();
    expect(m.banner).toHaveLength(3);
    expect(m.price).toBe('300积分');
    expect(m.detail).toMatchObject({ fName: '和平精英 特训服礼包', fInventory: 120 });
    expect(m.missing).toBe(false);
    expect((await stand.server.requests(Api.GOODS_DETAIL))[0]).toMatchObject({ fieldMap: { id: '1' } });
    // The player is signed in, yet the detail is asked for without the token.
    expect((await stand.server.requests(Api.GOODS_DETAIL))[0].headers.authorization).toBeUndefined();
  });

  // Each case loads a good detail first, so that there is something to keep. The name, price and
  // three pictures survive in all five cases; only the missing flag differs. It is set when a 200
  // brings no data or no picture list. In the last case neither the name "x" nor its price of one
  // diamond is taken over.
  it.each([
    { what: 'another code keeps what was shown', answer: { body: { code: 160, message: '商品不存在', data: null } }, missing: false },
    { what: 'a failed request keeps it', answer: { status: 500, raw: 'down' }, missing: false },
    { what: 'an answer that is not JSON keeps it', answer: { raw: '<html>' }, missing: false },
    { what: 'a 200 without data shows the empty view', answer: detailAnswer(null), missing: true },
    { what: 'a 200 whose data has no pictures shows the empty view', answer: detailAnswer({ f_name: 'x', f_exchange_type: 1, f_diamond: 1 }), missing: true },
  ])('$what', async ({ answer, missing }) => {
    const m = new GoodsDetailModel(1);
    await m.getGoodsDetail();
    await stand.server.script(Api.GOODS_DETAIL, answer);
    await m.getGoodsDetail();
    expect(m.missing).toBe(missing);
    expect([m.detail.fName, m.price, m.banner.length]).toEqual(['和平精英 特训服礼包', '300积分', 3]);
  });

  // The price is the one field that stays behind here: the name becomes "新品" while "300积分" remains
  // from the first load, because type 4 has no price text. An empty f_banner counts as present,
  // unlike an absent one, so missing stays false.
  it('a currency it does not know keeps the price text; an empty picture list is an empty band, not the empty view', async () => {
    const m = new GoodsDetailModel(1);
    await m.getGoodsDetail();
    await stand.server.script(Api.GOODS_DETAIL, detailAnswer({ f_name: '新品', f_exchange_type: 4, f_banner: [] }));
    await m.getGoodsDetail();
    expect([m.detail.fName, m.price, m.banner, m.missing]).toEqual(['新品', '300积分', [], false]);
  });

  it('an exchange hands back the receipt; the stock it reloads shows one less', async () => {
    const m = new GoodsDetailModel(3);
    await m.getGoodsDetail();
    const out = await m.exchange();
    expect(out).toMatchObject({ kind: 'receipt', receipt: { name: '王者荣耀 英雄体验卡(7天)', cost: '150积分' } });
    // The exchange has started its own reload without waiting for it. This second load is awaited,
    // and being the newest it decides, so the stock can be read right after it: 999 less one is
    // 998.
    await m.getGoodsDetail();
    expect(m.detail.fInventory).toBe(998);
    expect(toastHistory).toEqual([]);
  });

  // Without a scripted answer the test server handles the exchange itself, which is how goods 30
  // come to be refused for too few points. The scripted cases show that a 200 always yields a
  // receipt: absent data leaves its fields null, and a name sent as the number 5 becomes null
  // without costing the receipt its other fields.
  it.each([
    { what: 'a refusal toasts its message', answer: undefined, id: 30, receipt: null, toasts: ['积分不足'] },
    { what: 'a 200 without data still has a receipt, with empty rows', answer: { body: { code: 200, message: '成功', data: null } }, id: 1, receipt: { name: null, cost: null, createTime: null }, toasts: [] },
    { what: 'a receipt field of another type reads as unset', answer: { body: { code: 200, message: '成功', data: { name: 5, cost: '1积分', create_time: '2026-12-26 10:00:00' } } }, id: 1, receipt: { name: null, cost: '1积分' }, toasts: [] },
  ])('$what', async ({ answer, id, receipt, toasts }) => {
    if (answer) await stand.server.script(Api.GOODS_EXCHANGE, answer);
    const out = await new GoodsDetailModel(id).exchange();
    if (receipt) expect(out).toMatchObject({ kind: 'receipt', receipt });
    else expect(out).toEqual({ kind: 'none' });
    expect(toastHistory).toEqual(toasts);
  });

  // The exchange may or may not have gone through in these cases, so the model gives no receipt
  // and reports no failure either. The 504 page belongs here too: it is an answer, but not one
  // that tells what became of the exchange.
  it.each([
    { what: 'dropped', answer: { drop: true } },
    { what: 'cut off', answer: { raw: '{"code":200,"message":"成功","data":{"na' } },
    { what: 'late past the time-out', answer: { delayMs: 400, body: { code: 200, message: '成功', data: null } } },
    { what: 'a gateway page', answer: { status: 504, raw: '<html>gateway time-out</html>' } },
  ])('an answer $what: no receipt, the outcome said to be unknown, the stock and the balances reloaded', async ({ answer }) => {
    // Must be shorter than the 400 ms delay of the third case, so that the wait ends before the
    // answer comes.
    HttpUtil.httpUtil.options.receiveTimeout = 200;
    const user = userDataModel();
    // With the user record cleared and the detail never loaded, the stock and the player's id
    // below can come only from the reloads.
    user.userData = null;
    const m = new GoodsDetailModel(3);
    await stand.server.script(Api.GOODS_EXCHANGE, answer);
    expect(await m.exchange()).toEqual({ kind: 'none' });
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    // The stock is still 999, because the scripted answer took the place of the exchange and
    // nothing was sold.
    await vi.waitFor(() => expect([m.detail.fInventory, user.userData?.fId]).toEqual([999, 10001]));
  });

  // The two reloads are independent of each other and of the result: with the user request
  // dropped, the receipt is still returned and the stock still falls to 998.
  it('a receipt reloads the stock and the balances; a failed balance reload is only printed', async () => {
    const user = userDataModel();
    await stand.server.script(Api.USER_INFO, { drop: true });
    const m = new GoodsDetailModel(3);
    expect((await m.exchange()).kind).toBe('receipt');
    await vi.waitFor(() => expect(m.detail.fInventory).toBe(998));
    // vi.mocked changes only the type, so console.log must already be a mock when this runs.
    await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([l]) => String(l).startsWith('用户信息请求失败：'))).toBe(true));
    // The failed reload must leave the shared user model in place, so the same instance comes
    // back.
    expect(user).toBe(userDataModel());
  });

  it('overlapping reloads: the newest answer decides', async () => {
    const m = new GoodsDetailModel(1);
    await stand.server.script(Api.GOODS_DETAIL, { delayMs: 250, ...detailAnswer({ f_name: '旧', f_exchange_type: 1, f_diamond: 1, f_banner: [], f_inventory: 5 }) });
    const old = m.getGoodsDetail();
    // Waits until the slow request has reached the server, so that the scripted answer goes to it
    // and not to the load that follows.
    await arrived(stand.server, Api.GOODS_DETAIL);
    await m.getGoodsDetail();
    // Lets the late answer come in before the check; its name "旧" and stock of 5 must not replace
    // the newer record.
    await old;
    expect(m.detail).toMatchObject({ fName: '和平精英 特训服礼包', fInventory: 120 });
  });

  it('a second confirmation while the first is on its way sends nothing', async () => {
    await stand.server.script(Api.GOODS_EXCHANGE, { delayMs: 200, body: { code: 200, message: '成功', data: { name: 'a', cost: '1积分', create_time: '' } } });
    const m = new GoodsDetailModel(3);
    // Both calls start in the same turn. The second does not wait for the first or share its
    // receipt: it gets kind 'none', which a caller cannot tell from a refusal by the kind alone.
    const [a, b] = await Promise.all([m.exchange(), m.exchange()]);
    expect([a.kind, b.kind]).toEqual(['receipt', 'none']);
    expect(await stand.server.requests(Api.GOODS_EXCHANGE)).toHaveLength(1);
  });
});
