import { Utils } from '@/utils/Utils';

/** The texts of the password form in its two modes: change (a password exists) or set. */
export function passwordTexts(havePwd: boolean) {
  return havePwd
    ? { title: '修改密码', label: '新密码', hint: '请输入新密码', rule: '新密码应为6至13位且至少为数字、字母、符号两种组合' }
    : { title: '设置密码', label: '密码', hint: '请输入密码', rule: '密码应为6至13位且至少为数字、字母、符号两种组合' };
}

export const OLD_PWD_SHORT = '旧密码至少6位';
export const PWD_MISMATCH = '两次密码不同';

/**
 * The first problem of the form, in the order the player meets them, or null
 * when it may be sent. Without a password the old one is neither checked nor sent.
 */
export function passwordProblem(havePwd: boolean, oldPwd: string, newPwd: string, confirm: string): string | null {
  if (havePwd && oldPwd.length < 6) return OLD_PWD_SHORT;
  if (!Utils.matchPwd(newPwd)) return passwordTexts(havePwd).rule;
  if (confirm !== newPwd) return PWD_MISMATCH;
  return null;
}
