// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { StorageManager } from '@/utils/StorageManager';
import { useStandIn } from '@/test/standIn';
import { CountDownTimeModel } from '../app/CountDownTimeModel';
import { codeButtonLabel, LoginModel, LoginType, TEXT, type CodeCountdown, type LoginFields, type LoginUi } from './LoginModel';

/**
 * Requests go through the real HTTP client to this server, so the tests check what was really
 * sent.
 */
const stand = useStandIn();

/** Records what the model asks of its screen, in order. */
class FakeUi implements LoginUi {
  /**
   * One log for toasts, dialogs and navigation, so a test can check their order against each other
   * and not just that they happened.
   */
  events: string[] = [];
  toasts: { text: string; long: boolean }[] = [];
  /**
   * Runs inside toast(), which lets a test look at the stored state at the very moment the text
   * appears.
   */
  onToast?: (text: string) => void;
  toast(text: string, long = false) {
    this.toasts.push({ text, long });
    this.events.push('toast:' + text);
    this.onToast?.(text);
  }
  showLoading(kind: string) {
    this.events.push('loading:' + kind);
    // Closing is logged like any other event, so a dialog that stays open shows up as a missing
    // "close".
    return () => this.events.push('close');
  }
  showDestroyNotice() {
    this.events.push('destroyNotice');
  }
  openShell(route: string) {
    this.events.push('shell:' + route);
  }
  initUser() {
    this.events.push('initUser');
  }
  /**
   * Leaves no trace in the log, so the exact event lists below need not mention it.
   */
  blurInputs() {}
  quitApp() {
    this.events.push('quit');
  }
}

/**
 * A countdown that never ticks: after a start, timeMax stays at the full length until a test
 * changes it.
 */
class FakeCountdown implements CodeCountdown {
  timeMax: number | null = null;
  second: string | null = null;
  starts: [number, boolean][] = [];
  notified = 0;
  startCountDown(seconds: number, format: boolean) {
    this.starts.push([seconds, format]);
    // A start has to show in timeMax, since the model takes a non-zero value to mean that the
    // countdown runs.
    this.timeMax = seconds;
  }
  notifyListeners() {
    this.notified++;
  }
  addListener() {}
  removeListener() {}
}

let ui: FakeUi;
let countdown: FakeCountdown;
let model: LoginModel;
/** The screen's fields. */
let form: LoginFields;
/**
 * Looked up at each call, so the store is not touched while the module loads.
 */
const prefs = () => StorageManager.sharedPreferences;

beforeEach(() => {
  ui = new FakeUi();
  countdown = new FakeCountdown();
  model = new LoginModel(ui, countdown);
  form = { telephone: '', code: '', password: '', agreed: false };
});

/**
 * Lays the given fields over the current form, with the box ticked and a valid number as defaults.
 * fill({ code: '12345' }) on a fresh form gives agreed true, 13800138000, code 12345 and an empty
 * password. The mode is no form field, so it is taken out and set on the model.
 */
function fill({ loginType, ...p }: Partial<LoginFields> & { loginType?: LoginType }) {
  form = { ...form, agreed: true, telephone: '13800138000', ...p };
  if (loginType) model.loginType = loginType;
}

describe('the sign-in checks, in order', () => {
  // The first row breaks two rules, and only the agreement toast may show. Each later row passes
  // the checks before its own through the defaults of fill(), so its toast names the check that
  // stopped it.
  it.each([
    { name: 'box unticked beats a bad number', p: { agreed: false, telephone: '123' }, toast: TEXT.agreeFirst, long: true },
    { name: 'number starting 12', p: { telephone: '12012345678' }, toast: TEXT.badPhone },
    { name: 'ten digits', p: { telephone: '1381234567' }, toast: TEXT.badPhone },
    { name: 'twelve digits', p: { telephone: '138123456789' }, toast: TEXT.badPhone },
    { name: 'empty code', p: { code: '' }, toast: TEXT.noCode },
    { name: 'five-digit code', p: { code: '12345' }, toast: TEXT.badCode },
    { name: 'five-character password', p: { loginType: LoginType.byPwd, password: 'abc12' }, toast: TEXT.shortPwd },
    { name: 'empty password', p: { loginType: LoginType.byPwd, password: '' }, toast: TEXT.shortPwd },
  ])('$name: "$toast" and nothing is sent', async ({ p, toast, long }) => {
    fill(p);
    await model.verify(form);
    // Comparing the whole list also proves that a second failing check adds no toast. Of these
    // texts only the agreement one is shown long.
    expect(ui.toasts).toEqual([{ text: toast, long: long ?? false }]);
    expect(await stand.server.requests()).toHaveLength(0);
  });

  // Length is all that is checked on this side: seven characters and letters go out too, and
  // judging the code is left to the server.
  it.each(['123456', '1234567', 'abcdef'])('a code of six or more characters is sent: %s', async (code) => {
    fill({ code });
    await model.verify(form);
    const [r] = await stand.server.requests(Api.LOGIN_BY_CODE);
    expect(r.fieldMap.code).toBe(code);
  });

  it('a six-character password is sent', async () => {
    fill({ loginType: LoginType.byPwd, password: 'abc123' });
    await model.verify(form);
    expect((await stand.server.requests(Api.LOGIN))[0].fieldMap.userpwd).toBe('abc123');
  });

  it('the checks follow the mode: the code by code, the password by password', async () => {
    // One form serves both modes. The two-character code stops the first attempt, while the
    // password is already long enough for the second.
    fill({ code: '12', password: 'abc123' });
    await model.verify(form);
    expect(ui.toasts.map((t) => t.text)).toEqual([TEXT.badCode]);
    model.switchMode();
    expect(model.loginType).toBe(LoginType.byPwd);
    await model.verify(form);
    // The same bad code is still in the form, but after the switch it is not looked at.
    expect((await stand.server.requests(Api.LOGIN)).map((r) => r.fieldMap.userpwd)).toEqual(['abc123']);
    model.switchMode();
    expect(model.loginType).toBe(LoginType.byCode);
  });
});

describe('the code button', () => {
  it('an invalid number toasts and sends nothing', async () => {
    // Ten digits, one short of a mobile number.
    await model.tapCode('1380013800');
    expect(ui.toasts.map((t) => t.text)).toEqual([TEXT.badPhone]);
    expect(await stand.server.requests()).toHaveLength(0);
  });

  it('sends "telephone" and "type" without the token and starts a 60 s countdown', async () => {
    await model.tapCode('13800138000');
    const [r] = await stand.server.requests(Api.SEND_CODE);
    // Compared as an ordered list, so an extra field or a changed order fails as well.
    expect(r.fields).toEqual([
      { name: 'telephone', value: '13800138000' },
      { name: 'type', value: 'login' },
    ]);
    expect(r.headers['authorization']).toBeUndefined();
    expect(countdown.starts).toEqual([[60, false]]);
    // The fake notifies nobody by itself, so this one call is the model's own; it lets the button
    // show 60 before the first tick.
    expect(countdown.notified).toBe(1);
    expect(ui.events).toEqual(['loading:sendCode', 'close']);
  });

  it('shows the pending-deletion notice after the dialog closed', async () => {
    // The server answers this number with is_destroy 1. The notice has to wait for "close", or it
    // would open while the loading dialog is still up.
    await model.tapCode('13700137000');
    expect(model.isDestroy).toBe(1);
    expect(ui.events).toEqual(['loading:sendCode', 'close', 'destroyNotice']);
  });

  // The notice needs both a 200 and a whole number above 0. Here the first row has the number
  // without the 200, the second has it as text, and the third has no data.
  it.each([
    { name: 'code 500 with is_destroy', body: { code: 500, message: '发送太频繁', data: { is_destroy: 1 } }, toast: '发送太频繁' },
    { name: 'a text is_destroy', body: { code: 200, message: 'ok', data: { is_destroy: '1' } }, toast: null },
    { name: 'no data', body: { code: 200, message: 'ok' }, toast: null },
  ])('$name', async ({ body, toast }) => {
    await stand.server.script(Api.SEND_CODE, { body });
    await model.tapCode('13800138000');
    expect(ui.events).not.toContain('destroyNotice');
    expect(ui.toasts).toEqual(toast ? [{ text: toast, long: true }] : []);
    // The countdown depends on the code alone: the two 200 rows start it once, the 500 row leaves
    // the button free for another try.
    expect(countdown.starts.length).toBe(body.code === 200 ? 1 : 0);
  });

  it.each([
    { name: 'an error status', answer: { status: 500, body: { code: 162, message: 'x' } } },
    { name: 'a dropped connection', answer: { drop: true } },
    { name: 'a body that is not JSON', answer: { raw: '<html>' } },
  ])('closes its dialog and starts nothing on $name', async ({ answer }) => {
    await stand.server.script(Api.SEND_CODE, answer);
    await model.tapCode('13800138000');
    // The exact list also shows that the model adds no toast of its own when the request or its
    // decoding fails.
    expect(ui.events).toEqual(['loading:sendCode', 'close']);
    expect(countdown.starts).toEqual([]);
  });

  it('does nothing while the countdown runs, even for another number', async () => {
    // Set directly, without a start. The number tapped is valid, so nothing but the running
    // countdown can hold the request back.
    countdown.timeMax = 42;
    await model.tapCode('13900139000');
    expect(ui.events).toEqual([]);
    expect(await stand.server.requests()).toHaveLength(0);
  });

  it.each([
    { timeMax: null, second: null, label: '获取验证码' },
    { timeMax: 0, second: '0', label: '获取验证码' },
    // Started, before the first tick: the full length, never a missing number,
    { timeMax: 60, second: null, label: '60秒后重试' },
    // nor the 0 left from the run before.
    { timeMax: 60, second: '0', label: '60秒后重试' },
    { timeMax: 59, second: '59', label: '59秒后重试' },
    { timeMax: 1, second: '1', label: '1秒后重试' },
  ])('reads "$label" at $timeMax s left, seconds text $second', ({ timeMax, label }) => {
    // The label is worked out from timeMax alone; the seconds text appears just in the test's
    // name, to show that it makes no difference.
    expect(codeButtonLabel({ timeMax })).toBe(label);
  });
});

describe('the code button on the real countdown', () => {
  it('reads the full 60 s until the first tick, then 59 down to 1, then "获取验证码" and can send again', async () => {
    // Only the interval functions are faked. The requests to the server need the other timers to
    // run as usual, or tapCode would not resolve.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const cd = new CountDownTimeModel();
      const m = new LoginModel(ui, cd);
      await m.tapCode('13800138000');
      expect(m.codeLabel).toBe('60秒后重试');
      vi.advanceTimersByTime(1000);
      expect(m.codeLabel).toBe('59秒后重试');
      // 1 + 58 = 59 seconds have passed, so one is left and the button is still locked.
      vi.advanceTimersByTime(58000);
      expect(m.codeLabel).toBe('1秒后重试');
      await m.tapCode('13800138000');
      // Still the one request of the first tap: the tap at one second left was ignored.
      expect(await stand.server.requests(Api.SEND_CODE)).toHaveLength(1);
      vi.advanceTimersByTime(1000);
      expect(m.codeLabel).toBe('获取验证码');
      // Goes one second past the end, to show that the finished run does not disturb the next one.
      vi.advanceTimersByTime(1000);
      await m.tapCode('13800138000');
      expect(await stand.server.requests(Api.SEND_CODE)).toHaveLength(2);
      expect(m.codeLabel).toBe('60秒后重试');
      // Disposed while the fake timers are still in place, as the interval was created with them.
      cd.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sign-in by SMS code', () => {
  // Asks for a code past the model, so neither the event log nor the countdown has an entry before
  // the sign-in under test.
  async function codeFor(telephone: string) {
    await HttpUtil.httpUtil.post(Api.SEND_CODE, { data: { telephone, type: 'login' } });
    return (await stand.server.smsCode(telephone))!;
  }

  it('a new number: stores token, isNew and guide_url, then replaces the stack and reloads the user', async () => {
    await prefs().setString('tpnsToken', 'push-abc');
    fill({ telephone: '13312345678', code: await codeFor('13312345678') });
    await model.verify(form);
    const [r] = await stand.server.requests(Api.LOGIN_BY_CODE);
    // A push token was stored, so tpns_token is sent; new_pwd goes out even though it is empty.
    expect(r.fields.map((f) => f.name)).toEqual(['telephone', 'code', 'new_pwd', 'tpns_token']);
    expect(r.fieldMap).toMatchObject({ new_pwd: '', tpns_token: 'push-abc' });
    expect(prefs().getString('token')).toMatch(/^[0-9a-f]{48}$/);
    expect(prefs().getInt('isNew')).toBe(1);
    expect(prefs().getString('guide_url')).toMatch(/^https:/);
    // There is no "close" on success: the loading dialog goes away with the stack that is
    // replaced.
    expect(ui.events).toEqual(['loading:loginByCode', 'shell:slide', 'initUser']);
  });

  it('an answer without is_new and guide_url stores 0 and the empty text; no push token leaves its field out', async () => {
    fill({ code: await codeFor('13800138000') });
    await model.verify(form);
    const [r] = await stand.server.requests(Api.LOGIN_BY_CODE);
    // An absent push token drops the field altogether; it must not arrive as an empty text or the
    // word "undefined".
    expect(r.fields.map((f) => f.name)).toEqual(['telephone', 'code', 'new_pwd']);
    expect(prefs().getInt('isNew')).toBe(0);
    expect(prefs().getString('guide_url')).toBe('');
  });

  it('a wrong code and an expired code: the dialog closes, then the long toast; nothing stored', async () => {
    const code = await codeFor('13800138000');
    // Picks a code that is wrong for certain: 999999, or 888888 should 999999 be the real one.
    fill({ code: code === '999999' ? '888888' : '999999' });
    await model.verify(form);
    expect(ui.events).toEqual(['loading:loginByCode', 'close', 'toast:验证码错误']);

    // Only the event log is emptied. The toasts of both attempts stay, so the check at the end
    // covers the two of them.
    ui.events = [];
    // Moves the server's clock on by 300,000 ms, five minutes, after which the right code counts
    // as expired.
    await stand.server.advanceClock(5 * 60 * 1000);
    fill({ code });
    await model.verify(form);
    expect(ui.events).toEqual(['loading:loginByCode', 'close', 'toast:验证码已过期，请重新获取']);
    expect(ui.toasts.every((t) => t.long)).toBe(true);
    expect(prefs().getString('token')).toBeNull();
  });

  // A 200 alone is no success: without a non-empty token nothing may be stored and the shell must
  // not open.
  it.each([
    { name: '200 without data', body: { code: 200, message: 'ok' } },
    { name: '200 without a token', body: { code: 200, message: 'ok', data: { is_new: 1 } } },
    { name: '200 with an empty token', body: { code: 200, message: 'ok', data: { info: '' } } },
  ])('$name: "登录出错", the dialog closes, the screen stays', async ({ body }) => {
    await stand.server.script(Api.LOGIN_BY_CODE, { body });
    fill({ code: '123456' });
    await model.verify(form);
    // Here the toast comes before "close", the other way round from a refused code.
    expect(ui.events).toEqual(['loading:loginByCode', 'toast:登录出错', 'close']);
    expect(prefs().getString('token')).toBeNull();
  });

  it('a failed request closes the dialog and signs nobody in', async () => {
    await stand.server.script(Api.LOGIN_BY_CODE, { status: 502, raw: 'bad gateway' });
    fill({ code: '123456' });
    await model.verify(form);
    // Neither a toast from the model nor a shell event: the failed request ends with the dialog
    // closed and the screen as it was.
    expect(ui.events).toEqual(['loading:loginByCode', 'close']);
  });
});

describe('sign-in by password', () => {
  // Runs after the outer beforeEach, so the mode is set on the new model and the form already
  // holds a ticked box and a valid number.
  beforeEach(() => fill({ loginType: LoginType.byPwd }));

  it('"登录成功!" only once the token is stored, then a standard route to the shell', async () => {
    let storedAtToast: string | null = null;
    // Keeps the token as it stands when the toast appears; a toast shown before the token was
    // stored would leave null here.
    ui.onToast = () => (storedAtToast = prefs().getString('token'));
    // Set beforehand to show that a password sign-in leaves isNew alone; the value must still be 1
    // afterwards.
    await prefs().setInt('isNew', 1);
    form = { ...form, password: 'abc12345' };
    await model.verify(form);
    expect(storedAtToast).toMatch(/^[0-9a-f]{48}$/);
    // Password sign-in opens no loading dialog, so the log starts with the toast.
    expect(ui.events).toEqual(['toast:登录成功!', 'shell:standard', 'initUser']);
    expect(prefs().getInt('isNew')).toBe(1);
    const [r] = await stand.server.requests(Api.LOGIN);
    expect(r.fields.map((f) => f.name)).toEqual(['telephone', 'userpwd']);
  });

  it('a wrong password: the long toast of the message', async () => {
    form = { ...form, password: 'abc12399' };
    await model.verify(form);
    expect(ui.toasts).toEqual([{ text: '用户名或密码错误', long: true }]);
  });

  it('a 200 answer without a token shows only "登录出错"', async () => {
    await stand.server.script(Api.LOGIN, { body: { code: 200, message: 'ok', data: {} } });
    form = { ...form, password: 'abc12345' };
    await model.verify(form);
    // The success toast must not come first, which it would if it were shown before the token was
    // checked.
    expect(ui.events).toEqual(['toast:登录出错']);
    expect(prefs().getString('token')).toBeNull();
  });

});

describe('one sign-in at a time', () => {
  it.each([
    { mode: LoginType.byPwd, path: Api.LOGIN, fields: { password: 'abc12345' } },
    { mode: LoginType.byCode, path: Api.LOGIN_BY_CODE, fields: { code: '123456' } },
  ])('$mode: a second tap while the first is on its way sends nothing', async ({ mode, path, fields }) => {
    // The delay keeps the first request open while the second tap comes, and the 500 makes it end
    // as a refusal, after which signing in must be possible again.
    await stand.server.script(path, { delayMs: 150, body: { code: 500, message: '稍后再试' } });
    fill({ loginType: mode, ...fields });
    // Both calls start before either has an answer, so the first has to mark itself as running
    // before it waits for anything.
    await Promise.all([model.verify(form), model.verify(form)]);
    expect(await stand.server.requests(path)).toHaveLength(1);
    // Refused: the next tap sends again.
    await model.verify(form);
    expect(await stand.server.requests(path)).toHaveLength(2);
  });

  // The counterpart of the refusal above: after a success the model stays locked, so a late tap
  // cannot sign in twice or open a second shell.
  it('after a sign-in went through, a tap sends nothing more while the screen leaves', async () => {
    fill({ loginType: LoginType.byPwd, password: 'abc12345' });
    await model.verify(form);
    await model.verify(form);
    expect(await stand.server.requests(Api.LOGIN)).toHaveLength(1);
    expect(ui.events.filter((e) => e.startsWith('shell:'))).toEqual(['shell:standard']);
  });
});

describe('consent and the back key', () => {
  it('"agree" is read from the store', async () => {
    expect(model.consentGiven).toBe(false);
    await model.giveConsent();
    expect(prefs().getBool('agree')).toBe(true);
    // A new model sees the consent as well, so it lives in the store and not in the object.
    expect(new LoginModel(ui, countdown).consentGiven).toBe(true);
  });

  it('two presses 1.5 s apart leave the app; 2.5 s apart hint twice', async () => {
    // Faking Date is enough, because the two presses are told apart by clock time and not by a
    // timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const m = new LoginModel(ui, countdown);
      expect(await m.onBack()).toBe(false);
      vi.advanceTimersByTime(1500);
      // 1.5 s after the first press still counts as the second of a pair, so the app is asked to
      // quit and the key is let through.
      expect(await m.onBack()).toBe(true);
      expect(ui.events).toEqual(['toast:再点一次退出！', 'quit']);

      ui.events = [];
      // A new model has no earlier press to remember, so its first press starts a new pair.
      const m2 = new LoginModel(ui, countdown);
      await m2.onBack();
      vi.advanceTimersByTime(2500);
      // After 2.5 s the first press has lapsed. This one counts as a first press again: it hints
      // and holds the key back.
      expect(await m2.onBack()).toBe(false);
      expect(ui.events).toEqual(['toast:再点一次退出！', 'toast:再点一次退出！']);
    } finally {
      vi.useRealTimers();
    }
  });
});
