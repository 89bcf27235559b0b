import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { AppExitPlugin } from './definitions';

/**
 * On a phone the native shell closes the task. A browser tab cannot close
 * itself, so the web stand-in ends the app in place: it runs the exit handlers
 * (the app unmounts), marks the document with data-app-exited and counts the exit.
 */
export class AppExitWeb implements AppExitPlugin {
  exits = 0;
  private handlers: (() => void)[] = [];

  constructor() {
    observe('appExit', this);
  }

  onExit(handler: () => void): void {
    this.handlers.push(handler);
  }

  async exitApp(): Promise<void> {
    this.exits++;
    for (const h of this.handlers.splice(0)) {
      try {
        h();
      } catch {
        /* the app is ending anyway */
      }
    }
    if (Capacitor.isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
      return;
    }
    if (typeof document !== 'undefined') document.documentElement.dataset.appExited = 'true';
  }
}
