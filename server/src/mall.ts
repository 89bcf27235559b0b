// The mall of the demo world: categories, goods with their stock, and the
// players' exchanges. An exchange takes the price through the ledger, so the
// balance, its ledger row, the stock and the record move together.
import { randomInt } from 'node:crypto';
import { fail, ok, type Envelope } from './envelope';
import { moveBalance, timeText, type LedgerClass } from './ledger';
import { loadFixture, type Json, type User, type World } from './world';

export interface Goods {
  f_id: number;
  f_cate_id: number;
  f_name: string;
  f_cover_pic: string;
  f_banner: string[];
  f_desc: string;
  /** 1 diamonds, 2 points, 3 gold. */
  f_exchange_type: 1 | 2 | 3;
  f_diamond: number;
  f_score: number;
  f_amount: number;
  f_inventory: number;
  f_total: number;
  /** Whether an exchange hands out a code (virtual goods). */
  f_code: boolean;
}

export interface ExchangeRecord {
  f_id: number;
  f_member_id: number;
  f_goods_id: number;
  f_name: string;
  f_create_time: string;
  f_exchange_type: number;
  f_diamond: number;
  f_score: number;
  f_cover_pic: string;
  cost: string;
  f_type: number;
  f_code: string;
  /** 0 while the code waits to be redeemed. */
  is_exchange: number;
}

interface MallStore {
  categories: { f_id: number; f_name: string }[];
  goods: Goods[];
  exchanges: ExchangeRecord[];
  nextId: number;
  /** Test control: how long a goods page of a category takes to answer. */
  delays: Map<number, number>;
}

export function mallStore(world: World): MallStore {
  return world.store('mall', () => {
    const f = loadFixture<Omit<MallStore, 'nextId' | 'delays'>>('mall.json', world);
    return { ...f, nextId: Math.max(0, ...f.exchanges.map((e) => e.f_id)) + 1, delays: new Map() };
  });
}

const UNIT: Record<number, string> = { 1: '钻石', 2: '积分', 3: '金币' };
const SHORT: Record<number, string> = { 1: '钻石不足，请先充值', 2: '积分不足', 3: '金币不足' };

export function priceOf(g: Goods): number {
  return g.f_exchange_type === 1 ? g.f_diamond : g.f_exchange_type === 2 ? g.f_score : g.f_amount;
}

function listRow(g: Goods): Json {
  return {
    f_id: g.f_id,
    f_cate_id: g.f_cate_id,
    f_name: g.f_name,
    f_cover_pic: g.f_cover_pic,
    f_exchange_type: g.f_exchange_type,
    f_diamond: g.f_diamond,
    f_score: g.f_score,
    f_amount: g.f_amount,
    f_inventory: g.f_inventory,
    f_total: g.f_total,
    f_sold: g.f_total - g.f_inventory,
    f_status: 1,
  };
}

function detailRow(g: Goods): Json {
  return {
    f_id: g.f_id,
    f_name: g.f_name,
    f_type: g.f_cate_id,
    f_exchange_type: g.f_exchange_type,
    f_send_type: g.f_code ? 1 : 2,
    f_diamond: g.f_diamond,
    f_score: g.f_score,
    f_amount: g.f_amount,
    f_inventory: g.f_inventory,
    f_cover_pic: g.f_cover_pic,
    f_banner: g.f_banner,
    f_status: 1,
    f_desc: g.f_desc,
  };
}

export function categories(world: World): Envelope {
  return ok(mallStore(world).categories);
}

export async function goodsPage(world: World, type: number, page: number, limit: number): Promise<Envelope> {
  const store = mallStore(world);
  const delay = store.delays.get(type);
  if (delay) await new Promise((r) => setTimeout(r, delay));
  if (!store.categories.some((c) => c.f_id === type)) return fail(400, '分类不存在');
  const rows = store.goods.filter((g) => g.f_cate_id === type);
  return ok(rows.slice((page - 1) * limit, page * limit).map(listRow));
}

export function goodsDetail(world: World, id: number): Envelope {
  const g = mallStore(world).goods.find((x) => x.f_id === id);
  return g ? ok(detailRow(g)) : fail(160, '商品不存在');
}

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A redeem code in three groups of four, from the cryptographic generator. */
export function newCode(): string {
  const groups: string[] = [];
  for (let i = 0; i < 3; i++) {
    let g = '';
    for (let j = 0; j < 4; j++) g += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
    groups.push(g);
  }
  return groups.join('-');
}

/** Exchanges one item: the stock, then the balance in its currency; both fall, and the record keeps the code. */
export function exchange(world: World, user: User, id: number): Envelope {
  const store = mallStore(world);
  const g = store.goods.find((x) => x.f_id === id);
  if (!g) return fail(160, '商品不存在');
  if (g.f_inventory <= 0) return fail(400, '库存不足');
  const price = priceOf(g);
  if (!moveBalance(world, user, g.f_exchange_type as LedgerClass, -price, `商城兑换：${g.f_name}`)) return fail(400, SHORT[g.f_exchange_type]);
  g.f_inventory -= 1;
  const cost = `${price}${UNIT[g.f_exchange_type]}`;
  const record: ExchangeRecord = {
    f_id: store.nextId++,
    f_member_id: user.detail.f_id,
    f_goods_id: g.f_id,
    f_name: g.f_name,
    f_create_time: timeText(world.now()),
    f_exchange_type: g.f_exchange_type,
    f_diamond: g.f_diamond,
    f_score: g.f_score,
    f_cover_pic: g.f_cover_pic,
    cost,
    f_type: g.f_cate_id,
    f_code: g.f_code ? newCode() : '',
    is_exchange: g.f_code ? 0 : 1,
  };
  store.exchanges.unshift(record);
  return ok({ create_time: record.f_create_time, name: g.f_name, cost, tickets_list_id: '' }, '兑换成功');
}

export function exchangePage(world: World, user: User, page: number, limit: number): Envelope {
  const rows = mallStore(world).exchanges.filter((e) => e.f_member_id === user.detail.f_id);
  return ok(
    rows.slice((page - 1) * limit, page * limit).map((e) => {
      const { f_member_id: _m, f_goods_id: _g, ...row } = e;
      return row;
    }),
  );
}
