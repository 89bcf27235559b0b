import { isRefused } from '../launcher/definitions';
import type { AppLinksPlugin } from './definitions';

/**
 * Asks the system whether an installed app takes the link. Android answers only for
 * the schemes and packages the manifest's <queries> name, iOS only for the schemes
 * Info.plist lists under LSApplicationQueriesSchemes.
 */
export class AppLinksNative implements AppLinksPlugin {
  private async launcher() {
    return (await import('@capacitor/app-launcher')).AppLauncher;
  }

  async canOpen(url: string): Promise<boolean> {
    if (isRefused(url) || /^https?:/i.test(url.trim())) return false;
    try {
      return (await (await this.launcher()).canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error('No app takes this link');
    const { completed } = await (await this.launcher()).openUrl({ url });
    if (!completed) throw new Error('The system did not open the link');
  }
}
