/** Whether the app may show notifications, as the system reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'provisional' | 'unknown';

/** The notification permission of the app and the system's settings page for it. */
export interface NotificationsPlugin {
  /** The current status; never asks the user. */
  permissionStatus(): Promise<NotificationPermission>;
  /** Shows the system's own request where it still asks, and answers the status after it. */
  requestPermission(): Promise<NotificationPermission>;
  /** Opens the system's notification settings of this app; false when it could not. */
  openSettings(): Promise<boolean>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.notifications", JSON). */
export interface NotificationsWebScript {
  status?: NotificationPermission;
  /** What the system's request answers (else the browser's own request, or the status). */
  request?: NotificationPermission;
}
