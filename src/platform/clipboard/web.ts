import { Capacitor } from '@capacitor/core';
import { observe, readScript } from '../web-observe';
import type { ClipboardPlugin, ClipboardWebScript } from './definitions';

/**
 * The official plugin in the native shell; in a browser the page's own
 * clipboard when it is allowed, and always a copy of our own, which tests read.
 */
export class ClipboardWeb implements ClipboardPlugin {
  /** The last text written, newest last. */
  readonly written: string[] = [];

  constructor() {
    observe('clipboard', this);
  }

  async write(text: string): Promise<void> {
    if (readScript<ClipboardWebScript>('clipboard').fail) throw new Error('The clipboard refused the text');
    this.written.push(text);
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // A page without focus or permission: our own copy still holds it.
    }
  }

  async read(): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      return (await Clipboard.read()).value ?? '';
    }
    return this.written[this.written.length - 1] ?? '';
  }
}
