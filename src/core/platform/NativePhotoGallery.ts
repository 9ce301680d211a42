import { Media } from '@capacitor-community/media';
import { bytesToBase64 } from '../../lib/base64';
import type { GallerySaveResult, PhotoGallery } from './PhotoGallery';

/**
 * The phone's gallery through the media plugin: the picture goes into the app's own album (the
 * app's media folder, which the gallery shows; no storage permission needed). Success only with
 * the path of the file the gallery now holds.
 */
export class NativePhotoGallery implements PhotoGallery {
  constructor(private readonly album: string) {}

  async saveImage(
    bytes: Uint8Array,
    { name }: { name: string; quality?: number },
  ): Promise<GallerySaveResult> {
    try {
      const { path } = await Media.getAlbumsPath();
      // Made on the first save; "already exists" on every later one.
      await Media.createAlbum({ name: this.album }).catch(() => undefined);
      const { filePath } = await Media.savePhoto({
        path: `data:image/png;base64,${bytesToBase64(bytes)}`,
        albumIdentifier: `${path}/${this.album}`,
        // The plugin adds the extension of the picture's type.
        fileName: name.replace(/\.[^./]*$/, ''),
      });
      if (!filePath) return { isSuccess: false, errorMessage: 'the gallery named no file' };
      return { isSuccess: true, filePath };
    } catch (e) {
      return { isSuccess: false, errorMessage: (e as Error)?.message ?? String(e) };
    }
  }
}
