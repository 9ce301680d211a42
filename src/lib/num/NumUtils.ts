import type DecimalJs from 'decimal.js';
import { notValidFormat } from '../decimal/decimalText';
import {
  digitsAfterPoint,
  groupDigits,
  readInt,
  readReal,
  realToFixed,
  realToNormalString,
} from './BinaryReal';
import { DecimalFraction, plainTextQuotient } from './DecimalFraction';
import { DecimalUtils } from './DecimalUtils';
import {
  ExactDecimal,
  exactAdd,
  exactMul,
  exactSub,
  exactToReal,
  unboundedAdd,
  unboundedMul,
  unboundedSub,
} from './ExactDecimal';

/** Text form of any value the helpers accept: strings as they are, null as "null". */
function textOf(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** True for plain number text ("1,234.50", "-0.00") whose value is above 0. */
function isAboveZero(text: string): boolean {
  return text.charCodeAt(0) !== 45 && /[1-9]/.test(text);
}

/** `showSNormal` of a binary real already read (`read` is the value, `real` the one printed). */
function showReal(
  real: number,
  read: number,
  places: number,
  isShowPrefix: boolean,
  isShowThous: boolean,
): string {
  const p = Math.min(20, Math.max(0, Math.trunc(places)));
  let s = realToNormalString(real);
  if (s.includes('e')) {
    // From 1e21 up a real prints with an exponent; show its integer digits instead.
    s = BigInt(read).toString() + (p > 0 ? `.${'0'.repeat(p)}` : '');
  } else if (p > 0) {
    const point = s.indexOf('.');
    if (point < 0) {
      s = realToFixed(read, p);
    } else {
      if (digitsAfterPoint(s) < p) s = realToFixed(read, p);
      s = s.slice(0, s.indexOf('.') + p + 1);
    }
  } else {
    const point = s.indexOf('.');
    if (point >= 0) s = s.slice(0, point);
  }
  if (isShowThous) s = NumUtils.thousThandToNumber(s);
  // The shown digits are plain number text here: reading them again as a decimal (as
  // `addNumPrefix` does) only to ask for their sign cost more than the rest of the call.
  if (isShowPrefix && isAboveZero(s)) s = `+${s}`;
  return s;
}

/**
 * An exact value shown as `showSNormal` shows it: cut (never rounded) to `places` with its own
 * digits, missing places filled by zeros. One past what a binary real holds shows "0", as a text
 * that is no number does: these results go into amount fields, where a screen's "--" would not
 * belong; screens read such figures through the shared figure reader instead.
 */
function showExact(exact: DecimalJs, places: number, isShowPrefix: boolean, isShowThous = false): string {
  const p = Math.min(20, Math.max(0, Math.trunc(places)));
  if (!exact.isZero() && !Number.isFinite(exactToReal(exact))) return '0';
  // A zero result (a product with −0 among them) shows unsigned; a negative value cut to zero
  // keeps its "-", as the screens have always shown it.
  let s = exact.isZero() ? (p > 0 ? `0.${'0'.repeat(p)}` : '0') : exact.toFixed(p, ExactDecimal.ROUND_DOWN);
  if (isShowThous) s = NumUtils.thousThandToNumber(s);
  return isShowPrefix && isAboveZero(s) ? `+${s}` : s;
}

/**
 * Exact comparison and arithmetic on decimal text, and the text that every screen shows
 * for prices, amounts and rates. Operands go through `DecimalUtils.parse` (commas dropped,
 * empty text is 0), so a text that is not a number fails with `FormatError`.
 */
export class NumUtils {
  static greaterThanDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).gt(DecimalUtils.parse(b));
  }

  static greaterOrEqualDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).gte(DecimalUtils.parse(b));
  }

  static lessThanDecString(a: string, b: string): boolean {
    return DecimalUtils.parse(a).lt(DecimalUtils.parse(b));
  }

  static lessThanOrEqual(a: string, b: string): boolean {
    return DecimalUtils.parse(a).lte(DecimalUtils.parse(b));
  }

  static EqualZeroDecString(a: string): boolean {
    return DecimalUtils.parse(a).isZero();
  }

  static addDecString(a: string, b: string): ExactDecimal {
    return exactAdd(DecimalUtils.parse(a), DecimalUtils.parse(b));
  }

  static subtractDecString(a: string, b: string): ExactDecimal {
    return exactSub(DecimalUtils.parse(a), DecimalUtils.parse(b));
  }

  static multiplyDecString(a: string, b: string): ExactDecimal {
    return exactMul(DecimalUtils.parse(a), DecimalUtils.parse(b));
  }

  /** Exact quotient; a zero divisor fails with `ArgumentError`. */
  static divideDecString(a: string, b: string): DecimalFraction {
    return new DecimalFraction(DecimalUtils.parse(a), DecimalUtils.parse(b));
  }

  static greaterThan(a: unknown, b: unknown): boolean {
    return NumUtils.greaterThanDecString(textOf(a), textOf(b));
  }

  static lessThan(a: unknown, b: unknown): boolean {
    return NumUtils.lessThanDecString(textOf(a), textOf(b));
  }

  static divideDec(a: unknown, b: unknown): DecimalFraction {
    return NumUtils.divideDecString(textOf(a), textOf(b));
  }

  static divideNum(a: unknown, b: unknown): number {
    return NumUtils.divideDec(a, b).toDouble();
  }

  static multiplyDec(a: number | bigint, b: number | bigint): ExactDecimal {
    return NumUtils.multiplyDecString(String(a), String(b));
  }

  /** Plain equality, no numeric reading: the texts "1.0" and "1" differ. */
  static isEqual(a: unknown, b: unknown): boolean {
    if (a === b) return true;
    const equals = (a as { equals?: unknown } | null)?.equals;
    return typeof equals === 'function' && equals.call(a, b) === true;
  }

  /**
   * The value cut (never rounded) to `places` (0..20) with missing places filled by zeros,
   * "," between thousands unless `isShowThous` is off, "+" before a positive value with
   * `isShowPrefix`. Text keeps its own digits (a JS number shows those of its shortest text);
   * text that is no number, or one past what a binary real holds, gives "0".
   */
  static showSNormal(
    value: unknown,
    places: number,
    { isShowPrefix = false, isShowThous = true }: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
  ): string {
    if (typeof value === 'number') {
      // A real reads back as itself from its own text, save −0, whose text is "0".
      if (!Number.isFinite(value)) return '0';
      const real = value === 0 ? 0 : value;
      return showReal(real, real, places, isShowPrefix, isShowThous);
    }
    const text = value === null || value === undefined ? '0' : textOf(value).trim();
    // Text keeps its own digits: a binary real would change the 16th and later ones.
    if (readReal(text) === null) return '0';
    return showExact(new ExactDecimal(text), places, isShowPrefix, isShowThous);
  }

  /** An exact value shown as `showSNormal` shows a text, without reading it again from text. */
  static showDecimal(
    value: DecimalJs,
    places: number,
    { isShowPrefix = false, isShowThous = true }: { isShowPrefix?: boolean; isShowThous?: boolean } = {},
  ): string {
    return showExact(value, places, isShowPrefix, isShowThous);
  }

  static mulStr(a: string, b: string, places: number, { isShowPrefix = false } = {}): string {
    const product = unboundedMul(
      DecimalUtils.parse(a.includes(',') ? a.replaceAll(',', '') : a),
      DecimalUtils.parse(b.includes(',') ? b.replaceAll(',', '') : b),
    );
    return showExact(product, places, isShowPrefix);
  }

  static addStr(a: string, b: string, places: number): string {
    return showExact(unboundedAdd(DecimalUtils.parse(a), DecimalUtils.parse(b)), places, false);
  }

  static subStr(a: string, b: string, places: number): string {
    return showExact(unboundedSub(DecimalUtils.parse(a), DecimalUtils.parse(b)), places, false);
  }

  static divideStr(a: string, b: string, places: number): string {
    const quotient = plainTextQuotient(a, b) ?? NumUtils.divideDecString(a, b).toDouble();
    return NumUtils.showSNormal(quotient, places, { isShowThous: false });
  }

  /** Ratio text as percent with 2 places and a sign: 0.12345 → +12.34%; null counts as 0. */
  static strToPer(ratio: string | null | undefined): string {
    return `${NumUtils.mulStr(ratio ?? '0', '100', 2, { isShowPrefix: true })}%`;
  }

  /** Ratio text as percent with 2 places, no sign for positives: 0.05 → 5.00%. */
  static strToPerEx(ratio: string): string {
    return `${NumUtils.mulStr(ratio, '100', 2)}%`;
  }

  static numToScalePer(text: string): string {
    return `${text}%`;
  }

  /** "+" before decimal text (commas allowed) whose value is above 0. */
  static addNumPrefix(text: string): string {
    return DecimalUtils.parse(text).gt(0) ? `+${text}` : text;
  }

  /** Groups the integer digits of plain number text by three; the text must hold no ",". */
  static thousThandToNumber(text: string): string {
    const negative = text.startsWith('-');
    const pieces = (negative ? text.slice(1) : text).split('.');
    let out = groupDigits(pieces[0]);
    if (pieces.length > 1) out += `.${pieces[1]}`;
    return negative ? `-${out}` : out;
  }

  /**
   * Abbreviated text: from 1e3, 1e6 and 1e9 the value in K, M or B cut to 2 places with
   * separators; below 1,000 (and every negative value) `showSNormal` with `places`.
   */
  static format(places: number, value: number): string {
    for (const [unit, suffix] of FORMAT_UNITS) {
      if (value >= unit) return `${NumUtils.showSNormal(value / unit, 2)}${suffix}`;
    }
    return NumUtils.showSNormal(value, places);
  }

  /**
   * `format` of a value that may carry separators: with `clean` on, the value is first cut
   * to `places` (`keepPlaces` on) or shown without places (`keepPlaces` off), and its ","
   * removed. A value that is not then a number fails with `FormatError`.
   */
  static numberFormat(value: unknown, places: number, keepPlaces: boolean, clean: boolean): string {
    let text = textOf(value);
    let p = places;
    if (clean) {
      if (keepPlaces) text = NumUtils.mulStr(text, '1', p);
      else p = 0;
      text = text.replaceAll(',', '');
    }
    const real = readReal(text);
    if (real === null) throw notValidFormat(text);
    return NumUtils.format(p, real);
  }

  static getDoubleByValueString(text: string): number {
    return readReal(text) ?? 0;
  }

  /** True when the trimmed text form of the value reads as an integer or a real. */
  static isNum(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const text = String(value).trim();
    return text !== '' && (readInt(text) !== null || readReal(text) !== null);
  }

  /** Characters between the first "." and the next one or the end. */
  static getDecimalPlaces(text: string): number {
    const pieces = text.split('.');
    return pieces.length < 2 ? 0 : pieces[1].length;
  }

  static getDecimalPrecision(): number {
    return 1.0;
  }
}

const FORMAT_UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];
