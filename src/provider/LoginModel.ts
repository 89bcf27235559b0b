import { LoginEntity } from '@/entity/login_entity';
import { Api } from '@/http/Api';
import { HttpUtil } from '@/http/HttpUtil';
import { decodeJson, isJsonInteger, isJsonMap, type JsonValue } from '@/utils/json';
import { StorageManager } from '@/utils/StorageManager';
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
export class LoginModel {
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
    this.back = new DoubleBackGuard(now);
  }

  /** Whether the privacy consent was given on this phone. */
  get consentGiven(): boolean {
    return StorageManager.sharedPreferences.getBool('agree') === true;
  }

  async giveConsent(): Promise<void> {
    await StorageManager.sharedPreferences.setBool('agree', true);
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
    let code: number | null = null;
    try {
      const text = await HttpUtil.httpUtil.post(Api.SEND_CODE, { data: { telephone, type: 'login' } });
      const json = decodeJson(text);
      code = asInt(json.get('code'));
      const data = json.get('data');
      if (isJsonMap(data)) this.isDestroy = asInt(data.get('is_destroy')) ?? 0;
      if (code === 200) {
        this.countdown.startCountDown(CODE_SECONDS, false);
        // The countdown tells nobody until its first tick; the button shows the full length now.
        this.countdown.notifyListeners();
      }
      else this.ui.toast(String(json.get('message') ?? ''), true);
    } catch (e) {
      // The client has shown its own text where the answer carried one.
      console.log('发送验证码失败：' + (e instanceof Error ? e.message : String(e)));
      code = null;
    } finally {
      close();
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
    return StorageManager.sharedPreferences.getString('tpnsToken') ?? undefined;
  }

  /** Decodes a sign-in answer; a 200 answer must carry a token to count as a success. */
  private decodeLogin(text: string): { ok: true; entity: LoginEntity; token: string } | { ok: false; entity: LoginEntity } {
    const entity = new LoginEntity().fromJson(decodeJson(text));
    if (entity.code !== 200) return { ok: false, entity };
    const token = entity.data?.info;
    if (!token) throw new Error('sign-in answer without a token');
    return { ok: true, entity, token };
  }

  async loginByCode(telephone: string, code: string, newPwd: string): Promise<void> {
    const close = this.ui.showLoading('loginByCode');
    let text: string;
    try {
      text = await HttpUtil.httpUtil.post(Api.LOGIN_BY_CODE, {
        data: { telephone, code, new_pwd: newPwd, tpns_token: this.tpnsToken() },
      });
    } catch (e) {
      close();
      console.log('验证码登录失败：' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    try {
      const r = this.decodeLogin(text);
      if (!r.ok) {
        close();
        this.ui.toast(String(r.entity.message ?? ''), true);
        return;
      }
      const prefs = StorageManager.sharedPreferences;
      await prefs.setString('token', r.token);
      await prefs.setInt('isNew', r.entity.data?.isNew ?? 0);
      await prefs.setString('guide_url', r.entity.data?.guideUrl ?? '');
      // Replacing the stack removes the loading dialog with it.
      this.ui.openShell('slide');
      this.ui.initUser();
    } catch (e) {
      this.ui.toast(TEXT.loginError);
      close();
      console.log('登录出错：' + (e instanceof Error ? e.message : String(e)));
    }
  }

  async login(telephone: string, password: string): Promise<void> {
    let text: string;
    try {
      text = await HttpUtil.httpUtil.post(Api.LOGIN, {
        data: { telephone, userpwd: password, tpns_token: this.tpnsToken() },
      });
    } catch (e) {
      console.log('密码登录失败：' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    try {
      const r = this.decodeLogin(text);
      if (!r.ok) {
        this.ui.toast(String(r.entity.message ?? ''), true);
        return;
      }
      await StorageManager.sharedPreferences.setString('token', r.token);
      // Only a stored token is a success.
      this.ui.toast(TEXT.loginOk);
      this.ui.openShell('standard');
      this.ui.initUser();
    } catch (e) {
      this.ui.toast(TEXT.loginError);
      console.log('登录出错：' + (e instanceof Error ? e.message : String(e)));
    }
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
