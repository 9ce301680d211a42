import { tryParseExactDecimal } from '../../lib/num/ExactDecimal';

// The order lists the read-backs search come as loosely typed rows: a field may be text, a number
// or missing. These read such a field the one way every read-back compares it.

/** A row's field as text; missing is empty. */
export const fieldText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Whether a row's amount is the amount sent, as exact decimals ("1.50" is "1.5"). */
export function sameAmount(a: unknown, b: string | undefined): boolean {
  const x = tryParseExactDecimal(fieldText(a));
  const y = tryParseExactDecimal(b ?? '');
  return x !== null && y !== null && x.eq(y);
}

/** A row's time in milliseconds, or null when it has none. */
export function recordTime(v: unknown): number | null {
  const text = fieldText(v);
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : null;
}
