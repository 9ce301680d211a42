import { Routes } from '../../base/routes/Routes';
import { copyHelpCentreBase } from '../../config';
import { LOCALES } from '../../core/i18n/Locale';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { DateUtils } from '../../lib/date/DateUtils';
import { groupDigits } from '../../lib/num/BinaryReal';
import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { withCurrencySign } from '../../lib/num/withCurrencySign';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';

// The display rules of the copy-trading screens. Amounts arrive as decimal text and are cut and
// grouped exactly; sign colours are fixed and do not follow the rise-and-fall setting.

// Figures are read by the shared figure reader: a left-out one is 0, one it cannot read ("NaN",
// "1e400") null, which the screens show as "--".

/** At most 2 places from 1 in size, else `small` places. */
function placesFor(v: ExactDecimal, small: number): number {
  return v.abs().gte(1) ? 2 : small;
}

/**
 * Grouped text of a value cut to `places`, trailing zeros dropped. A negative value is first
 * rounded two places further out, then cut, as the app's separator formatter does.
 */
export function groupedText(v: ExactDecimal, places: number): string {
  const negative = v.isNegative() && !v.isZero();
  const start = negative ? v.abs().toDecimalPlaces(places + 2, ExactDecimal.ROUND_HALF_UP) : v.abs();
  const cut = start.toDecimalPlaces(places, ExactDecimal.ROUND_DOWN);
  if (cut.isZero()) return '0';
  const [whole, fraction = ''] = cut.toFixed().split('.');
  const trimmed = fraction.replace(/0+$/, '');
  const body = groupDigits(whole!) + (trimmed === '' ? '' : `.${trimmed}`);
  return negative ? `-${body}` : body;
}

const FORMAT = 'yyyy/MM/dd HH:mm:ss';

/** The fixed sign colours of copy trading, as palette properties (they follow the theme). */
export const SIGN_COLOURS = {
  rise: 'var(--v2-semG)',
  fall: 'var(--v2-semR)',
  neutral: 'var(--v2-text1)',
} as const;
const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Texts that go between highlight markers lose the markers' own characters. */
export function markerSafe(text: string): string {
  let out = text;
  while (out.includes('#%') || out.includes('%#')) out = out.replaceAll('#%', '').replaceAll('%#', '');
  return out;
}

export class TradingUtil {
  /** Green above zero, red below; the primary text colour at zero, empty, missing or unreadable. */
  static colorStringValue(value: string | null | undefined): string {
    const v = readFigure(value, null);
    if (v === null || v.isZero()) return SIGN_COLOURS.neutral;
    return v.isPositive() ? SIGN_COLOURS.rise : SIGN_COLOURS.fall;
  }

  static safeNumberEmptyZero(value: unknown): string {
    return value == null ? '0' : String(value);
  }

  static safeStringEmptyZero(
    value: string | null | undefined,
    { maxPrecision = 6 }: { maxPrecision?: number } = {},
  ): string {
    const v = readFigure(value);
    if (v === null) return UNKNOWN_FIGURE;
    return groupedText(v, placesFor(v, maxPrecision));
  }

  static safeStringUnitPrecision(
    value: string | null | undefined,
    { maxPrecision = 6 }: { maxPrecision?: number } = {},
  ): string {
    const v = readFigure(value);
    if (v === null) return UNKNOWN_FIGURE;
    const text = groupedText(v, placesFor(v, maxPrecision));
    return v.isPositive() && !v.isZero() && text !== '0' ? `+${text}` : text;
  }

  /** Dollars with the amount's own sign first ("-$19.78", "$5"); empty reads "$0", unreadable "--". */
  static dollarText(value: string | null | undefined, options?: { maxPrecision?: number }): string {
    const text = TradingUtil.safeStringEmptyZero(value, options);
    return text === UNKNOWN_FIGURE ? text : withCurrencySign('$', text);
  }

  static otherStringUnitPrecision(value: string | null | undefined): string {
    const v = readFigure(value);
    if (v === null) return UNKNOWN_FIGURE;
    if (v.isZero()) return '$0';
    const text = groupedText(v.abs(), placesFor(v, 6));
    return withCurrencySign('$', `${v.isPositive() ? '+' : '-'}${text}`);
  }

  static defaultStringValue(value: string, { unit = false }: { unit?: boolean } = {}): string {
    if (value === '') return '--';
    return unit ? `${value}%` : value;
  }

  /**
   * A ratio as percent text, computed on the decimal text: times 100, cut to `precision` places,
   * grouped, trailing zeros dropped; "+" before a positive value when asked; zero or an empty text
   * give "0.00%", an unreadable one "--".
   */
  static percentText(
    value: string | null | undefined,
    { plus = true, precision = 2 }: { plus?: boolean; precision?: number } = {},
  ): string {
    const v = readFigure(value);
    if (v === null) return UNKNOWN_FIGURE;
    if (v.isZero()) return '0.00%';
    const percent = v.times(100);
    const body = groupedText(percent.abs(), precision);
    if (percent.isNegative()) return body === '0' ? '0%' : `-${body}%`;
    return `${plus ? '+' : ''}${body}%`;
  }

  /** A duration in whole minutes, hours and days, from seconds. */
  static formatDayTimeSecond(seconds: number): string {
    if (seconds < 0) return '--';
    const minutes = Math.floor(seconds / 60);
    if (seconds <= 3600) return t('%s分', [pad2(minutes)]);
    if (seconds <= 86_400)
      return t('%s时%s分', [pad2(Math.floor(seconds / 3600)), pad2(Math.floor((seconds % 3600) / 60))]);
    return t('%s天%s时%s分', [
      pad2(Math.floor(seconds / 86_400)),
      pad2(Math.floor((seconds % 86_400) / 3600)),
      pad2(Math.floor((seconds % 3600) / 60)),
    ]);
  }

  /** Coarse time-ago text of a follow, from whole minutes. */
  static formatFollowTimeSecond(minutes: number): string {
    if (minutes >= 0 && minutes < 5) return t('%s分钟前', ['1']);
    if (minutes >= 5 && minutes < 30) return t('%s分钟前', ['5']);
    if (minutes >= 30 && minutes < 60) return t('%s分钟前', ['30']);
    if (minutes >= 60 && minutes < 360) return t('%s小时前', ['1']);
    if (minutes >= 360 && minutes < 720) return t('%s小时前', ['6']);
    if (minutes >= 720 && minutes < 1080) return t('%s小时前', ['12']);
    return t('%s小时前', ['18']);
  }

  /** "--" for no time (absent, 0 or 1000), else the local date and time. */
  static timestampToFormattedDate(
    timestamp: number | null | undefined,
    { format = FORMAT }: { format?: string } = {},
  ): string {
    if (timestamp == null || timestamp === 0 || timestamp === 1000) return '--';
    return DateUtils.timestampToFormattedDate(timestamp, format);
  }

  /** Extra height of headers whose Russian labels take two lines. */
  static textLanHeight(): number {
    return ExCommonStorageUtils.getString('lan', '') === 'ru_RU' ? 18 : 0;
  }

  /** Height of a text set in the 12 px body style over the screen width less 60. */
  static calculateTextHeight(text: string): number {
    if (typeof document === 'undefined') return 0;
    const probe = document.createElement('div');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      width: `${Math.max(0, window.innerWidth - 60)}px`,
      fontSize: '12px',
      lineHeight: '18px',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    });
    probe.textContent = text;
    document.body.append(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    return height;
  }

  /** The copy-trading tutorial of the help centre, in the user's language. */
  static copyHelpCenterUrl(): string {
    const stored = ExCommonStorageUtils.getString('lan', '');
    const locale = (LOCALES as readonly string[]).includes(stored) ? stored : 'en_US';
    return `${copyHelpCentreBase}${locale.replaceAll('_', '-')}/support/crypto-buy-and-sell/Copy-Trading-Tutorial-APP`;
  }

  static pushCopyHelpCenter(): void {
    void Routes.pushWebView(TradingUtil.copyHelpCenterUrl(), { title: t('person_text_7') });
  }

  /** The display name (base coin and "USDT") and icon of a lead symbol. */
  static symbolIconImage(
    symbol: string,
    { symbolImageUrl }: { symbolImageUrl?: string } = {},
  ): [string, string] {
    const base = symbol.split('USDT')[0] ?? '';
    const icon =
      symbolImageUrl != null && symbolImageUrl !== ''
        ? symbolImageUrl
        : (MarketInfoProvider.instance.getCoinIconByCoinName(base) ?? '');
    return [`${base}USDT`, icon];
  }

  /**
   * The unit of a position's quantity: the middle part of "E-BTC-USDT", else the part before
   * "USDT" ("BTCUSDT"), else the whole name.
   */
  static positionUnit(contractName: string | null | undefined): string {
    const name = contractName ?? '';
    const parts = name.split('-');
    if (parts.length >= 3 && parts[1] !== '') return parts[1]!;
    const at = name.indexOf('USDT');
    return at > 0 ? name.slice(0, at) : name;
  }
}
