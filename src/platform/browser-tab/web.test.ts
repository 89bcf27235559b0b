/*
 * Checks which addresses BrowserTabWeb opens: http and https pass, while other schemes and the
 * empty text reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTabWeb } from './web';

describe('the in-app browser tab', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { url: 'https://guide.example.com/start?a=1', opens: true },
    { url: 'http://127.0.0.1:8600/h5/guide', opens: true },
    { url: 'javascript:alert(1)', opens: false },
    { url: 'data:text/html,<b>hi</b>', opens: false },
    { url: 'file:///sdcard/guide.html', opens: false },
    { url: 'weixin://dl/business', opens: false },
    { url: '', opens: false },
  ])('$url: opened $opens', async ({ url, opens }) => {
    // The spy keeps a real window from opening; with noopener the real call returns null as well.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const tab = new BrowserTabWeb();
    // Not awaited yet: open is async, so a refusal arrives as a rejected promise that the branch
    // below can expect.
    const done = tab.open(url);
    if (opens) {
      await done;
      expect(tab.opened).toEqual([url]);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    } else {
      await expect(done).rejects.toThrow();
      expect(tab.opened).toEqual([]);
      // A refused address must leave neither a record nor a window, so the check has to come
      // before both.
      expect(open).not.toHaveBeenCalled();
    }
  });
});
