/*
 * Paints two lists of depth points on one canvas under a two-entry legend. A single view object
 * lives in a ref across renders and holds the selection, the size and the newest props. Renders,
 * resizes and gestures change that object and then ask it for a frame, so changes made before the
 * frame runs share one paint. The mount effect hands over the canvas, measures the plot and binds
 * the gestures; its cleanup undoes the observer, the bindings and any pending frame.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { CHART_FONT, chartTextWidths } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { DepthChartPainter } from '../depth/DepthChartPainter';
import type { DepthEntity } from '../depth/DepthEntity';
import type { KLineCoin } from '../format/KLineCoin';
import { ChartGestureDetector, type ChartGestureHandlers } from '../gesture/ChartGestureDetector';
import { type Clock, systemClock } from '../gesture/Clock';
import { klineTr } from '../settings/klineTr';
import { ChartColors } from '../theme/ChartColors';
import styles from './DepthChart.module.css';
import { bindPointerEvents } from './pointerBinding';

export interface DepthChartProps {
  /** From the point at the left edge to the point at the middle; the first holds the largest amount. */
  buyList: readonly DepthEntity[];
  /** From the point at the middle to the point at the right edge; the last holds the largest amount. */
  sellList: readonly DepthEntity[];
  kLineCoin: KLineCoin;
  clock?: Clock;
  testId?: string;
}

class DepthView {
  readonly painter = new DepthChartPainter();
  pressX: number | null = null;
  isLongPress = false;
  /**
   * Assigned during render, before any frame can be requested, so paint can read it without a
   * check.
   */
  props!: DepthChartProps;
  canvas: HTMLCanvasElement | null = null;
  /**
   * Handle of the requested frame; 0 means that none is pending.
   */
  private frame = 0;
  private width = 0;
  private height = 0;
  private dpr = 1;

  constructor(private readonly clock: Clock) {}

  resize(width: number, height: number, dpr: number): void {
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    if (this.canvas) {
      // A plot 300.5 wide at a ratio of 1.5 gives 450.75, rounded to 451 device pixels; a
      // collapsed plot still gets one pixel. Setting the size also empties the canvas, so a
      // repaint has to follow.
      this.canvas.width = Math.max(1, Math.round(width * dpr));
      this.canvas.height = Math.max(1, Math.round(height * dpr));
    }
    this.schedule();
  }

  schedule(): void {
    if (this.frame !== 0) return;
    this.frame = this.clock.requestFrame(() => {
      // Reset before painting, so that a change arriving from here on can request another frame.
      this.frame = 0;
      this.paint();
    });
  }

  paint(): void {
    const ctx = this.canvas?.getContext('2d');
    // Nothing is lost by skipping here: the resize that brings a usable size schedules a new
    // paint.
    if (!ctx || this.width <= 0 || this.height <= 0) return;
    const p = this.props;
    this.painter.init(p.buyList, p.sellList, this.pressX, this.isLongPress, p.kLineCoin);
    // Replaces the transform rather than multiplying it, so the ratio does not build up from frame
    // to frame, and the clearing and painting below work in CSS pixels.
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.clearRect(0, 0, this.width, this.height);
    this.painter.paint(ctx, this.width, this.height);
  }

  dispose(): void {
    if (this.frame !== 0) this.clock.cancelFrame(this.frame);
    this.frame = 0;
  }

  /** A long press selects (and follows the finger), a tap clears the selection. */
  handlers(): ChartGestureHandlers {
    const press = (x: number) => {
      this.pressX = x;
      this.isLongPress = true;
      this.schedule();
    };
    const none = () => {};
    return {
      onTapDown: none,
      onTapUp: () => {
        // A tap without a selection costs no repaint. Lifting the finger after a long press leaves
        // the selection in place, since the end handler does nothing.
        if (!this.isLongPress) return;
        this.isLongPress = false;
        this.schedule();
      },
      onLongPressStart: press,
      onLongPressMoveUpdate: press,
      onLongPressEnd: none,
      onHorizontalDragDown: none,
      onHorizontalDragStart: none,
      onHorizontalDragUpdate: none,
      onHorizontalDragEnd: none,
      onHorizontalDragCancel: none,
      onScaleStart: none,
      onScaleUpdate: none,
      onScaleEnd: none,
    };
  }
}

/** The order book's cumulative depth with its legend; the page rebuilds it when its lists change. */
export function DepthChart({ clock = systemClock, testId, ...props }: DepthChartProps) {
  const view = useRef<DepthView | null>(null);
  view.current ??= new DepthView(clock);
  const v = view.current;
  v.props = { ...props, clock };
  const root = useRef<HTMLDivElement>(null);
  const plot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  // Every build paints the lists afresh.
  useLayoutEffect(() => {
    // There is no dependency list, so this runs after each render, including those that only bring
    // new lists.
    v.schedule();
  });

  useEffect(() => {
    const element = plot.current;
    if (!element || !canvas.current || !root.current) return;
    // Must come before the first measurement, because resize leaves the backing store alone while
    // the view has no canvas.
    v.canvas = canvas.current;
    const size = () => {
      const rect = element.getBoundingClientRect();
      v.resize(rect.width, rect.height, window.devicePixelRatio || 1);
    };
    size();
    // Without ResizeObserver the plot keeps the size measured once above.
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(size) : null;
    observer?.observe(element);
    const unbind = bindPointerEvents(root.current, new ChartGestureDetector(v.handlers(), clock));
    // Texts measured before the face arrived have the fallback's widths.
    document.fonts?.load(CHART_FONT).then(
      () => {
        chartTextWidths.clear();
        v.schedule();
      },
      () => undefined,
    );
    return () => {
      observer?.disconnect();
      unbind();
      v.dispose();
    };
  }, [v, clock]);

  const text = css(ChartColors.buySellText2Color);
  return (
    <div ref={root} className={styles.root} data-testid={testId}>
      <div className={styles.legend}>
        <span className={styles.swatch} style={{ background: css(ChartColors.depthBuyColor) }} />
        <span style={{ color: text }}>{klineTr('kline_action_depth_buy')}</span>
        <span
          className={styles.swatch}
          style={{ marginLeft: 16, background: css(ChartColors.depthSellColor) }}
        />
        <span style={{ color: text }}>{klineTr('kline_action_depth_sell')}</span>
      </div>
      <div ref={plot} className={styles.plot}>
        <canvas ref={canvas} className={styles.canvas} />
      </div>
    </div>
  );
}
