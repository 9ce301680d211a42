/*
 * Pins the order form's arithmetic as exact strings: the minimum checks, the slider's fills,
 * prices copied from the book and the figures of an order event, and also which current orders
 * show their button. Input texts may carry grouping commas, as the form holds them, and a changed
 * cut or a kept trailing zero fails a case. The minimums, the lead texts and the slider's form are
 * shared base values; cases spread them with overrides and leave them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { EXSpotTradeCurrentEntrustOrderEntrustItem } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { showsCancel } from './SpotItemCurrentOrderView';
import { bookPriceText } from './spotFormat';
import {
  amountHintKey,
  amountUnitIsQuote,
  entrustPriceText,
  minimumRefusal,
  minimumText,
  orderEventFigures,
  type PairMinimums,
  sliderFill,
} from './spotOrderForm';

/**
 * All four differ, so a refusal that quotes the wrong minimum fails on its message.
 */
const MIN: PairMinimums = {
  limitPriceMin: '0.01',
  limitVolumeMin: '0.0001',
  marketBuyMin: '10',
  marketSellMin: '0.001',
};
const TEXTS = { minText: 'Minimum', minAmountText: 'Minimum amount', unit: 'BTC' };

describe('minimums', () => {
  // A missing or unreadable minimum becomes "0", which no amount of zero or more falls below, so
  // it refuses nothing.
  it.each([
    [1e-7, '0.0000001'],
    [10, '10'],
    ['10.0', '10'],
    [new LosslessNumber('0.00010'), '0.0001'],
    [null, '0'],
    ['n/a', '0'],
  ])('the minimum %s reads as "%s"', (value, text) => {
    expect(minimumText(value)).toBe(text);
  });

  // The price is checked before the quantity: the first case also has a quantity under 0.0001, yet
  // only the price is reported. The comparison is strictly less, so an order exactly at its
  // minimums passes. Commas are dropped first; otherwise "1,000" would not compare as 1000.
  it.each([
    [
      'a limit price below its minimum: no unit, nothing under the quantity',
      { isLimit: true, isBuy: true, price: '0.001', quantity: '0' },
      { message: 'Minimum 0.01', underQuantity: false },
    ],
    [
      'a limit quantity below its minimum, with the unit',
      { isLimit: true, isBuy: false, price: '1,000', quantity: '0.00001' },
      { message: 'Minimum amount 0.0001 BTC', underQuantity: true },
    ],
    [
      'a market buy of 5 against 10',
      { isLimit: false, isBuy: true, price: '', quantity: '5' },
      { message: 'Minimum 10 USDT', underQuantity: true },
    ],
    [
      'a market sell below its minimum',
      { isLimit: false, isBuy: false, price: '', quantity: '0.0005' },
      { message: 'Minimum amount 0.001 BTC', underQuantity: true },
    ],
    [
      'a limit order at its minimums',
      { isLimit: true, isBuy: true, price: '0.01', quantity: '0.0001' },
      null,
    ],
    ['a market buy of 1,000', { isLimit: false, isBuy: true, price: '', quantity: '1,000' }, null],
  ])('%s', (_name, order, refusal) => {
    // Only a market buy is counted in the quote coin, so its refusal names USDT.
    const unit = order.isBuy && !order.isLimit ? 'USDT' : 'BTC';
    expect(minimumRefusal(order, MIN, { ...TEXTS, unit })).toEqual(refusal);
  });

  // 0.00000009 is just under 0.0000001, and the message has to print those digits rather than
  // "1e-7".
  it('compares a minimum written with an exponent in plain digits', () => {
    const min = { ...MIN, limitVolumeMin: minimumText(1e-7) };
    const order = { isLimit: true, isBuy: true, price: '1', quantity: '0.00000009' };
    expect(minimumRefusal(order, min, TEXTS)?.message).toBe('Minimum amount 0.0000001 BTC');
  });
});

describe('slider', () => {
  // The price and quantity places differ, so each result shows which of the two made the cut.
  const form = {
    quoteAvailable: '1000.5',
    baseAvailable: '3.33333',
    price: '2',
    pricePrecision: 2,
    volumePrecision: 4,
  };
  // Buy limit: 1000.5 × 0.25 = 250.125, cut to 250.12, and 250.12 / 2 = 125.06; dividing the uncut
  // amount would give 125.0625. Sell limit: 3.33333 × 0.5 = 1.666665, cut to 1.6666, and 1.6666 ×
  // 2 = 3.3332, cut to 3.33. The second figure is derived from the first one after its cut.
  it.each([
    [
      'buy limit: amount cut at the price places, both written at the quantity places',
      true,
      true,
      '0.25',
      { quantity: '125.06', total: '250.12' },
    ],
    ['buy market: the quote amount', true, false, '0.25', { quantity: '250.12' }],
    ['sell limit: the base share, then its value', false, true, '0.5', { quantity: '1.6666', total: '3.33' }],
    ['sell market: the base share', false, false, '0.5', { quantity: '1.6666' }],
    ['back to 0: the inputs show 0', true, true, '0', { quantity: '0', total: '0' }],
    ['back to 0 on a market order', false, false, '0', { quantity: '0' }],
  ])('%s', (_name, isBuy, isLimit, ratio, fill) => {
    expect(sliderFill({ ...form, isBuy, isLimit, ratio })).toEqual(fill);
  });

  // No quantity can be divided out without a usable price, but the turnover needs none: 1000.5 ×
  // 0.5 = 500.25. An undefined quantity tells the form to keep what was typed.
  it.each([[''], ['0'], ['--']])('a limit buy at the price "%s" leaves the quantity as it was', (price) => {
    expect(sliderFill({ ...form, isBuy: true, isLimit: true, ratio: '0.5', price })).toEqual({
      quantity: undefined,
      total: '500.25',
    });
  });

  // The ratio must not be zero here: position 0 returns its zeros before the balance is read.
  it.each(['--', 'NaN', '1e400'])('an available balance "%s" gives no amount on either side', (text) => {
    for (const isBuy of [true, false])
      expect(
        sliderFill({ ...form, quoteAvailable: text, baseAvailable: text, isBuy, isLimit: true, ratio: '1' }),
      ).toEqual({ unreadable: true });
  });

  it('writes grouped text for a large balance', () => {
    const fill = sliderFill({
      ...form,
      quoteAvailable: '123456.78',
      isBuy: true,
      isLimit: false,
      ratio: '1',
    });
    expect(fill.quantity).toBe('123,456.78');
  });
});

describe('hints, units and copied prices', () => {
  // The side decides first: a sell has one hint for both order types, and the quote unit needs a
  // buy that is also a market order.
  it.each([
    [true, true, 'spot_ex_text12', false],
    [true, false, 'spot_ex_text81', true],
    [false, true, 'spot_ex_text13', false],
    [false, false, 'spot_ex_text13', false],
  ])('buy %s, limit %s: hint %s, quote unit %s', (isBuy, isLimit, key, quote) => {
    expect([amountHintKey(isBuy, isLimit), amountUnitIsQuote(isBuy, isLimit)]).toEqual([key, quote]);
  });

  // Null leaves the price input alone, while "--" is copied as it stands. Trailing zeros go, so
  // "1.50" becomes "1.5".
  it.each([
    ['', 2, null],
    ['--', 2, '--'],
    ['64250.129', 2, '64,250.12'],
    ['1.50', 4, '1.5'],
    ['0', 2, '0'],
    ['abc', 2, null],
    ['NaN', 2, null],
    ['1e400', 2, null],
  ])('a book price "%s" at %s places goes in as %s', (text, places, shown) => {
    expect(entrustPriceText(text, places)).toBe(shown);
  });

  // Unlike the copied price, a book row pads to its places ("5" is "5.00") and shows a zero price
  // as "--". Both cut: 64250.5 at 0 places stays 64,250.
  it.each([
    ['0', 2, '--'],
    ['64250.129', 2, '64,250.12'],
    ['5', 2, '5.00'],
    ['64250.5', 0, '64,250'],
    [new LosslessNumber('0.123456'), 1, '0.1'],
  ])('the book row price %s at %s places is "%s"', (price, places, text) => {
    expect(bookPriceText(price, places)).toBe(text);
  });
});

describe('order events and rows', () => {
  // 0.1 × 0.2 in binary reals prints 0.020000000000000004, so "0.02" proves the exact product. A
  // market order reports its typed amount only in the turnover, joined to the coin name, with the
  // quantity set to "0".
  it.each([
    [
      'limit: the exact product',
      { isLimit: true, price: '0.1', quantity: '0.2' },
      { price: '0.1', quantity: '0.2', trade_amount_subject: '0.02' },
    ],
    [
      'market: the amount with the quote coin',
      { isLimit: false, price: '0', quantity: '100' },
      { price: 'Market', quantity: '0', trade_amount_subject: '100USDT' },
    ],
  ])('%s', (_name, order, figures) => {
    expect(orderEventFigures({ ...order, quoteCoinName: 'USDT', marketText: 'Market' })).toEqual(figures);
  });

  // Status alone does not decide: status 1 shows the button for type 1 but not for type 2, while
  // status 2 shows it for type 2.
  it.each([
    ['a resting limit order', { status: 1, type: 1, isCloseCancelOrder: 0 }, true],
    ['a partly filled limit order', { status: 3, type: 1 }, true],
    ['a market order in status 1', { status: 1, type: 2 }, false],
    ['an order the exchange will not let go', { status: 0, type: 1, isCloseCancelOrder: 1 }, false],
    ['a filled order (its other button)', { status: 2, type: 2 }, true],
  ])('%s: button %s', (_name, fields, shown) => {
    expect(showsCancel(EXSpotTradeCurrentEntrustOrderEntrustItem.create(fields))).toBe(shown);
  });
});
