import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { test, expect, type StandIn } from './fixtures';
import { timeMs } from '../server/src/clock';
import { chooseTab, expectToast, fieldsSent, openSignedIn, postSignedIn, pullDown, screen, tapOutside, worldTime } from './steps';

const bindList = (page: Page) => screen(page, 'GameBindPage');
const form = (page: Page) => screen(page, 'AccountBindPage');
/**
 * The game argument is a card's position counted from 0, not the id the server gets: region(page,
 * 1, 'qq') is the second card, and binding it sends game_id '2'.
 */
const region = (page: Page, game: number, key: 'qq' | 'wechat') => bindList(page).locator('[data-game-card]').nth(game).locator(`[data-region="${key}"]`);
const hub = (page: Page) => screen(page, 'GameRelatedPage');

/**
 * The match is exact because a plain text lookup also accepts longer texts that merely contain 比赛.
 * It returns right after the tap, so callers go on with an expectation that waits for the opened
 * screen.
 */
async function openMine(page: Page, entry: '游戏绑定' | '比赛') {
  await chooseTab(page, '我的');
  await screen(page, 'MinePage').getByText(entry, { exact: true }).click();
}

/**
 * Enters the tournament by a direct request, without the screens. The code in the answer is
 * checked here so that a refused entry fails at once and not later as a missing row. Here game_id
 * carries an account number, the one the first test sees bound to 岚川小将, while in the binding
 * request it carries a game.
 */
async function enter(server: StandIn, id: number) {
  const answer = await postSignedIn(server, Api.EVENT_APPLY, { id: String(id), game_name: '岚川小将', game_id: '51234567', is_trophy: '2', f_apply_type: '4' });
  expect(answer.code).toBe(200);
}

test.describe('game accounts', () => {
  test('binds both regions, is refused a taken number, and changes a bound account with the notice @editions', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openMine(page, '游戏绑定');
    await expect(bindList(page).locator('header .title')).toHaveText('游戏绑定');
    // This region is bound from the start. The change further down relies on it, and the region
    // beside it is still free for the first binding.
    await expect(region(page, 0, 'qq')).toContainText('岚川小将');

    // 和平精英, WeChat: the number rules, a refusal, then the binding.
    await region(page, 0, 'wechat').getByRole('button', { name: '绑定' }).click();
    await expect(form(page).locator('header .title')).toHaveText('账号绑定');
    await expect(form(page).locator('.html-view')).toContainText('第一步');
    await form(page).getByPlaceholder('请输入您的游戏昵称').fill('岚川二号');
    // Seven digits, one short of the eight the toast asks for.
    await form(page).getByPlaceholder('请输入您的游戏编号').fill('1234567');
    await form(page).getByRole('button', { name: '完成绑定' }).click();
    await expectToast(page, '游戏编号至少为8位纯数字');
    // Eight digits pass the length rule, so this try gets as far as the taken number. Only the
    // number is filled in again: the nickname has to survive both failed tries, since the finished
    // binding shows it.
    await form(page).getByPlaceholder('请输入您的游戏编号').fill('60012345');
    await form(page).getByRole('button', { name: '完成绑定' }).click();
    await expectToast(page, '该游戏编号已被其他用户绑定');
    // A refusal keeps the form open for another number; only the successful try below closes it.
    await expect(form(page)).toBeVisible();
    await form(page).getByPlaceholder('请输入您的游戏编号').fill('87654321');
    await form(page).getByRole('button', { name: '完成绑定' }).click();
    await expectToast(page, '绑定成功');
    await expect(form(page)).toHaveCount(0);
    await expect(region(page, 0, 'wechat')).toContainText('岚川二号');

    // 王者荣耀, QQ: the system instead of a number.
    await region(page, 1, 'qq').getByRole('button', { name: '绑定' }).click();
    await expect(form(page).getByPlaceholder('请输入您的游戏编号')).toHaveCount(0);
    await form(page).locator('[data-system="iOS"]').click();
    await form(page).getByPlaceholder('请输入您的游戏昵称').fill('川川打野');
    await form(page).getByRole('button', { name: '完成绑定' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(region(page, 1, 'qq')).toContainText('川川打野');
    // The attempts for the first game are in the same record, so the last one is compared. The tap
    // on iOS arrives as game_operat '2'.
    const binds = await fieldsSent(server, Api.BIND_GAME);
    expect(binds.at(-1)).toEqual({ game_id: '2', game_region_id: '3', game_user_name: '川川打野', game_user_id: '', game_operat: '2' });

    // Change: the bound account shown, then the notice, whose button reloads the list.
    await region(page, 0, 'qq').getByText('岚川小将').click();
    await expect(form(page).locator('header .title')).toHaveText('更改绑定');
    await expect(form(page).locator('[data-bound="name"]')).toHaveText('岚川小将');
    await expect(form(page).locator('[data-bound="account"]')).toHaveText('51234567');
    await form(page).getByPlaceholder('请输入您想更改的游戏昵称').fill('岚川新号');
    await form(page).getByPlaceholder('请输入您想更改的游戏编号').fill('51234568');
    await form(page).getByRole('button', { name: '更改绑定' }).click();
    // Picked by its text among the alert dialogs. The locator is used again for the second
    // showing, after the form is left by back.
    const notice = page.getByRole('alertdialog').filter({ hasText: '修改绑定成功后，请取消已报名赛事，重新报名参赛！' });
    await expect(notice).toBeVisible();
    // Counted while the notice is up and before its button is tapped, so loads + 1 below stands
    // for the one reload the button causes, however many came before.
    const loads = (await server.requests(Api.MY_GAME_BIND)).length;
    await notice.getByRole('button', { name: '我知道了！' }).click();
    await expect(notice).toHaveCount(0);
    await expect(form(page)).toHaveCount(0);
    // Waiting for the new name means the reload has been answered before the requests are counted.
    await expect(region(page, 0, 'qq')).toContainText('岚川新号');
    expect(await server.requests(Api.MY_GAME_BIND)).toHaveLength(loads + 1);

    // Leaving the change form by back still shows the notice; a tap outside closes it without a reload.
    await region(page, 1, 'wechat').getByText('荣耀川川').click();
    // For this game the account field shows the system, where the first game shows its number.
    await expect(form(page).locator('[data-bound="account"]')).toHaveText('iOS');
    await form(page).locator('header .back').click();
    await expect(notice).toBeVisible();
    await tapOutside(page, 10, 10);
    await expect(notice).toHaveCount(0);
    // The same figure as after the first notice, so this closing added no request.
    expect(await server.requests(Api.MY_GAME_BIND)).toHaveLength(loads + 1);
  });

  test('a failed list shows the error view and retries', async ({ page, server }) => {
    // Set before sign-in so that the first load of the list meets it. That load uses the scripted
    // answer up: the retry below gets the server's own two games.
    await server.script(Api.MY_GAME_BIND, { status: 500, body: { code: 162, message: '系统错误' } });
    await openSignedIn(page, server);
    await openMine(page, '游戏绑定');
    await expect(bindList(page).getByText('暂无内容 点击刷新')).toBeVisible();
    await bindList(page).getByText('暂无内容 点击刷新').click();
    await expect(bindList(page).locator('[data-game-card]')).toHaveCount(2);
  });
});

test.describe('entries and results', () => {
  test('an entry made shows under 未开赛 with a live clock a day before, and opens its tournament', async ({ page, server }) => {
    // The entry goes in while 101 still accepts it; only then does the clock move on.
    await enter(server, 101);
    // An hour and a bit before the room opens (the entries of 101 close then).
    const opens = timeMs(worldTime('2027-01-10 19:00:00'));
    // Leaves 1 hour and 30 seconds until the opening, so the countdown starts near 01 : 00 : 30.
    // The spare half minute covers signing in and opening the screen; without it the hour would
    // already read 00 when the pattern below is checked.
    await server.advanceClock(opens - Date.now() - 3600_000 - 30_000);
    await openSignedIn(page, server);
    await openMine(page, '比赛');
    await expect(hub(page).locator('header .title')).toHaveText('比赛');
    const notStarted = hub(page).locator('[data-section="noStart"]');
    await expect(notStarted.locator('.title')).toHaveText('未开赛');
    const row = notStarted.locator('[data-entry]').filter({ hasText: '和平精英钻石周赛' });
    await expect(row).toContainText('赛事ID：SS2601');
    await expect(row.locator('[data-countdown]')).toContainText('入场倒计时');
    await expect(row.locator('.clock')).toHaveText(/^01 : 00 : [0-5]\d$/);
    // One reading is taken and a different one awaited, which proves that the clock ticks and was
    // not drawn just once.
    const first = await row.locator('.clock').textContent();
    await expect(row.locator('.clock')).not.toHaveText(first!);
    // The days went by for every tournament: the one running when the world was made has ended and left the list.
    await expect(hub(page).locator('[data-entry]').filter({ hasText: '王者荣耀巅峰赛' })).toHaveCount(0);

    await row.click();
    await expect(screen(page, 'GameDetailPage').first()).toContainText('和平精英钻石周赛');
  });

  test('entries a few days off show days; a failed refresh shows the error view and a retry brings them back', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openMine(page, '比赛');
    const row = hub(page).locator('[data-entry]').filter({ hasText: '和平精英积分赛' });
    await expect(row.locator('[data-countdown]')).toHaveText(/入场倒计时\s*\d+天/);
    // Scripted once the row is on screen, so the first load succeeds and the pull-down is what
    // meets the failure.
    await server.script(Api.MY_APPLY_LIST, { status: 502, raw: 'bad gateway' });
    await pullDown(hub(page).locator('[data-list="entries"]'));
    // The second request shows that the pull reached the server, so the error view that follows
    // belongs to the refresh.
    await expect.poll(async () => (await server.requests(Api.MY_APPLY_LIST)).length).toBe(2);
    await expect(hub(page).getByText('暂无内容 点击刷新')).toBeVisible();
    await hub(page).getByText('暂无内容 点击刷新').click();
    await expect(row).toBeVisible();
  });

  test('results: the summaries, the 未绑定 label, a history, one match and its tournament', async ({ page, server }) => {
    await openSignedIn(page, server);
    await openMine(page, '比赛');
    // The results are asked for when their tab is first shown, not with the screen.
    await expect(hub(page).locator('[data-entry]').first()).toBeVisible();
    // Checked after an entry is visible, when the screen has done its own loading.
    expect(await server.requests(Api.MY_GAME_RESULT)).toHaveLength(0);
    await hub(page).getByRole('tab', { name: '参赛战绩' }).click();
    const card = hub(page).locator('[data-game-card]').first();
    // 10 units between the tab bar and the first card, and between the last card and the results band.
    const gaps = await hub(page).evaluate((root) => {
      // All the boxes are read in one evaluate call, so no scrolling or movement can fall between
      // two measurements.
      const bar = root.querySelector('.van-tabs__wrap')!.getBoundingClientRect();
      const cards = [...root.querySelectorAll('[data-game-card]')].map((c) => c.getBoundingClientRect());
      const band = root.querySelector('.band')!.getBoundingClientRect();
      // Each gap is the top of the lower box less the bottom of the upper one, rounded because
      // layout can give fractions: a bar ending at 88 and a card starting at 97.8 make 9.8, which
      // counts as 10.
      return [Math.round(cards[0].top - bar.bottom), Math.round(band.top - cards[cards.length - 1].bottom)];
    });
    expect(gaps).toEqual([10, 10]);
    await expect(card).toContainText('和平精英');
    await expect(card.locator('[data-label="qq"]')).toHaveText('岚川小将');
    await expect(card.locator('[data-label="wechat"]')).toHaveText('未绑定');
    await expect(hub(page).getByText('近五十场战绩')).toBeVisible();

    // Back and forth between the tabs loads nothing again.
    await hub(page).getByRole('tab', { name: '报名记录' }).click();
    await hub(page).getByRole('tab', { name: '参赛战绩' }).click();
    // Both tabs have been shown twice by now, yet each list was requested once.
    expect(await server.requests(Api.MY_GAME_RESULT)).toHaveLength(1);
    expect(await server.requests(Api.MY_APPLY_LIST)).toHaveLength(1);

    // The label lies inside the card but has a target of its own: the binding list. A tap on the
    // card itself, further down, opens the history.
    await card.locator('[data-label="wechat"]').click();
    await expect(bindList(page)).toBeVisible();
    await bindList(page).locator('header .back').click();
    await expect(bindList(page)).toHaveCount(0);

    await card.click();
    const history = screen(page, 'SingleGameRecordPage');
    await expect(history.locator('header .title')).toHaveText('参赛战绩-和平精英');
    const record = history.locator('[data-record]').first();
    await expect(record).toContainText('和平精英冬季赛');
    await expect(record).toContainText('第7名');
    // Browsers report computed colours in rgb form, so the expected value is written that way
    // whatever notation the style uses.
    await expect(record.locator('[data-award]')).toHaveCSS('color', 'rgb(244, 164, 49)');
    expect((await fieldsSent(server, Api.SINGLE_GAME_RESULT))[0]).toEqual({ game_id: '1', page: '1', limit: '20' });

    await record.click();
    const detail = screen(page, 'GameRecordDetailPage');
    await expect(detail.locator('.title')).toHaveText('我的本场表现');
    await expect(detail).toContainText('第7名');
    await expect(detail.locator('[data-figure]')).toHaveCount(4);
    await detail.getByRole('button', { name: '赛事详情' }).click();
    const tournament = screen(page, 'GameDetailPage').first();
    await expect(tournament).toContainText('和平精英冬季赛');
    expect((await fieldsSent(server, Api.SINGLE_EVENT_RESULT)).at(-1)).toEqual({ id: '112' });
    // Opened from the result, its ended bar returns here instead of stacking another result.
    await tournament.getByText('比赛已结束，查看比赛').click();
    await expect(screen(page, 'GameDetailPage')).toHaveCount(0);
    // The count matters here, because a second result stacked on the first would also pass a check
    // for visibility.
    await expect(screen(page, 'GameRecordDetailPage')).toHaveCount(1);
  });
});
