/*
 * Checks where `launchLink` sends a link: refused outright, to the system browser, or to an
 * installed app. The spies on `Launcher` and `AppLinks` show which route was taken, and
 * localStorage holds the list of schemes that count as installed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks } from '@/platform/app-links';
import { Launcher } from '@/platform/launcher';
import { launchLink } from './launchLink';

// Restoring comes before the `window.open` stub, as the other order would undo the stub. Clearing
// storage keeps an installed scheme from leaking into the next case.
beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

describe('a game link from the server', () => {
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
    'room/101',
  ])('%j is refused and never opened', async (link) => {
    const web = vi.spyOn(Launcher, 'openUrl');
    const app = vi.spyOn(AppLinks, 'open');
    // The message carries the link as passed in, not the trimmed one, so the leading space of `
    // JavaScript:` must survive.
    await expect(launchLink(link)).rejects.toThrow('Could not launch ' + link);
    expect(web).not.toHaveBeenCalled();
    expect(app).not.toHaveBeenCalled();
  });

  it('a web address goes to the system browser, never the app view', async () => {
    const web = vi.spyOn(Launcher, 'openUrl');
    await launchLink('https://game.example.com/room/101');
    expect(web).toHaveBeenCalledWith('https://game.example.com/room/101');
    expect(window.open).toHaveBeenCalledWith('https://game.example.com/room/101', '_blank', 'noopener,noreferrer');
  });

  it("a game's own scheme goes to the game when it is installed, and fails when it is not", async () => {
    // Runs before the scheme is stored as installed; the same link must succeed afterwards.
    await expect(launchLink('tencentgame://room?id=101')).rejects.toThrow('Could not launch tencentgame://room?id=101');
    localStorage.setItem('WrenScript.appLinks', JSON.stringify({ installed: ['tencentgame'] }));
    const app = vi.spyOn(AppLinks, 'open');
    await launchLink('tencentgame://room?id=101');
    expect(app).toHaveBeenCalledWith('tencentgame://room?id=101');
  });
});
