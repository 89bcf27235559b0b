/** The phone's photo gallery. */
export interface GalleryPlugin {
  /** Saves a PNG picture; answers the saved picture's path, empty or null when the saver kept nothing. */
  saveImage(png: Uint8Array, name?: string): Promise<string | null>;
}

/** What tests can make the web stand-in do (localStorage "WrenScript.gallery", JSON). */
export interface GalleryWebScript {
  /** "empty": the saver answers no path; "fail": saving fails. */
  answer?: 'empty' | 'fail';
}
