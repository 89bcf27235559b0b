/*
 * Puts three endpoints that need a token over the functions of ../levels, turning the result words
 * of an exchange into reply codes.
 */
import { fail, ok } from '../envelope';
import { exchangeExperience, exclusiveOf, starInfo } from '../levels';
import { route } from '../router';

export default [
  route('/user_detail/starInfo', { auth: true }, ({ world, user }) => ok(starInfo(world, user))),

  route('/user_detail/level_exchange', { auth: true }, ({ fields, world, user }) => {
    // Accepts whole numbers only: "2.5", "1e3" or a missing field becomes NaN, which
    // exchangeExperience then judges.
    const value = /^-?\d+$/.test(fields.level_exp ?? '') ? Number(fields.level_exp) : NaN;
    const r = exchangeExperience(world, user, value);
    if (r === 'bad-value') return fail(400, '兑换经验值须大于0');
    if (r === 'short') return fail(355, '钻石余额不足');
    return ok(null, '兑换成功');
  }),

  route('/user_detail/member_exclusive', { auth: true }, ({ world, user }) => ok(exclusiveOf(world, user))),
];
