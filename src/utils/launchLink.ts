import { AppLinks } from '@/platform/app-links';
import { isRefused, Launcher } from '@/platform/launcher';
import { hasWebScheme } from '@/platform/web-page';

/**
 * Hands a link from the server to the system: web addresses to the browser,
 * other schemes to the app that registered them. Never opened inside the app;
 * script, data and file links are refused. Fails with "Could not launch ..."
 * when nothing takes the link.
 */
export async function launchLink(url: string): Promise<void> {
  const link = url.trim();
  const fail = () => new Error('Could not launch ' + url);
  if (!link || isRefused(link)) throw fail();
  if (hasWebScheme(link)) {
    if (!(await Launcher.canOpenUrl(link))) throw fail();
    await Launcher.openUrl(link);
    return;
  }
  if (!(await AppLinks.canOpen(link))) throw fail();
  await AppLinks.open(link);
}
