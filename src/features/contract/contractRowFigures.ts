import { jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';

// The few figures the position cards and open-order rows work out themselves; everything else
// arrives as display text from the trade controller.

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : jsonText(value)).replaceAll(',', '').trim();
}

function decimalOf(value: unknown): ExactDecimal | null {
  const text = textOf(value);
  return text === '' ? null : tryParseExactDecimal(text);
}

/** A display text, or "--" where it is missing. */
export function orDash(value: unknown): string {
  const text =
    value === null || value === undefined ? '' : typeof value === 'string' ? value : jsonText(value);
  return text === '' ? '--' : text;
}

/** The margin ratio (a fraction) as a percentage with two places, cut: 0.0123456 is "1.23%". */
export function marginRatioText(marginRate: unknown): string {
  const text = textOf(marginRate);
  return `${NumUtils.mulStr(text === '' ? '0' : text, '100', 2)}%`;
}

/** The liquidation price: "--" below 0 or when the server gave none. */
export function liquidationText(reducePrice: unknown, showReducePrice: string | null | undefined): string {
  const raw = textOf(reducePrice);
  if (raw !== '' && NumUtils.lessThanDecString(raw, '0')) return '--';
  return showReducePrice ? showReducePrice : '--';
}

/** Five bars, lit from the left up to the level. */
export function adlLitBars(level: number | null | undefined): boolean[] {
  const n = Math.trunc(level ?? 0);
  return [0, 1, 2, 3, 4].map((i) => i < n);
}

/** A trial-bonus amount above 0 marks the position. */
export function hasTrialAmount(amount: unknown): boolean {
  const d = decimalOf(amount);
  return d ? d.isPositive() && !d.isZero() : false;
}

/** The fill gauge of an open order: its text and the filled share of the bar. */
export function fillGauge(dealVolume: unknown, volume: unknown): { text: string; fraction: number } {
  const deal = decimalOf(dealVolume) ?? new ExactDecimal(0);
  const total = decimalOf(volume) ?? new ExactDecimal(0);
  // An order of no volume has nothing filled; the quotient would not be a number.
  if (deal.isZero() || total.isZero()) return { text: '0%', fraction: 0 };
  const share = deal.div(total);
  const text = `${share.mul(100).toFixed(2, ExactDecimal.ROUND_HALF_UP)}%`;
  const fraction = Math.min(1, Math.max(0, Number(share.toFixed(2, ExactDecimal.ROUND_HALF_UP))));
  return { text, fraction };
}

/** The funding rate (a fraction) as a percentage with five places, cut, zeros filled; 0 when absent. */
export function fundRatePercentText(rate: unknown): string {
  const d = decimalOf(rate) ?? new ExactDecimal(0);
  const text = d.mul(100).toFixed(5, ExactDecimal.ROUND_DOWN);
  return text === '-0.00000' ? '0.00000' : text;
}
