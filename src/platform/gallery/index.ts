import { GalleryWeb } from './web';
import type { GalleryPlugin } from './definitions';

export * from './definitions';
export const Gallery: GalleryPlugin = new GalleryWeb();
