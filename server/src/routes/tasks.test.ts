// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Task = { f_name: string; f_score: number; issign: number; continuity_day: number; isband: number; f_cover_pic: string };
type Answer<T = unknown> = { code: number; message: string; data: T };

const DAY = 24 * 3600 * 1000;

/**
 * Reads the balance back through the profile route, so the tests see what a client would see after
 * an award.
 */
async function score(token: string): Promise<number> {
  return (await stand.post<Answer<{ f_score: number }>>('/user_detail/memeberinfo', {}, token)).data.f_score;
}
/**
 * Picks the sign-in task by its name. If no task matched, the result would be undefined and the
 * matchers on it would fail.
 */
async function signRow(token: string): Promise<Task> {
  const list = (await stand.post<Answer<Task[]>>('/user_detail/taskList', {}, token)).data;
  return list.find((t) => t.f_name.includes('签到'))!;
}
const sign = (token: string) => stand.post<Answer>('/user_detail/taskMake', {}, token);

describe('tasks and the daily sign-in', () => {
  it('lists the sign-in, bind-phone, invite and one other task, with pictures on the server host', async () => {
    const list = (await stand.post<Answer<Task[]>>('/user_detail/taskList', {}, await stand.token())).data;
    expect(list.map((t) => t.f_name)).toEqual(['每日签到', '绑定手机号', '邀请好友', '完成首场赛事']);
    // The demo player has a phone number on record, hence isband 1 before anything is done.
    expect(list[0]).toMatchObject({ issign: 0, continuity_day: 0, isband: 1 });
    // The port differs between runs, so only its shape is checked; the address is built from the
    // request's own host header.
    expect(list[0].f_cover_pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/task_sign\.svg$/);
  });

  it('awards once per server day through the ledger; the streak grows the next day and restarts after a gap', async () => {
    const t = await stand.token();
    const before = await score(t);
    const first = await sign(t);
    expect(first).toMatchObject({ code: 200 });
    // One sign-in is worth 10 points. The starting balance is read first, so the test does not
    // depend on the fixture's figure.
    expect(await score(t)).toBe(before + 10);
    expect(await signRow(t)).toMatchObject({ issign: 1, continuity_day: 1 });

    // The same day: refused, nothing paid.
    const again = await sign(t);
    expect(again.code).not.toBe(200);
    expect(again.message).toBe('今日已签到，明天再来吧');
    expect(await score(t)).toBe(before + 10);

    // A day later the sign-in is open again, but the streak still shows 1, because yesterday's
    // sign-in can be continued until this day passes.
    await stand.server.advanceClock(DAY);
    expect(await signRow(t)).toMatchObject({ issign: 0, continuity_day: 1 });
    expect((await sign(t)).code).toBe(200);
    expect(await signRow(t)).toMatchObject({ issign: 1, continuity_day: 2 });

    // A missed day: the streak no longer counts, and starts again at 1.
    await stand.server.advanceClock(2 * DAY);
    // The last sign-in is now two days back with one whole day unsigned between, so the streak
    // shows 0 even before the next sign-in.
    expect(await signRow(t)).toMatchObject({ issign: 0, continuity_day: 0 });
    expect((await sign(t)).code).toBe(200);
    expect(await signRow(t)).toMatchObject({ issign: 1, continuity_day: 1 });
    // Three sign-ins succeeded at 10 points each, which makes 30. The refused one added nothing,
    // and the longer streak did not raise the award.
    expect(await score(t)).toBe(before + 30);

    const ledger = await stand.post<Answer<{ info: { data: { f_name: string; f_score: number; f_type: number }[] } }>>('/user_detail/details', { class: 2, page: 1 }, t);
    // The ledger lists the newest rows first, so its first three are the awards made in this test.
    expect(ledger.data.info.data.slice(0, 3)).toEqual(Array(3).fill(expect.objectContaining({ f_name: '每日签到', f_score: 10, f_type: 1 })));
  });

  it('each player has their own streak', async () => {
    const a = await stand.token();
    const b = await stand.token('13700137000', 'leaving1');
    // Only the first player signs in. The second must still show an open sign-in and no streak,
    // which would fail if the status were kept for the whole world.
    await sign(a);
    expect(await signRow(b)).toMatchObject({ issign: 0, continuity_day: 0 });
  });

  it.each(['/user_detail/taskList', '/user_detail/taskMake'])('%s needs the token', async (path) => {
    // Sent without a token and with an empty form, through plain fetch, so that the HTTP status
    // itself can be checked.
    const res = await fetch(stand.server.api + path, { method: 'POST', body: new FormData() });
    expect(res.status).toBe(401);
  });
});
