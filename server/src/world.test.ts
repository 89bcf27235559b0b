// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeMs } from './ledger';
import { matchDays } from './routes/calendar';
import { statusOf, ticketStore, TicketStatus } from './tickets';
import { listTournaments, stateAt, type Tournament, type TournamentFixture } from './tournaments';
import { FIXTURE_DAY, fixtureTime, loadFixture, shiftDates, World } from './world';

/**
 * One day in milliseconds; the rows below use it to place a world whole days after the fixtures'
 * day.
 */
const DAY = 24 * 3600 * 1000;

// Puts the real clock back even after a case that failed, since worldAt leaves Date faked.
afterEach(() => vi.useRealTimers());

/** A world made at that moment. */
function worldAt(iso: string): World {
  // Only Date is faked, so real timers and promises still run, while Date itself stands still at
  // the given moment.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Must come before the World is made: madeAt and the shift of the fixtures' dates are read from
  // the clock in its construction.
  vi.setSystemTime(new Date(iso));
  return new World();
}

describe('the fixtures follow the day the world is made', () => {
  // Only dashed dates move. Five days on from 2026-12-27 crosses into 2027, one day on from
  // 2028-02-28 meets the leap day, a time or an offset after the date stays as written, and the
  // undashed digits in RP202612190001 are left alone.
  it.each([
    { text: '2026-12-27 19:00:00', days: 0, want: '2026-12-27 19:00:00' },
    { text: '2026-12-27 19:00:00', days: 5, want: '2027-01-01 19:00:00' },
    { text: '2027-03-01', days: -1, want: '2027-02-28' },
    { text: '2028-02-28 08:00', days: 1, want: '2028-02-29 08:00' },
    { text: '2027-01-10T19:00:00+08:00', days: 2, want: '2027-01-12T19:00:00+08:00' },
    { text: '{"a":"2026-12-20 10:00:00","b":"2027-01-10 19:00:00","n":"RP202612190001"}', days: 40, want: '{"a":"2027-01-29 10:00:00","b":"2027-02-19 19:00:00","n":"RP202612190001"}' },
  ])('moves $text by $days days', ({ text, days, want }) => {
    expect(shiftDates(text, days)).toBe(want);
  });

  // Made on the fixtures' day and weeks later, early and late in the (China) day: the same world.
  it.each([
    { what: 'on the fixtures day, just after midnight', at: `${FIXTURE_DAY}T00:05:00+08:00` },
    { what: 'on the fixtures day, late at night', at: `${FIXTURE_DAY}T23:55:00+08:00` },
    { what: 'six weeks later, in the morning', at: new Date(Date.parse(`${FIXTURE_DAY}T09:00:00+08:00`) + 42 * DAY).toISOString() },
    { what: 'a year later, in the evening', at: new Date(Date.parse(`${FIXTURE_DAY}T20:30:00+08:00`) + 365 * DAY).toISOString() },
  ])('$what: every tournament is in the state its times are written for', ({ at }) => {
    const ticketStates = (x: World) => ticketStore(x).held.map((h) => statusOf(x, h));
    // Worked out in full before the next worldAt call: World.now() reads the current Date, so a
    // world asked after the clock has moved would answer for the wrong moment.
    const reference = ticketStates(worldAt(`${FIXTURE_DAY}T12:00:00+08:00`));
    const w = worldAt(at);
    // Read anew from the file with only its dates moved, so f_status here is the state as written,
    // to hold against the one the world gives.
    const written = loadFixture<TournamentFixture>('tournaments.json', w.madeAt).tournaments;
    for (const t of listTournaments(w)) {
      expect(t.f_status, `tournament ${t.f_id}`).toBe(written.find((x) => x.f_id === t.f_id)!.f_status);
    }
    // The calendar's window holds the same matches, and the tickets keep their states.
    expect(matchDays(w, { gameId: 2, howday: 30 }).flatMap((d) => (d.data as { f_id: number }[]).map((m) => m.f_id))).toEqual([209, 209, 208, 208, 205, 206, 207, 204, 201]);
    expect(ticketStates(w)).toEqual(reference);
    // Two empty lists would be equal as well; this makes sure that there are tickets, and an
    // unused one among them.
    expect(reference).toContain(TicketStatus.unused);
  });

  it('gives tests the same dates the world holds', () => {
    const w = new World();
    const t = listTournaments(w).find((x) => x.f_id === 101)!;
    // Passing madeAt matters: the default is the time of the call, which would shift by one day
    // more if midnight fell between the two lines.
    expect(t.f_apply_etime).toBe(fixtureTime('2027-01-10 19:00:00', w.madeAt));
  });
});

describe("a tournament's state", () => {
  const t = {
    f_apply_stime: '2027-01-01 10:00:00',
    f_apply_etime: '2027-01-02 19:00:00',
    f_entrance_etime: '2027-01-02 19:30:00',
    f_game_stime: '2027-01-02 20:00:00',
    f_game_etime: '2027-01-02 21:30:00',
  } as Tournament;
  // Each limit belongs to the state it begins: 18:59:59 is still 1 and 19:00:00 is already 2. In
  // these rows the state equals the number of the five times reached, so at 19:30:00 three have
  // passed and it is 3.
  it.each([
    { at: '2027-01-01 09:59:59', state: 0 },
    { at: '2027-01-01 10:00:00', state: 1 },
    { at: '2027-01-02 18:59:59', state: 1 },
    { at: '2027-01-02 19:00:00', state: 2 },
    { at: '2027-01-02 19:30:00', state: 3 },
    { at: '2027-01-02 20:00:00', state: 4 },
    { at: '2027-01-02 21:30:00', state: 5 },
  ])('at $at is $state', ({ at, state }) => {
    expect(stateAt(t, timeMs(at))).toBe(state);
  });

  it("moves with the world's clock", () => {
    const w = new World();
    const open = listTournaments(w).find((x) => x.f_id === 101)!;
    expect(open.f_status).toBe(1);
    // World.now() adds the offset to Date.now(), so this puts the world at the end of entries, or
    // a few milliseconds later as the real clock runs on. The same object is read again
    // afterwards, so its f_status has to follow the clock and not stay as it was first read.
    w.clockOffsetMs = timeMs(open.f_apply_etime) - Date.now();
    expect(open.f_status).toBe(2);
    w.clockOffsetMs = timeMs(open.f_game_etime) - Date.now();
    expect(open.f_status).toBe(5);
  });
});
