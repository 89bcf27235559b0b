// Tabs the shell builds while another one is shown lay themselves out when they come into view.
import type { Locator, Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { expect, test } from './fixtures';
import { chooseTab, openSignedIn, postSignedIn, screen } from './steps';

/**
 * Upper limit in CSS pixels for the shortcut row and the carousel. It is compared with rounded
 * widths, so 375.3 still passes as 375.
 */
const WIDTH = 375;
const home = (page: Page) => screen(page, 'HomePage');
const content = (page: Page, game: number) => page.locator(`[data-page="HomeContentPage"][data-game="${game}"]`);

const widthOf = (l: Locator) => l.evaluate((el) => Math.round(el.getBoundingClientRect().width));

/** The carousel turns: its track moves on its own within two turns. */
async function expectTurning(swipe: Locator) {
  const track = swipe.locator('.van-swipe__track');
  const before = await track.evaluate((el) => el.style.transform);
  // A change from the first reading is enough, in either direction. Polling is needed because the
  // track stands still between two turns.
  await expect.poll(() => track.evaluate((el) => el.style.transform), { timeout: 8000 }).not.toBe(before);
}

async function expectHomeLaidOut(page: Page, game: number) {
  const c = content(page, game);
  expect(await widthOf(c.locator('.shortcuts'))).toBeLessThanOrEqual(WIDTH);
  // A ratio of 1 demands that the whole shortcut is in view, so one cut off at the edge fails.
  for (const s of await c.locator('.shortcut').all()) await expect(s).toBeInViewport({ ratio: 1 });
  // The headline strip shows one headline at a time.
  const marquee = c.locator('.headline__marquee');
  const lines = await marquee.evaluate((box) => {
    const b = box.getBoundingClientRect();
    return [...box.querySelectorAll('.headline__item')].filter((i) => {
      const r = i.getBoundingClientRect();
      // An item counts when it reaches more than one pixel into the box. With a box from 100 to
      // 130, an item at 100 to 130 counts, while its neighbour at 130 to 160 does not, as 130 is
      // not below 129. The margin absorbs fractions.
      return r.bottom > b.top + 1 && r.top < b.bottom - 1;
    }).length;
  });
  expect(lines).toBe(1);
  await expectTurning(c.locator('.van-swipe'));
}

test.describe('tabs built while hidden', () => {
  test('the home tab whose games came while "广场" was shown lays out its shortcuts, carousel and headlines, and keeps them over a game switch', async ({ page, server }) => {
    // The server's own answer is fetched first and then scripted back with a delay of four
    // seconds, which leaves time to go to the other tab before the games arrive.
    const games = await postSignedIn(server, Api.GAME);
    await server.script(Api.GAME, { body: games, delayMs: 4000 });
    await openSignedIn(page, server);
    await chooseTab(page, '广场');
    // The games arrive while the home tab is hidden; its content is built there.
    await expect(content(page, 1).locator('.shortcut')).toHaveCount(4, { timeout: 10_000 });
    // Attached and not visible is the right check, since the tab is still hidden at this point.
    await expect(content(page, 1).locator('.van-swipe-item').first()).toBeAttached();
    await chooseTab(page, '首页');
    // The fourth and last shortcut would be the first to run off the right edge if the row were
    // laid out too wide.
    await expect(content(page, 1).locator('.shortcut', { hasText: '违规公示' })).toBeInViewport({ ratio: 1 });
    await expectHomeLaidOut(page, 1);

    await home(page).locator('.label', { hasText: '王者荣耀' }).click();
    await expect(content(page, 2).locator('.shortcut')).toHaveCount(4);
    expect(await widthOf(content(page, 2).locator('.shortcuts'))).toBeLessThanOrEqual(WIDTH);
    await expectHomeLaidOut(page, 2);
  });

  test('the square tab, built hidden at the start, shows its categories and a turning carousel when chosen', async ({ page, server }) => {
    await openSignedIn(page, server);
    const news = screen(page, 'NewsPage');
    // Built beside the home tab, while hidden.
    await expect(news.locator('.van-swipe-item').first()).toBeAttached();
    await chooseTab(page, '广场');
    // Panels of other categories may be in the document as well, so the lookup is limited to the
    // one on show.
    const carousel = news.locator('.van-tab__panel:visible .banner-carousel');
    expect(await widthOf(carousel)).toBeLessThanOrEqual(WIDTH);
    await expect(carousel).toBeInViewport({ ratio: 1 });
    await expectTurning(carousel.locator('.van-swipe'));
    await expect(news.locator('.van-tab').first()).toBeInViewport();
    await expect(news.locator('.van-tab--active')).toHaveText('热门');
  });
});
