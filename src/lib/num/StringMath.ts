import { ExactDecimal, tryParseExactDecimal } from './ExactDecimal';

export class StringMath {
  /** The text as a decimal, commas not allowed; zero when it is not a number. */
  static toDecimal(text: string): ExactDecimal {
    return tryParseExactDecimal(text) ?? new ExactDecimal(0);
  }
}
