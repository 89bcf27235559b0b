import { accountStore } from '@/utils/accountStore';
import { LoginEntity } from '@/entity/login_entity';
import { Api } from '@/http/Api';
import type { Form } from '@/http/HttpUtil';
import { fetchRecord, postAction } from '@/http/request';
import { BaseModel } from '@/provider/base/BaseModel';
import { isJsonInteger, isJsonMap, type JsonValue } from '@/utils/json';
import { DoubleBackGuard, EXIT_HINT } from '@/utils/DoubleBackGuard';
import { Utils } from '@/utils/Utils';

export enum LoginType {
  byCode = 'byCode',
  byPwd = 'byPwd',
}

export const CODE_SECONDS = 60;

export const TEXT = {
  agreeFirst: '请先阅读并同意用户协议与隐私政策',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  badCode: '请输入正确验证码',
  shortPwd: '密码至少6位',
  loginError: '登录出错',
  loginOk: '登录成功!',
  getCode: '获取验证码',
  retryAfter: '秒后重试',
} as const;

/** What the model needs of the countdown that drives the code button. */
export interface CodeCountdown {
  readonly timeMax: number | null | undefined;
  readonly second: string | null | undefined;
  startCountDown(seconds: number, format: boolean): void;
  notifyListeners(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the model asks of its screen. */
export interface LoginUi {
  toast(text: string, long?: boolean): void;
  /** Opens the modal loading dialog; the returned function closes it. */
  showLoading(kind: 'sendCode' | 'loginByCode'): () => void;
  /** The pending-deletion notice. */
  showDestroyNotice(): void;
  /** Replaces the whole stack by the tab shell; "slide" is the app's own slide-in. */
  openShell(route: 'slide' | 'standard'): void;
  /** Re-initialises the shared user model. */
  initUser(): void;
  blurInputs(): void;
  quitApp(): Promise<void> | void;
}

/** The sign-in form's fields, kept by the screen. */
export interface LoginFields {
  readonly telephone: string;
  readonly code: string;
  readonly password: string;
  /** The agreement box; unticked at every open, whatever was stored. */
  readonly agreed: boolean;
}

function asInt(v: JsonValue | undefined): number | null {
  return isJsonInteger(v) ? Number(v) : null;
}

/**
 * The code button's text. The seconds come from the seconds left, which equal
 * the countdown's seconds text once it ticked; before the first tick of a run
 * that text is unset (or still 0 from the last run), so the full length shows.
 */
export function codeButtonLabel(countdown: Pick<CodeCountdown, 'timeMax'>): string {
  const left = countdown.timeMax;
  if (left === null || left === undefined || left === 0) return TEXT.getCode;
  return String(left) + TEXT.retryAfter;
}

/**
 * The sign-in screen's logic: the input checks in their order, the code
 * request, both sign-ins and the back guard. The screen keeps the fields.
 */
export class LoginModel extends BaseModel {
  static override typeName = 'LoginModel';

  loginType = LoginType.byCode;
  /** "is_destroy" of the last send-code answer. */
  isDestroy = 0;
  private readonly back: DoubleBackGuard;
  // Set while a sign-in is on its way, and kept once one succeeded (the screen is then leaving).
  private signingIn = false;

  constructor(
    private readonly ui: LoginUi,
    private readonly countdown: CodeCountdown,
    now: () => number = () => Date.now(),
  ) {
    super();
    this.back = new DoubleBackGuard(now);
    // The code button's text follows the countdown.
    countdown.addListener(this.relay);
  }

  private readonly relay = () => this.notifyListeners();

  override dispose(): void {
    this.countdown.removeListener(this.relay);
    super.dispose();
  }

  /** Whether the privacy consent was given on this phone. */
  get consentGiven(): boolean {
    return accountStore.get('privacyAgreed') === true;
  }

  async giveConsent(): Promise<void> {
    await accountStore.set('privacyAgreed', true);
  }

  get counting(): boolean {
    const t = this.countdown.timeMax;
    return t !== null && t !== undefined && t !== 0;
  }

  get codeLabel(): string {
    return codeButtonLabel(this.countdown);
  }

  switchMode(): void {
    this.ui.blurInputs();
    this.loginType = this.loginType === LoginType.byCode ? LoginType.byPwd : LoginType.byCode;
    this.notifyListeners();
  }

  /** The code button. Resolves when the request, if any, has been handled. */
  async tapCode(telephone: string): Promise<void> {
    if (this.counting) return;
    if (!Utils.matchPhone(telephone)) {
      this.ui.toast(TEXT.badPhone);
      return;
    }
    await this.sendCode(telephone);
  }

  async sendCode(telephone: string): Promise<void> {
    const close = this.ui.showLoading('sendCode');
    // The client has shown its own text where a failed answer carried one.
    const answer = await postAction(Api.SEND_CODE, { data: { telephone, type: 'login' }, log: (e) => this.printErrorStack(e) });
    close();
    const code = answer.kind === 'action' ? answer.code : null;
    if (answer.kind === 'action') {
      const data = answer.json.get('data');
      if (isJsonMap(data)) this.isDestroy = asInt(data.get('is_destroy')) ?? 0;
      if (code === 200) {
        this.countdown.startCountDown(CODE_SECONDS, false);
        // The countdown tells nobody until its first tick; the button shows the full length now.
        this.countdown.notifyListeners();
      } else this.ui.toast(answer.message ?? '', true);
    }
    if (code === 200 && this.isDestroy > 0) this.ui.showDestroyNotice();
  }

  /** The first problem of the form in the current mode, in the order the player meets them, or null. */
  private problem(f: LoginFields): { text: string; long?: boolean } | null {
    if (!f.agreed) return { text: TEXT.agreeFirst, long: true };
    if (!Utils.matchPhone(f.telephone)) return { text: TEXT.badPhone };
    if (this.loginType === LoginType.byCode) {
      if (f.code.length === 0) return { text: TEXT.noCode };
      if (f.code.length < 6) return { text: TEXT.badCode };
    } else if (f.password.length < 6) return { text: TEXT.shortPwd };
    return null;
  }

  /**
   * The "登录" button: the checks in order (the first failing one shows its
   * toast), then one sign-in at a time: a tap while one is on its way, or
   * after one succeeded, sends nothing.
   */
  async verify(f: LoginFields): Promise<void> {
    this.ui.blurInputs();
    const problem = this.problem(f);
    if (problem) {
      this.ui.toast(problem.text, problem.long);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    let signedIn = false;
    try {
      signedIn = this.loginType === LoginType.byCode ? await this.loginByCode(f.telephone, f.code, '') : await this.login(f.telephone, f.password);
    } finally {
      this.signingIn = signedIn;
    }
  }

  private tpnsToken(): string | undefined {
    return accountStore.get('pushToken') ?? undefined;
  }

  /**
   * Posts a sign-in; a 200 answer must carry a token to count as a success.
   * A failed request gives null: the client has shown what it had to show.
   */
  private async signIn(path: string, data: Form): Promise<{ ok: true; entity: LoginEntity; token: string } | { ok: false; message: string } | null> {
    const answer = await fetchRecord(path, LoginEntity, { data, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'failed') return null;
    if (answer.kind === 'undecodable') return { ok: false, message: TEXT.loginError };
    const entity = answer.record;
    if (entity.code !== 200) return { ok: false, message: entity.message ?? '' };
    const token = entity.data?.info;
    if (!token) {
      console.log('登录出错：sign-in answer without a token');
      return { ok: false, message: TEXT.loginError };
    }
    return { ok: true, entity, token };
  }

  private failText(r: { message: string }): { text: string; long: boolean } {
    return { text: r.message, long: r.message !== TEXT.loginError };
  }

  /** Resolves true once signed in. */
  async loginByCode(telephone: string, code: string, newPwd: string): Promise<boolean> {
    const close = this.ui.showLoading('loginByCode');
    const r = await this.signIn(Api.LOGIN_BY_CODE, { telephone, code, new_pwd: newPwd, tpns_token: this.tpnsToken() });
    if (!r) {
      close();
      return false;
    }
    if (!r.ok) {
      const f = this.failText(r);
      // The server's message shows once the dialog is gone; our own text while it closes.
      if (f.long) close();
      this.ui.toast(f.text, f.long);
      if (!f.long) close();
      return false;
    }
    try {
      await accountStore.setToken(r.token);
      await accountStore.set('isNew', r.entity.data?.isNew ?? 0);
      await accountStore.set('guideUrl', r.entity.data?.guideUrl ?? '');
    } catch (e) {
      close();
      this.ui.toast(TEXT.loginError);
      this.printErrorStack(e);
      return false;
    }
    // Replacing the stack removes the loading dialog with it.
    this.ui.openShell('slide');
    this.ui.initUser();
    return true;
  }

  /** Resolves true once signed in. */
  async login(telephone: string, password: string): Promise<boolean> {
    const r = await this.signIn(Api.LOGIN, { telephone, userpwd: password, tpns_token: this.tpnsToken() });
    if (!r) return false;
    if (!r.ok) {
      this.ui.toast(this.failText(r).text, this.failText(r).long);
      return false;
    }
    try {
      await accountStore.setToken(r.token);
    } catch (e) {
      this.ui.toast(TEXT.loginError);
      this.printErrorStack(e);
      return false;
    }
    // Only a stored token is a success.
    this.ui.toast(TEXT.loginOk);
    this.ui.openShell('standard');
    this.ui.initUser();
    return true;
  }

  /** The back key: true lets it through (after asking to leave the app). */
  async onBack(): Promise<boolean> {
    if (this.back.press() === 'exit') {
      await this.ui.quitApp();
      return true;
    }
    this.ui.toast(EXIT_HINT);
    return false;
  }
}
