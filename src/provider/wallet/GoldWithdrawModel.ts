import { GoldExchangeIntroData, GoldExchangeIntroEntity } from '@/entity/GoldExchangeIntroEntity';
import type { UserDetailData } from '@/entity/user_detail_entity';
import { Api } from '@/http/Api';
import { fetchRecord } from '@/http/request';
import { Toast } from '@/platform/toast';
import { LONG_TOAST_MS } from '@/provider/account/UserDataModel';
import { BaseModel } from '@/provider/base/BaseModel';
import { accountOf, accountState, PAY_WAY_NAME, PAY_WAY_TYPE, PayWay } from './exchangeAccount';

export const WITHDRAW_TEXT = {
  agree: '请先阅读并同意红包兑换协议',
  chooseAccount: '请先选择红包兑换账号',
  bindFirst: '请先绑定账号',
} as const;

export const WITHDRAW_AMOUNTS: readonly number[] = [10, 20, 50, 100];

/** Gold for an amount in yuan at the rate; no rate costs "0". */
export function costOf(amount: number, rate: number | null | undefined): string {
  if (rate === null || rate === undefined || !Number.isSafeInteger(rate)) return '0';
  return (BigInt(amount) * BigInt(rate)).toString();
}

export type ApplyCheck =
  | { ok: false; toast: string; position: 'top' | 'middle'; long: boolean }
  | { ok: true; confirm: WithdrawConfirm };

/** What the confirm dialog shows and, on "确认兑换", sends. */
export interface WithdrawConfirm {
  amount: number;
  cost: string;
  name: string;
  account: string;
  nickname: string;
  type: number;
}

/** The red-packet exchange screen's choices and its notes. */
export class GoldWithdrawModel extends BaseModel {
  static override typeName = 'GoldWithdrawModel';

  readonly amounts = WITHDRAW_AMOUNTS;
  amount = 10;
  payWay: PayWay | null = null;
  wayPreset = false;
  agreed = false;
  introData = new GoldExchangeIntroData();

  /** The notes; a failed request changes nothing, another code or no data keeps the empty notes. */
  async getData(): Promise<void> {
    const answer = await fetchRecord(Api.EXCHANGE_INTRO, GoldExchangeIntroEntity, { data: { type: 3 }, log: (e) => this.printErrorStack(e) });
    if (answer.kind === 'failed') return;
    if (answer.kind === 'record' && answer.code === 200 && answer.record.data) this.introData = answer.record.data;
    this.notifyListeners();
  }

  /** Once per screen: WeChat when its account is set, else Alipay when its is; the nickname is not looked at. */
  preset(user: UserDetailData | null): void {
    if (this.wayPreset) return;
    if (accountOf(user, PayWay.WECHAT).account) this.payWay = PayWay.WECHAT;
    else if (accountOf(user, PayWay.ALIPAY).account) this.payWay = PayWay.ALIPAY;
    this.wayPreset = true;
  }

  chooseAmount(amount: number): void {
    this.amount = amount;
    this.notifyListeners();
  }

  chooseWay(way: PayWay): void {
    this.payWay = way;
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  cost(user: UserDetailData | null): string {
    return costOf(this.amount, user?.withdrawCate);
  }

  /** "申请兑换": the agreement, then the account chosen, then that account bound and certified. */
  apply(user: UserDetailData | null): ApplyCheck {
    if (!this.agreed) return { ok: false, toast: WITHDRAW_TEXT.agree, position: 'top', long: true };
    if (!this.payWay) return { ok: false, toast: WITHDRAW_TEXT.chooseAccount, position: 'top', long: false };
    const a = accountOf(user, this.payWay);
    if (accountState(a) !== 'certified') return { ok: false, toast: WITHDRAW_TEXT.bindFirst, position: 'middle', long: false };
    return {
      ok: true,
      confirm: { amount: this.amount, cost: this.cost(user), name: PAY_WAY_NAME[this.payWay], account: a.account, nickname: a.nickname, type: PAY_WAY_TYPE[this.payWay] },
    };
  }

  /** The form's check before the confirm dialog: its first problem toasted, else what the dialog shows. */
  verify(user: UserDetailData | null): WithdrawConfirm | null {
    const check = this.apply(user);
    if (check.ok) return check.confirm;
    Toast.show(check.toast, { position: check.position, ...(check.long ? { duration: LONG_TOAST_MS } : {}) });
    return null;
  }
}
