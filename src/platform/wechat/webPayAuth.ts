import { readScript } from '../web-observe';
import type { WechatAuthResponse, WechatListener, WechatPayAuthPlugin, WechatPayAuthScript, WechatPayRequest } from './payAuth';
import { WechatShareWeb } from './share-web';

// The sheet's code loads with the first payment or authorisation, not with the app.
const sheets = () => import('../web-sheet');

const GREEN = '#07c160';

/**
 * No WeChat in a browser: a sheet stands in for its payment and authorisation
 * pages, and reports to the stand-in server what WeChat's server would.
 */
export class WechatPayAuthWeb extends WechatShareWeb implements WechatPayAuthPlugin {
  readonly payments: WechatPayRequest[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  private readonly listeners = new Set<(r: WechatAuthResponse) => void>();
  /** The app id of the last registration: WeChat answers for that app. */
  protected appId = '';

  private script(): WechatPayAuthScript {
    return readScript<WechatPayAuthScript>('wechat');
  }

  async isInstalled(): Promise<boolean> {
    return !this.script().notInstalled;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payments.push(request);
    const s = this.script();
    if (s.pay === 'fail') throw new Error('wechat: payment failed');
    if (s.pay === 'refuse') return false;
    // Handed over: WeChat's page is on top now, the app goes on.
    void this.payPage(request, s.pay);
    return true;
  }

  private async payPage(request: WechatPayRequest, scripted: WechatPayAuthScript['pay']) {
    const paid = scripted ? scripted === 'paid' : (await (await sheets()).showSheet({ id: 'wechat-pay', title: '微信支付', lines: ['商户订单 ' + request.prepayId.slice(-8)], buttons: ['确认支付', '取消'], accent: GREEN })) === 0;
    if (paid) await (await sheets()).reportToServer('/pay/sandbox/paid', { order: request.prepayId }).catch(() => undefined);
  }

  async sendAuth(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    const s = this.script();
    if (s.auth === 'fail') throw new Error('wechat: authorisation failed');
    if (s.auth === 'refuse') return false;
    void this.authPage(state, s.auth);
    return true;
  }

  private async authPage(state: string, scripted: WechatPayAuthScript['auth']) {
    // WeChat answers from another app, never within the call that asked: the
    // app subscribes once the request is handed over, so a scripted answer waits for that.
    if (scripted) await new Promise((r) => setTimeout(r, 0));
    const allow = scripted ? scripted !== 'deny' : (await (await sheets()).showSheet({ id: 'wechat-auth', title: '微信授权', lines: ['申请获得你的公开信息（昵称、头像）'], buttons: ['允许', '拒绝'], accent: GREEN })) === 0;
    if (!allow) {
      this.emit({ code: null, state, errCode: -4 });
      return;
    }
    let code: string;
    try {
      code = String((await (await sheets()).reportToServer('/pay/sandbox/wechatAuth', { appid: this.appId })).code ?? '');
    } catch {
      this.emit({ code: null, state, errCode: -1 });
      return;
    }
    this.emit({ code, state: scripted === 'wrongState' ? state + 'x' : state, errCode: 0 });
    if (scripted === 'twice') this.emit({ code, state, errCode: 0 });
  }

  /** Tests: an answer as WeChat would send it. */
  emit(response: WechatAuthResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addAuthListener(listener: (response: WechatAuthResponse) => void): WechatListener {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }
}
