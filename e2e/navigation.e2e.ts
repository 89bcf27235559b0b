import { expect, test } from './fixtures';
import { browserBack, expectExited, expectToast, launch, loginForm, openLogin, openSignedIn, openWalletLedger, reopenClosedApp, screen, tokenFor } from './steps';

test.describe('the navigation stack on real screens', () => {
  test('a push slides in from the right over 300 ms while the page beneath stands still and keeps its state', async ({ page }) => {
    await openLogin(page);
    const form = loginForm(page);
    await form.telephone.fill('13800138000');
    await form.agreeBox.click();
    // Record every animation as it starts, so a slow machine cannot miss the slide.
    await page.evaluate(() => {
      const w = window as unknown as { __anims: unknown[] };
      w.__anims = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, frames, options) {
        const o = options as KeyframeAnimationOptions;
        w.__anims.push({
          page: (this as HTMLElement).dataset.page,
          duration: o.duration,
          easing: o.easing,
          frames: (frames as Keyframe[]).map((k) => k.transform),
        });
        return animate.call(this, frames, options);
      };
    });
    await form.userAgreement.click();

    const viewer = screen(page, 'PrivacyPolicyPage');
    await expect(viewer).toBeVisible();
    const anims = await page.evaluate(() => (window as unknown as { __anims: unknown[] }).__anims);
    expect(anims).toEqual([
      { page: 'PrivacyPolicyPage', duration: 300, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', frames: ['translateX(100%)', 'translateX(0)'] },
    ]);
    // Only the new page moved: the one beneath was never animated and stands in place.
    const beneath = screen(page, 'LoginPage');
    expect(await beneath.evaluate((el) => getComputedStyle(el).transform)).toBe('none');

    // Covered, not destroyed: the page beneath is still there with what was typed.
    await expect(beneath).toHaveCount(1);
    await expect(beneath).toHaveClass(/nav-route--covered/);

    await browserBack(page);
    await expect(viewer).toHaveCount(0);
    await expect(form.telephone).toHaveValue('13800138000');
    await expect(form.agreeBox).toHaveAttribute('aria-checked', 'true');
  });

  test("the browser's back reaches the top screen's guard: the shell hints, then leaves", async ({ page, server }) => {
    // A real token: the tabs' start-up loads must not toast a token error over the hint. The
    // app's clock stands still, so the two presses fall within its 2 s however slow the machine.
    await launch(page, { prefs: { agree: true, token: await tokenFor(server) }, clock: true });
    await page.clock.runFor(1100);
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    await browserBack(page);
    await expectToast(page, '再点一次退出！');
    await expect(screen(page, 'MyHomePage')).toBeVisible();
    await browserBack(page);
    await expectExited(page);
    await page.clock.resume();
    // The web stand-in of a closed app: a page that says so and starts the app again.
    await reopenClosedApp(page);
    await expect(screen(page, 'MyHomePage')).toBeVisible();
  });

  test('a double tap on a back arrow goes back one screen: from "钻石明细" to the wallet', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openWalletLedger(page, '钻石明细');
    await page.waitForTimeout(400);
    await screen(page, 'ScoreDetailPage').locator('.kx-back__tap').dblclick();
    await expect(screen(page, 'ScoreDetailPage')).toHaveCount(0);
    await page.waitForTimeout(400);
    await expect(screen(page, 'WalletPage')).toBeVisible();
    await expect(screen(page, 'WalletPage')).toHaveCount(1);
  });

  test('a screen whose code cannot be fetched shows its bar with the back arrow above the retry; the retry and a later open load it', async ({ page, server }) => {
    await openSignedIn(page, server);
    let offline = true;
    await page.route('**/assets/SingleGameList-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
    const shortcut = page.locator('[data-page="HomeContentPage"][data-game="1"] .shortcut', { hasText: '推荐赛事' });
    const list = screen(page, 'SingleGameList');
    const failed = page.locator('.nav-route').last();

    await shortcut.click();
    await expect(failed.locator('.screen-load-failed')).toHaveText('加载失败，点击重试');
    await expect(failed.locator('header .back')).toBeVisible();
    await failed.locator('header .back').click();
    await expect(page.locator('.screen-load-failed')).toHaveCount(0);
    await expect(screen(page, 'MyHomePage')).toBeVisible();

    await shortcut.click();
    await expect(page.locator('.screen-load-failed')).toBeVisible();
    offline = false;
    await page.locator('.screen-load-failed').click();
    await expect(list.locator('header .title')).toHaveText('推荐赛事');
    await list.locator('header .back').click();
    await expect(list).toHaveCount(0);
    await shortcut.click();
    await expect(list.locator('header .title')).toHaveText('推荐赛事');
  });
});
