import { ViewCapture } from '../capture/ViewCapture';

export class FileUtil {
  /** The element rendered as PNG bytes at the device's pixel ratio; fails when nothing is drawn. */
  static capturePng(element: HTMLElement): Promise<Uint8Array> {
    return ViewCapture.capturePng(element);
  }
}
