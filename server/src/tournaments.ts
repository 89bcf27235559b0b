// The tournaments of the demo world and the players' entries in them. Every
// area that shows a tournament or an entry reads it through this file, so an
// entry made on one screen shows on all others.
import { fail, ok, type Envelope } from './envelope';
import { moveBalance, timeMs, timeText } from './ledger';
import { returnTickets, useTickets } from './tickets';
import { loadFixture, type Json, type User, type World } from './world';

/** A tournament as the fixture holds it (the detail keys the server sends, minus the player's standing). */
export interface Tournament extends Json {
  f_id: number;
  f_game_id: 1 | 2;
  f_game_level_id: number;
  f_game_region_id: number;
  f_game_system_id: number;
  f_name: string;
  f_apply_stime: string;
  f_apply_etime: string;
  f_entrance_etime: string;
  f_game_stime: string;
  f_game_etime: string;
  /** 3 cancelled. */
  f_game_status: number;
  /**
   * 0..5, read from the world's clock and the tournament's times; the fixture
   * gives the state its times are written for. Absent on purpose in one demo tournament.
   */
  f_status?: number;
  /** 1 ticket, 2 points, 3 free, 4 diamonds, 5 any of diamonds, points or a ticket. */
  f_apply_type: 1 | 2 | 3 | 4 | 5;
  tickets_id: number;
  tickets_name: string;
  f_tickets_num: number;
  f_tickets_val: number;
  multi_apply_score: number;
  have_apply_num: number;
  min_apply_num: number;
  total_apply_num: number;
  f_game_link: string;
  house_num: string;
  house_pwd: string;
  game_system_id: number;
  f_level_label: string;
  f_allow_min_level: number;
  /** 1 team entries, 2 individual entries. */
  is_trophy: 1 | 2;
  trophy_id: number;
  level_name: string;
}

/** One entry of a player (a team's entry is held by its captain). */
export interface Entry extends Json {
  f_id: number;
  f_member_id: number;
  f_event_id: number;
  is_trophy: 1 | 2;
  /** 1 active, 2 cancelled by the player. */
  f_status: 1 | 2;
  /** The way it was paid: 1 ticket, 2 points, 3 free, 4 diamonds. */
  f_apply_type: number;
  /** What was paid, in the way's unit (tickets, points or diamonds). */
  f_score: number;
  f_game_name: string;
  f_game_id: string;
  f_game_operat: number;
  f_create_time: string;
}

export interface RankingPage {
  f_event_id: number;
  send_award_time: string;
  f_result_status: number;
  result: Json[];
}

/** Public profile of a player who is not one of the demo users (the ranking's players). */
export interface Player extends Json {
  f_id: number;
}

export interface Named {
  f_id: number;
  f_name: string;
  f_game_id?: number;
  login?: 'qq' | 'wechat';
}

export interface TournamentFixture {
  games: Record<string, string>;
  /** Login regions: game 1 has 1 (QQ) and 2 (WeChat), game 2 has 3 (QQ) and 4 (WeChat). */
  regions: Named[];
  systems: Named[];
  /** Event series, the "level" a tournament belongs to. */
  levels: Named[];
  tournaments: Tournament[];
  entries: Entry[];
  rankings: RankingPage[];
  players: Player[];
}

export interface TournamentStore extends TournamentFixture {
  nextEntryId: number;
}

/** Where a tournament stands at `now`: 0 entry not open, 1 entry open, 2 room entrance, 3 waiting for the start, 4 running, 5 ended. */
export function stateAt(t: Tournament, now: number): number {
  const steps = [t.f_apply_stime, t.f_apply_etime, t.f_entrance_etime, t.f_game_stime, t.f_game_etime];
  const passed = steps.findIndex((text) => !(timeMs(text) <= now));
  return passed === -1 ? steps.length : passed;
}

export function tournamentWorld(world: World): TournamentStore {
  return world.store('tournaments', () => {
    const f = loadFixture<TournamentFixture>('tournaments.json', world);
    // The state moves with the world's clock: an entry whose time has passed is under way.
    for (const t of f.tournaments) {
      if (t.f_status === undefined) continue;
      Object.defineProperty(t, 'f_status', { get: () => stateAt(t, world.now()), enumerable: true, configurable: true });
    }
    return { ...f, nextEntryId: Math.max(0, ...f.entries.map((e) => e.f_id)) + 1 };
  });
}

/**
 * What other areas plug in: the account bound for a game and login region
 * (the game-accounts area sets it).
 */
export const tournamentHooks = {
  bindInfo: (_world: World, _user: User, _gameId: number, _regionId: number): Json | undefined => undefined,
};

export function listTournaments(world: World): Tournament[] {
  return tournamentWorld(world).tournaments;
}

export function getTournament(world: World, id: number): Tournament | undefined {
  return tournamentWorld(world).tournaments.find((t) => t.f_id === id);
}

/** The player's active entry in a tournament. */
export function entryOf(world: World, userId: number, tournamentId: number): Entry | undefined {
  return tournamentWorld(world).entries.find((e) => e.f_member_id === userId && e.f_event_id === tournamentId && e.f_status === 1);
}

/** The player's active entries, newest first. */
export function entriesOf(world: World, userId: number): Entry[] {
  return tournamentWorld(world)
    .entries.filter((e) => e.f_member_id === userId && e.f_status === 1)
    .sort((a, b) => b.f_id - a.f_id);
}

export const isCancelled = (t: Tournament) => t.f_game_status === 3;
export const isFull = (t: Tournament) => t.have_apply_num >= t.total_apply_num;

/** The way into the match room; the QR code carries the game link. */
export function roomOf(t: Tournament) {
  return { f_game_link: t.f_game_link, qr_text: t.f_game_link, house_num: t.house_num, house_pwd: t.house_pwd };
}

/** A row of the tournament lists (the list, the search, the ticket's tournaments). */
export function listRow(world: World, t: Tournament, user?: User): Json {
  return {
    f_id: t.f_id,
    f_game_level_id: t.f_game_level_id,
    f_game_region_id: t.f_game_region_id,
    f_game_system_id: t.f_game_system_id,
    f_name: t.f_name,
    f_pic: t.f_pic,
    f_award_desc: t.f_award_desc,
    f_other_award: (t.other_award as Json | null)?.f_award ?? '',
    f_apply_stime: t.f_apply_stime,
    f_apply_etime: t.f_apply_etime,
    f_game_stime: t.f_game_stime,
    f_label: t.f_label,
    system_name: t.system_name,
    region_name: t.region_name,
    level_name: t.level_name,
    game_id: t.f_game_id,
    is_apply: user && entryOf(world, user.detail.f_id, t.f_id) ? 1 : 0,
    apply_is_full: isFull(t) ? 2 : 1,
    f_only_id: t.f_only_id,
    f_game_info: t.f_game_info,
  };
}

function entryInfo(e: Entry): Json {
  const keys = [
    'f_game_name', 'f_game_id', 'f_game_operat', 'f_create_time', 'f_apply_type', 'f_score', 'f_username', 'f_telephone',
    'f_team_name', 'f_member_qq', 'f_player_one', 'f_player_two', 'f_player_three', 'f_player_four', 'f_player_five',
    'f_sub_player_one', 'f_sub_player_two',
  ];
  return Object.fromEntries(keys.map((k) => [k, e[k] ?? '']));
}

/** The detail answer's data: the tournament with the player's standing in it. */
export function detailOf(world: World, t: Tournament, user?: User): Json {
  const entry = user ? entryOf(world, user.detail.f_id, t.f_id) : undefined;
  const bind = user ? tournamentHooks.bindInfo(world, user, t.f_game_id, t.f_game_region_id) : undefined;
  const rank = entry ? rankingOf(world, t.f_id)?.result.find((r) => r.f_member_id === entry.f_member_id) : undefined;
  const { tickets_id, ...rest } = t;
  const data: Json = {
    ...rest,
    tickets_id,
    apply_is_full: isFull(t) ? 2 : 1,
    is_apply: entry ? 1 : 0,
    // The entry, individual or team; a team's entry also shows as the team's own.
    apply_info: entry ? entryInfo(entry) : null,
    is_bind: bind ? 1 : 0,
    bind_info: bind ?? null,
    have_trophy_apply: entry && entry.is_trophy === 1 ? 1 : 0,
    trophy_apply: entry && entry.is_trophy === 1 ? entryInfo(entry) : null,
    f_ranking: (rank?.f_ranking as number | undefined) ?? 0,
    game_result: rank ? [rank] : [],
    // Only an entered player learns the way into the room.
    ...(entry ? roomOf(t) : { f_game_link: '', house_num: '', house_pwd: '' }),
  };
  delete data.qr_text;
  return data;
}

export function rankingOf(world: World, tournamentId: number): RankingPage | undefined {
  return tournamentWorld(world).rankings.find((r) => r.f_event_id === tournamentId);
}

/** One page of a tournament's result ranking; an unfinished tournament has none. */
export function rankingPage(world: World, tournamentId: number, page: number, limit: number): Envelope {
  const r = rankingOf(world, tournamentId);
  if (!getTournament(world, tournamentId)) return fail(160, '赛事不存在');
  const rows = r ? r.result.slice((page - 1) * limit, page * limit) : [];
  return ok({ send_award_time: r?.send_award_time ?? '', f_result_status: r?.f_result_status ?? 0, result: rows });
}

/** The profile another player may see of a demo user or a ranked player. */
export function publicProfile(world: World, id: number): Json | undefined {
  const u = world.userById(id);
  if (u) {
    const keys = ['f_id', 'f_username', 'f_nickname', 'f_head_pic', 'f_head_pic_frame', 'f_desc', 'f_level', 'f_level_label', 'f_is_good_num', 'f_create_time'];
    return Object.fromEntries(keys.map((k) => [k, u.detail[k] ?? '']));
  }
  return tournamentWorld(world).players.find((p) => p.f_id === id);
}

/** What an entry costs in the chosen way, in that way's unit. */
function feeOf(t: Tournament, way: number): number {
  if (way === 3) return 0;
  if (way === 1) return t.f_tickets_num;
  if (way === 2) return t.f_apply_type === 5 ? t.multi_apply_score : t.f_tickets_val;
  return t.f_tickets_val;
}

const wayAllowed = (t: Tournament, way: number) => (t.f_apply_type === 5 ? [1, 2, 4].includes(way) : t.f_apply_type === way);

/** Takes the fee; a message (nothing taken) when the player cannot pay it. Tickets are marked used by the entry. */
function pay(world: World, user: User, t: Tournament, way: number, amount: number, entryId: number): string | null {
  const note = `报名赛事：${t.f_name}`;
  if (way === 4 && !moveBalance(world, user, 1, -amount, note)) return '钻石不足，请先充值';
  if (way === 2 && !moveBalance(world, user, 2, -amount, note)) return '积分不足';
  if (way === 1 && !useTickets(world, user, t.tickets_id, amount, entryId)) return '参赛券不足';
  return null;
}

function refund(world: World, user: User, t: Tournament, e: Entry) {
  const note = `取消报名：${t.f_name}`;
  if (e.f_apply_type === 4) moveBalance(world, user, 1, e.f_score, note);
  if (e.f_apply_type === 2) moveBalance(world, user, 2, e.f_score, note);
  if (e.f_apply_type === 1) returnTickets(world, user, e.f_id);
}

const TEAM_FIELDS: [string, string][] = [
  ['team_name', '请输入参赛小队名'],
  ['member_qq', '请输入负责人QQ'],
  ['player_one', '请输入选手1'],
  ['player_two', '请输入选手2'],
  ['player_three', '请输入选手3'],
  ['player_four', '请输入选手4'],
  ['player_five', '请输入选手5'],
];

/** An individual or team entry from the entry request's form fields. */
export function applyEntry(world: World, user: User, fields: Record<string, string>): Envelope {
  const t = getTournament(world, Number(fields.id));
  if (!t) return fail(160, '赛事不存在');
  if (isCancelled(t)) return fail(400, '比赛已取消');
  if (t.f_status === 0) return fail(400, '报名未开始');
  if (t.f_status !== 1) return fail(400, '报名已截止');
  if (entryOf(world, user.detail.f_id, t.f_id)) return fail(400, '您已报名该赛事，请勿重复报名');
  if (isFull(t)) return fail(400, '报名人数已满');
  if (Number(user.detail.f_level ?? 0) < t.f_allow_min_level) return fail(400, `${t.f_level_label}以上可报名，请您先升级`);
  const team = fields.is_trophy === '1';
  if (team !== (t.is_trophy === 1)) return fail(400, team ? '本赛事为个人赛，请以个人报名' : '本赛事为战队赛，请以战队报名');
  const way = Number(fields.f_apply_type);
  if (!wayAllowed(t, way)) return fail(400, '报名方式不正确');

  const entry: Entry = {
    f_id: 0,
    f_member_id: user.detail.f_id,
    f_event_id: t.f_id,
    is_trophy: team ? 1 : 2,
    f_status: 1,
    f_apply_type: way,
    f_score: feeOf(t, way),
    f_game_name: '',
    f_game_id: '',
    f_game_operat: 0,
    f_create_time: timeText(world.now()),
    f_username: user.detail.f_username ?? '',
    f_telephone: user.detail.f_telephone ?? '',
  };
  if (team) {
    if (Number(fields.trophy_id) !== t.trophy_id) return fail(400, '战队赛信息有误');
    for (const [k, msg] of TEAM_FIELDS) if (!fields[k]) return fail(400, msg);
    for (const k of [...TEAM_FIELDS.map(([k]) => k), 'sub_player_one', 'sub_player_two']) entry['f_' + k] = fields[k] ?? '';
  } else {
    const name = fields.game_name ?? '';
    if (!name) return fail(400, '请输入游戏昵称');
    if (t.f_game_id === 1) {
      if (!/^\d{8,}$/.test(fields.game_id ?? '')) return fail(400, '游戏编号至少为8位纯数字');
      entry.f_game_id = fields.game_id;
    } else {
      const operat = Number(fields.game_operat);
      if (operat !== 1 && operat !== 2) return fail(400, '请选择游戏系统');
      entry.f_game_operat = operat;
    }
    entry.f_game_name = name;
  }
  const store = tournamentWorld(world);
  const short = pay(world, user, t, way, entry.f_score, store.nextEntryId);
  if (short) return fail(400, short);
  entry.f_id = store.nextEntryId++;
  store.entries.push(entry);
  t.have_apply_num += 1;
  return ok(null, '报名成功');
}

/** Cancels the player's entry while entries are still taken, paying the fee back. */
export function cancelEntry(world: World, user: User, tournamentId: number): Envelope {
  const t = getTournament(world, tournamentId);
  if (!t) return fail(160, '赛事不存在');
  const e = entryOf(world, user.detail.f_id, t.f_id);
  if (!e) return fail(400, '您未报名该赛事');
  if (isCancelled(t)) return fail(400, '比赛已取消');
  if (t.f_status !== 0 && t.f_status !== 1) return fail(400, '报名已截止，无法取消报名');
  e.f_status = 2;
  refund(world, user, t, e);
  t.have_apply_num = Math.max(0, t.have_apply_num - 1);
  return ok(null, '取消报名成功');
}

/** The match detail of a tournament, in the calendar's match record shape. */
export function matchDetailOf(world: World, t: Tournament): Json {
  const game = tournamentWorld(world).games[String(t.f_game_id)] ?? '';
  return {
    f_id: t.f_id,
    f_name: t.f_name,
    f_game_id: t.f_game_id,
    f_event_id: t.f_game_level_id,
    f_stime: t.f_game_stime,
    f_etime: t.f_game_etime,
    f_game_stime: t.f_game_stime,
    f_status: t.f_status ?? 0,
    game_name: game,
    event_name: t.level_name,
    f_play_url: [],
  };
}
