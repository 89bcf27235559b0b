// WeChat Pay and the WeChat authorisation, beside the registration of the open SDK.

/** The seven parameters of an app payment, as the server gives them. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One answer of WeChat to an authorisation request. */
export interface WechatAuthResponse {
  /** Absent when the player refused or cancelled, or WeChat failed. */
  code?: string | null;
  state?: string | null;
  errCode?: number;
}

export interface WechatListener {
  remove(): void;
}

export interface WechatPayAuthPlugin {
  isInstalled(): Promise<boolean>;
  /** Resolves when the payment was handed to WeChat (true) or refused (false); the outcome is not told. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Resolves at once with whether the request was handed to WeChat; the answer comes on the stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** The stream of authorisation answers. */
  addAuthListener(listener: (response: WechatAuthResponse) => void): WechatListener;
}

/** What tests can make the web stand-in's payment and authorisation do ("WrenScript.wechat"). */
export interface WechatPayAuthScript {
  notInstalled?: boolean;
  /** Answer the payment sheet without showing it: paid, cancelled, or the call fails. */
  pay?: 'paid' | 'cancel' | 'fail' | 'refuse';
  /**
   * Answer the authorisation without a sheet: "allow" (a code), "deny" (no code),
   * "refuse" (not handed to WeChat), "fail" (the call fails), "wrongState"
   * (a code for another request), "twice" (the same code twice).
   */
  auth?: 'allow' | 'deny' | 'refuse' | 'fail' | 'wrongState' | 'twice';
}
