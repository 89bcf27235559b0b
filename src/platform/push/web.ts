/*
 * Stands in for the push service in a browser, under the control of a script in localStorage.
 * Registering needs an earlier start, makes sure a device token exists and then notifies the
 * handlers. Asking for the token follows the script first and falls back to the stored token,
 * which is empty before a start.
 */
import { observe, readScript } from '../web-observe';
import type { PushCall, PushPlugin, PushWebScript } from './definitions';

const TOKEN_KEY = 'WrenPush.deviceToken';

function newToken(): string {
  const a = new Uint8Array(20);
  crypto.getRandomValues(a);
  // Padding keeps two digits per byte (7 becomes "07"), so 20 bytes give 40 characters.
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * No push service in a browser: the stand-in keeps a device token of its own
 * (like the real service, across starts), records every call in order and
 * answers as scripted.
 */
export class PushWeb implements PushPlugin {
  readonly calls: PushCall[] = [];
  private handlers: ((text: string) => void)[] = [];
  private started = false;

  constructor() {
    observe('push', this);
  }

  private record(name: PushCall['name'], ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  async start(accessId: string, accessKey: string): Promise<void> {
    this.record('start', accessId, accessKey);
    this.started = true;
  }

  async setDebug(enabled: boolean): Promise<void> {
    this.record('setDebug', enabled);
  }

  onRegistrationDone(handler: (text: string) => void): void {
    this.record('onRegistrationDone');
    this.handlers.push(handler);
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    const s = readScript<PushWebScript>('push');
    await new Promise((r) => setTimeout(r, s.tokenDelayMs ?? 20));
    if (s.fail) throw new Error('push: no token');
    // A scripted failure wins over a scripted token. Comparing with undefined lets a scripted ""
    // through as "no token yet".
    if (s.token !== undefined) return s.token;
    return this.started ? this.ownToken() : '';
  }

  async enableVendorChannels(enabled: boolean): Promise<void> {
    this.record('enableVendorChannels', enabled);
  }

  async register(): Promise<void> {
    this.record('register');
    if (!this.started) throw new Error('push: register before start');
    this.ownToken();
    // The handlers run in a later task, after the caller's await on `register` has resumed.
    setTimeout(() => {
      for (const h of this.handlers) h("注册成功");
    }, 0);
  }

  private ownToken(): string {
    let t: string | null = null;
    try {
      t = localStorage.getItem(TOKEN_KEY);
      if (!t) {
        t = newToken();
        localStorage.setItem(TOKEN_KEY, t);
      }
    } catch {
      // If only the write failed, `t` already holds the new token and is kept. Without storage,
      // each call makes another one.
      t ??= newToken();
    }
    return t;
  }
}
