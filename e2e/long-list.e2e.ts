/*
 * Checks that long lists stay in order and keep their place. The first test feeds the ledger
 * numbered rows, so order can be read from the names alone, and compares the rows drawn with those
 * in view at the end, the middle and the top. The second opens a notice from the bottom of its
 * list and expects the list unmoved on return. Both must pull every page in before they scroll.
 */
import type { Locator, Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, expectRowsHeld, openSignedIn, openWalletLedger, pullUp, rowsHeld, screen } from './steps';

/**
 * Eight pages of twenty give 160 rows, numbered 1 to 160.
 */
const PAGES = 8;
const PER_PAGE = 20;

const ledger = (page: Page) => screen(page, 'ScoreDetailPage');
const list = (page: Page) => ledger(page).locator('.paged-list');
const names = (page: Page) => ledger(page).locator('.row .name');

/** Ledger pages of twenty rows, "第1条" on. */
const ledgerPage = (p: number) => ({
  body: {
    code: 200,
    message: '成功',
    data: {
      info: {
        data: Array.from({ length: PER_PAGE }, (_, i) => {
          // Numbers run on across pages, with `p` counted from 0: page 0 holds 1 to 20 and page 7
          // holds 141 to 160.
          const n = p * PER_PAGE + i + 1;
          // Every seventh row has a name that wraps: rows of more than one height.
          const name = n % 7 === 0 ? `第${n}条 报名赛事：和平精英钻石周赛第三轮淘汰赛与王者荣耀冬季联赛的积分返还` : `第${n}条`;
          return { f_id: 50000 + n, f_name: name, f_score: n, f_type: 1, f_create_time: '2026-12-20 10:00:00' };
        }),
      },
    },
  },
});

/**
 * The target is passed as an argument because the function runs in the browser. The middle is half
 * the scroll height, so the row found there depends on row heights and is not fixed.
 */
const scrollTo = (l: Locator, where: 'top' | 'middle' | 'end') =>
  l.evaluate((el, w) => el.scrollTo({ top: w === 'top' ? 0 : w === 'end' ? el.scrollHeight : el.scrollHeight / 2 }), where);

/** The row numbers drawn, top to bottom. */
const numbersShown = async (page: Page) => (await names(page).allTextContents()).map((t) => Number(/^第(\d+)条/.exec(t)?.[1]));

/** The row numbers on screen, inside the list's box, top to bottom. */
const numbersInView = (page: Page) =>
  list(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll('.row .name')]
      .filter((n) => {
        const r = n.getBoundingClientRect();
        // A name that is only partly inside the box counts as in view; one that merely touches its
        // edge does not.
        return r.bottom > box.top && r.top < box.bottom;
      })
      .map((n) => Number(/^第(\d+)条/.exec(n.textContent ?? '')?.[1]));
  });

test('a long ledger: its rows in order wherever it is scrolled, the last row at its end and the first back at the top', async ({ page, server }) => {
  // The answers are scripted in page order, before sign-in, so that successive requests receive
  // successive pages.
  for (let p = 0; p < PAGES; p++) await server.script(Api.SCORE_DETAIL_LIST, ledgerPage(p));
  await openSignedIn(page, server);
  await openWalletLedger(page, '积分明细');
  await expectRowsHeld(names(page), PER_PAGE);
  // Grows from 20 to 160 rows in seven pulls, each confirmed before the next.
  while ((await rowsHeld(names(page))) < PAGES * PER_PAGE) {
    const before = await rowsHeld(names(page));
    await pullUp(list(page));
    await expectRowsHeld(names(page), before + PER_PAGE);
  }
  const total = PAGES * PER_PAGE;
  for (const where of ['end', 'middle', 'top'] as const) {
    await scrollTo(list(page), where);
    if (where !== 'middle') await expect(names(page).filter({ hasText: where === 'end' ? `第${total}条` : /^第1条$/ })).toBeInViewport();
    const drawn = await numbersShown(page);
    // Compares with an unbroken run from the first number drawn, such as 141, 142, 143. The list
    // may draw only some of its rows, but a gap, a repeat or a swap among them fails.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => drawn[0] + i));
    const inView = await numbersInView(page);
    expect(inView).toEqual(Array.from({ length: inView.length }, (_, i) => inView[0] + i));
    if (where === 'end') expect(inView.at(-1)).toBe(total);
    if (where === 'top') expect(inView[0]).toBe(1);
    // In the middle neither end may be in view, which proves that the scroll really moved away
    // from both.
    if (where === 'middle') expect([inView[0] > 1, inView.at(-1)! < total]).toEqual([true, true]);
  }
});

test('a long notice list keeps its place while a notice is open, and after', async ({ page, server }) => {
  await openSignedIn(page, server);
  await chooseTab(page, '消息');
  await screen(page, 'NoticeCenterPage').getByText('系统通知', { exact: true }).click();
  const notices = screen(page, 'SingleNoticePage');
  const cards = notices.locator('.card');
  // The 23 notices arrive as 10, 20 and 23 rows; the first ten need no pull.
  for (const n of [10, 20, 23]) {
    if (n > 10) await pullUp(notices.locator('.paged-list'));
    await expectRowsHeld(cards, n);
  }
  await scrollTo(notices.locator('.paged-list'), 'end');
  const last = cards.filter({ hasText: '系统通知：第1期' });
  await expect(last).toBeInViewport();
  // The position is taken after the scroll has brought the card into view, as the reference for
  // the comparison at the end.
  const at = (await last.boundingBox())!.y;
  await last.click();
  const detail = screen(page, 'NoticeDetailPage');
  // The second `.title` is read, as the first is not the one that carries the notice's name.
  await expect(detail.locator('.title').nth(1)).toHaveText('系统通知：第1期');
  await detail.locator('header .back').click();
  // Waits until the detail page is gone, so the card is not measured while that page is still
  // closing.
  await expect(detail).toHaveCount(0);
  await expect(last).toBeInViewport();
  // With 0 decimal places the card may differ by less than half a pixel, so a list that jumped to
  // the top or shifted by a row fails.
  expect((await last.boundingBox())!.y).toBeCloseTo(at, 0);
});
