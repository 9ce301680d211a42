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
/** The most the waves move in a second (their steepest slope). */
const WAVE_SLOPE = WAVES.reduce((sum, [period, height]) => sum + (height * TAU) / period, 0);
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
   * Bounds of the drift from..to that hold every second without reading each: per minute, the
   * waves at its middle widened by their steepest slope, plus the minute's noise and the most the
   * second's noise can add.
   */
  boundRange(inst: Instrument, from: number, to: number): [number, number] {
    const keys = this.keysOf(inst);
    let low = Number.POSITIVE_INFINITY;
    let high = Number.NEGATIVE_INFINITY;
    for (let minute = Math.floor(from / 60); minute * 60 <= to; minute++) {
      const a = Math.max(from, minute * 60);
      const b = Math.min(to, minute * 60 + 59);
      const middle = (a + b) / 2;
      const spread = WAVE_SLOPE * ((b - a) / 2) + SECOND_NOISE / 2;
      const centre = SeededWalk.waves(keys, middle) + SeededWalk.minuteNoise(keys, minute);
      low = Math.min(low, centre - spread);
      high = Math.max(high, centre + spread);
    }
    return [low, high];
  }
}
