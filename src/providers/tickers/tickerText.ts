import { ExactDecimal } from '../../lib/num/ExactDecimal';

// Display texts of the live rows, computed on the decimal text the server sent: a price or an
// amount never passes through a binary real on its way to the screen. The figures themselves are
// read by the shared figure reader (`readFigure`).

const ROUND_DOWN = ExactDecimal.ROUND_DOWN;
const ROUND_HALF_UP = ExactDecimal.ROUND_HALF_UP;

/** "," between every three integer digits of plain number text. */
export function groupThousands(text: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const point = body.indexOf('.');
  const integer = point < 0 ? body : body.slice(0, point);
  let grouped = '';
  for (let i = 0; i < integer.length; i++) {
    if (i > 0 && (integer.length - i) % 3 === 0) grouped += ',';
    grouped += integer[i];
  }
  const out = point < 0 ? grouped : grouped + body.slice(point);
  return negative ? `-${out}` : out;
}

function clampPlaces(places: number): number {
  return Math.min(20, Math.max(0, Math.trunc(Number.isFinite(places) ? places : 0)));
}

/** The value cut (never rounded) to `places`, padded with zeros, grouped by thousands. */
export function cutGrouped(value: ExactDecimal, places: number): string {
  return groupThousands(value.toFixed(clampPlaces(places), ROUND_DOWN));
}

/** Like `cutGrouped`, with trailing zeros and a trailing point removed. */
export function cutGroupedTrimmed(value: ExactDecimal, places: number): string {
  let text = value.toFixed(clampPlaces(places), ROUND_DOWN);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  if (text === '-0') text = '0';
  return groupThousands(text);
}

const UNITS: readonly [ExactDecimal, string][] = [
  [new ExactDecimal('1e9'), 'B'],
  [new ExactDecimal('1e6'), 'M'],
  [new ExactDecimal('1e3'), 'K'],
];

/** 1.53B, 2.50K: from a thousand up in K, M or B with two places cut; below with `places` cut. */
export function formatAbbreviated(value: ExactDecimal, places: number): string {
  for (const [unit, suffix] of UNITS) {
    if (value.gte(unit)) return cutGrouped(value.div(unit), 2) + suffix;
  }
  return cutGrouped(value, places);
}

/** 2.35M: from a thousand up in K, M or B rounded to two places; below grouped, trailing zeros dropped. */
export function formatShort(value: ExactDecimal): string {
  for (const [unit, suffix] of UNITS) {
    if (value.gte(unit)) return value.div(unit).toFixed(2, ROUND_HALF_UP) + suffix;
  }
  return cutGroupedTrimmed(value, 20);
}

/** A change fraction in percent: cut to two places, trailing zeros dropped, "+" before a rise, "0.00%" for zero. */
export function formatPercentage(fraction: ExactDecimal): string {
  if (fraction.isZero()) return '0.00%';
  const text = cutGroupedTrimmed(fraction.times(100), 2);
  return fraction.isPositive() ? `+${text}%` : `${text}%`;
}

/** The change in percent with exactly two places cut and no separators (0.01234 gives "1.23"). */
export function percentPlaces(fraction: ExactDecimal): string {
  const text = fraction.times(100).toFixed(2, ROUND_DOWN);
  return text === '-0.00' ? '0.00' : text;
}
