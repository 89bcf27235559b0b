/*
 * One class serves both platforms; it checks for the native shell on each call.
 */
import { OrientationWeb } from './web';
import type { OrientationPlugin } from './definitions';

export * from './definitions';
export const Orientation: OrientationPlugin = new OrientationWeb();
