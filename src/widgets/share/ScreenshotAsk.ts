import { action, makeObservable, observable } from 'mobx';
import { ViewCapture } from '../../core/capture/ViewCapture';
import { ExLogD } from '../../core/log/ExLog';
import { afterNextFrame, Controller } from '../../kit';

/** How long a capture request waits for the view to settle (images, fade-ins) before it is taken. */
export const SCREENSHOT_WAIT_MS = 400;

/** Carried by a view inside a captured one while it still loads what the picture must show. */
export const CAPTURE_PENDING_ATTRIBUTE = 'data-capture-pending';

let keys = 0;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The capture mechanics both screenshot controllers share: a fresh key naming the view to capture,
 * one pending request at a time that settles 400 ms after asking, and a revision the capturing
 * view listens to (it rebuilds when the controller updates).
 */
export class ScreenshotAsk extends Controller {
  /** Written on the captured element as `data-capture-key`; new for every controller. */
  readonly key = `capture-${++keys}`;
  /** Bumped by `update`: the views listening to the controller draw again. */
  revision = 0;
  private pending: (() => void) | null = null;
  private cancelTimer: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<ScreenshotAsk, 'update'>(this, { revision: observable, update: action });
  }

  /** Settles 400 ms from now, or at once when a later request replaces this one. */
  protected ask(): Promise<void> {
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.settlePending();
    const request = new Promise<void>((resolve) => {
      this.pending = resolve;
    });
    const timer = setTimeout(() => {
      this.cancelTimer = null;
      this.settlePending();
    }, SCREENSHOT_WAIT_MS);
    this.cancelTimer = () => clearTimeout(timer);
    afterNextFrame(() => this.update());
    return request;
  }

  /**
   * Resolves once the keyed view has drawn a frame, nothing in it still loads (waiting at most
   * what a request waits), its pictures are decoded and the fonts are in: no fixed wait where the
   * view is ready sooner.
   */
  protected async settled(): Promise<void> {
    const deadline = Date.now() + SCREENSHOT_WAIT_MS;
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    this.update();
    while (this.boundary()?.querySelector(`[${CAPTURE_PENDING_ATTRIBUTE}]`) && Date.now() < deadline) {
      await pause(16);
    }
    const images = Array.from(this.boundary()?.querySelectorAll('img') ?? []);
    await Promise.all([
      ...images.map((image) => (typeof image.decode === 'function' ? image.decode().catch(() => {}) : null)),
      typeof document !== 'undefined' ? document.fonts?.ready : null,
    ]);
  }

  /** After a capture: the listening views draw again once the next frame is out. */
  protected finish(): void {
    afterNextFrame(() => this.update());
  }

  protected update(): void {
    this.revision += 1;
  }

  /** The element carrying this controller's key, if it is on the page. */
  boundary(): HTMLElement | null {
    if (typeof document === 'undefined') return null;
    return document.querySelector<HTMLElement>(`[data-capture-key="${this.key}"]`);
  }

  /** PNG bytes of the keyed view, or null when it is not there or cannot be drawn. */
  protected async screenshotBytes(
    pixelRatio: number,
    wait: () => Promise<void> = () => this.ask(),
  ): Promise<Uint8Array | null> {
    await wait();
    try {
      const element = this.boundary();
      if (!element) throw new Error('no view carries the capture key');
      return await ViewCapture.capturePng(element, pixelRatio);
    } catch (e) {
      ExLogD(`截屏报错： --- ${e instanceof Error ? e.message : String(e)}`);
      this.finish();
      return null;
    }
  }

  private settlePending(): void {
    const settle = this.pending;
    this.pending = null;
    settle?.();
  }

  override onClose(): void {
    super.onClose();
    // A request still waiting goes on at once and finds no view.
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.settlePending();
  }
}
