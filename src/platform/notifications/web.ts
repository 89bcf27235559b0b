import { observe, readScript } from '../web-observe';
import type { NotificationPermission, NotificationsPlugin, NotificationsWebScript } from './definitions';

/**
 * A browser reports its own notification permission ("default" is not yet
 * decided: unknown); a test scripts any status. Settings openings are counted.
 */
export class NotificationsWeb implements NotificationsPlugin {
  settingsOpened = 0;

  constructor() {
    observe('notifications', this);
  }

  async permissionStatus(): Promise<NotificationPermission> {
    const scripted = readScript<NotificationsWebScript>('notifications').status;
    if (scripted) return scripted;
    const p = typeof Notification === 'undefined' ? 'default' : Notification.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'unknown';
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
