/** One cached picture: where its bytes are and until when they count as fresh. */
export interface CacheRecord {
  url: string;
  /** The file's name in the picture store. */
  file: string;
  mime: string;
  length: number;
  /** Epoch milliseconds. */
  validTill: number;
  touched: number;
}

/** The records of the picture cache. */
export interface CacheIndex {
  get(url: string): Promise<CacheRecord | null>;
  put(record: CacheRecord): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** The records past the `keep` most recently used, oldest first. */
  overflow(keep: number): Promise<CacheRecord[]>;
}
