// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import type { ScriptedAnswer } from '../../../server/src/app';
import { useStandIn } from '@/test/standIn';
import { TicketListModel, TicketStatus } from './TicketListModel';

/**
 * Cases count every request sent to a path, so each depends on starting with a fresh record.
 */
const stand = useStandIn({ signedIn: true });

/**
 * Builds a scripted answer in the server's shape; a code other than 200 also switches the message
 * to a failure text.
 */
const page = (rows: unknown[], code = 200): ScriptedAnswer => ({ body: { code, message: code === 200 ? '成功' : '请求失败', data: rows } });
const row = (id: number) => ({ f_id: id, f_name: '周赛券', f_use_end_time: '2027-01-31 23:59:59' });
// A lost claim reloads the ticket count without waiting: let it land before the next case resets the world.
afterEach(() => new Promise((r) => setTimeout(r, 80)));
/**
 * Drops texts containing "网络", so a case with a dropped request compares only the remaining
 * toasts.
 */
const toasts = () => toastHistory.filter((t) => t === '没有更多了' || t === '领取成功' || !t.includes('网络'));

describe('TicketListModel loads', () => {
  it('asks for its status with the token, 20 a page, and pages on', async () => {
    const m = new TicketListModel(TicketStatus.unused);
    await m.refresh();
    // The rows keep the order of the answer: 1003 stays last and is not sorted by id.
    expect(m.list.map((t) => t.fId)).toEqual([1002, 1001, 1003]);
    expect(m.view).toBe('rows');
    await m.loadMore();
    const sent = await stand.server.requests(Api.MY_TICKETS);
    // The unused status goes out as '3'. The first load asks for page 1 and loadMore for page 2,
    // with the limit unchanged.
    expect(sent.map((r) => r.fieldMap)).toEqual([
      { status: '3', page: '1', limit: '20' },
      { status: '3', page: '2', limit: '20' },
    ]);
    expect(sent.every((r) => typeof r.headers.authorization === 'string')).toBe(true);
    // The second page adds nothing, so the three rows of the first remain.
    expect(m.list).toHaveLength(3);
  });

  // Its own rules; the kit's test holds every outcome of a refresh and a load-more.
  it.each([
    { what: 'a failed load-more', answer: { drop: true }, toasts: ['没有更多了'] },
    { what: 'a load-more that is not JSON', answer: { raw: 'oops' }, toasts: ['没有更多了'] },
    { what: 'an empty load-more', answer: page([]), toasts: [] },
  ])('$what toasts $toasts and keeps the rows', async ({ answer, toasts: expected }) => {
    const m = new TicketListModel(TicketStatus.unused);
    await m.refresh();
    // Scripted only after the refresh, so the answer reaches the load-more and there are already
    // three rows to keep.
    await stand.server.script(Api.MY_TICKETS, answer);
    await m.loadMore();
    expect([m.view, m.list.length]).toEqual(['rows', 3]);
    // A load-more that fails says "没有更多了", while one that succeeds with no rows stays silent.
    expect(toasts()).toEqual(expected);
  });

  it('a refresh keeps the old rows on screen until its answer', async () => {
    const m = new TicketListModel(TicketStatus.unused);
    await m.refresh();
    // The delay leaves a window in which the old rows can be seen while the new answer is still on
    // its way.
    await stand.server.script(Api.MY_TICKETS, { ...page([row(7)]), delayMs: 150 });
    const pending = m.refresh();
    // Read before the refresh is awaited; clearing the list at the start of a refresh would fail
    // here.
    expect(m.list).toHaveLength(3);
    await pending;
    expect(m.list.map((t) => t.fId)).toEqual([7]);
  });

  it('an element of the list that is not an object is left out', async () => {
    // The bare 5 is skipped on its own; the tickets on either side of it still load.
    await stand.server.script(Api.MY_TICKETS, page([row(1), 5, row(2)]));
    const m = new TicketListModel(TicketStatus.unused);
    await m.refresh();
    expect(m.list.map((t) => t.fId)).toEqual([1, 2]);
  });
});

describe('claiming a free ticket', () => {
  it('toasts success and reloads: the row then shows it claimed', async () => {
    const m = new TicketListModel(TicketStatus.free);
    await m.refresh();
    await m.receiveTicket(1);
    expect(toasts()).toEqual(['领取成功']);
    // No polling is needed: receiveTicket resolves only after the list has been reloaded.
    expect(m.list.find((t) => t.fId === 1)).toMatchObject({ isGet: 1 });
    expect((await stand.server.requests(Api.GET_FREE_TICKETS))[0].fieldMap).toEqual({ id: '1' });
  });

  it('a refusal toasts the server\'s message and reloads all the same', async () => {
    const m = new TicketListModel(TicketStatus.free);
    await m.refresh();
    await m.receiveTicket(2);
    expect(toasts()).toEqual(['门票已领完']);
    // One request from the refresh and one from the reload after the refusal.
    expect(await stand.server.requests(Api.MY_TICKETS)).toHaveLength(2);
  });

  it.each([
    { what: 'dropped', answer: { drop: true } },
    { what: 'cut off', answer: { raw: '{"code":200,"mes' } },
    { what: 'a gateway page', answer: { status: 502, raw: '<html>bad gateway</html>' } },
  ])('an answer $what says the outcome is unknown and reloads the list and the ticket count', async ({ answer }) => {
    const m = new TicketListModel(TicketStatus.free);
    await m.refresh();
    await stand.server.script(Api.GET_FREE_TICKETS, answer);
    await m.receiveTicket(1);
    // Reads the unfiltered history, so this text must be the only toast, with no network message
    // beside it.
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    expect(await stand.server.requests(Api.MY_TICKETS)).toHaveLength(2);
    // The ticket count comes with the user record, whose reload receiveTicket does not wait for,
    // so it is polled for.
    await vi.waitFor(async () => expect((await stand.server.requests(Api.USER_INFO)).length).toBeGreaterThan(0));
  });

  it('a refusal with an error status shows the client text alone and reloads nothing', async () => {
    const m = new TicketListModel(TicketStatus.free);
    await m.refresh();
    // The status is an error but the body is readable JSON with a code, so this counts as a
    // refusal and not as an unknown outcome. It carries no message, so the text shown comes from
    // the client.
    await stand.server.script(Api.GET_FREE_TICKETS, { status: 500, body: { code: 162 } });
    await m.receiveTicket(1);
    expect(toasts()).toEqual(['系统错误']);
    // The single request is the first refresh.
    expect(await stand.server.requests(Api.MY_TICKETS)).toHaveLength(1);
  });

  it('a second tap while the claim is on its way sends nothing', async () => {
    const m = new TicketListModel(TicketStatus.free);
    await m.refresh();
    await stand.server.script(Api.GET_FREE_TICKETS, { delayMs: 150, body: { code: 200, message: '领取成功' } });
    // Not awaited, so the claim is still in flight for the next lines; the 150 ms delay holds the
    // answer back.
    const first = m.receiveTicket(4);
    // The claim is marked before receiveTicket first yields, which is what lets the second tap be
    // turned away.
    expect(m.isClaiming(4)).toBe(true);
    await m.receiveTicket(4);
    await first;
    expect(await stand.server.requests(Api.GET_FREE_TICKETS)).toHaveLength(1);
    // The mark is gone once the claim has finished, so this ticket is no longer blocked.
    expect(m.isClaiming(4)).toBe(false);
  });
});
