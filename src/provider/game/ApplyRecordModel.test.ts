// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { ViewState } from '@/provider/base/ViewState';
import { useStandIn } from '@/test/standIn';
import { ApplyRecordModel, entryTime } from './ApplyRecordModel';

const stand = useStandIn({ signedIn: true });

beforeEach(() => {
  // Only the clocks' intervals are faked; the requests run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Going back to real timers drops fake intervals left by models that a test did not dispose, so
// they cannot be counted in the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Without a left_time the key is left out of the row altogether, which is the case that shows no
 * time.
 */
const row = (id: number, left_time?: number) => ({ f_id: id, event_name: '赛' + id, f_only_id: 'SS' + id, f_apply_etime: '2027-01-10 19:00:00', ...(left_time === undefined ? {} : { left_time }) });
const answer = (noStart: unknown[] | undefined, underWay: unknown[] | undefined = []) => ({ body: { code: 200, message: '', data: { noStart, underWay } } });

async function loaded(...rows: ReturnType<typeof row>[]) {
  // The answer must be scripted before getData sends its request.
  await stand.server.script(Api.MY_APPLY_LIST, answer(rows));
  const m = new ApplyRecordModel();
  await m.getData();
  return m;
}

const shown = (m: ApplyRecordModel, i: number) => {
  // Row and clock are paired by index alone, so this also relies on countdowns keeping the order
  // of noStart.
  const t = entryTime(m.noStart[i].leftTime, m.countdowns[i]);
  return t.kind === 'clock' ? `${t.hour} : ${t.minute} : ${t.second}` : t.kind === 'days' ? `${t.days}天` : '';
};

describe('the countdown of a row', () => {
  // The border is 86400 seconds. 86401 is above it and shows floor(86401 / 86400) = 1 day without
  // a timer, while 86400 gets a clock that reads 23:59:59 after its first tick. Zero and negative
  // times show a clock of zeros that is never started.
  it.each([
    { left: 172800, at0: '2天', at1: '2天', at6: '2天' },
    { left: 86401, at0: '1天', at1: '1天', at6: '1天' },
    { left: 86400, at0: '00 : 00 : 00', at1: '23 : 59 : 59', at6: '23 : 59 : 54' },
    { left: 5, at0: '00 : 00 : 00', at1: '00 : 00 : 04', at6: '00 : 00 : 00' },
    { left: 0, at0: '00 : 00 : 00', at1: '00 : 00 : 00', at6: '00 : 00 : 00' },
    { left: -30, at0: '00 : 00 : 00', at1: '00 : 00 : 00', at6: '00 : 00 : 00' },
    { left: undefined, at0: '', at1: '', at6: '' },
  ])('left_time $left shows "$at0", after 1 s "$at1", after 6 s "$at6"', async ({ left, at0, at1, at6 }) => {
    const m = await loaded(row(1, left));
    expect(shown(m, 0)).toBe(at0);
    vi.advanceTimersByTime(1000);
    expect(shown(m, 0)).toBe(at1);
    vi.advanceTimersByTime(5000);
    expect(shown(m, 0)).toBe(at6);
    // Only a clock of a day or less ticks, and it stops at zero.
    vi.advanceTimersByTime(10_000);
    // 16 seconds have passed in all. The clock of 5 seconds has ended by itself, and the one of
    // 86400 still runs until dispose stops it.
    expect(vi.getTimerCount()).toBe(left === 86400 ? 1 : 0);
    m.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reload makes every clock anew from its own row, in the new order', async () => {
    const m = await loaded(row(1, 100), row(2, 50));
    vi.advanceTimersByTime(3000);
    const old = m.countdowns;
    // The rows come back in the other order with new times. One second later 40 reads 39 seconds,
    // and 90 reads 89 seconds, which is 1 minute 29.
    await stand.server.script(Api.MY_APPLY_LIST, answer([row(2, 40), row(1, 90)]));
    await m.getData();
    expect(m.countdowns).not.toBe(old);
    // The old clocks are stopped: only the two new ones run.
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    expect([shown(m, 0), shown(m, 1)]).toEqual(['00 : 00 : 39', '00 : 01 : 29']);
  });

  it('a load that keeps the rows keeps their clocks running', async () => {
    const m = await loaded(row(1, 100));
    const clocks = m.countdowns;
    await stand.server.script(Api.MY_APPLY_LIST, { body: { code: 500, message: '系统繁忙' } });
    await m.getData();
    // An answer with another code replaces no rows, so the same array of clocks stays. After 2 of
    // 100 seconds it shows 98, which is 1 minute 38.
    expect(m.countdowns).toBe(clocks);
    vi.advanceTimersByTime(2000);
    expect(shown(m, 0)).toBe('00 : 01 : 38');
  });
});

describe('loading the entries', () => {
  // With nothing loaded before, the state follows the rows: one row in either list gives idle, and
  // two empty lists give empty, whatever the reason for it.
  it.each([
    { what: 'both lists', script: answer([row(1, 10)], [row(2)]), state: ViewState.idle, counts: [1, 1] },
    { what: 'rows only under way', script: answer([], [row(2)]), state: ViewState.idle, counts: [0, 1] },
    { what: 'both lists empty', script: answer([], []), state: ViewState.empty, counts: [0, 0] },
    { what: 'no noStart list', script: answer(undefined, [row(2)]), state: ViewState.idle, counts: [0, 1] },
    { what: 'no underWay list', script: answer([row(1, 10)], undefined), state: ViewState.idle, counts: [1, 0] },
    { what: 'another code', script: { body: { code: 160, message: '暂无' } }, state: ViewState.empty, counts: [0, 0] },
    { what: 'no data', script: { body: { code: 200, message: '' } }, state: ViewState.empty, counts: [0, 0] },
    { what: 'a failed request', script: { drop: true }, state: ViewState.empty, counts: [0, 0] },
  ])('a first load with $what', async ({ script, state, counts }) => {
    await stand.server.script(Api.MY_APPLY_LIST, script);
    const m = new ApplyRecordModel();
    // getData does not set busy itself. Starting from busy shows that each kind of answer leads
    // out of the loading view.
    m.setBusy();
    await m.getData();
    expect([m.viewState, m.noStart.length, m.underWay.length]).toEqual([state, ...counts]);
  });

  // Here a row is already held. An answer that brings no data goes back to idle and shows it,
  // while a failed request turns to the empty state.
  it.each([
    { what: 'another code shows the entries held', script: { body: { code: 160, message: '暂无' } }, state: ViewState.idle },
    { what: 'no data shows the entries held', script: { body: { code: 200, message: '' } }, state: ViewState.idle },
    { what: 'a failed request shows the error view', script: { status: 502, raw: 'bad gateway' }, state: ViewState.empty },
  ])('after entries were shown, $what', async ({ script, state }) => {
    const m = await loaded(row(1, 10));
    await stand.server.script(Api.MY_APPLY_LIST, script);
    m.setBusy();
    await m.getData();
    expect(m.viewState).toBe(state);
    // Even the failed request leaves the row in the model, though the view state hides it.
    expect(m.noStart).toHaveLength(1);
  });

  it("reads the demo player's entries from the server", async () => {
    const m = new ApplyRecordModel();
    await m.getData();
    // Only the running match is under way.
    expect(m.underWay.map((r) => r.fId)).toEqual([208]);
    // map makes a new array, so sorting it leaves the model's rows in order. The default sort
    // compares as text, which works for ids of equal length.
    expect(m.noStart.map((r) => r.fId).sort()).toEqual([102, 108, 110, 203]);
    const [req] = await stand.server.requests(Api.MY_APPLY_LIST);
    expect(req.raw).toBe('');
    m.dispose();
  });

  it('a late answer to a closed screen starts no clocks', async () => {
    await stand.server.script(Api.MY_APPLY_LIST, { ...answer([row(1, 10)]), delayMs: 50 });
    const m = new ApplyRecordModel();
    const load = m.getData();
    // The answer is still 50 ms away, so it arrives at a disposed model. Its row has 10 seconds
    // left and would otherwise start a clock that nothing stops.
    m.dispose();
    await load;
    expect(vi.getTimerCount()).toBe(0);
  });
});
