/*
 * Forwards QQ registration and sharing to the shells' native plugin. A share's promise does not
 * carry its outcome; that comes through the `shareResult` listener, so subscribe before sharing.
 */
import { nativePlugin } from '../native-plugin';
import type { QQListenerHandle, QQPlugin, QQShareResult, QQWebPage } from './definitions';

interface QQNativeApi {
  register(o: { appId: string }): Promise<{ value: boolean }>;
  shareWebPage(page: QQWebPage): Promise<void>;
  addListener(event: 'shareResult', listener: (result: QQShareResult) => void): Promise<QQListenerHandle>;
}

/** The QQ open SDK of the shells, through their native plugin. */
export class QQNative implements QQPlugin {
  private get plugin() {
    return nativePlugin<QQNativeApi>('qq');
  }
  async register(appId: string) {
    // Only a literal true counts as accepted; a missing value becomes false.
    return (await this.plugin.register({ appId })).value === true;
  }
  shareWebPage(page: QQWebPage) {
    return this.plugin.shareWebPage(page);
  }
  addListener(event: 'shareResult', listener: (result: QQShareResult) => void) {
    return this.plugin.addListener(event, listener);
  }
}
