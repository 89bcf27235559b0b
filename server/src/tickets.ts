// The tickets of the demo world: the free offers players claim, and each
// player's own tickets. A claimed ticket, its use on an entry and its expiry
// are one record throughout, so every screen that shows it agrees.
import { fail, ok, type Envelope } from './envelope';
import { timeMs, timeText } from './ledger';
import { loadFixture, type Json, type User, type World } from './world';

/** A free offer: a stock of tickets of one kind that players claim one each. */
export interface FreeTicket {
  f_id: number;
  tickets_id: number;
  f_name: string;
  f_cover_pic: string;
  f_initial_inventory: number;
  f_inventory: number;
  /** Until when the offer can be claimed. */
  f_send_end_time: string;
  /** Until when a claimed ticket can be used. */
  f_use_end_time: string;
  /** The players who claimed one. */
  claimed_by: number[];
}

/** One ticket a player holds. */
export interface PlayerTicket {
  f_id: number;
  f_member_id: number;
  tickets_id: number;
  f_name: string;
  f_cover_pic: string;
  f_use_end_time: string;
  /** Empty while unused. */
  f_use_time: string;
  f_create_time: string;
  /** The entry it paid for. */
  f_entry_id?: number;
  /** The offer it was claimed from. */
  f_free_id?: number;
}

interface TicketStore {
  free: FreeTicket[];
  held: PlayerTicket[];
  nextId: number;
}

/** The statuses the ticket lists ask for. */
export const TicketStatus = { used: 1, expired: 2, unused: 3, free: 4 } as const;

export function ticketStore(world: World): TicketStore {
  return world.store('tickets', () => {
    const f = loadFixture<Omit<TicketStore, 'nextId'>>('tickets.json', world);
    return { ...f, nextId: Math.max(1000, ...f.held.map((t) => t.f_id)) + 1 };
  });
}

/** The world's time of a server time text; NaN when it is not one. */
export function timeOf(text: string): number {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) ? timeMs(text) : NaN;
}

export function statusOf(world: World, t: PlayerTicket): 1 | 2 | 3 {
  if (t.f_use_time) return TicketStatus.used;
  return timeOf(t.f_use_end_time) <= world.now() ? TicketStatus.expired : TicketStatus.unused;
}

/** How long an offer still runs, as the server words it. */
export function leftTimeText(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时${minutes % 60}分钟`;
  return `${Math.max(1, minutes)}分钟`;
}

const offerOpen = (world: World, f: FreeTicket) => timeOf(f.f_send_end_time) > world.now();

/** The share of an offer's stock already claimed, 0 to 1. */
function claimedShare(f: FreeTicket): number {
  if (f.f_initial_inventory <= 0) return 1;
  return Math.round(((f.f_initial_inventory - f.f_inventory) / f.f_initial_inventory) * 1000) / 1000;
}

function freeRow(world: World, f: FreeTicket, user: User): Json {
  return {
    f_id: f.f_id,
    f_name: f.f_name,
    f_cover_pic: f.f_cover_pic,
    f_use_end_time: f.f_use_end_time,
    f_send_end_time: f.f_send_end_time,
    f_inventory: f.f_inventory,
    f_initial_inventory: f.f_initial_inventory,
    have_get: claimedShare(f),
    left_time: leftTimeText(timeOf(f.f_send_end_time) - world.now()),
    is_get: f.claimed_by.includes(user.detail.f_id) ? 1 : 0,
  };
}

function heldRow(t: PlayerTicket): Json {
  return { f_id: t.f_id, f_name: t.f_name, f_cover_pic: t.f_cover_pic, f_use_end_time: t.f_use_end_time, f_use_time: t.f_use_time, tickets_id: t.tickets_id };
}

function heldOf(world: World, user: User, status: number): PlayerTicket[] {
  return ticketStore(world)
    .held.filter((t) => t.f_member_id === user.detail.f_id && statusOf(world, t) === status)
    .sort((a, b) => order(status, a, b) || a.f_id - b.f_id);
}

/** Unused: the one that ends first leads; used and expired: the latest leads. */
function order(status: number, a: PlayerTicket, b: PlayerTicket): number {
  if (status === TicketStatus.used) return b.f_use_time.localeCompare(a.f_use_time);
  if (status === TicketStatus.expired) return b.f_use_end_time.localeCompare(a.f_use_end_time);
  return a.f_use_end_time.localeCompare(b.f_use_end_time);
}

/** The user record's ticket count follows the unused tickets. */
function syncCount(world: World, user: User) {
  user.detail.tickets_count = String(heldOf(world, user, TicketStatus.unused).length);
}

/** One page of the player's tickets of a status, or of the open free offers. */
export function ticketPage(world: World, user: User, status: number, page: number, limit: number): Envelope {
  syncCount(world, user);
  const from = (page - 1) * limit;
  if (status === TicketStatus.free) {
    const rows = ticketStore(world).free.filter((f) => offerOpen(world, f));
    return ok(rows.slice(from, from + limit).map((f) => freeRow(world, f, user)));
  }
  if (status !== 1 && status !== 2 && status !== 3) return fail(400, '门票状态不正确');
  return ok(heldOf(world, user, status).slice(from, from + limit).map(heldRow));
}

/** Claims one ticket of a free offer; the stock falls at once. */
export function claimFree(world: World, user: User, id: number): Envelope {
  const store = ticketStore(world);
  const f = store.free.find((x) => x.f_id === id);
  if (!f) return fail(160, '门票不存在');
  if (!offerOpen(world, f)) return fail(400, '领取已结束');
  if (f.claimed_by.includes(user.detail.f_id)) return fail(400, '您已领取过该门票');
  if (f.f_inventory <= 0) return fail(400, '门票已领完');
  f.f_inventory -= 1;
  f.claimed_by.push(user.detail.f_id);
  store.held.push({
    f_id: store.nextId++,
    f_member_id: user.detail.f_id,
    tickets_id: f.tickets_id,
    f_name: f.f_name,
    f_cover_pic: f.f_cover_pic,
    f_use_end_time: f.f_use_end_time,
    f_use_time: '',
    f_create_time: timeText(world.now()),
    f_free_id: f.f_id,
  });
  syncCount(world, user);
  return ok(null, '领取成功');
}

/** The kind of a held ticket (what the tournaments that accept it name). */
export function kindOfTicket(world: World, ticketId: number): number | undefined {
  return ticketStore(world).held.find((t) => t.f_id === ticketId)?.tickets_id;
}

export function unusedCount(world: World, user: User, ticketsId: number): number {
  return heldOf(world, user, TicketStatus.unused).filter((t) => t.tickets_id === ticketsId).length;
}

/** Uses `count` unused tickets of a kind for an entry, those that end first; false (none used) when too few are held. */
export function useTickets(world: World, user: User, ticketsId: number, count: number, entryId: number): boolean {
  const usable = heldOf(world, user, TicketStatus.unused).filter((t) => t.tickets_id === ticketsId);
  if (usable.length < count) return false;
  const at = timeText(world.now());
  for (const t of usable.slice(0, count)) {
    t.f_use_time = at;
    t.f_entry_id = entryId;
  }
  syncCount(world, user);
  return true;
}

/** A cancelled entry gives its tickets back, unused (expired if their time ran out meanwhile). */
export function returnTickets(world: World, user: User, entryId: number) {
  for (const t of ticketStore(world).held) {
    if (t.f_member_id !== user.detail.f_id || t.f_entry_id !== entryId) continue;
    t.f_use_time = '';
    delete t.f_entry_id;
  }
  syncCount(world, user);
}

/** Test control: lets a held ticket's time run out now. */
export function expireTicket(world: World, ticketId: number): boolean {
  const t = ticketStore(world).held.find((x) => x.f_id === ticketId);
  if (!t) return false;
  t.f_use_end_time = timeText(world.now() - 1000);
  const user = world.userById(t.f_member_id);
  if (user) syncCount(world, user);
  return true;
}
