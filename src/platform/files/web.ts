import type { FileEntry, FilesPlugin } from './definitions';

function norm(p: string): string {
  return '/' + p.split('/').filter((s) => s && s !== '.').join('/');
}

/**
 * Browsers give the app no file system of its own: files live in memory for the
 * session, which is what a web build needs of downloads and the cache.
 */
export class FilesWeb implements FilesPlugin {
  private readonly files = new Map<string, Uint8Array>();

  async writeFile(path: string, data: Uint8Array) {
    this.files.set(norm(path), data);
  }
  async readFile(path: string) {
    const f = this.files.get(norm(path));
    if (!f) throw new Error('File does not exist: ' + path);
    return f;
  }
  async list(dir: string): Promise<FileEntry[]> {
    const d = norm(dir);
    const prefix = d === '/' ? '/' : d + '/';
    return [...this.files].filter(([p]) => p.startsWith(prefix)).map(([p, data]) => ({ path: p, size: data.byteLength }));
  }
  async remove(path: string) {
    const p = norm(path);
    for (const k of [...this.files.keys()]) if (k === p || k.startsWith(p + '/')) this.files.delete(k);
  }
}
