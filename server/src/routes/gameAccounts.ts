/*
 * Answers the requests about a player's game accounts: reading the bindings, showing a game's
 * instructions and binding or changing an account. The handlers only convert form fields and
 * choose the envelope; the rules and the stored bindings belong to the gameAccounts module.
 */
import { fail, ok } from '../envelope';
import { bindAccount, gameById, myGameBindData } from '../gameAccounts';
import { route } from '../router';

export default [
  route('/user_detail/my_game_bind', { auth: true }, ({ world, user }) => {
    const data = myGameBindData(world, user.detail.f_id);
    return data.length ? ok(data) : fail(160, '暂无游戏', []);
  }),

  // The instructions are public: the form loads them without the token.
  route('/user_detail/game_bind_flow', {}, ({ fields, world }) => {
    const game = gameById(world, Number(fields.game_id));
    return game ? ok({ f_id: game.f_id, f_bind_flow: game.f_bind_flow }) : fail(160, '游戏不存在');
  }),

  route('/user_detail/bind_game', { auth: true }, ({ fields, world, user }) => {
    // The account goes to the owner of the token, never to a player named in the form.
    const r = bindAccount(world, user.detail.f_id, {
      gameId: Number(fields.game_id),
      regionId: Number(fields.game_region_id),
      name: fields.game_user_name ?? '',
      gameUserId: fields.game_user_id ?? '',
      operat: fields.game_operat ?? '',
    });
    return r.ok ? ok(null, r.changed ? '修改成功' : '绑定成功') : fail(400, r.message);
  }),
];
