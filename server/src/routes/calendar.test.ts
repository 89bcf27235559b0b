// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useRouteServer } from '../testServer';
import { getTournament } from '../tournaments';
import { timeMs } from '../ledger';
import { World } from '../world';
import { calendar, dayText, levelFormOf, matchDate, matchDays, matchStart, WINDOW_DAYS_BACK } from './calendar';

const stand = useRouteServer();

interface Day {
  day: string;
  week: string;
  data: Record<string, unknown>[];
}

const post = <T>(path: string, fields: Record<string, string>) => stand.post<{ code: number; data: T }>(path, fields);

/**
 * Sends the filters blank unless a test names them; the spread comes last so that its values win.
 */
const calendarForm = (f: Record<string, string>) => ({ game_level_type_id: '', game_level_id: '', howday: '', oneday: '', status: '', is_bet_now: '', versions: '1', ...f });
/**
 * Flattens the days in the order answered, so comparing the result checks the sorting too. The
 * numbers are tournament ids, not match ids, which is why one may appear twice.
 */
const ids = (days: Day[]) => days.flatMap((d) => d.data.map((m) => m.f_id));

describe('event levels', () => {
  it('answer each game its own series, a series without events carrying no list', async () => {
    const a = await post<{ f_id: number; type_name: string; events?: { f_name: string }[] }[]>('/game/game_level', { game_id: '2', year: '', status: '', versions: '1' });
    expect(a.code).toBe(200);
    expect(a.data.map((x) => x.type_name)).toEqual(['王者荣耀官方赛', '王者荣耀城市赛', '王者荣耀高校联赛', '新手杯']);
    // The key itself must be absent; an empty list would not pass.
    expect(a.data.at(-1)).not.toHaveProperty('events');
    // The cast widens the type given to the request above, which names only the events' f_name.
    const events = a.data.flatMap((x) => x.events ?? []) as unknown as { f_id: number; count: number; subset_desc: { name: string }[] }[];
    expect(events.length).toBe(9);
    // The events with tournaments are the tournaments' own levels, with the list's subsets.
    expect(events.filter((e) => e.count > 0).map((e) => [e.f_id, e.count])).toEqual([
      [21, 4],
      [22, 6],
      [23, 1],
      [24, 1],
      [25, 1],
    ]);
    expect(events.find((e) => e.f_id === 22)!.subset_desc.map((x) => x.name)).toEqual(['常规赛', '新春赛']);
    const one = await post<{ type_name: string }[]>('/game/game_level', { game_id: '1', year: '', status: '', versions: '1' });
    expect(one.data.map((x) => x.type_name)).toEqual(['和平精英官方赛', '和平精英城市赛']);
    expect((await post<unknown[]>('/game/game_level', { game_id: '9' })).data).toEqual([]);
  });

  it.each<{ fields: Record<string, string>; form: string }>([
    { fields: { game_id: '1', year: '', status: '', versions: '1' }, form: 'calendar' },
    { fields: { game_id: '1' }, form: 'home' },
  ])('tells the $form form by its fields', ({ fields, form }) => {
    // Both rows ask for the same game, so the form can only be told by the other fields, even
    // though year and status are blank.
    expect(levelFormOf(fields)).toBe(form);
  });
});

describe('matches by day', () => {
  // Each expected list is exact, order and repeats included. Series 3 gives the same list as the
  // whole game, so the window's matches of game 2 all belong to it, and series 4 comes out empty.
  // The row with both a series and an event shows that the filters combine: event 21 does not
  // bring back matches when series 4 is asked for.
  it.each<{ what: string; f: Record<string, string>; want: number[] }>([
    { what: 'the 30-day window of game 2', f: { game_id: '2', howday: '30' }, want: [209, 209, 208, 208, 205, 206, 207, 204, 201] },
    { what: 'one series', f: { game_id: '2', howday: '30', game_level_type_id: '3' }, want: [209, 209, 208, 208, 205, 206, 207, 204, 201] },
    { what: 'a series without matches', f: { game_id: '2', howday: '30', game_level_type_id: '4' }, want: [] },
    { what: 'one event', f: { game_id: '2', howday: '30', game_level_id: '22' }, want: [205, 206, 204, 201] },
    { what: 'an event of another series', f: { game_id: '2', howday: '30', game_level_type_id: '4', game_level_id: '21' }, want: [] },
    { what: 'game 1', f: { game_id: '1', howday: '30' }, want: [112, 111, 109, 108, 110] },
    { what: 'an unknown game', f: { game_id: '7', howday: '30' }, want: [] },
  ])('filters: $what', async ({ f, want }) => {
    const a = await post<Day[]>('/game/event_detail_lists_byday', calendarForm(f));
    expect(a.code).toBe(200);
    expect(ids(a.data)).toEqual(want);
  });

  it('one day holds matches outside the window; today holds a running and a waiting match in time order', async () => {
    // This world only supplies the day texts; the requests are answered by the test server, so the
    // two must agree on what today is.
    const w = new World();
    const old = await post<Day[]>('/game/event_detail_lists_byday', calendarForm({ game_id: '2', oneday: dayText(w, -10) }));
    expect(ids(old.data)).toEqual([209]);
    const today = await post<Day[]>('/game/event_detail_lists_byday', calendarForm({ game_id: '2', oneday: dayText(w) }));
    expect(today.data).toHaveLength(1);
    // Taking the two by position also checks the order: the running match of 19:30 has to come
    // before the waiting one.
    const [running, waiting] = today.data[0].data;
    expect(running).toMatchObject({ f_status: 1, f_game_stime: dayText(w) + ' 19:30:00', bet_type_detail: 2, live_url: 1, f_dimension: 1, f_team_a_name: '岚川战队' });
    expect(waiting).toMatchObject({ f_status: 0, f_dimension: 1 });
    expect(today.data[0].week).toMatch(/^星期[日一二三四五六]$/);
  });

  it('the window starts a week back and follows the clock', async () => {
    const w = new World();
    const first = matchDays(w, { gameId: 2, howday: 1 });
    // At the present clock a window of one day holds no match, so the match found below can only
    // come from moving the clock.
    expect(first).toEqual([]);
    const m = calendar(w).matches.find((x) => x.match_id === 2002)!;
    const daysAgo = (Date.parse(dayText(w)) - Date.parse(matchDate(w, m))) / (24 * 3600 * 1000);
    // Moves the clock so that the window's first day falls on the match's day. If the window
    // starts 7 days back and the match was 10 days ago, the offset is 7 - 10 = -3 days; seen from
    // then, the match is exactly 7 days back.
    w.clockOffsetMs = (WINDOW_DAYS_BACK - daysAgo) * 24 * 3600 * 1000;
    expect(matchDays(w, { gameId: 2, howday: 1 }).flatMap((d) => (d.data as { f_id: number }[]).map((x) => x.f_id))).toEqual([209]);
  });

  it('holds both layouts, every state, with and without live and video, and an ended match without a second score', () => {
    const all = calendar(new World()).matches;
    // Two layouts by three states make six combinations, and the fixture must hold at least one
    // match of each.
    for (const dim of [1, 2]) for (const st of [0, 1, 2]) expect(all.some((m) => m.f_dimension === dim && m.f_status === st)).toBe(true);
    expect(all.some((m) => m.live_url === 1) && all.some((m) => m.live_url !== 1)).toBe(true);
    expect(all.some((m) => m.bet_type_detail === 2) && all.some((m) => m.bet_type_detail !== 2)).toBe(true);
    expect(all.some((m) => m.f_status === 2 && m.f_score_b === undefined)).toBe(true);
  });

  it("links every match to a tournament of its world, within its play time and in a matching state, under the tournament's event", () => {
    const w = new World();
    for (const m of calendar(w).matches) {
      const t = getTournament(w, m.f_id);
      expect(t, `tournament ${m.f_id}`).toBeDefined();
      const at = timeMs(matchStart(w, m));
      // The start counts as play time but the end does not: a match may begin with its tournament,
      // but not at the moment the tournament ends.
      expect(at >= timeMs(t!.f_game_stime) && at < timeMs(t!.f_game_etime), `match ${m.match_id} at ${matchStart(w, m)}`).toBe(true);
      // The match's own date is asked for, so the check does not depend on where the window lies.
      const [day] = matchDays(w, { gameId: Number(t!.f_game_id), oneday: matchDate(w, m) }).filter((d) => (d.data as { f_id: number }[]).some((x) => x.f_id === m.f_id));
      const shown = (day.data as Record<string, unknown>[]).find((x) => x.f_id === m.f_id)!;
      expect(shown).toMatchObject({ f_event_id: t!.f_game_level_id, f_only_id: t!.f_only_id, f_name: t!.f_name });
      const state = Number(t!.f_status);
      // An ended match needs a tournament in state 5 and a running one needs state 4. A waiting
      // match accepts anything up to 4, because a tournament under way can still have later
      // matches to come.
      expect(shown.f_status === 2 ? state === 5 : shown.f_status === 1 ? state === 4 : state <= 4, `match ${m.match_id}`).toBe(true);
    }
  });

  it("moves a match on with its tournament's state as the clock runs", () => {
    const w = new World();
    const m = calendar(w).matches.find((x) => x.match_id === 1003)!;
    const t = getTournament(w, m.f_id)!;
    // Builds the day afresh on each call, so the second reading sees the moved clock instead of an
    // earlier answer.
    const stateOfMatch = () => (matchDays(w, { gameId: 1, oneday: matchDate(w, m) })[0].data as Record<string, unknown>[]).find((x) => x.f_id === m.f_id)?.f_status;
    // The match starts with its tournament, so while it waits the tournament has not begun either.
    expect(matchStart(w, m)).toBe(t.f_game_stime);
    expect(stateOfMatch()).toBe(0);
    // The offset is the distance from real time to one second past the tournament's end. The clock
    // jumps over the whole play time, so the state goes from 0 straight to 2 without a reading of
    // 1.
    w.clockOffsetMs = timeMs(t.f_game_etime) - Date.now() + 1000;
    expect(stateOfMatch()).toBe(2);
  });
});
