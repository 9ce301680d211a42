import { kvStore } from '../../kit/store/KeyValueStore';
import { IndicatorsEntity } from './IndicatorsEntity';
import { klineTr } from './klineTr';

/** Default line colours, used in this order in every group. */
export const INDICATOR_LINE_COLORS: readonly number[] = [
  0xffffdc61, 0xff5fcfbf, 0xffdd89f5, 0xffffa693, 0xffffc793, 0xffb499d8,
];

type DefaultLine = readonly [name: string, num: number, isOpen: boolean];

/**
 * Indicator groups (with stored line lists) and line kinds, each with the
 * bounds of its parameter on the edit screen.
 */
export class KlineIndicatorType {
  static readonly ma = new KlineIndicatorType('ma', 'MA', 1, 1000, 'kline_MA');
  static readonly ema = new KlineIndicatorType('ema', 'EMA', 1, 1000, 'kline_EMA');
  static readonly boll = new KlineIndicatorType('boll', 'BOLL', 1, 1000, 'kline_BOLL');
  static readonly macd = new KlineIndicatorType('macd', 'MACD', 2, 100, 'kline_MACD');
  static readonly rsi = new KlineIndicatorType('rsi', 'RSI', 2, 1000, 'kline_RSI');
  static readonly kdj = new KlineIndicatorType('kdj', 'KDJ', 1, 1000, 'kline_KDJ');
  static readonly wr = new KlineIndicatorType('wr', 'WR', 1, 1000, 'kline_WR');
  static readonly mid = new KlineIndicatorType('mid', 'MID', 2, 1000, '');
  static readonly std = new KlineIndicatorType('std', 'STD', 2, 4, '');
  static readonly kdjPeriod1 = new KlineIndicatorType('kdjPeriod1', 'kline_kdj1', 2, 90, 'kline_kdj1');
  static readonly kdjPeriod2 = new KlineIndicatorType('kdjPeriod2', 'kline_kdj2', 2, 30, 'kline_kdj2');
  static readonly kdjPeriod3 = new KlineIndicatorType('kdjPeriod3', 'kline_kdj3', 2, 30, 'kline_kdj3');

  static readonly values: readonly KlineIndicatorType[] = [
    KlineIndicatorType.ma,
    KlineIndicatorType.ema,
    KlineIndicatorType.boll,
    KlineIndicatorType.macd,
    KlineIndicatorType.rsi,
    KlineIndicatorType.kdj,
    KlineIndicatorType.wr,
    KlineIndicatorType.mid,
    KlineIndicatorType.std,
    KlineIndicatorType.kdjPeriod1,
    KlineIndicatorType.kdjPeriod2,
    KlineIndicatorType.kdjPeriod3,
  ];

  /** The seven members that have a stored line list. */
  static readonly groups: readonly KlineIndicatorType[] = KlineIndicatorType.values.slice(0, 7);

  private constructor(
    readonly name: string,
    readonly typeCode: string,
    readonly minValue: number,
    readonly maxValue: number,
    readonly labelKey: string,
  ) {}

  toString(): string {
    return 'KlineIndicatorType.' + this.name;
  }

  getStoreKey(): string {
    return 'KLineIndicator_' + this.typeCode;
  }

  /** Stores this member's default lines (none for a line kind) and returns them. */
  setDefaultData(): IndicatorsEntity[] {
    const lines = defaultLines(this);
    kvStore().set(this.getStoreKey(), JSON.stringify(lines.map((line) => line.toJson())));
    return lines;
  }

  /** The lines that are on, in stored order, each of this member's kind. */
  getShowIndicatorData(): IndicatorsEntity[] {
    const shown: IndicatorsEntity[] = [];
    for (const line of this._readLines()) {
      if (!line.isOpen) continue;
      line.indicatorType = this;
      shown.push(line);
    }
    return shown;
  }

  /** Every line in stored order, with translated names and line kinds for the edit screen. */
  getIndicatorData(): IndicatorsEntity[] {
    const lines = this._readLines();
    const T = KlineIndicatorType;
    for (const line of lines) {
      if (this === T.macd || this === T.kdj) line.name = klineTr(line.name);
      if (this === T.kdj) {
        if (line.name === klineTr('kline_kdj1')) line.indicatorType = T.kdjPeriod1;
        else if (line.name === klineTr('kline_kdj2')) line.indicatorType = T.kdjPeriod2;
        else line.indicatorType = T.kdjPeriod3;
      } else if (this === T.boll) {
        if (line.name === klineTr('MID')) line.indicatorType = T.mid;
        else if (line.name === klineTr('STD')) line.indicatorType = T.std;
        else line.indicatorType = undefined;
      } else {
        line.indicatorType = this;
      }
    }
    return lines;
  }

  /**
   * Reads and decodes the stored lines. A missing or empty value is replaced by
   * the defaults; so is a value that is no list of line objects, because one
   * damaged entry must not stop the chart from computing.
   */
  private _readLines(): IndicatorsEntity[] {
    const key = this.getStoreKey();
    const stored = kvStore().get(key);
    if (stored === undefined || stored === null || stored === '') return this.setDefaultData();
    const lines = decodeLines(stored);
    return lines ?? this.setDefaultData();
  }
}

function decodeLines(stored: unknown): IndicatorsEntity[] | null {
  if (typeof stored !== 'string') return null;
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return null;
    return list.map((item) => IndicatorsEntity.fromJson(item));
  } catch {
    return null;
  }
}

function defaultLines(type: KlineIndicatorType): IndicatorsEntity[] {
  const T = KlineIndicatorType;
  let spec: readonly DefaultLine[] = [];
  let kinds: readonly KlineIndicatorType[] = [];
  switch (type) {
    case T.ma:
      spec = [
        ['MA', 5, true],
        ['MA', 10, true],
        ['MA', 30, true],
        ['MA', 1, false],
        ['MA', 1, false],
        ['MA', 1, false],
      ];
      break;
    case T.ema:
      spec = [
        ['EMA', 5, true],
        ['EMA', 10, true],
        ['EMA', 20, true],
        ['EMA', 1, false],
        ['EMA', 1, false],
        ['EMA', 1, false],
      ];
      break;
    case T.boll:
      spec = [
        ['MID', 20, true],
        ['STD', 2, true],
      ];
      kinds = [T.mid, T.std];
      break;
    case T.macd:
      spec = [
        ['kline_macdShort', 12, true],
        ['kline_macdLong', 26, true],
        ['kline_macdMa', 9, true],
      ];
      break;
    case T.rsi:
      spec = [
        ['RSI', 6, true],
        ['RSI', 12, true],
        ['RSI', 24, true],
      ];
      break;
    case T.kdj:
      spec = [
        ['kline_kdj1', 9, true],
        ['kline_kdj2', 3, true],
        ['kline_kdj3', 3, true],
      ];
      kinds = [T.kdjPeriod1, T.kdjPeriod2, T.kdjPeriod3];
      break;
    case T.wr:
      spec = [
        ['WR', 4, true],
        ['WR', 20, true],
        ['WR', 1, false],
        ['WR', 1, false],
        ['WR', 1, false],
        ['WR', 1, false],
      ];
      break;
  }
  return spec.map(
    ([name, num, isOpen], i) =>
      new IndicatorsEntity(name, num, isOpen, INDICATOR_LINE_COLORS[i]!, kinds[i] ?? type),
  );
}
