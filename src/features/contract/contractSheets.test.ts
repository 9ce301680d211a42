/*
 * Drives the controllers behind the contract sheets, and two small choices of the trade screen,
 * without drawing anything. Contract and user settings are put into the store first, then a
 * controller is registered lazily and made by the first find, so what it reads is already there. A
 * test that needs a second controller under the same key empties the registry in between. The
 * funding cases run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../kit';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { freshProviders, store } from '../../providers/providersTestKit';
import { AdjustingLeverController, findValueForKey } from './AdjustingLeverController';
import { filterListOf } from './ContractPositionFilterWidget';
import { keyboardOffsetFor } from './ContractTradePage';
import { ADJUSTING_LEVER_CONTROLLER, MARGIN_MODE_CONTROLLER, PL_CALC_CONTROLLER } from './contractSlotTokens';
import { FundRateController } from './FundRateController';
import { MarginModeController } from './MarginModeController';
import { PlCalcController } from './PlCalcController';

/**
 * Keys are leverages and values the largest position allowed up to that leverage, so the ceiling
 * falls as leverage rises.
 */
const CEILING = { '10': '1000000', '20': '500000', '50': '100000', '125': '20000' };

/**
 * The defaults give a leverage range of 1 to 125, amounts shown in coin, and funding every 8 hours
 * counted from 0.
 */
function storeContract({
  maxLever = 125,
  coUnit = 1,
  capitalStartTime = 0,
  capitalFrequency = 8,
} = {}): void {
  store('contract_public_info', {
    contractList: [
      {
        id: 1,
        sort: 1,
        contractSide: 1,
        contractOtherName: 'BTCUSDT',
        multiplier: 0.001,
        multiplierCoin: 'BTC',
        marginCoin: 'USDT',
        originalCoin: 'USDT',
        quote: 'USDT',
        subSymbol: 'e_btcusdt',
        classification: 1,
        minLever: 1,
        maxLever,
        capitalStartTime,
        capitalFrequency,
        coinResultVo: { symbolPricePrecision: 2, marginCoinPrecision: 2, depth: ['2'] },
      },
    ],
  });
  store('contract_user_info', { coUnit });
}

function lever(config: Record<string, unknown> = {}): AdjustingLeverController {
  // The overrides come last, so a case can replace even the ceilings, with null for none.
  const entity = ContractUserConfigEntity.fromJson({ nowLevel: 20, leverCeiling: CEILING, ...config });
  registry.lazyPut(ADJUSTING_LEVER_CONTROLLER, () => new AdjustingLeverController(entity, 1));
  return registry.find(ADJUSTING_LEVER_CONTROLLER);
}

beforeEach(() => {
  freshProviders();
});
afterEach(() => {
  // Controllers are removed while the fake clock is still in place, so a running countdown ends on
  // the clock it was started with.
  registry.deleteAll({ force: true });
  vi.useRealTimers();
});

describe('leverage sheet', () => {
  it.each([
    [20, '500000'],
    [21, '100000'],
    [5, '1000000'],
    [10, '1000000'],
    [125, '20000'],
    [150, null],
  ])('leverage %i takes the ceiling %s', (level, value) => {
    // The smallest key not below the leverage decides: 21 is past 20 and takes the value of 50, 5
    // takes that of 10, and 150 is above every key and gets null.
    expect(findValueForKey(CEILING, level)).toBe(value);
  });

  it('takes nothing from an empty or missing map', () => {
    expect(findValueForKey({}, 5)).toBeNull();
    expect(findValueForKey(null, 5)).toBeNull();
  });

  it('shows the ceiling in coin, then in whole contracts', () => {
    storeContract();
    const c = lever();
    expect([c.level, c.minLevel, c.maxLevel, c.maxPositionText]).toEqual([20, 1, 125, '500,000.00']);
    c.addLevel();
    expect([c.level, c.inputController.text, c.maxPositionText]).toEqual([21, '21', '100,000.00']);
    registry.deleteAll({ force: true });
    storeContract({ coUnit: 2 });
    // One contract is 0.001 coin, so the ceiling of 500000 becomes 500000 / 0.001 = 500000000
    // contracts, without separators or decimals.
    expect(lever().maxPositionText).toBe('500000000');
  });

  it('keeps "-" without ceilings and shows 0 above the largest key', () => {
    // The maximum is raised to 200 so that 150 is a leverage the sheet accepts, yet one above the
    // largest ceiling key, 125.
    storeContract({ maxLever: 200 });
    expect(lever({ leverCeiling: null }).maxPositionText).toBe('-');
    registry.deleteAll({ force: true });
    const c = lever();
    c.setLevel('150');
    expect(c.maxPositionText).toBe('0');
  });

  // Beyond the limits the typed text stays, the sheet says the limits and cannot be confirmed.
  it.each([
    ['200', 20, false, 'cp_lever_range_text'],
    ['0', 20, false, 'cp_lever_range_text'],
    ['45', 45, true, ''],
    ['125', 125, true, ''],
    ['', 20, false, ''],
  ])('typing %j gives leverage %i, confirm %s, words %j', (typed, level, canConfirm, words) => {
    storeContract();
    const c = lever();
    // The field's text is set by hand, as typing does, before the controller hears of it; the
    // check below then shows that setLevel leaves it as typed. A refused or empty entry keeps the
    // earlier leverage of 20, and the empty one blocks confirming without any words.
    c.inputController.text = typed;
    c.setLevel(typed);
    expect([c.level, c.inputController.text, c.canConfirm, c.rangeText]).toEqual([
      level,
      typed,
      canConfirm,
      words,
    ]);
  });

  it('does not step past the limits', () => {
    storeContract({ maxLever: 21 });
    const c = lever({ nowLevel: 21 });
    c.addLevel();
    expect(c.level).toBe(21);
    c.setLevel('1');
    c.subLevel();
    // Stepping down at the minimum of 1 changes nothing, just as stepping up at 21 did above.
    expect(c.level).toBe(1);
  });

  it.each([
    [125, ['1x', '25x  ', '50x  ', '75x  ', '100x  ', '125x']],
    [3, ['1x', '0x  ', '0x  ', '0x  ', '0x  ', '3x']],
  ])('marks for a maximum of %i', (maxLever, marks) => {
    storeContract({ maxLever });
    // The middle marks are multiples of a fifth of the maximum, cut to a whole number: 125 / 5 =
    // 25 gives 25 to 100, while 3 / 5 is cut to 0 and gives 0 each time. The trailing spaces are
    // part of the text.
    expect(lever({ nowLevel: 1 }).marks).toEqual(marks);
  });

  it.each([
    [0.3651, 45],
    [0, 1],
    [1, 125],
  ])('slider released at share %d gives %i', (share, level) => {
    storeContract();
    const c = lever();
    c.setSliderShare(share);
    // The share is taken of the maximum and cut: 0.3651 × 125 = 45.6 gives 45. Share 0 would give
    // 0 and is raised to the minimum of 1.
    expect([c.level, c.inputController.text]).toEqual([level, String(level)]);
  });
});

describe('margin mode and price basis sheets', () => {
  const mode = (json: Record<string, unknown>) => {
    registry.lazyPut(
      MARGIN_MODE_CONTROLLER,
      () => new MarginModeController(ContractUserConfigEntity.fromJson(json)),
    );
    return registry.find(MARGIN_MODE_CONTROLLER);
  };

  it('marks cross when no mode is set, and switches only where allowed', () => {
    const open = mode({ marginModelCanSwitch: 1 });
    expect(open.selectedMode).toBe(1);
    open.select(2);
    expect(open.selectedMode).toBe(2);
    registry.deleteAll({ force: true });
    const locked = mode({ marginModel: 1, marginModelCanSwitch: 0 });
    locked.select(2);
    // With switching not allowed, select is ignored and the mode in force stays marked.
    expect([locked.selectedMode, locked.canSwitch]).toEqual([1, false]);
  });

  it('opens the price basis on the one in force', () => {
    registry.lazyPut(PL_CALC_CONTROLLER, () => new PlCalcController(1));
    const c = registry.find(PL_CALC_CONTROLLER);
    expect(c.selectedIndex).toBe(1);
    c.select(0);
    expect(c.selectedIndex).toBe(0);
  });
});

describe('funding countdown controller', () => {
  it('ticks once a second and restarts for another contract with one timer', () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2026-03-01T17:30:00Z'));
    storeContract();
    registry.lazyPut(FundRateController, () => new FundRateController(1));
    const c = registry.find(FundRateController);
    // Funding at 0, 8 and 16 hours has passed by 17:30, so the next is midnight, written 24:00 and
    // not 00:00, which is 6 hours 30 minutes away.
    expect([c.nextFundingTime, c.countdownText]).toEqual(['24:00', '06:30:00']);
    vi.advanceTimersByTime(1000);
    expect(c.countdownText).toBe('06:29:59');
    c.updateTimeCount(1);
    c.updateTimeCount(1);
    vi.advanceTimersByTime(1000);
    // After two restarts in a row, one second of clock time still takes one second off the
    // countdown.
    expect(c.countdownText).toBe('06:29:58');
    registry.delete(FundRateController);
    vi.advanceTimersByTime(5000);
    // Five seconds after the controller was deleted the text has not moved, so its timer ended
    // with it.
    expect(c.countdownText).toBe('06:29:58');
  });

  it('shows no countdown for a contract without a schedule', () => {
    vi.useFakeTimers();
    storeContract({ capitalFrequency: 0 });
    registry.lazyPut(FundRateController, () => new FundRateController(1));
    const c = registry.find(FundRateController);
    vi.advanceTimersByTime(3000);
    // A frequency of 0 means no schedule: the time shows dashes, and the countdown stays at zero
    // while the clock runs on.
    expect([c.nextFundingTime, c.countdownText]).toEqual(['--', '00:00:00']);
  });
});

describe('trade screen choices', () => {
  it.each([
    [0, 0, 'positions'],
    [0, 1, 'positions'],
    [1, 0, 'orders'],
    [1, 1, 'conditional'],
  ])('tab %i, sub-tab %i: the bar stands over %s', (tab, sub, list) => {
    // The sub-tab matters on tab 1 alone; tab 0 gives positions for either value.
    expect(filterListOf(tab, sub)).toBe(list);
  });

  it.each([
    [2, true, 0, -1000],
    [2, false, -1000, 0],
    [1, true, 0, 0],
    [0, true, 5, 5],
  ])('chart at %i, keyboard up %s: offset %i becomes %i', (position, up, current, next) => {
    // At position 2 the offset follows the keyboard, -1000 when up and 0 when down. The last case
    // starts from 5, a value neither state produces, to show that position 0 keeps the offset it
    // had.
    expect(keyboardOffsetFor(position, up, current)).toBe(next);
  });
});
