import type { User, World } from './world';
import { loadFixture } from './world';
import { timeMs, timeText } from './clock';

/** The four ledgers: 1 diamonds, 2 points, 3 gold, 4 experience. */
export type LedgerClass = 1 | 2 | 3 | 4;

export interface LedgerRow {
  f_id: number;
  f_member_id: number;
  f_class: LedgerClass;
  f_name: string;
  f_score: number;
  /** 1 an income, 2 a spending. */
  f_type: 1 | 2;
  f_balance: string;
  f_create_time: string;
}

interface LedgerStore {
  rows: LedgerRow[];
  nextId: number;
}

/** Where each ledger's balance stands in the user record. */
const BALANCE_FIELD: Record<LedgerClass, string> = { 1: 'f_diamond', 2: 'f_score', 3: 'f_amount', 4: 'f_experience' };

export function ledger(world: World): LedgerStore {
  return world.store('ledger', () => {
    const rows = loadFixture<LedgerRow[]>('ledger.json', world);
    return { rows, nextId: Math.max(0, ...rows.map((r) => r.f_id)) + 1 };
  });
}

export { timeMs, timeText };

export function balanceOf(user: User, cls: LedgerClass): number {
  return Number(user.detail[BALANCE_FIELD[cls]] ?? 0);
}

/**
 * Moves a balance and writes the ledger row, the one way every area changes
 * what a player holds. Returns false (and changes nothing) when a spending is
 * more than the balance.
 */
export function moveBalance(world: World, user: User, cls: LedgerClass, amount: number, name: string): boolean {
  if (amount === 0) return true;
  const field = BALANCE_FIELD[cls];
  const before = balanceOf(user, cls);
  const after = before + amount;
  if (after < 0) return false;
  // Gold is kept as text with two decimals, as the server sends it.
  user.detail[field] = cls === 3 ? after.toFixed(2) : after;
  const store = ledger(world);
  store.rows.unshift({
    f_id: store.nextId++,
    f_member_id: user.detail.f_id,
    f_class: cls,
    f_name: name,
    f_score: Math.abs(amount),
    f_type: amount > 0 ? 1 : 2,
    f_balance: String(user.detail[field]),
    f_create_time: timeText(world.now()),
  });
  return true;
}
