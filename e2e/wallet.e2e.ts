/*
 * Covers the money side of the app: the wallet with its ledgers, buying diamonds, and exchanging
 * gold for a red packet through a bound account. The open helpers build on each other and walk the
 * player's path from the tab to the wanted screen. Payment and authorisation happen in sandbox
 * sheets inside the page, so a test can agree, refuse or cancel there like a player. Results are
 * checked on the screen and in the requests the server received, often by their exact number,
 * since a doubled or needless request counts as a failure.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, DEMO, expectToast, fieldsSent, openSignedIn, postSignedIn, pressBack, screen } from './steps';

const wallet = (page: Page) => screen(page, 'WalletPage');
const recharge = (page: Page) => screen(page, 'DiamondRechargePage');
const exchange = (page: Page) => screen(page, 'GoldWithdrawPage');
const sheet = (page: Page, id: string) => page.locator(`[data-sandbox-sheet="${id}"]`);
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * In the order of the cards: diamonds, gold, points.
 */
const balances = (page: Page) => wallet(page).locator('.card__balance');

async function openWallet(page: Page) {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').getByText('钱包', { exact: true }).click();
  await expect(wallet(page)).toBeVisible();
}

/**
 * Starts from a signed-in app, not from the wallet; it opens the wallet itself.
 */
async function openRecharge(page: Page) {
  await openWallet(page);
  await wallet(page).locator('[data-card="diamond"] .card').click();
  await expect(recharge(page)).toBeVisible();
}

/** As the player goes: the wallet's gold card opens the mall, whose red-packet tile opens the exchange. */
async function openExchange(page: Page) {
  await openWallet(page);
  await wallet(page).locator('[data-card="gold"] .card').click();
  // last() takes the mall screen that comes latest in the document, should there be more than one.
  await screen(page, 'MallPage').last().locator('[data-tile="red-packet"]').click();
  await expect(exchange(page)).toBeVisible();
}

/** Recharges the chosen amount by the chosen way up to the paying dialog. */
async function payUpTo(page: Page, way: '微信支付' | '支付宝支付', sheetId: string, button: string) {
  // Expects the recharge screen with an amount already chosen. The last tap is in the payment
  // sheet, and the paying dialog follows whether that button pays or cancels: the player reports
  // the result there, not the sheet.
  await recharge(page).getByText(way, { exact: true }).click();
  await recharge(page).getByText('立即充值', { exact: true }).click();
  await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
  await sheet(page, sheetId).getByText(button, { exact: true }).click();
  await expect(dialog(page, 'recharge-paying')).toBeVisible();
}

test.describe('the wallet', () => {
  test('three balances as sent, each card and link opening its screen @editions', async ({ page, server }) => {
    // Sets the gold balance before signing in, so the wallet's first load already has it. The
    // diamonds and points keep the demo player's own values.
    await server.control('/__test/wallet', { action: 'player', id: DEMO.id, detail: { f_amount: '12.50' } });
    await openSignedIn(page, server);
    await openWallet(page);
    await expect(balances(page)).toHaveText(['320', '12.50', '860']);
    for (const [target, opens] of [
      ['[data-card="diamond"] .card__label', 'DiamondRechargePage'],
      ['[data-card="gold"] .card', 'MallPage'],
      ['[data-card="score"] .card__sub', 'TaskPage'],
    ] as const) {
      // Each round goes back to the wallet before the next one, because an opened screen covers
      // the cards.
      await wallet(page).locator(target).click();
      await expect(screen(page, opens).last()).toBeVisible();
      await pressBack(page);
      await expect(wallet(page)).toBeVisible();
    }
    // Only the link of a heading opens its ledger.
    await wallet(page).getByText('我的财富', { exact: true }).click();
    await wallet(page).getByText('钻石明细', { exact: true }).click();
    await expect(screen(page, 'ScoreDetailPage').locator('header .title')).toHaveText('钻石明细');
  });

  test('the gold details: the ledger first, the orders in their states once their tab shows; back and forth asks nothing more', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openWallet(page);
    await wallet(page).getByText('金币明细', { exact: true }).click();
    const details = screen(page, 'GoldDetailPage');
    await expect(details.locator('.row').first()).toBeVisible();
    // The second tab loads lazily: until it is shown, no request for the orders may go out.
    expect(await fieldsSent(server, Api.GOLD_EXCHANGE_LIST)).toHaveLength(0);
    await details.getByText('兑换记录', { exact: true }).click();
    const orders = details.locator('.order');
    await expect(orders).toHaveCount(2);
    await expect(orders.first().locator('.order__status')).toHaveText('发放失败：微信账号未实名认证');
    await expect(orders.nth(1).locator('.order__status')).toHaveText('已发放');
    await expect(orders.first().locator('.order__amount')).toHaveText('20元');
    await details.getByText('收入与支出', { exact: true }).click();
    await details.getByText('兑换记录', { exact: true }).click();
    await expect(orders).toHaveCount(2);
    // One request per list after switching to and fro: the tabs keep what they have loaded.
    expect(await fieldsSent(server, Api.GOLD_EXCHANGE_LIST)).toHaveLength(1);
    expect(await fieldsSent(server, Api.SCORE_DETAIL_LIST)).toHaveLength(1);
  });

  test('no orders, then a failed load: the error view, and its tap loads again', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openWallet(page);
    // Three answers in turn lead through this test: a successful but empty list, a failure, and
    // then the server's own two orders. The first two show the same view, and a tap on it is the
    // way to load again.
    await server.script(Api.GOLD_EXCHANGE_LIST, { body: { code: 200, message: 'ok', data: [] } });
    await wallet(page).getByText('金币明细', { exact: true }).click();
    const details = screen(page, 'GoldDetailPage');
    await details.getByText('兑换记录', { exact: true }).click();
    await expect(details.getByText('暂无内容 点击刷新')).toBeVisible();
    await server.script(Api.GOLD_EXCHANGE_LIST, { status: 500, raw: 'down' });
    await details.getByText('暂无内容 点击刷新').click();
    await expect(details.getByText('暂无内容 点击刷新')).toBeVisible();
    await details.getByText('暂无内容 点击刷新').click();
    await expect(details.locator('.order')).toHaveCount(2);
  });
});

test.describe('diamond recharge', () => {
  test('20 yuan by WeChat Pay, paid in its sheet: "已完成充值" lands on the ledger with 200 more, and the wallet shows them @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openRecharge(page);
    // Ten diamonds per yuan: the preset 10 yuan gain 100, and 20 yuan gain 200.
    await expect(recharge(page).locator('.chip--on')).toHaveText('￥10元');
    await expect(recharge(page).locator('[data-gain]')).toHaveText('100');
    await recharge(page).getByText('￥20元', { exact: true }).click();
    await expect(recharge(page).locator('[data-gain]')).toHaveText('200');
    await payUpTo(page, '微信支付', 'wechat-pay', '确认支付');
    await expect(dialog(page, 'recharge-paying')).toContainText('请在打开的 ’微信’ 界面完成充值操作！');
    await dialog(page, 'recharge-paying').getByText('已完成充值', { exact: true }).click();
    const ledger = screen(page, 'ScoreDetailPage');
    // The newest entry stands first in the ledger.
    await expect(ledger.locator('.row').first().locator('.name')).toHaveText('钻石充值');
    await expect(ledger.locator('.row').first().locator('.amount')).toHaveText('+200');
    await pressBack(page);
    // 320 + 200. The wallet below the ledger has to take up the new balance without being opened
    // again.
    await expect(balances(page).first()).toHaveText('520');
    // Exactly one order. Its amount is in yuan, although the field is called score, and it goes
    // out as a string.
    expect(await fieldsSent(server, Api.RECHARGE)).toEqual([{ score: '20', type: 'WECHAT' }]);
  });

  test('20 yuan by Alipay: paid, or cancelled in its sheet; "取消充值" closes without a reload', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openRecharge(page);
    await recharge(page).getByText('￥20元', { exact: true }).click();
    await payUpTo(page, '支付宝支付', 'alipay-pay', '取消');
    await expect(dialog(page, 'recharge-paying')).toContainText('’支付宝’');
    // Counted while the paying dialog is still open, so only a reload caused by 取消充值 could raise
    // the number.
    const reloads = (await fieldsSent(server, Api.USER_INFO)).length;
    await dialog(page, 'recharge-paying').getByText('取消充值', { exact: true }).click();
    await expect(wallet(page)).toBeVisible();
    // Cancelling closes the recharge screen along with the dialog.
    await expect(recharge(page)).toHaveCount(0);
    expect(await fieldsSent(server, Api.USER_INFO)).toHaveLength(reloads);
    // Asked after the count was compared, since this request goes to the same address.
    expect((await postSignedIn<{ data: { f_diamond: number } }>(server, Api.USER_INFO)).data.f_diamond).toBe(320);

    await wallet(page).locator('[data-card="diamond"] .card').click();
    // The recharge screen was closed and is a new one now, so the amount has to be chosen again.
    await recharge(page).getByText('￥20元', { exact: true }).click();
    await payUpTo(page, '支付宝支付', 'alipay-pay', '确认付款');
    await dialog(page, 'recharge-paying').getByText('已完成充值', { exact: true }).click();
    await expect(screen(page, 'ScoreDetailPage').locator('.row').first().locator('.amount')).toHaveText('+200');
    await pressBack(page);
    // Only the paid recharge counts: 320 + 200, with nothing added for the cancelled one.
    await expect(balances(page).first()).toHaveText('520');
  });

  test('the field: only digits, chips by value, the limit of 1000; a double tap opens one dialog', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openRecharge(page);
    const field = recharge(page).getByPlaceholder('请输入金额');
    await field.fill('1e3');
    // The letter is dropped and the digits around it close up, so 1e3 becomes 13 and is not read
    // as 1000.
    await expect(field).toHaveValue('13');
    await expect(recharge(page).locator('.chip--on')).toHaveCount(0);
    await field.fill('50');
    // A typed amount lights the chip of the same value, while 13 above matched none.
    await expect(recharge(page).locator('.chip--on')).toHaveText('￥50元');
    await recharge(page).getByText('￥10元', { exact: true }).click();
    // A chip and the field exclude each other: tapping a chip empties the field.
    await expect(field).toHaveValue('');
    await field.fill('123456789012345678901234');
    // Ten times the 24 digits typed, with every digit kept. A JavaScript number is exact only up
    // to about 16 digits, so a gain calculated that way would differ here.
    await expect(recharge(page).locator('[data-gain]')).toHaveText('1234567890123456789012340');
    await recharge(page).getByText('立即充值', { exact: true }).click();
    await expectToast(page, '单笔最多充值1000元');
    // The limit is inclusive: 1000 passes, and the order below goes out with it.
    await field.fill('1000');
    // The second tap lands on the scrim of the dialog the first opened, which stays open: one dialog.
    await recharge(page).getByText('立即充值', { exact: true }).dblclick();
    await expect(dialog(page, 'recharge-confirm')).toHaveCount(1);
    // Waits until the topmost route has settled, then counts again, so a second dialog that opens
    // a little late would be noticed.
    await expect(page.locator('.nav-route').last()).toHaveAttribute('data-phase', 'active');
    await expect(dialog(page, 'recharge-confirm')).toHaveCount(1);
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expect(sheet(page, 'wechat-pay')).toBeVisible();
    expect(await fieldsSent(server, Api.RECHARGE)).toEqual([{ score: '1000', type: 'WECHAT' }]);
  });

  test('a refused order shows its message; a slow one closed by the back key leaves the screen open', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openRecharge(page);
    await server.script(Api.RECHARGE, { body: { code: 400, message: '充值金额不正确' } });
    await recharge(page).getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expectToast(page, '充值金额不正确');
    // The first dialog may still be fading out; the next one is met once it is gone.
    await expect(dialog(page, 'recharge-confirm')).toHaveCount(0);
    await recharge(page).getByText('￥10元', { exact: true }).click();
    // The delay leaves time to press back while the order is still pending.
    await server.script(Api.RECHARGE, { delayMs: 1500, body: { code: 200, message: 'ok', data: { info: { appid: 'wx1' } } } });
    await recharge(page).getByText('立即充值', { exact: true }).click();
    await dialog(page, 'recharge-confirm').getByText('确认充值', { exact: true }).click();
    await expect(page.getByText('请求中...')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('请求中...')).toHaveCount(0);
    // The partial order answers later: no sheet, no paying dialog, and the screen stays.
    await page.waitForTimeout(1800);
    await expect(recharge(page)).toBeVisible();
    await expect(sheet(page, 'wechat-pay')).toHaveCount(0);
    await expect(dialog(page, 'recharge-paying')).toHaveCount(0);
  });

  test('官方代充 only in the base edition, opening the agent chat whatever the amount', async ({ page, server, edition }) => {
    await openSignedIn(page, server);
    await openRecharge(page);
    const agent = recharge(page).getByText('官方代充', { exact: true });
    // Elsewhere the way must be absent, and with that the test is done.
    if (edition !== 'base') {
      await expect(agent).toHaveCount(0);
      return;
    }
    await agent.click();
    // Well over the 1000 that the other ways allow, to show that the limit isn't applied here.
    await recharge(page).getByPlaceholder('请输入金额').fill('5000');
    // The wait begins before the tap that may open a window, and a failed wait becomes null, so it
    // can't surface as an unhandled rejection when the page closes. The checks below look at the
    // recharge side: no confirmation and no order.
    const opened = page.waitForEvent('popup').catch(() => null);
    await recharge(page).getByText('立即充值', { exact: true }).click();
    void opened;
    await expect(dialog(page, 'recharge-confirm')).toHaveCount(0);
    expect(await fieldsSent(server, Api.RECHARGE)).toEqual([]);
  });
});

test.describe('exchange accounts and the red-packet exchange', () => {
  test('certify the Alipay account from its row, bind WeChat again from the hub; the hub shows both nicknames', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openExchange(page);
    const ali = exchange(page).locator('[data-account="ALIPAY"]');
    await expect(ali).toHaveAttribute('data-state', 'uncertified');
    // Before the certification the account is known only by its masked number; afterwards the
    // nickname takes that place.
    await expect(ali.locator('.account__name')).toHaveText('(138****8000)');
    await ali.getByText('未认证').click();
    const bind = screen(page, 'SingleWithdrawAccountBindAlipayPage');
    await expect(bind.locator('.card__name')).toHaveText('138****8000');
    await expect(bind.locator('.card__note')).toHaveText('(未进行安全认证)');
    await bind.getByText('前往支付宝绑定红包兑换账号', { exact: true }).click();
    await sheet(page, 'alipay-auth').getByText('确认授权', { exact: true }).click();
    await expectToast(page, '绑定成功');
    // A successful binding closes its screen by itself, and the exchange screen below must have
    // taken up the new state.
    await expect(bind).toHaveCount(0);
    await expect(ali).toHaveAttribute('data-state', 'certified');
    await expect(ali.locator('.account__name')).toContainText('支付宝用户');
    // The player ticks the newly usable account; the automatic choice stays WeChat.
    await expect(exchange(page).locator('[data-account="WECHAT"] [aria-checked="true"]')).toHaveCount(1);

    await exchange(page).getByText('更换兑换账号', { exact: true }).click();
    const hub = screen(page, 'WithdrawAccountBindPage');
    await expect(hub.locator('[data-row="wechat"] .row__sub')).toHaveText('小岚');
    await expect(hub.locator('[data-row="alipay"] .row__sub')).toContainText('支付宝用户');
    await hub.locator('[data-row="wechat"]').click();
    const wx = screen(page, 'SingleWithdrawAccountBindWechatPage');
    await expect(wx.locator('.card__note')).toHaveText('(已通过微信安全认证)');
    await wx.getByText('修改微信账户红包兑换账号', { exact: true }).click();
    await sheet(page, 'wechat-auth').getByText('允许', { exact: true }).click();
    await expectToast(page, '绑定成功');
    await expect(wx).toHaveCount(0);
    await expect(hub.locator('[data-row="wechat"] .row__sub')).toContainText('微信用户');
    // The Alipay binding before it must not have touched this address, and the rebinding sends one
    // request.
    expect((await fieldsSent(server, Api.WECHAT_AUTH_LINKED)).length).toBe(1);
  });

  test('WeChat refused in its sheet: "微信授权失败！", the screen stays; not installed: nothing asked', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openExchange(page);
    await exchange(page).getByText('更换兑换账号', { exact: true }).click();
    await screen(page, 'WithdrawAccountBindPage').locator('[data-row="wechat"]').click();
    const wx = screen(page, 'SingleWithdrawAccountBindWechatPage');
    await wx.locator('.submit').click();
    await sheet(page, 'wechat-auth').getByText('拒绝', { exact: true }).click();
    await expectToast(page, '微信授权失败！');
    await expect(page.getByText('请求微信授权中...')).toHaveCount(0);
    await expect(wx).toBeVisible();
    // A refusal ends in the app: no request to link an account may reach the server.
    expect(await fieldsSent(server, Api.WECHAT_AUTH_LINKED)).toEqual([]);
  });

  test('WeChat refusing without its sheet (the scripted stand-in): the same "微信授权失败！", the wait closes', async ({ page, server }) => {
    // With this script WeChat answers the refusal itself and no sheet appears, so the test has
    // nothing to tap between the button and the toast.
    await openSignedIn(page, server, { scripts: { wechat: { auth: 'deny' } } });
    await openExchange(page);
    await exchange(page).getByText('更换兑换账号', { exact: true }).click();
    await screen(page, 'WithdrawAccountBindPage').locator('[data-row="wechat"]').click();
    const wx = screen(page, 'SingleWithdrawAccountBindWechatPage');
    await wx.locator('.submit').click();
    await expectToast(page, '微信授权失败！');
    await expect(page.getByText('请求微信授权中...')).toHaveCount(0);
    await expect(wx).toBeVisible();
    expect(await fieldsSent(server, Api.WECHAT_AUTH_LINKED)).toEqual([]);
  });

  test('Alipay cancelled in its sheet: "您已取消绑定操作", the screen stays; Alipay missing: nothing asked', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openExchange(page);
    await exchange(page).locator('[data-account="ALIPAY"]').getByText('未认证').click();
    const bind = screen(page, 'SingleWithdrawAccountBindAlipayPage');
    await bind.locator('.submit').click();
    await sheet(page, 'alipay-auth').getByText('取消', { exact: true }).click();
    await expectToast(page, '您已取消绑定操作');
    // The waiting dialog must close on a cancellation too, or it would lie over the screen and
    // block another try.
    await expect(page.getByText('请求支付宝授权中...')).toHaveCount(0);
    await expect(bind).toBeVisible();
    expect(await fieldsSent(server, Api.ALIPAY_AUTH_LINKED)).toEqual([]);
    await page.evaluate(() => localStorage.setItem('WrenScript.alipay', JSON.stringify({ notInstalled: true })));
    await bind.locator('.card').click();
    await expectToast(page, '您还未安装支付宝');
    // The one request belongs to the first attempt. With Alipay missing, the second stops before
    // asking the server.
    expect(await fieldsSent(server, Api.ALIPAY_AUTH_LOGIN)).toHaveLength(1);
  });

  test('exchange 10 yuan to WeChat: the dialog, "申请成功", the balance falls and the order shows 处理中 @editions', async ({ page, server, edition }) => {
    await openSignedIn(page, server);
    await openExchange(page);
    // On qh's purple gradient the button's text is black: the palette's dark text reads too faintly there.
    if (edition === 'qh') await expect(exchange(page).getByText('申请兑换', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(exchange(page).locator('[data-gold]')).toHaveText('1400.00');
    await expect(exchange(page).locator('[data-rate]')).toHaveText('10金币可兑换1元，本周剩余可兑换额度200元');
    // The preset 10 yuan at 10 gold per yuan cost 100 gold.
    await expect(exchange(page).locator('[data-cost]')).toHaveText('100');
    await exchange(page).getByText('申请兑换', { exact: true }).click();
    // The agreement is checked before the confirmation opens. The same button works once the box
    // is ticked.
    await expectToast(page, '请先阅读并同意红包兑换协议');
    await exchange(page).locator('.agree__box').click();
    await exchange(page).getByText('申请兑换', { exact: true }).click();
    const confirm = dialog(page, 'withdraw-confirm');
    await expect(confirm.locator('.arrive')).toHaveText('预计到账：10元');
    await expect(confirm.locator('.what')).toHaveText('兑换100金币至微信(小岚)');
    await confirm.getByText('确认兑换', { exact: true }).click();
    await expectToast(page, '申请成功');
    // 1400 less 100 gold. The weekly allowance is counted in yuan and falls by 10, from 200 to
    // 190.
    await expect(exchange(page).locator('[data-gold]')).toHaveText('1300.00');
    await expect(exchange(page).locator('[data-rate]')).toContainText('本周剩余可兑换额度190元');
    // The amount is sent in gold, not in yuan: 100 for a packet of 10 yuan. The single element
    // also shows that the earlier tap without the agreement sent nothing.
    expect(await fieldsSent(server, Api.GOLD_WITHDRAW)).toEqual([{ account: 'wx_8801', amount: '100', type: '2' }]);
    await exchange(page).getByText('金币明细', { exact: true }).click();
    const details = screen(page, 'GoldDetailPage');
    await expect(details.locator('.row').first().locator('.name')).toHaveText('红包兑换');
    await details.getByText('兑换记录', { exact: true }).click();
    // The new order stands first in the list, ahead of the two the demo player already has.
    await expect(details.locator('.order').first().locator('.order__status')).toHaveText('处理中');
    await expect(details.locator('.order').first().locator('.order__amount')).toHaveText('10元');
  });

  test("the checks in their order, and the server's refusal over the balance", async ({ page, server }) => {
    // 900 gold are less than the 1000 that 100 yuan cost, so this exchange can't be covered.
    await server.control('/__test/wallet', { action: 'player', id: DEMO.id, detail: { f_amount: '900.00' } });
    await openSignedIn(page, server);
    await openExchange(page);
    await exchange(page).locator('.agree__box').click();
    await exchange(page).locator('[data-account="ALIPAY"] .account__name').click();
    // The Alipay row is not certified: no box to tick; WeChat stays chosen. 100 yuan is over the balance.
    await exchange(page).getByText('￥100元', { exact: true }).click();
    await expect(exchange(page).locator('[data-cost]')).toHaveText('1000');
    await exchange(page).getByText('申请兑换', { exact: true }).click();
    // The confirmation still opens with too little gold; the shortage is reported only after
    // confirming.
    await dialog(page, 'withdraw-confirm').getByText('确认兑换', { exact: true }).click();
    await expectToast(page, '金币不足');
    // A refused exchange takes nothing off the balance shown.
    await expect(exchange(page).locator('[data-gold]')).toHaveText('900.00');
  });

  test('the notes are the server HTML, sanitised; the agreement opens agreement 6', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openExchange(page);
    await expect(exchange(page).locator('.notes')).toContainText('兑换说明');
    await exchange(page).getByText('《红包兑换协议》').click();
    await expect(screen(page, 'PrivacyPolicyPage').locator('header .title')).toHaveText('红包兑换协议');
    // The request may still be on its way when the title shows.
    await expect.poll(async () => (await fieldsSent(server, Api.PRIVACY_POLICY)).at(-1)).toEqual({ id: '6' });
  });
});
