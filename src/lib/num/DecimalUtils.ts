import { type ExactDecimal, parseExactDecimal } from './ExactDecimal';

/**
 * Short texts read so far ("0", "1", "100" ...): the helpers' callers pass them as constant
 * operands on every call, and their few thousand possible forms bound the table.
 */
const shortTexts = new Map<string, ExactDecimal>();
const SHORT_TEXT = 3;

export class DecimalUtils {
  /** Decimal text of the server or the user: "," are dropped, the empty text is 0. */
  static parse(text: string): ExactDecimal {
    if (text.length <= SHORT_TEXT) {
      let value = shortTexts.get(text);
      if (value === undefined) {
        value = DecimalUtils.read(text);
        shortTexts.set(text, value);
      }
      return value;
    }
    return DecimalUtils.read(text);
  }

  private static read(text: string): ExactDecimal {
    return parseExactDecimal(text === '' ? '0' : text.includes(',') ? text.replaceAll(',', '') : text);
  }
}
