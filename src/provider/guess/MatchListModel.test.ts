// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { useStandIn } from '@/test/standIn';
import { ALL_EVENTS, ALL_SERIES, MatchListModel } from './MatchListModel';

/**
 * No sign-in is needed here: neither the menu request nor the day request asks for the token, and
 * the tests check that no authorization header is sent.
 */
const stand = useStandIn();

const seriesNames = (m: MatchListModel) => m.typeConditions.map((c) => c.value.typeName);
const eventNames = (m: MatchListModel) => m.eventConditions.map((c) => c.value.fName);
const selected = (m: MatchListModel) => ({ series: m.typeConditions.map((c) => c.selected), events: m.eventConditions.map((c) => c.selected) });
/**
 * Joins the matches of all days into one id list in shown order, so a test can compare the whole
 * calendar at once. A day without data adds nothing.
 */
const matchIds = (m: MatchListModel) => m.matchDays.flatMap((d) => (d.data ?? []).map((x) => x.fId));

/**
 * The order matters: events follow the order of their series. Indexes 2 to 4 belong to the series
 * at menu position 2, which a later test picks.
 */
const GAME2_EVENTS = ['王者荣耀周赛', '王者荣耀战队杯', '城市赛·川渝站', '城市赛·江浙站', '城市赛·两广站', '高校联赛·华东赛区', '高校联赛·华南赛区', '高校联赛·华北赛区', '高校联赛·西南赛区'];

describe('the series and event menus', () => {
  it('start with their selected placeholders, without ids', () => {
    const m = new MatchListModel();
    expect(seriesNames(m)).toEqual([ALL_SERIES]);
    expect(eventNames(m)).toEqual([ALL_EVENTS]);
    expect(selected(m)).toEqual({ series: [true], events: [true] });
    // A null id is what later makes the day request send an empty field, meaning no restriction.
    // Null events, as opposed to an empty list, make the menu rebuild gather the events of every
    // series.
    expect(m.typeConditions[0].value.fId).toBeNull();
    expect(m.typeConditions[0].value.events).toBeNull();
    expect(m.eventConditions[0].value.fId).toBeNull();
    expect(m.loading).toBe(true);
    expect(m.matchDays).toEqual([]);
  });

  it('append every series and every event, series by series, none selected; the request carries the calendar form', async () => {
    const m = new MatchListModel();
    const heard = vi.fn();
    m.addListener(heard);
    await m.getMatchTypeList(2);
    expect(seriesNames(m)).toEqual([ALL_SERIES, '王者荣耀官方赛', '王者荣耀城市赛', '王者荣耀高校联赛', '新手杯']);
    expect(eventNames(m)).toEqual([ALL_EVENTS, ...GAME2_EVENTS]);
    // slice(1) leaves out the placeholder, which stays selected while the loaded entries are added
    // behind it.
    expect(selected(m).series.slice(1).some(Boolean)).toBe(false);
    // matchTypes holds the four series as loaded, without the placeholder that makes the menu five
    // entries long.
    expect(m.matchTypes).toHaveLength(4);
    expect(heard).toHaveBeenCalledTimes(1);
    const [req] = await stand.server.requests(Api.EVENT_LEVEL);
    // Comparing the field array checks the order too, and that year and status are sent empty
    // instead of being left out.
    expect(req.fields).toEqual([
      { name: 'game_id', value: '2' },
      { name: 'year', value: '' },
      { name: 'status', value: '' },
      { name: 'versions', value: '1' },
    ]);
    expect(req.headers.authorization).toBeUndefined();
  });

  it('an answer other than 200 keeps the placeholders and still notifies', async () => {
    // The body carries a series on purpose: it must be ignored because of the code, even though
    // data is there.
    await stand.server.script(Api.EVENT_LEVEL, { body: { code: 500, message: '服务器繁忙', data: [{ f_id: 1, type_name: 'x' }] } });
    const m = new MatchListModel();
    const heard = vi.fn();
    m.addListener(heard);
    await m.getMatchTypeList(2);
    expect(seriesNames(m)).toEqual([ALL_SERIES]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Both cases give an answer that is not a record, so the method throws before it touches the
  // menus or reaches notifyListeners. A caller has to handle the rejection.
  it.each([
    { what: 'a dropped connection', script: { drop: true } },
    { what: 'an answer that is not JSON', script: { raw: '<html>bad gateway</html>' } },
  ])('$what changes nothing, notifies nobody and rejects', async ({ script }) => {
    await stand.server.script(Api.EVENT_LEVEL, script);
    const m = new MatchListModel();
    const heard = vi.fn();
    m.addListener(heard);
    await expect(m.getMatchTypeList(2)).rejects.toBeDefined();
    expect(seriesNames(m)).toEqual([ALL_SERIES]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('skips list items that are not records', async () => {
    // The 7 and the null stand where records belong. The loops skip such entries, so just the one
    // series and its one event reach the menus.
    await stand.server.script(Api.EVENT_LEVEL, { body: { code: 200, data: [7, { f_id: 5, type_name: '甲', events: [null, { f_id: 51, f_name: '甲一' }] }] } });
    const m = new MatchListModel();
    await m.getMatchTypeList(1);
    expect(seriesNames(m)).toEqual([ALL_SERIES, '甲']);
    expect(eventNames(m)).toEqual([ALL_EVENTS, '甲一']);
    // Choosing the all-series entry rebuilds from matchTypes, which is kept as received, so this
    // second path has to skip the unusable entries by itself.
    m.refreshMatchTypeConditions(m.typeConditions[0].value);
    expect(eventNames(m)).toEqual([ALL_EVENTS, '甲一']);
  });

  // Pick 0 is the placeholder, whose null events lead to the events of all loaded series. Pick 2
  // is a loaded series and uses its own three.
  it.each([
    { what: 'the all-series entry', pick: 0, want: [ALL_EVENTS, ...GAME2_EVENTS] },
    { what: 'a series', pick: 2, want: [ALL_EVENTS, '城市赛·川渝站', '城市赛·江浙站', '城市赛·两广站'] },
  ])('choosing $what rebuilds the event menu with a new selected placeholder', async ({ pick, want }) => {
    const m = new MatchListModel();
    await m.getMatchTypeList(2);
    const before = m.eventConditions;
    const heard = vi.fn();
    m.addListener(heard);
    m.refreshMatchTypeConditions(m.typeConditions[pick].value);
    expect(eventNames(m)).toEqual(want);
    expect(m.eventConditions.map((c) => c.selected)).toEqual(want.map((_, i) => i === 0));
    // The rebuild makes a new list with a new placeholder, so a selected flag changed on the old
    // entries cannot carry over.
    expect(m.eventConditions[0]).not.toBe(before[0]);
    // The rebuild does not notify, so a caller that shows the menu must redraw it itself.
    expect(heard).not.toHaveBeenCalled();
  });

  // matchTypes is still empty at this point, so gathering the events of every series finds none.
  it('before the series answer, the all-series entry gives the placeholder alone', () => {
    const m = new MatchListModel();
    m.refreshMatchTypeConditions(m.typeConditions[0].value);
    expect(eventNames(m)).toEqual([ALL_EVENTS]);
  });
});

describe('the day load', () => {
  // Filters left out become empty strings, so the server gets the same eight fields whatever is
  // chosen. For example, howday 30 is sent as '30' and a missing oneday as ''.
  it.each([
    { what: 'nothing chosen', f: {}, want: { game_level_type_id: '', game_level_id: '', howday: '', oneday: '' } },
    { what: 'the window', f: { howday: 30 }, want: { game_level_type_id: '', game_level_id: '', howday: '30', oneday: '' } },
    { what: 'a series and an event', f: { eventTypeId: 21, eventId: 211, howday: 30 }, want: { game_level_type_id: '21', game_level_id: '211', howday: '30', oneday: '' } },
    { what: 'one day', f: { eventTypeId: 22, oneday: '2026-12-24' }, want: { game_level_type_id: '22', game_level_id: '', howday: '', oneday: '2026-12-24' } },
  ])('sends every field in order: $what', async ({ f, want }) => {
    await new MatchListModel().getMatchList(2, f);
    const [req] = await stand.server.requests(Api.EVENT_DETAIL_LISTS_BY_DAYS);
    expect(req.fields.map((x) => x.name)).toEqual(['game_id', 'game_level_type_id', 'game_level_id', 'howday', 'oneday', 'status', 'is_bet_now', 'versions']);
    expect(req.fieldMap).toEqual({ game_id: '2', ...want, status: '', is_bet_now: '', versions: '1' });
    expect(req.headers.authorization).toBeUndefined();
  });

  // Id 77 is not among the days loaded by default, so seeing it proves that the scripted answer
  // was applied.
  const DAY = { day: '12月24日', week: '星期四', data: [{ f_id: 77, f_dimension: 1 }] };
  // An empty list is a valid answer and keeps the shown days, as does another code, even with a
  // day in its body. A 200 answer without data, or with an item that is not a record, counts as
  // broken and drops the days, just like a failed request.
  it.each([
    { what: '200 with days', script: { body: { code: 200, data: [DAY] } }, outcome: 'days', ids: [77] },
    { what: '200 with no days', script: { body: { code: 200, data: [] } }, outcome: 'kept', ids: 'before' },
    { what: 'another code', script: { body: { code: 500, message: '错误', data: [DAY] } }, outcome: 'kept', ids: 'before' },
    { what: '200 without data', script: { body: { code: 200, message: '成功' } }, outcome: 'emptied', ids: [] },
    { what: 'an undecodable answer', script: { body: { code: 200, data: [5] } }, outcome: 'emptied', ids: [] },
    { what: 'an error status', script: { status: 502, raw: 'bad gateway' }, outcome: 'emptied', ids: [] },
    { what: 'a dropped connection', script: { drop: true }, outcome: 'emptied', ids: [] },
  ])('after days are shown, $what: $outcome, loading ends, one notification', async ({ script, outcome, ids }) => {
    const m = new MatchListModel();
    await m.getMatchList(2, { howday: 30 });
    const shown = matchIds(m);
    expect(shown.length).toBeGreaterThan(0);
    // The flag is set directly because setLoading would also empty the days, leaving nothing for
    // the 'kept' cases to keep.
    m.loading = true;
    await stand.server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, script);
    const heard = vi.fn();
    m.addListener(heard);
    await expect(m.getMatchList(2, { howday: 30 })).resolves.toBe(outcome);
    expect(matchIds(m)).toEqual(ids === 'before' ? shown : ids);
    expect(m.loading).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('after setLoading, a 200 answer with no days leaves the calendar empty and not loading', async () => {
    const m = new MatchListModel();
    await m.getMatchList(2, { howday: 30 });
    const heard = vi.fn();
    m.addListener(heard);
    // setLoading drops the old days first, so the rule that an empty answer keeps the rows has
    // nothing left to bring back. This stops days of the former filter from showing under the new
    // one.
    m.setLoading();
    expect(m.matchDays).toEqual([]);
    expect(m.loading).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    await stand.server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, { body: { code: 200, data: [] } });
    await m.getMatchList(2, { howday: 30, eventId: 25 });
    expect(m.matchDays).toEqual([]);
    expect(m.loading).toBe(false);
  });

  it('an answer for older filters that arrives after a newer load is dropped', async () => {
    const m = new MatchListModel();
    // The delay holds the older answer back so that the newer load can finish first.
    await stand.server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, { delayMs: 400, body: { code: 200, data: [DAY] } });
    const older = m.getMatchList(2, { howday: 30 });
    // Wait until the older request has reached the server. Otherwise the newer one could take the
    // delayed answer and the two loads would swap roles.
    await vi.waitFor(async () => expect(await stand.server.requests(Api.EVENT_DETAIL_LISTS_BY_DAYS)).toHaveLength(1));
    m.setLoading();
    const newer = m.getMatchList(2, { eventId: 22, howday: 30 });
    await expect(newer).resolves.toBe('days');
    expect(m.loading).toBe(false);
    const fresh = matchIds(m);
    const heard = vi.fn();
    m.addListener(heard);
    // Awaiting the older load makes sure its late answer has come in before the days are compared.
    // It reports 'overtaken' instead of rejecting, and its id 77 must not appear.
    await expect(older).resolves.toBe('overtaken');
    expect(matchIds(m)).toEqual(fresh);
    expect(fresh).toEqual([205, 206, 204, 201]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('a late answer to a disposed model notifies nobody', async () => {
    const m = new MatchListModel();
    const heard = vi.fn();
    m.addListener(heard);
    const p = m.getMatchList(1, { howday: 30 });
    // Disposing while the request is under way is the case of a screen closed early. The load must
    // still settle, since the next line awaits it.
    m.dispose();
    await p;
    expect(heard).not.toHaveBeenCalled();
  });
});
