/*
 * Checks the screen texts made from server amounts, first for values that can be read and then for
 * ones that cannot. The second block sends one unreadable text through the helpers of the trade,
 * margin and record pages together, so they have to agree on how they fail: a placeholder text, a
 * null sum or a false check. `showHistoryOrder` writes its results onto the order it is given, so
 * it runs before the show fields are read.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { serverText } from '../../lib/num/shownFigure';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import { isRiskFree, riskRateText } from './leverRisk';
import { loanAmountText, oweTotal, ratePercent } from './margin/loanFormat';
import { canPushDetail, fixedThousands, showHistoryOrder } from './records/recordFormat';
import { bookPriceText, percentText, plainText, shortAmountText } from './spotFormat';

describe('amount texts', () => {
  // A unit applies from its exact value on, so 1000 is already "1.00K". 1235000 / 1e6 is 1.235,
  // which rounds half up to 1.24; a plain cut would give 1.23.
  it.each([
    ['999.5', '999.5'],
    ['1000', '1.00K'],
    ['1234567', '1.23M'],
    ['1235000', '1.24M'],
    ['2500000000', '2.50B'],
    ['0', '0'],
  ])('the short form of %s is %s', (value, text) => {
    expect(shortAmountText(value)).toBe(text);
  });

  // A zero takes no plus sign, and a left-out ratio reads like a zero one.
  it.each([
    ['0.0123', '+1.23%'],
    ['-0.05', '-5.00%'],
    ['0', '0.00%'],
    [null, '0.00%'],
  ])('the ratio %s is %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });

  it('keeps the digits of a JSON number and leaves a left-out one out', () => {
    // A binary real cannot hold this many digits, so a pass through a JS number would change the
    // text.
    const long = new LosslessNumber('12345678901234567890.123456789');
    expect([serverText(long), serverText(64250), serverText(null), serverText('1e-7')]).toEqual([
      '12345678901234567890.123456789',
      '64250',
      null,
      '1e-7',
    ]);
  });

  // `String(1e-7)` has an exponent, hence that case. An unreadable text gives "0" here, not the
  // "--" of the display helpers.
  it('writes plain decimal text without exponent or trailing zeros', () => {
    expect([plainText(1e-7), plainText('2.50'), plainText('x')]).toEqual(['0.0000001', '2.5', '0']);
  });
});

describe('a figure the screen cannot read', () => {
  // Texts no number reads as, or past what a screen shows; every helper says "--", never 0 or a throw.
  it.each(['NaN', 'Infinity', '-Infinity', '1e400', '0x10', '--', 'n/a'])('%s reads "--"', (text) => {
    expect([shortAmountText(text), percentText(text), bookPriceText(text, 2)]).toEqual(['--', '--', '--']);
    // The margin pages: rate, loan amounts, debt and the risk line.
    expect([ratePercent(text), loanAmountText(text), riskRateText(text), isRiskFree(text)]).toEqual([
      '--',
      '--',
      '--',
      false,
    ]);
    // One unreadable part makes the whole sum null, whichever side it is on.
    expect([oweTotal(text, '1'), oweTotal('1', text)]).toEqual([null, null]);
    // The records: a fill's price and an order's figures and state.
    expect(fixedThousands(text, 2)).toBe('--');
    const order = EXSpotTradeHistoryEntrustOrderEntrustItem.create({
      price: text,
      volume: text,
      deal_volume: text,
      avg_price: text,
      status: 4,
    });
    showHistoryOrder(order, 'btcusdt');
    expect([order.showPrice, order.showVolume, order.showDealVolume, order.showAvgPrice]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
    expect([canPushDetail(order), order.showStatus]).toEqual([false, 'spot_ex_status32']);
  });

  // 40 digits group as a single leading digit and 13 groups of three.
  it('a figure left out keeps its 0, and a 40-digit one every digit', () => {
    const forty = '1234567890123456789012345678901234567890';
    const order = EXSpotTradeHistoryEntrustOrderEntrustItem.create({ price: forty, volume: null });
    showHistoryOrder(order, 'btcusdt');
    expect([order.showPrice, order.showVolume]).toEqual([forty.replace(/\B(?=(\d{3})+$)/g, ','), '0']);
    expect([ratePercent(null), loanAmountText(undefined), isRiskFree(null)]).toEqual(['0.00%', '0', true]);
  });
});
