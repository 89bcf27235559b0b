/** Whether the app may show notifications, as the system reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'provisional' | 'unknown';

/** The notification permission of the app and the system's settings page for it. */
export interface NotificationsPlugin {
  /** The current status; never asks the user. */
  permissionStatus(): Promise<NotificationPermission>;
  /** Opens the system's notification settings of this app; false when it could not. */
  openSettings(): Promise<boolean>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.notifications", JSON). */
export interface NotificationsWebScript {
  status?: NotificationPermission;
}
