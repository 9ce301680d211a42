/*
 * Checks how pushed price levels become the rows and bars of the order book. `bidSide` and
 * `askSide` take the levels, the number of rows to show and the user's own order prices, and give
 * the rows shown, a longer list of all rows and a scale. The larger scale of the two sides is then
 * handed to `depthBarWidth` for each row. Prices are compared as text, since exact digits matter.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import {
  askSide,
  bidSide,
  DEPTH_BAR_WIDTH,
  depthBarWidth,
  NO_OWN_ORDERS,
  ownOrderPrices,
  priceKey,
} from './spotDepthBook';

const prices = (rows: { price: string }[]) => rows.map((r) => r.price);
/**
 * Builds the orders through the model's `fromJson`, so prices are matched in the form an answer
 * delivers them.
 */
const own = (orders: { side: string; price?: string }[]) =>
  ownOrderPrices(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ orderList: orders }).orderList);

describe('book rows', () => {
  it('3 bids and 2 asks in the two-sided layout: real rows at the spread, padding away from it', () => {
    const bids = bidSide(
      [
        [10, 1],
        [9, 2],
        [8, 3],
      ],
      5,
      NO_OWN_ORDERS,
    );
    const asks = askSide(
      [
        [11, 1],
        [12, 2],
      ],
      5,
      NO_OWN_ORDERS,
    );
    expect(prices(bids.shown)).toEqual(['10', '9', '8', '0', '0']);
    expect(prices(asks.shown)).toEqual(['0', '0', '0', '12', '11']);
    // The full lists are padded too, to 21 rows here; the 30 levels in the next test stay 30.
    expect([bids.all.length, asks.all.length]).toEqual([21, 21]);
  });

  it('30 bids with bids only: the first 10 in the order received, no asks', () => {
    const levels = Array.from({ length: 30 }, (_, i) => [100 - i, 1]);
    const bids = bidSide(levels, 10, NO_OWN_ORDERS);
    // A row count of 0 hides the side even though a level was pushed.
    const asks = askSide([[101, 1]], 0, NO_OWN_ORDERS);
    expect(prices(bids.shown)).toEqual(['100', '99', '98', '97', '96', '95', '94', '93', '92', '91']);
    expect(bids.all).toHaveLength(30);
    expect(asks.shown).toEqual([]);
  });

  it('sorts asks highest first whatever order they came in, and shows the exact digits pushed', () => {
    const asks = askSide(
      [
        [0.3, 1],
        [new LosslessNumber('0.10000000000000000001'), 1],
        [0.2, 1],
      ],
      3,
      NO_OWN_ORDERS,
    );
    expect(prices(asks.shown)).toEqual(['0.3', '0.2', '0.10000000000000000001']);
  });

  // Prices match by value and not by spelling, so 100, 100.0 and " 100.00 " are one price, and
  // only for the matching side.
  it.each([
    ['an open BUY at 100 marks the bid pushed as 100', [{ side: 'BUY', price: '100' }], 100, true],
    ['… and as 100.0', [{ side: 'BUY', price: '100' }], new LosslessNumber('100.0'), true],
    ['a BUY written 100.00 marks 100', [{ side: 'BUY', price: ' 100.00 ' }], 100, true],
    ['a SELL at that price marks no bid', [{ side: 'SELL', price: '100' }], 100, false],
    ['another price marks nothing', [{ side: 'BUY', price: '100.01' }], 100, false],
  ])('%s', (_name, orders, price, marked) => {
    expect(bidSide([[price, 1]], 1, own(orders)).shown[0]?.hasOrder).toBe(marked);
  });

  it('marks asks by SELL orders and never marks a padding row', () => {
    const mine = own([
      { side: 'SELL', price: '12' },
      { side: 'BUY', price: 'oops' },
    ]);
    const asks = askSide([[12, 1]], 3, mine);
    expect(asks.shown.map((r) => r.hasOrder)).toEqual([false, false, true]);
    expect(bidSide([], 2, mine).shown.map((r) => r.hasOrder)).toEqual([false, false]);
  });

  // A small number must not keep its exponent form, negative zero loses its sign, and text that is
  // no number gives null.
  it.each([
    [1e-7, '0.0000001'],
    [new LosslessNumber('1e-7'), '0.0000001'],
    ['60000.00', '60000'],
    [-0, '0'],
    ['abc', null],
  ])('reads the price %s as %s', (value, key) => {
    expect(priceKey(value)).toBe(key);
  });
});

describe('depth bars', () => {
  it('the largest amount shown takes the full width; an empty book gives every bar 0', () => {
    const bids = bidSide(
      [
        [10, 2],
        [9, 4],
      ],
      5,
      NO_OWN_ORDERS,
    );
    const asks = askSide([[11, 1]], 5, NO_OWN_ORDERS);
    // Both sides share one scale. The largest amount is 4, so the bid of 2 gets half the width and
    // padding gets 0.
    const max = Math.max(bids.scale, asks.scale);
    expect(bids.shown.map((r) => depthBarWidth(r, max))).toEqual([
      DEPTH_BAR_WIDTH / 2,
      DEPTH_BAR_WIDTH,
      0,
      0,
      0,
    ]);
    const empty = bidSide([], 5, NO_OWN_ORDERS);
    // A scale of 0 must not lead to 0 / 0, which would give NaN widths.
    expect(empty.scale).toBe(0);
    expect(empty.shown.map((r) => depthBarWidth(r, empty.scale))).toEqual([0, 0, 0, 0, 0]);
  });

  it('scales by the rows shown, not by deeper ones', () => {
    // One row is shown, so the amount 100 at price 9 does not count and the scale is 1.
    const bids = bidSide(
      [
        [10, 1],
        [9, 100],
      ],
      1,
      NO_OWN_ORDERS,
    );
    expect(bids.scale).toBe(1);
  });
});
