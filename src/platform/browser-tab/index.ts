/*
 * Shares one instance on every platform, and with it one record of opened addresses.
 */
import { BrowserTabWeb } from './web';
import type { BrowserTabPlugin } from './definitions';

export * from './definitions';
export const BrowserTab: BrowserTabPlugin = new BrowserTabWeb();
