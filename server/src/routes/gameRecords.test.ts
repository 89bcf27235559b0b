// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';

const stand = useRouteServer();

type Answer = { code: number; message: string; data: never };
type Row = { f_id: number; left_time: number; event_name: string };

const post = (path: string, fields: Record<string, string>, token?: string) => stand.post<Answer>(path, fields, token);

const { token } = stand;

/**
 * Both groups come from one answer, so a test can check that an entry left one and reached the
 * other.
 */
const entries = async (t: string) => (await post('/user_detail/my_apply', {}, t)).data as { noStart: Row[]; underWay: Row[] };

describe('entries', () => {
  it('holds the active entries by state, without ended or cancelled tournaments', async () => {
    // The countdown is reduced to whether time is left, which keeps the check free of exact
    // seconds; the order of the rows is still fixed.
    const { noStart, underWay } = await entries(await token());
    // Only the running match is under way; those whose room is open but which have not begun wait with no time left to entry.
    expect(noStart.map((r) => [r.f_id, r.left_time > 0])).toEqual([
      [108, false],
      [110, false],
      [203, true],
      [102, true],
    ]);
    expect(underWay.map((r) => r.f_id)).toEqual([208]);
  });

  it('shows a new entry at once and drops a cancelled one', async () => {
    const t = await token();
    const apply = await post('/game/apply', { id: '101', game_name: '岚川小将', game_id: '51234567', is_trophy: '2', f_apply_type: '4' }, t);
    expect(apply.code).toBe(200);
    // The list is read again with the same token, so the new entry has to come from the stored
    // state and not from the answer to the apply call.
    expect((await entries(t)).noStart.map((r) => r.f_id)).toContain(101);
    await post('/game/cancel_apply', { id: '102' }, t);
    expect((await entries(t)).noStart.map((r) => r.f_id)).not.toContain(102);
  });

  it('counts down by the world clock; once the entry time has passed it waits at 0, and under way once the match begins', async () => {
    const t0 = await token();
    // The remaining time is in seconds, while the clock below is moved in milliseconds.
    const before = (await entries(t0)).noStart.find((r) => r.f_id === 102)!.left_time;
    // Stops five seconds before the entries close: with 3600 seconds left, the clock would move by
    // 3595000 ms.
    await stand.server.advanceClock(before * 1000 - 5000);
    const t = await token();
    // Four or five is accepted, which leaves room for a second lost to rounding or to the calls
    // themselves.
    expect((await entries(t)).noStart.find((r) => r.f_id === 102)!.left_time).toBeGreaterThanOrEqual(4);
    expect((await entries(t)).noStart.find((r) => r.f_id === 102)!.left_time).toBeLessThanOrEqual(5);
    // Sixty seconds from five before the close lands about 55 seconds after it, where the
    // countdown must stay at 0 and not turn negative.
    await stand.server.advanceClock(60_000);
    const open = await entries(await token());
    expect(open.noStart.find((r) => r.f_id === 102)!.left_time).toBe(0);
    // Closed entries alone do not put a match under way; it stays in the first group until its
    // start.
    expect(open.underWay.map((r) => r.f_id)).not.toContain(102);
    // The match begins an hour after the entries close.
    await stand.server.advanceClock(3600_000);
    const after = await entries(await token());
    expect(after.noStart.map((r) => r.f_id)).not.toContain(102);
    expect(after.underWay.map((r) => r.f_id)).toContain(102);
  });
});

describe('results', () => {
  it('summarises each game with the bound names and lists the ended entries', async () => {
    const { data } = await post('/user_detail/my_game_result', {}, await token());
    const { game, detail } = data as { game: Record<string, unknown>[]; detail: Record<string, unknown>[] };
    // A region without a bound account gives an empty name, so each game has one name and one
    // empty text here.
    expect(game.map((g) => [g.f_id, g.qq_name, g.wechat_name])).toEqual([
      [1, '岚川小将', ''],
      [2, '', '荣耀川川'],
    ]);
    // The winter cup, then the bounty the player won.
    expect(game[0].info).toEqual([
      { name: '参赛场次', count: '2' },
      { name: '最佳名次', count: '第1名' },
      { name: '获奖次数', count: '2' },
    ]);
    // Only the named fields are compared, but the array fixes both the number of ended entries and
    // their order, 112 before 115.
    expect(detail).toEqual([expect.objectContaining({ f_id: 112, f_ranking: '第7名', f_result_status: 1 }), expect.objectContaining({ f_id: 115, f_ranking: '第1名', f_result_status: 1 })]);
  });

  it("gives another player's summaries with user_id", async () => {
    // The token still belongs to the demo player; user_id only changes whose summaries are read.
    const { data } = await post('/user_detail/my_game_result', { user_id: '10002' }, await token());
    expect((data as { game: { qq_name: string }[] }).game[1].qq_name).toBe('禾苗打野');
  });

  it('pages one game and gives one result with its figures', async () => {
    const t = await token();
    // The two rows match the count of 2 in the summary of game 1.
    expect((await post('/user_detail/my_game_result_info', { game_id: '1', page: '1', limit: '20' }, t)).data).toHaveLength(2);
    // Page 2 with limit 20 starts at row 20, beyond the two results, and gives an empty list
    // instead of an error.
    expect((await post('/user_detail/my_game_result_info', { game_id: '1', page: '2', limit: '20' }, t)).data).toEqual([]);
    expect((await post('/user_detail/my_game_result_info', { game_id: '2', page: '1', limit: '20' }, t)).data).toEqual([]);
    // This route takes a tournament id and gives a single result, unlike the paged one above,
    // which takes a game id.
    const one = await post('/game/my_game_result', { id: '112' }, t);
    expect(one).toMatchObject({ code: 200, data: { f_ranking: '第7名', game_award: '50积分+10积分', info: expect.arrayContaining([expect.objectContaining({ name: '比赛积分' })]) } });
    // Tournament 101 has no result for this player, which is answered with code 160 and not with
    // an empty result.
    expect((await post('/game/my_game_result', { id: '101' }, t)).code).toBe(160);
  });

  it('shows the account bound here on the tournament detail', async () => {
    const t = await token();
    // The detail comes from another route, so this checks that it reads the same binding the
    // account pages show.
    const d = (await post('/game/game_detail', { id: '101' }, t)) as { data: { is_bind: number; bind_info: { f_game_user_name: string } } };
    expect(d.data).toMatchObject({ is_bind: 1, bind_info: { f_game_user_name: '岚川小将' } });
  });
});
