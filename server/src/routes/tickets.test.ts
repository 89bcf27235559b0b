// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { fixtureTime } from '../world';
import { leftTimeText, timeOf } from '../tickets';

const stand = useRouteServer();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; message: string; data: any };
/**
 * The optional fields depend on the list asked for: offers carry the claimed share and is_get,
 * while the player's own tickets carry use and end times.
 */
type Row = { f_id: number; f_name: string; have_get?: number; is_get?: number; f_use_time?: string; f_use_end_time?: string };

const post = (path: string, fields: Record<string, string | number>, token?: string) => stand.post<Answer>(path, fields, token);
const { token } = stand;

/**
 * Status 1 lists used tickets, 2 expired ones, 3 unused ones and 4 the free offers open to claim.
 */
const tickets = async (t: string, status: number, page = 1, limit = 20) => (await post('/user_detail/my_tickets', { status, page, limit }, t)).data as Row[];
const ids = (rows: Row[]) => rows.map((r) => r.f_id);
const claim = (t: string, id: number) => post('/user_detail/get_free_tickets', { id }, t);
const me = async (t: string) => (await post('/user_detail/memeberinfo', {}, t)).data;
// A game-2 tournament (2xx) asks for the phone system instead of the game number.
const entry = (id: number) => ({ id, game_name: '岚川小勇', game_id: id < 200 ? '51234567' : '', game_operat: id < 200 ? '' : 1, is_trophy: 2, f_apply_type: 1 });

describe('the ticket lists', () => {
  it('answers each status of the demo player, and the open offers with the claimed share', async () => {
    const t = await token();
    // The order matters: 1002 comes first here and is also the ticket that a later entry spends
    // first.
    expect(ids(await tickets(t, 3))).toEqual([1002, 1001, 1003]);
    expect(await tickets(t, 1)).toMatchObject([{ f_id: 1004, f_use_time: fixtureTime('2026-12-19 14:30:00') }]);
    expect(ids(await tickets(t, 2))).toEqual([1005]);
    // The offer that ended is not open to claim any more.
    const free = await tickets(t, 4);
    // have_get is the claimed share from 0 to 1. Offer 2 is fully claimed yet still listed, and
    // is_get marks offer 3 as already taken by this player.
    expect(free.map((r) => [r.f_id, r.have_get, r.is_get])).toEqual([
      [1, 0.456, 0],
      [2, 1, 0],
      [3, 0.615, 1],
      [4, 0, 0],
    ]);
    // Three unused tickets at two a page leave one for page 2.
    expect(await tickets(t, 3, 2, 2)).toHaveLength(1);
    expect((await post('/user_detail/my_tickets', { status: 7, page: 1, limit: 20 }, t)).code).toBe(400);
  });

  it('another player has none of the demo player\'s tickets', async () => {
    const other = await token('13700137000', 'leaving1');
    expect(await tickets(other, 3)).toEqual([]);
    // The offers are common to all players, but is_get is worked out for the one who asks.
    expect((await tickets(other, 4)).every((r) => r.is_get === 0)).toBe(true);
  });

  it('needs the token', async () => {
    // This reads the code in the answer body, which is -101 when no token is sent.
    expect((await post('/user_detail/my_tickets', { status: 3, page: 1 })).code).toBe(-101);
  });
});

describe('claiming a free ticket', () => {
  it('takes one from the stock at once and gives the player an unused ticket', async () => {
    const other = await token('13700137000', 'leaving1');
    expect(await claim(other, 1)).toMatchObject({ code: 200, message: '领取成功' });
    const row = (await tickets(other, 4)).find((r) => r.f_id === 1)!;
    // The claimed share of offer 1 was 0.456 before this claim. It rises at once, and the offer
    // stays in the list, now marked as taken.
    expect(row).toMatchObject({ is_get: 1, have_get: 0.458 });
    expect(await tickets(other, 3)).toMatchObject([{ f_name: '和平精英周赛券', f_use_end_time: fixtureTime('2027-01-31 23:59:59'), f_use_time: '' }]);
    // The count in the profile is a string, so a number here would not match.
    expect((await me(other)).tickets_count).toBe('1');
  });

  it.each([
    { id: 2, message: '门票已领完' },
    { id: 3, message: '您已领取过该门票' },
    { id: 5, message: '领取已结束' },
    { id: 99, message: '门票不存在' },
  ])('refuses offer $id: $message, and changes nothing', async ({ id, message }) => {
    const t = await token();
    // The whole offer list is compared before and after, so a refusal that still moved a share or
    // an is_get mark would be caught.
    const before = await tickets(t, 4);
    const a = await claim(t, id);
    expect(a.code).not.toBe(200);
    expect(a.message).toBe(message);
    expect(await tickets(t, 4)).toEqual(before);
    expect(await tickets(t, 3)).toHaveLength(3);
  });

  it('a second claim of the same offer is refused', async () => {
    const t = await token();
    expect((await claim(t, 4)).code).toBe(200);
    expect((await claim(t, 4)).message).toBe('您已领取过该门票');
    // The share went from 0 to 0.003 with the first claim. The refused second one must not count
    // again.
    expect((await tickets(t, 4)).find((r) => r.f_id === 4)!.have_get).toBe(0.003);
  });
});

describe('a ticket on a tournament entry', () => {
  it('is used with its time, counted off the user record, and back unused after a cancellation', async () => {
    const t = await token();
    // Tournament 103 is below 200, so the entry carries a game number and leaves the phone system
    // empty.
    expect((await post('/game/apply', entry(103), t)).code).toBe(200);
    // The one that ends first goes.
    const used = await tickets(t, 1);
    expect(ids(used)).toEqual([1002, 1004]);
    // Only the form of the time is checked, because the value comes from the moment of the entry.
    expect(used[0].f_use_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(ids(await tickets(t, 3))).toEqual([1001, 1003]);
    // One of the three unused tickets is spent, so the profile counts two.
    expect((await me(t)).tickets_count).toBe('2');

    expect((await post('/game/cancel_apply', { id: 103 }, t)).code).toBe(200);
    // The cancellation returns the very ticket that was used, and it takes its old place at the
    // head of the list.
    expect(ids(await tickets(t, 3))).toEqual([1002, 1001, 1003]);
    expect(ids(await tickets(t, 1))).toEqual([1004]);
  });

  it('a claimed ticket pays an entry; without one the entry is refused and nothing moves', async () => {
    const other = await token('13700137000', 'leaving1');
    // This player starts with no tickets, so the same entry that succeeds further down is refused
    // here.
    expect((await post('/game/apply', entry(213), other)).message).toBe('参赛券不足');
    expect((await claim(other, 4)).code).toBe(200);
    const held = (await tickets(other, 3))[0];
    const accepts = await post('/user_detail/use_tickets', { id: held.f_id, page: 1, limit: 20 });
    // The ticket from offer 4 is accepted by these two tournaments, which is why 213 is the one
    // entered with it. The request carries no token.
    expect(ids(accepts.data)).toEqual([212, 213]);
    expect((await post('/game/apply', entry(213), other)).code).toBe(200);
    expect(ids(await tickets(other, 1))).toEqual([held.f_id]);
  });

  it('an expired ticket moves to its list and no longer pays', async () => {
    const t = await token();
    // The test control expires the ticket by id, so the clock does not have to move.
    await stand.server.control('/__test/tickets/expire', { id: 1003 });
    expect(ids(await tickets(t, 2))).toEqual([1003, 1005]);
    // Tickets 1001 and 1002 are still unused, yet the entry is refused. A ticket pays only for
    // tournaments that accept it, so holding some ticket is not enough.
    expect((await post('/game/apply', entry(213), t)).message).toBe('参赛券不足');
  });
});

describe('time texts', () => {
  // At most two units are shown, and smaller ones are dropped: 3 days, 5 hours and 59 seconds
  // reads as days and hours. Ten seconds still shows one minute, not zero.
  it.each([
    { ms: 3 * 86400e3 + 5 * 3600e3 + 59e3, text: '3天5小时' },
    { ms: 2 * 3600e3 + 7 * 60e3, text: '2小时7分钟' },
    { ms: 59 * 60e3, text: '59分钟' },
    { ms: 10e3, text: '1分钟' },
  ])('$text', ({ ms, text }) => expect(leftTimeText(ms)).toBe(text));

  it("reads the server time in the machine's zone, as the phone beside it does, and nothing else", () => {
    // The Date constructor with separate parts uses local time, and its months start at 0, so 0 is
    // January.
    expect(timeOf('2027-01-01 08:00:00')).toBe(new Date(2027, 0, 1, 8, 0, 0).getTime());
    // A date without a time gives NaN. Date.parse would have accepted it and read it as UTC
    // midnight.
    expect(timeOf('2027-01-01')).toBeNaN();
  });
});
