/*
 * Shares one instance on every platform; each lookup checks for the native shell itself.
 */
import { AppInfoWeb } from './web';
import type { AppInfoPlugin } from './definitions';

export * from './definitions';
export const AppInfo: AppInfoPlugin = new AppInfoWeb();
