// The text helpers on texts they have never seen: a price of 2 to 8 places and a quantity of 4 to
// 8 places are read, then p × q / (p + q) is shown to 8 places, by `NumUtils`
// (`multiplyDecString`, `addDecString`, `divideStr`) against decimal.js doing the same arithmetic
// with the same display rule (the quotient's shortest binary-real digits, cut to 8 places). Every
// round is 30,000 chains over 30,000 fresh pairs, so no text comes twice in a round and no table
// of recent readings can answer; both sides first give the same texts for 1,000 pairs. Median of
// 7 rounds each, the two sides taking turns. Budget: within 1.5 times.
import DecimalJs from 'decimal.js';
import { NumUtils } from '../src/lib/num/NumUtils';

const CHAINS = 30_000;
const ROUNDS = 7;
const BUDGET = 1.5;

const Published = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_EVEN });
const Wide = DecimalJs.clone({ precision: 1000, toExpNeg: -9e15, toExpPos: 9e15 });

function withHelpers(price: string, quantity: string): string {
  const product = NumUtils.multiplyDecString(price, quantity).toString();
  const sum = NumUtils.addDecString(price, quantity).toString();
  return NumUtils.divideStr(product, sum, 8);
}

/** A real cut to 8 places as the screens show it: its shortest digits, padded where they are fewer. */
function shown(x: number): string {
  let s = String(x);
  if (s.includes('e')) s = new Wide(x).toFixed();
  const point = s.indexOf('.');
  if (point < 0) return x.toFixed(8);
  if (s.length - point - 1 < 8) return x.toFixed(8);
  return s.slice(0, point + 9);
}

function withPublished(price: string, quantity: string): string {
  const p = new Published(price);
  const q = new Published(quantity);
  return shown(Number(p.times(q).div(p.plus(q)).toString()));
}

/** Fresh decimal texts: 1 to 6 integer digits (or "0."), `minPlaces` to 8 places, the last one not 0. */
class Texts {
  private state: number;
  private readonly seen = new Set<string>();

  constructor(seed: number) {
    this.state = seed;
  }

  private next(n: number): number {
    // xorshift32: a long period, in exact 32-bit arithmetic.
    let x = this.state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.state = x >>> 0;
    return (this.state >>> 8) % n;
  }

  private digits(n: number): string {
    let out = '';
    for (let i = 0; i < n; i++) out += String(this.next(10));
    return out;
  }

  /** A text not given before by this source. */
  take(minPlaces: number): string {
    for (;;) {
      const ints = this.next(7);
      const whole = ints === 0 ? '0' : String(1 + this.next(9)) + this.digits(ints - 1);
      const places = minPlaces + this.next(9 - minPlaces);
      const text = `${whole}.${this.digits(places - 1)}${1 + this.next(9)}`;
      if (!this.seen.has(text)) {
        this.seen.add(text);
        return text;
      }
    }
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

function timeRound(chain: (p: string, q: string) => string, prices: string[], quantities: string[]): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let i = 0; i < prices.length; i++) sink += chain(prices[i]!, quantities[i]!).length;
  const ns = Number(process.hrtime.bigint() - start) / prices.length;
  if (sink === 0) throw new Error('nothing computed');
  return ns;
}

const us = (ns: number) => `${(ns / 1000).toFixed(2)} µs`;

export default function run(): void {
  // Prices and quantities from one source, so no text is ever both.
  const texts = new Texts(2024);
  const pairs = () => {
    const prices: string[] = [];
    const quantities: string[] = [];
    for (let i = 0; i < CHAINS; i++) {
      prices.push(texts.take(2));
      quantities.push(texts.take(4));
    }
    return { prices, quantities };
  };

  const check = pairs();
  for (let i = 0; i < 1000; i++) {
    const p = check.prices[i]!;
    const q = check.quantities[i]!;
    const own = withHelpers(p, q);
    const theirs = withPublished(p, q);
    if (own !== theirs) throw new Error(`p × q / (p + q) differs for ${p}, ${q}: ${own} against ${theirs}`);
  }
  // Warm-up on the rest of the checked pairs, each side on texts of its own.
  timeRound(withHelpers, check.prices.slice(1000, 15_000), check.quantities.slice(1000, 15_000));
  timeRound(withPublished, check.prices.slice(15_000), check.quantities.slice(15_000));

  const own: number[] = [];
  const published: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const forOwn = pairs();
    const forPublished = pairs();
    own.push(timeRound(withHelpers, forOwn.prices, forOwn.quantities));
    published.push(timeRound(withPublished, forPublished.prices, forPublished.quantities));
  }
  const ownMs = median(own);
  const publishedMs = median(published);
  const ratio = ownMs / publishedMs;
  console.log(
    `\np × q / (p + q) to 8 places on fresh texts, ${CHAINS.toLocaleString('en')} a round, median of ${ROUNDS} (budget ${BUDGET} x)`,
  );
  console.log(`  decimal.js: ${us(publishedMs)} per chain (baseline)`);
  console.log(
    `  NumUtils: ${us(ownMs)} per chain, ratio ${ratio.toFixed(2)} x, ${((ratio / BUDGET) * 100).toFixed(0)} % of the budget`,
  );
}
