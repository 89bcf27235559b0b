import { observe, readScript } from '../web-observe';
import type { QQListenerHandle, QQPlugin, QQShareResult, QQWebPage, QQWebScript } from './definitions';

const RESULTS: Record<NonNullable<QQWebScript['share']>, QQShareResult> = {
  success: { code: 0, message: '分享成功' },
  cancel: { code: -1, message: '用户取消' },
  fail: { code: -2, message: '分享失败' },
};

/** No QQ in a browser: registrations and shares are recorded, and each share answers as scripted. */
export class QQWeb implements QQPlugin {
  readonly registrations: string[] = [];
  readonly shares: QQWebPage[] = [];
  private readonly listeners = new Set<(r: QQShareResult) => void>();

  constructor() {
    observe('qq', this);
  }

  /** How many share-result listeners are subscribed (tests check that a closed page left none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async register(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    return !readScript<QQWebScript>('qq').refuse;
  }

  async shareWebPage(page: QQWebPage): Promise<void> {
    this.shares.push({ ...page });
    const result = RESULTS[readScript<QQWebScript>('qq').share ?? 'success'];
    // QQ answers after its own screen closes, never within the call.
    setTimeout(() => {
      for (const l of [...this.listeners]) l({ ...result });
    }, 0);
  }

  async addListener(_event: 'shareResult', listener: (r: QQShareResult) => void): Promise<QQListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
