/*
 * Drives the futures tab's controller through its load, the open-account offer, navigation and row
 * amounts, with API answers replaced by mocks. Each test starts from a fresh kit; `make` then
 * builds and registers the controller, usually with a recorder in place of the dialog, and
 * `settle` lets the started requests finish. Calling a recorded callback stands for the dialog
 * closing. The stored configuration steers the load: an open account goes straight to the rows,
 * anything else asks the server first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTRACT_ACCOUNT } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../../kit';
import { ContractAssetsListAccountList as Account } from '../../../models/ContractAssetsListEntity';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { AssetsController, FUTURES_OFFER_INTENT } from '../AssetsController';
import { failure, ok, settle, standUp } from '../assetsTestKit';
import { AssetsContractController } from './AssetsContractController';

// The offer's own code: cut off as a weak network does, until `arrives`.
const offerCode = vi.hoisted(() => ({ arrives: false, shown: 0 }));
// Vitest lifts this call above the imports, which is why the state it reads comes from vi.hoisted.
// A throwing factory makes the dynamic import reject. Once loaded, the stub returns a promise that
// never resolves, so onClosed does not run and the dialog counts as still showing.
vi.mock('./AssetsOpenContractDialog', () => {
  if (!offerCode.arrives) throw new TypeError('Failed to fetch dynamically imported module: x/Offer.js');
  return {
    showAssetsOpenContractDialog: () => {
      offerCode.shown += 1;
      return new Promise(() => {});
    },
  };
});

const account = (fields: Record<string, unknown>) => Account.fromJson(fields);
/**
 * The rows are not in symbol order, so the sort is visible in the result. The middle row's symbol
 * and originalCoin differ, which lets the coin-details test tell the two route parameters apart.
 */
const ACCOUNTS = {
  accountList: [
    account({ symbol: 'USDT', originalCoin: 'USDT', totalAmount: '1234.5678', totalTrialBalance: '50' }),
    account({ symbol: 'EXUSDT', originalCoin: 'SUSDT', totalAmount: '10' }),
    account({ symbol: 'BTC', originalCoin: 'BTC', totalAmount: '0.123456789' }),
  ],
};
const MARGIN_PRECISION: Record<string, number> = { USDT: 4, SUSDT: 2, BTC: 8 };

let kit: ReturnType<typeof standUp>;
let contract: Record<string, ReturnType<typeof vi.fn>>;
let controller: AssetsContractController;
let dialogs: (() => void)[];

/**
 * `stored` is written first because the load reads the stored configuration as soon as the totals
 * arrive. The recorder is set before registration, so it is in place for the first offer;
 * `ownDialog` keeps the controller's real loader for the test of failing code.
 */
function make({ stored, ownDialog = false }: { stored?: Record<string, unknown>; ownDialog?: boolean } = {}) {
  if (stored) S.putObject('contract_user_info', JSON.stringify(stored));
  controller = new AssetsContractController();
  if (!ownDialog) controller.showOpenDialog = (onClosed) => dialogs.push(onClosed);
  registry.put(AssetsContractController, controller);
  return controller;
}

beforeEach(() => {
  kit = standUp();
  dialogs = [];
  contract = kit.contract as unknown as Record<string, ReturnType<typeof vi.fn>>;
  // By default the server reports a closed account, so a test that stores nothing ends in the
  // offer unless it overrides this answer.
  contract.getUserConfig = vi.fn(() => Promise.resolve(ok({ openContract: 0 })));
  contract.getPositionAssetsList = vi.fn(() => Promise.resolve(ok(ACCOUNTS)));
  kit.exchange.totalAccountBalance.mockResolvedValue(ok({ futuresBalance: '1234.5678' }));
  vi.spyOn(ContractInfoProvider.instance, 'getContractMarginCoinPrecisionByOriginCoin').mockImplementation(
    (coin) => MARGIN_PRECISION[coin] ?? 0,
  );
});
afterEach(() => kit.tearDown());

describe('the futures load', () => {
  it('with an open account: total cut to the valuation precision, rows sorted by symbol', async () => {
    make({ stored: { openContract: 1 } });
    await settle();
    expect(controller.loadState).toBe(LoadState.State_Success);
    // The total is cut, not rounded: two decimals of 1234.5678 give 1234.56, where rounding would
    // give 1234.57. The fiat line below is computed from the uncut balance.
    expect(controller.totalBalanceValue).toBe('1234.56');
    expect(controller.totalLegal).toBe('$USDT:1234.5678');
    expect(controller.contractAccountList.map((a) => a.symbol)).toEqual(['BTC', 'EXUSDT', 'USDT']);
    expect(contract.getUserConfig).not.toHaveBeenCalled();
    expect(contract.getPositionAssetsList.mock.calls[0]![0]).toMatchObject({ onlyAccount: '1' });
  });

  it('without futures balance: total 0 and an empty fiat line', async () => {
    kit.exchange.totalAccountBalance.mockResolvedValue(ok({}));
    make({ stored: { openContract: 1 } });
    await settle();
    expect([controller.totalBalanceValue, controller.totalLegal]).toEqual(['0', '']);
  });

  it('asks the server when nothing is stored, and stores its answer', async () => {
    contract.getUserConfig.mockResolvedValue(ok({ openContract: 1 }));
    make();
    await settle();
    expect(contract.getUserConfig.mock.calls[0]![0]).toMatchObject({ contractId: '0' });
    expect(controller.isOpenContract).toBe(true);
    expect(controller.contractAccountList).toHaveLength(3);
    expect(ContractInfoProvider.instance.getContractUserInfo().openContract).toBe(1);
  });

  it('a configuration without "openContract" leaves the page loading', async () => {
    // applyConfig returns 'none' for a missing openContract before it touches loadState, so
    // neither rows nor an offer follow.
    contract.getUserConfig.mockResolvedValue(ok({ coUnit: 1 }));
    make();
    await settle();
    expect(controller.loadState).toBe(LoadState.State_Loading);
    expect(contract.getPositionAssetsList).not.toHaveBeenCalled();
  });

  it.each([
    ['totals fail', () => kit.exchange.totalAccountBalance.mockResolvedValue(failure())],
    ['config fails', () => contract.getUserConfig.mockResolvedValue(failure())],
    ['config without data', () => contract.getUserConfig.mockResolvedValue(ok(null))],
  ])('a first failure shows the failed view: %s', async (_name, arrange) => {
    arrange();
    make();
    await settle();
    expect(controller.loadState).toBe(LoadState.State_Error);
  });

  it('a later failure keeps content; a failing row list before success is an error', async () => {
    make({ stored: { openContract: 1 } });
    await settle();
    // A request that fails leaves the three rows alone, while an answer with null data empties the
    // list first. In both cases the earlier success state stays.
    contract.getPositionAssetsList.mockResolvedValue(failure());
    await controller.getFuturesAsset({ loopFlag: true });
    expect([controller.loadState, controller.contractAccountList.length]).toEqual([
      LoadState.State_Success,
      3,
    ]);
    contract.getPositionAssetsList.mockResolvedValue(ok(null));
    await controller.getFuturesAsset();
    expect([controller.loadState, controller.contractAccountList.length]).toEqual([
      LoadState.State_Success,
      0,
    ]);
  });
});

describe('the open-account offer', () => {
  // The futures tab is the one selected, unless a case says otherwise.
  const futuresTab = () => registry.find(AssetsController).tabController;
  // Index 2 is the futures tab. Without this selection the page would be visible but not on show,
  // and offers would only be kept pending.
  beforeEach(() => futuresTab().animateTo(2));

  async function unopened() {
    make();
    controller.onAppear();
    await settle();
  }

  it('shows once automatically; polls do not bring it back after it closed', async () => {
    await unopened();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!();
    // Nine seconds leave room for several polls. The request count checked below proves that they
    // ran, so the single dialog is not due to idle timers.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(dialogs).toHaveLength(1);
    expect(contract.getUserConfig.mock.calls.length).toBeGreaterThan(2);
  });

  it('user actions and the tab selection show it every time, one at a time', async () => {
    await unopened();
    dialogs[0]!();
    // Two actions add only one dialog: the first opens it, and the second is turned away while it
    // is showing.
    controller.gotoTransfer();
    controller.goToCapitalFlow();
    expect(dialogs).toHaveLength(2);
    dialogs[1]!();
    ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
    await settle();
    expect(dialogs).toHaveLength(3);
  });

  it('waits for a hidden page and shows at its next appearance; polls do not bring it back', async () => {
    make();
    await settle();
    expect(dialogs).toHaveLength(0);
    // The offer made while the page was hidden is pending. Appearing puts the page on show, and
    // the reaction clears the pending mark and opens the dialog.
    controller.onAppear();
    await settle();
    expect(dialogs).toHaveLength(1);
    dialogs[0]!();
    await vi.advanceTimersByTimeAsync(9_000);
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(contract.getUserConfig.mock.calls.length).toBeGreaterThan(2);
    // The tab chosen again still offers it.
    ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
    await settle();
    expect(dialogs).toHaveLength(2);
  });

  it('a page swept past on the way to another tab keeps the offer until its own tab is chosen', async () => {
    futuresTab().animateTo(3);
    make();
    controller.onAppear();
    await settle();
    expect(dialogs).toHaveLength(0);
    // A swipe that settles on the page, already in view.
    futuresTab().animateTo(2);
    // No settle is needed here, since the MobX reaction runs synchronously when the selected tab
    // changes.
    expect(dialogs).toHaveLength(1);
  });

  it('3008 loads the rows while the stored configuration still says closed', async () => {
    await unopened();
    // The event marks the account open, but the reload sets that back from the stored
    // configuration, which still says 0. The rows load only because the server is then asked again
    // and answers 1.
    contract.getUserConfig.mockResolvedValue(ok({ openContract: 1 }));
    ExEvent.fire(AppBusCode.CONTRACT_ACCOUNT_OPENED);
    await settle();
    expect(controller.isOpenContract).toBe(true);
    expect(controller.contractAccountList).toHaveLength(3);
  });

  it('a selection whose dialog code did not arrive leaves the offer to the next one, which asks for it again', async () => {
    const told: [boolean, unknown][] = [];
    nav.onOverlayFailed = (_error, retried, intent) => told.push([retried, intent]);
    make({ ownDialog: true });
    controller.onAppear();
    await settle();
    // The automatic offer failed: told once, with no intent of the user's.
    expect(told).toEqual([[false, undefined]]);
    // A failed import runs onClosed too; if the flag stayed set, each later offer would be turned
    // away.
    expect(controller.isDialogShowing).toBe(false);
    // The tab chosen while the code still fails: asked again, as the user's own.
    ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
    await settle();
    expect(told).toEqual([
      [false, undefined],
      [true, { name: FUTURES_OFFER_INTENT }],
    ]);
    offerCode.arrives = true;
    ExEvent.fire(AppBusCode.ASSETS_CONTRACT_TAB_SHOWN);
    await settle();
    expect(offerCode.shown).toBe(1);
    expect(controller.isDialogShowing).toBe(true);
    // `nav` is shared by the tests, so the handler is removed again.
    nav.onOverlayFailed = undefined;
  });

  it('activate hands over to the contract area', async () => {
    const gate = { checkLoginOpenContract: vi.fn(() => false) };
    registry.put(CONTRACT_ACCOUNT, gate);
    await unopened();
    controller.activateContract();
    expect(gate.checkLoginOpenContract).toHaveBeenCalledOnce();
  });
});

describe('navigation and rows', () => {
  beforeEach(async () => {
    make({ stored: { openContract: 1 } });
    await settle();
  });

  it('opens transfer as the futures account, and the coin details with both names', () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    controller.gotoTransfer();
    // Index 1 counts in the sorted list BTC, EXUSDT, USDT, not in the order the server sent.
    controller.gotoCoinDetail(1);
    expect(push.mock.calls).toEqual([
      ['/assets/AssetsTransferPage', { params: { type: 3 }, isNeedLogin: true }],
      ['/assets/AssetsContractCoinDetailsPage', { params: { originalCoin: 'SUSDT', symbol: 'EXUSDT' } }],
    ]);
    expect(dialogs).toHaveLength(0);
  });

  // No originalCoin means two decimals, and a coin absent from the precision table means none, so
  // 1234.5678 shows as 1,234.56 or 1,234. Null counts as zero, a non-finite value shows "--", and
  // negative zero loses its sign.
  it.each([
    [{ originalCoin: 'BTC' }, '0.123456789', '0.12345678'],
    [{}, '1234.5678', '1,234.56'],
    [{ originalCoin: 'NOPE' }, '1234.5678', '1,234'],
    [{ originalCoin: 'USDT' }, null, '0'],
    [{ originalCoin: 'USDT' }, 'Infinity', '--'],
    [{ originalCoin: 'USDT' }, '-0', '0'],
  ])('row amounts cut at the margin coin precision: %o %s', (fields, value, shown) => {
    expect(controller.rowAmount(account(fields), value)).toBe(shown);
  });

  it('masks every amount once hidden', async () => {
    controller.hideShowAssets();
    await settle();
    expect(controller.isShowAssets).toBe(false);
    expect(controller.rowAmount(account({}), '12')).toBe('******');
  });
});
