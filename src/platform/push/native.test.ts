/*
 * Checks the adapter between the app's positional push calls and the native plugin, with the
 * plugin replaced by a mock. The mock logs each call with its options into `calls` and keeps the
 * subscribed handler in `listener`, so the test can fire registration events itself.
 */
import { describe, expect, it, vi } from 'vitest';

const calls: [string, unknown][] = [];
let listener: ((e: { text?: string }) => void) | null = null;
// The mock is hoisted above the imports, so its factory may touch `calls` and `listener` only
// inside the methods, which run after both are initialised.
vi.mock('../native-plugin', () => ({
  nativePlugin: () => ({
    start: async (o: unknown) => void calls.push(['start', o]),
    setDebug: async (o: unknown) => void calls.push(['setDebug', o]),
    getToken: async () => ({ token: null }),
    enableVendorChannels: async (o: unknown) => void calls.push(['enableVendorChannels', o]),
    register: async () => void calls.push(['register', undefined]),
    addListener: async (_e: string, h: (e: { text?: string }) => void) => {
      listener = h;
      return { remove: async () => undefined };
    },
  }),
}));

import { PushNative } from './native';

describe('the push service in the shells', () => {
  it('passes each call as one options object and hands events to the handler', async () => {
    const p = new PushNative();
    const texts: string[] = [];
    await p.start('1580012345', 'A7K2M9Q4X1Z8');
    await p.setDebug(false);
    p.onRegistrationDone((t) => texts.push(t));
    await p.enableVendorChannels(true);
    await p.register();
    await vi.waitFor(() => expect(listener).not.toBeNull());
    listener!({ text: 'ok' });
    // An event without text must still reach the handler, as the empty text.
    listener!({});
    expect(calls).toEqual([
      ['start', { accessId: '1580012345', accessKey: 'A7K2M9Q4X1Z8' }],
      ['setDebug', { enabled: false }],
      ['enableVendorChannels', { enabled: true }],
      ['register', undefined],
    ]);
    expect(texts).toEqual(['ok', '']);
    // A missing token is the empty text, as the web stand-in answers it.
    expect(await p.getToken()).toBe('');
  });
});
