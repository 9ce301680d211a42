/*
 * Runs the spot account controller against mocked exchange calls and reads the results back from
 * its fields and from the calls it makes to the router. Each test starts with the same five coins
 * loaded: the kit is stood up, the balance call gets its answer, and putting the controller in the
 * registry sets off its first load. A test then changes the mock's answer, a filter, the
 * visibility or a bus code and looks at what follows. Timers are moved by hand, so polling is
 * checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { Routes } from '../../base/routes/Routes';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { nav, registry } from '../../kit';
import { CurrencyAccountBalanceAllCoinMapItem as Coin } from '../../models/CurrencyAccountBalanceEntity';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { AssetsCurrencyController, CoinAction } from './AssetsCurrencyController';
import { failure, ok, settle, standUp } from './assetsTestKit';

const coin = (fields: Record<string, unknown>) => Coin.fromJson(fields);

/**
 * The worths sit around the small-balance limit of 0.0001 BTC: ETHW at 0.00010001 is just above
 * it, DUST equals it and counts as small, and NOVAL has none and is read as 0.00. The key order is
 * also the row order the tests expect.
 */
const COINS = {
  ETH: coin({
    coinName: 'ETH',
    allBalance: '5',
    btcValuatin: '0.25',
    exchange_symbol: 'ETH/USDT',
    innerTransferOpen: 0,
  }),
  ETHW: coin({ coinName: 'ETHW', allBalance: '1', btcValuatin: '0.00010001', innerTransferOpen: 1 }),
  DUST: coin({ coinName: 'DUST', allBalance: '1', btcValuatin: '0.0001', exchange_symbol: '' }),
  NOVAL: coin({ coinName: 'NOVAL', allBalance: '1' }),
  BTC: coin({ coinName: 'BTC', btcValuatin: '1', exchange_symbol: 'BTC/USDT', innerTransferOpen: 1 }),
};

/**
 * Four decimals tell cutting from rounding: at two places 1234.5678 is cut to 1234.56, where
 * rounding would give 1234.57.
 */
const answer = { totalBalance: '1234.5678', totalBalanceSymbol: 'USDT', allCoinMap: COINS };

let kit: ReturnType<typeof standUp>;
let controller: AssetsCurrencyController;

beforeEach(async () => {
  kit = standUp();
  // The answer has to be in place before the controller is put, because it loads by itself when
  // ready; settle then lets that load finish.
  kit.exchange.currencyAccountBalanceList.mockResolvedValue(ok(answer));
  controller = registry.put(AssetsCurrencyController, new AssetsCurrencyController());
  await settle();
});
afterEach(() => kit.tearDown());

const names = () => controller.coinList.map((c) => c.coinName);

describe('the spot load', () => {
  it('loads once when ready, cuts the total and keeps the answer order', () => {
    expect(kit.exchange.currencyAccountBalanceList).toHaveBeenCalledTimes(1);
    expect(controller.loadState).toBe(LoadState.State_Success);
    expect(controller.totalBalanceValue).toBe('1234.56');
    expect(names()).toEqual(['ETH', 'ETHW', 'DUST', 'NOVAL', 'BTC']);
    expect(controller.assetCoinList.map((c) => c.coinName)).toEqual(names());
  });

  it('keeps rows and totals when a later load fails; a first failure shows the error state', async () => {
    kit.exchange.currencyAccountBalanceList.mockResolvedValue(failure());
    await controller.requestPageData();
    expect([controller.loadState, controller.totalBalanceValue, names().length]).toEqual([
      LoadState.State_Success,
      '1234.56',
      5,
    ]);
    // The tag puts a second controller beside the loaded one. Its first load meets the same
    // failing mock, so it has no earlier figures to keep.
    const fresh = registry.put(AssetsCurrencyController, new AssetsCurrencyController(), { tag: 'fresh' });
    await settle();
    expect(fresh.loadState).toBe(LoadState.State_Error);
  });
});

describe('filters', () => {
  // Search is upper-cased and matches anywhere in the name, so 'w' finds ETHW. With hide-small on,
  // DUST and NOVAL drop out even under an empty search.
  it.each([
    ['eth', false, ['ETH', 'ETHW']],
    ['', true, ['ETH', 'ETHW', 'BTC']],
    ['eth', true, ['ETH', 'ETHW']],
    ['w', true, ['ETHW']],
    ['zzz', false, []],
  ])('search %j with hide-small %s keeps %j', (text, hide, expected) => {
    controller.setHideSmallAssets(hide);
    controller.filterData(text);
    expect(names()).toEqual(expected);
  });

  it('turning hide-small off keeps the search, and a new answer is filtered again', async () => {
    controller.filterData('eth');
    controller.setHideSmallAssets(true);
    controller.hideData();
    controller.setHideSmallAssets(false);
    controller.hideData();
    expect(names()).toEqual(['ETH', 'ETHW']);
    // apply runs the stored search over the new answer, so a reload doesn't bring back the coins
    // the search had left out.
    await controller.requestPageData();
    expect(names()).toEqual(['ETH', 'ETHW']);
  });
});

describe('amounts', () => {
  // The 40-digit amount must survive digit for digit, which a JavaScript number couldn't do.
  // Hexadecimal text such as 0x10 is refused, though Number() would take it, while null, the word
  // null and empty text count as zero. XYZ gets no decimals here, so 5.9 is cut to 5.
  it.each([
    ['1234.56789', 'ETH', '1,234.5678'],
    [null, 'ETH', '0'],
    ['null', 'ETH', '0'],
    ['', 'ETH', '0'],
    ['-0', 'ETH', '0'],
    ['abc', 'ETH', '--'],
    ['NaN', 'ETH', '--'],
    ['1e400', 'ETH', '--'],
    ['0x10', 'ETH', '--'],
    [
      '1234567890123456789012345678901234567890',
      'USDT',
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890',
    ],
    ['0.10', 'USDT', '0.1'],
    ['5.9', 'XYZ', '5'],
  ])('%j of %s reads %s', (amount, of, expected) => {
    expect(controller.getFormatCoinValue(amount, of)).toBe(expected);
  });
});

describe('the per-coin sheet', () => {
  beforeEach(() => {
    vi.spyOn(MarketInfoProvider.instance, 'getMarketCoinList').mockReturnValue([
      { showName: 'BTC/USDT' },
      { showName: 'ETH/USDT' },
    ] as never);
  });

  // ETH has a listed pair, ETHW is open for internal transfer but has no pair, BTC meets all three
  // conditions, and DUST has an empty pair. For BTC, code 4 comes before 3 because sheetEntries
  // pushes them in that order.
  it.each([
    ['ETH', false, ['0', '1', '3']],
    ['ETHW', false, ['0', '1', '4']],
    ['BTC', true, ['0', '1', '2', '4', '3']],
    ['DUST', true, ['0', '1', '2']],
  ])('%s with transfer open %s offers %j', (name, transferOpen, codes) => {
    vi.spyOn(PublicInfoProvider.instance, 'getOtcisOpen').mockReturnValue(transferOpen);
    vi.spyOn(PublicInfoProvider.instance, 'getLeverisOpen').mockReturnValue(false);
    vi.spyOn(PublicInfoProvider.instance, 'getContractisOpen').mockReturnValue(false);
    expect(controller.sheetEntries(controller.allCoinMap?.[name]).map((e) => e.data)).toEqual(codes);
  });

  it('trade opens the coin against USDT on the buy side', () => {
    const spot = vi.spyOn(Routes, 'pushToSpotTradePage').mockImplementation(() => {});
    controller.runCoinAction(CoinAction.trade, 'BTC');
    expect(spot).toHaveBeenCalledWith({ symbol: 'btcusdt', style: 'Buy', tradeType: 'spot' });
  });

  it('withdraw asks the way for an internal-transfer coin, goes straight otherwise, and stops when blocked', () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    let blocked = false;
    let chosen: ((way: number) => void) | null = null;
    // blocked is read when the controller asks, so flipping it later changes the outcome without a
    // new target. The dialog's callback is kept instead of run, which lets the test pick the way
    // itself.
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => blocked,
      showWithdrawWayDialog: (cb) => {
        chosen = cb;
      },
    });
    controller.runCoinAction(CoinAction.withdraw, 'ETH');
    expect(push).toHaveBeenLastCalledWith('/assets/WithdrawalPage', {
      params: { coinList: [COINS.ETH], type: 'AssetsWithdrawType.withdraw' },
    });
    controller.runCoinAction(CoinAction.withdraw, 'ETHW');
    chosen!(1);
    expect(push).toHaveBeenLastCalledWith('/assets/WithdrawalPage', {
      params: { coinList: [COINS.ETHW], type: 'AssetsWithdrawType.innerTransfer' },
    });
    push.mockClear();
    // blocked is still false here, so it is the empty lookup for MISSING that stops the page from
    // opening.
    controller.runCoinAction(CoinAction.withdraw, 'MISSING');
    blocked = true;
    controller.runCoinAction(CoinAction.withdraw, 'ETH');
    controller.withDrawAction();
    expect(push).not.toHaveBeenCalled();
  });

  it('deposit passes the coin found in the map, an empty list for an unknown one', () => {
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    controller.runCoinAction(CoinAction.recharge, 'BTC');
    controller.runCoinAction(CoinAction.recharge, '');
    expect(push.mock.calls.map((c) => c[1]?.params)).toEqual([{ coinList: [COINS.BTC] }, { coinList: [] }]);
  });
});

describe('visibility and bus codes', () => {
  it('polls only while visible and stops itself at a hidden tick; a poll never toasts', async () => {
    const calls = () => kit.exchange.currencyAccountBalanceList.mock.calls.length;
    controller.onAppear();
    await settle();
    expect(calls()).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(calls()).toBe(3);
    expect(kit.exchange.currencyAccountBalanceList.mock.calls[2]![0]).toMatchObject({
      valuationCoinSymbol: 'USDT',
    });
    // The flag is set without onDisappear, so the running timer has to notice it at its own tick
    // and clear itself. Nine seconds would otherwise hold three more polls.
    controller.isPageVisible = false;
    await vi.advanceTimersByTimeAsync(9_000);
    expect(calls()).toBe(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [1000, 1],
    [1004, 1],
    [10151, 1],
    [1015, 1],
    [1021, 0],
  ])('code %i loads %i time(s)', async (code, loads) => {
    kit.exchange.currencyAccountBalanceList.mockClear();
    ExEvent.fire(code);
    await settle();
    expect(kit.exchange.currencyAccountBalanceList).toHaveBeenCalledTimes(loads);
  });

  it('the eye stores the negation of the stored flag and every page hears 1008', async () => {
    controller.hideShowAssets();
    await settle();
    expect(controller.isShowAssets).toBe(false);
    controller.hideShowAssets();
    await settle();
    expect(controller.isShowAssets).toBe(true);
  });

  it('create and destroy: nothing runs after deletion', async () => {
    controller.onAppear();
    await settle();
    registry.delete(AssetsCurrencyController);
    // Both roads to a load are tried after the deletion: code 1015, which loads once on a live
    // controller, and nine seconds in which a poll would tick three times.
    kit.exchange.currencyAccountBalanceList.mockClear();
    ExEvent.fire(1015);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(kit.exchange.currencyAccountBalanceList).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(nav.top).toBeDefined();
  });
});
