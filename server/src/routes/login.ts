/*
 * Issues SMS codes and signs players in by code or by password. A code is issued for a phone
 * number and later taken by the code sign-in, which registers an unknown number on the spot, while
 * the password sign-in admits existing users only. Both sign-ins end by clearing a pending
 * deletion and issuing a token.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';
import type { User } from '../world';

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more.
 */
const PHONE = /^1[3-9]\d{9}$/;
const GUIDE_URL = 'https://h5.wren-play.com/guide/newcomer';

/**
 * The full number goes to f_telephone and a masked one to the inner telephone: 13312345678 becomes
 * 133****5678, with a nickname ending in 5678. The null password makes the password sign-in answer
 * 303.
 */
function newUser(telephone: string, id: number): User {
  return {
    telephone,
    password: null,
    destroy_pending: 0,
    detail: {
      f_id: id, f_username: String(9000000 + id), f_telephone: telephone, f_nickname: '玩家' + telephone.slice(-4),
      f_head_pic: '', f_head_pic_frame: '', f_desc: '', f_level: 1, f_level_label: '青铜会员', f_amount: '0.00',
      f_score: 0, f_status: 1, f_invite_code: 'WREN' + id, f_invite_member_id: '', f_invite_num: 0,
      invite_award: '50积分', invite_award_text: '', f_identity_no: '', f_realname: '', f_isauth: 0,
      f_create_time: '', f_login_time: '', exchange_score: 0,
      telephone: telephone.slice(0, 3) + '****' + telephone.slice(7), f_diamond: 0, tickets_count: '0',
      withdraw_cate: 100, withdraw_left: 200, f_ali_account: '', f_ali_nickname: '', f_ali_avatar: '',
      f_wechat_account: '', f_wechat_nickname: '', f_wechat_avatar: '', f_is_good_num: 0,
    },
  };
}

export default [
  route('/pub/sendSMSCode', {}, ({ fields, world, log }) => {
    const telephone = fields.telephone ?? '';
    if (!PHONE.test(telephone)) return fail(400, '手机号格式不正确');
    if (fields.type !== 'login') return fail(400, '验证码类型错误');
    const code = world.issueSmsCode(telephone);
    log(`[短信] ${telephone} 的验证码：${code}`);
    const user = world.userByPhone(telephone);
    return ok({ is_destroy: user?.destroy_pending ?? 0 }, '发送成功');
  }),

  route('/login/loginByCode', {}, ({ fields, world }) => {
    const telephone = fields.telephone ?? '';
    if (!PHONE.test(telephone)) return fail(301, '用户名不能为空');
    // The code is judged before the user is looked up or created, so a failed code never registers
    // a number.
    const verdict = world.takeSmsCode(telephone, fields.code ?? '');
    if (verdict === 'wrong') return fail(401, '验证码错误');
    if (verdict === 'expired') return fail(402, '验证码已过期，请重新获取');
    let user = world.userByPhone(telephone);
    // Has to be read before the block below assigns user, or no sign-in would count as new.
    const isNew = !user;
    if (!user) {
      // The id follows the number of users: with three in the world the next one is 10004.
      user = newUser(telephone, 10000 + world.users.length + 1);
      world.users.push(user);
    }
    user.destroy_pending = 0;
    const token = world.issueToken(user);
    return ok(isNew ? { info: token, is_new: 1, guide_url: GUIDE_URL } : { info: token }, '登录成功');
  }),

  route('/login/login', {}, ({ fields, world }) => {
    const user = world.userByPhone(fields.telephone ?? '');
    // An empty password is answered before an unknown number, so sending both gives 302 and not
    // 304.
    if (!fields.userpwd) return fail(302, '密码不能为空');
    if (!user) return fail(304, '用户不存在');
    if (!user.password || user.password !== fields.userpwd) return fail(303, '用户名或密码错误');
    user.destroy_pending = 0;
    return ok({ info: world.issueToken(user) }, '登录成功');
  }),
];
