/*
 * Runs the settings area in a navigator host against a scripted server: account deletion,
 * sign-out, the password form and the feedback form. Cases open real routes, tap through the
 * document and then compare three things: the names on the route stack, the last toast and the
 * requests that arrived. Many of them hold an answer back so that the player can tap again or
 * leave before it comes. The stored token, the navigator and the toast history are shared state,
 * so the setup order and the cleanup after each case matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { AppChannel } from '@/base/AppChannel';
import { KxBase } from '@/base/KxBase';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { Api } from '@/http/Api';
import { toastHistory } from '@/platform/toast';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { resetAppModels } from '@/provider/app/appModels';
import { userDataModel } from '@/provider/account/UserDataModel';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import { accountStore } from '@/utils/accountStore';
import PrivacyPage from '../../home/PrivacyPage.vue';
import DestroyPage from './DestroyPage.vue';
import FeedbackPage from './FeedbackPage.vue';
import SetPasswordPage from './SetPasswordPage.vue';
import SettingsPage from './SettingsPage.vue';

// The screens meet the stand-in, signed in as the demo player; a case scripts the answers it needs.
const stand = useStandIn();
/**
 * Kept from the sign-in so that cases can tell whether the stored token or a sent header is still
 * the same one.
 */
let token: string;

/**
 * A named function on purpose: names() reads the component's name, and for a plain function that
 * is "Home".
 */
function Home() {
  return h('div');
}

// Storage is cleared before the sign-in, since clearing it afterwards could remove what the
// sign-in stored. The deviceId is planted so that cases can prove a sign-out leaves it alone.
beforeEach(async () => {
  await freshScreens();
  localStorage.clear();
  token = await signIn();
  await accountStore.set('deviceId', 'dev-1');
  await accountStore.set('privacyAgreed', true);
});
afterEach(() => {
  // splice(0) empties the list while handing its items over, so hosts of one case are not
  // unmounted again after the next.
  for (const w of mounted.splice(0)) w.unmount();
  appNavigator.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

/** The requests on `path` (all of them without one) that reached the stand-in so far. */
const asked = (path?: string) => stand.server.requests(path);
/** The next request on `path` answers with `body` after `delayMs`. */
const answer = (path: string, body: unknown, delayMs = 0) => stand.server.script(path, { body, delayMs });
// Long enough for the steps a case takes while the answer is out.
const SLOW = 1500;
/**
 * Route names from bottom to top. The first is the host's home route, which is why the cases
 * compare from slice(1).
 */
const names = () => appNavigator.routes.map((r) => (r.component as { name?: string }).name);

const mounted: { unmount(): void }[] = [];
/**
 * Attached to the document body because the helpers below search the whole document and not the
 * wrapper.
 */
function host() {
  const w = mount(() => h(NavigatorHost, { home: Home, backKey: false }), { attachTo: document.body });
  mounted.push(w);
  return w;
}

/**
 * The push is not awaited, as a case goes on while the route is open. The returned route lets a
 * case remove exactly this one later.
 */
function open(component: object, props: object = {}) {
  const r = new NavRoute(component, props);
  void appNavigator.push(r, { animate: false });
  return r;
}

/**
 * A selector that matches nothing makes the click throw, so a missing element fails the case at
 * this step.
 */
const click = async (selector: string) => {
  (document.querySelector(selector) as HTMLElement).click();
  await flushPromises();
};
/**
 * Takes the first element whose whole trimmed text matches, in document order; it yields undefined
 * when there is none, whatever the cast says.
 */
const byText = (text: string) => [...document.querySelectorAll('button, [role="button"], [role="link"]')].find((e) => e.textContent?.trim() === text) as HTMLElement;
const tap = async (text: string) => {
  byText(text).click();
  await flushPromises();
};

describe('account deletion', () => {
  // Walks from the settings to the open confirm dialog. The code behind these steps can load on
  // demand, so each stretch waits for the imports to settle and then for the rendering. The stack
  // above home is then SettingsPage, PrivacyPage, DestroyPage and DestroyConfirmDialog.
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
    // Two taps tick the agreement and untick it again, so the second application meets the same
    // refusal as the first and the toast appears twice.
    await click('[data-test="agree"]');
    await click('[data-test="agree"]');
    await click('[data-test="apply"]');
    expect(toastHistory).toEqual(['请先阅读并同意账号注销协议', '请先阅读并同意账号注销协议']);
    expect(document.querySelector('[data-dialog="DestroyConfirmDialog"]')).toBeNull();
    w.unmount();
  });

  // An object without code 200 counts as a refusal, even with no code at all: its message is shown
  // and the stack falls back to SettingsPage. A body that cannot be read as such an object leaves
  // the outcome unknown, so the dialog stays open. Cancelling goes back to PrivacyPage and sends
  // nothing.
  it.each([
    { what: '"取消操作"', answer: undefined, act: '取消操作', stack: ['SettingsPage', 'PrivacyPage'], toast: undefined },
    { what: 'a refusal', answer: { code: 400, message: '账号有进行中的比赛' }, act: '确定注销', stack: ['SettingsPage'], toast: '账号有进行中的比赛' },
    { what: 'an answer without a code', answer: { message: '稍后再试' }, act: '确定注销', stack: ['SettingsPage'], toast: '稍后再试' },
    { what: 'an answer that is JSON but no object', answer: '<html>', act: '确定注销', stack: ['SettingsPage', 'PrivacyPage', 'DestroyPage', 'DestroyConfirmDialog'], toast: UNKNOWN_OUTCOME_TEXT },
    { what: 'an answer that is not JSON', raw: '<html><body>502</body></html>', act: '确定注销', stack: ['SettingsPage', 'PrivacyPage', 'DestroyPage', 'DestroyConfirmDialog'], toast: UNKNOWN_OUTCOME_TEXT },
  ])('$what leaves $stack', async ({ answer: body, raw, act, stack, toast }) => {
    // The scripted answer waits on its path, so it can be queued before the walk to the dialog,
    // whose own requests go elsewhere.
    if (body !== undefined) await answer(Api.DESTROY_ACCOUNT, body);
    if (raw !== undefined) await stand.server.script(Api.DESTROY_ACCOUNT, { raw });
    const w = await atConfirm();
    await tap(act);
    if (act === '确定注销') {
      await arrived(stand.server, Api.DESTROY_ACCOUNT);
      // The dialog's button is busy until the answer has been handled.
      await vi.waitFor(() => expect(byText('确定注销')?.getAttribute('aria-busy') ?? 'false').toBe('false'));
      await flushPromises();
    }
    expect(names().slice(1)).toEqual(stack);
    // For "取消操作" the expected toast is undefined, meaning that the history is still empty.
    expect(toastHistory.at(-1)).toBe(toast);
    expect(accountStore.token).toBe(token);
    expect(await asked(Api.DESTROY_ACCOUNT)).toHaveLength(act === '确定注销' ? 1 : 0);
    w.unmount();
  });

  it('an acceptance signs out over the stack: only the token goes, the user model empties without asking', async () => {
    // The demo world accepts the first application of the player.
    const w = await atConfirm();
    // The user model must hold its data before the count is taken; otherwise its load could land
    // among the later requests, and emptying it would prove nothing.
    await arrived(stand.server, Api.USER_INFO);
    await vi.waitFor(() => expect(userDataModel().userData?.fId).toBe(10001));
    const before = (await asked()).length;
    await tap('确定注销');
    await vi.waitFor(() => expect(names().at(-1)).toBe('LoginPage'));
    await vi.dynamicImportSettled();
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage', 'DestroyPage', 'DestroyConfirmDialog', 'LoginPage']);
    expect(toastHistory.at(-1)).toBe('注销申请已提交，将在7个工作日内处理');
    expect(accountStore.token).toBeNull();
    expect(accountStore.get('deviceId')).toBe('dev-1');
    expect(userDataModel().userData).toBeNull();
    const after = (await asked()).slice(before);
    expect(after.map((r) => r.path)).toEqual([Api.DESTROY_ACCOUNT]);
    // The application was sent with the old token, so the token may go only after the request has
    // been built.
    expect(after[0].headers.authorization).toBe(token);
    w.unmount();
  });

  it('once accepted, the dialog beneath the sign-in screen takes no tap: one application, no token error', async () => {
    const w = await atConfirm();
    // The element is held on to because the dialog stays in the stack under the sign-in screen;
    // the later clicks hit that same covered button.
    const button = byText('确定注销');
    button.click();
    // Three more taps, 40 ms apart, cover the time around the answer; the second loop repeats them
    // once the sign-in screen is on top.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 40));
      button.click();
    }
    await vi.waitFor(() => expect(names().at(-1)).toBe('LoginPage'));
    await vi.dynamicImportSettled();
    for (let i = 0; i < 3; i++) {
      button.click();
      await new Promise((r) => setTimeout(r, 40));
    }
    await flushPromises();
    expect(await asked(Api.DESTROY_ACCOUNT)).toHaveLength(1);
    expect(toastHistory).not.toContain('Token不能为空');
    w.unmount();
  });

  it('while the answer is out: a second "确定注销" and the back key do nothing; a late refusal after leaving closes nothing', async () => {
    await answer(Api.DESTROY_ACCOUNT, { code: 400, message: '账号有进行中的比赛' }, SLOW);
    const w = await atConfirm();
    await tap('确定注销');
    await arrived(stand.server, Api.DESTROY_ACCOUNT);
    // The first application is still unanswered here. The repeated tap must add no request, which
    // the count of 1 at the end confirms, and the back key must leave the dialog in place.
    await tap('确定注销');
    await appNavigator.maybePop();
    expect(names().at(-1)).toBe('DestroyConfirmDialog');
    // Cancelling still works while the answer is out: it closes the dialog and DestroyPage, but
    // does not call the application back.
    await tap('取消操作');
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage']);
    // The answer is held for 1.5 seconds, longer than waitFor waits by default, hence the wider
    // limit.
    await vi.waitFor(() => expect(toastHistory.at(-1)).toBe('账号有进行中的比赛'), { timeout: 10000 });
    await flushPromises();
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage']);
    expect(await asked(Api.DESTROY_ACCOUNT)).toHaveLength(1);
    w.unmount();
  });

  it('a late acceptance after leaving still signs out', async () => {
    // Leaving the dialog does not cancel what the server accepts, so the token must still go and
    // the sign-in screen must open over whatever is on top by then.
    await answer(Api.DESTROY_ACCOUNT, { code: 200, message: '注销申请已提交' }, SLOW);
    const w = await atConfirm();
    await tap('确定注销');
    await arrived(stand.server, Api.DESTROY_ACCOUNT);
    await tap('取消操作');
    expect(names().slice(1)).toEqual(['SettingsPage', 'PrivacyPage']);
    await vi.waitFor(() => expect(names().at(-1)).toBe('LoginPage'), { timeout: 10000 });
    await vi.dynamicImportSettled();
    expect(toastHistory.at(-1)).toBe('注销申请已提交');
    expect(accountStore.token).toBeNull();
    w.unmount();
  });
});

describe('the settings screen', () => {
  it.each([
    { edition: AppChannel.base, android: false, rows: ['用户协议', '隐私政策', '朗途电竞第三方SDK目录表', '用户反馈', '联系我们', '隐私权限设置', '清理缓存', '深色模式'] },
    { edition: AppChannel.qh, android: true, rows: ['用户协议', '隐私政策', '朗途电竞第三方SDK目录表', '用户反馈', '联系我们', '隐私权限设置', '检查更新', '清理缓存'] },
  ])('rows of $edition (Android: $android)', async ({ edition, android, rows }) => {
    // Edition, models and stored update data are set before the screen opens, because the rows
    // follow from them: the Android case gains "检查更新", and the base edition has "深色模式".
    KxBase.appChannel = edition;
    resetAppModels();
    if (android) localStorage.setItem('WrenScript.appUpdate', JSON.stringify({ android: true, version: '1.2.3' }));
    const w = host();
    open(SettingsPage);
    await flushPromises();
    expect([...document.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'))).toEqual(rows);
    const update = document.querySelector('[data-row="检查更新"]');
    if (update) expect(update.textContent).toContain('V1.2.3');
    expect(document.body.textContent).not.toContain('undefined');
    w.unmount();
  });

  it('signing out: the sign-in screen on top at once, a second tap stacks nothing, only the token goes', async () => {
    const w = host();
    open(SettingsPage);
    await flushPromises();
    // The user model's own loads, made with the screen, are in first.
    await arrived(stand.server, Api.USER_INFO);
    await arrived(stand.server, Api.HAVE_PWD);
    // Counted after both loads have arrived, so a request found beyond this mark could only come
    // from signing out.
    const before = (await asked()).length;
    await tap('退出登录');
    await tap('退出登录');
    await vi.dynamicImportSettled();
    expect(names().slice(1)).toEqual(['SettingsPage', 'LoginPage']);
    expect(accountStore.token).toBeNull();
    expect(accountStore.get('deviceId')).toBe('dev-1');
    await flushPromises();
    expect((await asked()).slice(before).map((r) => r.path)).toEqual([]);
    w.unmount();
  });
});

describe('the password form', () => {
  it('switches mode with the flag, keeping what was typed; sends only its mode\'s fields and closes only itself', async () => {
    // The demo player has a password; the next time the server says there is none.
    await answer(Api.HAVE_PWD, { code: 200, message: '' });
    await answer(Api.HAVE_PWD, { code: 400, message: '未设置密码' });
    const w = host();
    open(SettingsPage);
    open(SetPasswordPage);
    await vi.waitFor(() => expect(document.querySelector('[data-test="submit"]')?.textContent).toBe('修改密码'));
    const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;
    const type = async (name: string, v: string) => {
      // Setting the value from code fires no event, so the input event has to be sent by hand for
      // the form to notice the text.
      field(name)!.value = v;
      field(name)!.dispatchEvent(new Event('input'));
      await flushPromises();
    };
    await type('oldPwd', 'old_1234');
    await type('newPwd', 'abc123x');
    await type('confirmPwd', 'abc123x');
    expect(document.querySelector('[data-test="submit"]')!.textContent).toBe('修改密码');

    // The second answer says that no password exists, which flips the open form from changing to
    // setting one. The old password field disappears, but the two new entries must keep their
    // text.
    await userDataModel().haveSetPwd();
    await flushPromises();
    expect(field('oldPwd')).toBeNull();
    expect(document.querySelector('[data-test="submit"]')!.textContent).toBe('设置密码');
    expect([field('newPwd')!.value, field('confirmPwd')!.value]).toEqual(['abc123x', 'abc123x']);

    // The player leaves and opens another screen before the answer: that one stays.
    await answer(Api.SET_PWD, { code: 200, message: '设置成功' }, SLOW);
    await click('[data-test="submit"]');
    await arrived(stand.server, Api.SET_PWD);
    // A second tap while the first answer is out; the single entry in the list of sent requests
    // shows that it was ignored.
    await click('[data-test="submit"]');
    // Home now lies where the form was. A form that closed the top route on success, and not its
    // own, would take Home away and leave SettingsPage alone.
    appNavigator.pop();
    open(Home);
    await vi.waitFor(() => expect(toastHistory.at(-1)).toBe('设置成功'), { timeout: 10000 });
    await flushPromises();
    const sent = await asked(Api.SET_PWD);
    // "old_1234" was typed earlier but belongs to the other mode, so it must not be sent.
    expect(sent.map((r) => r.fieldMap)).toEqual([{ password1: 'abc123x', password2: 'abc123x' }]);
    expect(sent[0].headers.authorization).toBe(token);
    expect(names().slice(1)).toEqual(['SettingsPage', 'Home']);
    w.unmount();
  });
});

describe('the feedback form', () => {
  it('refuses the 201st character', async () => {
    const w = host();
    open(FeedbackPage, { typeId: 0 });
    await flushPromises();
    const area = document.querySelector('textarea') as HTMLTextAreaElement;
    // One character over the limit: 201 go in, 200 stay, and the counter reads 200/200.
    area.value = '字'.repeat(201);
    area.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(area.value).toBe('字'.repeat(200));
    expect(document.body.textContent).toContain('200/200');
    w.unmount();
  });

  // Home is opened beneath the form so that the stack above the base route is ["Home"] if the form
  // closed itself and ["Home", "FeedbackPage"] if it stayed.
  async function filled() {
    const w = host();
    open(Home);
    const form = open(FeedbackPage, { typeId: 0 });
    await flushPromises();
    const area = document.querySelector('textarea') as HTMLTextAreaElement;
    area.value = '打不开';
    area.dispatchEvent(new Event('input'));
    const phone = document.querySelector('input.phone') as HTMLInputElement;
    phone.value = '13800138000';
    phone.dispatchEvent(new Event('input'));
    await flushPromises();
    return { w, form };
  }

  it.each([
    { what: 'accepted', body: { code: 200, message: '提交成功' }, after: ['Home'] },
    { what: 'refused', body: { code: 400, message: '今日反馈次数已达上限' }, after: ['Home', 'FeedbackPage'] },
  ])('$what: the form closes itself only on 200, with the message', async ({ body, after }) => {
    const { w } = await filled();
    await answer(Api.FEEDBACK, body);
    await click('[data-test="submit"]');
    await vi.waitFor(() => expect(toastHistory.at(-1)).toBe(body.message));
    expect(names().slice(1)).toEqual(after);
    w.unmount();
  });

  it('an answer after the player left closes nothing else', async () => {
    const { w, form } = await filled();
    await answer(Api.FEEDBACK, { code: 200, message: '提交成功' }, 300);
    await click('[data-test="submit"]');
    // The form is removed by its own route, and SettingsPage takes the top before the 300 ms
    // answer. The message must still appear, while SettingsPage must not be closed in the form's
    // place.
    appNavigator.popRoute(form);
    open(SettingsPage);
    await vi.waitFor(() => expect(toastHistory.at(-1)).toBe('提交成功'), { timeout: 3000 });
    await flushPromises();
    expect(names().slice(1)).toEqual(['Home', 'SettingsPage']);
    w.unmount();
  });
});
