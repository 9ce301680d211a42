import { DecimalUtil } from './DecimalUtil';
import type { KLineCoin } from './KLineCoin';
import { fixedReal, parseReal, plainReal } from './realText';

export interface FormatOptions {
  /** Decimals; below 0 means the chart-wide default of price decimals. */
  digits?: number;
  /** Round to `digits` instead of cutting. */
  rounding?: boolean;
}

// The chart writes the same few hundred label values frame after frame (axis labels, the texts of
// the newest candle); each text is made once per value and kept. Bounded: past the limit a table
// starts again, which only costs a few texts.
const TEXTS_LIMIT = 1024;
/** Price texts by decimals and rounding (key `decimals * 2 + rounding`), then by value. */
const priceTexts = new Map<number, Map<number, string>>();
let priceTextsLocale: string | undefined;
const volumeTexts = new Map<number, string>();

function keep(table: Map<number, string>, x: number, text: string): string {
  if (table.size >= TEXTS_LIMIT) table.clear();
  table.set(x, text);
  return text;
}

/**
 * Number texts of the chart. "Cut" drops further digits without rounding;
 * "grouped" puts "," between groups of three integer digits.
 */
export class NumberUtil {
  /**
   * Price decimals used when a caller gives none. Shared by every chart: the
   * chart view built last sets it from its own price decimals.
   */
  static defaultPriceDecimals = 4;

  /** x as a price text. */
  static format(x: number, { digits = -1, rounding = false }: FormatOptions = {}): string {
    const d = digits < 0 ? NumberUtil.defaultPriceDecimals : digits;
    if (!Number.isInteger(d)) return NumberUtil.makeFormat(x, d, rounding);
    // The grouped form follows the locale.
    if (priceTextsLocale !== DecimalUtil.locale) {
      priceTextsLocale = DecimalUtil.locale;
      priceTexts.clear();
    }
    const key = d * 2 + (rounding ? 1 : 0);
    let table = priceTexts.get(key);
    if (table === undefined) {
      table = new Map();
      priceTexts.set(key, table);
    }
    return table.get(x) ?? keep(table, x, NumberUtil.makeFormat(x, d, rounding));
  }

  private static makeFormat(x: number, d: number, rounding: boolean): string {
    let t = plainReal(x);
    if (rounding) t = NumberUtil.toRoundingString(fixedReal(x, d), d);
    return DecimalUtil.showSNormal(t, d);
  }

  /**
   * A volume, abbreviated with "K", "M" or "B". Whole units would write every volume under one as
   * 0 beside a drawn bar, so such a volume keeps its digits to the coin's amount places (4 without
   * a coin), trailing zeros dropped.
   */
  static volFormat(coin: KLineCoin | undefined, volume: number): string {
    if (volume > 0 && volume < 1) {
      const cut = NumberUtil.showSNormal(volume, coin?.mAmountPrecision ?? 4);
      return cut.includes('.') ? cut.replace(/\.?0+$/, '') : cut;
    }
    return volumeTexts.get(volume) ?? keep(volumeTexts, volume, NumberUtil.customformat(0, volume));
  }

  /** The text's number, abbreviated with 0 decimals below 1000. */
  static numberFormat(text: string, _digits: number, _coin?: KLineCoin): string {
    return NumberUtil.customformat(0, parseReal(text));
  }

  /** Abbreviation from 1000 up: two cut decimals and "K", "M" or "B"; below that `digits` cut decimals. */
  static customformat(digits: number, x: number): string {
    if (x >= 1e9) return NumberUtil.showSNormal(x / 1e9, 2, { isShowThous: true }) + 'B';
    if (x >= 1e6) return NumberUtil.showSNormal(x / 1e6, 2, { isShowThous: true }) + 'M';
    if (x >= 1e3) return NumberUtil.showSNormal(x / 1e3, 2, { isShowThous: true }) + 'K';
    return NumberUtil.showSNormal(x, digits, { isShowThous: true });
  }

  /** The value cut to `len` decimals (padded with zeros), optionally grouped; "0" for a value that is no number. */
  static showSNormal(value: number | string, len: number, { isShowThous = false } = {}): string {
    const x = typeof value === 'number' ? value : parseReal(value);
    if (!Number.isFinite(x)) return '0';
    const t = plainReal(x);
    const point = t.indexOf('.');
    const intPart = point < 0 ? t : t.slice(0, point);
    let result: string;
    if (len > 0) {
      const fraction = point < 0 ? '' : t.slice(point + 1);
      result = intPart + '.' + (fraction.length >= len ? fraction.slice(0, len) : fraction.padEnd(len, '0'));
    } else {
      result = intPart;
    }
    return isShowThous ? NumberUtil.thousThandToNumber(result) : result;
  }

  /** Groups the integer part of a number text: 1234567.891 gives 1,234,567.891. */
  static thousThandToNumber(text: string): string {
    const point = text.indexOf('.');
    let intPart = point < 0 ? text : text.slice(0, point);
    let sign = '';
    if (intPart.startsWith('-') || intPart.startsWith('+')) {
      sign = intPart[0]!;
      intPart = intPart.slice(1);
    }
    let grouped = '';
    for (let end = intPart.length; end > 0; end -= 3) {
      const piece = intPart.slice(Math.max(0, end - 3), end);
      grouped = grouped === '' ? piece : piece + ',' + grouped;
    }
    if (point < 0) return sign + grouped;
    const next = text.indexOf('.', point + 1);
    return sign + grouped + '.' + text.slice(point + 1, next < 0 ? text.length : next);
  }

  /** The text with exactly `count` decimals, cut or padded with zeros. */
  static toRoundingString(text: string, count: number): string {
    const point = text.indexOf('.');
    if (point >= 0) {
      const intPart = text.slice(0, point);
      if (count < 1) return intPart;
      const fraction = text.slice(point + 1);
      if (fraction.length < count) return text + '0'.repeat(count - fraction.length);
      return intPart + '.' + fraction.slice(0, count);
    }
    if (count > 0) return text + '.' + '0'.repeat(count);
    return text;
  }

  /** The volume cut to the decimals of the coin's multiplier; the unit flag and the price do not matter. */
  static calcValueBySheets(
    _unitFlag: unknown,
    volume: number | string,
    _price: string,
    coin: KLineCoin,
  ): string {
    return NumberUtil.showSNormal(volume, coin.mSymbolValuePrecision);
  }

  /** Characters after the first "." of the multiplier text, 0 without one. */
  static getContractMultiplierPrecisionByMultiplier(text: string): number {
    const point = text.indexOf('.');
    return point < 0 ? 0 : text.length - point - 1;
  }
}
