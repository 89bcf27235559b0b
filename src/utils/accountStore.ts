import { StorageManager } from './StorageManager';

/**
 * The preferences the app shares, each with its stored name and its type: the
 * one table of them. The sign-in token is the only secret; it is kept in the
 * secure store.
 */
export const PREFS = {
  token: { key: 'token', kind: 'string', secret: true },
  deviceId: { key: 'device-id', kind: 'string' },
  pushToken: { key: 'tpnsToken', kind: 'string' },
  privacyAgreed: { key: 'agree', kind: 'bool' },
  darkMode: { key: 'kThemeUserDarkMode', kind: 'bool' },
  isNew: { key: 'isNew', kind: 'int' },
  guideUrl: { key: 'guide_url', kind: 'string' },
  guideId: { key: 'GuideId', kind: 'int' },
  cachedGameId: { key: 'cache:game_id', kind: 'int' },
  cachedGameApplyId: { key: 'cache:game_apply_id', kind: 'int' },
  /** "loadding" while a WeChat link request of the bind screen runs, else empty. */
  wechatCodeLinked: { key: 'wechat-code-linked', kind: 'string' },
} as const;

export type PrefName = keyof typeof PREFS;
type KindOf<N extends PrefName> = (typeof PREFS)[N]['kind'];
/** The value type of a preference. */
export type PrefValue<N extends PrefName> = KindOf<N> extends 'string' ? string : KindOf<N> extends 'int' ? number : boolean;

/** The stored names that go to the secure store. */
export function isSecretKey(key: string): boolean {
  return Object.values(PREFS).some((p) => p.key === key && 'secret' in p && p.secret);
}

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
