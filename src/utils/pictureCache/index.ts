import { Capacitor } from '@capacitor/core';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { PictureStore } from '@/platform/picture-store';
import { DEFAULT_CACHE_OPTIONS, PictureCache, PictureLoadError } from './PictureCache';
import { SqliteCacheIndex } from './SqliteCacheIndex';
import { whenIdle } from '@/utils/whenIdle';

export { PictureCache } from './PictureCache';

/** What a view shows for a network picture. */
export interface ShownPicture {
  url: string;
  /**
   * True when the bytes are here, behind a data or object address of the
   * app's own (fit for a CSS mask); false for the picture's own address, shown
   * uncached because its host lets the web view show but not read it.
   */
  local: boolean;
}

// SQLite's code and engine come with the first picture, not with the start.
const sql = () => import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl }));
const index = new SqliteCacheIndex(PictureStore, sql);
// A download is written down once the page is idle: the picture is drawn first.
const cache = new PictureCache(PictureStore, index, undefined, { ...DEFAULT_CACHE_OPTIONS, later: (job) => whenIdle(job, 2000) });
// One address per picture while the app runs: a second view of it costs nothing.
const shown = new Map<string, Promise<ShownPicture>>();

/** Pictures up to this size are shown from a data address. */
export const INLINE_BYTES = 64 * 1024;

/**
 * The address a view shows cached bytes by. An object address costs a blocking
 * round trip to the browser for the address and another for each load, where a
 * data address of a small picture is read in the page itself; a large picture
 * takes the object address, which does not copy its bytes into a text.
 */
export function localAddress(bytes: Uint8Array, mime: string): string {
  if (bytes.byteLength > INLINE_BYTES || !/^image\/[\w.+-]+$/.test(mime)) return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
  let text = '';
  for (let i = 0; i < bytes.byteLength; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return `data:${mime};base64,${btoa(text)}`;
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void index.flush().catch(() => undefined);
  });
}

/** Opens the disk and reads the cache's records ahead of the first picture. */
export function warmPictureIndex(): void {
  index.warm();
}

/**
 * What the views show for the network picture at `url`. In the web build a
 * host that sends no CORS headers cannot be read by `fetch`, while an `<img>`
 * still shows its pictures: those are shown by their own address.
 */
export function pictureUrl(url: string): Promise<ShownPicture> {
  let p = shown.get(url);
  if (!p) {
    p = cache.get(url).then(
      (pic) => ({ url: localAddress(pic.bytes, pic.mime), local: true }),
      (e: unknown) => {
        // An answer that came and was no picture is a failure in every shell.
        if (e instanceof PictureLoadError || Capacitor.isNativePlatform()) throw e;
        return { url, local: false };
      },
    );
    // A failure is not kept: the next view tries again.
    p.catch(() => shown.delete(url));
    shown.set(url, p);
  }
  return p;
}
