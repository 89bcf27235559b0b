/*
 * Picks the updater at load. The web instance is created on phones too and exported separately,
 * which gives access to its script field.
 */
import { Capacitor } from '@capacitor/core';
import { AppUpdateNative } from './native';
import { AppUpdateWeb } from './web';
import type { AppUpdatePlugin } from './definitions';

export * from './definitions';
export const appUpdateWeb = new AppUpdateWeb();
export const AppUpdate: AppUpdatePlugin = Capacitor.isNativePlatform() ? new AppUpdateNative() : appUpdateWeb;
