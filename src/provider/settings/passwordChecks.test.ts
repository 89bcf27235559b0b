/*
 * Pins the texts of the password form in its two modes and the order in which its checks speak.
 * Each case feeds passwordProblem a whole form, often with several mistakes, and expects only the
 * first problem in the order old password, rule, confirmation. Null means that the form may be
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { OLD_PWD_SHORT, PWD_MISMATCH, passwordProblem, passwordTexts } from './passwordChecks';

/**
 * Spelled out here and not taken from the module, so an accidental change of either text fails a
 * test. The two differ only in their first character.
 */
const CHANGE_RULE = '新密码应为6至13位且至少为数字、字母、符号两种组合';
const SET_RULE = '密码应为6至13位且至少为数字、字母、符号两种组合';

describe('the password form', () => {
  it.each([
    { havePwd: true, texts: { title: '修改密码', label: '新密码', hint: '请输入新密码', rule: CHANGE_RULE } },
    { havePwd: false, texts: { title: '设置密码', label: '密码', hint: '请输入密码', rule: SET_RULE } },
  ])('has the texts of its mode (a password exists: $havePwd)', ({ havePwd, texts }) => {
    expect(passwordTexts(havePwd)).toEqual(texts);
  });

  // The rule itself is Utils.matchPwd's; here only which check speaks first.
  it.each([
    { what: 'the empty form, change', havePwd: true, old: '', pwd: '', confirm: '', problem: OLD_PWD_SHORT },
    { what: 'the empty form, set', havePwd: false, old: '', pwd: '', confirm: '', problem: SET_RULE },
    { what: 'a short old password before wrong new ones', havePwd: true, old: 'abc12', pwd: '123', confirm: 'x', problem: OLD_PWD_SHORT },
    { what: 'an old password of 6 of any kind', havePwd: true, old: '      ', pwd: 'abc123x', confirm: 'abc123x', problem: null },
    { what: 'a new password against the rule, before the confirmation', havePwd: true, old: 'abc12345', pwd: '12345678', confirm: 'nope', problem: CHANGE_RULE },
    { what: 'a confirmation that differs only in case', havePwd: true, old: 'abc12345', pwd: 'abc123X', confirm: 'abc123x', problem: PWD_MISMATCH },
    { what: 'an old password typed earlier is not checked without a password', havePwd: false, old: '1', pwd: 'abc123x', confirm: 'abc123x', problem: null },
    { what: 'a mismatch in set mode', havePwd: false, old: '', pwd: 'abc123x', confirm: 'abc123y', problem: PWD_MISMATCH },
  ])('$what', ({ havePwd, old, pwd, confirm, problem }) => {
    // The old password is judged by length alone, so six blanks pass. With no existing password
    // that check is skipped, and even a single '1' left in the field yields null.
    expect(passwordProblem(havePwd, old, pwd, confirm)).toBe(problem);
  });
});
