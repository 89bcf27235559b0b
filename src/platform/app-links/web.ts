import { isRefused } from '../launcher/definitions';
import { observe, readScript } from '../web-observe';
import type { AppLinksPlugin, AppLinksWebScript } from './definitions';

function scheme(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

/**
 * A browser has no other apps: only the schemes a test names count as
 * installed, and opening one is recorded.
 */
export class AppLinksWeb implements AppLinksPlugin {
  readonly opened: string[] = [];

  constructor() {
    observe('appLinks', this);
  }

  async canOpen(url: string): Promise<boolean> {
    const s = scheme(url);
    if (!s || isRefused(url) || s === 'http' || s === 'https') return false;
    return (readScript<AppLinksWebScript>('appLinks').installed ?? []).map((x) => x.toLowerCase()).includes(s);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new Error('No app takes ' + scheme(url) + ' links');
    this.opened.push(url);
  }
}
