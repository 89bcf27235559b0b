/*
 * Answers a signed-in player's questions about entries and results: the active entries, the
 * summaries per game, a page of one game's results and a single result. The records come from the
 * gameRecords module, and the handlers read the form, limit the paging and wrap the answer.
 */
import { fail, ok } from '../envelope';
import { eventResultData, myApplyData, myGameResultData, resultRows } from '../gameRecords';
import { route } from '../router';

export default [
  route('/user_detail/my_apply', { auth: true }, ({ world, user }) => ok(myApplyData(world, user.detail.f_id))),

  // "user_id" asks for another player's summaries (the profile page).
  route('/user_detail/my_game_result', { auth: true }, ({ fields, world, user }) => {
    // An empty user_id counts as absent and falls back to the token's owner.
    const id = fields.user_id ? Number(fields.user_id) : user.detail.f_id;
    if (!Number.isInteger(id)) return fail(400, '用户不存在');
    return ok(myGameResultData(world, id));
  }),

  route('/user_detail/my_game_result_info', { auth: true }, ({ fields, world, user }) => {
    const page = Math.max(1, Number(fields.page) || 1);
    // A limit of 0 or a text becomes 20, 500 becomes 50 and -3 becomes 1.
    const limit = Math.min(50, Math.max(1, Number(fields.limit) || 20));
    const rows = resultRows(world, user.detail.f_id, Number(fields.game_id)).slice((page - 1) * limit, page * limit);
    return ok(rows);
  }),

  route('/game/my_game_result', { auth: true }, ({ fields, world, user }) => {
    const r = eventResultData(world, user.detail.f_id, Number(fields.id));
    // A text in place of a result is the reason there is none.
    return typeof r === 'string' ? fail(160, r) : ok(r);
  }),
];
