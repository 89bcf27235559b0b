/*
 * Holds the records in a Map keyed by address, filled from a JSON array and written back whole.
 * Each public method waits for the one shared load and then works on the live Map; the ones that
 * change it pass it to save(). A queued save turns the Map into text only when its turn comes, so
 * it also carries changes made while it waited.
 */
import type { PictureStorePlugin } from '@/platform/picture-store';
import type { CacheIndex, CacheRecord } from './CacheIndex';

export const INDEX_FILE = 'cache_index.json';

/**
 * The cache's records as one file in the picture store, read at the first use
 * and written after every change (one write at a time, the latest state last).
 */
export class StoredCacheIndex implements CacheIndex {
  private records: Promise<Map<string, CacheRecord>> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly store: PictureStorePlugin) {}

  private all(): Promise<Map<string, CacheRecord>> {
    // Keeping the promise, not the Map, lets overlapping first calls share one read and so one
    // Map.
    this.records ??= this.store.read(INDEX_FILE).then(
      (bytes) => {
        const map = new Map<string, CacheRecord>();
        if (!bytes) return map;
        try {
          const list: unknown = JSON.parse(new TextDecoder().decode(bytes));
          if (Array.isArray(list)) for (const r of list as CacheRecord[]) if (r && typeof r.url === 'string' && typeof r.file === 'string') map.set(r.url, r);
        } catch {
          // A broken index starts the cache afresh.
        }
        return map;
      },
      () => new Map<string, CacheRecord>(),
    );
    return this.records;
  }

  private save(map: Map<string, CacheRecord>): Promise<void> {
    // The catch lets a write follow one that failed; the caller of the failed one still gets its
    // error.
    this.writing = this.writing
      .catch(() => undefined)
      .then(() => this.store.write(INDEX_FILE, new TextEncoder().encode(JSON.stringify([...map.values()]))));
    return this.writing;
  }

  async get(url: string): Promise<CacheRecord | null> {
    return (await this.all()).get(url) ?? null;
  }

  async put(record: CacheRecord): Promise<void> {
    const map = await this.all();
    // The copy keeps touch(), which changes the stored record in place, from altering the caller's
    // object.
    map.set(record.url, { ...record });
    await this.save(map);
  }

  async touch(url: string, at: number): Promise<void> {
    const map = await this.all();
    const r = map.get(url);
    if (!r) return;
    r.touched = at;
    await this.save(map);
  }

  async remove(url: string): Promise<void> {
    const map = await this.all();
    if (map.delete(url)) await this.save(map);
  }

  async overflow(keep: number): Promise<CacheRecord[]> {
    const byUse = [...(await this.all()).values()].sort((a, b) => b.touched - a.touched);
    // With marks 3, 1, 4, 2 and `keep` 2, the sorted 4, 3, 2, 1 leaves 2, 1, returned as 1, 2.
    return byUse.slice(Math.max(0, keep)).reverse();
  }
}
