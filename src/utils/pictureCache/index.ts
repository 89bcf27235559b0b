import { PictureStore } from '@/platform/picture-store';
import { PictureCache } from './PictureCache';
import { StoredCacheIndex } from './StoredCacheIndex';

export { PictureCache } from './PictureCache';

const cache = new PictureCache(PictureStore, new StoredCacheIndex(PictureStore));
// One object URL per picture while the app runs: a second view of it costs nothing.
const shown = new Map<string, Promise<string>>();

/** An address the views can show for the network picture at `url`. */
export function pictureUrl(url: string): Promise<string> {
  let p = shown.get(url);
  if (!p) {
    p = cache.get(url).then((pic) => URL.createObjectURL(new Blob([pic.bytes as BlobPart], { type: pic.mime })));
    // A failure is not kept: the next view tries again.
    p.catch(() => shown.delete(url));
    shown.set(url, p);
  }
  return p;
}
