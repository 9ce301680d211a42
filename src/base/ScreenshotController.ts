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
    // The picture library loads on the first capture: no screen needs it at start.
    const { toPng } = await import('html-to-image');
    return toPng(this.element, { pixelRatio });
  }
}
