import type { ListSource } from '@/provider/base/PagedListModel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { Api } from '@/http/Api';
import { freshScreens } from '@/test/screens';
import { arrived, useStandIn } from '@/test/standIn';
import SingleGameRankPage from './SingleGameRankPage.vue';

// The tab meets the stand-in; each page of the ranking is an answer the case scripts, in order.
const stand = useStandIn();

/** The next ranking page answers with `rows` (after `delayMs`). */
function page(rows: Record<string, unknown>[], extra: Record<string, unknown> = { send_award_time: '2026-12-20 12:00:00', f_result_status: 1 }, delayMs = 0) {
  // `extra` is replaced as a whole, not merged with its default: a case passing only
  // `send_award_time` sends no `f_result_status`. `result` comes after the spread, so `rows` wins
  // over a `result` inside `extra`.
  return stand.server.script(Api.EVENT_RESULT_LIST, { delayMs, body: { code: 200, message: '', data: { ...extra, result: rows } } });
}
/** The next ranking page is lost on the way. */
const failed = () => stand.server.script(Api.EVENT_RESULT_LIST, { drop: true });
/**
 * Id and names derive from the rank, so a case can tell which row it met: rank 2 gives member
 * 20002, 玩家2 and GM2.
 */
const row = (rank: number) => ({ f_member_id: 20000 + rank, f_ranking: rank, f_username: `玩家${rank}`, f_game_user_name: `GM${rank}`, f_game_award: '50积分', other_award: '10积分' });
/** The form fields of every ranking request, in order. */
const asked = async () => (await stand.server.requests(Api.EVENT_RESULT_LIST)).map((r) => r.fieldMap);

beforeEach(async () => {
  await freshScreens();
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
  // The first page has been asked for and answered: the loading view has gone.
  await arrived(stand.server, Api.EVENT_RESULT_LIST);
  // The request's arrival does not mean its answer is drawn, so this second wait is needed before
  // a case reads rows.
  await vi.waitFor(() => expect(w.find('.kx-loading').exists()).toBe(false));
  await flushPromises();
  return w;
}
const rows = (w: Awaited<ReturnType<typeof mountRank>>) => w.findAll('[data-rank-row]');
/** The list model the screen hands its list: what a pull of the player calls. */
const list = (w: Awaited<ReturnType<typeof mountRank>>) => w.findComponent({ name: 'PagedList' }).props('list') as ListSource<unknown>;

describe('the ranking tab', () => {
  it('shows the header band, the award time and the rows with their places', async () => {
    await page([1, 2, 3, 4, 9, 10, 123].map(row));
    const w = await mountRank();
    expect(w.find('.band').text()).toBe('排名用户奖励');
    expect(w.find('[data-award-time]').text()).toBe('2026-12-20 12:00:00');
    // A medal row is read by its picture's `src`, any other by its place text, so one array checks
    // both forms in order.
    const places = rows(w).map((r) => (r.find('.row__medal').exists() ? r.find('.row__medal').attributes('src') : r.find('.row__place').text()));
    expect(places).toEqual(['assets/images/1.png', 'assets/images/2.png', 'assets/images/3.png', '04', '09', '10', '123']);
    expect(rows(w)[3].find('.row__name').text()).toBe('玩家4');
    expect(rows(w)[3].find('.row__nick').text()).toBe('游戏昵称：GM4');
    expect(await asked()).toEqual([{ id: '112', page: '1', limit: '20' }]);
  });

  it('leaves the award time empty while the result status is unset', async () => {
    await page([row(1)], { send_award_time: '2026-12-20 12:00:00' });
    const w = await mountRank();
    expect(rows(w)).toHaveLength(1);
    expect(w.find('[data-award-time]').text()).toBe('');
  });

  it('pages on and asks a failed page again: 1, 2, a failed 3, then 3', async () => {
    await page([1, 2].map(row));
    await page([3].map(row));
    await failed();
    await page([4].map(row));
    const w = await mountRank();
    // Awaited one by one so the requests keep their order: the first call gets page 2, the second
    // loses page 3, the third asks for page 3 again. The rows add up to 2 + 1 + 1 = 4.
    for (let i = 0; i < 3; i++) await list(w).loadMore();
    await flushPromises();
    expect(rows(w)).toHaveLength(4);
    expect((await asked()).map((a) => a.page)).toEqual(['1', '2', '3', '3']);
  });

  it('an empty first page shows "暂无比赛排名"; its tap shows the loading view and asks for page 1 again', async () => {
    await page([]);
    // `undefined` keeps the default `extra`; the 400 ms delay leaves time to see the loading view
    // before the row arrives.
    await page([row(1)], undefined, 400);
    const w = await mountRank();
    expect(w.text()).toContain('暂无比赛排名');
    await w.find('.kx-error').trigger('click');
    // The count includes the request from mounting, so 2 means the tap's own request has arrived.
    await arrived(stand.server, Api.EVENT_RESULT_LIST, 2);
    await flushPromises();
    expect(w.find('.kx-loading').exists()).toBe(true);
    await vi.waitFor(() => expect(rows(w)).toHaveLength(1));
    expect((await asked()).map((a) => a.page)).toEqual(['1', '1']);
  });

  it('a pull that brings nothing takes the rows away and shows the empty view', async () => {
    await page([row(1)]);
    await failed();
    const w = await mountRank();
    expect(rows(w)).toHaveLength(1);
    await list(w).refresh();
    await flushPromises();
    expect(rows(w)).toHaveLength(0);
    expect(w.text()).toContain('暂无比赛排名');
  });

  it("a row opens that player's profile as another player's", async () => {
    await page([row(1), row(2)]);
    const w = await mountRank();
    // Index 1 is the row of rank 2, hence `userId` 20002 below.
    await rows(w)[1].trigger('click');
    await flushPromises();
    expect((appNavigator.top!.component as { name?: string }).name).toBe('UserHomePage');
    expect(appNavigator.top!.props).toEqual({ userId: 20002, own: false });
  });
});
