import type { ExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { readFigure } from '../../lib/num/shownFigure';
import { GridTradePolicyType } from './GridTradePolicyType';
import { plain } from './gridFigures';

// What the start button and the own-base box check before anything is sent, in their fixed order.

/** The form fields a check message goes under. */
export type GridField = 'invested' | 'lowest' | 'highest' | 'gridNumber' | 'stopLow' | 'stopHigh';

/** What the start checks read of a form. */
export interface GridForm {
  policyType: GridTradePolicyType;
  isLogin: boolean;
  totalQuoteAmount: string;
  lowestPrice: string;
  highestPrice: string;
  gridNumber: string;
  currentPrice: string;
  stopLowPrice: string;
  stopHighPrice: string;
  profitPerGridMin: string;
  profitPerGridMax: string;
  perGridQuoteAmount: string;
  minimumOrderQuantity: string;
  quoteBalance: string;
  baseBalance: string;
  useOwnBase: string;
  baseAmount: string;
}

/** A failed check: the login page, or a message key (with its arguments) as toast and field error. */
export type GridCheckFailure =
  | { step: 1; login: true }
  | {
      step: number;
      login?: false;
      key: string;
      args?: readonly string[];
      field?: GridField;
      /** The toast's text when it is more than the translated key (the coin names around it). */
      toast?: { before?: string; after?: string };
    };

/** Value of a text, empty as 0; null when it is not a number. */
const v = (text: string): ExactDecimal | null => readFigure(text);

/** a < b by value; false when either is not a number. */
function lt(a: string, b: string): boolean {
  const x = v(a);
  const y = v(b);
  return x !== null && y !== null && x.lt(y);
}

function gte(a: string, b: string): boolean {
  const x = v(a);
  const y = v(b);
  return x !== null && y !== null && x.gte(y);
}

/** H ÷ L taken as a double below 1.02; a lower bound of 0 (or not a number) fails as well. */
export function rangeTooSmall(highest: string, lowest: string): boolean {
  const h = v(highest);
  const l = v(lowest);
  if (h === null || l === null || l.isZero()) return true;
  return NumUtils.divideDecString(plain(highest), plain(lowest)).toDouble() < 1.02;
}

/** Positive by value; "--" and other texts that are not numbers are not. */
function positive(text: string): boolean {
  const d = v(text);
  return d?.gt(0) === true;
}

/**
 * Every fault of a custom strategy's own settings at once, by field (the range first): the start
 * toasts the first failed check, and these put their message under each field they concern, so
 * an inverted range and a bad grid count are both named on one tap.
 */
export function customSettingFaults(f: GridForm): GridCheckFailure[] {
  if (f.policyType !== GridTradePolicyType.custom) return [];
  const faults: GridCheckFailure[] = [];
  if (f.lowestPrice !== '' && f.highestPrice !== '' && rangeTooSmall(f.highestPrice, f.lowestPrice))
    faults.push({ step: 10, key: 'custom_policy_price_range_small', field: 'highest' });
  if (f.lowestPrice === '') faults.push({ step: 3, key: '请输入区间最低价', field: 'lowest' });
  if (f.highestPrice === '') faults.push({ step: 4, key: '请输入区间最高价', field: 'highest' });
  const count = v(f.gridNumber);
  if (f.gridNumber === '') faults.push({ step: 5, key: '请输入网格数量', field: 'gridNumber' });
  else if (count === null || count.lt(2) || count.gt(100))
    faults.push({ step: 6, key: '网格数量区间为', args: ['2', '100'], field: 'gridNumber' });
  if (f.totalQuoteAmount === '') faults.push({ step: 7, key: '请输入投入资产', field: 'invested' });
  return faults;
}

/** The first start check that fails, or null when the strategy may be sent. */
export function firstFailedCheck(f: GridForm): GridCheckFailure | null {
  const custom = f.policyType === GridTradePolicyType.custom;
  const ai = !custom;
  if (!f.isLogin) return { step: 1, login: true };
  if (ai && f.totalQuoteAmount === '') return { step: 2, key: '请输入投入资产数量', field: 'invested' };
  if (custom) {
    if (f.lowestPrice === '') return { step: 3, key: '请输入区间最低价', field: 'lowest' };
    if (f.highestPrice === '') return { step: 4, key: '请输入区间最高价', field: 'highest' };
    if (f.gridNumber === '') return { step: 5, key: '请输入网格数量', field: 'gridNumber' };
    const count = v(f.gridNumber);
    if (count === null || count.lt(2) || count.gt(100))
      return { step: 6, key: '网格数量区间为', args: ['2', '100'], field: 'gridNumber' };
    if (f.totalQuoteAmount === '') return { step: 7, key: '请输入投入资产', field: 'invested' };
  }
  const price = f.currentPrice;
  if (price !== '' && lt(price, f.lowestPrice))
    return { step: 8, key: 'ai_policy_quant_grid_close_less_than_low', field: 'lowest' };
  if (price !== '' && lt(f.highestPrice, price))
    return { step: 9, key: 'ai_policy_quant_grid_close_greater_than_high', field: 'highest' };
  if (custom && rangeTooSmall(f.highestPrice, f.lowestPrice))
    return { step: 10, key: 'custom_policy_price_range_small', field: 'highest' };
  if (f.stopLowPrice !== '' && gte(f.stopLowPrice, f.lowestPrice))
    return { step: 11, key: 'ai_policy_quant_stop_low_error', field: 'stopLow' };
  if (f.stopLowPrice !== '' && gte(f.stopLowPrice, price))
    return { step: 12, key: 'ai_policy_stop_loss_price_price', field: 'stopLow' };
  if (f.stopHighPrice !== '' && gte(f.highestPrice, f.stopHighPrice))
    return { step: 13, key: 'ai_policy_quant_stop_high_error', field: 'stopHigh' };
  if (f.stopHighPrice !== '' && gte(price, f.stopHighPrice))
    return { step: 14, key: 'ai_policy_loss_price_higher_current_price', field: 'stopHigh' };
  if (!positive(f.profitPerGridMin) || !positive(f.profitPerGridMax))
    return { step: 15, key: 'ai_policy_profit_per_grid_small' };
  if (lt(f.perGridQuoteAmount, f.minimumOrderQuantity))
    return { step: 16, key: 'ai_policy_minimum_current_currency_pair' };
  // A balance that cannot be read covers nothing: no strategy starts from it.
  if (v(f.quoteBalance) === null || (f.useOwnBase === '1' && v(f.baseBalance) === null))
    return { step: 17, key: 'available_unread' };
  if (lt(f.quoteBalance, f.totalQuoteAmount))
    return {
      step: 17,
      key: 'ai_policy_common_tip_balance_not_enough',
      field: 'invested',
      toast: { before: 'quote' },
    };
  if (f.useOwnBase === '1' && lt(f.baseBalance, f.baseAmount))
    return { step: 18, key: 'ai_policy_grid_need_least', toast: { after: 'base' } };
  return null;
}

/** What a tap on the own-base box does. */
export type OwnBaseTap =
  | { kind: 'login' }
  /** The required-field message under that field and in a toast; the box stays unticked. */
  | { kind: 'required'; field: GridField }
  /** A toast of the key; the box unticked. */
  | { kind: 'rangeSmall' }
  | { kind: 'set'; useOwnBase: '0' | '1' };

export interface OwnBaseForm {
  policyType: GridTradePolicyType;
  isLogin: boolean;
  useOwnBase: string;
  lowestPrice: string;
  highestPrice: string;
  gridNumber: string;
  totalQuoteAmount: string;
}

export function ownBaseTap(f: OwnBaseForm): OwnBaseTap {
  const ticking = f.useOwnBase !== '1';
  const custom = f.policyType === GridTradePolicyType.custom;
  if (ticking && !f.isLogin) return { kind: 'login' };
  if (ticking && custom) {
    const empty = (
      [
        ['lowest', f.lowestPrice],
        ['highest', f.highestPrice],
        ['gridNumber', f.gridNumber],
        ['invested', f.totalQuoteAmount],
      ] as const
    ).find(([, text]) => text === '');
    if (empty) return { kind: 'required', field: empty[0] };
  }
  if (ticking && !custom && f.totalQuoteAmount === '') return { kind: 'required', field: 'invested' };
  if (custom) {
    const h = v(f.highestPrice);
    const l = v(f.lowestPrice);
    if (h === null || l === null || h.lt(l.times('1.02'))) return { kind: 'rangeSmall' };
  }
  return { kind: 'set', useOwnBase: ticking ? '1' : '0' };
}

/** What the start request sends, in its order. */
export interface SaveStrategyInput {
  symbolName: string;
  gridLineType: string;
  gridNumber: string;
  lowestPrice: string;
  highestPrice: string;
  stopHighPrice: string;
  stopLowPrice: string;
  totalQuoteAmount: string;
  useOwnBase: string;
  fee: string;
  baseAmount: string;
}

export function saveStrategyParams(i: SaveStrategyInput): Record<string, string> {
  const orZero = (text: string) => (text === '' ? '0' : plain(text));
  return {
    symbol: i.symbolName,
    quantType: '1',
    gridLineType: i.gridLineType,
    gridNumber: i.gridNumber,
    lowestPrice: plain(i.lowestPrice),
    highestPrice: plain(i.highestPrice),
    stopHighPrice: orZero(i.stopHighPrice),
    stopLowPrice: orZero(i.stopLowPrice),
    totalQuoteAmount: plain(i.totalQuoteAmount),
    useOwnBase: i.useOwnBase,
    fee: plain(i.fee),
    totalBaseAmount: i.useOwnBase === '1' ? plain(i.baseAmount) : '0',
  };
}
