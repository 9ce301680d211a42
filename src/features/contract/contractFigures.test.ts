/*
 * Pins the figures of the contract screen with tables of inputs and expected results: the order
 * book's spacing, row counts, texts and bars, the funding countdown, and the figures of position
 * cards and order rows. The two book layout tables share one builder, which starts from a default
 * form and lets each case name only what differs. The functions under test take plain values, so
 * no screen or network is set up. A changed expectation here means a changed layout or text for
 * the user.
 */
import { describe, expect, it } from 'vitest';
import { second2HMS } from '../../lib/date/DateFormatUtil';
import type { ContractTradeState } from './ContractTradeState';
import {
  type DepthFormShape,
  depthAmountText,
  depthBarWidth,
  depthFootGap,
  depthMiddleGap,
  depthPriceText,
} from './contractDepthFigures';
import {
  adlLitBars,
  fillGauge,
  fundRatePercentText,
  hasTrialAmount,
  liquidationText,
  marginRatioText,
  orDash,
} from './contractRowFigures';
import { handicapItemSize } from './contractTradeMenus';
import { nextFunding } from './fundingSchedule';

/**
 * A logged-in user opening a plain limit order under position model 2, without tp/sl or trial
 * funds. By the case titles, orderType 1 is limit, 2 market, 3 IOC, 4 FOK, 5 post only and -1
 * conditional; priceTypeIndex 1 makes a conditional order execute at market.
 */
const form = (patch: Partial<DepthFormShape>): DepthFormShape => ({
  loggedIn: true,
  isOpenContract: true,
  isOpen: true,
  orderType: 1,
  positionModel: 2,
  tpSlChecked: false,
  priceTypeIndex: 0,
  trial: false,
  ...patch,
});

describe('order book spacing', () => {
  it.each([
    ['logged out', { loggedIn: false }, 16, 14],
    ['logged out with trial', { loggedIn: false, trial: true }, 16, 14],
    ['not opened', { isOpenContract: false }, 18, 10],
    ['not opened, trial', { isOpenContract: false, trial: true }, 12, 10],
    ['pm2 market with tp/sl', { orderType: 2, tpSlChecked: true }, 2, 10],
    ['pm2 market with tp/sl, trial', { orderType: 2, tpSlChecked: true, trial: true }, 13, 10],
    ['pm2 market, trial', { orderType: 2, trial: true }, 8, 10],
    ['pm2 conditional, trial', { orderType: -1, trial: true }, 16, 10],
    ['pm2 post only without, trial', { orderType: 5, trial: true }, 7, 10],
    ['pm2 FOK with tp/sl', { orderType: 4, tpSlChecked: true }, 16, 10],
    ['pm2 close, conditional limit', { isOpen: false, orderType: -1 }, 17, 4],
    ['pm2 close, conditional market', { isOpen: false, orderType: -1, priceTypeIndex: 1 }, 14, 10],
    ['pm2 close, IOC', { isOpen: false, orderType: 3 }, 8, 10],
    ['pm1 conditional market', { positionModel: 1, orderType: -1, priceTypeIndex: 1 }, 7, 6],
    ['pm1 conditional limit, trial', { positionModel: 1, orderType: -1, trial: true }, 3, 10],
    ['pm1 post only with, trial', { positionModel: 1, orderType: 5, tpSlChecked: true, trial: true }, 11, 10],
    ['pm1 limit without', { positionModel: 1 }, 10, 10],
    ['pm1 close, conditional limit', { positionModel: 1, isOpen: false, orderType: -1 }, 2, 4],
    ['pm1 close, post only', { positionModel: 1, isOpen: false, orderType: 5 }, 9, 10],
    ['pm1 close, limit', { positionModel: 1, isOpen: false }, 13, 10],
  ] as const)('%s: middle gap %i, foot gap %i', (_name, patch, middle, foot) => {
    // Being logged out outranks the trial flag: both logged-out cases expect 16 and 14. Once
    // logged in without an opened account, trial matters and narrows the middle gap from 18 to 12.
    expect(depthMiddleGap(form(patch))).toBe(middle);
    expect(depthFootGap(form(patch))).toBe(foot);
  });
});

describe('order book rows per side', () => {
  // Rebuilds the nested screen state from the flat shape, with the order type wrapped in an object
  // again. The cast hides that just these six fields exist, so a further field read by
  // handicapItemSize would be undefined here until it is added. Login and trial are not part of
  // the state and go in as separate arguments.
  const state = (f: DepthFormShape) =>
    ({
      isOpenContract: f.isOpenContract,
      isOpen: f.isOpen,
      orderType: { type: f.orderType },
      positionModel: f.positionModel,
      tpSlChecked: f.tpSlChecked,
      priceTypeIndex: f.priceTypeIndex,
    }) as unknown as ContractTradeState;
  it.each([
    ['logged out', { loggedIn: false, trial: true }, 5],
    ['not opened', { isOpenContract: false }, 5],
    ['not opened, trial', { isOpenContract: false, trial: true }, 6],
    ['limit, pm2, tp/sl, trial', { tpSlChecked: true, trial: true }, 11],
    ['FOK, pm1', { orderType: 4, positionModel: 1 }, 7],
    ['market, pm2, tp/sl', { orderType: 2, tpSlChecked: true }, 10],
    ['post only, pm1, tp/sl, trial', { orderType: 5, positionModel: 1, tpSlChecked: true, trial: true }, 10],
    ['IOC, pm2, trial', { orderType: 3, trial: true }, 8],
    ['conditional, pm2, market execution', { orderType: -1, priceTypeIndex: 1 }, 8],
    ['conditional, pm1, trial', { orderType: -1, positionModel: 1, trial: true }, 9],
    ['close, limit, pm1', { isOpen: false, positionModel: 1 }, 6],
    ['close, limit, pm2', { isOpen: false }, 7],
    ['close, FOK', { isOpen: false, orderType: 4 }, 7],
    ['close, post only', { isOpen: false, orderType: 5 }, 6],
    ['close, conditional limit', { isOpen: false, orderType: -1 }, 8],
  ] as const)('%s: %i rows', (_name, patch, rows) => {
    const f = form(patch);
    // Trial adds a row for an unopened account, 5 to 6, but none for a logged-out user, who stays
    // at 5.
    expect(handicapItemSize(state(f), f.loggedIn, f.trial)).toBe(rows);
  });
});

describe('order book texts and bars', () => {
  // With isCont the amount is shown as a count of contracts. Otherwise 2 contracts × 0.001 are
  // 0.002 of the coin, and unit 2 multiplies that by the last price of 60000 to give 120.
  const cont = { isCont: true, unitId: 1, multiplier: '0.001', multiplierPrecision: 3, lastPrice: '60000' };
  it.each([
    [1234.5, cont, '1.23K'],
    [12.5, cont, '12.5'],
    [2, { ...cont, isCont: false, unitId: 2 }, '120'],
    [2, { ...cont, isCont: false, unitId: null }, '0.002'],
    [2_500_000, cont, '2.50M'],
    [0, cont, '--'],
    // No price yet, or none that can be read: the value in the quote coin is not known.
    [2, { ...cont, isCont: false, unitId: 2, lastPrice: '--' }, '--'],
    [2, { ...cont, isCont: false, unitId: 2, lastPrice: 'Infinity' }, '--'],
    [Number.NaN, cont, '--'],
    [2, { ...cont, isCont: false, multiplier: '0x10' }, '--'],
  ])('amount %d shows %s', (amount, unit, text) => {
    // Abbreviation starts in the thousands: 12.5 stays whole while 1234.5 becomes 1.23K. Zero
    // shows "--" like an unreadable amount, and a multiplier such as "0x10" does not count as a
    // number.
    expect(depthAmountText(amount, unit)).toBe(text);
  });

  it.each([
    [60123.56, 1, '60,123.5'],
    [60123.5, 2, '60,123.50'],
    [60123.5, 0, '60,123'],
    [0, 2, '--'],
    [0.00012345, 6, '0.000123'],
  ])('price %d at %i places shows %s', (price, places, text) => {
    // Prices are cut, not rounded: 60123.56 at one place gives 60,123.5 where rounding would give
    // 60,123.6. Missing places are filled with zeros, and a price of 0 stands for an empty row.
    expect(depthPriceText(price, places)).toBe(text);
  });

  it('sizes bars by the largest amount shown', () => {
    // The largest amount fills the full width of 135, so 20 of 40 gives 135 × 0.5 = 67.5. Without
    // a largest amount (null) the width is 0 instead of a division by nothing.
    expect(depthBarWidth({ price: 1, amount: 40, hasOrder: false }, 40)).toBe(135);
    expect(depthBarWidth({ price: 1, amount: 20, hasOrder: false }, 40)).toBe(67.5);
    expect(depthBarWidth({ price: 0, amount: 0, hasOrder: false }, 40)).toBe(0);
    expect(depthBarWidth({ price: 1, amount: 3, hasOrder: false }, null)).toBe(0);
  });
});

describe('funding countdown', () => {
  const at = (iso: string) => Date.parse(iso);
  it.each([
    ['17:30:00, 0/8', '2026-03-01T17:30:00Z', 0, 8, 24, '06:30:00'],
    ['07:59:59.5, 0/8', '2026-03-01T07:59:59.500Z', 0, 8, 8, '00:00:00'],
    ['00:00:00, 0/8', '2026-03-01T00:00:00Z', 0, 8, 8, '08:00:00'],
    ['03:00, 4/8', '2026-03-01T03:00:00Z', 4, 8, 4, '01:00:00'],
    ['21:00, 4/8 runs past 24', '2026-03-01T21:00:00Z', 4, 8, 4, '07:00:00'],
  ])('%s: next %i:00 in %s', (_n, iso, start, interval, hour, text) => {
    // Settlements fall at the start hour plus whole intervals. At 17:30 with start 0 and interval
    // 8 the next is 24:00, 6.5 hours away. A moment exactly on a settlement counts towards the
    // following one, so 00:00 leads to 8.
    const next = nextFunding(at(iso), start, interval);
    // The end of the day stays 24, but later hours wrap: from 21:00 with start 4 the next
    // settlement is hour 28, given as 4, seven hours ahead.
    expect(next.hour).toBe(hour);
    expect(second2HMS(next.remainingSeconds)).toBe(text);
  });

  it('stops at a schedule without an interval', () => {
    // An interval of zero or below has no next settlement, so the hour is null and the countdown
    // stays at 0.
    expect(nextFunding(at('2026-03-01T10:00:00Z'), 0, 0)).toEqual({ hour: null, remainingSeconds: 0 });
    expect(nextFunding(at('2026-03-01T10:00:00Z'), 4, -8).hour).toBeNull();
  });

  it.each([
    ['0.0001', '0.01000%'],
    ['-0.000075', '-0.00750%'],
    [null, '0.00000%'],
    ['0.0000001', '0.00001%'],
    ['-0.00000001', '0.00000%'],
  ])('rate %s shows %s', (rate, text) => {
    // Rates become percent with five places. A rate too small to show loses its minus sign too, so
    // -0.00000001 reads 0.00000% and not -0.00000%.
    expect(fundRatePercentText(rate)).toBe(text);
  });
});

describe('position card and order row figures', () => {
  it.each([
    ['0.0123456', '1.23%'],
    ['0', '0.00%'],
    [null, '0.00%'],
    ['1.5', '150.00%'],
  ])('margin ratio %s shows %s', (rate, text) => {
    expect(marginRatioText(rate)).toBe(text);
  });

  it('puts "--" where a figure is missing and below-zero liquidation prices', () => {
    expect([orDash(''), orDash(null), orDash(undefined), orDash('12.5')]).toEqual(['--', '--', '--', '12.5']);
    // The first argument only decides whether there is a price to show; the second is the text
    // itself, returned unchanged, as "100.0" shows.
    expect(liquidationText('-1', '123.4')).toBe('--');
    expect(liquidationText('100', '')).toBe('--');
    expect(liquidationText('100', '100.0')).toBe('100.0');
  });

  it.each([
    [null, 0],
    [0, 0],
    [-2, 0],
    [3, 3],
    [7, 5],
  ])('adl level %s lights %i bars from the left', (level, lit) => {
    const bars = adlLitBars(level);
    expect(bars).toHaveLength(5);
    expect(bars.filter(Boolean)).toHaveLength(lit);
    // The count alone would accept lit bars anywhere. The first unlit index must equal the count,
    // which proves they are contiguous from the left; indexOf gives -1 when all five are lit,
    // hence the 5. Levels are clamped, so 7 lights 5 and -2 lights none.
    expect(bars.indexOf(false) === -1 ? 5 : bars.indexOf(false)).toBe(lit);
  });

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['5', true],
    ['-1', false],
  ])('trial amount %s marks the position: %s', (amount, marked) => {
    expect(hasTrialAmount(amount)).toBe(marked);
  });

  it.each([
    [0, 8, '0%', 0],
    [3, 8, '37.50%', 0.38],
    [8, 8, '100.00%', 1],
    ['1', '3', '33.33%', 0.33],
    [2, 0, '0%', 0],
    [null, null, '0%', 0],
  ])('filled %s of %s: %s, bar %d', (deal, volume, text, fraction) => {
    // Text and fraction are rounded separately: 3 of 8 is 37.50% in the text but 0.38 for the bar.
    // Nothing filled, or a volume of 0, gives a bare "0%" without decimals.
    expect(fillGauge(deal, volume)).toEqual({ text, fraction });
  });
});
