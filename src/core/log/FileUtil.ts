export class FileUtil {
  /** The element rendered as PNG bytes at the device's pixel ratio; fails when nothing is drawn. */
  static capturePng(element: HTMLElement): Promise<Uint8Array> {
    // The capture's code comes with the first picture taken.
    return import('../capture/ViewCapture').then(({ ViewCapture }) => ViewCapture.capturePng(element));
  }
}
