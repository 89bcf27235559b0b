/*
 * Picks the gallery once at load: the phone's photos in the shells, a download in browsers.
 */
import { Capacitor } from '@capacitor/core';
import { GalleryNative } from './native';
import { GalleryWeb } from './web';
import type { GalleryPlugin } from './definitions';

export * from './definitions';
export const Gallery: GalleryPlugin = Capacitor.isNativePlatform() ? new GalleryNative() : new GalleryWeb();
