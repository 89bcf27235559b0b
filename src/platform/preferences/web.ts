import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './definitions';

export class PreferencesWeb implements KeyValueBackend {
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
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
