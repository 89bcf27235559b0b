import type { WechatPayAuthPlugin, WechatPayAuthScript } from './payAuth';
import type { WechatShareWebScript, WechatSharing } from './share-definitions';

export type * from './payAuth';
export * from './share-definitions';

export interface WechatPlugin extends WechatSharing, WechatPayAuthPlugin {
  /** Registers the app with the WeChat open SDK; resolves to whether it was accepted. */
  register(appId: string, universalLink: string): Promise<boolean>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.wechat", JSON). */
export interface WechatWebScript extends WechatShareWebScript, WechatPayAuthScript {
  /** The registration answers false. */
  refuse?: boolean;
  /** The registration fails. */
  fail?: boolean;
}
