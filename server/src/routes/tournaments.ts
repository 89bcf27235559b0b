/*
 * Exposes tournament details, entries, cancellations, rankings and player profiles. The rules for
 * entering and leaving live in the tournaments module, whose answers are passed through unchanged;
 * the lookups here turn a missing record into code 160. Details and entries need a signed-in
 * player, while match details and rankings are open.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';
import { applyEntry, cancelEntry, detailOf, getTournament, matchDetailOf, publicProfile, rankingPage } from '../tournaments';

export default [
  route('/game/game_detail', { auth: true }, ({ fields, world, user }) => {
    const t = getTournament(world, Number(fields.id));
    return t ? ok(detailOf(world, t, user)) : fail(160, '赛事不存在');
  }),

  route('/game/apply', { auth: true }, ({ fields, world, user }) => applyEntry(world, user, fields)),

  route('/game/cancel_apply', { auth: true }, ({ fields, world, user }) => cancelEntry(world, user, Number(fields.id))),

  route('/game/event_detail_info', {}, ({ fields, world }) => {
    const t = getTournament(world, Number(fields.id));
    return t ? ok(matchDetailOf(world, t)) : fail(160, '比赛不存在');
  }),

  route('/game/result_list', {}, ({ fields, world }) => {
    const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
    // A missing or zero limit becomes 20, a negative one 1, and 500 is cut to 100.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(fields.limit)) || 20));
    return rankingPage(world, Number(fields.id), page, limit);
  }),

  // Another player's profile, opened from a ranking row.
  route('/user_detail/other_memeberinfo', { auth: true }, ({ fields, world }) => {
    const p = publicProfile(world, Number(fields.user_id));
    return p ? ok(p) : fail(160, '用户不存在');
  }),
];
