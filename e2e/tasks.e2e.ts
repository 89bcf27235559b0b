/*
 * Drives the points page through a browser: the daily sign-in, the balance, the ledger and the
 * task list. The tests sign in, open the page through a shared step, then check what the screen
 * shows and, in several cases, which requests the server recorded. Counting task-list requests is
 * how a kept page is told from a reloaded one. Replies are scripted before the action that
 * triggers the request, and the next day comes by moving the server's clock, not by waiting.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { expectToast, fieldsSent, openPointsPage, openSignedIn, postSignedIn, screen } from './steps';

/**
 * One day in milliseconds, 86,400,000; moving the server's clock by this much puts the next
 * sign-in on the following day.
 */
const DAY = 24 * 3600 * 1000;
const rows = (points: ReturnType<typeof screen>) => points.locator('[data-task]');
const signRow = (points: ReturnType<typeof screen>) => points.locator('[data-task="sign"]');

/**
 * The wait for zero matters: TaskPage must be gone before the fee link on the detail beneath it is
 * tapped again.
 */
async function backToDetail(page: Page) {
  await screen(page, 'TaskPage').locator('header .back').click();
  await expect(screen(page, 'TaskPage')).toHaveCount(0);
}

test.describe('the points page', () => {
  test('tasks by name, a sign-in that pays once a day, a streak that grows the next day @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    let points = await openPointsPage(page);
    await expect(points.locator('[data-score]')).toHaveText('860');
    // Four tasks: sign-in, phone, invite, and one this page has no row for (no size, its rules kept).
    await expect(rows(points)).toHaveCount(4);
    await expect(rows(points).nth(3)).toHaveAttribute('data-task', 'none');
    // Dividers stand only between rows, so four rows give three.
    await expect(points.locator('.divider')).toHaveCount(3);
    await expect(signRow(points)).toContainText('每日签到（连续签到奖励更多）');
    await expect(signRow(points)).toContainText('+10积分');
    await expect(points.locator('[data-task="bindPhone"]')).toContainText('已绑定');
    await expect(points.locator('[data-task="invite"]')).toContainText('邀请好友+50积分');

    await signRow(points).getByRole('button', { name: '签到' }).click();
    await expectToast(page, '签到成功，积分+10，已连续签到1天');
    // 860 + 10. The streak text then takes the place of the button in the row.
    await expect(points.locator('[data-score]')).toHaveText('870');
    await expect(signRow(points).locator('.signed')).toHaveText('已连续签到1天');
    await expect(signRow(points).getByRole('button')).toHaveCount(0);

    // The next day the button is back and the streak grows.
    await server.advanceClock(DAY);
    await backToDetail(page);
    // A locator is resolved when used, so this matches nothing until the fee link below opens a
    // new TaskPage.
    points = screen(page, 'TaskPage');
    await screen(page, 'GameDetailPage').last().locator('[data-tab="0"] [data-fee-link]').click();
    await expect(signRow(points).locator('.signed-days')).toHaveCount(0);
    await signRow(points).getByRole('button', { name: '签到' }).click();
    await expectToast(page, '签到成功，积分+10，已连续签到2天');
    await expect(signRow(points).locator('.signed-days')).toHaveText('2天');
    // 860 + 10 + 10, one award for each of the two days.
    await expect(points.locator('[data-score]')).toHaveText('880');

    // The ledger holds both awards.
    await points.getByRole('link', { name: '积分明细' }).click();
    const ledger = screen(page, 'ScoreDetailPage');
    await expect(ledger.locator('.row').nth(0).locator('.name')).toHaveText('每日签到');
    await expect(ledger.locator('.row').nth(1).locator('.name')).toHaveText('每日签到');
    await expect(ledger.locator('.row').nth(0).locator('.amount')).toHaveText('+10');
  });

  test('a second sign-in the same day is answered by the server and reloads nothing', async ({ page, server }) => {
    await openSignedIn(page, server);
    const points = await openPointsPage(page);
    await expect(signRow(points).getByRole('button', { name: '签到' })).toBeVisible();
    // Signed in on another phone meanwhile: this page still offers the button.
    expect(await postSignedIn(server, Api.SIGN)).toMatchObject({ code: 200 });
    await signRow(points).getByRole('button', { name: '签到' }).click();
    await expectToast(page, '今日已签到，明天再来吧');
    await expect(signRow(points).getByRole('button', { name: '签到' })).toBeVisible();
    // The one request comes from opening the page. A reload after the refusal would make it two.
    expect(await fieldsSent(server, Api.TASK_LIST)).toHaveLength(1);
  });

  test('coming back from the ledger or the invitation page loads nothing again', async ({ page, server }) => {
    await openSignedIn(page, server);
    const points = await openPointsPage(page);
    await expect(rows(points)).toHaveCount(4);
    await points.getByRole('link', { name: '积分明细' }).click();
    await screen(page, 'ScoreDetailPage').locator('header .back').click();
    await points.locator('[data-task="invite"]').getByRole('button', { name: '立即邀请' }).click();
    await screen(page, 'InviteFriendsPage').locator('header .back').click();
    await expect(screen(page, 'InviteFriendsPage')).toHaveCount(0);
    await expect(rows(points)).toHaveCount(4);
    // Still the single request from opening; the returns from two different pages have added none.
    expect(await fieldsSent(server, Api.TASK_LIST)).toHaveLength(1);
  });

  test('a slow sign-in tapped twice is sent once', async ({ page, server }) => {
    await openSignedIn(page, server);
    const points = await openPointsPage(page);
    // The 800 ms delay keeps the first request open while the second tap of the double click
    // lands, which is when a duplicate could be sent.
    await server.script(Api.SIGN, { delayMs: 800, body: { code: 200, message: '签到成功，积分+10，已连续签到1天' } });
    const button = signRow(points).getByRole('button', { name: '签到' });
    await button.dblclick();
    await expectToast(page, '签到成功，积分+10，已连续签到1天');
    expect(await fieldsSent(server, Api.SIGN)).toHaveLength(1);
  });

  test('a failed task list leaves the balance and the heading, without rows or an error view', async ({ page, server }) => {
    // Scripted before the page opens, because opening it is what requests the list.
    await server.script(Api.TASK_LIST, { status: 502, raw: '<html>bad gateway</html>' });
    await openSignedIn(page, server);
    const points = await openPointsPage(page);
    await expect(points.locator('[data-score]')).toHaveText('860');
    await expect(points.getByText('获取积分')).toBeVisible();
    // Zero rows is also true before the page has asked for anything, so the request is awaited
    // before the two absence checks below.
    await expect.poll(async () => (await fieldsSent(server, Api.TASK_LIST)).length).toBe(1);
    await expect(rows(points)).toHaveCount(0);
    await expect(points.locator('.kx-error')).toHaveCount(0);
  });

  test('an empty task list shows its message', async ({ page, server }) => {
    await server.script(Api.TASK_LIST, { body: { code: 200, message: '暂无可做的任务', data: [] } });
    await openSignedIn(page, server);
    const points = await openPointsPage(page);
    // The toast shows that the reply has been handled, which gives the zero-row check after it its
    // meaning.
    await expectToast(page, '暂无可做的任务');
    await expect(rows(points)).toHaveCount(0);
  });
});
