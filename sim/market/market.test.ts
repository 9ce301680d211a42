import { describe, expect, it } from 'vitest';
import { Market } from './market';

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
