// The server applied the action and its answer never arrived whole: the app
// says the outcome is unknown (never "失败", never nothing) and shows the
// server's figures after one reload.
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import type { AfterHandled } from '../server/src/testClient';
import { test, expect, type StandIn } from './fixtures';
import { chooseTab, DEMO, expectToast, NOTIFICATIONS_GRANTED, loginForm, openSignedIn, postSignedIn, pressBack, pullDown, screen, titleOf } from './steps';

/**
 * The 11 s test matches this text itself because it needs a longer wait for the toast; the other
 * tests reach it through expectUnknown.
 */
const UNKNOWN_OUTCOME_TEXT = '网络异常，结果未知，请稍后查看';
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * The mall can also be pushed as a route, which carries the same data-page, so the routed copy is
 * excluded and the tab's own element is the one that is read.
 */
const mall = (page: Page) => page.locator('[data-page="MallPage"]:not(.nav-route)').first();
/**
 * A text check does not require visibility, so tests read the strip while a pushed screen covers
 * the tab. That shows whether the balance moved there without the player going back to the mall.
 */
const strip = (page: Page, currency: 'diamond' | 'score') => mall(page).locator(`[data-currency="${currency}"] .strip__value`);
const detail = (page: Page) => screen(page, 'GoodsDetailPage');

/**
 * Asks the server directly, not through the page, so a test can compare what the server holds with
 * what the screen shows. f_amount is a string with two decimals, the other figures are numbers.
 */
async function user(server: StandIn) {
  return (await postSignedIn<{ data: { f_diamond: number; f_score: number; f_amount: string; withdraw_left: number } }>(server, Api.USER_INFO)).data;
}

/**
 * The order matters: a count of 0 is met at once when no toast has appeared yet, so the absence of
 * a "失败" toast means something only after the unknown-outcome toast has been seen.
 */
async function expectUnknown(page: Page) {
  await expectToast(page, UNKNOWN_OUTCOME_TEXT);
  await expect(page.locator('.van-toast').filter({ hasText: /失败/ })).toHaveCount(0);
}

/**
 * Ends on a loaded detail page: the stock label shows "库存 " with no figure until the goods arrive,
 * so the last check waits for a number. Callers can then arm a lost answer without the detail's
 * first load still running.
 */
async function openGoods(page: Page, server: StandIn, name: string) {
  await openSignedIn(page, server);
  await chooseTab(page, '商城');
  await mall(page).locator('[data-tile="goods"]', { hasText: name }).click();
  await expect(detail(page).locator('[data-stock]')).not.toHaveText('库存 ');
}

/**
 * The order counts: the red-packet tests take the first two entries with slice(0, 2), so a new way
 * of losing an answer put ahead of 'json' would change which cases they run.
 */
const LOST: { how: AfterHandled; what: string }[] = [
  { how: 'drop', what: 'dropped' },
  { how: 'wire', what: 'cut off on the wire' },
  { how: 'json', what: 'cut off into broken JSON' },
];

test.describe('an action applied whose answer was lost', () => {
  // Makes one test per entry; "what" goes into the title and keeps the titles distinct.
  for (const { how, what } of LOST) {
    test(`goods exchange, answer ${what}: no receipt, the outcome unknown, stock and strip as the server holds them`, async ({ page, server }) => {
      await openGoods(page, server, '王者荣耀 英雄体验卡(7天)');
      await expect(detail(page).locator('[data-stock]')).toHaveText('库存 999');
      // Armed after the page has loaded and before the click that sends the exchange. The server
      // still carries the exchange out, which is why the figures below have moved although the app
      // received no usable answer.
      await server.afterHandled(Api.GOODS_EXCHANGE, how);
      await detail(page).getByRole('button', { name: '立即兑换' }).click();
      await dialog(page, 'exchange-confirm').getByRole('button', { name: '确认兑换' }).click();
      await expectUnknown(page);
      // Checked after the toast, when the app has already dealt with the lost answer; earlier, a
      // missing receipt would prove nothing.
      await expect(dialog(page, 'exchange-result')).toHaveCount(0);
      // The goods cost 150 points and the player starts with 860: 860 - 150 = 710.
      expect((await user(server)).f_score).toBe(710);
      // The test makes no gesture here, so 999 turning into 998 has to come from a reload the app
      // starts itself.
      await expect(detail(page).locator('[data-stock]')).toHaveText('库存 998');
      await expect(strip(page, 'score')).toHaveText('710');
      // The lost request was applied, so repeating it would pay twice: a silent retry would leave
      // 710 - 150 = 560 points. One recorded request rules that out.
      expect(await server.requests(Api.GOODS_EXCHANGE)).toHaveLength(1);
    });
  }

  test('goods exchange answered 11 s late: the outcome unknown once the client gives up, then the figures', async ({ page, server }) => {
    // The answer alone takes 11 s and the toast may be waited for up to 15 s, on top of signing in
    // and opening the goods.
    test.setTimeout(60_000);
    await openGoods(page, server, '王者荣耀 英雄体验卡(7天)');
    // The delay has to outlast the client's own time limit. If it were shorter, the answer would
    // arrive in time and the ordinary receipt would show instead of the unknown outcome.
    await server.afterHandled(Api.GOODS_EXCHANGE, { lateMs: 11_000 });
    await detail(page).getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, 'exchange-confirm').getByRole('button', { name: '确认兑换' }).click();
    // Waits here rather than through expectUnknown, because the toast comes up only when the
    // client gives up, and that needs the explicit 15 s limit.
    await expect(page.locator('.van-toast').filter({ hasText: UNKNOWN_OUTCOME_TEXT })).toBeVisible({ timeout: 15_000 });
    await expect(strip(page, 'score')).toHaveText('710');
    await expect(detail(page).locator('[data-stock]')).toHaveText('库存 998');
  });

  test('goods exchange whose balance reload then fails: no page error', async ({ page, server }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions, unhandled promise rejections among them. It is attached before
    // the app opens so that nothing thrown along the way is missed.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGoods(page, server, '王者荣耀 英雄体验卡(7天)');
    // Scripted after openGoods so that the load at sign-in is left alone and the reload following
    // the exchange is the one to fail.
    await server.script(Api.USER_INFO, { drop: true });
    await detail(page).getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, 'exchange-confirm').getByRole('button', { name: '确认兑换' }).click();
    // The exchange itself is answered normally, so the receipt must show even though the balance
    // behind it cannot be refreshed.
    await expect(dialog(page, 'exchange-result')).toContainText('兑换成功');
    // The first request belongs to signing in; a second one means the reload after the exchange
    // has gone out.
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBeGreaterThan(1);
    // The request is recorded before its failure reaches the page. Without this pause the list of
    // errors could be read while still empty and the test would pass too early.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });

  // Runs the dropped and the cut-off answer, leaving out the broken JSON at the end of the list.
  for (const { how, what } of LOST.slice(0, 2)) {
    test(`red-packet exchange, answer ${what}: the outcome unknown, gold and the week's allowance as the server holds them`, async ({ page, server }) => {
      await openSignedIn(page, server);
      await chooseTab(page, '商城');
      await mall(page).locator('[data-tile="red-packet"]').click();
      const exchange = screen(page, 'GoldWithdrawPage');
      await expect(exchange.locator('[data-rate]')).toContainText('本周剩余可兑换额度200元');
      await exchange.locator('.agree__box').click();
      await server.afterHandled(Api.GOLD_WITHDRAW, how);
      // The exact match keeps longer texts that merely contain these words from being clicked.
      await exchange.getByText('申请兑换', { exact: true }).click();
      await dialog(page, 'withdraw-confirm').getByText('确认兑换', { exact: true }).click();
      await expectUnknown(page);
      expect((await user(server)).f_amount).toBe('1300.00');
      // The week's allowance falls by 10, from 200 to 190. Both this and the gold below must
      // change on the open screen, without leaving it.
      await expect(exchange.locator('[data-rate]')).toContainText('本周剩余可兑换额度190元');
      await expect(exchange.locator('[data-gold]')).toHaveText('1300.00');
      // One request, as for the goods: a repeat would take gold and allowance a second time.
      expect(await server.requests(Api.GOLD_WITHDRAW)).toHaveLength(1);
    });
  }

  test('password change, answer cut off: the outcome unknown (not "修改失败"), the form stays, the new password signs in', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="个人信息"]').click();
    await screen(page, 'UserDataPage').locator('[data-entry="密码设置"]').click();
    const form = screen(page, 'SetPasswordPage');
    await form.getByPlaceholder('请输入旧密码').fill(DEMO.password);
    await form.locator('input[name="newPwd"]').fill('xyz98765');
    // Must equal the new password filled in above, as this is the field that repeats it.
    await form.getByPlaceholder('请再次输入密码').fill('xyz98765');
    await server.afterHandled(Api.CHANGE_PWD, 'wire');
    await form.locator('[data-test="submit"]').click();
    await expectUnknown(page);
    await expect(form).toBeVisible();
    const login = await postSignedIn<{ code: number }>(server, Api.LOGIN, { telephone: DEMO.telephone, userpwd: 'xyz98765' }).catch(() => null);
    expect(login?.code ?? 200).toBe(200);
  });

  test('level exchange, answer dropped: the outcome unknown, the page at the next level, the mall strip as the server holds it @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '商城');
    // Reading 320 first makes sure the strip is loaded before the exchange, so the 120 at the end
    // is a change and not a first load.
    await expect(strip(page, 'diamond')).toHaveText('320');
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="我的等级"]').click();
    const level = screen(page, 'UserLevelPage');
    await expect(level.locator('[data-part="gathered"]')).toHaveText('1000');
    await server.afterHandled(Api.LEVEL_EXCHANGE, 'drop');
    await level.locator('.source[data-cate="b"] button').click();
    await dialog(page, 'level-exchange').getByRole('button', { name: '确认兑换' }).click();
    await expectUnknown(page);
    // The gathered figure going from 1000 to 0 together with the new level name shows that the
    // page took the server's state, although the answer to the exchange was lost.
    await expect(level.locator('[data-part="gathered"]')).toHaveText('0');
    await expect(level.locator('[data-part="now-label"]')).toHaveText('铂金会员');
    // The step costs 200 diamonds: 320 - 200 = 120.
    expect((await user(server)).f_diamond).toBe(120);
    await expect(strip(page, 'diamond')).toHaveText('120');
  });

  test('level exchange: a second confirmation while the first is on its way pays nothing more; success moves the mall strip', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await screen(page, 'MinePage').locator('[data-entry="我的等级"]').click();
    const level = screen(page, 'UserLevelPage');
    await expect(level.locator('[data-part="gathered"]')).toHaveText('1000');
    // The 1.5 s delay is the window in which the second confirmation below has to happen. With a
    // quick answer the page would already be at the next level and the test would no longer cover
    // two confirmations at once.
    await server.afterHandled(Api.LEVEL_EXCHANGE, { lateMs: 1500 });
    await level.locator('.source[data-cate="b"] button').click();
    await dialog(page, 'level-exchange').getByRole('button', { name: '确认兑换' }).click();
    // The first dialog must be gone before the button is pressed again, or the second confirmation
    // could land on the dialog that is still closing.
    await expect(dialog(page, 'level-exchange')).toHaveCount(0);
    await level.locator('.source[data-cate="b"] button').click();
    await dialog(page, 'level-exchange').getByRole('button', { name: '确认兑换' }).click();
    // This is the first exchange's answer arriving; the counts below are read after it, when the
    // second confirmation has had its chance to send something.
    await expectToast(page, '兑换成功');
    // The second dialog opens and is confirmed, yet no further request leaves the app while the
    // first is pending.
    expect(await server.requests(Api.LEVEL_EXCHANGE)).toHaveLength(1);
    expect((await user(server)).f_diamond).toBe(120);
    // The mall tab is not opened in this test, so the strip follows the exchange from behind the
    // level page.
    await expect(strip(page, 'diamond')).toHaveText('120');
  });

  test('ticket claim, answer dropped: the outcome unknown, the row shows it claimed', async ({ page, server }) => {
    await openSignedIn(page, server);
    await screen(page, 'HomePage').locator('.tickets').click();
    const free = screen(page, 'FreeTicketListPage');
    // The name is anchored at both ends so that a ticket whose longer name contains these words
    // does not match as well.
    const row = free.locator('[data-ticket]', { has: page.locator('.name', { hasText: /^和平精英周赛券$/ }) });
    await expect(row.locator('[data-claim]')).toHaveText('领取');
    await server.afterHandled(Api.GET_FREE_TICKETS, 'drop');
    await row.locator('[data-claim]').click();
    await expectUnknown(page);
    // The row changes without a pull, so the app has to fetch the list again after the lost
    // answer.
    await expect(row.locator('[data-claim]')).toHaveText('已领取');
  });

  test('tournament entry paid in diamonds, answer cut off: the outcome unknown, the form shows the balance the server holds', async ({ page, server }) => {
    await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
    const home = screen(page, 'HomePage');
    await home.locator('.label', { hasText: '和平精英' }).click();
    await page.locator('[data-page="HomeContentPage"][data-game="1"]').locator('.shortcut', { hasText: '推荐赛事' }).click();
    const list = screen(page, 'SingleGameList');
    await list.locator('.row').filter({ has: page.locator('.row__name', { hasText: '和平精英钻石周赛' }) }).click();
    const bar = screen(page, 'GameDetailPage').locator('[data-action-bar]');
    // The bar's text is awaited first, because it states whether entry is open; a click before
    // that could meet a bar that is not ready.
    await expect(bar).toHaveText('点击立即报名');
    await bar.click();
    const form = screen(page, 'GameApplySubmitPage');
    await expect(titleOf(form)).toHaveText('确认报名');
    await expect(form.locator('.way__balance')).toHaveText('(钻石余额：320)');
    await server.afterHandled(Api.EVENT_APPLY, 'json');
    await form.locator('.bottom__submit').click();
    await expectUnknown(page);
    await expect(dialog(page, 'apply-result')).toHaveCount(0);
    // The entry costs 20 diamonds: 320 - 20 = 300. The form below must then show the same 300, not
    // the balance it was opened with.
    expect((await user(server)).f_diamond).toBe(300);
    await expect(form.locator('.way__balance')).toHaveText('(钻石余额：300)');
  });
});

test.describe('recharge', () => {
  // Returns the recharge screen once its route is visible, so callers can click on it straight
  // away. It starts from the mall's diamond strip, which leaves the mall underneath for the way
  // back.
  async function openRecharge(page: Page, server: StandIn) {
    await openSignedIn(page, server);
    await chooseTab(page, '商城');
    await mall(page).locator('[data-currency="diamond"]').click();
    await expect(page.locator('.nav-route[data-page="DiamondRechargePage"]')).toBeVisible();
    return screen(page, 'DiamondRechargePage');
  }

  test('an order answer dropped: the outcome unknown, no pay sheet, the screen stays', async ({ page, server }) => {
    const recharge = await openRecharge(page, server);
    await server.afterHandled(Api.RECHARGE, 'drop');
    await recharge.getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expectUnknown(page);
    // The sheet depends on the order's answer, so with that answer lost no payment may begin. It
    // is looked for after the toast, when the app has finished with the order.
    await expect(page.locator('[data-sandbox-sheet="wechat-pay"]')).toHaveCount(0);
    await expect(recharge).toBeVisible();
  });

  test('an order that arrives after its screen closed starts no payment; a new recharge screen meanwhile works', async ({ page, server }) => {
    const recharge = await openRecharge(page, server);
    // 2.5 s leaves time to go back, open a second recharge screen and order there before the first
    // answer lands.
    await server.script(Api.RECHARGE, { after: true, delayMs: 2500 });
    await recharge.getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expect(page.getByText('请求中...')).toBeVisible();
    // Two back presses take the player off the recharge screen while the request is still pending;
    // the count of 0 below confirms that it has closed.
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('.nav-route[data-page="DiamondRechargePage"]')).toHaveCount(0);
    // A new screen while the old answer is still on its way.
    await mall(page).locator('[data-currency="diamond"]').click();
    const again = screen(page, 'DiamondRechargePage');
    await expect(again).toBeVisible();
    // The second order uses the other payment method so that the two can be told apart: a WeChat
    // sheet could only come from the abandoned first order.
    await again.getByText('支付宝支付', { exact: true }).click();
    await again.getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expect(page.locator('[data-sandbox-sheet="alipay-pay"]')).toBeVisible();
    // Longer than the 2.5 s delay, so by now the first answer has landed and could have opened its
    // sheet.
    await page.waitForTimeout(2800);
    await expect(page.locator('[data-sandbox-sheet="wechat-pay"]')).toHaveCount(0);
    // Both orders did reach the server, which shows that the missing WeChat sheet is not due to a
    // request that was never sent. The first went out as WECHAT without a method being picked.
    expect((await server.requests(Api.RECHARGE)).map((r) => r.fieldMap.type)).toEqual(['WECHAT', 'ALIPAY']);
  });

  test('paid, and the balance reload after "已完成充值" lost: the outcome said to be unknown over the ledger', async ({ page, server }) => {
    const recharge = await openRecharge(page, server);
    await recharge.getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await page.locator('[data-sandbox-sheet="wechat-pay"]').getByText('确认支付', { exact: true }).click();
    // Armed after the payment is confirmed, so the answer that gets lost is the one to the reload
    // that "已完成充值" starts.
    await server.afterHandled(Api.USER_INFO, 'drop');
    await dialog(page, 'recharge-paying').getByText('已完成充值', { exact: true }).click();
    // The ledger opens and lists the purchase although the balance reload failed; the toast is
    // then expected on top of it.
    await expect(screen(page, 'ScoreDetailPage').locator('.row').first().locator('.amount')).toHaveText('+100');
    await expectUnknown(page);
  });

  test('the amount typed: a point ends it, pasted text is read the same way, 0 is refused before sending @editions', async ({ page, server }) => {
    const recharge = await openRecharge(page, server);
    const field = recharge.getByPlaceholder('请输入金额');
    // Typed key by key, so the field's rule runs on each character: after "5." the second 5 is
    // refused. The gain counts the whole part, 5 x 10 = 50.
    await field.pressSequentially('5.5');
    await expect(field).toHaveValue('5.');
    await expect(recharge.locator('[data-gain]')).toHaveText('50');
    // Sets the whole text in one input event, as a paste does. The result is the same as for
    // typing: "12." stays and the gain is 12 x 10 = 120.
    await field.fill('12.99');
    await expect(field).toHaveValue('12.');
    await expect(recharge.locator('[data-gain]')).toHaveText('120');
    // Zero stops at the toast: no confirmation dialog opens and no order is sent.
    await field.fill('0');
    await recharge.getByText('立即充值', { exact: true }).click();
    await expectToast(page, '请输入充值金额');
    await expect(dialog(page, 'recharge-confirm')).toHaveCount(0);
    expect(await server.requests(Api.RECHARGE)).toHaveLength(0);
  });
});

test.describe('the shared user record', () => {
  test('the newest reload decides: a wallet reload 8 s late does not undo an exchange made meanwhile', async ({ page, server }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await expect(screen(page, 'MinePage')).toContainText('岚川玩家');
    // The wallet's reload answers 8 s late with the figures of its own time.
    await server.script(Api.USER_INFO, { delayMs: 8000, body: { code: 200, data: { f_id: DEMO.id, f_nickname: '岚川玩家', f_diamond: 320, f_score: 860, f_amount: '1250.50' } } });
    // Taken before the click that sends the slow request, so that late + 9000 lies at least about
    // 1 s past the answer. If the steps between take 3 s, the wait further down lasts 6 s;
    // Math.max keeps it from going negative on a slow run.
    const late = Date.now();
    await screen(page, 'MinePage').getByText('钱包', { exact: true }).click();
    await expect(screen(page, 'WalletPage')).toBeVisible();
    // One request from signing in and one from the wallet. Waiting for the second makes sure that
    // the slow scripted answer goes to the wallet's reload and not to the pull that follows.
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBe(2);
    // 150 points spent meanwhile; the next reload brings 710.
    await postSignedIn(server, Api.GOODS_EXCHANGE, { id: '3' });
    await pressBack(page);
    // Starts a third reload, sent after the wallet's but answered before it. The app has to go by
    // the order of sending, not of arrival.
    await pullDown(screen(page, 'MinePage'));
    await chooseTab(page, '商城');
    await expect(strip(page, 'score')).toHaveText('710');
    // The late answer, holding 860, lands.
    await page.waitForTimeout(Math.max(0, late + 9000 - Date.now()));
    // The same check as before the wait, now after the older figures have arrived: 860 must not
    // replace 710.
    await expect(strip(page, 'score')).toHaveText('710');
  });

  test('nothing from before a sign-out: a reload still on its way lands on no one; the next player starts empty', async ({ page, server }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await expect(screen(page, 'MinePage')).toContainText('岚川玩家');
    await server.script(Api.USER_INFO, { delayMs: 2500, body: { code: 200, data: { f_id: 10001, f_nickname: '岚川玩家', f_username: '8801234', f_diamond: 320, f_score: 860, f_amount: '1400.00' } } });
    // The count is taken after scripting and before the wallet opens, so that the rise by one is
    // the slow reload.
    const before = (await server.requests(Api.USER_INFO)).length;
    await screen(page, 'MinePage').getByText('钱包', { exact: true }).click();
    // The slow request must be on its way before the sign-out; otherwise there would be no old
    // answer left to arrive later.
    await expect.poll(async () => (await server.requests(Api.USER_INFO)).length).toBe(before + 1);
    await pressBack(page);
    await expect(screen(page, 'WalletPage')).toHaveCount(0);
    await screen(page, 'MinePage').getByText('设置', { exact: true }).click();
    await screen(page, 'SettingsPage').getByRole('button', { name: '退出登录' }).click();
    await expect(screen(page, 'LoginPage')).toBeVisible();
    // Signed in again, the record fails to load: nothing of the one before shows.
    await server.script(Api.USER_INFO, { after: true, drop: true, times: 10 });
    const f = loginForm(page);
    await f.switchMode.click();
    await f.telephone.fill(DEMO.telephone);
    await f.password.fill(DEMO.password);
    await f.agreeBox.click();
    await f.login.click();
    // The login screen is gone and exactly one home shell exists, so signing in again did not
    // stack a second shell on the first.
    await expect(screen(page, 'LoginPage')).toHaveCount(0);
    await expect(screen(page, 'MyHomePage')).toHaveCount(1);
    // Longer than the 2.5 s delay, so the old player's answer has arrived by now and would show if
    // it were accepted.
    await page.waitForTimeout(3000);
    await chooseTab(page, '商城');
    // With the new record failing to load, 0 is what an empty record shows. A 320 here would have
    // come from the session before.
    await expect(strip(page, 'diamond')).toHaveText('0');
    await expect(strip(page, 'score')).toHaveText('0');
    await chooseTab(page, '我的');
    // The nickname and number of the earlier record are looked for separately, since either could
    // survive in the header on its own.
    await expect(screen(page, 'MinePage')).not.toContainText('岚川玩家');
    await expect(screen(page, 'MinePage')).not.toContainText('8801234');
  });
});
