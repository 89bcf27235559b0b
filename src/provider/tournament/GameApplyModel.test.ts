// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GameApplyDetailData } from '@/entity/GameApplyDetailEntity';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { toastHistory } from '@/platform/toast';
import { useStandIn } from '@/test/standIn';
import { eventBus, GameApplyEvent } from '@/utils/eventBus';
import { StorageManager } from '@/utils/StorageManager';
import { CACHE_GAME_APPLY_ID, CACHE_GAME_ID, GameApplyModel, type UserReload } from './GameApplyModel';
import { MatchDetailModel } from './MatchDetailModel';
import { UserDataModel } from '../account/UserDataModel';

const stand = useStandIn({ signedIn: true });

/** What happened, in order: requests started, callbacks, events. */
let events: string[];
let stopListening: () => void;

beforeEach(() => {
  events = [];
  // The real method is taken and bound before the spy replaces it; calling HttpUtil.httpUtil.post
  // inside the replacement would call the spy again without end.
  const post = HttpUtil.httpUtil.post.bind(HttpUtil.httpUtil);
  vi.spyOn(HttpUtil.httpUtil, 'post').mockImplementation((path, opts) => {
    // Logged when the request starts, not when its answer arrives, so the order in `events` is the
    // order in which the model sends.
    events.push('post ' + path);
    return post(path, opts);
  });
  const sub = eventBus.on(GameApplyEvent, () => events.push('event'));
  stopListening = () => sub.cancel();
  // Vitest runs the function returned from beforeEach after the test. Without the cancel, an old
  // listener would write a second 'event' into the shared list of the next test.
  return () => {
    stopListening();
    vi.restoreAllMocks();
  };
});

// Long enough for anything a refused or failed entry might still send or fire, which must not come.
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Entries need the loaded detail, because apply chooses its checks and fields by data.fGameId. The
 * load itself logs a post, which is why tests that compare `events` empty the list afterwards.
 */
async function loaded(id: number) {
  const m = new GameApplyModel(id);
  await m.getData();
  return m;
}

/**
 * Keeps the callback's arguments in `calls` and also marks the call in the shared `events`, so a
 * test can check both what was handed over and when, relative to the requests.
 */
function recorder() {
  const calls: [boolean, string | null][] = [];
  return {
    calls,
    onResult: (ok: boolean, message: string | null) => {
      calls.push([ok, message]);
      events.push('result ' + ok);
    },
  };
}

/**
 * Its reload sends nothing, so tests using it see no Api.USER_INFO post; those that check the user
 * reload pass a real UserDataModel instead.
 */
const user = new (class implements UserReload {
  async getUserData() {}
})();

/**
 * Reads the last request to the path as name and value pairs in sending order, so comparing with
 * toEqual also fails on a reordered, extra or missing field.
 */
const fieldList = async (path: string) => (await stand.server.requests(path)).at(-1)!.fields.map((f) => [f.name, f.value]);

describe('the detail load', () => {
  it('replaces the placeholder, stores the region and the game, and notifies once', async () => {
    const m = new GameApplyModel(201);
    expect(m.data.fStatus).toBe(0);
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    expect(m.data).toMatchObject({ fId: 201, fGameId: 2, fGameRegionId: 3, isTrophy: 1 });
    // The key named after the apply id holds the region (fGameRegionId, here 3), while
    // CACHE_GAME_ID holds fGameId, here 2.
    expect(StorageManager.sharedPreferences.getInt(CACHE_GAME_APPLY_ID)).toBe(3);
    expect(StorageManager.sharedPreferences.getInt(CACHE_GAME_ID)).toBe(2);
    expect(notified).toBe(1);
    expect(await fieldList(Api.EVENT_DETAIL)).toEqual([['id', '201']]);
    expect((await stand.server.requests(Api.EVENT_DETAIL))[0].headers.authorization).toBe(StorageManager.sharedPreferences.getString('token'));
  });

  // All three count as answers without a usable record: getData skips the assignment and the
  // stored preferences but still reaches notifyListeners. Only a request that failed returns
  // before that.
  it.each([
    ['another code', { body: { code: 160, message: '赛事不存在', data: null } }],
    ['no data', { body: { code: 200, message: '成功' } }],
    ['a body that is not JSON', { raw: '<html>busy</html>' }],
  ])('keeps the placeholder after %s and still notifies', async (_, answer) => {
    await stand.server.script(Api.EVENT_DETAIL, answer);
    const m = new GameApplyModel(101);
    const placeholder = m.data;
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    // toBe compares identity: the very same placeholder object must still be there, not an equal
    // new one.
    expect(m.data).toBe(placeholder);
    expect(notified).toBe(1);
    expect(StorageManager.sharedPreferences.containsKey(CACHE_GAME_ID)).toBe(false);
  });

  it('a request that fails changes nothing and tells nobody', async () => {
    await stand.server.script(Api.EVENT_DETAIL, { drop: true });
    const m = new GameApplyModel(101);
    let notified = 0;
    m.addListener(() => notified++);
    await m.getData();
    expect(notified).toBe(0);
    expect(m.data.fId).toBeNull();
  });

  it('a detail without a region removes the stored region', async () => {
    // Stored beforehand so that the removal can be seen. The scripted detail carries no region,
    // and storeInt removes the key for an unset value instead of leaving the 4 of an earlier
    // tournament.
    await StorageManager.sharedPreferences.setInt(CACHE_GAME_APPLY_ID, 4);
    await stand.server.script(Api.EVENT_DETAIL, { body: { code: 200, message: '', data: { f_id: 5, f_game_id: 1 } } });
    await loaded(5);
    // getData does not wait for preference writes, so the removal may finish after it returns.
    await vi.waitFor(() => expect(StorageManager.sharedPreferences.containsKey(CACHE_GAME_APPLY_ID)).toBe(false));
    expect(StorageManager.sharedPreferences.getInt(CACHE_GAME_ID)).toBe(1);
  });
});

describe('checks before an entry', () => {
  // The nickname is checked before the number, and the number only in game 1: 7 characters fail
  // the minimum of 8 for tournament 101, while the empty number for 202 is never the reason.
  it.each([
    ['an empty nickname', 101, '', '51234567', '请输入游戏昵称'],
    ['a 7-character game number in game 1', 101, '小勇', '5123456', '游戏编号至少为8位纯数字'],
    ['an empty nickname in game 2', 202, '', '', '请输入游戏昵称'],
  ])('%s: its toast, nothing sent, nothing called', async (_, id, nickname, number, toast) => {
    const m = await loaded(id);
    events.length = 0;
    const r = recorder();
    // A refusal before sending does not call onResult; the returned outcome is how the caller
    // learns of it and can close a waiting dialog.
    expect(await m.apply(4, nickname, number, 1, user, r.onResult)).toEqual({ kind: 'refused', message: toast });
    await settle();
    expect(toastHistory.at(-1)).toBe(toast);
    expect(r.calls).toEqual([]);
    expect(events).toEqual([]);
  });

  // Required fields are tested in form order and the first empty one ends the check, so with
  // players 3, 4 and 5 all empty only player 3 is named.
  it.each([
    ['the team name', { teamName: '' }, '请输入参赛小队名'],
    ['the leader QQ', { memberQq: '' }, '请输入负责人QQ'],
    ['player 3 before the later empty ones', { playerThree: '', playerFour: '', playerFive: '' }, '请输入选手3'],
    ['player 5', { playerFive: '' }, '请输入选手5'],
  ])('a team entry without %s shows its toast and sends nothing', async (_, blank, toast) => {
    const m = await loaded(201);
    events.length = 0;
    const f = { ...TEAM, ...blank };
    const out = await m.applyTeam(4, 9201, f, user, recorder().onResult);
    expect(out).toEqual({ kind: 'refused', message: toast });
    await settle();
    expect(events).toEqual([]);
  });

  it('a nickname of blanks passes; game 2 sends neither the number nor tests it', async () => {
    const m = await loaded(202);
    const r = recorder();
    // Only the exactly empty nickname is refused, so two blanks pass untrimmed. The number '12'
    // would be too short in game 1; here it is replaced by an empty text, and the system 2 is sent
    // instead.
    await m.apply(2, '  ', '12', 2, user, r.onResult);
    expect(r.calls).toEqual([[true, '报名成功']]);
    expect(await fieldList(Api.EVENT_APPLY)).toEqual([
      ['id', '202'],
      ['game_name', '  '],
      ['game_id', ''],
      ['game_operat', '2'],
      ['is_trophy', '2'],
      ['f_apply_type', '2'],
    ]);
  });
});

/**
 * Used by a test body further up, which works because test bodies run after the whole module has
 * been evaluated. Using it directly in an it.each table above this line would throw.
 */
const TEAM = {
  teamName: '新队',
  memberQq: '10000',
  playerOne: 'a',
  playerTwo: 'b',
  playerThree: 'c',
  playerFour: 'd',
  playerFive: 'e',
  subPlayerOne: '',
  subPlayerTwo: '',
};

describe('the fields sent', () => {
  it('an individual entry of game 1: the number, no system, the stored push token last', async () => {
    await StorageManager.sharedPreferences.setString('tpnsToken', 'push-77');
    const m = await loaded(101);
    const r = recorder();
    // The system 1 passed here must not reach the body: game 1 sends an empty game_operat and
    // keeps the number, the reverse of game 2.
    await m.apply(4, '岚川小勇', '51234567', 1, user, r.onResult);
    expect(await fieldList(Api.EVENT_APPLY)).toEqual([
      ['id', '101'],
      ['game_name', '岚川小勇'],
      ['game_id', '51234567'],
      ['game_operat', ''],
      ['is_trophy', '2'],
      ['f_apply_type', '4'],
      ['tpns_token', 'push-77'],
    ]);
    expect(r.calls).toEqual([[true, '报名成功']]);
  });

  it('a team entry: empty individual fields, the team in form order, substitutes as empty texts, no push token', async () => {
    await StorageManager.sharedPreferences.setString('tpnsToken', 'push-77');
    const m = await loaded(201);
    // The push token is stored but must stay out of the body, as only the individual entry adds
    // tpns_token. The trophy id comes from the loaded detail, so the load has to come first.
    await m.applyTeam(4, m.data.trophyId, TEAM, user, recorder().onResult);
    expect(await fieldList(Api.EVENT_APPLY)).toEqual([
      ['id', '201'],
      ['game_name', ''],
      ['game_id', ''],
      ['game_operat', ''],
      ['is_trophy', '1'],
      ['f_apply_type', '4'],
      ['trophy_id', '9201'],
      ['team_name', '新队'],
      ['member_qq', '10000'],
      ['player_one', 'a'],
      ['player_two', 'b'],
      ['player_three', 'c'],
      ['player_four', 'd'],
      ['player_five', 'e'],
      ['sub_player_one', ''],
      ['sub_player_two', ''],
    ]);
  });
});

describe('after the answer', () => {
  it.each([
    ['accepted', 101, 200, true, '报名成功'],
    ['refused by the server', 107, 400, false, '报名未开始'],
  ])('%s: the callback, then the detail and the user reload, then the event', async (_, id, code, ok, message) => {
    const m = await loaded(id);
    // A real user model, so its reload reaches the server; the diamonds it then reads are 300
    // after the accepted entry and 320 after the refused one.
    const userModel = new UserDataModel();
    events.length = 0;
    const r = recorder();
    const out = await m.apply(4, '岚川小勇', '51234567', 1, userModel, r.onResult);
    expect(out).toEqual({ kind: 'answered', ok, code, message });
    // The reloads are not waited for by the entry: wait for the user's answer.
    await vi.waitFor(() => expect(userModel.userData?.fDiamond).toBe(ok ? 300 : 320));
    // The callback runs before any reload starts. The event comes last because it is fired once
    // both reloads have been started, not once they are answered.
    expect(events).toEqual(['post ' + Api.EVENT_APPLY, 'result ' + ok, 'post ' + Api.EVENT_DETAIL, 'post ' + Api.USER_INFO, 'event']);
    expect(r.calls).toEqual([[ok, message]]);
    expect(m.data.isApply).toBe(ok ? 1 : 0);
  });

  it('a refusal with an error status: no callback, no reload, no event, and the outcome says so', async () => {
    const m = await loaded(101);
    // A readable body with an error status is a definite refusal, not an unknown outcome, so send
    // returns before the callback, the reloads and the event.
    await stand.server.script(Api.EVENT_APPLY, { status: 500, body: { code: 500, message: '服务器错误' } });
    events.length = 0;
    const r = recorder();
    const out = await m.apply(4, '岚川小勇', '51234567', 1, user, r.onResult);
    expect(out.kind).toBe('failed');
    await settle();
    expect(events).toEqual(['post ' + Api.EVENT_APPLY]);
    expect(r.calls).toEqual([]);
    // The whole history is compared: the server's own message 服务器错误 must not be shown in addition.
    expect(toastHistory).toEqual(['请求出错']);
  });

  it.each([
    ['no answer', { drop: true }],
    ['an answer cut off', { raw: '{"code":200,"message":"报名' }],
    ['a gateway page', { status: 502, raw: '<html>gateway</html>' }],
  ])('%s: no callback; the outcome is said to be unknown and the detail, the balances and the entries reload', async (_, answer) => {
    const m = await loaded(101);
    const userModel = new UserDataModel();
    // In each of these cases the server may already have accepted the entry, so the model reloads
    // instead of reporting a refusal.
    await stand.server.script(Api.EVENT_APPLY, answer);
    events.length = 0;
    const r = recorder();
    const out = await m.apply(4, '岚川小勇', '51234567', 1, userModel, r.onResult);
    expect(out.kind).toBe('failed');
    await settle();
    // No 'result' entry appears, yet the reloads and the event run in the same order as after a
    // normal answer.
    expect(events).toEqual(['post ' + Api.EVENT_APPLY, 'post ' + Api.EVENT_DETAIL, 'post ' + Api.USER_INFO, 'event']);
    expect(r.calls).toEqual([]);
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
  });

  it('a second tap while the entry waits sends nothing', async () => {
    const m = await loaded(101);
    // The delay keeps the first entry waiting while the second is tried. The first call sets the
    // sending flag before it awaits anything, so the second returns busy at once.
    await stand.server.script(Api.EVENT_APPLY, { delayMs: 100, body: { code: 200, message: '报名成功' } });
    const r = recorder();
    const first = m.apply(4, '岚川小勇', '51234567', 1, user, r.onResult);
    expect(await m.apply(4, '岚川小勇', '51234567', 1, user, r.onResult)).toEqual({ kind: 'busy' });
    await first;
    expect(await stand.server.requests(Api.EVENT_APPLY)).toHaveLength(1);
  });

  it('an answer without a message hands on no text', async () => {
    const m = await loaded(101);
    // A missing message arrives as null, not as undefined or an empty text, and the code 400 makes
    // the first argument false.
    await stand.server.script(Api.EVENT_APPLY, { body: { code: 400 } });
    const r = recorder();
    await m.apply(4, '岚川小勇', '51234567', 1, user, r.onResult);
    expect(r.calls).toEqual([[false, null]]);
  });
});

describe('the cancellation', () => {
  it('accepted: the toast, the callback, the reloads and the event', async () => {
    const m = await loaded(102);
    events.length = 0;
    let cancelled = 0;
    const out = await m.cancelApply(user, () => {
      cancelled++;
      events.push('cancelled');
    });
    expect(out).toMatchObject({ kind: 'answered', ok: true });
    // The reload ends with the event.
    await vi.waitFor(() => expect(events.at(-1)).toBe('event'));
    expect(toastHistory.at(-1)).toBe('取消报名成功');
    expect(cancelled).toBe(1);
    // The callback comes before the detail post, so the caller reacts before the reload starts. No
    // user post is listed because the stub's reload sends nothing.
    expect(events).toEqual(['post ' + Api.EVENT_CANCEL_APPLY, 'cancelled', 'post ' + Api.EVENT_DETAIL, 'event']);
    expect(await fieldList(Api.EVENT_CANCEL_APPLY)).toEqual([['id', '102']]);
    expect(m.data.isApply).toBe(0);
  });

  it('refused: the answer message, no callback, still the reloads and the event', async () => {
    const m = await loaded(108);
    events.length = 0;
    let cancelled = 0;
    await m.cancelApply(user, () => cancelled++);
    await vi.waitFor(() => expect(events.at(-1)).toBe('event'));
    // A cancellation shows the server's refusal text itself, unlike an entry, which hands the
    // message to its callback.
    expect(toastHistory.at(-1)).toBe('报名已截止，无法取消报名');
    expect(cancelled).toBe(0);
    expect(events).toEqual(['post ' + Api.EVENT_CANCEL_APPLY, 'post ' + Api.EVENT_DETAIL, 'event']);
  });
});

describe('the match detail', () => {
  it('loads without the token and ends idle and notified, also when the request fails', async () => {
    const m = new MatchDetailModel(112);
    expect(m.data).toMatchObject({ fName: '', fStatus: 0, liveUrl: [] });
    await m.getMatchDetail();
    expect(m.data.fName).toBe('和平精英冬季赛');
    await stand.server.script(Api.EVENT_DETAIL_INFO, { drop: true });
    let notified = 0;
    m.addListener(() => notified++);
    // Leaves the idle state on purpose, so that being idle afterwards must come from the failed
    // load. The two notifications are counted from here on, across this call and that load.
    m.setBusy();
    await m.getMatchDetail();
    expect(m.isIdle).toBe(true);
    expect(notified).toBe(2);
    expect(m.data.fName).toBe('和平精英冬季赛');
  });
});

// GameApplyModel uses this record by default until a first successful load, so texts and lists
// must already be empty values rather than null.
it('the placeholder record is what the detail screen starts from', () => {
  const d = new GameApplyDetailData();
  expect(d).toMatchObject({ fStatus: 0, fAllowMinLevel: 0, isTrophy: 0, fDesc: '', fMainAward: [], gameResult: [] });
});
