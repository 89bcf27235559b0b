/*
 * Walks the event calendar from the home tab through its three filters (series, event, day), its
 * match cards, its pull to refresh and its error view. Most steps are checked twice: on the page,
 * by titles and cards, and on the server, by the fields of the last request for the day lists.
 * Scripted answers have to be set before the action that sends the request they are meant for. The
 * small locator helpers look the page up anew at each use, so they stay right while menus open and
 * lists reload.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { dayOf } from '../server/src/clock';
import { test, expect } from './fixtures';
import { chooseTab, fieldsSent, openSignedIn, pressBack, pullDown, screen } from './steps';


const calendar = (page: Page) => screen(page, 'SingleMatchListPage2');
const titles = (page: Page) => calendar(page).locator('.dropdown__title');
const panel = (page: Page) => calendar(page).locator('.dropdown__panel');
const rows = (page: Page) => panel(page).locator('.menu-row');
const cards = (page: Page) => calendar(page).locator('.card');
/**
 * The attribute holds the tournament's number, not the match's, so one number can give several
 * cards: 208 and 209 are both read by position below.
 */
const card = (page: Page, tournament: number) => calendar(page).locator(`.card[data-match="${tournament}"]`);
// The server and the phone read one clock, the machine's.
const today = () => dayOf(Date.now());

/**
 * Needs a signed-in page. It waits for the calendar's header, but not for its cards, so a test can
 * still act while the first load is under way.
 */
async function openCalendar(page: Page) {
  await chooseTab(page, '首页');
  await screen(page, 'HomePage').locator('.label', { hasText: '王者荣耀' }).click();
  await page.locator('[data-page="HomeContentPage"][data-game="2"] [data-shortcut="calendar"]').click();
  await expect(calendar(page).locator('header .title')).toHaveText('王者荣耀赛事日历');
}

/**
 * Reads the requests once, without retrying, and gives undefined when there are none; callers
 * first wait for the page to show that their choice was taken.
 */
async function lastDayFields(server: Parameters<typeof fieldsSent>[0]) {
  return (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).at(-1);
}

/**
 * Titles count from 0: series, event, day. This serves the first two, which open a menu; the day
 * opens a sheet instead. Waiting for the panel to go keeps the next tap from meeting a menu that
 * is still open.
 */
async function choose(page: Page, title: number, row: string) {
  await titles(page).nth(title).click();
  await rows(page).getByText(row, { exact: true }).click();
  await expect(panel(page)).toHaveCount(0);
}

test.describe('the event calendar', () => {
  test('filters by series, event and day, opens a match and comes back @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openCalendar(page);
    await expect(titles(page)).toHaveText(['系列赛', '全部赛事', '选择日期']);
    // Nine is the sum of the two events picked further down: four cards for 王者荣耀战队杯 and five for
    // 王者荣耀周赛.
    await expect(cards(page)).toHaveCount(9);
    // The calendar's own form; the home tab asks with the game alone.
    expect((await fieldsSent(server, Api.EVENT_LEVEL)).filter((f) => 'versions' in f)).toEqual([{ game_id: '2', year: '', status: '', versions: '1' }]);
    expect(await lastDayFields(server)).toEqual({ game_id: '2', game_level_type_id: '', game_level_id: '', howday: '30', oneday: '', status: '', is_bet_now: '', versions: '1' });

    // An ended match with one score, a running one with both tags, one not started.
    await expect(card(page, 209).nth(1).locator('.score')).toHaveText('3 : 0');
    await expect(card(page, 209).nth(1).locator('.win--a')).toBeVisible();
    await expect(card(page, 208).first().locator('.score')).toHaveText('1 : 1');
    await expect(card(page, 208).first().locator('.tag')).toHaveText(['实时', '视频']);
    await expect(card(page, 208).first().locator('.head__time')).toHaveText('19:30');
    // The running tournament's next match of the day, later in the day.
    await expect(card(page, 208).nth(1).locator('.score')).toHaveText('VS');
    await expect(card(page, 208).nth(1).locator('.head__time')).toHaveText('21:00');
    await expect(card(page, 205).locator('.score')).toHaveText('VS');
    await expect(card(page, 205).locator('.win')).toHaveCount(0);
    await expect(card(page, 207).locator('.multi__name')).toHaveText('王者荣耀单挑赛');

    // The series menu: five rows, 40 each, over a mask; its title stands out while open.
    await titles(page).nth(0).click();
    await expect(rows(page)).toHaveText(['系列赛', '王者荣耀官方赛', '王者荣耀城市赛', '王者荣耀高校联赛', '新手杯']);
    await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(200);
    await expect(calendar(page).locator('.dropdown__mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.498)');
    await expect(titles(page).nth(0)).toHaveClass(/dropdown__title--open/);
    // The event menu: ten rows, so it stops at 340 and scrolls.
    await titles(page).nth(1).click();
    // The series menu was still open when the event title was tapped, so the one panel has changed
    // its rows in place.
    await expect(rows(page)).toHaveCount(10);
    await expect.poll(async () => (await panel(page).boundingBox())?.height).toBe(340);
    // Ten rows of 40 need 400, which is 60 more than the panel shows.
    expect(await panel(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A second tap on the title of the open menu closes it and leaves the filter as it was.
    await titles(page).nth(1).click();
    await expect(panel(page)).toHaveCount(0);

    await choose(page, 0, '王者荣耀官方赛');
    // Opened by hand rather than through choose, to read the rows first: the chosen series leaves
    // only its own two events under the entry for all.
    await titles(page).nth(1).click();
    await expect(rows(page)).toHaveText(['全部赛事', '王者荣耀周赛', '王者荣耀战队杯']);
    await rows(page).getByText('王者荣耀战队杯').click();
    await expect(titles(page)).toHaveText(['王者荣耀官方赛', '王者荣耀战队杯', '选择日期']);
    await expect(cards(page)).toHaveCount(4);
    // Series and event are sent together, and the 30-day window stays as long as no day is chosen.
    expect(await lastDayFields(server)).toMatchObject({ game_level_type_id: '3', game_level_id: '22', howday: '30', oneday: '' });

    // A new series puts the event back to all events.
    await choose(page, 0, '系列赛');
    await expect(titles(page)).toHaveText(['系列赛', '全部赛事', '选择日期']);
    expect(await lastDayFields(server)).toMatchObject({ game_level_type_id: '', game_level_id: '', howday: '30' });
    await titles(page).nth(1).click();
    await expect(rows(page)).toHaveCount(10);
    await rows(page).getByText('王者荣耀周赛').click();
    await expect(cards(page)).toHaveCount(5);

    // The day: the window gives way to one day, and the day stays through a change of series.
    await titles(page).nth(2).click();
    const sheet = page.locator('.sheet');
    await expect(sheet.locator('.van-picker__title')).toHaveText('选择日期');
    await expect(sheet.locator('.sheet__cancel')).toHaveText('取消');
    // Confirmed without turning the wheels, so the picker gives the day it opened on, which is
    // today.
    await sheet.locator('.van-picker__confirm').click();
    await expect(sheet).toHaveCount(0);
    const day = today();
    await expect(titles(page).nth(2)).toHaveText(day);
    // Just one of the two day fields is filled: howday is emptied when oneday is set. The series
    // is empty because the event was picked under all series.
    expect(await lastDayFields(server)).toMatchObject({ game_level_type_id: '', game_level_id: '21', howday: '', oneday: day });
    await expect(cards(page)).toHaveCount(2);
    await choose(page, 0, '王者荣耀官方赛');
    // The event goes from 21 back to empty with the new series, while the chosen day is sent
    // again.
    expect(await lastDayFields(server)).toMatchObject({ game_level_type_id: '3', game_level_id: '', howday: '', oneday: day });
    // There were two cards before the change as well, so it is the fields above that show the new
    // filter was asked for.
    await expect(cards(page)).toHaveCount(2);

    // A card opens its tournament on the data tab; back returns to the same calendar.
    await card(page, 208).first().click();
    const detail = page.locator('.nav-route[data-page="GameDetailPage"]');
    await expect(detail).toBeVisible();
    await expect(detail).toHaveAttribute('data-route-name', 'GameDetailPage');
    await expect(detail.getByRole('tab', { name: '数据' })).toHaveAttribute('aria-selected', 'true');
    await expect(detail).toContainText('王者荣耀巅峰赛');
    // The number in the card's data-match is what the detail page asks for. Polled, because the
    // page can be visible before its request is recorded.
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_DETAIL)).at(-1)?.id).toBe('208');
    await detail.locator('header .back').first().click();
    await expect(detail).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // Both filters and the day survive the visit to the detail page.
    await expect(titles(page)).toHaveText(['王者荣耀官方赛', '全部赛事', day]);
  });

  test('a cancelled picker changes nothing; a pull keeps the days until the answer', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openCalendar(page);
    await expect(cards(page)).toHaveCount(9);
    await titles(page).nth(2).click();
    await page.locator('.sheet .van-picker__cancel').click();
    await expect(page.locator('.sheet')).toHaveCount(0);
    await expect(titles(page).nth(2)).toHaveText('选择日期');
    // The back key cancels it too, and leaves the calendar open.
    await titles(page).nth(2).click();
    await expect(page.locator('.sheet')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.sheet')).toHaveCount(0);
    await expect(calendar(page)).toBeVisible();
    await expect(titles(page).nth(2)).toHaveText('选择日期');
    // Counted here because opening the calendar has already sent requests; the pull is measured
    // against this number.
    const before = (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).length;

    // Slow and failing at once: the 800 ms leave time to look at the list while the answer is
    // pending, and code 500 shows what a refused refresh does to it.
    await server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, { delayMs: 800, body: { code: 500, message: '服务器繁忙' } });
    await pullDown(calendar(page).locator('.paged-list'));
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).length).toBe(before + 1);
    // Checked while the answer is still on its way, so the pull itself must not clear the list.
    await expect(cards(page)).toHaveCount(9);
    await page.waitForTimeout(1000);
    // The answer came after 800 ms and the wait was 1000, so the nine cards have also outlived the
    // failure.
    await expect(cards(page)).toHaveCount(9);
  });

  test('the answer to the opening load, arriving after a newer filter was chosen, is dropped', async ({ page, server }) => {
    const stale = { day: '1月1日', week: '星期五', data: [{ f_id: 999, f_dimension: 1, f_status: 0, f_team_a_name: '旧的答复' }] };
    // Set before signing in, so that the calendar's very first request takes it. Number 999 marks
    // the one card that only this answer could bring.
    await server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, { delayMs: 1500, body: { code: 200, data: [stale] } });
    await openSignedIn(page, server);
    await openCalendar(page);
    // Proves the opening load is still unanswered when the filter changes; otherwise there would
    // be no late answer to drop.
    await expect(calendar(page).locator('.kx-loading')).toBeVisible();
    await choose(page, 1, '王者荣耀战队杯');
    await expect(cards(page)).toHaveCount(4);
    // More than the whole 1500 ms delay, counted from after the newer choice, so the old answer
    // has arrived by the time the cards are counted again.
    await page.waitForTimeout(1700);
    await expect(cards(page)).toHaveCount(4);
    await expect(card(page, 999)).toHaveCount(0);
  });

  test('an event without matches shows the error view; its tap asks again', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openCalendar(page);
    await expect(cards(page)).toHaveCount(9);
    await choose(page, 0, '王者荣耀城市赛');
    const error = calendar(page).locator('.kx-error');
    await expect(error).toHaveText('暂无内容 点击刷新');
    // Taken once the error view is up, so the request that found nothing is already counted and
    // the tap must add exactly one.
    const n = (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).length;
    await error.click();
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).length).toBe(n + 1);
    // The second answer is empty too, so the view remains until a filter with matches is chosen.
    await expect(error).toBeVisible();
    await choose(page, 0, '系列赛');
    await expect(cards(page)).toHaveCount(9);
  });

  test('the server failing: the menus keep their placeholders and the calendar its error view, until a tap', async ({ page, server }) => {
    await openSignedIn(page, server);
    // After the home tab's first game has its modules: the next two asks, the second game's and the calendar's, fail.
    await expect(page.locator('[data-page="HomeContentPage"][data-game="1"] .module__name').first()).toBeVisible();
    await server.script(Api.EVENT_LEVEL, { status: 502, raw: 'bad gateway', times: 2 });
    // Without a times value the script serves a single request, which is why the tap at the end
    // gets the real list.
    await server.script(Api.EVENT_DETAIL_LISTS_BY_DAYS, { status: 502, raw: 'bad gateway' });
    await openCalendar(page);
    await expect(calendar(page).locator('.kx-error')).toBeVisible();
    await titles(page).nth(0).click();
    // With no menu data from the server, only the placeholder row is left, and it can still be
    // opened.
    await expect(rows(page)).toHaveText(['系列赛']);
    await titles(page).nth(1).click();
    await expect(rows(page)).toHaveText(['全部赛事']);
    // The mask of the open menu lies over the calendar and has to go before the error view can
    // take a tap.
    await calendar(page).locator('.dropdown__mask').click();
    await expect(panel(page)).toHaveCount(0);
    await calendar(page).locator('.kx-error').click();
    await expect(cards(page)).toHaveCount(9);
  });
});
