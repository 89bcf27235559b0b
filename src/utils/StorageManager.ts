/*
 * Keeps typed preferences in a map in memory and in two backends, with secret keys in the secure
 * one and the rest in the ordinary one. init loads both backends into the map before it publishes
 * the store, so getters can answer without waiting. Setters and remove change the map first and
 * then the backend that owns the key.
 */
import { PreferencesWeb, type KeyValueBackend } from '@/platform/preferences';
import { secureStorage } from '@/platform/secure-storage';
import { isSecretKey } from './prefs';

type Stored = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

function encode(s: Stored): string {
  return s.t + ':' + String(s.v);
}

/**
 * Undoes encode: "i:-3" gives the integer -3, while "i:1.5", "b:yes" or an unknown tag gives
 * undefined, which load treats as an absent key.
 */
function decode(raw: string): Stored | undefined {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === 's:') return { t: 's', v: body };
  if (tag === 'i:' && /^-?\d+$/.test(body)) return { t: 'i', v: Number(body) };
  if (tag === 'b:' && (body === 'true' || body === 'false')) return { t: 'b', v: body === 'true' };
  return undefined;
}

/**
 * Typed key-value store: texts, integers and truth values stay apart, reads are
 * synchronous from the copy loaded at start, writes go through at once.
 */
export class SharedPreferences {
  private readonly cache = new Map<string, Stored>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  async load(): Promise<void> {
    this.cache.clear();
    for (const [store, keys] of [
      [this.backend, await this.backend.keys()],
      [this.secure, await this.secure.keys()],
    ] as const) {
      for (const key of keys) {
        // A key counts only in the store that owns it. A secret key found in the ordinary store is
        // removed there and never reaches the map; an ordinary key found in the secure store is
        // just skipped.
        if ((store === this.secure) !== isSecretKey(key)) {
          // A secret an older install left in the ordinary store does not stay there.
          if (store === this.backend) await this.backend.remove(key);
          continue;
        }
        const raw = await store.get(key);
        const v = raw == null ? undefined : decode(raw);
        // Tests the decoded object and not its value, so an empty text, 0 and false are kept.
        if (v) this.cache.set(key, v);
      }
    }
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return v?.t === 's' ? v.v : null;
  }
  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return v?.t === 'i' ? v.v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v?.t === 'b' ? v.v : null;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  private async write(key: string, v: Stored): Promise<boolean> {
    // Set before the await, so a getter called right after a setter sees the new value even when
    // the caller does not wait.
    this.cache.set(key, v);
    await this.storeOf(key).set(key, encode(v));
    return true;
  }

  setString(key: string, value: string) {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number) {
    // Checked before write, so a refused number changes neither the map nor the backend.
    if (!Number.isInteger(value)) throw new TypeError('setInt needs an integer: ' + value);
    return this.write(key, { t: 'i', v: value });
  }
  setBool(key: string, value: boolean) {
    return this.write(key, { t: 'b', v: value });
  }
  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    await this.storeOf(key).remove(key);
    return true;
  }

  private storeOf(key: string) {
    return isSecretKey(key) ? this.secure : this.backend;
  }
}

export class StorageManager {
  static sharedPreferences: SharedPreferences;

  /** Opens the store once at start; tests pass in-memory backends. */
  static async init(backend: KeyValueBackend = new PreferencesWeb(), secure: KeyValueBackend = secureStorage()) {
    const prefs = new SharedPreferences(backend, secure);
    await prefs.load();
    StorageManager.sharedPreferences = prefs;
  }
}
