import DecimalJs from 'decimal.js';
import { t } from '../../../core/i18n/Translator';
import { long2date, long2MDHMS } from '../../../lib/date/DateFormatUtil';
import { jsonText } from '../../../lib/json/losslessJson';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { NumUtils } from '../../../lib/num/NumUtils';
import { figureSource, readFigure, sumFigures, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import type { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import type { ContractHistoryPositionPositionList } from '../../../models/ContractHistoryPositionEntity';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';

// The display texts of the contract order records, written into the rows when a page arrives.
// Amounts stay decimal text: they are cut here with exact decimals, never through a JS number.

const provider = () => ContractInfoProvider.instance;

/** The text of a value of the reply; empty for null. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return jsonText(value);
}

/** A figure of the reply by the shared figure reader; null when it is left out or cannot be read. */
function readDecimal(value: unknown): ExactDecimal | null {
  return readFigure(figureSource(value), null);
}

function fixed(d: ExactDecimal, places: number, pad: boolean): string {
  const cut = d.toDecimalPlaces(places, DecimalJs.ROUND_DOWN);
  const s = pad ? cut.abs().toFixed(places) : cut.abs().toFixed();
  return cut.isNegative() && !cut.isZero() ? `-${s}` : s;
}

/**
 * The value cut (never rounded) to `places`, missing places padded, thousands separated unless
 * told otherwise; a missing value counts as 0, one that cannot be read shows "--".
 */
export function cutText(value: unknown, places: number, { thousands = true } = {}): string {
  const read = readFigure(figureSource(value));
  if (read === null) return UNKNOWN_FIGURE;
  const s = fixed(read, Math.max(0, Math.trunc(places)), true);
  return thousands ? NumUtils.thousThandToNumber(s) : s;
}

/** The value cut to `places` with separators and without trailing zeros; null when it is no number. */
export function cutTrimmed(value: unknown, places: number): string | null {
  const d = readDecimal(value);
  if (d === null) return null;
  return NumUtils.thousThandToNumber(fixed(d, Math.max(0, Math.trunc(places)), false));
}

/** From 1,000 up the value in K, M or B at two places (nearest); below, separated and trimmed. */
export function shortText(value: ExactDecimal): string {
  for (const [unit, suffix] of [
    [1e9, 'B'],
    [1e6, 'M'],
    [1e3, 'K'],
  ] as const) {
    if (value.gte(unit)) return `${value.div(unit).toFixed(2, DecimalJs.ROUND_HALF_UP)}${suffix}`;
  }
  return NumUtils.thousThandToNumber(fixed(value, 20, false));
}

/** The nearest value at `places` in its shortest form ("1.50" is "1.5", "2.00" is "2.0"); "--" for no number. */
export function roundedShort(value: unknown, places: number): string {
  const d = readDecimal(value);
  if (d === null) return '--';
  const r = d.toDecimalPlaces(Math.max(0, places), DecimalJs.ROUND_HALF_UP);
  if (places === 0) return r.toFixed(0);
  const s = r.toFixed();
  return s.includes('.') ? s : `${s}.0`;
}

function intOf(value: unknown, fallback = 0): number {
  const d = readDecimal(value);
  return d === null ? fallback : d.trunc().toNumber();
}

function idOf(value: unknown): number {
  return intOf(value, 0);
}

const or = (text: string | null | undefined, fallback = '--') =>
  text === null || text === undefined || text === '' ? fallback : text;

/** The user's unit word: contracts when the contract unit is 2 (or unset), else the multiplier coin. */
export function unitWord(contractId: number): string {
  const unit = provider().getContractUserInfo().coUnit ?? 2;
  return unit === 2 ? t('cp_overview_text9') : provider().getContractMultiplierCoinById(contractId);
}

function coUnit(): number {
  return provider().getContractUserInfo().coUnit ?? 2;
}

/** The value of `volume` contracts at `price`, at the margin precision, written short. */
export function quoteValue(contractId: number, volume: unknown, price: unknown): string {
  const coins = readFigure(provider().Cont2CoinShown(contractId, valueText(volume)));
  const at = readFigure(figureSource(price));
  if (coins === null || at === null) return UNKNOWN_FIGURE;
  const product = coins.mul(at);
  const cut = product.toDecimalPlaces(
    provider().getContractMarginCoinPrecisionById(contractId),
    DecimalJs.ROUND_DOWN,
  );
  return shortText(cut);
}

function nameOf(contractId: number, own: unknown): string {
  const mine = valueText(own);
  return mine !== '' ? mine : provider().getContractNameById(contractId);
}

/** The order-side text of the history lists: buy or sell, then open or close. */
function historySide(side: unknown, open: unknown): string {
  const buy = side === 'BUY';
  const opening = open === 'OPEN';
  return (
    t(buy ? 'cp_extra_text54' : 'cp_extra_text55') +
    t(buy ? (opening ? 'co_order_text6' : 'co_order_text8') : opening ? 'co_order_text7' : 'co_order_text9')
  );
}

// The take-profit and stop-loss sheet sends 2 for a take-profit and 1 for a stop-loss.
function triggerTypeText(type: unknown): string {
  switch (intOf(type, -1)) {
    case 2:
      return t('cp_order_text62');
    case 1:
      return t('cp_order_text63');
    case 3:
    case 4:
      return t('cp_order_text69');
    default:
      return '';
  }
}

const isMarketOpen = (type: unknown, open: unknown) => intOf(type, -1) === 2 && open === 'OPEN';

// --- current lists ---------------------------------------------------------------------------------

/** Fills the texts of an open ordinary order; `quote` is whether quantities show in the quote coin. */
export function fillCurrentOrder(row: ContractCurrentOrderListOrderList, quote: boolean): void {
  const id = row.contractId ?? 0;
  const pp = provider().getContractSymbolPricePrecisionById(id);
  const type = intOf(row.type, -1);
  row.showTime = long2MDHMS(row.ctime ?? 0);
  row.showPrice = type === 2 ? t('cp_overview_text53') : cutText(row.price, pp);
  if (type === 2) {
    row.showDealVolume = valueText(row.dealVolume);
    row.showVolume = `${valueText(row.volume)}${valueText(row.quote)}`;
  } else if (quote) {
    row.showVolume = quoteValue(id, row.volume, row.price);
    row.showDealVolume = quoteValue(id, row.dealVolume, row.price);
  } else {
    row.showVolume = provider().Cont2CoinShown(id, valueText(row.volume));
    row.showDealVolume = provider().Cont2CoinShown(id, valueText(row.dealVolume));
  }
  const oto = row.otoOrder;
  const trigger = (v: unknown) => (v === null || v === undefined ? '--' : cutText(v, pp));
  row.showOtoPrice = `${trigger(oto?.takerProfitTrigger)}/${trigger(oto?.stopLossTrigger)}`;
  row.showBaseUnit = quote || type === 2 ? valueText(row.quote) : unitWord(id);
  row.showType = provider().getOrderTypeByType(type);
  row.showSide = provider().getOrderSideBySide(row.side, row.open);
  row.showName = nameOf(id, row.contractOtherName);
}

/** Fills the texts of an open plan order. */
export function fillCurrentPlan(row: ContractTriggerOrderListTrigOrderList, quote: boolean): void {
  const id = row.contractId ?? 0;
  const pp = provider().getContractSymbolPricePrecisionById(id);
  const marketOpen = isMarketOpen(row.type, row.open);
  row.showTime = long2MDHMS(row.ctime ?? 0);
  row.showPrice = row.type === 2 ? t('cp_overview_text53') : cutText(row.price, pp);
  if (marketOpen) row.showVolume = valueText(row.volume);
  else if (quote) row.showVolume = quoteValue(id, row.volume, row.triggerPrice);
  else row.showVolume = provider().Cont2CoinShown(id, valueText(row.volume));
  row.showDealVolume = valueText(row.volume);
  row.showBaseUnit = marketOpen || quote ? provider().getContractQuoteById(id) : unitWord(id);
  row.showVolumeStr = t(marketOpen ? 'cp_extra_text9' : 'cp_order_text66');
  row.showType = triggerTypeText(row.triggerType);
  row.showSide = provider().getOrderSideBySide(row.side, row.open);
  row.showOrderSide = row.showSide;
  row.showTriggerPrice = valueText(row.triggerPrice);
  row.showExpireTime = row.expireTime ? long2date(row.expireTime) : '';
  row.showName = nameOf(id, row.contractOtherName);
}

/** The fill progress of an open order: its text and its bar's value (0 to 1). */
export function fillProgress(dealVolume: unknown, volume: unknown): { text: string; value: number } {
  const deal = readFigure(figureSource(dealVolume));
  const total = readFigure(figureSource(volume));
  if (deal === null || total === null) return { text: UNKNOWN_FIGURE, value: 0 };
  if (deal.isZero() || total.isZero()) return { text: '0%', value: 0 };
  const ratio = deal.div(total);
  return {
    text: `${ratio.mul(100).toFixed(2, DecimalJs.ROUND_HALF_UP)}%`,
    // Display only: the width of the bar.
    value: Number(ratio.toFixed(2, DecimalJs.ROUND_HALF_UP)),
  };
}

// --- history lists ---------------------------------------------------------------------------------

const ORDER_STATUS: Readonly<Record<number, string>> = {
  2: 'cp_status_text1',
  3: 'cp_status_text5',
  4: 'cp_status_text2',
  5: 'cp_status_text4',
  6: 'cp_status_text3',
};
const ORDER_TYPE: Readonly<Record<number, string>> = {
  1: 'cp_overview_text3',
  2: 'cp_overview_text4',
  5: 'cp_post_only_tip_title',
  6: 'cp_extra_text6',
  7: 'cp_extra_text7',
  9: 'cl_other_text2',
  10: 'cl_other_text3',
};
const ORDER_TYPE_LITERAL: Readonly<Record<number, string>> = { 3: 'IOC', 4: 'FOK' };
const ORDER_SOURCE: Readonly<Record<number, string>> = {
  6: 'cp_extra_text6',
  7: 'cp_extra_text7',
  9: 'cp_other_text2',
  10: 'cp_other_text3',
  11: 'cp_adl_title',
};
const TRIGGER_STATUS: Readonly<Record<number, string>> = {
  0: 'cp_extra_text70',
  1: 'cp_tip_text10',
  2: 'cp_tip_text11',
  3: 'cp_tip_text12',
  4: 'cp_status_text2',
};

function fromTable(
  code: unknown,
  table: Readonly<Record<number, string>>,
  literal: Readonly<Record<number, string>> = {},
): string {
  const n = intOf(code, Number.NaN);
  if (literal[n] !== undefined) return literal[n];
  return table[n] !== undefined ? t(table[n]) : 'error';
}

export const getOrderStatus = (code: unknown) => fromTable(code, ORDER_STATUS);
export const getOrderType = (code: unknown) => fromTable(code, ORDER_TYPE, ORDER_TYPE_LITERAL);
export const getOrderSourceType = (code: unknown) => fromTable(code, ORDER_SOURCE);
export const getTriggerOrderStatus = (code: unknown) => fromTable(code, TRIGGER_STATUS);
export function getOrderMemo(code: unknown): string {
  const n = intOf(code, Number.NaN);
  return n >= 1 && n <= 6 ? t(`order_memo_text${n}`) : 'error';
}

/** Fills the texts of a finished ordinary order. */
export function fillHistoryOrder(row: ContractHistoryOrderOrderList): void {
  const id = idOf(row.contractId);
  const pp = provider().getContractSymbolPricePrecisionById(id);
  const mp = provider().getContractMarginCoinPrecisionById(id);
  const unit = unitWord(id);
  const type = intOf(row.type, -1);
  row.showTime = long2MDHMS(intOf(row.ctime));
  row.showAvgPrice = cutText(row.avgPrice, pp);
  row.showRealizedAmount = cutText(row.realizedAmount, mp);
  row.showDealVolume = provider().Cont2CoinShown(id, valueText(row.dealVolume));
  row.showOrderSide = historySide(row.side, row.open);
  const unfilled = (readDecimal(row.dealVolume) ?? new ExactDecimal(0)).isZero();
  const average = unfilled ? '--' : cutText(row.avgPrice, pp);
  row.showPrice = `${average} / ${type === 2 ? t('cp_overview_text53') : cutText(row.price, pp)}`;
  let total: string;
  // The amount label names the margin coin, so its figure is the order's value in that coin; the
  // order's volume counts contracts and would read as an amount it is not.
  const orderValue = readDecimal(row.orderBalance);
  if (isMarketOpen(row.type, row.open) && orderValue !== null) {
    row.showVolumeKey = `${t('cp_order_text78')} (${unit})/${t('cp_order_text102')}(${provider().getContractMarginCoinById(id)})`;
    total = cutText(orderValue.toFixed(), mp);
  } else {
    row.showVolumeKey = t('成交/委托数量%s').replace('%s', unit);
    if (coUnit() === 2) {
      total = valueText(row.volume);
    } else {
      const product = (readDecimal(row.volume) ?? new ExactDecimal(0)).mul(
        provider().getContractMultiplierById(id),
      );
      total = cutText(product.toFixed(), provider().getContractMultiplierPrecisionById(id), {
        thousands: false,
      });
    }
  }
  row.showVolume = `${provider().Cont2CoinShown(id, valueText(row.dealVolume))} / ${total}`;
  row.showSide = provider().getOrderSideBySide(row.side, row.open);
  row.showStatus = getOrderStatus(row.status);
  row.showType = getOrderType(row.orderType);
  row.showSourceType = getOrderSourceType(row.source);
  row.showBaseUnit = unit;
  row.showName = nameOf(id, row.contractOtherName);
  if (intOf(row.source, -1) === 6) {
    const takeOver = cutText(row.takeOverPrice, pp);
    row.showPrice = `${takeOver} / ${takeOver}`;
    row.showLiqPrice = cutText(row.forcedPrice, pp);
    row.isShowLiq = true;
  } else {
    row.isShowLiq = false;
  }
}

/** Fills the texts of a finished plan order; `filterContractId` is the list's contract filter. */
export function fillHistoryPlan(row: ContractTriggerOrderListTrigOrderList, filterContractId: number): void {
  const id = row.contractId ?? 0;
  const pp = provider().getContractSymbolPricePrecisionById(id);
  const marketOpen = isMarketOpen(row.type, row.open);
  row.showTime = long2MDHMS(row.ctime ?? 0);
  row.showVolume = provider().Cont2CoinShown(id, valueText(row.volume));
  row.showOrderSide = historySide(row.side, row.open);
  row.showPrice = row.type === 2 ? t('市价') : cutText(row.price, pp);
  row.showBaseUnit =
    coUnit() === 2
      ? t('cp_overview_text9')
      : provider().getContractMultiplierCoinById(filterContractId !== -1 ? filterContractId : id);
  row.showVolumeStr = t(marketOpen ? 'cp_extra_text9' : 'cp_order_text66');
  row.showType = triggerTypeText(row.triggerType);
  row.showSide = provider().getOrderSideBySide(row.side, row.open);
  row.showTriggerPrice = cutText(row.triggerPrice, pp);
  row.showTriggerTime = row.mtime ? long2date(row.mtime) : '';
  row.showName = nameOf(id, row.contractOtherName);
  row.showStatus = getTriggerOrderStatus(row.status);
  row.showMemo = getOrderMemo(row.memo);
}

// --- fills and closed positions ---------------------------------------------------------------------

/** Fills the texts of a trade-history row. */
export function fillTrade(row: ContractTradeInfoTradeList): void {
  const id = row.contractId ?? 0;
  row.showPrice = cutText(row.price ?? '0', provider().getContractSymbolPricePrecisionById(id));
  row.showFee = cutText(row.fee ?? '0', row.feeCoinPrecision ?? 0);
  row.showVolume = provider().Cont2CoinShown(id, valueText(row.volume));
  row.showTime = long2MDHMS(row.ctime ?? 0);
  row.showSide = provider().getOrderSideBySide(row.side, row.open);
}

/** Fills the texts of a fill of one order, its quantity converted by the order's contract. */
export function fillOrderFill(
  row: ContractTradeInfoTradeList,
  orderContractId: number,
  withForced: boolean,
): void {
  const pp = provider().getContractSymbolPricePrecisionById(row.contractId ?? 0);
  row.showPrice = cutText(row.price ?? '0', pp);
  if (withForced) row.showForcedPrice = cutText(row.forcedPrice ?? '0', pp);
  row.showFee = cutText(row.fee ?? '0', row.feeCoinPrecision ?? 0);
  row.showVolume = provider().Cont2CoinShown(orderContractId, valueText(row.volume));
}

/** The exact sum of the fills' fee texts at the last fill's fee precision; null without fills. */
export function totalFee(fills: readonly ContractTradeInfoTradeList[]): string | null {
  if (fills.length === 0) return null;
  const sum = sumFigures(fills.map((f) => f.showFee));
  return sum === null
    ? UNKNOWN_FIGURE
    : cutText(sum.toFixed(), fills[fills.length - 1]!.feeCoinPrecision ?? 0);
}

/** Fills the texts of a closed position. */
export function fillClosedPosition(row: ContractHistoryPositionPositionList): void {
  const id = idOf(row.contractId);
  row.showTime = long2MDHMS(intOf(row.ctime));
  row.showProfitRealizedAmount = roundedShort(
    row.profitRealizedAmount,
    provider().getContractMarginCoinPrecisionById(id),
  );
  row.showOpenEndPrice = roundedShort(row.openEndPrice, provider().getContractSymbolPricePrecisionById(id));
  row.showLeverageLevel = `${t(intOf(row.positionType) === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2')} ${valueText(row.leverageLevel)}X`;
  row.showOrderSide = t(row.orderSide === 'BUY' ? 'cp_order_text6' : 'cp_order_text15');
  row.showPositionVolume = provider().Cont2CoinShown(id, valueText(row.positionVolume));
  row.showName = provider().getContractNameById(id);
  row.showBaseUnit = coUnit() === 2 ? t('cp_overview_text9') : provider().getContractMultiplierCoinById(id);
}

/** The realised profit of a fill: "--" for none, else separated, cut and trimmed, the sign of a loss kept. */
export function pnlAmountValue(amount: unknown, precision: number): string {
  if (amount === null || amount === undefined) return '--';
  return cutTrimmed(amount, precision) ?? '--';
}

/** Which colour the profit of a fill takes: none, green above 0, red for 0 and below. */
export function pnlAmountTone(amount: unknown): 'none' | 'up' | 'down' {
  const d = readDecimal(amount);
  if (d === null) return 'none';
  return d.gt(0) ? 'up' : 'down';
}

/** The quantity the cancel events report: the row's quantity text up to its first "USDT". */
export function cancelQuantity(showVolume: unknown): string {
  const text = valueText(showVolume);
  const at = text.indexOf('USDT');
  return at < 0 ? text : text.slice(0, at);
}

/**
 * The price times the quantity of the cancel events, exact; commas ignored and an empty text 0.
 * A quantity that is no plain number (the quote unit's "1.50K") gives the empty text.
 */
export function cancelAmountQuote(price: unknown, quantity: string): string {
  const p = valueText(price).replaceAll(',', '');
  const q = quantity.replaceAll(',', '');
  const a = p === '' ? new ExactDecimal(0) : readDecimal(p);
  const b = q === '' ? new ExactDecimal(0) : readDecimal(q);
  if (a === null || b === null) return '';
  return a.mul(b).toFixed();
}

/** The exact sum of shown amounts, separated ("0" for none, "--" when one cannot be read). */
export function sumShown(values: readonly unknown[]): string {
  const sum = sumFigures(values.map(figureSource));
  return sum === null ? UNKNOWN_FIGURE : NumUtils.thousThandToNumber(sum.toFixed());
}

export { or as orDash };
