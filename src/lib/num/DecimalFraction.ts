import DecimalJs from 'decimal.js';
import { ArgumentError } from '../decimal/errors';
import type { ExactDecimal } from './ExactDecimal';

/** Enough digits beyond a binary real's 17 that reading them back rounds only once. */
const Wide = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_EVEN });

/** The exact quotient of two decimals, kept as a fraction until a caller needs a real. */
export class DecimalFraction {
  constructor(
    readonly numerator: ExactDecimal,
    readonly denominator: ExactDecimal,
  ) {
    if (denominator.isZero()) throw new ArgumentError();
  }

  toDouble(): number {
    return Number(new Wide(this.numerator).div(this.denominator).toString());
  }

  toString(): string {
    return `${this.numerator.toString()}/${this.denominator.toString()}`;
  }
}
