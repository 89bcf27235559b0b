import type { Page, Route } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect } from './fixtures';
import { expectToast, fieldsSent, FOLDERS, type Launch, mediaHits, openSignedIn, pressBack, pullDown, pullUp, readPref, screen, searchTournaments, tapOutside } from './steps';
import type { StandIn } from './fixtures';
import type { PrefValue } from './prefs';

/**
 * Stored as guide_url before a start, and expected back unchanged as the one address the browser
 * tab was given.
 */
const GUIDE = 'https://guide.example.com/start';
const home = (page: Page) => screen(page, 'HomePage');
const content = (page: Page, game: number) => page.locator(`[data-page="HomeContentPage"][data-game="${game}"]`);
const guideDialog = (page: Page) => page.locator('[data-dialog="guide"]');
const search = (page: Page) => screen(page, 'SearchResultPage');
/**
 * Matches recommended tournaments and search hits alike. The counts tell them apart: six
 * recommendations, but ten hits on a full first page.
 */
const rows = (page: Page) => search(page).locator('[data-role="row"]');

/** The shell after a sign-in, with the home tab's games on screen. */
async function openHome(page: Page, server: StandIn, opts: Launch = {}) {
  await openSignedIn(page, server, opts);
  // A list of texts checks number and order too, so a test goes on only when both games are there.
  await expect(home(page).locator('.label')).toHaveText(['和平精英', '王者荣耀']);
}

/** A later start of the app: the page loaded again over the stored preferences. */
async function restart(page: Page) {
  // A reload drops the page's script state but keeps its databases and local storage. The server
  // is not reset either, so its request record runs on across starts.
  await page.reload();
  await expect(home(page).locator('.label')).toHaveText(['和平精英', '王者荣耀']);
}

/** How many of the home tab's pictures the disk cache has recorded. */
/** How many picture files the disk cache holds (its record file aside). */
async function cachedPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The version has to match the one the database was made with: IndexedDB refuses a lower
        // number and begins an upgrade for a higher one.
        const open = indexedDB.open('wren-picture-cache', 1);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            // The function is polled and opens the database on each call, so the connection is
            // closed before the result is handed back. An open one could hold up a later upgrade
            // or deletion.
            open.result.close();
            resolve(keys.result.filter((k) => k !== 'cache_index.sqlite').length);
          };
        };
      }),
  );
}

test.describe('the newcomer guide', () => {
  test('a new player is offered the guide; "打开引导" opens the article and the browser tab, and the next start offers nothing', async ({ page, server }) => {
    // The preferences are in place before the app starts, because the offer is made during the
    // start.
    await openHome(page, server, { prefs: { isNew: 1, guide_url: GUIDE } });
    await expect(guideDialog(page)).toBeVisible();
    await expect(guideDialog(page)).toContainText('是否进行新手引导？');
    await expect(guideDialog(page)).toContainText('新手引导可以快速了解朗途电竞功能');
    await guideDialog(page).getByRole('button', { name: '打开引导' }).click();
    await expect(guideDialog(page)).toHaveCount(0);
    await expect(screen(page, 'NewsDetailPage').first()).toBeVisible();
    // Polled because the article's request may reach the server later than its screen appears.
    // Comparing the whole list also shows that one article was asked for.
    await expect.poll(async () => (await fieldsSent(server, Api.NEWS_CONTENT)).map((f) => f.id)).toEqual(['3']);
    expect(await page.evaluate(() => (window as unknown as { __wrenPlatform: { browserTab: { opened: string[] } } }).__wrenPlatform.browserTab.opened)).toEqual([GUIDE]);
    expect(await readPref(page, 'isNew')).toBe(0);

    await restart(page);
    // A count of zero passes at once on a page that is still loading, so the first module is
    // awaited before the dialog is looked for.
    await expect(content(page, 1).locator('.module__name').first()).toBeVisible();
    await expect(guideDialog(page)).toHaveCount(0);
  });

  test('"我是老手" ends the newcomer state too; a tap beside the dialog stores nothing', async ({ page, server }) => {
    await openHome(page, server, { prefs: { isNew: 1, guide_url: GUIDE } });
    await expect(guideDialog(page)).toBeVisible();
    await tapOutside(page, 20, 40);
    await expect(guideDialog(page)).toHaveCount(0);
    // The value is still 1, so the restart below offers the dialog again, which the second half of
    // this test needs.
    expect(await readPref(page, 'isNew')).toBe(1);

    await restart(page);
    await guideDialog(page).getByRole('button', { name: '我是老手' }).click();
    await expect(guideDialog(page)).toHaveCount(0);
    expect(await readPref(page, 'isNew')).toBe(0);
    // This answer also leaves GuideId stored as 0, next to the cleared isNew.
    expect(await readPref(page, 'GuideId')).toBe(0);
    await restart(page);
    await expect(content(page, 1).locator('.module__name').first()).toBeVisible();
    await expect(guideDialog(page)).toHaveCount(0);
  });

  // Preferences under which the start stays quiet. The first case stores nothing; the last has the
  // address but isNew 0, so an address alone does not bring up the dialog.
  const quiet: Record<string, PrefValue>[] = [{}, { isNew: 1, guide_url: '' }, { isNew: 0, guide_url: GUIDE }];
  for (const prefs of quiet) {
    // The preferences go into the title because Playwright wants different titles for the tests of
    // one group.
    test(`is not offered with ${JSON.stringify(prefs)}`, async ({ page, server }) => {
      await openHome(page, server, { prefs });
      await expect(content(page, 1).locator('.module__name').first()).toBeVisible();
      await expect(guideDialog(page)).toHaveCount(0);
    });
  }
});

test.describe('the home tab', () => {
  test('shows each game its banners, shortcuts, headline and modules, loading each game once @editions', async ({ page, server, edition }) => {
    await openHome(page, server);
    const one = content(page, 1);
    // The headline picture comes from the edition's own folder and the ticket icon from the shared
    // one. The pattern is tied to the end of the address only, so the origin and the path before
    // assets do not matter.
    await expect(one.locator('.headline__pic')).toHaveAttribute('src', new RegExp(`assets/${FOLDERS[edition].own}/img_headline\\.png$`));
    await expect(home(page).locator('.tickets__icon')).toHaveAttribute('src', new RegExp(`assets/${FOLDERS[edition].shared}/ic_free_tickets\\.png$`));
    await expect(one.locator('.module__name')).toHaveText(['精选赛事', '赛事专区', '城市赛']);
    await expect(one.locator('.shortcut')).toHaveText(['极速参赛', '推荐赛事', '赛事日历', '违规公示']);
    await expect(one.locator('.swipe__item')).toHaveCount(2);
    await expect(one.locator('.headline__item').first()).toHaveText('点我免费打比赛');
    // Each module holds the events its layout is drawn for.
    await expect(one.locator('[data-layout="5"] .big__name')).toHaveText('和平精英周赛');
    // Layout 5 draws one event large and four small, so five events fill it.
    await expect(one.locator('[data-layout="5"] .item5 .item__name')).toHaveText(['和平精英挑战赛', '城市赛·川渝站', '城市赛·江浙站', '城市赛·两广站']);
    await expect(one.locator('[data-layout="2"] .card2')).toHaveCount(2);
    await expect(one.locator('[data-layout="4"] .item4')).toHaveCount(4);
    // The other game's content is made when its tab is first shown.
    expect(await fieldsSent(server, Api.EVENT_LEVEL)).toEqual([{ game_id: '1' }]);

    await home(page).locator('.label', { hasText: '王者荣耀' }).click();
    const two = content(page, 2);
    await expect(two.locator('.module__name')).toHaveText(['王者赛事', '战队杯专区', '城市赛专区']);
    await expect(two.locator('.shortcut').nth(3)).toHaveText('小队排名');
    await expect(two.locator('[data-layout="4"] .item4 .item__name')).toHaveText(['王者荣耀周赛', '王者荣耀战队杯', '城市赛·川渝站', '城市赛·江浙站']);
    await expect(two.locator('[data-layout="5"] .big__name')).toHaveText('王者荣耀战队杯');
    await expect(two.locator('[data-layout="5"] .item5')).toHaveCount(4);
    await expect(two.locator('[data-layout="2"] .card2')).toHaveCount(2);

    await home(page).locator('.label', { hasText: '和平精英' }).click();
    await expect(one.locator('.module__name').first()).toBeVisible();
    // The first game has been shown twice by now and the second once, yet each id appears a single
    // time, in the order the tabs were first opened.
    expect(await fieldsSent(server, Api.EVENT_LEVEL)).toEqual([{ game_id: '1' }, { game_id: '2' }]);
    // The square tab asks at the same path, so the requests are narrowed by site_id. What remains
    // is one request for each of the two games.
    expect((await fieldsSent(server, Api.NEWS_BANNER)).filter((f) => f.site_id === '2')).toEqual([
      { cate_id: '1', site_id: '2' },
      { cate_id: '2', site_id: '2' },
    ]);
  });

  test('an offline start shows the error view under the bar; once the network is back its tap brings the game tabs', async ({ page, server }) => {
    // Kept in a constant because unroute below needs the same function to take this route away
    // again.
    const offline = (route: Route) => route.abort('internetdisconnected');
    // Only calls under the api address are cut off, so the page itself still loads and can show
    // its error view.
    await page.route(server.api + '/**', offline);
    // openHome would not do here: it waits for game labels, and none can appear while the calls
    // fail.
    await openSignedIn(page, server);
    const error = home(page).locator('[data-role="game-types-error"]');
    await expect(error).toBeVisible();
    await expect(error).toHaveText('暂无内容 点击刷新');
    await expect(home(page).locator('.label')).toHaveCount(0);
    // Still offline: the tap tries again and ends on the error view again.
    await error.click();
    await expect(error).toBeVisible();
    await page.unroute(server.api + '/**', offline);
    // Aborted calls never reach the server, so this count is the starting point against which the
    // double tap is measured.
    const asked = (await server.requests(Api.GAME)).length;
    // The two clicks follow each other closely, so the second can come while the first one's
    // request is still under way.
    await error.dblclick();
    await expect(home(page).locator('.label')).toHaveText(['和平精英', '王者荣耀']);
    await expect(error).toHaveCount(0);
    // A double tap asks once.
    expect((await server.requests(Api.GAME)).length).toBe(asked + 1);
  });

  test('a banner, the headline and the shortcuts open their screens', async ({ page, server }) => {
    await openHome(page, server);
    const one = content(page, 1);
    // Waits for the named screen, goes back and waits until it is gone. Without the last wait the
    // next tap could land on the screen that is still closing.
    const back = async (name: string) => {
      await expect(screen(page, name).first()).toBeVisible();
      await pressBack(page);
      await expect(screen(page, name)).toHaveCount(0);
    };
    await one.locator('.swipe__item').first().click();
    await back('NewsDetailPage');
    await one.locator('.headline__item').first().click();
    await back('NewsDetailPage');
    await one.locator('.shortcut', { hasText: '违规公示' }).click();
    await back('NewsDetailPage');
    // The ids follow the order of the taps: the banner and the headline both open article 2, and
    // 违规公示 opens article 1.
    expect((await fieldsSent(server, Api.NEWS_CONTENT)).map((f) => f.id)).toEqual(['2', '2', '1']);

    await one.locator('.shortcut', { hasText: '极速参赛' }).click();
    // The request can go out after the tap has returned, so the latest one is polled.
    // toMatchObject compares just the named fields and leaves paging fields open.
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_LIST)).at(-1)).toMatchObject({ game_id: '1', game_category: '1' });
    await back('SingleGameList');

    await one.locator('.shortcut', { hasText: '赛事日历' }).click();
    await expect(screen(page, 'SingleMatchListPage2').first()).toBeVisible();
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_DETAIL_LISTS_BY_DAYS)).at(-1)).toMatchObject({ game_id: '1' });
  });

  test('modules the server draws oddly: one event in layout 5 shows large, a module without events is left out, layout 3 shows its heading', async ({ page, server }) => {
    // Builds one event in the form the modules carry. Only the id and the name vary, since the
    // checks below tell events apart by name.
    const event = (f_id: number, f_name: string) => ({ f_id, f_game_id: 1, f_name, f_pic: '/media/home_level_11.svg', count: 2, subset_desc: [] });
    const modules = [
      { f_id: 1, f_game_id: 1, type_name: '单场专区', type_desc: '', f_layout: 5, events: [event(11, '和平精英周赛')] },
      { f_id: 2, f_game_id: 1, type_name: '空专区', type_desc: '', f_layout: 2, events: [] },
      { f_id: 3, f_game_id: 1, type_name: '更多玩法', type_desc: '更多赛事即将上线', f_layout: 3, events: [event(12, '和平精英挑战赛')] },
    ];
    // Set before the start so that the first and only load of the modules gets this list.
    await server.script(Api.EVENT_LEVEL, { body: { code: 200, message: 'ok', data: modules } });
    await openHome(page, server);
    const one = content(page, 1);
    // 空专区 is missing from the expected names: a module with an empty events list loses its heading
    // as well.
    await expect(one.locator('.module__name')).toHaveText(['单场专区', '更多玩法']);
    await expect(one.locator('[data-layout="5"] .big__name')).toHaveText('和平精英周赛');
    await expect(one.locator('[data-layout="5"] .item5')).toHaveCount(0);
    await expect(one.locator('[data-layout="3"] .module__desc')).toHaveText('更多赛事即将上线');
    // The module does carry an event, 和平精英挑战赛, yet layout 3 draws no card for it and shows just
    // the name and the description.
    await expect(one.locator('[data-layout="3"] [data-role="event"]')).toHaveCount(0);
  });

  test('a module card opens the list of its event', async ({ page, server }) => {
    await openHome(page, server);
    const card = content(page, 1).locator('[data-layout="2"] [data-role="event"]').first();
    await expect(card).toContainText('开放中：7场');
    await card.click();
    const list = screen(page, 'SingleGameList');
    await expect(list.first()).toBeVisible();
    await expect(list.locator('h1').first()).toHaveText('和平精英周赛');
    // The card passes on both its game and its event: game_level_id 11 belongs to 和平精英周赛, the name
    // in the list's heading.
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_LIST)).at(-1)).toMatchObject({ game_id: '1', game_level_id: '11' });
  });

  // The same measurements run with loaded and with failed pictures, because a failed one must keep
  // its size and leave the caption in place.
  for (const failing of [false, true]) {
    test(`the list's covers: each caption lies over its picture's lower edge, as wide as the picture (pictures ${failing ? 'failing' : 'shown'}) @editions`, async ({ page, server }) => {
      // Aborts only the covers, whose names begin with tour_. The card tapped on the way to the
      // list uses other pictures.
      if (failing) await page.route('**/media/tour_*', (r) => r.abort());
      await openHome(page, server);
      await content(page, 1).locator('[data-layout="2"] [data-role="event"]').first().click();
      const cover = screen(page, 'SingleGameList').locator('.row .cover').first();
      // The final state is awaited before measuring, so the boxes are not those of a picture still
      // loading.
      await expect(cover.locator('.net-img')).toHaveAttribute('data-state', failing ? 'failed' : 'shown');
      // Read at one moment: the screen may still be sliding in.
      const { box, picture, caption, top } = await cover.evaluate((el) => {
        // The result of evaluate has to be plain data to leave the page, and toJSON turns the
        // rectangle into that.
        const rect = (e: Element) => e.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number };
        const c = rect(el.querySelector('.cover__caption')!);
        // Asks which element is topmost at the caption's centre. A caption at x 10, y 80, 100 wide
        // and 20 high is probed at 60, 90; a picture drawn over it would be returned instead.
        return { box: rect(el), picture: rect(el.querySelector('.net-img')!), caption: c, top: document.elementFromPoint(c.x + c.width / 2, c.y + c.height / 2)?.className };
      });
      expect(picture).toMatchObject({ x: box.x, y: box.y, width: box.width, height: box.height });
      expect(caption.x).toBe(box.x);
      expect(caption.width).toBe(box.width);
      // Adding fractions can leave a tiny remainder, so the lower edges may differ by less than
      // 0.05.
      expect(caption.y + caption.height).toBeCloseTo(box.y + box.height, 1);
      // Keeps the caption a strip along the lower edge; one covering the whole picture would meet
      // the edge checks above as well.
      expect(caption.height).toBeLessThan(box.height / 2);
      // Drawn over the picture, not under it.
      expect(top).toContain('cover__caption');
    });
  }

  test('a pull-down loads the modules and banners again; a later answer replaces what is shown', async ({ page, server }) => {
    await openHome(page, server);
    const one = content(page, 1);
    await expect(one.locator('.module__name')).toHaveCount(3);
    // Scripted after the three modules are on screen, so the pull-down is what receives the empty
    // list.
    await server.script(Api.EVENT_LEVEL, { body: { code: 200, message: 'ok', data: [] } });
    await pullDown(one);
    await expect(one.locator('.module__name')).toHaveCount(0);
    expect(await fieldsSent(server, Api.EVENT_LEVEL)).toEqual([{ game_id: '1' }, { game_id: '1' }]);
    // Two in all, one from the start and one from the pull-down, as the second game was never
    // opened.
    expect((await fieldsSent(server, Api.NEWS_BANNER)).filter((f) => f.site_id === '2')).toHaveLength(2);
    await expect(one.locator('.swipe__item')).toHaveCount(2);
  });

  test("the first banner's picture comes first: the tab's other pictures are asked for once it is drawn @editions", async ({ page, server }) => {
    // The moment the first banner is drawn, on the page's clock.
    await page.addInitScript(() => {
      // Runs in the page before the app's own scripts, so the observer is already watching when
      // the first banner is built.
      const w = window as unknown as { __bannerDrawn?: number };
      new MutationObserver(() => {
        const first = document.querySelector('[data-page="HomeContentPage"] .swipe__item .net-img');
        // The check for undefined keeps the first moment; later changes of state must not
        // overwrite it. The time comes from performance.now(), which counts from the same origin
        // as the start times of resource entries, so the two can be compared below.
        if (w.__bannerDrawn === undefined && first?.getAttribute('data-state') === 'shown') w.__bannerDrawn = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
    });
    await openHome(page, server);
    // Waits until all of the tab's pictures are drawn. By then each has been requested, and the
    // list of resources read next is complete.
    await expect(content(page, 1).locator('.net-img[data-state="shown"]')).toHaveCount(13);
    const { drawn, asked } = await page.evaluate(() => ({
      drawn: (window as unknown as { __bannerDrawn: number }).__bannerDrawn,
      asked: performance
        .getEntriesByType('resource')
        .filter((r) => /\/media\/home_/.test(r.name))
        .map((r) => ({ name: r.name.replace(/^.*\//, ''), at: r.startTime })),
    }));
    expect(asked.find((r) => r.name === 'home_banner_1.svg')!.at).toBeLessThan(drawn);
    const others = asked.filter((r) => r.name !== 'home_banner_1.svg');
    expect(others.map((r) => r.name)).toContain('home_banner_2.svg');
    // Guards the loop below: with the level pictures absent from the list, it would have nothing
    // to compare for them.
    expect(others.filter((r) => r.name.startsWith('home_level_1'))).toHaveLength(5);
    // The second argument puts the picture's name into the failure message, since the two times
    // alone would not tell which one started early.
    for (const r of others) expect(r.at, r.name).toBeGreaterThan(drawn);
  });

  test('a banner answer with another code leaves the banner area empty at its height', async ({ page, server }) => {
    // The square tab asks its own banners at the same path: every answer of this start is the scripted one.
    await server.script(Api.NEWS_BANNER, { body: { code: 160, message: '数据为空', data: [] }, times: 20 });
    await openHome(page, server);
    const one = content(page, 1);
    await expect(one.locator('.module__name').first()).toBeVisible();
    await expect(one.locator('.swipe__item')).toHaveCount(0);
    // Without pictures nothing inside would hold the area open, so the height shows that the area
    // keeps its own place and the modules below do not move up.
    expect((await one.locator('[data-role="banners"]').boundingBox())!.height).toBeGreaterThan(100);
  });

  test('the avatar opens the profile, "免费门票" the free tickets', async ({ page, server }) => {
    await openHome(page, server);
    await home(page).getByRole('button', { name: '我的主页' }).click();
    await expect(screen(page, 'UserHomePage').first()).toBeVisible();
    // The ticket button belongs to the home tab, so the profile has to be left first.
    await pressBack(page);
    await home(page).locator('.tickets').click();
    await expect(screen(page, 'FreeTicketListPage').first()).toBeVisible();
  });

  test('pictures come from the disk cache on a second start: the server is not asked again', async ({ page, server }) => {
    await openHome(page, server);
    const shown = (game: number) => content(page, game).locator('.net-img[data-state="shown"]');
    await expect(shown(1)).toHaveCount(13);
    await home(page).locator('.label', { hasText: '王者荣耀' }).click();
    await expect(shown(2)).toHaveCount(13);
    // Written to disk after they are shown: every picture the server sent.
    const served = async () => Object.keys(await mediaHits(server)).length;
    // Compares files in the cache with different files sent, and repeats until they agree: with 20
    // sent and 18 written the difference is -2 and the poll goes on. Restarting earlier could
    // interrupt the last writes and cause fresh requests.
    await expect.poll(async () => (await cachedPictures(page)) - (await served())).toBe(0);
    const first = await mediaHits(server, 'home_');
    expect(Object.keys(first).filter((name) => name.startsWith('home_'))).toHaveLength(13);
    expect(first['home_banner_1.svg']).toBe(1);
    // A highest count of 1 means that no picture was sent twice during the first start, even with
    // both games opened.
    expect(Math.max(...Object.values(first))).toBe(1);

    await restart(page);
    await expect(shown(1)).toHaveCount(13);
    await home(page).locator('.label', { hasText: '王者荣耀' }).click();
    await expect(shown(2)).toHaveCount(13);
    // The server's counts run on over the restart, so equal figures mean that the second start
    // fetched none of these pictures from it.
    expect(await mediaHits(server, 'home_')).toEqual(first);
  });
});

test.describe('the tournament search', () => {
  test('opens with the keyboard up and six recommendations; an empty search asks nothing', async ({ page, server }) => {
    await openHome(page, server);
    await home(page).locator('[data-role="search-box"]').click();
    await expect(search(page).locator('.box__field')).toBeFocused();
    await expect(search(page).locator('.heading')).toHaveText('推荐赛事');
    await expect(rows(page)).toHaveCount(6);
    // The message belongs to a search that found nothing, so it must not accompany the
    // recommendations of a freshly opened screen.
    await expect(search(page).getByText('没有搜到相关赛事哦，您可以看看其他赛事～')).toHaveCount(0);
    await search(page).locator('.box__field').press('Enter');
    await expectToast(page, '请输入搜索内容');
    // The one request is the opening load of six recommendations. The toast has been awaited
    // before, so the empty search is over by the time the record is read.
    expect(await fieldsSent(server, Api.EVENT_LIST)).toEqual([{ page: '1', limit: '6' }]);
  });

  test('finds a tournament by its id and opens it', async ({ page, server }) => {
    await openHome(page, server);
    await searchTournaments(page, 'SS2604');
    await expect(rows(page)).toHaveCount(1);
    const row = rows(page).first();
    await expect(row.locator('.name')).toHaveText('和平精英免费体验赛');
    await expect(row.locator('.full')).toHaveText('已满');
    // The chip shows the id that was typed, which proves the hit was found by its id, as the name
    // does not contain it.
    await expect(row.locator('[data-chip="red"]')).toHaveText('ID:SS2604');
    await row.click();
    await expect(page.locator('[data-route-name="GameDetailPage"]')).toBeVisible();
  });

  test('finds by name page by page, and tells when nothing is found', async ({ page, server }) => {
    await openHome(page, server);
    await home(page).locator('[data-role="search-box"]').click();
    const field = search(page).locator('.box__field');
    await field.fill('和平精英');
    await field.press('Enter');
    await expect(rows(page)).toHaveCount(10);
    await pullUp(search(page).locator('.paged-list'));
    // The second page adds five rows to the ten already shown; the pull extends the list and does
    // not replace it.
    await expect(rows(page)).toHaveCount(15);
    await expect(rows(page).filter({ has: page.locator('.stamp') }).first()).toBeVisible();
    // Drops the first request, the one for the recommendations, so that the search's own pages
    // start at index 0.
    const sent = (await fieldsSent(server, Api.EVENT_LIST)).slice(1);
    expect(sent.slice(0, 2)).toEqual([
      { search_info: '和平精英', page: '1', limit: '10' },
      { search_info: '和平精英', page: '2', limit: '10' },
    ]);
    // A short page does not tell the list it was the last: the same pull may still go on to ask the next one.
    expect(sent.slice(2).map((f) => f.page)).toEqual(sent.length > 2 ? ['3'] : []);

    await field.fill('没有这场比赛');
    await field.press('Enter');
    await expect(search(page).getByText('没有搜到相关赛事哦，您可以看看其他赛事～')).toBeVisible();
    await expect(search(page).locator('.heading')).toHaveText('推荐赛事');
    // A search without hits falls back to the six recommendations, together with their heading, in
    // place of the fifteen earlier rows.
    await expect(rows(page)).toHaveCount(6);

    await search(page).getByText('取消').click();
    await expect(search(page)).toHaveCount(0);
    await home(page).locator('[data-role="search-box"]').click();
    // Cancelling discards the search: the field comes back blank and the message from the last try
    // is gone too.
    await expect(search(page).locator('.box__field')).toHaveValue('');
    await expect(search(page).getByText('没有搜到相关赛事哦，您可以看看其他赛事～')).toHaveCount(0);
  });
});

