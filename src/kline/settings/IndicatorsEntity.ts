import type { KlineIndicatorType } from './KlineIndicatorType';

/** The stored form of one indicator line, members in this order. */
export interface IndicatorsEntityJson {
  name: string;
  num: number;
  isOpen: boolean;
  lineColorHex: number | null;
}

/** One indicator line: a period (or the BOLL multiplier), an on/off flag and a colour. */
export class IndicatorsEntity {
  name: string;
  num: number;
  isOpen: boolean;
  /** 32-bit ARGB colour; null when the line has none. */
  lineColor: number | null;
  /** The line's kind; set when a group is read, never stored. */
  indicatorType: KlineIndicatorType | undefined;

  constructor(
    name: string,
    num: number,
    isOpen: boolean,
    lineColor: number | null,
    indicatorType?: KlineIndicatorType,
  ) {
    this.name = name;
    this.num = num;
    this.isOpen = isOpen;
    this.lineColor = lineColor;
    this.indicatorType = indicatorType;
  }

  /**
   * Reads one stored line. A missing member gives its empty value (a missing
   * colour is transparent 0); a member of another type throws.
   */
  static fromJson(json: unknown): IndicatorsEntity {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('indicator line is not an object');
    }
    const o = json as Record<string, unknown>;
    const name = o['name'] ?? '';
    const num = o['num'] ?? 0;
    const isOpen = o['isOpen'] ?? false;
    const color = o['lineColorHex'] ?? 0;
    if (typeof name !== 'string') throw new TypeError('indicator line "name" is not a text');
    if (typeof num !== 'number' || !Number.isFinite(num)) {
      throw new TypeError('indicator line "num" is not a number');
    }
    if (typeof isOpen !== 'boolean') throw new TypeError('indicator line "isOpen" is not a flag');
    if (typeof color !== 'number' || !Number.isFinite(color)) {
      throw new TypeError('indicator line "lineColorHex" is not a number');
    }
    // The colour keeps the low 32 bits: alpha, red, green, blue.
    return new IndicatorsEntity(name, Math.trunc(num), isOpen, Math.trunc(color) >>> 0);
  }

  toJson(): IndicatorsEntityJson {
    return {
      name: this.name,
      num: this.num,
      isOpen: this.isOpen,
      lineColorHex: this.lineColor === null ? null : this.lineColor >>> 0,
    };
  }
}
