/*
 * Exercises measuring and clearing the cache against the web versions of the temporary directory
 * and the picture store. Files of known size go in, the model runs, and the tests compare the size
 * text, the toasts and how often the dialog opened and closed. Directory, toast history and
 * console are shared between tests, so they are reset around each one. Tests that get as far as
 * the clearing delay use fake timers and move the clock themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureStoreWeb } from '@/platform/picture-store';
import { tempDirWeb } from '@/platform/temp-dir';
import { toastHistory } from '@/platform/toast';
import { CLEAR_DELAY_MS, SettingsModel } from './SettingsModel';

const ROOT = '/cache';

beforeEach(() => {
  tempDirWeb.clear();
  // Setting the length empties the very array the toast module exports; an imported binding could
  // not be assigned a new one.
  toastHistory.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Fake timers would otherwise carry over into the next test, where a real wait would never end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The dialog as the screen shows it: what opened and closed it. */
function dialog() {
  // The comma expression counts the opening and then returns the closer, matching the shape
  // clearCache expects. void discards the old count so that the closer returns nothing.
  const d = { opened: 0, closed: 0, open: () => (d.opened++, () => void d.closed++) };
  return d;
}

describe('the cache size', () => {
  it.each([
    { files: [1536], text: '1.50K' },
    { files: [1024], text: '1024.00B' },
    { files: [1000, 24, 1], text: '1.00K' },
    { files: [], text: '0.00B' },
  ])('$files bytes read $text', async ({ files, text }) => {
    // Each file gets a directory of its own, so the sum has to include subdirectories. 1000 + 24 +
    // 1 is 1025 bytes, which reads 1.00K, while exactly 1024 still reads in bytes.
    files.forEach((n, i) => tempDirWeb.writeFile(`${ROOT}/d${i}/f`, n));
    const m = new SettingsModel();
    await m.loadCache();
    expect(m.cacheSize).toBe(text);
  });

  it('keeps its last text when the directory cannot be had', async () => {
    tempDirWeb.writeFile(ROOT + '/a', 2048);
    const m = new SettingsModel();
    await m.loadCache();
    // From here the directory lookup rejects. The second loadCache lands in its catch, and the
    // text from the 2048 bytes stays.
    vi.spyOn(tempDirWeb, 'getTemporaryDirectory').mockRejectedValue(new Error('no cache dir'));
    await m.loadCache();
    expect(m.cacheSize).toBe('2.00K');
  });
});

describe('clearing the cache', () => {
  it('an empty cache toasts "暂无缓存" and opens nothing', async () => {
    const d = dialog();
    await new SettingsModel().clearCache(d.open);
    expect(toastHistory).toEqual(['暂无缓存']);
    expect(d.opened).toBe(0);
  });

  it('after a second behind the dialog: "清理完成", the dialog closes, the row re-measures; a second tap then finds nothing', async () => {
    // The fake clock must be in place before clearCache starts, since its sleep calls setTimeout.
    vi.useFakeTimers();
    tempDirWeb.writeFile(ROOT + '/picture_cache/a.png', 1500);
    tempDirWeb.writeFile(ROOT + '/b', 36);
    const m = new SettingsModel();
    const d = dialog();
    // Not awaited here: the promise settles only after the clock moves, so waiting at this point
    // would hang.
    const done = m.clearCache(d.open);
    // One millisecond short of the delay the dialog is open, but nothing has closed or been
    // toasted. The async form also lets the promises ahead of the sleep settle.
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS - 1);
    expect([d.opened, d.closed, toastHistory]).toEqual([1, 0, []]);
    // A tap while it runs changes nothing.
    await m.clearCache(d.open);
    expect(d.opened).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([d.closed, toastHistory, m.cacheSize]).toEqual([1, ['清理完成'], '0.00B']);
    // Clearing removes what lies below the root; the root itself must remain.
    expect(await tempDirWeb.stat(ROOT)).toMatchObject({ kind: 'directory' });

    // The clearing flag was released in the finally block, so this tap measures again, finds 0
    // bytes and stops before the dialog.
    await m.clearCache(d.open);
    expect(toastHistory.at(-1)).toBe('暂无缓存');
    expect(d.opened).toBe(1);
  });

  it('counts and clears the pictures the app keeps in its picture store, as the phone does its cache folder', async () => {
    vi.useFakeTimers();
    await pictureStoreWeb.write('0a1b2c', new Uint8Array(1500));
    await pictureStoreWeb.write('cache_index.sqlite', new Uint8Array(36));
    const m = new SettingsModel();
    await m.loadCache();
    // 1500 + 36 is 1536 bytes, or 1.50K. The pictures were written through the store, yet
    // loadCache counts them in the temporary directory.
    expect(m.cacheSize).toBe('1.50K');
    const d = dialog();
    const done = m.clearCache(d.open);
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS);
    await done;
    expect([toastHistory, m.cacheSize]).toEqual([['清理完成'], '0.00B']);
    expect(await pictureStoreWeb.read('0a1b2c')).toBeNull();
    expect(await pictureStoreWeb.entries()).toEqual([]);
  });

  it('a locked file gives "清理失败", closes the dialog and shows what is left', async () => {
    vi.useFakeTimers();
    tempDirWeb.writeFile(ROOT + '/pics/busy', 2048);
    tempDirWeb.writeFile(ROOT + '/other', 100);
    tempDirWeb.lock(ROOT + '/pics/busy');
    const m = new SettingsModel();
    const d = dialog();
    const done = m.clearCache(d.open);
    await vi.advanceTimersByTimeAsync(CLEAR_DELAY_MS);
    await done;
    // The unlocked 100 bytes are gone although a neighbour could not be deleted: 2048 bytes read
    // 2.00K, while 2148 would read 2.10K. The dialog closes on failure too.
    expect([d.closed, toastHistory, m.cacheSize]).toEqual([1, ['清理失败'], '2.00K']);
  });

  it('a failure before the dialog toasts "清理缓存失败"', async () => {
    // The lookup fails inside the inner try, before openDialog is called, so there is no dialog to
    // close and the text differs from that of a failed clearing.
    vi.spyOn(tempDirWeb, 'getTemporaryDirectory').mockRejectedValue(new Error('no cache dir'));
    const d = dialog();
    await new SettingsModel().clearCache(d.open);
    expect(toastHistory).toEqual(['清理缓存失败']);
    expect(d.opened).toBe(0);
  });
});
