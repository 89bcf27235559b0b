/*
 * Picks the file store once at load: the phone's file system in the shells, memory in browsers.
 */
import { Capacitor } from '@capacitor/core';
import { FilesNative } from './native';
import { FilesWeb } from './web';
import type { FilesPlugin } from './definitions';

export * from './definitions';
export const Files: FilesPlugin = Capacitor.isNativePlatform() ? new FilesNative() : new FilesWeb();
