/*
 * Fills the show… fields of open orders, conditional orders and positions in place, so the rows
 * can print them without further arithmetic. Each of the three row functions looks up the
 * contract's precision, formats prices and money with it, then converts quantities either to the
 * contract's own unit or to their value in the quote coin. The unit label is chosen by the same
 * quote flag and must stay in step with the quantity beside it. Quantity conversion runs in its
 * own try block, so a failure there is logged and the remaining texts are still written.
 */
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { dateFormat, long2date } from '../../lib/date/DateFormatUtil';
import { readReal } from '../../lib/num/BinaryReal';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import {
  readFigure,
  shownFixed,
  shownPercent,
  shownProduct,
  shownText,
  UNKNOWN_FIGURE,
} from '../../lib/num/shownFigure';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import { ContractPriceBasisType } from '../../models/ContractTradeTypes';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { ORDER_TIME, text } from './contractTexts';

// The display texts of the contract screen's rows, written into the received entities: each
// contract's own precision and unit, and a quantity in the unit the user reads it in.

export function pricePlaces(id: number | null): number {
  // A row without a contract id asks for id -1, leaving the provider to answer for an unknown
  // contract.
  return ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id ?? -1);
}

function marginPlaces(id: number | null): number {
  return ContractInfoProvider.instance.getContractMarginCoinPrecisionById(id ?? -1);
}

/** A quantity in contracts as its value at a price, abbreviated. */
function quoteValue(id: number, quantity: string, price: string): string {
  // Contracts become coin first, then coin × price at the margin coin's precision. An unknown
  // product is returned as it is, because reading "--" as a number would turn it into 0.
  const coin = ContractInfoProvider.instance.Cont2CoinShown(id, quantity);
  const value = shownProduct(coin, price, marginPlaces(id));
  return value === UNKNOWN_FIGURE ? value : NumberExtensions.toShortString(readReal(value) ?? 0);
}

/** A figure shown as the exchange sent it; a left-out one is 0, one that cannot be read "--". */
function asSent(figure: string): string {
  // Readability is tested before blankness, so garbage becomes "--". A readable figure is returned
  // untouched, keeping its trailing zeros.
  if (readFigure(figure) === null) return UNKNOWN_FIGURE;
  return figure.trim() === '' ? '0' : figure;
}

function orderTime(ctime: number | null): string {
  // A missing time is formatted as the epoch, not left blank.
  return dateFormat(new Date(ctime ?? 0), ORDER_TIME);
}

/** A ratio as percent, cut to 2 places: "0.1234" is "12.34%". */
export function percentText(ratio: string): string {
  return shownPercent(ratio, 2);
}

/** An open order's texts; [quote] shows quantities as their value in the quote coin. */
export function orderRowTexts(o: ContractCurrentOrderListOrderList, quote: boolean): void {
  const pv = ContractInfoProvider.instance;
  const id = o.contractId ?? 0;
  const pp = pricePlaces(id);
  // Compared as text, so the type may arrive as a number or a string.
  const isMarket = text(o.type) === '2';
  o.showTime = orderTime(o.ctime);
  o.showPrice = isMarket ? t('cp_overview_text53') : shownFixed(text(o.price), pp);
  try {
    if (isMarket) {
      o.showDealVolume = asSent(text(o.dealVolume));
      // A market order's volume is not converted; it is shown as received, with the quote coin
      // appended. The dealt volume above gets no unit.
      o.showVolume = asSent(text(o.volume)) + text(o.quote);
    } else if (quote) {
      o.showDealVolume = quoteValue(id, text(o.dealVolume), text(o.price));
      o.showVolume = quoteValue(id, text(o.volume), text(o.price));
    } else {
      o.showDealVolume = pv.Cont2CoinShown(id, text(o.dealVolume));
      o.showVolume = pv.Cont2CoinShown(id, text(o.volume));
    }
  } catch (error) {
    // The row keeps whatever quantity texts it had before the failure, and the other fields below
    // are still set.
    logger.warning(`【合约】委托数量无法显示：${text(o.id)}`, error);
  }
  const oto = o.otoOrder;
  // Take profit and stop loss are judged separately, so an order with only one of them shows the
  // other as "--", and one with neither reads "--/--".
  const trigger = (v: unknown) => (v === null || v === undefined ? UNKNOWN_FIGURE : shownFixed(text(v), pp));
  o.showOtoPrice = `${trigger(oto?.takerProfitTrigger)}/${trigger(oto?.stopLossTrigger)}`;
  // Follows the branches above: market orders and quote display are labelled with the quote coin,
  // the rest with the contract's unit.
  o.showBaseUnit = quote || isMarket ? text(o.quote) : pv.getContractUintStr(id);
  o.showType = pv.getOrderTypeByType(readReal(text(o.type)));
  o.showSide = pv.getOrderSideBySide(o.side, o.open);
  // Only a null or undefined name falls back to the provider; an empty one is kept.
  o.showName = o.contractOtherName ?? pv.getContractNameById(id);
}

/** A conditional order's texts. */
export function triggerRowTexts(o: ContractTriggerOrderListTrigOrderList, quote: boolean): void {
  const pv = ContractInfoProvider.instance;
  const id = o.contractId ?? 0;
  const pp = pricePlaces(id);
  // Only an opening market order has its volume shown as received. A closing one is converted like
  // a limit order, although its price text still says market.
  const marketOpen = o.type === 2 && o.open === 'OPEN';
  o.showTime = orderTime(o.ctime);
  o.showPrice = o.type === 2 ? t('cp_overview_text53') : shownFixed(text(o.price), pp);
  const volume = text(o.volume);
  try {
    if (marketOpen) o.showVolume = volume;
    else if (quote) o.showVolume = quoteValue(id, volume, text(o.triggerPrice));
    else o.showVolume = pv.Cont2CoinShown(id, volume);
  } catch (error) {
    logger.warning(`【合约】条件单数量无法显示：${text(o.id)}`, error);
  }
  o.showDealVolume = volume;
  o.showBaseUnit = marketOpen || quote ? pv.getContractQuoteById(id) : pv.getContractUintStr(id);
  o.showVolumeStr = t(marketOpen ? 'cp_extra_text9' : 'cp_order_text66');
  o.showType = pv.getConditionOrderTypeByType(readReal(text(o.triggerType)));
  o.showSide = pv.getOrderSideBySide(o.side, o.open);
  o.showOrderSide = o.showSide;
  o.showTriggerPrice = shownText(text(o.triggerPrice));
  o.showExpireTime = long2date(o.expireTime);
  o.showName = o.contractOtherName ?? pv.getContractNameById(id);
}

/**
 * A position's texts. The profit computed from the last price push ([before], the same position
 * shown until now) survives a new list; by the market price basis the list's own profit shows.
 */
export function positionRowTexts(
  p: ContractAssetsListPositionList,
  before: ContractAssetsListPositionList | undefined,
  priceBasis: ContractPriceBasisType,
  quote: boolean,
): void {
  const pv = ContractInfoProvider.instance;
  const id = p.contractId ?? 0;
  const pp = pricePlaces(id);
  const mp = marginPlaces(id);
  // Profit, return rate and last price are carried over together so that they describe the same
  // push, and only once both texts exist. This must come before the market basis below, which
  // overwrites the first two with the list's own values.
  if (before && before.showOpenRealizedAmount !== null && before.showReturnRate !== null) {
    p.showOpenRealizedAmount = before.showOpenRealizedAmount;
    p.showReturnRate = before.showReturnRate;
    p.lastPrice = before.lastPrice;
  }
  p.showName = pv.getContractNameById(id);
  if (priceBasis === ContractPriceBasisType.market) {
    let profit = shownFixed(text(p.unRealizedAmount), mp);
    // Zero gets a plus as well, so "0.00" becomes "+0.00"; an unknown profit stays "--" without a
    // sign.
    if (profit !== UNKNOWN_FIGURE && !profit.startsWith('-')) profit = `+${profit}`;
    p.showOpenRealizedAmount = profit;
    p.showReturnRate = percentText(text(p.returnRate));
  }
  p.showOpenAvgPrice = shownFixed(text(p.openAvgPrice), pp);
  p.showReducePrice = shownFixed(text(p.reducePrice), pp);
  p.showIndexPrice = shownFixed(text(p.indexPrice), pp);
  p.showHoldAmount = shownFixed(text(p.holdAmount), mp);
  p.showProfitRealizedAmount = shownFixed(text(p.profitRealizedAmount), mp);
  p.showOrderSide = t(p.orderSide === 'BUY' ? 'cp_order_text6' : 'cp_order_text15');
  p.showLeverageLevel = `${t(p.positionType === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2')} ${
    p.leverageLevel ?? ''
  }X`;
  try {
    p.showCanCloseVolume = pv.Cont2CoinShown(id, text(p.canCloseVolume));
    p.showCanStopCloseVolume = pv.Cont2CoinShown(id, text(p.canStopCloseVolume));
    // The quote value uses the average open price, so it does not move with the market. Only this
    // volume follows the quote flag; the two closable volumes above are converted the same way in
    // either case.
    p.showPositionVolume = quote
      ? quoteValue(id, text(p.positionVolume), text(p.openAvgPrice))
      : pv.Cont2CoinShown(id, text(p.positionVolume));
  } catch (error) {
    logger.warning(`【合约】仓位数量无法显示：${text(p.id)}`, error);
  }
  // Takes the part after the last dash, so "BTC-USDT" gives "USDT"; a symbol without a dash is
  // used whole, and a null symbol leaves the unit null.
  if (quote) p.showUnit = p.symbol === null ? null : (p.symbol.split('-').pop() ?? '');
  else p.showUnit = pv.getContractUintStr(id);
  p.showMarginCoin = pv.getContractMarginCoinById(id);
}
