/*
 * Pins the indicator values DataUtil writes into candles, and checks that refreshing only the last
 * candle gives the same numbers as a full run. Tests put line settings into an in-memory store,
 * build candle lists, run a calculation and read the candles' fields. Candles are changed in
 * place, so a comparison of two runs needs clones. Groups that a test leaves unset use the stored
 * defaults, which is why period 20 of BOLL turns up among the MA values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { KLineEntity } from '../entity/KLineEntity';
import { KlineIndicatorType } from '../settings/KlineIndicatorType';
import { DataUtil } from './DataUtil';

/** Stores a group's lines as [num, isOpen] pairs. */
function setLines(type: KlineIndicatorType, lines: [number, boolean][]): void {
  // Replaces the whole group, so a default line that is not listed is gone rather than off.
  kvStore().set(
    type.getStoreKey(),
    JSON.stringify(lines.map(([num, isOpen]) => ({ name: type.typeCode, num, isOpen, lineColorHex: 0 }))),
  );
}

/**
 * Open equals close, and the default volume is i + 1, so volume averages can be worked out from
 * the index alone.
 */
function candle(close: number, i: number, high = close + 1, low = close - 1, vol = i + 1): KLineEntity {
  return new KLineEntity(close, high, low, close, vol, undefined, 1_700_000_000 + i * 60);
}

const fromCloses = (closes: number[]) => closes.map((c, i) => candle(c, i));

/** A deterministic random walk with real highs, lows and volumes. */
function walk(n: number, seed = 7): KLineEntity[] {
  // The product can exceed 2^53 and lose low bits, but doubles round the same way on every run, so
  // a seed still gives the same series.
  let s = seed;
  const rnd = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  let price = 100;
  const out: KLineEntity[] = [];
  for (let i = 0; i < n; i++) {
    const open = price;
    // Each step lies between -2 and +2, and the price never drops below 1.
    price = Math.max(1, price + (rnd() - 0.5) * 4);
    const high = Math.max(open, price) + rnd() * 2;
    const low = Math.min(open, price) - rnd() * 2;
    // Each candle draws four numbers in a fixed order, so a shorter walk is the beginning of a
    // longer one with the same seed.
    out.push(new KLineEntity(open, high, low, price, 10 + rnd() * 100, undefined, i * 60));
  }
  return out;
}

/**
 * Copies only the input fields; results already computed do not come along, so a recomputation on
 * clones starts fresh.
 */
const clone = (c: KLineEntity) => new KLineEntity(c.open, c.high, c.low, c.close, c.vol, c.amount, c.id);

/** Every computed value of a candle, maps as entry lists so key order counts too. */
function values(c: KLineEntity) {
  // Running averages are included beside the final values, so an error in carried state shows even
  // where the visible number is 0.
  return {
    ma: [...c.maValues],
    ema: [...c.emaValues],
    boll: [c.bollUpper, c.bollMiddle, c.bollLower],
    vol: [c.volMa5, c.volMa10],
    kdj: [c.kdjK, c.kdjD, c.kdjJ],
    rsi: [...c.rsiValues],
    rsiAvg: [...c.rsiGainAverages, ...c.rsiChangeAverages],
    wr: [c.wr, ...c.wrValues],
    macd: [c.dif, c.dea, c.macd, c.emaShort, c.emaLong],
  };
}

/** Same keys and numbers to 9 decimals (seeding from stored averages may differ in the last bits). */
function expectClose(actual: ReturnType<typeof values>, expected: ReturnType<typeof values>): void {
  // Rounding happens while writing JSON, so a difference such as -1e-12 against 0 disappears,
  // while key order in the text still matters.
  const flat = (v: ReturnType<typeof values>) =>
    JSON.stringify(v, (_k, x) => (typeof x === 'number' ? +x.toFixed(9) : x));
  expect(flat(actual)).toBe(flat(expected));
}

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
});

describe('DataUtil.calculate', () => {
  it('computes MA per period with zero-filled starts and one entry per shared period', () => {
    setLines(KlineIndicatorType.ma, [
      [5, true],
      [10, true],
      [5, true],
      [30, false],
    ]);
    // Closes equal index + 1, so each average is the middle of its window.
    const list = fromCloses(Array.from({ length: 12 }, (_, i) => i + 1));
    DataUtil.calculate(list);
    expect([...list[3]!.maValues]).toEqual([
      [5, 0],
      [10, 0],
      [20, 0], // the BOLL period, not an MA line, comes after the MA lines
    ]);
    // Index 4 is the first with five closes: 1 to 5 average 3.
    expect(list[4]!.maValues.get(5)).toBe(3);
    expect(list[11]!.maValues.get(5)).toBe(10);
    // Nine closes are one short of the period, so the value is still 0; the next candle averages 1
    // to 10.
    expect(list[8]!.maValues.get(10)).toBe(0);
    expect(list[9]!.maValues.get(10)).toBe(5.5);
    expect(list[11]!.maValues.get(10)).toBe(7.5);
  });

  it('keeps only the BOLL period in maValues when every MA line is off', () => {
    setLines(KlineIndicatorType.ma, [
      [5, false],
      [10, false],
    ]);
    const list = fromCloses(Array.from({ length: 25 }, (_, i) => i + 1));
    DataUtil.calculate(list);
    expect([...list[24]!.maValues]).toEqual([[20, 15.5]]); // closes 6..25;
  });

  it('computes BOLL from the population deviation and leaves 0 bands up to index n', () => {
    kvStore().set(
      KlineIndicatorType.boll.getStoreKey(),
      '[{"name":"MID","num":3,"isOpen":true,"lineColorHex":0},{"name":"STD","num":2,"isOpen":true,"lineColorHex":0}]',
    );
    const list = fromCloses([1, 2, 3, 4, 6]);
    DataUtil.calculate(list);
    // The average exists as soon as three closes do, but the bands start one candle later.
    expect(list[2]!.maValues.get(3)).toBe(2);
    expect([list[2]!.bollUpper, list[2]!.bollMiddle, list[2]!.bollLower]).toEqual([0, 0, 0]);
    const sigma3 = Math.sqrt(2 / 3); // closes 2, 3, 4
    expect(list[3]!.bollMiddle).toBe(3);
    expect(list[3]!.bollUpper).toBeCloseTo(3 + 2 * sigma3, 12);
    expect(list[3]!.bollLower).toBeCloseTo(3 - 2 * sigma3, 12);
    // Squared deviations are 16/9, 1/9 and 25/9; their sum 42/9 divided by 3, not by 2, gives
    // 14/9.
    const sigma4 = Math.sqrt(14 / 9); // closes 3, 4, 6: mean 13/3
    expect(list[4]!.bollMiddle).toBeCloseTo(13 / 3, 12);
    expect(list[4]!.bollUpper).toBeCloseTo(13 / 3 + 2 * sigma4, 12);
  });

  it('gives 0 BOLL bands up to index 20 with the default period although MA 20 is set at 19', () => {
    const list = walk(22);
    DataUtil.calculate(list);
    expect(list[19]!.maValues.get(20)).toBeGreaterThan(0);
    expect(list[19]!.bollUpper).toBe(0);
    // Upper above middle proves a real band; index 19 already has its average but no band.
    expect(list[20]!.bollUpper).toBeGreaterThan(list[20]!.bollMiddle!);
  });

  it.each([
    ['one line', [[2, true]] as [number, boolean][]],
    [
      'a duplicate period, smoothed once',
      [
        [2, true],
        [2, true],
        [9, false],
      ] as [number, boolean][],
    ],
  ])('computes EMA from the first close (%s)', (_name, lines) => {
    setLines(KlineIndicatorType.ema, lines);
    const list = fromCloses([1, 2, 4]);
    DataUtil.calculate(list);
    // The factor for period 2 is 2/3: 1 + (2 - 1) * 2/3 = 5/3, then 5/3 + (4 - 5/3) * 2/3 = 29/9.
    // The line that is off leaves no key.
    expect(list.map((c) => [...c.emaValues])).toEqual([
      [[2, 1]],
      [[2, expect.closeTo(5 / 3, 12)]],
      [[2, expect.closeTo(29 / 9, 12)]],
    ]);
  });

  it('computes MACD with the bar as dif minus dea', () => {
    // All three lines share one name, so their order alone makes them short, long and signal
    // period.
    kvStore().set(
      KlineIndicatorType.macd.getStoreKey(),
      JSON.stringify([2, 3, 2].map((num) => ({ name: 'm', num, isOpen: true, lineColorHex: 0 }))),
    );
    const list = fromCloses([1, 2]);
    DataUtil.calculate(list);
    // Both averages start at the first close, 1, so their difference and the signal start at 0.
    expect(values(list[0]!).macd).toEqual([0, 0, 0, 1, 1]);
    // With factors 2/3, 1/2 and 2/3, dif is 5/3 - 3/2 = 1/6, dea is 2/3 of that, and the bar is
    // the plain difference 1/18, not doubled.
    const [dif, dea, macd, short, long] = values(list[1]!).macd;
    expect(short).toBeCloseTo(5 / 3, 12);
    expect(long).toBeCloseTo(1.5, 12);
    expect(dif).toBeCloseTo(1 / 6, 12);
    expect(dea).toBeCloseTo(1 / 9, 12);
    expect(macd).toBeCloseTo(1 / 18, 12);
  });

  it('gives RSI 0 and MACD 0 on a flat series', () => {
    const list = fromCloses(Array(40).fill(50));
    DataUtil.calculate(list);
    for (const c of list) {
      // Without any price change the RSI quotient would be 0 / 0; the expected result is 0, not
      // NaN.
      expect([...c.rsiValues.values()]).toEqual([0, 0, 0]);
      expect([c.dif, c.dea, c.macd]).toEqual([0, 0, 0]);
    }
  });

  it('computes RSI from running averages and zeroes it below the period', () => {
    setLines(KlineIndicatorType.rsi, [[2, true]]);
    const list = fromCloses([1, 2, 1, 3]);
    DataUtil.calculate(list);
    // The changes are +1, -1 and +2. Index 2 gives 0.25 / 0.75 and index 3 gives 1.125 / 1.375,
    // each times 100. Index 1 would be 100 but lies below the period.
    expect(list.map((c) => c.rsiValues.get(2))).toEqual([
      0,
      0,
      expect.closeTo(100 / 3, 10),
      expect.closeTo(900 / 11, 10),
    ]);
    // The averages run from index 1 even where the RSI is still shown as 0: (0 + 1) / 2 = 0.5,
    // then (0.5 + 0) / 2 = 0.25.
    expect(list.map((c) => c.rsiGainAverages.get(2))).toEqual([0, 0.5, 0.25, 1.125]);
    expect(list.map((c) => c.rsiChangeAverages.get(2))).toEqual([0, 0.5, 0.75, 1.375]);
  });

  it('computes KDJ 9,3,3 with fixed zero-filled starts', () => {
    // Close at the top of every window: RSV is 100 from index 1 on, so
    // K(i) = 100 - 50(2/3)^i and D(i) = 100 - (50 + 50i/3)(2/3)^i.
    const list = Array.from({ length: 16 }, (_, i) => candle(10 + i, i, 10 + i, 8 + i));
    DataUtil.calculate(list);
    // K and D both start from 50 at index 0, and each step keeps two thirds of the old value.
    const k = (i: number) => 100 - 50 * (2 / 3) ** i;
    const d = (i: number) => 100 - (50 + (50 * i) / 3) * (2 / 3) ** i;
    // The zeros only hide the early values. Smoothing goes on underneath, so K at index 13 already
    // carries thirteen steps, while D and J first appear at index 15.
    for (let i = 0; i <= 12; i++) expect(values(list[i]!).kdj).toEqual([0, 0, 0]);
    expect(values(list[13]!).kdj).toEqual([expect.closeTo(k(13), 10), 0, 0]);
    expect(values(list[14]!).kdj).toEqual([expect.closeTo(k(14), 10), 0, 0]);
    expect(list[15]!.kdjK).toBeCloseTo(k(15), 10);
    expect(list[15]!.kdjD).toBeCloseTo(d(15), 10);
    expect(list[15]!.kdjJ).toBeCloseTo(3 * k(15) - 2 * d(15), 10);
  });

  it('takes the KDJ window over n + 1 candles once the index exceeds n', () => {
    // With K smoothing 1 the stored K is the RSV itself.
    kvStore().set(
      KlineIndicatorType.kdj.getStoreKey(),
      JSON.stringify([2, 1, 1].map((num) => ({ name: 'k', num, isOpen: true, lineColorHex: 0 }))),
    );
    const list = Array.from({ length: 14 }, (_, i) => candle(10, i, 11, 9));
    // This candle holds both extremes. A window of only 12..13 would give (10 - 5) / (12 - 5),
    // about 71.4, instead of 50.
    list[11] = candle(10, 11, 20, 0);
    list[12] = candle(7, 12, 10, 5);
    list[13] = candle(10, 13, 12, 6);
    DataUtil.calculate(list);
    expect(list[13]!.kdjK).toBeCloseTo(50, 12); // window 11..13: high 20, low 0
  });

  it('computes WR per line over its own window, 0 for a flat window', () => {
    setLines(KlineIndicatorType.wr, [
      [2, true],
      [1, true],
      [5, false],
    ]);
    const list = [candle(5, 0, 10, 0), candle(6, 1, 8, 4), candle(3, 2, 3, 3)];
    DataUtil.calculate(list);
    // The single wr field equals the value of the last line that is on; the map keeps one entry
    // for each line that is on.
    expect(values(list[0]!).wr).toEqual([-50, [2, -50], [1, -50]]);
    // Period 2 spans high 10 and low 0, so close 6 gives -40; period 1 spans 8 to 4 and gives -50.
    expect(values(list[1]!).wr).toEqual([-50, [2, -40], [1, -50]]);
    // Window of 2 for the flat candle: high 8, low 3.
    expect(values(list[2]!).wr).toEqual([0, [2, -100], [1, 0]]);
  });

  it('computes the volume averages over 5 and 10 candles', () => {
    const list = fromCloses(Array(12).fill(1)); // volumes 1..12
    DataUtil.calculate(list);
    // The first full window, volumes 1 to 5, averages 3 at index 4; shorter windows stay 0.
    expect(list.map((c) => c.volMa5)).toEqual([0, 0, 0, 0, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.map((c) => c.volMa10)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 5.5, 6.5, 7.5]);
  });

  it('computes nothing on an empty list but stores the default settings', () => {
    DataUtil.calculate([]);
    // Settings are read even without candles, and reading an absent group stores its defaults.
    // Sorting keeps the order of writes out of the check.
    expect(kvStore().keys().sort()).toEqual(KlineIndicatorType.groups.map((g) => g.getStoreKey()).sort());
  });

  it('skips an indicator whose stored group has too few lines on and computes the rest', () => {
    kvStore().set(
      KlineIndicatorType.macd.getStoreKey(),
      '[{"name":"a","num":12,"isOpen":true},{"name":"b","num":26,"isOpen":false},{"name":"c","num":9,"isOpen":true}]',
    );
    const list = walk(20);
    DataUtil.calculate(list);
    // One of the three MACD lines is off, so nothing is computed: NaN here, unlike the 0 of a flat
    // series.
    expect(list[19]!.macd).toBeNaN();
    expect(list[19]!.maValues.get(5)).toBeGreaterThan(0);
  });
});

describe('DataUtil last-candle update', () => {
  // Runs after the outer hook, so these lines go into the fresh store.
  beforeEach(() => {
    // An MA period above the MA threshold exercises the seeding near its first value.
    setLines(KlineIndicatorType.ma, [
      [5, true],
      [10, true],
      [40, true],
    ]);
  });

  // The sizes include both sides of the switch between 30 and 31 candles, and of 40, the first
  // length that has a value for MA 40.
  it.each([2, 14, 16, 17, 30, 31, 40, 41, 120])(
    'addLastData and updateLastData on %i candles equal a full recomputation',
    (n) => {
      const source = walk(n);
      const list = source.slice(0, n - 1).map(clone);
      // The older candles need their computed values before the new one arrives, as an update may
      // build on them.
      DataUtil.calculate(list);
      DataUtil.addLastData(list, undefined, clone(source[n - 1]!));

      const live = list[n - 1]!;
      // The close only rises, so lifting the high is enough to keep the candle valid.
      live.close = live.close * 1.01;
      live.high = Math.max(live.high, live.close);
      live.vol += 5;
      // The last candle already holds values from addLastData; the update must replace them, not
      // smooth a second time on top.
      DataUtil.updateLastData(list);

      // Cloned after the live edit, so both lists have the same inputs and differ only in how the
      // results came about.
      const full = list.map(clone);
      DataUtil.calculate(full);
      list.forEach((c, i) => {
        expectClose(values(c), values(full[i]!));
      });
    },
  );

  it('changes no candle but the last', () => {
    const list = walk(100);
    DataUtil.calculate(list);
    // values() copies the maps into arrays, so a later change to a candle cannot alter this
    // snapshot.
    const before = list.slice(0, -1).map(values);
    list[99]!.close += 3;
    list[99]!.high += 3;
    DataUtil.updateLastData(list);
    // Compared without rounding: the earlier candles must not be rewritten at all.
    expect(list.slice(0, -1).map(values)).toEqual(before);
  });

  it.each([
    [30, 'recomputes every MA', false],
    [31, 'seeds the MA from the previous candle', true],
  ])('on %i candles %s', (n, _name, seeded) => {
    const list = walk(n);
    DataUtil.calculate(list);
    const true5 = list[n - 1]!.maValues.get(5)!;
    // Tamper with the previous candle's stored average: only a seeded update sees it.
    list[n - 2]!.maValues.set(5, list[n - 2]!.maValues.get(5)! + 1);
    DataUtil.updateLastData(list);
    // An average carried over from the previous candle takes the whole 1 with it; one summed from
    // the closes never sees the change.
    expect(list[n - 1]!.maValues.get(5)).toBeCloseTo(seeded ? true5 + 1 : true5, 9);
  });
});
