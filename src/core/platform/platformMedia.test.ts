/*
 * Runs the gallery and share-sheet adapters against mocked Capacitor plugins. It first checks
 * which implementation the process-wide getters pick per platform, then drives the native classes
 * directly and compares the plugin calls and the translated results. The chosen gallery and sheet
 * are cached at module level, so tests that go through the getters must clear them with null.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { Media } from '@capacitor-community/media';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativePhotoGallery } from './NativePhotoGallery';
import { NativeShareSheet } from './NativeShareSheet';
import { photoGallery, setPhotoGallery, WebPhotoGallery } from './PhotoGallery';
import { setShareSheet, shareSheet, WebShareSheet } from './ShareSheet';

// The plugins stand in for the phone: the gallery, the share sheet and the app's cache.
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));
vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(), share: vi.fn() } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: vi.fn() },
}));

/**
 * The first four bytes of the PNG signature, which encode to iVBORw== in the expectations below.
 */
const png = new Uint8Array([137, 80, 78, 71]);

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the answer and the recorded calls of savePhoto, so one case's file path cannot satisfy
  // the next.
  vi.mocked(Media.savePhoto).mockReset();
  setPhotoGallery(null);
  setShareSheet(null);
});

describe.each([
  ['android', true, NativePhotoGallery, NativeShareSheet],
  ['web', false, WebPhotoGallery, WebShareSheet],
])('on %s', (_platform, native, Gallery, Sheet) => {
  it('saves pictures and shares through the platform’s own gallery and share sheet', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Clearing comes after the spy is set: the getters keep their first choice, and only an empty
    // slot makes them ask isNativePlatform again.
    setPhotoGallery(null);
    setShareSheet(null);
    expect(photoGallery()).toBeInstanceOf(Gallery);
    expect(shareSheet()).toBeInstanceOf(Sheet);
  });
});

describe('the phone’s gallery', () => {
  beforeEach(() => {
    vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: '/storage/Android/media/app' });
    // Every test here runs as a later save, when the album is already there. saveImage must
    // swallow this rejection and go on to savePhoto.
    vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Album already exists'));
  });

  it('keeps the picture in the app’s album and answers with the file the gallery holds', async () => {
    vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: '/storage/Android/media/app/Kelvora/17.png' });
    // The extension is cut from the name, so 17.jpg reaches the plugin as 17; the quality is not
    // passed on.
    const result = await new NativePhotoGallery('Kelvora').saveImage(png, { name: '17.jpg', quality: 100 });
    expect(result).toEqual({ isSuccess: true, filePath: '/storage/Android/media/app/Kelvora/17.png' });
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw==',
      albumIdentifier: '/storage/Android/media/app/Kelvora',
      fileName: '17',
    });
  });

  // Two different routes to a failure: a rejected savePhoto lands in the catch block and gives its
  // own message, while an answer without filePath is turned into one by the explicit check.
  it.each([
    [
      'the gallery refuses',
      () => vi.mocked(Media.savePhoto).mockRejectedValue(new Error('Cant create album')),
    ],
    ['the gallery names no file', () => vi.mocked(Media.savePhoto).mockResolvedValue({})],
  ])('never answers success when %s', async (_case, arrange) => {
    arrange();
    const result = await new NativePhotoGallery('Kelvora').saveImage(png, { name: '17.jpg' });
    expect(result.isSuccess).toBe(false);
    expect(result.errorMessage).toBeTruthy();
  });
});

describe('the system share sheet', () => {
  beforeEach(() => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: true });
    // The address repeats the requested path, so the files given to Share.share show that the
    // sheet passes on what writeFile returned.
    vi.mocked(Filesystem.writeFile).mockImplementation(async ({ path }) => ({
      uri: `file:///cache/${path}`,
    }));
  });

  it('hands the files over from the app’s cache, with the text', async () => {
    vi.mocked(Share.share).mockResolvedValue({});
    expect(await new NativeShareSheet().shareFiles([{ name: '../poster.png', bytes: png }], 'look')).toBe(
      'success',
    );
    // In ../poster.png the slash becomes an underscore first, giving .._poster.png; then the
    // leading dots become one more, giving __poster.png. The file therefore stays inside the share
    // folder.
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      directory: 'CACHE',
      path: 'share/__poster.png',
      data: 'iVBORw==',
      recursive: true,
    });
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/share/__poster.png'], text: 'look' });
  });

  it.each([
    ['closed by the user', true, new Error('Share canceled'), 'dismissed'],
    ['refused by the platform', true, new Error('Unsupported url'), 'unavailable'],
    ['not offered on this phone', false, undefined, 'unavailable'],
  ])('%s', async (_case, offered, failure, expected) => {
    vi.mocked(Share.canShare).mockResolvedValue({ value: offered });
    // The outcome hangs on the message: text containing "cancel" means dismissed, any other
    // rejection unavailable. In the last case canShare answers false, so shareFiles returns before
    // this mock is reached.
    vi.mocked(Share.share).mockRejectedValue(failure);
    expect(await new NativeShareSheet().shareFiles([{ name: 'a.png', bytes: png }])).toBe(expected);
  });
});
