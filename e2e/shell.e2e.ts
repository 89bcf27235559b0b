/*
 * Checks the tab shell from a running app: which screen a start leads to, how the tabs behave, and
 * what the back key does there. The tests seed the stored preferences through launch, then look
 * screens up by their data-page name. A stored token decides between shell and sign-in screen, so
 * the tests differ mainly in that preference. The exit test fakes the page's clock, because the
 * outcome depends on the time between presses.
 */
import { test, expect } from './fixtures';
import { expectExited, expectNotExited, expectToast, FOLDERS, launch, pressBack, screen, signInByCode, TAB_LABELS, TITLES, tokenFor } from './steps';

const shell = (page: import('@playwright/test').Page) => screen(page, 'MyHomePage');

test.describe('the tab shell', () => {
  test('a stored token opens the shell on "首页" with the edition\'s tab artwork @editions', async ({ page, edition }) => {
    await launch(page, { prefs: { agree: true, token: 'stored-token' } });
    await expect(shell(page)).toBeVisible();
    await expect(page).toHaveTitle(TITLES[edition]);
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
    const items = shell(page).locator('.van-tabbar-item');
    await expect(items).toHaveText(TAB_LABELS);
    const { own, shared } = FOLDERS[edition];
    const icons = ['home', 'square', 'mall', 'community', 'mine'];
    for (const [i, name] of icons.entries()) {
      // Just the selected tab takes its picture from the edition's own folder. In qh the first is
      // assets/images_qh/home_on.png and the second assets/images_dark/square_off.png.
      const want = i === 0 ? `assets/${own}/${name}_on.png` : `assets/${shared}/${name}_off.png`;
      await expect(items.nth(i).locator('img')).toHaveAttribute('src', new RegExp(want.replace(/\./g, '\\.') + '$'));
    }
    // All five tab pages are built at once.
    for (const p of ['HomePage', 'SquarePage', 'MallPage', 'NoticeCenterPage', 'MinePage']) await expect(screen(page, p)).toHaveCount(1);
    await expect(screen(page, 'HomePage')).toBeVisible();
    await expect(screen(page, 'MinePage')).toBeHidden();
  });

  test('switching tabs keeps every page as it was left', async ({ page }) => {
    await launch(page, { prefs: { agree: true, token: 'stored-token' } });
    await expect(screen(page, 'HomePage')).toBeVisible();
    // The mark lives on the DOM element itself, so it is lost if the page is built anew. Reading 7
    // after the return proves the same element was hidden and shown again.
    await screen(page, 'HomePage').evaluate((el) => ((el as HTMLElement & { __mark?: number }).__mark = 7));
    await shell(page).locator('.van-tabbar-item').nth(2).click();
    await expect(screen(page, 'MallPage')).toBeVisible();
    await expect(screen(page, 'HomePage')).toBeHidden();
    await expect(screen(page, 'MallPage').locator('.back')).toHaveCount(0);
    await shell(page).locator('.van-tabbar-item').nth(0).click();
    await expect(screen(page, 'HomePage')).toBeVisible();
    expect(await screen(page, 'HomePage').evaluate((el) => (el as HTMLElement & { __mark?: number }).__mark)).toBe(7);
  });

  test('an empty stored token opens the sign-in screen', async ({ page }) => {
    await launch(page, { prefs: { agree: true, token: '' } });
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
  });

  test('back presses at 0 s, 2.5 s and 3 s: the third leaves the app', async ({ page, server }) => {
    // A real token: the tabs' own loads at start must not toast a token error over the exit hint.
    await launch(page, { prefs: { agree: true, token: await tokenFor(server) }, clock: true });
    await page.clock.runFor(1100);
    await expect(shell(page)).toBeVisible();
    await pressBack(page);
    await expectToast(page, '再点一次退出！');
    // The second press comes 2.5 s after the first, too late to leave, and counts as a new first
    // press. The third comes 0.5 s after that one and leaves, although 3 s have passed since the
    // first.
    await page.clock.runFor(2500);
    await pressBack(page);
    await expectNotExited(page);
    await page.clock.runFor(500);
    await pressBack(page);
    await expectExited(page);
  });

  test('after a sign-in the stack holds only the shell: back cannot return to the sign-in screen', async ({ page, server }) => {
    await launch(page, { prefs: { agree: true } });
    await expect(screen(page, 'LoginPage')).toBeVisible();
    await signInByCode(page, server, '13800138000');
    await pressBack(page);
    await expectToast(page, '再点一次退出！');
    await expect(shell(page)).toBeVisible();
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
    await expect(screen(page, 'SplashPage')).toHaveCount(0);
  });
});
