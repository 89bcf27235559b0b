/** Where a QQ share goes: 0 a QQ chat, 1 QZone. */
export type QQScene = 0 | 1;

export interface QQWebPage {
  scene: QQScene;
  title: string;
  summary: string;
  imageUrl: string;
  targetUrl: string;
}

/** The outcome of one share as QQ reports it: 0 shared, -1 cancelled, anything else failed. */
export interface QQShareResult {
  code: number;
  message: string;
}

export interface QQListenerHandle {
  remove(): Promise<void>;
}

/** The QQ open SDK. */
export interface QQPlugin {
  /** Registers the app with QQ; resolves to whether it was accepted. */
  register(appId: string): Promise<boolean>;
  /** Hands a web page to QQ; the outcome arrives later on the share results. */
  shareWebPage(page: QQWebPage): Promise<void>;
  addListener(event: 'shareResult', listener: (result: QQShareResult) => void): Promise<QQListenerHandle>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.qq", JSON). */
export interface QQWebScript {
  /** The outcome of each share; "success" when not given. */
  share?: 'success' | 'cancel' | 'fail';
  /** The registration answers false. */
  refuse?: boolean;
}
