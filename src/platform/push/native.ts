/*
 * Turns positional push calls into the single options object the native plugin takes, and unwraps
 * its answers. The plugin is looked up on each call, and its failures reject the caller's promise,
 * except when subscribing.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin } from '../native-plugin';
import type { PushPlugin } from './definitions';

/** What the shells' push plugin answers: one options object per call, events by listener. */
interface PushNativeApi {
  start(o: { accessId: string; accessKey: string }): Promise<void>;
  setDebug(o: { enabled: boolean }): Promise<void>;
  getToken(): Promise<{ token?: string | null }>;
  enableVendorChannels(o: { enabled: boolean }): Promise<void>;
  register(): Promise<void>;
  addListener(event: 'registrationDone', handler: (e: { text?: string }) => void): Promise<PluginListenerHandle>;
}

export class PushNative implements PushPlugin {
  private get plugin() {
    return nativePlugin<PushNativeApi>('push');
  }
  start(accessId: string, accessKey: string) {
    return this.plugin.start({ accessId, accessKey });
  }
  setDebug(enabled: boolean) {
    return this.plugin.setDebug({ enabled });
  }
  onRegistrationDone(handler: (text: string) => void) {
    // The caller gets no promise here, so a failed subscription is swallowed instead of surfacing
    // as an unhandled rejection. The listener handle is dropped too, so a handler stays
    // subscribed.
    void this.plugin.addListener('registrationDone', (e) => handler(e.text ?? '')).catch(() => undefined);
  }
  async getToken() {
    return (await this.plugin.getToken()).token ?? '';
  }
  enableVendorChannels(enabled: boolean) {
    return this.plugin.enableVendorChannels({ enabled });
  }
  register() {
    return this.plugin.register();
  }
}
