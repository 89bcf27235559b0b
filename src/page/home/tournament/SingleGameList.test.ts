import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { SubsetDescItem } from '@/entity/EventListEntity';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import { freshScreens } from '@/test/screens';
import { Api } from '@/http/Api';
import type { RecordAnswer } from '@/http/request';
import SingleGameList from './SingleGameList.vue';

function Home() {
  return h('div');
}

type Call = { kind: string; subsetId: unknown; loadMore?: boolean; ticketId?: unknown; system?: unknown };

// What the screen asks, and its answers: two rows for a list, none for a ticket, two
// systems for the filter choices. A case may hold the next list answer back.
const server = vi.hoisted(() => ({ calls: [] as Call[], hold: null as null | Promise<void> }));
vi.mock('@/http/request', async (original) => {
  const real = await original<typeof import('@/http/request')>();
  return {
    ...real,
    fetchRecord: vi.fn(async (path: string, type: never, opts: { data: Record<string, unknown> }) => {
      const d = opts.data;
      const answer = (body: unknown): RecordAnswer<unknown> => {
        const text = JSON.stringify(body);
        const { record, code } = real.decodeRecord(type, text);
        return { kind: 'record', record, code };
      };
      if (path === Api.EVENT_SCREEN) {
        server.calls.push({ kind: 'screen', subsetId: undefined });
        return answer({ code: 200, data: { system: [{ f_id: 2, f_name: '单人赛' }, { f_id: 3, f_name: '四排赛' }] } });
      }
      if (path === Api.USE_TICKETS) {
        server.calls.push({ kind: 'ticket', subsetId: undefined, ticketId: d.id });
        return answer({ code: 200, data: [] });
      }
      server.calls.push({ kind: 'list', subsetId: d.f_subset_id === '' ? undefined : d.f_subset_id, loadMore: d.page !== 1, system: d.game_system_id === '' ? null : d.game_system_id });
      if (server.hold) await server.hold;
      return answer({ code: 200, data: [{ f_id: 101, f_name: '赛事一', f_apply_etime: '2020-01-01 00:00:00', apply_is_full: 2, is_apply: 1, f_only_id: '' }] });
    }),
  };
});

/** Holds the next list answers back until the returned release is called. */
function holdAnswers(): () => void {
  let release!: () => void;
  server.hold = new Promise<void>((r) => (release = r));
  return () => {
    server.hold = null;
    release();
  };
}

beforeEach(async () => {
  await freshScreens();
  server.calls.length = 0;
  server.hold = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    expect(server.calls).toEqual([{ kind: 'screen', subsetId: undefined }, { kind: 'list', subsetId: 70, loadMore: false, system: null }]);
    w.unmount();
  });

  it('a tap on another tab loads it with the loading view; the selected tab loads nothing', async () => {
    const w = await open({ gameId: 1, levelId: 11, subsetList: subsets('A组', 'B组') });
    server.calls.length = 0;
    await w.findAll('.subset')[0].trigger('click');
    expect(server.calls).toEqual([]);
    const release = holdAnswers();
    await w.findAll('.subset')[1].trigger('click');
    await flushPromises();
    expect(w.find('.kx-loading').exists()).toBe(true);
    release();
    await flushPromises();
    expect(w.findAll('.row')).toHaveLength(1);
    expect(server.calls).toEqual([{ kind: 'list', subsetId: 71, loadMore: false, system: null }]);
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
    expect(server.calls).toEqual([{ kind: 'ticket', subsetId: undefined, ticketId: 9 }]);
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
    server.calls.length = 0;
    void appNavigator.push(new NavRoute(Home, {}));
    eventBus.fire(new GameApplyEvent());
    await new Promise((r) => setTimeout(r, 0));
    await flushPromises();
    expect(server.calls).toEqual([{ kind: 'list', subsetId: 70, loadMore: false, system: 3 }]);
    appNavigator.reset();
    await flushPromises();
    server.calls.length = 0;
    eventBus.fire(new GameApplyEvent());
    await new Promise((r) => setTimeout(r, 0));
    expect(server.calls).toEqual([]);
    w.unmount();
  });

  it('"查看" closes the panel and loads without the loading view', async () => {
    const w = await open({ gameId: 1 });
    await w.find('.bar__filter').trigger('click');
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(true);
    server.calls.length = 0;
    const release = holdAnswers();
    await w.findAll('.choice')[0].trigger('click');
    await w.find('.panel__look').trigger('click');
    await flushPromises();
    // The old rows stay gone while the new first page is on its way, without the loading view.
    expect(w.find('.kx-loading').exists()).toBe(false);
    release();
    await flushPromises();
    expect(server.calls).toEqual([{ kind: 'list', subsetId: undefined, loadMore: false, system: 2 }]);
    expect(w.find('[data-test="filter-panel"]').exists()).toBe(false);
    w.unmount();
  });
});
