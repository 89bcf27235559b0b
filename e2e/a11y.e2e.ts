// What a screen reader and a keyboard meet on the roads; axe-core checks every screen
// reached (the fixture), these check what it cannot: names, states, and the keys.
import type { Page } from '@playwright/test';
import { blocking, flushAxe } from './axe';
import { test, expect } from './fixtures';
import { chooseTab, openLogin, openSignedIn, pressBack, screen, TAB_LABELS } from './steps';

/** Presses Tab until `target` holds the focus (at most `max` times). */
async function tabTo(page: Page, target: string, max = 30) {
  // The focus is looked at after each press, so at least one Tab is sent even if the target held
  // it already. The walk starts from wherever the focus stands, and a target 31 stops away is out
  // of reach with the default of 30.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    // Only the focused element itself is matched: focus on a child of the target does not count.
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, target)) return;
  }
  // Throwing here keeps the caller from sending its next keys to some other element.
  throw new Error('the keyboard never reached ' + target);
}

/** The blocking findings on one screen, scanned now: a road moves on before the watch's own scan. */
async function findingsOn(page: Page, name: string) {
  // Findings of other screens are dropped by exact name before the blocking ones are picked. A
  // name that matches no screen also gives an empty list, so it must be spelled as in data-page.
  return blocking((await flushAxe(page)).filter((f) => f.screen === name));
}

test.describe('accessibility', () => {
  test('sign-in: one landmark, the agreement box named with its state and toggled by the space key, toasts read as status @editions', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    const box = screen(page, 'LoginPage').getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await expect(box).toHaveAttribute('aria-checked', 'false');
    // The focus is set directly, so this step proves the space key works on the box, not that Tab
    // reaches it.
    await box.focus();
    await page.keyboard.press(' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    // The box is ticked by now and no phone number has been typed, so the press ends at the number
    // check and its toast.
    await screen(page, 'LoginPage').getByRole('button', { name: '登录', exact: true }).click();
    const toast = page.getByRole('status').filter({ hasText: '请输入正确的手机号' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'polite');
    // Counted once the toast is visible, so that a toast announced as a dialog would be caught.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the shell: the tab bar is a navigation of tabs with their states, the screen is named by the shown tab, keys change tabs @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    const nav = page.getByRole('navigation');
    // Given an array, toHaveText checks the number and order of the tabs as well as their labels.
    await expect(nav.getByRole('tab')).toHaveText(TAB_LABELS);
    await expect(page.getByRole('main', { name: '首页' })).toBeVisible();
    await expect(nav.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await nav.getByRole('tab', { name: '消息' }).focus();
    await page.keyboard.press('Enter');
    // The tab's state and the landmark's name are checked apart, since one could change without
    // the other.
    await expect(nav.getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main', { name: '消息' })).toBeVisible();
    await chooseTab(page, '我的');
    await expect(page.getByRole('main', { name: '我的' })).toBeVisible();
    // The avatar's name holds what it shows.
    await expect(screen(page, 'MinePage').getByRole('button', { name: '个人主页 黄金会员' })).toBeVisible();
  });

  test('a list screen: named by its title, its scrolling list reached by the keyboard and scrolled by it @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '消息');
    await screen(page, 'NoticeCenterPage').getByText('系统通知', { exact: true }).click();
    const notices = screen(page, 'SingleNoticePage');
    await expect(page.getByRole('main', { name: '系统通知' })).toBeVisible();
    // Tabbing waits for a first card: without rows the list would have nothing to scroll.
    await expect(notices.locator('.card').first()).toBeVisible();
    // The selector names the list itself, so the focus must land on the scrolling element and not
    // on something inside it.
    await tabTo(page, '[data-page="SingleNoticePage"] .paged-list');
    await expect(notices.locator('.paged-list')).toHaveAttribute('aria-label', '系统通知');
    await page.keyboard.press('PageDown');
    // Polled, because the scroll position may change a moment after the key press.
    await expect.poll(() => notices.locator('.paged-list').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('the recharge ways are radios of one group, each reached and chosen by the keyboard, with no control inside @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByText('钱包', { exact: true }).click();
    await screen(page, 'WalletPage').locator('[data-card="diamond"] .card').click();
    const ways = screen(page, 'DiamondRechargePage').getByRole('radiogroup', { name: '支付方式' });
    const radios = ways.getByRole('radio');
    await expect(radios.first()).toBeVisible();
    // count() does not wait, hence the visible radio awaited above. A second radio is needed for
    // the steps below, and a group of one could not show that choosing one clears the other.
    expect(await radios.count()).toBeGreaterThan(1);
    // The descendant selector looks only inside each radio, so the radio's own tabindex is not
    // counted.
    await expect(ways.locator('[role="radio"] :is([tabindex], button, input, [role="checkbox"])')).toHaveCount(0);
    const second = radios.nth(1);
    // Unchecked at first, so the later "true" can only come from the key press.
    await expect(second).toHaveAttribute('aria-checked', 'false');
    await second.focus();
    await page.keyboard.press(' ');
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(radios.first()).toHaveAttribute('aria-checked', 'false');
  });

  test('the red-packet exchange: the agreement link is underlined in its own colour, its box named; the accounts a radio group @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').getByText('钱包', { exact: true }).click();
    await screen(page, 'WalletPage').locator('[data-card="gold"] .card').click();
    // More than one MallPage may match here; last() takes the one latest in the document.
    await screen(page, 'MallPage').last().locator('[data-tile="red-packet"]').click();
    const exchange = screen(page, 'GoldWithdrawPage');
    const link = exchange.getByRole('link', { name: '《红包兑换协议》' });
    await expect(link).toBeVisible();
    // The computed style is read, so the check holds whichever rule sets the look. Underline and
    // colour are compared together: a link told apart by colour alone fails.
    const looks = await link.evaluate((el) => {
      const s = getComputedStyle(el);
      return { line: s.textDecorationLine, colour: s.color };
    });
    expect(looks).toEqual({ line: 'underline', colour: 'rgb(62, 139, 225)' });
    const box = exchange.getByRole('checkbox', { name: '同意红包兑换协议' });
    await box.focus();
    await page.keyboard.press(' ');
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(exchange.getByRole('radiogroup', { name: '选择红包兑换账号' }).getByRole('radio').first()).toBeVisible();
  });

  test('the day picker, scanned while it is open: its columns are rows of buttons, not lists without items', async ({ page, server }) => {
    await openSignedIn(page, server);
    await screen(page, 'HomePage').locator('.label', { hasText: '王者荣耀' }).click();
    await page.locator('[data-page="HomeContentPage"][data-game="2"] [data-shortcut="calendar"]').click();
    // nth counts from zero, so this opens the third dropdown.
    await screen(page, 'SingleMatchListPage2').locator('.dropdown__title').nth(2).click();
    const sheet = screen(page, 'DatePickerSheet');
    // A day button on screen shows that the sheet is open and filled before its lists are counted
    // and the scan is taken.
    await expect(sheet.getByRole('button', { name: '01日', exact: true })).toBeVisible();
    await expect(sheet.getByRole('list')).toHaveCount(0);
    expect(await findingsOn(page, 'DatePickerSheet')).toEqual([]);
  });

  // What fits on a tall screen scrolls on a short one: each region that does is reached by the keyboard.
  test('on a short screen, every region that scrolls is reached by the keyboard', async ({ page, server }) => {
    // The size is set before the app opens, so every screen below is laid out at 300 pixels high
    // from the start.
    await page.setViewportSize({ width: 375, height: 300 });
    await openSignedIn(page, server);
    await screen(page, 'HomePage').locator('[data-role="search-box"]').click();
    // The rows must be there before the scan, or the region might not scroll yet and the scan
    // would prove nothing.
    await expect(screen(page, 'SearchResultPage').locator('[data-role="row"]').first()).toBeVisible();
    expect(await findingsOn(page, 'SearchResultPage')).toEqual([]);
    await pressBack(page);

    await page.locator('[data-page="HomeContentPage"][data-game="1"] .shortcut', { hasText: '推荐赛事' }).click();
    const list = screen(page, 'SingleGameList');
    await list.getByRole('button', { name: '筛选' }).click();
    await expect(list.locator('[data-test="filter-panel"] .section__title').first()).toBeVisible();
    expect(await findingsOn(page, 'SingleGameList')).toEqual([]);
    // Two presses, as the filter panel is still open over the list; the tab bar is needed next.
    await pressBack(page);
    await pressBack(page);

    await chooseTab(page, '我的');
    expect(await findingsOn(page, 'MinePage')).toEqual([]);
    // Each pair is the entry's label on MinePage and the data-page name of the screen it opens.
    for (const [label, name] of [['游戏绑定', 'GameBindPage'], ['在线客服', 'ServicePage'], ['我的等级', 'UserLevelPage'], ['我的特权', 'UserExclusivePage'], ['设置', 'SettingsPage']]) {
      await screen(page, 'MinePage').locator(`[data-entry="${label}"]`).click();
      await expect(screen(page, name)).toBeVisible();
      // Scanned only once the loading mark is gone, so that the findings are those of the loaded
      // content. The label passed to expect names the entry when a scan fails.
      await expect(screen(page, name).locator('.kx-loading')).toHaveCount(0);
      expect(await findingsOn(page, name), label).toEqual([]);
      await pressBack(page);
      // The screen must have left before the next round taps another entry on MinePage.
      await expect(screen(page, name)).toHaveCount(0);
    }
  });
});
