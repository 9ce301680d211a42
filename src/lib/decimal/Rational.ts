import { splitDecimalText } from './decimalText';
import { ArgumentError, StateError } from './errors';

const INT64_MAX = (1n << 63n) - 1n;
const INT64_MIN = -(1n << 63n);
const TWO_POW_53 = 1n << 53n;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Marks parts already in lowest terms, so the constructor skips the reduction. Not exported. */
const REDUCED: unique symbol = Symbol('reduced');

function abs(n: bigint): bigint {
  return n < 0n ? -n : n;
}

function gcdOfNumbers(a: number, b: number): number {
  while (b !== 0) {
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

/** Euclid's algorithm; once both fit a double, on doubles, which allocate nothing. */
function euclid(a: bigint, b: bigint): bigint {
  while (b !== 0n) {
    if (a <= MAX_SAFE && b <= MAX_SAFE) return BigInt(gcdOfNumbers(Number(a), Number(b)));
    const t = a % b;
    a = b;
    b = t;
  }
  return a;
}

const POWERS_OF_TEN = Array.from({ length: 64 }, (_, i) => 10n ** BigInt(i));
const POWERS_OF_FIVE = Array.from({ length: 64 }, (_, i) => 5n ** BigInt(i));

function pow10(n: number): bigint {
  return POWERS_OF_TEN[n] ?? 10n ** BigInt(n);
}

function pow5(n: number): bigint {
  return POWERS_OF_FIVE[n] ?? 5n ** BigInt(n);
}

/** The exponent of 2 in n > 0. */
function twosIn(n: bigint): number {
  const lowest = n & -n;
  return lowest <= MAX_SAFE ? Math.log2(Number(lowest)) : lowest.toString(2).length - 1;
}

/**
 * The exponent of 5 in n > 0, at most `limit`, and n divided by that power of 5. Powers 5, 25,
 * 625, ... are divided out while they divide, then smaller ones again: a number of steps that
 * grows with the logarithm of the count, where one division per factor took seconds on a long
 * fraction made of a power of five.
 */
function fivesIn(n: bigint, limit: number): [number, bigint] {
  let count = 0;
  if (n <= MAX_SAFE) {
    let x = Number(n);
    while (count < limit && x % 5 === 0) {
      x /= 5;
      count++;
    }
    return [count, BigInt(x)];
  }
  const powers = [5n];
  for (;;) {
    const step = 2 ** (powers.length - 1);
    if (count + step > limit || n % powers[powers.length - 1]! !== 0n) break;
    n /= powers[powers.length - 1]!;
    count += step;
    powers.push(powers[powers.length - 1]! ** 2n);
  }
  for (let i = powers.length - 1; i >= 0; i--) {
    const step = 2 ** i;
    if (count + step <= limit && n % powers[i]! === 0n) {
      n /= powers[i]!;
      count += step;
    }
  }
  return [count, n];
}

const LOG2_5 = Math.log2(5);

/**
 * The powers a and b of a denominator 2^a·5^b, or null when it has another prime factor.
 * Found from bit lengths rather than by dividing step by step, which took seconds for the
 * denominators of long fraction texts.
 */
function twoFivePowers(d: bigint): [number, number] | null {
  const twos = twosIn(d);
  const rest = d >> BigInt(twos);
  if (rest === 1n) return [twos, 0];
  const bits = rest.toString(2).length;
  // 5^k has floor(k·log2 5) + 1 bits: k is the estimate or the one after it.
  const estimate = Math.floor((bits - 1) / LOG2_5);
  for (const fives of [estimate, estimate + 1, estimate - 1, estimate + 2]) {
    if (fives >= 1 && pow5(fives) === rest) return [twos, fives];
  }
  return null;
}

/** Texts longer than this keep their digits with the value they were read into. */
const LONG_DIGITS = 40;

/** The digits of a value read from a long text, without sign and leading zeros: |value| = digits·10^-scale. */
interface ReadDigits {
  readonly digits: string;
  readonly scale: number;
}

/**
 * The digits of values read from long texts, so that printing them whole slices the text again
 * instead of turning a number of thousands of digits back into text.
 */
const readDigits = new WeakMap<Rational, ReadDigits>();

/** Fixed-point text of sign and digits r of |value|·10^places. */
function fixedText(negative: boolean, digits: string, places: number): string {
  if (digits.length <= places) digits = digits.padStart(places + 1, '0');
  const point = digits.length - places;
  return `${negative ? '-' : ''}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * gcd(|n|, d) for d > 0. Long denominators of decimals (2^a·5^b) take the factors of 2 and 5
 * that n holds instead of Euclid's algorithm, whose steps on numbers of thousands of digits
 * took seconds.
 */
function commonFactor(n: bigint, d: bigint): bigint {
  const a = abs(n);
  if (d > MAX_SAFE && a > MAX_SAFE) {
    const powers = twoFivePowers(d);
    if (powers !== null) {
      const twos = Math.min(twosIn(a), powers[0]);
      const [fives] = fivesIn(a >> BigInt(twos), powers[1]);
      return pow5(fives) << BigInt(twos);
    }
  }
  return euclid(a, d);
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
  constructor(numerator: bigint | number, denominator: bigint | number = 1n, reduced?: typeof REDUCED) {
    if (reduced === REDUCED) {
      this.numerator = numerator as bigint;
      this.denominator = denominator as bigint;
      return;
    }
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
    const g = commonFactor(numerator, denominator);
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

  /**
   * Reads decimal text ("-.5", "5.", "+5", "1.5e-3"); anything else is a `FormatError`. The
   * denominator of a decimal is a power of ten, so the lowest terms come from the text's last
   * digits: trailing zeros are dropped from the text, and only what is left can share a 2 (an
   * even last digit) or a 5 (a last digit 5) with it.
   */
  static parse(text: string): Rational {
    const parts = splitDecimalText(text);
    let digits = parts.unscaled;
    let scale = parts.fractionDigits - parts.exponent;
    if (scale > 0) {
      const signed = digits.charCodeAt(0) === 43 || digits.charCodeAt(0) === 45 ? 1 : 0;
      let end = digits.length;
      while (scale > 0 && end - 1 > signed && digits.charCodeAt(end - 1) === 48) {
        end--;
        scale--;
      }
      if (end < digits.length) digits = digits.slice(0, end);
    }
    const n = BigInt(digits);
    if (n === 0n) return new Rational(0n, 1n, REDUCED);
    const value = Rational.reducedDecimal(n, scale, digits.charCodeAt(digits.length - 1));
    if (digits.length > LONG_DIGITS) {
      let start = 0;
      while (digits.charCodeAt(start) < 49 || digits.charCodeAt(start) > 57) start++;
      readDigits.set(value, { digits: digits.slice(start), scale });
    }
    return value;
  }

  /** n·10^-scale in lowest terms, for n ≠ 0 whose last decimal digit is `last` (a character code). */
  private static reducedDecimal(n: bigint, scale: number, last: number): Rational {
    if (scale <= 0) return new Rational(scale === 0 ? n : n * pow10(-scale), 1n, REDUCED);
    if (last === 53) {
      const [fives, rest] = fivesIn(abs(n), scale);
      return new Rational(n < 0n ? -rest : rest, pow5(scale - fives) << BigInt(scale), REDUCED);
    }
    if (last % 2 === 0) {
      const twos = Math.min(twosIn(abs(n)), scale);
      return new Rational(n >> BigInt(twos), pow5(scale) << BigInt(scale - twos), REDUCED);
    }
    return new Rational(n, pow10(scale), REDUCED);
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
    return this.fixed(places, undefined);
  }

  /**
   * `toStringAsFixed`, told the powers 2^a·5^b of the denominator when the caller knows them: from
   * `places` ≥ a, b on, the digits are a product, with nothing to divide or round.
   */
  private fixed(places: number, powers: [number, number] | null | undefined): string {
    if (places === 0) return this.roundedBigInt().toString();
    const n = abs(this.numerator);
    if (n > MAX_SAFE) {
      const read = readDigits.get(this);
      if (read !== undefined && places >= read.scale) {
        return fixedText(this.isNegative, read.digits + '0'.repeat(places - read.scale), places);
      }
    }
    let r: bigint;
    if (powers != null && places >= powers[0] && places >= powers[1]) {
      r = (n * pow5(places - powers[1])) << BigInt(places - powers[0]);
    } else {
      const scaled = n * pow10(places);
      const d = this.denominator;
      r = scaled / d;
      if ((scaled - r * d) * 2n >= d) r += 1n;
    }
    return fixedText(this.isNegative, r.toString(), places);
  }

  /** Shortest exact decimal text, or 10 rounded places when the expansion does not end. */
  toDecimalString(): string {
    if (this.isInteger) {
      const read = this.numerator > MAX_SAFE || this.numerator < -MAX_SAFE ? readDigits.get(this) : undefined;
      if (read === undefined) return this.numerator.toString();
      return `${this.isNegative ? '-' : ''}${read.digits}${'0'.repeat(-read.scale)}`;
    }
    const powers = twoFivePowers(this.denominator);
    const text = this.fixed(powers === null ? 10 : Math.max(powers[0], powers[1]), powers);
    let end = text.length;
    while (text.charCodeAt(end - 1) === 48) end--;
    if (text.charCodeAt(end - 1) === 46) end--;
    return end === text.length ? text : text.slice(0, end);
  }

  toString(): string {
    if (this.numerator === 0n) return '0';
    if (this.isInteger) return this.numerator.toString();
    return `${this.numerator}/${this.denominator}`;
  }
}
