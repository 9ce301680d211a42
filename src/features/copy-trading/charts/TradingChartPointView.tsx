/*
 * Draws positions as dots in an SVG, with value rows on the left, time labels below and a read-out
 * for the tapped dot. The list is copied on the first render and turned into plot coordinates and
 * a value range, which are worked out again when the date range changes. Dots and copied positions
 * share one index, so a single selected index finds both where the read-out goes and the text it
 * is built from. Placing uses numbers, while the read-out goes back to the amount's decimal text.
 */
import { useMemo, useRef, useState } from 'react';
import { t, tCount } from '../../../core/i18n/Translator';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type { PositionDistribute } from '../../../models/copy';
import {
  type ChartRange,
  DURATION_MARKS,
  durationMarkDays,
  FLAT_RANGE,
  mapDurationToX,
  paddedRange,
  plotValue,
} from '../../../widgets/chart/signedChartGeometry';
import { useWidth } from '../../../widgets/chart/useWidth';
import { DOT_RING, FALL, RISE } from '../copyColours';
import { groupedText, TradingUtil } from '../TradingUtil';
import styles from './Charts.module.css';
import { ValueRows } from './ValueRows';

const HEIGHT = 166;
const LEFT = 50;
const TOP_PAD = 6;
const RIGHT_PAD = 10;
const AXIS = 18;

/** The labels under the scatter chart, at the five marks of the range. */
export function scatterAxisLabels(range: ChartRange): string[] {
  // The texts also serve as React keys under the chart, so they must differ from each other within
  // a range.
  return [t('1分钟'), t('24小时'), ...durationMarkDays(range).map((d) => tCount('%s天', String(d)))];
}

/** The read-out of a tapped dot: the profit, signed and grouped, and how long it was held. */
export function scatterTip(
  amount: string,
  holdMinutes: number,
): { profit: string; held: string; colour: string } {
  // A blank or unparsable amount counts as zero here, so the read-out shows "0 USDT" and not "--".
  const v = tryParseExactDecimal(amount.trim() === '' ? '0' : amount.trim()) ?? tryParseExactDecimal('0')!;
  const cut = groupedText(v.abs(), 2);
  const plain = cut.replaceAll(',', '');
  // The sign follows the cut text: "-1234.567" gives "-1,234.56", while "-0.004" is cut to "0" and
  // gets no sign. The colour below is read from the same cut figure, without its commas, so it
  // agrees with the text.
  const signed = v.isNegative() && cut !== '0' ? `-${cut}` : v.isPositive() && cut !== '0' ? `+${cut}` : cut;
  return {
    profit: `${signed} USDT`,
    held: TradingUtil.formatDayTimeSecond(holdMinutes * 60),
    colour: TradingUtil.colorStringValue(v.isNegative() ? `-${plain}` : plain),
  };
}

/**
 * Closed positions by holding time (across, on a bent scale of five marks) and profit (up): green
 * for a profit or break-even, red for a loss. A tapped dot turns to a ring and shows its read-out
 * until another is tapped.
 */
export function TradingChartPointView({
  positionList,
  dateType,
  testId = 'point-chart',
}: {
  positionList: readonly PositionDistribute[];
  dateType: ChartRange;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useWidth(box, 343);
  // Later changes to the list are ignored, which keeps the selected index and the dots' index keys
  // valid.
  const [data] = useState(() => [...positionList]);
  const [selected, setSelected] = useState<number | null>(null);
  const model = useMemo(() => {
    const marks = DURATION_MARKS[dateType];
    const dots = data.map((p) => ({ x: mapDurationToX(p.holdTime ?? 0, marks), y: plotValue(p.amount) }));
    // The fallback covers a list that yields no range; sy divides by maxY - minY, so the range
    // must have some height.
    return { dots, range: paddedRange(dots.map((d) => d.y)) ?? FLAT_RANGE };
  }, [data, dateType]);

  // The floor of 40 keeps the plot from shrinking to zero or less in a narrow box; a measured 343
  // gives 283.
  const width = Math.max(40, measured - LEFT - RIGHT_PAD);
  const plotH = HEIGHT - AXIS - TOP_PAD;
  const { minY, maxY, rows } = model.range;
  // Mark positions run from 0 to 4, so on a plot 283 wide x = 2 lands at 141.5.
  const sx = (x: number) => (x / 4) * width;
  // SVG y grows downwards, so minY maps to the bottom edge (142) and maxY to 0.
  const sy = (y: number) => plotH - ((y - minY) / (maxY - minY)) * plotH;
  const chosen = selected === null ? null : model.dots[selected];
  const tip =
    chosen && selected !== null
      ? scatterTip(data[selected]!.amount ?? '', data[selected]!.holdTime ?? 0)
      : null;

  // The read-out is kept inside the plot: at width 283 a dot on the right edge asks for left 223
  // and gets 133.
  return (
    <div ref={box} className={styles.chart} style={{ height: HEIGHT }} data-testid={testId}>
      <ValueRows
        rows={rows}
        height={HEIGHT}
        yOf={(i) => TOP_PAD + (plotH / 4) * i}
        text={(v) => v.toFixed(2)}
      />
      <div style={{ position: 'absolute', left: LEFT, top: TOP_PAD, width }}>
        <svg
          role="img"
          aria-label={t('持仓分布')}
          className={styles.svg}
          width={width}
          height={plotH}
          data-testid={`${testId}-plot`}
        >
          {model.dots.map((d, i) => {
            const colour = d.y >= 0 ? RISE : FALL;
            const ring = i === selected;
            return (
              <circle
                // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed for the chart's life
                key={i}
                cx={sx(d.x)}
                cy={sy(d.y)}
                r={8}
                strokeWidth={1}
                fill={ring ? 'var(--v2-bG0)' : colour}
                stroke={ring ? colour : DOT_RING}
                onPointerUp={() => setSelected(i)}
                data-testid={`${testId}-dot`}
                data-sign={d.y >= 0 ? 'rise' : 'fall'}
              />
            );
          })}
        </svg>
        {tip && chosen ? (
          <div
            className={`${styles.tooltip} ${styles.scatterTip}`}
            style={{
              left: Math.max(0, Math.min(sx(chosen.x) - 60, width - 150)),
              top: Math.max(0, sy(chosen.y) - 44),
            }}
            data-testid={`${testId}-tooltip`}
          >
            {`${t('盈利')}           `}
            <span style={{ color: tip.colour }}>{tip.profit}</span>
            {`\n${t('持仓时间')}    ${tip.held}`}
          </div>
        ) : null}
        <div className={styles.axisLabels}>
          {scatterAxisLabels(dateType).map((label) => (
            <span key={label}>{label}</span>
          ))}
        </div>
      </div>
    </div>
  );
}
