// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { fixtureTime } from '../world';

const stand = useRouteServer();

// Answers are read loosely here; their records are tested on the client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; message: string; data: Record<string, any> | null };

const post = (path: string, fields: Record<string, string | number>, token?: string) => stand.post<Answer>(path, fields, token);

const { token } = stand;

/**
 * The data is asserted to be present, so use this only for a tournament that exists; an unknown id
 * answers without a record.
 */
const detail = async (id: number, t: string) => (await post('/game/game_detail', { id }, t)).data!;
const me = async (t: string) => (await post('/user_detail/memeberinfo', {}, t)).data!;
/**
 * A valid single entry paid in diamonds. The extra fields are spread last, so a test can replace
 * any default, such as the payment type.
 */
const individual = (id: number, more: Record<string, string | number> = {}) => ({
  id, game_name: '岚川小勇', game_id: '51234567', game_operat: '', is_trophy: 2, f_apply_type: 4, ...more,
});
/**
 * A valid team entry with five players. The substitutes may stay empty, and trophy_id follows the
 * tournament, so 201 gives 9201.
 */
const teamFields = (id: number, more: Record<string, string | number> = {}) => ({
  id, game_name: '', game_id: '', game_operat: '', is_trophy: 1, f_apply_type: 4, trophy_id: 9000 + id,
  team_name: '新队', member_qq: '10000', player_one: 'a', player_two: 'b', player_three: 'c', player_four: 'd', player_five: 'e',
  sub_player_one: '', sub_player_two: '', ...more,
});

describe('tournament detail', () => {
  it('shows the player standing and keeps the room from players who have not entered', async () => {
    const t = await token();
    const entered = await detail(108, t);
    // The demo player has already entered 108 when the test starts, so the room password is
    // present for them.
    expect(entered).toMatchObject({ f_status: 2, is_apply: 1, apply_info: { f_game_name: '岚川小将' } });
    expect(entered.house_pwd).not.toBe('');
    const other = await detail(108, await token('13700137000', 'leaving1'));
    // The room fields are still there for an outsider, but empty.
    expect(other).toMatchObject({ is_apply: 0, apply_info: null, f_game_link: '', house_num: '', house_pwd: '' });
  });

  it('leaves the state out where the world has none, and says so for an unknown id', async () => {
    const t = await token();
    // Checks that the key is absent, which a comparison with undefined could not tell from a key
    // set to undefined.
    expect('f_status' in (await detail(114, t))).toBe(false);
    expect((await post('/game/game_detail', { id: 999 }, t)).code).toBe(160);
  });

  it('needs the token', async () => {
    expect((await post('/game/game_detail', { id: 101 })).code).toBe(-101);
  });
});

describe('entries', () => {
  it('an individual entry takes the diamonds, counts the place and shows as entered', async () => {
    const t = await token();
    const before = (await me(t)).f_diamond;
    const a = await post('/game/apply', individual(101), t);
    expect(a).toMatchObject({ code: 200, message: '报名成功' });
    // The fee is 20 diamonds. The balance is read again through the profile, so the charge has to
    // reach the user record.
    expect((await me(t)).f_diamond).toBe(before - 20);
    expect(await detail(101, t)).toMatchObject({ is_apply: 1, have_apply_num: 37 });
    const ledger = await post('/user_detail/details', { class: 1, page: 1 }, t);
    // The ledger amount is positive even for a payment; f_type 2 marks it as going out.
    expect(ledger.data!.info.data[0]).toMatchObject({ f_name: '报名赛事：和平精英钻石周赛', f_score: 20, f_type: 2 });
  });

  it('a cancellation pays the fee back and frees the place', async () => {
    const t = await token();
    const before = (await me(t)).f_score;
    expect(await post('/game/cancel_apply', { id: 102 }, t)).toMatchObject({ code: 200, message: '取消报名成功' });
    // The demo player starts out entered in 102, which was paid with 100 points, so the
    // cancellation can be tested without entering first.
    expect((await me(t)).f_score).toBe(before + 100);
    expect(await detail(102, t)).toMatchObject({ is_apply: 0, have_apply_num: 50 });
    // A second cancellation must fail, or the fee could be paid back twice.
    expect((await post('/game/cancel_apply', { id: 102 }, t)).code).not.toBe(200);
  });

  // Each row gives a label, the tournament, the fields and the message. Where a fee is not in
  // diamonds, f_apply_type is changed to match it, so the refusal comes from the named reason and
  // not from the payment type. The short game number has 7 digits, one below the minimum.
  it.each([
    ['twice', 102, individual(102, { f_apply_type: 2 }), '您已报名该赛事，请勿重复报名'],
    ['before it opens', 107, individual(107), '报名未开始'],
    ['after it closes', 108, individual(108), '报名已截止'],
    ['a cancelled one', 113, individual(113), '比赛已取消'],
    ['a full one', 104, individual(104, { f_apply_type: 3 }), '报名人数已满'],
    ['below its level', 106, individual(106), '钻石会员以上可报名，请您先升级'],
    ['with a short game number', 101, individual(101, { game_id: '1234567' }), '游戏编号至少为8位纯数字'],
    ['without a nickname', 101, individual(101, { game_name: '' }), '请输入游戏昵称'],
    ['in another way than the fee', 101, individual(101, { f_apply_type: 2 }), '报名方式不正确'],
    ['alone in a team tournament', 201, individual(201), '本赛事为战队赛，请以战队报名'],
    ['as a team without player 3', 201, teamFields(201, { player_three: '' }), '请输入选手3'],
  ])('refuses an entry %s with a message', async (_, id, fields, message) => {
    const t = await token();
    // Balances and the entry count are read before the attempt, because a refusal must leave both
    // as they were.
    const before = await me(t);
    const count = (await detail(id, t)).have_apply_num;
    const a = await post('/game/apply', fields, t);
    expect(a.code).not.toBe(200);
    expect(a.message).toBe(message);
    expect(await me(t)).toMatchObject({ f_diamond: before.f_diamond, f_score: before.f_score });
    expect((await detail(id, t)).have_apply_num).toBe(count);
  });

  it('refuses what the balance cannot pay and takes nothing', async () => {
    const t = await token();
    // The demo player enters first with the same fields, which shows that the entry is valid and
    // that only the other player's balance stops it.
    expect((await post('/game/apply', individual(101), t)).code).toBe(200);
    // 10 diamonds do not pay a fee of 20.
    const poor = await token('13700137000', 'leaving1');
    const b = await post('/game/apply', individual(101), poor);
    expect(b).toMatchObject({ code: 400, message: '钻石不足，请先充值' });
    // The balance stays at 10, so no part of the fee is taken.
    expect((await me(poor)).f_diamond).toBe(10);
  });

  it('a team entry counts one team; a game-2 entry needs the phone system', async () => {
    const t = await token();
    expect(await post('/game/apply', teamFields(201), t)).toMatchObject({ code: 200 });
    // Five players raise the count by one, because places in a team tournament are counted in
    // teams.
    expect(await detail(201, t)).toMatchObject({ is_apply: 1, have_trophy_apply: 1, have_apply_num: 7, trophy_apply: { f_team_name: '新队' }, apply_info: { f_team_name: '新队' } });
    // The first attempt lacks the phone system and is refused. It must leave no entry behind, or
    // the corrected attempt below would be refused as a duplicate.
    expect((await post('/game/apply', individual(202, { f_apply_type: 2, game_id: '', game_operat: '' }), t)).message).toBe('请选择游戏系统');
    expect((await post('/game/apply', individual(202, { f_apply_type: 2, game_id: '', game_operat: 2 }), t)).code).toBe(200);
  });

  it('a ticket entry takes a ticket and gives it back on cancellation', async () => {
    const t = await token();
    expect((await post('/game/apply', individual(103, { f_apply_type: 1 }), t)).code).toBe(200);
    expect((await post('/game/cancel_apply', { id: 103 }, t)).code).toBe(200);
    // Entering again works only if the cancellation removed the old entry and left a ticket to pay
    // with.
    expect((await post('/game/apply', individual(103, { f_apply_type: 1 }), t)).code).toBe(200);
  });

  it('the last place makes the tournament full for everyone else', async () => {
    const t = await token();
    // A value of 2 means full and 1 means places are left. Tournament 211 is full from the start,
    // while 202 has a single place.
    expect((await detail(211, t)).apply_is_full).toBe(2);
    expect((await detail(202, t)).apply_is_full).toBe(1);
    // The demo player takes the last place of 202, which brings its count to 21.
    expect((await post('/game/apply', individual(202, { f_apply_type: 2, game_id: '', game_operat: 1 }), t)).code).toBe(200);
    const other = await token('13700137000', 'leaving1');
    expect(await detail(202, other)).toMatchObject({ apply_is_full: 2, have_apply_num: 21 });
    // This player has not entered, so the refusal is about the places and not about a repeated
    // entry.
    expect((await post('/game/apply', individual(202, { f_apply_type: 2, game_id: '', game_operat: 1 }), other)).message).toBe('报名人数已满');
  });
});

describe('ranking', () => {
  it('pages the rows of a finished tournament and answers an empty page past the end', async () => {
    // The ranking is asked for without a token, because its route is open.
    const p1 = await post('/game/result_list', { id: 112, page: 1, limit: 20 });
    expect(p1.data).toMatchObject({ f_result_status: 1, send_award_time: fixtureTime('2026-12-26 12:00:00') });
    expect(p1.data!.result).toHaveLength(20);
    // The ranking has 26 rows: 20 on the first page, 6 on the second and none on the third.
    expect((await post('/game/result_list', { id: 112, page: 2, limit: 20 })).data!.result).toHaveLength(6);
    expect((await post('/game/result_list', { id: 112, page: 3, limit: 20 })).data!.result).toHaveLength(0);
    // A tournament without a ranking still answers with an empty array, so a client can read
    // result in the same way.
    expect((await post('/game/result_list', { id: 101, page: 1, limit: 20 })).data!.result).toHaveLength(0);
  });

  it('a ranked player has a profile to open', async () => {
    const t = await token();
    const row = (await post('/game/result_list', { id: 112, page: 1, limit: 20 })).data!.result[0];
    // The member id in a ranking row is what the profile route takes as user_id, so the two must
    // refer to the same players.
    expect((await post('/user_detail/other_memeberinfo', { user_id: row.f_member_id }, t)).data).toMatchObject({ f_id: row.f_member_id });
  });
});
