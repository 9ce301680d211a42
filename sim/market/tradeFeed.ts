import Decimal from 'decimal.js';
import type { Instrument } from './instruments';
import { dateText, type Market, padded, type Trade } from './market';
import { unit } from './rng';

// The public trades of every pair and contract: each fill of the books (spot, margin and contract,
// whoever's orders met, a liquidation's too) as the engines report it, beside the market's own
// seeded trades, which keep the quiet market moving. The trade sockets and their history read
// only this feed.
//
// Ids are unique across every instrument and kind and only ever grow, so an app that keeps the ids
// it has shown (over a new socket, a dropped one, a reset) never takes a new trade for an old one:
// an id is the exchange's second times ID_SECOND plus a slot, the market's own trades in the
// lower half (the instrument's place and the trade's place in its second), the fills in the upper
// half, counted on from the last fill's id.

const ID_SECOND = 1_000_000;
const FILL_SLOTS = ID_SECOND / 2;
/** Room per instrument and second for the market's own trades (it makes fewer than three). */
const OWN_SLOTS = 10;
/** Fills kept per instrument, newest last: the history answers 30, a push those since the last. */
const KEPT_FILLS = 500;
/** The market's own trades are looked for this far back at most. */
const OWN_LOOKBACK_S = 3600;

/** Where one connection's pushes stand: the market's own trades up to `at` (ms), fills up to `id`. */
export interface TradeCursor {
  at: number;
  id: number;
}

/** One fill of a book as an engine reports it: price, size (coin or contracts) and the taker's side. */
export interface BookFill {
  price: Decimal.Value;
  volume: Decimal.Value;
  side: 'BUY' | 'SELL';
}

const newestFirst = (a: Trade, b: Trade) => b.ts - a.ts || b.id - a.id;

export class TradeFeed {
  private fills = new Map<string, Trade[]>();
  /** The id of the newest fill; it outlives a reset, so ids never come round again. */
  private lastId = 0;

  constructor(
    private readonly marketOf: () => Market,
    /** The coin amount one contract of a contract holds; undefined for a spot pair. */
    private readonly contractSize: (inst: Instrument) => string | undefined = () => undefined,
  ) {}

  /** Back to a market without fills; ids go on from where they were. */
  reset(): void {
    this.fills = new Map();
  }

  /** A fill of a book, made now: it is the instrument's newest trade. */
  record(inst: Instrument, fill: BookFill, at: number): Trade {
    const second = Math.floor(at / 1000);
    let id = Math.max(this.lastId + 1, second * ID_SECOND + FILL_SLOTS);
    // Past a second's last fill slot, on to the next second's fill half.
    if (id % ID_SECOND < FILL_SLOTS) id = Math.floor(id / ID_SECOND) * ID_SECOND + FILL_SLOTS;
    this.lastId = id;
    const price = new Decimal(fill.price);
    const volume = new Decimal(fill.volume);
    const size = this.contractSize(inst);
    const trade: Trade = {
      id,
      side: fill.side,
      price: padded(price, inst.pricePrecision),
      vol: size === undefined ? padded(volume, inst.volumePrecision) : volume.toFixed(),
      amount: price
        .times(volume)
        .times(size ?? 1)
        .toFixed(),
      ds: dateText(at),
      ts: at,
    };
    let list = this.fills.get(inst.symbol);
    if (!list) {
      list = [];
      this.fills.set(inst.symbol, list);
    }
    list.push(trade);
    if (list.length > KEPT_FILLS) list.splice(0, list.length - KEPT_FILLS);
    // Its minute's candle (and every longer one) takes it in, in coin as the candles count.
    this.marketOf().addFill(inst, price, volume.times(size ?? 1), trade.amount, at);
    return trade;
  }

  /** Where a connection that has every trade made by `now` stands. */
  cursor(now: number): TradeCursor {
    return { at: now, id: this.lastId };
  }

  /**
   * The trades a connection at `cursor` has not had by `now`, newest first: the market's own made
   * after `cursor.at` (none when the clock went back before it; at most `catchUpMs` back) and every
   * fill since `cursor.id`.
   */
  since(inst: Instrument, cursor: TradeCursor, now: number, catchUpMs: number): Trade[] {
    const after = Math.max(cursor.at, now - catchUpMs);
    const own = after > now ? [] : this.ownBetween(inst, after, now);
    const fills = (this.fills.get(inst.symbol) ?? []).filter((t) => t.id > cursor.id);
    return [...own, ...fills].sort(newestFirst);
  }

  /** The latest `count` trades made by `upTo`, newest first. */
  recent(inst: Instrument, count: number, upTo: number): Trade[] {
    const own = this.ownBetween(inst, Number.NEGATIVE_INFINITY, upTo, count);
    const fills = (this.fills.get(inst.symbol) ?? []).filter((t) => t.ts <= upTo);
    return [...own, ...fills].sort(newestFirst).slice(0, count);
  }

  /**
   * The market's own trades made after `after` up to `upTo` (ms, the exchange's clock), newest
   * first, at most `count`: a trade of the current second is made at its own millisecond, not before.
   */
  ownBetween(inst: Instrument, after: number, upTo: number, count = Number.POSITIVE_INFINITY): Trade[] {
    const out: Trade[] = [];
    const newest = Math.floor(upTo / 1000);
    const oldest = Math.max(Math.floor(after / 1000), newest - OWN_LOOKBACK_S);
    for (let s = newest; s >= oldest && out.length < count; s--) {
      for (const trade of this.ownAt(inst, s).reverse())
        if (trade.ts > after && trade.ts <= upTo && out.length < count) out.push(trade);
    }
    return out;
  }

  /**
   * The market's own trades of one second, oldest first: none to a few, at the second's price as
   * it stood at each one's millisecond, so a price moved later in the second leaves those before.
   */
  ownAt(inst: Instrument, s: number): Trade[] {
    const market = this.marketOf();
    const seed = market.seed;
    const place = market.instruments.findIndex((i) => i.symbol === inst.symbol);
    const n = Math.floor(unit(seed, inst.symbol, 'n', s) * 3);
    const out: Trade[] = [];
    const tickSize = 10 ** -inst.pricePrecision;
    const size = this.contractSize(inst);
    let before: [number, number] | undefined;
    for (let i = 0; i < n; i++) {
      const ts = s * 1000 + Math.floor(unit(seed, inst.symbol, 'ms', s, i) * 1000);
      const price = market.priceAt(inst, s, ts);
      const buy = unit(seed, inst.symbol, 'side', s, i) < 0.5;
      let p = market.round(
        inst,
        price + (buy ? tickSize : -tickSize) * Math.floor(unit(seed, inst.symbol, 'o', s, i) * 3),
      );
      if (p !== price) {
        // Its minute's candle as it stands at the trade holds it: a few ticks off the walk may not
        // pass the minute's high or low so far.
        before ??= market.rangeBefore(inst, s);
        p = Math.min(Math.max(before[1], price), Math.max(Math.min(before[0], price), p));
      }
      const coins = (50 / Math.max(inst.basePrice, 1e-9)) * (0.1 + unit(seed, inst.symbol, 'v', s, i) * 4);
      const priceText = p.toFixed(inst.pricePrecision);
      // A contract trades whole contracts.
      const vol =
        size === undefined
          ? coins.toFixed(inst.volumePrecision)
          : Decimal.max(1, new Decimal(coins.toFixed(12)).div(size).floor()).toFixed();
      out.push({
        id: s * ID_SECOND + Math.max(0, place) * OWN_SLOTS + i,
        side: buy ? 'BUY' : 'SELL',
        price: priceText,
        vol,
        amount:
          size === undefined
            ? (p * Number(vol)).toFixed(inst.pricePrecision)
            : new Decimal(priceText).times(vol).times(size).toFixed(),
        ds: dateText(ts),
        ts,
      });
    }
    return out.sort((a, b) => a.ts - b.ts);
  }
}
