/*
 * Checks the entry tab of a tournament: the fee and entry counts, the schedule, the rewards, the
 * rules and the pull to reload. A case loads a real model from a scripted detail answer, provides
 * it to the page inside a navigator host, and reads the result through data attributes. The model
 * has to be loaded before mounting, except where the placeholder itself is under test. Pages
 * opened by a tap are read from the top of the shared navigator, which is reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, NavigatorHost } from '@/base/navigator';
import { Api } from '@/http/Api';
import { provideModel } from '@/provider/base';
import { GameApplyModel } from '@/provider/tournament/GameApplyModel';
import * as networkPicture from '@/widget/picture/networkPicture';
import { freshScreens } from '@/test/screens';
import { arrived, useStandIn } from '@/test/standIn';
import GameApplyContentPage from './GameApplyContentPage.vue';
import SingleGameRewardPage from './SingleGameRewardPage.vue';

const award = (n: number) => ({ f_ranking: `第${n}名`, f_award: `${n}号奖`, f_pic: `/media/award_${n}.svg` });

// The tab shows the detail's model as the detail screen hands it over: loaded from the stand-in.
const stand = useStandIn();

/** The model of tournament 101 once it has loaded `data` (null: not loaded yet, the placeholder). */
async function modelWith(data: Record<string, unknown> | null) {
  const m = new GameApplyModel(101);
  // With null nothing is requested, so the model keeps the placeholder it was created with.
  if (data) {
    await stand.server.script(Api.EVENT_DETAIL, { body: { code: 200, message: '', data: { f_id: 101, ...data } } });
    await m.getData();
    // Makes sure the load really took effect. Otherwise a case could go on against the placeholder
    // and fail, or pass, for the wrong reason.
    expect(m.data.fId).toBe(101);
  }
  return m;
}

beforeEach(async () => {
  await freshScreens();
});
afterEach(() => {
  appNavigator.reset();
  vi.restoreAllMocks();
});

function mountTab(m: GameApplyModel) {
  // A small parent that hands the model down, in the place of the detail screen. Its name matters:
  // topName() returns "Host" as long as no page has been opened above it.
  const Host = defineComponent({
    name: 'Host',
    setup() {
      // Has to run during setup and above the page, so that the page finds the model when it is
      // created.
      provideModel(m);
      return () => h(GameApplyContentPage);
    },
  });
  return mount(() => h(NavigatorHost, { home: Host, backKey: false }), { attachTo: document.body });
}

const topName = () => (appNavigator.top?.component as { name?: string }).name;

describe('the entry card', () => {
  // The columns are the case, the server fields, the fee text, the link text and the page the link
  // opens. Way 5 joins its three parts with slashes; missing numbers leave the units standing, as
  // in "积分/钻石/周赛券*". A link text with a null page means that the tap must open nothing.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    ['a ticket', { f_apply_type: 1, tickets_name: '周赛券', f_tickets_num: 1 }, '周赛券 x 1', null, null],
    ['points', { f_apply_type: 2, f_tickets_val: 100 }, '100积分', '积分获取', 'TaskPage'],
    ['free', { f_apply_type: 3 }, '本场赛事免费报名', null, null],
    ['diamonds', { f_apply_type: 4, f_tickets_val: 20 }, '20钻石', '钻石获取', 'DiamondRechargePage'],
    ['any of the three', { f_apply_type: 5, multi_apply_score: 100, f_tickets_val: 50, tickets_name: '周赛券', f_tickets_num: 1 }, '100积分/50钻石/周赛券*1', null, null],
    ['any of the three with missing numbers', { f_apply_type: 5, tickets_name: '周赛券' }, '积分/钻石/周赛券*', null, null],
    ['diamonds without a fee', { f_apply_type: 4 }, '钻石', '钻石获取', 'DiamondRechargePage'],
    ['an unknown way', { f_apply_type: 7 }, '', '获取', null],
  ])('%s: "%s"', async (_, fields, text, link, opens) => {
    const w = mountTab(await modelWith(fields));
    await flushPromises();
    expect(w.find('[data-fee]').text()).toBe(text);
    // Only a paid way shows the fee picture.
    expect(w.find('.fee__icon').exists()).toBe(fields.f_apply_type !== 3);
    const a = w.find('[data-fee-link]');
    expect(a.exists() ? a.text() : null).toBe(link);
    // Ticket, free and combined entry have no link, so there is nothing to tap.
    if (a.exists()) {
      await a.trigger('click');
      await flushPromises();
      // For the unknown way the tap has to leave the tab itself on top.
      expect(topName()).toBe(opens ?? 'Host');
    }
    w.unmount();
  });

  // The system id picks the wording and the picture: 2 counts players (人), 1 counts teams (队).
  it.each([
    ['players', { game_system_id: 2, have_apply_num: 36, total_apply_num: 100, min_apply_num: 10 }, '36/100人满', '10人开赛', 'img_apply_num'],
    ['teams', { game_system_id: 1, have_apply_num: 6, total_apply_num: 16, min_apply_num: 4 }, '6/16队满', '4队开赛', 'img_apply_team_num'],
  ])('counts %s', async (_, fields, count, min, picture) => {
    const w = mountTab(await modelWith(fields));
    await flushPromises();
    expect(w.find('[data-count]').text()).toBe(count);
    expect(w.find('[data-min]').text()).toBe(min);
    expect(w.find('.count__icon').attributes('src')).toBe(`assets/images/${picture}.png`);
    w.unmount();
  });

  it('before the first load: counts of the placeholder, a bare link, an empty schedule, no rewards and no rules', async () => {
    const w = mountTab(await modelWith(null));
    await flushPromises();
    // Both numbers are still missing and leave blanks around the slash; the player wording is the
    // one used before the load.
    expect(w.find('[data-count]').text()).toBe('/人满');
    expect(w.find('[data-fee]').text()).toBe('');
    expect(w.find('[data-fee-link]').text()).toBe('获取');
    // The five steps keep their places even without times.
    expect(w.findAll('[data-step-time]').map((t) => t.text())).toEqual(['', '', '', '', '']);
    expect(w.findAll('[data-reward]')).toHaveLength(0);
    expect(w.find('[data-rules]').exists()).toBe(false);
    w.unmount();
  });
});

const SCHEDULE = {
  f_apply_stime: '2023-03-20 10:00:00',
  f_apply_etime: '2023-03-25 19:00:00',
  f_entrance_etime: '2023-03-25 19:30:00',
  f_game_stime: '2023-03-25 20:00:00',
  f_game_etime: '2023-03-25 21:30:00',
};

describe('the schedule', () => {
  // The columns are the stage, the fill of the bar, the five markers and the index of the
  // highlighted title. Five points leave four gaps, so stage 3 has crossed two of them: 50%. Stage
  // 6 lies past the last point: the bar stays at 100%, every marker is passed and no title is
  // highlighted.
  it.each<[number | null, string, string[], number | null]>([
    [null, '0%', ['ahead', 'ahead', 'ahead', 'ahead', 'ahead'], null],
    [1, '0%', ['current', 'ahead', 'ahead', 'ahead', 'ahead'], 0],
    [3, '50%', ['passed', 'passed', 'current', 'ahead', 'ahead'], 2],
    [5, '100%', ['passed', 'passed', 'passed', 'passed', 'current'], 4],
    [6, '100%', ['passed', 'passed', 'passed', 'passed', 'passed'], null],
  ])('stage %s: bar %s, markers %j', async (status, fill, points, highlighted) => {
    // For a null stage the field is left out of the answer altogether.
    const w = mountTab(await modelWith({ ...SCHEDULE, ...(status === null ? {} : { f_status: status }) }));
    await flushPromises();
    expect((w.find('[data-fill]').element as HTMLElement).style.width).toBe(fill);
    expect(w.findAll('[data-point]').map((p) => p.attributes('data-point'))).toEqual(points);
    // Turns the titles into the indexes of the highlighted ones, so a second highlight would fail
    // the comparison too.
    const on = w.findAll('[data-step-title]').map((t, i) => (t.classes().includes('schedule__cell--on') ? i : -1)).filter((i) => i >= 0);
    expect(on).toEqual(highlighted === null ? [] : [highlighted]);
    w.unmount();
  });

  it.each([
    ['individual', 2, ['报名开始', '选手入场', '入场截止', '比赛开始', '比赛结束']],
    ['team', 1, ['报名开始', '队长签到', '队员入场', '比赛开始', '比赛结束']],
  ])('the %s titles, with the date over the clock time', async (_, system, titles) => {
    const w = mountTab(await modelWith({ ...SCHEDULE, game_system_id: system, f_status: 2 }));
    await flushPromises();
    expect(w.findAll('[data-step-title]').map((t) => t.text())).toEqual(titles);
    // The year and the seconds are dropped and a line break parts the rest: "2023-03-20 10:00:00"
    // shows as "03-20" over "10:00". These times are the same for both systems; only the titles
    // differ.
    expect(w.findAll('[data-step-time]').map((t) => t.element.textContent!.trim())).toEqual(['03-20\n10:00', '03-25\n19:00', '03-25\n19:30', '03-25\n20:00', '03-25\n21:30']);
    w.unmount();
  });
});

describe('the rewards', () => {
  // The numbers are the extra and the main rewards expected on the card. It holds four at most: an
  // extra reward takes one place and leaves three, so five main ones are cut to 3 with it and to 4
  // without.
  it.each([
    ['an extra reward and 2 main ones', { other_award: award(9), f_main_award: [award(1), award(2)] }, 1, 2],
    ['an extra reward and 5 main ones', { other_award: award(9), f_main_award: [1, 2, 3, 4, 5].map(award) }, 1, 3],
    ['no extra reward and 5 main ones', { f_main_award: [1, 2, 3, 4, 5].map(award) }, 0, 4],
    ['nothing at all', {}, 0, 0],
  ])('%s', async (_, fields, extra, main) => {
    const w = mountTab(await modelWith(fields));
    await flushPromises();
    expect(w.findAll('[data-reward="other"]')).toHaveLength(extra);
    expect(w.findAll('[data-reward="main"]')).toHaveLength(main);
    // The separator stands between the extra reward and the main ones, so it goes when there is no
    // extra.
    expect(w.find('.rewards__sep').exists()).toBe(extra === 1);
    w.unmount();
  });

  it('"全部奖励" lists every main reward in order, without the extra one', async () => {
    const w = mountTab(await modelWith({ other_award: award(9), f_main_award: [1, 2, 3, 4, 5].map(award) }));
    await flushPromises();
    await w.find('[data-all-rewards]').trigger('click');
    await flushPromises();
    expect(topName()).toBe('SingleGameRewardPage');
    const rows = w.findAll('[data-reward-row]').map((r) => [r.find('.row__award').text(), r.find('.row__rank').text()]);
    // All five are listed although the card shows only three of them beside the extra reward.
    expect(rows).toEqual([1, 2, 3, 4, 5].map((n) => [`${n}号奖`, `第${n}名`]));
    w.unmount();
  });

  it("asks the picture cache for the server's address, and a picture that fails gives the load-fail picture", async () => {
    // Every load fails, so the card has to fall back, and the spy records the address that was
    // asked for.
    const load = vi.spyOn(networkPicture, 'loadPicture').mockRejectedValue(new Error('404'));
    // Not one the cache handed over to an earlier view of this file.
    vi.spyOn(networkPicture, 'settledPicture').mockReturnValue(undefined);
    const w = mountTab(await modelWith({ f_main_award: [award(1)] }));
    await flushPromises();
    expect(load).toHaveBeenCalledWith(networkPicture.pictureAddress('/media/award_1.svg'));
    // The server sends a bare path. Resolved against the address of the page it would point to the
    // wrong host, so the two results must differ.
    expect(networkPicture.pictureAddress('/media/award_1.svg')).not.toBe(new URL('/media/award_1.svg', location.href).href);
    expect(w.find('[data-reward="main"] img.net-img__fallback').attributes('src')).toBe('assets/images/icon_load_fail.png');
    w.unmount();
  });

  it('the all-rewards screen shows no rows for an empty list', () => {
    // The list comes in as a prop here, so this screen needs no model.
    const w = mount(() => h(NavigatorHost, { home: SingleGameRewardPage, homeProps: { awards: [] }, backKey: false }));
    expect(w.findAll('[data-reward-row]')).toHaveLength(0);
    expect(w.find('header .title').text()).toBe('全部奖励');
    w.unmount();
  });
});

describe('the rules', () => {
  it('show as sanitised HTML whose links lead nowhere', async () => {
    // The text mixes content to keep with a click handler, a script element and a link, one for
    // each check below.
    const m = await modelWith({ f_desc: '<p onclick="alert(1)">规则一<script>window.__x=1</script></p><a href="https://evil.example">详情</a>' });
    const w = mountTab(m);
    await flushPromises();
    const rules = w.find('[data-rules]');
    expect(rules.html()).not.toContain('script');
    expect(rules.html()).not.toContain('onclick');
    expect(rules.find('a').attributes('href')).toBeUndefined();
    expect(rules.text()).toContain('规则一');
    await rules.find('a').trigger('click');
    // Still only the home route: the tap on the link opened no page.
    expect(appNavigator.routes).toHaveLength(1);
    w.unmount();
  });

  // An empty text counts like a missing one, so no blank card is left behind.
  it('an empty text hides the card', async () => {
    const w = mountTab(await modelWith({ f_desc: '' }));
    await flushPromises();
    expect(w.find('[data-rules]').exists()).toBe(false);
    w.unmount();
  });
});

it('a pull reloads the tournament and shows what the server sends now', async () => {
  const m = await modelWith({ f_status: 1, f_apply_type: 4, f_tickets_val: 20 });
  const w = mountTab(m);
  await flushPromises();
  expect(w.find('[data-fee]').text()).toBe('20钻石');
  // Scripted only after the first fee is on screen; the new 30 can then come from nothing but the
  // reload.
  await stand.server.script(Api.EVENT_DETAIL, { body: { code: 200, message: '', data: { f_id: 101, f_status: 1, f_apply_type: 4, f_tickets_val: 30 } } });
  // Emits the event of the pull component directly instead of acting out the touch gesture.
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  // The first of the two requests was made by modelWith, before the tab was mounted.
  await arrived(stand.server, Api.EVENT_DETAIL, 2);
  await vi.waitFor(() => expect(w.find('[data-fee]').text()).toBe('30钻石'));
  // Mounting adds no request of its own, and the reload asks for the same tournament again.
  expect((await stand.server.requests(Api.EVENT_DETAIL)).map((r) => r.fieldMap)).toEqual([{ id: '101' }, { id: '101' }]);
  w.unmount();
});
