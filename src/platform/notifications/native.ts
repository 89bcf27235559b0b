import type { NotificationPermission, NotificationsPlugin } from './definitions';

function fromDisplay(display: string): NotificationPermission {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  // "prompt" and "prompt-with-rationale": the system would still ask.
  return 'unknown';
}

/**
 * The notification permission through @capacitor/local-notifications (no push vendor
 * needed for it), and its settings page through capacitor-native-settings.
 */
export class NotificationsNative implements NotificationsPlugin {
  async permissionStatus() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return fromDisplay((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return fromDisplay((await LocalNotifications.requestPermissions()).display);
  }

  async openSettings() {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    try {
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.AppNotification })).status === true;
    } catch {
      // Android before 8 has no notification page of an app: its settings page holds the switch.
      try {
        return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status === true;
      } catch {
        return false;
      }
    }
  }
}
