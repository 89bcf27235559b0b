/**
 * What the Alipay SDK answers: "resultStatus" (a number as text: 9000 done,
 * 6001 cancelled by the player, others failures), "result" and "memo".
 */
export type AlipayResult = Record<string, unknown>;

export interface AlipayPlugin {
  isInstalled(): Promise<boolean>;
  /** Pays the server's order string (the production environment). */
  pay(orderInfo: string): Promise<AlipayResult>;
  /** Authorises with the server's auth-info string; "result" holds "result_code" and "auth_code". */
  auth(authInfo: string): Promise<AlipayResult>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.alipay", JSON). */
export interface AlipayWebScript {
  notInstalled?: boolean;
  /** Answer the payment sheet without showing it. */
  pay?: 'paid' | 'cancel' | 'fail';
  /** Answer the authorisation without a sheet: "allow", "cancel", or the call fails. */
  auth?: 'allow' | 'cancel' | 'fail';
  /** Answer the authorisation with exactly this. */
  authAnswer?: AlipayResult;
}
