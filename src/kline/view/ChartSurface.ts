import { CHART_FONT, chartTextWidths } from '../canvas/ChartText';
import { ChartPainter, type GlowAnimation } from '../chart/ChartPainter';
import { chartShared } from '../chart/chartShared';
import { onWatermarkLoaded } from '../chart/watermark';
import type { Clock } from '../gesture/Clock';
import { ChartColors } from '../theme/ChartColors';
import { FrameScheduler, Invalidation } from './FrameScheduler';
import type { KChartWidgetState } from './KChartWidgetState';

const GLOW_MS = 850;

/**
 * The two canvases of a k-line chart and their painting: the backing stores at the view's CSS
 * size times the device pixel ratio, one scheduler that merges every change of a frame, and the
 * glow. A chart out of view keeps its changes and paints them when it is back.
 *
 * The overlay canvas is only needed while something on it moves on its own (a long press, the
 * glow). The rest of the time its texts and the price line are painted on the base canvas after
 * everything else, which gives the same picture, and the overlay is kept empty, hidden and one
 * pixel in size: a pan or zoom frame then clears, rasterises and composites one full-size backing
 * store instead of two.
 */
export class ChartSurface {
  readonly painter = Object.assign(new ChartPainter(), { clearsBase: true });
  readonly scheduler: FrameScheduler;
  private base: CanvasRenderingContext2D | null = null;
  private overlay: CanvasRenderingContext2D | null = null;
  private baseCanvas: HTMLCanvasElement | null = null;
  private overlayCanvas: HTMLCanvasElement | null = null;
  private width = 0;
  private height = 0;
  private dpr = 1;
  private visible = true;
  private glowRunning = false;
  private glowStartedAt = 0;
  private glowFrame = 0;
  private colourMark = 0;
  /** The overlay canvas is full size and carries the overlay's part of the picture. */
  private overlayInUse = true;
  private readonly cleanups: (() => void)[] = [];
  /** The views beside the canvases (bar, information window) need building again. */
  onViewsChanged: (full: boolean) => void = () => {};

  constructor(
    private readonly state: KChartWidgetState,
    private readonly clock: Clock,
  ) {
    this.scheduler = new FrameScheduler(clock, (level) => this.frame(level));
    const self = this;
    const glow: GlowAnimation = {
      get isAnimating() {
        return self.glowRunning;
      },
      start: () => this.startGlow(),
      stop: () => this.stopGlow(),
    };
    this.painter.animationController = glow;
    this.painter.infoWindowSink = (candle, alignLeft) => {
      const info = this.state.infoWindow;
      if (info === null || info.candle !== candle || info.alignLeft !== alignLeft) {
        this.state.infoWindow = { candle, alignLeft };
      }
    };
  }

  get devicePixelRatio(): number {
    return this.dpr;
  }

  invalidate(level: Invalidation): void {
    // The views beside the canvases follow a change of the choice at once, not a frame later.
    if (level === Invalidation.Full) this.onViewsChanged(true);
    this.scheduler.invalidate(level);
  }

  /** Takes the canvases and starts following the element's size and visibility. */
  attach(element: HTMLElement, base: HTMLCanvasElement, overlay: HTMLCanvasElement): void {
    this.baseCanvas = base;
    this.overlayCanvas = overlay;
    this.base = base.getContext('2d');
    this.overlay = overlay.getContext('2d');
    const size = () => {
      const rect = element.getBoundingClientRect();
      // A chart drawn a quarter turn (the landscape pages) has its box's sides swapped on screen.
      const turned = this.state.widget.orientation === 'landscape';
      this.resize(
        turned ? rect.height : rect.width,
        turned ? rect.width : rect.height,
        window.devicePixelRatio || 1,
      );
    };
    size();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(size);
      observer.observe(element);
      this.cleanups.push(() => observer.disconnect());
    }
    if (typeof IntersectionObserver !== 'undefined') {
      const observer = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) this.setVisible(entry.isIntersecting);
      });
      observer.observe(element);
      this.cleanups.push(() => observer.disconnect());
    }
    const onVisibility = () => this.setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    this.cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility));
    this.cleanups.push(onWatermarkLoaded(() => this.invalidate(Invalidation.Light)));
    // Texts measured before the face arrived have the fallback's widths.
    document.fonts?.load(CHART_FONT).then(
      () => {
        chartTextWidths.clear();
        this.invalidate(Invalidation.Light);
      },
      () => undefined,
    );
    this.invalidate(Invalidation.Full);
  }

  detach(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.scheduler.dispose();
    this.stopGlow();
    this.base = this.overlay = null;
  }

  resize(width: number, height: number, dpr: number): void {
    if (width === this.width && height === this.height && dpr === this.dpr) return;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.sizeBackingStore(this.baseCanvas);
    if (this.overlayInUse) this.sizeBackingStore(this.overlayCanvas);
    this.invalidate(Invalidation.Light);
  }

  private sizeBackingStore(canvas: HTMLCanvasElement | null): void {
    if (canvas === null) return;
    const width = Math.max(1, Math.round(this.width * this.dpr));
    const height = Math.max(1, Math.round(this.height * this.dpr));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
  }

  /** Takes the overlay canvas into use (full size, shown) or out of it (emptied, hidden, one pixel). */
  private takeOverlay(inUse: boolean): void {
    if (inUse === this.overlayInUse) return;
    this.overlayInUse = inUse;
    const canvas = this.overlayCanvas;
    if (canvas === null) return;
    if (inUse) {
      this.sizeBackingStore(canvas);
      canvas.style.visibility = '';
    } else {
      // Setting the size empties the canvas as well.
      canvas.width = 1;
      canvas.height = 1;
      canvas.style.visibility = 'hidden';
    }
  }

  /** Something on the overlay moves by itself now, frame after frame. */
  private overlayMoves(): boolean {
    return this.state.isLongPress || this.glowRunning;
  }

  private setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) {
      this.stopGlow();
      return;
    }
    const held = this.scheduler.pendingLevel;
    this.scheduler.invalidate((held > 0 ? held : Invalidation.Light) as Invalidation);
  }

  /** One frame: as much as was asked since the last one. */
  frame(level: Invalidation): void {
    const base = this.base;
    const overlay = this.overlay;
    if (base === null || overlay === null || this.width <= 0 || this.height <= 0 || !this.visible) {
      // Painted when the chart is back in view; the views beside it follow at once.
      this.scheduler.hold(level);
      return;
    }
    const state = this.state;
    state.copyPricePrecision();
    const band = chartShared.mainTextBandHeight;
    const moves = this.overlayMoves();
    if (level >= Invalidation.Light || (moves && !this.overlayInUse)) {
      this.build();
      this.takeOverlay(moves);
      // The painter clears what its background does not paint over.
      base.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      if (moves) {
        overlay.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
        overlay.clearRect(0, 0, this.width, this.height);
      }
      this.painter.devicePixelRatio = this.dpr;
      this.painter.paintLayers(base, moves ? overlay : base, this.width, this.height);
    } else if (this.overlayInUse) {
      this.painter.updateCursor(state.mSelectX, state.mSelectY, state.isLongPress, this.glowOpacity());
      overlay.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      overlay.clearRect(0, 0, this.width, this.height);
      this.painter.paintOverlay(overlay);
    }
    // Otherwise the overlay's part is on the base canvas and nothing of it has changed: with no
    // long press and no glow, the selection does not show.
    // The text band found by this paint sets the layout of the next one.
    if (chartShared.mainTextBandHeight !== band) this.scheduler.invalidate(Invalidation.Light);
    const mark = ChartColors.bgColor;
    const coloursChanged = mark !== this.colourMark;
    this.colourMark = mark;
    this.onViewsChanged(coloursChanged);
  }

  /** Starts a build of the painter from the state, as a new painter would start. */
  private build(): void {
    const s = this.state;
    const w = s.widget;
    s.initFormats();
    s.resetIfEmpty();
    this.painter.configurePainter({
      kLineData: w.kLineData,
      mainState: w.mainState,
      volState: s.volState,
      secondaryIndicatorList: s.secondaryIndicatorList,
      mainIndicatorList: s.mainIndicatorList,
      waterLogoPath: w.waterLogoPath,
      isSmallKline: w.isSmallKline,
      scaleX: s.mScaleX,
      scrollX: s.mScrollX,
      selectX: s.mSelectX,
      selectY: s.mSelectY,
      isLongPress: s.isLongPress,
      isLine: w.isLine,
      isShowPositionPrice: s.isShowPositionPrice,
      positionOrderList: w.positionOrderList,
      orientation: w.orientation,
      kLineCoin: w.kLineCoin,
      glowOpacity: this.glowOpacity(),
    });
  }

  /** The glow's opacity now: 0.9 to 0.1 over 850 ms and back. */
  private glowOpacity(): number {
    if (!this.glowRunning) return 0.9;
    const t = ((this.clock.now() - this.glowStartedAt) % (2 * GLOW_MS)) / GLOW_MS;
    const p = t <= 1 ? t : 2 - t;
    return 0.9 - 0.8 * p;
  }

  private startGlow(): void {
    if (this.glowRunning || !this.visible) return;
    this.glowRunning = true;
    this.glowStartedAt = this.clock.now();
    const tick = () => {
      if (!this.glowRunning) return;
      this.invalidate(Invalidation.Cursor);
      this.glowFrame = this.clock.requestFrame(tick);
    };
    this.glowFrame = this.clock.requestFrame(tick);
  }

  private stopGlow(): void {
    if (!this.glowRunning) return;
    this.glowRunning = false;
    if (this.glowFrame !== 0) this.clock.cancelFrame(this.glowFrame);
    this.glowFrame = 0;
  }
}
