import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { appNavigator, NavigatorHost, NavRoute } from '@/base/navigator';
import { Api } from '@/http/Api';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { HttpUtil } from '@/http/HttpUtil';
import { Notifications } from '@/platform/notifications';
import { toastHistory } from '@/platform/toast';
import { userDataModel } from '@/provider/account/UserDataModel';
import { GameApplyModel } from '@/provider/tournament/GameApplyModel';
import { StorageManager } from '@/utils/StorageManager';
import { freshScreens } from '@/test/screens';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import GameApplySubmitPage from './GameApplySubmitPage.vue';

// The form meets the stand-in as the signed-in demo player: the detail, the user record, the
// account list and the entry are the answers each case scripts, in the server's own form.
const stand = useStandIn();

/**
 * The name is what the stack checks compare with, and the screen itself needs no behaviour: the
 * form only has to have something beneath it to return to.
 */
const Detail = defineComponent({ name: 'GameDetailPage', setup: () => () => h('div', { 'data-page': 'GameDetailPage' }) });

/**
 * Written with the server's field names. The fee of 20 is set against the player's f_diamond: the
 * 100 in USER covers it, while 19 turns the button into the way to the recharge screen.
 */
const DIAMOND_WEEKLY = { f_id: 101, f_game_id: 1, f_apply_type: 4, f_tickets_val: 20, is_trophy: 2, f_status: 1, f_name: '和平精英钻石周赛' };
const USER = { f_id: 10001, f_diamond: 100, f_score: 500, f_level: 3 };
// Long enough for the steps a case takes while an answer is out.
const SLOW = 1500;

/**
 * Set by prepare and read by openForm. Tests also reach it directly, to replace its apply or to
 * send an entry before the form opens.
 */
let model: GameApplyModel;
/** The paths whose answers the app's HTTP client has received, in order. */
let answered: string[];
/**
 * Lets a test call prepare itself, in order to act between loading the model and opening the form.
 * openForm then skips its own preparation and ignores the setup it is given.
 */
let prepared: boolean;

beforeEach(async () => {
  await freshScreens();
  await signIn();
  answered = [];
  // Cuts the host and the leading /v1 from the URL so that entries can be compared with the Api
  // constants: a path /v1/a/b is noted as /a/b. A response without a URL is noted as an empty
  // string.
  const note = (url: string | undefined) => answered.push(url ? new URL(url).pathname.replace(/^\/v1/, '') : '');
  HttpUtil.httpUtil.client.interceptors.response.use(
    (r) => {
      note(r.config.url);
      return r;
    },
    (e: { config?: { url?: string } }) => {
      // Failures are noted as well, then rejected again. Swallowing the error here would hand the
      // app a success for a request that failed.
      note(e.config?.url);
      return Promise.reject(e);
    },
  );
  prepared = false;
  // With permission granted the notification prompt stays away from the form. The prompt tests
  // overwrite this value before they open it.
  localStorage.setItem('WrenScript.notifications', JSON.stringify({ status: 'granted' }));
});
afterEach(() => {
  appNavigator.reset();
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * The two records are overridden differently: user is merged over USER field by field, while
 * detail replaces DIAMOND_WEEKLY as a whole and so must name every field its case depends on.
 */
interface Setup {
  /** The tournament as the server sends it; every reload answers the same. */
  detail?: Record<string, unknown>;
  /** Fields of the user record over the demo player's. */
  user?: Record<string, unknown>;
  /** The account list the form loads. */
  games?: Record<string, unknown>[];
  /** How long each detail answer takes. */
  detailDelayMs?: number;
}

/** The stand-in's answers, and the detail's model loaded as the detail screen hands it over. */
// Answers come from the stand-in over HTTP: a busy machine needs more than waitFor's default second.
const ANSWER_WAIT = { timeout: 10000 };

/**
 * The user record and the detail are scripted for 99 requests because the form reloads them after
 * an entry, a recharge or a binding. The scripts come before getData, which already asks for the
 * detail.
 */
async function prepare({ detail = DIAMOND_WEEKLY, user, games = [], detailDelayMs = 0 }: Setup = {}) {
  prepared = true;
  const record = { ...USER, ...user };
  await stand.server.script(Api.USER_INFO, { times: 99, body: { code: 200, message: '', data: record } });
  await stand.server.script(Api.MY_GAME_BIND, { body: { code: 200, message: '', data: games } });
  await stand.server.script(Api.EVENT_DETAIL, { times: 99, delayMs: detailDelayMs, body: { code: 200, message: '', data: detail } });
  model = new GameApplyModel(Number(detail.f_id));
  await model.getData();
  // Stops the test here if the detail did not load, rather than at some later step with a less
  // telling message.
  expect(model.data.fId).toBe(detail.f_id);
  // The user record is in before the form is: its balances decide the button.
  const u = userDataModel();
  // Until the record is in, the optional chain gives undefined, the expectation fails and waitFor
  // tries again.
  await vi.waitFor(() => expect(u.userData?.fDiamond).toBe(record.f_diamond), ANSWER_WAIT);
}

async function openForm(setup: Setup = {}) {
  if (!prepared) await prepare(setup);
  const w = mount(() => h(NavigatorHost, { home: Detail, homeName: 'GameDetailPage', backKey: false }), { attachTo: document.body });
  // Not awaited, because the promise settles only once the form has left the stack.
  void appNavigator.push(new NavRoute(GameApplySubmitPage, { model }));
  // The form's own account list has been received.
  await vi.waitFor(() => expect(answered).toContain(Api.MY_GAME_BIND), ANSWER_WAIT);
  // The interceptor notes the answer before the screen has drawn it; flushing lets the account
  // list reach the form.
  await flushPromises();
  return w;
}

const dialog = (name: string) => document.querySelector(`[data-dialog="${name}"]`);
// Routes that left the stack fade out for a moment: the stack tells what is open.
const loading = () => appNavigator.routes.find((r) => (r.component as { name?: string }).name === 'LoadingDialog' && (r.props as { label?: string }).label === '正在报名中...') ?? null;
/**
 * Null once the form has left the document, so a non-null result tells that it is still open.
 */
const form = () => document.querySelector('[data-page="GameApplySubmitPage"]');
const button = (w: Awaited<ReturnType<typeof openForm>>) => w.find('.bottom__submit');
const topName = () => (appNavigator.top?.component as { name?: string }).name;
/** The entries that reached the stand-in, as their form fields. */
const entries = async () => (await stand.server.requests(Api.EVENT_APPLY)).map((r) => r.fieldMap);
/**
 * Counts from the start of the test. The loads made while preparing are included, so tests take
 * the count first and compare with that number plus one.
 */
const loads = async (path: string) => (await stand.server.requests(path)).length;
/** The next entry answers with `answer` after `delayMs`. */
const entryAnswer = (answer: { body?: unknown; raw?: string; drop?: boolean }, delayMs = 0) => stand.server.script(Api.EVENT_APPLY, { delayMs, ...answer });

/**
 * The defaults come back in the expected entry fields, game_name '岚川小勇' and game_id '51234567'.
 */
async function typeNumber(w: Awaited<ReturnType<typeof openForm>>, nickname = '岚川小勇', number = '51234567') {
  await w.find('input[placeholder="请输入游戏昵称"]').setValue(nickname);
  await w.find('input[placeholder="请输入游戏编号"]').setValue(number);
}

describe('the waiting dialog', () => {
  it.each<{ what: string; answer: { raw?: string; drop?: boolean } }>([
    { what: 'the request fails', answer: { drop: true } },
    { what: 'the answer is not JSON', answer: { raw: '<html><body>502 Bad Gateway</body></html>' } },
  ])('closes when $what, and the form stays usable', async ({ answer }) => {
    // Two answers in order: the first is held back for 1500 ms so that the dialog can be seen
    // waiting, the second comes at once for the later tap.
    await entryAnswer(answer, SLOW);
    await entryAnswer(answer);
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    // Waits until the entry has reached the server. Its answer is still out then, so the dialog
    // must be showing.
    await arrived(stand.server, Api.EVENT_APPLY);
    await flushPromises();
    expect(loading()).not.toBeNull();
    // A second tap while it waits sends nothing more.
    await button(w).trigger('click');
    // The default wait of one second would end before the 1500 ms answer is even sent.
    await vi.waitFor(() => expect(loading()).toBeNull(), { timeout: 10000 });
    await flushPromises();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();
    // A single entry after two taps shows that the second one was ignored while the first was
    // waiting.
    expect(await entries()).toEqual([{ id: '101', game_name: '岚川小勇', game_id: '51234567', game_operat: '', is_trophy: '2', f_apply_type: '4' }]);
    await button(w).trigger('click');
    await arrived(stand.server, Api.EVENT_APPLY, 2);
    await vi.waitFor(() => expect(loading()).toBeNull());
    expect(form()).not.toBeNull();
    // The fee may have been taken: said so, and the detail and the balances reload.
    expect(toastHistory.filter((t) => t === UNKNOWN_OUTCOME_TEXT)).toHaveLength(2);
    // One load came from preparing, so a count of two or more means that a reload followed the
    // failed entries.
    await vi.waitFor(async () => expect(await loads(Api.USER_INFO)).toBeGreaterThanOrEqual(2));
    // Gives reloads still under way a moment to finish before the screen is unmounted.
    await new Promise((r) => setTimeout(r, 100));
    w.unmount();
  });

  it('closes when a check fails before sending: its toast, nothing sent, and the next tap checks again', async () => {
    const w = await openForm();
    // The number is filled and the nickname left empty, so the nickname check is the one that
    // stops the entry.
    await w.find('input[placeholder="请输入游戏编号"]').setValue('51234567');
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).toBeNull();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();
    expect(toastHistory).toEqual(['请输入游戏昵称']);
    await button(w).trigger('click');
    await flushPromises();
    // The whole history is compared: exactly one toast per tap, and the second shows that the form
    // did not stay blocked after the first.
    expect(toastHistory).toEqual(['请输入游戏昵称', '请输入游戏昵称']);
    expect(await entries()).toEqual([]);
    w.unmount();
  });

  // No answer makes the model throw: this guards the form against a fault in the model itself.
  it('closes when the model throws, and the form stays usable', async () => {
    const w = await openForm();
    let fail!: (e: Error) => void;
    // The promise stays open until the test calls fail, so the dialog can be observed while it
    // waits. fail is assigned when the tap runs apply, which is why it is declared without a
    // value.
    const apply = vi.spyOn(model, 'apply').mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).not.toBeNull();
    await button(w).trigger('click');
    fail(new Error('boom'));
    await flushPromises();
    expect(loading()).toBeNull();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();
    // Still one call, although the button was tapped twice before the failure. The count becomes
    // two only with the tap after it.
    expect(apply).toHaveBeenCalledTimes(1);
    await button(w).trigger('click');
    await flushPromises();
    expect(apply).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  // A success with a null message shows the fixed text '报名成功', while a refusal shows the server's
  // own message. The second button and the picture change with the outcome.
  it.each([
    { ok: true, answer: { code: 200, message: null }, text: '报名成功', second: '报名信息', picture: 'ic_success' },
    { ok: false, answer: { code: 400, message: '钻石不足，请先充值' }, text: '钻石不足，请先充值', second: '我知道了', picture: 'ic_failed' },
  ])('an answer ($text) closes it and shows the result; the detail and the user record reload', async ({ answer, text, second, picture }) => {
    await entryAnswer({ body: answer });
    const w = await openForm();
    // Taken after the form has opened, so the loads made while preparing do not count as the
    // reload expected below.
    const before = [await loads(Api.EVENT_DETAIL), await loads(Api.USER_INFO)];
    await typeNumber(w);
    await button(w).trigger('click');
    await vi.waitFor(() => expect(dialog('apply-result')).not.toBeNull());
    expect(loading()).toBeNull();
    const result = dialog('apply-result')!;
    expect(result.textContent).toContain(text);
    expect([...result.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['返回详情', second]);
    expect(result.querySelector('img')!.getAttribute('src')).toContain(picture);
    await arrived(stand.server, Api.EVENT_DETAIL, before[0] + 1);
    await arrived(stand.server, Api.USER_INFO, before[1] + 1);
    w.unmount();
  });
});

describe('the waiting dialog over the real model', () => {
  it('an entry of the tournament already on its way (the busy outcome) closes the dialog and sends nothing more; the next tap sends', async () => {
    await prepare();
    await entryAnswer({ body: { code: 200, message: '报名成功' } }, SLOW);
    await entryAnswer({ body: { code: 200, message: '报名成功' } });
    const onResult = vi.fn();
    // The detail's model is shared: an entry it sent is still on its way.
    const first = model.apply(4, '岚川小勇', '51234567', null, userDataModel(), onResult);
    // The first entry must be on its way before the form opens; otherwise the form's tap could
    // become the first one and the busy outcome would not occur.
    await arrived(stand.server, Api.EVENT_APPLY);
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await flushPromises();
    expect(loading()).toBeNull();
    expect(dialog('apply-result')).toBeNull();
    expect(form()).not.toBeNull();

    // Waits out the slow answer. After it the model accepts entries again, and the next tap uses
    // the second scripted answer.
    await first;
    expect(onResult).toHaveBeenCalledWith(true, '报名成功');
    expect(await entries()).toHaveLength(1);
    await button(w).trigger('click');
    await vi.waitFor(() => expect(dialog('apply-result')?.textContent).toContain('报名成功'));
    expect(await entries()).toHaveLength(2);
    w.unmount();
  });
});

describe('the result dialog', () => {
  // Hides the outer answered array inside this block. openForm is defined outside it and still
  // reads the array.
  async function answered(ok: boolean) {
    await entryAnswer({ body: ok ? { code: 200, message: null } : { code: 400, message: '报名人数已满' } });
    const w = await openForm();
    await typeNumber(w);
    await button(w).trigger('click');
    await vi.waitFor(() => expect(dialog('apply-result')).not.toBeNull());
    return w;
  }
  const press = async (label: string) => {
    const b = [...dialog('apply-result')!.querySelectorAll('button')].find((x) => x.textContent === label)!;
    b.click();
    await flushPromises();
  };

  // Both buttons of a refusal lead back to the detail, so the form is closed even by "我知道了".
  it.each([
    { ok: true, label: '返回详情', top: 'GameDetailPage' },
    { ok: false, label: '返回详情', top: 'GameDetailPage' },
    { ok: false, label: '我知道了', top: 'GameDetailPage' },
    { ok: true, label: '报名信息', top: 'GameApplyInfoPage' },
  ])('after ok=$ok, "$label" leaves $top on top', async ({ ok, label, top }) => {
    const w = await answered(ok);
    await press(label);
    expect(topName()).toBe(top);
    // For "报名信息" the info screen takes the form's place directly above the detail, so going back
    // from it does not reach the form again.
    expect(appNavigator.routes.map((r) => (r.component as { name?: string }).name)).toEqual(top === 'GameDetailPage' ? ['GameDetailPage'] : ['GameDetailPage', 'GameApplyInfoPage']);
    w.unmount();
  });

  it('a tap outside closes only the dialog', async () => {
    const w = await answered(false);
    // Stands in for the tap outside: it takes only the top route off the stack, leaving the form
    // beneath the dialog.
    appNavigator.pop();
    await flushPromises();
    expect(topName()).toBe('GameApplySubmitPage');
    w.unmount();
  });
});

describe('the submit order', () => {
  // The account list is empty by default and the number field is left blank, so neither source
  // offers a game number and the binding screen opens in place of an entry.
  it('no game number opens the binding road and sends nothing', async () => {
    const w = await openForm();
    await w.find('input[placeholder="请输入游戏昵称"]').setValue('岚川小勇');
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('GameBindPage');
    expect(await entries()).toEqual([]);
    w.unmount();
  });

  it('the tournament game first in the account list opens its account form, and both stored ints are 0 when it closes', async () => {
    // The detail reload that follows takes a moment, so the form's own reset shows first.
    await prepare({ games: [{ f_id: 1, f_name: '和平精英' }, { f_id: 2, f_name: '王者荣耀' }], detailDelayMs: 300 });
    // Stored after prepare, because loading the detail writes cache:game_id itself. The values 1
    // and 2 are non-zero so that the reset to 0 can be seen.
    await StorageManager.sharedPreferences.setInt('cache:game_id', 1);
    await StorageManager.sharedPreferences.setInt('cache:game_apply_id', 2);
    const w = await openForm();
    const detailLoads = await loads(Api.EVENT_DETAIL);
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('AccountBindPage');
    // The list row arrives with the server's field names and is handed on with the app's own, f_id
    // 1 becoming fId 1. toMatchObject leaves room for further fields.
    expect(appNavigator.top!.props).toMatchObject({ gameBindData: { fId: 1, fName: '和平精英' }, gameServer: 'WECHAT', isChange: false });
    appNavigator.pop();
    await flushPromises();
    // Read straight after the close. The reload takes 300 ms and would put 1 back into
    // cache:game_id.
    expect(StorageManager.sharedPreferences.getInt('cache:game_id')).toBe(0);
    expect(StorageManager.sharedPreferences.getInt('cache:game_apply_id')).toBe(0);
    await arrived(stand.server, Api.EVENT_DETAIL, detailLoads + 1);
    // The reloaded detail stores its own game again, as every detail load does.
    await vi.waitFor(() => expect(StorageManager.sharedPreferences.getInt('cache:game_id')).toBe(1));
    w.unmount();
  });

  it('one diamond short opens the recharge screen instead of sending, and reloads when it closes', async () => {
    // The fee is 20, so 19 diamonds is the highest balance that still falls short.
    const w = await openForm({ user: { f_diamond: 19 } });
    const before = [await loads(Api.EVENT_DETAIL), await loads(Api.USER_INFO)];
    await typeNumber(w);
    expect(button(w).text()).toBe('前往充值');
    await button(w).trigger('click');
    await flushPromises();
    expect(topName()).toBe('DiamondRechargePage');
    appNavigator.pop();
    await flushPromises();
    await arrived(stand.server, Api.EVENT_DETAIL, before[0] + 1);
    await arrived(stand.server, Api.USER_INFO, before[1] + 1);
    // Exactly one more load: closing the recharge screen must not reload the detail twice.
    expect(await loads(Api.EVENT_DETAIL)).toBe(before[0] + 1);
    expect(await entries()).toEqual([]);
    w.unmount();
  });

  it('a bound account fills and locks the fields and sends the bound system', async () => {
    await entryAnswer({ body: { code: 400, message: '报名已截止' } });
    const w = await openForm({
      detail: { f_id: 202, f_game_id: 2, f_apply_type: 2, f_tickets_val: 50, is_trophy: 2, is_bind: 1, bind_info: { f_game_user_name: '荣耀川川', f_game_user_id: 0, f_game_operat: 2 } },
    });
    const nick = w.find('input[placeholder="请输入游戏昵称"]');
    // The nickname comes from bind_info, so the entry can be sent without typing anything.
    expect((nick.element as HTMLInputElement).value).toBe('荣耀川川');
    expect(nick.attributes('disabled')).toBeDefined();
    // f_game_operat 2 is drawn as iOS but sent as the number '2'. The account id 0 counts as
    // absent and goes out as an empty game_id.
    expect(w.find('.row__value').text()).toBe('iOS');
    expect(w.find('.bottom__fee').text()).toBe('50积分');
    await button(w).trigger('click');
    await arrived(stand.server, Api.EVENT_APPLY);
    expect(await entries()).toEqual([{ id: '202', game_name: '荣耀川川', game_id: '', game_operat: '2', is_trophy: '2', f_apply_type: '2' }]);
    w.unmount();
  });

  it('a team entry skips the binding road and sends the nine team fields in order', async () => {
    await entryAnswer({ body: { code: 400, message: '报名已截止' } });
    const w = await openForm({
      detail: { f_id: 201, f_game_id: 2, f_apply_type: 5, f_tickets_val: 30, multi_apply_score: 80, tickets_name: '王者券', f_tickets_num: 1, is_trophy: 1, trophy_id: 9201 },
    });
    const inputs = w.findAll('input.row__input');
    expect(inputs).toHaveLength(9);
    // Fills the first seven fields with v0 to v6 and leaves the last two, the substitutes, blank.
    // They are still expected in the request, as empty values.
    for (const [i, input] of inputs.entries()) if (i < 7) await input.setValue('v' + i);
    // Picks the other way to pay: the tournament came with f_apply_type 5, but the entry goes out
    // with '1' and the fee line changes from the score to the ticket.
    await w.find('[data-way="1"]').trigger('click');
    expect(w.find('.bottom__fee').text()).toBe('王者券 x 1');
    await button(w).trigger('click');
    await arrived(stand.server, Api.EVENT_APPLY);
    const [sent] = await stand.server.requests(Api.EVENT_APPLY);
    // Compares name and value pairs as a list, since a map would not show the order. trophy_id is
    // present here with is_trophy 1, while the entries expected above with is_trophy 2 have none.
    expect(sent.fields.map((f) => [f.name, f.value])).toEqual([
      ['id', '201'],
      ['game_name', ''],
      ['game_id', ''],
      ['game_operat', ''],
      ['is_trophy', '1'],
      ['f_apply_type', '1'],
      ['trophy_id', '9201'],
      ['team_name', 'v0'],
      ['member_qq', 'v1'],
      ['player_one', 'v2'],
      ['player_two', 'v3'],
      ['player_three', 'v4'],
      ['player_four', 'v5'],
      ['player_five', 'v6'],
      ['sub_player_one', ''],
      ['sub_player_two', ''],
    ]);
    w.unmount();
  });
});

describe('the notification prompt', () => {
  // The provisional status counts like a granted one and brings up no prompt; denied and unknown
  // both do.
  it.each([
    { status: 'denied', shown: true },
    { status: 'unknown', shown: true },
    { status: 'granted', shown: false },
    { status: 'provisional', shown: false },
  ])('$status', async ({ status, shown }) => {
    // Replaces the granted status from the setup, and must come before the form opens, which is
    // when the prompt is decided.
    localStorage.setItem('WrenScript.notifications', JSON.stringify({ status }));
    const w = await openForm();
    expect(dialog('notify-prompt') !== null).toBe(shown);
    w.unmount();
  });

  // The phone's request and settings are outside the app: the calls are all there is to see.
  // Not yet decided, "是" shows the system's request; the settings open where it decides nothing.
  it.each([
    { status: 'denied', answer: '是', request: undefined, asked: 0, opened: 1 },
    { status: 'denied', answer: '否', request: undefined, asked: 0, opened: 0 },
    { status: 'unknown', answer: '是', request: 'granted', asked: 1, opened: 0 },
    { status: 'unknown', answer: '是', request: 'denied', asked: 1, opened: 0 },
    { status: 'unknown', answer: '是', request: 'unknown', asked: 1, opened: 1 },
    { status: 'unknown', answer: '否', request: 'granted', asked: 0, opened: 0 },
  ])('$status, "$answer" (the request answers $request): closes it, asks $asked and opens the settings $opened times', async ({ status, answer, request, asked, opened }) => {
    // JSON.stringify drops an undefined field, so the denied rows store a status and no request
    // answer.
    localStorage.setItem('WrenScript.notifications', JSON.stringify({ status, request }));
    // Both spies let the real calls through, so the stored request value still decides what the
    // permission request answers and whether the settings follow.
    const ask = vi.spyOn(Notifications, 'requestPermission');
    const settings = vi.spyOn(Notifications, 'openSettings');
    const w = await openForm();
    [...dialog('notify-prompt')!.querySelectorAll('button')].find((b) => b.textContent === answer)!.click();
    await flushPromises();
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(settings).toHaveBeenCalledTimes(opened);
    // The prompt is gone and the form is on top again, whichever answer was given.
    expect(topName()).toBe('GameApplySubmitPage');
    w.unmount();
  });
});
