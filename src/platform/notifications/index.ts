/*
 * Picks the notification implementation once, at load: the plugin-backed class in a native shell,
 * the web class elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { NotificationsNative } from './native';
import { NotificationsWeb } from './web';
import type { NotificationsPlugin } from './definitions';

export * from './definitions';
export const Notifications: NotificationsPlugin = Capacitor.isNativePlatform() ? new NotificationsNative() : new NotificationsWeb();
