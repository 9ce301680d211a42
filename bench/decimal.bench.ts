// Exact numbers against the published decimal type as the baseline measured in the same run:
// - the usual price arithmetic of the trade screens (parse price and quantity, multiply, divide by
//   the leverage, print with places) with the app's own Decimal; budget: no slower;
// - a pasted fraction of 10,000 characters (the longest text the readers take), parsed and printed
//   whole and with 8 places; budget: within 10 times;
// - the string helpers of the list rows (NumUtils over the published type) against the published
//   type doing the same arithmetic directly;
// - the price chain of the order forms through the text helpers (a notional by `mulStr`, a fee
//   added by `addStr`, the margin by `divideStr`) against the published type doing the same
//   arithmetic and the same display rule (digits shown through a binary real, cut to places),
//   after a check that both give the same texts for 1,000 seeded prices, quantities and leverages,
//   once on the row texts again and again and once on the 1,000 texts in turn (texts the helpers'
//   table of recent readings no longer holds); budget: within 1.5 times.
import DecimalJs from 'decimal.js';
import { Decimal } from '../src/lib/decimal/Decimal';
import { NumUtils } from '../src/lib/num/NumUtils';

const Published = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_UP });

const prices = ['65012.37', '0.00001234', '1999.9', '3.14159265', '42', '0.5', '12345.678901', '7.07'];
const quantities = ['0.0123', '150000', '2.5', '1e-3', '10', '333.333', '0.000001', '88'];
const leverages = ['20', '3', '125', '7', '1', '50', '10', '9'];

function withDecimal(i: number): string {
  const notional = Decimal.parse(prices[i]).mul(Decimal.parse(quantities[i]));
  return notional.div(Decimal.parse(leverages[i])).toStringAsFixed(8);
}

function withPublished(i: number): string {
  const notional = new Published(prices[i]).times(quantities[i]);
  return notional.div(leverages[i]).toFixed(8, DecimalJs.ROUND_HALF_UP);
}

// The row helpers: a notional cut to 8 places, a sum and a difference cut to 4, a comparison and
// a change ratio as percent.
const Wide = DecimalJs.clone({ precision: 1000, toExpNeg: -9e15, toExpPos: 9e15 });
const roses = ['0.0123', '-0.004', '0.5', '0', '-0.12345', '1.2', '0.0001', '-0.5'];

function withHelpers(i: number): string {
  return (
    NumUtils.mulStr(prices[i], quantities[i], 8) +
    NumUtils.addStr(prices[i], quantities[i], 4) +
    NumUtils.subStr(prices[i], quantities[i], 4) +
    (NumUtils.greaterThanDecString(prices[i], quantities[i]) ? '>' : '<') +
    NumUtils.strToPer(roses[i])
  );
}

function withPublishedHelpers(i: number): string {
  const price = new Wide(prices[i]);
  const quantity = new Wide(quantities[i]);
  const percent = new Wide(roses[i]).times(100);
  return (
    price.times(quantity).toFixed(8, DecimalJs.ROUND_DOWN) +
    price.plus(quantity).toFixed(4, DecimalJs.ROUND_DOWN) +
    price.minus(quantity).toFixed(4, DecimalJs.ROUND_DOWN) +
    (price.gt(quantity) ? '>' : '<') +
    `${percent.gt(0) ? '+' : ''}${percent.toFixed(2, DecimalJs.ROUND_DOWN)}%`
  );
}

// The price chain: notional = price × quantity (8 places), plus the fee (8 places), divided by the
// leverage (8 places).
const fees = ['0.1', '0.00002', '1.5', '0', '0.25', '0.003', '12', '0.000001'];

function chainWithHelpers(price: string, quantity: string, fee: string, leverage: string): string {
  const notional = NumUtils.mulStr(price, quantity, 8);
  const total = NumUtils.addStr(notional, fee, 8);
  return NumUtils.divideStr(total, leverage, 8);
}

const Quotient = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_EVEN });

/** A value shown as the helpers show it: its shortest binary-real digits, cut to `places`, padded. */
function shownAsReal(x: number, places: number): string {
  let s = new Wide(x).toFixed();
  if (!s.includes('.')) s += '.0';
  const point = s.indexOf('.');
  if (places === 0) return s.slice(0, point);
  if (s.length - point - 1 < places) return x.toFixed(places);
  return s.slice(0, point + places + 1);
}

function chainPublished(price: string, quantity: string, fee: string, leverage: string): string {
  const notional = shownAsReal(Number(new Wide(price).times(quantity).toFixed()), 8);
  const total = shownAsReal(Number(new Wide(notional).plus(fee).toFixed()), 8);
  return shownAsReal(Number(new Quotient(total).div(leverage).toString()), 8);
}

/** Seeded decimal texts: 1 to 6 integer digits (or a leading "0."), 0 to 8 places. */
function seededTexts(count: number, seed: number, maxInt = 6): string[] {
  let state = seed;
  const next = (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return Math.floor(state / 65536) % n;
  };
  const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const ints = next(maxInt + 1);
    const whole = ints === 0 ? '0' : String(1 + next(9)) + digits(ints - 1);
    const places = next(9);
    const text = places === 0 ? whole : `${whole}.${digits(places - 1)}${1 + next(9)}`;
    out.push(text);
  }
  return out;
}

function nsPerOp(fn: (i: number) => string, rounds: number): number {
  let sink = 0;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) sink += fn(r & 7).length;
  const ns = Number(process.hrtime.bigint() - start) / rounds;
  if (sink === 0) throw new Error('nothing computed');
  return ns;
}

/** Like `nsPerOp`, with the call's index running on through every round. */
function nsPerIndexedOp(fn: (i: number) => string, rounds: number): number {
  let sink = 0;
  for (let r = 0; r < rounds / 10; r++) sink += fn(r).length;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) sink += fn(r).length;
  const ns = Number(process.hrtime.bigint() - start) / rounds;
  if (sink === 0) throw new Error('nothing computed');
  return ns;
}

/** Median ns of one call over rounds of at least `minMs` and 3 calls each. */
function slowNsPerOp(fn: () => string, minMs = 200): number {
  const rounds: number[] = [];
  for (let r = 0; r < 5; r++) {
    let count = 0;
    let sink = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0;
    while (count < 3 || elapsed < minMs * 1e6) {
      sink += fn().length;
      count++;
      elapsed = Number(process.hrtime.bigint() - start);
    }
    if (sink === 0) throw new Error('nothing computed');
    rounds.push(elapsed / count);
  }
  return rounds.sort((a, b) => a - b)[2]!;
}

function ratioLine(name: string, own: number, published: number): void {
  const unit = (ns: number) => (ns >= 1e6 ? `${(ns / 1e6).toFixed(2)} ms` : `${ns.toFixed(0)} ns`);
  console.log(`  ${name}: ${unit(own)} against ${unit(published)}, ratio ${(own / published).toFixed(2)}`);
}

/** "0." and 9,998 digits that do not repeat, the longest text the readers take. */
function longFraction(): string {
  let seed = 12345;
  let digits = '';
  while (digits.length < 9997) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    digits += String(Math.floor(seed / 65536) % 10);
  }
  return `0.${digits}7`;
}

export default function run(): void {
  for (let i = 0; i < 8; i++) {
    if (withDecimal(i) !== withPublished(i)) {
      throw new Error(`results differ for ${prices[i]} × ${quantities[i]} ÷ ${leverages[i]}`);
    }
    if (withHelpers(i) !== withPublishedHelpers(i)) {
      throw new Error(`helper results differ for ${prices[i]}, ${quantities[i]}, ${roses[i]}`);
    }
  }
  const rounds = 200_000;
  nsPerOp(withDecimal, rounds / 10);
  nsPerOp(withPublished, rounds / 10);
  const own = nsPerOp(withDecimal, rounds);
  const published = nsPerOp(withPublished, rounds);
  console.log(`price arithmetic, Decimal:    ${own.toFixed(0)} ns/op`);
  console.log(`price arithmetic, decimal.js: ${published.toFixed(0)} ns/op`);
  console.log(`ratio Decimal / decimal.js:   ${(own / published).toFixed(2)}`);

  const text = longFraction();
  const wholeOwn = () => Decimal.parse(text).toString();
  const wholePublished = () => new Published(text).toFixed();
  const fixedOwn = () => Decimal.parse(text).toStringAsFixed(8);
  const fixedPublished = () => new Published(text).toFixed(8, DecimalJs.ROUND_HALF_UP);
  if (wholeOwn() !== wholePublished() || fixedOwn() !== fixedPublished()) {
    throw new Error('the long fraction reads differently');
  }
  console.log(`\nA fraction of ${text.length} characters, Decimal against decimal.js (budget 10 x)`);
  ratioLine('parse and print whole', slowNsPerOp(wholeOwn), slowNsPerOp(wholePublished));
  ratioLine('parse and print 8 places', slowNsPerOp(fixedOwn), slowNsPerOp(fixedPublished));

  nsPerOp(withHelpers, rounds / 20);
  nsPerOp(withPublishedHelpers, rounds / 20);
  const helpers = nsPerOp(withHelpers, rounds / 4);
  const direct = nsPerOp(withPublishedHelpers, rounds / 4);
  console.log('\nRow helpers (NumUtils) against decimal.js doing the same directly');
  ratioLine('mulStr, addStr, subStr, greaterThan, strToPer', helpers, direct);

  const chainPrices = seededTexts(1000, 7);
  const chainQuantities = seededTexts(1000, 11);
  const chainLeverages = seededTexts(1000, 13, 2).map((t) => (Number.parseFloat(t) === 0 ? '1' : t));
  for (let i = 0; i < 1000; i++) {
    const args = [chainPrices[i]!, chainQuantities[i]!, fees[i & 7]!, chainLeverages[i]!] as const;
    if (chainWithHelpers(...args) !== chainPublished(...args)) {
      throw new Error(
        `price chain differs for ${args.join(', ')}: ${chainWithHelpers(...args)} against ${chainPublished(...args)}`,
      );
    }
  }
  const chainOwn = (i: number) => chainWithHelpers(prices[i]!, quantities[i]!, fees[i]!, leverages[i]!);
  const chainDirect = (i: number) => chainPublished(prices[i]!, quantities[i]!, fees[i]!, leverages[i]!);
  nsPerOp(chainOwn, rounds / 20);
  nsPerOp(chainDirect, rounds / 20);
  const chainHelpers = nsPerOp(chainOwn, rounds / 4);
  const chainPub = nsPerOp(chainDirect, rounds / 4);
  // The same chain over the 1,000 seeded inputs in turn: few texts come back before the readers'
  // table of recent texts starts again, so this is the helpers reading texts they have not seen.
  const coldOwn = (i: number) =>
    chainWithHelpers(
      chainPrices[i % 1000]!,
      chainQuantities[i % 1000]!,
      fees[i & 7]!,
      chainLeverages[i % 1000]!,
    );
  const coldDirect = (i: number) =>
    chainPublished(
      chainPrices[i % 1000]!,
      chainQuantities[i % 1000]!,
      fees[i & 7]!,
      chainLeverages[i % 1000]!,
    );
  const coldHelpers = nsPerIndexedOp(coldOwn, rounds / 4);
  const coldPub = nsPerIndexedOp(coldDirect, rounds / 4);
  console.log(
    '\nPrice chain (mulStr, addStr, divideStr) against decimal.js, same texts for 1,000 inputs (budget 1.5 x)',
  );
  ratioLine('the row texts again and again', chainHelpers, chainPub);
  ratioLine('the 1,000 texts in turn', coldHelpers, coldPub);
}
