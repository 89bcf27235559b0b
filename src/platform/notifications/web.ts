import { observe, readScript } from '../web-observe';
import type { NotificationPermission, NotificationsPlugin, NotificationsWebScript } from './definitions';

function fromBrowser(p: NotificationPermission | 'default'): NotificationPermission {
  // "default" is not yet decided: unknown.
  return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'unknown';
}

/**
 * A browser reports its own notification permission; a test scripts any status and the
 * answer of the request. Requests and settings openings are counted.
 */
export class NotificationsWeb implements NotificationsPlugin {
  settingsOpened = 0;
  requests = 0;

  constructor() {
    observe('notifications', this);
  }

  async permissionStatus(): Promise<NotificationPermission> {
    const scripted = readScript<NotificationsWebScript>('notifications').status;
    if (scripted) return scripted;
    return fromBrowser(typeof Notification === 'undefined' ? 'default' : Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    const script = readScript<NotificationsWebScript>('notifications');
    if (script.request) return script.request;
    if (script.status) return script.status;
    if (typeof Notification === 'undefined' || typeof Notification.requestPermission !== 'function') return 'unknown';
    return fromBrowser(await Notification.requestPermission());
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
