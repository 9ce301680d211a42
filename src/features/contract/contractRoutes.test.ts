/*
 * Runs the contract area's registration against a trade module whose import can be made to fail,
 * and checks that a later tap loads it again. The mock and the test share one hoisted object: its
 * flag decides whether the import works, and its list records the sheets opened. Taps go through
 * the registered tab targets, as they do from another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { nav, Registry } from '../../kit';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';

// The trade controller's code, cut off as a weak network does until `arrives`.
const trade = vi.hoisted(() => ({ arrives: false, opened: [] as string[] }));
vi.mock('./ContractTradeController', () => {
  if (!trade.arrives) throw new TypeError('Failed to fetch dynamically imported module: x/Trade.js');
  class ContractTradeController {
    static get instance() {
      // Each read gives a new instance, so calls are recorded in the shared list and not on the
      // controller.
      return new ContractTradeController();
    }
    state = { positionList: [], isCont: false, quantityUnit: {}, changeUnitType: 0, contractId: 1 };
    showProfitLossSheet() {
      trade.opened.push('profitLoss');
    }
  }
  return { ContractTradeController, CONTRACT_TRADE_TAG: 'trade' };
});
vi.mock('../../core/env/afterFirstPaint', () => ({ afterFirstPaint: (work: () => void) => work() }));

const { contractFeature } = await import('./contractRoutes');

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  // nav is shared by the module, so a handler left here would outlive its test.
  nav.onOverlayFailed = undefined;
});

describe('the trade code another screen opens a sheet through', () => {
  it('that failed at start is asked for again at the next tap, which says so while it still fails', async () => {
    const told: boolean[] = [];
    nav.onOverlayFailed = (_error, retried) => told.push(retried);
    const registry = new Registry();
    contractFeature.register?.(registry);
    const targets = registry.find(MAIN_TAB_TARGETS.contract);
    const position = ContractAssetsListPositionList.fromJson({ id: 7 });
    targets.showProfitLossSheet?.(position);
    // The failure must be over before the next tap: until then loadTrade hands out the same
    // pending promise, and the second tap would fail with it.
    await vi.waitFor(() => expect(told).toEqual([false]));
    trade.arrives = true;
    targets.showProfitLossSheet?.(position);
    await vi.waitFor(() => expect(trade.opened).toEqual(['profitLoss']));
    // Still one entry, since the second tap loaded the code and had no failure to tell.
    expect(told).toEqual([false]);
  });
});
