export interface LauncherPlugin {
  /** Whether the phone has something that opens this address. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the system's browser or app; the app's page stays beneath. */
  openUrl(url: string): Promise<void>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.launcher", JSON). */
export interface LauncherWebScript {
  /** Nothing on this phone opens web addresses. */
  cannotOpen?: boolean;
}

/** Schemes never handed on, whatever their source. */
export const REFUSED_SCHEMES = ['javascript:', 'data:', 'file:', 'blob:', 'vbscript:'];

export function isRefused(url: string): boolean {
  const u = url.trim().toLowerCase();
  return REFUSED_SCHEMES.some((s) => u.startsWith(s));
}
