import { fail, ok } from '../envelope';
import { timeMs, timeText } from '../ledger';
import { route, type Ctx } from '../router';
import { kindOfTicket } from '../tickets';
import { isCancelled, isFull, listRow, listTournaments, tournamentWorld, type Tournament } from '../tournaments';
import { loadFixture, type User, type World } from '../world';

/** The subsets of each event series, and the subset of each tournament. */
export interface SubsetFixture {
  levels: Record<string, { id: number; name: string }[]>;
  tournaments: Record<string, number>;
}

export function eventSubsets(world: World): SubsetFixture {
  return world.store('eventSubsets', () => loadFixture<SubsetFixture>('event_subsets.json', world));
}

/** The subsets of one series, as the home tab hands them to the list ("subset_desc"). */
export function subsetsOf(world: World, levelId: number): { id: number; name: string }[] {
  return eventSubsets(world).levels[String(levelId)] ?? [];
}

const DAY = 24 * 3600 * 1000;

/** The choices of "时间": when the match starts, counted from now. */
export const TIME_CHOICES = [
  { f_id: 1, f_name: '今天', f_sort: 1 },
  { f_id: 2, f_name: '三天内', f_sort: 2 },
  { f_id: 3, f_name: '一周内', f_sort: 3 },
  { f_id: 4, f_name: '一个月内', f_sort: 4 },
];

/** Milliseconds of a server time text ("YYYY-MM-DD HH:MM:SS"). */
function msOf(text: string): number {
  return timeMs(text);
}

function startsWithin(world: World, t: Tournament, choice: number): boolean {
  const now = world.now();
  const start = msOf(t.f_game_stime);
  if (!(start >= now)) return false;
  if (choice === 1) return timeText(start).slice(0, 10) === timeText(now).slice(0, 10);
  const days = { 2: 3, 3: 7, 4: 30 }[choice];
  return days !== undefined && start - now <= days * DAY;
}

/** A number field; "" or absent means the filter is not used. */
function num(fields: Record<string, string>, key: string): number | undefined {
  const v = fields[key];
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
}

function paging(fields: Record<string, string>) {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const limit = Math.min(100, Math.max(1, Math.floor(Number(fields.limit)) || 20));
  return { page, limit };
}

/** Who asks a list: the token is not required, and without it nobody's entries are marked. */
function asker(ctx: Ctx): User | undefined {
  const auth = ctx.headers['authorization'];
  const who = ctx.world.checkToken(typeof auth === 'string' ? auth : undefined);
  return typeof who === 'number' ? undefined : who;
}

const openForEntry = (t: Tournament) => t.f_status === 1 && !isCancelled(t);

/** The tournaments that match the list's filters, in the list's order. */
/** The search's keyword: the public id exactly, or a part of the name (letters in any case). */
function matchesSearch(t: Tournament, text: string | undefined): boolean {
  if (text === undefined || text === '') return true;
  const q = text.toLowerCase();
  return String(t.f_only_id ?? '').toLowerCase() === q || String(t.f_name ?? '').toLowerCase().includes(q);
}

export function filterTournaments(world: World, fields: Record<string, string>): Tournament[] | string {
  const game = num(fields, 'game_id');
  const level = num(fields, 'game_level_id');
  const category = num(fields, 'game_category');
  const system = num(fields, 'game_system_id');
  const region = num(fields, 'game_region_id');
  const time = num(fields, 'game_time');
  const subset = num(fields, 'f_subset_id');
  if ([game, level, category, system, region, time, subset].some((v) => Number.isNaN(v))) return '筛选条件有误';
  const subsets = eventSubsets(world).tournaments;
  let rows = listTournaments(world).filter(
    (t) =>
      (game === undefined || t.f_game_id === game) &&
      (level === undefined || t.f_game_level_id === level) &&
      (system === undefined || t.f_game_system_id === system) &&
      (region === undefined || t.f_game_region_id === region) &&
      (subset === undefined || subsets[String(t.f_id)] === subset) &&
      (time === undefined || startsWithin(world, t, time)) &&
      matchesSearch(t, fields.search_info),
  );
  if (category === 1) {
    // Quick entry: open with places left, the nearest deadline first.
    rows = rows.filter((t) => openForEntry(t) && !isFull(t)).sort((a, b) => msOf(a.f_apply_etime) - msOf(b.f_apply_etime) || a.f_id - b.f_id);
  } else if (category === 2) {
    rows = rows.filter((t) => t.f_label === '热门' && !isCancelled(t));
  } else if (category !== undefined) {
    rows = [];
  }
  return rows;
}

export default [
  route('/game/game_list', {}, (ctx) => {
    const rows = filterTournaments(ctx.world, ctx.fields);
    if (typeof rows === 'string') return fail(400, rows);
    const { page, limit } = paging(ctx.fields);
    const user = asker(ctx);
    return ok(rows.slice((page - 1) * limit, page * limit).map((t) => listRow(ctx.world, t, user)));
  }),

  route('/game/game_screen', {}, ({ fields, world }) => {
    const game = num(fields, 'game_id');
    const store = tournamentWorld(world);
    const sorted = <T extends { f_id: number; f_name: string }>(list: T[]) => list.map((x, i) => ({ f_id: x.f_id, f_name: x.f_name, f_sort: i + 1 }));
    return ok({
      region: sorted(store.regions.filter((r) => game === undefined || r.f_game_id === game)),
      system: sorted(store.systems),
      time: TIME_CHOICES,
    });
  }),

  // The tournaments a held ticket is good for: paid with its kind (alone or as a choice), not over.
  route('/user_detail/use_tickets', {}, (ctx) => {
    const id = num(ctx.fields, 'id');
    if (id === undefined || Number.isNaN(id)) return fail(400, '券不存在');
    const kind = kindOfTicket(ctx.world, id);
    const { page, limit } = paging(ctx.fields);
    const rows = listTournaments(ctx.world).filter((t) => kind !== undefined && t.tickets_id === kind && (t.f_apply_type === 1 || t.f_apply_type === 5) && !isCancelled(t) && (t.f_status === 0 || t.f_status === 1));
    const user = asker(ctx);
    return ok(rows.slice((page - 1) * limit, page * limit).map((t) => listRow(ctx.world, t, user)));
  }),
];
