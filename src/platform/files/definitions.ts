export interface FileEntry {
  path: string;
  size: number;
}

/** The app's own files: downloads and the cache directory. */
export interface FilesPlugin {
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Every file below a directory, recursively. */
  list(dir: string): Promise<FileEntry[]>;
  /** Removes a file or a directory with all it holds; a missing one is no error. */
  remove(path: string): Promise<void>;
}
