/*
 * Runs the native file adapter against an in-memory Filesystem, a flat map of paths. Directories
 * are not stored: they exist only as long as some path lies below them, which is how readdir and
 * stat tell files, folders and missing paths apart. The map is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A small stand-in of Capacitor's Filesystem: base64 texts by absolute path.
const disk = new Map<string, string>();
/**
 * The slash is put back after trimming, so '/data/cache' matches '/data/cache/b.png' but not
 * '/data/cache2/x'.
 */
const under = (d: string) => [...disk.keys()].filter((p) => p.startsWith(d.replace(/\/+$/, '') + '/'));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: {
    writeFile: async ({ path, data }: { path: string; data: string }) => void disk.set(path, data),
    readFile: async ({ path }: { path: string }) => {
      if (!disk.has(path)) throw new Error('File does not exist');
      return { data: disk.get(path) };
    },
    readdir: async ({ path }: { path: string }) => {
      const names = new Map<string, 'file' | 'directory'>();
      for (const p of under(path)) {
        // Below '/data/cache' the path '/data/cache/a/pkg.apk' leaves 'a' and 'pkg.apk', so 'a' is
        // a directory; 'b.png' leaves one part and is a file.
        const rest = p.slice(path.replace(/\/+$/, '').length + 1).split('/');
        names.set(rest[0], rest.length > 1 ? 'directory' : 'file');
      }
      if (names.size === 0) throw new Error('Folder does not exist');
      return { files: [...names].map(([name, type]) => ({ name, type, size: type === 'file' ? atob(disk.get(path + '/' + name)!).length : 0 })) };
    },
    stat: async ({ path }: { path: string }) => {
      if (disk.has(path)) return { type: 'file' };
      if (under(path).length) return { type: 'directory' };
      throw new Error('missing');
    },
    rmdir: async ({ path }: { path: string }) => under(path).forEach((p) => disk.delete(p)),
    deleteFile: async ({ path }: { path: string }) => void disk.delete(path),
  },
}));

import { FilesNative } from './native';

describe('files in the shells', () => {
  beforeEach(() => disk.clear());

  it('writes and reads bytes unchanged, lists recursively and removes folders whole', async () => {
    const f = new FilesNative();
    // 31 and 256 share no factor, so the content runs through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, i) => (i * 31) % 256);
    await f.writeFile('/data/cache/a/pkg.apk', bytes);
    await f.writeFile('/data/cache/b.png', new Uint8Array([1, 2, 3]));
    expect(await f.readFile('/data/cache/a/pkg.apk')).toEqual(bytes);
    expect((await f.list('/data/cache')).sort((x, y) => x.path.localeCompare(y.path))).toEqual([
      { path: '/data/cache/a/pkg.apk', size: 70_000 },
      { path: '/data/cache/b.png', size: 3 },
    ]);
    await f.remove('/data/cache/a');
    // Nothing lies under this path, so stat throws, and remove must still resolve.
    await f.remove('/data/cache/none');
    expect(await f.list('/data/cache')).toEqual([{ path: '/data/cache/b.png', size: 3 }]);
    expect(await f.list('/nowhere')).toEqual([]);
  });
});
