/*
 * Two signed-in routes set and change the password on the user record: one serves accounts that
 * have none, the other those that do. Both put the new pair through the same check and store it
 * only after every refusal has been passed.
 */
import { fail, ok } from '../envelope';
import { route } from '../router';

/** The app's password rule: 6 to 13 characters, no blanks, two kinds at least, no Chinese. */
const PASSWORD = /(?!^\d+$)(?!^[A-Za-z]+$)(?!^[^A-Za-z0-9]+$)(?!^.*[\u4E00-\u9FA5].*$)^\S{6,13}$/;

/**
 * Gives the first broken rule as a message, or null when the pair is acceptable. Form comes before
 * equality, so abcdefg against abc123x reports the form.
 */
function newPasswordProblem(p1: string | undefined, p2: string | undefined): string | null {
  if (!p1 || !p2) return '密码不能为空';
  if (!PASSWORD.test(p1)) return '密码应为6至13位且至少为数字、字母、符号两种组合';
  if (p1 !== p2) return '两次密码不同';
  return null;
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

];
