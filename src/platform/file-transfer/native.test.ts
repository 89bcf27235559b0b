/*
 * Checks the native download against mocked transfer and file system plugins. The mock keeps the
 * registered progress handler in emit and the call's options in options, while each test swaps in
 * its own transfer to play the events and set the file size that stat later reports. These
 * variables are shared by the tests, so removed is compared with an earlier count and not with a
 * fixed number.
 */
import { describe, expect, it, vi } from 'vitest';

type Progress = { type: string; url: string; bytes: number; contentLength: number; lengthComputable: boolean };
let emit: ((p: Progress) => void) | null = null;
let removed = 0;
let options: Record<string, unknown> = {};
let transfer: (o: Record<string, unknown>) => Promise<unknown> = async () => ({});
const sizes = new Map<string, number>();
// Vitest hoists this above the imports; the mocked functions read the variables above only when
// called, after those are set.
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_e: string, h: (p: Progress) => void) => {
      emit = h;
      return { remove: async () => void (removed += 1) };
    },
    downloadFile: async (o: Record<string, unknown>) => {
      options = o;
      return transfer(o);
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat: async ({ path }: { path: string }) => ({ size: sizes.get(path) ?? 0 }) } }));

import { FileTransferNative } from './native';

const URL_ = 'https://dl.wren-play.com/app/1.2.0.apk';
const request = (onProgress?: (r: number, t: number) => void) => ({ url: URL_, path: '/ext/update/1.2.0.apk', headers: { deviceid: 'd1' }, idleMs: 100_000, onProgress });

describe('downloads in the shells', () => {
  it('streams to the file without following redirects, reports progress and the announced length', async () => {
    const seen: [number, number][] = [];
    transfer = async () => {
      emit!({ type: 'download', url: URL_, bytes: 10, contentLength: 40, lengthComputable: true });
      // An event for another address must leave no trace: seen gets no 99 and the length stays 40.
      emit!({ type: 'download', url: 'https://elsewhere/x', bytes: 99, contentLength: 99, lengthComputable: true });
      emit!({ type: 'download', url: URL_, bytes: 40, contentLength: 40, lengthComputable: true });
      sizes.set('/ext/update/1.2.0.apk', 40);
      return {};
    };
    const r = await new FileTransferNative().download(request((a, b) => seen.push([a, b])));
    expect(options).toMatchObject({ url: URL_, path: '/ext/update/1.2.0.apk', headers: { deviceid: 'd1' }, progress: true, readTimeout: 100_000, disableRedirects: true });
    expect(seen).toEqual([
      [10, 40],
      [40, 40],
    ]);
    expect(r).toEqual({ written: 40, length: 40 });
  });

  it('gives no length when none was announced, and lets go of its listener when the transfer fails', async () => {
    transfer = async () => {
      // Without a computable length the total is passed on as -1, while the result says null.
      emit!({ type: 'download', url: URL_, bytes: 5, contentLength: 0, lengthComputable: false });
      sizes.set('/ext/update/1.2.0.apk', 5);
      return {};
    };
    const seen: number[] = [];
    expect(await new FileTransferNative().download(request((_a, t) => seen.push(t)))).toEqual({ written: 5, length: null });
    expect(seen).toEqual([-1]);
    const before = removed;
    transfer = async () => {
      throw Object.assign(new Error('redirect refused'), { httpStatus: 302 });
    };
    await expect(new FileTransferNative().download(request())).rejects.toThrow('redirect refused');
    // The failed transfer must still remove its own listener, so the count rises by exactly one.
    expect(removed).toBe(before + 1);
  });
});
