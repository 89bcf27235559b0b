import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { EventData, EventListData } from '@/entity/EventListEntity';
import { MatchListByDaysData } from '@/entity/match_list_by_days_entity';
import { MatchListData } from '@/entity/match_list_entity';
import { screens } from '@/page/screens';
import { MatchListModel, SortCondition } from '@/provider/calendar/MatchListModel';
import SingleMatchListPage2 from './SingleMatchListPage2.vue';

/** The model's loads stand still; each test says what they bring. */
function stubLoads() {
  const types = vi.spyOn(MatchListModel.prototype, 'getMatchTypeList').mockImplementation(async function (this: MatchListModel) {
    const s = new EventData({ fId: 3, typeName: '官方赛', events: [new EventListData({ fId: 21, fName: '周赛' }), new EventListData({ fId: 22, fName: '战队杯' })] });
    this.matchTypes = [s];
    this.typeConditions.push(new SortCondition(s, false));
    for (const e of s.events!) this.eventConditions.push(new SortCondition(e!, false));
    this.notifyListeners();
  });
  const days = vi.spyOn(MatchListModel.prototype, 'getMatchList').mockImplementation(async function (this: MatchListModel) {
    const m = new MatchListData();
    m.fId = 208;
    m.fDimension = 1;
    const d = new MatchListByDaysData();
    d.day = '12月27日';
    d.week = '星期日';
    d.data = [m];
    this.matchDays = [d];
    this.loading = false;
    this.notifyListeners();
    return 'days';
  });
  return { types, days };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const lastFilter = (days: ReturnType<typeof stubLoads>['days']) => days.mock.calls.at(-1);

describe('SingleMatchListPage2', () => {
  it.each([
    { props: { gameTypeId: 2, name: '王者荣耀' }, bar: '王者荣耀赛事日历' },
    { props: { gameTypeId: 2 }, bar: null },
  ])('opens with the titles and both loads; the bar only with a name ($bar)', async ({ props, bar }) => {
    const { types, days } = stubLoads();
    const w = mount(SingleMatchListPage2, { props });
    await flushPromises();
    expect(w.find('header').exists()).toBe(bar !== null);
    if (bar) expect(w.find('header .title').text()).toBe(bar);
    expect(w.findAll('.dropdown__title').map((t) => t.text())).toEqual(['系列赛', '全部赛事', '选择日期']);
    expect(types).toHaveBeenCalledWith(2);
    expect(days).toHaveBeenCalledWith(2, { eventTypeId: null, eventId: null, howday: 30, oneday: null });
    expect(w.find('.day__heading').text()).toBe('12月27日 星期日');
    w.unmount();
  });

  it('a failed series load neither escapes nor stops the calendar', async () => {
    const { types, days } = stubLoads();
    types.mockRejectedValue(new Error('dropped'));
    const w = mount(SingleMatchListPage2, { props: { gameTypeId: 1 } });
    await flushPromises();
    expect(days).toHaveBeenCalledTimes(1);
    expect(w.findAll('.card')).toHaveLength(1);
    w.unmount();
  });

  it('choosing an event and then a series sends the series with all events again, and marks the rows', async () => {
    const { days } = stubLoads();
    const w = mount(SingleMatchListPage2, { props: { gameTypeId: 2 } });
    await flushPromises();
    const titles = () => w.findAll('.dropdown__title');
    await titles()[1].trigger('click');
    await w.findAll('.menu-row')[2].trigger('click');
    expect(lastFilter(days)).toEqual([2, { eventTypeId: null, eventId: 22, howday: 30, oneday: null }]);
    expect(titles()[1].text()).toBe('战队杯');
    await titles()[1].trigger('click');
    expect(w.findAll('.menu-row').map((r) => r.classes().includes('menu-row--selected'))).toEqual([false, false, true]);
    await titles()[0].trigger('click');
    await w.findAll('.menu-row')[1].trigger('click');
    expect(lastFilter(days)).toEqual([2, { eventTypeId: 3, eventId: null, howday: 30, oneday: null }]);
    expect(titles().map((t) => t.text())).toEqual(['官方赛', '全部赛事', '选择日期']);
    expect(w.find('.dropdown__panel').exists()).toBe(false);
    w.unmount();
  });

  it.each([
    { result: true, reloads: 1 },
    { result: null, reloads: 0 },
    { result: false, reloads: 0 },
  ])('a card opens the tournament on its data tab; closing it with $result reloads $reloads time(s)', async ({ result, reloads }) => {
    const { days } = stubLoads();
    const open = vi.spyOn(KxBase, 'goToWithCallBack').mockImplementation(() => undefined);
    const w = mount(SingleMatchListPage2, { props: { gameTypeId: 2 } });
    await flushPromises();
    const setLoading = vi.spyOn(MatchListModel.prototype, 'setLoading');
    await w.find('.card').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
    const [screen, props, callBack, name] = open.mock.calls[0];
    expect(screen).toBe(screens.GameDetailPage);
    expect(props).toEqual({ id: 208, initialIndex: 1, fromRecord: false });
    expect(name).toBe('GameDetailPage');
    const before = days.mock.calls.length;
    (callBack as (v: unknown) => void)(result);
    expect(setLoading).toHaveBeenCalledTimes(reloads);
    expect(days.mock.calls.length - before).toBe(reloads);
    w.unmount();
  });

  it('the third title closes an open menu and opens the day picker; a chosen day replaces the window', async () => {
    const { days } = stubLoads();
    const picker = vi.spyOn(KxBase, 'showDialog').mockResolvedValue(new Date(2026, 11, 24, 9, 30));
    const w = mount(SingleMatchListPage2, { props: { gameTypeId: 2 } });
    await flushPromises();
    await w.findAll('.dropdown__title')[0].trigger('click');
    expect(w.find('.dropdown__panel').exists()).toBe(true);
    await w.findAll('.dropdown__title')[2].trigger('click');
    expect(w.find('.dropdown__panel').exists()).toBe(false);
    await flushPromises();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(w.findAll('.dropdown__title')[2].text()).toBe('2026-12-24');
    expect(lastFilter(days)).toEqual([2, { eventTypeId: null, eventId: null, howday: null, oneday: '2026-12-24' }]);
    w.unmount();
  });
});
