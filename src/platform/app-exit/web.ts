import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { AppExitPlugin } from './definitions';

/**
 * On a phone the native shell closes the task. A browser tab cannot close
 * itself, so the web stand-in ends the app in place: it runs the exit handlers
 * (the app unmounts), marks the document with data-app-exited, counts the exit
 * and leaves a page that says the app was closed, whose tap starts it again
 * as the phone's launcher icon would.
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
    if (typeof document === 'undefined') return;
    document.documentElement.dataset.appExited = 'true';
    showClosedPage(() => location.reload());
  }
}

/** What stays in the tab once the app has ended. */
export function showClosedPage(reopen: () => void): void {
  if (document.querySelector('[data-app-closed]')) return;
  const page = document.createElement('button');
  page.type = 'button';
  page.dataset.appClosed = '';
  page.setAttribute('style', 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;width:100%;border:0;margin:0;background:#1c1c1e;color:#fff;font:inherit;cursor:pointer');
  const title = document.createElement('span');
  title.textContent = '应用已关闭';
  title.setAttribute('style', 'font-size:18px');
  const hint = document.createElement('span');
  hint.textContent = '点击重新打开';
  hint.setAttribute('style', 'font-size:14px;color:#c7c7cc');
  page.append(title, hint);
  page.addEventListener('click', reopen, { once: true });
  document.body.append(page);
}
