import { fail, ok } from '../envelope';
import { route } from '../router';
import type { User } from '../world';

/** The app's password rule: 6 to 13 characters, no blanks, two kinds at least, no Chinese. */
const PASSWORD = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{6,13}$/;

export interface Withdrawal {
  userId: number;
  account: string;
  type: number;
  amount: number;
  yuan: number;
  time: number;
}

/** Gold exchange applications, newest last; the exchange list reads them. */
export const WITHDRAWALS = 'account:withdrawals';

function newPasswordProblem(p1: string | undefined, p2: string | undefined): string | null {
  if (!p1 || !p2) return '密码不能为空';
  if (!PASSWORD.test(p1)) return '密码应为6至13位且至少为数字、字母、符号两种组合';
  if (p1 !== p2) return '两次密码不同';
  return null;
}

function gold(user: User): number {
  const v = Number(user.detail.f_amount ?? 0);
  return Number.isFinite(v) ? v : 0;
}

export default [
  route('/user_detail/makePwd', { auth: true }, ({ fields, user }) => {
    if (user.password) return fail(400, '已设置过密码，请使用修改密码');
    const problem = newPasswordProblem(fields.password1, fields.password2);
    if (problem) return fail(400, problem);
    user.password = fields.password1;
    return ok(null, '设置成功');
  }),

  route('/user_detail/changePwd', { auth: true }, ({ fields, user }) => {
    if (!user.password) return fail(400, '尚未设置密码');
    if (!fields.oldPwd) return fail(302, '密码不能为空');
    if (fields.oldPwd !== user.password) return fail(400, '旧密码错误');
    const problem = newPasswordProblem(fields.newPwd1, fields.newPwd2);
    if (problem) return fail(400, problem);
    if (fields.newPwd1 === user.password) return fail(400, '新密码不能与旧密码相同');
    user.password = fields.newPwd1;
    return ok(null, '修改成功');
  }),

  route('/user_detail/withdraw', { auth: true }, ({ fields, user, world }) => {
    const d = user.detail as Record<string, unknown> & { f_id: number };
    const type = Number(fields.type);
    if (type !== 1 && type !== 2) return fail(400, '兑换方式错误');
    const bound = String((type === 1 ? d.f_ali_account : d.f_wechat_account) ?? '');
    if (!bound) return fail(400, type === 1 ? '请先绑定支付宝账号' : '请先绑定微信账号');
    if (fields.account !== bound) return fail(400, '兑换账号与绑定账号不一致');
    const rate = Number(d.withdraw_cate ?? 100) || 100;
    const amount = /^\d+$/.test(fields.amount ?? '') ? Number(fields.amount) : NaN;
    if (!(amount > 0) || amount % rate !== 0) return fail(400, '兑换金额不正确');
    const yuan = amount / rate;
    const left = Number(d.withdraw_left ?? 0);
    if (yuan > left) return fail(400, '超出本周剩余可兑换额度');
    const balance = gold(user);
    if (amount > balance) return fail(354, '金币不足');
    d.f_amount = (balance - amount).toFixed(2);
    d.withdraw_left = left - yuan;
    world.store<Withdrawal[]>(WITHDRAWALS, () => []).push({ userId: d.f_id, account: bound, type, amount, yuan, time: world.now() });
    return ok(null, '申请成功');
  }),
];
