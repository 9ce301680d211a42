/*
 * Checks the calculator's pure helpers first, then the controller with stored contracts and a
 * faked contract API. `open` stores the settings, registers the API and creates the controller, in
 * that order, because the controller reads them as it starts. `fill` types into the fields, and
 * the tests then call a calculation and compare the shown texts. Later cases cover refused inputs,
 * contract switches, late or failing answers and closing. Expected figures are cut to their
 * places, not rounded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controllerTestBed, deferred, logIn, storeJson } from '../../base/controllerTestKit';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { registry, setFrameScheduler } from '../../kit';
import { ContractLadderInfoEntity } from '../../models/ContractLadderInfoEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { type Answer, fakeContractApi, okAnswer, settle } from '../contract/ContractTestKit';
import { ContractCalculatorController, CROSS, ISOLATED } from './ContractCalculatorController';
import { canCalculate, findValueForKey, tierRateFor } from './calculatorFigures';
import { ladder, storeToolContracts } from './contractToolsTestKit';

describe('leverage ceilings', () => {
  // The value belongs to the smallest key that is not below the leverage: 20 still takes the key
  // 20, while 20.5 and 21 move up to 50. Above the highest key there is no value.
  const map = { '50': 'b', '20': 'a', '100': 'c' };
  it.each([
    [10, 'a'],
    [20, 'a'],
    [21, 'b'],
    [100, 'c'],
    [101, undefined],
    [20.5, 'b'],
  ])('leverage %s reads %s', (lever, value) => {
    expect(findValueForKey(map, lever)).toBe(value);
  });
});

describe('calculate button', () => {
  // Starts with everything filled in, and each case empties one field to show whether that tab
  // needs it. Tab 2 needs the balance in cross mode but not in isolated mode.
  const all = { lever: '10', openPrice: '1', closePrice: '1', amount: '1', balance: '1', rate: '1' };
  it.each([
    [0, false, 'closePrice', false],
    [0, false, 'balance', true],
    [1, false, 'amount', true],
    [1, false, 'rate', false],
    [2, true, 'balance', true],
    [2, true, 'amount', false],
    [2, false, 'balance', false],
    [2, false, 'lever', false],
  ] as const)('tab %s (isolated %s) without %s: %s', (tab, isolated, missing, enabled) => {
    expect(canCalculate(tab, isolated, { ...all, [missing]: '' })).toBe(enabled);
  });
});

describe('maintenance tier', () => {
  // A tier's upper bound belongs to that tier, so 50000 keeps 0.005 and 50001 takes 0.01. A
  // position beyond the last bound gets null, not the last tier's rate.
  const info = ContractLadderInfoEntity.fromJson(ladder());
  it.each([
    [0n, '0.005'],
    [50000n, '0.005'],
    [50001n, '0.01'],
    [5000000n, '0.05'],
    [5000001n, null],
  ])('a position of %s takes %s', (value, rate) => {
    expect(tierRateFor(info, value)).toBe(rate);
  });
});

describe('contract calculator controller', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  beforeEach(() => {
    bed = controllerTestBed();
    // The contracts must be stored before `open` creates the controller, which looks up its terms
    // during `onInit`.
    storeToolContracts();
    // Runs a callback meant for the next frame at once; the cancel function it returns has nothing
    // left to cancel.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => bed.teardown());

  async function open({
    answers = {},
    contract = 1,
    coUnit,
  }: {
    answers?: Record<string, Answer>;
    contract?: number;
    coUnit?: number;
  } = {}) {
    ExCommonStorageUtils.putObject('contract_current_contract_id', contract);
    // Left out, the unit stays unset: the cases without it read the quantity in coin and show the
    // largest position in contracts. Cases that depend on the unit pass it explicitly.
    if (coUnit !== undefined) storeJson('contract_user_info', { coUnit });
    // The given answers are spread last, so a test can replace the default tiers.
    const fake = fakeContractApi({ getLadderInfo: okAnswer(ladder()), ...answers });
    registry.put(ContractApi, fake.api);
    const c = registry.put(ContractCalculatorController, new ContractCalculatorController());
    // Lets the loads started by the controller finish, so that tests begin with tiers and leverage
    // in place.
    await settle();
    return { c, fake };
  }

  // Sets the texts and nothing more. `onChangedLever` and `setConfirmEnable` don't run from here,
  // so tests that check the button or the largest position call them themselves.
  function fill(c: ContractCalculatorController, v: Record<string, string>) {
    const fields = {
      lever: c.leverController,
      open: c.openPriceController,
      close: c.closePriceController,
      amount: c.amountController,
      balance: c.balanceController,
      rate: c.rateController,
    } as const;
    for (const [k, text] of Object.entries(v)) fields[k as keyof typeof fields].text = text;
  }

  it.each([
    ['long', true, ['20.0000', '20.0000', '100.00%']],
    ['short', false, ['20.0000', '-20.0000', '-100.00%']],
  ] as const)('works out margin, profit and return of a linear %s', async (_side, isLong, shown) => {
    // The margin is 2 × 100 / 10 = 20. The price moves by 10 on a quantity of 2, so the profit is
    // 20 or −20, which is the whole margin either way.
    const { c } = await open();
    c.setLong(isLong);
    fill(c, { lever: '10', open: '100', close: '110', amount: '2' });
    c.calcPL();
    expect([c.marginText, c.profitText, c.returnRateText]).toEqual(shown);
  });

  it.each([
    [true, '105.0'],
    [false, '95.0'],
  ])('the close price of a 50 percent return, long %s, is %s', async (isLong, price) => {
    // At leverage 10 a return of 50 percent needs a price move of 5 percent: from 100 up to 105
    // for a long, down to 95 for a short.
    const { c } = await open();
    c.setLong(isLong);
    fill(c, { lever: '10', open: '100', rate: '50' });
    c.calcClosePrice();
    expect(c.closePriceText).toBe(price);
  });

  // Linear contract 1 (margin places 4) with the first tier's 0.005, and one whose first tier is 0.05.
  it.each([
    ['isolated long', ISOLATED, true, { balance: '' }, '90.5204', null],
    ['isolated short', ISOLATED, false, {}, '109.3711', null],
    ['cross long', CROSS, true, { balance: '50' }, '75.4337', null],
    ['cross short', CROSS, false, { balance: '50' }, '124.2853', null],
    ['cross long at zero', CROSS, true, { balance: '200' }, '0.0000', null],
    ['cross long below zero', CROSS, true, { balance: '300' }, '--', 'cp_extra_text39'],
  ] as const)('liquidation price, %s', async (_what, mode, isLong, extra, price, toast) => {
    // The initial margin is 20. A cross balance of 50 pushes the price further from the open price
    // than that margin does in isolated mode. A balance of 200 equals the position value of 2 ×
    // 100, so the long's price is exactly zero and still shown; 300 takes it below zero, which is
    // refused with a toast.
    const { c } = await open();
    c.selectMarginModel(c.marginModelItems[mode]!);
    c.setLong(isLong);
    fill(c, { lever: '10', open: '100', amount: '2', ...extra });
    c.calcLiqPrice();
    expect(c.keepMarginRate).toBe('0.005');
    expect(c.liqPriceText).toBe(price);
    expect(bed.toasts).toEqual(toast ? [toast] : []);
  });

  it('refuses a long whose liquidation lies above the open price', async () => {
    const { c } = await open({ answers: { getLadderInfo: okAnswer(ladder([0.05, 0.1])) } });
    c.selectMarginModel(c.marginModelItems[ISOLATED]!);
    // A price planted as if from an earlier run, to show that the refusal replaces it.
    c.liqPriceText = '1.0000';
    // At leverage 20 the margin is a twentieth of the position value, no more than the first
    // tier's rate of 0.05, so the liquidation price comes out above the open price.
    fill(c, { lever: '20', open: '100', amount: '2' });
    c.calcLiqPrice();
    expect([c.liqPriceText, bed.toasts]).toEqual(['--', ['cp_extra_text38']]);
  });

  it('shows no earlier liquidation price when a cross balance is below the initial margin', async () => {
    const { c } = await open();
    c.selectMarginModel(c.marginModelItems[ISOLATED]!);
    fill(c, { lever: '10', open: '100', amount: '2' });
    c.calcLiqPrice();
    expect(c.liqPriceText).toBe('90.5204');
    c.selectMarginModel(c.marginModelItems[CROSS]!);
    // The initial margin is 2 × 100 / 10 = 20, so this balance falls short by the smallest shown
    // step.
    fill(c, { balance: '19.9999' });
    c.calcLiqPrice();
    expect([c.liqPriceText, bed.toasts]).toEqual(['--', ['cp_calculator_text44']]);
  });

  it('shows no earlier return once the margin it divides by is gone', async () => {
    const { c } = await open();
    fill(c, { lever: '10', open: '100', close: '110', amount: '2' });
    c.calcPL();
    expect(c.returnRateText).toBe('100.00%');
    // An open price of 0 can be read but gives a margin of 0, so the return has no divisor. The
    // text "1..0" cannot be read at all and ends the run before the first row.
    fill(c, { open: '0' });
    c.calcPL();
    expect(c.returnRateText).toBe('--');
    fill(c, { open: '1..0' });
    c.calcPL();
    expect([c.marginText, c.profitText, c.returnRateText]).toEqual(['--', '--', '--']);
  });

  // Contract 1 counts 0.001 BTC a contract.
  it.each([
    ['0.0005', '最小下单数量为 0.001 BTC'],
    ['0.0015', 'cp_calculator_step_text'],
    ['0.002', ''],
    ['', ''],
  ])('a quantity of %j in coin says %j under the field and calculates nothing then', async (amount, word) => {
    // With a step of 0.001, 0.0005 is below one step and 0.0015 is one and a half, so the two get
    // different words. 0.002 is two whole steps, and an empty field isn't an error.
    const { c } = await open({ coUnit: 1 });
    fill(c, { lever: '10', open: '100', close: '110', amount });
    expect(c.amountErrorText).toBe(word);
    c.calcPL();
    // The cases without a word are not checked here, since an empty quantity has no margin to
    // compare.
    if (word !== '') expect(c.marginText).toBe('--');
  });

  it.each([
    [2, '1234.5', '123450 cp_overview_text9'],
    [1, '1234.5', '1234500 cp_overview_text9'],
  ])(
    'contract %s: a ceiling of %s counts exactly, before any separator, as %s',
    async (contract, ceiling, shown) => {
      // Leverage 10 falls under the single key 125. Contract 2 counts 0.01 coin a contract, so
      // 1234.5 / 0.01 = 123450; contract 1 counts 0.001, which gives ten times as many.
      const { c } = await open({
        contract,
        coUnit: 2,
        answers: { getLadderInfo: okAnswer({ ...ladder(), leverCeiling: { '125': ceiling } }) },
      });
      c.leverController.text = '10';
      c.onChangedLever('10');
      expect(c.maxHoldAmountText).toBe(shown);
    },
  );

  // Inverse contract 3: margin coin BTC at 8 places, price places 1.
  it.each([
    ['profit', true, ['0.00200000', '0.00181818', '90.90%']],
    ['profit', false, ['0.00200000', '-0.00181818', '-90.90%']],
    ['close', true, ['52,631.5']],
    ['close', false, ['47,619.0']],
  ] as const)('inverse %s, long %s', async (what, isLong, shown) => {
    // An inverse position of 1000 is settled in the base coin. Its margin is 1000 / 50000 / 10 =
    // 0.002, and the long's profit is 1000 / 50000 − 1000 / 55000 = 0.00181818, or 90.909 percent
    // cut to 90.90. For a return of 50 percent the long closes at 50000 / 0.95 and the short at
    // 50000 / 1.05.
    const { c } = await open({ contract: 3 });
    c.setLong(isLong);
    fill(c, { lever: '10', open: '50000', close: '55000', amount: '1000', rate: '50' });
    if (what === 'profit') c.calcPL();
    else c.calcClosePrice();
    const texts = what === 'profit' ? [c.marginText, c.profitText, c.returnRateText] : [c.closePriceText];
    expect(texts).toEqual(shown);
  });

  it.each([
    [ISOLATED, true, '45715.90909090'],
    [ISOLATED, false, '55236.11111111'],
    [CROSS, true, '33525.00000000'],
    [CROSS, false, '99425.00000000'],
  ])('inverse liquidation, mode %s long %s: %s', async (mode, isLong, price) => {
    // Position value 1000 × 50000 lies above every tier: the rate stays at its start, so pin it.
    const { c } = await open({ contract: 3, answers: { getLadderInfo: okAnswer(null) } });
    // Set after `open`. Without tiers `getKeepMarginRate` finds no rate and leaves this one in
    // place during `calcLiqPrice`.
    c.keepMarginRate = '0.005';
    c.selectMarginModel(c.marginModelItems[mode]!);
    c.setLong(isLong);
    // The balance of 0.01 is five times the margin of 0.002, so the cross prices lie much further
    // from 50000 than the isolated ones, which do not use it.
    fill(c, { lever: '10', open: '50000', amount: '1000', balance: '0.01' });
    c.calcLiqPrice();
    expect(c.liqPriceText).toBe(price);
  });

  it('counts a quantity in contracts as coin for the formulas and the tier', async () => {
    // 3 contracts of 0.01 at 1,000,000 are worth 30,000: the first tier, not the last.
    const { c } = await open({ contract: 2, coUnit: 2 });
    fill(c, { lever: '10', open: '1000000', close: '1100000', amount: '3' });
    c.calcPL();
    // 3 × 0.01 = 0.03 coin, and 0.03 × 1,000,000 / 10 = 3,000.
    expect(c.marginText).toBe('3,000.0000');
    c.getKeepMarginRate();
    expect(c.keepMarginRate).toBe('0.005');
    expect(c.amountUnit).toBe('cp_overview_text9');
  });

  it.each([
    ['an empty leverage', { lever: '', open: '100', close: '110', amount: '2' }, 1],
    ['a zero leverage', { lever: '0', open: '100', close: '110', amount: '2' }, 1],
    ['an unreadable price', { lever: '10', open: '1..0', close: '110', amount: '2' }, 1],
  ])('%s ends the calculation quietly', async (_what, values) => {
    const { c } = await open();
    fill(c, values);
    // A leverage of 0 is below the contract's minimum, so both calculations return before they
    // start. The other two cases get as far as the formulas and end there.
    expect(() => c.calcPL()).not.toThrow();
    expect(() => c.calcLiqPrice()).not.toThrow();
    expect(c.profitText === '--' || c.marginText === '--').toBe(true);
    expect(bed.toasts).toEqual([]);
  });

  it('calculates nothing for an unlisted contract and shows its fallbacks', async () => {
    const { c } = await open({ contract: 99 });
    // The stored id is not listed: the first contract stands in, as the trade screen does.
    expect(c.mContractId).toBe(1);
    // Set directly to get past the fallback. The fields change once `getContractInfo` looks the id
    // up again.
    c.mContractId = 99;
    c.getContractInfo();
    expect([c.maxLever, c.contractName, c.marginCoinText]).toEqual(['0', '--', '--']);
    fill(c, { lever: '10', open: '100', close: '110', amount: '2' });
    c.calcPL();
    expect([c.marginText, bed.toasts]).toEqual(['--', []]);
  });

  it('says the contract bounds of a leverage beyond them, keeps it as typed and calculates nothing for it', async () => {
    const { c } = await open();
    expect(c.leverController.text).toBe('20');
    fill(c, { lever: '10', open: '100', close: '110', amount: '2' });
    // Called by hand, as the field would on typing, because setting the text does not update the
    // largest position or the button.
    c.onChangedLever('10');
    expect([c.maxHoldAmountText, c.leverErrorText, c.confirmEnable]).toEqual([
      '50000 cp_overview_text9',
      '',
      true,
    ]);
    // The contract allows 1 to 125, so one value lies above and one below. Both clear the largest
    // position down to its unit and turn the button off.
    for (const lever of ['200', '0']) {
      c.leverController.text = lever;
      c.onChangedLever(lever);
      c.calcPL();
      expect([
        c.leverController.text,
        c.leverErrorText,
        c.maxHoldAmountText,
        c.confirmEnable,
        c.marginText,
      ]).toEqual([lever, 'cp_lever_range_text', '-- cp_overview_text9', false, '--']);
    }
    // Both bounds are themselves allowed.
    for (const lever of ['1', '125']) {
      c.leverController.text = lever;
      c.onChangedLever(lever);
      expect([c.leverController.text, c.leverErrorText]).toEqual([lever, '']);
    }
    // An empty field gets no range word, but it still has no largest position and keeps the button
    // off.
    c.leverController.text = '';
    c.onChangedLever('');
    expect([c.maxHoldAmountText, c.confirmEnable]).toEqual(['-- cp_overview_text9', false]);
  });

  it('shows the largest position in coin when the unit is coin', async () => {
    const { c } = await open({ coUnit: 1 });
    c.leverController.text = '60';
    c.onChangedLever('60');
    expect(c.maxHoldAmountText).toBe('1.234 BTC');
  });

  it('takes the user leverage once logged in', async () => {
    // Needed before `open`: without a login the user settings are never requested and the leverage
    // stays at 20.
    logIn();
    const { c } = await open({ answers: { getUserConfig: okAnswer({ nowLevel: 50 }) } });
    expect(c.leverController.text).toBe('50');
  });

  it('empties the inputs and results on a tab change, and keeps them on a contract switch', async () => {
    const { c } = await open();
    fill(c, { lever: '10', open: '100', close: '110', amount: '2' });
    c.setConfirmEnable();
    c.calcPL();
    // Stored before the event is fired, because the handler reads the current contract from
    // storage and not from the message.
    ExCommonStorageUtils.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    expect([c.contractName, c.openPriceController.text, c.marginText, c.amountUnit]).toEqual([
      'ETHUSDT',
      '100',
      '20.0000',
      'ETH',
    ]);
    // The fields are compared straight after this call with no settling, so the reset has to
    // happen synchronously with the tab change.
    c.orderTypeTabController.animateTo(1);
    expect([c.openPriceController.text, c.amountController.text, c.marginText, c.profitText]).toEqual([
      '',
      '',
      '--',
      '--',
    ]);
    expect([c.leverController.text, c.confirmEnable]).toEqual(['10', true]);
  });

  it('applies only the tiers of the contract asked last', async () => {
    const slow = deferred<BaseResultVx<unknown>>();
    let first = true;
    const { c } = await open({
      answers: {
        // The first request hangs until the test resolves it; the one made after the switch is
        // answered at once with a rate of 0.02.
        getLadderInfo: () => {
          if (first) {
            first = false;
            return slow.promise;
          }
          return okAnswer(ladder([0.02]))();
        },
      },
    });
    ExCommonStorageUtils.putObject('contract_current_contract_id', 2);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    // The first contract's tiers arrive last, with a rate of 0.3 that must not be taken over.
    slow.resolve(new BaseResultVx<unknown>('0', null, ladder([0.3]), null));
    await settle();
    fill(c, { lever: '10', open: '100', amount: '2' });
    c.getKeepMarginRate();
    expect(c.keepMarginRate).toBe('0.02');
  });

  it('keeps the leverage, tiers and maximum position when the loads fail', async () => {
    logIn();
    // The reply arrives but carries an error code, so the request itself is not rejected. Each of
    // the two loads reports its own failure, hence two toasts.
    const refused = () => Promise.resolve(new BaseResultVx<unknown>('10400', 'bad', null, null));
    const { c } = await open({ answers: { getLadderInfo: refused, getUserConfig: refused } });
    expect([c.leverController.text, c.ladderInfo, c.maxHoldAmountText]).toEqual(['20', undefined, '--']);
    expect(bed.toasts).toHaveLength(2);
  });

  it('leaves nothing running once closed', async () => {
    const { c, fake } = await open();
    registry.delete(ContractCalculatorController);
    ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
    await settle();
    // The one request is from `open`; the event fired after closing added none.
    expect(fake.named('getLadderInfo')).toHaveLength(1);
    expect(c.isClosed).toBe(true);
  });
});
