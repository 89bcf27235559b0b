import { nativePlugin } from '../native-plugin';
import type { PermissionGroup, PermissionsPlugin, PermissionStatus } from './definitions';

interface PermissionsNativeApi {
  request(o: { group: PermissionGroup }): Promise<{ status: PermissionStatus }>;
  status(o: { group: PermissionGroup }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

/** Runtime permissions and the app's settings page, through the shells' native plugin. */
export class PermissionsNative implements PermissionsPlugin {
  private get plugin() {
    return nativePlugin<PermissionsNativeApi>('permissions');
  }
  async request(group: PermissionGroup) {
    return (await this.plugin.request({ group })).status;
  }
  async status(group: PermissionGroup) {
    return (await this.plugin.status({ group })).status;
  }
  async openAppSettings() {
    return (await this.plugin.openAppSettings()).opened === true;
  }
}
