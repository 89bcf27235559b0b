/*
 * Checks the SQLite-backed picture index against an in-memory store: what survives in the file,
 * which records count as overflow and how often the file is written. A restart is played by
 * building a second SqliteCacheIndex over the same MemoryStore, so whatever it reads back must
 * have gone through the written bytes. Fake timers stand in for the delay that gathers marks of
 * use.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore, sql } from '@/test/pictureStore';
import type { CacheRecord } from './CacheIndex';
import { INDEX_FILE, SqliteCacheIndex } from './SqliteCacheIndex';

/**
 * Apart from address and type, each field follows from `touched`, so a record can be told by its
 * file name: rec(u, 2) has file f_2, length 20 and validTill 5002.
 */
const rec = (url: string, touched: number): CacheRecord => ({ url, file: 'f_' + touched, mime: 'image/png', length: 10 * touched, validTill: 5000 + touched, touched });

describe('the picture records in SQLite', () => {
  it('keep their fields across a restart, as a SQLite file in the store', async () => {
    const store = new MemoryStore();
    const first = new SqliteCacheIndex(store, sql);
    await first.put(rec('http://h/a.png', 1));
    await first.touch('http://h/a.png', 7);
    // touch() only starts the delay timer; without this flush the second index would still read
    // the mark 1 that put() wrote.
    await first.flush();
    const bytes = store.files.get(INDEX_FILE)!;
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
    const again = new SqliteCacheIndex(store, sql);
    expect(await again.get('http://h/a.png')).toEqual({ ...rec('http://h/a.png', 1), touched: 7 });
    expect(await again.get('http://h/b.png')).toBeNull();
  });

  it('take addresses as values, quotes and statement text included', async () => {
    const index = new SqliteCacheIndex(new MemoryStore(), sql);
    const odd = "http://h/x.png?q=1'); DROP TABLE pictures; --";
    await index.put(rec(odd, 1));
    await index.put(rec('http://h/y.png', 2));
    expect((await index.get(odd))?.url).toBe(odd);
    await index.remove(odd);
    expect(await index.get(odd)).toBeNull();
    expect((await index.get('http://h/y.png'))?.file).toBe('f_2');
  });

  it('name the ones past the most recently used, oldest first', async () => {
    const index = new SqliteCacheIndex(new MemoryStore(), sql);
    // Newest first these are c 4, a 3, d 2, b 1. Keeping two leaves d and b, which come back
    // reversed as b, d.
    for (const [u, t] of [['a', 3], ['b', 1], ['c', 4], ['d', 2]] as const) await index.put(rec('http://h/' + u, t));
    expect((await index.overflow(2)).map((r) => r.url)).toEqual(['http://h/b', 'http://h/d']);
    expect(await index.overflow(4)).toEqual([]);
    // A negative `keep` is raised to 0, so all four records lie past it.
    expect((await index.overflow(-1)).length).toBe(4);
  });

  it.each([
    ['text that is no database', new TextEncoder().encode('{not a database')],
    ['a cut database', new Uint8Array(100).fill(7)],
  ])('start afresh over %s', async (_what, broken) => {
    const store = new MemoryStore();
    store.files.set(INDEX_FILE, broken);
    const index = new SqliteCacheIndex(store, sql);
    expect(await index.get('http://h/a.png')).toBeNull();
    await index.put(rec('http://h/a.png', 1));
    expect((await new SqliteCacheIndex(store, sql).get('http://h/a.png'))?.file).toBe('f_1');
  });
});

describe('marks of use', () => {
  it('are written together a moment later, or with the next change, never once per hit', async () => {
    vi.useFakeTimers();
    try {
      const store = new MemoryStore();
      const writes = vi.spyOn(store, 'write');
      const index = new SqliteCacheIndex(store, sql, 3000);
      await index.put(rec('http://h/a.png', 1));
      await index.put(rec('http://h/b.png', 2));
      // Each put has already written the file once; from here on only the writes caused by marks
      // count.
      writes.mockClear();
      // Odd marks go to a and even ones to b, ending at 29 and 28. The first touch starts the
      // timer and the later ones leave it running.
      for (let t = 10; t < 30; t++) await index.touch(t % 2 ? 'http://h/a.png' : 'http://h/b.png', t);
      expect(writes).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(writes).toHaveBeenCalledTimes(1);
      const reread = new SqliteCacheIndex(store, sql);
      expect([(await reread.get('http://h/a.png'))?.touched, (await reread.get('http://h/b.png'))?.touched]).toEqual([29, 28]);

      // A change writes the waiting marks with it, and no second write follows.
      await index.touch('http://h/a.png', 40);
      // This put clears the timer the touch started, so the total is two writes: the gathered
      // marks, then this one.
      await index.put(rec('http://h/c.png', 3));
      await vi.advanceTimersByTimeAsync(5000);
      expect(writes).toHaveBeenCalledTimes(2);
      expect((await new SqliteCacheIndex(store, sql).get('http://h/a.png'))?.touched).toBe(40);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('without a readable store', () => {
  it('loads no engine and keeps nothing; the cache above it still downloads', async () => {
    const engine = vi.fn(sql);
    const store = new MemoryStore();
    store.read = () => Promise.reject(new Error('no storage here'));
    const index = new SqliteCacheIndex(store, engine);
    await expect(index.get('http://h/a.png')).rejects.toThrow('no storage here');
    expect(engine).not.toHaveBeenCalled();
  });
});
