import { jsonText } from '../../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import { NumUtils } from '../../../lib/num/NumUtils';

// Small text helpers the position sheets share: prices stay decimal text from the position
// record to the field, cut (never rounded) and grouped exactly.

/** The text of a position field as received; empty when absent. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

export function noCommas(text: string): string {
  return text.replaceAll(',', '');
}

/** Decimal text read exactly; null when it is not a number (separators allowed). */
export function readDecimal(text: string): ExactDecimal | null {
  const plain = noCommas(text).trim();
  return plain === '' ? null : tryParseExactDecimal(plain);
}

/**
 * The value cut to `places` with trailing zeros kept and thousands grouped ("64,000.50");
 * null when the text is not a number.
 */
export function groupedCut(text: string, places: number): string | null {
  const value = readDecimal(text);
  if (value === null) return null;
  const p = Math.max(0, Math.trunc(places));
  const cut = value.toDecimalPlaces(p, ExactDecimal.ROUND_DOWN);
  // A cut that leaves nothing of a small negative value shows as zero, not "-0".
  const fixed = cut.isZero() ? new ExactDecimal(0).toFixed(p) : cut.toFixed(p);
  return NumUtils.thousThandToNumber(fixed);
}

/** True for text that reads as a number equal to 0 ("0", "0.000"). */
export function isZeroText(text: string): boolean {
  return readDecimal(text)?.isZero() ?? false;
}

/** The first and the last blank-separated word ("Cross 20X"); an absent text gives two blanks. */
export function modeAndLever(text: string | null | undefined): [string, string] {
  const words = (text ?? ' ').split(' ');
  return [words[0] ?? '', words[words.length - 1] ?? ''];
}
