/*
 * Runs the start checks, the fault list, the own-base box and the request builder against one
 * passing form, which most cases spoil in a field or two. To reach the step it names, a start case
 * must pass the earlier ones, so some cases also clear the current price or a stop. Start failures
 * and faults are compared by step and field, not by message key, whereas taps and request
 * parameters are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { GridTradePolicyType } from './GridTradePolicyType';
import {
  customSettingFaults,
  firstFailedCheck,
  type GridForm,
  ownBaseTap,
  saveStrategyParams,
} from './gridChecks';

/** A custom form that passes every check. */
const custom: GridForm = {
  policyType: GridTradePolicyType.custom,
  isLogin: true,
  totalQuoteAmount: '1,000',
  lowestPrice: '100',
  highestPrice: '110',
  gridNumber: '11',
  currentPrice: '105',
  stopLowPrice: '90',
  stopHighPrice: '120',
  profitPerGridMin: '0.71',
  profitPerGridMax: '0.80',
  perGridQuoteAmount: '90.9090909090',
  minimumOrderQuantity: '5',
  quoteBalance: '2000',
  baseBalance: '1',
  useOwnBase: '1',
  baseAmount: '0.5',
};
/**
 * The same figures under the AI policy, which skips steps 3 to 7 and step 10 and has its own
 * investment check at step 2.
 */
const ai: GridForm = { ...custom, policyType: GridTradePolicyType.ai };

describe('the start checks, first failure wins', () => {
  // Each row holds a name, a form, the expected step (null for a pass) and the expected field.
  // Step 17 has two forms: an unreadable balance names no field, while a readable one that is too
  // low names 'invested'. An empty price reads as 0, so a stop-loss of 1 under the range passes
  // step 11 and still fails step 12, as 1 is not below 0.
  it.each<[string, GridForm, number | null, string | undefined]>([
    ['a passing custom form', custom, null, undefined],
    ['a passing AI form', ai, null, undefined],
    ['a quote balance that cannot be read', { ...custom, quoteBalance: 'NaN' }, 17, undefined],
    ['an own base balance past what the screen shows', { ...custom, baseBalance: '1e400' }, 17, undefined],
    ['logged out, with every field empty', { ...custom, isLogin: false, lowestPrice: '' }, 1, undefined],
    ['AI without an investment', { ...ai, totalQuoteAmount: '', lowestPrice: '' }, 2, 'invested'],
    ['no lower bound', { ...custom, lowestPrice: '', highestPrice: '' }, 3, 'lowest'],
    ['no upper bound', { ...custom, highestPrice: '' }, 4, 'highest'],
    ['no grid count', { ...custom, gridNumber: '' }, 5, 'gridNumber'],
    ['one grid', { ...custom, gridNumber: '1' }, 6, 'gridNumber'],
    ['101 grids', { ...custom, gridNumber: '101' }, 6, 'gridNumber'],
    ['custom without an investment', { ...custom, totalQuoteAmount: '' }, 7, 'invested'],
    ['the price below the range', { ...custom, currentPrice: '99' }, 8, 'lowest'],
    ['the price above the range', { ...custom, currentPrice: '111', stopHighPrice: '' }, 9, 'highest'],
    [
      'a range of 1.01',
      { ...custom, highestPrice: '101', currentPrice: '100.5', stopHighPrice: '' },
      10,
      'highest',
    ],
    [
      'a lower bound of 0',
      { ...custom, lowestPrice: '0', currentPrice: '', stopLowPrice: '' },
      10,
      'highest',
    ],
    ['a stop-loss at the lower bound', { ...custom, stopLowPrice: '100' }, 11, 'stopLow'],
    ['a stop-loss before the first price', { ...custom, currentPrice: '', stopLowPrice: '1' }, 12, 'stopLow'],
    ['a take-profit at the upper bound', { ...custom, stopHighPrice: '110' }, 13, 'stopHigh'],
    // Only reachable when the upper bound does not read as a number: any readable bound under the
    // price already failed step 9.
    [
      'a take-profit of 0 before the first price',
      { ...ai, highestPrice: '--', currentPrice: '', stopLowPrice: '', stopHighPrice: '0' },
      14,
      'stopHigh',
    ],
    ['no profit per grid yet', { ...custom, profitPerGridMin: '--', profitPerGridMax: '--' }, 15, undefined],
    ['a negative profit per grid', { ...custom, profitPerGridMin: '-0.10' }, 15, undefined],
    ['under the per-grid minimum', { ...custom, perGridQuoteAmount: '4.99' }, 16, undefined],
    ['a tiny minimum written as 1e-12', { ...custom, minimumOrderQuantity: '1e-12' }, null, undefined],
    ['more than the quote balance', { ...custom, quoteBalance: '999.99' }, 17, 'invested'],
    ['less own base than needed', { ...custom, baseBalance: '0.1' }, 18, undefined],
    ['own base not ticked', { ...custom, baseBalance: '0.1', useOwnBase: '0' }, null, undefined],
  ])('%s', (_name, form, step, field) => {
    const failure = firstFailedCheck(form);
    expect(failure?.step ?? null).toBe(step);
    // The login failure has no field in its type, so it is ruled out before field is read; a
    // passing form has no failure to look at.
    if (failure && failure.login !== true) expect(failure.field).toBe(field);
  });

  it('skips the price checks before the first price, where a take-profit passes', () => {
    // Steps 8 and 9 are skipped without a price, and step 14 compares 0 with the take-profit of
    // 120, which passes. The stop-loss has to be cleared, because 90 against a price of 0 would
    // fail step 12.
    expect(firstFailedCheck({ ...custom, currentPrice: '', stopLowPrice: '' })).toBeNull();
  });

  it('passes a range of exactly 1.02 and the grid counts 2 and 100', () => {
    // 102 ÷ 100 is exactly the limit, and only a ratio below it fails. The price moves to 101
    // because 105 would lie above the new upper bound and stop at step 9 first.
    expect(
      firstFailedCheck({ ...custom, highestPrice: '102', currentPrice: '101', stopHighPrice: '' }),
    ).toBeNull();
    // Both ends of the count are allowed; 1 and 101 in the table above are the nearest refused
    // values.
    expect(firstFailedCheck({ ...custom, gridNumber: '2' })).toBeNull();
    expect(firstFailedCheck({ ...custom, gridNumber: '100' })).toBeNull();
  });
});

// The range fault needs both bounds filled in, so empty prices give steps 3 and 4 without a step
// 10 beside them. The inverted range does give it, as 100 ÷ 110 is far below 1.02.
describe("a custom strategy's settings, every fault at once", () => {
  // form, the faults by field (the range first), the check the toast names (the form's order)
  it.each<[string, Partial<GridForm>, [number, string][], number | null]>([
    [
      'an inverted range and a bad grid count',
      { lowestPrice: '110', highestPrice: '100', gridNumber: '1' },
      [
        [10, 'highest'],
        [6, 'gridNumber'],
      ],
      6,
    ],
    [
      'no prices, no count, nothing invested',
      { lowestPrice: '', highestPrice: '', gridNumber: '', totalQuoteAmount: '' },
      [
        [3, 'lowest'],
        [4, 'highest'],
        [5, 'gridNumber'],
        [7, 'invested'],
      ],
      3,
    ],
    ['a passing form', {}, [], null],
  ])('%s', (_name, patch, faults, toast) => {
    const form = { ...custom, ...patch };
    // The 'field' in f test narrows the union, since the login variant has no such property.
    expect(customSettingFaults(form).map((f) => [f.step, 'field' in f ? f.field : undefined])).toEqual(
      faults,
    );
    // The start check keeps its own order: with a range of 110 to 100 and one grid it stops at
    // step 6, before prices or range are compared, although the fault list puts step 10 first.
    expect(firstFailedCheck(form)?.step ?? null).toBe(toast);
    // The same faults under the AI policy give an empty list, because the list covers the custom
    // policy alone.
    expect(customSettingFaults({ ...form, policyType: GridTradePolicyType.ai })).toEqual([]);
  });
});

describe('the own-base box', () => {
  // Starts unticked, so a case that leaves useOwnBase alone is a tap to tick.
  const tap = { ...custom, useOwnBase: '0' };
  // Login and required fields matter only when ticking, but the custom range check also answers an
  // untick. It compares 101 with 100 × 1.02 = 102 and refuses; 102 itself is not below the limit
  // and passes. With several empty fields the first in form order is named, here the lower bound
  // before the grid count. AI has no range check, so 101 passes there.
  it.each([
    ['ticking while logged out', { ...tap, isLogin: false }, { kind: 'login' }],
    [
      'ticking without a lower bound',
      { ...tap, lowestPrice: '', gridNumber: '' },
      { kind: 'required', field: 'lowest' },
    ],
    [
      'ticking without an investment',
      { ...tap, totalQuoteAmount: '' },
      { kind: 'required', field: 'invested' },
    ],
    [
      'ticking on AI without an investment',
      { ...tap, policyType: GridTradePolicyType.ai, totalQuoteAmount: '' },
      { kind: 'required', field: 'invested' },
    ],
    ['ticking a custom range of 1.01', { ...tap, highestPrice: '101' }, { kind: 'rangeSmall' }],
    [
      'unticking a custom range of 1.01',
      { ...tap, highestPrice: '101', useOwnBase: '1' },
      { kind: 'rangeSmall' },
    ],
    ['ticking a custom range of 1.02', { ...tap, highestPrice: '102' }, { kind: 'set', useOwnBase: '1' }],
    [
      'unticking while logged out',
      { ...tap, useOwnBase: '1', isLogin: false },
      { kind: 'set', useOwnBase: '0' },
    ],
    [
      'ticking on AI',
      { ...tap, policyType: GridTradePolicyType.ai, highestPrice: '101' },
      { kind: 'set', useOwnBase: '1' },
    ],
  ])('%s', (_name, form, expected) => {
    expect(ownBaseTap(form)).toEqual(expected);
  });
});

describe('the start request', () => {
  it('sends every key in order, separators removed and empty stops as 0; base only with own base', () => {
    // The base amount is filled in although useOwnBase is '0', so the '0' expected for
    // totalBaseAmount shows that the flag decides, not the text.
    const input = {
      symbolName: 'BTC/USDT',
      gridLineType: '2',
      gridNumber: '11',
      lowestPrice: '1,000',
      highestPrice: '1,100.5',
      stopHighPrice: '',
      stopLowPrice: '',
      totalQuoteAmount: '1,000',
      useOwnBase: '0',
      fee: '0.001',
      baseAmount: '0.5',
    };
    const params = saveStrategyParams(input);
    // Comparing the entries pins the order of the keys as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(params)).toEqual([
      ['symbol', 'BTC/USDT'],
      ['quantType', '1'],
      ['gridLineType', '2'],
      ['gridNumber', '11'],
      ['lowestPrice', '1000'],
      ['highestPrice', '1100.5'],
      ['stopHighPrice', '0'],
      ['stopLowPrice', '0'],
      ['totalQuoteAmount', '1000'],
      ['useOwnBase', '0'],
      ['fee', '0.001'],
      ['totalBaseAmount', '0'],
    ]);
    // With the flag at '1' the amount itself is sent, with its thousands separator removed.
    expect(saveStrategyParams({ ...input, useOwnBase: '1', baseAmount: '1,000.5' }).totalBaseAmount).toBe(
      '1000.5',
    );
  });
});
