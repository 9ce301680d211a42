import type { ExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { readFigure } from '../../lib/num/shownFigure';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { ContractTabType } from '../../models/ContractTradeTypes';
import { MarketInfoProvider } from '../MarketInfoProvider';
import { RateProvider } from '../RateProvider';
import { freshRowId, TickNotifier } from './TickNotifier';
import { cutGrouped, formatAbbreviated, percentPlaces } from './tickerText';
import { type TickMap, tickOfText, tickTexts } from './tickFields';

const TICK_KEYS = ['close', 'rose', 'vol', 'amount', 'high', 'low'] as const;
const scratch: (string | null)[] = [null, null, null, null, null, null];

/** A shown value with the exact number it was made from (null when there is none), for sorting. */
export interface ShownValue {
  readonly text: string;
  readonly value: ExactDecimal | null;
}

export interface ShownChange extends ShownValue {
  /** The change in percent with two places ("1.23"), or the raw text when it is no number. */
  readonly valueText: string;
}

const NO_VALUE: ShownValue = { text: '--', value: null };

/**
 * The coin a contract's price is counted in, for its fiat value. A coin-margined contract settles
 * in its base coin but is priced in dollars: valuing its price by the margin coin's rate would
 * multiply a dollar price by a coin's price. Without a rate of its own the dollar takes USDT's.
 */
function priceCoin(item: ContractPublicInfoContractList): string | null {
  if (item.classification !== ContractTabType.coinMargined) return item.marginCoin ?? null;
  const quote = item.quote?.trim() ?? '';
  const rate = RateProvider.instance.getSpotExchangeRateByCoin(quote);
  return rate !== null && !NumUtils.EqualZeroDecString(rate.rate) ? quote : 'USDT';
}

/**
 * One contract of a list: the contract's metadata object, which pushes overwrite in place, and a
 * notifier its view repaints on. Until the first push the row shows the metadata's own values.
 */
export class CoCoinTickerEntity {
  readonly rowId = freshRowId();
  isEidting = false;
  readonly tickNotifier: TickNotifier<CoCoinTickerEntity>;
  readonly key: number | null;

  readonly contractItem: ContractPublicInfoContractList;

  constructor(contractItem: ContractPublicInfoContractList) {
    // The provider's records are shared and read-only; the row keeps a copy it updates live.
    this.contractItem = { ...contractItem };
    this.tickNotifier = new TickNotifier(this);
    this.key = contractItem.id;
  }

  get tickerChannel(): string {
    return `market_${(this.contractItem.subSymbol ?? '').trim().toLowerCase()}_ticker`;
  }

  /** Applies a push's text; false when it is refused (unreadable, or a number where text belongs). */
  updateTicker(text: string): boolean {
    let tick: TickMap;
    try {
      tick = tickOfText(text);
    } catch {
      return false;
    }
    return this.applyTick(tick);
  }

  applyTick(tick: TickMap): boolean {
    if (!tickTexts(tick, TICK_KEYS, scratch)) return false;
    const item = this.contractItem;
    item.closePrice = scratch[0] ?? null;
    item.rose = scratch[1] ?? null;
    item.vol = scratch[2] ?? null;
    item.amount = scratch[3] ?? null;
    item.high = scratch[4] ?? null;
    item.low = scratch[5] ?? null;
    this.tickNotifier.notify();
    return true;
  }

  updateIsFavoritedIfNeeded(value: boolean): void {
    this.contractItem.isFavorited = value;
    this.tickNotifier.notify();
  }

  updateIsEditingIfNeeded(value: boolean): void {
    this.isEidting = value;
    this.tickNotifier.notify();
  }

  /** The last price with the contract's price decimals (2 without), cut and grouped. */
  get close(): ShownValue {
    const value = readFigure(this.contractItem.closePrice, null);
    if (value === null) return NO_VALUE;
    const precision = this.contractItem.coinResultVo?.symbolPricePrecision ?? 2;
    return { text: cutGrouped(value, precision), value };
  }

  /** The 24-hour volume in K/M/B form, followed by the base coin. */
  get vol24H(): ShownValue {
    const value = readFigure(this.contractItem.vol, null);
    if (value === null) return NO_VALUE;
    const base = this.contractItem.base?.trim();
    const text = formatAbbreviated(value, 2);
    return { text: base ? `${text} ${base}` : text, value };
  }

  get amount24H(): string {
    const value = readFigure(this.contractItem.amount, null);
    return value === null ? '--' : formatAbbreviated(value, 2);
  }

  get rose(): ShownChange {
    const raw = this.contractItem.rose ?? '';
    const value = readFigure(raw, null);
    if (value === null) return { valueText: raw, text: '--', value: null };
    const valueText = percentPlaces(value);
    const positive = valueText.startsWith('-') ? false : /[1-9]/.test(valueText);
    return { valueText, text: positive ? `+${valueText}%` : `${valueText}%`, value };
  }

  /** The last price in the user's fiat, with its sign; "" while there is no price. */
  get fiatPrice(): string {
    const item = this.contractItem;
    const close = item.closePrice;
    if (close == null) return '';
    return RateProvider.instance.getSpotCoinPriceByCoin(priceCoin(item), close, { isCurrency: true });
  }

  get iconSymbolImgUrl(): string {
    return MarketInfoProvider.instance.getCoinIconByCoinName(this.contractItem.base ?? '');
  }
}
