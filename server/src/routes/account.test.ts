// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Answer = { code: number; message: string };

const post = (path: string, fields: Record<string, string>, token?: string) => stand.post<Answer>(path, fields, token);

const { token } = stand;

describe('password endpoints', () => {
  // In the first three rows the old password is right, so each reaches its own rule: seven letters
  // alone are one kind, abc123x and abc123y differ, and abc12345 repeats the current one. The last
  // row has a valid new pair, leaving the old password as the only reason to refuse. A refusal
  // stores nothing, so the rows don't affect each other.
  it.each([
    { fields: { oldPwd: 'abc12345', newPwd1: 'abcdefg', newPwd2: 'abcdefg' }, message: '密码应为6至13位且至少为数字、字母、符号两种组合' },
    { fields: { oldPwd: 'abc12345', newPwd1: 'abc123x', newPwd2: 'abc123y' }, message: '两次密码不同' },
    { fields: { oldPwd: 'abc12345', newPwd1: 'abc12345', newPwd2: 'abc12345' }, message: '新密码不能与旧密码相同' },
    { fields: { oldPwd: 'nope123', newPwd1: 'abc123x', newPwd2: 'abc123x' }, message: '旧密码错误' },
  ])('changePwd refuses: $message', async ({ fields, message }) => {
    expect(await post('/user_detail/changePwd', fields, await token())).toMatchObject({ message });
  });

  it('changePwd takes the new password for the next sign-in; makePwd refuses an account that has one', async () => {
    const t = await token();
    expect(await post('/user_detail/changePwd', { oldPwd: 'abc12345', newPwd1: 'new_pwd1', newPwd2: 'new_pwd1' }, t)).toMatchObject({ code: 200 });
    // Signing in shows that the new password was really stored, beyond the answer to the change.
    expect(await post('/login/login', { telephone: '13800138000', userpwd: 'new_pwd1' })).toMatchObject({ code: 200 });
    expect((await post('/user_detail/makePwd', { password1: 'x1y2z3', password2: 'x1y2z3' }, t)).code).not.toBe(200);
  });

  it('needs the token', async () => {
    // Posts without a token, and through fetch because the HTTP status is what is checked here.
    const res = await fetch(stand.server.api + '/user_detail/makePwd', { method: 'POST', body: new FormData() });
    expect(res.status).toBe(401);
  });
});
