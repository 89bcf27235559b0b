/*
 * Reads one exchange account out of the user record and grades how far it is set up. `accountOf`
 * turns missing fields into empty strings, so `accountState` needs only truthiness checks: no
 * account is unbound, and an account without a nickname is uncertified.
 */
import type { UserDetailData } from '@/entity/user_detail_entity';

/** The kinds of red-packet exchange account; the exchange sends Alipay as 1 and WeChat as 2. */
export enum PayWay {
  ALIPAY = 'ALIPAY',
  WECHAT = 'WECHAT',
}

export const PAY_WAY_TYPE: Record<PayWay, number> = { [PayWay.ALIPAY]: 1, [PayWay.WECHAT]: 2 };
export const PAY_WAY_NAME: Record<PayWay, string> = { [PayWay.ALIPAY]: '支付宝', [PayWay.WECHAT]: '微信' };

export type AccountState = 'unbound' | 'uncertified' | 'certified';

export interface ExchangeAccount {
  account: string;
  nickname: string;
  avatar: string;
}

/** An absent value counts as empty. */
export function accountOf(user: UserDetailData | null | undefined, way: PayWay): ExchangeAccount {
  if (way === PayWay.ALIPAY) return { account: user?.fAliAccount ?? '', nickname: user?.fAliNickname ?? '', avatar: user?.fAliAvatar ?? '' };
  // Any way other than Alipay lands here, so a further `PayWay` member would read the WeChat
  // fields until it has its own branch.
  return { account: user?.fWechatAccount ?? '', nickname: user?.fWechatNickname ?? '', avatar: user?.fWechatAvatar ?? '' };
}

export function accountState(a: Pick<ExchangeAccount, 'account' | 'nickname'>): AccountState {
  if (!a.account) return 'unbound';
  return a.nickname ? 'certified' : 'uncertified';
}
