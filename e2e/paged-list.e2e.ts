/*
 * Tests the paged list through the points ledger, and the pull-to-refresh indicator on the home
 * tab as well. The interest is in the moments between gesture and result: a page still on its way,
 * or a finger still down. Slow scripted answers and a pull that is held keep such a moment open
 * long enough to look at it. The page numbers received by the server then show how many requests
 * the gestures really caused.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { fieldsSent, holdPull, openSignedIn, openWalletLedger, pullUp, screen } from './steps';

const ledger = (page: Page) => screen(page, 'ScoreDetailPage');
const list = (page: Page) => ledger(page).locator('.paged-list');
const names = (page: Page) => ledger(page).locator('.row .name');

/**
 * Waiting for ten names means that page 1 has been answered, so an answer scripted after this call
 * goes to the next page.
 */
async function openPoints(page: Page) {
  await openWalletLedger(page, '积分明细');
  await expect(names(page)).toHaveCount(10);
}

/** A ledger page of ten rows named after it, answered after `delayMs`. */
const slowPage = (label: string, delayMs: number) => ({
  delayMs,
  body: {
    code: 200,
    message: '成功',
    data: { info: { data: Array.from({ length: 10 }, (_, i) => ({ f_id: 9000 + i, f_name: `${label}${i + 1}`, f_score: 1, f_type: 1, f_create_time: '2026-12-20 10:00:00' })) } },
  },
});

test.describe('a paged list', () => {
  test('pulled up twice during a slow page: that page is asked once, shown after page 1, and the next pull asks the page after @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openPoints(page);
    // Kept to prove later that the slow page was added below these rows and did not replace or
    // reorder them.
    const firstPage = await names(page).allTextContents();
    // The 2.5 s delay leaves room for two more pulls before the answer comes.
    await server.script(Api.SCORE_DETAIL_LIST, slowPage('慢页', 2500));
    await pullUp(list(page));
    // The footer shows while the page is on its way.
    await expect(list(page).locator('.paged-list__footer .ball-pulse')).toBeVisible();
    // Both of these pulls fall into the wait and must send nothing.
    await pullUp(list(page));
    await pullUp(list(page));
    await expect(names(page)).toHaveCount(20);
    await expect(list(page).locator('.paged-list__footer')).toHaveCount(0);
    const shown = await names(page).allTextContents();
    expect(shown.slice(0, 10)).toEqual(firstPage);
    // Positions 10 to 19 hold 慢页1 to 慢页10, once and in order.
    expect(shown.slice(10)).toEqual(Array.from({ length: 10 }, (_, i) => `慢页${i + 1}`));
    // Three pulls, but a single request for page 2.
    expect((await fieldsSent(server, Api.SCORE_DETAIL_LIST)).map((f) => f.page)).toEqual(['1', '2']);
    await pullUp(list(page));
    await expect(names(page)).toHaveCount(30);
    // The ignored pulls were not saved up for later: the new pull asks for page 3 and adds ten
    // rows.
    expect((await fieldsSent(server, Api.SCORE_DETAIL_LIST)).map((f) => f.page)).toEqual(['1', '2', '3']);
  });

  test('the pull-to-refresh indicator is the ball pulse in the text colour, without texts @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openPoints(page);
    const track = list(page).locator('.van-pull-refresh__track').first();
    const box = (await track.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    // The touch is built from single events and not ended yet, because the indicator has to stay
    // on screen while it is examined.
    await track.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: x, clientY: y }] });
    // Eight steps of 30 px bring the finger 240 px below its start.
    for (let i = 1; i <= 8; i++) await track.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: x, clientY: y + i * 30 }] });
    const head = list(page).locator('.van-pull-refresh__head');
    await expect(head.locator('.ball-pulse')).toBeVisible();
    await expect(head).toHaveText('');
    const ball = await head.locator('.ball-pulse i').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    const text = await ledger(page).locator('.row .amount').first().evaluate((el) => getComputedStyle(el).color);
    const title = await ledger(page).locator('header .title').evaluate((el) => getComputedStyle(el).color);
    // The ball may match either the amount's or the title's colour; one of the two is enough.
    expect([text, title]).toContain(ball);
    // Ends the touch where the last move left it, at y + 240, and this release starts the refresh.
    await track.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: x, clientY: y + 240 }] });
    await expect.poll(async () => (await fieldsSent(server, Api.SCORE_DETAIL_LIST)).length).toBe(2);
    // Ten rows and not twenty: the refreshed page took the place of the old one.
    await expect(names(page)).toHaveCount(10);
  });

  test('a pull outside a list, on the home tab, shows the same ball pulse without texts and reloads', async ({ page, server }) => {
    await openSignedIn(page, server);
    const home = screen(page, 'MyHomePage').locator('.pull-refresh:visible').first();
    await expect(home).toBeVisible();
    const before = (await server.requests(Api.NEWS_BANNER)).length;
    // holdPull leaves the pull unfinished and returns the function that ends it, so the indicator
    // can be checked in between.
    const letGo = await holdPull(home);
    const head = home.locator('.van-pull-refresh__head').first();
    await expect(head.locator('.ball-pulse')).toBeVisible();
    await expect(head).toHaveText('');
    await letGo();
    // Compared with the count from before the pull, since signing in has already caused banner
    // requests.
    await expect.poll(async () => (await server.requests(Api.NEWS_BANNER)).length).toBeGreaterThan(before);
  });
});
