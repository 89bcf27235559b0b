import { Capacitor } from '@capacitor/core';
import { toBase64 } from '../base64';
import type { GalleryPlugin } from './definitions';

/** The plugin's error code for a save the user has not allowed. */
const ACCESS_DENIED = 'accessDenied';

let photosRefused = false;

/**
 * Whether the system refused the last save for want of the photos permission. iOS asks
 * for it on the first save and offers no way to ask sooner, so this is all the app knows.
 */
export function photosAccessRefused(): boolean {
  return photosRefused;
}

let androidAlbum: Promise<string> | null = null;

/**
 * Android keeps the pictures in an album of the app's own, named after the app, which
 * the system's gallery shows and which needs no permission on any release.
 */
function albumOnAndroid(): Promise<string> {
  androidAlbum ??= (async () => {
    const [{ Media }, { App }] = await Promise.all([import('@capacitor-community/media'), import('@capacitor/app')]);
    const { name } = await App.getInfo();
    const { path } = await Media.getAlbumsPath();
    const id = `${path}/${name}`;
    const { albums } = await Media.getAlbums();
    if (!albums.some((a) => a.identifier === id)) await Media.createAlbum({ name });
    return id;
  })();
  // A failed lookup is tried again by the next save.
  androidAlbum.catch(() => (androidAlbum = null));
  return androidAlbum;
}

/** The phone's photos, through @capacitor-community/media; the picture crosses the bridge as a data URL. */
export class GalleryNative implements GalleryPlugin {
  async saveImage(png: Uint8Array, name?: string): Promise<string | null> {
    // Loaded with the first save: the web build carries none of the shells' plugins up front.
    const { Media } = await import('@capacitor-community/media');
    const path = 'data:image/png;base64,' + toBase64(png);
    if (Capacitor.getPlatform() === 'android') {
      const fileName = name?.replace(/[^\w.-]/g, '_');
      const saved = await Media.savePhoto({ path, albumIdentifier: await albumOnAndroid(), ...(fileName ? { fileName } : {}) });
      return saved.filePath ?? null;
    }
    try {
      // No album: iOS then asks only to add pictures, not to read the library.
      const saved = await Media.savePhoto({ path });
      photosRefused = false;
      return saved.identifier ?? null;
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === ACCESS_DENIED) photosRefused = true;
      throw e;
    }
  }
}
