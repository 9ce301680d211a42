import { photoGallery } from '../../../core/platform/PhotoGallery';
import { ExPermissionStyle, ExPermissionUtils } from '../../permission/ExPermissionUtils';
import { type CaptureFile, writeCaptureFile } from '../CaptureFile';
import { ScreenshotAsk } from '../ScreenshotAsk';

/** The share page's capture of its poster, registered under the page's tag. */
export class ScreenshotController extends ScreenshotAsk {
  /** Set by the poster's view; none captures at 1. */
  pixelRatio: number | null = null;

  /** PNG bytes of the poster at its own size times the pixel ratio, or null. */
  capture(): Promise<Uint8Array | null> {
    return this.screenshotBytes(this.pixelRatio ?? 1);
  }

  /** The poster written to the temporary folder; null without a picture. Write failures throw. */
  async captureImage(): Promise<CaptureFile | null> {
    const bytes = await this.capture();
    return bytes ? writeCaptureFile(bytes) : null;
  }

  /**
   * Captures and saves to the gallery, with the photos permission asked first. Saved only when the
   * gallery says it succeeded.
   */
  async savePhoto(done: (saved: boolean) => void): Promise<void> {
    const bytes = await this.capture();
    if (!bytes) {
      done(false);
      return;
    }
    const status = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Photos);
    if (status !== 'granted') {
      done(false);
      return;
    }
    try {
      const answer = await photoGallery().saveImage(bytes, { name: `${Date.now()}.jpg`, quality: 100 });
      done(answer.isSuccess === true);
    } catch {
      done(false);
    }
  }
}
