import { toBase64 } from '../base64';
import { nativePlugin } from '../native-plugin';
import type { GalleryPlugin } from './definitions';

interface GalleryNativeApi {
  saveImage(o: { data: string; name?: string }): Promise<{ path?: string | null }>;
}

/** The phone's photo gallery, through the shells' native plugin; the picture crosses the bridge as base64. */
export class GalleryNative implements GalleryPlugin {
  async saveImage(png: Uint8Array, name?: string) {
    return (await nativePlugin<GalleryNativeApi>('gallery').saveImage({ data: toBase64(png), name })).path ?? null;
  }
}
