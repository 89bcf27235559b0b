/*
 * Passes each WeChat call over the bridge to the native plugin and unwraps the { value } object it
 * answers with into a plain boolean. Authorisation takes two paths: sendAuth tells whether the
 * request was handed over, while the answer itself arrives as an authResponse event at the
 * listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { WechatAuthResponse, WechatListener, WechatPayRequest, WechatPlugin, WechatWebPage } from './definitions';

interface WechatNativeApi {
  register(o: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(o: WechatPayRequest): Promise<{ value: boolean }>;
  sendAuth(o: { scope: string; state: string }): Promise<{ value: boolean }>;
  shareWebPage(o: WechatWebPage): Promise<{ value: boolean }>;
  addListener(event: 'authResponse', listener: (response: WechatAuthResponse) => void): Promise<PluginListenerHandle>;
}

/** The WeChat open SDK of the shells, through their native plugin. */
export class WechatNative implements WechatPlugin {
  private get plugin() {
    return nativePlugin<WechatNativeApi>('wechat');
  }
  async register(appId: string, universalLink: string) {
    // Comparing with true turns a missing or non-boolean value into false, so callers get a real
    // boolean.
    return (await this.plugin.register({ appId, universalLink })).value === true;
  }
  async isInstalled() {
    return (await this.plugin.isInstalled()).value === true;
  }
  async pay(request: WechatPayRequest) {
    return (await this.plugin.pay(request)).value === true;
  }
  async sendAuth(scope: string, state: string) {
    return (await this.plugin.sendAuth({ scope, state })).value === true;
  }
  async shareWebPage(page: WechatWebPage) {
    return (await this.plugin.shareWebPage(page)).value === true;
  }
  addAuthListener(listener: (response: WechatAuthResponse) => void): WechatListener {
    // The stream is subscribed at once; a removal before the bridge answered still takes effect.
    let removed = false;
    // addListener answers with a promise, so the handle is kept as one and this method can return
    // synchronously.
    const handle = this.plugin.addListener('authResponse', (r) => {
      if (!removed) listener(r);
    });
    return {
      remove() {
        removed = true;
        // The flag already stops delivery; the native listener goes once the handle is there. A
        // failed subscription or removal is swallowed, as remove() has no way to report it.
        void handle.then((h) => h.remove()).catch(() => undefined);
      },
    };
  }
}
