import { ownEntry } from '../http/ownEntry';
import { buildInstruments, type Instrument } from './instruments';
import { type PriceRule, PriceRules } from './priceRules';
import { unit } from './rng';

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

const TAU = Math.PI * 2;
const DAY = 86400;
/** How far back every instrument's candles go from the day the market opened. */
export const HISTORY_DAYS = 365;
/** Candles up to this long are read second by second; longer ones take a bound of each minute. */
const EXACT_CANDLE_SECONDS = 900;
/** Periods of the two waves of the price walk and their heights (parts of the base price). */
const WAVES: readonly [number, number][] = [
  [21600, 0.04],
  [2820, 0.015],
];
/** The height of the per-second noise: it lies within half of it either side. */
const SECOND_NOISE = 0.0015;
const MINUTE_NOISE = 0.004;
/** The most the waves move in a second (their steepest slope). */
const WAVE_SLOPE = WAVES.reduce((sum, [period, height]) => sum + (height * TAU) / period, 0);

/** Lowest and highest drift of a minute's seconds, per seed, instrument and minute. */
const minuteRanges = new Map<string, [number, number]>();
const MINUTE_RANGES_MAX = 400_000;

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

  constructor(
    readonly seed: number,
    readonly now: () => number = Date.now,
    /** Further moving USDT pairs beyond the seeded ones. */
    readonly extraPairs = 0,
    /** What the price controls set and when (offsets, held pairs); it outlives a reset. */
    private readonly rules = new PriceRules(),
  ) {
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
    return this.priceOfDrift(inst, this.drift(inst, rule.heldAt ?? at), rule.offset);
  }

  private priceOfDrift(inst: Instrument, drift: number, offset: number): number {
    return this.round(inst, inst.basePrice * (1 + drift) + offset);
  }

  /** The slow waves of the walk at a second. */
  private waves(inst: Instrument, s: number): number {
    const phase1 = unit(this.seed, inst.symbol, 'p1') * TAU;
    const phase2 = unit(this.seed, inst.symbol, 'p2') * TAU;
    const [[period1, height1], [period2, height2]] = WAVES as [[number, number], [number, number]];
    return (
      height1 * Math.sin((TAU * s) / period1 + phase1) + height2 * Math.sin((TAU * s) / period2 + phase2)
    );
  }

  private minuteNoise(inst: Instrument, minute: number): number {
    return MINUTE_NOISE * (unit(this.seed, inst.symbol, 'm', minute) - 0.5);
  }

  /** The walk's part of the base price at a second, whatever holds the pair. */
  private drift(inst: Instrument, s: number): number {
    return (
      this.waves(inst, s) +
      this.minuteNoise(inst, Math.floor(s / 60)) +
      SECOND_NOISE * (unit(this.seed, inst.symbol, 's', s) - 0.5)
    );
  }

  /** Lowest and highest drift of the seconds from..to (inclusive), each second read. */
  private exactRange(inst: Instrument, from: number, to: number): [number, number] {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    let s = from;
    while (s <= to) {
      const minute = Math.floor(s / 60);
      const minuteEnd = minute * 60 + 59;
      let range: [number, number];
      if (s === minute * 60 && minuteEnd <= to) {
        range = this.minuteRange(inst, minute);
        s = minuteEnd + 1;
      } else {
        const stop = Math.min(minuteEnd, to);
        range = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
        for (; s <= stop; s++) {
          const d = this.drift(inst, s);
          range = [Math.min(range[0], d), Math.max(range[1], d)];
        }
      }
      low = Math.min(low, range[0]);
      high = Math.max(high, range[1]);
    }
    return [low, high];
  }

  private minuteRange(inst: Instrument, minute: number): [number, number] {
    const key = `${this.seed}|${inst.symbol}|${minute}`;
    let range = minuteRanges.get(key);
    if (!range) {
      let low = Number.POSITIVE_INFINITY;
      let high = Number.NEGATIVE_INFINITY;
      for (let s = minute * 60; s < minute * 60 + 60; s++) {
        const d = this.drift(inst, s);
        low = Math.min(low, d);
        high = Math.max(high, d);
      }
      range = [low, high];
      if (minuteRanges.size >= MINUTE_RANGES_MAX) minuteRanges.clear();
      minuteRanges.set(key, range);
    }
    return range;
  }

  /**
   * Bounds of the drift from..to that hold every second without reading each: per minute, the
   * waves at its middle widened by their steepest slope, plus the minute's noise and the most the
   * second's noise can add.
   */
  private boundRange(inst: Instrument, from: number, to: number): [number, number] {
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (let minute = Math.floor(from / 60); minute * 60 <= to; minute++) {
      const a = Math.max(from, minute * 60);
      const b = Math.min(to, minute * 60 + 59);
      const middle = (a + b) / 2;
      const spread = WAVE_SLOPE * ((b - a) / 2) + SECOND_NOISE / 2;
      const centre = this.waves(inst, middle) + this.minuteNoise(inst, minute);
      low = Math.min(low, centre - spread);
      high = Math.max(high, centre + spread);
    }
    return [low, high];
  }

  /**
   * Lowest and highest price of the seconds from..to, each run of seconds under the controls in
   * force for it: a held pair stands at its held price, an offset moves only its own seconds.
   */
  private priceRange(inst: Instrument, from: number, to: number): [number, number] {
    const exact = to - from < EXACT_CANDLE_SECONDS;
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (const span of this.rules.spans(inst.symbol, from, to, this.now())) {
      const { rule } = span;
      let lo: number;
      let hi: number;
      if (rule.heldAt !== undefined) {
        lo = hi = this.ruledPrice(inst, span.from, rule);
      } else {
        const [a, b] = exact
          ? this.exactRange(inst, span.from, span.to)
          : this.boundRange(inst, span.from, span.to);
        lo = this.priceOfDrift(inst, a, rule.offset);
        hi = this.priceOfDrift(inst, b, rule.offset);
      }
      low = Math.min(low, lo);
      high = Math.max(high, hi);
    }
    return [low, high];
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
    return Number(price.toFixed(inst.pricePrecision));
  }

  private volumeOf(inst: Instrument, tag: string, index: number, seconds: number): number {
    // Roughly a million quote units a day, spread by the seed.
    const perSecond = 12 / Math.max(inst.basePrice, 1e-9);
    const v = perSecond * seconds * (0.5 + unit(this.seed, inst.symbol, tag, index));
    return Number(v.toFixed(inst.volumePrecision));
  }

  ticker(inst: Instrument, s = this.second()): TickerTick {
    const open = this.priceAt(inst, s - DAY);
    const close = this.priceAt(inst, s);
    let high = Math.max(open, close);
    let low = Math.min(open, close);
    for (let t = s - DAY; t < s; t += 1800) {
      const p = this.priceAt(inst, t);
      if (p > high) high = p;
      if (p < low) low = p;
    }
    let vol = 0;
    const hour = Math.floor(s / 3600);
    for (let h = hour - 23; h <= hour; h++) vol += this.volumeOf(inst, 'h', h, 3600);
    const pp = inst.pricePrecision;
    const rose = open === 0 ? 0 : (close - open) / open;
    return {
      amount: (vol * close).toFixed(2),
      close: close.toFixed(pp),
      high: high.toFixed(pp),
      low: low.toFixed(pp),
      open: open.toFixed(pp),
      rose: rose.toFixed(4),
      vol: vol.toFixed(inst.volumePrecision),
    };
  }

  candle(inst: Instrument, period: string, id: number, s = this.second()): Candle {
    const length = ownEntry(PERIODS, period) ?? 60;
    const end = Math.min(id + length - 1, s);
    const open = this.priceAt(inst, id);
    const close = this.priceAt(inst, end);
    const [lowest, highest] = this.priceRange(inst, id, end);
    const high = Math.max(open, close, highest);
    const low = Math.min(open, close, lowest);
    const vol = this.volumeOf(inst, period, id, Math.max(1, end - id + 1));
    return { id, amount: Number((vol * close).toFixed(2)), vol, open, close, high, low };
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
