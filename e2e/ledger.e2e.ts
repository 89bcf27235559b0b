/*
 * Checks the three ledgers, diamonds, points and experience, which share one screen and one
 * request and differ in the class sent. `openLedger` reaches each by its own route, `pullUp` asks
 * for the next page, and `fieldsSent` shows which pages the server really received. The tests
 * compare rows on screen with requests sent, so a page asked twice, skipped or asked beyond the
 * end is noticed even when the rows look right.
 */
import type { Page, Route } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, DEMO, expectRowsHeld, expectToast, fieldsSent, openSignedIn, openWalletLedger, paletteColour, pullUp, rowsHeld, screen } from './steps';

const ledger = (page: Page) => screen(page, 'ScoreDetailPage');
const rows = (page: Page) => ledger(page).locator('.row');

/** As a player goes: the diamond and points ledgers from the wallet, the experience ledger from the level page. */
async function openLedger(page: Page, title: '钻石明细' | '积分明细' | '经验值明细') {
  // The wallet's ledgers leave here; the steps below serve the experience ledger alone.
  if (title !== '经验值明细') return openWalletLedger(page, title);
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').getByText('我的等级', { exact: true }).click();
  await screen(page, 'UserLevelPage').locator('[data-entry="经验值明细"]').click();
  await expect(ledger(page).locator('header .title')).toHaveText(title);
}

/**
 * The computed colour comes from the browser as an `rgb(...)` string, whatever notation the
 * stylesheet uses.
 */
const colourOf = (row: ReturnType<typeof rows>) => row.locator('.amount').evaluate((el) => getComputedStyle(el).color);

/**
 * Twelve entries make two pages, ten rows and then two. In the test with the network cut, `rest`
 * is therefore empty and the pages expected are 1 and 2.
 */
const DIAMONDS = 12;

test.describe('the ledgers', () => {
  // `cls` is the class each ledger must send, `first` and `second` are the top two rows, and
  // `total` decides how many pages are pulled.
  for (const k of [
    { title: '钻石明细' as const, cls: '1', first: ['钻石充值', '+100'], second: ['赛事取消退还：和平精英圣诞赛', '+20'], total: DIAMONDS },
    { title: '积分明细' as const, cls: '2', first: ['赛事奖励：和平精英冬季赛', '+60'], second: ['商城兑换：王者荣耀 英雄体验卡(7天)', '-150'], total: 45 },
    { title: '经验值明细' as const, cls: '4', first: ['邀请好友', '+50'], second: ['升级至黄金会员', '-300'], total: 6 },
  ]) {
    test(`${k.title}: its rows with signs, paged to the end @editions`, async ({ page, server }) => {
      await openSignedIn(page, server);
      await openLedger(page, k.title);
      // Ten rows fill a page, but the experience ledger has only 6 in all, hence the minimum.
      await expectRowsHeld(rows(page), Math.min(10, k.total));
      for (const [i, [name, amount]] of [k.first, k.second].entries()) {
        await expect(rows(page).nth(i).locator('.name')).toHaveText(name);
        await expect(rows(page).nth(i).locator('.amount')).toHaveText(amount);
      }
      // The time in the palette's secondary text colour.
      await expect(rows(page).first().locator('.time')).toHaveCSS('color', await paletteColour(rows(page).first(), '--theme-color_7a'));
      // For the 45 points entries the rows held go 10, 20, 30, 40, 45, which takes four pulls.
      // With 6 entries the loop never runs.
      while ((await rowsHeld(rows(page))) < k.total) {
        const before = await rowsHeld(rows(page));
        await pullUp(ledger(page).locator('.paged-list'));
        await expectRowsHeld(rows(page), Math.min(before + 10, k.total));
      }
      // The answers tell the last page: a pull past it asks nothing and changes nothing.
      const pages = Math.ceil(k.total / 10);
      await expect.poll(async () => (await fieldsSent(server, Api.SCORE_DETAIL_LIST)).length).toBe(pages);
      await pullUp(ledger(page).locator('.paged-list'));
      // A request that should not happen cannot be polled for, so a fixed pause gives it time to
      // show up before the count.
      await page.waitForTimeout(500);
      expect(await fieldsSent(server, Api.SCORE_DETAIL_LIST)).toHaveLength(pages);
      await expectRowsHeld(rows(page), k.total);
      const sent = await fieldsSent(server, Api.SCORE_DETAIL_LIST);
      // The id follows the user record, which may still be on its way when the ledger opens.
      expect(sent[0]).toMatchObject({ class: k.cls, page: '1' });
      expect(sent.at(-1)).toEqual({ user_id: String(DEMO.id), class: k.cls, page: String(sent.length) });
      // Pages must be asked in order and once each: '1' to '5' for 45 entries, '1' alone for 6.
      expect(sent.map((f) => f.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    });
  }

  test('an income is red, a spending is not', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openLedger(page, '钻石明细');
    // A recharge, then the fee of an entry.
    const income = await colourOf(rows(page).nth(0));
    const spending = await colourOf(rows(page).nth(2));
    expect(income).not.toEqual(spending);
    // Makes sure the colour has three plain parts before they are read as numbers; an `rgba(...)`
    // value would fail here.
    expect(income).toMatch(/^rgb\((\d+), (\d+), (\d+)\)$/);
    const [r, g, b] = income.match(/\d+/g)!.map(Number);
    // Red must lead green and blue by more than 60 each, so a grey or only slightly tinted text
    // does not count as red.
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 60);
  });

  test('the network cut mid-list keeps the rows and toasts; once it is back the same page comes and the whole ledger follows', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openLedger(page, '钻石明细');
    await expectRowsHeld(rows(page), 10);
    // Kept in a constant because `unroute` needs the same function to remove this handler.
    const cut = (route: Route) => route.abort('internetdisconnected');
    await page.route('**' + Api.SCORE_DETAIL_LIST, cut);
    for (let i = 0; i < 2; i++) {
      await pullUp(ledger(page).locator('.paged-list'));
      await expectToast(page, '没有更多了');
      await expectRowsHeld(rows(page), 10);
      // Without a pause the first round's toast could still be on screen and satisfy the check of
      // the second.
      await page.waitForTimeout(2100);
    }
    await page.unroute('**' + Api.SCORE_DETAIL_LIST, cut);
    // The first pull after the cut must bring page 2, taking the rows from 10 to 12. Had the
    // failed pulls advanced the page, those two rows would be skipped.
    while ((await rowsHeld(rows(page))) < DIAMONDS) {
      const before = await rowsHeld(rows(page));
      await pullUp(ledger(page).locator('.paged-list'));
      await expectRowsHeld(rows(page), Math.min(before + 10, DIAMONDS));
    }
    await pullUp(ledger(page).locator('.paged-list'));
    await page.waitForTimeout(500);
    await expectRowsHeld(rows(page), DIAMONDS);
    // Each page once up to the last; none after it.
    const rest = Array.from({ length: Math.ceil(DIAMONDS / 10) - 2 }, (_, i) => String(i + 3));
    // The two pages asked offline never reached the server.
    expect((await fieldsSent(server, Api.SCORE_DETAIL_LIST)).map((f) => f.page)).toEqual(['1', '2', ...rest]);
  });

  test('a ledger that fails to open shows the error view; its tap loads it', async ({ page, server }) => {
    // The failure answers the opening request only, so the tap on the error view gets the real six
    // rows.
    await server.script(Api.SCORE_DETAIL_LIST, { body: { code: 500, message: '服务繁忙' } });
    await openSignedIn(page, server);
    await openLedger(page, '经验值明细');
    const error = ledger(page).locator('.kx-error');
    await expect(error).toBeVisible();
    await error.click();
    await expectRowsHeld(rows(page), 6);
  });
});
