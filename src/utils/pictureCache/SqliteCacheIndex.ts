import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import type { PictureStorePlugin } from '@/platform/picture-store';
import type { CacheIndex, CacheRecord } from './CacheIndex';

export const INDEX_FILE = 'cache_index.sqlite';

const SCHEMA = `CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY,
  file TEXT NOT NULL,
  mime TEXT NOT NULL,
  length INTEGER NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL
)`;
const COLUMNS = 'url, file, mime, length, valid_till, touched';

function recordOf(row: SqlValue[]): CacheRecord {
  const [url, file, mime, length, validTill, touched] = row;
  return { url: String(url), file: String(file), mime: String(mime), length: Number(length), validTill: Number(validTill), touched: Number(touched) };
}

// The engines that have loaded in this run: opening an index on one is quick.
const loadedEngines = new WeakSet<() => Promise<SqlJsStatic>>();

/**
 * The cache's records in a SQLite database (sql.js), kept as one file in the
 * picture store: read at the first use, written after every change, one write
 * at a time with the latest state last. A cache hit only marks its record as
 * used: those marks are written together a moment later (or with the next
 * change), as every write is the whole file. Values are always bound, never
 * written into the statement.
 */
export class SqliteCacheIndex implements CacheIndex {
  private db: Promise<Database> | null = null;
  private file: Promise<Uint8Array | null> | null = null;
  private writing: Promise<void> = Promise.resolve();
  private touchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly store: PictureStorePlugin,
    private readonly sql: () => Promise<SqlJsStatic>,
    /** How long the marks of use wait to be written together. */
    private readonly touchDelayMs = 3000,
  ) {}

  private stored(): Promise<Uint8Array | null> {
    this.file ??= this.store.read(INDEX_FILE);
    return this.file;
  }

  /** Reads the record file ahead of the first lookup (the engine still comes with the first record). */
  warm(): void {
    this.stored().catch(() => undefined);
  }

  private open(): Promise<Database> {
    // A store that cannot be read keeps nothing: the engine is not even loaded then.
    this.db ??= this.stored().then(async (bytes) => {
      const SQL = await this.sql();
      loadedEngines.add(this.sql);
      let db: Database;
      try {
        db = new SQL.Database(bytes);
        db.run(SCHEMA);
        // A file that is no database shows itself at the first read.
        db.prepare('SELECT count(*) FROM pictures').free();
      } catch {
        // A broken file starts the cache afresh.
        db = new SQL.Database();
        db.run(SCHEMA);
      }
      return db;
    });
    return this.db;
  }

  private rows(db: Database, sql: string, params: SqlValue[]): CacheRecord[] {
    const st = db.prepare(sql);
    try {
      st.bind(params);
      const out: CacheRecord[] = [];
      while (st.step()) out.push(recordOf(st.get()));
      return out;
    } finally {
      st.free();
    }
  }

  private save(db: Database): Promise<void> {
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    this.writing = this.writing
      .catch(() => undefined)
      .then(() => this.store.write(INDEX_FILE, db.export()));
    return this.writing;
  }

  async get(url: string): Promise<CacheRecord | null> {
    // Without a record file (the first start) nothing is kept yet: the answer
    // needs no engine, so the first pictures do not wait for it to load; it
    // comes with the first record.
    if (!this.db && !loadedEngines.has(this.sql) && (await this.stored()) === null) return null;
    const db = await this.open();
    return this.rows(db, `SELECT ${COLUMNS} FROM pictures WHERE url = ?`, [url])[0] ?? null;
  }

  async put(r: CacheRecord): Promise<void> {
    const db = await this.open();
    db.run(`INSERT OR REPLACE INTO pictures (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [r.url, r.file, r.mime, r.length, r.validTill, r.touched]);
    await this.save(db);
  }

  async touch(url: string, at: number): Promise<void> {
    const db = await this.open();
    db.run('UPDATE pictures SET touched = ? WHERE url = ?', [at, url]);
    this.touchTimer ??= setTimeout(() => void this.save(db).catch(() => undefined), this.touchDelayMs);
  }

  /** Writes the marks of use that wait (the app going to the background). */
  async flush(): Promise<void> {
    if (this.touchTimer === null || !this.db) return;
    await this.save(await this.db);
  }

  async remove(url: string): Promise<void> {
    const db = await this.open();
    db.run('DELETE FROM pictures WHERE url = ?', [url]);
    await this.save(db);
  }

  async overflow(keep: number): Promise<CacheRecord[]> {
    const db = await this.open();
    const past = this.rows(db, `SELECT ${COLUMNS} FROM pictures ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`, [Math.max(0, keep)]);
    return past.reverse();
  }
}
