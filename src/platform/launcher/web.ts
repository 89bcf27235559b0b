import { observe, readScript } from '../web-observe';
import { hasWebScheme, openWebPage } from '../web-page';
import { isRefused, type LauncherPlugin, type LauncherWebScript } from './definitions';

/**
 * A browser opens web addresses in a new tab and nothing else; the native
 * shell hands them to the system browser. Opened addresses are recorded.
 */
export class LauncherWeb implements LauncherPlugin {
  readonly opened: string[] = [];

  constructor() {
    observe('launcher', this);
  }

  async canOpenUrl(url: string): Promise<boolean> {
    if (isRefused(url)) return false;
    if (readScript<LauncherWebScript>('launcher').cannotOpen) return false;
    return hasWebScheme(url);
  }

  async openUrl(url: string): Promise<void> {
    if (!(await this.canOpenUrl(url))) throw new Error('Could not launch ' + url);
    this.opened.push(url);
    await openWebPage(url);
  }
}
