// The players' entries and results as the records screens read them, all
// drawn from the tournaments world: an entry made there shows here at once.
import { accountOf, gameAccounts } from './gameAccounts';
import { timeMs } from './ledger';
import { entriesOf, getTournament, isCancelled, rankingOf, type Tournament } from './tournaments';
import type { Json, World } from './world';

const RUNNING = 4;
const ENDED = 5;

export { timeMs };

/** Seconds until the room opens (when the entries close); 0 once it is open. */
export function leftTime(world: World, t: Tournament): number {
  if ((t.f_status ?? 0) >= 2) return 0;
  const ms = timeMs(t.f_apply_etime) - world.now();
  return Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
}

function applyRow(world: World, t: Tournament): Json {
  return {
    f_id: t.f_id,
    event_name: t.f_name,
    f_apply_etime: t.f_apply_etime,
    f_game_stime: t.f_game_stime,
    f_game_etime: t.f_game_etime,
    f_pic: t.f_pic,
    event_status: String(t.f_status ?? 0),
    left_time: leftTime(world, t),
    game_id: t.f_game_id,
    f_only_id: t.f_only_id,
  };
}

/** The player's active entries: matches under way (started, not ended), and those not started yet (soonest entry first). */
export function myApplyData(world: World, memberId: number) {
  const noStart: Json[] = [];
  const underWay: Json[] = [];
  for (const e of entriesOf(world, memberId)) {
    const t = getTournament(world, e.f_event_id);
    if (!t || isCancelled(t)) continue;
    // A match whose room is open but which has not begun is still to come: its entry countdown reads 0.
    const status = t.f_status ?? 0;
    if (status === RUNNING) underWay.push(applyRow(world, t));
    else if (status < RUNNING) noStart.push(applyRow(world, t));
  }
  noStart.sort((a, b) => (a.left_time as number) - (b.left_time as number) || timeMs(String(a.f_game_stime)) - timeMs(String(b.f_game_stime)));
  return { noStart, underWay };
}

export interface ResultRow extends Json {
  f_id: number;
  f_game_id: number;
}

function awardText(status: number, sendTime: string): string {
  if (status === 1) return '奖励已发放 ' + sendTime;
  return sendTime ? '奖励将于' + sendTime + '发放' : '奖励待发放';
}

function rankingText(rank: Json | undefined): string {
  return rank ? '第' + String(rank.f_ranking) + '名' : '未上榜';
}

function rankRow(world: World, memberId: number, t: Tournament): Json | undefined {
  return rankingOf(world, t.f_id)?.result.find((r) => r.f_member_id === memberId);
}

/** The player's results in ended tournaments they entered, latest match first. */
export function resultRows(world: World, memberId: number, gameId?: number): ResultRow[] {
  const rows: { row: ResultRow; at: number }[] = [];
  for (const e of entriesOf(world, memberId)) {
    const t = getTournament(world, e.f_event_id);
    if (!t || isCancelled(t) || t.f_status !== ENDED) continue;
    if (gameId !== undefined && t.f_game_id !== gameId) continue;
    const ranking = rankingOf(world, t.f_id);
    const rank = rankRow(world, memberId, t);
    const status = Number(rank?.f_result_status ?? ranking?.f_result_status ?? 0);
    rows.push({
      at: timeMs(t.f_game_stime),
      row: {
        f_id: t.f_id,
        f_game_id: t.f_game_id,
        f_ranking: rankingText(rank),
        f_name: t.f_name,
        f_only_id: t.f_only_id,
        f_pic: t.f_pic,
        f_game_stime: t.f_game_stime,
        f_result_status: status,
        send_award_time: awardText(status, ranking?.send_award_time ?? ''),
      },
    });
  }
  return rows.sort((a, b) => b.at - a.at).map((r) => r.row);
}

/** Per game: the bound names and the player's figures; then the latest fifty results. */
export function myGameResultData(world: World, memberId: number) {
  const all = resultRows(world, memberId);
  const game = gameAccounts(world).games.map((g) => {
    const mine = all.filter((r) => r.f_game_id === g.f_id);
    const places = mine.map((r) => rankRow(world, memberId, getTournament(world, r.f_id)!)?.f_ranking).filter((p): p is number => typeof p === 'number');
    const awarded = places.filter((p) => p <= 20).length;
    return {
      f_id: g.f_id,
      f_name: g.f_name,
      f_pic: g.f_pic,
      qq_name: accountOf(world, memberId, g.f_id, 'qq')?.f_game_user_name ?? '',
      wechat_name: accountOf(world, memberId, g.f_id, 'wechat')?.f_game_user_name ?? '',
      info: [
        { name: '参赛场次', count: String(mine.length) },
        { name: '最佳名次', count: places.length ? '第' + Math.min(...places) + '名' : '-' },
        { name: '获奖次数', count: String(awarded) },
      ],
    };
  });
  return { game, detail: all.slice(0, 50) };
}

/** The player's result in one tournament, or why there is none. */
export function eventResultData(world: World, memberId: number, tournamentId: number): Json | string {
  const t = getTournament(world, tournamentId);
  if (!t) return '赛事不存在';
  const row = resultRows(world, memberId).find((r) => r.f_id === tournamentId);
  if (!row) return '暂无参赛成绩';
  const rank = rankRow(world, memberId, t);
  const other = rank?.other_award ? '+' + String(rank.other_award) : '';
  const figure = (name: string, key: string, pic: string) => ({ name, count: rank ? String(rank[key] ?? '') : '-', pic: '/media/' + pic + '.svg' });
  return {
    game_name: t.f_name,
    f_ranking: row.f_ranking,
    game_award: rank?.f_game_award ? String(rank.f_game_award) + other : '无',
    f_pic: t.f_pic,
    system_name: t.system_name,
    send_award_time: row.send_award_time,
    f_result_status: row.f_result_status,
    game_detail_id: t.f_id,
    info: [
      figure('比赛积分', 'f_score', 'stat_score'),
      figure('淘汰人数', 'f_weed_out_num', 'stat_kill'),
      figure('造成伤害', 'f_damage', 'stat_damage'),
      figure('存活时间', 'f_alive_time', 'stat_time'),
    ],
  };
}
