// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/base/navigator/Navigator';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { Toast, toastHistory } from '@/platform/toast';
import { StorageManager } from '@/utils/StorageManager';
import { UNKNOWN_OUTCOME_TEXT } from '@/http/request';
import { accountStore } from '@/utils/accountStore';
import { arrived, signIn, useStandIn } from '@/test/standIn';
import { LONG_TOAST_MS, reloadUserData, UserDataModel, userDataModel } from './UserDataModel';

/**
 * A scripted answer serves a single request, after which the server goes back to its own
 * behaviour. The double-tap test relies on this: its third call gets a genuine answer after the
 * scripted refusal was used up.
 */
const stand = useStandIn();

/** A signed-in player who has a password. */
async function signedIn() {
  // Signing in here does not load the record: tests that count USER_INFO requests expect zero
  // until the model itself asks. The fresh model therefore starts without a record.
  await signIn();
  return new UserDataModel();
}

beforeEach(() => {
  // The navigator is a module-level object, so whatever one test left on it would still be there
  // for the next.
  appNavigator.reset();
});

describe('getUserData', () => {
  it('keeps the record of a 200 answer and notifies once', async () => {
    const m = await signedIn();
    const heard = vi.fn();
    m.addListener(heard);
    await m.getUserData();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.userData).toMatchObject({ fId: 10001, fDiamond: 320, fAmount: '1400.00', fScore: 860, withdrawCate: 10, fWechatAccount: 'wx_8801' });
    // The request carries no body. The player is recognised by the authorization header, which the
    // init test checks.
    const [req] = await stand.server.requests(Api.USER_INFO);
    expect(req.raw).toBe('');
  });

  // These answers all arrive with HTTP status 200, and getUserData resolves for them although the
  // record is unusable. The transport failures further down reject instead.
  it.each([
    { what: 'code 500', script: { status: 200, body: { code: 500, message: '系统错误' } } },
    { what: 'a body that is not JSON', script: { status: 200, raw: '<html>bad gateway</html>' } },
    { what: 'a record that does not decode', script: { status: 200, body: { code: 200, data: { f_diamond: 'many' } } } },
    { what: 'a 200 answer without data', script: { status: 200, body: { code: 200, data: null } } },
    { what: 'a JSON array', script: { status: 200, raw: '[1,2]' } },
  ])('keeps the last good record on $what, notifying nobody', async ({ script }) => {
    const m = await signedIn();
    await m.getUserData();
    const before = m.userData;
    // Without this check the test could pass on nothing: if the first load had failed, both sides
    // of the later comparison would be null.
    expect(before?.fDiamond).toBe(320);
    await stand.server.script(Api.USER_INFO, script);
    // The listener joins after the first load, so that load's notification is not counted.
    const heard = vi.fn();
    m.addListener(heard);
    await m.getUserData();
    // toBe compares identity, so replacing the record by an equal copy would fail too.
    expect(m.userData).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  // The record is emptied when the token error comes inside a 200 answer. The same -102 under HTTP
  // status 401 takes the other path, tested next: the call rejects and the old record stays.
  it.each([-100, -101, -102, -104])('empties the record on the token error %i in a 200 answer, notifying once', async (code) => {
    const m = await signedIn();
    await m.getUserData();
    await stand.server.script(Api.USER_INFO, { status: 200, body: { code, message: 'Token' } });
    const heard = vi.fn();
    m.addListener(heard);
    await m.getUserData();
    expect(m.userData).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'an error status with the expired-token code', script: { status: 401, body: { code: -102 } }, toast: 'Token已过期' },
    { what: 'a dropped connection', script: { drop: true }, toast: undefined },
  ])('keeps the record and notifies nobody on $what, and fails', async ({ script, toast }) => {
    const m = await signedIn();
    await m.getUserData();
    const before = m.userData;
    await stand.server.script(Api.USER_INFO, script);
    const heard = vi.fn();
    m.addListener(heard);
    await expect(m.getUserData()).rejects.toThrow();
    expect(m.userData).toBe(before);
    expect(heard).not.toHaveBeenCalled();
    // at(-1) gives undefined on an empty history, so the dropped connection's row asserts that no
    // toast was shown at all.
    expect(toastHistory.at(-1)).toBe(toast);
  });

  it('never changes the view state', async () => {
    const m = await signedIn();
    await m.getUserData();
    await stand.server.script(Api.USER_INFO, { status: 200, raw: 'x' });
    await m.getUserData();
    expect(m.viewState).toBe('idle');
  });
});

describe('overlapping reloads', () => {
  it('the newest request decides: an older answer landing later changes nothing', async () => {
    const m = await signedIn();
    await stand.server.script(Api.USER_INFO, { status: 200, delayMs: 300, body: { code: 200, data: { f_id: 10001, f_score: 860 } } });
    const old = m.getUserData();
    // Waiting until the server holds the first request makes sure that the delayed script goes to
    // it. Otherwise the next call could take the delay and the order of the answers would be lost.
    await arrived(stand.server, Api.USER_INFO);
    await m.getUserData();
    expect(m.userData?.fScore).toBe(860);
    await stand.server.script(Api.USER_INFO, { status: 200, body: { code: 200, data: { f_id: 10001, f_score: 560 } } });
    await m.getUserData();
    // The first answer, with score 860, is held back 300 ms and is meant to land after the 560 of
    // the third call. If the model took answers in order of arrival, the score would fall back to
    // 860 here.
    await old;
    expect(m.userData?.fScore).toBe(560);
  });

  it('an answer to a request sent before a sign-out, or under another token, is dropped', async () => {
    const m = await signedIn();
    await stand.server.script(Api.USER_INFO, { status: 200, delayMs: 200, body: { code: 200, data: { f_id: 10001, f_diamond: 320 } } });
    await stand.server.script(Api.HAVE_PWD, { status: 200, delayMs: 200, body: { code: 200 } });
    // init starts both requests without waiting, so the sign-out below happens while the two
    // answers are still held back for 200 ms.
    m.init();
    await arrived(stand.server, Api.USER_INFO);
    await arrived(stand.server, Api.HAVE_PWD);
    await accountStore.remove('token');
    m.clear();
    // A new token is in place before the old answers land, so merely checking that some token
    // exists would not be enough to reject them.
    await accountStore.setToken('another-token');
    // 400 ms outlasts both 200 ms delays, so the late answers have had their chance to be written
    // when the fields are read.
    await new Promise((r) => setTimeout(r, 400));
    expect([m.userData, m.havePwd]).toEqual([null, false]);
  });

  it('a sign-in starts from an empty record, whatever the new player\'s first reload does', async () => {
    // This test needs the shared model, because reloadUserData takes no model and acts on that
    // one.
    const m = userDataModel();
    await signIn();
    await m.getUserData();
    expect(m.userData?.fId).toBe(10001);
    await stand.server.script(Api.USER_INFO, { drop: true });
    reloadUserData();
    // Checked in the same turn as the call, before any answer can arrive: the emptying is
    // synchronous and does not depend on the request.
    expect(m.userData).toBeNull();
    await vi.waitFor(async () => expect(await stand.server.requests(Api.USER_INFO)).toHaveLength(2));
    // The second request being received does not mean its failure was handled. The short pause
    // lets the drop reach the model, which must not bring the former record back.
    await new Promise((r) => setTimeout(r, 50));
    expect(m.userData).toBeNull();
  });

  it('reload never rejects: a failed reload is only printed', async () => {
    const m = await signedIn();
    await stand.server.script(Api.USER_INFO, { drop: true });
    m.reload();
    // vi.mocked changes only the type, so console.log must already be a mock at this point. The
    // match is on the prefix, which leaves the error detail after it free.
    await vi.waitFor(() => expect(vi.mocked(console.log).mock.calls.some(([l]) => String(l).startsWith('用户信息请求失败：'))).toBe(true));
  });
});

describe('haveSetPwd and init', () => {
  // The 200.0 row has to be raw text, since a JavaScript object would be serialised with a plain
  // 200. The first row scripts nothing and gets the server's own answer for the account.
  it.each([
    { what: 'an account with a password', body: undefined, want: true },
    { what: 'code 201', body: { code: 201, message: '未设置密码' }, want: false },
    { what: 'an answer without code', body: { message: 'x' }, want: false },
    { what: 'a real 200.0', raw: '{"code":200.0}', want: true },
  ])('$what gives havePwd $want', async ({ body, raw, want }) => {
    const m = await signedIn();
    if (body) await stand.server.script(Api.HAVE_PWD, { status: 200, body });
    if (raw) await stand.server.script(Api.HAVE_PWD, { status: 200, raw });
    const heard = vi.fn();
    m.addListener(heard);
    await m.haveSetPwd();
    expect(m.havePwd).toBe(want);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The second row is valid JSON, but its code is a string. It is refused rather than converted,
  // so "200" does not count as 200.
  it.each([{ raw: 'not json' }, { raw: '{"code":"200"}' }])('fails on $raw and leaves the flag', async ({ raw }) => {
    const m = await signedIn();
    // The flag is first brought to true. A failure that reset it to false would then show, which
    // it would not from the initial false.
    await m.haveSetPwd();
    await stand.server.script(Api.HAVE_PWD, { status: 200, raw });
    const heard = vi.fn();
    m.addListener(heard);
    await expect(m.haveSetPwd()).rejects.toThrow();
    expect([m.havePwd, heard.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('init', () => {
  it('loads the record and the flag of an account without a password, without waiting', async () => {
    // The second player has no password: sign in by SMS code.
    await HttpUtil.httpUtil.post(Api.SEND_CODE, { data: { telephone: '13900139000', type: 'login' } });
    const code = await stand.server.smsCode('13900139000');
    const text = await HttpUtil.httpUtil.post(Api.LOGIN_BY_CODE, { data: { telephone: '13900139000', code, new_pwd: '' } });
    // The token is the answer's data.info, the same field LoginModel takes it from. Storing it
    // directly signs this player in without the signIn helper, whose account has a password.
    await StorageManager.sharedPreferences.setString('token', (JSON.parse(text) as { data: { info: string } }).data.info);
    await stand.server.script(Api.USER_INFO, { status: 200, delayMs: 150, body: { code: 200, data: { f_id: 10002 } } });

    const m = new UserDataModel();
    // Starting from true, the opposite of the expected result, means that a later false can only
    // come from the server's answer.
    m.havePwd = true;
    m.init();
    expect(m.userData).toBeNull();
    await vi.waitFor(() => expect(m.havePwd).toBe(false));
    // The password answer came while the record was still on its way.
    expect(m.userData).toBeNull();
    await vi.waitFor(() => expect(m.userData?.fId).toBe(10002));
    const reqs = await stand.server.requests();
    // every is also true of an empty list, but the two waits above already showed that both
    // requests were made and answered.
    expect(reqs.filter((r) => r.path === Api.USER_INFO || r.path === Api.HAVE_PWD).every((r) => r.headers['authorization'])).toBe(true);
  });
});

describe('password actions', () => {
  it('changePwd sends the three fields in order, shows the message and resolves true on 200', async () => {
    const m = await signedIn();
    const show = vi.spyOn(Toast, 'show');
    expect(await m.changePwd('abc12345', 'xyz98765', 'xyz98765')).toBe(true);
    const [req] = await stand.server.requests(Api.CHANGE_PWD);
    expect(req.fields).toEqual([
      { name: 'oldPwd', value: 'abc12345' },
      { name: 'newPwd1', value: 'xyz98765' },
      { name: 'newPwd2', value: 'xyz98765' },
    ]);
    // The exact match also rules out a second argument, so this toast has the default duration,
    // unlike the long ones of goldWithdraw.
    expect(show).toHaveBeenCalledExactlyOnceWith('修改成功');
    // havePwd is not re-read.
    expect(m.havePwd).toBe(false);
  });

  it('an answer other than 200 shows its message and resolves false', async () => {
    const m = await signedIn();
    expect(await m.changePwd('wrong-1', 'xyz98765', 'xyz98765')).toBe(false);
    expect(toastHistory).toEqual(['旧密码错误']);
  });

  // An error status with a readable code is a definite refusal. The client has already shown the
  // text for it, so the model adds no toast of its own, and there is no talk of an unknown
  // outcome.
  it('a failed request shows only the client text and resolves false', async () => {
    const m = await signedIn();
    await stand.server.script(Api.CHANGE_PWD, { status: 500, body: { code: 355 } });
    expect(await m.changePwd('abc12345', 'xyz98765', 'xyz98765')).toBe(false);
    expect(toastHistory).toEqual(['余额不足']);
  });

  // In the first row the old password has 5 characters, one short of the minimum of 6. In the
  // second it is empty and still draws no complaint, because an account without a password has no
  // old one to check.
  it.each([
    { what: 'with a password, a short old one', havePwd: true, fields: ['abc12', 'xyz98765', 'xyz98765'], toast: '旧密码至少6位' },
    { what: 'without one, two that differ', havePwd: false, fields: ['', 'xyz98765', 'xyz98766'], toast: '两次密码不同' },
  ])('the form checks its mode first ($what): its toast, nothing sent', async ({ havePwd, fields, toast }) => {
    const m = await signedIn();
    m.havePwd = havePwd;
    const [oldPwd, newPwd, confirm] = fields;
    expect(await m.verifyPassword(oldPwd, newPwd, confirm)).toBe(false);
    expect(toastHistory).toEqual([toast]);
    expect(await stand.server.requests(Api.CHANGE_PWD)).toEqual([]);
    expect(await stand.server.requests(Api.SET_PWD)).toEqual([]);
  });

  // Both rows pass the same three values. Without a password the old one is left out of the
  // request and the field names change as well.
  it.each([
    { havePwd: true, path: Api.CHANGE_PWD, sent: ['oldPwd', 'newPwd1', 'newPwd2'] },
    { havePwd: false, path: Api.SET_PWD, sent: ['password1', 'password2'] },
  ])('the form with a password set $havePwd sends $path', async ({ havePwd, path, sent }) => {
    const m = await signedIn();
    m.havePwd = havePwd;
    await stand.server.script(path, { status: 200, body: { code: 200, message: '成功' } });
    expect(await m.verifyPassword('abc12345', 'xyz98765', 'xyz98765')).toBe(true);
    // Comparing with a list of one entry checks the number of requests along with their field
    // names.
    expect((await stand.server.requests(path)).map((r) => r.fields.map((f) => f.name))).toEqual([sent]);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    const m = await signedIn();
    await stand.server.script(Api.CHANGE_PWD, { status: 200, delayMs: 100, body: { code: 401, message: '旧密码错误' } });
    // Deliberately not awaited: the answer is held back 100 ms, so the next call runs while this
    // one is pending and resolves false without sending.
    const first = m.changePwd('a1b2c3', 'xyz98765', 'xyz98765');
    expect(await m.changePwd('a1b2c3', 'xyz98765', 'xyz98765')).toBe(false);
    await first;
    expect(await stand.server.requests(Api.CHANGE_PWD)).toHaveLength(1);
    // The refusal has released the guard, so a new attempt goes out. Holding the guard after a
    // failed answer would lock the form.
    expect(await m.changePwd('abc12345', 'xyz98765', 'xyz98765')).toBe(true);
  });

  it('setPwd sends password1 and password2 and resolves true on 200; the server then knows the password', async () => {
    await HttpUtil.httpUtil.post(Api.SEND_CODE, { data: { telephone: '13900139000', type: 'login' } });
    const code = await stand.server.smsCode('13900139000');
    const text = await HttpUtil.httpUtil.post(Api.LOGIN_BY_CODE, { data: { telephone: '13900139000', code, new_pwd: '' } });
    await StorageManager.sharedPreferences.setString('token', (JSON.parse(text) as { data: { info: string } }).data.info);
    const m = new UserDataModel();
    expect(await m.setPwd('pass_123', 'pass_123')).toBe(true);
    const [req] = await stand.server.requests(Api.SET_PWD);
    expect(req.fields.map((f) => f.name)).toEqual(['password1', 'password2']);
    expect(toastHistory).toEqual(['设置成功']);
    // The flag is read back from the server, which shows that the password was really stored there
    // and not just reported as set.
    await m.haveSetPwd();
    expect(m.havePwd).toBe(true);
  });

  // When the answer has no message, the text is chosen by the code: 200 gives the success wording,
  // 400 the failure wording.
  it.each([
    { what: 'no message', body: { code: 200 }, toast: '设置成功', ok: true },
    { what: 'no message on a refusal', body: { code: 400 }, toast: '设置失败', ok: false },
  ])('setPwd with $what shows "$toast"', async ({ body, toast, ok }) => {
    const m = await signedIn();
    await stand.server.script(Api.SET_PWD, { status: 200, body });
    expect(await m.setPwd('pass_123', 'pass_123')).toBe(ok);
    expect(toastHistory).toEqual([toast]);
  });
});

describe.each([
  { action: 'changePwd', run: (m: UserDataModel) => m.changePwd('abc12345', 'xyz98765', 'xyz98765'), path: Api.CHANGE_PWD },
  { action: 'setPwd', run: (m: UserDataModel) => m.setPwd('pass_123', 'pass_123'), path: Api.SET_PWD },
])('$action whose answer is lost', ({ run, path }) => {
  // In each row the server may already have changed the password. Even the cut-off body, where
  // code 200 is legible, is not taken as a success, since the JSON is incomplete.
  it.each([
    { what: 'dropped', script: { drop: true } },
    { what: 'cut off', script: { status: 200, raw: '{"code":200,"mes' } },
    { what: 'a gateway page', script: { status: 502, raw: '<html>bad gateway</html>' } },
  ])('$what: says the outcome is unknown, keeps the form and reads the flag again', async ({ script }) => {
    const m = await signedIn();
    await stand.server.script(path, script);
    expect(await run(m)).toBe(false);
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    // Only the server knows whether the change went through, so the model asks for the password
    // flag again. arrived waits for that request.
    await arrived(stand.server, Api.HAVE_PWD);
  });
});

describe('goldWithdraw', () => {
  it('on 200 shows the long toast 申请成功 and reloads the record with the new balance', async () => {
    const m = await signedIn();
    await m.getUserData();
    const show = vi.spyOn(Toast, 'show');
    expect(await m.goldWithdraw('wx_8801', '1000', 2)).toBe(true);
    expect(show).toHaveBeenCalledExactlyOnceWith('申请成功', { duration: LONG_TOAST_MS });
    const [req] = await stand.server.requests(Api.GOLD_WITHDRAW);
    expect(req.fields).toEqual([
      { name: 'account', value: 'wx_8801' },
      { name: 'amount', value: '1000' },
      { name: 'type', value: '2' },
    ]);
    // The balance was 1400.00 and 1000 was withdrawn, which leaves 400.00. The wait is needed
    // because goldWithdraw may resolve before the reload has finished.
    await vi.waitFor(() => expect(m.userData?.fAmount).toBe('400.00'));
    expect(m.userData?.withdrawLeft).toBe(100);
  });

  // The first row asks for 1000, within the balance of 1400, so the certification alone decides.
  // The second asks for 2000 and fails on the amount. The tuple casts let the arguments be spread
  // into the call.
  it.each([
    { what: 'an Alipay account without its certification', args: ['138****8000', '1000', 1] as [string, string, number], toast: '兑换账号未通过安全认证' },
    { what: 'more gold than the balance', args: ['wx_8801', '2000', 2] as [string, string, number], toast: '金币不足' },
  ])('shows the answer message as a long toast on $what and reloads nothing', async ({ args, toast }) => {
    const m = await signedIn();
    const show = vi.spyOn(Toast, 'show');
    expect(await m.goldWithdraw(...args)).toBe(false);
    expect(show).toHaveBeenCalledExactlyOnceWith(toast, { duration: LONG_TOAST_MS });
    // A refused withdrawal leaves the balance as it was, so there is nothing new to fetch.
    expect(await stand.server.requests(Api.USER_INFO)).toHaveLength(0);
  });

  it.each([
    { what: 'dropped', script: { drop: true } },
    { what: 'cut off', script: { status: 200, raw: '{"code":200,"message":"申请' } },
    { what: 'late past the time-out', script: { status: 200, delayMs: 400, body: { code: 200 } } },
  ])('an answer $what says the outcome is unknown and reloads the record', async ({ script }) => {
    const m = await signedIn();
    // The client gives up after 200 ms, while the late row's answer takes 400 ms. The server's 200
    // therefore exists but is not seen.
    HttpUtil.httpUtil.options.receiveTimeout = 200;
    await stand.server.script(Api.GOLD_WITHDRAW, script);
    expect(await m.goldWithdraw('wx_8801', '1000', 2)).toBe(false);
    expect(toastHistory).toEqual([UNKNOWN_OUTCOME_TEXT]);
    // No record was loaded before in this test, so its presence proves the reload. The fresh
    // balance is how the player can find out whether the withdrawal was booked.
    await vi.waitFor(() => expect(m.userData?.fId).toBe(10001));
  });

  it('a refusal with an error status shows only the client text and reloads nothing', async () => {
    const m = await signedIn();
    // Unlike the unreadable answers above, this one carries a code, so the outcome is known and no
    // reload follows.
    await stand.server.script(Api.GOLD_WITHDRAW, { status: 500, body: { code: 355 } });
    expect(await m.goldWithdraw('wx_8801', '1000', 2)).toBe(false);
    expect(toastHistory).toEqual(['余额不足']);
    expect(await stand.server.requests(Api.USER_INFO)).toHaveLength(0);
  });
});
