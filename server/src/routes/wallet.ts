/*
 * Answers the app's payment, account-linking and withdrawal requests by calling the wallet
 * functions and wrapping their results as ok or fail envelopes. A recharge creates an order, and
 * its ref goes out inside the signed info for WeChat or Alipay; the same kind of ref comes back to
 * the paid route, which settles the order. Linking runs in the other direction: the sandbox auth
 * routes hand out a code, and the linked routes pass it to linkAccount.
 */
import { createHash } from 'node:crypto';
import { fail, ok } from '../envelope';
import { timeText } from '../ledger';
import { route } from '../router';
import {
  ALIPAY_APP_ID,
  alipayAuthTarget,
  createRecharge,
  grantAlipay,
  grantWechat,
  linkAccount,
  payRecharge,
  wallet,
  WECHAT_PAY_APP_ID,
  withdraw,
  withdrawalsOf,
  type PayType,
} from '../wallet';

const sign = (s: string) => createHash('sha256').update(s).digest('base64');
/**
 * Values are encoded but keys and pair order stay as given, so a value holding & or =, such as the
 * biz_content JSON, cannot split into further pairs.
 */
const query = (pairs: [string, string][]) => pairs.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');

export default [
  route('/pay/pay', { auth: true }, ({ fields, world, user }) => {
    // The cast checks nothing at run time; the comparison below is what turns away a missing or
    // unknown type.
    const type = fields.type as PayType;
    if (type !== 'WECHAT' && type !== 'ALIPAY') return fail(400, '支付方式错误');
    // One to seven plain digits become a number, so "30" gives 30, while "", "-3" and "12.5" give
    // NaN. Judging the amount is left to createRecharge, which returns a string as its reason for
    // refusing.
    const yuan = /^\d{1,7}$/.test(fields.score ?? '') ? Number(fields.score) : NaN;
    const order = createRecharge(world, user, type, yuan);
    if (typeof order === 'string') return fail(400, order);
    const now = world.now();
    if (type === 'WECHAT') {
      // world.now() is in milliseconds, so it is divided down to whole seconds here.
      const info = { appid: WECHAT_PAY_APP_ID, partnerid: '1600012345', prepayid: order.ref, noncestr: order.ref.slice(-16), timestamp: Math.floor(now / 1000), package: 'Sign=WXPay' };
      // The digest covers info as it stands before sign is added, in this key order; the first 32
      // of its 44 base64 characters are sent.
      return ok({ info: { ...info, sign: sign(JSON.stringify(info)).slice(0, 32) } });
    }
    // The amount is sent as text with two decimals: 30 yuan becomes "30.00".
    const biz = JSON.stringify({ out_trade_no: order.ref, total_amount: order.yuan.toFixed(2), subject: '钻石充值', product_code: 'QUICK_MSECURITY_PAY' });
    const unsigned = query([
      ['app_id', ALIPAY_APP_ID],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', timeText(now)],
      ['version', '1.0'],
    ]);
    // The digest is taken over the already encoded string. Base64 may contain +, / and =, so it
    // needs encoding itself before it joins the query.
    return ok({ info: unsigned + '&sign=' + encodeURIComponent(sign(unsigned)) });
  }),

  route('/pay/authAlipay', { auth: true }, ({ fields, world, user }) => {
    if (fields.type !== 'auth_alipay') return fail(400, '授权类型错误');
    const unsigned = query([
      ['apiname', 'com.alipay.account.auth'],
      ['app_id', ALIPAY_APP_ID],
      ['app_name', 'mc'],
      ['auth_type', 'AUTHACCOUNT'],
      ['biz_type', 'openservice'],
      ['method', 'alipay.open.auth.sdk.code.get'],
      ['pid', '2088123456789012'],
      ['product_id', 'APP_FAST_LOGIN'],
      ['scope', 'kuaijie'],
      ['sign_type', 'RSA2'],
      ['target_id', alipayAuthTarget(world, user)],
    ]);
    return ok({ info: unsigned + '&sign=' + encodeURIComponent(sign(unsigned)) });
  }),

  route('/pay/linkedAlipay', { auth: true }, ({ fields, world, user }) => {
    // linkAccount returns the reason for a refusal, or something falsy on success. A missing code
    // is passed as an empty string.
    const why = linkAccount(world, user, 'alipay', fields.auth_code ?? '');
    return why ? fail(400, why) : ok(null, '绑定成功');
  }),

  route('/pay/linkedWechat', { auth: true }, ({ fields, world, user }) => {
    const why = linkAccount(world, user, 'wechat', fields.auth_code ?? '');
    return why ? fail(400, why) : ok(null, '绑定成功');
  }),

  route('/user_detail/account_bind_flow', {}, ({ fields, world }) => {
    const type = Number(fields.type);
    // A missing type becomes NaN and is refused here too.
    if (type !== 3) return fail(160, '数据为空');
    return ok({ f_id: 3, f_type: 3, f_bind_flow: wallet(world).exchangeIntro });
  }),

  route('/user_detail/withdraw', { auth: true }, ({ fields, world, user }) => {
    const why = withdraw(world, user, Number(fields.type), fields.account, fields.amount);
    return why ? fail(400, why) : ok(null, '申请成功');
  }),

  route('/user_detail/withdraw_list', { auth: true }, ({ world, user }) => ok(withdrawalsOf(world, user))),

  // What the payment apps' own servers would tell: the web payment sheets report here.
  route('/pay/sandbox/paid', {}, ({ fields, world }) => {
    // An unknown order gives 404, but a repeated report for a paid one still gets an ok envelope,
    // with a different message.
    const r = payRecharge(world, fields.order ?? '');
    return r === 'unknown' ? fail(404, '订单不存在') : ok(null, r === 'ok' ? '支付成功' : '订单已支付');
  }),
  route('/pay/sandbox/alipayAuth', {}, ({ fields, world }) => {
    const code = grantAlipay(world, fields.target_id ?? '');
    return code ? ok({ auth_code: code }) : fail(404, '授权请求不存在');
  }),
  route('/pay/sandbox/wechatAuth', {}, ({ fields, world }) => ok({ code: grantWechat(world, fields.appid ?? '') })),
];
