import type { WechatShareWebScript, WechatSharing } from './share-definitions';

export * from './share-definitions';

export interface WechatPlugin extends WechatSharing {
  /** Registers the app with the WeChat open SDK; resolves to whether it was accepted. */
  register(appId: string, universalLink: string): Promise<boolean>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.wechat", JSON). */
export interface WechatWebScript extends WechatShareWebScript {
  /** The registration answers false. */
  refuse?: boolean;
  /** The registration fails. */
  fail?: boolean;
}
