/**
 * Where downloaded network pictures are kept between starts: named files in
 * the app's cache. The cache's records live beside them under their own name.
 */
export interface PictureStorePlugin {
  /** The file's bytes, or null when there is none. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, data: Uint8Array): Promise<void>;
  /** A missing file is no error. */
  remove(name: string): Promise<void>;
}
