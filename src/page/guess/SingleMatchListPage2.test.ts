import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { KxBase } from '@/base/KxBase';
import { Api } from '@/http/Api';
import { screens } from '@/page/screens';
import { useStandIn } from '@/test/standIn';
import SingleMatchListPage2 from './SingleMatchListPage2.vue';

const stand = useStandIn();

// One series with two events, and one day with one match, whatever the filters.
const SERIES = { times: 99, body: { code: 200, data: [{ f_id: 3, type_name: '官方赛', events: [{ f_id: 21, f_name: '周赛' }, { f_id: 22, f_name: '战队杯' }] }] } };
const DAY = { code: 200, data: [{ day: '12月27日', week: '星期日', data: [{ f_id: 208, f_dimension: 1 }] }] };
const DAYS = { times: 99, body: DAY };

/**
 * Reads the server's record afresh at each call, so the list grows as a test goes on. The posted
 * values are text, which is why game 2 is compared as '2'.
 */
const dayAsks = async () => (await stand.server.requests(Api.EVENT_DETAIL_LISTS_BY_DAYS)).map((r) => r.fieldMap);
/**
 * Keeps just the four filter fields under short names, so that toEqual is not disturbed by others
 * such as game_id. An unchosen filter has to be sent as an empty text: a field left out would be
 * undefined here and would not equal the '' in WINDOW.
 */
const filterOf = (f: Record<string, string>) => ({ series: f.game_level_type_id, event: f.game_level_id, howday: f.howday, oneday: f.oneday });
/**
 * The filters of the opening load. Tests spread this and override only what a choice changes,
 * which also proves that the other filters stayed as they were.
 */
const WINDOW = { series: '', event: '', howday: '30', oneday: '' };

/** Opens the calendar once its first days show; the day loads answer `days` in turn. */
async function openCalendar(props: { gameTypeId: number; name?: string }, series: object = SERIES, days: object[] = [DAYS]) {
  // The answers have to be queued before the mount, because the page sends both loads as it opens.
  await stand.server.script(Api.EVENT_LEVEL, series);
  for (const d of days) await stand.server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, d);
  const w = mount(SingleMatchListPage2, { props });
  // A heading proves that the first days were drawn, but the series answer may still be on its
  // way. Tests that need the rows of a menu therefore wait for them separately.
  await vi.waitFor(() => expect(w.find('.day__heading').exists()).toBe(true));
  return w;
}

/** Waits until the days have been asked `n` times, and gives the last filters. */
async function asked(n: number) {
  // The count must match exactly: if one request too many has already gone out, the list never
  // shrinks back to n and the wait runs into its time-out.
  await vi.waitFor(async () => expect(await dayAsks()).toHaveLength(n));
  return filterOf((await dayAsks()).at(-1)!);
}

describe('SingleMatchListPage2', () => {
  it.each([
    { props: { gameTypeId: 2, name: '王者荣耀' }, bar: '王者荣耀赛事日历' },
    { props: { gameTypeId: 2 }, bar: null },
  ])('opens with the titles and both loads; the bar only with a name ($bar)', async ({ props, bar }) => {
    const w = await openCalendar(props);
    expect(w.find('header').exists()).toBe(bar !== null);
    if (bar) expect(w.find('header .title').text()).toBe(bar);
    expect(w.findAll('.dropdown__title').map((t) => t.text())).toEqual(['系列赛', '全部赛事', '选择日期']);
    const [series] = await stand.server.requests(Api.EVENT_LEVEL);
    expect(series.fieldMap.game_id).toBe('2');
    expect([(await dayAsks())[0].game_id, await asked(1)]).toEqual(['2', WINDOW]);
    expect(w.find('.day__heading').text()).toBe('12月27日 星期日');
    w.unmount();
  });

  it('a failed series load neither escapes nor stops the calendar', async () => {
    // Only the series request is dropped; the days keep their default answer, so the one card must
    // still appear.
    const w = await openCalendar({ gameTypeId: 1 }, { drop: true });
    expect(w.findAll('.card')).toHaveLength(1);
    await w.findAll('.dropdown__title')[0].trigger('click');
    expect(w.findAll('.menu-row').map((r) => r.text())).toEqual(['系列赛']);
    w.unmount();
  });

  it('choosing an event and then a series sends the series with all events again, and marks the rows', async () => {
    const w = await openCalendar({ gameTypeId: 2 });
    // Three rows are the unfiltered choice and the two events of SERIES, so the count is reached
    // only after the series answer. The click is repeated together with the check until then.
    await vi.waitFor(async () => {
      await w.findAll('.dropdown__title')[1].trigger('click');
      expect(w.findAll('.menu-row')).toHaveLength(3);
    });
    const titles = () => w.findAll('.dropdown__title');
    // Row 0 is the unfiltered choice, so row 2 is the second event, f_id 22.
    await w.findAll('.menu-row')[2].trigger('click');
    // The change of filter shows the loading view until its answer.
    expect(w.find('.kx-loading').exists()).toBe(true);
    expect(await asked(2)).toEqual({ ...WINDOW, event: '22' });
    expect(titles()[1].text()).toBe('战队杯');
    await titles()[1].trigger('click');
    expect(w.findAll('.menu-row').map((r) => r.classes().includes('menu-row--selected'))).toEqual([false, false, true]);
    await titles()[0].trigger('click');
    await w.findAll('.menu-row')[1].trigger('click');
    // Spreading WINDOW expects an empty event here: picking series 3 must drop the event 22 chosen
    // before, and the second title returns to its unfiltered text.
    expect(await asked(3)).toEqual({ ...WINDOW, series: '3' });
    expect(titles().map((t) => t.text())).toEqual(['官方赛', '全部赛事', '选择日期']);
    expect(w.find('.dropdown__panel').exists()).toBe(false);
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(1));
    w.unmount();
  });

  it('a pull asks the days again for the chosen filters, the shown days staying meanwhile', async () => {
    const w = await openCalendar({ gameTypeId: 2 });
    await w.findAll('.dropdown__title')[1].trigger('click');
    await vi.waitFor(() => expect(w.findAll('.menu-row')).toHaveLength(3));
    await w.findAll('.menu-row')[1].trigger('click');
    await asked(2);
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(1));
    // The event is emitted on the pull component itself instead of imitating a drag. One tick
    // later the old card must still be there without the loading view, unlike after a change of
    // filter.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await nextTick();
    expect([w.find('.kx-loading').exists(), w.findAll('.card').length]).toEqual([false, 1]);
    expect(await asked(3)).toEqual({ ...WINDOW, event: '21' });
    w.unmount();
  });

  it.each([
    { result: true, reloads: true },
    { result: null, reloads: false },
    { result: false, reloads: false },
  ])('a card opens the tournament on its data tab; closing it with $result reloads: $reloads', async ({ result, reloads }) => {
    // The spy keeps the screen from opening and records the arguments, so the test can call the
    // page's callback itself, as the closing screen would.
    const open = vi.spyOn(KxBase, 'goToWithCallBack').mockImplementation(() => undefined);
    const w = await openCalendar({ gameTypeId: 2 });
    await asked(1);
    await w.find('.card').trigger('click');
    expect(open).toHaveBeenCalledTimes(1);
    const [screen, props, callBack, name] = open.mock.calls[0];
    expect([screen, props, name]).toEqual([screens.GameDetailPage, { id: 208, initialIndex: 1, fromRecord: false }, 'GameDetailPage']);
    (callBack as (v: unknown) => void)(result);
    await nextTick();
    // A reload goes through the loading view.
    expect(w.find('.kx-loading').exists()).toBe(reloads);
    // Only a result of exactly true asks again, and with unchanged filters; null and false leave
    // the first days on view.
    if (reloads) expect(await asked(2)).toEqual(WINDOW);
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(1));
    w.unmount();
  });

  it('the third title closes an open menu and opens the day picker; a chosen day replaces the window', async () => {
    // Months count from 0, so 11 is December. The 9:30 is there to show that only the date reaches
    // the title and the request.
    const picker = vi.spyOn(KxBase, 'showDialog').mockResolvedValue(new Date(2026, 11, 24, 9, 30));
    const w = await openCalendar({ gameTypeId: 2 });
    await w.findAll('.dropdown__title')[0].trigger('click');
    expect(w.find('.dropdown__panel').exists()).toBe(true);
    await w.findAll('.dropdown__title')[2].trigger('click');
    expect(w.find('.dropdown__panel').exists()).toBe(false);
    // Lets the dialog's resolved promise run through, so that the page has taken over the day
    // before its title is read.
    await flushPromises();
    expect(picker).toHaveBeenCalledTimes(1);
    expect(w.findAll('.dropdown__title')[2].text()).toBe('2026-12-24');
    // The window and the single day exclude each other: howday goes from '30' to empty as oneday
    // is filled.
    expect(await asked(2)).toEqual({ ...WINDOW, howday: '', oneday: '2026-12-24' });
    w.unmount();
  });

  it.each([
    { what: 'no days', answer: { body: { code: 200, data: [] } } },
    { what: 'a failed load', answer: { status: 502, raw: 'bad gateway' } },
  ])('after a change of filter, $what shows the error view, whose tap asks again', async ({ answer }) => {
    // The three answers serve the opening load, the change of filter and the tap on the error
    // view, in that order. The tap must still send event 22, so a failed or empty answer does not
    // reset the choice.
    const w = await openCalendar({ gameTypeId: 2 }, SERIES, [{ body: DAY }, answer, DAYS]);
    await w.findAll('.dropdown__title')[1].trigger('click');
    await vi.waitFor(() => expect(w.findAll('.menu-row')).toHaveLength(3));
    await w.findAll('.menu-row')[2].trigger('click');
    await vi.waitFor(() => expect(w.find('.kx-error').text()).toBe('暂无内容 点击刷新'));
    await w.find('.kx-error').trigger('click');
    expect(await asked(3)).toEqual({ ...WINDOW, event: '22' });
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(1));
    w.unmount();
  });
});
