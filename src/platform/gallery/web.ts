/*
 * Reads the test script before each save, which may make it throw or answer an empty path with
 * nothing recorded. Otherwise the path and size are recorded and, where a page exists, a download
 * is started.
 */
import { observe, readScript } from '../web-observe';
import type { GalleryPlugin, GalleryWebScript } from './definitions';

/**
 * A browser has no gallery: the picture is offered as a download, and kept
 * here with the path it "got", for tests.
 */
export class GalleryWeb implements GalleryPlugin {
  readonly saved: { path: string; bytes: number }[] = [];

  constructor() {
    observe('gallery', this);
  }

  async saveImage(png: Uint8Array, name = 'wren_' + Date.now()): Promise<string | null> {
    const script = readScript<GalleryWebScript>('gallery');
    if (script.answer === 'fail') throw new Error('Saving to the gallery failed');
    if (script.answer === 'empty') return '';
    // 'wren poster/1' becomes 'wren_poster_1.png'; the extension is added even to a name that
    // already has one.
    const file = name.replace(/[^\w.-]/g, '_') + '.png';
    const path = '/storage/emulated/0/Pictures/' + file;
    this.saved.push({ path, bytes: png.byteLength });
    if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
      const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
      const a = document.createElement('a');
      a.href = url;
      a.download = file;
      a.click();
      // The object URL outlives the click by a second, so the download can still read it.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return path;
  }
}
