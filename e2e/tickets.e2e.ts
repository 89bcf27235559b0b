/*
 * Follows tickets from the free list through claiming and use to the used and expired tabs, and
 * covers refused, failed and empty replies. The free list and the player's own tickets come from
 * the same endpoint and differ by the status sent, so request checks have to tell them apart. The
 * helpers at the top find each screen afresh whenever they are used, and the two open steps wait
 * for their screen before a test goes on. The long first test is one chain: each stage needs the
 * ticket state left by the stage before it.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, expectToast, fieldsSent, NOTIFICATIONS_GRANTED, openSignedIn, pressBack, screen, titleOf, worldTime } from './steps';

const free = (page: Page) => screen(page, 'FreeTicketListPage');
/**
 * The name must match in full, so a ticket whose name merely contains another's is not picked up.
 * It goes into the pattern unescaped, so a name with characters special to regular expressions
 * would need escaping.
 */
const freeRow = (page: Page, name: string) => free(page).locator('[data-ticket]', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
const mine = (page: Page) => screen(page, 'MyTicketsPage');
/**
 * Status values as the tabs use them: 3 is unused, 1 is used and 2 is expired.
 */
const tab = (page: Page, status: number) => mine(page).locator(`[data-tickets="${status}"]`);
const gameList = (page: Page) => screen(page, 'SingleGameList');

async function openFree(page: Page) {
  await screen(page, 'HomePage').locator('.tickets').click();
  await expect(free(page).locator('[data-ticket]')).toHaveCount(4);
}

async function openMyTickets(page: Page) {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').getByText('门票', { exact: true }).click();
  await expect(titleOf(mine(page))).toHaveText('门票');
}

test.describe('tickets', () => {
  test('a free ticket claimed, found under "未使用", used on an entry and found under "已使用" @editions', async ({ page, server }) => {
    await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
    await openFree(page);
    const row = freeRow(page, '和平精英周赛券');
    await expect(row).toContainText('有效期至' + worldTime('2027-01-31 23:59'));
    await expect(row.locator('[data-claimed]')).toHaveText('已领取46%');
    await expect(freeRow(page, '王者荣耀王者券').locator('[data-claim]')).toHaveText('已领完');
    await expect(freeRow(page, '新人专享周赛券').locator('[data-claim]')).toHaveText('已领取');
    await row.locator('[data-claim]').click();
    await expectToast(page, '领取成功');
    await expect(row.locator('[data-claim]')).toHaveText('已领取');
    // A tap on a claimed ticket sends nothing.
    await row.locator('[data-claim]').dispatchEvent('click');
    // A request that should not happen cannot be awaited, so a stray one gets 300 ms to arrive
    // before the list is compared.
    await page.waitForTimeout(300);
    expect(await fieldsSent(server, Api.GET_FREE_TICKETS)).toEqual([{ id: '1' }]);
    await pressBack(page);

    await openMyTickets(page);
    // Only the first tab loads when the screen opens.
    await expect(tab(page, 3).locator('[data-ticket]')).toHaveCount(4);
    // Status 4 belongs to the free list opened earlier and is left out. A lone 3 means the used
    // and expired tabs have not asked yet.
    expect((await fieldsSent(server, Api.MY_TICKETS)).filter((f) => f.status !== '4').map((f) => f.status)).toEqual(['3']);
    const claimed = tab(page, 3).locator('[data-ticket]').first();
    await expect(claimed).toContainText('和平精英周赛券');
    await expect(claimed).toContainText('有效期至' + worldTime('2027-01-31 23:59:59'));
    await expect(claimed).toContainText('立即使用');

    await claimed.click();
    await expect(titleOf(gameList(page))).toHaveText('支持赛事');
    // An array compares number and order too: exactly these two tournaments, in this order.
    await expect(gameList(page).locator('.row__name')).toHaveText(['和平精英周赛券专场', '和平精英自选报名赛']);
    await gameList(page).locator('.row', { hasText: '和平精英周赛券专场' }).click();
    const detail = screen(page, 'GameDetailPage');
    await detail.locator('[data-action-bar]').click();
    const form = screen(page, 'GameApplySubmitPage');
    await expect(form.locator('.bottom__fee')).toHaveText('周赛券 x 1');
    await form.locator('.bottom__submit').click();
    const result = page.locator('[data-dialog="apply-result"]');
    await expect(result).toContainText('报名成功');
    await result.getByRole('button', { name: '返回详情' }).click();
    // Two steps back: from the detail to the tournament list, then from there to the tickets.
    await pressBack(page);
    await pressBack(page);
    await expect(gameList(page)).toHaveCount(0);

    await mine(page).getByRole('tab', { name: '已使用' }).click();
    const used = tab(page, 1).locator('[data-ticket]');
    await expect(used).toHaveCount(2);
    await expect(used.first()).toContainText('和平精英周赛券');
    // This ticket was used during the test, so only the shape of the time is checked; the older
    // one below has a fixed time.
    await expect(used.first().locator('[data-used]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 使用$/);
    await expect(used.nth(1).locator('[data-used]')).toHaveText(worldTime('2026-12-19 14:30') + ' 使用');
    // A used ticket leads nowhere.
    await used.first().click();
    await expect(gameList(page)).toHaveCount(0);
    // Back on "未使用", the list kept what it showed.
    await mine(page).getByRole('tab', { name: '未使用' }).click();
    // Still four, including the ticket just used; a fresh load would leave three.
    await expect(tab(page, 3).locator('[data-ticket]')).toHaveCount(4);
  });

  test('a refused claim toasts the server\'s message and reloads the list', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openFree(page);
    await server.script(Api.GET_FREE_TICKETS, { body: { code: 400, message: '今日领取次数已用完' } });
    await freeRow(page, '王者荣耀新春券').locator('[data-claim]').click();
    await expectToast(page, '今日领取次数已用完');
    // One load from opening the list and one after the refusal. The second may follow the toast,
    // hence the poll.
    await expect.poll(async () => (await fieldsSent(server, Api.MY_TICKETS)).length).toBe(2);
    await expect(freeRow(page, '王者荣耀新春券').locator('[data-claim]')).toHaveText('领取');
  });

  test('free tickets that fail to load end on the error view; its tap loads them', async ({ page, server }) => {
    await openSignedIn(page, server);
    // The scripted failure answers one request only, so the tap on the error view gets the real
    // list.
    await server.script(Api.MY_TICKETS, { status: 502, raw: 'bad gateway' });
    await screen(page, 'HomePage').locator('.tickets').click();
    await expect(free(page).locator('.kx-error')).toHaveText('暂无内容 点击刷新');
    await free(page).locator('.kx-error').click();
    await expect(free(page).locator('[data-ticket]')).toHaveCount(4);
  });

  test('an expired ticket shows under "已过期" with its stamp; a status without tickets shows the empty view', async ({ page, server }) => {
    // Expired on the server before the screen opens, so the first load already sees the ticket
    // under its new status.
    await server.control('/__test/tickets/expire', { id: 1003 });
    await openSignedIn(page, server);
    await openMyTickets(page);
    await expect(tab(page, 3).locator('[data-ticket]')).toHaveCount(2);
    await mine(page).getByRole('tab', { name: '已过期' }).click();
    const expired = tab(page, 2).locator('[data-ticket]');
    await expect(expired).toHaveCount(2);
    await expect(expired.first().locator('img[alt="已过期"]')).toBeVisible();
    await expect(expired.first()).toContainText('王者荣耀王者券');
    await pressBack(page);
    // Set only after leaving the screen: opening it again makes the new request that receives this
    // empty list.
    await server.script(Api.MY_TICKETS, { body: { code: 200, message: '', data: [] } });
    await screen(page, 'MinePage').getByText('门票', { exact: true }).click();
    // An empty list shows the same view and text as a failed load.
    await expect(tab(page, 3).locator('.kx-error')).toHaveText('暂无内容 点击刷新');
  });
});
