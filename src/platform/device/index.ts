/*
 * Exports one shared device object, built when the module first loads.
 */
import { DeviceIdWeb } from './web';
import type { DeviceIdPlugin } from './definitions';

export * from './definitions';
export const DeviceId: DeviceIdPlugin = new DeviceIdWeb();
