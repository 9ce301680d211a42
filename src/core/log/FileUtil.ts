export class FileUtil {
  /** The element rendered as PNG bytes at the device's pixel ratio; fails when nothing is drawn. */
  static async capturePng(element: HTMLElement): Promise<Uint8Array> {
    // The picture library loads on the first capture: no screen needs it at start.
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio: globalThis.devicePixelRatio || 1 });
    if (!blob || blob.size === 0) throw new Error('capturePng: the view produced no image');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
