import { NumUtils } from '../../lib/num/NumUtils';
import { figureText, readFigure } from '../../lib/num/shownFigure';
import type { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { plainText } from './spotFormat';

// The arithmetic of the trade screen's order form, on the texts of its inputs: what it checks
// before an order goes out, and what the slider and the inputs write into each other. Inputs hold
// grouped text ("1,000.5"); every step drops the commas first and works in exact decimals.

/** The input text without its grouping commas. */
export function plainInput(text: string): string {
  return text.replaceAll(',', '');
}

/** An amount as an input shows it: cut to `places`, trailing zeros dropped, grouped. */
export function showAmount(value: string, places: number): string {
  return figureText(value, places);
}

/** True when an available balance as the form shows it can be read ("--" cannot). */
export function isReadableAmount(text: string): boolean {
  return readFigure(text, null) !== null;
}

/** Exact product cut to `places`, without commas; a text that is not a number counts as 0. */
export function mulText(a: string, b: string, places: number): string {
  return NumUtils.mulStr(numberOrZero(a), numberOrZero(b), places);
}

/** Quotient cut to `places`; null when the divisor is empty, zero or not a number. */
export function divText(a: string, b: string, places: number): string | null {
  const divisor = readFigure(b, null);
  if (divisor === null || divisor.isZero()) return null;
  return NumUtils.divideStr(numberOrZero(a), plainInput(b), places);
}

/** a > b on decimal texts (commas dropped, empty or unreadable = 0). */
export function exceeds(a: string, b: string): boolean {
  return NumUtils.greaterThanDecString(numberOrZero(a), numberOrZero(b));
}

function numberOrZero(text: string): string {
  return readFigure(text, null) === null ? '0' : plainInput(text);
}

/** The four minimums of a pair as the form shows and compares them. */
export interface PairMinimums {
  limitPriceMin: string;
  limitVolumeMin: string;
  marketBuyMin: string;
  marketSellMin: string;
}

/**
 * A minimum's text: its plain digits without exponent ("1e-7" is "0.0000001") and without
 * trailing zeros ("10.0" is "10"); a missing or unreadable one is "0".
 */
export function minimumText(value: unknown): string {
  return plainText(value);
}

export function pairMinimums(pair: PublicInfoMarketCoinItem | null): PairMinimums {
  return {
    limitPriceMin: minimumText(pair?.limitPriceMin),
    limitVolumeMin: minimumText(pair?.limitVolumeMin),
    marketBuyMin: minimumText(pair?.marketBuyMin),
    marketSellMin: minimumText(pair?.marketSellMin),
  };
}

export interface FormRefusal {
  /** The toast. */
  message: string;
  /** Also kept under the quantity input. */
  underQuantity: boolean;
}

/**
 * The pair's minimums against the typed order; null when they hold. `minText` and `minAmountText`
 * are the translated leads ("Minimum", "Minimum amount"), `unit` the quantity's coin.
 */
export function minimumRefusal(
  order: { isLimit: boolean; isBuy: boolean; price: string; quantity: string },
  min: PairMinimums,
  texts: { minText: string; minAmountText: string; unit: string },
): FormRefusal | null {
  const below = (a: string, b: string) => NumUtils.lessThanDecString(numberOrZero(a), b);
  if (order.isLimit) {
    if (below(order.price, min.limitPriceMin))
      return { message: `${texts.minText} ${min.limitPriceMin}`, underQuantity: false };
    if (below(order.quantity, min.limitVolumeMin))
      return {
        message: `${texts.minAmountText} ${min.limitVolumeMin} ${texts.unit}`,
        underQuantity: true,
      };
    return null;
  }
  if (order.isBuy) {
    if (below(order.quantity, min.marketBuyMin))
      return { message: `${texts.minText} ${min.marketBuyMin} ${texts.unit}`, underQuantity: true };
    return null;
  }
  if (below(order.quantity, min.marketSellMin))
    return { message: `${texts.minAmountText} ${min.marketSellMin} ${texts.unit}`, underQuantity: true };
  return null;
}

/** What a slider position writes: the quantity and, for a limit order, the turnover. */
export interface SliderFill {
  /** Undefined: the quantity stays as it was (a limit buy without a price). */
  quantity?: string;
  total?: string;
  /** The side's available balance cannot be read: the slider gives no amount at all. */
  unreadable?: true;
}

/**
 * The inputs at a slider position `ratio` (a decimal text from 0 to 1) of the available balance.
 * Both written inputs are cut to the quantity's places, the turnover and a market buy's quote
 * amount too.
 */
export function sliderFill(form: {
  isBuy: boolean;
  isLimit: boolean;
  ratio: string;
  quoteAvailable: string;
  baseAvailable: string;
  price: string;
  pricePrecision: number;
  volumePrecision: number;
}): SliderFill {
  const { pricePrecision: pp, volumePrecision: vp } = form;
  if (readFigure(form.ratio, null)?.isZero() !== false) {
    return form.isLimit ? { quantity: '0', total: '0' } : { quantity: '0' };
  }
  // A share of a balance that cannot be read is no amount: never a share of 0.
  if (!isReadableAmount(form.isBuy ? form.quoteAvailable : form.baseAvailable)) return { unreadable: true };
  if (form.isBuy) {
    const amount = mulText(form.quoteAvailable, form.ratio, pp);
    if (!form.isLimit) return { quantity: showAmount(amount, vp) };
    const quantity = divText(amount, form.price, vp);
    return {
      quantity: quantity === null ? undefined : showAmount(quantity, vp),
      total: showAmount(amount, vp),
    };
  }
  const quantity = mulText(form.baseAvailable, form.ratio, vp);
  if (!form.isLimit) return { quantity: showAmount(quantity, vp) };
  const amount = mulText(quantity, form.price, pp);
  return { quantity: showAmount(quantity, vp), total: showAmount(amount, vp) };
}

/** The quantity input's placeholder key: buy limit, buy market (an amount to spend), or sell. */
export function amountHintKey(isBuy: boolean, isLimit: boolean): string {
  if (!isBuy) return 'spot_ex_text13';
  return isLimit ? 'spot_ex_text12' : 'spot_ex_text81';
}

/** A market buy is counted in the quote coin; every other order in the base coin. */
export function amountUnitIsQuote(isBuy: boolean, isLimit: boolean): boolean {
  return isBuy && !isLimit;
}

/**
 * A price copied from the book into the price input: "--" as it is, any other text cut to the
 * pair's places and grouped; empty text, or one that cannot be read, changes nothing (null).
 */
export function entrustPriceText(text: string, pricePrecision: number): string | null {
  if (text === '') return null;
  if (text === '--') return text;
  if (!isReadableAmount(text)) return null;
  return figureText(text, pricePrecision);
}

/** The analytics text of an order's price, quantity and turnover, as the form sent them. */
export function orderEventFigures(order: {
  isLimit: boolean;
  price: string;
  quantity: string;
  quoteCoinName: string;
  marketText: string;
}): { price: string; quantity: string; trade_amount_subject: string } {
  if (!order.isLimit) {
    return {
      price: order.marketText,
      quantity: '0',
      trade_amount_subject: `${order.quantity}${order.quoteCoinName}`,
    };
  }
  const product = NumUtils.multiplyDecString(numberOrZero(order.quantity), numberOrZero(order.price));
  return {
    price: order.price,
    quantity: order.quantity,
    trade_amount_subject: product.isZero() ? '0' : product.toString(),
  };
}
