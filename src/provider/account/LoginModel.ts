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
 * request, both sign-ins and the back guard. The screen keeps the texts bound
 * to `telephone`, `code` and `password`.
 */
export class LoginModel extends BaseModel {
  static override typeName = 'LoginModel';

  telephone = '';
  code = '';
  password = '';
  loginType = LoginType.byCode;
  /** The agreement box; unticked at every open, whatever was stored. */
  agreed = false;
  /** "is_destroy" of the last send-code answer. */
  isDestroy = 0;
  private readonly back: DoubleBackGuard;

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
  async tapCode(): Promise<void> {
    if (this.counting) return;
    if (!Utils.matchPhone(this.telephone)) {
      this.ui.toast(TEXT.badPhone);
      return;
    }
    await this.sendCode(this.telephone);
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

  /** The "登录" button: the checks in order; the first failing one shows its toast. */
  async tapLogin(): Promise<void> {
    this.ui.blurInputs();
    if (!this.agreed) {
      this.ui.toast(TEXT.agreeFirst, true);
      return;
    }
    if (!Utils.matchPhone(this.telephone)) {
      this.ui.toast(TEXT.badPhone);
      return;
    }
    if (this.loginType === LoginType.byCode) {
      if (this.code.length === 0) this.ui.toast(TEXT.noCode);
      else if (this.code.length < 6) this.ui.toast(TEXT.badCode);
      else await this.loginByCode(this.telephone, this.code, '');
      return;
    }
    if (this.password.length < 6) this.ui.toast(TEXT.shortPwd);
    else await this.login(this.telephone, this.password);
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

  async loginByCode(telephone: string, code: string, newPwd: string): Promise<void> {
    const close = this.ui.showLoading('loginByCode');
    const r = await this.signIn(Api.LOGIN_BY_CODE, { telephone, code, new_pwd: newPwd, tpns_token: this.tpnsToken() });
    if (!r) {
      close();
      return;
    }
    if (!r.ok) {
      const f = this.failText(r);
      // The server's message shows once the dialog is gone; our own text while it closes.
      if (f.long) close();
      this.ui.toast(f.text, f.long);
      if (!f.long) close();
      return;
    }
    try {
      await accountStore.setToken(r.token);
      await accountStore.set('isNew', r.entity.data?.isNew ?? 0);
      await accountStore.set('guideUrl', r.entity.data?.guideUrl ?? '');
    } catch (e) {
      close();
      this.ui.toast(TEXT.loginError);
      this.printErrorStack(e);
      return;
    }
    // Replacing the stack removes the loading dialog with it.
    this.ui.openShell('slide');
    this.ui.initUser();
  }

  async login(telephone: string, password: string): Promise<void> {
    const r = await this.signIn(Api.LOGIN, { telephone, userpwd: password, tpns_token: this.tpnsToken() });
    if (!r) return;
    if (!r.ok) {
      this.ui.toast(this.failText(r).text, this.failText(r).long);
      return;
    }
    try {
      await accountStore.setToken(r.token);
    } catch (e) {
      this.ui.toast(TEXT.loginError);
      this.printErrorStack(e);
      return;
    }
    // Only a stored token is a success.
    this.ui.toast(TEXT.loginOk);
    this.ui.openShell('standard');
    this.ui.initUser();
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
