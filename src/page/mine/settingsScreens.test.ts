/*
 * Drives the settings, privacy, account deletion, password and feedback screens through a mounted
 * navigator host, with the HTTP post method replaced by a table of answers. A case fills the table
 * by path, opens routes, clicks by selector or by visible text, and then reads the route stack,
 * the toast history, the stored token and the recorded posts. The navigator, the account store and
 * local storage are shared by the cases, so the hooks around each case set them up and clear them
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { toastHistory } from '@/platform/toast';
import { appModels, resetAppModels } from '@/provider/app/appModels';
import '@/provider/account/UserDataModel';
import { freshScreens } from '@/test/screens';
import { accountStore } from '@/utils/accountStore';
import PrivacyPage from '../home/PrivacyPage.vue';
import DestroyPage from './DestroyPage.vue';
import FeedbackPage from './FeedbackPage.vue';
import SetPasswordPage from './SetPasswordPage.vue';
import SettingsPage from './SettingsPage.vue';

// Answers by path; a pending one is released by the test.
type Answer = unknown | Promise<unknown>;
let answers: Record<string, Answer>;
let post: ReturnType<typeof vi.spyOn>;

function Home() {
  return h('div');
}

beforeEach(async () => {
  await freshScreens();
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  answers = {};
  // The table is read when the request is made, so a case may add its answer after the screens are
  // mounted. A path without an entry rejects like a lost connection, and an entry that is a
  // promise keeps the request out until it is released.
  post = vi.spyOn(HttpUtil.prototype, 'post').mockImplementation(async (path: string) => {
    const a = answers[path];
    if (a === undefined) throw new Error('offline: ' + path);
    return JSON.stringify(await a);
  });
  await accountStore.setToken('t0k3n');
  // A second stored key beside the token: the sign-out cases read it back to show that only the
  // token went.
  await accountStore.set('deviceId', 'dev-1');
  await accountStore.set('privacyAgreed', true);
});
afterEach(() => {
  // `splice(0)` hands over the wrappers and empties the shared list in one step, so a case that
  // failed before its own unmount leaves no host behind for the next one.
  for (const w of mounted.splice(0)) w.unmount();
  appNavigator.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Keeps the whole call, not just its path, so that a case can also look at the request's second
 * argument.
 */
const asked = (path: string) => post.mock.calls.filter((c: unknown[]) => c[0] === path);
/**
 * Runs from the bottom of the stack to the top. The first entry is the host's home, which the
 * cases drop with `slice(1)`.
 */
const names = () => appNavigator.routes.map((r) => (r.component as { name?: string }).name);

const mounted: { unmount(): void }[] = [];
/**
 * Attached to the body because the click helpers search the whole document, not the wrapper.
 */
function host() {
  const w = mount(() => h(NavigatorHost, { home: Home, backKey: false }), { attachTo: document.body });
  mounted.push(w);
  return w;
}

function open(component: object, props: object = {}) {
  const r = new NavRoute(component, props);
  // The promise of a push brings the value its route closes with, so awaiting it here would hold
  // the case until the screen is gone.
  void appNavigator.push(r, { animate: false });
  return r;
}

/**
 * A promise settled from outside. The executor runs at once, so `release` is assigned before the
 * function returns.
 */
function later<T>() {
  let release!: (v: T) => void;
  const p = new Promise<T>((r) => (release = r));
  return { p, release };
}

const click = async (selector: string) => {
  (document.querySelector(selector) as HTMLElement).click();
  await flushPromises();
};
/**
 * Takes the first element in document order whose trimmed text is exactly equal. Without a match
 * the cast hides an undefined, and `tap` then throws at the click.
 */
const byText = (text: string) => [...document.querySelectorAll('button, [role="button"], [role="link"]')].find((e) => e.textContent?.trim() === text) as HTMLElement;
const tap = async (text: string) => {
  byText(text).click();
  await flushPromises();
};

describe('account deletion', () => {
  // Walks from settings over the privacy row to the confirm dialog, leaving four routes above
  // home. Screens opened by a click are imported on demand, so each such click is followed by a
  // wait for the import and then a flush that lets the screen render. The deletion answer may be
  // set before or after this walk, but must be in place before the confirm tap.
  async function atConfirm() {
    const w = host();
    open(SettingsPage);
    open(PrivacyPage);
    await flushPromises();
    await click('[data-row="注销账户"]');
    await vi.dynamicImportSettled();
    await flushPromises();
    await click('[data-test="agree"]');
    await click('[data-test="apply"]');
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(document.querySelector('[data-dialog="DestroyConfirmDialog"]')).not.toBeNull();
    return w;
  }

  it('asks for the agreement first: a long toast, no dialog', async () => {
    const w = host();
    open(DestroyPage);
    await flushPromises();
    await click('[data-test="apply"]');
    await click('[data-test="agree"]');
    // The second click takes the agreement back, so the next application is refused again: two
    // applications, two toasts.
    await click('[data-test="agree"]');
    await click('[data-test="apply"]');
    expect(toastHistory).toEqual(['请先阅读并同意账号注销协议', '请先阅读并同意账号注销协议']);
    expect(document.querySelector('[data-dialog="DestroyConfirmDialog"]')).toBeNull();
    w.unmount();
  });

  it.each([
    { what: '"取消操作"', answer: undefined, act: '取消操作', stack: ['SettingsPage', 'PrivacyPage'], toast: undefined },
    { what: 'a refusal', answer: { code: 400, message: '账号有进行中的比赛' }, act: '确定注销', stack: ['SettingsPage'], toast: '账号有进行中的比赛' },
    { what: 'an answer without a code', answer: { message: '稍后再试' }, act: '确定注销', stack: ['SettingsPage'], toast: '稍后再试' },
    { what: 'an answer that is not JSON', answer: '<html>', act: '确定注销', stack: ['SettingsPage', 'PrivacyPage', 'DestroyPage', 'DestroyConfirmDialog'], toast: undefined },
  ])('$what leaves $stack', async ({ answer, act, stack, toast }) => {
    if (answer !== undefined) answers[Api.DESTROY_ACCOUNT] = answer;
    const w = await atConfirm();
    await tap(act);
    // All rows start from the same four routes. Cancelling drops the dialog and the deletion page,
    // an answer with a message goes back as far as settings, and the last row moves nothing.
    expect(names().slice(1)).toEqual(stack);
    // `at(-1)` of an empty history is undefined, so the rows without a toast check that none was
    // shown.
    expect(toastHistory.at(-1)).toBe(toast);
    expect(accountStore.token).toBe('t0k3n');
    w.unmount();
  });

  it('an acceptance signs out over the stack: only the token goes, the user model empties without asking', async () => {
    answers[Api.DESTROY_ACCOUNT] = { code: 200, message: '注销申请已提交' };
    const w = await atConfirm();
    // Counted after the walk, so that the slice below holds just what the confirmation sent. A
    // user record requested again after the sign-out would show up there as a second path.
    const before = post.mock.calls.length;
    await tap('确定注销');
    await vi.dynamicImportSettled();
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage', 'DestroyPage', 'DestroyConfirmDialog', 'LoginPage']);
    expect(toastHistory.at(-1)).toBe('注销申请已提交');
    expect(accountStore.token).toBeNull();
    expect(accountStore.get('deviceId')).toBe('dev-1');
    expect(appModels.userData.userData).toBeNull();
    expect(post.mock.calls.slice(before).map((c: unknown[]) => c[0])).toEqual([Api.DESTROY_ACCOUNT]);
    w.unmount();
  });

  it('while the answer is out: a second "确定注销" and the back key do nothing; a late refusal after leaving closes nothing', async () => {
    const answer = later<unknown>();
    answers[Api.DESTROY_ACCOUNT] = answer.p;
    const w = await atConfirm();
    await tap('确定注销');
    await tap('确定注销');
    await appNavigator.maybePop();
    expect(names().at(-1)).toBe('DestroyConfirmDialog');
    expect(asked(Api.DESTROY_ACCOUNT)).toHaveLength(1);
    // Cancelling still works while the request is out, unlike the back key.
    await tap('取消操作');
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage']);
    answer.release({ code: 400, message: '账号有进行中的比赛' });
    await flushPromises();
    // An immediate refusal would have gone back to settings. Here the dialog is already gone, so
    // the late one may only show its message and must leave the privacy screen standing.
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage']);
    expect(toastHistory.at(-1)).toBe('账号有进行中的比赛');
    w.unmount();
  });

  it('a late acceptance after leaving still signs out', async () => {
    const answer = later<unknown>();
    answers[Api.DESTROY_ACCOUNT] = answer.p;
    const w = await atConfirm();
    await tap('确定注销');
    await tap('取消操作');
    answer.release({ code: 200, message: '注销申请已提交' });
    // The flush carries the answer through to the sign-out, which starts importing the sign-in
    // screen. The wait for imports has to come second, as it can only wait for those already
    // begun.
    await flushPromises();
    await vi.dynamicImportSettled();
    expect(names().at(-1)).toBe('LoginPage');
    expect(accountStore.token).toBeNull();
    w.unmount();
  });
});

describe('the settings screen', () => {
  it.each([
    { edition: AppChannel.base, android: false, rows: ['用户协议', '隐私政策', '朗途电竞第三方SDK目录表', '用户反馈', '联系我们', '隐私权限设置', '清理缓存', '深色模式'] },
    { edition: AppChannel.qh, android: true, rows: ['用户协议', '隐私政策', '朗途电竞第三方SDK目录表', '用户反馈', '联系我们', '隐私权限设置', '检查更新', '清理缓存'] },
  ])('rows of $edition (Android: $android)', async ({ edition, android, rows }) => {
    KxBase.appChannel = edition;
    resetAppModels();
    if (android) localStorage.setItem('WrenScript.appUpdate', JSON.stringify({ android: true, version: '1.2.3' }));
    const w = host();
    open(SettingsPage);
    await flushPromises();
    expect([...document.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'))).toEqual(rows);
    const update = document.querySelector('[data-row="检查更新"]');
    // The row list compared above already fixes where this row must be, so the condition cannot
    // hide a missing one.
    if (update) expect(update.textContent).toContain('V1.2.3');
    expect(document.body.textContent).not.toContain('undefined');
    w.unmount();
  });

  it('signing out: the sign-in screen on top at once, a second tap stacks nothing, only the token goes', async () => {
    const w = host();
    open(SettingsPage);
    await flushPromises();
    const before = post.mock.calls.length;
    await tap('退出登录');
    // Comes before the wait for imports, so it can hit the button while the sign-in screen is
    // still loading.
    await tap('退出登录');
    await vi.dynamicImportSettled();
    expect(names().slice(1)).toEqual(['SettingsPage', 'LoginPage']);
    expect(accountStore.token).toBeNull();
    expect(accountStore.get('deviceId')).toBe('dev-1');
    expect(post.mock.calls.length).toBe(before);
    w.unmount();
  });
});

describe('the password form', () => {
  it('switches mode with the flag, keeping what was typed; sends only its mode\'s fields and closes only itself', async () => {
    const user = appModels.userData;
    user.havePwd = true;
    const w = host();
    open(SettingsPage);
    open(SetPasswordPage);
    await flushPromises();
    // Looks the input up afresh on each call, since a change of mode removes and adds fields.
    const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;
    const type = async (name: string, v: string) => {
      field(name)!.value = v;
      // Setting `value` from script fires no event, so the form would not learn of the text
      // without this one.
      field(name)!.dispatchEvent(new Event('input'));
      await flushPromises();
    };
    await type('oldPwd', 'old_1234');
    await type('newPwd', 'abc123x');
    await type('confirmPwd', 'abc123x');
    expect(document.querySelector('[data-test="submit"]')!.textContent).toBe('修改密码');

    // The flag changes before the notice goes out, so listeners that read it on the notice find
    // the new mode.
    user.havePwd = false;
    user.notifyListeners();
    await flushPromises();
    expect(field('oldPwd')).toBeNull();
    expect(document.querySelector('[data-test="submit"]')!.textContent).toBe('设置密码');
    expect([field('newPwd')!.value, field('confirmPwd')!.value]).toEqual(['abc123x', 'abc123x']);

    // The player leaves and opens another screen before the answer: that one stays.
    const shown = later<unknown>();
    answers[Api.SET_PWD] = shown.p;
    await click('[data-test="submit"]');
    await click('[data-test="submit"]');
    appNavigator.pop();
    open(Home);
    shown.release({ code: 200, message: '设置成功' });
    await flushPromises();
    expect(asked(Api.SET_PWD)).toHaveLength(1);
    expect(asked(Api.SET_PWD)[0][1]).toMatchObject({ data: { password1: 'abc123x', password2: 'abc123x' } });
    // The form was popped before its answer came. Had success popped whatever was on top, Home
    // would be missing and settings would stand alone.
    expect(names().slice(1)).toEqual(['SettingsPage', 'Home']);
    expect(toastHistory.at(-1)).toBe('设置成功');
    w.unmount();
  });
});

describe('the feedback form', () => {
  it('refuses the 201st character', async () => {
    const w = host();
    open(FeedbackPage, { typeId: 0 });
    await flushPromises();
    const area = document.querySelector('textarea') as HTMLTextAreaElement;
    area.value = '字'.repeat(201);
    area.dispatchEvent(new Event('input'));
    await flushPromises();
    // Reads the element itself, not just the counter: the 201st character must also vanish from
    // what the player sees.
    expect(area.value).toBe('字'.repeat(200));
    expect(document.body.textContent).toContain('200/200');
    w.unmount();
  });
});
