import type { KLineEntity } from '../entity/KLineEntity';
import type { KLineCoin } from '../format/KLineCoin';
import { KlineIndicatorType } from '../settings/KlineIndicatorType';

/** The parameters of one computation, read from the stored lines once per call. */
interface IndicatorParams {
  /** Distinct MA periods that are on, in stored order. */
  ma: number[];
  /** Distinct EMA periods that are on, in stored order. */
  ema: number[];
  /** Period and multiplier, or null when fewer than two lines are on. */
  boll: [n: number, k: number] | null;
  /** Short, long and signal periods, or null when fewer than three lines are on. */
  macd: [short: number, long: number, signal: number] | null;
  /** Window, K smoothing and D smoothing, or null when fewer than three lines are on. */
  kdj: [n: number, m1: number, m2: number] | null;
  /** Distinct RSI periods that are on. */
  rsi: number[];
  /** Every WR line that is on, in stored order (the last one's value lands in `wr`). */
  wr: number[];
}

// Last-candle mode recomputes only the newest candle once the list is longer
// than these; shorter lists are recomputed from the start.
const MA_LAST_THRESHOLD = 30;
const VOL_LAST_THRESHOLD = 10;
const LAST_THRESHOLD = 1;

// KDJ stores 0 for K up to index 12 and for D up to index 14 although the
// running values are real there; seeding a last-candle update from those
// placeholders would give a wrong K or D, so such short lists run in full.
const KDJ_FIRST_SEED_INDEX = 15;

function distinct(periods: number[]): number[] {
  const out: number[] = [];
  for (const p of periods) if (!out.includes(p)) out.push(p);
  return out;
}

function readParams(): IndicatorParams {
  const nums = (type: KlineIndicatorType) => type.getShowIndicatorData().map((line) => line.num);
  const boll = nums(KlineIndicatorType.boll);
  const macd = nums(KlineIndicatorType.macd);
  const kdj = nums(KlineIndicatorType.kdj);
  return {
    ma: distinct(nums(KlineIndicatorType.ma)),
    ema: distinct(nums(KlineIndicatorType.ema)),
    boll: boll.length >= 2 ? [boll[0]!, boll[1]!] : null,
    macd: macd.length >= 3 ? [macd[0]!, macd[1]!, macd[2]!] : null,
    kdj: kdj.length >= 3 ? [kdj[0]!, kdj[1]!, kdj[2]!] : null,
    rsi: distinct(nums(KlineIndicatorType.rsi)),
    wr: nums(KlineIndicatorType.wr),
  };
}

// The window scans (BOLL, KDJ, WR) read prices from these plain arrays rather
// than from the candle objects: far faster, and reused from call to call so a
// computation allocates nothing once they are large enough.
let closes = new Float64Array(0);
let highs = new Float64Array(0);
let lows = new Float64Array(0);
// Highest high and lowest low of the window ending at each candle, and the two
// index queues that find them in one pass.
let windowHighs = new Float64Array(0);
let windowLows = new Float64Array(0);
let highQueue = new Int32Array(0);
let lowQueue = new Int32Array(0);

/** Copies the prices of candles `from` to the end into the scratch arrays. */
function loadPrices(candles: KLineEntity[], from: number): void {
  const n = candles.length;
  if (closes.length < n) {
    const size = Math.max(n, closes.length * 2, 256);
    closes = new Float64Array(size);
    highs = new Float64Array(size);
    lows = new Float64Array(size);
    windowHighs = new Float64Array(size);
    windowLows = new Float64Array(size);
    highQueue = new Int32Array(size);
    lowQueue = new Int32Array(size);
  }
  for (let i = Math.max(0, from); i < n; i++) {
    const c = candles[i]!;
    closes[i] = c.close;
    highs[i] = c.high;
    lows[i] = c.low;
  }
}

/**
 * For every candle i of 0 to n - 1, the highest high and lowest low of the
 * candles max(0, i - d + 1) to i, into windowHighs and windowLows. Monotonic
 * queues make this one pass whatever the window length; the values are the
 * same maxima and minima a scan of each window finds.
 */
function slidingHighLow(n: number, length: number): void {
  // A window never holds fewer than its own candle, as in a scan.
  const d = Math.max(1, length);
  let hHead = 0;
  let hTail = 0;
  let lHead = 0;
  let lTail = 0;
  for (let i = 0; i < n; i++) {
    const h = highs[i]!;
    while (hTail > hHead && highs[highQueue[hTail - 1]!]! <= h) hTail--;
    highQueue[hTail++] = i;
    if (highQueue[hHead]! <= i - d) hHead++;
    windowHighs[i] = highs[highQueue[hHead]!]!;
    const l = lows[i]!;
    while (lTail > lHead && lows[lowQueue[lTail - 1]!]! >= l) lTail--;
    lowQueue[lTail++] = i;
    if (lowQueue[lHead]! <= i - d) lHead++;
    windowLows[i] = lows[lowQueue[lHead]!]!;
  }
}

/** Highest high and lowest low of candles `from` to `to` by a plain scan (one window). */
function scanHighLow(from: number, to: number): [high: number, low: number] {
  let high = highs[to]!;
  let low = lows[to]!;
  for (let j = from; j < to; j++) {
    const h = highs[j]!;
    const l = lows[j]!;
    // biome-ignore lint/complexity/useMathMinMax: conditional moves; Math.max is twice as slow here
    high = h > high ? h : high;
    // biome-ignore lint/complexity/useMathMinMax: as above
    low = l < low ? l : low;
  }
  return [high, low];
}

/**
 * How far back from the last candle a last-candle update scans prices: the
 * longest window, and at least as far as a short list that KDJ runs in full.
 */
function windowReach(params: IndicatorParams): number {
  let reach = KDJ_FIRST_SEED_INDEX + 1;
  if (params.boll !== null) reach = Math.max(reach, params.boll[0]);
  if (params.kdj !== null) reach = Math.max(reach, params.kdj[0] + 1);
  for (const d of params.wr) reach = Math.max(reach, d);
  return reach;
}

/** A value not computed yet (NaN) counts as 0. */
function orZero(x: number): number {
  return Number.isNaN(x) ? 0 : x;
}

function startIndex(length: number, isLast: boolean, threshold: number): number {
  return isLast && length > threshold ? length - 1 : 0;
}

/**
 * Indicator computation over a candle list (oldest first), in place. It keeps
 * no state: the parameters are read from the stored settings on every call.
 * Candles before an indicator has enough history hold 0.
 */
export class DataUtil {
  /** Every indicator for every candle; call after each history load, also for an empty list. */
  static calculate(candles: KLineEntity[], coin?: KLineCoin): void {
    const params = readParams();
    loadPrices(candles, 0);
    DataUtil._calcMACustom(candles, params, false);
    DataUtil._calcBOLL(candles, params, false);
    DataUtil._calcVolumeMA(candles, coin, false);
    DataUtil._calcKDJCustom(candles, params, false);
    DataUtil._calcEMACustom(candles, params);
    DataUtil._calcMACDCustom(candles, params, false);
    DataUtil._calcRSI(candles, params, false);
    DataUtil._calcWR(candles, params, false);
  }

  /** Appends a live candle with a new id and computes it from its predecessor's values. */
  static addLastData(candles: KLineEntity[], coin: KLineCoin | undefined, candle: KLineEntity): void {
    candles.push(candle);
    DataUtil._calcLast(candles, coin);
  }

  /** Recomputes the last candle after the caller has overwritten its fields. */
  static updateLastData(candles: KLineEntity[], coin?: KLineCoin): void {
    DataUtil._calcLast(candles, coin);
  }

  private static _calcLast(candles: KLineEntity[], coin: KLineCoin | undefined): void {
    const params = readParams();
    loadPrices(candles, candles.length - 1 - windowReach(params));
    DataUtil._calcMACustom(candles, params, true);
    DataUtil._calcEMACustom(candles, params);
    DataUtil._calcBOLL(candles, params, true);
    DataUtil._calcVolumeMA(candles, coin, true);
    DataUtil._calcKDJCustom(candles, params, true);
    DataUtil._calcMACDCustom(candles, params, true);
    DataUtil._calcRSI(candles, params, true);
    DataUtil._calcWR(candles, params, true);
  }

  /**
   * The running window sum of period p that a pass starting at `start` continues
   * from: the predecessor's average times p, or, while the predecessor still
   * holds the 0 of a short history, the closes themselves.
   */
  private static _seedMASum(candles: KLineEntity[], start: number, p: number): number {
    if (start === 0) return 0;
    if (start >= p) return (candles[start - 1]!.maValues.get(p) ?? 0) * p;
    if (start < p - 1) return 0; // the candle gets 0 anyway
    let sum = 0;
    for (let i = 0; i < start; i++) sum += candles[i]!.close;
    return sum;
  }

  private static _calcMACustom(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    const periods = params.ma;
    const count = periods.length;
    const start = startIndex(candles.length, isLast, MA_LAST_THRESHOLD);
    const sums = new Float64Array(count);
    for (let k = 0; k < count; k++) sums[k] = DataUtil._seedMASum(candles, start, periods[k]!);
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      c.maValues.clear();
      for (let k = 0; k < count; k++) {
        const p = periods[k]!;
        sums[k]! += c.close;
        if (i === p - 1) {
          c.maValues.set(p, sums[k]! / p);
        } else if (i < p - 1) {
          c.maValues.set(p, 0);
        } else {
          sums[k]! -= candles[i - p]!.close;
          c.maValues.set(p, sums[k]! / p);
        }
      }
    }
  }

  /** The MA of one period, written without clearing the other entries. */
  private static _calcMA(candles: KLineEntity[], isLast: boolean, p: number): void {
    const start = startIndex(candles.length, isLast, MA_LAST_THRESHOLD);
    let sum = DataUtil._seedMASum(candles, start, p);
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      sum += c.close;
      if (i === p - 1) {
        c.maValues.set(p, sum / p);
      } else if (i < p - 1) {
        c.maValues.set(p, 0);
      } else {
        sum -= candles[i - p]!.close;
        c.maValues.set(p, sum / p);
      }
    }
  }

  private static _calcBOLL(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    // Without both lines there is no band to draw; the other indicators go on.
    if (params.boll === null) return;
    const [n, k] = params.boll;
    if (!params.ma.includes(n)) DataUtil._calcMA(candles, isLast, n);
    for (let j = startIndex(candles.length, isLast, LAST_THRESHOLD); j < candles.length; j++) {
      const c = candles[j]!;
      if (j < n) {
        c.bollUpper = 0;
        c.bollMiddle = 0;
        c.bollLower = 0;
        continue;
      }
      const sigma = DataUtil.calculateStandardDeviation(j, n);
      const middle = c.maValues.get(n) ?? 0;
      c.bollMiddle = middle;
      c.bollUpper = middle + k * sigma;
      c.bollLower = middle - k * sigma;
    }
  }

  /** Population standard deviation of the closes of the n candles ending at `end`. */
  private static calculateStandardDeviation(end: number, n: number): number {
    const from = end - n + 1;
    let sum = 0;
    for (let i = from; i <= end; i++) sum += closes[i]!;
    const mean = sum / n;
    let squares = 0;
    for (let i = from; i <= end; i++) {
      const d = closes[i]! - mean;
      squares += d * d;
    }
    return Math.sqrt(squares / n);
  }

  private static _calcVolumeMA(candles: KLineEntity[], _coin: KLineCoin | undefined, isLast: boolean): void {
    const start = startIndex(candles.length, isLast, VOL_LAST_THRESHOLD);
    let s5 = 0;
    let s10 = 0;
    if (start > 0) {
      const prev = candles[start - 1]!;
      s5 = orZero(prev.volMa5) * 5;
      s10 = orZero(prev.volMa10) * 10;
    }
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      s5 += c.vol;
      if (i === 4) {
        c.volMa5 = s5 / 5;
      } else if (i < 4) {
        c.volMa5 = 0;
      } else {
        s5 -= candles[i - 5]!.vol;
        c.volMa5 = s5 / 5;
      }
      s10 += c.vol;
      if (i === 9) {
        c.volMa10 = s10 / 10;
      } else if (i < 9) {
        c.volMa10 = 0;
      } else {
        s10 -= candles[i - 10]!.vol;
        c.volMa10 = s10 / 10;
      }
    }
  }

  private static _calcKDJCustom(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    if (params.kdj === null) return;
    const [n, m1, m2] = params.kdj;
    let start = startIndex(candles.length, isLast, LAST_THRESHOLD);
    if (start > 0 && start - 1 < KDJ_FIRST_SEED_INDEX) start = 0;
    let k = 50;
    let d = 50;
    if (start > 0) {
      const prev = candles[start - 1]!;
      k = orZero(prev.kdjK);
      d = orZero(prev.kdjD);
    }
    const whole = start === 0;
    if (whole) slidingHighLow(candles.length, n + 1);
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      let high = c.high;
      let low = c.low;
      if (i > n) {
        if (whole) {
          high = windowHighs[i]!;
          low = windowLows[i]!;
        } else {
          [high, low] = scanHighLow(i - n, i);
        }
      }
      if (i > 0) {
        let rsv = ((c.close - low) / (high - low)) * 100;
        if (Number.isNaN(rsv)) rsv = 0;
        k = ((m1 - 1) / m1) * k + rsv / m1;
        d = ((m2 - 1) / m2) * d + k / m2;
      }
      if (i <= 12) {
        c.kdjK = 0;
        c.kdjD = 0;
        c.kdjJ = 0;
      } else if (i <= 14) {
        c.kdjK = k;
        c.kdjD = 0;
        c.kdjJ = 0;
      } else {
        c.kdjK = k;
        c.kdjD = d;
        c.kdjJ = 3 * k - 2 * d;
      }
    }
  }

  /** EMA of close per period; always over the whole list. A period shared by two lines is smoothed once. */
  private static _calcEMACustom(candles: KLineEntity[], params: IndicatorParams): void {
    const periods = params.ema;
    const count = periods.length;
    if (candles.length === 0 || count === 0) return;
    const values = new Float64Array(count);
    const first = candles[0]!;
    for (let k = 0; k < count; k++) {
      values[k] = first.close;
      first.emaValues.set(periods[k]!, first.close);
    }
    for (let i = 1; i < candles.length; i++) {
      const c = candles[i]!;
      for (let k = 0; k < count; k++) {
        const p = periods[k]!;
        values[k]! += (2 / (p + 1)) * (c.close - values[k]!);
        c.emaValues.set(p, values[k]!);
      }
    }
  }

  private static _calcMACDCustom(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    if (params.macd === null || candles.length === 0) return;
    const [s, l, m] = params.macd;
    const start = startIndex(candles.length, isLast, LAST_THRESHOLD);
    let emaShort: number;
    let emaLong: number;
    let dea: number;
    if (start > 0) {
      const prev = candles[start - 1]!;
      emaShort = orZero(prev.emaShort);
      emaLong = orZero(prev.emaLong);
      dea = orZero(prev.dea);
    } else {
      emaShort = candles[0]!.close;
      emaLong = emaShort;
      dea = 0;
    }
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      if (i > 0) {
        emaShort = (emaShort * (s - 1)) / (s + 1) + (2 * c.close) / (s + 1);
        emaLong = (emaLong * (l - 1)) / (l + 1) + (2 * c.close) / (l + 1);
      }
      const dif = emaShort - emaLong;
      dea = (dea * (m - 1)) / (m + 1) + (2 * dif) / (m + 1);
      c.dif = dif;
      c.dea = dea;
      c.macd = dif - dea;
      c.emaShort = emaShort;
      c.emaLong = emaLong;
    }
  }

  /**
   * RSI of every period in one pass over the candles (each period keeps its
   * own running averages, so this equals one pass per period).
   */
  private static _calcRSI(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    const periods = params.rsi;
    const count = periods.length;
    if (count === 0) return;
    const start = startIndex(candles.length, isLast, LAST_THRESHOLD);
    const gains = new Float64Array(count);
    const changes = new Float64Array(count);
    if (start > 0) {
      const prev = candles[start - 1]!;
      for (let k = 0; k < count; k++) {
        gains[k] = prev.rsiGainAverages.get(periods[k]!) ?? 0;
        changes[k] = prev.rsiChangeAverages.get(periods[k]!) ?? 0;
      }
    }
    for (let i = start; i < candles.length; i++) {
      const c = candles[i]!;
      const d = i === 0 ? 0 : c.close - candles[i - 1]!.close;
      for (let k = 0; k < count; k++) {
        const p = periods[k]!;
        let rsi = 0;
        if (i === 0) {
          gains[k] = 0;
          changes[k] = 0;
        } else {
          gains[k] = (Math.max(d, 0) + (p - 1) * gains[k]!) / p;
          changes[k] = (Math.abs(d) + (p - 1) * changes[k]!) / p;
          rsi = (gains[k]! / changes[k]!) * 100;
        }
        if (i < p || Number.isNaN(rsi)) rsi = 0;
        c.rsiValues.set(p, rsi);
        c.rsiGainAverages.set(p, gains[k]!);
        c.rsiChangeAverages.set(p, changes[k]!);
      }
    }
  }

  private static _calcWR(candles: KLineEntity[], params: IndicatorParams, isLast: boolean): void {
    const periods = params.wr;
    const n = candles.length;
    const start = startIndex(n, isLast, LAST_THRESHOLD);
    if (start > 0) {
      const c = candles[start]!;
      c.wrValues.clear();
      for (const d of periods) {
        const [high, low] = scanHighLow(Math.max(0, start - d + 1), start);
        const wr = high - low === 0 ? 0 : ((high - c.close) / (high - low)) * -100;
        c.wr = wr;
        c.wrValues.set(d, wr);
      }
      return;
    }
    // A whole list goes line by line, so each line's windows take one pass;
    // every candle still ends with its lines in stored order and `wr` from the last.
    for (let i = 0; i < n; i++) candles[i]!.wrValues.clear();
    for (const d of periods) {
      slidingHighLow(n, d);
      for (let i = 0; i < n; i++) {
        const c = candles[i]!;
        const high = windowHighs[i]!;
        const low = windowLows[i]!;
        const wr = high - low === 0 ? 0 : ((high - c.close) / (high - low)) * -100;
        c.wr = wr;
        c.wrValues.set(d, wr);
      }
    }
  }
}
