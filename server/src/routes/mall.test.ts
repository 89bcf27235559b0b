// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { newCode } from '../mall';

/**
 * The expected stock, balances and record ids are absolute values, so each case needs the starting
 * data untouched by the exchanges of the others.
 */
const stand = useRouteServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; message: string; data: any };

/**
 * The token is optional, which lets the same helper check what an endpoint answers to a caller who
 * has not signed in.
 */
const post = (path: string, fields: Record<string, string | number> = {}, token?: string) => stand.post<Answer>(path, fields, token);
const { token } = stand;

const goods = async (type: number, page = 1) => (await post('/shop/goods_list', { type, page, limit: 20, versions: 1 })).data as { f_id: number }[];
const detail = async (id: number) => (await post('/shop/goods_info', { id })).data;
const me = async (t: string) => (await post('/user_detail/memeberinfo', {}, t)).data;
const records = async (t: string, page = 1) => (await post('/shop/exchange_list', { page, limit: 20 }, t)).data as Record<string, unknown>[];

describe('the mall lists', () => {
  it('answers the categories, and each category\'s goods page by page', async () => {
    expect((await post('/shop/goods_cate')).data.map((c: { f_name: string }) => c.f_name)).toEqual(['游戏道具', '虚拟卡券', '周边实物']);
    // Category 1 holds 23 goods: pages of 20 give 20, then 3, then an empty list rather than an
    // error.
    expect(await goods(1)).toHaveLength(20);
    expect(await goods(1, 2)).toHaveLength(3);
    expect(await goods(1, 3)).toEqual([]);
    expect((await goods(2)).map((g) => g.f_id)).toEqual([24, 25, 26, 27, 28, 29]);
    // A category that does not exist is refused with 400, unlike a page past the end.
    expect((await post('/shop/goods_list', { type: 9, page: 1, limit: 20 })).code).toBe(400);
  });

  it('a goods row carries integers where the record wants them, and the detail its pictures and text', async () => {
    const [row] = await goods(1);
    // Number.isInteger is false for text such as "300", so this checks the type as well as the
    // value. The cast is there because goods() only declares f_id.
    for (const k of ['f_id', 'f_exchange_type', 'f_diamond', 'f_score', 'f_amount', 'f_inventory']) expect(Number.isInteger(row[k as keyof typeof row])).toBe(true);
    expect(await detail(1)).toMatchObject({ f_name: '和平精英 特训服礼包', f_exchange_type: 2, f_score: 300, f_inventory: 120, f_banner: expect.arrayContaining([expect.stringMatching(/^\/media\//)]) });
    expect((await post('/shop/goods_info', { id: 999 })).code).toBe(160);
  });
});

describe('an exchange', () => {
  it('takes the price in the goods\' currency and one from the stock, writes the ledger row and a record with a code', async () => {
    const t = await token();
    const before = await me(t);
    const a = await post('/shop/exchange', { id: 3 }, t);
    expect(a).toMatchObject({ code: 200, data: { name: '王者荣耀 英雄体验卡(7天)', cost: '150积分' } });
    expect(a.data.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const after = await me(t);
    // The price comes off the points alone; the next line makes sure the diamonds stay as they
    // were.
    expect(after.f_score).toBe(before.f_score - 150);
    expect(after.f_diamond).toBe(before.f_diamond);
    // The stock started at 999, so one exchange leaves 998.
    expect((await detail(3)).f_inventory).toBe(998);
    // The newest ledger row comes first. It holds the amount spent as a positive 150.
    expect((await post('/user_detail/details', { class: 2, page: 1 }, t)).data.info.data[0]).toMatchObject({ f_name: '商城兑换：王者荣耀 英雄体验卡(7天)', f_score: 150, f_type: 2 });
    const [first] = await records(t);
    // The record must carry the very time the exchange answered, so both have to come from one
    // reading of the clock.
    expect(first).toMatchObject({ f_name: '王者荣耀 英雄体验卡(7天)', cost: '150积分', is_exchange: 0, f_create_time: a.data.create_time });
    // Three groups of four characters joined by dashes, built from capital letters and the digits
    // 2 to 9; 0 and 1 do not appear.
    expect(first.f_code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){2}$/);
  });

  // Gold is compared as the text '600.00' and diamonds as the number 200; toEqual would fail if
  // either changed its type.
  it.each([
    { what: 'gold, kept as text with two decimals', id: 7, field: 'f_amount', after: '600.00' },
    { what: 'diamonds', id: 2, field: 'f_diamond', after: 200 },
  ])('in $what', async ({ id, field, after }) => {
    const t = await token();
    expect((await post('/shop/exchange', { id }, t)).code).toBe(200);
    expect((await me(t))[field]).toEqual(after);
  });

  it('a physical item has no code and counts as handed out', async () => {
    const t = await token();
    expect((await post('/shop/exchange', { id: 33 }, t)).code).toBe(200);
    expect((await records(t))[0]).toMatchObject({ f_name: '游戏手柄 蓝牙款', cost: '300钻石', f_code: '', is_exchange: 1 });
  });

  // The sold-out row uses the account whose other exchanges succeed, and the three rows about a
  // short balance use the second account.
  it.each([
    { what: 'sold out', id: 26, phone: '13800138000', pwd: 'abc12345', message: '库存不足' },
    { what: 'too few points', id: 1, phone: '13700137000', pwd: 'leaving1', message: '积分不足' },
    { what: 'too few diamonds', id: 2, phone: '13700137000', pwd: 'leaving1', message: '钻石不足，请先充值' },
    { what: 'too little gold', id: 7, phone: '13700137000', pwd: 'leaving1', message: '金币不足' },
    { what: 'unknown goods', id: 999, phone: '13800138000', pwd: 'abc12345', message: '商品不存在' },
  ])('refused when $what, with a message, and nothing moves', async ({ id, phone, pwd, message }) => {
    const t = await token(phone, pwd);
    const before = await me(t);
    // Unknown goods answer without usable data, so the optional chaining gives undefined here and
    // again below, and the comparison still holds.
    const stock = (await post('/shop/goods_info', { id })).data?.f_inventory;
    const a = await post('/shop/exchange', { id }, t);
    expect(a.code).not.toBe(200);
    expect(a.message).toBe(message);
    expect(await me(t)).toEqual(before);
    expect((await post('/shop/goods_info', { id })).data?.f_inventory).toBe(stock);
    // The first account starts with three records and the second with none, so these numbers mean
    // that no record was added.
    expect((await records(t)).length).toBe(phone === '13800138000' ? 3 : 0);
  });

  it('needs the token, and the records are the player\'s own', async () => {
    expect((await post('/shop/exchange', { id: 1 })).code).toBe(-101);
    expect(await records(await token('13700137000', 'leaving1'))).toEqual([]);
    // Newest first: the records are listed by falling id.
    expect((await records(await token())).map((r) => r.f_id)).toEqual([501, 500, 499]);
  });
});

describe('test controls', () => {
  it('a category answers late while another answers at once', async () => {
    // Slows category 1 only, by 400 ms, so that the order of the two answers below is predictable.
    await stand.server.control('/__test/mall/delay', { type: 1, ms: 400 });
    // Both requests start before either is awaited, the slow one first, so the fast one can only
    // win if the server does not hold it back behind the other.
    const slow = post('/shop/goods_list', { type: 1, page: 1, limit: 20 }).then(() => 'slow');
    const fast = post('/shop/goods_list', { type: 2, page: 1, limit: 20 }).then(() => 'fast');
    expect(await Promise.race([slow, fast])).toBe('fast');
    // Awaiting the slow request shows that it still completes, and leaves nothing running when the
    // case ends.
    expect(await slow).toBe('slow');
  });
});

it('codes differ from one exchange to the next', () => {
  const codes = new Set(Array.from({ length: 50 }, newCode));
  expect(codes.size).toBe(50);
});
