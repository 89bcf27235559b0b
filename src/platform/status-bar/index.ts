/*
 * Shares one status bar object everywhere; its methods check the platform themselves.
 */
import { StatusBarWeb } from './web';
import type { StatusBarPlugin } from './definitions';

export * from './definitions';
export const StatusBar: StatusBarPlugin = new StatusBarWeb();
