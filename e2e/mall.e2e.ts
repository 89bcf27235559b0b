/*
 * Drives the mall in a browser against the test server: its goods grid, the exchange for points,
 * the exchange records and the ways out to other screens. Most tests start from openMall, which
 * signs in, picks the tab and waits for the first page of goods; those about failed loads script
 * the failure before the tab is opened. A scripted answer must be set before the action that asks
 * for it. Results are checked on three sides: on screen, in the fields the server received, and in
 * the balance asked from the server directly.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect, type StandIn } from './fixtures';
import { chooseTab, expectToast, fieldsSent, openSignedIn, postSignedIn, pressBack, pullDown, pullUp, screen, titleOf } from './steps';

// The mall is a tab of the shell as well as a screen: its own element carries its name in both.
const mall = (page: Page) => page.locator('[data-page="MallPage"]:not(.nav-route)').first();
/**
 * Takes in the red-packet tile, which comes first in the grid, while goodsNames counts goods
 * alone; a full first page is therefore 20 names but 21 tiles.
 */
const tiles = (page: Page) => mall(page).locator('[data-tile]');
const goodsNames = (page: Page) => mall(page).locator('[data-tile="goods"] .tile__name');
const detail = (page: Page) => screen(page, 'GoodsDetailPage');
const records = (page: Page) => screen(page, 'GoodsExchangeRecordPage');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
const copied = (page: Page) => page.evaluate(() => (window as unknown as { __wrenPlatform: { clipboard: { written: string[] } } }).__wrenPlatform.clipboard.written.at(-1));

async function openMall(page: Page, server: StandIn) {
  await openSignedIn(page, server);
  await chooseTab(page, '商城');
  // A full first page is 20 goods. Waiting for it keeps later pulls and category changes from
  // running into the first load.
  await expect(goodsNames(page)).toHaveCount(20);
}

async function points(server: StandIn) {
  return (await postSignedIn<{ data: { f_score: number } }>(server, Api.USER_INFO)).data.f_score;
}

test.describe('the mall', () => {
  test('goods exchanged for points: the receipt, the balance falling, the CDKEY in the records and copied @editions', async ({ page, server }) => {
    await openMall(page, server);
    // As a tab the mall has nothing to go back to; the pushed mall, tested further down, does have
    // the arrow.
    await expect(mall(page).locator('header .back')).toHaveCount(0);
    await expect(mall(page).locator('[data-types] .type')).toHaveText(['游戏道具', '虚拟卡券', '周边实物']);
    await expect(tiles(page).first()).toContainText('红包兑换');
    await expect(tiles(page).first()).toContainText('100-1000金币');
    await expect(mall(page).locator('[data-currency="score"] .strip__value')).toHaveText('860');
    const tile = mall(page).locator('[data-tile="goods"]', { hasText: '王者荣耀 英雄体验卡(7天)' });
    await expect(tile.locator('[data-price]')).toHaveText('150积分');

    await tile.click();
    await expect(detail(page).locator('[data-price]')).toHaveText('150积分');
    await expect(detail(page).locator('[data-stock]')).toHaveText('库存 999');
    await expect(detail(page).locator('[data-counter]')).toHaveText('1/3');
    await detail(page).getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, 'exchange-confirm').getByRole('button', { name: '确认兑换' }).click();
    const receipt = dialog(page, 'exchange-result');
    await expect(receipt).toContainText('兑换成功');
    await expect(receipt.locator('[data-row="name"]')).toHaveText('王者荣耀 英雄体验卡(7天)');
    await expect(receipt.locator('[data-row="cost"]')).toHaveText('150积分');
    // The time is the moment of the exchange, so its form is checked and not its value.
    await expect(receipt.locator('[data-row="time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The id is the one field sent with the exchange: the price is not taken from the app.
    expect(await fieldsSent(server, Api.GOODS_EXCHANGE)).toEqual([{ id: '3' }]);
    // 860 - 150 = 710, asked from the server before looking at any refreshed figure on screen.
    expect(await points(server)).toBe(710);
    // The detail reloads: one less in stock.
    await expect(detail(page).locator('[data-stock]')).toHaveText('库存 998');

    await receipt.getByRole('button', { name: '兑换记录' }).click();
    await expect(titleOf(records(page))).toHaveText('兑换记录');
    const first = records(page).locator('[data-record]').first();
    await expect(first).toContainText('王者荣耀 英雄体验卡(7天)');
    await expect(first).toContainText('150积分');
    // Removes the label so that the bare code can be compared with what lands on the clipboard.
    const code = (await first.locator('[data-code]').textContent())!.replace('CDKEY: ', '');
    // Three groups of four joined by hyphens, in capitals and the digits 2 to 9, for example
    // WR7K-Q2MF-8TZP.
    expect(code).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){2}$/);
    await first.locator('[data-code]').click();
    await expectToast(page, 'CDKEY已复制到剪贴板');
    expect(await copied(page)).toBe(code);
    // A redeemed code has no way to the service.
    await expect(records(page).locator('[data-record]').nth(3).locator('button')).toHaveText('已兑换');

    // Back on the mall tab, the strip shows the new balance after a pull.
    await pressBack(page);
    // Each screen must be gone before the next back press, so that the second press reaches the
    // detail and not a records screen that is still closing.
    await expect(records(page)).toHaveCount(0);
    await pressBack(page);
    await expect(detail(page)).toHaveCount(0);
    await pullDown(mall(page).locator('.paged-list'));
    await expect(mall(page).locator('[data-currency="score"] .strip__value')).toHaveText('710');
  });

  test("the platform's own goods carry the edition's brand @editions", async ({ page, server, edition }) => {
    // The qh edition has servers of its own; the others share the base platform's.
    const brand = edition === 'qh' ? '青禾电竞' : '岚川电竞';
    await openMall(page, server);
    await mall(page).locator('[data-types] .type', { hasText: '周边实物' }).click();
    await expect(goodsNames(page)).toHaveText([brand + ' 定制鼠标垫', brand + ' 战队卫衣', '电竞主题 保温杯', '游戏手柄 蓝牙款']);
    await goodsNames(page).first().click();
    await expect(detail(page)).toContainText(brand + ' 定制鼠标垫，实物商品');
  });

  test('a refused exchange toasts the server\'s message and shows no receipt', async ({ page, server }) => {
    await openMall(page, server);
    await mall(page).locator('[data-types] .type', { hasText: '周边实物' }).click();
    // These names carry the base platform's brand, so this list does not hold for the qh edition.
    await expect(goodsNames(page)).toHaveText(['岚川电竞 定制鼠标垫', '岚川电竞 战队卫衣', '电竞主题 保温杯', '游戏手柄 蓝牙款']);
    await goodsNames(page).first().click();
    await detail(page).getByRole('button', { name: '立即兑换' }).click();
    await dialog(page, 'exchange-confirm').getByRole('button', { name: '确认兑换' }).click();
    await expectToast(page, '积分不足');
    await expect(dialog(page, 'exchange-result')).toHaveCount(0);
    // The refusal took no points: the balance is still the 860 the player started with.
    expect(await points(server)).toBe(860);
  });

  test('switching categories quickly shows only the last category\'s goods', async ({ page, server }) => {
    await openMall(page, server);
    // Slows one category by 1.5 s so that its answer comes after that of the category picked next,
    // which puts the two answers in the wrong order on purpose.
    await server.control('/__test/mall/delay', { type: 2, ms: 1500 });
    await mall(page).locator('[data-types] .type', { hasText: '虚拟卡券' }).click();
    await mall(page).locator('[data-types] .type', { hasText: '周边实物' }).click();
    await expect(goodsNames(page)).toHaveCount(4);
    // The four goods are already shown at this point. Waiting 1.8 s lets the slower answer land,
    // and only then can the check below tell whether it replaced them.
    await page.waitForTimeout(1800);
    await expect(goodsNames(page)).toHaveText(['岚川电竞 定制鼠标垫', '岚川电竞 战队卫衣', '电竞主题 保温杯', '游戏手柄 蓝牙款']);
    await expect(mall(page).locator('.type--on')).toHaveText('周边实物');
  });

  test('pages on with a pull-up; a failed load-more says nothing, keeps the grid, and the next asks that page again', async ({ page, server }) => {
    await openMall(page, server);
    await pullUp(mall(page).locator('.paged-list'));
    // The second page adds 3 goods to the first 20.
    await expect(goodsNames(page)).toHaveCount(23);
    // Set after the second page has arrived, so the failure hits the request for page 3.
    await server.script(Api.GOODS_LIST, { status: 500, raw: 'down' });
    await pullUp(mall(page).locator('.paged-list'));
    // The failing request must have been sent before the next pull, or the two pulls could run
    // into one another.
    await expect.poll(async () => (await fieldsSent(server, Api.GOODS_LIST)).length).toBe(3);
    await pullUp(mall(page).locator('.paged-list'));
    // Page 3 appears twice: a failed load does not move the page number on, so no page is skipped.
    await expect.poll(async () => (await fieldsSent(server, Api.GOODS_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '3']);
    await expect(goodsNames(page)).toHaveCount(23);
    await expect(tiles(page).first()).toContainText('红包兑换');
    await expect(page.getByText('没有更多了')).toHaveCount(0);
  });

  test('goods that fail to load end on the error view; its tap loads them', async ({ page, server }) => {
    // An HTML page where JSON is expected. It is set before the tab opens, so it meets the first
    // load of the grid.
    await server.script(Api.GOODS_LIST, { raw: '<html>维护中</html>' });
    await openSignedIn(page, server);
    await chooseTab(page, '商城');
    await expect(mall(page).locator('.kx-error')).toHaveText('暂无内容 点击刷新');
    await mall(page).locator('.kx-error').click();
    await expect(goodsNames(page)).toHaveCount(20);
  });

  test('no categories: the error view, whose tap asks for them again', async ({ page, server }) => {
    await server.script(Api.GOODS_CATE, { status: 502, raw: 'bad gateway' });
    await openSignedIn(page, server);
    await chooseTab(page, '商城');
    await expect(mall(page).locator('.kx-error')).toBeVisible();
    // The tap has to fetch the categories and then the goods: 20 goods and 3 categories are both
    // expected after it.
    await mall(page).locator('.kx-error').click();
    await expect(goodsNames(page)).toHaveCount(20);
    await expect(mall(page).locator('[data-types] .type')).toHaveCount(3);
  });

  test('the currency strip: diamonds open the recharge, points the points page, gold nothing; the red packet its exchange', async ({ page, server }) => {
    await openMall(page, server);
    // Gold opens nothing, and the next click proves it: a screen pushed here would cover the strip
    // and keep the diamond click from reaching it.
    await mall(page).locator('[data-currency="gold"]').click();
    await mall(page).locator('[data-currency="diamond"]').click();
    await expect(page.locator('.nav-route[data-page="DiamondRechargePage"]')).toBeVisible();
    await page.goBack();
    await mall(page).locator('[data-currency="score"]').click();
    await expect(page.locator('.nav-route[data-page="TaskPage"]')).toBeVisible();
    await page.goBack();
    await tiles(page).first().click();
    await expect(page.locator('.nav-route[data-page="GoldWithdrawPage"]')).toBeVisible();
    await page.goBack();
    await mall(page).locator('[data-records]').click();
    await expect(records(page)).toBeVisible();
    await records(page).locator('[data-service]').click();
    await expect(page.locator('.nav-route[data-page="ServicePage"]')).toBeVisible();
  });

  test('the mall pushed from the mine tab has a back arrow and the same strip and grid', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '我的');
    await page.locator('[data-page="MinePage"]').getByText('商城', { exact: true }).click();
    // Looks for the route, because the mall tab's own element has the same data-page and is in the
    // shell as well.
    const pushed = page.locator('.nav-route[data-page="MallPage"]');
    await expect(pushed.locator('[data-tile="goods"]')).toHaveCount(20);
    await expect(pushed.locator('[data-strip]')).toContainText('860');
    await pushed.locator('header .back').click();
    await expect(pushed).toHaveCount(0);
  });

  test('a record\'s "联系客服" copies the code, then asks for the service\'s QQ', async ({ page, server }) => {
    await openMall(page, server);
    await mall(page).locator('[data-records]').click();
    const open = records(page).locator('[data-record]').first();
    await open.locator('[data-contact]').click();
    await expectToast(page, 'CDKEY已复制到剪贴板');
    expect(await copied(page)).toBe('WR7K-Q2MF-8TZP');
    // The copy comes first and the request for the service's details after it, so the request is
    // polled for. The last one is taken because the same address may have been asked earlier for
    // another id.
    await expect.poll(async () => (await fieldsSent(server, Api.PRIVACY_POLICY)).at(-1)).toEqual({ id: '3' });
  });

  test('a first page of records that fails shows the error view; its tap loads them', async ({ page, server }) => {
    // Set before the records are opened, so the first page is the one that fails; the tap
    // afterwards gets the real list of 3.
    await server.script(Api.GOODS_EXCHANGE_LIST, { status: 502, raw: 'bad gateway' });
    await openMall(page, server);
    await mall(page).locator('[data-records]').click();
    await expect(records(page).locator('.kx-error')).toHaveText('暂无内容 点击刷新');
    await records(page).locator('.kx-error').click();
    await expect(records(page).locator('[data-record]')).toHaveCount(3);
  });
});
