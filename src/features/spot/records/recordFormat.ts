import { t } from '../../../core/i18n/Translator';
import { long2date, long2dateMdhns } from '../../../lib/date/DateFormatUtil';
import { figureText, readFigure, shownFixed } from '../../../lib/num/shownFigure';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '../../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import type { ExSpotOrderTradeDetailListItemEntity } from '../../../models/ExSpotOrderTradeDetailEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';

// The texts the record lists and the details show, computed once from the server's fields. Every
// amount stays decimal text: cut, never rounded, and grouped by ","; one left out is 0 and one
// that cannot be read "--", never 0.

/** The price and quantity decimals of a pair: 0 and 0 for a symbol no pair has. */
export function pairPrecisions(symbol: string): { price: number; volume: number } {
  const info = MarketInfoProvider.instance;
  return { price: info.getPricePrecisionBySymbol(symbol), volume: info.getVolumePrecisionBySymbol(symbol) };
}

/** The pair's display name, else the symbol itself. */
function pairName(symbol: string): string {
  const pair = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(symbol);
  return pair?.showName ?? symbol;
}

/**
 * Exactly `places` decimals (cut, zeros filled) with separators: 1234.5 at 2 gives "1,234.50";
 * "--" for a value that cannot be read.
 */
export function fixedThousands(value: unknown, places: number): string {
  return shownFixed(value, places);
}

/** Fills the display fields of the open orders of one answer. */
export function showCurrentOrder(
  order: EXSpotTradeCurrentEntrustOrderEntrustItem,
  answerSymbol: string,
): void {
  const p = pairPrecisions(answerSymbol);
  order.showTime = long2date(order.time_long ?? 0);
  order.showName = pairName(answerSymbol);
  order.showPrice = figureText(order.price, p.price);
  order.showDealMoney = figureText(order.deal_money, p.price);
  order.showVolume = figureText(order.volume, p.volume);
  order.showType = t('spot_ex_text8');
  order.showSide = t(order.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell');
}

/** Some of the order filled; a filled amount that cannot be read is not known to be any. */
function hasFilled(dealVolume: string | null): boolean {
  return readFigure(dealVolume)?.gt(0) === true;
}

/** The status text of a history order. */
export function getOrderStatus(status: number | null, order: { deal_volume: string | null }): string {
  switch (status) {
    case 2:
      return t('spot_ex_status33');
    case 3:
      return t('cp_status_text5');
    case 4:
      return t(hasFilled(order.deal_volume) ? 'spot_ex_text53' : 'spot_ex_status32');
    case 6:
      return t('cp_status_text3');
    default:
      return t('spot_ex_status32');
  }
}

/** Whether a history row opens its fills: filled, partly filled, or cancelled after a fill. */
export function canPushDetail(order: { status: number | null; deal_volume: string | null }): boolean {
  if (order.status === 2 || order.status === 3) return true;
  return order.status === 4 && hasFilled(order.deal_volume);
}

/** Fills the thirteen display fields of a history order, with the precisions of the filter's pair. */
export function showHistoryOrder(
  order: EXSpotTradeHistoryEntrustOrderEntrustItem,
  filterSymbol: string,
): void {
  const p = pairPrecisions(filterSymbol);
  const info = MarketInfoProvider.instance;
  order.showName = pairName(filterSymbol);
  order.showTime = long2dateMdhns(order.time_long ?? 0);
  order.showPrice = figureText(order.price, p.price);
  order.showAvgPrice = figureText(order.avg_price, p.price);
  order.showTotalPrice = figureText(order.total_price, p.price);
  order.showDealMoney = figureText(order.deal_money, p.price);
  order.showVolume = figureText(order.volume, p.volume);
  order.showDealVolume = figureText(order.deal_volume, p.volume);
  order.showBaseCoin = order.baseCoin == null ? '--' : info.getShowNameBySymbol(order.baseCoin);
  order.showCountCoin = order.countCoin == null ? '--' : info.getShowNameBySymbol(order.countCoin);
  order.showType = order.type == null ? '--' : t(order.type === 1 ? 'spot_ex_text15' : 'spot_ex_text16');
  order.showSide = order.side == null ? '--' : t(order.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell');
  order.showStatus = getOrderStatus(order.status, order);
}

/** Fills the display fields of one fill, with the precisions of the order's pair. */
export function showFill(fill: ExSpotOrderTradeDetailListItemEntity, symbol: string): void {
  const p = pairPrecisions(symbol);
  fill.showPrice = fixedThousands(fill.price, p.price);
  fill.showVolume = fixedThousands(fill.volume, p.volume);
  const coin = MarketInfoProvider.instance.getCoinItem(fill.feeCoin);
  fill.showFeeCoin = coin?.showName ?? fill.feeCoin ?? '';
}
