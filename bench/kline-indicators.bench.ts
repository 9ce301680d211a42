// Indicator computation for 10,000 candles and the live last-candle update,
// each against a plain loop computing MA5 over the same candles.
// Run alone with `npx tsx bench/kline-indicators.bench.ts`, or call run().

import { pathToFileURL } from 'node:url';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { KLineEntity } from '../src/kline/entity/KLineEntity';
import { KLineCoin } from '../src/kline/format/KLineCoin';
import { DataUtil } from '../src/kline/utils/DataUtil';

const CANDLES = 10_000;

/**
 * The seed is fixed, so every run times the same series. Each candle opens at the previous close
 * and moves by at most 30, with the close held at 1 or more; high and low then spread outwards
 * from those two.
 */
function makeCandles(n: number): KLineEntity[] {
  let seed = 42;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let price = 30_000;
  const out: KLineEntity[] = [];
  for (let i = 0; i < n; i++) {
    const open = price;
    price = Math.max(1, price + (rnd() - 0.5) * 60);
    const high = Math.max(open, price) + rnd() * 20;
    const low = Math.min(open, price) - rnd() * 20;
    out.push(new KLineEntity(open, high, low, price, rnd() * 500, undefined, 1_700_000_000 + i * 60));
  }
  return out;
}

/** Median time of one call in milliseconds, after a warm-up. */
function time(fn: () => void, minRuns: number, minMs = 300): number {
  // With minRuns 200 this makes 50 untimed calls, with 20 it makes 5.
  for (let i = 0; i < Math.max(3, minRuns >> 2); i++) fn();
  const samples: number[] = [];
  const started = performance.now();
  // Both limits must be met: a fast operation gathers far more than minRuns samples, and a slow
  // one runs on past minMs until it has enough.
  while (samples.length < minRuns || performance.now() - started < minMs) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  samples.sort((a, b) => a - b);
  return samples[samples.length >> 1]!;
}

/**
 * Takes in the baseline's result, so the engine can't drop that loop as unused work.
 */
let sink = 0;

export function run({ silent = false }: { silent?: boolean } = {}): string[] {
  setKvStore(new MemoryKeyValueStore());
  const coin = new KLineCoin();
  const candles = makeCandles(CANDLES);
  const ma5 = new Float64Array(CANDLES);

  const baseline = time(() => {
    let sum = 0;
    for (let i = 0; i < candles.length; i++) {
      sum += candles[i]!.close;
      // At i = 5 close 0 leaves, so the sum covers closes 1 to 5. The first four slots get 0.
      if (i >= 5) sum -= candles[i - 5]!.close;
      ma5[i] = i >= 4 ? sum / 5 : 0;
    }
    sink += ma5[CANDLES - 1]!;
  }, 50);

  const full = time(() => DataUtil.calculate(candles, coin), 20);

  const last = candles[CANDLES - 1]!;
  const update = time(() => {
    // This object sits inside candles, so its close climbs with each call, warm-up included, and
    // stays raised for the append timing.
    last.close += 0.5;
    DataUtil.updateLastData(candles, coin);
  }, 200);

  const append = time(() => {
    // The popped candle is handed straight back, so building a new one isn't timed.
    const c = candles.pop()!;
    DataUtil.addLastData(candles, coin, c);
  }, 200);

  const ms = (t: number) => t.toFixed(3) + ' ms';
  const lines = [
    `kline indicators, ${CANDLES} candles (baseline: plain MA5 loop ${ms(baseline)})`,
    `  calculate, every indicator: ${ms(full)}  ratio ${(full / baseline).toFixed(1)}x`,
    `  updateLastData:             ${ms(update)}  ratio ${(update / baseline).toFixed(2)}x`,
    `  addLastData:                ${ms(append)}  ratio ${(append / baseline).toFixed(2)}x`,
  ];
  if (sink === Number.POSITIVE_INFINITY) lines.push('');
  if (!silent) for (const line of lines) console.log(line);
  return lines;
}

// Importing the module for bench() must not start a second run.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();

export default async function bench(): Promise<void> {
  run();
}
