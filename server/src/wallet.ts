import { randomBytes } from 'node:crypto';
import { moveBalance, timeText } from './ledger';
import type { User, World } from './world';
import { loadFixture } from './world';

/** 1 yuan buys 10 diamonds. */
export const DIAMONDS_PER_YUAN = 10;
export const MAX_RECHARGE_YUAN = 1000;
export const DAILY_RECHARGE_DIAMONDS = 30000;

/** The server exchanges WeChat codes of this registration only (the lt editions' app id). */
export const WECHAT_LINK_APP_ID = 'wx7d8e9f0a1b2c3d4e';
/** The app id that WeChat Pay orders are made for. */
export const WECHAT_PAY_APP_ID = 'wx5b1c0d2e3f4a5b6c';
export const ALIPAY_APP_ID = '2021004123456789';

export type PayType = 'WECHAT' | 'ALIPAY';

export interface RechargeOrder {
  /** The WeChat prepay id or the Alipay trade number: what the payment sheet reports back. */
  ref: string;
  userId: number;
  type: PayType;
  yuan: number;
  paid: boolean;
  createdAt: number;
}

export interface Withdrawal {
  f_id: number;
  f_member_id: number;
  f_orderid: string;
  /** Whole yuan of the red packet. */
  f_amount: number;
  f_type: 1 | 2;
  f_account: string;
  f_status: number;
  f_reason: string;
  f_create_time: string;
  f_update_time: string | null;
  /** The gold it cost, given back when the payout fails. */
  gold?: number;
}

/** An authorisation code the payment sheet handed out, good for one link. */
interface AuthGrant {
  kind: 'alipay' | 'wechat';
  /** Alipay codes belong to the player whose auth string asked for them. */
  userId: number | null;
  /** WeChat codes belong to the app registration that asked for them. */
  appId: string;
  account: string;
  nickname: string;
  avatar: string;
}

interface WalletFixture {
  weeklyQuota: number;
  exchangeIntro: string;
  withdrawals: Withdrawal[];
}

export interface WalletStore {
  weeklyQuota: number;
  exchangeIntro: string;
  orders: Map<string, RechargeOrder>;
  withdrawals: Withdrawal[];
  nextWithdrawal: number;
  /** Alipay auth requests: target id to the player. */
  alipayTargets: Map<string, number>;
  grants: Map<string, AuthGrant>;
}

export function wallet(world: World): WalletStore {
  return world.store('wallet', () => {
    const f = loadFixture<WalletFixture>('wallet.json', world);
    return {
      weeklyQuota: f.weeklyQuota,
      exchangeIntro: f.exchangeIntro,
      orders: new Map(),
      withdrawals: f.withdrawals,
      nextWithdrawal: Math.max(0, ...f.withdrawals.map((w) => w.f_id)) + 1,
      alipayTargets: new Map(),
      grants: new Map(),
    };
  });
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const digits = (n: number) => Array.from(randomBytes(n), (b) => String(b % 10)).join('');
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The day (China time) of a moment, "YYYY-MM-DD". */
const dayOf = (ms: number) => timeText(ms).slice(0, 10);

/** Creates an unpaid recharge order, or says why not. */
export function createRecharge(world: World, user: User, type: PayType, yuan: number): RechargeOrder | string {
  if (!Number.isSafeInteger(yuan) || yuan < 1) return '充值金额不正确';
  if (yuan > MAX_RECHARGE_YUAN) return '单笔最多充值1000元';
  const store = wallet(world);
  const today = dayOf(world.now());
  let todays = 0;
  for (const o of store.orders.values()) if (o.userId === user.detail.f_id && o.paid && dayOf(o.createdAt) === today) todays += o.yuan * DIAMONDS_PER_YUAN;
  if (todays + yuan * DIAMONDS_PER_YUAN > DAILY_RECHARGE_DIAMONDS) return '今日充值已达上限';
  const ref = (type === 'WECHAT' ? 'wx' : 'AP') + hex(12);
  const order: RechargeOrder = { ref, userId: user.detail.f_id, type, yuan, paid: false, createdAt: world.now() };
  store.orders.set(ref, order);
  return order;
}

/** The payment sheet reports an order paid: credited once, with its ledger row. */
export function payRecharge(world: World, ref: string): 'ok' | 'unknown' | 'done' {
  const order = wallet(world).orders.get(ref);
  if (!order) return 'unknown';
  if (order.paid) return 'done';
  const user = world.userById(order.userId);
  if (!user) return 'unknown';
  order.paid = true;
  moveBalance(world, user, 1, order.yuan * DIAMONDS_PER_YUAN, '钻石充值');
  return 'ok';
}

export function alipayAuthTarget(world: World, user: User): string {
  const target = hex(10);
  wallet(world).alipayTargets.set(target, user.detail.f_id);
  return target;
}

/** The Alipay sheet's grant for an auth string's target; null for an unknown target. */
export function grantAlipay(world: World, target: string): string | null {
  const store = wallet(world);
  const userId = store.alipayTargets.get(target);
  if (userId === undefined) return null;
  store.alipayTargets.delete(target);
  const code = hex(16);
  const tail = digits(4);
  store.grants.set(code, { kind: 'alipay', userId, appId: ALIPAY_APP_ID, account: '2088' + digits(12), nickname: '支付宝用户' + tail, avatar: '' });
  return code;
}

/** The WeChat sheet's grant: a code that any signed-in player may link once. */
export function grantWechat(world: World, appId: string): string {
  const code = hex(16);
  wallet(world).grants.set(code, { kind: 'wechat', userId: null, appId, account: 'wx_' + hex(6), nickname: '微信用户' + digits(4), avatar: '' });
  return code;
}

/** Links the account behind a code to the player; each code works once. */
export function linkAccount(world: World, user: User, kind: 'alipay' | 'wechat', code: string): string | null {
  const store = wallet(world);
  const grant = store.grants.get(code);
  if (!grant || grant.kind !== kind || (grant.userId !== null && grant.userId !== user.detail.f_id)) return '授权码无效或已使用，请重新授权';
  store.grants.delete(code);
  if (kind === 'wechat' && grant.appId !== WECHAT_LINK_APP_ID) return '微信授权应用不一致';
  const d = user.detail;
  if (kind === 'alipay') Object.assign(d, { f_ali_account: grant.account, f_ali_nickname: grant.nickname, f_ali_avatar: grant.avatar });
  else Object.assign(d, { f_wechat_account: grant.account, f_wechat_nickname: grant.nickname, f_wechat_avatar: grant.avatar });
  return null;
}

/**
 * A red-packet exchange: the certified account, the rate's multiple, the
 * balance and the week's quota are checked in that order, then the gold, the
 * quota and the order move together.
 */
export function withdraw(world: World, user: User, type: number, account: string | undefined, amountText: string | undefined): string | null {
  const d = user.detail;
  if (type !== 1 && type !== 2) return '兑换方式错误';
  const bound = text(type === 1 ? d.f_ali_account : d.f_wechat_account);
  const nick = text(type === 1 ? d.f_ali_nickname : d.f_wechat_nickname);
  if (!bound) return type === 1 ? '请先绑定支付宝账号' : '请先绑定微信账号';
  if (!nick) return '兑换账号未通过安全认证';
  if (account !== bound) return '兑换账号与绑定账号不一致';
  const rate = Number(d.withdraw_cate);
  if (!Number.isSafeInteger(rate) || rate <= 0) return '暂不支持兑换';
  const gold = /^\d{1,15}$/.test(amountText ?? '') ? Number(amountText) : NaN;
  if (!(gold > 0) || gold % rate !== 0) return '兑换金额不正确';
  const yuan = gold / rate;
  if (Number(d.f_amount ?? 0) < gold) return '金币不足';
  const left = Number(d.withdraw_left ?? 0);
  if (yuan > left) return '超出本周剩余可兑换额度';
  if (!moveBalance(world, user, 3, -gold, '红包兑换')) return '金币不足';
  d.withdraw_left = left - yuan;
  const store = wallet(world);
  const now = world.now();
  const id = store.nextWithdrawal++;
  store.withdrawals.push({
    f_id: id,
    f_member_id: d.f_id,
    f_orderid: 'RP' + timeText(now).slice(0, 10).replace(/-/g, '') + String(id).padStart(4, '0'),
    f_amount: yuan,
    f_type: type,
    f_account: bound,
    f_status: 0,
    f_reason: '',
    f_create_time: timeText(now),
    f_update_time: null,
    gold,
  });
  return null;
}

/** The player's exchange orders, newest first, as the server sends them. */
export function withdrawalsOf(world: World, user: User): Omit<Withdrawal, 'gold'>[] {
  return wallet(world)
    .withdrawals.filter((w) => w.f_member_id === user.detail.f_id)
    .reverse()
    .map(({ gold: _gold, ...w }) => w);
}

/** Test control: a payout done (1) or failed (2); a failed one gives the gold and the quota back. */
export function settleWithdrawal(world: World, orderid: string, status: number, reason = ''): boolean {
  const w = wallet(world).withdrawals.find((x) => x.f_orderid === orderid);
  if (!w || w.f_status !== 0 || (status !== 1 && status !== 2)) return false;
  w.f_status = status;
  w.f_reason = status === 2 ? reason : '';
  w.f_update_time = timeText(world.now());
  if (status === 2) {
    const user = world.userById(w.f_member_id);
    if (user && w.gold) {
      moveBalance(world, user, 3, w.gold, '红包兑换退回');
      user.detail.withdraw_left = Number(user.detail.withdraw_left ?? 0) + w.f_amount;
    }
  }
  return true;
}

/** Test control: a new week gives every player the whole quota again. */
export function newWeek(world: World): void {
  const quota = wallet(world).weeklyQuota;
  for (const u of world.users) u.detail.withdraw_left = quota;
}

export type WalletControl =
  | { action: 'settle'; orderid: string; status: number; reason?: string }
  | { action: 'newWeek' }
  | { action: 'player'; id: number; detail: Record<string, unknown> }
  | { action: 'orders' };

/** The wallet's test controls (POST /__test/wallet). */
export function walletControl(world: World, c: WalletControl): unknown {
  if (c.action === 'settle') return { ok: settleWithdrawal(world, c.orderid, Number(c.status), c.reason) };
  if (c.action === 'newWeek') {
    newWeek(world);
    return { ok: true };
  }
  if (c.action === 'player') {
    // Balances, rate, quota and accounts of one player, as a test needs them
    // (figures set here have no ledger rows: the books hold only for what actions move).
    const user = world.userById(Number(c.id));
    if (!user) return { ok: false };
    Object.assign(user.detail, c.detail, { f_id: user.detail.f_id });
    return { ok: true };
  }
  if (c.action === 'orders') return { ok: true, withdrawals: wallet(world).withdrawals, recharges: [...wallet(world).orders.values()] };
  return { ok: false };
}
