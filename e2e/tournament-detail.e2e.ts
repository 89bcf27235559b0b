// The tournament detail: every state read from the demo world, an entry that
// moves the balance and the bar, its cancellation, the level check, the
// rewards and the ranking.
import type { Page } from '@playwright/test';
import { Api } from '../src/http/Api';
import { expect, test, type StandIn } from './fixtures';
import { expectRowsHeld, expectToast, fieldsSent, NOTIFICATIONS_GRANTED, openSignedIn, pullUp, screen, searchTournaments, shortWorldTime, worldTime } from './steps';

/** The demo world's public tournament ids ("赛事ID"), by its tournament id. */
const ONLY_ID: Record<number, string> = Object.fromEntries(
  [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213].map((id, i) => [id, 'SS' + (2601 + i)]),
);

/**
 * Several screens of one name can be open at once, as when a detail is opened from a result. The
 * last one is the newest, so the helpers built on this act on the screen in front.
 */
const view = (page: Page, name: string) => screen(page, name).last();
const detail = (page: Page) => view(page, 'GameDetailPage');
const bar = (page: Page) => detail(page).locator('[data-action-bar]');
const entryTab = (page: Page) => detail(page).locator('[data-tab="0"]');
const rankTab = (page: Page) => detail(page).locator('[data-tab="1"]');

/**
 * Signing in comes first in each test here; scripted replies are set afterwards, just before the
 * step they are meant for.
 */
async function start(page: Page, server: StandIn) {
  await openSignedIn(page, server, NOTIFICATIONS_GRANTED);
}

/** Opens a tournament as a player finds it: its id in the home tab's search, then its row. */
async function openTournament(page: Page, id: number) {
  // The public id is built from the position in the list above: 101 comes first and gives SS2601,
  // 112 gives SS2612, and 201, the fifteenth, gives SS2615. Inserting an id in the middle would
  // shift all those after it.
  const search = await searchTournaments(page, ONLY_ID[id]);
  await search.locator('[data-role="row"]').first().click();
  // Without last(), this locator must match exactly one element, so a detail left open from before
  // makes the step fail. Close it with closeDetailAndSearch before opening a second tournament.
  await expect(page.locator('[data-route-name="GameDetailPage"]')).toBeVisible();
  // The placeholder shows the label with no id behind it, so the full text also proves that the
  // detail has loaded.
  await expect(detail(page).locator('.card__id')).toHaveText('赛事ID:' + ONLY_ID[id]);
}

/** The balance as the recharge screen shows it, opened from the fee's link. */
async function expectDiamonds(page: Page, diamonds: string) {
  // Works only for a fee in diamonds, as a points fee links to TaskPage instead. The recharge
  // screen stays open afterwards, and a caller that goes on with the detail has to close it.
  await entryTab(page).locator('[data-fee-link]').click();
  await expect(view(page, 'DiamondRechargePage').locator('[data-diamond]')).toHaveText(diamonds);
}

async function closeDetailAndSearch(page: Page) {
  // The detail lies over the search results, so it has to go first; only then can the search's
  // cancel button be reached.
  await detail(page).locator('header .back').click();
  await expect(page.locator('[data-route-name="GameDetailPage"]')).toHaveCount(0);
  await screen(page, 'SearchResultPage').getByRole('button', { name: '取消', exact: true }).click();
  await expect(screen(page, 'SearchResultPage')).toHaveCount(0);
}

test.describe('the action bar of every state', () => {
  // Each row holds the tournament id, a label for the test title, the exact bar text and whether
  // the bar is active. The state alone does not decide the bar: state 1 is active when open (101)
  // or entered (102) but closed when full (104), and states 2 and 3 change their wording for
  // teams.
  const cases: [number, string, string, boolean][] = [
    [107, 'state 0', '报名未开始', false],
    [101, 'state 1, open', '点击立即报名', true],
    [104, 'state 1, full', '报名已满', false],
    [102, 'state 1, entered', '点击进入比赛准备界面', true],
    [108, 'state 2, entered', `点此入场，${shortWorldTime('2026-12-28 19:30')}截止入场`, true],
    [109, 'state 2, team wording', `队长签到中，${shortWorldTime('2026-12-28 19:30')}截止入场`, false],
    [110, 'state 3, entered', `${shortWorldTime('2026-12-29 20:00')}比赛开始，点此查看`, true],
    [206, 'state 3, team wording', `队员入场中，${shortWorldTime('2026-12-29 20:00')}比赛开始`, false],
    [207, 'state 3, not entered', `开赛准备中，${shortWorldTime('2026-12-29 20:00')}比赛开始`, false],
    [111, 'state 4, not entered', `比赛已开始，预计${shortWorldTime('2026-12-28 23:30')}比赛结束`, false],
    [112, 'state 5, entered', '比赛已结束，查看比赛成绩', true],
    [209, 'state 5, not entered', '比赛已结束，查看比赛结果', true],
    [113, 'cancelled', '比赛已取消', false],
    [114, 'no state', '', true],
  ];
  for (const [id, what, text, active] of cases) {
    test(`${what} (${id}): "${text}"`, async ({ page, server }) => {
      await start(page, server);
      await openTournament(page, id);
      // A plain string must equal the whole text, so the empty one for 114 demands a bar without
      // any words.
      await expect(bar(page)).toHaveText(text);
      await expect(bar(page)).toHaveClass(active ? /bar__button--on/ : /bar__button--off/);
    });
  }
});

test('an entry takes the fee, turns the bar and counts the place; its cancellation gives both back', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 101);
  await expect(detail(page).locator('header .title')).toHaveText('和平精英周赛');
  await expect(entryTab(page).locator('[data-count]')).toHaveText('36/100人满');
  await expect(entryTab(page).locator('[data-fee]')).toHaveText('20钻石');

  // The starting balance, read before the entry so that the later 300 and 320 have something to be
  // measured against.
  await expectDiamonds(page, '320');
  await view(page, 'DiamondRechargePage').locator('header .back').click();

  await bar(page).click();
  const form = view(page, 'GameApplySubmitPage');
  await expect(form).toBeVisible();
  await form.locator('.bottom__submit').click();
  const result = page.locator('[data-dialog="apply-result"]');
  await expect(result).toContainText('报名成功');
  await result.getByText('返回详情').click();

  // The detail was never reopened: the bar and the count, now 36 + 1, change on the screen that
  // was already there.
  await expect(bar(page)).toHaveText('点击进入比赛准备界面');
  await expect(entryTab(page).locator('[data-count]')).toHaveText('37/100人满');
  const [sent] = await fieldsSent(server, '/game/apply');
  // Compares only the fields named here; others may be sent as well. The recorded values are
  // strings, numbers included.
  expect(sent).toMatchObject({ id: '101', is_trophy: '2', f_apply_type: '4', game_operat: '' });
  // 320 less the fee of 20.
  await expectDiamonds(page, '300');
  await view(page, 'DiamondRechargePage').locator('header .back').click();

  // The same bar now leads to the entry's own page, where it opened the form before.
  await bar(page).click();
  const info = view(page, 'GameApplyInfoPage');
  await expect(info).toBeVisible();
  await info.locator('.bar__cancel').click();
  // The search is limited to the dialog, so the tap lands on its confirming button and not on one
  // elsewhere on the page.
  await page.locator('[data-dialog="cancel-confirm"]').getByRole('button', { name: '取消报名' }).click();
  await expectToast(page, '取消报名成功');
  // The entry page closes by itself after the cancellation; the test does not go back.
  await expect(info).toHaveCount(0);
  await expect(bar(page)).toHaveText('点击立即报名');
  await expect(entryTab(page).locator('[data-count]')).toHaveText('36/100人满');
  // 300 + 20: the whole fee is returned.
  await expectDiamonds(page, '320');
});

test('an entry the server refuses shows its message and leaves the bar as it was', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 101);
  // The refusal stands in the body's code, so it is the message in the reply that has to reach the
  // result dialog.
  await server.script('/game/apply', { body: { code: 400, message: '报名人数已满' } });
  await bar(page).click();
  await view(page, 'GameApplySubmitPage').locator('.bottom__submit').click();
  const result = page.locator('[data-dialog="apply-result"]');
  await expect(result).toContainText('报名人数已满');
  await result.getByText('返回详情').click();
  await expect(bar(page)).toHaveText('点击立即报名');
});

test('a level too low toasts the level wanted and opens the level page', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 106);
  await bar(page).click();
  await expectToast(page, '钻石会员以上可报名，请您先升级');
  await expect(view(page, 'UserLevelPage')).toBeVisible();
  // Checked once the level page is showing, so the level has stopped the player before the form
  // and not after it.
  await expect(view(page, 'GameApplySubmitPage')).toHaveCount(0);
});

test('a detail that does not load shows the closed bar of the placeholder', async ({ page, server }) => {
  await start(page, server);
  // openTournament cannot be used here: it waits for the loaded id, which a failed detail never
  // shows.
  const search = await searchTournaments(page, ONLY_ID[101]);
  await server.script('/game/game_detail', { status: 500, body: { code: 500, message: '服务器错误' } });
  await search.locator('[data-role="row"]').first().click();
  // The same words as state 0, so a detail that failed to load cannot be entered by its bar.
  await expect(bar(page)).toHaveText('报名未开始');
  await expect(detail(page).locator('.card__id')).toHaveText('赛事ID:');
  await bar(page).click();
  await expect(view(page, 'GameApplySubmitPage')).toHaveCount(0);
  // A pull on the entry tab loads it again.
  const content = entryTab(page).locator('.content');
  const track = content.locator('.van-pull-refresh__track').first();
  const box = (await track.boundingBox())!;
  // The pull is made of synthetic touch events: it starts 40 px below the top of the track, moves
  // down in eight steps of 30 px and ends at 40 + 240 = 280 px. The end event has no active
  // touches left, so its position is given in changedTouches.
  await track.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 40 }] });
  for (let i = 1; i <= 8; i++) await track.dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 40 + i * 30 }] });
  await track.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: box.x + 50, clientY: box.y + 280 }] });
  // The scripted error was used up by the first load, so this one gets the real tournament.
  await expect(bar(page)).toHaveText('点击立即报名');
});

test('the rewards: the preview and the whole list', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 101);
  // The preview shows 1 + 3 rewards, while the whole list behind the link has five rows.
  await expect(entryTab(page).locator('[data-reward="other"]')).toHaveCount(1);
  await expect(entryTab(page).locator('[data-reward="main"]')).toHaveCount(3);
  await entryTab(page).locator('[data-all-rewards]').click();
  const all = view(page, 'SingleGameRewardPage');
  await expect(all.locator('[data-reward-row]')).toHaveCount(5);
  // The amount and the place are separate pieces of the row, and their texts are compared run
  // together.
  await expect(all.locator('[data-reward-row]').first()).toHaveText('500钻石第1名');
  // Lines between the rows, in the app's one divider colour.
  await expect(all.locator('[data-reward-row]').nth(1)).toHaveCSS('border-top', '1px solid rgba(0, 0, 0, 0.05)');
  await expect(all.locator('[data-reward-row]').first()).toHaveCSS('border-top-style', 'none');
});

test('the ranking: a finished tournament not entered shows its results, pages on, and a row opens the player', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 112);
  await detail(page).getByRole('tab', { name: '数据' }).click();
  const rows = rankTab(page).locator('[data-rank-row]');
  await expectRowsHeld(rows, 20);
  await expect(rankTab(page).locator('[data-award-time]')).toHaveText(worldTime('2026-12-26 12:00:00'));
  await pullUp(rankTab(page).locator('.paged-list'));
  // The first page brought 20 rows and the second adds 6.
  await expectRowsHeld(rows, 26);
  // Exactly two requests in this order; asking twice for a page would fail here.
  expect((await fieldsSent(server, '/game/result_list')).map((f) => f.page)).toEqual(['1', '2']);
  await rows.nth(1).click();
  const profile = view(page, 'UserHomePage');
  await expect(profile.locator('[data-part="nickname"]')).not.toHaveText('');
  // The row belongs to another player, so the profile must not present itself as the signed-in
  // user's own.
  await expect(profile.locator('[data-own]')).toHaveAttribute('data-own', 'false');
});

test('the bar of a finished tournament shows the ranking; an unfinished one says "暂无比赛排名"', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 209);
  await bar(page).click();
  // For a finished tournament not entered, the bar switches to the ranking tab on the same screen
  // instead of opening a new one.
  await expect(detail(page).getByRole('tab', { name: '数据' })).toHaveAttribute('aria-selected', 'true');
  await expect(rankTab(page).locator('[data-rank-row]')).toHaveCount(8);
  await closeDetailAndSearch(page);
  await openTournament(page, 101);
  await detail(page).getByRole('tab', { name: '数据' }).click();
  await expect(rankTab(page).getByText('暂无比赛排名')).toBeVisible();
});

test('entered and finished, the bar leads to the result; from there "赛事详情" and back', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 112);
  await bar(page).click();
  const record = view(page, 'GameRecordDetailPage');
  await expect(record).toBeVisible();
  await record.getByRole('button', { name: '赛事详情' }).click();
  // The first detail is still open beneath the result, which makes two. From here bar(page) means
  // the newer one.
  await expect(page.locator('[data-route-name="GameDetailPage"]')).toHaveCount(2);
  await expect(bar(page)).toHaveText('比赛已结束，查看比赛成绩');
  // Opened from the result, the same bar goes back to it instead of opening another.
  await bar(page).click();
  await expect(page.locator('[data-route-name="GameDetailPage"]')).toHaveCount(1);
  await expect(record).toBeVisible();
});

test('a points fee opens the points page with the balance; its ledger opens, and a failed first page offers its retry', async ({ page, server }) => {
  await start(page, server);
  await openTournament(page, 102);
  await expect(entryTab(page).locator('[data-fee]')).toHaveText('100积分');
  // The fee's link depends on its currency: points lead to TaskPage, diamonds to the recharge
  // screen.
  await entryTab(page).locator('[data-fee-link]').click();
  const points = view(page, 'TaskPage');
  await expect(points.locator('header .title')).toHaveText('我的积分');
  await expect(points.locator('[data-score]')).toHaveText('860');

  // Set after the points page has loaded, so the failure meets the ledger's first page.
  await server.script(Api.SCORE_DETAIL_LIST, { status: 502, raw: '<html>bad gateway</html>' });
  await points.getByRole('link', { name: '积分明细' }).click();
  const ledger = view(page, 'ScoreDetailPage');
  await expect(ledger.locator('header .title')).toHaveText('积分明细');
  // Clicking waits for the error view to appear, and the tap sends the request again, this time
  // with a real answer.
  await ledger.locator('.kx-error').click();
  await expect(ledger.locator('.row').first().locator('.name')).toHaveText('赛事奖励：和平精英冬季赛');
  await ledger.locator('header .back').click();
  await expect(points).toBeVisible();
});
