/*
 * Runs PreferencesWeb on the test environment's localStorage, first by itself and then as a
 * backend of StorageManager beside SecureStorageWeb. Storage is cleared before each test, so the
 * keys found are those the test wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '@/utils/StorageManager';
import { SecureStorageWeb } from '../secure-storage';
import { PreferencesWeb } from './web';

describe('the browser preference store', () => {
  beforeEach(() => localStorage.clear());

  it("keeps Capacitor's web keys, so stores written by either read the same", async () => {
    localStorage.setItem('CapacitorStorage.agree', 'b:true');
    localStorage.setItem('unrelated', 'x');
    const store = new PreferencesWeb();
    // The prefix is cut off the returned key, and "unrelated", which lacks it, is left out.
    expect(await store.keys()).toEqual(['agree']);
    await store.set('isNew', 'i:1');
    expect(localStorage.getItem('CapacitorStorage.isNew')).toBe('i:1');
    await store.remove('agree');
    expect(await store.get('agree')).toBeNull();
  });

  it('survives a restart with the token apart from the other preferences', async () => {
    await StorageManager.init(new PreferencesWeb(), new SecureStorageWeb());
    await StorageManager.sharedPreferences.setString('token', 'tok');
    await StorageManager.sharedPreferences.setBool('agree', true);
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    // A second init with new backend objects plays the restart, so the values have to come back
    // from what was stored.
    await StorageManager.init(new PreferencesWeb(), new SecureStorageWeb());
    expect(StorageManager.sharedPreferences.getString('token')).toBe('tok');
    expect(StorageManager.sharedPreferences.getBool('agree')).toBe(true);
  });
});
