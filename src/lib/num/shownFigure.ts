import { isDecimalText } from '../decimal/decimalText';
import { ExactDecimal, exactAdd } from './ExactDecimal';
import { NumUtils } from './NumUtils';

const ZERO = new ExactDecimal(0);

/** What a figure the app cannot read shows where it stands. */
export const UNKNOWN_FIGURE = '--';

/** True for a figure the answer left out: no text, or nothing but white space. */
export function isMissingFigure(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * An amount of an answer read exactly, thousands separators and surrounding white space allowed.
 * A left-out figure (missing or empty) reads as `missing`; null for a text that is no number
 * ("NaN", "Infinity", "0x10") or one past what the screens can show: every figure also reaches a
 * screen through a binary real somewhere (a valuation, a sort), so one beyond a real's range
 * ("1e400") has no figure to show. A readable figure keeps every digit ("-0" is zero).
 */
export function readFigure(
  text: string | null | undefined,
  missing: ExactDecimal | null = ZERO,
): ExactDecimal | null {
  if (isMissingFigure(text)) return missing;
  const trimmed = text!.trim();
  const plain = trimmed.includes(',') ? trimmed.replaceAll(',', '') : trimmed;
  if (!isDecimalText(plain) || !Number.isFinite(Number(plain))) return null;
  const value = new ExactDecimal(plain);
  return value.isZero() ? ZERO : value;
}

/**
 * An amount as the account screens show it: cut (never rounded) to `places`, trailing zeros and a
 * trailing point dropped, integer digits grouped by three unless `grouped` is off, a negative
 * amount keeping its "-". A left-out figure shows `missing` cut the same way ("0" by default);
 * one that cannot be read shows "--".
 */
export function figureText(
  text: string | null | undefined,
  places: number,
  { grouped = true, missing = ZERO }: { grouped?: boolean; missing?: ExactDecimal | null } = {},
): string {
  const value = readFigure(text, missing);
  if (value === null) return UNKNOWN_FIGURE;
  const p = Number.isFinite(places) ? Math.min(1000, Math.max(0, Math.trunc(places))) : 0;
  const cut = value.toDecimalPlaces(p, ExactDecimal.ROUND_DOWN);
  const plain = cut.isZero() ? '0' : cut.toFixed();
  return grouped ? NumUtils.thousThandToNumber(plain) : plain;
}

/**
 * The exact sum of a list's figures; null as soon as one cannot be read (a total of unknown
 * parts is unknown too), left-out figures counting as 0.
 */
export function sumFigures(texts: Iterable<string | null | undefined>): ExactDecimal | null {
  let sum = ZERO;
  for (const text of texts) {
    const value = readFigure(text);
    if (value === null) return null;
    sum = exactAdd(sum, value);
  }
  return sum;
}
