import { Capacitor } from '@capacitor/core';
import { photosAccessRefused } from '../gallery/native';
import type { PermissionGroup, PermissionsPlugin, PermissionStatus } from './definitions';

/**
 * The permissions the app's roads need, as the shells' plugins report them, and the app's
 * page of the system settings (capacitor-native-settings).
 */
export class PermissionsNative implements PermissionsPlugin {
  async request(group: PermissionGroup): Promise<PermissionStatus> {
    if (group === 'notification') {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return notificationStatus((await LocalNotifications.requestPermissions()).display);
    }
    // The gallery has nothing to ask ahead of a save: iOS asks on the first one.
    return this.status(group);
  }

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    if (group === 'notification') {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return notificationStatus((await LocalNotifications.checkPermissions()).display);
    }
    // Storage, for the gallery: Android's album of the app needs no permission; iOS's
    // add-only photo access is known to be missing once the system has refused a save.
    if (Capacitor.getPlatform() === 'android') return 'granted';
    return photosAccessRefused() ? 'denied' : 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status === true;
    } catch {
      return false;
    }
  }
}

function notificationStatus(display: string): PermissionStatus {
  // Not yet asked is not granted: the caller then asks or opens the settings.
  return display === 'granted' ? 'granted' : 'denied';
}
