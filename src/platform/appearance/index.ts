/*
 * Shares one instance on every platform, since the media query serves both phone and browser.
 */
import { AppearanceWeb } from './web';
import type { AppearancePlugin } from './definitions';

export * from './definitions';
export const Appearance: AppearancePlugin = new AppearanceWeb();
