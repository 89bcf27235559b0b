export type EntryKind = 'file' | 'directory' | 'other';

/** The app's temporary directory: the cache that settings measure and clear. */
export interface TempDirPlugin {
  /** The directory's path; the other operations take it and paths below it. */
  getTemporaryDirectory(): Promise<string>;
  /** What is at a path; fails when nothing is. "other": neither file nor directory (a broken link). */
  stat(path: string): Promise<{ kind: EntryKind; size: number }>;
  /** The direct entries of a directory, as paths. */
  list(dir: string): Promise<string[]>;
  /** Deletes a file, or a directory that is empty; fails otherwise. */
  remove(path: string): Promise<void>;
}
