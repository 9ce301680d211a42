import { splitDecimalText } from './decimalText';
import { ArgumentError, StateError } from './errors';

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);
const TWO_POW_53 = 1n << 53n;

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

const LOG2_5 = Math.log2(5);

/**
 * The powers a and b of a denominator 2^a·5^b, or null when it has another prime factor.
 * Found from bit lengths rather than by dividing step by step, which took seconds for the
 * denominators of long fraction texts.
 */
function twoFivePowers(d: bigint): [number, number] | null {
  const twos = (d & -d).toString(2).length - 1;
  const rest = d >> BigInt(twos);
  if (rest === 1n) return [twos, 0];
  const bits = rest.toString(2).length;
  const estimate = Math.floor((bits - 1) / LOG2_5);
  for (let fives = Math.max(1, estimate - 1); fives <= estimate + 2; fives++) {
    if (5n ** BigInt(fives) === rest) return [twos, fives];
  }
  return null;
}

/**
 * An exact fraction of two arbitrary-precision integers, always normalised: the
 * denominator is positive, numerator and denominator share no factor, zero is 0/1.
 * Immutable; every operation returns a new value and never rounds.
 */
export class Rational {
  static readonly zero = new Rational(0n);
  static readonly one = new Rational(1n);
  static readonly five = new Rational(5n);
  static readonly ten = new Rational(10n);

  readonly numerator: bigint;
  readonly denominator: bigint;

  /** Integers given as `number` must be whole (a `RangeError` otherwise). */
  constructor(numerator: bigint | number, denominator: bigint | number = 1n) {
    numerator = BigInt(numerator);
    denominator = BigInt(denominator);
    if (denominator === 0n) throw new ArgumentError();
    if (numerator === 0n) {
      this.numerator = 0n;
      this.denominator = 1n;
      return;
    }
    if (denominator < 0n) {
      numerator = -numerator;
      denominator = -denominator;
    }
    const g = gcd(abs(numerator), denominator);
    if (g !== 1n) {
      numerator /= g;
      denominator /= g;
    }
    this.numerator = numerator;
    this.denominator = denominator;
  }

  static fromInt(value: number | bigint): Rational {
    return new Rational(BigInt(value));
  }

  /** Reads decimal text ("-.5", "5.", "+5", "1.5e-3"); anything else is a `FormatError`. */
  static parse(text: string): Rational {
    const { unscaled, fractionDigits, exponent } = splitDecimalText(text);
    const scale = fractionDigits - exponent;
    const digits = BigInt(unscaled);
    return scale >= 0 ? new Rational(digits, pow10(scale)) : new Rational(digits * pow10(-scale));
  }

  add(other: Rational): Rational {
    if (this.denominator === other.denominator) {
      return new Rational(this.numerator + other.numerator, this.denominator);
    }
    return new Rational(
      this.numerator * other.denominator + other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  sub(other: Rational): Rational {
    if (this.denominator === other.denominator) {
      return new Rational(this.numerator - other.numerator, this.denominator);
    }
    return new Rational(
      this.numerator * other.denominator - other.numerator * this.denominator,
      this.denominator * other.denominator,
    );
  }

  mul(other: Rational): Rational {
    return new Rational(this.numerator * other.numerator, this.denominator * other.denominator);
  }

  /** Exact quotient; a zero divisor fails with `ArgumentError`. */
  div(other: Rational): Rational {
    return new Rational(this.numerator * other.denominator, this.denominator * other.numerator);
  }

  /** Quotient truncated toward zero, as an integer-valued rational. */
  truncDiv(other: Rational): Rational {
    return this.div(other).truncate();
  }

  /** this − (this truncDiv other) × other: the sign follows this value. */
  remainder(other: Rational): Rational {
    return this.sub(this.truncDiv(other).mul(other));
  }

  /** Euclidean modulo: never negative. */
  mod(other: Rational): Rational {
    const r = this.remainder(other);
    if (r.numerator === 0n) return r;
    return this.isNegative ? r.add(other.abs()) : r;
  }

  negate(): Rational {
    return new Rational(-this.numerator, this.denominator);
  }

  abs(): Rational {
    return this.numerator >= 0n ? this : this.negate();
  }

  compareTo(other: Rational): number {
    const left = this.numerator * other.denominator;
    const right = other.numerator * this.denominator;
    return left < right ? -1 : left > right ? 1 : 0;
  }

  lt(other: Rational): boolean {
    return this.compareTo(other) < 0;
  }

  gt(other: Rational): boolean {
    return this.compareTo(other) > 0;
  }

  lte(other: Rational): boolean {
    return this.compareTo(other) <= 0;
  }

  gte(other: Rational): boolean {
    return this.compareTo(other) >= 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rational &&
      other.numerator === this.numerator &&
      other.denominator === this.denominator
    );
  }

  get hashCode(): number {
    return Number(BigInt.asIntN(32, this.numerator + 31n * this.denominator));
  }

  get isNegative(): boolean {
    return this.numerator < 0n;
  }

  get isInteger(): boolean {
    return this.denominator === 1n;
  }

  truncate(): Rational {
    return new Rational(this.numerator / this.denominator);
  }

  /** Rounds half away from zero: 2.5 → 3, 2.45 → 2, −2.5 → −3. */
  round(): Rational {
    return new Rational(this.roundedBigInt());
  }

  private roundedBigInt(): bigint {
    const n = abs(this.numerator);
    let t = n / this.denominator;
    if ((n % this.denominator) * 2n >= this.denominator) t += 1n;
    return this.numerator < 0n ? -t : t;
  }

  toBigInt(): bigint {
    return this.numerator / this.denominator;
  }

  /** Truncated toward zero, clamped to the 64-bit range. */
  toInt(): number {
    const v = this.toBigInt();
    return Number(v > INT64_MAX ? INT64_MAX : v < INT64_MIN ? INT64_MIN : v);
  }

  /** The nearest binary real; exact operands within 2^53 divide directly. */
  toDouble(): number {
    const n = this.numerator;
    const d = this.denominator;
    if (abs(n) <= TWO_POW_53 && d <= TWO_POW_53) return Number(n) / Number(d);
    // Large parts would overflow or round twice as binary reals: carry 20 significant
    // digits more than a binary real holds through integer division, then read them once.
    const shift = Math.max(0, d.toString().length - abs(n).toString().length + 40);
    const q = (n * pow10(shift)) / d;
    return Number(`${q}e-${shift}`);
  }

  /** True when the decimal expansion ends. */
  get hasFinitePrecision(): boolean {
    return twoFivePowers(this.denominator) !== null;
  }

  /** Decimal places of a value whose expansion ends; fails with `StateError` otherwise. */
  get scale(): number {
    const powers = twoFivePowers(this.denominator);
    if (powers === null) {
      throw new StateError(`This number has an infinite precision: ${this.toString()}`);
    }
    // Numerator and denominator share no factor, so 10^s is a multiple of 2^a·5^b exactly
    // from s = max(a, b) on.
    return Math.max(powers[0], powers[1]);
  }

  /** Fixed-point text rounded half away from zero; a negative value that rounds to 0 keeps "-". */
  toStringAsFixed(places: number): string {
    if (places === 0) return this.roundedBigInt().toString();
    const m = pow10(places);
    const a = this.abs();
    const belowOne = a.lt(Rational.one);
    const shifted = (belowOne ? a.add(Rational.one) : a).mul(new Rational(m));
    const r = shifted.roundedBigInt();
    const integerPart = (r / m - (belowOne ? 1n : 0n)).toString();
    const fraction = r.toString().slice(integerPart.length);
    return `${this.isNegative ? '-' : ''}${integerPart}.${fraction}`;
  }

  /** Shortest exact decimal text, or 10 rounded places when the expansion does not end. */
  toDecimalString(): string {
    if (this.isInteger) return this.toStringAsFixed(0);
    const places = this.hasFinitePrecision ? this.scale : 10;
    let text = this.toStringAsFixed(places);
    while (text.includes('.') && (text.endsWith('0') || text.endsWith('.'))) {
      text = text.slice(0, -1);
    }
    return text;
  }

  toString(): string {
    if (this.numerator === 0n) return '0';
    if (this.isInteger) return this.numerator.toString();
    return `${this.numerator}/${this.denominator}`;
  }
}
