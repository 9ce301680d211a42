import { devicePixelRatio } from '../../../core/capture/ViewCapture';
import { type CaptureFile, writeCaptureFile } from '../CaptureFile';
import { ScreenshotAsk } from '../ScreenshotAsk';

/** The share card's capture: registered by the launcher, deleted when its view goes. */
export class ScreenshotController extends ScreenshotAsk {
  /** Settles 400 ms from now, or at once when the next request replaces this one. */
  askScreenshot(): Promise<void> {
    return this.ask();
  }

  finishTakeScreenshot(): void {
    this.finish();
  }

  /** PNG bytes of the card at the device's pixel ratio, or null when it cannot be captured. */
  screenshot(): Promise<Uint8Array | null> {
    return this.screenshotBytes(devicePixelRatio());
  }

  /** Like `captureImage`, taken as soon as the card has settled (its pictures loaded and decoded). */
  async captureSettledImage(): Promise<CaptureFile | null> {
    const bytes = await this.screenshotBytes(devicePixelRatio(), () => this.settled());
    return bytes ? writeCaptureFile(bytes) : null;
  }

  /** The captured card written to the temporary folder; null without a picture. Write failures throw. */
  async captureImage(): Promise<CaptureFile | null> {
    const bytes = await this.screenshot();
    return bytes ? writeCaptureFile(bytes) : null;
  }
}
