import { createHash } from 'node:crypto';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { buildInstruments, type Instrument } from './instruments';
import { type Candle, Market } from './market';
import { PriceRules } from './priceRules';
import { SeededWalk } from './seededWalk';
import { TradeFeed } from './tradeFeed';

describe('seeded market', () => {
  const at = (ms: number) => () => ms;
  const t0 = 1_700_000_000_000;

  it('holds at least 20 pairs and 10 contracts', () => {
    const market = new Market(1, at(t0));
    expect(market.spot.length).toBeGreaterThanOrEqual(20);
    expect(market.contracts.length).toBeGreaterThanOrEqual(10);
    expect(market.find('BTCUSDT')?.symbol).toBe('btcusdt');
    expect(market.find('E-BTC-USDT')?.kind).toBe('contract');
  });

  it('sums a day whose turnover a control moved past 1e21, as plain decimal text', () => {
    let clock = t0;
    const market = new Market(7, () => clock);
    const btc = market.find('btcusdt')!;
    market.offsetPrice(btc, 1e25);
    clock += 120_000;
    expect(market.ticker(btc).amount).toMatch(/^\d{22,}\.\d{2}$/);
  });

  it('gives the same data for one seed and clock, and moves with time', () => {
    const a = new Market(7, at(t0));
    const b = new Market(7, at(t0));
    const later = new Market(7, at(t0 + 60_000));
    const btc = a.find('btcusdt')!;
    expect(b.ticker(btc)).toEqual(a.ticker(btc));
    expect(b.depth(btc)).toEqual(a.depth(btc));
    expect(later.ticker(btc).close).not.toBe(a.ticker(btc).close);
    expect(new Market(8, at(t0)).ticker(btc)).not.toEqual(a.ticker(btc));
  });

  it('keeps the book ordered around the price and candles consistent', () => {
    const market = new Market(3, at(t0));
    for (const inst of market.instruments) {
      const { asks, buys } = market.depth(inst);
      expect(asks[0]![0]).toBeGreaterThan(buys[0]![0]);
      expect(asks.every((l, i) => i === 0 || l[0] > asks[i - 1]![0])).toBe(true);
      expect(buys.every((l, i) => i === 0 || l[0] < buys[i - 1]![0])).toBe(true);
      for (const c of market.candles(inst, '60min', 0, 24)) {
        expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
        expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
      }
    }
  });
});

describe('the seeded walk', () => {
  it('prices minutes, books and trades of one seed and clock as it always has', () => {
    // A digest of what the walk gives: a change to any price, size or id of these moves it, and
    // every test, journey and record of the past counts on them staying put. Longer candles are
    // their minutes (`candleMinutes.test.ts`).
    const clock = 1_700_000_000_250;
    const market = new Market(4, () => clock);
    const feed = new TradeFeed(() => market);
    const walk: unknown[] = [];
    const trades: unknown[] = [];
    for (const symbol of ['btcusdt', 'e_ethusdt']) {
      const inst = market.find(symbol)!;
      walk.push(market.candles(inst, '1min', 0, 50));
      walk.push(market.depth(inst));
      trades.push(feed.recent(inst, 30, clock));
    }
    const digest = (out: unknown[]) => createHash('sha256').update(JSON.stringify(out)).digest('hex');
    expect(digest(walk), 'minutes and books').toBe(
      '19305bd8ff5db5082bdb9f312dbd9c1576d26791fff6f7474427cdd3a3a56513',
    );
    expect(digest(trades), 'trades').toBe('ea73721b01fbe4d5ac74e2f9da17b19dc259cff17bf4615678abc8c254fcb7e5');
  });

  it("sketches a minute by its close and bounds that hold each of its seconds' drift", () => {
    // Long candles read the seconds only of the minutes whose bound could pass the highest (lowest)
    // found: a bound that fell short of a second would leave that second out of their high (low).
    const walk = new SeededWalk(4);
    const first = Math.floor(1_700_000_000 / 60);
    for (const inst of buildInstruments(0).slice(0, 4)) {
      const off: number[] = [];
      for (let minute = first; minute < first + 5_000; minute++) {
        const sketch = walk.minuteSketch(inst, minute);
        const [low, high] = walk.minuteRange(inst, minute);
        if (sketch.low > low || sketch.high < high || sketch.close !== walk.drift(inst, minute * 60 + 59))
          off.push(minute);
      }
      expect(off.slice(0, 3), `${inst.symbol}: ${off.length} minutes`).toEqual([]);
    }
  });
});

/** The day of a market as its 1,440 newest 1-minute candles give it. */
function dayOfCandles(candles: Candle[], inst: Instrument) {
  const pp = inst.pricePrecision;
  return {
    high: Math.max(...candles.map((c) => c.high)).toFixed(pp),
    low: Math.min(...candles.map((c) => c.low)).toFixed(pp),
    vol: candles.reduce((sum, c) => sum.plus(String(c.vol)), new Decimal(0)).toFixed(inst.volumePrecision),
    amount: candles.reduce((sum, c) => sum.plus(String(c.amount)), new Decimal(0)).toFixed(2),
    open: candles[0]!.open.toFixed(pp),
    close: candles.at(-1)!.close.toFixed(pp),
  };
}

describe('the ticker of a seeded market', () => {
  it('is the day of its own 1-minute candles for every instrument, through controls', () => {
    const seed = 9;
    let clock = 1_700_070_000_250;
    const rules = new PriceRules();
    const market = new Market(seed, () => clock, 0, rules);
    const moved = ['btcusdt', 'ethusdt', 'e_btcusdt'].map((symbol) => market.find(symbol)!);
    const check = (
      when: string,
      instruments: readonly Instrument[] = [...moved, ...market.instruments.slice(-3)],
    ) => {
      for (const inst of instruments) {
        const tick = market.ticker(inst);
        const day = dayOfCandles(market.candles(inst, '1min', 0, 1440), inst);
        expect({ ...tick, rose: undefined }, `${inst.symbol} ${when}`).toEqual({ ...day, rose: undefined });
      }
    };
    check('untouched', market.instruments);
    // Offsets and holds an hour apart, a minute apart and a second apart, the clock moved back,
    // each day read on the way, an hour boundary and the oldest controls' hours passed too.
    const steps: [number, (m: Market, inst: Instrument, i: number) => void][] = [
      [0, (m, inst) => m.offsetPrice(inst, -inst.basePrice * 0.2)],
      [3_600_000, (m, inst) => m.holdPrice(inst, true)],
      [1_000, (m, inst, i) => m.offsetPrice(inst, inst.basePrice * (i % 2 ? 0.05 : -0.05))],
      [300_000, (m, inst) => m.holdPrice(inst, false)],
      [400, (m, inst) => m.offsetPrice(inst, inst.basePrice * 0.3)],
      [-400_000, (m, inst) => m.offsetPrice(inst, 0)],
      [7_200_000, () => {}],
      [23 * 3_600_000, () => {}],
    ];
    // The same controls on a market read only once they are all set: nothing kept to go stale.
    const shadow = new Market(seed, () => clock, 0, new PriceRules());
    const shadowMoved = moved.map((inst) => shadow.find(inst.symbol)!);
    let backed = false;
    const periods = ['1min', '5min', '15min', '60min'];
    for (const [step, control] of steps) {
      // Pages of each period read before each control: what they keep must not outlive it.
      for (const inst of moved) for (const period of periods) market.candles(inst, period, 0, 300);
      clock += step;
      moved.forEach((inst, i) => {
        control(market, inst, i);
        control(shadow, shadowMoved[i]!, i);
      });
      check(`after ${step} ms`);
      clock += 30_000;
      check(`30 s after ${step} ms`);
      backed ||= step < 0;
      if (!backed) continue;
      // The clock moved back lives its seconds again under the controls as they now stand.
      for (const inst of moved) {
        const twin = shadow.find(inst.symbol)!;
        for (const period of periods)
          expect(market.candles(inst, period, 0, 1440), `${inst.symbol} ${period}`).toEqual(
            shadow.candles(twin, period, 0, 1440),
          );
        expect(market.ticker(inst)).toEqual(shadow.ticker(twin));
      }
    }
  });
});
