import { type ExactDecimal, parseExactDecimal } from './ExactDecimal';

export class DecimalUtils {
  /** Decimal text of the server or the user: "," are dropped, the empty text is 0. */
  static parse(text: string): ExactDecimal {
    return parseExactDecimal(text === '' ? '0' : text.replaceAll(',', ''));
  }
}
