// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

/**
 * Shared by both tests and not cleared between them, so the second compares against a count taken
 * at its start.
 */
const calls: { url: string; path: string; idleMs: number }[] = [];
/**
 * The second test replaces this with a failing one and does not put it back, so a test added after
 * it must set its own.
 */
let outcome: () => Promise<{ written: number; length: number | null }> = async () => ({ written: 3, length: 3 });
// Vitest lifts this call above the imports, so HttpUtil loads with a FileTransfer present and
// takes the native road instead of axios.
vi.mock('@/platform/file-transfer', () => ({
  FileTransfer: {
    download: async (r: { url: string; path: string; idleMs: number; onProgress?: (a: number, b: number) => void }) => {
      calls.push({ url: r.url, path: r.path, idleMs: r.idleMs });
      // Reports 3 of 3 before the outcome is settled, so the client has to hold that step until
      // the transfer has ended well.
      r.onProgress?.(3, 3);
      return outcome();
    },
  },
}));

import { HttpUtil } from './HttpUtil';

describe('a download in the shells', () => {
  it('goes to the platform transfer with the idle limit, after the address was checked', async () => {
    const progress: number[] = [];
    const r = await new HttpUtil().download('https://dl.wren-play.com/a.apk', '/ext', 'a.apk', { accept: () => true, onProgress: (a) => progress.push(a) });
    expect(r).toEqual({ written: 3, length: 3, url: 'https://dl.wren-play.com/a.apk' });
    expect(calls.at(-1)).toEqual({ url: 'https://dl.wren-play.com/a.apk', path: '/ext/a.apk', idleMs: HttpUtil.downloadReceiveTimeout });
    expect(progress).toEqual([3]);
  });

  it('sends nothing for a refused address, and calls the error road when the transfer fails', async () => {
    const before = calls.length;
    const errors: string[] = [];
    expect(await new HttpUtil().download('https://evil.example/a.apk', '/ext', 'a.apk', { accept: () => false, errorCallBack: () => errors.push('refused') })).toBeUndefined();
    // accept is asked before the transfer starts, so a refusal leaves the count as it was.
    expect(calls.length).toBe(before);
    outcome = async () => {
      throw new Error('broken off');
    };
    const progress: number[] = [];
    const onProgress = (a: number) => void progress.push(a);
    expect(await new HttpUtil().download('https://dl.wren-play.com/a.apk', '/ext', 'a.apk', { errorCallBack: () => errors.push('failed'), onProgress })).toBeUndefined();
    expect(errors).toEqual(['refused', 'failed']);
    // The bytes the failed transfer reported as all of them are not shown as done.
    expect(progress).toEqual([]);
  });
});
