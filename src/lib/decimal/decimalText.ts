import { FormatError } from './errors';

/**
 * Exponents beyond this are refused: the values we handle are prices and amounts, and a
 * text like "1e999999999" from the server or a paste must not make us build a number with
 * a billion digits.
 */
export const MAX_DECIMAL_EXPONENT = 1000;

/**
 * Longer texts are refused as well. Exact products of long operands cost time that grows
 * with the square of their length (a pasted run of 100,000 digits froze the screen for
 * seconds); every price, amount and rate, even one written out to the full exponent range
 * above, is far shorter.
 */
export const MAX_DECIMAL_TEXT_LENGTH = 10_000;

export interface DecimalTextParts {
  /** Sign, integer digits and fraction digits as one integer text, e.g. "-15" for "-1.5". */
  readonly unscaled: string;
  /** Number of fraction digits in `unscaled`. */
  readonly fractionDigits: number;
  /** The exponent, 0 when the text has none. */
  readonly exponent: number;
}

export function notValidFormat(text: string): FormatError {
  return new FormatError(`${text} is not a valid format`);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/**
 * Whether `splitDecimalText` would take the text, without building its parts: the readers that
 * only validate run it on every price and amount, and the parts cost two new strings each time.
 */
export function isDecimalText(text: string): boolean {
  const length = text.length;
  if (length === 0 || length > MAX_DECIMAL_TEXT_LENGTH) return false;
  let i = 0;
  let code = text.charCodeAt(0);
  if (code === 43 || code === 45) i++;
  const integerStart = i;
  while (i < length && isDigit(text.charCodeAt(i))) i++;
  let digits = i > integerStart;
  if (i < length && text.charCodeAt(i) === 46) {
    const fractionStart = ++i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    digits ||= i > fractionStart;
  }
  if (!digits) return false;
  if (i === length) return true;
  code = text.charCodeAt(i);
  if (code !== 101 && code !== 69) return false;
  i++;
  code = text.charCodeAt(i);
  const signed = i < length && (code === 43 || code === 45);
  if (signed) i++;
  const digitsStart = i;
  let exponent = 0;
  while (i < length && isDigit(text.charCodeAt(i))) {
    // Past the limit the value no longer matters: the text is refused either way.
    if (exponent <= MAX_DECIMAL_EXPONENT) exponent = exponent * 10 + text.charCodeAt(i) - 48;
    i++;
  }
  return i !== digitsStart && i === length && exponent <= MAX_DECIMAL_EXPONENT;
}

/**
 * Splits decimal text into its parts, or fails with the format failure both exact types
 * report. The whole text must be a signed decimal with optional fraction and exponent; a text
 * without any digit ("", "+", "-", ".") fails as an unreadable integer. One pass over the
 * characters: this runs for every price the screens read.
 */
export function splitDecimalText(text: string): DecimalTextParts {
  const length = text.length;
  if (length > MAX_DECIMAL_TEXT_LENGTH) throw notValidFormat(text);
  let i = 0;
  let code = text.charCodeAt(0);
  if (code === 43 || code === 45) i++;
  const integerStart = i;
  while (i < length && isDigit(text.charCodeAt(i))) i++;
  const integerEnd = i;
  let fractionStart = i;
  let fractionEnd = i;
  if (i < length && text.charCodeAt(i) === 46) {
    fractionStart = ++i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    fractionEnd = i;
  }
  let exponentText: string | null = null;
  code = text.charCodeAt(i);
  if (i < length && (code === 101 || code === 69)) {
    const exponentStart = ++i;
    code = text.charCodeAt(i);
    if (i < length && (code === 43 || code === 45)) i++;
    const digitsStart = i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    if (i === digitsStart) throw notValidFormat(text);
    exponentText = text.slice(exponentStart, i);
  }
  if (i !== length) throw notValidFormat(text);
  const integerText = text.slice(0, integerEnd);
  const unscaled =
    fractionEnd > fractionStart ? integerText + text.slice(fractionStart, fractionEnd) : integerText;
  if (integerEnd === integerStart && fractionEnd === fractionStart) {
    throw new FormatError(`Could not parse integer: "${unscaled}"`);
  }
  let exponent = 0;
  if (exponentText !== null) {
    exponent = Number.parseInt(exponentText, 10);
    if (!(Math.abs(exponent) <= MAX_DECIMAL_EXPONENT)) throw notValidFormat(text);
  }
  return { unscaled, fractionDigits: fractionEnd - fractionStart, exponent };
}
