import Decimal from 'decimal.js';
import { fixedReal, parseReal } from './realText';

// Intl formatters are costly to build and the chart formats many labels per
// frame, so one is kept per decimal count and locale.
let cachedLocale: string | undefined;
let formatters: (Intl.NumberFormat | undefined)[] = [];

function groupedFormatter(digits: number): Intl.NumberFormat {
  if (cachedLocale !== DecimalUtil.locale) {
    cachedLocale = DecimalUtil.locale;
    formatters = [];
  }
  let f = formatters[digits];
  if (f === undefined) {
    f = new Intl.NumberFormat(DecimalUtil.locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: true,
    });
    formatters[digits] = f;
  }
  return f;
}

export class DecimalUtil {
  /** Locale of the grouped form; undefined is the platform's default locale. */
  static locale: string | undefined = undefined;

  /** The text's number with exactly `digits` decimals; grouped from 1000 up. */
  static showSNormal(text: string, digits: number): string {
    let x = parseReal(text);
    if (Number.isNaN(x)) x = 0;
    const fixed = fixedReal(x, digits);
    if (new Decimal(fixed).abs().lessThan(1000)) return fixed;
    let value: Decimal;
    try {
      value = new Decimal(text.trim());
    } catch {
      return '';
    }
    if (!value.isFinite()) return '';
    return DecimalUtil._formatWithThousSymbol(value, digits);
  }

  /** Locale-aware grouped form with exactly `digits` decimals (half away from zero). */
  static _formatWithThousSymbol(value: Decimal, digits: number): string {
    let d = Math.trunc(digits);
    if (!(d >= 0)) d = 2;
    if (d > 16) d = 16;
    // Intl reads a numeric string exactly, so no digit is lost to a double.
    return groupedFormatter(d).format(value.toFixed() as unknown as number);
  }
}
