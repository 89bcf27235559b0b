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

  constructor() {
    observe('pictureStore', this);
  }

  private open(): Promise<IDBDatabase> | null {
    if (typeof indexedDB === 'undefined') return null;
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1);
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
        return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
      } catch {
        return null;
      }
    }
    const db = this.open();
    if (!db) return this.memory.get(name) ?? null;
    const v: unknown = await request((await db).transaction(STORE).objectStore(STORE).get(name));
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.writeFile({ path: FOLDER + '/' + name, data: toBase64(data), directory: Directory.Cache, recursive: true });
      return;
    }
    const db = this.open();
    if (!db) {
      this.memory.set(name, data);
      return;
    }
    await request((await db).transaction(STORE, 'readwrite').objectStore(STORE).put(data, name));
  }

  async remove(name: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      await Filesystem.deleteFile({ path: FOLDER + '/' + name, directory: Directory.Cache }).catch(() => undefined);
      return;
    }
    const db = this.open();
    if (!db) {
      this.memory.delete(name);
      return;
    }
    await request((await db).transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
  }
}
