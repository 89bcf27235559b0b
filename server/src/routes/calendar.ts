import { addDays, dayOf } from '../clock';
import { ok } from '../envelope';
import { route, type Ctx } from '../router';
import { getTournament, listTournaments } from '../tournaments';
import { subsetsOf } from './eventList';
import { loadFixture, type Json, type World } from '../world';
import { homeModules } from './home';

export interface CalendarEvent extends Json {
  f_id: number;
  f_game_id: number;
  f_name: string;
}

export interface Series extends Json {
  f_id: number;
  f_game_id: number;
  type_name: string;
  /** Absent for a series that has no events yet. */
  events?: CalendarEvent[];
}

export interface Team {
  f_id: number;
  f_name: string;
  f_icon: string;
}

/**
 * One match as the fixture holds it. Its game, event, name, picture and
 * public number are its tournament's; so is its start, unless it is one of
 * several matches of its tournament and has a start of its own.
 */
export interface Match extends Json {
  match_id: number;
  /** The tournament the match belongs to. */
  f_id: number;
  /** "YYYY-MM-DD HH:MM:SS"; its tournament's start when not given. */
  f_stime?: string;
  /** 0 not started, 1 running, 2 ended: what a match of a running tournament is; otherwise its tournament's state decides. */
  f_status: number;
  /** 1 two teams, 2 many players. */
  f_dimension: number;
  f_team_id_a: number;
  f_team_id_b: number;
}

interface CalendarStore {
  series: Series[];
  teams: Team[];
  matches: Match[];
}

export function calendar(world: World): CalendarStore {
  return world.store('calendar', () => loadFixture<CalendarStore>('matches.json', world));
}

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
/** The window starts this many days before today; its length is the "howday" asked for. */
export const WINDOW_DAYS_BACK = 7;
export const DEFAULT_WINDOW = 30;

/** The date (yyyy-MM-dd) `offset` days from the world's today. */
export function dayText(world: World, offset = 0): string {
  return addDays(dayOf(world.now()), offset);
}

/** When a match starts: its own start, or its tournament's. */
export function matchStart(world: World, m: Match): string {
  return m.f_stime ?? String(getTournament(world, m.f_id)?.f_game_stime ?? '');
}

/** The date of a match (yyyy-MM-dd). */
export function matchDate(world: World, m: Match): string {
  return matchStart(world, m).slice(0, 10);
}

/** A match ends with its tournament and has not begun before its tournament runs. */
export function matchState(world: World, m: Match): number {
  const state = Number(getTournament(world, m.f_id)?.f_status ?? 0);
  if (state === 5) return 2;
  return state === 4 ? m.f_status : 0;
}

function weekOf(date: string): string {
  return WEEK[new Date(date + 'T00:00:00Z').getUTCDay()];
}

function headingDay(date: string): string {
  return `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日`;
}

/** The game's series; each event counts the tournaments held under it and names the list's subsets. */
export function eventsOf(world: World, gameId: number): Series[] {
  const tournaments = listTournaments(world);
  const withCounts = (e: CalendarEvent) => {
    const subsets = subsetsOf(world, e.f_id);
    return { ...e, count: tournaments.filter((t) => t.f_game_level_id === e.f_id).length, subset_desc: subsets, f_subset_desc: subsets.map((x) => x.name) };
  };
  return calendar(world)
    .series.filter((s) => s.f_game_id === gameId)
    .map((s) => (s.events ? { ...s, events: s.events.map(withCounts) } : { ...s }));
}

/** The game and event of a match: its tournament's. */
function tournamentOf(world: World, m: Match) {
  const t = getTournament(world, m.f_id);
  return {
    gameId: Number(t?.f_game_id ?? 0),
    eventId: Number(t?.f_game_level_id ?? 0),
    name: String(t?.f_name ?? ''),
    pic: String(t?.f_pic ?? ''),
    onlyId: String(t?.f_only_id ?? ''),
  };
}

/** A series and the event of a match, by the event's id. */
function placeOf(world: World, eventId: number): { series?: Series; event?: CalendarEvent } {
  for (const series of calendar(world).series) {
    const event = series.events?.find((e) => e.f_id === eventId);
    if (event) return { series, event };
  }
  return {};
}

const GAME_NAMES: Record<number, string> = { 1: '和平精英', 2: '王者荣耀' };

/** A match in the answer's shape, dated from the world's clock. */
export function matchRecord(world: World, m: Match): Json {
  const date = matchDate(world, m);
  const team = (id: number) => calendar(world).teams.find((t) => t.f_id === id);
  const a = team(m.f_team_id_a);
  const b = team(m.f_team_id_b);
  const t = tournamentOf(world, m);
  const { event } = placeOf(world, t.eventId);
  const { match_id: _id, ...kept } = m;
  const start = matchStart(world, m);
  const status = matchState(world, m);
  return {
    f_game_id: t.gameId,
    f_event_id: t.eventId,
    f_name: t.name,
    f_pic: t.pic,
    f_only_id: t.onlyId,
    f_item: '',
    f_etime: status === 2 ? `${date} 23:00:00` : '',
    f_live_url: '',
    f_bet_type: 0,
    f_bet_stop: 0,
    f_bet_start_time: '',
    f_bet_stop_time: '',
    f_bet_team_odds_a: '0.00',
    f_bet_team_score_a: 0,
    f_bet_team_odds_b: '0.00',
    f_bet_team_score_b: 0,
    f_min_ratio: '0',
    f_play_url: [],
    thanTime: 0,
    game_name: GAME_NAMES[t.gameId] ?? '',
    game_icon: `/media/game_${t.gameId}.svg`,
    event_name: event?.f_name ?? '',
    event_icon: (event?.f_pic as string | undefined) ?? '',
    ...(a ? { f_team_a_name: a.f_name, f_team_a_icon1: a.f_icon, f_team_a_icon2: a.f_icon } : {}),
    ...(b ? { f_team_b_name: b.f_name, f_team_b_icon1: b.f_icon, f_team_b_icon2: b.f_icon } : {}),
    ...kept,
    f_stime: start,
    f_status: status,
    f_game_stime: start,
  };
}

export interface DayFilter {
  gameId: number;
  seriesId?: number;
  eventId?: number;
  /** A window of this many days, or one day (yyyy-MM-dd). */
  howday?: number;
  oneday?: string;
}

/** The calendar's days with matches, in date order, each day's matches by time. */
export function matchDays(world: World, f: DayFilter): Json[] {
  let dates: Set<string>;
  if (f.oneday) dates = new Set([f.oneday]);
  else {
    const n = f.howday && f.howday > 0 ? f.howday : DEFAULT_WINDOW;
    dates = new Set(Array.from({ length: n }, (_, i) => dayText(world, i - WINDOW_DAYS_BACK)));
  }
  const byDay = new Map<string, Match[]>();
  for (const m of calendar(world).matches) {
    const t = tournamentOf(world, m);
    if (t.gameId !== f.gameId) continue;
    if (f.eventId !== undefined && t.eventId !== f.eventId) continue;
    if (f.seriesId !== undefined && placeOf(world, t.eventId).series?.f_id !== f.seriesId) continue;
    const date = matchDate(world, m);
    if (!dates.has(date)) continue;
    byDay.set(date, [...(byDay.get(date) ?? []), m]);
  }
  return [...byDay.keys()].sort().map((date) => ({
    day: headingDay(date),
    week: weekOf(date),
    data: byDay
      .get(date)!
      .sort((x, y) => matchStart(world, x).localeCompare(matchStart(world, y)))
      .map((m) => matchRecord(world, m)),
  }));
}

/** A form field as a whole number, or undefined when it is empty or not one. */
function intField(fields: Record<string, string>, name: string): number | undefined {
  const v = fields[name];
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined;
}

/**
 * The event levels are asked for in more than one form: the calendar sends
 * "year", "status" and "versions" beside "game_id"; a form with "game_id"
 * alone is the home tab's. Each form answers from the same series.
 */
export type LevelForm = 'calendar' | 'home';

export function levelFormOf(fields: Record<string, string>): LevelForm {
  return 'versions' in fields || 'year' in fields || 'status' in fields ? 'calendar' : 'home';
}

const levelForms: Record<LevelForm, (ctx: Ctx, gameId: number) => unknown> = {
  calendar: ({ world }, gameId) => eventsOf(world, gameId),
  home: ({ world }, gameId) => homeModules(world, gameId),
};

export default [
  route('/game/game_level', {}, (ctx) => {
    const gameId = intField(ctx.fields, 'game_id') ?? 0;
    return ok(levelForms[levelFormOf(ctx.fields)](ctx, gameId));
  }),

  // "status" and "is_bet_now" come empty from the calendar and filter nothing.
  route('/game/event_detail_lists_byday', {}, ({ fields, world }) => {
    const oneday = /^\d{4}-\d{2}-\d{2}$/.test(fields.oneday ?? '') ? fields.oneday : undefined;
    return ok(
      matchDays(world, {
        gameId: intField(fields, 'game_id') ?? 0,
        seriesId: intField(fields, 'game_level_type_id'),
        eventId: intField(fields, 'game_level_id'),
        howday: intField(fields, 'howday'),
        oneday,
      }),
    );
  }),
];
