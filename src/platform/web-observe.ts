// The web stand-ins of outside services are visible to end-to-end tests on
// window.__wrenPlatform and read their scripts from localStorage
// ("WrenScript.<service>", JSON), which a test can seed before the app starts.

type Observed = Record<string, unknown>;

export function observe(service: string, impl: unknown): void {
  if (typeof globalThis === 'undefined') return;
  const g = globalThis as { __wrenPlatform?: Observed };
  g.__wrenPlatform ??= {};
  g.__wrenPlatform[service] = impl;
}

export function readScript<T extends object>(service: string): T {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem('WrenScript.' + service);
    const v: unknown = raw ? JSON.parse(raw) : {};
    return (v && typeof v === 'object' ? v : {}) as T;
  } catch {
    return {} as T;
  }
}
