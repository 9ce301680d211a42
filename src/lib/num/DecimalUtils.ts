import { type ExactDecimal, parseExactDecimal } from './ExactDecimal';

/**
 * Short texts read so far ("0", "1", "100" ...): the helpers' callers pass them as constant
 * operands on every call, and their few thousand possible forms bound the table.
 */
const shortTexts = new Map<string, ExactDecimal>();
const SHORT_TEXT = 3;

/**
 * Prices, amounts and rates read lately. A screen hands the same texts to several helpers in a
 * row (a row's price to its notional, its sum and its comparison), and reading one costs more
 * than the arithmetic; the values never change, so one may be shared. Bounded: past the limit
 * it starts again, which only costs a few readings.
 */
const recentTexts = new Map<string, ExactDecimal>();
const RECENT_TEXT = 40;
const RECENT_LIMIT = 2048;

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
    if (text.length > RECENT_TEXT) return DecimalUtils.read(text);
    let value = recentTexts.get(text);
    if (value === undefined) {
      // A text that is no number fails here every time and is never kept.
      value = DecimalUtils.read(text);
      if (recentTexts.size >= RECENT_LIMIT) recentTexts.clear();
      recentTexts.set(text, value);
    }
    return value;
  }

  private static read(text: string): ExactDecimal {
    return parseExactDecimal(text === '' ? '0' : text.includes(',') ? text.replaceAll(',', '') : text);
  }
}
