import { nativePlugin } from '../native-plugin';
import type { NotificationPermission, NotificationsPlugin } from './definitions';

interface NotificationsNativeApi {
  permissionStatus(): Promise<{ status: NotificationPermission }>;
  openSettings(): Promise<{ opened: boolean }>;
}

/** The notification permission and its settings page, through the shells' native plugin. */
export class NotificationsNative implements NotificationsPlugin {
  private get plugin() {
    return nativePlugin<NotificationsNativeApi>('notifications');
  }
  async permissionStatus() {
    return (await this.plugin.permissionStatus()).status;
  }
  async openSettings() {
    return (await this.plugin.openSettings()).opened === true;
  }
}
