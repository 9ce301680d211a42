/*
 * Checks the account tabs, the header texts, the spot capital flow and the C2C balance holder
 * against mocked API answers. The controller tests follow one order: stand up the kit, set what
 * the mocks answer or the storage holds, obtain the controller, then await `settle()` so that
 * pending requests and bus messages finish before the checks. Bus traffic is read from
 * `kit.codes`, and request parameters from the recorded calls of the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { ExEvent } from '../../core/bus/ExEvent';
import { translator } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppDropdownItemBean } from '../../design';
import { registry } from '../../kit';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { AssetsC2cController } from './AssetsC2cController';
import { AssetsController } from './AssetsController';
import { AssetsCurrencyController } from './AssetsCurrencyController';
import { failure, ok, settle, standUp } from './assetsTestKit';
import { AssetsCapitalFlowController } from './capital_flow/AssetsCapitalFlowController';
import { AssetsCapitalFlowListController } from './capital_flow/AssetsCapitalFlowListController';
import { sheetSpacing } from './currency/AssetsCurrencyBottomSheetDialog';
import { headerTotalFontSize, headerTotalText } from './widget/AssetsTotalAssetsHeaderWidget';

let kit: ReturnType<typeof standUp>;
afterEach(() => kit.tearDown());

describe('AssetsController', () => {
  beforeEach(() => {
    kit = standUp();
    translator.install({
      en_US: {
        asset_overview: 'Overview',
        asset_exchange: 'Spot',
        asset_futures: 'Futures',
        asset_level: 'Margin',
      },
    });
  });

  // Without contracts the futures code '3' drops out and index 2 is margin, '4', instead of
  // futures. Both rows expect the same message for index 2, so it follows the position and not the
  // account.
  it.each([
    [true, ['', '1', '3', '4']],
    [false, ['', '1', '4']],
  ])('with contracts open %s has the tabs %j; index 2 fires 1020 when tapped', async (open, codes) => {
    vi.mocked(PublicInfoProvider.instance.getContractisOpen).mockReturnValue(open);
    const c = registry.find(AssetsController);
    expect(c.tabCodes).toEqual(codes);
    expect(c.tabCodes.map((code) => c.getTabShowName(code))).toEqual(
      codes.map((code) => ({ '': 'Overview', '1': 'Spot', '3': 'Futures', '4': 'Margin' })[code]),
    );
    c.onTabTapped(2);
    await settle();
    expect(kit.codes.map((m) => m.code)).toEqual([1020]);
    // The recorded list includes the 1021 fired here; the 1020 after it is the controller's reply
    // while the tab at index 2 is selected.
    ExEvent.fire(1021);
    await settle();
    expect(kit.codes.map((m) => m.code)).toEqual([1020, 1021, 1020]);
    c.changeTab();
    expect(c.tabController.index).toBe(1);
  });

  // USDT and BTC are the accepted coins in these rows. A stored ETH falls back to USDT at index 0,
  // as an absent value does.
  it.each([
    [undefined, 'USDT', 0],
    ['BTC', 'BTC', 1],
    ['ETH', 'USDT', 0],
  ])('reads the stored coin %j as %s', (stored, coin, index) => {
    // Written before the lookup, so the value is already in storage when the controller reads its
    // coin.
    if (stored) S.putObject('assets_default_symbol', stored);
    const c = registry.find(AssetsController);
    expect([c.valuationSymbol, c.valuationSymbolIndex]).toEqual([coin, index]);
  });

  it('a coin change stores it and fires 1015 with sync; a logout goes home and back to USDT in memory', async () => {
    // Mocked to do nothing, so the logout only counts the call and no navigation runs.
    const home = vi.spyOn(Routes, 'pushToHomePage').mockImplementation(() => {});
    const c = registry.find(AssetsController);
    c.onTotalBalanceSymbolChanged('BTC');
    await settle();
    expect([S.getString('assets_default_symbol'), c.valuationSymbol]).toEqual(['BTC', 'BTC']);
    // The payload matters as well as the code: the overview controller shows its loading overlay
    // only for a `sync` that is exactly true.
    expect(kit.codes).toEqual([{ code: 1015, data: { sync: true } }]);
    // Only the coin in memory is reset. Storage still holds BTC afterwards, so the login's choice
    // is not erased.
    ExEvent.fire(1002);
    await settle();
    expect([home.mock.calls.length, c.valuationSymbol, S.getString('assets_default_symbol')]).toEqual([
      1,
      'USDT',
      'BTC',
    ]);
  });
});

describe('header texts', () => {
  // Columns are shown, value, places, text and font size. Digits past the places are cut, so
  // 1234.56789 reads 1,234.56 and not 1,234.57. The size drops with the length of the finished
  // text: 12,345,678,901.12 has 17 characters and keeps 32, while 123,456,789,012.12 has 18 and
  // gets 28.
  it.each([
    [true, '1234.56789', 2, '1,234.56', 32],
    [true, '12345678901234.5', 2, '12,345,678,901,234.5', 28],
    [true, '1234567890.12345', 2, '1,234,567,890.12', 32],
    [true, '12345678901.123456', 2, '12,345,678,901.12', 32],
    [true, '123456789012.123456', 2, '123,456,789,012.12', 28],
    [false, '1234', 2, '******', 32],
    // A total not read yet for this login.
    [true, '', 2, '--', 32],
  ])('shown %s, %s at %i reads %s at %i', (shown, value, places, text, size) => {
    expect(headerTotalText(shown, value, places)).toBe(text);
    // The size is worked out from the expected text, separators included, not from the raw value.
    expect(headerTotalFontSize(text)).toBe(size);
  });

  // The rows place the step between three and four entries: the shorter sheets get the wider
  // spacing.
  it.each([
    [5, 21],
    [4, 21],
    [3, 51],
    [2, 51],
  ])('a sheet of %i entries is spaced %i', (count, spacing) => {
    expect(sheetSpacing(count)).toBe(spacing);
  });
});

describe('spot capital flow', () => {
  // A fixed clock handed to the flow controller, so date limits do not depend on when the test
  // runs.
  const NOW = Date.UTC(2026, 0, 1);
  let flow: AssetsCapitalFlowController;
  let list: AssetsCapitalFlowListController;

  beforeEach(async () => {
    kit = standUp();
    translator.install({ en_US: { assets_all: 'All' } });
    // The answers are set before the controllers are put, because the first load starts without a
    // further call from the test. Two scenes share the text Fee under different keys, which the
    // scene filter test relies on.
    kit.exchange.getTransferSceneList.mockResolvedValue(
      ok({
        sceneList: [
          { key: 'deposit', keyText: 'Deposit' },
          { key: 'fee', keyText: 'Fee' },
          { key: 'fee2', keyText: 'Fee' },
        ],
      }),
    );
    kit.exchange.getTransferListByScene.mockResolvedValue(ok({ financeList: [{ id: 1 }, { id: 2 }] }));
    kit.exchange.currencyAccountBalanceList.mockResolvedValue(
      ok({
        totalBalance: '1',
        totalBalanceSymbol: 'USDT',
        allCoinMap: { BTC: { coinName: 'BTC' }, ETH: { coinName: 'ETH' } },
      }),
    );
    registry.put(AssetsCurrencyController, new AssetsCurrencyController());
    flow = registry.put(AssetsCapitalFlowController, new AssetsCapitalFlowController(() => NOW));
    list = registry.put(AssetsCapitalFlowListController, new AssetsCapitalFlowListController());
    await settle();
  });

  // Reads the latest list request, so call it again after each action. It throws if no request has
  // been made yet.
  const params = () => kit.exchange.getTransferListByScene.mock.calls.at(-1)![0] as Record<string, string>;

  it('asks page 1 with no filters first, its parameters in order', () => {
    // Object keys keep insertion order, so this pins the order of the first six parameters; any
    // keys after them are not checked.
    expect(Object.keys(params()).slice(0, 6)).toEqual([
      'coinSymbol',
      'transactionScene',
      'startTimeMillis',
      'endTimeMillis',
      'page',
      'pageSize',
    ]);
    expect(params()).toMatchObject({
      coinSymbol: '',
      transactionScene: '',
      startTimeMillis: '',
      endTimeMillis: '',
      page: '1',
      pageSize: '20',
    });
    // The first scene is already selected here although the request above carried an empty scene.
    // Its key is first sent when a filter changes, as the next test shows with BTC.
    expect([flow.loadState, list.loadState, flow.selectedScene.key]).toEqual([
      LoadState.State_Success,
      LoadState.State_Success,
      'deposit',
    ]);
  });

  it('coin, scene and dates each restart page 1 with their parameters; pull-up asks page 2 and appends', async () => {
    await list.onLoadMore();
    expect(params().page).toBe('2');
    // Every mocked page holds two rows, so two pages make four. A restart replaces the rows, which
    // brings the count back to two below.
    expect(list.flowList).toHaveLength(4);
    flow.onAppDropdownCoinChanged(new AppDropdownItemBean({ value: 0, text: 'BTC' }));
    await settle();
    expect(params()).toMatchObject({ coinSymbol: 'BTC', transactionScene: 'deposit', page: '1' });
    expect(list.flowList).toHaveLength(2);
    flow.onAppDropdownTypeChanged(new AppDropdownItemBean({ value: 2, text: 'Fee' }));
    await settle();
    // Both scenes reading Fee are marked selected, and the request carries the key of the first,
    // `fee`, though the chosen item has value 2.
    expect([params().transactionScene, flow.transferSceneList.map((i) => i.isSelected)]).toEqual([
      'fee',
      [false, true, true],
    ]);
    flow.setRange(new Date(NOW - 86_400_000), new Date(NOW));
    await settle();
    expect(params()).toMatchObject({
      startTimeMillis: String(NOW - 86_400_000),
      endTimeMillis: String(NOW),
      page: '1',
    });
    // The entry for all coins is sent as an empty symbol, not as its label.
    flow.onAppDropdownCoinChanged(new AppDropdownItemBean({ value: -1, text: 'All' }));
    await settle();
    expect(params().coinSymbol).toBe('');
    expect(flow.symbolDropdownList.map((i) => [i.text, i.isSelected])).toEqual([
      ['All', true],
      ['BTC', false],
      ['ETH', false],
    ]);
  });

  it('keeps the 180-day range from creation; an empty answer is the empty state, a failure the error state', async () => {
    // 180 days of 86,400,000 ms each make 15,552,000,000 ms.
    expect(flow.maxDateTime.getTime() - flow.minDateTime.getTime()).toBe(15_552_000_000);
    // An answer without `financeList` counts as no rows, not as a failure.
    kit.exchange.getTransferListByScene.mockResolvedValue(ok({}));
    await list.onLoadRefresh();
    expect(list.loadState).toBe(LoadState.State_Empty);
    kit.exchange.getTransferListByScene.mockResolvedValue(failure());
    await list.onLoadRefresh();
    expect(list.loadState).toBe(LoadState.State_Error);
    // The scene list has a load state of its own on `flow`, apart from the row list's state
    // checked above.
    kit.exchange.getTransferSceneList.mockResolvedValue(failure());
    flow.onErrorRetry();
    await settle();
    expect(flow.loadState).toBe(LoadState.State_Error);
  });

  // The ETH row is cut to four places towards zero; rounding would give -12.3457. An empty amount
  // or an empty coin gives empty text instead of 0.
  it.each([
    ['-12.345678', 'ETH', '-12.3456'],
    ['1234.5', 'USDT', '1,234.5'],
    ['', 'ETH', ''],
    ['5', '', ''],
  ])('the amount %j of %j reads %j', (amount, coin, text) => {
    expect(list.getCoinAmountContent(amount, coin)).toBe(text);
  });

  it('reads an amount sent as a number with its digits, a missing one as 0', () => {
    // A plain JavaScript number of this size would print as -1e-9, so the digits must come from
    // the lossless value.
    expect(
      AssetsCapitalFlowListController.amountText({ amount: new LosslessNumber('-0.000000001') } as never),
    ).toBe('-0.000000001');
    expect(AssetsCapitalFlowListController.amountText({} as never)).toBe('0');
  });
});

describe('C2C holder', () => {
  beforeEach(() => {
    kit = standUp();
    // The L prefix marks text that went through the fiat conversion and shows which amount was
    // handed to it.
    vi.spyOn(PublicInfoProvider.instance, 'getLegalByCoinName').mockImplementation((a) => `L${a}`);
  });

  // A missing total reads 0, and a missing coin map leaves the list empty. The total may arrive as
  // a lossless number or as text.
  it.each([
    [
      {
        totalBalance: new LosslessNumber('1.5'),
        allCoinMap: [{ coinSymbol: 'USDT' }, { coinSymbol: 'BTC' }],
      },
      '1.5',
      '≈￥L1.5',
      2,
    ],
    [{ allCoinMap: [] }, '0', '≈￥L0', 0],
    [{ totalBalance: '3' }, '3', '≈￥L3', 0],
  ])('reads %j', async (data, total, legal, coins) => {
    kit.exchange.otcBalance.mockResolvedValue(ok(data));
    const c = registry.put(AssetsC2cController, new AssetsC2cController());
    await settle();
    expect(kit.exchange.otcBalance.mock.calls[0]![0]).toMatchObject({ onlyAccount: '0' });
    expect([c.otcTotalBalance, c.otcTotalLegal, c.otcCoinList.length, c.firstLoading]).toEqual([
      total,
      legal,
      coins,
      false,
    ]);
  });

  it('a failure changes nothing', async () => {
    kit.exchange.otcBalance.mockResolvedValue(failure());
    const c = registry.put(AssetsC2cController, new AssetsC2cController());
    await settle();
    // These are the values from before any answer: `--` means not read yet, unlike the 0 of an
    // answer that lacks a total.
    expect([c.otcTotalBalance, c.firstLoading]).toEqual(['--', true]);
  });
});
