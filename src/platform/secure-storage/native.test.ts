/*
 * Runs the native secure store against an in-memory mock of its plugin. The mock logs only the two
 * setup calls, so the test can tell that they ran once and in order, while the items live in
 * `store`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, string>();
const calls: string[] = [];
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
  SecureStorage: {
    setSynchronize: async (s: boolean) => void calls.push(`sync ${s}`),
    setDefaultKeychainAccess: async (a: number) => void calls.push(`access ${a}`),
    keys: async () => [...store.keys()],
    getItem: async (k: string) => store.get(k) ?? null,
    setItem: async (k: string, v: string) => void store.set(k, v),
    removeItem: async (k: string) => void store.delete(k),
  },
}));

import { SecureStorageNative } from './native';

describe('the native secure store', () => {
  beforeEach(() => {
    store.clear();
    // Emptied in place, because the mock keeps pushing to this same array.
    calls.length = 0;
  });

  it('keeps items on this device before it stores or reads the first one, once', async () => {
    const s = new SecureStorageNative();
    // Two first calls at once must share one setup; separate setups would log four entries.
    await Promise.all([s.set('token', 'abc'), s.get('token')]);
    await s.set('token', 'def');
    expect(calls).toEqual(['sync false', 'access 3']);
    expect(await s.get('token')).toBe('def');
    expect(await s.keys()).toEqual(['token']);
    await s.remove('token');
    expect(await s.get('token')).toBeNull();
  });
});
