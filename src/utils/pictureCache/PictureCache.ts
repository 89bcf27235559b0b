import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { PictureStorePlugin } from '@/platform/picture-store';
import type { CacheIndex } from './CacheIndex';

export interface Picture {
  bytes: Uint8Array;
  mime: string;
}

export type Download = (url: string) => Promise<Picture>;

export interface PictureCacheOptions {
  /** How long a download counts as fresh. */
  stalePeriodMs: number;
  /** How many pictures are kept; the least recently used go first. */
  maxObjects: number;
  now: () => number;
  /** Runs the writing of a downloaded picture; by default at once. */
  later?: (job: () => void) => void;
}

export const DEFAULT_CACHE_OPTIONS: PictureCacheOptions = {
  stalePeriodMs: 30 * 24 * 3600 * 1000,
  maxObjects: 200,
  now: () => Date.now(),
};

/** A download that ended in an answer other than 2xx, or not a picture. */
export class PictureLoadError extends Error {
  override name = 'PictureLoadError';
}

export const fetchPicture: Download = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new PictureLoadError(res.status + ' ' + url);
  const mime = (res.headers.get('content-type') ?? '').split(';')[0].trim();
  if (!mime.startsWith('image/')) throw new PictureLoadError('not a picture: ' + url);
  return { bytes: new Uint8Array(await res.arrayBuffer()), mime };
};

/**
 * The native shells read through their own HTTP layer: a host without CORS
 * headers is no obstacle there, as it is to the web view's `fetch`.
 */
export const nativeFetchPicture: Download = async (url) => {
  const res = await CapacitorHttp.get({ url, responseType: 'blob' });
  if (res.status < 200 || res.status > 299) throw new PictureLoadError(res.status + ' ' + url);
  const type = Object.entries(res.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const mime = String(type).split(';')[0].trim();
  if (!mime.startsWith('image/') || typeof res.data !== 'string') throw new PictureLoadError('not a picture: ' + url);
  const raw = atob(res.data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return { bytes, mime };
};

/** The download of this shell. */
export const platformFetchPicture: Download = (url) => (Capacitor.isNativePlatform() ? nativeFetchPicture(url) : fetchPicture(url));

function fileName(): string {
  const b = new Uint8Array(12);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Network pictures kept on disk: a fresh cached copy is read from the store
 * without asking the server; otherwise the picture is downloaded once (callers
 * asking at the same time share the download) and kept for the next time.
 */
export class PictureCache {
  private readonly inflight = new Map<string, Promise<Picture>>();

  constructor(
    private readonly store: PictureStorePlugin,
    private readonly index: CacheIndex,
    private readonly download: Download = platformFetchPicture,
    private readonly opts: PictureCacheOptions = DEFAULT_CACHE_OPTIONS,
  ) {}

  /**
   * The picture at `url`; rejects when it can be neither read nor downloaded.
   * A stale copy whose refresh fails is still shown.
   */
  get(url: string): Promise<Picture> {
    let p = this.inflight.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, p);
    }
    return p;
  }

  private async load(url: string): Promise<Picture> {
    const now = this.opts.now();
    const rec = await this.index.get(url).catch(() => null);
    if (rec && rec.validTill > now) {
      const bytes = await this.store.read(rec.file).catch(() => null);
      if (bytes) {
        void this.index.touch(url, now).catch(() => undefined);
        return { bytes, mime: rec.mime };
      }
    }
    let picture: Picture;
    try {
      picture = await this.download(url);
    } catch (e) {
      const stale = rec ? await this.store.read(rec.file).catch(() => null) : null;
      if (!stale) throw e;
      return { bytes: stale, mime: rec!.mime };
    }
    // Keeping it is a bonus: a full or broken disk still shows the picture.
    const keep = () => void this.keep(url, picture, rec?.file).catch((e: unknown) => console.log('图片缓存写入失败：' + String(e)));
    if (this.opts.later) this.opts.later(keep);
    else keep();
    return picture;
  }

  private async keep(url: string, picture: Picture, oldFile: string | undefined): Promise<void> {
    const now = this.opts.now();
    const file = fileName();
    await this.store.write(file, picture.bytes);
    await this.index.put({ url, file, mime: picture.mime, length: picture.bytes.byteLength, validTill: now + this.opts.stalePeriodMs, touched: now });
    if (oldFile) await this.store.remove(oldFile);
    for (const old of await this.index.overflow(this.opts.maxObjects)) {
      await this.index.remove(old.url);
      await this.store.remove(old.file);
    }
  }
}
