/*
 * Drives the margin sheet's controller against a stored contract list and compares its shown texts
 * and confirm values. Frame callbacks run at once, so a controller is ready as soon as `open`
 * returns. Tests then change the tab, the typed amount or the slider and read the recomputed
 * figures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry, setFrameScheduler } from '../../../kit';
import { ContractAssetsListPositionList } from '../../../models/ContractAssetsListEntity';
import { freshProviders } from '../../../providers/providersTestKit';
import { AdjustmentMarginController } from './AdjustmentMarginController';
import { storeContractList } from './positionSheetsTestKit';

// Contract 1: linear, multiplier 0.001, margin factor 1, 2 price and 2 margin places.
const position = (o: Record<string, unknown> = {}) =>
  ContractAssetsListPositionList.fromJson({
    id: 5,
    contractId: 1,
    holdAmount: '100',
    canUseAmount: '250.129',
    canSubMarginAmount: '40.5',
    positionVolume: '100',
    indexPrice: '20000',
    realizedAmount: '0',
    unRealizedAmount: '0',
    orderSide: 'BUY',
    keepRate: '0.005',
    maxFeeRate: '0.00075',
    ...o,
  });

function open(p = position()) {
  return registry.put(AdjustmentMarginController, new AdjustmentMarginController(p));
}

/**
 * Setting the text does not recompute anything by itself, so `calcData` is called after it.
 */
function typed(c: AdjustmentMarginController, text: string) {
  c.amountController.text = text;
  c.calcData();
}

describe('isolated margin sheet', () => {
  beforeEach(() => {
    freshProviders();
    storeContractList();
    // Runs the callback at once instead of on a later frame, so `onReady` has loaded the coins and
    // places and computed the figures before `put` returns. The function handed back stands in for
    // the cancel.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    setFrameScheduler(null);
  });

  it('opens on the unchanged position', () => {
    const c = open();
    // 100 contracts of 0.001 at 20000: 2000 of value on 100 of margin; (100 - 2000) / ((0.00575 - 1) x 0.1).
    expect([c.tabTitles, c.quoteCoin, c.marginCoin, c.marginCoinPrecision]).toEqual([
      ['cp_order_text20', 'cp_order_text21'],
      'USDT',
      'USDT',
      2,
    ]);
    // The addable 250.129 is cut to 250.12, not rounded to 250.13.
    expect([c.addableAmount, c.removableAmount, c.newMargin, c.actualLeverage, c.liquidationPrice]).toEqual([
      '250.12',
      '40.50',
      '100.00',
      '20.0',
      '19,109.88',
    ]);
  });

  // The confirmed amount is the new margin less the held one, so a removal is negative: 90.00 -
  // 100 = -10.00. The new margin is expected without separators because later calculations read
  // it.
  it.each([
    ['adds 10', true, '10', '110.00', { amount: '10.00', type: '1' }],
    ['removes 10', false, '10', '90.00', { amount: '-10.00', type: '2' }],
    ['reads thousands separators', true, '1,000', '1100.00', { amount: '1000.00', type: '1' }],
    // Nothing to send: no amount, or one that changes nothing at the margin coin's places.
    ['confirms nothing for an empty field', true, '', '100.00', null],
    ['confirms nothing for a zero', false, '0.00', '100.00', null],
  ])('%s', (_name, isAdd, amount, margin, confirm) => {
    const c = open();
    c.setAdd(isAdd);
    typed(c, amount);
    expect(c.newMargin).toBe(margin);
    expect(c.confirmValues()).toEqual(confirm);
  });

  it('gives a position with equity of 1,000 or more its liquidation price', () => {
    const c = open(position({ holdAmount: '1500' }));
    // (1500 - 2000) / ((0.00575 - 1) x 0.1): the equity enters as plain text.
    expect([c.actualLeverage, c.liquidationPrice]).toEqual(['1.3', '5,028.91']);
  });

  it('stops at a new margin of 0: the leverage and liquidation price keep their last texts', () => {
    const c = open();
    c.setAdd(false);
    // 100 - 100 stores a margin of 0.00 before the leverage divides by it, so only the later
    // figures stay behind. With "abc" the margin step itself fails, which leaves 0.00 standing.
    typed(c, '100');
    expect([c.newMargin, c.actualLeverage, c.liquidationPrice]).toEqual(['0.00', '20.0', '19,109.88']);
    typed(c, 'abc');
    expect(c.newMargin).toBe('0.00');
  });

  it('sets the amount from the slider as a share of what may be added or removed', () => {
    const c = open();
    // The share is taken of the limit as shown: 0.5 x 250.12 = 125.06, and 100 + 125.06 = 225.06.
    // On the remove tab the whole 40.50 comes off, leaving 59.50.
    c.setPercent(50);
    expect([c.amountController.text, c.newMargin]).toEqual(['125.06', '225.06']);
    c.setAdd(false);
    expect(c.amountController.text).toBe('');
    c.setPercent(100);
    expect(c.newMargin).toBe('59.50');
  });

  // JavaScript's own `Number` would accept these texts, reading "0x10" as 16 and "1e400" as
  // Infinity, yet none may pass as an amount.
  it.each(['NaN', 'Infinity', '1e400', '0x10'])(
    'shows an addable amount of %j as "--", and its slider gives no amount',
    (bad) => {
      const c = open(position({ canUseAmount: bad }));
      expect([c.addableAmount, c.removableAmount]).toEqual(['--', '40.50']);
      // Multiplying by "--" fails, and `setPercent` returns before recomputing, so the field stays
      // empty and the margin stays at 100.00. The removable bound is unaffected.
      c.setPercent(50);
      expect([c.amountController.text, c.newMargin]).toEqual(['', '100.00']);
    },
  );
});
