import { observe } from '../web-observe';
import { isWebAddress, openWebPage } from '../web-page';
import type { BrowserTabPlugin } from './definitions';

/** A browser shows the address in a new tab; the native shell in its in-app tab. Opened addresses are recorded. */
export class BrowserTabWeb implements BrowserTabPlugin {
  readonly opened: string[] = [];

  constructor() {
    observe('browserTab', this);
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('Not a web address: ' + url);
    this.opened.push(url);
    await openWebPage(url);
  }
}
