import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { PictureStore } from '@/platform/picture-store';
import { PictureCache } from './PictureCache';
import { SqliteCacheIndex } from './SqliteCacheIndex';

export { PictureCache } from './PictureCache';

// SQLite's code and engine come with the first picture, not with the start.
const sql = () => import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl }));
const cache = new PictureCache(PictureStore, new SqliteCacheIndex(PictureStore, sql));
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
