/*
 * Pins the texts, keys and signs worked out for a strategy card, with the expected values written
 * out by hand. Records are built from plain objects through StrategyVoList.fromJson, so the
 * model's reading of numbers and absent fields is exercised together with the formatting. One BTC
 * pair with 2 price places and 6 volume places serves most cases. The current time is passed to
 * runningTime as an argument, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { StrategyVoList } from '../../models/StrategyListEntity';
import { cardValues, runningTime, statusKey } from './gridCard';

const BTC = { pricePrecision: 2, volumePrecision: 6, baseName: 'BTC', quoteName: 'USDT' };
const strategy = (json: Record<string, unknown>) => StrategyVoList.fromJson({ symbol: 'BTC/USDT', ...json });

describe('strategy card values', () => {
  it('cuts and groups the figures, signs the yield and joins the range', () => {
    const v = cardValues(
      strategy({
        strategyStatus: 1,
        totalProfit: 12.3456,
        annualizedYield: 12.345,
        positionProfit: -0.129,
        configParamMap: {
          lowestPrice: '1000.5',
          highestPrice: '2000',
          gridLineType: '1',
          gridNumber: '20',
          totalQuoteAmount: '100',
        },
      }),
      BTC,
    );
    // Digits past the pair's places are dropped, not rounded: 12.3456 at 2 places gives 12.34
    // where rounding would give 12.35, and -0.129 is cut toward zero to -0.12.
    expect([v.totalProfit, v.annualizedYield, v.positionProfit, v.priceRange]).toEqual([
      '12.34',
      '+12.34%',
      '-0.12',
      '1,000.5~2,000',
    ]);
    expect([v.gridLineTypeKey, v.gridNumber, v.statusKey, v.stoppable]).toEqual([
      'strategy_item_grid_line_type_1',
      '20',
      'strategy_item_be_executing',
      true,
    ]);
    expect(v.positionProfitSign).toBe(-1);
  });

  // Absent and empty differ here: without totalBaseAmount the card falls back to 0 of the base,
  // while an empty text removes the base part altogether.
  it.each([
    ['an absent base amount shows 0 of the base', { totalQuoteAmount: '100' }, '100 USDT + 0 BTC'],
    [
      'an empty base amount shows the quote alone',
      { totalQuoteAmount: '100', totalBaseAmount: '' },
      '100 USDT',
    ],
    [
      'a base amount at its places',
      { totalQuoteAmount: '100', totalBaseAmount: '0.1234567' },
      '100 USDT + 0.123456 BTC',
    ],
  ])('invested assets: %s', (_name, map, expected) => {
    expect(cardValues(strategy({ configParamMap: map }), BTC).invested).toBe(expected);
  });

  it.each([
    [-0.5, '-0.5%'],
    [null, '0%'],
  ])('yield %s shows %s', (value, expected) => {
    expect(cardValues(strategy({ annualizedYield: value }), BTC).annualizedYield).toBe(expected);
  });

  it('offers the stop only while creating or running, and reads an unknown pair at 0 places', () => {
    expect(cardValues(strategy({ strategyStatus: 2 }), BTC).stoppable).toBe(false);
    expect(cardValues(strategy({ strategyStatus: 0 }), BTC).stoppable).toBe(true);
    // At 0 places 1.99 is cut to 1, not rounded up to 2.
    const unknown = { pricePrecision: 0, volumePrecision: 0, baseName: 'xyz', quoteName: 'xyz' };
    expect(cardValues(strategy({ totalProfit: 1.99 }), unknown).totalProfit).toBe('1');
  });
});

describe('status chip', () => {
  // The reason counts at status 3 alone: '3' beside status 1 changes nothing, and '1' beside
  // status 4 still gives no key. Reason '9' and a null reason have no text of their own and read
  // as closed.
  it.each([
    [0, null, 'strategy_item_creating_a_grid'],
    [1, '3', 'strategy_item_be_executing'],
    [2, null, 'strategy_item_stopping_grid'],
    [3, '1', 'strategy_item_quant_grid_order_status_stop_user'],
    [3, '2', 'strategy_item_quant_grid_order_status_stop_loss'],
    [3, '3', 'strategy_item_quant_grid_order_status_stop_profit'],
    [3, '4', 'strategy_item_quant_grid_order_status_stop_sys'],
    [3, '5', 'strategy_item_quant_grid_order_status_stop_user_balance'],
    [3, '6', 'strategy_item_quant_grid_order_status_stop_sys_fix'],
    [3, '7', 'strategy_item_quant_grid_order_status_stop_grid_balance'],
    [3, '8', 'strategy_item_quant_grid_order_status_stop_grid_interval'],
    [3, '9', 'strategy_item_is_closed'],
    [3, null, 'strategy_item_is_closed'],
    [4, '1', ''],
    [null, null, ''],
  ])('status %s, reason %s', (status, meta, key) => {
    expect(statusKey(status, meta)).toBe(key);
  });
});

describe('running time', () => {
  const start = 1_700_000_000_000;
  // The extra 59 seconds never fill a minute, so they must vanish from the result: span(1, 2, 3)
  // is 1563 minutes and 59 seconds and reads as 1 day, 2 hours, 3 minutes.
  const span = (days: number, hours: number, minutes: number) =>
    ((days * 24 + hours) * 60 + minutes) * 60_000 + 59_000;
  // The stopped case passes a now nine days after the start, so counting to now instead of to
  // endTime would give d 9 rather than 5 hours 7 minutes.
  it.each([
    ['running, to now', { strategyStatus: 1, startTime: start }, start + span(1, 2, 3), { d: 1, h: 2, m: 3 }],
    [
      'stopped, to its end',
      { strategyStatus: 3, startTime: start, endTime: start + span(0, 5, 7) },
      start + span(9, 0, 0),
      { d: 0, h: 5, m: 7 },
    ],
    [
      'stopped with end 0, to now',
      { strategyStatus: 3, startTime: start, endTime: 0 },
      start + span(2, 0, 1),
      { d: 2, h: 0, m: 1 },
    ],
    ['not started', { strategyStatus: 1, startTime: 0 }, start, { d: 0, h: 0, m: 0 }],
  ])('%s', (_name, json, now, expected) => {
    expect(runningTime(strategy(json), now)).toEqual(expected);
  });
});
