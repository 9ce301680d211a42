/*
 * Checks the figures under the order form by writing the trade state directly and then calling the
 * getters or recomputations on a started controller. The rig logs in, stores the contract account
 * settings and lays a fixed leverage configuration over the state, so the expected numbers can be
 * worked out by hand. The first group covers reference price, ceilings, trial funds, maxima and
 * costs. The second covers the minimum-order text and the rule that shows its bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ContractAssetsListAccountList } from '../../models/ContractAssetsListEntity';
import { logIn, store } from '../../providers/providersTestKit';
import { showNum } from './ContractOrderCanOpenNumWidget';
import { startContractRig, stopContractRig } from './ContractTestKit';
import type { ContractTradeState } from './ContractTradeState';

afterEach(() => stopContractRig());

/**
 * Leverage to largest open value. Integer-like keys are iterated in ascending order, so the first
 * key not below a leverage is also the smallest one.
 */
const ceiling = { '20': '5000', '50': '2000', '100': '500' };

async function rig(config: Record<string, unknown> = {}) {
  const r = await startContractRig({
    before: () => {
      logIn();
      store('contract_user_info', { coUnit: 1, openContract: 1 });
    },
  });
  const s = r.controller.state;
  // The case's config is spread last and can replace any default. Margin model 1 is the one in
  // which trial funds count.
  s.userConfig = { ...s.userConfig, nowLevel: 10, marginModel: 1, leverOriginCeiling: ceiling, ...config };
  return r;
}

describe('order form figures', () => {
  it('takes the reference price between bid, ask and last price', async () => {
    const { controller } = await rig();
    const s = controller.state;
    const f = controller.figures;
    // With no bids the tag price stands in, its comma removed.
    s.marketEntity = { ...s.marketEntity, showTagPrice: '1,234.5' };
    expect(f.getMedianPrice()).toBe('1234.5');
    s.allBuyDepthList = [{ price: 99.5, amount: 1, hasOrder: false }];
    s.allSellDepthList = [{ price: 100.5, amount: 1, hasOrder: false }];
    // Between 99.5 and 100.5 the last price is itself the middle value.
    s.lastPrice = '100.1';
    expect(f.getMedianPrice()).toBe('100.1');
    // 1000 lies above both sides, so the ask of 100.5 becomes the middle of the three.
    s.lastPrice = '1,000';
    expect(f.getMedianPrice()).toBe('100.5');
    // A bid of 0 counts as a missing side, and the last price is returned alone.
    s.allBuyDepthList = [{ price: 0, amount: 0, hasOrder: false }];
    expect(f.getMedianPrice()).toBe('1000');
  });

  it('finds the open limit of the smallest ceiling not below the leverage', async () => {
    const { controller } = await rig();
    const f = controller.figures;
    // 30 falls to the ceiling at 50, 150 exceeds them all, 20 matches its own key, and "x" is no
    // number.
    expect([
      f.getMaxOpenLimit('30'),
      f.getMaxOpenLimit('150'),
      f.getMaxOpenLimit('20'),
      f.getMaxOpenLimit('x'),
    ]).toEqual(['2000', '0', '5000', '0']);
  });

  it('counts trial funds of the ceilings at or above the leverage, in cross margin on USDT only', async () => {
    const { controller } = await rig();
    const h = controller.apiHandler;
    h.updateAccountList({
      accountList: [
        ContractAssetsListAccountList.fromJson({
          originalCoin: 'USDT',
          canUseAmount: '100',
          availableTrialBalanceMap: { '20': '5', '100': '3' },
        }),
      ],
    });
    const f = controller.figures;
    // At 50 only the tier of 100 counts, giving 3; at 10 both tiers do, giving 5 + 3 = 8.
    expect([f.getTrialCanUseBalance('50'), f.getTrialCanUseBalance('10')]).toEqual(['3', '8']);
    controller.state.userConfig = { ...controller.state.userConfig, marginModel: 2 };
    expect(f.getTrialCanUseBalance('10')).toBe('0');
  });

  it('computes the maxima never negative and cut, and leaves a field alone on a non-number', async () => {
    // The ceiling is set so high that the balance alone limits the maximum.
    const { controller } = await rig({ leverOriginCeiling: { '20': '1000000000' } });
    const s = controller.state;
    s.availableAmount = '100';
    s.quantityUnit = s.quantityUnitList[1]!;
    s.priceController.text = '50,000';
    controller.calcCanBuyQuantity();
    // 100 x 10 / 1.0006, in value.
    expect(s.canBuyQuantity).toBe('999.40');
    // The letter O makes the price unreadable; the error is caught and the previous maximum stays.
    s.priceController.text = '5O';
    controller.calcCanBuyQuantity();
    expect(s.canBuyQuantity).toBe('999.40');
    // A ceiling of 0 leaves no room to open, and the result stops at zero.
    s.userConfig = { ...s.userConfig, leverOriginCeiling: { '20': '0' } };
    s.priceController.text = '50000';
    controller.calcCanSellQuantity();
    expect(s.canSellQuantity).toBe('0.00');
  });

  it('prices a limit order typed in value from the whole contracts it buys', async () => {
    const { controller } = await rig();
    const s = controller.state;
    s.quantityUnit = s.quantityUnitList[1]!;
    s.priceController.text = '50000';
    s.volumeController.text = '1,000';
    controller.changeQuantity();
    // 1000 / 50000 / 0.001 = 20 contracts = 0.020 BTC, cost 20 x 0.001 x 50000 / 10.
    expect([s.buyCost, s.sellCost, s.equivalentValue]).toEqual([
      '100.00',
      '100.00',
      // The equivalent shows the coin those contracts hold, under the coin.
      '≈ 0.020 BTC',
    ]);
    s.quantityPercent = '0.5';
    s.canBuyQuantity = '10';
    s.canSellQuantity = '20';
    // 5 of the smaller maximum, 10, is a share of 0.50.
    s.volumeController.text = '5';
    controller.figures.calePercentQuantity();
    expect(s.quantityPercent).toBe('0.50');
    // An unknown maximum resets the share instead of keeping the last one.
    s.canBuyQuantity = '--';
    controller.figures.calePercentQuantity();
    expect(s.quantityPercent).toBe('0');
  });
});

describe('the minimum-order hint', () => {
  it.each<[string, { unit?: number; coUnit?: number; mark?: string }, string]>([
    // 1 contract of 0.001 BTC.
    ['in coin', {}, '0.001 BTC'],
    // 1 x 0.001 x 64,321.45 = 64.32145, rounded half away from zero to 2 places.
    ['in value at the reference price', { unit: 2, mark: '64,321.45' }, '64.32 USDT'],
    ['in value, half rounds up', { unit: 2, mark: '64325' }, '64.33 USDT'],
    ['in contracts', { coUnit: 2 }, '1 cp_overview_text9'],
  ])('%s', async (_name, o, expected) => {
    const r = await startContractRig({
      before: () => {
        logIn();
        store('contract_user_info', { coUnit: o.coUnit ?? 1, openContract: 1 });
      },
    });
    const s = r.controller.state;
    s.marketEntity = { ...s.marketEntity, showTagPrice: o.mark ?? '50000' };
    // The table counts units from 1: 1 is coin, 2 is quote value.
    s.quantityUnit = s.quantityUnitList[(o.unit ?? 1) - 1] ?? s.quantityUnit;
    expect(r.controller.figures.getBaseMin()).toBe(expected);
  });

  // Two-way mode (2) looks at isOpen, one-way mode (1) at reduceOnly; without focus neither
  // matters.
  it.each<[string, Partial<ContractTradeState>, boolean]>([
    [
      'typing the quantity of an opening, two-way',
      { volumeHasFocus: true, positionModel: 2, isOpen: true },
      true,
    ],
    ['on the close form, two-way', { volumeHasFocus: true, positionModel: 2, isOpen: false }, false],
    ['typing in one-way mode', { volumeHasFocus: true, positionModel: 1, reduceOnly: false }, true],
    ['reduce-only in one-way mode', { volumeHasFocus: true, positionModel: 1, reduceOnly: true }, false],
    ['without the focus', { volumeHasFocus: false, positionModel: 2, isOpen: true }, false],
  ])('the bar shows %s: %s', (_name, fields, shown) => {
    // The cast is enough because showNum reads only these four fields.
    expect(showNum({ ...fields } as ContractTradeState)).toBe(shown);
  });
});
