/*
 * Checks the level page: its figures and progress bar, buying experience with diamonds, the ways
 * out to tournaments and invitations, and loads that are refused or fail. Tests enter through
 * `openLevel` and then read named parts of the screen. Where the screen alone cannot prove the
 * point, they count requests, which tells a reload from a page left as it was and one exchange
 * from two. The exchange test also follows the purchase into both ledgers.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, expectToast, openSignedIn, openWalletLedger, pressBack, pullDown, screen, tapOutside } from './steps';

const level = (page: Page) => screen(page, 'UserLevelPage');
const part = (page: Page, name: string) => level(page).locator(`[data-part="${name}"]`);
/**
 * The dialog is searched for in the whole page, while `part` and `source` stay inside the level
 * screen.
 */
const exchange = (page: Page) => page.locator('[data-dialog="level-exchange"]');
/**
 * The tests use `a` for the tournaments, `b` for the exchange and `c` for the invitations.
 */
const source = (page: Page, cate: string) => level(page).locator(`.source[data-cate="${cate}"] button`);
/**
 * Measures the drawn width, so a running slide gives intermediate values and callers have to poll.
 * The divisor equals 1, so the result is in CSS pixels. With 1000 gathered and 200 to go, the bar
 * should end at 24 + 265 × 1000 / 1200, about 244.8.
 */
const fillUnits = (page: Page) => part(page, 'fill').evaluate((el) => el.getBoundingClientRect().width / (375 / 375));

async function openLevel(page: Page) {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').locator('[data-entry="我的等级"]').click();
  await expect(level(page)).toBeVisible();
}

test.describe('the level page', () => {
  test('shows the level, its gifts, sources and rights; the bar grows to the ratio @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openLevel(page);
    await expect(part(page, 'gathered')).toHaveText('1000');
    await expect(part(page, 'remaining')).toHaveText('200');
    await expect(part(page, 'now-label')).toHaveText('黄金会员');
    await expect(part(page, 'next-label')).toHaveText('铂金会员');
    await expect(level(page).locator('[data-part="player"] [data-part="level"]')).toHaveText('黄金会员');
    await expect(level(page).locator('[data-part="player"] [data-part="nickname"]')).toHaveText('岚川玩家');
    // 24 + 265 × 1000 / 1200 units, after its slide.
    await expect.poll(() => fillUnits(page)).toBeCloseTo(24 + (265 * 1000) / 1200, 0);
    // The far dot stays unlit because the level is not complete at 1000 of 1200.
    await expect(part(page, 'far-dot')).not.toHaveClass(/lit/);
    await expect(part(page, 'gifts').locator('.gift')).toHaveCount(3);
    await expect(level(page).locator('.source button')).toHaveText(['去参赛', '去加速', '去邀请']);
    await expect(part(page, 'rights-now').locator('.right')).toHaveCount(3);
    await expect(part(page, 'rights-next').locator('.right')).toHaveCount(4);
    await expect(part(page, 'divider')).toHaveCount(3);
  });

  test('"去加速" buys the missing experience with diamonds: both ledgers move and the next level shows @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openLevel(page);
    await expect(part(page, 'remaining')).toHaveText('200');
    await source(page, 'b').click();
    // One diamond buys one point, and the amount offered is exactly what remains to the next
    // level.
    await expect(exchange(page)).toContainText('是否使用200钻石兑换200经验？');
    // A tap outside closes it and sends nothing.
    await tapOutside(page, 10, 650);
    await expect(exchange(page)).toHaveCount(0);
    await source(page, 'b').click();
    // The double click tries to send the exchange twice; the request list below must still hold a
    // single entry.
    await exchange(page).getByRole('button', { name: '确认兑换' }).dblclick();
    await expectToast(page, '兑换成功');
    await expect(part(page, 'now-label')).toHaveText('铂金会员');
    // 1000 plus the 200 bought reaches the 1200 needed, so the next level starts with nothing
    // gathered.
    await expect(part(page, 'gathered')).toHaveText('0');
    const sent = await server.requests(Api.LEVEL_EXCHANGE);
    expect(sent.map((r) => r.fieldMap)).toEqual([{ level_exp: '200' }]);

    await level(page).locator('[data-entry="经验值明细"]').click();
    const ledger = screen(page, 'ScoreDetailPage');
    // In the experience ledger the purchase is the second row, whereas in the diamond ledger
    // further down it is the first.
    await expect(ledger.locator('.row').nth(1).locator('.name')).toHaveText('钻石兑换经验值');
    await expect(ledger.locator('.row').nth(1).locator('.amount')).toHaveText('+200');
    // Two steps back, from the ledger to the level page and from there to the tabs, where the way
    // to the wallet begins.
    await pressBack(page);
    await pressBack(page);
    await openWalletLedger(page, '钻石明细');
    await expect(screen(page, 'ScoreDetailPage').locator('.row').first().locator('.name')).toHaveText('兑换经验值');
    await expect(screen(page, 'ScoreDetailPage').locator('.row').first().locator('.amount')).toHaveText('-200');
  });

  test('a refused exchange toasts the server\'s message and changes nothing', async ({ page, server }) => {
    await server.script(Api.LEVEL_EXCHANGE, { body: { code: 355, message: '钻石余额不足' } });
    await openSignedIn(page, server);
    await openLevel(page);
    await source(page, 'b').click();
    await exchange(page).getByRole('button', { name: '确认兑换' }).click();
    await expectToast(page, '钻石余额不足');
    await expect(part(page, 'now-label')).toHaveText('黄金会员');
    // The single request is the one from opening the page: a refused exchange must not reload the
    // level record.
    expect(await server.requests(Api.STAR_INFO)).toHaveLength(1);
  });

  test('"去参赛" opens the level record\'s tournaments, "去邀请" the invitations; a pull reloads both records', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openLevel(page);
    await source(page, 'a').click();
    await expect(page.locator('.nav-route[data-page="SingleGameList"] header .title')).toHaveText('和平精英周赛');
    await pressBack(page);
    await source(page, 'c').click();
    await expect(page.locator('.nav-route[data-page="InviteFriendsPage"]')).toBeVisible();
    await pressBack(page);
    // The player record has already been requested by now, so the pull is measured as one more
    // than this count.
    const users = (await server.requests(Api.USER_INFO)).length;
    await pullDown(level(page).locator('.scroll'));
    // One request from opening and one from the pull. The visits to the two other pages must not
    // have caused any.
    await expect.poll(async () => (await server.requests(Api.STAR_INFO)).length).toBe(2);
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBe(users + 1);
  });

  test('a first load that fails keeps the default record: nothing gathered, one point to go', async ({ page, server }) => {
    // The answer fails by its status and its body is not JSON either, so no level record can be
    // read from it.
    await server.script(Api.STAR_INFO, { status: 500, raw: 'oops' });
    await openSignedIn(page, server);
    await openLevel(page);
    await expect(part(page, 'gathered')).toHaveText('0');
    await expect(part(page, 'remaining')).toHaveText('1');
    await expect(level(page).locator('.none')).toHaveText('暂未开放，敬请期待~');
    // With 0 gathered and 1 to go the ratio is 0 / 1, which leaves only the 24 units the bar
    // starts with.
    await expect.poll(() => fillUnits(page)).toBeCloseTo(24, 0);
  });
});
