import type { DeviceIdPlugin } from './definitions';

export class DeviceIdWeb implements DeviceIdPlugin {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier ?? '';
  }
}
