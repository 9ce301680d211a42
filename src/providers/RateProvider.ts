import { copyJsonValue } from '../lib/json/entity';
import { isJsonMap, isJsonNumber, jsonNumberText, jsonText } from '../lib/json/losslessJson';
import { type ExactDecimal, exactMul } from '../lib/num/ExactDecimal';
import { readFigure, UNKNOWN_FIGURE } from '../lib/num/shownFigure';
import { withCurrencySign } from '../lib/num/withCurrencySign';
import type { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import { MarketInfoProvider } from './MarketInfoProvider';
import { PublicInfoProvider } from './PublicInfoProvider';
import { parseIntText, spotRateDoc } from './storedDocs';
import { cutGrouped, cutGroupedTrimmed } from './tickers/tickerText';

/** The fiat of one language as a coin's valuation needs it. */
export interface SpotExchangeRate {
  /** The fiat symbol shown before a value ("lang_logo"). */
  symbol: string;
  /** The coin's value in that fiat as the document writes it, decimal text; "0" when the entry lacks the coin. */
  rate: string;
  /** Decimals of fiat values. */
  precision: number;
}

const FALLBACK_LANGUAGE = 'en_US';

/**
 * The exact product of an amount (thousands separators allowed, the empty text 0) and a rate; null
 * when either cannot be read: a value of an unknown amount is unknown.
 */
function fiatValue(amount: string, rate: SpotExchangeRate): ExactDecimal | null {
  const value = readFigure(amount);
  const price = readFigure(rate.rate);
  return value === null || price === null ? null : exactMul(value, price);
}

/**
 * Values coin amounts in the fiat of the user's language from the rate document "spot_rate_info".
 * Missing rate data is never a failure: the amount comes back unchanged. Rates and values stay
 * decimal text: the product is exact and only cut to the fiat's decimals for showing.
 */
export class RateProvider {
  private static _instance: RateProvider | undefined;

  static get instance(): RateProvider {
    RateProvider._instance ??= new RateProvider();
    return RateProvider._instance;
  }

  private constructor() {}

  getMarketRateEntity(): PublicInfoRateEntity | null {
    return copyJsonValue(spotRateDoc.read());
  }

  /** The entry of the current language, else of "en_US"; shared, not to be handed out. */
  private rateEntry(): Record<string, unknown> | null {
    const rates = spotRateDoc.read()?.rate;
    if (rates == null) return null;
    for (const lan of [PublicInfoProvider.instance.getCurrentLan(), FALLBACK_LANGUAGE]) {
      const entry = Object.hasOwn(rates, lan) ? rates[lan] : undefined;
      if (entry !== undefined && isJsonMap(entry)) return entry as Record<string, unknown>;
    }
    return null;
  }

  getSpotExchangeRateByCoin(coin: string | null | undefined): SpotExchangeRate | null {
    const name = coin?.trim() ?? '';
    if (name === '') return null;
    const entry = this.rateEntry();
    if (entry === null) return null;
    const logo = entry.lang_logo;
    const value = Object.hasOwn(entry, name) ? entry[name] : null;
    return {
      symbol: typeof logo === 'string' ? logo : '',
      rate: isJsonNumber(value) ? jsonNumberText(value) : '0',
      precision: parseIntText(jsonText(entry.coin_precision ?? null)) ?? 2,
    };
  }

  /**
   * The fiat value of an amount of a coin with exactly the fiat's decimals and thousands
   * separators ("8.79", "1,000,000.00"); the fiat symbol first with `isCurrency`.
   */
  getSpotCoinPriceByCoin(
    coin: string | null | undefined,
    amount: string | null | undefined,
    { isCurrency = false }: { isCurrency?: boolean } = {},
  ): string {
    if (amount == null) return '';
    // Without a rate the amount itself is shown: one that cannot be read shows as unknown.
    if (readFigure(amount) === null) return UNKNOWN_FIGURE;
    if (coin == null) return amount;
    const rate = this.getSpotExchangeRateByCoin(coin);
    if (rate === null) return amount;
    const value = fiatValue(amount, rate);
    if (value === null) return UNKNOWN_FIGURE;
    const text = cutGrouped(value, rate.precision);
    return isCurrency ? withCurrencySign(rate.symbol, text) : text;
  }

  /** "≈", the fiat symbol and the value of an amount of the pair's quote coin, trailing zeros dropped. */
  getSpotCoinPriceBySymbol(symbol: string, amount: string): string {
    if (readFigure(amount) === null) return UNKNOWN_FIGURE;
    const name = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol)?.name;
    const quote = name == null ? null : name.slice(name.lastIndexOf('/') + 1);
    const rate = this.getSpotExchangeRateByCoin(quote);
    if (rate === null) return amount;
    const value = fiatValue(amount, rate);
    if (value === null) return UNKNOWN_FIGURE;
    return withCurrencySign(rate.symbol, cutGroupedTrimmed(value, rate.precision), '≈');
  }

  getCurrentLegalCoinSymbol(): string {
    const logo = this.rateEntry()?.lang_logo;
    return typeof logo === 'string' ? logo : '';
  }
}
