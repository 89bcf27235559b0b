import { Capacitor } from '@capacitor/core';
import type { KeyValueBackend } from './definitions';

// Capacitor's own web store keeps preferences in localStorage under this group
// prefix; the browser build reads it directly, which spares the first screen a
// module load, and keeps the same keys.
const group = 'CapacitorStorage.';

export class PreferencesWeb implements KeyValueBackend {
  private readonly native = Capacitor.isNativePlatform();

  private async plugin() {
    return (await import('@capacitor/preferences')).Preferences;
  }

  async keys() {
    if (this.native) return (await (await this.plugin()).keys()).keys;
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(group)) out.push(k.slice(group.length));
    }
    return out;
  }
  async get(key: string) {
    if (this.native) return (await (await this.plugin()).get({ key })).value;
    return localStorage.getItem(group + key);
  }
  async set(key: string, value: string) {
    if (this.native) await (await this.plugin()).set({ key, value });
    else localStorage.setItem(group + key, value);
  }
  async remove(key: string) {
    if (this.native) await (await this.plugin()).remove({ key });
    else localStorage.removeItem(group + key);
  }
}

/** In-memory store: node tests and a fallback where no store can be opened. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
