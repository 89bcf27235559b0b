import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { CompetitionListData } from '@/entity/competition_list_entity';
import { SubsetDescItem } from '@/entity/EventListEntity';
import { ScreenListData } from '@/entity/screen_entity';
import { SingleGameListModel } from '@/provider/tournament/SingleGameListModel';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import { freshScreens } from '@/test/screens';
import SingleGameList from './SingleGameList.vue';

function Home() {
  return h('div');
}

let calls: { kind: string; subsetId: unknown; loadMore?: boolean; ticketId?: unknown; system?: unknown }[];

beforeEach(async () => {
  await freshScreens();
  calls = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The loads answer at once with two rows; what matters here is what the screen asks.
  vi.spyOn(SingleGameListModel.prototype, 'getData').mockImplementation(async function (this: SingleGameListModel, opts = {}) {
    calls.push({ kind: 'list', subsetId: this.subsetId, loadMore: opts.loadMore ?? false, system: this.currSystem.fId });
    this.list = [Object.assign(new CompetitionListData(), { fId: 101, fName: '赛事一', fApplyEtime: '2020-01-01 00:00:00', applyIsFull: 2, isApply: 1, fOnlyId: '' })];
    this.setIdle();
  });
  vi.spyOn(SingleGameListModel.prototype, 'getDataFromTicket').mockImplementation(async function (this: SingleGameListModel, ticketId) {
    calls.push({ kind: 'ticket', subsetId: this.subsetId, ticketId });
    this.setEmpty();
  });
  vi.spyOn(SingleGameListModel.prototype, 'getScreen').mockImplementation(async function (this: SingleGameListModel) {
    calls.push({ kind: 'screen', subsetId: undefined });
    this.screenData.system = [Object.assign(new ScreenListData(), { fId: 2, fName: '单人赛' }), Object.assign(new ScreenListData(), { fId: 3, fName: '四排赛' })];
    this.notifyListeners();
  });
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

async function open(props: Record<string, unknown>) {
  const w = mount(() => h(NavigatorHost, { home: Home, backKey: false }), { attachTo: document.body });
  void appNavigator.push(new NavRoute(SingleGameList, props));
  await flushPromises();
  return w;
}

const subsets = (...names: (string | null)[]) => names.map((name, i) => new SubsetDescItem({ id: 70 + i, name }));

describe('the tournament list screen', () => {
  it('a series with one subset shows one selected tab and sends it from the first page on', async () => {
    const w = await open({ title: '和平精英挑战赛', gameId: 1, levelId: 12, subsetList: subsets('挑战赛') });
    expect(w.findAll('.subset').map((t) => t.text())).toEqual(['挑战赛']);
    expect(w.find('.subset--on').exists()).toBe(true);
    expect(calls).toEqual([{ kind: 'screen', subsetId: undefined }, { kind: 'list', subsetId: 70, loadMore: false, system: null }]);
    w.unmount();
  });

  it('a tap on another tab loads it with the loading view; the selected tab loads nothing', async () => {
    const w = await open({ gameId: 1, levelId: 11, subsetList: subsets('A组', 'B组') });
    calls = [];
    await w.findAll('.subset')[0].trigger('click');
    expect(calls).toEqual([]);
    const busy = vi.spyOn(SingleGameListModel.prototype, 'setBusy');
    await w.findAll('.subset')[1].trigger('click');
    await flushPromises();
    expect(busy).toHaveBeenCalled();
    expect(calls).toEqual([{ kind: 'list', subsetId: 71, loadMore: false, system: null }]);
    expect(w.findAll('.subset')[1].classes()).toContain('subset--on');
    w.unmount();
  });

  it('a missing subset name shows an empty tab without the bar', async () => {
    const w = await open({ gameId: 1, subsetList: subsets(null, 'B组') });
    expect(w.findAll('.subset')[0].text()).toBe('');
    expect(w.findAll('.subset__bar')).toHaveLength(0);
    w.unmount();
  });

  it('without subsets there is no tab row', async () => {
    const w = await open({ title: '推荐赛事', gameId: 1, category: 2 });
    expect(w.find('.subsets').exists()).toBe(false);
    expect(w.find('header .title').text()).toBe('推荐赛事');
    w.unmount();
  });

  it('ticket mode shows no filter icon and asks only the ticket list', async () => {
    const w = await open({ title: '支持赛事', fromTicket: true, ticketId: 9 });
    expect(w.find('.bar__filter').exists()).toBe(false);
    expect(calls).toEqual([{ kind: 'ticket', subsetId: undefined, ticketId: 9 }]);
    expect(w.text()).toContain('暂无内容 点击刷新');
    w.unmount();
  });

  it('a row shows the full chip, the stamp, the number chip even when empty, and the passed deadline', async () => {
    const w = await open({ gameId: 1 });
    const row = w.find('.row');
    expect(row.find('.row__full').text()).toBe('已满');
    expect(row.find('.row__stamp').exists()).toBe(true);
    expect(row.find('.chip--red').text()).toBe('ID:');
    expect(row.findAll('.chip')).toHaveLength(1);
    expect(row.find('.row__deadline').text()).toBe('报名已截止');
    await row.trigger('click');
    await flushPromises();
    expect(appNavigator.top!.name).toBe('GameDetailPage');
    expect(appNavigator.top!.props).toEqual({ id: 101, initialIndex: 0, fromRecord: false });
    w.unmount();
  });

  it('GameApplyEvent reloads the first page with the filters of the moment, also while covered; not after the screen is gone', async () => {
    const w = await open({ gameId: 1, subsetList: subsets('A组') });
    await w.find('.bar__filter').trigger('click');
    await w.findAll('.choice')[1].trigger('click');
    // Left by the mask: nothing loads now.
    await w.find('[data-test="filter-mask"]').trigger('click');
    calls = [];
    void appNavigator.push(new NavRoute(Home, {}));
    eventBus.fire(new GameApplyEvent());
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(calls).toEqual([{ kind: 'list', subsetId: 70, loadMore: false, system: 3 }]);
    appNavigator.reset();
    await flushPromises();
    calls = [];
    eventBus.fire(new GameApplyEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
    w.unmount();
  });

  it('"查看" closes the panel and loads without the loading view', async () => {
    const w = await open({ gameId: 1 });
    await w.find('.bar__filter').trigger('click');
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(true);
    calls = [];
    const busy = vi.spyOn(SingleGameListModel.prototype, 'setBusy');
    await w.findAll('.choice')[0].trigger('click');
    await w.find('.panel__look').trigger('click');
    await flushPromises();
    expect(calls).toEqual([{ kind: 'list', subsetId: undefined, loadMore: false, system: 2 }]);
    expect(busy).not.toHaveBeenCalled();
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(false);
    w.unmount();
  });
});
