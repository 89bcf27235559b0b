/*
 * Reads the dark scheme media query and passes its changes on as a boolean. Without a window or
 * matchMedia, as in plain Node, isDark answers false and onChange registers nothing.
 */
import type { AppearancePlugin } from './definitions';

const QUERY = '(prefers-color-scheme: dark)';

/** The web view reports the system setting as the dark colour scheme. */
export class AppearanceWeb implements AppearancePlugin {
  private query(): MediaQueryList | undefined {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : undefined;
  }

  isDark(): boolean {
    return this.query()?.matches ?? false;
  }

  onChange(handler: (dark: boolean) => void): () => void {
    const q = this.query();
    if (!q) return () => undefined;
    const l = (e: MediaQueryListEvent) => handler(e.matches);
    q.addEventListener('change', l);
    // Removal needs the same listener function that was added, so the closure keeps it together
    // with its query object.
    return () => q.removeEventListener('change', l);
  }
}
