import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { figureSource, readFigure, shownPercent, shownText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';

// The few figures the position cards and open-order rows work out themselves; everything else
// arrives as display text from the trade controller. A figure the app cannot read shows "--".

function figureOf(value: unknown): ExactDecimal | null {
  return readFigure(figureSource(value));
}

/** A display text, or "--" where it is missing or is a figure that cannot be read. */
export function orDash(value: unknown): string {
  return shownText(value);
}

/** The margin ratio (a fraction) as a percentage with two places, cut: 0.0123456 is "1.23%". */
export function marginRatioText(marginRate: unknown): string {
  return shownPercent(marginRate, 2);
}

/** The liquidation price: "--" below 0, when the server gave none, or when it cannot be read. */
export function liquidationText(reducePrice: unknown, showReducePrice: string | null | undefined): string {
  const raw = figureOf(reducePrice);
  if (raw === null || raw.isNegative()) return UNKNOWN_FIGURE;
  return shownText(showReducePrice);
}

/** Five bars, lit from the left up to the level. */
export function adlLitBars(level: number | null | undefined): boolean[] {
  const n = Number.isFinite(level) ? Math.trunc(level ?? 0) : 0;
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

/** A trial-bonus amount above 0 marks the position. */
export function hasTrialAmount(amount: unknown): boolean {
  const d = figureOf(amount);
  return d ? d.isPositive() && !d.isZero() : false;
}

/** The fill gauge of an open order: its text and the filled share of the bar. */
export function fillGauge(dealVolume: unknown, volume: unknown): { text: string; fraction: number } {
  const deal = figureOf(dealVolume);
  const total = figureOf(volume);
  if (deal === null || total === null) return { text: UNKNOWN_FIGURE, fraction: 0 };
  // An order of no volume has nothing filled; the quotient would not be a number.
  if (deal.isZero() || total.isZero()) return { text: '0%', fraction: 0 };
  const share = deal.div(total);
  const text = `${share.mul(100).toFixed(2, ExactDecimal.ROUND_HALF_UP)}%`;
  const fraction = Math.min(1, Math.max(0, Number(share.toFixed(2, ExactDecimal.ROUND_HALF_UP))));
  return { text, fraction };
}

/**
 * The funding rate (a fraction) as a percentage with five places, cut, zeros filled, and "%";
 * 0 when absent, "--" when it cannot be read.
 */
export function fundRatePercentText(rate: unknown): string {
  const d = figureOf(rate);
  if (d === null) return UNKNOWN_FIGURE;
  const text = d.mul(100).toFixed(5, ExactDecimal.ROUND_DOWN);
  return `${text === '-0.00000' ? '0.00000' : text}%`;
}
