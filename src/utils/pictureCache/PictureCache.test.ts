/*
 * Drives `PictureCache` against an in-memory store and an SQLite-backed index, with a counted fake
 * download and a clock moved by hand. A restart is played by building a new cache and index over
 * the same store, so whatever survives must have come from disk. Pictures are written down in the
 * background after `get` resolves, which is why the cases wait before they restart or look at the
 * store. The last group tests `fetchPicture` alone, with `fetch` replaced.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryStore, sql } from '@/test/pictureStore';
import { fetchPicture, PictureCache, PictureLoadError, type Download, type PictureCacheOptions } from './PictureCache';
import { INDEX_FILE, SqliteCacheIndex } from './SqliteCacheIndex';

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: Uint8Array) => new TextDecoder().decode(b);

/**
 * Each cache made by `start` shares one store, one download mock and one clock, so `advance` also
 * ages pictures kept by an earlier cache. Defaults are a freshness of 1000 ms and three pictures;
 * `opts` is spread last and so overrides them.
 */
function setup(opts: Partial<PictureCacheOptions> = {}, store = new MemoryStore()) {
  let now = 1_000_000;
  const download = vi.fn<Download>(async (url) => ({ bytes: bytes('pic of ' + url), mime: 'image/svg+xml' }));
  // A new cache over the same disk is the app started again.
  const start = () => new PictureCache(store, new SqliteCacheIndex(store, sql, 1), download, { stalePeriodMs: 1000, maxObjects: 3, now: () => now, ...opts });
  // `get` does not wait for `keep`, so this short pause lets the file and its record land before
  // the next step.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  return { store, download, start, settle, advance: (ms: number) => (now += ms) };
}

describe('the picture cache', () => {
  // These cases run with SQLite's engine already in; a first start with it still loading is below.
  beforeAll(async () => {
    await new SqliteCacheIndex(new MemoryStore(), sql).overflow(0);
  });

  it('downloads a picture once and reads it from disk after a restart', async () => {
    const { download, start, settle, store } = setup();
    const first = await start().get('http://h/media/a.svg');
    expect(text(first.bytes)).toBe('pic of http://h/media/a.svg');
    await settle();
    const again = await start().get('http://h/media/a.svg');
    expect(text(again.bytes)).toBe('pic of http://h/media/a.svg');
    expect(again.mime).toBe('image/svg+xml');
    expect(download).toHaveBeenCalledTimes(1);
    expect(store.pictureFiles()).toHaveLength(1);
  });

  // `get` stores its promise in `inflight` before anything is awaited, so the second and third
  // calls find the first one's promise.
  it('shares one download between callers asking at the same time', async () => {
    const { download, start } = setup();
    const cache = start();
    const all = await Promise.all([cache.get('u'), cache.get('u'), cache.get('u')]);
    expect(new Set(all.map((p) => text(p.bytes)))).toEqual(new Set(['pic of u']));
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('downloads a stale picture again and keeps only the new copy', async () => {
    const { download, start, settle, advance, store } = setup();
    await start().get('u');
    await settle();
    // Kept at 1,000,000, the picture is fresh until 1,001,000; the clock now reads 1,001,001. The
    // new copy gets a new file name, and `keep` removes the old file once the new record is in.
    advance(1001);
    await start().get('u');
    await settle();
    expect(download).toHaveBeenCalledTimes(2);
    expect(store.pictureFiles()).toHaveLength(1);
  });

  it('downloads again when the file has gone from disk', async () => {
    const { download, start, settle, store } = setup();
    await start().get('u');
    await settle();
    // The record stays and is still fresh, so this covers the path where reading the file yields
    // nothing and `load` falls through to the download.
    for (const f of store.pictureFiles()) store.files.delete(f);
    await start().get('u');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('keeps the most recently used pictures and drops the rest from disk', async () => {
    const { download, start, settle, advance, store } = setup({ stalePeriodMs: 60_000 });
    const cache = start();
    for (const u of ['a', 'b', 'c']) {
      await cache.get(u);
      await settle();
      advance(10);
    }
    await start().get('a'); // used again: now the newest
    await settle();
    advance(10);
    // By now a was last used at 1,000,030, b at 1,000,010 and c at 1,000,020. Adding d at
    // 1,000,040 makes four records for three places, so b, the least recently used, goes.
    await start().get('d');
    await settle();
    expect(store.pictureFiles()).toHaveLength(3);
    // Forgets the calls so far but keeps the fake answer, so the check below counts just the reads
    // after the restart.
    download.mockClear();
    const later = start();
    await later.get('a');
    await later.get('c');
    await later.get('d');
    expect(download).not.toHaveBeenCalled();
    // Asked for last, because downloading b again puts the cache over its limit and pushes out
    // another picture.
    await later.get('b');
    expect(download).toHaveBeenCalledWith('b');
  });

  it('fails a picture that cannot be downloaded, and tries again the next time', async () => {
    const { download, start } = setup();
    download.mockRejectedValueOnce(new PictureLoadError('404 u'));
    const cache = start();
    // A failed load also leaves `inflight`, so the rejection is not handed to the next caller.
    await expect(cache.get('u')).rejects.toThrow('404 u');
    await expect(cache.get('u')).resolves.toMatchObject({ mime: 'image/svg+xml' });
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('still shows a picture that the disk cannot keep', async () => {
    const { start, settle, store, download } = setup();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `keep` writes the file before its record, so a failed write leaves no record behind and the
    // second `get` has to download.
    store.failWrites = true;
    await expect(start().get('u')).resolves.toMatchObject({ mime: 'image/svg+xml' });
    await settle();
    store.failWrites = false;
    await start().get('u');
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('starts afresh over a broken record file', async () => {
    const { start, store, download } = setup();
    // Whether the index recovers or its `get` rejects, `load` ends up with no record and
    // downloads.
    store.files.set(INDEX_FILE, bytes('{not json'));
    await expect(start().get('u')).resolves.toBeTruthy();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'a stale copy whose refresh fails shows the stale bytes', keepFile: true, shows: true },
    { what: 'a stale record whose file has gone fails with the refresh', keepFile: false, shows: false },
  ])('$what', async ({ keepFile, shows }) => {
    const { download, start, settle, advance, store } = setup();
    await start().get('u');
    await settle();
    if (!keepFile) for (const f of store.pictureFiles()) store.files.delete(f);
    // One millisecond past the end of freshness, so `load` tries the server first and turns to the
    // old file only when that fails.
    advance(1001);
    download.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const again = start().get('u');
    if (shows) expect(text((await again).bytes)).toBe('pic of u');
    else await expect(again).rejects.toThrow('Failed to fetch');
    // Still stale: the next view tries the server again.
    await start().get('u');
    // The first download, the failed refresh and the last view make three. Showing stale bytes
    // returns before `keep`, so the record's expiry is not extended.
    expect(download).toHaveBeenCalledTimes(3);
  });
});

describe('the first start, before anything is kept', () => {
  it('shows a picture without waiting for the index to load, records it once it is in, and reads it from disk after a restart', async () => {
    const { download, store } = setup();
    let engineIn!: () => void;
    const engineGate = new Promise<void>((r) => (engineIn = r));
    // SQLite's engine still on its way.
    const slowSql = () => engineGate.then(sql);
    // Each start has its own fixed clock: the second, at 1,000,500, falls before the expiry at
    // 1,001,000, so the kept copy is still fresh.
    const start = (now: number) => new PictureCache(store, new SqliteCacheIndex(store, slowSql, 1), download, { stalePeriodMs: 1000, maxObjects: 3, now: () => now });
    // The engine gate is still closed here, so this would hang if `get` waited for the engine.
    expect(text((await start(1_000_000).get('u')).bytes)).toBe('pic of u');
    expect(store.files.has(INDEX_FILE)).toBe(false);
    engineIn();
    // Polls because the record is written in the background once the engine arrives.
    await vi.waitFor(() => expect(store.files.has(INDEX_FILE)).toBe(true));
    expect(store.pictureFiles()).toHaveLength(1);
    expect(text((await start(1_000_500).get('u')).bytes)).toBe('pic of u');
    expect(download).toHaveBeenCalledTimes(1);
  });

  // With `later` set, `load` hands over the writing as a job and returns the picture. The pause
  // shows that nothing reaches the store until the queued job is run.
  it('hands the picture over before it is written down, and writes it when the app gives the time', async () => {
    const { download, store, settle } = setup();
    const jobs: (() => void)[] = [];
    const start = () =>
      new PictureCache(store, new SqliteCacheIndex(store, sql, 1), download, { stalePeriodMs: 1000, maxObjects: 3, now: () => 1_000_000, later: (job) => jobs.push(job) });
    expect(text((await start().get('u')).bytes)).toBe('pic of u');
    await settle();
    expect([store.pictureFiles(), store.files.has(INDEX_FILE)]).toEqual([[], false]);
    // `splice(0)` empties the queue while handing its jobs over, so none can run twice.
    jobs.splice(0).forEach((job) => job());
    await vi.waitFor(() => expect(store.files.has(INDEX_FILE)).toBe(true));
    expect(text((await start().get('u')).bytes)).toBe('pic of u');
    expect(download).toHaveBeenCalledTimes(1);
  });
});

describe('the download', () => {
  // The content type is cut at the first ";", so "image/svg+xml; charset=utf-8" gives
  // "image/svg+xml". A bad status or a type outside "image/" becomes a `PictureLoadError`, while a
  // rejection by `fetch` itself passes through as its own `TypeError`.
  it.each([
    { what: 'a picture', answer: () => new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml; charset=utf-8' } }), mime: 'image/svg+xml' },
    { what: 'a 404', answer: () => new Response('gone', { status: 404 }), error: PictureLoadError },
    { what: 'a page instead of a picture', answer: () => new Response('<html>', { headers: { 'content-type': 'text/html' } }), error: PictureLoadError },
    { what: 'a host the web view may not read', answer: () => Promise.reject(new TypeError('Failed to fetch')), error: TypeError },
  ])('of $what', async ({ answer, mime, error }) => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => answer());
    try {
      const got = fetchPicture('http://h/a.svg');
      if (error) await expect(got).rejects.toBeInstanceOf(error);
      else expect((await got).mime).toBe(mime);
    } finally {
      // Restored even when an expectation fails, so the next case does not start with this answer.
      fetchMock.mockRestore();
    }
  });
});
