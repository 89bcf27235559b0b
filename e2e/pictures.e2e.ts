// Pictures as the real server hands them over: from its own host, another
// origin than the app's, which may send no CORS headers.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { chooseTab, expectRowsHeld, NOTIFICATIONS_GRANTED, openSignedIn, screen, searchTournaments } from './steps';

/** Every network picture in `root` that comes from `origin` has shown a decoded picture. */
async function expectShownFrom(root: Locator, origin: string, atLeast: number) {
  const pictures = root.locator(`.net-img[data-src^="${origin}/media/"]`);
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(atLeast);
  for (const p of await pictures.all()) {
    await p.scrollIntoViewIfNeeded();
    await expect(p).toHaveAttribute('data-state', 'shown');
  }
  const sizes = await pictures.evaluateAll((els) => els.map((el) => el.querySelector<HTMLImageElement>('img.net-img__picture')?.naturalWidth ?? 0));
  expect(sizes.every((n) => n > 0)).toBe(true);
}

/** One match result's detail, from "我的" > "比赛" > "参赛战绩". */
async function openResultDetail(page: Page) {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').getByText('比赛', { exact: true }).click();
  const hub = screen(page, 'GameRelatedPage');
  await hub.getByRole('tab', { name: '参赛战绩' }).click();
  await hub.locator('[data-game-card]').first().click();
  await screen(page, 'SingleGameRecordPage').locator('[data-record]').first().click();
  const detail = screen(page, 'GameRecordDetailPage');
  await expect(detail.locator('[data-figure]')).toHaveCount(4);
  return detail;
}

async function signedInWithPicturesFrom(page: Page, server: StandIn, host: 'app' | 'other') {
  await server.picturesFrom(host);
  await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
}

test.describe('pictures from another host', () => {
  test('a host without CORS headers: the browser refuses to read it, yet the home, the rewards, the ranking and the figure icons show its pictures', async ({ page, server }) => {
    await signedInWithPicturesFrom(page, server, 'other');
    // The road proves something only if the host really lets nothing be read.
    const plain = await page.evaluate((url) => fetch(url).then(() => 'read', () => 'refused'), server.mediaOrigin + '/media/award_1.svg');
    expect(plain).toBe('refused');

    await expectShownFrom(screen(page, 'HomePage'), server.mediaOrigin, 3);

    const search = await searchTournaments(page, 'SS2601');
    await search.locator('[data-role="row"]').first().click();
    const detail = screen(page, 'GameDetailPage').last();
    await expectShownFrom(detail.locator('[data-tab="0"] .rewards'), server.mediaOrigin, 4);
    await detail.locator('header .back').click();
    await expect(screen(page, 'GameDetailPage')).toHaveCount(0);

    await search.locator('.box__field').fill('SS2612');
    await search.locator('.box__field').press('Enter');
    await search.locator('[data-role="row"]').first().click();
    await detail.getByRole('tab', { name: '数据' }).click();
    await expectRowsHeld(detail.locator('[data-rank-row]'), 20);
    await expectShownFrom(detail.locator('[data-rank-row]').first(), server.mediaOrigin, 1);
    await detail.locator('header .back').click();
    // A second back while the first screen still slides out is dropped.
    await expect(screen(page, 'GameDetailPage')).toHaveCount(0);
    await screen(page, 'SearchResultPage').getByRole('button', { name: '取消', exact: true }).click();

    // Not readable, so not tinted: the icons show as they are, never as nothing.
    const result = await openResultDetail(page);
    await expectShownFrom(result.locator('[data-figure]'), server.mediaOrigin, 4);
    await expect(result.locator('[data-figure] [data-tinted]')).toHaveCount(0);
  });

  test("from the app's host the figure icons are tinted through the cached bytes", async ({ page, server }) => {
    await signedInWithPicturesFrom(page, server, 'app');
    const result = await openResultDetail(page);
    const tinted = result.locator('[data-figure] [data-tinted]');
    await expect(tinted).toHaveCount(4);
    const look = await tinted.first().evaluate((el) => {
      const s = getComputedStyle(el);
      return { mask: s.maskImage || s.webkitMaskImage, colour: s.backgroundColor, width: el.getBoundingClientRect().width };
    });
    expect(look.mask).toMatch(/^url\("(data|blob):/);
    expect(look.colour).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.width).toBeGreaterThan(10);
  });
});
