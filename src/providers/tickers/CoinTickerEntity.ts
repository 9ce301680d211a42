import { jsonText } from '../../lib/json/losslessJson';
import { StringCoinExt } from '../../lib/string/StringCoinExt';
import type { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { MarketInfoProvider } from '../MarketInfoProvider';
import { MarketItemModel } from './MarketItemModel';
import { freshRowId, TickNotifier } from './TickNotifier';
import { type TickMap, tickOfText, tickTexts } from './tickFields';

const TEXT_KEYS = ['close', 'rose'] as const;
const scratch: (string | null)[] = [null, null];

/** The price decimals of a pair: its "price" when that is an integer, else 2. */
export function pricePrecisionOf(item: PublicInfoMarketCoinItem): number {
  const text = jsonText(item.price ?? null);
  if (!/^\s*\d+\s*$/.test(text)) return 2;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 2;
}

/**
 * One spot pair of a list: the very metadata object the list was built from, its live values and
 * a notifier its views repaint on. The market lists feed `itemModel`; `updateTicker` writes the
 * push into the metadata object for the screens that show those fields.
 */
export class CoinTickerEntity {
  readonly rowId = freshRowId();
  isEidting = false;
  readonly tickNotifier: TickNotifier<CoinTickerEntity>;
  readonly key: string | null;
  readonly itemModel: MarketItemModel;

  constructor(readonly coinItem: PublicInfoMarketCoinItem) {
    this.tickNotifier = new TickNotifier(this);
    this.key = coinItem.symbol;
    this.itemModel = new MarketItemModel(coinItem.symbol ?? '', {
      showName: coinItem.showName ?? '',
      precision: pricePrecisionOf(coinItem),
      isFavorite: coinItem.isFavorited ?? false,
    });
  }

  get tickerChannel(): string {
    return `market_${(this.coinItem.symbol ?? '').toLowerCase()}_ticker`;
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
    // "vol" and "amount" of the metadata take any JSON value; only the texts must be texts.
    if (!tickTexts(tick, TEXT_KEYS, scratch)) return false;
    const item = this.coinItem;
    item.closePrice = scratch[0] ?? null;
    item.rose = scratch[1] ?? null;
    item.vol = tick?.vol ?? null;
    item.amount = tick?.amount ?? null;
    this.tickNotifier.notify();
    return true;
  }

  updateIsFavoritedIfNeeded(value: boolean): void {
    this.coinItem.isFavorited = value;
    this.tickNotifier.notify();
  }

  updateIsEditingIfNeeded(value: boolean): void {
    this.isEidting = value;
    this.tickNotifier.notify();
  }

  get marketShowName(): string {
    return StringCoinExt.getCoinAliasName(this.coinItem.symbol);
  }

  get iconSymbolImgUrl(): string {
    const base = this.marketShowName.split('/')[0]?.trim() ?? '';
    return MarketInfoProvider.instance.getCoinIconByCoinName(base);
  }
}
