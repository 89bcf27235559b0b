/*
 * Chooses the permission implementation once, at load, so callers use one Permissions object on
 * either platform.
 */
import { Capacitor } from '@capacitor/core';
import { PermissionsNative } from './native';
import { PermissionsWeb } from './web';
import type { PermissionsPlugin } from './definitions';

export * from './definitions';
export const Permissions: PermissionsPlugin = Capacitor.isNativePlatform() ? new PermissionsNative() : new PermissionsWeb();
