// The table sits apart from accountStore so that the store beneath it can tell the secret keys without importing its own user.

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
