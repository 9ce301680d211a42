import Decimal from 'decimal.js';
import type { PriceRules } from './priceRules';

// The market's closed candles, and what each closed minute adds to a day's sums, kept once worked
// out: a closed candle is priced by the controls in force then, which never change, so a page of
// candles or a day of minutes (the ticker) costs lookups, not seconds priced. Only a clock moved
// back can price a second again; the record of controls then says from which second on, and what
// was kept from it on is dropped.

/**
 * Highest high, lowest low and summed volume and turnover of a run of 1-minute candles; the sums
 * in whole units of the last place (the volume's places, cents), so they add up exactly.
 */
export interface CandleSum {
  high: number;
  low: number;
  vol: bigint;
  amount: bigint;
}

export const emptySum = (): CandleSum => ({
  high: Number.NEGATIVE_INFINITY,
  low: Number.POSITIVE_INFINITY,
  vol: 0n,
  amount: 0n,
});

/** A figure of `places` places as a count of units of its last place. */
export function unitsOf(value: number, places: number): bigint {
  const scaled = value * 10 ** places;
  // Well inside the exact integers a double is within a hair of its count of units.
  if (Math.abs(scaled) < 2 ** 50) return BigInt(Math.round(scaled));
  // Past 1e21 a number's own text turns to an exponent; a decimal's never does.
  return BigInt(new Decimal(value).toFixed(places).replace('.', ''));
}

/** The text of a count of units of the `places`-th place. */
export function unitsText(units: bigint, places: number): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(places + 1, '0');
  return places === 0 ? sign + digits : `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/** Adds a sum of candles to `sum`. */
export function addTo(sum: CandleSum, part: CandleSum): void {
  if (part.high > sum.high) sum.high = part.high;
  if (part.low < sum.low) sum.low = part.low;
  sum.vol += part.vol;
  sum.amount += part.amount;
}

/** Minutes kept per instrument before they are worked out afresh (a year of paging back). */
const MINUTES_KEPT = 200_000;

interface Kept<T> {
  byIndex: Map<number, T>;
  /** The highest index kept: a change after it drops nothing. */
  newest: number;
}

class IndexedStore<T> {
  private readonly bySymbol = new Map<string, Kept<T>>();

  constructor(private readonly limit: number) {}

  get(symbol: string, index: number): T | undefined {
    return this.bySymbol.get(symbol)?.byIndex.get(index);
  }

  set(symbol: string, index: number, value: T): void {
    let kept = this.bySymbol.get(symbol);
    if (!kept || kept.byIndex.size >= this.limit) {
      kept = { byIndex: new Map(), newest: Number.NEGATIVE_INFINITY };
      this.bySymbol.set(symbol, kept);
    }
    kept.byIndex.set(index, value);
    if (index > kept.newest) kept.newest = index;
  }

  /** Forgets every index from `first` on. */
  dropFrom(symbol: string, first: number): void {
    const kept = this.bySymbol.get(symbol);
    if (!kept || kept.newest < first) return;
    for (const index of kept.byIndex.keys()) if (index >= first) kept.byIndex.delete(index);
    kept.newest = first - 1;
  }
}

/**
 * What a closed minute adds to a sum of candles: its volume and turnover, and either its high and
 * low, or (a minute that walks under one rule) the offset and bounds its high and low lie within.
 */
export interface MinuteEntry {
  vol: bigint;
  amount: bigint;
  exact?: { high: number; low: number };
  walk?: { minute: number; offset: number; top: number; bottom: number };
}

export class ClosedCandles<C> {
  /** Closed candles of every period, by instrument and period, by open second. */
  private readonly candles = new IndexedStore<C>(MINUTES_KEPT);
  /** The length (seconds) of each period a candle was kept of. */
  private readonly periods = new Map<string, number>();
  readonly entries = new IndexedStore<MinuteEntry>(MINUTES_KEPT);
  readonly hours = new IndexedStore<CandleSum>(MINUTES_KEPT / 60);
  /** Per instrument, how often its controls changed: a figure worked out before is stale. */
  private readonly changes = new Map<string, number>();

  constructor(
    /** The seed whose walk the candles are of. */
    readonly seed: number,
    rules: PriceRules,
  ) {
    rules.watch((symbol, fromSecond) => {
      const minute = Math.floor(fromSecond / 60);
      // A candle ending before the second changed is past it.
      for (const [period, length] of this.periods)
        this.candles.dropFrom(`${symbol} ${period}`, fromSecond - length + 1);
      this.entries.dropFrom(symbol, minute);
      this.hours.dropFrom(symbol, Math.floor(minute / 60));
      this.changes.set(symbol, this.changeCount(symbol) + 1);
    });
  }

  candle(symbol: string, period: string, id: number): C | undefined {
    return this.candles.get(`${symbol} ${period}`, id);
  }

  keepCandle(symbol: string, period: string, length: number, id: number, candle: C): void {
    this.periods.set(period, length);
    this.candles.set(`${symbol} ${period}`, id, candle);
  }

  changeCount(symbol: string): number {
    return this.changes.get(symbol) ?? 0;
  }
}

/**
 * Hour sums of the plain walk (no control in force), per seed and instrument: they are the same for
 * every exchange of one seed, so a new one (each test's) does not work a day out again.
 */
const plainHours = new IndexedStore<CandleSum>(MINUTES_KEPT);

export function plainHourSums(seed: number, symbol: string) {
  const key = `${seed}|${symbol}`;
  return {
    get: (hour: number) => plainHours.get(key, hour),
    set: (hour: number, sum: CandleSum) => plainHours.set(key, hour, sum),
  };
}

// One store per record of controls (each exchange keeps one for its life, through resets).
const stores = new WeakMap<PriceRules, ClosedCandles<unknown>>();

/** The closed candles kept for a record of controls and a seed. */
export function closedCandlesOf<C>(rules: PriceRules, seed: number): ClosedCandles<C> {
  let store = stores.get(rules);
  if (!store || store.seed !== seed) {
    store = new ClosedCandles(seed, rules);
    stores.set(rules, store);
  }
  return store as ClosedCandles<C>;
}
