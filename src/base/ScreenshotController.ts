function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/** Captures the view it is attached to as a PNG data URL (share posters, chart pages). */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get isAttached(): boolean {
    return this.element !== null;
  }

  /** The picture of the attached view, or null when nothing is attached. */
  async capture(pixelRatio = 2): Promise<string | null> {
    if (!this.element) return null;
    const element = this.element;
    // The capture's code comes with the first picture taken.
    const { ViewCapture } = await import('../core/capture/ViewCapture');
    return pngDataUrl(await ViewCapture.capturePng(element, pixelRatio));
  }
}
