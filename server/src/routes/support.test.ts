// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Answer = { code: number; message: string; data: unknown };

const post = (path: string, fields: Record<string, string> = {}, token?: string) => stand.post<Answer>(path, fields, token);

describe('account deletion', () => {
  it('marks a pending deletion, refuses a second one, and the next sign-in withdraws it', async () => {
    const t = await stand.token();
    // The request only raises a flag on the user, so the same token still works for the second try
    // below.
    expect(await post('/user_detail/destroy_account', {}, t)).toMatchObject({ code: 200 });
    expect((await post('/user_detail/destroy_account', {}, t)).code).not.toBe(200);
    // Asking for a code reports the pending deletion without withdrawing it. The sign-in that
    // follows does that.
    expect(await post('/pub/sendSMSCode', { telephone: '13800138000', type: 'login' })).toMatchObject({ code: 200, data: { is_destroy: 1 } });

    // This new sign-in clears the flag, which is why the next code request reports 0 and a fresh
    // deletion request is accepted.
    const t2 = await stand.token();
    expect(await post('/pub/sendSMSCode', { telephone: '13800138000', type: 'login' })).toMatchObject({ data: { is_destroy: 0 } });
    expect(await post('/user_detail/destroy_account', {}, t2)).toMatchObject({ code: 200 });
  });

  it('needs the token', async () => {
    // A plain fetch is used because the assertion is on the HTTP status, while the post helper is
    // typed to return only the answer body.
    const res = await fetch(stand.server.api + '/user_detail/destroy_account', { method: 'POST' });
    expect(res.status).toBe(401);
  });
});

describe('help centre', () => {
  it('lists modules of questions, each under its heading, each question with an id that has its answer', async () => {
    const a = await post('/user_detail/helpList', { versions: '1' });
    const modules = a.data as { f_id?: number; f_name?: string; f_question: string }[][];
    expect(a.code).toBe(200);
    // The first question of a module carries its heading, so this checks both the headings and
    // their order.
    expect(modules.map((m) => m[0]?.f_name)).toEqual(['赛事报名', '钱包与兑换', '账号与安全']);
    // Takes every listed id through the answer route, so a question without a matching answer
    // fails. The second argument of expect names that question in the failure.
    for (const q of modules.flat()) {
      const answer = await post('/user_detail/helpAnswer', { id: String(q.f_id) });
      expect([answer.code, (answer.data as { f_question: string }[])[0]?.f_question], q.f_question).toEqual([200, q.f_question]);
    }
  });

  // An unknown id and a missing id are different failures: 160 for no data, 400 for a bad request.
  it.each<{ fields: Record<string, string>; code: number; count: number }>([
    { fields: { id: '102' }, code: 200, count: 2 },
    { fields: { id: '999' }, code: 160, count: 0 },
    { fields: {}, code: 400, count: 0 },
  ])('answers $fields with $code', async ({ fields, code, count }) => {
    const a = await post('/user_detail/helpAnswer', fields);
    expect(a.code).toBe(code);
    expect(Array.isArray(a.data) ? a.data.length : 0).toBe(count);
  });
});

describe('feedback', () => {
  const good = { contents: '报名页面打不开', telephone: '13800138000', type_id: '0' };

  // Each row spoils one field of a valid form, so the message can come from that field alone. 201
  // characters is one over the limit, and the phone number fails on its second digit, 2.
  it.each([
    { fields: { ...good, contents: '' }, message: '请输入反馈内容' },
    { fields: { ...good, contents: '字'.repeat(201) }, message: '反馈内容不能超过200字' },
    { fields: { ...good, telephone: '12800138000' }, message: '请输入正确的手机号' },
  ])('refuses: $message', async ({ fields, message }) => {
    expect(await post('/user_detail/feedback', fields, await stand.token())).toMatchObject({ message });
    // Nothing may be stored for a refused form, so the checks have to run before the push.
    expect(await stand.server.control('/__test/feedback')).toEqual([]);
  });

  it('keeps what was sent, exactly, for the test controls', async () => {
    // The blanks and the 100 characters together come to exactly 200, the longest text accepted.
    // The leading blanks would disappear if the route trimmed its input.
    const contents = '  '.repeat(50) + '字'.repeat(100);
    expect(await post('/user_detail/feedback', { ...good, contents }, await stand.token())).toMatchObject({ code: 200 });
    expect(await stand.server.control('/__test/feedback')).toMatchObject([{ userId: expect.any(Number), contents, telephone: good.telephone, typeId: 0 }]);
  });
});
