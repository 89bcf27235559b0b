// localStorage entries of the app's stores, for openApp(page, entries): the
// preference store keeps "CapacitorStorage.<key>" = "s:<text>" | "i:<int>" |
// "b:<bool>", the secure store "WrenSecure.<key>", and the web stand-ins of
// outside services read their scripts from "WrenScript.<service>" (JSON).

const SECURE = new Set(['token']);

export type PrefValue = string | number | boolean;

function encode(v: PrefValue): string {
  if (typeof v === 'boolean') return 'b:' + v;
  if (typeof v === 'number') {
    if (!Number.isInteger(v)) throw new Error('the store keeps integers only: ' + v);
    return 'i:' + v;
  }
  return 's:' + v;
}

export function prefEntries(prefs: Record<string, PrefValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(prefs)) out[(SECURE.has(k) ? 'WrenSecure.' : 'CapacitorStorage.') + k] = encode(v);
  return out;
}

export function scriptEntries(scripts: Record<string, object>): Record<string, string> {
  return Object.fromEntries(Object.entries(scripts).map(([k, v]) => ['WrenScript.' + k, JSON.stringify(v)]));
}

/** Reads one preference back from the page, decoded; null when unset. */
export function decodePref(raw: string | null): PrefValue | null {
  if (raw === null) return null;
  const body = raw.slice(2);
  if (raw.startsWith('b:')) return body === 'true';
  if (raw.startsWith('i:')) return Number(body);
  return body;
}

export function storageKey(key: string): string {
  return (SECURE.has(key) ? 'WrenSecure.' : 'CapacitorStorage.') + key;
}
