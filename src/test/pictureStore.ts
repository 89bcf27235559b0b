// Picture cache tests: a disk in memory and SQLite loaded from the package in node.
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { PictureStorePlugin } from '@/platform/picture-store';
import { INDEX_FILE } from '@/utils/pictureCache/SqliteCacheIndex';

const require = createRequire(import.meta.url);
export const sql = () => initSqlJs({ locateFile: (f) => require.resolve('sql.js/dist/' + f) });

/** A disk that can be read after a restart, or that fails to write. */
export class MemoryStore implements PictureStorePlugin {
  files = new Map<string, Uint8Array>();
  failWrites = false;
  async read(name: string) {
    return this.files.get(name) ?? null;
  }
  async write(name: string, data: Uint8Array) {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(name, data);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  pictureFiles() {
    return [...this.files.keys()].filter((n) => n !== INDEX_FILE);
  }
}
