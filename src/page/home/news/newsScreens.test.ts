/*
 * Mounts the news list, the news page and the notice centre against a scripted server, and checks
 * what they show and which requests they send. A case scripts its answers first, because the
 * screens start loading as they mount, then waits for the page or the request log to reach the
 * expected state. The clock is held at one moment, so that texts such as "2小时前" come out the same
 * on every run. The navigator and the spies are shared by the cases and put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { KxBase } from '@/base/KxBase';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { Api } from '@/http/Api';
import NoticeCenterPage from '@/page/notice/NoticeCenterPage.vue';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import NewsPage from './NewsPage.vue';
import SingleNewsListPage from './SingleNewsListPage.vue';

// The screens meet the stand-in, which answers each path as the case scripts it.
const stand = useStandIn();

/** The next `times` requests on `path` answer with `body`. */
const answer = (path: string, body: unknown, times = 1) => stand.server.script(path, { times, body });
/** The requests on `path` so far. */
const asked = (path: string) => stand.server.requests(path);

/**
 * Months count from 0 here, so this is 21 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/** The local date-time text of a moment `ms` before now. */
function ago(ms: number): string {
  // ago(2 * HOUR) gives "2026-12-21 08:00:00". A negative value gives a moment in the future,
  // which the first row of the age table uses.
  const d = new Date(NOW - ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const MIN = 60_000;
const HOUR = 60 * MIN;

beforeEach(async () => {
  await freshScreens();
  // Only Date is replaced. Real timers keep running, so delayed answers still arrive and waitFor
  // keeps polling while the ages stay fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Routes opened by one case would otherwise still be on the stack in the next.
  appNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a news list', () => {
  // Ages are rounded down: 5 minutes 59 seconds still counts as "刚刚", and 23 hours 59 minutes as
  // 23 hours. A time in the future is "刚刚" as well. At 30 hours the row shows the date, here
  // 2026-12-20, and a text that is no date, or none at all, leaves the time blank.
  it.each([
    { age: -10 * MIN, shows: '刚刚' },
    { age: 5 * MIN + 59_000, shows: '刚刚' },
    { age: 6 * MIN, shows: '6分钟前' },
    { age: 59 * MIN, shows: '59分钟前' },
    { age: HOUR, shows: '1小时前' },
    { age: 23 * HOUR + 59 * MIN, shows: '23小时前' },
    { age: 30 * HOUR, shows: ago(30 * HOUR).slice(0, 10) },
    { time: '2026-12-01T08:00:00', shows: '2026-12-01' },
    { time: '昨天', shows: '' },
    { time: null, shows: '' },
  ])('dates a row made $age ms ago ($time) as "$shows"', async ({ age, time, shows }) => {
    // Compared with undefined on purpose: the row whose time is null must send that null, not a
    // computed age.
    await answer(Api.NEWS_LIST, { code: 200, data: [{ f_id: 1, f_title: 't', f_create_time: time === undefined ? ago(age!) : time }] });
    await answer(Api.NEWS_BANNER, { code: 200, data: [] });
    const w = mount(SingleNewsListPage, { props: { cateId: 3 } });
    await vi.waitFor(() => expect(w.find('.row .title').text()).toBe('t'));
    expect(w.find('.row .time').text()).toBe(shows);
    w.unmount();
  });

  it('shows the loading view until the first page, then the band and the rows; taps open the article by id', async () => {
    // The delay keeps the first page open long enough to observe the loading view. The second
    // article has no id, to show that its row still appears.
    await stand.server.script(Api.NEWS_LIST, { delayMs: 400, body: { code: 200, data: [{ f_id: 42, f_title: '标题', f_cate_name: '热门' }, { f_title: '无编号' }] } });
    await answer(Api.NEWS_BANNER, { code: 200, data: [{ f_pic_url: 'a.png', f_url: '7' }, { f_pic_url: 'b.png' }] });
    // Replaced by a stub, so taps are recorded without opening the article page.
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined);
    const w = mount(SingleNewsListPage, { props: { cateId: 3 }, attachTo: document.body });
    // The banners are asked for while the first page is still on its way.
    await arrived(stand.server, Api.NEWS_LIST);
    await arrived(stand.server, Api.NEWS_BANNER);
    await flushPromises();
    // Both requests have arrived but the list is still held back, so the banners alone must not
    // end the loading view.
    expect(w.find('.kx-loading').exists()).toBe(true);
    expect(w.find('.band').exists()).toBe(false);
    await vi.waitFor(() => expect(w.find('.kx-loading').exists()).toBe(false));
    await flushPromises();
    expect(w.findAll('.row .title').map((t) => t.text())).toEqual(['标题', '无编号']);
    // Exact equality also proves that the list was asked only once, for page 1 with 20 rows.
    expect((await asked(Api.NEWS_LIST)).map((r) => r.fieldMap)).toEqual([{ cate_id: '3', page: '1', limit: '20', cate: '1' }]);
    expect((await asked(Api.NEWS_BANNER)).map((r) => r.fieldMap)).toEqual([{ cate_id: '3', site_id: '1' }]);

    await w.findAll('.row')[0].trigger('click');
    const items = w.findAll('.band .van-swipe-item');
    expect(items.length).toBeGreaterThanOrEqual(2);
    await items[1].trigger('click');
    // The second argument of goTo carries the article id. The row gives "42"; the second banner
    // was sent without f_url, so its tap passes an empty id.
    expect(goTo.mock.calls.map((c) => c[1])).toEqual([{ id: '42' }, { id: '' }]);
    w.unmount();
  });

  it('a category without news or banners shows a blank band and nothing below', async () => {
    await answer(Api.NEWS_LIST, { code: 200, data: [] });
    await answer(Api.NEWS_BANNER, { code: 200, data: [] });
    const w = mount(SingleNewsListPage, { props: { cateId: 3 } });
    await arrived(stand.server, Api.NEWS_BANNER);
    // The band appears only after loading, so waiting for it makes the absence checks below
    // meaningful.
    await vi.waitFor(() => expect(w.find('.band').exists()).toBe(true));
    await flushPromises();
    expect(w.find('.band .van-swipe').exists()).toBe(false);
    expect(w.findAll('.row')).toHaveLength(0);
    // An empty list is a valid answer, unlike a failed load, and must not bring up the error view.
    expect(w.find('.kx-error').exists()).toBe(false);
    w.unmount();
  });
});

describe('the news page', () => {
  it.each([
    { what: 'no categories', cates: { code: 200, data: [] }, tabs: null },
    { what: 'another code', cates: { code: 500, message: 'x' }, tabs: null },
    { what: 'one category', cates: { code: 200, data: [{ f_id: 9, f_name: '唯一' }] }, tabs: ['唯一'] },
  ])('with $what', async ({ cates, tabs }) => {
    await answer(Api.NEWS_CATE, cates);
    // Scripted generously, so that the number of list requests the tabs make does not matter here.
    await answer(Api.NEWS_LIST, { code: 200, data: [{ f_id: 1, f_title: '一条' }] }, 99);
    await answer(Api.NEWS_BANNER, { code: 200, data: [] }, 99);
    const w = mount(NewsPage);
    // Waits for either outcome, since the same body serves the rows with tabs and those without.
    await vi.waitFor(() => expect(w.find('.van-tab').exists() || w.find('.kx-error').exists()).toBe(true));
    if (tabs) {
      await vi.waitFor(() => expect(w.find('.row .title').text()).toBe('一条'));
      expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(tabs);
      expect(w.findAll('[data-page="SingleNewsListPage"]').map((p) => p.attributes('data-cate'))).toEqual(['9']);
    } else {
      expect(w.find('.kx-error').text()).toBe('暂无内容 点击刷新');
      // A tap shows the empty bar while the new load runs, then the categories.
      await answer(Api.NEWS_CATE, { code: 200, data: [{ f_id: 2, f_name: '赛事' }] });
      await w.find('.kx-error').trigger('click');
      // Checked before the new categories are awaited: the error view has to go at the tap, not
      // when the answer comes.
      expect(w.find('.kx-error').exists()).toBe(false);
      await vi.waitFor(() => expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['赛事']));
      // One request from mounting and one from the tap.
      expect((await asked(Api.NEWS_CATE)).length).toBe(2);
    }
    w.unmount();
  });
});

describe('the notice centre', () => {
  // Builds one kind per count, numbered from 1: kinds([3, 0]) gives 类型1 with three unread notices
  // and 类型2 with none.
  const kinds = (counts: (number | null)[]) => ({
    code: 200,
    data: counts.map((c, i) => ({ f_type: i + 1, name: `类型${i + 1}`, f_title: `最新${i + 1}`, system_count: c, f_create_time: ago(2 * HOUR), pic: '' })),
  });

  // A count of 0 or null shows no badge at all, and 100 is written out in full, not shortened.
  it.each([
    { counts: [0, 12, null], badges: [null, '12', null] },
    { counts: [1, 100], badges: ['1', '100'] },
  ])('shows badges $badges for counts $counts', async ({ counts, badges }) => {
    await answer(Api.NOTICE_TYPE_LIST, kinds(counts));
    const w = mount(NoticeCenterPage);
    await vi.waitFor(() => expect(w.findAll('.kind')).toHaveLength(counts.length));
    const rows = w.findAll('.kind');
    expect(rows.map((r) => (r.find('.badge').exists() ? r.find('.badge').text() : null))).toEqual(badges);
    expect(rows[0].find('.time').text()).toBe('2小时前');
    expect(rows[0].find('.latest').text()).toBe('最新1');
    w.unmount();
  });

  it.each([
    { how: 'the back key (result 1)', close: () => appNavigator.pop(1) },
    { how: 'the back arrow (no result)', close: () => appNavigator.pop() },
  ])('reloads the kinds when a notice list closes by $how, without the loading view', async ({ close }) => {
    const token = await signIn();
    // The two answers are used up in order: the first serves the mount, the second the reload. The
    // badge going from 3 to 2 therefore proves that the new answer is on screen.
    await answer(Api.NOTICE_TYPE_LIST, kinds([3, 0]));
    await answer(Api.NOTICE_TYPE_LIST, kinds([2, 0]));
    await answer(Api.NOTICE_LIST, { code: 200, data: [{ f_id: 1, f_title: '通知' }] }, 99);
    // The host is needed because the tapped kind opens as a route above the notice centre, and
    // close() pops that route.
    const w = mount(() => h(NavigatorHost, { home: NoticeCenterPage, backKey: false }), { attachTo: document.body });
    await vi.waitFor(() => expect(w.find('.kind .badge').text()).toBe('3'));
    await w.find('.kind').trigger('click');
    // The list's code loads with its route: slow while the machine is busy.
    await vi.waitFor(async () => expect(await asked(Api.NOTICE_LIST)).toHaveLength(1), { timeout: 10000 });
    const [list] = await asked(Api.NOTICE_LIST);
    // Type 1 is the f_type of the first kind, the one that was tapped.
    expect(list.fieldMap).toMatchObject({ type: '1', page: '1' });
    expect(list.headers.authorization).toBe(token);

    close();
    // Waits for the second request in total; the first one came from mounting.
    await arrived(stand.server, Api.NOTICE_TYPE_LIST, 2);
    // Looked at once while the reload is under way and again after it, so a loading view in either
    // phase fails the case.
    expect(w.find('[data-page="NoticeCenterPage"] .kx-loading').exists()).toBe(false);
    await vi.waitFor(() => expect(w.find('.kind .badge').text()).toBe('2'));
    expect(w.find('[data-page="NoticeCenterPage"] .kx-loading').exists()).toBe(false);
    w.unmount();
  });

  it('a failed load shows the error view, whose tap loads again through the loading view', async () => {
    // The first request is dropped without an answer; the kinds scripted next are kept for the
    // retry.
    await stand.server.script(Api.NOTICE_TYPE_LIST, { drop: true });
    await answer(Api.NOTICE_TYPE_LIST, kinds([4]));
    const w = mount(NoticeCenterPage);
    await vi.waitFor(() => expect(w.find('.kx-error').text()).toBe('暂无内容 点击刷新'));
    await w.find('.kx-error').trigger('click');
    // Unlike the reload after a closed list, a retry from the error view has no rows to keep on
    // screen and goes through the loading view.
    expect(w.find('.kx-loading').exists()).toBe(true);
    await vi.waitFor(() => expect(w.find('.kind .badge').text()).toBe('4'));
    w.unmount();
  });
});
