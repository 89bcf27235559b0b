/*
 * Checks AppLinksNative against a mocked launcher driven by three shared variables: the installed
 * schemes, the links opened and the completed flag. They outlive a single test, so beforeEach
 * resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const installed = new Set<string>();
const opened: string[] = [];
let completes = true;
// Vitest hoists this call above the imports; that works because the variables are read only when a
// launcher method runs, after they are set.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: async ({ url }: { url: string }) => ({ value: installed.has(url.split(':')[0]) }),
    openUrl: async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: completes };
    },
  },
}));

import { AppLinksNative } from './native';

describe('app links in the shells', () => {
  beforeEach(() => {
    installed.clear();
    opened.length = 0;
    completes = true;
  });

  it('asks the system instead of taking every scheme as installed', async () => {
    installed.add('mqq');
    const links = new AppLinksNative();
    expect(await links.canOpen('mqq://im/chat?uin=1')).toBe(true);
    expect(await links.canOpen('mqqapi://card/show_pslcard')).toBe(false);
    // The rejection comes from the canOpen check, so the launcher is never asked and "opened"
    // holds just the mqq link below.
    await expect(links.open('mqqapi://card/show_pslcard')).rejects.toThrow();
    await links.open('mqq://im/chat?uin=1');
    expect(opened).toEqual(['mqq://im/chat?uin=1']);
  });

  it.each(['javascript:alert(1)', 'https://example.org/', 'data:text/html,x'])('refuses %s without asking', async (url) => {
    // With the scheme marked as installed, a false answer can only come from the refusal, not from
    // the launcher.
    installed.add(url.split(':')[0]);
    expect(await new AppLinksNative().canOpen(url)).toBe(false);
  });

  it('fails when the system did not open the link', async () => {
    installed.add('mqq');
    completes = false;
    await expect(new AppLinksNative().open('mqq://im/chat')).rejects.toThrow();
  });
});
