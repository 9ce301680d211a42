import { FormatError } from './errors';

/** The whole text must be a signed decimal with optional fraction and exponent; nothing else. */
const DECIMAL_TEXT = /^([+-]?\d*)(\.\d*)?([eE][+-]?\d+)?$/;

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

/**
 * Splits decimal text into its parts, or fails with the format failure both exact types
 * report. A match without any digit ("", "+", "-", ".") fails as an unreadable integer.
 */
export function splitDecimalText(text: string): DecimalTextParts {
  if (text.length > MAX_DECIMAL_TEXT_LENGTH) throw notValidFormat(text);
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) throw notValidFormat(text);
  const fraction = match[2] === undefined ? '' : match[2].slice(1);
  const unscaled = match[1] + fraction;
  if (!/\d/.test(unscaled)) throw new FormatError(`Could not parse integer: "${unscaled}"`);
  let exponent = 0;
  if (match[3] !== undefined) {
    exponent = Number.parseInt(match[3].slice(1), 10);
    if (!(Math.abs(exponent) <= MAX_DECIMAL_EXPONENT)) throw notValidFormat(text);
  }
  return { unscaled, fractionDigits: fraction.length, exponent };
}
