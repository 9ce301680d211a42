/** Renders a view to PNG bytes; tests install one that needs no layout engine. */
export type ViewCapturer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

// The picture library's helpers load with the first capture (or its announcement): no screen needs
// them at start.
const captureHelpers = () =>
  Promise.all([
    import('html-to-image/es/embed-images'),
    import('html-to-image/es/util'),
    import('./ViewClone'),
    import('./FontEmbed'),
  ]);

// Drawn as an image, a scroll area of the copy shows the desktop's scroll bar, which takes its width
// from the content (the chart's right edge with its price labels); the page's own bars overlay it.
const NO_SCROLL_BARS =
  '* { scrollbar-width: none !important; } *::-webkit-scrollbar { display: none !important; }';

/**
 * The view drawn through an SVG foreignObject onto a canvas: a stand-alone copy of it (see
 * `cloneView`, built in slices so the page stays responsive), the web fonts it uses and its images
 * embedded, then the PNG encoded by the browser off the main thread.
 */
async function foreignObjectCapturer(element: HTMLElement, pixelRatio: number): Promise<Uint8Array> {
  const [{ embedImages }, util, { cloneView }, fonts] = await captureHelpers();
  fonts.prepareFonts();
  const { width, height } = util.getImageSize(element);
  const { copy, fontFamilies } = await cloneView(element);
  const fontCss = await fonts.fontFaceCss(fontFamilies, shownText(copy));
  const style = document.createElement('style');
  style.textContent = fontCss ? `${NO_SCROLL_BARS}\n${fontCss}` : NO_SCROLL_BARS;
  copy.insertBefore(style, copy.firstChild);
  await embedImages(copy, {});
  const image = new Image();
  image.decoding = 'async';
  image.src = await util.nodeToDataURL(copy, width, height);
  // Drawn as soon as it is decoded, without waiting for a frame.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = width * pixelRatio;
  canvas.height = height * pixelRatio;
  util.checkCanvasDimensions(canvas);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('capture: no 2d canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await util.canvasToBlob(canvas);
  if (!blob || blob.size === 0) throw new Error('capture: the view produced no image');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Every character the copy may draw: its text, its rules' generated content, its fields' texts. */
function shownText(copy: HTMLElement): string {
  let text = copy.textContent ?? '';
  for (const field of Array.from(copy.querySelectorAll('input, textarea'))) {
    text += (field.getAttribute('value') ?? '') + (field.getAttribute('placeholder') ?? '');
  }
  return text;
}

let capturer: ViewCapturer = foreignObjectCapturer;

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

  /** Starts loading what a capture needs (its helpers, the web font files) for one about to come. */
  static prepare(): void {
    if (capturer !== foreignObjectCapturer) return;
    void captureHelpers().then(
      ([, , , fonts]) => fonts.prepareFonts(),
      () => undefined,
    );
  }

  /** Replaces the renderer (tests); null puts the real one back. */
  static setCapturer(next: ViewCapturer | null): void {
    capturer = next ?? foreignObjectCapturer;
  }
}
