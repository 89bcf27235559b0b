import { PictureStoreWeb } from './web';
import type { PictureStorePlugin } from './definitions';

export * from './definitions';
/** The web build's store, which the web cache folder also shows. */
export const pictureStoreWeb = new PictureStoreWeb();
export const PictureStore: PictureStorePlugin = pictureStoreWeb;
