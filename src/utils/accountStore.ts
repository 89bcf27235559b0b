import { PREFS, type PrefName, type PrefValue } from './prefs';
import { StorageManager } from './StorageManager';

export { PREFS, type PrefName, type PrefValue } from './prefs';

function store() {
  return StorageManager.sharedPreferences;
}

/** Reads and writes the shared preferences by their typed names. */
export const accountStore = {
  /** The preference, or null when unset or stored with another type. */
  get<N extends PrefName>(name: N): PrefValue<N> | null {
    const p = PREFS[name];
    const prefs = store();
    if (!prefs) return null;
    const v = p.kind === 'string' ? prefs.getString(p.key) : p.kind === 'int' ? prefs.getInt(p.key) : prefs.getBool(p.key);
    return v as PrefValue<N> | null;
  },

  /** Writes the preference; resolves when it is stored. */
  set<N extends PrefName>(name: N, value: PrefValue<N>): Promise<boolean> {
    const p = PREFS[name];
    const prefs = store();
    if (p.kind === 'string') return prefs.setString(p.key, value as string);
    if (p.kind === 'int') return prefs.setInt(p.key, value as number);
    return prefs.setBool(p.key, value as boolean);
  },

  remove(name: PrefName): Promise<boolean> {
    return store().remove(PREFS[name].key);
  },

  /** The sign-in token; null when signed out. */
  get token(): string | null {
    return accountStore.get('token');
  },

  setToken(token: string): Promise<boolean> {
    return accountStore.set('token', token);
  },

  get signedIn(): boolean {
    const t = accountStore.token;
    return t !== null && t !== '';
  },
};
