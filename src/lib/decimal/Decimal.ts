import { FormatError } from './errors';
import { Rational } from './Rational';

/**
 * The app's exact decimal number for contract arithmetic: a thin value over one
 * `Rational`, with no scale of its own. Quotients such as 1/3 stay exact until printed.
 */
export class Decimal {
  static readonly zero = new Decimal(Rational.zero);

  constructor(readonly rational: Rational) {}

  static parse(text: string): Decimal {
    return new Decimal(Rational.parse(text));
  }

  /** Null for text that is not a decimal number; other failures still reach the caller. */
  static tryParse(text: string): Decimal | null {
    try {
      return Decimal.parse(text);
    } catch (e) {
      if (e instanceof FormatError) return null;
      throw e;
    }
  }

  static fromInt(value: number | bigint): Decimal {
    return new Decimal(Rational.fromInt(value));
  }

  add(other: Decimal): Decimal {
    return new Decimal(this.rational.add(other.rational));
  }

  sub(other: Decimal): Decimal {
    return new Decimal(this.rational.sub(other.rational));
  }

  mul(other: Decimal): Decimal {
    return new Decimal(this.rational.mul(other.rational));
  }

  /** Exact quotient; a zero divisor fails with `ArgumentError`. */
  div(other: Decimal): Decimal {
    return new Decimal(this.rational.div(other.rational));
  }

  compareTo(other: Decimal): number {
    return this.rational.compareTo(other.rational);
  }

  lt(other: Decimal): boolean {
    return this.rational.lt(other.rational);
  }

  gt(other: Decimal): boolean {
    return this.rational.gt(other.rational);
  }

  lte(other: Decimal): boolean {
    return this.rational.lte(other.rational);
  }

  gte(other: Decimal): boolean {
    return this.rational.gte(other.rational);
  }

  equals(other: unknown): boolean {
    return other instanceof Decimal && this.rational.equals(other.rational);
  }

  get hashCode(): number {
    return this.rational.hashCode;
  }

  /** Truncated toward zero. */
  toInt(): number {
    return this.rational.toInt();
  }

  toDouble(): number {
    return this.rational.toDouble();
  }

  /** Fixed-point text rounded half away from zero. */
  toStringAsFixed(places: number): string {
    return this.rational.toStringAsFixed(places);
  }

  /** Shortest exact decimal text (10 rounded places for a non-ending expansion). */
  toString(): string {
    return this.rational.toDecimalString();
  }
}
