import { PictureStoreWeb } from './web';
import type { PictureStorePlugin } from './definitions';

export * from './definitions';
export const PictureStore: PictureStorePlugin = new PictureStoreWeb();
