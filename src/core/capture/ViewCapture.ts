/** Renders a view to PNG bytes; tests install one that needs no layout engine. */
export type ViewCapturer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

/**
 * The properties the copy of a view carries on each of its nodes: the standard ones. The theme's
 * custom properties (over a hundred, on the root) are already resolved in every standard value,
 * so copying them onto each node only made the picture's document a third larger to build and read.
 */
function standardStyleProperties(): string[] {
  return Array.from(getComputedStyle(document.documentElement)).filter((name) => !name.startsWith('--'));
}

async function htmlToImageCapturer(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  // The picture library loads on the first capture: no screen needs it at start.
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(element, { pixelRatio, includeStyleProperties: standardStyleProperties() });
  if (!blob || blob.size === 0) throw new Error('capture: the view produced no image');
  return new Uint8Array(await blob.arrayBuffer());
}

let capturer: ViewCapturer = htmlToImageCapturer;

/** The device's pixel ratio, 1 where the platform gives none. */
export function devicePixelRatio(): number {
  const ratio = globalThis.devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * The app's one way to turn a view into a picture (share cards, posters, the feedback
 * screenshot). The picture shows the element at its own layout size, whatever transform
 * its ancestors apply, multiplied by the pixel ratio.
 */
export class ViewCapture {
  /**
   * PNG bytes of the element at `pixelRatio` (the device's when left out). Rejects when the
   * element draws nothing or the rendering fails; callers decide what a failure means.
   */
  static capturePng(element: HTMLElement, pixelRatio?: number): Promise<Uint8Array> {
    const ratio = pixelRatio !== undefined && pixelRatio > 0 ? pixelRatio : devicePixelRatio();
    return capturer(element, ratio);
  }

  /** Replaces the renderer (tests); null puts the real one back. */
  static setCapturer(next: ViewCapturer | null): void {
    capturer = next ?? htmlToImageCapturer;
  }
}
