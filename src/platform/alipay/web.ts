/*
 * Answers payment and authorisation in the SDK's result shape, from a test script or from a sheet
 * the user taps. Both calls record their input first, then read the script afresh, and report to
 * the server only after consent. A cancel resolves with 6001, whereas a scripted "fail" rejects.
 */
import { observe, readScript } from '../web-observe';
import type { AlipayPlugin, AlipayResult, AlipayWebScript } from './definitions';

// The sheet's code loads with the first payment or authorisation, not with the app.
const sheets = () => import('../web-sheet');

const BLUE = '#1677ff';

function params(info: string): URLSearchParams {
  return new URLSearchParams(info);
}

/**
 * No Alipay in a browser: a sheet stands in for its payment and authorisation
 * pages, and reports to the stand-in server what Alipay's server would.
 */
export class AlipayWeb implements AlipayPlugin {
  readonly payments: string[] = [];
  readonly auths: string[] = [];

  constructor() {
    observe('alipay', this);
  }

  private script(): AlipayWebScript {
    return readScript<AlipayWebScript>('alipay');
  }

  async isInstalled(): Promise<boolean> {
    return !this.script().notInstalled;
  }

  async pay(orderInfo: string): Promise<AlipayResult> {
    this.payments.push(orderInfo);
    const s = this.script();
    if (s.pay === 'fail') throw new Error('alipay: payment failed');
    let biz: { out_trade_no?: string; total_amount?: string; subject?: string } = {};
    try {
      biz = JSON.parse(params(orderInfo).get('biz_content') ?? '{}') as typeof biz;
    } catch {
      // An order string that cannot be parsed still gets a sheet, with 订单 as its subject and a
      // bare ￥.
      biz = {};
    }
    // A scripted outcome skips the sheet and its code; otherwise only the answer 0, the place of
    // 确认付款 in the buttons, counts as paid.
    const paid = s.pay ? s.pay === 'paid' : (await (await sheets()).showSheet({ id: 'alipay-pay', title: '支付宝', lines: [biz.subject ?? '订单', '￥' + (biz.total_amount ?? '')], buttons: ['确认付款', '取消'], accent: BLUE })) === 0;
    if (!paid) return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    try {
      // The report comes before the 9000 answer, so a failed report turns into 4000 instead of a
      // success.
      await (await sheets()).reportToServer('/pay/sandbox/paid', { order: biz.out_trade_no ?? '' });
    } catch {
      return { resultStatus: '4000', result: '', memo: '订单支付失败' };
    }
    return { resultStatus: '9000', result: JSON.stringify({ out_trade_no: biz.out_trade_no }), memo: '' };
  }

  async auth(authInfo: string): Promise<AlipayResult> {
    this.auths.push(authInfo);
    const s = this.script();
    // A full scripted answer wins over the "auth" outcome, even over "fail".
    if (s.authAnswer) return s.authAnswer;
    if (s.auth === 'fail') throw new Error('alipay: authorisation failed');
    const allow = s.auth ? s.auth === 'allow' : (await (await sheets()).showSheet({ id: 'alipay-auth', title: '支付宝授权', lines: ['授权后应用将获得你的支付宝账号信息'], buttons: ['确认授权', '取消'], accent: BLUE })) === 0;
    if (!allow) return { resultStatus: '6001', result: '', memo: '用户取消' };
    try {
      const data = await (await sheets()).reportToServer('/pay/sandbox/alipayAuth', { target_id: params(authInfo).get('target_id') ?? '' });
      const code = String(data.auth_code ?? '');
      // Encoding keeps a code such as "a&b" in one field, as "a%26b".
      return { resultStatus: '9000', result: 'success=true&result_code=200&auth_code=' + encodeURIComponent(code) + '&user_id=', memo: '' };
    } catch {
      // The status stays 9000 here; the failure shows only inside "result", so a caller has to
      // read both.
      return { resultStatus: '9000', result: 'success=false&result_code=1005', memo: '' };
    }
  }
}
