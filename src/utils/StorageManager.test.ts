/*
 * Runs the typed preference store over two in-memory backends, one ordinary and one secure. Each
 * case opens the store through init, so whatever the backends already hold is loaded as at app
 * start. Passing the same backends to a second open acts as a restart: the new store knows only
 * what the first wrote through. Some cases read or fill the backends' raw maps, where a value is a
 * type letter, a colon and its text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend } from '@/platform/preferences';
import { StorageManager } from './StorageManager';

async function open(plain = new MemoryBackend(), secure = new MemoryBackend()) {
  await StorageManager.init(plain, secure);
  return { prefs: StorageManager.sharedPreferences, plain, secure };
}

describe('the preference store', () => {
  it('keeps texts, integers and truth values apart', async () => {
    const { prefs } = await open();
    await prefs.setString('guide_url', '1');
    await prefs.setInt('isNew', 1);
    await prefs.setBool('agree', true);
    expect([prefs.getString('guide_url'), prefs.getInt('guide_url'), prefs.getBool('guide_url')]).toEqual(['1', null, null]);
    expect([prefs.getString('isNew'), prefs.getInt('isNew'), prefs.getBool('isNew')]).toEqual([null, 1, null]);
    expect([prefs.getString('agree'), prefs.getInt('agree'), prefs.getBool('agree')]).toEqual([null, null, true]);
  });

  it('reads back in the next run what the last one wrote, the empty text included', async () => {
    const first = await open();
    await first.prefs.setBool('agree', true);
    // Stored as the bare tag "s:", so it comes back as an empty text and not as an absent key,
    // which would read null.
    await first.prefs.setString('guide_url', '');
    await first.prefs.setInt('cache:game_id', -3);
    await first.prefs.setString('token', 'tok');
    const { prefs } = await open(first.plain, first.secure);
    expect(prefs.getBool('agree')).toBe(true);
    expect(prefs.getString('guide_url')).toBe('');
    expect(prefs.getInt('cache:game_id')).toBe(-3);
    expect(prefs.getString('token')).toBe('tok');
  });

  it('keeps the sign-in token in the secure store only, and removes it there', async () => {
    const { prefs, plain, secure } = await open();
    await prefs.setString('token', 'tok');
    expect([...plain.data.keys()]).toEqual([]);
    expect(secure.data.get('token')).toBe('s:tok');
    await prefs.remove('token');
    expect(prefs.getString('token')).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  it('removes a token an older install left in the ordinary store, keeping the secure one', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.data.set('token', 's:old-tok');
    plain.data.set('agree', 'b:true');
    secure.data.set('token', 's:new-tok');
    const { prefs } = await open(plain, secure);
    expect([...plain.data.keys()]).toEqual(['agree']);
    expect(prefs.getString('token')).toBe('new-tok');
    expect(prefs.getBool('agree')).toBe(true);

    // This time the secure store is empty: the leftover is still removed on load, and its value is
    // not taken over as the token.
    plain.data.set('token', 's:old-tok');
    secure.data.clear();
    const second = await open(plain, secure);
    expect(plain.data.has('token')).toBe(false);
    expect(second.prefs.getString('token')).toBeNull();
  });

  it('ignores values it cannot read instead of failing start-up', async () => {
    const plain = new MemoryBackend();
    plain.data.set('agree', 'garbage');
    // The tag is a known one, but 1.5 fails the whole-number pattern; "garbage" above has no known
    // tag at all.
    plain.data.set('isNew', 'i:1.5');
    const { prefs } = await open(plain);
    expect(prefs.getBool('agree')).toBeNull();
    expect(prefs.getInt('isNew')).toBeNull();
  });

  it('refuses a fraction as an integer', async () => {
    const { prefs } = await open();
    // setInt is not async, so the error comes from the call itself and not from a rejected
    // promise.
    expect(() => prefs.setInt('isNew', 0.5)).toThrow(TypeError);
  });
});
