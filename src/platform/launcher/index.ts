/*
 * Exports one shared launcher object, built when the module first loads.
 */
import { LauncherWeb } from './web';
import type { LauncherPlugin } from './definitions';

export * from './definitions';
export const Launcher: LauncherPlugin = new LauncherWeb();
