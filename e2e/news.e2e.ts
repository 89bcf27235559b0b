/*
 * Drives the app in a real page against a test server and checks the square tab's articles and the
 * notice centre from both sides: what the screen shows, and which fields the server received. A
 * test first scripts any special answer, then signs in, opens a tab and taps its way to a list, an
 * article or a notice. That order matters, because a scripted answer must be in place before the
 * request it is meant for. The locators are functions that search again at each use, so they
 * follow category switches and screens opening or closing.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect, type StandIn } from './fixtures';
import { chooseTab, expectRowsHeld, fieldsSent, openSignedIn, pressBack, pullDown, pullUp, screen } from './steps';

const square = (page: Page) => screen(page, 'SquarePage');
const cateTabs = (page: Page) => screen(page, 'NewsPage').locator('.van-tab');
/** The news list of the category shown. */
const newsList = (page: Page) => screen(page, 'NewsPage').locator('.van-tab__panel:visible [data-page="SingleNewsListPage"]');
/**
 * Goes through the visible panel, so after a category switch the same call means the new
 * category's rows.
 */
const rows = (page: Page) => newsList(page).locator('.row');
/**
 * Because of first(), this counts 0 or 1: toHaveCount(0) still proves that no article page is
 * left.
 */
const article = (page: Page) => screen(page, 'NewsDetailPage').first();
const centre = (page: Page) => screen(page, 'NoticeCenterPage');
/**
 * The type is the f_type of the server's record, so kind(page, 1) is the record with f_type 1
 * wherever it stands in the list.
 */
const kind = (page: Page, type: number) => centre(page).locator(`.kind[data-type="${type}"]`);

/**
 * The check of the four labels also waits for the categories' answer. A test that scripts an empty
 * category list therefore cannot start here, and scripts for the first banner or news requests
 * must be set before the call.
 */
async function openSquare(page: Page, server: StandIn) {
  await openSignedIn(page, server);
  await chooseTab(page, '广场');
  await expect(square(page).locator('.square-tab--on')).toHaveText('资讯');
  await expect(cateTabs(page)).toHaveText(['热门', '赛事', '攻略', '公告']);
}

/**
 * The hostile bodies below try to set this marker to 1, 2 or 3, a different number for each way
 * in. Undefined means that none of them ran, and a number would tell which one did.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned);

test.describe('the square tab and the article page', () => {
  test('reads an article from a news row: title, publisher, pictures, source and link lines @editions', async ({ page, server }) => {
    await openSquare(page, server);
    await expectRowsHeld(rows(page), 20);
    const first = rows(page).first();
    await expect(first.locator('.title')).toHaveText('冬季联赛正式开赛，总奖池再创新高');
    await expect(first.locator('.cate')).toHaveText('热门');
    // The newest rows are minutes and hours old; older ones show their date.
    await expect(rows(page).locator('.time').nth(0)).toHaveText('刚刚');
    await expect(rows(page).locator('.time').nth(1)).toHaveText('18分钟前');
    await expect(rows(page).locator('.time').nth(2)).toHaveText('3小时前');
    await expect(rows(page).locator('.time').nth(3)).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing the whole array also proves that a single request was sent: no second page and no
    // other category was loaded ahead.
    expect(await fieldsSent(server, Api.NEWS_LIST)).toEqual([{ cate_id: '1', page: '1', limit: '20', cate: '1' }]);
    // Other screens ask the same address for their banners, so the filter on site_id picks out the
    // square's own request.
    expect((await fieldsSent(server, Api.NEWS_BANNER)).filter((f) => f.site_id === '1')).toEqual([{ cate_id: '1', site_id: '1' }]);

    await rows(page).nth(2).click();
    await expect(article(page).locator('header .title')).toHaveText('资讯');
    // The bar at the top has a .title too, which reads 资讯 here, so the article's own title is
    // looked up inside .article.
    await expect(article(page).locator('.article .title')).toHaveText('职业选手教你如何快速上分');
    await expect(article(page).locator('.publisher .name')).toHaveText('攻略组');
    // The article page gives the full time to the second, where the rows show a relative time or a
    // bare date.
    await expect(article(page).locator('.publisher .time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The link line carries the class source as well, so first() is needed to get the plain source
    // line alone.
    await expect(article(page).locator('.source').first()).toHaveText('来源：赛事官网');
    await expect(article(page).locator('.source.link')).toHaveText('链接：https://www.wrenplay.cn/');
    // at(-1) takes the latest request. The third row was tapped, and its article has the id 103.
    expect((await fieldsSent(server, Api.NEWS_CONTENT)).at(-1)).toEqual({ id: '103' });

    // Every picture of the article, whatever form its address took, comes from the server.
    const pictures = article(page).locator('.html-view img');
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\/news_pic_1\.svg$/);
    // This address came without a scheme and stays so; the browser completes it with the scheme of
    // the page.
    await expect(pictures.nth(1)).toHaveAttribute('src', /^\/\/127\.0\.0\.1:\d+\/media\/news_pic_2\.svg$/);
    // naturalWidth stays 0 until a picture is decoded, and also when it fails, so a value above 0
    // proves that it arrived. A correct src alone would not. The poll allows for slow loading.
    for (let i = 0; i < 3; i++) await expect.poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Links are drawn and do nothing.
    await article(page).locator('.html-view').getByText('查看更多上分攻略').click();
    await expect(article(page)).toBeVisible();
    await article(page).locator('header .back').click();
    await expect(article(page)).toHaveCount(0);
    await expectRowsHeld(rows(page), 20);
  });

  test('reads an article from a banner; a hostile article shows its text and runs nothing', async ({ page, server }) => {
    await openSquare(page, server);
    const band = newsList(page).locator('.band');
    await expect(band.locator('.van-swipe-item')).toHaveCount(3);
    await expect(band.locator('.banner-carousel__dot')).toHaveCount(3);
    await band.locator('.van-swipe-item').first().click();
    await expect(article(page).locator('.article .title')).toHaveText('冬季联赛正式开赛，总奖池再创新高');
    // The banner leads to article 101, the same article as the first row, so both ways in end on
    // one page.
    expect((await fieldsSent(server, Api.NEWS_CONTENT)).at(-1)).toEqual({ id: '101' });
    await pressBack(page);
    await expect(article(page)).toHaveCount(0);

    // An article carrying a script, handlers, a javascript: link, an overlay, a frame and a form.
    const hostile =
      '<p>新赛季段位继承规则公布。</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2"><p><a href="javascript:window.__pwned=3">点我领奖</a></p>' +
      '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:9999;background:rgba(255,0,0,.5)">覆盖层</div><iframe src="https://evil.example.com/"></iframe><form action="https://evil.example.com/"><input name="pwd"><button>提交</button></form>';
    // Scripted after the banner's article has been read, so the next content request gets it. That
    // is the second row's, hence f_id 102. The record comes inside an array here, while a notice's
    // content is a bare object.
    await server.script(Api.NEWS_CONTENT, { body: { code: 200, message: 'ok', data: [{ f_id: 102, f_title: '新赛季段位继承规则公布', f_pub_name: '赛事小编', f_content: hostile, f_create_time: '2026-12-24 11:30:00' }] } });
    await rows(page).nth(1).click();
    const html = article(page).locator('.html-view');
    // Has to come before the checks for absence: on a view that is still empty, those would pass
    // without proving anything.
    await expect(html).toContainText('新赛季段位继承规则公布');
    await expect(html.locator('script, iframe, form, input, [onerror]')).toHaveCount(0);
    // If the javascript: address were still live, this tap would set the marker to 3.
    await html.getByText('点我领奖').click();
    await expect(article(page)).toBeVisible();
    // The overlay stays in the flow instead of covering the app.
    const overlay = html.getByText('覆盖层');
    // Reads the computed style, so it does not matter whether the inline position was removed or
    // overruled.
    expect(await overlay.evaluate((el) => getComputedStyle(el).position)).not.toBe('fixed');
    // Read last, after the tap, so that one look covers the script, the picture's handler and the
    // link.
    expect(await pwned(page)).toBeUndefined();
  });

  test('a banner without an article opens the article page with an empty id, which the server does not know', async ({ page, server }) => {
    // The home tab asks its banners at the same start: both get the one banner, whichever asks first.
    await server.script(Api.NEWS_BANNER, { times: 2, body: { code: 200, message: 'ok', data: [{ f_id: 1, f_pic_url: server.origin + '/media/news_banner_1.svg' }] } });
    await openSquare(page, server);
    const band = newsList(page).locator('.band');
    // A count of one shows that the scripted answer reached this band; the server's usual answer
    // has three banners.
    await expect(band.locator('.van-swipe-item')).toHaveCount(1);
    await band.locator('.van-swipe-item').click();
    await expect(article(page).locator('header .title')).toHaveText('资讯');
    await expect(article(page).locator('.kx-error')).toHaveText('暂无内容 点击刷新');
    // The banner's own f_id is 1, yet it is not sent in place of the missing article id. The field
    // itself is still sent, not left out.
    expect(await fieldsSent(server, Api.NEWS_CONTENT)).toEqual([{ id: '' }]);
  });

  test('categories page, refresh and keep their rows across tab switches', async ({ page, server }) => {
    await openSquare(page, server);
    await expectRowsHeld(rows(page), 20);
    // The category has 45 rows in pages of 20: page 1 gives 20, page 2 makes 40, and page 3 adds
    // the last 5.
    for (const n of [40, 45]) {
      await pullUp(newsList(page).locator('.paged-list'));
      await expectRowsHeld(rows(page), n);
    }
    // Past the end nothing is added and nothing is said; the page number stays on the last page with rows.
    // (A pull is a new gesture only after a pause.)
    await page.waitForTimeout(400);
    await pullUp(newsList(page).locator('.paged-list'));
    // Polled on the server's side, because an empty page 4 changes nothing on the screen that
    // could be waited for.
    await expect.poll(async () => (await fieldsSent(server, Api.NEWS_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '4']);
    await expectRowsHeld(rows(page), 45);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
    await page.waitForTimeout(400);
    await pullUp(newsList(page).locator('.paged-list'));
    // Page 4 brought no rows, so the list still counts 3 as its last page and asks for 3 + 1 = 4
    // again, not for 5.
    await expect.poll(async () => (await fieldsSent(server, Api.NEWS_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '4', '4']);

    await pullDown(newsList(page).locator('.paged-list'));
    await expect.poll(async () => (await fieldsSent(server, Api.NEWS_LIST)).map((f) => f.page)).toEqual(['1', '2', '3', '4', '4', '1']);
    // The refreshed page replaces the old rows: 45 go down to 20. Were it appended, there would be
    // 65.
    await expectRowsHeld(rows(page), 20);
    // A refresh does not ask for the banners again.
    expect((await fieldsSent(server, Api.NEWS_BANNER)).filter((f) => f.site_id === '1')).toHaveLength(1);

    await cateTabs(page).nth(2).click();
    await expectRowsHeld(rows(page), 6);
    // This category has no banners, so the carousel is not drawn at all, rather than drawn empty.
    await expect(newsList(page).locator('.band .van-swipe')).toHaveCount(0);
    await chooseTab(page, '消息');
    await chooseTab(page, '广场');
    await expectRowsHeld(rows(page), 6);
    // Going back must find the rows without a new request. The list checked below has six entries
    // for category 1, namely pages 1, 2, 3, 4, 4 and the refresh's 1, and a single one for
    // category 3.
    await cateTabs(page).nth(0).click();
    await expectRowsHeld(rows(page), 20);
    // Each category asked once.
    expect((await fieldsSent(server, Api.NEWS_LIST)).map((f) => f.cate_id)).toEqual(['1', '1', '1', '1', '1', '1', '3']);
    expect(await fieldsSent(server, Api.NEWS_CATE)).toEqual([{ pid: '' }]);
  });

  test('without categories the square shows the error view; its tap loads them', async ({ page, server }) => {
    // A scripted answer serves one request unless times says otherwise. The tap on the error view
    // therefore gets the server's usual four categories.
    await server.script(Api.NEWS_CATE, { body: { code: 200, message: 'ok', data: [] } });
    await openSignedIn(page, server);
    await chooseTab(page, '广场');
    const error = screen(page, 'NewsPage').locator('.kx-error');
    await expect(error).toHaveText('暂无内容 点击刷新');
    await error.click();
    await expect(cateTabs(page)).toHaveCount(4);
    await expectRowsHeld(rows(page), 20);
  });

  test('an article the server cannot send ends on the error view; its tap loads again', async ({ page, server }) => {
    await openSquare(page, server);
    // The body is HTML, not the usual JSON with code and message, so the page has to cope with an
    // answer it cannot read as well as with the status.
    await server.script(Api.NEWS_CONTENT, { status: 502, raw: '<html>bad gateway</html>' });
    await rows(page).first().click();
    const error = article(page).locator('.kx-error');
    await expect(error).toHaveText('暂无内容 点击刷新');
    await error.click();
    await expect(article(page).locator('.article .title')).toHaveText('冬季联赛正式开赛，总奖池再创新高');
  });
});

test.describe('the notice centre', () => {
  test('a kind opens its notices; reading one and coming back lowers its badge @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await chooseTab(page, '消息');
    await expect(centre(page).locator('header .title')).toHaveText('消息');
    await expect(centre(page).locator('.kind .name')).toHaveText(['系统通知', '赛事通知', '活动通知']);
    await expect(kind(page, 1).locator('.latest')).toHaveText('系统通知：第23期');
    // Through the picture cache: the shown address is the cache's, the server's stays on the picture's box.
    await expect(kind(page, 1).locator('.icon')).toHaveAttribute('data-src', /\/media\/notice_type_1\.svg$/);
    await expect(kind(page, 1).locator('.icon img.net-img__picture')).toBeVisible();
    const badge = kind(page, 1).locator('.badge');
    // Read from the screen instead of being fixed here, so the later checks speak of drops: one
    // less after the first notice, two less after the second.
    const before = Number(await badge.textContent());
    expect(before).toBeGreaterThan(1);

    // Back by the arrow.
    await kind(page, 1).click();
    const list = screen(page, 'SingleNoticePage');
    await expect(list.locator('header .title')).toHaveText('系统通知');
    await list.locator('.card').first().click();
    // The first .title on this page belongs to the bar at the top, so nth(1) is the notice's own.
    await expect(screen(page, 'NoticeDetailPage').locator('.title').nth(1)).toHaveText('系统通知：第23期');
    await screen(page, 'NoticeDetailPage').locator('header .back').click();
    await expect(screen(page, 'NoticeDetailPage')).toHaveCount(0);
    await list.locator('header .back').click();
    await expect(list).toHaveCount(0);
    // The new count arrives with the reload that closing the list sets off, so the assertion has
    // to wait for it, and the list must be closed first.
    await expect(badge).toHaveText(String(before - 1));

    // Back by the back key.
    await kind(page, 1).click();
    // A different card from before, so that a second notice is read and the badge can drop once
    // more.
    await list.locator('.card').nth(1).click();
    await expect(screen(page, 'NoticeDetailPage').locator('.title').nth(1)).toHaveText('系统通知：第22期');
    await pressBack(page);
    // The first press closes the notice, the second closes the list beneath it.
    await pressBack(page);
    await expect(list).toHaveCount(0);
    await expect(badge).toHaveText(String(before - 2));
    // Loaded when the shell opened, then once per closed list.
    expect(await fieldsSent(server, Api.NOTICE_TYPE_LIST)).toEqual([{}, {}, {}]);
  });

  test('a count of 0 shows no badge; a broken picture shows the fallback', async ({ page, server }) => {
    // Must be scripted before signing in, because the kinds are already loaded when the shell
    // opens. The second record leaves out title, picture and time on purpose of the checks on kind
    // 2.
    await server.script(Api.NOTICE_TYPE_LIST, {
      body: {
        code: 200,
        message: 'ok',
        data: [
          { f_type: 1, name: '系统通知', f_title: '最新一条', system_count: 12, pic: '/media/missing.svg', f_create_time: '2026-12-01 10:00:00' },
          { f_type: 2, name: '赛事通知', system_count: 0 },
        ],
      },
    });
    await openSignedIn(page, server);
    await chooseTab(page, '消息');
    await expect(kind(page, 1).locator('.badge')).toHaveText('12');
    // The record's time is 2026-12-01 10:00:00; the row keeps the date and drops the clock time.
    await expect(kind(page, 1).locator('.time')).toHaveText('2026-12-01');
    await expect(kind(page, 2).locator('.badge')).toHaveCount(0);
    // The record has no f_title, and the line must stay blank instead of showing a word such as
    // undefined.
    await expect(kind(page, 2).locator('.latest')).toHaveText('');
    // The picture's address fails to load, and the src then changes to the fallback picture.
    await expect(kind(page, 1).locator('.icon img')).toHaveAttribute('src', /icon_load_fail\.png$/);
  });

  test('the server failing when the shell opens: the error view, whose tap loads again', async ({ page, server }) => {
    await server.script(Api.NOTICE_TYPE_LIST, { status: 502, raw: '<html>bad gateway</html>' });
    await openSignedIn(page, server);
    await chooseTab(page, '消息');
    const error = centre(page).locator('.kx-error');
    await expect(error).toHaveText('暂无内容 点击刷新');
    await error.click();
    // The failure was scripted for one request, so the tap gets the usual answer with three kinds.
    await expect(centre(page).locator('.kind')).toHaveCount(3);
  });

  test('a notice body with a script and an event handler shows its text and runs nothing', async ({ page, server }) => {
    await server.script(Api.NOTICE_CONTENT, {
      body: {
        code: 200,
        message: 'ok',
        data: {
          f_id: 1,
          f_title: '恶意通知',
          f_content: '<p>正文仍然可见</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2"><p onclick="window.__pwned=3">点一下</p>',
        },
      },
    });
    await openSignedIn(page, server);
    await chooseTab(page, '消息');
    await kind(page, 1).click();
    await screen(page, 'SingleNoticePage').locator('.card').first().click();
    const html = screen(page, 'NoticeDetailPage').locator('.html-view');
    await expect(html).toContainText('正文仍然可见');
    // The handler sits on this very paragraph, so the tap would set the marker to 3 if the
    // attribute had survived.
    await html.getByText('点一下').click();
    await expect(html.locator('script, [onerror], [onclick]')).toHaveCount(0);
    expect(await pwned(page)).toBeUndefined();
  });
});
