import { type PointerEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type ChartPoint,
  curvePath,
  evenTicks,
  indexTicks,
  nearestIndex,
  placeInside,
  type Range,
  rangeOf,
  scale,
} from './chartGeometry';
import styles from './LineChart.module.css';
import { useWidth } from './useWidth';

export interface LineChartProps {
  /** Data points in order; x and y in data units. */
  points: readonly ChartPoint[];
  /** Height of the plot, the bottom axis included. */
  height: number;
  /** Vertical range; taken from the points when absent. */
  yRange?: Range;
  leftAxisWidth?: number;
  bottomAxisHeight?: number;
  /** How many values the left axis labels, its ends included. */
  yLabels?: number;
  /** At most how many positions the bottom axis labels, its ends included. */
  xLabels?: number;
  leftLabel: (y: number) => string;
  /** Label of the point at position `x` of the points. */
  bottomLabel: (index: number) => string;
  /** Lines of the read-out of the point at `index`. */
  readout: (index: number) => readonly string[];
  testId?: string;
}

/** How far a finger may be from a point, horizontally, to pick it. */
const REACH = 10;
const TOUCH_DOT = 6;
const DOT = 2;
/** Room around the plot, so that the dots at its ends are drawn whole. */
const PAD = TOUCH_DOT;
const FALLBACK_WIDTH = 343;

/**
 * A line chart on SVG: one curved line with a dot on each point, dashed horizontal grid lines at
 * the labelled values, labels on the left and at the bottom, and a read-out of the point under the
 * finger that stays inside the chart.
 */
export function LineChart({
  points,
  height,
  yRange,
  leftAxisWidth = 60,
  bottomAxisHeight = 22,
  yLabels = 4,
  xLabels = 4,
  leftLabel,
  bottomLabel,
  readout,
  testId,
}: LineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const width = useWidth(box, FALLBACK_WIDTH);
  const [touched, setTouched] = useState(-1);

  const plotHeight = height - bottomAxisHeight;
  const geometry = useMemo(() => {
    const xRange = { min: 0, max: Math.max(0, points.length - 1) };
    const yr = yRange ?? rangeOf(points.map((p) => p.y));
    const sx = points.length === 1 ? () => leftAxisWidth : scale(xRange, leftAxisWidth, width - PAD);
    const sy = scale(yr, plotHeight - PAD, PAD);
    const pixels = points.map((p) => ({ x: sx(p.x), y: sy(p.y) }));
    return {
      pixels,
      path: curvePath(pixels),
      yTicks: evenTicks(yr, yLabels).map((v) => ({ v, y: sy(v) })),
      xTicks: indexTicks(points.length, xLabels).map((i) => ({ i, x: pixels[i]!.x })),
    };
  }, [points, yRange, width, plotHeight, leftAxisWidth, yLabels, xLabels]);

  const touchedPixel = touched >= 0 ? geometry.pixels[touched] : undefined;

  // The read-out is placed once its size is known.
  useLayoutEffect(() => {
    const el = tip.current;
    if (!el || !touchedPixel) return;
    const at = placeInside(
      touchedPixel,
      { width: el.offsetWidth, height: el.offsetHeight },
      { width, height: plotHeight },
    );
    el.style.left = `${at.x}px`;
    el.style.top = `${at.y}px`;
  }, [touchedPixel, width, plotHeight]);

  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const index = nearestIndex(
      geometry.pixels.map((p) => p.x),
      event.clientX - rect.left,
      REACH,
    );
    if (index >= 0) setTouched(index);
  };

  return (
    <div
      ref={box}
      className={styles.chart}
      style={{ height }}
      data-testid={testId}
      onPointerDown={pick}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType === 'touch') pick(e);
      }}
    >
      <svg className={styles.svg} width={width} height={height} aria-hidden="true">
        {geometry.yTicks.map((t) => (
          <line key={`g${t.v}`} className={styles.grid} x1={leftAxisWidth} x2={width} y1={t.y} y2={t.y} />
        ))}
        <path className={styles.line} d={geometry.path} />
        {geometry.pixels.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: points are kept in place by position
          <circle key={i} className={styles.dot} cx={p.x} cy={p.y} r={DOT} />
        ))}
        {touchedPixel && (
          <>
            <line
              className={styles.indicator}
              x1={touchedPixel.x}
              x2={touchedPixel.x}
              y1={0}
              y2={plotHeight}
            />
            <circle className={styles.dot} cx={touchedPixel.x} cy={touchedPixel.y} r={TOUCH_DOT} />
          </>
        )}
      </svg>
      {geometry.yTicks.map((t) => (
        <span
          key={`y${t.v}`}
          className={styles.leftLabel}
          style={{ top: t.y }}
          data-testid="chart-left-label"
        >
          {leftLabel(t.v)}
        </span>
      ))}
      {geometry.xTicks.map((t) => (
        <span
          key={`x${t.i}`}
          className={styles.bottomLabel}
          style={{ left: t.x, top: plotHeight + 5 }}
          data-testid="chart-bottom-label"
        >
          {bottomLabel(t.i)}
        </span>
      ))}
      {touchedPixel && (
        <div ref={tip} className={styles.readout} data-testid="chart-readout">
          {readout(touched).map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      )}
    </div>
  );
}
