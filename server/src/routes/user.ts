/*
 * Returns the signed-in player's profile, tells whether a password is set, and serves agreements
 * to anyone by id. A matching agreement is answered as a list, not as a single record.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';

export default [
  route('/user_detail/memeberinfo', { auth: true }, ({ user }) => ok(user.detail)),

  route('/user_detail/isPwd', { auth: true }, ({ user }) => (user.password ? ok(null, '已设置密码') : fail(201, '未设置密码'))),

  route('/user_detail/userAgreement', {}, ({ fields, world }) => {
    const id = Number(fields.id);
    const found = world.agreements.filter((a) => a.f_id === id);
    return found.length ? ok(found) : fail(160, '数据为空', []);
  }),
];
