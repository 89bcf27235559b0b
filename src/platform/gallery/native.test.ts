/*
 * Checks how pictures reach the photos on each platform, with the media and app plugins replaced
 * by a recorder that logs calls and gives prepared answers. The platform is faked through
 * Capacitor.getPlatform, and each test loads the module afresh so that no album or refusal carries
 * over from another. Where the whole call list is compared, an extra or reordered plugin call
 * fails the test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusal } from '../testing/pluginRecorder';

/**
 * The mock factories are hoisted above the imports, so the recorder they use has to be created in
 * hoisted code too.
 */
const rec = await vi.hoisted(async () => new (await import('../testing/pluginRecorder')).PluginRecorder());
vi.mock('@capacitor-community/media', () => ({ Media: rec.plugin('Media') }));
vi.mock('@capacitor/app', () => ({ App: rec.plugin('App') }));

/**
 * The first four bytes of a PNG signature, which read iVBORw== in base64.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
const DATA_URL = 'data:image/png;base64,iVBORw==';
const ALBUMS = '/storage/emulated/0/Android/media/com.wren.play';
const ALBUM = ALBUMS + '/岚川电竞';

/** A fresh module each time: the album found and the last refusal are kept per app run. */
async function gallery() {
  vi.resetModules();
  return await import('./native');
}

function on(platform: 'android' | 'ios') {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
}

beforeEach(() => rec.reset());
afterEach(() => vi.restoreAllMocks());

describe('saving to the photos on Android', () => {
  beforeEach(() => {
    on('android');
    rec.answer('App.getInfo', { name: '岚川电竞', id: 'com.wren.play' }).answer('Media.getAlbumsPath', { path: ALBUMS });
  });

  it("makes the app's album once, then saves into it and answers the saved file", async () => {
    const { GalleryNative } = await gallery();
    rec.answer('Media.getAlbums', { albums: [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }] });
    // The answers are given out in turn, one to each save.
    rec.answer('Media.savePhoto', { filePath: ALBUM + '/IMG_1.png' }, { filePath: ALBUM + '/wren_poster_1.png' });
    const g = new GalleryNative();
    expect(await g.saveImage(PNG)).toBe(ALBUM + '/IMG_1.png');
    // The space and the slash each become an underscore, so 'wren poster/1' is sent as
    // 'wren_poster_1'.
    expect(await g.saveImage(PNG, 'wren poster/1')).toBe(ALBUM + '/wren_poster_1.png');
    // The second save adds only its own savePhoto call, because the album found by the first is
    // kept.
    expect(rec.calls).toEqual([
      ['App.getInfo', undefined],
      ['Media.getAlbumsPath', undefined],
      ['Media.getAlbums', undefined],
      ['Media.createAlbum', { name: '岚川电竞' }],
      ['Media.savePhoto', { path: DATA_URL, albumIdentifier: ALBUM }],
      // The name is one path part, never a way out of the album.
      ['Media.savePhoto', { path: DATA_URL, albumIdentifier: ALBUM, fileName: 'wren_poster_1' }],
    ]);
  });

  it('uses the album where it is already there', async () => {
    const { GalleryNative } = await gallery();
    rec.answer('Media.getAlbums', { albums: [{ name: '岚川电竞', identifier: ALBUM }] }).answer('Media.savePhoto', { filePath: ALBUM + '/IMG_2.png' });
    expect(await new GalleryNative().saveImage(PNG)).toBe(ALBUM + '/IMG_2.png');
    expect(rec.called()).not.toContain('Media.createAlbum');
  });

  it('fails the save when the album cannot be made, and looks again at the next one', async () => {
    const { GalleryNative } = await gallery();
    // The first createAlbum is refused and the second goes through.
    rec.answer('Media.getAlbums', { albums: [] }).answer('Media.createAlbum', refusal('Cant create album', 'filesystemError'), undefined);
    rec.answer('Media.savePhoto', { filePath: ALBUM + '/IMG_3.png' });
    const g = new GalleryNative();
    await expect(g.saveImage(PNG)).rejects.toThrow('Cant create album');
    expect(rec.called()).not.toContain('Media.savePhoto');
    // The failed lookup was dropped, so this save runs it again from the start and makes the album
    // at the second try.
    expect(await g.saveImage(PNG)).toBe(ALBUM + '/IMG_3.png');
    expect(rec.called().filter((m) => m === 'Media.createAlbum')).toHaveLength(2);
  });

  it('answers no path when the plugin names no file, so the save is not reported done', async () => {
    const { GalleryNative } = await gallery();
    rec.answer('Media.getAlbums', { albums: [{ name: '岚川电竞', identifier: ALBUM }] }).answer('Media.savePhoto', {});
    // A missing filePath has to come out as null; undefined would fail here.
    expect(await new GalleryNative().saveImage(PNG)).toBeNull();
  });
});

describe('saving to the photos on iOS', () => {
  beforeEach(() => on('ios'));

  it('adds the picture to the library without an album, answering its identifier', async () => {
    const { GalleryNative, photosAccessRefused } = await gallery();
    rec.answer('Media.savePhoto', { identifier: 'A1B2-C3/L0/001' });
    expect(await new GalleryNative().saveImage(PNG, 'poster')).toBe('A1B2-C3/L0/001');
    // iOS gets the picture alone: no album is looked up, and the name 'poster' is not sent.
    expect(rec.calls).toEqual([['Media.savePhoto', { path: DATA_URL }]]);
    expect(photosAccessRefused()).toBe(false);
  });

  it('remembers a refused photo access until a save goes through; other failures are no refusal', async () => {
    const { GalleryNative, photosAccessRefused } = await gallery();
    // Four saves take these in order: a plain failure, two refusals, then a success.
    rec.answer(
      'Media.savePhoto',
      refusal('Unable to save image to album', 'filesystemError'),
      refusal('Access to photos not allowed by user', 'accessDenied'),
      refusal('Access to photos not allowed by user', 'accessDenied'),
      { identifier: 'A1B2-C3/L0/002' },
    );
    const g = new GalleryNative();
    await expect(g.saveImage(PNG)).rejects.toThrow('Unable to save image');
    // Only the accessDenied code sets the flag; filesystemError rejects the save but leaves it
    // false.
    expect(photosAccessRefused()).toBe(false);
    await expect(g.saveImage(PNG)).rejects.toThrow('not allowed');
    expect(photosAccessRefused()).toBe(true);
    await expect(g.saveImage(PNG)).rejects.toThrow('not allowed');
    expect(photosAccessRefused()).toBe(true);
    expect(await g.saveImage(PNG)).toBe('A1B2-C3/L0/002');
    // The completed save clears the flag again.
    expect(photosAccessRefused()).toBe(false);
  });
});
