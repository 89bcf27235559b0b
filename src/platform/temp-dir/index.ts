/*
 * Creates the one shared directory, exported both as class and as interface.
 */
import { TempDirWeb } from './web';
import type { TempDirPlugin } from './definitions';

export * from './definitions';
export const tempDirWeb = new TempDirWeb();
export const TempDir: TempDirPlugin = tempDirWeb;
