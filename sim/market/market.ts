import Decimal from 'decimal.js';
import { ownEntry } from '../http/ownEntry';
import { BookFills, type FillSum } from './bookFills';
import {
  addTo,
  type CandleSum,
  type ClosedCandles,
  closedCandlesOf,
  emptySum,
  type MinuteEntry,
  plainHourSums,
  unitsOf,
  unitsText,
} from './closedCandles';
import { buildInstruments, type Instrument } from './instruments';
import { type PriceRule, PriceRules } from './priceRules';
import { hashStart, unit, unitAfter } from './rng';
import { SeededWalk } from './seededWalk';

export interface TickerTick {
  amount: string;
  close: string;
  high: string;
  low: string;
  open: string;
  rose: string;
  vol: string;
}

export interface Candle {
  id: number;
  amount: number;
  vol: number;
  open: number;
  close: number;
  high: number;
  low: number;
}

/** One public trade of a pair or contract (`tradeFeed.ts`). */
export interface Trade {
  /** Unique across every pair and contract, and never given twice. */
  id: number;
  /** The taker's side. */
  side: 'BUY' | 'SELL';
  price: string;
  vol: string;
  amount: string;
  ds: string;
  ts: number;
}

export interface Depth {
  asks: [number, number][];
  buys: [number, number][];
}

/** Candle periods of the chart sockets, in seconds. */
export const PERIODS: Readonly<Record<string, number>> = {
  '1min': 60,
  '5min': 300,
  '15min': 900,
  '30min': 1800,
  '60min': 3600,
  '4h': 14400,
  '1day': 86400,
  '1week': 604800,
  '1month': 2592000,
};

const DAY = 86400;
/** How far back every instrument's candles go from the day the market opened. */
export const HISTORY_DAYS = 365;
/** Widens a minute's bound of its drift past what rounding could take off it. */
const BOUND_MARGIN = 1e-9;
/** Minutes of running ranges kept per instrument. */
const RUNNING_MINUTES = 4;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The exchange's time text of a moment (UTC), as its records write it. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Exact powers of ten, by exponent. */
const SCALES = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12];

/**
 * `Number(x.toFixed(places))` to the last bit, without writing the text where it cannot differ:
 * the nearest whole count of the last place, divided back (both exact, so the quotient is the
 * double nearest that decimal, as its text reads); a product within rounding of a half is left to
 * `toFixed`. Minutes are summed by the hundred thousand, and the text is most of a minute's cost.
 */
function toPlaces(x: number, places: number): number {
  const scale = SCALES[places];
  if (scale !== undefined) {
    const scaled = x * scale;
    if (Math.abs(scaled) < 2 ** 40) {
      const whole = Math.floor(scaled);
      const part = scaled - whole;
      if (Math.abs(part - 0.5) > 1e-3) return (part < 0.5 ? whole : whole + 1) / scale;
    }
  }
  return Number(x.toFixed(places));
}

/** A decimal's text with at least `places` places, none of its own digits lost. */
export function padded(value: Decimal, places: number): string {
  return value.toFixed(Math.max(places, value.decimalPlaces()));
}

/** A candle with some fills of its seconds taken in. */
function withFills(candle: Candle, fills: FillSum): Candle {
  return {
    ...candle,
    high: Decimal.max(candle.high, fills.high).toNumber(),
    low: Decimal.min(candle.low, fills.low).toNumber(),
    vol: fills.vol.plus(candle.vol).toNumber(),
    amount: fills.amount.plus(candle.amount).toNumber(),
  };
}

/**
 * The seeded market: every price, candle and book is a pure function of the seed, the second
 * asked for and the price controls in force then, so two runs with one seed and one clock agree,
 * tickers move as time passes, and a price moved now leaves the past as it was.
 */
export class Market {
  readonly instruments: readonly Instrument[];
  private readonly bySymbol = new Map<string, Instrument>();
  /** The day (its first second) the market opened. */
  private readonly openedDay: number;
  /** Closed candles, minutes and hours, shared by every market of one record of controls (through resets). */
  private readonly closed: ClosedCandles<Candle>;
  private readonly walk: SeededWalk;
  /** The hash of the seed, instrument and period each candle's volume is drawn by, folded once. */
  private readonly volumeKeys = new Map<string, Map<string, number>>();
  /** Each instrument's latest ticker, with its second and the counts of control changes and fills it saw. */
  private readonly tickers = new Map<
    string,
    { s: number; changes: number; fills: number; tick: TickerTick }
  >();
  /** Per instrument, running ranges of recent minutes (`rangeBefore`), while its controls stay as they are. */
  private readonly running = new Map<
    string,
    { changes: number; byMinute: Map<number, { lows: number[]; highs: number[] }> }
  >();

  constructor(
    readonly seed: number,
    readonly now: () => number = Date.now,
    /** Further moving USDT pairs beyond the seeded ones. */
    readonly extraPairs = 0,
    /** What the price controls set and when (offsets, held pairs); it outlives a reset. */
    private readonly rules = new PriceRules(),
    /** The fills of the books, which the candles take in; it outlives a reset too. */
    private readonly fills = new BookFills(),
  ) {
    this.closed = closedCandlesOf(rules, seed);
    this.walk = new SeededWalk(seed);
    this.instruments = buildInstruments(extraPairs);
    this.openedDay = Math.floor(now() / 1000 / DAY) * DAY;
    for (const inst of this.instruments) {
      const aliases = inst.ownAliasesOnly
        ? [inst.symbol, inst.name]
        : [inst.symbol, inst.name, inst.base + inst.quote, `${inst.base}-${inst.quote}`];
      for (const alias of aliases) {
        if (inst.kind === 'contract' && alias === inst.base + inst.quote) continue;
        if (inst.simulated && alias === `${inst.base}-${inst.quote}`) continue;
        this.bySymbol.set(alias.toLowerCase(), inst);
      }
    }
  }

  get spot(): Instrument[] {
    return this.instruments.filter((i) => i.kind === 'spot');
  }

  get contracts(): Instrument[] {
    return this.instruments.filter((i) => i.kind === 'contract');
  }

  /** Finds a pair or contract by its symbol or name, in any case. */
  find(symbol: string): Instrument | undefined {
    return this.bySymbol.get(symbol.toLowerCase());
  }

  second(): number {
    return Math.floor(this.now() / 1000);
  }

  /** The second a pair's market stands at: a held pair stays at the second it was held. */
  private marketSecond(inst: Instrument, at: number): number {
    return this.rules.atSecond(inst.symbol, at, this.now()).heldAt ?? at;
  }

  /**
   * The price at a whole second, under the controls in force for it; `ms`, a moment within that
   * second, asks for those in force at that moment instead (a trade made before a control).
   */
  priceAt(inst: Instrument, at: number, ms?: number): number {
    const rule =
      ms === undefined
        ? this.rules.atSecond(inst.symbol, at, this.now())
        : this.rules.atMs(inst.symbol, ms, this.now());
    return this.ruledPrice(inst, at, rule);
  }

  private ruledPrice(inst: Instrument, at: number, rule: PriceRule): number {
    return this.priceOfDrift(inst, this.walk.drift(inst, rule.heldAt ?? at), rule.offset);
  }

  private priceOfDrift(inst: Instrument, drift: number, offset: number): number {
    return this.round(inst, inst.basePrice * (1 + drift) + offset);
  }

  /**
   * Lowest and highest price of the seconds from..to, each run of seconds under the controls in
   * force for it: a held pair stands at its held price, an offset moves only its own seconds.
   */
  private priceRange(inst: Instrument, from: number, to: number): [number, number] {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const span of this.rules.spans(inst.symbol, from, to, this.now())) {
      const { rule } = span;
      let lo: number;
      let hi: number;
      if (rule.heldAt !== undefined) {
        lo = hi = this.ruledPrice(inst, span.from, rule);
      } else {
        const [a, b] = this.walk.exactRange(inst, span.from, span.to);
        lo = this.priceOfDrift(inst, a, rule.offset);
        hi = this.priceOfDrift(inst, b, rule.offset);
      }
      [lo, hi] = this.withPriceBefore(inst, span.from, rule, lo, hi);
      low = Math.min(low, lo);
      high = Math.max(high, hi);
    }
    return [low, high];
  }

  /**
   * A range holding second `s` widened by the prices it stood at before `rule` was set within it
   * (a control in that second), at which trades of its first moments were made.
   */
  private withPriceBefore(
    inst: Instrument,
    s: number,
    rule: PriceRule,
    low: number,
    high: number,
  ): [number, number] {
    if (Math.floor(rule.from / 1000) !== s) return [low, high];
    for (const [at, [lowest, highest]] of this.rules.before(inst.symbol, s, this.now())) {
      const drift = this.walk.drift(inst, at);
      low = Math.min(low, this.priceOfDrift(inst, drift, lowest));
      high = Math.max(high, this.priceOfDrift(inst, drift, highest));
    }
    return [low, high];
  }

  /**
   * Lowest and highest price of the seconds of `s`'s minute before it (none in its first second),
   * as its 1-minute candle prices them: a running range of the minute, each second priced once
   * while the controls stay as they are.
   */
  rangeBefore(inst: Instrument, s: number): [number, number] {
    const start = s - (s % 60);
    if (s === start) return [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
    this.settle(inst);
    const changes = this.closed.changeCount(inst.symbol);
    let runs = this.running.get(inst.symbol);
    if (!runs || runs.changes !== changes) {
      runs = { changes, byMinute: new Map() };
      this.running.set(inst.symbol, runs);
    }
    let run = runs.byMinute.get(start);
    if (!run) {
      run = { lows: [], highs: [] };
      // A few recent minutes: the trades read are the newest.
      if (runs.byMinute.size >= RUNNING_MINUTES) runs.byMinute.delete(runs.byMinute.keys().next().value!);
      runs.byMinute.set(start, run);
    }
    const now = this.now();
    for (let i = run.lows.length; i < s - start; i++) {
      const rule = this.rules.atSecond(inst.symbol, start + i, now);
      const price = this.ruledPrice(inst, start + i, rule);
      const [low, high] = this.withPriceBefore(inst, start + i, rule, price, price);
      run.lows.push(i === 0 ? low : Math.min(run.lows[i - 1]!, low));
      run.highs.push(i === 0 ? high : Math.max(run.highs[i - 1]!, high));
    }
    return [run.lows[s - start - 1]!, run.highs[s - start - 1]!];
  }

  /** The open second of the first candle of every instrument's history. */
  get historyStart(): number {
    return this.openedDay - HISTORY_DAYS * DAY;
  }

  /**
   * Moves an instrument's price by a fixed amount from now on (tests of fills and liquidation);
   * a held price stays held, moved by it.
   */
  offsetPrice(inst: Instrument, offset: number): void {
    const { heldAt } = this.rules.current(inst.symbol, this.now());
    this.rules.set(inst.symbol, heldAt === undefined ? { offset } : { offset, heldAt }, this.now());
  }

  /** Holds an instrument's price where it is now (true), or lets it move again (false), from now on. */
  holdPrice(inst: Instrument, on: boolean): void {
    const { offset } = this.rules.current(inst.symbol, this.now());
    this.rules.set(inst.symbol, on ? { offset, heldAt: this.second() } : { offset }, this.now());
  }

  round(inst: Instrument, price: number): number {
    return toPlaces(price, inst.pricePrecision);
  }

  private volumeOf(inst: Instrument, tag: string, index: number, seconds: number): number {
    let keys = this.volumeKeys.get(tag);
    if (!keys) {
      keys = new Map();
      this.volumeKeys.set(tag, keys);
    }
    let key = keys.get(inst.symbol);
    if (key === undefined) {
      key = hashStart(this.seed, inst.symbol, tag);
      keys.set(inst.symbol, key);
    }
    // Roughly a million quote units a day, spread by the seed.
    const perSecond = 12 / Math.max(inst.basePrice, 1e-9);
    const v = perSecond * seconds * (0.5 + unitAfter(key, index));
    return toPlaces(v, inst.volumePrecision);
  }

  /**
   * The last 24 h of the market, read off its 1-minute candles: the 1440 of them up to the one
   * holding `s` (that one up to `s`), so the high, low and volume are those the candles show.
   */
  ticker(inst: Instrument, s = this.second()): TickerTick {
    this.settle(inst);
    const changes = this.closed.changeCount(inst.symbol);
    const fillCount = this.fills.count(inst.symbol);
    const kept = this.tickers.get(inst.symbol);
    if (kept && kept.s === s && kept.changes === changes && kept.fills === fillCount) return { ...kept.tick };
    const last = Math.floor(s / 60);
    const first = last - DAY / 60 + 1;
    const sum = this.minuteSum(inst, first, last - 1, s);
    const current = this.walkCandle(inst, '1min', last * 60, s);
    addTo(sum, this.sumOf(inst, current));
    const fills = this.fills.between(inst.symbol, first * 60, s);
    const open = this.priceAt(inst, first * 60);
    const close = current.close;
    const pp = inst.pricePrecision;
    const rose = open === 0 ? 0 : (close - open) / open;
    const tick: TickerTick = {
      amount: unitsText(sum.amount, 2),
      close: close.toFixed(pp),
      high: sum.high.toFixed(pp),
      low: sum.low.toFixed(pp),
      open: open.toFixed(pp),
      rose: rose.toFixed(4),
      vol: unitsText(sum.vol, inst.volumePrecision),
    };
    if (fills) {
      // The day's fills, as the candles of their minutes carry them.
      tick.high = padded(Decimal.max(tick.high, fills.high), pp);
      tick.low = padded(Decimal.min(tick.low, fills.low), pp);
      tick.vol = padded(fills.vol.plus(tick.vol), inst.volumePrecision);
      tick.amount = padded(fills.amount.plus(tick.amount), 2);
    }
    this.tickers.set(inst.symbol, { s, changes, fills: fillCount, tick: { ...tick } });
    return tick;
  }

  /** Brings the record of controls to the clock (one moved back), before anything is read or kept. */
  private settle(inst: Instrument): void {
    this.rules.current(inst.symbol, this.now());
  }

  private sumOf(inst: Instrument, candle: Candle): CandleSum {
    return {
      high: candle.high,
      low: candle.low,
      vol: unitsOf(candle.vol, inst.volumePrecision),
      amount: unitsOf(candle.amount, 2),
    };
  }

  /** The sum of the 1-minute candles of minutes from..to (inclusive), all closed by `s`. */
  private minuteSum(inst: Instrument, from: number, to: number, s: number): CandleSum {
    const sum = emptySum();
    const closedBy = Math.min(s, this.second());
    for (let m = from; m <= to; ) {
      const hourEnd = m - (m % 60) + 59;
      if (m % 60 === 0 && hourEnd <= to && (hourEnd + 1) * 60 <= closedBy) {
        const hour = m / 60;
        let hourSum = this.closed.hours.get(inst.symbol, hour);
        if (!hourSum) {
          hourSum = this.hourSum(inst, hour, s);
          this.closed.hours.set(inst.symbol, hour, hourSum);
        }
        addTo(sum, hourSum);
      } else {
        addTo(sum, this.runSum(inst, m, Math.min(to, hourEnd), s));
      }
      m = hourEnd + 1;
    }
    return sum;
  }

  /** The sum of a closed hour's 1-minute candles; one the controls left alone is the plain walk's. */
  private hourSum(inst: Instrument, hour: number, s: number): CandleSum {
    const spans = this.rules.spans(inst.symbol, hour * 3600, hour * 3600 + 3599, this.now());
    const only = spans[0]!.rule;
    // A control in the hour's first second leaves it the price before it for a moment.
    const plain =
      spans.length === 1 && only.offset === 0 && only.heldAt === undefined && only.from < hour * 3_600_000;
    // The hour's sum is kept, so its minutes need not be.
    if (!plain) return this.runSum(inst, hour * 60, hour * 60 + 59, s, false);
    const sums = plainHourSums(this.seed, inst.symbol);
    const kept = sums.get(hour);
    if (kept) return { ...kept };
    const sum = this.runSum(inst, hour * 60, hour * 60 + 59, s, false);
    sums.set(hour, { ...sum });
    return sum;
  }

  /**
   * The sum of the closed 1-minute candles of minutes from..to, each as `candle` gives it. A minute
   * under one rule that does not hold the price has its high and low at those of its drift, so
   * only the minutes whose bound could pass the highest (lowest) found have their seconds read.
   */
  private runSum(inst: Instrument, from: number, to: number, s: number, keepMinutes = true): CandleSum {
    const sum = emptySum();
    const walking: NonNullable<MinuteEntry['walk']>[] = [];
    // The controls of the run looked up once: most of its minutes lie in one span of them.
    const spans = this.rules.spans(inst.symbol, from * 60, to * 60 + 59, this.now());
    let place = 0;
    for (let m = from; m <= to; m++) {
      while (spans[place]!.to < m * 60) place++;
      const span = spans[place]!;
      const { rule } = span;
      const walks =
        span.from <= m * 60 && span.to >= m * 60 + 59 && rule.heldAt === undefined && rule.from < m * 60_000;
      const entry = this.minuteEntry(inst, m, s, walks ? rule : undefined, keepMinutes);
      sum.vol += entry.vol;
      sum.amount += entry.amount;
      if (entry.walk) walking.push(entry.walk);
      if (entry.exact) {
        if (entry.exact.high > sum.high) sum.high = entry.exact.high;
        if (entry.exact.low < sum.low) sum.low = entry.exact.low;
      }
    }
    // Highest bound first; one at or under the highest found cannot round past it. Few minutes
    // are read, so each is found by a scan rather than a sort of them all.
    const read = new Set<number>();
    for (;;) {
      let next: (typeof walking)[number] | undefined;
      for (const w of walking)
        if (w.top > sum.high && !read.has(w.minute) && !(next && next.top >= w.top)) next = w;
      if (!next) break;
      read.add(next.minute);
      const high = this.priceOfDrift(inst, this.walk.minuteRange(inst, next.minute)[1], next.offset);
      if (high > sum.high) sum.high = high;
    }
    read.clear();
    for (;;) {
      let next: (typeof walking)[number] | undefined;
      for (const w of walking)
        if (w.bottom < sum.low && !read.has(w.minute) && !(next && next.bottom <= w.bottom)) next = w;
      if (!next) break;
      read.add(next.minute);
      const low = this.priceOfDrift(inst, this.walk.minuteRange(inst, next.minute)[0], next.offset);
      if (low < sum.low) sum.low = low;
    }
    return sum;
  }

  /**
   * What the closed 1-minute candle of minute `m` adds to a sum, kept once worked out (`keep`). A
   * minute wholly under one rule that lets the price walk (`walking`, set before it) is worked out as
   * `candle` would, without reading its every second; any other from its candle.
   */
  private minuteEntry(
    inst: Instrument,
    m: number,
    s: number,
    walking: PriceRule | undefined,
    keep: boolean,
  ): MinuteEntry {
    keep &&= (m + 1) * 60 <= this.second();
    const kept = keep ? this.closed.entries.get(inst.symbol, m) : undefined;
    if (kept) return kept;
    let entry: MinuteEntry;
    if (!walking) {
      const { vol, amount, high, low } = this.sumOf(inst, this.walkCandle(inst, '1min', m * 60, s));
      entry = { vol, amount, exact: { high, low } };
    } else {
      const vol = this.volumeOf(inst, '1min', m * 60, 60);
      const { close: drift, low, high } = this.walk.minuteSketch(inst, m);
      const close = this.priceOfDrift(inst, drift, walking.offset);
      const { basePrice } = inst;
      entry = {
        vol: unitsOf(vol, inst.volumePrecision),
        amount: unitsOf(toPlaces(vol * close, 2), 2),
        walk: {
          minute: m,
          offset: walking.offset,
          top: basePrice * (1 + high + BOUND_MARGIN) + walking.offset,
          bottom: basePrice * (1 + low - BOUND_MARGIN) + walking.offset,
        },
      };
    }
    if (keep) this.closed.entries.set(inst.symbol, m, entry);
    return entry;
  }

  /** A book's fill at `at` (ms, now): its price, its coin volume and its turnover. */
  addFill(
    inst: Instrument,
    price: Decimal.Value,
    vol: Decimal.Value,
    amount: Decimal.Value,
    at: number,
  ): void {
    this.fills.add(inst.symbol, price, vol, amount, at);
  }

  /**
   * The candle of a period opening at second `id`, up to second `s`: the walk's, with the fills of
   * the books made in its seconds in its high, low, volume and turnover.
   */
  candle(inst: Instrument, period: string, id: number, s = this.second()): Candle {
    const candle = this.walkCandle(inst, period, id, s);
    const length = ownEntry(PERIODS, period) ?? 60;
    const fills = this.fills.between(inst.symbol, id, Math.min(id + length - 1, s));
    return fills ? withFills(candle, fills) : candle;
  }

  /**
   * The candle of the walk alone (its closed ones kept): a minute's is its seconds', a longer one's
   * is its minutes' (the first one's open, the last one's close, their highest high, lowest low and
   * summed volume and turnover), so every period reads as the 1-minute candles and the ticker do.
   */
  private walkCandle(inst: Instrument, period: string, id: number, s = this.second()): Candle {
    const known = ownEntry(PERIODS, period);
    const length = known ?? 60;
    // A closed candle is kept: the controls of its seconds are past changing. One that began before
    // the history is not: a reset lays the history out afresh from its own day.
    const keep =
      known !== undefined &&
      id % length === 0 &&
      id >= this.historyStart &&
      id + length <= Math.min(s, this.second());
    if (keep) {
      this.settle(inst);
      const kept = this.closed.candle(inst.symbol, period, id);
      if (kept) return { ...kept };
    }
    const end = Math.min(id + length - 1, s);
    const candle =
      length <= 60 ? this.minuteCandle(inst, period, id, end) : this.spanCandle(inst, length, id, end, s);
    if (keep) this.closed.keepCandle(inst.symbol, period, length, id, { ...candle });
    return candle;
  }

  /** A candle of up to a minute, from its seconds. */
  private minuteCandle(inst: Instrument, period: string, id: number, end: number): Candle {
    const open = this.priceAt(inst, id);
    const close = this.priceAt(inst, end);
    const [lowest, highest] = this.priceRange(inst, id, end);
    const high = Math.max(open, close, highest);
    const low = Math.min(open, close, lowest);
    const vol = this.volumeOf(inst, period, id, Math.max(1, end - id + 1));
    return { id, amount: toPlaces(vol * close, 2), vol, open, close, high, low };
  }

  /**
   * The candle of seconds id..end (up to `s`) of more than a minute, from its 1-minute candles: the
   * closed ones as the day's sums read them (closed hours kept), the open one up to `s`; one of
   * whole days takes its closed days' kept candles, so a month costs 30 lookups, not 43,200 minutes.
   * A week or month that began before the history is the minutes the history has: its open is the
   * first minute's.
   */
  private spanCandle(inst: Instrument, length: number, id: number, end: number, s: number): Candle {
    const sum = emptySum();
    const start = Math.max(id, Math.min(this.historyStart, end));
    const lastMinute = Math.floor(end / 60);
    let from = Math.floor(start / 60);
    if (length > DAY && start % DAY === 0) {
      const closedBy = Math.min(end + 1, this.second());
      for (; from * 60 + DAY <= closedBy; from += DAY / 60)
        addTo(sum, this.sumOf(inst, this.walkCandle(inst, '1day', from * 60, s)));
    }
    if ((lastMinute + 1) * 60 <= Math.min(s, this.second())) {
      addTo(sum, this.minuteSum(inst, from, lastMinute, s));
    } else if (from <= lastMinute) {
      addTo(sum, this.minuteSum(inst, from, lastMinute - 1, s));
      addTo(sum, this.sumOf(inst, this.walkCandle(inst, '1min', lastMinute * 60, s)));
    }
    return {
      id,
      amount: Number(unitsText(sum.amount, 2)),
      vol: Number(unitsText(sum.vol, inst.volumePrecision)),
      open: this.priceAt(inst, start),
      close: this.priceAt(inst, end),
      high: sum.high,
      low: sum.low,
    };
  }

  /** Open time (seconds) of the candle holding a second. */
  candleId(period: string, s = this.second()): number {
    const length = ownEntry(PERIODS, period) ?? 60;
    return s - (s % length);
  }

  /**
   * Up to pageSize candles before endIdx (0: the newest page), oldest first; none before the
   * history's start, so the oldest page is short and a request before it answers empty.
   */
  candles(inst: Instrument, period: string, endIdx: number, pageSize: number): Candle[] {
    const length = ownEntry(PERIODS, period) ?? 60;
    const s = this.second();
    const newest = this.candleId(period, s);
    const first = this.candleId(period, this.historyStart);
    const before = endIdx - 1;
    const last = endIdx > 0 ? Math.min(newest, before - (before % length)) : newest;
    const count = Math.max(0, Math.min(pageSize, 1500));
    const out: Candle[] = [];
    for (let i = count - 1; i >= 0; i--) {
      const id = last - i * length;
      if (id >= first) out.push(this.candle(inst, period, id, s));
    }
    return out;
  }

  depth(inst: Instrument, step = 0, levels = 30, at = this.second()): Depth {
    // A held pair's book stands still with its price.
    const s = this.marketSecond(inst, at);
    const scale = 10 ** inst.pricePrecision;
    const mid = Math.round(this.priceAt(inst, s) * scale);
    const gapUnit = 10 ** Math.max(0, step);
    const asks: [number, number][] = [];
    const buys: [number, number][] = [];
    let ask = mid;
    let bid = mid;
    for (let i = 0; i < levels; i++) {
      ask += gapUnit * (1 + Math.floor(unit(this.seed, inst.symbol, 'ga', s, i) * 3));
      bid -= gapUnit * (1 + Math.floor(unit(this.seed, inst.symbol, 'gb', s, i) * 3));
      const size = 200 / Math.max(inst.basePrice, 1e-9);
      const qa = Number(
        (size * (0.05 + unit(this.seed, inst.symbol, 'qa', s, i) * 3)).toFixed(inst.volumePrecision),
      );
      const qb = Number(
        (size * (0.05 + unit(this.seed, inst.symbol, 'qb', s, i) * 3)).toFixed(inst.volumePrecision),
      );
      asks.push([Number((ask / scale).toFixed(inst.pricePrecision)), qa]);
      if (bid > 0) buys.push([Number((bid / scale).toFixed(inst.pricePrecision)), qb]);
    }
    return { asks, buys };
  }
}
