/*
 * Keeps picture bytes by name in one of three places: the cache directory in the native shell,
 * IndexedDB in a browser, or a Map where IndexedDB does not exist. On the web, open hands out one
 * shared database promise and request turns an IndexedDB request into a promise. The map of sizes
 * is built when entries is first called; from then on write and remove update it through noteSize,
 * after the store itself has changed.
 */
import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { PictureStorePlugin } from './definitions';
import { fromBase64, toBase64 } from '../base64';

const DB_NAME = 'wren-picture-cache';
const STORE = 'files';
const FOLDER = 'picture_cache';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * A browser's disk for the app is IndexedDB; the native shell writes files
 * into the system's cache directory. Without either (tests) files stay in memory.
 */
export class PictureStoreWeb implements PictureStorePlugin {
  private db: Promise<IDBDatabase> | null = null;
  private readonly memory = new Map<string, Uint8Array>();
  /** The kept files' sizes, once they have been asked for. */
  private sizes: Promise<Map<string, number>> | null = null;

  constructor() {
    observe('pictureStore', this);
  }

  private open(): Promise<IDBDatabase> | null {
    if (typeof indexedDB === 'undefined') return null;
    // Kept as a promise, so callers that arrive while the database is still opening share the same
    // attempt.
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
      // Runs when the database is first created. The store has no key path, so put must be given
      // the name as its key.
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  async read(name: string): Promise<Uint8Array | null> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      try {
        const r = await Filesystem.readFile({ path: FOLDER + '/' + name, directory: Directory.Cache });
        // Read without an encoding, a file arrives as base64 text or as a Blob; both become bytes.
        return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
      } catch {
        // A failed read, such as one of a missing file, gives null, like an unknown name on the
        // web.
        return null;
      }
    }
    const db = this.open();
    if (!db) return this.memory.get(name) ?? null;
    const v: unknown = await request((await db).transaction(STORE).objectStore(STORE).get(name));
    // A name that is not stored yields undefined, which falls through to null.
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({ path: FOLDER + '/' + name, data: toBase64(data), directory: Directory.Cache, recursive: true });
      return;
    }
    const db = this.open();
    if (!db) this.memory.set(name, data);
    else await request((await db).transaction(STORE, 'readwrite').objectStore(STORE).put(data, name));
    await this.noteSize(name, data.byteLength);
  }

  /** Web only: every kept file with its size in bytes (the cache folder's view of the store). */
  async entries(): Promise<{ name: string; size: number }[]> {
    // The values are read once; the store's own writes keep the sizes after that.
    this.sizes ??= this.readSizes();
    const sizes = await this.sizes;
    return [...sizes].map(([name, size]) => ({ name, size }));
  }

  private async readSizes(): Promise<Map<string, number>> {
    const db = this.open();
    if (!db) return new Map([...this.memory].map(([name, data]) => [name, data.byteLength]));
    const sizes = new Map<string, number>();
    const cursor = (await db).transaction(STORE).objectStore(STORE).openCursor();
    await new Promise<void>((resolve, reject) => {
      cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB request failed'));
      // Fires again for each record after continue, and with a null cursor past the last one,
      // which ends the walk.
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve();
        const v: unknown = c.value;
        sizes.set(String(c.key), v instanceof Uint8Array || v instanceof ArrayBuffer ? v.byteLength : 0);
        c.continue();
      };
    });
    return sizes;
  }

  private async noteSize(name: string, size: number | null): Promise<void> {
    // With no map yet there is nothing to update: the first readSizes will find the change in the
    // store.
    if (!this.sizes) return;
    // Waits for a reading still under way, so that this change is applied on top of its result; a
    // failed reading leaves no map to correct.
    const sizes = await this.sizes.catch(() => null);
    if (!sizes) return;
    if (size === null) sizes.delete(name);
    else sizes.set(name, size);
  }

  async remove(name: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path: FOLDER + '/' + name, directory: Directory.Cache }).catch(() => undefined);
      return;
    }
    const db = this.open();
    if (!db) this.memory.delete(name);
    else await request((await db).transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
    await this.noteSize(name, null);
  }
}
