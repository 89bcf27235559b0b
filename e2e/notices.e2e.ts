/*
 * Checks the list of one notice kind and the page of a single notice, from paging and refresh to
 * failures, hostile markup and the way back. The tests reach the list through the message tab and
 * a tap on a kind. For paging they compare two things: the cards on the screen and the page
 * numbers the server was asked for. An answer for the first page has to be scripted before the
 * kind is opened, one for a later page after the first cards are there.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { chooseTab, expectRowsHeld, expectToast, fieldsSent, openSignedIn, paletteColour, pressBack, pullDown, pullUp, screen } from './steps';

const list = (page: Page) => screen(page, 'SingleNoticePage').locator('.paged-list');
const cards = (page: Page) => screen(page, 'SingleNoticePage').locator('.card');

/**
 * The exact match is needed because a kind's row also shows its latest notice, and 系统通知：第23期
 * contains the kind's name. On return the list screen is open, but its cards may still be loading,
 * so callers wait for those themselves.
 */
async function openKind(page: Page, title: string) {
  await chooseTab(page, '消息');
  await screen(page, 'NoticeCenterPage').getByText(title, { exact: true }).click();
  await expect(screen(page, 'SingleNoticePage').locator('header .title')).toHaveText(title);
}

test.describe('the notice list and the notice page', () => {
  test('pages down past the last page, refreshes, opens a notice and comes back @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openKind(page, '系统通知');
    await expectRowsHeld(cards(page), 10);
    const first = cards(page).first();
    await expect(first.locator('.title')).toHaveText('系统通知：第23期');
    await expect(first.locator('.more')).toHaveText('查看详情');
    // The intro in the palette's secondary text colour.
    await expect(first.locator('.intro')).toHaveCSS('color', await paletteColour(first, '--theme-color_7a'));

    // There are 23 notices in pages of 10, so the second page makes 20 and the third adds the last
    // 3.
    for (const n of [20, 23]) {
      await pullUp(list(page));
      await expectRowsHeld(cards(page), n);
    }
    // This pull asks for page 4, which is empty. Unlike the news list, this one then says so with
    // a toast.
    await pullUp(list(page));
    await expectToast(page, '没有更多了');
    await expectRowsHeld(cards(page), 23);
    expect((await fieldsSent(server, Api.NOTICE_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '4']);

    await pullDown(list(page));
    // A refresh starts again at page 1 whatever page was reached before.
    await expect.poll(async () => (await fieldsSent(server, Api.NOTICE_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '4', '1']);
    // The first page replaces the 23 cards instead of being added to them.
    await expectRowsHeld(cards(page), 10);

    await cards(page).nth(1).click();
    const detail = screen(page, 'NoticeDetailPage');
    await expect(detail.locator('header .title')).toHaveText('消息内容');
    await expect(detail.locator('.title').nth(1)).toHaveText('系统通知：第22期');
    expect((await fieldsSent(server, Api.NOTICE_CONTENT)).at(-1)).toEqual({ id: '2' });
    await detail.locator('header .back').click();
    await expect(detail).toHaveCount(0);
    // The list stayed open beneath the notice and still has its cards.
    await expectRowsHeld(cards(page), 10);
  });

  test('a notice with a script, an event handler, a fixed overlay and links shows its text and runs nothing', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openKind(page, '系统通知');
    const hostile =
      '<p>亲爱的玩家：</p><p>详情请见<a href="https://www.wrenplay.cn/notice/2">活动页面</a>。</p><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">点我领奖</a>' +
      '<form action="https://example.com"><input name="q"><button>提交</button></form><div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:red">遮罩</div><script>window.__pwned=3</script>';
    // Set once the list is open and before the tap, since the notice page asks for its content
    // when it opens.
    await server.script(Api.NOTICE_CONTENT, { body: { code: 200, message: 'ok', data: { f_id: 2, f_type: 1, f_title: '系统通知：第22期', f_intro: '', f_content: hostile, f_is_read: 1, f_create_time: '2026-12-24 20:00:00' } } });
    await cards(page).nth(1).click();
    const html = screen(page, 'NoticeDetailPage').locator('.html-view');
    // Waits for the body to be drawn; before that, the check for forbidden elements would pass on
    // an empty view.
    await expect(html).toContainText('亲爱的玩家');
    await expect(html.locator('script, iframe, form, [onerror]')).toHaveCount(0);
    // A live link would take the browser away from the app, which the address and the still
    // visible page below rule out.
    await html.getByText('活动页面').click();
    expect(page.url()).toContain('127.0.0.1');
    await expect(screen(page, 'NoticeDetailPage')).toBeVisible();
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a kind without notices toasts the answer and shows the error view; its tap asks again', async ({ page, server }) => {
    // The code is 200, so this is a success without cards, not a failure. The toast shows the
    // server's own message, not the list's 没有更多了.
    await server.script(Api.NOTICE_LIST, { body: { code: 200, message: '暂时没有通知', data: [] } });
    await openSignedIn(page, server);
    await openKind(page, '活动通知');
    await expectToast(page, '暂时没有通知');
    const error = screen(page, 'SingleNoticePage').locator('.kx-error');
    await expect(error).toHaveText('暂无内容 点击刷新');
    await error.click();
    // The empty answer was used up by the first request, so the repeated one gets the four cards
    // of this kind.
    await expectRowsHeld(cards(page), 4);
  });

  test('the server failing mid-list keeps the cards and toasts; the next pull asks the same page again', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openKind(page, '系统通知');
    await expectRowsHeld(cards(page), 10);
    // Page 1 is already shown, so the failure hits the request for page 2.
    await server.script(Api.NOTICE_LIST, { status: 500, raw: '<html>bad gateway</html>' });
    await pullUp(list(page));
    // A failed page gives the same toast as the end of the list, so the toast alone does not tell
    // the two apart.
    await expectToast(page, '没有更多了');
    await expectRowsHeld(cards(page), 10);
    await pullUp(list(page));
    await expectRowsHeld(cards(page), 20);
    // The failed page 2 did not move the page number on. The next pull asks for 2 again, and no
    // cards are skipped.
    expect((await fieldsSent(server, Api.NOTICE_LIST)).map((f) => f.page)).toEqual(['1', '2', '2']);
  });

  test('the server unreachable on opening: the loading view gives way to the error view', async ({ page, server }) => {
    // The connection is dropped for up to 20 requests, so a repeated attempt cannot bring cards
    // before the error view is checked.
    await server.script(Api.NOTICE_LIST, { drop: true, times: 20 });
    await openSignedIn(page, server);
    await openKind(page, '赛事通知');
    await expect(screen(page, 'SingleNoticePage').locator('.kx-error')).toBeVisible();
  });

  test('the back key closes the list with the result the centre reloads on', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openKind(page, '赛事通知');
    await expectRowsHeld(cards(page), 10);
    // Counted before going back, so the check below measures the one request that closing the list
    // adds.
    const asked = (await server.requests(Api.NOTICE_TYPE_LIST)).length;
    await pressBack(page);
    await expect(screen(page, 'SingleNoticePage')).toHaveCount(0);
    await expect(screen(page, 'NoticeCenterPage')).toBeVisible();
    // The centre asks for its kinds again, and stays on them meanwhile.
    await expect.poll(async () => (await server.requests(Api.NOTICE_TYPE_LIST)).length).toBe(asked + 1);
    await expect(screen(page, 'NoticeCenterPage').getByText('赛事通知', { exact: true })).toBeVisible();
  });

  test('a short list asks once per pull-up at its end, never in a burst', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openKind(page, '活动通知');
    await expectRowsHeld(cards(page), 4);
    for (let i = 0; i < 3; i++) {
      await pullUp(list(page));
      await expectToast(page, '没有更多了');
      // Without a pause, the next pull might not count as a new gesture.
      await page.waitForTimeout(400);
    }
    // The request list is read once, without polling, so a late extra request needs this time to
    // show up.
    await page.waitForTimeout(500);
    // Each asks the page after the last one with cards, never a higher one.
    expect((await fieldsSent(server, Api.NOTICE_LIST)).map((f) => f.page)).toEqual(['1', '2', '2', '2']);
  });
});
