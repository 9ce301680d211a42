import Decimal from 'decimal.js';

// The fills of the books (every account's orders meeting), kept by the minute, hour and day they
// were made, so a candle or a day's ticker of any length takes in the trades of its time at the
// cost of a few lookups: a real exchange's candles are made of its trades. A fill is only ever
// made now, so a candle closed before it never takes it in. The record outlives a reset: a candle
// reads the same after one as before.

/** Highest and lowest price, summed coin volume and turnover of some fills, and their times (ms). */
export interface FillSum {
  high: Decimal;
  low: Decimal;
  vol: Decimal;
  amount: Decimal;
  first: number;
  last: number;
}

interface Fill {
  price: Decimal;
  vol: Decimal;
  amount: Decimal;
  at: number;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
/** The lengths (seconds) of the kept sums, longest first. */
const LEVELS = [DAY, HOUR, MINUTE] as const;

function merged(sum: FillSum | undefined, part: FillSum): FillSum {
  if (!sum) return { ...part };
  return {
    high: Decimal.max(sum.high, part.high),
    low: Decimal.min(sum.low, part.low),
    vol: sum.vol.plus(part.vol),
    amount: sum.amount.plus(part.amount),
    first: Math.min(sum.first, part.first),
    last: Math.max(sum.last, part.last),
  };
}

const sumOf = (fill: Fill): FillSum => ({
  high: fill.price,
  low: fill.price,
  vol: fill.vol,
  amount: fill.amount,
  first: fill.at,
  last: fill.at,
});

/** Sums by index (a minute, hour or day), with the indices in order for a range's lookup. */
class Level {
  readonly sums = new Map<number, FillSum>();
  private readonly order: number[] = [];

  add(index: number, part: FillSum): void {
    const kept = this.sums.get(index);
    if (!kept) {
      // Time runs forward, so a new index is nearly always the last; a clock moved back puts one between.
      let at = this.order.length;
      while (at > 0 && this.order[at - 1]! > index) at--;
      this.order.splice(at, 0, index);
    }
    this.sums.set(index, merged(kept, part));
  }

  /** The sum of the indices from..to (inclusive) into `sum`. */
  between(from: number, to: number, sum: FillSum | undefined): FillSum | undefined {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.order[mid]! < from) lo = mid + 1;
      else hi = mid;
    }
    let out = sum;
    for (let i = lo; i < this.order.length && this.order[i]! <= to; i++)
      out = merged(out, this.sums.get(this.order[i]!)!);
    return out;
  }
}

interface OfSymbol {
  levels: Map<number, Level>;
  /** Each minute's own fills, for a range that ends or starts within it. */
  byMinute: Map<number, Fill[]>;
  /** Counts the fills recorded, so a figure worked out before one is known to be stale. */
  count: number;
}

export class BookFills {
  private readonly bySymbol = new Map<string, OfSymbol>();

  /** A fill made at `at` (ms): its price, its coin volume and its turnover. */
  add(symbol: string, price: Decimal.Value, vol: Decimal.Value, amount: Decimal.Value, at: number): void {
    let of = this.bySymbol.get(symbol);
    if (!of) {
      of = { levels: new Map(LEVELS.map((length) => [length, new Level()])), byMinute: new Map(), count: 0 };
      this.bySymbol.set(symbol, of);
    }
    const fill: Fill = { price: new Decimal(price), vol: new Decimal(vol), amount: new Decimal(amount), at };
    const second = Math.floor(at / 1000);
    for (const [length, level] of of.levels) level.add(Math.floor(second / length), sumOf(fill));
    const minute = Math.floor(second / MINUTE);
    const list = of.byMinute.get(minute);
    if (list) list.push(fill);
    else of.byMinute.set(minute, [fill]);
    of.count++;
  }

  /** How many fills a symbol has had. */
  count(symbol: string): number {
    return this.bySymbol.get(symbol)?.count ?? 0;
  }

  /** The sum of a symbol's fills made in the seconds from..to (inclusive), or none. */
  between(symbol: string, from: number, to: number): FillSum | undefined {
    const of = this.bySymbol.get(symbol);
    if (!of || to < from) return undefined;
    return this.cover(of, 0, from, to, undefined);
  }

  /** Adds the fills of seconds from..to, the longest kept sums that fit first, then shorter ones at the edges. */
  private cover(
    of: OfSymbol,
    place: number,
    from: number,
    to: number,
    sum: FillSum | undefined,
  ): FillSum | undefined {
    if (to < from) return sum;
    const length = LEVELS[place];
    if (length === undefined) {
      // No whole minute between: the seconds lie within one minute or across the end of one.
      let out = sum;
      for (let m = Math.floor(from / MINUTE); m * MINUTE <= to; m++)
        out = this.partOfMinute(
          of,
          m,
          Math.max(from, m * MINUTE),
          Math.min(to, m * MINUTE + MINUTE - 1),
          out,
        );
      return out;
    }
    const first = Math.ceil(from / length);
    const last = Math.floor((to + 1) / length) - 1;
    if (first > last) return this.cover(of, place + 1, from, to, sum);
    let out = of.levels.get(length)!.between(first, last, sum);
    out = this.cover(of, place + 1, from, first * length - 1, out);
    return this.cover(of, place + 1, (last + 1) * length, to, out);
  }

  /** The fills of seconds from..to of one minute. */
  private partOfMinute(
    of: OfSymbol,
    minute: number,
    from: number,
    to: number,
    sum: FillSum | undefined,
  ): FillSum | undefined {
    const whole = of.levels.get(MINUTE)!.sums.get(minute);
    if (!whole) return sum;
    const fromMs = from * 1000;
    const toMs = to * 1000 + 999;
    // The minute's fills all in the range (those of the open minute, made by now): its sum does.
    if (whole.first >= fromMs && whole.last <= toMs) return merged(sum, whole);
    let out = sum;
    for (const fill of of.byMinute.get(minute) ?? [])
      if (fill.at >= fromMs && fill.at <= toMs) out = merged(out, sumOf(fill));
    return out;
  }
}
