import type { SecureStoragePlugin } from './definitions';

// Browsers have no secure store: the web build keeps secrets under their own
// prefix so that no listing of ordinary preferences includes them.
const prefix = 'WrenSecure.';

export class SecureStorageWeb implements SecureStoragePlugin {
  private readonly memory = new Map<string, string>();

  private get store(): Storage | undefined {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  }
  async keys() {
    const s = this.store;
    if (!s) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  }
  async get(key: string) {
    const s = this.store;
    return s ? s.getItem(prefix + key) : (this.memory.get(key) ?? null);
  }
  async set(key: string, value: string) {
    const s = this.store;
    if (s) s.setItem(prefix + key, value);
    else this.memory.set(key, value);
  }
  async remove(key: string) {
    const s = this.store;
    if (s) s.removeItem(prefix + key);
    else this.memory.delete(key);
  }
}
