import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { GameApplyDetailData, type GameApplyDetailDataInit } from '@/entity/GameApplyDetailEntity';
import { Api } from '@/http/Api';
import { Clipboard } from '@/platform/clipboard';
import { Launcher } from '@/platform/launcher';
import { toastHistory } from '@/platform/toast';
import { GameApplyModel } from '@/provider/tournament/GameApplyModel';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import GameApplyInfoPage from './GameApplyInfoPage.vue';

// Plain render functions: their names are what the stack shows.
function HomeTab() {
  return h('div');
}
function GameDetailPage() {
  return h('div', { 'data-page': 'GameDetailPage' });
}
/**
 * An alias does not rename a function: its name stays 'HomeTab', and that is the string the stack
 * checks compare with.
 */
const Home = HomeTab;
const Detail = GameDetailPage;

/**
 * The number and the password differ, so a copy button wired to the wrong value shows. The end
 * time carries seconds, while the dialog is expected to show it cut to the minute, 2026-12-26
 * 23:45.
 */
const room = { fGameLink: 'https://game.example.com/room/108', houseNum: '880108', housePwd: 'pw8801', fEntranceEtime: '2026-12-26 23:45:00' };

// The user model and any load the screen makes meet the stand-in server, signed in as the demo player.
const stand = useStandIn();

beforeEach(async () => {
  await freshScreens();
  await signIn();
  // Returns null in place of a real window, and gives the script-link test a spy on which it can
  // assert that nothing was opened.
  vi.spyOn(window, 'open').mockImplementation(() => null);
});
// Clearing localStorage also removes the clipboard failure switch that one test sets; left behind,
// it would make later copies fail.
afterEach(() => {
  appNavigator.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Overwritten by each openInfo call, so a test that opens two screens has to await the first
 * result before opening the second.
 */
let detailResult: Promise<unknown>;

/**
 * The given fields are spread last and win over the defaults: {} gives an entered tournament in
 * state 2, while { fStatus: 5, isApply: 0 } gives a finished one without an entry. The detail is
 * pushed first so that closing the info screen has a route to land on.
 */
async function openInfo(init: GameApplyDetailDataInit) {
  const model = new GameApplyModel(108, new GameApplyDetailData({ fId: 108, fGameId: 1, isTrophy: 2, isApply: 1, fStatus: 2, ...init }));
  const w = mount(() => h(NavigatorHost, { home: Home, backKey: false }), { attachTo: document.body });
  void appNavigator.push(new NavRoute(Detail, {}, { name: 'GameDetailPage' }));
  // Stored without await, because the promise settles when the route leaves the stack; awaiting it
  // here would block the test before it could tap anything.
  detailResult = appNavigator.push(new NavRoute(GameApplyInfoPage, { model }));
  await flushPromises();
  return { w, model };
}

/**
 * Reads the component's name rather than the route's, since the info screen is pushed without a
 * route name.
 */
const names = () => appNavigator.routes.map((r) => (r.component as { name?: string }).name);
const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);

describe('the ways back', () => {
  it('the arrow lands on the detail once, without a result', async () => {
    const { w } = await openInfo({});
    await w.find('[data-page="GameApplyInfoPage"] button[aria-label="返回"]').trigger('click');
    await flushPromises();
    // Comparing the whole stack catches a double pop, which would leave HomeTab alone.
    expect(names()).toEqual(['HomeTab', 'GameDetailPage']);
    expect(await detailResult).toBeNull();
    w.unmount();
  });

  it('the system back pops to the detail and no further', async () => {
    const { w } = await openInfo({});
    await appNavigator.maybePop();
    await flushPromises();
    expect(names()).toEqual(['HomeTab', 'GameDetailPage']);
    w.unmount();
  });

  // The true tells the detail screen to switch to its tab "数据", as that screen's own test shows.
  // With an entry the info screen opens the record for id 108 instead of closing.
  it('state 5 without an entry pops with true; with one it opens the record', async () => {
    const a = await openInfo({ fStatus: 5, isApply: 0 });
    await a.w.find('[data-test="info-bar"]').trigger('click');
    expect(await detailResult).toBe(true);
    a.w.unmount();
    // Drops the routes left from the first half, so the second openInfo builds its stack from
    // nothing.
    appNavigator.reset();
    const b = await openInfo({ fStatus: 5, isApply: 1 });
    await b.w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    expect(names().at(-1)).toBe('GameRecordDetailPage');
    expect(appNavigator.top!.props).toEqual({ id: 108 });
    b.w.unmount();
  });

  // In state 1 one tap on the notice's button closes the info screen as well, leaving two routes.
  // In state 3 the same button leaves the info screen on top.
  it("the state-1 notice's button returns to the detail; the state-3 one stays", async () => {
    const a = await openInfo({ fStatus: 1, fApplyEtime: '2027-01-10 19:00:00' });
    await a.w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    expect(dialog('notice')!.textContent).toContain('未到比赛入场时间');
    (dialog('notice')!.querySelector('button') as HTMLButtonElement).click();
    await flushPromises();
    expect(names()).toEqual(['HomeTab', 'GameDetailPage']);
    a.w.unmount();
    appNavigator.reset();
    const b = await openInfo({ fStatus: 3 });
    await b.w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    (document.querySelectorAll('[data-dialog="notice"]')[0] as HTMLElement).querySelector('button')!.click();
    await flushPromises();
    expect(names().at(-1)).toBe('GameApplyInfoPage');
    b.w.unmount();
  });
});

describe('the room entry', () => {
  const choose = (w: Awaited<ReturnType<typeof openInfo>>['w'], way: string) => w.find(`[data-way="${way}"]`).trigger('click');

  it('the room dialog never draws the password and copies the real one', async () => {
    // The spy has no replacement, so the real write still runs and the toast depends on its
    // outcome.
    const write = vi.spyOn(Clipboard, 'write');
    const { w } = await openInfo(room);
    await choose(w, 'pwd');
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    const d = dialog('room')!;
    expect(d.textContent).not.toContain('pw8801');
    // Eight asterisks stand for a password of six characters, so the mask does not follow the real
    // length.
    expect(d.querySelector('[data-test="house-pwd"]')!.textContent).toBe('********');
    expect(d.querySelector('[data-test="house-num"]')!.textContent).toBe('880108');
    expect(d.textContent).toContain('有效期截止：2026-12-26 23:45');
    (d.querySelector('[aria-label="复制房间密码"]') as HTMLButtonElement).click();
    await flushPromises();
    expect(write).toHaveBeenLastCalledWith('pw8801');
    expect(toastHistory.at(-1)).toBe('房间密码已复制到剪贴板');
    (d.querySelector('[aria-label="复制房间号码"]') as HTMLButtonElement).click();
    await flushPromises();
    expect(write).toHaveBeenLastCalledWith('880108');
    expect(toastHistory.at(-1)).toBe('房间号码已复制到剪贴板');
    w.unmount();
  });

  it('a copy the clipboard refuses is not reported as done', async () => {
    // Has to be stored before the copy button is tapped, since the write then finds the switch and
    // refuses.
    localStorage.setItem('WrenScript.clipboard', JSON.stringify({ fail: true }));
    const { w } = await openInfo(room);
    await choose(w, 'pwd');
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    (dialog('room')!.querySelector('[aria-label="复制房间密码"]') as HTMLButtonElement).click();
    await flushPromises();
    expect(toastHistory).not.toContain('房间密码已复制到剪贴板');
    w.unmount();
  });

  // One value is an empty string and the other null, so both kinds of absence are covered: each
  // gets its placeholder text, and neither gets a copy icon.
  it('an empty number and password show their texts and no copy icons', async () => {
    const { w } = await openInfo({ ...room, houseNum: '', housePwd: null });
    await choose(w, 'pwd');
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    const d = dialog('room')!;
    expect(d.textContent).toContain('暂无房间号');
    expect(d.textContent).toContain('暂无密码');
    expect(d.querySelectorAll('.copy')).toHaveLength(0);
    w.unmount();
  });

  it('the QR way shows the dialog; the wake-up way hands the link to the launcher', async () => {
    const open = vi.spyOn(Launcher, 'openUrl');
    const { w } = await openInfo(room);
    // No way has been chosen before this tap, so it also shows that wake-up is the way the screen
    // starts with.
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    expect(open).toHaveBeenCalledWith(room.fGameLink);
    await choose(w, 'qrcode');
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    expect(dialog('qrcode')!.textContent).toContain('长按保存二维码');
    w.unmount();
  });

  // The link is needed even for the password way, although that dialog shows no link. The info
  // screen staying on top means that no dialog was pushed over it.
  it.each(['pwd', 'qrcode', 'wakeUp'])('with no game link nothing happens for the %s way', async (way) => {
    const { w } = await openInfo({ ...room, fGameLink: '' });
    await choose(w, way);
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    expect(names().at(-1)).toBe('GameApplyInfoPage');
    w.unmount();
  });

  it('a script link from the server is never opened', async () => {
    const open = vi.spyOn(Launcher, 'openUrl');
    const { w } = await openInfo({ ...room, fGameLink: 'javascript:alert(document.cookie)' });
    await w.find('[data-test="info-bar"]').trigger('click');
    await flushPromises();
    // Checks both the launcher and window.open, so a path that went round the launcher would be
    // noticed too.
    expect(open).not.toHaveBeenCalled();
    expect(window.open).not.toHaveBeenCalled();
    w.unmount();
  });
});

describe('the cancellation', () => {
  const cancels = async () => (await stand.server.requests(Api.EVENT_CANCEL_APPLY)).map((r) => r.fieldMap);
  const confirm = async (w: Awaited<ReturnType<typeof openInfo>>['w'], label: string) => {
    await w.find('.bar__cancel').trigger('click');
    await flushPromises();
    // Takes the newest confirm dialog, because one dismissed earlier in the same test may still be
    // fading out in the document. The button is matched by its exact label.
    [...[...document.querySelectorAll('[data-dialog="cancel-confirm"]')].at(-1)!.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
    await flushPromises();
  };

  it('"我再想想" sends nothing; "取消报名" cancels, and success lands on the detail', async () => {
    // One scripted answer is enough, as "我再想想" must not use it up.
    await stand.server.script(Api.EVENT_CANCEL_APPLY, { body: { code: 200, message: '成功' } });
    const { w } = await openInfo({});
    await confirm(w, '我再想想');
    expect(names()).toEqual(['HomeTab', 'GameDetailPage', 'GameApplyInfoPage']);
    expect(await cancels()).toEqual([]);
    await confirm(w, '取消报名');
    await vi.waitFor(() => expect(names()).toEqual(['HomeTab', 'GameDetailPage']));
    expect(await cancels()).toEqual([{ id: '108' }]);
    expect(toastHistory.at(-1)).toBe('取消报名成功');
    w.unmount();
  });

  it("a refusal shows the server's message and stays on the entry", async () => {
    await stand.server.script(Api.EVENT_CANCEL_APPLY, { body: { code: 400, message: '比赛即将开始，无法取消报名' } });
    const { w } = await openInfo({});
    await confirm(w, '取消报名');
    await arrived(stand.server, Api.EVENT_CANCEL_APPLY);
    // The toast shows that the refusal has been handled. Checking the stack before that would pass
    // merely because the answer was still out.
    await vi.waitFor(() => expect(toastHistory.at(-1)).toBe('比赛即将开始，无法取消报名'));
    await flushPromises();
    expect(names()).toEqual(['HomeTab', 'GameDetailPage', 'GameApplyInfoPage']);
    w.unmount();
  });
});

describe('the card', () => {
  // An empty number keeps the chip with its bare prefix, while null removes the chip altogether.
  // The blue chip is expected in both cases.
  it.each([
    { onlyId: 'SS2601', chip: '赛事ID:SS2601' },
    { onlyId: '', chip: '赛事ID:' },
    { onlyId: null, chip: null },
  ])('the red chip of the number $onlyId reads $chip', async ({ onlyId, chip }) => {
    const { w } = await openInfo({ fOnlyId: onlyId, systemName: '单人赛' });
    const red = w.find('[data-page="GameApplyInfoPage"] .chip--red');
    expect(red.exists() ? red.text() : null).toBe(chip);
    expect(w.find('[data-page="GameApplyInfoPage"] .chip--blue').text()).toBe('单人赛');
    w.unmount();
  });
});
