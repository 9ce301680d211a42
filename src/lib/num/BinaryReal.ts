/**
 * Text rules of binary real numbers as the display helpers need them. Shown digits pass
 * through a binary real on purpose (about 15 significant digits survive), and the text of
 * a real always shows its point ("5.0"), unlike JavaScript's own number text.
 */

import { MAX_DECIMAL_EXPONENT } from '../decimal/decimalText';

// One way only to split the digits around the point: an ambiguous pattern backtracks for
// seconds on a long run of digits that ends in a stray character.
const REAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const INT_TEXT = /^[+-]?\d+$/;
const INT64_MAX = 2n ** 63n - 1n;
const EXPONENT_TEXT = /^([+-]?\d*\.?\d+)[eE]([+-]?\d+)$/;

/**
 * Reads text (surrounding white space allowed) as a binary real; null when it is not a
 * number. "NaN", "Infinity" and values that overflow are not numbers to us: they would
 * reach the screen as words or poison every later sum.
 */
export function readReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return null;
  // The exact readers refuse wider exponents; a text that `isNum` passes must also pass them.
  // (Length is not limited here: the long exact results of the helpers are shown through
  // this reader.)
  const e = trimmed.search(/[eE]/);
  if (e >= 0 && !(Math.abs(Number.parseInt(trimmed.slice(e + 1), 10)) <= MAX_DECIMAL_EXPONENT)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Reads text as a signed 64-bit integer; null when it is not one. */
export function readInt(text: string): number | null {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return null;
  const value = BigInt(trimmed);
  if (value > INT64_MAX || value < -INT64_MAX - 1n) return null;
  return Number(value);
}

/** The shortest round-trip text of a real, with ".0" on whole values and "-0.0" for −0. */
export function realText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  if (!Number.isFinite(x) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Fixed-point text of the real's exact binary value, ties away from zero; −0 keeps "-". */
export function realToFixed(x: number, places: number): string {
  if (Object.is(x, -0)) return `-${(0).toFixed(places)}`;
  return x.toFixed(places);
}

/** Digits after the first point of a text, 0 without a point. */
export function digitsAfterPoint(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

function exponentPlaces(text: string): number {
  const match = EXPONENT_TEXT.exec(text);
  if (match === null) return 0;
  const places = digitsAfterPoint(match[1]) - Number.parseInt(match[2], 10);
  return places < 1 ? 0 : places;
}

/** The real's text without exponent notation; from 1e21 up the exponent form stays. */
export function realToNormalString(x: number): string {
  const text = realText(x);
  if (!/[eE]/.test(text)) return text;
  const places = Math.min(20, Math.max(0, exponentPlaces(text)));
  let fixed = realToFixed(x, places);
  if (/[eE]/.test(fixed) || !fixed.includes('.')) return fixed;
  while (fixed.endsWith('0')) fixed = fixed.slice(0, -1);
  if (fixed.endsWith('.')) fixed = fixed.slice(0, -1);
  return fixed;
}

/** Groups a run of integer digits by three with ",", on the text so no digit is lost. */
export function groupDigits(digits: string): string {
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}
