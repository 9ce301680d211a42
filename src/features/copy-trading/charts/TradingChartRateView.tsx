/*
 * Plots a series of daily figures as an SVG curve, either as a compact line or as a full chart
 * with axis texts and touch. The points are copied once and converted to spots, a value range and
 * pieces by sign; two scale functions then place curve, fills, dots, labels and read-out alike. In
 * the full chart a press selects the nearest spot, and that index drives the marker, the read-out
 * and a delayed report to the owner. Positions come from the plotted numbers, but the read-out is
 * formatted from the point's own text.
 */
import { type PointerEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type { CommonProfitRateEntity, ProfitAmountEntity } from '../../../models/copy';
import {
  type ChartRange,
  dateLabelIndexes,
  extremeLabelAt,
  plotValue,
  processSpots,
  RANGE_DAYS,
  signedPoints,
} from '../../../widgets/chart/signedChartGeometry';
import { useWidth } from '../../../widgets/chart/useWidth';
import { FALL, RISE, TAG_TEXT } from '../copyColours';
import { groupedText, TradingUtil } from '../TradingUtil';
import styles from './Charts.module.css';
import { ValueRows } from './ValueRows';

type Point = CommonProfitRateEntity | ProfitAmountEntity;

export interface TradingChartRateViewProps {
  /**
   * Chooses which field of the points is read, so it must match the kind of list passed in.
   */
  isAmount?: boolean;
  /** The full chart: value rows, dates and touch; otherwise the compact line of a card. */
  isShowAxis: boolean;
  isShowTag?: boolean;
  chartDataList: readonly Point[];
  onSelected?: (value: string) => void;
  /**
   * Sets the day span and the dates of the full chart; the compact line takes its span from its
   * points instead.
   */
  dateType: ChartRange;
  /** The compact chart's size. */
  width?: number;
  height?: number;
  testId?: string;
}

/**
 * The casts are unchecked: a list of the other kind gives empty text for its points and raises no
 * error.
 */
const textOf = (p: Point, isAmount: boolean) =>
  isAmount
    ? ((p as ProfitAmountEntity).profitAmount ?? '')
    : ((p as CommonProfitRateEntity).profitRate ?? '');

/** "MM/dd" of a point's time, "--" for a missing point or no time. */
export function pointDate(list: readonly Point[], index: number): string {
  // A missing point falls back to time 0, which the formatter turns into "--", so dates past the
  // end of a short list still fill their place.
  const time = list[index]?.time ?? 0;
  return TradingUtil.timestampToFormattedDate(time, { format: 'MM/dd' });
}

/** A plotted value as decimal text (a number's own digits, never its exponent form). */
function decimalTextOf(y: number): string {
  // String(1e-7) is "1e-7", which comes out as "0.0000001"; a number that does not parse becomes
  // "0".
  return tryParseExactDecimal(String(y))?.toFixed() ?? '0';
}

/**
 * Extreme labels are cut, not rounded, and carry no plus sign: an amount of 1234.567 reads
 * "1,234.56" and a rate of 0.12345 reads "12.34%".
 */
function labelText(y: number, isAmount: boolean): string {
  const v = tryParseExactDecimal(decimalTextOf(y));
  if (isAmount) return v === null ? '0' : groupedText(v, 2);
  return TradingUtil.percentText(decimalTextOf(y), { plus: false });
}

/**
 * Amount rows are rounded, ungrouped and keep two places, so 1234.567 reads "1234.57" here but
 * "1,234.56" on an extreme label.
 */
function rowText(y: number, isAmount: boolean): string {
  return isAmount ? y.toFixed(2) : TradingUtil.percentText(decimalTextOf(y), { plus: false });
}

const FULL_HEIGHT = 186;
const ROW_WIDTH = 42;
/**
 * Space above and below the full plot, leaving 186 - 40 = 146 for the curve. Labels and read-out
 * add it again because they are placed outside the SVG.
 */
const INSET = 20;

/**
 * A daily profit curve, green at or above zero and red below with a soft fill towards the zero
 * level, dots and labels at the highest and the lowest point and, in the full chart, value rows,
 * dates and a read-out of the touched day. It reads its inputs when created; the owner gives it a
 * new key to show new data.
 */
export function TradingChartRateView({
  isAmount = false,
  isShowAxis,
  isShowTag = false,
  chartDataList,
  onSelected,
  dateType,
  width: compactWidth = 160,
  height: compactHeight = 74,
  testId = 'rate-chart',
}: TradingChartRateViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useWidth(box, 343);
  // Gradient ids are shared by the whole page, so each chart needs its own; the colons are dropped
  // before the id goes into url(#...).
  const gradient = useId().replace(/:/g, '');
  const [data] = useState(() => [...chartDataList]);
  const [selected, setSelected] = useState<number | null>(null);
  // Holds the newest callback, so a parent passing a new function on each render neither restarts
  // the report timer nor leaves it calling an old one.
  const onSelectedRef = useRef(onSelected);
  onSelectedRef.current = onSelected;

  const model = useMemo(() => {
    const values = data.map((p) => plotValue(textOf(p, isAmount)));
    const points = signedPoints(values);
    // An empty list draws no pieces, whatever spots signedPoints returns for it.
    return { ...points, segments: data.length === 0 ? [] : processSpots(points.spots) };
  }, [data, isAmount]);

  const days = RANGE_DAYS[dateType];
  // A measured 343 leaves 293 for the full plot, never less than 40; the compact plot is 10
  // narrower than its box.
  const width = isShowAxis ? Math.max(40, measured - ROW_WIDTH - 8) : compactWidth - 10;
  const plotH = isShowAxis ? FULL_HEIGHT - 2 * INSET : compactHeight;
  const { minY, maxY } = model.range;
  const firstX = 0;
  // The full axis spans the whole date range even when fewer points came, while the compact line
  // stretches over the spots it has. The minimum of 1 keeps sx from dividing by zero for a single
  // spot.
  const lastX = isShowAxis ? days - 1 : Math.max(1, model.spots.length - 1);
  const sx = (x: number) => ((x - firstX) / (lastX - firstX)) * width;
  const sy = (y: number) => plotH - ((y - minY) / (maxY - minY)) * plotH;
  // Base line of the fills, held inside the plot when zero is out of range. For values from 10 to
  // 20 on a height of 146, sy(0) is 292 and the fill stops at 146.
  const zero = Math.min(plotH, Math.max(0, sy(0)));

  // The read-out reports its value a moment after it shows.
  useEffect(() => {
    if (selected === null) return;
    const point = model.spots[selected];
    if (!point) return;
    // The cleanup cancels the timer when the selection changes or is released, so sliding quickly
    // across spots reports only one held for 100 ms. The value sent is the plotted number with six
    // decimals, and releasing sends nothing.
    const timer = setTimeout(() => onSelectedRef.current?.(point.y.toFixed(6)), 100);
    return () => clearTimeout(timer);
  }, [selected, model]);

  // A selection indexes the copied data as well as the spots, so an empty list must not be
  // selectable: the read-out would look up a point that is not there.
  const touchable = isShowAxis && data.length > 0;
  const pick = (e: PointerEvent<SVGSVGElement>) => {
    if (!touchable) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - rect.left;
    let best = 0;
    for (let i = 1; i < model.spots.length; i++) {
      // The strict comparison leaves a pointer exactly midway between two spots on the earlier
      // one.
      if (Math.abs(sx(model.spots[i]!.x) - x) < Math.abs(sx(model.spots[best]!.x) - x)) best = i;
    }
    setSelected(best);
  };

  const line = (spots: readonly { x: number; y: number }[]) =>
    spots.map((p, i) => `${i === 0 ? 'M' : 'L'}${sx(p.x).toFixed(2)} ${sy(p.y).toFixed(2)}`).join('');
  // Follows the curve, drops to the zero level under its last spot, runs back to below the first
  // and closes. It needs at least one spot.
  const fill = (spots: readonly { x: number; y: number }[]) =>
    `${line(spots)}L${sx(spots[spots.length - 1]!.x).toFixed(2)} ${zero}L${sx(spots[0]!.x).toFixed(2)} ${zero}Z`;

  // A negative index means there is no such extreme, and it must go before the spots are looked
  // up.
  const extremes = [model.maxIndex, model.minIndex].filter((i) => i >= 0);
  const chosen = selected === null ? null : model.spots[selected];
  const tipText =
    selected === null
      ? ''
      : (() => {
          // Formats the source text, not the plotted number: a rate of "0.0523" reads "+5.23%" and
          // an amount of "12.5" reads "+12.5". An empty rate counts as zero.
          const raw = textOf(data[selected]!, isAmount);
          const value = isAmount
            ? TradingUtil.safeStringUnitPrecision(raw)
            : TradingUtil.percentText(raw || '0');
          return { date: pointDate(data, selected), value, colour: TradingUtil.colorStringValue(raw) };
        })();

  const plot = (
    <svg
      role="img"
      aria-label={isAmount ? t('收益额') : t('收益率')}
      className={styles.svg}
      width={width}
      height={plotH}
      viewBox={`0 0 ${width} ${plotH}`}
      onPointerDown={pick}
      onPointerMove={(e) => {
        // A mouse has to be pressed to move the selection, so plain hovering does nothing; touch
        // moves are followed regardless of the button state.
        if (e.buttons !== 0 || e.pointerType === 'touch') pick(e);
      }}
      onPointerUp={() => setSelected(null)}
      onPointerLeave={() => setSelected(null)}
      onPointerCancel={() => setSelected(null)}
      data-testid={`${testId}-plot`}
      data-pieces={model.segments.length}
    >
      <defs>
        <linearGradient id={`${gradient}r`} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={RISE} stopOpacity="0.4" />
          <stop offset="1" stopColor={RISE} stopOpacity="0" />
        </linearGradient>
        <linearGradient id={`${gradient}f`} x1="0" y1="1" x2="0" y2="0">
          <stop offset="0" stopColor={FALL} stopOpacity="0.4" />
          <stop offset="1" stopColor={FALL} stopOpacity="0" />
        </linearGradient>
      </defs>
      {model.segments.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed for the chart's life
        <g key={i} data-sign={s.sign}>
          <path d={fill(s.spots)} fill={`url(#${gradient}${s.sign === 'rise' ? 'r' : 'f'})`} />
          <path d={line(s.spots)} fill="none" stroke={s.sign === 'rise' ? RISE : FALL} strokeWidth={1} />
        </g>
      ))}
      {extremes.map((i) => {
        const p = model.spots[i]!;
        return (
          <circle
            key={`dot${i}`}
            cx={sx(p.x)}
            cy={sy(p.y)}
            r={2}
            strokeWidth={2}
            stroke={p.y >= 0 ? RISE : FALL}
            fill="var(--v2-bG0)"
            data-testid={`${testId}-extreme`}
          />
        );
      })}
      {chosen ? (
        <g data-testid={`${testId}-touch`}>
          <line
            x1={sx(chosen.x)}
            x2={sx(chosen.x)}
            y1={plotH}
            y2={sy(chosen.y)}
            stroke="var(--v2-divider1)"
            strokeWidth={0.5}
          />
          <circle cx={sx(chosen.x)} cy={sy(chosen.y)} r={6} fill={chosen.y >= 0 ? RISE : FALL} />
        </g>
      ) : null}
    </svg>
  );

  const labels = extremes.map((i) => {
    const p = model.spots[i]!;
    // The position is relative to the plot, so the full chart shifts it by the value column and
    // the top inset.
    const at = extremeLabelAt(p, firstX, lastX, minY, maxY, width, plotH);
    const colour = p.y >= 0 ? RISE : FALL;
    return (
      <span
        key={`label${i}`}
        className={`${styles.tag} ${isShowTag ? styles.tagFilled : ''}`}
        style={{
          left: at.left + (isShowAxis ? ROW_WIDTH : 0),
          top: at.top + (isShowAxis ? INSET : 0),
          color: isShowTag ? TAG_TEXT : colour,
          background: isShowTag ? colour : undefined,
        }}
        data-testid={`${testId}-label`}
      >
        {labelText(p.y, isAmount)}
      </span>
    );
  });

  // The box ref is not attached in this branch; the compact size comes from the props alone.
  if (!isShowAxis) {
    return (
      <div
        className={styles.chart}
        style={{ width: compactWidth, height: compactHeight }}
        data-testid={testId}
      >
        {plot}
        {labels}
      </div>
    );
  }

  const rows = model.range.rows;
  // Value rows sit at the centres of five equal bands, the first at 18.6 and the last at 167.4,
  // close to the plot's edges at 20 and 166. The read-out is held within the box: at a measured
  // 343 the rightmost spot asks for left 265 and gets 193.
  return (
    <div ref={box} className={styles.chart} data-testid={testId}>
      <ValueRows
        rows={rows}
        height={FULL_HEIGHT}
        yOf={(i) => (FULL_HEIGHT / 5) * (i + 0.5)}
        text={(v) => rowText(v, isAmount)}
      />
      <div style={{ position: 'relative', height: FULL_HEIGHT, paddingLeft: ROW_WIDTH, paddingTop: INSET }}>
        {plot}
        {labels}
        {tipText && chosen ? (
          <div
            className={styles.tooltip}
            style={{
              left: Math.max(0, Math.min(ROW_WIDTH + sx(chosen.x) - 70, measured - 150)),
              top: Math.max(0, INSET + sy(chosen.y) - 56),
            }}
            data-testid={`${testId}-tooltip`}
          >
            {`${tipText.date}\n`}
            <span>{`${isAmount ? t('收益额') : t('收益率')}    `}</span>
            <span style={{ color: tipText.colour }}>{tipText.value}</span>
          </div>
        ) : null}
      </div>
      <div className={styles.dateRow} style={{ paddingLeft: ROW_WIDTH, paddingRight: 8 }}>
        {dateLabelIndexes(dateType).map((i) => (
          <span key={i}>{pointDate(data, i)}</span>
        ))}
      </div>
    </div>
  );
}
