import { RechargeAmountListData } from '@/entity/recharge_amount_list_entity';
import { RechargeResultEntity } from '@/entity/recharge_result_entity';
import { WechatPayResultEntity, type WechatPayResultInfo } from '@/entity/WechatPayResultEntity';
import { Api } from '@/http/Api';
import { fetchRecord, outcomeUnknown, reportUnknownOutcome, type RecordAnswer } from '@/http/request';
import { Alipay, type AlipayPlugin } from '@/platform/alipay';
import { Toast } from '@/platform/toast';
import { Wechat, type WechatPayRequest, type WechatPlugin } from '@/platform/wechat';
import { userDataModel } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';

export type RechargeWay = 'WECHAT' | 'ALIPAY' | 'QQSERVICE';

export const RECHARGE_LIMIT_YUAN = 1000;

export const RECHARGE_TEXT = {
  overLimit: '单笔最多充值1000元',
  noAmount: '请输入充值金额',
  noAlipay: '您还未安装支付宝',
} as const;

function choice(name: string, num: number): RechargeAmountListData {
  const d = new RechargeAmountListData();
  d.fName = name;
  d.fNum = num;
  return d;
}

/** The three chips, in yuan. */
export const RECHARGE_CHOICES: readonly RechargeAmountListData[] = [choice('100钻石', 10), choice('200钻石', 20), choice('500钻石', 50)];

const POINT = /[.．。]/;

/**
 * The field lets only 0 to 9 through, whatever is typed or pasted ("1e3" keeps
 * 13, "-5" keeps 5, full-width digits go). A decimal point ends the amount: it
 * stays, and nothing typed after it counts ("5.5" keeps "5.", never 55).
 */
export function filterDigits(text: string): string {
  const at = text.search(POINT);
  const whole = (at < 0 ? text : text.slice(0, at)).replace(/[^0-9]/g, '');
  return at < 0 ? whole : whole + '.';
}

/** The amount in whole yuan as a digit string without leading zeros; an empty field is "0". */
export function amountOfField(text: string): string {
  const d = filterDigits(text).replace('.', '').replace(/^0+(?=\d)/, '');
  return d === '' ? '0' : d;
}

/** Compared as digits, so a number too long for a float is still over the limit. */
export function overLimit(amount: string): boolean {
  return amount.length > String(RECHARGE_LIMIT_YUAN).length || Number(amount) > RECHARGE_LIMIT_YUAN;
}

/** 1 yuan is 10 diamonds, written out in digits (never "1e+21"). */
export function diamondsFor(amount: string): string {
  return amount === '0' ? '0' : amount + '0';
}

/** A WeChat order with all seven parameters, or null. */
export function wechatPayRequest(info: WechatPayResultInfo | null | undefined): WechatPayRequest | null {
  if (!info) return null;
  const { appid, partnerid, prepayid, noncestr, timestamp, package: pkg, sign } = info;
  if (!appid || !partnerid || !prepayid || !noncestr || !pkg || !sign || timestamp === null || !Number.isSafeInteger(timestamp)) return null;
  return { appId: appid, partnerId: partnerid, prepayId: prepayid, packageValue: pkg, nonceStr: noncestr, timeStamp: timestamp, sign };
}

export type PayOrder = { way: 'WECHAT'; request: WechatPayRequest } | { way: 'ALIPAY'; orderInfo: string };

export interface PayDeps {
  alipay: AlipayPlugin;
  wechat: WechatPlugin;
}

/** The recharge screen's choices, its order request and the hand-over to the pay apps. */
export class DiamondRechargeModel extends BaseModel {
  static override typeName = 'DiamondRechargeModel';

  readonly choices = RECHARGE_CHOICES;
  /** Whole yuan, as digits. */
  amount = '10';
  /** The field's text. */
  field = '';
  payType: RechargeWay = 'WECHAT';

  constructor(private readonly deps: PayDeps = { alipay: Alipay, wechat: Wechat }) {
    super();
  }

  get diamonds(): string {
    return diamondsFor(this.amount);
  }

  isChosen(c: RechargeAmountListData): boolean {
    return String(c.fNum) === this.amount;
  }

  /** A chip: its amount, and the field empties. */
  chooseChip(c: RechargeAmountListData): void {
    this.amount = String(c.fNum ?? 0);
    this.field = '';
    this.notifyListeners();
  }

  /** The field changed; returns the text it keeps. */
  input(text: string): string {
    this.field = filterDigits(text);
    this.amount = amountOfField(this.field);
    this.notifyListeners();
    return this.field;
  }

  chooseWay(way: RechargeWay): void {
    this.payType = way;
    this.notifyListeners();
  }

  /** What "立即充值" does: the agent's chat, the refusal of no amount or of one over the limit, or the confirm dialog. */
  submit(): 'qq' | 'noAmount' | 'overLimit' | 'confirm' {
    if (this.payType === 'QQSERVICE') return 'qq';
    if (this.amount === '0') return 'noAmount';
    if (overLimit(this.amount)) return 'overLimit';
    return 'confirm';
  }

  /**
   * The order of the chosen way. Another code shows its message; a refusal with
   * an error status or an order without its payment data ends with nothing. An
   * answer lost on its way says the outcome is unknown and reloads the balance.
   */
  async recharge(): Promise<PayOrder | null> {
    const way = this.payType;
    if (way === 'QQSERVICE' || this.amount === '0' || overLimit(this.amount)) return null;
    const opts = { data: { score: this.amount, type: way }, withToken: true, log: (e: unknown) => this.printErrorStack(e) };
    const answer: RecordAnswer<WechatPayResultEntity | RechargeResultEntity> =
      way === 'WECHAT' ? await fetchRecord(Api.RECHARGE, WechatPayResultEntity, opts) : await fetchRecord(Api.RECHARGE, RechargeResultEntity, opts);
    if (outcomeUnknown(answer)) {
      reportUnknownOutcome(() => userDataModel().reload());
      return null;
    }
    if (answer.kind !== 'record') return null;
    if (answer.code !== 200) {
      if (answer.record.message) Toast.show(answer.record.message);
      return null;
    }
    if (way === 'WECHAT') {
      const request = wechatPayRequest((answer.record as WechatPayResultEntity).data?.info);
      if (request) return { way, request };
    } else {
      const orderInfo = (answer.record as RechargeResultEntity).data?.info;
      if (orderInfo) return { way, orderInfo };
    }
    this.printErrorStack(new TypeError('the order has no payment data'));
    return null;
  }

  /**
   * Hands the order to its pay app without waiting for the payment; resolves
   * true when the paying dialog should show.
   */
  async pay(order: PayOrder): Promise<boolean> {
    if (order.way === 'ALIPAY') {
      let installed = false;
      try {
        installed = await this.deps.alipay.isInstalled();
      } catch (e) {
        this.printErrorStack(e);
      }
      if (!installed) {
        Toast.show(RECHARGE_TEXT.noAlipay);
        return false;
      }
      this.deps.alipay.pay(order.orderInfo).then(
        (r) => console.log('支付宝支付结果：' + String(r.resultStatus)),
        (e: unknown) => this.printErrorStack(e),
      );
      return true;
    }
    try {
      return await this.deps.wechat.pay(order.request);
    } catch (e) {
      this.printErrorStack(e);
      return false;
    }
  }
}
