import { RechargeResultEntity } from '@/entity/recharge_result_entity';
import type { UserDetailData } from '@/entity/user_detail_entity';
import { settings } from '@/config/settings';
import { Api } from '@/http/Api';
import { fetchRecord, postAction } from '@/http/request';
import { Alipay, type AlipayPlugin, type AlipayResult } from '@/platform/alipay';
import { Toast } from '@/platform/toast';
import { ChangeNotifier } from '@/provider/base/ChangeNotifier';
import { Wechat, type WechatAuthResponse, type WechatListener, type WechatPlugin } from '@/platform/wechat';
import { accountStore } from '@/utils/accountStore';
import { accountOf, accountState, PayWay } from './exchangeAccount';
import { errorText } from '@/utils/errorText';

export const BIND_TEXT = {
  noAlipay: '您还未安装支付宝',
  noWechat: '您还未安装微信',
  alipayLoading: '请求支付宝授权中...',
  wechatLoading: '请求微信授权中...',
  alipayFailed: '支付宝授权失败',
  alipayCancelled: '您已取消绑定操作',
  alipayAbnormal: '支付宝授权异常',
  sdkError: '操作异常',
  wechatFailed: '微信授权失败！',
  wechatOpenFailed: '打开微信失败！',
  bound: '绑定成功',
} as const;

/** What a bind flow needs of its screen: the loading dialog and the screen, each closed only while shown. */
export interface BindHost {
  openLoading(label: string): void;
  /** Whether the loading dialog is still shown (the back key may have closed it). */
  loadingShown(): boolean;
  closeLoading(): void;
  closeScreen(): void;
}

/** What reloads the user record and reads it. */
export interface UserSource {
  readonly userData: UserDetailData | null;
  getUserData(): Promise<void>;
}

function reload(user: UserSource) {
  user.getUserData().catch((e: unknown) => console.log('用户信息请求失败：' + errorText(e)));
}

/** A whole decimal integer ("9000", or a number 9000); anything else ("", "9e3", "9000.0") is null. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v !== 'string' || !/^-?\d{1,9}$/.test(v)) return null;
  return Number(v);
}

/** Name=value pairs of a URL query, percent-decoded; a bad encoding throws. */
export function readQuery(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of text.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    out.set(dec(i < 0 ? part : part.slice(0, i)), i < 0 ? '' : dec(part.slice(i + 1)));
  }
  return out;
}

export type AlipayAuthOutcome = { kind: 'code'; authCode: string } | { kind: 'toast'; text: string };

/** What an Alipay authorisation answer means. */
export function readAlipayAuth(r: AlipayResult | null | undefined): AlipayAuthOutcome {
  const fail = (text: string): AlipayAuthOutcome => ({ kind: 'toast', text });
  if (!r || typeof r !== 'object') return fail(BIND_TEXT.sdkError);
  const status = wholeNumber(r.resultStatus);
  if (status === null) return fail(BIND_TEXT.sdkError);
  if (status === 6001) return fail(BIND_TEXT.alipayCancelled);
  if (status !== 9000) return fail(BIND_TEXT.alipayAbnormal);
  const result = typeof r.result === 'string' ? r.result : '';
  if (!result) return fail(BIND_TEXT.alipayFailed);
  let q: Map<string, string>;
  try {
    q = readQuery(result);
  } catch {
    return fail(BIND_TEXT.sdkError);
  }
  const code = wholeNumber(q.get('result_code'));
  if (code === null) return fail(BIND_TEXT.sdkError);
  const authCode = q.get('auth_code') ?? '';
  return code === 200 && authCode ? { kind: 'code', authCode } : fail(BIND_TEXT.alipayFailed);
}

/** Binding the Alipay account: installed check, the server's auth string, Alipay's answer, the link. */
export class AlipayBindFlow {
  private running = false;

  constructor(
    private readonly host: BindHost,
    private readonly user: UserSource,
    private readonly alipay: AlipayPlugin = Alipay,
  ) {}

  private async installed(): Promise<boolean> {
    try {
      return await this.alipay.isInstalled();
    } catch {
      return false;
    }
  }

  /** The button or the card; a second tap while a flow runs starts nothing. */
  async start(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      if (!(await this.installed())) {
        Toast.show(BIND_TEXT.noAlipay);
        return;
      }
      this.host.openLoading(BIND_TEXT.alipayLoading);
      await this.authLogin();
    } finally {
      this.running = false;
    }
  }

  private async authLogin(): Promise<void> {
    const answer = await fetchRecord(Api.ALIPAY_AUTH_LOGIN, RechargeResultEntity, { data: { type: 'auth_alipay' }, withToken: true });
    if (answer.kind !== 'record') return this.host.closeLoading();
    if (answer.code !== 200) {
      this.host.closeLoading();
      if (answer.record.message) Toast.show(answer.record.message);
      return;
    }
    const info = answer.record.data?.info;
    if (!info) return this.host.closeLoading();
    if (!(await this.installed())) {
      this.host.closeLoading();
      Toast.show(BIND_TEXT.noAlipay);
      return;
    }
    await this.callAlipay(info);
  }

  private async callAlipay(info: string): Promise<void> {
    let r: AlipayResult | null = null;
    try {
      r = await this.alipay.auth(info);
    } catch {
      r = null;
    }
    const outcome = readAlipayAuth(r);
    if (outcome.kind === 'toast') {
      this.host.closeLoading();
      Toast.show(outcome.text);
      return;
    }
    await this.linkedAlipay(outcome.authCode);
  }

  private async linkedAlipay(authCode: string): Promise<void> {
    const answer = await postAction(Api.ALIPAY_AUTH_LINKED, { data: { auth_code: authCode }, withToken: true });
    this.host.closeLoading();
    if (answer.kind !== 'action') return;
    if (answer.code === 200) {
      reload(this.user);
      this.host.closeScreen();
      Toast.show(BIND_TEXT.bound);
      return;
    }
    if (answer.message) Toast.show(answer.message);
  }
}

/** An unguessable state for each authorisation request. */
export function newAuthState(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** Binding the WeChat account: authorisation with a state, WeChat's answers, the link. */
export class WechatBindFlow extends ChangeNotifier {
  /** True until WeChat has answered. */
  installed = true;
  private subscription: WechatListener | null = null;
  private lastState = '';
  // Set before any await, so that a second answer never sends a second link.
  private linking = false;
  private readonly taken = new Set<string>();
  private disposed = false;

  constructor(
    private readonly host: BindHost,
    private readonly user: UserSource,
    private readonly wechat: WechatPlugin = Wechat,
  ) {
    super();
  }

  /** On opening: the registration whose codes the server takes, the installed check, and no link running. */
  async open(): Promise<void> {
    void accountStore.set('wechatCodeLinked', '');
    try {
      await this.wechat.register(settings.wechatAppIdB, settings.universalLink);
      this.installed = await this.wechat.isInstalled();
    } catch (e) {
      console.log('微信注册失败：' + errorText(e));
    }
  }

  start(): void {
    // A second tap while the wait shows asks nothing more.
    if (this.host.loadingShown()) return;
    if (!this.installed) {
      Toast.show(BIND_TEXT.noWechat);
      return;
    }
    this.host.openLoading(BIND_TEXT.wechatLoading);
    void this.authLogin();
  }

  private closeAll(toast?: string) {
    this.host.closeLoading();
    this.host.closeScreen();
    if (toast) Toast.show(toast);
  }

  private async authLogin(): Promise<void> {
    const state = newAuthState();
    this.lastState = state;
    let handed: boolean;
    try {
      handed = await this.wechat.sendAuth('snsapi_userinfo', state);
    } catch {
      this.closeAll(BIND_TEXT.wechatOpenFailed);
      return;
    }
    if (!handed) {
      this.closeAll(BIND_TEXT.wechatFailed);
      return;
    }
    this.refreshAuthCode();
  }

  private refreshAuthCode(): void {
    if (this.subscription || this.disposed) return;
    this.subscription = this.wechat.addAuthListener((r) => void this.onAnswer(r));
  }

  private async onAnswer(r: WechatAuthResponse): Promise<void> {
    if (!this.lastState || r.state !== this.lastState) return;
    const code = r.code ?? '';
    if (!code) {
      // Refused, cancelled or failed in WeChat: the screen stays for another try.
      this.host.closeLoading();
      Toast.show(BIND_TEXT.wechatFailed);
      return;
    }
    await this.linkedWechat(code);
  }

  private async linkedWechat(code: string): Promise<void> {
    // A code already taken, or any code while a link runs, sends nothing; the running link reports.
    if (this.linking || this.taken.has(code)) return;
    this.linking = true;
    this.taken.add(code);
    try {
      void accountStore.set('wechatCodeLinked', 'loadding');
      const answer = await postAction(Api.WECHAT_AUTH_LINKED, { data: { auth_code: code }, withToken: true });
      if (answer.kind === 'action' && answer.code === 200) {
        reload(this.user);
        void accountStore.set('wechatCodeLinked', '');
        this.closeAll(BIND_TEXT.bound);
        return;
      }
      if (answer.kind === 'action') {
        void accountStore.set('wechatCodeLinked', '');
        this.closeAll(answer.message ?? undefined);
        return;
      }
      this.closeAll();
    } finally {
      this.linking = false;
    }
  }

  /** Whether the shared record shows a certified WeChat account. */
  get certified(): boolean {
    return accountState(accountOf(this.user.userData, PayWay.WECHAT)) === 'certified';
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.remove();
    this.subscription = null;
    super.dispose();
  }
}
