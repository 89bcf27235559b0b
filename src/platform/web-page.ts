import { Capacitor } from '@capacitor/core';

const WEB_SCHEME = /^https?:\/\//i;

/** Whether the address starts with a web scheme (http or https). */
export function hasWebScheme(url: string): boolean {
  return WEB_SCHEME.test(url.trim());
}

/** A complete web address: a web scheme followed by something, with no blank inside. */
export function isWebAddress(url: string): boolean {
  return hasWebScheme(url) && /^\S+$/.test(url.trim().replace(WEB_SCHEME, ''));
}

/**
 * Shows a web address outside the app's page: the native shell's browser, or a
 * new tab in a browser. Callers check the address first.
 */
export async function openWebPage(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
