/*
 * Pins down the display texts that recordTexts writes into order, plan, fill and position rows.
 * Rows are built with fromJson, a fill function writes the show fields into that same object, and
 * the test compares them; the smaller helpers are called directly. The contracts stored before
 * every test decide precision, multiplier and unit, so the expected numbers depend on them:
 * contract 1 has two price decimals and 0.001 BTC per contract. Expected labels are mostly
 * translation keys, not the words of a language.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controllerTestBed } from '../../../base/controllerTestKit';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import { ContractHistoryPositionPositionList } from '../../../models/ContractHistoryPositionEntity';
import { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { storeContracts } from './recordsTestKit';
import {
  cancelAmountQuote,
  cancelQuantity,
  fillClosedPosition,
  fillCurrentOrder,
  fillCurrentPlan,
  fillHistoryOrder,
  fillHistoryPlan,
  fillOrderFill,
  fillProgress,
  fillTrade,
  getOrderMemo,
  getOrderType,
  getTriggerOrderStatus,
  pnlAmountTone,
  pnlAmountValue,
  totalFee,
} from './recordTexts';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  // The default set counts in coin; a test that needs another unit calls storeContracts again
  // before it fills its row.
  storeContracts();
});
afterEach(() => bed.teardown());

/**
 * An opening buy on contract 1 unless the case says otherwise: f is spread last, so its fields win
 * over the defaults, as contractId 9 does below.
 */
const current = (f: Record<string, unknown>) => {
  const row = ContractCurrentOrderListOrderList.fromJson({
    contractId: 1,
    quote: 'USDT',
    side: 'BUY',
    open: 'OPEN',
    ...f,
  });
  return row;
};

describe('open ordinary orders', () => {
  // 20 contracts of 0.001 BTC read 0.020, and 5 filled read 0.005. In quote mode they are valued
  // at the price, 2 × 0.001 × 30000 = 60, and 50 contracts make 1500, written 1.50K. Prices are
  // cut, not rounded, so 30000.456 gives 30,000.45, and nothing filled is a bare 0 without
  // decimals.
  it.each([
    // [case, fields, quote mode, [price, deal, volume, unit]]
    [
      'a market order keeps its quantity and names the quote coin',
      { type: 2, volume: 100, dealVolume: 0 },
      false,
      ['cp_overview_text53', '0', '100USDT', 'USDT'],
    ],
    [
      'a limit order in coin',
      { type: 1, price: '30000.456', volume: 20, dealVolume: 5 },
      false,
      ['30,000.45', '0.005', '0.020', 'BTC'],
    ],
    [
      'quote mode values the quantity at the price',
      { type: 1, price: '30000', volume: 2, dealVolume: 0 },
      true,
      ['30,000.00', '0', '60', 'USDT'],
    ],
    [
      'quote mode writes 1,000 and more short',
      { type: 1, price: '30000', volume: 50, dealVolume: 50 },
      true,
      ['30,000.00', '1.50K', '1.50K', 'USDT'],
    ],
  ])('%s', (_name, fields, quote, [price, deal, volume, unit]) => {
    const row = current(fields);
    fillCurrentOrder(row, quote);
    expect([row.showPrice, row.showDealVolume, row.showVolume, row.showBaseUnit]).toEqual([
      price,
      deal,
      volume,
      unit,
    ]);
  });

  // A null stopLossTrigger and an order with no otoOrder at all are both covered and both read
  // "--". Contract 9 has no contractOtherName either, which leaves its name as "--" too.
  it('joins the take-profit and stop-loss triggers, "--" for what is missing, and names the contract', () => {
    const a = current({
      type: 1,
      price: '1',
      volume: 1,
      otoOrder: { takerProfitTrigger: 31000.5, stopLossTrigger: null },
    });
    const b = current({ type: 1, price: '1', volume: 1, contractId: 9, contractOtherName: null });
    fillCurrentOrder(a, false);
    fillCurrentOrder(b, false);
    expect([a.showOtoPrice, b.showOtoPrice, a.showName, b.showName]).toEqual([
      '31,000.50/--',
      '--/--',
      'BTCUSDT',
      '--',
    ]);
  });

  it('counts whole contracts with the contracts unit', () => {
    // Replaces the default contracts before the row is filled, since coUnit decides both number
    // and unit: the 20 that reads 0.020 in coin stays 20 here.
    storeContracts({ coUnit: 2 });
    const row = current({ type: 1, price: '30000', volume: 20, dealVolume: 0 });
    fillCurrentOrder(row, false);
    expect([row.showVolume, row.showBaseUnit]).toEqual(['20', 'cp_overview_text9']);
  });

  // 1 of 3 gives 33.33% and the fraction 0.33, both to two places. Nothing filled is a plain 0%
  // without decimals, while a full order keeps them as 100.00%.
  it.each([
    [0, 20, '0%', 0],
    [1, 3, '33.33%', 0.33],
    [20, 20, '100.00%', 1],
  ])('shows %s of %s filled as %s', (deal, volume, text, value) => {
    expect(fillProgress(deal, volume)).toEqual({ text, value });
  });
});

describe('open plan orders', () => {
  // 7 contracts read 0.007 BTC, but a market opening keeps its 7 unconverted, as an amount of
  // USDT.
  it.each([
    [
      'a market opening keeps the volume and names the quote',
      { type: 2, open: 'OPEN', volume: 7, triggerPrice: 30000 },
      false,
      ['7', 'USDT', 'cp_extra_text9'],
    ],
    [
      'a limit plan in coin',
      { type: 1, open: 'CLOSE', volume: 7, triggerPrice: 30000 },
      false,
      ['0.007', 'BTC', 'cp_order_text66'],
    ],
    [
      'quote mode values it at the trigger',
      { type: 1, open: 'CLOSE', volume: 2, triggerPrice: 30000 },
      true,
      ['60', 'USDT', 'cp_order_text66'],
    ],
  ])('%s', (_n, fields, quote, [volume, unit, label]) => {
    // The price differs from the trigger so that the quote case can tell them apart: 2 × 0.001 ×
    // 30000 = 60, where the price of 29000 would give 58.
    const row = ContractTriggerOrderListTrigOrderList.fromJson({
      contractId: 1,
      triggerType: 3,
      price: '29000',
      ...fields,
    });
    fillCurrentPlan(row, quote);
    expect([row.showVolume, row.showBaseUnit, row.showVolumeStr]).toEqual([volume, unit, label]);
  });
});

describe('finished orders', () => {
  const history = (f: Record<string, unknown>) =>
    ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      side: 'BUY',
      open: 'CLOSE',
      type: 1,
      orderType: 1,
      status: 2,
      ...f,
    });

  // The text is "average / order price". An average of 0 with nothing dealt reads "--", 30010.129
  // is cut to 30,010.12, and source 6 passes over both prices of 1 and puts takeOverPrice on
  // either side.
  it.each([
    [
      'an unfilled order shows "--" for its average',
      { price: '30000', avgPrice: '0', dealVolume: '0', volume: '10' },
      '-- / 30,000.00',
    ],
    [
      'a market order shows the market text',
      { type: 2, price: '0', avgPrice: '30010.129', dealVolume: '10', volume: '10' },
      '30,010.12 / cp_overview_text53',
    ],
    [
      'a forced close shows the take-over price twice',
      {
        source: 6,
        takeOverPrice: '29000.5',
        forcedPrice: '28000',
        avgPrice: '1',
        price: '1',
        dealVolume: '10',
        volume: '10',
      },
      '29,000.50 / 29,000.50',
    ],
  ])('%s', (_n, fields: Record<string, unknown>, price) => {
    const row = history(fields);
    fillHistoryOrder(row);
    expect(row.showPrice).toBe(price);
    expect(row.isShowLiq).toBe(fields.source === 6);
    // The forced price of 28000 goes to a field of its own and does not appear in the pair above.
    if (fields.source === 6) expect(row.showLiqPrice).toBe('28,000.00');
  });

  // The amount is "dealt / ordered": 1500 × 0.001 = 1.500, and 12 of 1234 is 0.012 / 1.234. A
  // market opening with an orderBalance shows that value in place of the ordered quantity; without
  // one it drops back to the quantity and the ordinary label.
  it.each([
    [
      'a market opening names unit and margin coin, its amount the value in that coin',
      { type: 2, open: 'OPEN', volume: '1500', dealVolume: '1500', orderBalance: '50311.4512' },
      1,
      'cp_order_text78 (BTC)/cp_order_text102(USDT)',
      '1.500 / 50,311.45',
    ],
    [
      'a market opening without its value counts its quantity under the quantity label',
      { type: 2, open: 'OPEN', volume: '1500', dealVolume: '1500' },
      1,
      '成交/委托数量BTC',
      '1.500 / 1.500',
    ],
    [
      'coin units multiply the volume, cut to the multiplier',
      { volume: '1234', dealVolume: '12' },
      1,
      '成交/委托数量BTC',
      '0.012 / 1.234',
    ],
    [
      'contracts show the plain volume',
      { volume: '1234', dealVolume: '12' },
      2,
      '成交/委托数量cp_overview_text9',
      '12 / 1234',
    ],
  ])('%s', (_n, fields, coUnit, key, volume) => {
    // Has to come before the fill, which depends on the unit of the stored contract; with 2 the
    // volumes stay plain and the 0.001 factor is not applied.
    storeContracts({ coUnit });
    const row = history(fields);
    fillHistoryOrder(row);
    expect([row.showVolumeKey, row.showVolume]).toEqual([key, volume]);
  });

  // Kinds the table does not know, null included, give the text "error" instead of throwing.
  it.each([
    [1, 'cp_overview_text3'],
    [3, 'IOC'],
    [4, 'FOK'],
    [8, 'error'],
    [11, 'error'],
    [null, 'error'],
  ])('shows order kind %s as %s', (code, text) => {
    expect(getOrderType(code)).toBe(text);
  });

  it('labels plan states, memos and trigger kinds by their tables; 2 take-profit, 1 stop-loss, 4 reads like 3', () => {
    // 9 here and 7 among the memos below have no entry in their tables, so both come out as
    // "error".
    expect([0, 1, 4, 9].map(getTriggerOrderStatus)).toEqual([
      'cp_extra_text70',
      'cp_tip_text10',
      'cp_status_text2',
      'error',
    ]);
    expect([1, 6, 7].map(getOrderMemo)).toEqual(['order_memo_text1', 'order_memo_text6', 'error']);
    // The take-profit and stop-loss sheet sends 2 for a take-profit, 1 for a stop-loss.
    const kinds = [2, 1, 3, 4].map((triggerType) => {
      const row = ContractTriggerOrderListTrigOrderList.fromJson({
        contractId: 1,
        triggerType,
        triggerPrice: 1234.5,
        type: 1,
      });
      fillHistoryPlan(row, -1);
      return [row.showType, row.showTriggerPrice];
    });
    // All four rows share one trigger price, so only the label tells the kinds apart, and 3 and 4
    // end on the same one.
    expect(kinds).toEqual([
      ['cp_order_text62', '1,234.50'],
      ['cp_order_text63', '1,234.50'],
      ['cp_order_text69', '1,234.50'],
      ['cp_order_text69', '1,234.50'],
    ]);
  });
});

describe('fills and closed positions', () => {
  // Contract 2 counts 0.01 per contract, so a volume of 3 reads 0.03. The fee does not follow the
  // price precision but takes feeCoinPrecision, 4 places here.
  it('writes a trade row: price at the contract precision, fee at its own, time and side', () => {
    const row = ContractTradeInfoTradeList.fromJson({
      contractId: 2,
      price: 3121.5,
      fee: 1234.5,
      feeCoinPrecision: 4,
      volume: 3,
      side: 'SELL',
      open: 'CLOSE',
      ctime: 0,
    });
    fillTrade(row);
    expect([row.showPrice, row.showFee, row.showVolume, row.showSide]).toEqual([
      '3,121.50',
      '1,234.5000',
      '0.03',
      'cp_extra_text5',
    ]);
    // Contract 99 is not among the stored ones and so has no precision to go by: 12.75 is cut to a
    // whole 12, and an absent fee counts as 0.
    const unknown = ContractTradeInfoTradeList.fromJson({ contractId: 99, price: 12.75 });
    fillTrade(unknown);
    expect([unknown.showPrice, unknown.showFee]).toEqual(['12', '0']);
  });

  // The total keeps the precision of the fees, 8 places for 0.1 + 0.2 and 2 for 1234.5. No fills
  // give null, which a caller can tell from a total of zero.
  it.each([
    [
      [
        ['0.1', 8],
        ['0.2', 8],
      ],
      '0.30000000',
    ],
    [[['1234.5', 2]], '1,234.50'],
    [[], null],
  ] as const)('adds the fees %j to %s', (fees, total) => {
    const fills = fees.map(([fee, p]) => {
      const f = ContractTradeInfoTradeList.fromJson({
        contractId: 1,
        fee: Number(fee),
        feeCoinPrecision: p,
        price: 1,
        volume: 1,
      });
      // totalFee gets fills that have already been through fillOrderFill, the same step applyFills
      // runs on the plan order page when an answer arrives.
      fillOrderFill(f, 1, true);
      return f;
    });
    expect(totalFee(fills)).toBe(total);
  });

  // Digits beyond the 8 asked for are cut toward zero, so -3.123456789 ends in 678 where rounding
  // would give 679. Shorter figures are not padded. Zero takes the down tone, and a missing amount
  // has none.
  it.each([
    [null, '--', 'none'],
    [0, '0', 'down'],
    [12.5, '12.5', 'up'],
    [-3.123456789, '-3.12345678', 'down'],
    [12345.5, '12,345.5', 'up'],
  ])('shows a realised profit of %s as %s (%s)', (amount, text, tone) => {
    expect([pnlAmountValue(amount, 8), pnlAmountTone(amount)]).toEqual([text, tone]);
  });

  // This profit is rounded, unlike the prices above: 12.346 becomes 12.35. Two places are a limit
  // and not a fixed width, as 1.5 stays 1.5 and 2 reads 2.0. Contract 99 is not stored and rounds
  // to a whole number; text that is no number gives "--".
  it.each([
    [1, '12.346', '12.35'],
    [99, '12.346', '12'],
    [1, '1.5', '1.5'],
    [1, '2', '2.0'],
    [1, 'abc', '--'],
  ])('rounds a closed position profit on contract %s of %s to %s', (contractId, amount, text) => {
    const row = ContractHistoryPositionPositionList.fromJson({
      contractId,
      profitRealizedAmount: amount,
      positionType: 1,
      leverageLevel: 20,
      orderSide: 'BUY',
    });
    fillClosedPosition(row);
    expect([row.showProfitRealizedAmount, row.showLeverageLevel]).toEqual([
      text,
      'cp_contract_setting_text1 20X',
    ]);
  });
});

describe('the cancel events', () => {
  // The quantity loses a trailing unit, 100USDT to 100, and the amount is price times quantity
  // with the thousands commas removed: 30000.5 × 0.02 = 600.01. A shortened 1.50K is no plain
  // number, so its amount stays empty, whereas an empty price and quantity come to 0.
  it.each([
    ['100USDT', '30000', '100', '3000000'],
    ['0.02', '30,000.5', '0.02', '600.01'],
    ['1.50K', '30000', '1.50K', ''],
    ['', '', '', '0'],
  ])('reads quantity %j at %j as %j and %j', (volume, price, quantity, amount) => {
    expect(cancelQuantity(volume)).toBe(quantity);
    // The amount is worked out from the quantity as cancelQuantity returns it, so the two helpers
    // are checked as a pair.
    expect(cancelAmountQuote(price, cancelQuantity(volume))).toBe(amount);
  });
});

// Plain Number parsing would not turn all of these away: 1e400 overflows to Infinity and 0x10
// becomes 16. Each has to count as unreadable in a record.
describe.each(['NaN', 'Infinity', '1e400', '0x10'])('a contract record figure %j', (bad) => {
  it('reads "--" where it stands in an order, a fill and a closed position, the rest showing its own', () => {
    const order = ContractHistoryOrderOrderList.fromJson({
      contractId: 1,
      type: 1,
      side: 'BUY',
      open: 'OPEN',
      price: '30000.5',
      avgPrice: bad,
      dealVolume: '5',
      volume: bad,
      status: 2,
    });
    // dealVolume is 5, so the "--" for the average comes from the bad figure and not from an order
    // without fills.
    fillHistoryOrder(order);
    expect(order.showAvgPrice).toBe('--');
    expect(order.showPrice).toBe('-- / 30,000.50');
    const fill = ContractTradeInfoTradeList.fromJson({
      contractId: 1,
      price: bad,
      fee: '0.5',
      feeCoinPrecision: 2,
      volume: 3,
    });
    fillTrade(fill);
    expect([fill.showPrice, fill.showFee]).toEqual(['--', '0.50']);
    // The same object is filled a second time by the other function; with no forced price in the
    // record that field reads 0.00, not "--".
    fillOrderFill(fill, 1, true);
    expect([fill.showPrice, fill.showForcedPrice, fill.showFee]).toEqual(['--', '0.00', '0.50']);
    const fees = ContractTradeInfoTradeList.fromJson({ contractId: 1, fee: bad, feeCoinPrecision: 2 });
    fillOrderFill(fees, 1, false);
    // One unreadable fee spoils the sum: the total is "--" rather than the 0.50 that could be
    // read.
    expect([fees.showFee, totalFee([fill, fees])]).toEqual(['--', '--']);
    // A bad figure on either side of the ratio is enough to lose the percentage.
    expect([fillProgress(bad, '10').text, fillProgress('1', bad).text]).toEqual(['--', '--']);
    // The outcome is the same as for a null amount, no figure and no tone.
    expect([pnlAmountValue(bad, 2), pnlAmountTone(bad)]).toEqual(['--', 'none']);
    const closed = ContractHistoryPositionPositionList.fromJson({ contractId: 1, profitRealizedAmount: bad });
    fillClosedPosition(closed);
    expect(closed.showProfitRealizedAmount).toBe('--');
  });

  it('reads "--" for the quantity of an open order, its price still shown', () => {
    // Only the volume is bad, so the price shows that one unreadable field does not blank the rest
    // of the row.
    const row = current({ type: 1, price: '30000.456', volume: bad, dealVolume: '5' });
    fillCurrentOrder(row, false);
    expect([row.showPrice, row.showVolume]).toEqual(['30,000.45', '--']);
  });
});
