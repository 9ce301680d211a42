import { isDecimalText } from '../decimal/decimalText';
import { isJsonNumber, jsonNumberText, jsonText } from '../json/losslessJson';
import { ExactDecimal, exactAdd, exactToReal } from './ExactDecimal';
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
 * The text of a figure as it arrives: an answer's text, a lossless JSON number by its digits, a
 * JS number by its shortest text (one that is no number, as NaN, as no number), or an exact value.
 */
export function figureSource(value: unknown): string | null | undefined {
  if (value === null || value === undefined || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'NaN';
  return isJsonNumber(value) ? jsonNumberText(value) : String(value);
}

/** A server value as the text it was sent: a JSON number keeps its digits; a left-out one is null. */
export function serverText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : jsonText(value);
}

/** A value worked out from figures read, shown as `shownFixed` shows one; "--" past what a screen shows. */
function shownValue(
  value: ExactDecimal,
  places: number,
  options: { isShowPrefix: boolean; isShowThous: boolean },
): string {
  if (!value.isZero() && !Number.isFinite(exactToReal(value))) return UNKNOWN_FIGURE;
  return NumUtils.showDecimal(value, places, options);
}

/**
 * A figure with its places filled, as the trade screens show prices and amounts: cut (never
 * rounded) to `places` (0..20) with missing places filled by zeros, "," between thousands unless
 * `isShowThous` is off, "+" before a positive value with `isShowPrefix`; a left-out figure shows
 * `missing` so ("0.00" by default), one that cannot be read "--". Every digit of the figure stays.
 */
export function shownFixed(
  value: unknown,
  places: number,
  {
    isShowPrefix = false,
    isShowThous = true,
    missing = ZERO,
  }: { isShowPrefix?: boolean; isShowThous?: boolean; missing?: ExactDecimal | null } = {},
): string {
  const read = readFigure(figureSource(value), missing);
  // A figure read is within a real's range already.
  return read === null ? UNKNOWN_FIGURE : NumUtils.showDecimal(read, places, { isShowPrefix, isShowThous });
}

/**
 * A ratio as a percentage cut to `places` with its places filled and "%": "0.0123456" is
 * "1.23%" (with `isShowPrefix`, "+1.23%"). A left-out ratio is 0; one that cannot be read "--".
 */
export function shownPercent(
  ratio: unknown,
  places = 2,
  { isShowPrefix = false, missing = ZERO }: { isShowPrefix?: boolean; missing?: ExactDecimal | null } = {},
): string {
  const read = readFigure(figureSource(ratio), missing);
  if (read === null) return UNKNOWN_FIGURE;
  const shown = shownValue(read.mul(100), places, { isShowPrefix, isShowThous: false });
  return shown === UNKNOWN_FIGURE ? shown : `${shown}%`;
}

/**
 * The exact product of two figures shown as `shownFixed` shows a figure (no "," unless asked);
 * "--" when either cannot be read (a left-out one is 0), or the product is past what a screen shows.
 */
export function shownProduct(
  a: unknown,
  b: unknown,
  places: number,
  { isShowPrefix = false, isShowThous = false }: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
): string {
  const x = readFigure(figureSource(a));
  const y = readFigure(figureSource(b));
  if (x === null || y === null) return UNKNOWN_FIGURE;
  return shownValue(x.mul(y), places, { isShowPrefix, isShowThous });
}

/** A lone figure as an answer may write one, readable or not ("12.5", "1,000", "NaN", "1e400", "0x10"). */
const FIGURE_WORD = /^[+-]?(?:[\d.,]+(?:e[+-]?\d+)?|NaN|Infinity|0x[\da-f]+)$/i;

/**
 * A text already made for the screen ("12.5 USDT", "Market", "1.2/1.5"), or "--" where there is
 * none, or where it is a figure (with at most a unit or "%" after it) that cannot be read, as an
 * answer may pass one on ("NaN", "Infinity USDT", "1e400").
 */
export function shownText(value: unknown): string {
  const text = figureSource(value);
  if (text == null || isMissingFigure(text)) return UNKNOWN_FIGURE;
  const head = text.trim().split(/\s+/)[0]!.replace(/%$/, '');
  return FIGURE_WORD.test(head) && readFigure(head) === null ? UNKNOWN_FIGURE : text;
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
