/*
 * Walks through the profile, personal data and privileges pages as a signed-in player and checks
 * what each shows for full, empty and failing answers. Every test signs in through openSignedIn,
 * then reaches its page from the 我的 tab or from a ranking row in a tournament's detail. Answers
 * given with server.script are set before the sign-in, so the page's first load already meets
 * them. What is absent is checked after something on the same page has been waited for, because a
 * count of zero also holds on a page that has not loaded yet.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, DEMO, NOTIFICATIONS_GRANTED, openSignedIn, paletteColour, pressBack, screen, searchTournaments } from './steps';

/**
 * The locator is looked up anew at each use, so it may be built before the page opens. With
 * several profiles in the document, the last one is meant.
 */
const profile = (page: Page) => screen(page, 'UserHomePage').last();
const cards = (page: Page) => profile(page).locator('[data-part="game"]');

test.describe('the profile pages', () => {
  test('the own profile: the header and a card per game, whose tap opens the game\'s results @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByRole('button', { name: '个人主页' }).click();
    await expect(profile(page).locator('[data-part="nickname"]')).toHaveText('岚川玩家');
    await expect(profile(page).locator('[data-part="id"]')).toHaveText('ID 8801234');
    await expect(profile(page).locator('.heading')).toHaveText('战绩');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().locator('[data-part="hint"]')).toHaveText('战绩');
    await expect(cards(page).first().locator('[data-part="stat"]')).toHaveCount(3);
    await expect(cards(page).first().locator('[data-part="rule"]')).toHaveCount(2);
    // The list is read once, without polling: the two cards above can show only after the answer
    // came. Comparing the whole array also proves that a single request was sent, and the id is
    // compared as text because form fields are strings.
    const asked = await server.requests(Api.MY_GAME_RESULT);
    expect(asked.map((r) => r.fieldMap)).toEqual([{ user_id: String(DEMO.id) }]);
    // Read before the tap, because the title of the page that opens is built from this name.
    const name = (await cards(page).first().locator('.name').textContent())!;
    await cards(page).first().click();
    await expect(page.locator('.nav-route[data-page="SingleGameRecordPage"] header .title')).toHaveText('参赛战绩-' + name);
  });

  test('another player\'s profile, from a ranking row: no hint, and a card opens nothing', async ({ page, server }) => {
    await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
    const search = await searchTournaments(page, 'SS2612');
    await search.locator('[data-role="row"]').first().click();
    const detail = screen(page, 'GameDetailPage').last();
    await detail.getByRole('tab', { name: '数据' }).click();
    // The second row, not the first: the next test covers the ranking's winner.
    await detail.locator('[data-tab="1"] [data-rank-row]').nth(1).click();
    await expect(profile(page).locator('[data-own]')).toHaveAttribute('data-own', 'false');
    await expect(profile(page).locator('[data-part="nickname"]')).not.toHaveText('');
    // Waiting for the two cards comes first; the check for no hint would pass at once on a profile
    // still without its records.
    await expect(cards(page)).toHaveCount(2);
    await expect(profile(page).locator('[data-part="hint"]')).toHaveCount(0);
    await cards(page).first().click();
    await expect(page.locator('.nav-route[data-page="SingleGameRecordPage"]')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
  });

  test('the winner of a ranking has that match and the bound account on the profile', async ({ page, server }) => {
    await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
    const search = await searchTournaments(page, 'SS2612');
    await search.locator('[data-role="row"]').first().click();
    const detail = screen(page, 'GameDetailPage').last();
    await detail.getByRole('tab', { name: '数据' }).click();
    const top = detail.locator('[data-tab="1"] [data-rank-row]').first();
    // Pins down which player leads before the tap, so that changed ranking data fails here and not
    // later as a puzzling nickname.
    await expect(top).toContainText('7700009');
    await top.click();
    await expect(profile(page).locator('[data-part="nickname"]')).toHaveText('青柠');
    // 和平精英: the account the ranking names, the match counted, first its best place.
    await expect(cards(page).first()).toContainText('GM_青柠');
    // Both card checks look for a part of the text, so the card may show more around the account
    // and the place.
    await expect(cards(page).first()).toContainText('第1名');
  });

  test('a profile whose records do not load shows the header alone; an unknown player an empty header', async ({ page, server }) => {
    await server.script(Api.MY_GAME_RESULT, { body: { code: 500, message: '服务繁忙' } });
    // This test opens the player's own profile, yet the header goes empty: the own page also takes
    // its header from this request.
    await server.script(Api.OTHER_USER_INFO, { body: { code: 160, message: '用户不存在' } });
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByRole('button', { name: '个人主页' }).click();
    // A string here must match the whole text, so "ID 8801234" would fail; only the label without
    // a number passes.
    await expect(profile(page).locator('[data-part="id"]')).toHaveText('ID');
    await expect(profile(page).locator('[data-part="nickname"]')).toHaveText('');
    await expect(profile(page).locator('[data-part="records"]')).toHaveCount(0);
  });

  test('the personal data: the record\'s values, and the two rows that lead on @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="个人信息"]').click();
    const data = page.locator('.nav-route[data-page="UserDataPage"]');
    await expect(data.locator('[data-part="nickname"]')).toHaveText('岚川玩家');
    await expect(data.locator('[data-part="id"]')).toHaveText('8801234');
    // Three digits, four stars and four digits: the middle of the eleven-digit number is hidden.
    await expect(data.locator('[data-part="telephone"]')).toHaveText('138****8000');
    await data.locator('[data-entry="红包兑换账号绑定"]').click();
    await expect(page.locator('.nav-route[data-route-name="WithdrawAccountBindPage"]')).toBeVisible();
    // Back to the personal data page, since the second row can be tapped only once the bind page
    // no longer covers it.
    await pressBack(page);
    await data.locator('[data-entry="密码设置"]').click();
    await expect(page.locator('.nav-route[data-page="SetPasswordPage"]')).toBeVisible();
  });

  test('the privileges: the grid of what the level activated, and the explanation line by line @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="我的特权"]').click();
    const ex = page.locator('.nav-route[data-page="UserExclusivePage"]');
    await expect(ex.locator('[data-part="cell"]')).toHaveCount(3);
    // An array demands the same number of remarks in the same order, not just their presence.
    await expect(ex.locator('[data-part="cell"] .remark')).toHaveText(['每日签到奖励', '专属头像框', '热门赛事优先报名']);
    await expect(ex.locator('[data-part="explain"] > div')).toHaveCount(3);
    await expect(ex.locator('[data-part="player"] [data-part="nickname"]')).toHaveText('岚川玩家');
    // Two columns of one width inside the grid, whatever the pictures' own widths.
    const grid = (await ex.locator('[data-part="grid"]').boundingBox())!;
    const [left, right] = [(await ex.locator('[data-part="cell"]').nth(0).boundingBox())!, (await ex.locator('[data-part="cell"]').nth(1).boundingBox())!];
    // Layout works in fractions of a pixel, so both checks leave some room: with a grid ending at
    // x = 363, a right cell ending at 363.5 still passes and one at 364 does not.
    expect(Math.abs(left.width - right.width)).toBeLessThan(1);
    expect(right.x + right.width).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
  });

  test('the privileges with none: "暂无特权" on the page ground, and a blank line between two breaks keeps its height', async ({ page, server }) => {
    // The request succeeds with an empty list, unlike the failing one in the next test. The
    // explanation is cut at each break: two breaks in a row give three lines, the middle one
    // empty.
    await server.script(Api.USER_EXCLUSIVE, { body: { code: 200, message: '', data: { exclusive: [], explain: '第一行<br/><br/>第三行' } } });
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="我的特权"]').click();
    const ex = page.locator('.nav-route[data-page="UserExclusivePage"]');
    await expect(ex.locator('[data-part="none"]')).toHaveText('暂无特权');
    const ground = await paletteColour(ex, '--theme-backgroundColor');
    // The colour is checked on the parent, the element around the text. The expected value comes
    // from the palette variable, so it follows the theme.
    await expect(ex.locator('[data-part="none"]').locator('..')).toHaveCSS('background-color', ground);
    const lines = ex.locator('[data-part="explain"] > div');
    await expect(lines).toHaveText(['第一行', '', '第三行']);
    const heights = await lines.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // An empty block collapses to height 0 unless the page gives it one. This check also rules out
    // that all lines are 0 high, which the comparison below would accept.
    expect(heights[1]).toBeGreaterThan(0);
    // With 0 digits the two heights may differ by less than 0.5 px: 20 and 20.4 pass, 20 and 20.6
    // do not.
    expect(heights[1]).toBeCloseTo(heights[0], 0);
  });

  test('the privileges when the first load fails: "暂无特权" and no toast', async ({ page, server }) => {
    await server.script(Api.USER_EXCLUSIVE, { body: { code: 500, message: '服务繁忙' } });
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="我的特权"]').click();
    const ex = page.locator('.nav-route[data-page="UserExclusivePage"]');
    // A failed load looks the same as an empty list. Waiting for this text first means the load
    // has ended when the toasts are counted.
    await expect(ex.locator('[data-part="none"]')).toHaveText('暂无特权');
    await expect(page.locator('.van-toast')).toHaveCount(0);
  });
});
