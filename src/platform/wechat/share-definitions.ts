/** Where a WeChat share goes: a chat or the timeline (朋友圈). */
export type WechatScene = 'session' | 'timeline';

export interface WechatWebPage {
  scene: WechatScene;
  webpageUrl: string;
  title: string;
  description: string;
  thumbUrl: string;
}

/** Sharing through the WeChat open SDK. */
export interface WechatSharing {
  /** Hands a web page to WeChat; resolves to whether WeChat took it. */
  shareWebPage(page: WechatWebPage): Promise<boolean>;
}

/** What tests can make the web stand-in's sharing do (in "WrenScript.wechat"). */
export interface WechatShareWebScript {
  /** "fail": the share call fails; "refuse": WeChat does not take it. */
  share?: 'fail' | 'refuse';
}
