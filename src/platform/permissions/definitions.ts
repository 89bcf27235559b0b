/** Storage stands for saving pictures to the phone's gallery, whatever the system calls it. */
export type PermissionGroup = 'storage' | 'notification';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions and the system's settings page of the app. */
export interface PermissionsPlugin {
  /** Asks the user (where the system still asks) and answers the outcome. */
  request(group: PermissionGroup): Promise<PermissionStatus>;
  status(group: PermissionGroup): Promise<PermissionStatus>;
  /** Opens the system's settings page of this app; false when it could not. */
  openAppSettings(): Promise<boolean>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.permissions", JSON). */
export type PermissionsWebScript = Partial<Record<PermissionGroup, PermissionStatus>>;
