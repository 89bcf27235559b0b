import { observe, readScript } from '../web-observe';
import type { PermissionGroup, PermissionStatus, PermissionsPlugin, PermissionsWebScript } from './definitions';

/**
 * A browser grants what the app asks for here (downloads need nothing);
 * a test scripts a refusal per group. Requests and settings openings are counted.
 */
export class PermissionsWeb implements PermissionsPlugin {
  readonly requests: PermissionGroup[] = [];
  settingsOpened = 0;

  constructor() {
    observe('permissions', this);
  }

  async request(group: PermissionGroup): Promise<PermissionStatus> {
    this.requests.push(group);
    return this.status(group);
  }

  async status(group: PermissionGroup): Promise<PermissionStatus> {
    return readScript<PermissionsWebScript>('permissions')[group] ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
