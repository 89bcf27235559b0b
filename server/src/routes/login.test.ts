// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { SMS_LIFETIME_MS } from '../world';

/**
 * The cases rely on the starting accounts: 13312345678 is registered by one case yet must be
 * unknown to the password sign-in later, and 13700137000 must still have its deletion pending.
 */
const stand = useRouteServer();

type Answer = { code: number; message: string; data: Record<string, unknown> | null };

const post = (path: string, fields: Record<string, string>) => stand.post<Answer>(path, fields);

const sendCode = (telephone: string) => post('/pub/sendSMSCode', { telephone, type: 'login' });
const byCode = (telephone: string, code: string) =>
  post('/login/loginByCode', { telephone, code, new_pwd: '', tpns_token: 'push-1' });

describe('send code', () => {
  it('answers is_destroy 1 only for the account with a pending deletion', async () => {
    // The three numbers cover a pending deletion, a registered account without one, and a number
    // nobody has registered, which also answers 0.
    expect(await sendCode('13700137000')).toMatchObject({ code: 200, data: { is_destroy: 1 } });
    expect(await sendCode('13800138000')).toMatchObject({ code: 200, data: { is_destroy: 0 } });
    expect(await sendCode('13312345678')).toMatchObject({ code: 200, data: { is_destroy: 0 } });
  });

  // The first number fails on its second digit, the second is one digit short, and the third is
  // well formed but has the wrong type.
  it.each([
    ['12012345678', 'login'],
    ['1381234567', 'login'],
    ['13812345678', 'register'],
  ])('refuses %s with type %s', async (telephone, type) => {
    expect((await post('/pub/sendSMSCode', { telephone, type })).code).not.toBe(200);
    // No code may exist after a refusal, which holds because the route checks number and type
    // before it issues one.
    expect(await stand.server.smsCode(telephone)).toBeNull();
  });

  it('prints the code it sent', async () => {
    await sendCode('13312345678');
    const code = await stand.server.smsCode('13312345678');
    expect(code).toMatch(/^\d{6}$/);
    // The log line is matched with its full wording, so changing the text in the route breaks this
    // case.
    expect(stand.server.logs.join('\n')).toContain(`13312345678 的验证码：${code}`);
  });
});

describe('sign-in by SMS code', () => {
  it('registers an unknown number once, answering is_new and guide_url the first time only', async () => {
    await sendCode('13312345678');
    const first = await byCode('13312345678', (await stand.server.smsCode('13312345678'))!);
    expect(first).toMatchObject({ code: 200, data: { is_new: 1 } });
    expect(first.data!.guide_url).toMatch(/^https:\/\//);
    expect(first.data!.info).toMatch(/^[0-9a-f]{48}$/);

    // A second code has to be requested because the first sign-in used up the earlier one.
    await sendCode('13312345678');
    const second = await byCode('13312345678', (await stand.server.smsCode('13312345678'))!);
    expect(second.code).toBe(200);
    expect(second.data).not.toHaveProperty('is_new');
    expect(second.data).not.toHaveProperty('guide_url');
    // Each sign-in issues its own token, so the two must differ.
    expect(second.data!.info).not.toBe(first.data!.info);
  });

  it('refuses a wrong code, an expired code and a code used twice', async () => {
    await sendCode('13800138000');
    const code = (await stand.server.smsCode('13800138000'))!;
    // Picks a code that is sure to be wrong, even if the one issued happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await byCode('13800138000', wrong)).toMatchObject({ code: 401, message: '验证码错误' });
    // Succeeding right after the wrong try shows that a failed attempt does not use up the code;
    // the repeat on the next line shows that a successful one does.
    expect((await byCode('13800138000', code)).code).toBe(200);
    expect((await byCode('13800138000', code)).code).toBe(401);

    await sendCode('13800138000');
    const late = (await stand.server.smsCode('13800138000'))!;
    // Moves the server's clock on by the full lifetime instead of waiting; the code must count as
    // expired from then on, with its own answer 402 rather than 401.
    await stand.server.advanceClock(SMS_LIFETIME_MS);
    expect(await byCode('13800138000', late)).toMatchObject({ code: 402, message: '验证码已过期，请重新获取' });
  });

  it('a sign-in cancels a pending deletion', async () => {
    await sendCode('13700137000');
    expect((await byCode('13700137000', (await stand.server.smsCode('13700137000'))!)).code).toBe(200);
    // The pending deletion is only visible through is_destroy, so another code is requested just
    // to read it.
    expect(await sendCode('13700137000')).toMatchObject({ data: { is_destroy: 0 } });
  });

  it('a code sent to one number does not sign in another', async () => {
    await sendCode('13800138000');
    // The code is real but belongs to the other number, so it is answered like a wrong one.
    expect((await byCode('13900139000', (await stand.server.smsCode('13800138000'))!)).code).toBe(401);
  });
});

describe('sign-in by password', () => {
  // 13900139000 answers 303 and not 304, so the number is registered; the route gives an account
  // without a password the same answer as a mismatch. The last row leaves the password empty and
  // gets 302.
  it.each([
    [{ telephone: '13800138000', userpwd: 'abc12345' }, 200, '登录成功'],
    [{ telephone: '13800138000', userpwd: 'abc12346' }, 303, '用户名或密码错误'],
    [{ telephone: '13900139000', userpwd: 'whatever1' }, 303, '用户名或密码错误'],
    [{ telephone: '13312345678', userpwd: 'abc12345' }, 304, '用户不存在'],
    [{ telephone: '13800138000', userpwd: '' }, 302, '密码不能为空'],
  ])('%o answers %i', async (fields, code, message) => {
    const a = await post('/login/login', { ...fields, tpns_token: 'push-1' });
    expect(a).toMatchObject({ code, message });
    // Only a successful answer is checked for a token of 48 hex digits.
    if (code === 200) expect(a.data!.info).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('agreements', () => {
  it.each([1, 3, 4, 6])('agreement %i is one record with HTML content', async (id) => {
    const a = await post('/user_detail/userAgreement', { id: String(id) });
    expect(a.code).toBe(200);
    // The cast is needed because Answer types data as an object, while this endpoint answers an
    // array.
    const list = a.data as unknown as { f_id: number; f_content: string }[];
    expect(list).toHaveLength(1);
    expect(list[0].f_id).toBe(id);
    expect(list[0].f_content).toMatch(/^</);
  });

  it('agreement 3 carries the service QQ number; an unknown id answers no record', async () => {
    const three = (await post('/user_detail/userAgreement', { id: '3' })).data as unknown as { f_contact: string }[];
    expect(three[0].f_contact).toMatch(/^\d{5,}$/);
    // Id 2 lies between ids that exist, so this checks a gap and not just a number past the end.
    expect((await post('/user_detail/userAgreement', { id: '2' })).code).not.toBe(200);
  });
});
