/*
 * Opens the tournament detail over a plain screen and checks its action bar, level check, header
 * and tabs against scripted server answers. open scripts the detail, pushes the screen and returns
 * once the tournament number is drawn, or at once when the answer is to stay out. Tests then tap
 * the bar and read the outcome from the navigator stack, the selected tab and the count of detail
 * requests. The screen shares its model with those it opens, so a reload made there must show in
 * the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { GameApplyModel } from '@/provider/tournament/GameApplyModel';
import { freshScreens } from '@/test/screens';
import { signIn, useStandIn } from '@/test/standIn';
import GameDetailPage from './GameDetailPage.vue';

/**
 * All five times differ, so a text built from the wrong field fails. The bar shows month to
 * minute: '2021-05-12 19:30:00' becomes '05-12 19:30'.
 */
const TIMES = {
  f_apply_stime: '2021-05-01 10:00:00',
  f_apply_etime: '2021-05-12 19:00:00',
  f_entrance_etime: '2021-05-12 19:30:00',
  f_game_stime: '2021-05-13 20:00:00',
  f_game_etime: '2021-05-13 21:30:00',
};

/**
 * The route beneath the detail, so that going back has somewhere to land.
 */
const Beneath = defineComponent({ name: 'Beneath', setup: () => () => h('div', { 'data-page': 'Beneath' }) });

const stand = useStandIn();

/** The user record the stand-in answers with: the player's level, or none ever (the record is not loaded). */
async function userLevel(level: number | null) {
  // For null the connection is dropped on up to 99 requests, so a retry does not fill the record
  // either.
  await stand.server.script(Api.USER_INFO, level === null ? { times: 99, drop: true } : { times: 99, body: { code: 200, data: { f_id: 10001, f_level: level } } });
}

/** The next `times` detail requests answer with `data`. */
async function detailAnswers(data: Record<string, unknown>, times = 99) {
  // The count matters when a later answer is to take over: with times 1 the first request uses
  // this answer up and the next one gets what was scripted after it.
  await stand.server.script(Api.EVENT_DETAIL, { times, body: { code: 200, message: '', data } });
}
const detailLoads = async () => (await stand.server.requests(Api.EVENT_DETAIL)).length;

beforeEach(async () => {
  await freshScreens();
  await signIn();
  // The entry form asks for the notification permission and the accounts when it opens.
  localStorage.setItem('WrenScript.notifications', JSON.stringify({ status: 'granted' }));
  // The ranking and the match data beneath the tabs stay empty.
  await stand.server.script(Api.EVENT_DETAIL_INFO, { times: 99, body: { code: 200, data: null } });
  await stand.server.script(Api.EVENT_RESULT_LIST, { times: 99, body: { code: 200, data: [] } });
});
afterEach(() => {
  appNavigator.reset();
  localStorage.clear();
});

/** Opens the detail of 101 once it shows the answer `data` (null: an answer still on its way). */
async function open(data: Record<string, unknown> | null, props: { initialIndex?: number; fromRecord?: boolean } = {}, times = 99) {
  // f_only_id gets a default because the wait below looks for it on the card. A case may set its
  // own number, as SS2601 does.
  const answer = data && { f_only_id: 'SS0101', ...data };
  if (answer) await detailAnswers(answer, times);
  else await stand.server.script(Api.EVENT_DETAIL, { delayMs: 2000, body: { code: 200, data: { f_id: 101 } } });
  const w = mount(() => h(NavigatorHost, { home: Beneath, backKey: false }), { attachTo: document.body });
  void appNavigator.push(new NavRoute(GameDetailPage, { id: 101, ...props }, { name: 'GameDetailPage' }));
  await flushPromises();
  // The number appears only with the answer, so it marks the detail as drawn. With null this wait
  // is skipped, and the caller sees the screen while the answer is still out.
  if (answer) await vi.waitFor(() => expect(page(w).find('.card__id').text()).toBe('赛事ID:' + String(answer.f_only_id)));
  return w;
}

/**
 * Limits the lookups to the detail, since the screen beneath and the one opened on top are in the
 * same document.
 */
const page = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-page="GameDetailPage"]');
const barButton = (w: Awaited<ReturnType<typeof open>>) => page(w).find('[data-action-bar]');
const nameOf = (r: NavRoute) => (r.component as { name?: string }).name;
const topName = () => nameOf(appNavigator.top!);
/** The screen the detail opened on top of itself, if any (dialogs of that screen aside). */
const opened = () => {
  // Finds the detail by the route name given when it was pushed and looks one place above it, so a
  // dialog over the opened screen does not hide it. The detail must still be on the stack: at
  // index -1 the lookup would return the bottom route.
  const i = appNavigator.routes.findIndex((r) => r.name === 'GameDetailPage');
  const above = appNavigator.routes[i + 1];
  return above ? nameOf(above) : undefined;
};
const routeOf = (name: string) => appNavigator.routes.find((r) => nameOf(r) === name)!;
const selectedTab = (w: Awaited<ReturnType<typeof open>>) => page(w).find('[role="tab"][aria-selected="true"]').text();

/**
 * What a tap on the bar led to, as the table below names it.
 */
type Tap = 'nothing' | 'entry form' | 'entry info' | 'results' | 'ranking tab';

describe('the action bar', () => {
  // Each row gives a label, the answer's fields, the bar text, whether the bar looks active, and
  // the result of a tap. An entry wins over a full tournament, and a cancelled one (f_game_status
  // 3) wins over any state shown here. Without a state, or with 9, the text is empty and the bar
  // looks active, yet a tap does nothing.
  it.each<[string, Record<string, unknown>, string, boolean, Tap]>([
    ['state 0', { f_status: 0, is_apply: 1 }, '报名未开始', false, 'nothing'],
    ['state 1, open', { f_status: 1 }, '点击立即报名', true, 'entry form'],
    ['state 1, full', { f_status: 1, apply_is_full: 2 }, '报名已满', false, 'nothing'],
    ['state 1, entered and full', { f_status: 1, is_apply: 1, apply_is_full: 2 }, '点击进入比赛准备界面', true, 'entry info'],
    ['state 2, entered', { f_status: 2, is_apply: 1 }, '点此入场，05-12 19:30截止入场', true, 'entry info'],
    ['state 2, entered, no entrance time', { f_status: 2, is_apply: 1, f_entrance_etime: null }, '点此入场，截止入场', true, 'entry info'],
    ['state 2, team wording', { f_status: 2, game_system_id: 1 }, '队长签到中，05-12 19:30截止入场', false, 'nothing'],
    ['state 2, not entered', { f_status: 2, game_system_id: 2 }, '选手入场中，05-12 19:30截止入场', false, 'nothing'],
    ['state 3, entered', { f_status: 3, is_apply: 1 }, '05-13 20:00比赛开始，点此查看', true, 'entry info'],
    ['state 3, team wording', { f_status: 3, game_system_id: 1 }, '队员入场中，05-13 20:00比赛开始', false, 'nothing'],
    ['state 3, not entered', { f_status: 3 }, '开赛准备中，05-13 20:00比赛开始', false, 'nothing'],
    ['state 4, entered', { f_status: 4, is_apply: 1 }, '比赛已开始，预计05-13 21:30比赛结束', true, 'entry info'],
    ['state 4, not entered', { f_status: 4 }, '比赛已开始，预计05-13 21:30比赛结束', false, 'nothing'],
    ['state 5, entered', { f_status: 5, is_apply: 1 }, '比赛已结束，查看比赛成绩', true, 'results'],
    ['state 5, not entered', { f_status: 5 }, '比赛已结束，查看比赛结果', true, 'ranking tab'],
    ['no state in the answer', {}, '', true, 'nothing'],
    ['a state out of range', { f_status: 9 }, '', true, 'nothing'],
    ['cancelled, state 1', { f_status: 1, f_game_status: 3 }, '比赛已取消', false, 'nothing'],
    ['cancelled, state 5 entered', { f_status: 5, is_apply: 1, f_game_status: 3 }, '比赛已取消', false, 'nothing'],
  ])('%s', async (_, fields, text, active, tap) => {
    const w = await open({ f_id: 101, f_game_id: 1, ...TIMES, ...fields });
    const b = barButton(w);
    expect(b.text()).toBe(text);
    expect(b.classes()).toContain(active ? 'bar__button--on' : 'bar__button--off');
    // Taken before the tap, so that the reload after opening the entry info can be counted on its
    // own.
    const loadsBefore = await detailLoads();
    await b.trigger('click');
    await flushPromises();
    // The opened screen is looked at first and the tab last. The detail starts on "参赛", so "数据"
    // being selected can only come from the tap.
    const seen: Tap =
      opened() === 'GameApplySubmitPage'
        ? 'entry form'
        : opened() === 'GameApplyInfoPage'
          ? 'entry info'
          : opened() === 'GameRecordDetailPage'
            ? 'results'
            : selectedTab(w) === '数据'
              ? 'ranking tab'
              : 'nothing';
    expect(seen).toBe(tap);
    if (tap === 'entry info') {
      // One reload and no more, made when the entry info is opened.
      await vi.waitFor(async () => expect(await detailLoads()).toBe(loadsBefore + 1));
      expect(routeOf('GameApplyInfoPage').props.model).toBeInstanceOf(GameApplyModel);
    }
    if (tap === 'results') expect(routeOf('GameRecordDetailPage').props).toEqual({ id: 101 });
    if (tap === 'nothing') expect(topName()).toBe('GameDetailPage');
    w.unmount();
  });

  // Coming from the record, the bar closes the detail instead of opening a second record above it,
  // which leaves Beneath alone on the stack.
  it('opened from the match-result detail, the finished state goes back to it', async () => {
    const w = await open({ f_id: 101, f_status: 5, is_apply: 1 }, { fromRecord: true });
    await barButton(w).trigger('click');
    await flushPromises();
    expect(appNavigator.routes.map((r) => r.name ?? (r.component as { name?: string }).name)).toEqual(['Beneath']);
    w.unmount();
  });

  // The user's level may equal the lowest one allowed: 3 against 3 passes, 3 against 4 does not. A
  // record that is not loaded counts as level 0, so it passes against 0 and fails against 1. The
  // toast begins with the label from the answer.
  it.each([
    ['equal to the lowest level', 3, 3, 'GameApplySubmitPage', null],
    ['one below it', 3, 4, 'UserLevelPage', '钻石会员以上可报名，请您先升级'],
    ['not loaded yet, against level 0', null, 0, 'GameApplySubmitPage', null],
    ['not loaded yet, against level 1', null, 1, 'UserLevelPage', '钻石会员以上可报名，请您先升级'],
  ])('the level check with the user level %s', async (_, level, min, screen, toast) => {
    // Scripted before the user model is first asked for, since that is what loads the record.
    await userLevel(level);
    const user = userDataModel();
    // Waits for the level to arrive. For the record that does not load, the missing value is
    // turned into null and matches at once.
    await vi.waitFor(() => expect(user.userData?.fLevel ?? null).toBe(level));
    const w = await open({ f_id: 101, f_status: 1, f_allow_min_level: min, f_level_label: '钻石会员' });
    await barButton(w).trigger('click');
    await flushPromises();
    expect(opened()).toBe(screen);
    expect(toastHistory.at(-1) ?? null).toBe(toast);
    w.unmount();
  });

  // Only the result true moves the detail to the tab "数据"; closing without a result keeps "参赛".
  it.each([
    ['true shows the tab "数据"', true, '数据'],
    ['no result leaves the tab as it was', undefined, '参赛'],
  ])('the entry info closing with %s', async (_, result, tab) => {
    const w = await open({ f_id: 101, f_status: 3, is_apply: 1 });
    await barButton(w).trigger('click');
    await flushPromises();
    expect(opened()).toBe('GameApplyInfoPage');
    appNavigator.pop(result);
    await flushPromises();
    expect(selectedTab(w)).toBe(tab);
    w.unmount();
  });
});

describe('the head and the tabs', () => {
  // The answer is held back for 2000 ms, so the checks read the starting values. With no game
  // known the wording is that of the second game, and the bar reads as in state 0.
  it('before the first answer: empty title, the second game wording, a lone blank for the start and the closed bar', async () => {
    const w = await open(null);
    const p = page(w);
    expect(p.find('header .title').text()).toBe('');
    expect(p.find('.card__id').text()).toBe('赛事ID:');
    expect(p.find('.card__label').text()).toBe('参赛要求');
    expect(p.find('.card__req').text()).toBe('≥16个英雄');
    expect(p.find('.card__chip').text()).toBe('王者荣耀英雄数量');
    // Reads textContent directly, because text() trims and would turn the single blank into an
    // empty string.
    expect(p.find('.card__time').element.textContent).toBe(' ');
    expect(barButton(w).text()).toBe('报名未开始');
    expect(selectedTab(w)).toBe('参赛');
    w.unmount();
  });

  // The title comes from level_name, not from f_name. The empty region_name is left out of the
  // joined line, so no stray bar appears between '和平精英' and '单人赛'.
  it('game 1: its wording, the names joined by bars, the start with its weekday, the level name as title', async () => {
    const w = await open({
      f_id: 101,
      f_game_id: 1,
      f_only_id: 'SS2601',
      f_name: '和平精英钻石周赛',
      game_name: '和平精英',
      region_name: '',
      system_name: '单人赛',
      level_name: '和平精英周赛',
      f_game_stime: '2021-05-13 20:00:00',
      f_status: 1,
    });
    const p = page(w);
    expect(p.find('header .title').text()).toBe('和平精英周赛');
    expect(p.find('.card__id').text()).toBe('赛事ID:SS2601');
    expect(p.find('.card__label').text()).toBe('参赛等级要求');
    expect(p.find('.card__req').text()).toBe('30级');
    expect(p.find('.card__chip').text()).toBe('和平精英游戏等级');
    expect(p.find('.card__sub').text()).toBe('和平精英 | 单人赛');
    expect(p.find('.card__time').text()).toBe('2021-05-13 20:00 星期四');
    w.unmount();
  });

  // A tab's content is built on its first showing, so starting at index 1 leaves "参赛" out of the
  // document until it is tapped.
  it('opened on the tab "数据" builds the ranking first; "参赛" is built when it is first shown', async () => {
    const w = await open({ f_id: 101, f_status: 5 }, { initialIndex: 1 });
    expect(selectedTab(w)).toBe('数据');
    expect(page(w).find('[data-content="rank"]').exists()).toBe(true);
    expect(page(w).find('[data-content="apply"]').exists()).toBe(false);
    await page(w).findAll('[role="tab"]')[0].trigger('click');
    expect(page(w).find('[data-content="apply"]').exists()).toBe(true);
    w.unmount();
  });

  it('follows every reload of its model: the bar changes when the entry lands', async () => {
    // The opening answer is good for one request, so the reload below gets the entered version
    // scripted next.
    const w = await open({ f_id: 101, f_status: 1 }, {}, 1);
    expect(barButton(w).text()).toBe('点击立即报名');
    await detailAnswers({ f_id: 101, f_only_id: 'SS0101', f_status: 1, is_apply: 1 });
    await barButton(w).trigger('click');
    await flushPromises();
    // The form received the detail's own model. Reloading it through the form's props therefore
    // has to change the bar of the screen beneath.
    const form = routeOf('GameApplySubmitPage').props.model as GameApplyModel;
    await form.getData();
    await flushPromises();
    expect(barButton(w).text()).toBe('点击进入比赛准备界面');
    w.unmount();
  });
});
