/*
 * Checks the player's own tab: the header, the entries that lead to other screens, the status bar
 * icons and the reloading of the user record. Tests sign in, pick the tab, then go out to a screen
 * and come back, waiting for the pushed route to be gone before the next step. Routes are told
 * apart from tab pages by their nav-route class. The reload test depends on counting requests from
 * a starting figure, so its steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, DEMO, openSignedIn, platformRecord, pressBack, pullDown, screen } from './steps';

const mine = (page: Page) => screen(page, 'MinePage');
/**
 * Finds an entry by its label within the tab, so a pushed screen with the same label does not
 * interfere.
 */
const entry = (page: Page, label: string) => mine(page).locator(`[data-entry="${label}"]`);

/** Every entry of the tab and the screen it opens; "官方QQ群" only in base. */
const ENTRIES: [label: string, screen: string, title?: string][] = [
  ['个人信息', 'UserDataPage', '个人信息'],
  ['比赛', 'GameRelatedPage'],
  ['门票', 'MyTicketsPage'],
  ['商城', 'MallPage', '商城'],
  ['钱包', 'WalletPage'],
  ['游戏绑定', 'GameBindPage'],
  ['我的等级', 'UserLevelPage'],
  ['我的特权', 'UserExclusivePage'],
  ['金币兑换', 'MallPage', '商城'],
  ['官方QQ群', 'OfficialQQGroupPage'],
  ['邀请好友', 'InviteFriendsPage'],
  ['在线客服', 'ServicePage'],
  ['设置', 'SettingsPage'],
];

test.describe('the mine tab', () => {
  test('the header shows the player; the avatar opens the own profile @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await expect(mine(page).locator('[data-part="nickname"]')).toHaveText('岚川玩家');
    await expect(mine(page).locator('[data-part="id"]')).toHaveText('ID 8801234');
    await expect(mine(page).locator('[data-part="level"]')).toHaveText('黄金会员');
    await mine(page).getByRole('button', { name: '个人主页' }).click();
    await expect(screen(page, 'UserHomePage').first()).toBeVisible();
    // The id is sent as a string, hence String(). Comparing the whole list also shows that the
    // profile was asked for once.
    await expect.poll(async () => (await server.requests(Api.OTHER_USER_INFO)).map((r) => r.fieldMap)).toEqual([{ user_id: String(DEMO.id) }]);
  });

  test('every shortcut, entry and tile opens its screen, and the back key returns to the tab @editions', async ({ page, server, edition }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    const tiles = await mine(page).locator('.tiles').first().locator('[data-entry]').allTextContents();
    // The group entry exists in base alone; the other editions start with "邀请好友".
    expect(tiles).toEqual(edition === 'base' ? ['官方QQ群', '邀请好友', '在线客服', '设置'] : ['邀请好友', '在线客服', '设置']);
    for (const [label, name, title] of ENTRIES) {
      if (label === '官方QQ群' && edition !== 'base') continue;
      const route = page.locator(`.nav-route[data-page="${name}"]`);
      await entry(page, label).click();
      await expect(route).toBeVisible();
      // A title is compared for the entries that list one; for the rest, the visible route is the
      // proof.
      if (title) await expect(route.locator('header .title')).toHaveText(title);
      await pressBack(page);
      // Waits until the route has left the page. Two entries open MallPage, so a leftover route
      // could be mistaken for the next one.
      await expect(route).toHaveCount(0);
      await expect(mine(page)).toBeVisible();
    }
  });

  test('a double tap on an entry opens its screen once', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    for (const [label, name] of [
      ['个人信息', 'UserDataPage'],
      ['钱包', 'WalletPage'],
      ['我的等级', 'UserLevelPage'],
      ['设置', 'SettingsPage'],
    ]) {
      const route = page.locator(`.nav-route[data-page="${name}"]`);
      await entry(page, label).dblclick();
      // Waits until the screen has finished opening, so that a second push from the double tap has
      // had time to appear before the count is taken.
      await expect(route).toHaveAttribute('data-phase', 'active');
      await expect(route).toHaveCount(1);
      await pressBack(page);
      await expect(route).toHaveCount(0);
      await expect(mine(page)).toBeVisible();
    }
  });

  test('the status bar: dark icons on the tab, light over the level and privileges pictures, the tab\'s again on return @editions', async ({ page, server, edition }) => {
    // Returns a fresh poll on each call, so the check that follows keeps asking until the
    // platform's record has the expected value; the icons change a little after the screen does.
    const icons = () => expect.poll(() => platformRecord<string>(page, 'statusBar', 'icons'));
    // A screen that asks nothing, and the home tab, follow the palette: dark only in base.
    const palette = edition === 'base' ? 'dark' : 'light';
    await openSignedIn(page, server);
    await icons().toBe(palette);
    await chooseTab(page, '我的');
    await icons().toBe('dark');
    for (const [label, name, shows] of [
      ['我的等级', 'UserLevelPage', 'light'],
      ['我的特权', 'UserExclusivePage', 'light'],
      ['设置', 'SettingsPage', palette],
    ]) {
      await entry(page, label).click();
      await expect(page.locator(`.nav-route[data-page="${name}"]`)).toBeVisible();
      await icons().toBe(shows);
      await pressBack(page);
      // Checked after each return, since a screen that leaves its own icons behind would spoil the
      // tab: after the level page, light has to become dark again.
      await icons().toBe('dark');
    }
    await chooseTab(page, '首页');
    await icons().toBe(palette);
  });

  test('"钱包" asks for the user record again as it opens the wallet; a pull reloads the record and the password flag', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await expect(mine(page).locator('[data-part="nickname"]')).toHaveText('岚川玩家');
    const before = (await server.requests(Api.USER_INFO)).length;
    await entry(page, '钱包').click();
    await expect(screen(page, 'WalletPage').first()).toBeVisible();
    // One more than before: opening the wallet asks for the record exactly once.
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBe(before + 1);
    await pressBack(page);

    // The record changed on the server shows after a pull.
    await server.script(Api.USER_INFO, { body: { code: 200, message: '', data: { f_id: DEMO.id, f_nickname: '新昵称', f_username: '6666666', f_is_good_num: 1 } } });
    const pwdBefore = (await server.requests(Api.HAVE_PWD)).length;
    await pullDown(mine(page));
    await expect(mine(page).locator('[data-part="nickname"]')).toHaveText('新昵称');
    // With f_is_good_num set to 1 the number moves to its own element and the ordinary ID line
    // disappears, as the next check shows.
    await expect(mine(page).locator('[data-part="good-num"]')).toHaveText('6666666');
    await expect(mine(page).locator('[data-part="id"]')).toHaveCount(0);
    expect((await server.requests(Api.HAVE_PWD)).length).toBe(pwdBefore + 1);

    // A reload that fails keeps the last good header; a token error empties it.
    await server.script(Api.USER_INFO, { body: { code: 500, message: '服务繁忙' } });
    await pullDown(mine(page));
    // Three requests since the start: the wallet, the first pull and this failing one. It has to
    // be awaited, because the unchanged nickname below would also pass before the request was
    // made.
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBe(before + 3);
    await expect(mine(page).locator('[data-part="nickname"]')).toHaveText('新昵称');
    await server.script(Api.USER_INFO, { body: { code: -102, message: 'Token已过期' } });
    await pullDown(mine(page));
    // Code -102 empties the record, whereas code 500 above left it in place: the nickname is blank
    // and the ID line keeps its label without a number.
    await expect(mine(page).locator('[data-part="nickname"]')).toHaveText('');
    await expect(mine(page).locator('[data-part="id"]')).toHaveText('ID');
  });
});
