import { DepthEntity } from '../../../kline/depth/DepthEntity';
import { KLineEntity } from '../../../kline/entity/KLineEntity';

/** A small seeded generator (mulberry32): the same seed gives the same candles everywhere. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const LAB_PERIOD = 900;
/** Open time of the newest candle of the lab's history (a fixed moment, so pictures never change). */
export const LAB_NEWEST_ID = 1_700_000_100 - (1_700_000_100 % LAB_PERIOD);

/** `count` candles of a seeded walk around `price`, oldest first, `step` seconds apart, ending at `newestId`. */
export function seededCandles(
  count: number,
  { seed = 7, price = 64_250, step = LAB_PERIOD, newestId = LAB_NEWEST_ID } = {},
): KLineEntity[] {
  const rnd = seededRandom(seed);
  const out: KLineEntity[] = [];
  let close = price;
  for (let i = 0; i < count; i++) {
    const open = close;
    close = Math.max(1, open * (1 + (rnd() - 0.5) * 0.006 + Math.sin(i / 25) * 0.0008));
    const high = Math.max(open, close) * (1 + rnd() * 0.002);
    const low = Math.min(open, close) * (1 - rnd() * 0.002);
    const vol = 20 + rnd() * 180 + (i % 17 === 0 ? 300 : 0);
    const id = newestId - (count - 1 - i) * step;
    out.push(
      new KLineEntity(round2(open), round2(high), round2(low), round2(close), round2(vol), undefined, id),
    );
  }
  return out;
}

function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Fifty levels a side around `mid`, cumulative: buys from the deepest to the best bid, sells from the best ask up. */
export function seededDepth(mid: number, seed = 11): { buys: DepthEntity[]; sells: DepthEntity[] } {
  const rnd = seededRandom(seed);
  const bids: DepthEntity[] = [];
  const asks: DepthEntity[] = [];
  let bid = mid;
  let ask = mid;
  let bidTotal = 0;
  let askTotal = 0;
  for (let i = 0; i < 50; i++) {
    bid -= 0.5 + rnd() * 2;
    ask += 0.5 + rnd() * 2;
    bidTotal += 0.2 + rnd() * 3;
    askTotal += 0.2 + rnd() * 3;
    bids.push(new DepthEntity(round2(bid), round2(bidTotal)));
    asks.push(new DepthEntity(round2(ask), round2(askTotal)));
  }
  return { buys: bids.reverse(), sells: asks };
}

/**
 * The lab's candle history with pages of 300 before an open time, the oldest page short and the
 * next one empty, as the chart socket answers them; and a count of loads to fail first.
 */
export class LabHistory {
  readonly all: KLineEntity[];
  loads = 0;

  constructor(
    total: number,
    public failNext = 0,
    private readonly delayMs = 30,
  ) {
    this.all = seededCandles(total);
  }

  /** Up to 300 candles opened before `endIdx` (0: the newest page), oldest first. */
  page(endIdx: number): Promise<KLineEntity[]> {
    this.loads++;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (this.failNext > 0) {
          this.failNext--;
          reject(new Error('candle request failed'));
          return;
        }
        const end = endIdx === 0 ? this.all.length : this.all.findIndex((c) => c.id >= endIdx);
        const stop = end < 0 ? this.all.length : end;
        // Fresh objects, as a reply would give.
        const page = this.all
          .slice(Math.max(0, stop - 300), stop)
          .map((c) => new KLineEntity(c.open, c.high, c.low, c.close, c.vol, c.amount, c.id));
        resolve(page);
      }, this.delayMs);
    });
  }
}
