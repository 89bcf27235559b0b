/*
 * Shares one exit instance on every platform; it tells phone from browser when exitApp runs.
 */
import { AppExitWeb } from './web';
import type { AppExitPlugin } from './definitions';

export * from './definitions';
export const AppExit: AppExitPlugin = new AppExitWeb();
