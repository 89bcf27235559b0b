/*
 * Answers the device identifier and the system release through Capacitor's Device plugin, loaded
 * when first needed. For the release, a test script is read on each call and takes precedence over
 * the plugin.
 */
import { observe, readScript } from '../web-observe';
import type { DeviceIdPlugin, DeviceWebScript, OsRelease } from './definitions';

export class DeviceIdWeb implements DeviceIdPlugin {
  constructor() {
    observe('device', this);
  }

  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier ?? '';
  }

  async getOsRelease(): Promise<OsRelease> {
    const s = readScript<DeviceWebScript>('device');
    if (s.fail) throw new Error('device: the release cannot be read');
    // One scripted field is enough to skip the plugin: sdkInt 30 alone answers an empty release
    // with sdkInt 30.
    if (s.release !== undefined || s.sdkInt !== undefined) return { release: s.release ?? '', sdkInt: s.sdkInt ?? null };
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { release: info.osVersion ?? '', sdkInt: typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null };
  }
}
