import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { SubsetDescItem } from '@/entity/EventListEntity';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import { freshScreens } from '@/test/screens';
import { arrived, useStandIn } from '@/test/standIn';
import { Api } from '@/http/Api';
import SingleGameList from './SingleGameList.vue';

function Home() {
  return h('div');
}

// The screen meets the stand-in; its answers are scripted in wire form: two systems for the
// filter choices, one row for each list page, none for a ticket.
const stand = useStandIn();

const ROW = { f_id: 101, f_name: '赛事一', f_apply_etime: '2020-01-01 00:00:00', apply_is_full: 2, is_apply: 1, f_only_id: '' };
/** The filter choices answer with two systems. */
const screenAnswer = () => stand.server.script(Api.EVENT_SCREEN, { body: { code: 200, data: { system: [{ f_id: 2, f_name: '单人赛' }, { f_id: 3, f_name: '四排赛' }] } } });
/** The next `times` list pages answer with one row (after `delayMs`). */
const listAnswer = (delayMs = 0, times = 1) => stand.server.script(Api.EVENT_LIST, { delayMs, times, body: { code: 200, data: [ROW] } });
/** A slow answer: long enough to look at the screen while it is on its way. */
const SLOW = 1500;

type Call = { kind: string; subsetId?: unknown; loadMore?: boolean; ticketId?: unknown; system?: unknown };
/** What the screen asked, in order, as the server received it; from request `from` on. */
async function calls(from = 0): Promise<Call[]> {
  const all = (await stand.server.requests()).slice(from);
  return all.flatMap((r): Call[] => {
    const f = r.fieldMap;
    if (r.path.endsWith(Api.EVENT_SCREEN)) return [{ kind: 'screen' }];
    if (r.path.endsWith(Api.USE_TICKETS)) return [{ kind: 'ticket', ticketId: f.id }];
    if (r.path.endsWith(Api.EVENT_LIST)) {
      return [{ kind: 'list', subsetId: f.f_subset_id === '' ? undefined : f.f_subset_id, loadMore: f.page !== '1', system: f.game_system_id === '' ? null : f.game_system_id }];
    }
    return [];
  });
}
/** How many requests the server has received so far: a mark for `calls`. */
const mark = async () => (await stand.server.requests()).length;

beforeEach(async () => {
  await freshScreens();
});
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // A case that failed half-way must not leave its screen asking during the next one.
  mounted.splice(0).forEach((w) => w.unmount());
  appNavigator.reset();
  vi.restoreAllMocks();
});

/** Opens the screen and waits until its first page has been answered. */
async function open(props: Record<string, unknown>, path: string = Api.EVENT_LIST) {
  if (path === Api.EVENT_LIST) {
    await screenAnswer();
    await listAnswer();
  }
  const w = mount(() => h(NavigatorHost, { home: Home, backKey: false }), { attachTo: document.body });
  mounted.push(w);
  void appNavigator.push(new NavRoute(SingleGameList, props));
  await arrived(stand.server, path);
  await vi.waitFor(() => expect(w.find('.kx-loading').exists()).toBe(false));
  await flushPromises();
  return w;
}

const subsets = (...names: (string | null)[]) => names.map((name, i) => new SubsetDescItem({ id: 70 + i, name }));

describe('the tournament list screen', () => {
  it('a series with one subset shows one selected tab and sends it from the first page on', async () => {
    const w = await open({ title: '和平精英挑战赛', gameId: 1, levelId: 12, subsetList: subsets('挑战赛') });
    expect(w.findAll('.subset').map((t) => t.text())).toEqual(['挑战赛']);
    expect(w.find('.subset--on').exists()).toBe(true);
    await arrived(stand.server, Api.EVENT_SCREEN);
    // The two go out together; which reaches the server first is the network's business.
    const asked = await calls();
    expect(asked.filter((c) => c.kind === 'screen')).toEqual([{ kind: 'screen' }]);
    expect(asked.filter((c) => c.kind !== 'screen')).toEqual([{ kind: 'list', subsetId: '70', loadMore: false, system: null }]);
    expect((await stand.server.requests(Api.EVENT_SCREEN))[0].fieldMap).toEqual({ game_id: '1' });
    const { versions, ...list } = (await stand.server.requests(Api.EVENT_LIST))[0].fieldMap;
    expect(versions).toBeDefined();
    expect(list).toEqual({ game_id: '1', game_level_id: '12', game_category: '', game_system_id: '', game_region_id: '', game_time: '', f_subset_id: '70', page: '1', limit: '20' });
  });

  it('a tap on another tab loads it with the loading view; the selected tab loads nothing', async () => {
    const w = await open({ gameId: 1, levelId: 11, subsetList: subsets('A组', 'B组') });
    await arrived(stand.server, Api.EVENT_SCREEN);
    const from = await mark();
    await w.findAll('.subset')[0].trigger('click');
    await listAnswer(SLOW);
    await w.findAll('.subset')[1].trigger('click');
    await arrived(stand.server, Api.EVENT_LIST, 2);
    // The second page 1 is on its way: the loading view stands in for the rows.
    expect(w.find('.kx-loading').exists()).toBe(true);
    expect(w.findAll('.row')).toHaveLength(0);
    await vi.waitFor(() => expect(w.findAll('.row')).toHaveLength(1), { timeout: 5000 });
    expect(w.find('.kx-loading').exists()).toBe(false);
    // The tap on the selected tab sent nothing: the one request is the other tab's.
    expect(await calls(from)).toEqual([{ kind: 'list', subsetId: '71', loadMore: false, system: null }]);
    expect(w.findAll('.subset')[1].classes()).toContain('subset--on');
  });

  it('a missing subset name shows an empty tab without the bar', async () => {
    const w = await open({ gameId: 1, subsetList: subsets(null, 'B组') });
    expect(w.findAll('.subset')[0].text()).toBe('');
    expect(w.findAll('.subset__bar')).toHaveLength(0);
  });

  it('without subsets there is no tab row', async () => {
    const w = await open({ title: '推荐赛事', gameId: 1, category: 2 });
    expect(w.find('.subsets').exists()).toBe(false);
    expect(w.find('header .title').text()).toBe('推荐赛事');
  });

  it('ticket mode shows no filter icon and asks only the ticket list', async () => {
    await stand.server.script(Api.USE_TICKETS, { body: { code: 200, data: [] } });
    const w = await open({ title: '支持赛事', fromTicket: true, ticketId: 9 }, Api.USE_TICKETS);
    expect(w.find('.bar__filter').exists()).toBe(false);
    await vi.waitFor(() => expect(w.text()).toContain('暂无内容 点击刷新'));
    expect(await calls()).toEqual([{ kind: 'ticket', ticketId: '9' }]);
    expect((await stand.server.requests(Api.USE_TICKETS))[0].fieldMap).toMatchObject({ id: '9', page: '1', limit: '20' });
  });

  it('a row shows the full chip, the stamp, the number chip even when empty, and the passed deadline', async () => {
    const w = await open({ gameId: 1 });
    const row = w.find('.row');
    expect(row.find('.row__name').text()).toBe('赛事一');
    expect(row.find('.row__full').text()).toBe('已满');
    expect(row.find('.row__stamp').exists()).toBe(true);
    expect(row.find('.chip--red').text()).toBe('ID:');
    expect(row.findAll('.chip')).toHaveLength(1);
    expect(row.find('.row__deadline').text()).toBe('报名已截止');
    await row.trigger('click');
    await flushPromises();
    expect(appNavigator.top!.name).toBe('GameDetailPage');
    expect(appNavigator.top!.props).toEqual({ id: 101, initialIndex: 0, fromRecord: false });
  });

  it('GameApplyEvent reloads the first page with the filters of the moment, also while covered; not after the screen is gone', async () => {
    const w = await open({ gameId: 1, subsetList: subsets('A组') });
    await w.find('.bar__filter').trigger('click');
    await vi.waitFor(() => expect(w.findAll('.choice').map((c) => c.text())).toEqual(['单人赛', '四排赛']));
    await w.findAll('.choice')[1].trigger('click');
    // Left by the mask: nothing loads now.
    await w.find('[data-test="filter-mask"]').trigger('click');
    const from = await mark();
    void appNavigator.push(new NavRoute(Home, {}));
    await listAnswer();
    eventBus.fire(new GameApplyEvent());
    await arrived(stand.server, Api.EVENT_LIST, 2);
    expect(await calls(from)).toEqual([{ kind: 'list', subsetId: '70', loadMore: false, system: '3' }]);
    appNavigator.reset();
    await flushPromises();
    const gone = await mark();
    eventBus.fire(new GameApplyEvent());
    // Nothing may arrive: no event to wait for, so give a request time to reach the server.
    await new Promise((r) => setTimeout(r, 300));
    expect(await calls(gone)).toEqual([]);
  });

  it('"查看" closes the panel and loads without the loading view', async () => {
    const w = await open({ gameId: 1 });
    await w.find('.bar__filter').trigger('click');
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(true);
    await vi.waitFor(() => expect(w.findAll('.choice').length).toBeGreaterThan(0));
    const from = await mark();
    await listAnswer(SLOW);
    await w.findAll('.choice')[0].trigger('click');
    await w.find('.panel__look').trigger('click');
    await arrived(stand.server, Api.EVENT_LIST, 2);
    // The new first page is on its way, without the loading view.
    expect(w.find('.kx-loading').exists()).toBe(false);
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(false);
    await vi.waitFor(() => expect(w.findAll('.row')).toHaveLength(1), { timeout: 5000 });
    expect(await calls(from)).toEqual([{ kind: 'list', subsetId: undefined, loadMore: false, system: '2' }]);
  });
});
