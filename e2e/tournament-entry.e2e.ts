/*
 * Drives a tournament entry in the browser, from the home shortcut through the list, the detail,
 * the form and the entry info, and holds what the screens show against what the server received.
 * The locator functions look a screen or dialog up afresh at each use, so they keep working while
 * screens are opened and closed. A test goes through the list to a detail, then submits the form
 * or opens the info of an existing entry. Balances and sent fields are read from the server's
 * side. Order matters inside a test: an entry changes the balance, the detail's bar and the list
 * row, and the later steps build on that.
 */
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect, type StandIn } from './fixtures';
import { expectToast, fieldsSent, longPressUntilToast, NOTIFICATIONS_GRANTED, openSignedIn, postSignedIn, pressBack, pullDown, screen, shortWorldTime, titleOf } from './steps';

const list = (page: Page) => screen(page, 'SingleGameList');
const rows = (page: Page) => list(page).locator('.row');
/**
 * The name matches as a part of the row's name, so it has to be distinctive enough to leave one
 * row. With two matches a click on this locator fails in Playwright's strict mode.
 */
const row = (page: Page, name: string) => rows(page).filter({ has: page.locator('.row__name', { hasText: name }) });
const detail = (page: Page) => screen(page, 'GameDetailPage');
const detailBar = (page: Page) => detail(page).locator('[data-action-bar]');
const form = (page: Page) => screen(page, 'GameApplySubmitPage');
const info = (page: Page) => screen(page, 'GameApplyInfoPage');
const infoBar = (page: Page) => info(page).locator('[data-test="info-bar"]');
const dialog = (page: Page, name: string) => page.locator(`[data-dialog="${name}"]`);
/**
 * Found by its accessible name, not by data-dialog, so it stays apart from the result dialog that
 * follows it.
 */
const waiting = (page: Page) => page.getByRole('dialog', { name: '正在报名中...' });

/** The home tab's shortcut of one game into the tournament list. */
async function openList(page: Page, server: StandIn, shortcut: '推荐赛事' | '极速参赛', game: '和平精英' | '王者荣耀' = '和平精英') {
  // Notifications are granted from the start, which keeps the prompt that the form otherwise
  // raises out of the way of the entry steps.
  await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
  const home = screen(page, 'HomePage');
  await home.locator('.label', { hasText: game }).click();
  // The shortcut is looked up inside the page of the chosen game. For 和平精英 that is 1, the same
  // value the list request later carries as game_id.
  const content = page.locator(`[data-page="HomeContentPage"][data-game="${game === '和平精英' ? 1 : 2}"]`);
  await content.locator('.shortcut', { hasText: shortcut }).click();
  await expect(titleOf(list(page))).toHaveText(shortcut);
  // A visible row means the first page has been answered, so a test may read the first list
  // request right after this helper returns.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Needs the list on top, with the row in it. It returns only when the bar has a text other than
 * 报名未开始, so callers can compare or tap the bar at once.
 */
async function openTournament(page: Page, name: string) {
  await row(page, name).click();
  await expect(detail(page)).toBeVisible();
  await expect(detailBar(page)).not.toHaveText('报名未开始');
}

/**
 * Asks the server directly instead of reading a screen, so a stale display can't hide a wrong
 * charge. The results are compared strictly, as numbers.
 */
async function balances(server: StandIn) {
  const { data: d } = await postSignedIn<{ data: { f_diamond: number; f_score: number } }>(server, Api.USER_INFO);
  return { diamonds: d.f_diamond, points: d.f_score };
}

/**
 * Needs a filled form on top. It taps submit, waits for the result dialog, and then requires the
 * waiting dialog to be gone, so a wait left open behind the result fails here. The array form of
 * toHaveText demands exactly these two buttons in this order.
 */
async function submitAndSee(page: Page, result: string, second: string) {
  await form(page).locator('.bottom__submit').click();
  await expect(dialog(page, 'apply-result')).toContainText(result);
  await expect(waiting(page)).toHaveCount(0);
  await expect(dialog(page, 'apply-result').getByRole('button')).toHaveText(['返回详情', second]);
}

test.describe('a tournament entry', () => {
  test('list, filter, detail, a diamond entry, the entry info and its cancellation back on the detail @editions', async ({ page, server }) => {
    await openList(page, server, '推荐赛事');
    // toEqual covers the whole request: the unset filters must go out as empty strings, and an
    // additional field would fail the test too.
    expect((await fieldsSent(server, Api.EVENT_LIST))[0]).toEqual({
      game_id: '1', game_category: '2', game_system_id: '', game_region_id: '', game_time: '', f_subset_id: '', page: '1', limit: '20', versions: '1',
    });
    await expect(row(page, '和平精英钻石周赛').locator('.chip--red')).toHaveText('ID:SS2601');
    await expect(row(page, '和平精英冬季赛').locator('.row__deadline')).toHaveText('报名已截止');
    // The expected text is made by the shared helper from the tournament's time, so the row is
    // checked against the same conversion the notice button is checked against further down.
    await expect(row(page, '和平精英钻石周赛').locator('.row__deadline')).toHaveText(shortWorldTime('2027-01-10 19:00'));

    // The panel: a chip chosen, chosen again to clear, another chosen; the mask closes without loading.
    await list(page).getByRole('button', { name: '筛选' }).click();
    const panel = list(page).locator('[data-test="filter-panel"]');
    await expect(panel.locator('.section__title')).toHaveText(['赛制', '区服', '时间']);
    await panel.getByRole('button', { name: '四排赛' }).click();
    await expect(panel.getByRole('button', { name: '四排赛' })).toHaveAttribute('aria-pressed', 'true');
    await panel.getByRole('button', { name: '四排赛' }).click();
    await expect(panel.getByRole('button', { name: '四排赛' })).toHaveAttribute('aria-pressed', 'false');
    await panel.getByRole('button', { name: '单人赛' }).click();
    await panel.getByRole('button', { name: 'QQ区' }).click();
    // Playwright clicks the centre of an element unless given a position. This point is counted
    // from the mask's top left corner and must lie where the panel doesn't cover the mask, or the
    // click can't reach it.
    await list(page).locator('[data-test="filter-mask"]').click({ position: { x: 180, y: 480 } });
    await expect(panel).toHaveCount(0);
    // Two chips were chosen, yet the count is still the one request from opening the list.
    expect(await fieldsSent(server, Api.EVENT_LIST)).toHaveLength(1);
    // "重置" clears; choices made again go with "查看".
    await list(page).getByRole('button', { name: '筛选' }).click();
    await panel.getByRole('button', { name: '重置' }).click();
    await expect(panel.locator('[aria-pressed="true"]')).toHaveCount(0);
    await panel.getByRole('button', { name: '单人赛' }).click();
    await panel.getByRole('button', { name: 'QQ区' }).click();
    await panel.getByRole('button', { name: '查看' }).click();
    await expect(panel).toHaveCount(0);
    // Polled, because the request may be recorded a moment after the panel closes. 单人赛 goes out as
    // game_system_id 2 and QQ区 as game_region_id 1, and the list starts again from page 1.
    await expect.poll(async () => (await fieldsSent(server, Api.EVENT_LIST)).at(-1)).toMatchObject({ game_system_id: '2', game_region_id: '1', page: '1' });
    // The filter must show in the rows as well: the four-player tournament drops out, while the
    // one to be entered next stays.
    await expect(row(page, '和平精英四排赛')).toHaveCount(0);
    await expect(row(page, '和平精英钻石周赛')).toHaveCount(1);

    await openTournament(page, '和平精英钻石周赛');
    await expect(detailBar(page)).toHaveText('点击立即报名');
    await detailBar(page).click();
    await expect(titleOf(form(page))).toHaveText('确认报名');
    // The bound account of the demo player fills the locked fields.
    await expect(form(page).getByPlaceholder('请输入游戏昵称')).toHaveValue('岚川小将');
    await expect(form(page).getByPlaceholder('请输入游戏编号')).toBeDisabled();
    await expect(form(page).locator('.way__balance')).toHaveText('(钻石余额：320)');
    await expect(form(page).locator('.bottom__fee')).toHaveText('20钻石');
    await submitAndSee(page, '报名成功', '报名信息');
    // f_apply_type tells the way of paying. Across the entries in these tests diamonds go as 4,
    // points as 2, a ticket as 1 and a free entry as 3.
    expect((await fieldsSent(server, Api.EVENT_APPLY)).at(-1)).toMatchObject({ id: '101', game_name: '岚川小将', game_id: '51234567', is_trophy: '2', f_apply_type: '4' });
    // 320 diamonds less the fee of 20.
    expect((await balances(server)).diamonds).toBe(300);

    await dialog(page, 'apply-result').getByRole('button', { name: '报名信息' }).click();
    await expect(titleOf(info(page))).toHaveText('报名信息');
    // The entry info takes the place of the form instead of lying on top of it. That is why
    // leaving the info later lands on the detail.
    await expect(form(page)).toHaveCount(0);
    await expect(info(page).locator('[data-test="entry-items"] .cell__value')).toHaveText(['岚川小将', '51234567']);
    // The list behind has reloaded with the entry stamped.
    await expect(row(page, '和平精英钻石周赛').locator('.row__stamp')).toHaveCount(1);

    // State 1: the notice's button goes back to the detail.
    await expect(infoBar(page)).toHaveText('点击进入比赛房间');
    await infoBar(page).click();
    await expect(dialog(page, 'notice')).toContainText('未到比赛入场时间');
    // The button's name contains the entry time, so it is built with the same helper as the list's
    // deadline.
    await dialog(page, 'notice').getByRole('button', { name: `${shortWorldTime('2027-01-10 19:00')} 可点击进入比赛房间` }).click();
    await expect(info(page)).toHaveCount(0);
    await expect(detailBar(page)).toHaveText('点击进入比赛准备界面');

    await detailBar(page).click();
    await info(page).getByRole('button', { name: '取消报名' }).click();
    // The info screen and the confirmation both have a button 取消报名. Each is looked up inside its
    // own container to keep the two apart.
    await dialog(page, 'cancel-confirm').getByRole('button', { name: '取消报名' }).click();
    await expectToast(page, '取消报名成功');
    await expect(info(page)).toHaveCount(0);
    await expect(detailBar(page)).toHaveText('点击立即报名');
    // The cancellation gives the fee back: 300 + 20.
    expect((await balances(server)).diamonds).toBe(320);
  });

  test('points chosen in a tournament of three ways, and a ticket', async ({ page, server }) => {
    await openList(page, server, '极速参赛');
    await openTournament(page, '和平精英自选报名赛');
    await detailBar(page).click();
    const ways = form(page).locator('.way');
    await expect(ways.locator('.way__fee')).toHaveText(['50钻石', '100积分', '周赛券*1']);
    // Before any tap the first way is the chosen one, so the bottom bar starts with its fee.
    await expect(form(page).locator('.bottom__fee')).toHaveText('50钻石');
    // nth counts from 0, so this is the second way, the points.
    await ways.nth(1).click();
    await expect(form(page).locator('.bottom__fee')).toHaveText('100积分');
    await submitAndSee(page, '报名成功', '报名信息');
    expect((await fieldsSent(server, Api.EVENT_APPLY)).at(-1)).toMatchObject({ id: '105', f_apply_type: '2' });
    // The demo player starts with 860 points; the fee of 100 leaves 760.
    expect((await balances(server)).points).toBe(760);
    await dialog(page, 'apply-result').getByRole('button', { name: '返回详情' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(detailBar(page)).toHaveText('点击进入比赛准备界面');

    await pressBack(page);
    // The detail must be gone before the next row is tapped: it covers the list, and detail() has
    // to match a single screen again when the next one opens.
    await expect(detail(page)).toHaveCount(0);
    await openTournament(page, '和平精英周赛券专场');
    await detailBar(page).click();
    await expect(form(page).locator('.bottom__fee')).toHaveText('周赛券 x 1');
    await submitAndSee(page, '报名成功', '报名信息');
    expect((await fieldsSent(server, Api.EVENT_APPLY)).at(-1)).toMatchObject({ id: '103', f_apply_type: '1' });
    await dialog(page, 'apply-result').getByRole('button', { name: '返回详情' }).click();
    await expect(detailBar(page)).toHaveText('点击进入比赛准备界面');
  });

  test('the room entry of an entered player: QR code shown, password copied, a late cancellation refused', async ({ page, server }) => {
    const consoleLines: string[] = [];
    // Attached before the app is opened, because console lines written earlier are not delivered
    // to a late listener.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openList(page, server, '推荐赛事');
    await openTournament(page, '和平精英夜间赛');
    // The closing time in the middle is left open; only the fixed start and end of the text are
    // checked.
    await expect(detailBar(page)).toHaveText(/^点此入场，.*截止入场$/);
    await detailBar(page).click();
    await expect(infoBar(page)).toHaveClass(/bottom__button--active/);

    // Choosing a way opens nothing by itself. The bar below then acts on the chosen way, so the
    // same tap shows a QR code, a room dialog or opens a link.
    await info(page).locator('[data-way="qrcode"]').click();
    await infoBar(page).click();
    await expect(dialog(page, 'qrcode').locator('img')).toBeVisible();
    await expect(dialog(page, 'qrcode')).toContainText('有效期截止：');
    // A long press saves the picture to the gallery.
    await longPressUntilToast(page, dialog(page, 'qrcode').locator('[data-test="qrcode"]'), '保存成功');
    const saved = await page.evaluate(() => (window as unknown as { __wrenPlatform: { gallery: { saved: { bytes: number }[] } } }).__wrenPlatform.gallery.saved);
    expect(saved).toHaveLength(1);
    // The size tells a real picture from an empty or broken save.
    expect(saved[0].bytes).toBeGreaterThan(1000);
    await pressBack(page);
    await expect(dialog(page, 'qrcode')).toHaveCount(0);

    await info(page).locator('[data-way="pwd"]').click();
    await infoBar(page).click();
    const room = dialog(page, 'room');
    await expect(room.locator('[data-test="house-num"]')).toHaveText('880108');
    await expect(room.locator('[data-test="house-pwd"]')).toHaveText('********');
    await room.getByRole('button', { name: '复制房间密码' }).click();
    await expectToast(page, '房间密码已复制到剪贴板');
    const copied = await page.evaluate(() => (window as unknown as { __wrenPlatform: { clipboard: { written: string[] } } }).__wrenPlatform.clipboard.written.at(-1));
    // at(-1) gives undefined when nothing was copied, and that fails here. The later uses of
    // copied! rest on this check.
    expect(copied).toMatch(/\S/);
    expect(copied).not.toBe('********');
    await expect(room).not.toContainText(copied!);
    // The detail answer that carried it was written to the console with the password masked.
    expect(consoleLines.some((l) => l.includes('"house_pwd"'))).toBe(true);
    // The check before this one gives it its weight: without a logged line holding the field, an
    // empty result would prove nothing. The quotes make the password match as a whole JSON string,
    // not as part of a longer value. Comparing with an empty list prints the offending lines on
    // failure.
    expect(consoleLines.filter((l) => l.includes('"' + copied! + '"'))).toEqual([]);
    await pressBack(page);

    // The wake-up way hands the link to the system.
    await info(page).locator('[data-way="wakeUp"]').click();
    await infoBar(page).click();
    // The exact list also shows that the link was opened once and that the two ways before it
    // opened none.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __wrenPlatform: { launcher: { opened: string[] } } }).__wrenPlatform.launcher.opened)).toEqual(['https://game.example.com/room/108']);

    await info(page).getByRole('button', { name: '取消报名' }).click();
    await dialog(page, 'cancel-confirm').getByRole('button', { name: '取消报名' }).click();
    await expectToast(page, '报名已截止，无法取消报名');
    // A successful cancellation closes this screen; a refused one has to leave it open.
    await expect(info(page)).toBeVisible();

    // The system back lands on the detail once.
    await pressBack(page);
    await expect(info(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('a team entry, free, after the earlier one is cancelled', async ({ page, server }) => {
    await openList(page, server, '推荐赛事', '王者荣耀');
    await openTournament(page, '王者荣耀五排免费赛');
    // The player is already entered here, so the form can be reached only after that entry is
    // cancelled.
    await expect(detailBar(page)).toHaveText('点击进入比赛准备界面');
    await detailBar(page).click();
    await expect(info(page).locator('[data-test="time-items"] .cell__title')).toContainText(['入场时间', '开赛时间', '用户ID', '用户手机', '参赛小队']);
    await expect(info(page).locator('[data-test="entry-items"] .cell')).toHaveCount(0);
    await info(page).getByRole('button', { name: '取消报名' }).click();
    await dialog(page, 'cancel-confirm').getByRole('button', { name: '取消报名' }).click();
    await expectToast(page, '取消报名成功');
    await expect(detailBar(page)).toHaveText('点击立即报名');

    await detailBar(page).click();
    await expect(form(page).locator('.free')).toHaveText('本场赛事免费报名');
    await expect(form(page).locator('.bottom__fee')).toHaveText('免费');
    const inputs = form(page).locator('input.row__input');
    // In the order of the request below: team name, QQ, five players, two substitutes.
    await expect(inputs).toHaveCount(9);
    // An empty third player is named by the check, and nothing is sent.
    const before = (await fieldsSent(server, Api.EVENT_APPLY)).length;
    // Fills inputs 0 to 3, the team name, the QQ and the first two players. Input 4, the third
    // player, is the first one left empty.
    for (const [i, v] of ['新岚川', '12345678', '一号', '二号'].entries()) await inputs.nth(i).fill(v);
    await form(page).locator('.bottom__submit').click();
    await expectToast(page, '请输入选手3');
    await expect(waiting(page)).toHaveCount(0);
    // Compared with the count taken before the tap, so the check is about this tap alone.
    expect(await fieldsSent(server, Api.EVENT_APPLY)).toHaveLength(before);
    // Goes on at input 4: i = 0 is the third player and i = 2, input 6, the fifth. Inputs 7 and 8,
    // the substitutes, stay empty and the form accepts that.
    for (const [i, v] of ['三号', '四号', '五号'].entries()) await inputs.nth(i + 4).fill(v);
    await submitAndSee(page, '报名成功', '报名信息');
    // The full request of a team entry: the fields of a single player go out empty instead of
    // being left out, and so do the substitutes.
    expect((await fieldsSent(server, Api.EVENT_APPLY)).at(-1)).toEqual({
      id: '203', game_name: '', game_id: '', game_operat: '', is_trophy: '1', f_apply_type: '3', trophy_id: '9203',
      team_name: '新岚川', member_qq: '12345678', player_one: '一号', player_two: '二号', player_three: '三号', player_four: '四号', player_five: '五号',
      sub_player_one: '', sub_player_two: '',
    });
    await dialog(page, 'apply-result').getByRole('button', { name: '报名信息' }).click();
    await expect(info(page).locator('[data-test="time-items"]')).toContainText('新岚川');
  });

  test('a full tournament shows its chip and cannot be entered', async ({ page, server }) => {
    await openList(page, server, '推荐赛事', '王者荣耀');
    await expect(row(page, '王者荣耀满员战队赛').locator('.row__full')).toHaveText('已满');
    await openTournament(page, '王者荣耀满员战队赛');
    await expect(detailBar(page)).toHaveText('报名已满');
    await detailBar(page).click();
    await expect(form(page)).toHaveCount(0);
  });

  test('the server failing in the middle of an entry: the dialog closes and the form stays usable', async ({ page, server }) => {
    // The scripted delays alone take 1.5 + 1.5 + 10.5 = 13.5 s, on top of the time the screens
    // need.
    test.setTimeout(60_000);
    await openList(page, server, '推荐赛事');
    await openTournament(page, '和平精英钻石周赛');
    await detailBar(page).click();
    await expect(form(page).getByPlaceholder('请输入游戏昵称')).toHaveValue('岚川小将');

    // An error page, an answer that is not JSON, and no answer in time (the client waits 10 s).
    // (A dropped connection is not among them: Chromium sends the POST again by itself.)
    for (const failure of [
      { status: 502, raw: '<html>bad gateway</html>', delayMs: 1500 },
      { status: 200, raw: 'upstream timed out', delayMs: 1500 },
      { status: 200, body: { code: 200, message: '报名成功' }, delayMs: 10_500 },
    ]) {
      // Set anew in each round, before the tap that meets it. The 1.5 s delays keep the waiting
      // dialog up long enough to be seen; 10.5 s lies just beyond the client's own limit, so there
      // the client gives up first, although the answer would have been a success.
      await server.script(Api.EVENT_APPLY, failure);
      await form(page).locator('.bottom__submit').click();
      await expect(waiting(page)).toBeVisible();
      // The third round needs the full 10 s of the client, more than Playwright's usual 5 s for an
      // expectation.
      await expect(waiting(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(dialog(page, 'apply-result')).toHaveCount(0);
      await expect(form(page)).toBeVisible();
    }
    // None of the three failed rounds may have cost the fee.
    expect((await balances(server)).diamonds).toBe(320);
    // Usable: pull to refresh, and the next tap enters.
    await pullDown(form(page).locator('.body'));
    await submitAndSee(page, '报名成功', '报名信息');
    // One fee for the one entry that went through: 320 - 20.
    expect((await balances(server)).diamonds).toBe(300);
  });

  test('a list whose first page fails shows the error view, and its tap loads again', async ({ page, server }) => {
    await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
    // Scripted after signing in and before the shortcut is tapped, so the first page of the list
    // meets it. openList can't be used here, as it waits for a row that doesn't come.
    await server.script(Api.EVENT_LIST, { status: 500, body: { code: 500, message: '服务器错误' } });
    await page.locator('[data-page="HomeContentPage"][data-game="1"] .shortcut', { hasText: '推荐赛事' }).click();
    await expect(list(page).getByText('暂无内容 点击刷新')).toBeVisible();
    await list(page).getByText('暂无内容 点击刷新').click();
    await expect(rows(page).first()).toBeVisible();
    await pressBack(page);
    await expect(list(page)).toHaveCount(0);
  });

  test('a double tap on a row and on "点击立即报名" opens one detail, one form and one notification prompt', async ({ page, server }) => {
    // Notifications not granted: the form asks once it is open.
    await openSignedIn(page, server);
    await page.locator('[data-page="HomeContentPage"][data-game="1"] .shortcut', { hasText: '推荐赛事' }).click();
    await expect(rows(page).first()).toBeVisible();
    // The second click follows at once, before the detail has had time to settle; it must not open
    // another one.
    await row(page, '和平精英钻石周赛').dblclick();
    await expect(detailBar(page)).toHaveText('点击立即报名');
    await expect(detail(page)).toHaveCount(1);
    await detailBar(page).dblclick();
    await expect(dialog(page, 'notify-prompt')).toBeVisible();
    await expect(form(page)).toHaveCount(1);
    // Counted after the prompt is visible, when both clicks have been delivered.
    await expect(dialog(page, 'notify-prompt')).toHaveCount(1);
    // One back each: the prompt, the form, the detail, and the list is on top.
    await pressBack(page);
    await pressBack(page);
    await expect(form(page)).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    await pressBack(page);
    await expect(detail(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();
  });
});
