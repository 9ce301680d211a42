/*
 * Checks that the trade layout controller takes its two positions from device storage when it
 * becomes ready, and that each choice is written back and announced on the bus. Each test starts
 * with fresh providers and a frame scheduler that runs its callback at once, so the fields are
 * already filled when `open()` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { registry, setFrameScheduler } from '../../kit';
import { freshProviders } from '../../providers/providersTestKit';
import {
  ContractSettingTradeLayoutController,
  KLineLayout,
  OrderLayout,
} from './ContractSettingTradeLayoutController';

describe('trade layout', () => {
  let fired: (code: number) => number;
  beforeEach(() => {
    ({ fired } = freshProviders());
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    setFrameScheduler(null);
  });

  const open = () =>
    registry.put(ContractSettingTradeLayoutController, new ContractSettingTradeLayoutController());

  it('starts on the right and at the bottom, or on what is stored', () => {
    expect([open().orderSide, open().klinePosition]).toEqual([2, 2]);
    // The stored values are read in `onReady`, so a new controller is needed to pick up what is
    // written below.
    registry.deleteAll({ force: true });
    ExCommonStorageUtils.putObject('user_small_kline_position', 3);
    ExCommonStorageUtils.putObject('user_contract_trade_layout_position', 1);
    const c = open();
    // A stored chart value outside 1 and 2 selects neither choice.
    expect([c.orderSide, c.klinePosition]).toEqual([1, 3]);
  });

  it('stores each choice and announces it, also when it is already in force', () => {
    const c = open();
    c.chooseOrder(OrderLayout.left);
    // The repeat leaves the field at 1 but is announced again, which makes the count for this code
    // 2 at the end.
    c.chooseOrder(OrderLayout.left);
    c.chooseKline(KLineLayout.top);
    c.chooseKline(KLineLayout.bottom);
    expect([c.orderSide, c.klinePosition]).toEqual([1, 2]);
    expect(ExCommonStorageUtils.getInt('user_contract_trade_layout_position')).toBe(1);
    expect(ExCommonStorageUtils.getInt('user_small_kline_position')).toBe(2);
    expect([
      fired(AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED),
      fired(AppBusCode.SMALL_KLINE_POSITION_CHANGED),
    ]).toEqual([2, 2]);
  });
});
