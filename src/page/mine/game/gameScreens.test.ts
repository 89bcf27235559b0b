/*
 * Mounts the game screens one at a time against a scripted server and checks what they show, what
 * they send and where a tap leads. A case first queues the answer for a path, then mounts the
 * screen, because the screen asks for its data on its own; it then waits until something from that
 * answer is rendered before it asserts. Navigation is spied on where a tap matters, so no other
 * screen is opened. A sign-in precedes each case, including the plain style checks that need no
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KxBase } from '@/base/KxBase';
import { TextStyles } from '@/constant/TextStyles';
import { GameBindData, GameBindRegionData, SingleRegionBindInfo } from '@/entity/GameBindEntity';
import { Api } from '@/http/Api';
import { screens } from '@/page/screens';
import { GameServer } from '@/provider/game/GameBindModel';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import AccountBindPage from './AccountBindPage.vue';
import ApplyRecordPage from './ApplyRecordPage.vue';
import GameRecordDetailPage from './GameRecordDetailPage.vue';
import GameBindPage from './GameBindPage.vue';
import MyGameRecordPage from './MyGameRecordPage.vue';
import { awardTimeStyle } from './recordRow';

// Each screen loads what the stand-in answers with, as the signed-in demo player.
const stand = useStandIn();

// The sign-in comes second so that it acts on the screens' fresh state, and both are awaited
// before a case mounts anything.
beforeEach(async () => {
  await freshScreens();
  await signIn();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** The next load of `path` answers 200 with `data`, as the server sends it. */
const answer = (path: string, data: unknown) => stand.server.script(path, { body: { code: 200, message: '', data } });
/** The form fields of the requests on `path` so far. */
const sent = async (path: string) => (await stand.server.requests(path)).map((r) => r.fieldMap);

/**
 * A left-out bindInfo becomes null, so region(4, 0) is an unbound region without account details.
 */
const region = (fRegionId: number, isBind: number | null, bindInfo?: SingleRegionBindInfo | null) => new GameBindRegionData({ fRegionId, isBind, bindInfo: bindInfo ?? null });

describe('the award time', () => {
  // Null and 0 must stay apart: a missing status gives no style at all, while 0 is a status like 2
  // and gives red. A plain truthiness test would merge the two.
  it.each([
    { status: null, style: null },
    { status: 1, style: TextStyles.regular_f4_12_style },
    { status: 0, style: TextStyles.regular_red_12_style },
    { status: 2, style: TextStyles.regular_red_12_style },
  ])('status $status', ({ status, style }) => {
    expect(awardTimeStyle(status)).toEqual(style);
  });
});

describe('the bound-name labels of the results', () => {
  // The answer is queued before the mount, or the first load would miss it. goTo is replaced by a
  // function that does nothing, so a tap leaves its arguments in the spy while the screen stays
  // mounted.
  async function mountWith(game: Record<string, unknown>) {
    await answer(Api.MY_GAME_RESULT, { game: [game], detail: [] });
    const goTo = vi.spyOn(KxBase, 'goTo').mockImplementation(() => undefined);
    const w = mount(MyGameRecordPage);
    await vi.waitFor(() => expect(w.findAll('[data-game-card]')).toHaveLength(1));
    return { w, goTo };
  }

  // An empty string and null both count as unbound and read "未绑定". The tapped label decides the
  // outcome: in the last row the WeChat name is missing, yet the tap on the bound QQ label opens
  // nothing.
  it.each([
    { what: 'an empty QQ name', qqName: '', wechatName: '荣耀川川', tap: 'qq', texts: ['未绑定', '荣耀川川'], opens: 'GameBindPage' },
    { what: 'an absent WeChat name', qqName: '岚川小将', wechatName: null, tap: 'wechat', texts: ['岚川小将', '未绑定'], opens: 'GameBindPage' },
    { what: 'a bound name', qqName: '岚川小将', wechatName: null, tap: 'qq', texts: ['岚川小将', '未绑定'], opens: null },
  ])('$what: a tap on the $tap label opens $opens', async ({ qqName, wechatName, tap, texts, opens }) => {
    const { w, goTo } = await mountWith({ f_id: 1, f_name: '和平精英', qq_name: qqName, wechat_name: wechatName, info: [] });
    expect(w.findAll('[data-label]').map((l) => l.text())).toEqual(texts);
    await w.find(`[data-label="${tap}"]`).trigger('click');
    // Never the card's own history screen: the label keeps its tap.
    expect(goTo.mock.calls.map((c) => c[0])).toEqual(opens ? [screens.GameBindPage] : []);
    // The player's own results: the request names nobody else.
    expect(await sent(Api.MY_GAME_RESULT)).toEqual([{}]);
    w.unmount();
  });

  it('a card tap opens its history; one statistic shows one cell and no divider', async () => {
    const { w, goTo } = await mountWith({ f_id: 2, f_name: '王者荣耀', info: [{ name: '参赛场次', count: '3' }] });
    // A divider belongs between two cells, so a single statistic must leave none; "参赛场次3" is the
    // name followed directly by its count.
    expect(w.findAll('.cell')).toHaveLength(1);
    expect(w.find('.cell').text()).toBe('参赛场次3');
    expect(w.findAll('.divider')).toHaveLength(0);
    await w.find('[data-game-card]').trigger('click');
    expect(goTo).toHaveBeenCalledWith(screens.SingleGameRecordPage, { gameName: '王者荣耀', gameId: 2 });
    w.unmount();
  });
});

describe('GameBindPage', () => {
  it('shows "绑定" unless is_bind is 1, an empty name without bind_info, and leaves out a region the server did not send', async () => {
    // The values 2, null and 0 for is_bind all lead to "绑定". The bound WeChat region of 王者荣耀 has a
    // null bind_info, so only its login label remains, and the null wechat of the third game
    // yields one region instead of two.
    await answer(Api.MY_GAME_BIND, [
      { f_id: 1, f_name: '和平精英', qq: { f_region_id: 1, is_bind: 1, bind_info: { f_game_user_name: '岚川小将' } }, wechat: { f_region_id: 2, is_bind: 2 } },
      { f_id: 2, f_name: '王者荣耀', qq: { f_region_id: 3, is_bind: null }, wechat: { f_region_id: 4, is_bind: 1, bind_info: null } },
      { f_id: 3, f_name: '新游戏', qq: { f_region_id: 5, is_bind: 0 }, wechat: null },
    ]);
    const w = mount(GameBindPage);
    await vi.waitFor(() => expect(w.findAll('[data-game-card]')).toHaveLength(3));
    const rows = w.findAll('[data-game-card]').map((c) => c.findAll('[data-region]').map((r) => r.text()));
    expect(rows).toEqual([['QQ登录岚川小将', '微信登录绑定'], ['QQ登录绑定', '微信登录'], ['QQ登录绑定']]);
    w.unmount();
  });
});

describe('AccountBindPage', () => {
  // Built anew at each call; the QQ region is bound with fGameOperat 2, which the screen shows as
  // "iOS".
  const game = () => new GameBindData({ fId: 2, fName: '王者荣耀', qq: region(3, 1, new SingleRegionBindInfo({ fGameUserName: '禾苗', fGameOperat: 2 })), wechat: region(4, 0) });

  it('in change mode shows the bound account, starts empty on 安卓, and sanitises the instructions', async () => {
    // One piece of markup carries an event handler on a paragraph, one on a picture, a script
    // element and a script address in a link. The readable "第一步" must survive while those four are
    // gone.
    await answer(Api.GAME_BIND_FLOW, { f_bind_flow: '<p onclick="steal()">第一步<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">帮助</a></p>' });
    const w = mount(AccountBindPage, { props: { gameBindData: game(), gameServer: GameServer.QQ, isChange: true }, attachTo: document.body });
    await vi.waitFor(() => expect(w.find('.html-view').html()).toContain('第一步'));
    // Form fields travel as text, so the numeric fId 2 arrives as '2'.
    expect(await sent(Api.GAME_BIND_FLOW)).toEqual([{ game_id: '2' }]);
    expect(w.find('header .title').text()).toBe('更改绑定');
    expect(w.find('[data-bound="name"]').text()).toBe('禾苗');
    expect(w.find('[data-bound="account"]').text()).toBe('iOS');
    expect(w.text()).toContain('请更改您的系统');
    // The bound account is on iOS, yet the choice starts on 安卓: the old system is displayed above
    // but not carried into the form.
    expect(w.find('[data-system="安卓"][role="radio"]').attributes('aria-checked')).toBe('true');
    // Game 2 asks for a nickname alone; game 1 in the next case has a second input for the number
    // and no choice of system.
    expect(w.findAll('input')).toHaveLength(1);
    expect((w.find('input').element as HTMLInputElement).placeholder).toBe('请输入您想更改的游戏昵称');
    const html = w.find('.html-view').html();
    expect(html).not.toMatch(/onclick|onerror|<script|javascript:/);
    w.unmount();
  });

  it('for game 1 takes only digits in the number field and clears a field by its icon', async () => {
    await answer(Api.GAME_BIND_FLOW, { f_bind_flow: '<p>登录游戏查看编号</p>' });
    const g = new GameBindData({ fId: 1, fName: '和平精英', qq: region(1, 0), wechat: region(2, 0) });
    const w = mount(AccountBindPage, { props: { gameBindData: g, gameServer: GameServer.WECHAT, isChange: false }, attachTo: document.body });
    await vi.waitFor(() => expect(w.find('.html-view').text()).toContain('登录游戏查看编号'));
    expect(w.find('header .title').text()).toBe('账号绑定');
    expect(w.find('[data-system]').exists()).toBe(false);
    const [name, number] = w.findAll('input');
    expect((number.element as HTMLInputElement).placeholder).toBe('请输入您的游戏编号');
    // The letter, the space and the hyphen are dropped and the digits keep their order: "12a34
    // 56-78" becomes "12345678".
    await number.setValue('12a34 56-78');
    expect((number.element as HTMLInputElement).value).toBe('12345678');
    await name.setValue('岚川');
    // Both fields are filled at this point, so two icons exist and the first belongs to the name.
    // Once the name is empty its icon goes as well, leaving the one of the number.
    await w.findAll('.clear')[0].trigger('click');
    expect((name.element as HTMLInputElement).value).toBe('');
    expect(w.findAll('.clear')).toHaveLength(1);
    w.unmount();
  });
});

describe('the screens of the match hub', () => {
  it('an entry under way shows its match start; one not started its entry deadline', async () => {
    // Start and deadline lie half an hour apart in both rows, so a section showing the wrong one
    // of the two fields would be caught.
    const row = (f_id: number, event_name: string) => ({ f_id, event_name, f_only_id: 'SS' + f_id, f_game_stime: '2026-12-26 20:00:00', f_apply_etime: '2026-12-26 19:30:00' });
    await answer(Api.MY_APPLY_LIST, { underWay: [row(1, '进行中的赛')], noStart: [row(2, '未开赛的赛')] });
    const w = mount(ApplyRecordPage);
    await vi.waitFor(() => expect(w.findAll('[data-entry]')).toHaveLength(2));
    const time = (section: string) => w.find(`[data-section="${section}"] [data-entry] .time`).text();
    expect([time('underWay'), time('noStart')]).toEqual(['2026-12-26 20:00:00', '2026-12-26 19:30:00']);
    expect(w.find('[data-section="underWay"] .text').text()).toBe('进行中的赛');
    w.unmount();
  });

  it('the award strip stays empty until the result arrives', async () => {
    // The delay leaves a gap between the request and its answer in which the empty strip can be
    // observed.
    await stand.server.script(Api.SINGLE_EVENT_RESULT, { delayMs: 300, body: { code: 200, data: { game_name: '和平精英冬季赛', f_result_status: 1, send_award_time: '2026-12-20 12:00:00', info: [] } } });
    const w = mount(GameRecordDetailPage, { props: { id: 7 } });
    // Once the request has reached the server and pending promises have run, the empty strip
    // reflects a screen that is waiting and not one that has yet to ask.
    await arrived(stand.server, Api.SINGLE_EVENT_RESULT);
    await flushPromises();
    expect(w.find('[data-award]').text()).toBe('');
    await vi.waitFor(() => expect(w.find('[data-award]').text()).toBe('2026-12-20 12:00:00'));
    w.unmount();
  });

  // A missing or null status decodes as 0: every result that arrived shows its award time.
  it.each([null, undefined, 0, 1])('the award strip of a result of status %s reads its award time', async (status) => {
    // JSON drops a key whose value is undefined, so that row sends no f_result_status at all,
    // while the null row sends the key with null.
    await answer(Api.SINGLE_EVENT_RESULT, { game_name: '和平精英冬季赛', f_result_status: status, send_award_time: '2026-12-20 12:00:00', info: [] });
    const w = mount(GameRecordDetailPage, { props: { id: 7 } });
    // The game name comes from the same answer, so once it is there the strip can be read without
    // a wait of its own.
    await vi.waitFor(() => expect(w.find('.game').text()).toBe('和平精英冬季赛'));
    expect(await sent(Api.SINGLE_EVENT_RESULT)).toEqual([{ id: '7' }]);
    expect(w.find('[data-award]').text()).toBe('2026-12-20 12:00:00');
    w.unmount();
  });

  it.each([
    { what: 'no results', detail: [], heading: false },
    { what: 'one result', detail: [{ f_id: 9, f_name: '和平精英冬季赛', f_ranking: '第7名' }], heading: true },
  ])('the results block with $what: heading shown = $heading', async ({ detail, heading }) => {
    // The game card is present with and without details. Waiting for it proves that the answer was
    // rendered, which gives the check for an absent heading its meaning.
    await answer(Api.MY_GAME_RESULT, { game: [{ f_id: 1, f_name: '和平精英', info: [] }], detail });
    const w = mount(MyGameRecordPage);
    await vi.waitFor(() => expect(w.findAll('[data-game-card]')).toHaveLength(1));
    expect(w.text().includes('近五十场战绩')).toBe(heading);
    expect(w.find('.band').exists()).toBe(heading);
    if (heading) expect(w.text()).toContain('第7名');
    w.unmount();
  });
});
