import type { ListSource } from '@/provider/base/PagedListModel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { SingleGameRankEntity } from '@/entity/SingleGameRankEntity';
import type { RecordAnswer } from '@/http/request';
import { decodeJson } from '@/utils/json';
import { freshScreens } from '@/test/screens';
import SingleGameRankPage from './SingleGameRankPage.vue';

const server = vi.hoisted(() => ({
  asked: [] as Record<string, unknown>[],
  answers: [] as (() => unknown)[],
}));
vi.mock('@/http/request', async (original) => ({
  ...(await original<typeof import('@/http/request')>()),
  fetchRecord: vi.fn(async (_path: string, _type: unknown, opts: { data: Record<string, unknown> }) => {
    server.asked.push(opts.data);
    const next = server.answers.shift();
    return next ? next() : { kind: 'failed', error: new Error('no answer') };
  }),
}));

function page(rows: Record<string, unknown>[], extra: Record<string, unknown> = { send_award_time: '2026-12-20 12:00:00', f_result_status: 1 }) {
  return (): RecordAnswer<SingleGameRankEntity> => {
    const record = SingleGameRankEntity.fromJson(decodeJson(JSON.stringify({ code: 200, message: '', data: { ...extra, result: rows } })))!;
    return { kind: 'record', record, code: 200 };
  };
}
const failed = () => (): RecordAnswer<SingleGameRankEntity> => ({ kind: 'failed', error: new Error('timeout') });
const row = (rank: number) => ({ f_member_id: 20000 + rank, f_ranking: rank, f_username: `玩家${rank}`, f_game_user_name: `GM${rank}`, f_game_award: '50积分', other_award: '10积分' });

beforeEach(async () => {
  await freshScreens();
  server.asked.length = 0;
  server.answers.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // A case that failed half-way must not leave its tab answering the next one.
  mounted.splice(0).forEach((w) => w.unmount());
  appNavigator.reset();
  vi.restoreAllMocks();
});

async function mountRank() {
  const w = mount(() => h(NavigatorHost, { home: SingleGameRankPage, homeProps: { id: 112 }, backKey: false }), { attachTo: document.body });
  mounted.push(w);
  await flushPromises();
  return w;
}
const rows = (w: Awaited<ReturnType<typeof mountRank>>) => w.findAll('[data-rank-row]');
/** The list model the screen hands its list: what a pull of the player calls. */
const list = (w: Awaited<ReturnType<typeof mountRank>>) => w.findComponent({ name: 'PagedList' }).props('list') as ListSource<unknown>;

describe('the ranking tab', () => {
  it('shows the header band, the award time and the rows with their places', async () => {
    server.answers.push(page([1, 2, 3, 4, 9, 10, 123].map(row)));
    const w = await mountRank();
    expect(w.find('.band').text()).toBe('排名用户奖励');
    expect(w.find('[data-award-time]').text()).toBe('2026-12-20 12:00:00');
    const places = rows(w).map((r) => (r.find('.row__medal').exists() ? r.find('.row__medal').attributes('src') : r.find('.row__place').text()));
    expect(places).toEqual(['assets/images/1.png', 'assets/images/2.png', 'assets/images/3.png', '04', '09', '10', '123']);
    expect(rows(w)[3].find('.row__name').text()).toBe('玩家4');
    expect(rows(w)[3].find('.row__nick').text()).toBe('游戏昵称：GM4');
    expect(server.asked[0]).toEqual({ id: 112, page: 1, limit: 20 });
  });

  it('leaves the award time empty while the result status is unset', async () => {
    server.answers.push(page([row(1)], { send_award_time: '2026-12-20 12:00:00' }));
    const w = await mountRank();
    expect(w.find('[data-award-time]').text()).toBe('');
  });

  it('pages on and never takes a page back: 1, 2, a failed 3, then 4', async () => {
    server.answers.push(page([1, 2].map(row)), page([3].map(row)), failed(), page([4].map(row)));
    const w = await mountRank();
    for (let i = 0; i < 3; i++) {
      void list(w).loadMore();
      await flushPromises();
    }
    expect(rows(w)).toHaveLength(4);
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
  });

  it('an empty first page shows "暂无比赛排名"; its tap shows the loading view and asks for page 1 again', async () => {
    server.answers.push(page([]));
    const w = await mountRank();
    expect(w.text()).toContain('暂无比赛排名');
    let release!: () => void;
    server.answers.push(() => new Promise((r) => (release = () => r(page([row(1)])())) ));
    await w.find('.kx-error').trigger('click');
    await flushPromises();
    expect(w.find('.kx-loading').exists()).toBe(true);
    release();
    await flushPromises();
    expect(rows(w)).toHaveLength(1);
    expect(server.asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it('a pull that brings nothing takes the rows away and shows the empty view', async () => {
    server.answers.push(page([row(1)]), failed());
    const w = await mountRank();
    void list(w).refresh();
    await flushPromises();
    expect(rows(w)).toHaveLength(0);
    expect(w.text()).toContain('暂无比赛排名');
  });

  it("a row opens that player's profile as another player's", async () => {
    server.answers.push(page([row(1), row(2)]));
    const w = await mountRank();
    await rows(w)[1].trigger('click');
    await flushPromises();
    expect((appNavigator.top!.component as { name?: string }).name).toBe('UserHomePage');
    expect(appNavigator.top!.props).toEqual({ userId: 20002, own: false });
  });
});
