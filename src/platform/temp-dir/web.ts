import { Capacitor } from '@capacitor/core';
import { observe } from '../web-observe';
import type { EntryKind, TempDirPlugin } from './definitions';
import { pictureStoreWeb } from '../picture-store';
import type { PictureStoreWeb } from '../picture-store/web';

const ROOT = '/cache';
/** Where the phone keeps the network pictures in its cache folder; on the web they are in IndexedDB. */
const PICTURES = ROOT + '/picture_cache';

interface Node {
  kind: EntryKind;
  size: number;
  /** Tests: a file the system will not delete, a directory it will not list. */
  locked?: boolean;
  unreadable?: boolean;
}

function norm(p: string): string {
  return '/' + p.split('/').filter((s) => s && s !== '.').join('/');
}

function parent(p: string): string {
  return p.slice(0, p.lastIndexOf('/')) || '/';
}

/**
 * A browser keeps no cache directory the app can see: this one lives in
 * memory for the session, with the picture store (IndexedDB) shown in it as
 * the folder the phone keeps its pictures in, so that measuring and clearing
 * the cache reach them as they do on the phone. Its helpers (`writeFile`,
 * `mkdir`, `lock`, ...) let tests and the web build's own caches fill it. The
 * native shell uses the system's cache directory through Capacitor's Filesystem.
 */
export class TempDirWeb implements TempDirPlugin {
  private nodes = new Map<string, Node>([[ROOT, { kind: 'directory', size: 0 }]]);

  constructor(private readonly pictures: Pick<PictureStoreWeb, 'entries' | 'remove'> = pictureStoreWeb) {
    observe('tempDir', this);
  }

  private async pictureFiles(): Promise<Map<string, number>> {
    return new Map((await this.pictures.entries()).map((e) => [PICTURES + '/' + e.name, e.size]));
  }

  async getTemporaryDirectory(): Promise<string> {
    if (Capacitor.isNativePlatform()) return '';
    // The system makes the cache directory again when it is needed.
    if (!this.nodes.has(ROOT)) this.nodes.set(ROOT, { kind: 'directory', size: 0 });
    return ROOT;
  }

  async stat(path: string): Promise<{ kind: EntryKind; size: number }> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const s = await Filesystem.stat({ path, directory: Directory.Cache });
      return { kind: s.type === 'directory' ? 'directory' : s.type === 'file' ? 'file' : 'other', size: s.size };
    }
    const p = norm(path);
    if (p === PICTURES || parent(p) === PICTURES) {
      const pictures = await this.pictureFiles();
      const size = pictures.get(p);
      if (size !== undefined) return { kind: 'file', size };
      if (p === PICTURES && pictures.size > 0) return { kind: 'directory', size: 0 };
    }
    const n = this.nodes.get(p);
    if (!n) throw new Error('No such file or directory: ' + path);
    return { kind: n.kind, size: n.kind === 'file' ? n.size : 0 };
  }

  async list(dir: string): Promise<string[]> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const r = await Filesystem.readdir({ path: dir, directory: Directory.Cache });
      return r.files.map((f) => (dir ? dir + '/' : '') + f.name);
    }
    const d = norm(dir);
    if (d === PICTURES || d === ROOT) {
      const pictures = [...(await this.pictureFiles()).keys()];
      const shown = d === PICTURES ? pictures : pictures.length > 0 ? [PICTURES] : [];
      if (shown.length > 0) return [...new Set([...(this.nodes.has(d) ? this.children(d) : []), ...shown])].sort();
    }
    const n = this.nodes.get(d);
    if (!n || n.kind !== 'directory') throw new Error('Not a directory: ' + dir);
    if (n.unreadable) throw new Error('Permission denied: ' + dir);
    return this.children(d);
  }

  private children(d: string): string[] {
    return [...this.nodes.keys()].filter((p) => p !== d && parent(p) === d).sort();
  }

  async remove(path: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const s = await Filesystem.stat({ path, directory: Directory.Cache });
      if (s.type === 'directory') await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: false });
      else await Filesystem.deleteFile({ path, directory: Directory.Cache });
      return;
    }
    const p = norm(path);
    if (p === PICTURES || parent(p) === PICTURES) {
      const pictures = await this.pictureFiles();
      if (pictures.has(p)) return this.pictures.remove(p.slice(PICTURES.length + 1));
      if (p === PICTURES && pictures.size > 0) throw new Error('Directory not empty: ' + path);
      if (p === PICTURES && !this.nodes.has(p)) return;
    }
    const n = this.nodes.get(p);
    if (!n) throw new Error('No such file or directory: ' + path);
    if (n.locked) throw new Error('Operation not permitted: ' + path);
    if (n.kind === 'directory' && [...this.nodes.keys()].some((k) => parent(k) === p && k !== p)) {
      throw new Error('Directory not empty: ' + path);
    }
    this.nodes.delete(p);
  }

  writeFile(path: string, size: number): void {
    this.mkdir(parent(norm(path)));
    this.nodes.set(norm(path), { kind: 'file', size });
  }

  mkdir(path: string): void {
    const p = norm(path);
    if (p !== '/') this.mkdir(parent(p));
    if (!this.nodes.has(p)) this.nodes.set(p, { kind: 'directory', size: 0 });
  }

  /** A link whose target is gone: neither file nor directory. */
  brokenLink(path: string): void {
    this.mkdir(parent(norm(path)));
    this.nodes.set(norm(path), { kind: 'other', size: 0 });
  }

  lock(path: string): void {
    const n = this.nodes.get(norm(path));
    if (n) n.locked = true;
  }

  makeUnreadable(path: string): void {
    const n = this.nodes.get(norm(path));
    if (n) n.unreadable = true;
  }

  /** Empties the directory (tests). */
  clear(): void {
    this.nodes = new Map([[ROOT, { kind: 'directory', size: 0 }]]);
  }
}
