import type { Instrument } from './instruments';
import { hashStart, unit, unitAfter } from './rng';

// The seeded walk of every price before any control: slow waves, a noise per minute and one per
// second, as a pure function of the seed, the instrument and the second.

const TAU = Math.PI * 2;
/** Periods of the two waves of the price walk and their heights (parts of the base price). */
const WAVES: readonly [number, number][] = [
  [21600, 0.04],
  [2820, 0.015],
];
/** The height of the per-second noise: it lies within half of it either side. */
const SECOND_NOISE = 0.0015;
const MINUTE_NOISE = 0.004;
/**
 * The most the waves can stand above (or below) the straight line between their values 60 seconds
 * apart: their sharpest bend (the sum of each wave's height times its angular speed squared) times
 * 60² / 8.
 */
const WAVE_BEND =
  (WAVES.reduce((sum, [period, height]) => sum + height * (TAU / period) ** 2, 0) * 60 ** 2) / 8;
const [[PERIOD_1, HEIGHT_1], [PERIOD_2, HEIGHT_2]] = WAVES as [[number, number], [number, number]];

/** Lowest and highest drift of a minute's seconds, per seed and instrument, by minute. */
const minuteRanges = new Map<string, Map<number, [number, number]>>();
let minuteRangeCount = 0;
const MINUTE_RANGES_MAX = 400_000;

/** What an instrument's walk reads at every second, worked out once: its wave phases and hash keys. */
interface WalkKeys {
  phase1: number;
  phase2: number;
  minuteKey: number;
  secondKey: number;
  ranges: Map<number, [number, number]>;
  /** The last second `minuteSketch` read the waves at, and their value there. */
  lastEnd: number;
  lastWaves: number;
}

export class SeededWalk {
  private readonly walkKeys = new Map<string, WalkKeys>();

  constructor(readonly seed: number) {}

  private keysOf(inst: Instrument): WalkKeys {
    let keys = this.walkKeys.get(inst.symbol);
    if (!keys) {
      const rangeKey = `${this.seed}|${inst.symbol}`;
      let ranges = minuteRanges.get(rangeKey);
      if (!ranges) {
        ranges = new Map();
        minuteRanges.set(rangeKey, ranges);
      }
      keys = {
        phase1: unit(this.seed, inst.symbol, 'p1') * TAU,
        phase2: unit(this.seed, inst.symbol, 'p2') * TAU,
        minuteKey: hashStart(this.seed, inst.symbol, 'm'),
        secondKey: hashStart(this.seed, inst.symbol, 's'),
        ranges,
        lastEnd: Number.NaN,
        lastWaves: 0,
      };
      this.walkKeys.set(inst.symbol, keys);
    }
    return keys;
  }

  /** The slow waves of the walk at a second. */
  private static waves({ phase1, phase2 }: WalkKeys, s: number): number {
    return (
      HEIGHT_1 * Math.sin((TAU * s) / PERIOD_1 + phase1) + HEIGHT_2 * Math.sin((TAU * s) / PERIOD_2 + phase2)
    );
  }

  private static minuteNoise(keys: WalkKeys, minute: number): number {
    return MINUTE_NOISE * (unitAfter(keys.minuteKey, minute) - 0.5);
  }

  /** The drift at second `s` of a minute whose noise is `minuteNoise`. */
  private static driftIn(keys: WalkKeys, minuteNoise: number, s: number): number {
    return SeededWalk.waves(keys, s) + minuteNoise + SECOND_NOISE * (unitAfter(keys.secondKey, s) - 0.5);
  }

  /** The walk's part of the base price at a second, whatever holds the pair. */
  drift(inst: Instrument, s: number): number {
    const keys = this.keysOf(inst);
    return SeededWalk.driftIn(keys, SeededWalk.minuteNoise(keys, Math.floor(s / 60)), s);
  }

  /** Lowest and highest drift of the seconds from..to (inclusive), each second read. */
  exactRange(inst: Instrument, from: number, to: number): [number, number] {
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
        const keys = this.keysOf(inst);
        const noise = SeededWalk.minuteNoise(keys, minute);
        range = [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
        for (; s <= stop; s++) {
          const d = SeededWalk.driftIn(keys, noise, s);
          if (d < range[0]) range[0] = d;
          if (d > range[1]) range[1] = d;
        }
      }
      low = Math.min(low, range[0]);
      high = Math.max(high, range[1]);
    }
    return [low, high];
  }

  /** Lowest and highest drift of a minute's 60 seconds, kept for every walk of the seed. */
  minuteRange(inst: Instrument, minute: number): [number, number] {
    const keys = this.keysOf(inst);
    const { ranges } = keys;
    let range = ranges.get(minute);
    if (!range) {
      // The minute's noise read once for its 60 seconds.
      let low = Number.POSITIVE_INFINITY;
      let high = Number.NEGATIVE_INFINITY;
      const noise = SeededWalk.minuteNoise(keys, minute);
      for (let s = minute * 60; s < minute * 60 + 60; s++) {
        const d = SeededWalk.driftIn(keys, noise, s);
        if (d < low) low = d;
        if (d > high) high = d;
      }
      range = [low, high];
      if (minuteRangeCount >= MINUTE_RANGES_MAX) {
        for (const kept of minuteRanges.values()) kept.clear();
        minuteRangeCount = 0;
      }
      ranges.set(minute, range);
      minuteRangeCount++;
    }
    return range;
  }

  /**
   * A whole minute's drift at its last second (its close) and bounds that hold each of its seconds
   * without reading them: the waves are all but straight over the 60 seconds from the one before
   * the minute to its last, so they lie within their values at those two ends widened by the most
   * their bend can add, plus the minute's noise and the most the second's noise can add. Minutes
   * sketched one after another read the waves once each: a minute's first end is the last one's.
   */
  minuteSketch(inst: Instrument, minute: number): { close: number; low: number; high: number } {
    const keys = this.keysOf(inst);
    const end = minute * 60 + 59;
    const first = keys.lastEnd === end - 60 ? keys.lastWaves : SeededWalk.waves(keys, end - 60);
    const last = SeededWalk.waves(keys, end);
    keys.lastEnd = end;
    keys.lastWaves = last;
    const noise = SeededWalk.minuteNoise(keys, minute);
    // As `driftIn` adds them up, so the close is the price of that second to the last bit.
    const close = last + noise + SECOND_NOISE * (unitAfter(keys.secondKey, end) - 0.5);
    const spread = WAVE_BEND + SECOND_NOISE / 2;
    return {
      close,
      low: Math.min(first, last) + noise - spread,
      high: Math.max(first, last) + noise + spread,
    };
  }
}
