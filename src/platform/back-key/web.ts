import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { BackKeyHandler, BackKeyPlugin } from './definitions';

const MARK = '__wrenBack';

/**
 * On a phone, Capacitor's App "backButton" event (a listener turns the system's
 * own back off). In a browser, one extra history entry catches the back
 * button: each popstate is a press, and the entry is put back at once, so the
 * page is never left and the navigation stack stays ours.
 */
export class BackKeyWeb implements BackKeyPlugin {
  presses = 0;
  private handlers: BackKeyHandler[] = [];
  private armed = false;

  constructor() {
    observe('backKey', this);
  }

  addListener(handler: BackKeyHandler): () => void {
    this.handlers.push(handler);
    this.arm();
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  press(): void {
    this.presses++;
    for (const h of this.handlers.slice()) h();
  }

  private arm() {
    if (this.armed) return;
    this.armed = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => this.press()));
      return;
    }
    if (typeof window === 'undefined' || !window.history) return;
    const state = window.history.state as Record<string, unknown> | null;
    if (!state || !state[MARK]) window.history.pushState({ [MARK]: true }, '');
    window.addEventListener('popstate', () => {
      window.history.pushState({ [MARK]: true }, '');
      this.press();
    });
  }
}
