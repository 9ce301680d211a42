/*
 * Tests the controllers behind the margin pages: pair details, loan tabs, transfer records and the
 * capital flow filter. No page is rendered; a test registers a controller, waits with settle for
 * its pending work, then checks its state or the calls made on the mocked api. The beforeEach
 * block gives a fresh kit with successful default replies, and single tests replace a reply before
 * the load that should see it. Several cases depend on order, since route arguments, login state
 * or stored data have to be in place before the controller starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../../kit';
import { parseJson } from '../../../lib/json/losslessJson';
import { FinanceListEntity } from '../../../models/AssetLeverTransferRecordEntity';
import { FinanceList } from '../../../models/FinanceList';
import { LeverBalanceEntity } from '../../../models/LeverBalanceEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { failure, ok, settle, standUp } from '../assetsTestKit';
import { AssetsLeverCapitalFlowController } from './AssetsLeverCapitalFlowController';
import {
  AssetsLeverCoinDetailsController,
  AssetsLeverCoinDetailsTabType,
} from './AssetsLeverCoinDetailsController';
import { AssetsLeverCoinDetailsTabController } from './AssetsLeverCoinDetailsTabController';
import { AssetsLeverTransferRecordListController } from './AssetsLeverTransferRecordListController';

/**
 * The risk is put into the JSON text without quotes, so it reaches parseJson as a number written
 * exactly as in the test table. The pair has a base precision but no quote precision, which the
 * repayment test relies on.
 */
const balance = (risk: string) =>
  LeverBalanceEntity.fromJson(
    parseJson(
      `{"leverMap": {"BTC/USDT": {"name": "BTC/USDT", "riskRate": ${risk}, "baseCoin": "BTC", "quoteCoin": "USDT",
        "baseReturnPrecision": 2, "baseNormalBalance": 1234.5678, "quoteNormalBalance": 10, "symbolBalance": 12.5}}}`,
    ),
  );

let kit: ReturnType<typeof standUp>;
let api: Record<string, ReturnType<typeof vi.fn>>;

/**
 * The route is pushed and settled before the controller is built, so that its arguments are
 * current when the controller starts. The second settle lets the first load finish.
 */
async function openDetails(fromType = 'assetsLever') {
  void nav.push('/assets/AssetsTransferPage', { arguments: { symbol: 'btcusdt', fromType } });
  await settle();
  const c = new AssetsLeverCoinDetailsController();
  registry.put(AssetsLeverCoinDetailsController, c);
  await settle();
  return c;
}

beforeEach(() => {
  kit = standUp();
  // The same mock object under a looser type, so that tests can assign and inspect its methods by
  // name.
  api = kit.exchange as unknown as Record<string, ReturnType<typeof vi.fn>>;
  api.leverBalance = vi.fn(() => Promise.resolve(ok(balance('152.37'))));
  api.getLeverBorrowNew = vi.fn(() => Promise.resolve(ok({ financeList: [] })));
  api.getLeverTransferList = vi.fn(() => Promise.resolve(ok({ financeList: [] })));
  vi.spyOn(MarketInfoProvider.instance, 'getShowNameBySymbol').mockReturnValue('BTC/USDT');
  vi.spyOn(RateProvider.instance, 'getCurrentLegalCoinSymbol').mockReturnValue('$');
  UserInfoProvider.instance.isLogin = true;
});
afterEach(() => kit.tearDown());

describe('the margin pair details', () => {
  // The limits belong to the lower band: 110 is still grey and 110.01 turns red, 200 is still red
  // and 200.01 turns green. The text stops at 999, so 5000 reads 999 while keeping the green of
  // its band.
  it.each([
    ['0', '0', '#5A5E72'],
    ['110', '110', '#5A5E72'],
    ['110.01', '110.01', '#EB4747'],
    ['200', '200', '#EB4747'],
    ['200.01', '200.01', '#14B881'],
    ['5000', '999', '#14B881'],
  ])('risk %s reads %s in %s', async (risk, text, colour) => {
    api.leverBalance.mockResolvedValue(ok(balance(risk)));
    const c = await openDetails();
    expect([c.riskRateText, c.getRiskRateTextColor(false)]).toEqual([text, colour]);
  });

  it('formats at the pair precision, keeps values when the pair is missing, and fails without data', async () => {
    const c = await openDetails();
    // The base balance 1234.5678 is cut at precision 2 to 1,234.56, where rounding would give
    // 1,234.57.
    expect([c.baseUsable, c.quoteUsable, c.fiatValue, c.tabList.length]).toEqual([
      '1,234.56',
      '10',
      '$$USDT:12.5',
      2,
    ]);
    // A successful answer without the pair leaves the figures of the previous load in place and
    // still counts as success. An answer with null data, next, is an error.
    api.leverBalance.mockResolvedValue(ok(LeverBalanceEntity.fromJson({ leverMap: {} })));
    await c.onLoadRefresh();
    expect([c.loadState, c.baseUsable]).toEqual([LoadState.State_Success, '1,234.56']);
    api.leverBalance.mockResolvedValue(ok(null));
    await c.onLoadRefresh();
    expect(c.loadState).toBe(LoadState.State_Error);
  });

  it('logged out reads --; opened to repay it has one tab', async () => {
    // Set before openDetails, because the controller loads while that helper runs.
    UserInfoProvider.instance.isLogin = false;
    const c = await openDetails('leverRepayment');
    expect([c.riskRateText, c.tabList.length]).toEqual(['--', 1]);
  });

  it('a repayment (1049) reloads the summary and the selected loan list', async () => {
    const c = await openDetails();
    const tab = new AssetsLeverCoinDetailsTabController(
      'assetsLever',
      'btcusdt',
      AssetsLeverCoinDetailsTabType.current,
    );
    registry.put(AssetsLeverCoinDetailsTabController, tab, { tag: AssetsLeverCoinDetailsTabType.current });
    // Points the details controller at this tab directly, so the test does not depend on how the
    // selected tab is looked up.
    c.findTab = () => tab;
    await settle();
    // mockClear forgets the calls of the first loads but keeps the replies, so the counts below
    // cover just what the event causes.
    api.leverBalance.mockClear();
    api.getLeverBorrowNew.mockClear();
    ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
    await settle();
    expect(api.leverBalance).toHaveBeenCalledOnce();
    // One entry means one loan request, and 'new' is the segment that the current tab asks for.
    expect(api.getLeverBorrowNew.mock.calls.map((call) => call[0])).toEqual(['new']);
  });

  it('hands the repayment sheet the balance of the loan coin side', async () => {
    const c = await openDetails();
    const loan = (coin: string) => FinanceList.fromJson({ coin, showName: 'BTC/USDT' });
    // BTC is the pair's base coin, so the base balance is used, cut to two decimals and without
    // thousands separators. USDT takes the quote side, where the fixture gives no precision and 8
    // is used.
    expect(c.repayableBalance(loan('BTC'))).toEqual({ amount: '1234.56', precision: 2 });
    expect(c.repayableBalance(loan('USDT'))).toEqual({ amount: '10', precision: 8 });
    // Resolves to true, the answer after which the tab loads its list again.
    const show = vi.fn(() => Promise.resolve(true));
    registry.put(MARGIN_LOANS, { showLeverRepaymentDialog: show } as never);
    const tab = new AssetsLeverCoinDetailsTabController(
      'assetsLever',
      'btcusdt',
      AssetsLeverCoinDetailsTabType.current,
    );
    registry.put(AssetsLeverCoinDetailsTabController, tab, { tag: 'x' });
    await settle();
    await tab.repay(loan('BTC'), c);
    expect(show).toHaveBeenCalledWith(loan('BTC'), 'assetLevel', { amount: '1234.56', precision: 2 });
    // One request comes from the first load after registration, the other follows the dialog's
    // answer.
    expect(api.getLeverBorrowNew).toHaveBeenCalledTimes(2);
  });
});

describe('the loan tabs', () => {
  // Success without a financeList counts as empty, while success with null data counts as an
  // error, just as a failed reply does.
  it.each([
    [ok({ financeList: [FinanceList.fromJson({ coin: 'BTC' })] }), LoadState.State_Success],
    [ok({}), LoadState.State_Empty],
    [ok(null), LoadState.State_Error],
    [failure(), LoadState.State_Error],
  ])('an answer sets the list state', async (reply, state) => {
    // The reply is set before the tab is registered, since the first load follows from registering
    // it.
    api.getLeverBorrowNew.mockResolvedValue(reply);
    const tab = new AssetsLeverCoinDetailsTabController(
      'assetsLever',
      'btcusdt',
      AssetsLeverCoinDetailsTabType.history,
    );
    registry.put(AssetsLeverCoinDetailsTabController, tab);
    await settle();
    expect(tab.loadState).toBe(state);
    const [segment, params] = api.getLeverBorrowNew.mock.calls[0]!;
    expect([segment, params]).toEqual([
      'history',
      expect.objectContaining({ page: '1', pageSize: '20', symbol: 'btcusdt' }),
    ]);
  });
});

describe('the margin transfer records', () => {
  // The fields pass through JSON text and parseJson, so numbers reach the entity by way of the
  // parser and not as plain test values.
  const record = (fields: Record<string, unknown>) =>
    FinanceListEntity.fromJson(parseJson(JSON.stringify({ coinSymbol: 'USDT', ...fields })));

  it('words direction and accounts, and cuts the amount at the coin precision', () => {
    // With precision 4, the fifth decimal of 1234.56789 is dropped; rounding would end in 5679.
    vi.spyOn(MarketInfoProvider.instance, 'getCoinShowPrecision').mockReturnValue(4);
    const c = new AssetsLeverTransferRecordListController();
    const inward = record({ transferType: 1, amount: 1234.56789 });
    const outward = record({ transferType: 2, amount: 1 });
    expect(c.amountText(inward)).toBe('1,234.5678');
    expect([
      c.getTransferDirection(inward),
      c.getTransferTypeLeft(inward),
      c.getTransferTypeRight(inward),
    ]).toEqual([
      'assets_level_coin_detail_transfer_in',
      'assets_level_coin_detail_spot',
      'assets_level_coin_detail_level',
    ]);
    // The empty record has no transferType and is worded like an outward transfer, with margin as
    // the source account.
    expect([c.getTransferDirection(outward), c.getTransferTypeLeft(record({}))]).toEqual([
      'assets_level_coin_detail_transfer_out',
      'assets_level_coin_detail_level',
    ]);
  });

  it('asks ten a page for its pair filter; the app bar follows the route arguments', async () => {
    // The path does not matter here: the controller looks at the arguments of the current route,
    // not at which page it is.
    void nav.push('/login', { arguments: { showAppBar: true } });
    await settle();
    const c = registry.put(
      AssetsLeverTransferRecordListController,
      new AssetsLeverTransferRecordListController(),
    );
    await settle();
    expect(c.showAppBar).toBe(true);
    expect(api.getLeverTransferList.mock.calls[0]![0]).toMatchObject({
      symbol: '',
      page: '1',
      pageSize: '10',
    });
    // Setting the symbol sends nothing by itself. The refresh makes the second request, at index
    // 1, and that one carries the filter.
    c.symbol = 'btcusdt';
    await c.refreshData();
    expect(api.getLeverTransferList.mock.calls[1]![0]).toMatchObject({ symbol: 'btcusdt' });
  });
});

describe('the margin capital flow', () => {
  // The stored text is written before the controller is created, so that it is there when the
  // controller reads it. With null nothing is written, which covers a first start without stored
  // balances.
  async function make(stored: string | null) {
    if (stored !== null) await S.putObject('lever_balance_list', stored);
    const c = registry.put(AssetsLeverCapitalFlowController, new AssetsLeverCapitalFlowController());
    await settle();
    return c;
  }

  // The first row stores ETH before BTC but expects BTC first, so the choices are sorted. Absent
  // or unparsable storage still leaves the choice for all pairs.
  it.each([
    ['{"leverMap": {"ETH/USDT": {}, "BTC/USDT": {}}}', ['assets_all', 'BTC/USDT', 'ETH/USDT']],
    [null, ['assets_all']],
    ['not json', ['assets_all']],
    // A figure that cannot be read is that pair's own unknown: the pair stays a choice.
    ['{"leverMap": {"BTC/USDT": {"riskRate": "x"}}}', ['assets_all', 'BTC/USDT']],
  ])('stored %j gives the choices %j', async (stored, titles) => {
    const c = await make(stored);
    expect(c.symbolEntries.map((e) => e.title)).toEqual(titles);
    expect(c.symbolDropdownList1.filter((i) => i.isSelected).map((i) => i.text)).toEqual(['assets_all']);
  });

  it('filters the selected tab only: loans by their lists, transfers by their controller', async () => {
    const c = await make('{"leverMap": {"ETH/USDT": {}, "BTC/USDT": {}}}');
    const filter = vi.fn();
    registry.put(MARGIN_LOANS, { filterBorrowRecords: filter } as never);
    const transfers = registry.put(
      AssetsLeverTransferRecordListController,
      new AssetsLeverTransferRecordListController(),
    );
    await settle();
    const btc = c.symbolDropdownList1.find((i) => i.text === 'BTC/USDT')!;
    // While a loan tab is selected, the change goes to the loan module with the tab's name and the
    // symbol in request form: 'BTC/USDT' becomes 'btcusdt'.
    c.symbolChanged(btc);
    expect(filter).toHaveBeenLastCalledWith('current', 'btcusdt');
    c.tabController.animateTo(2);
    await settle();
    expect(c.tabIndex).toBe(2);
    c.symbolChanged(c.symbolDropdownList3[0]!);
    // The first entry stands for all pairs and gives an empty symbol, which the transfer request
    // sends as no filter.
    expect(transfers.symbol).toBe('');
    c.symbolChanged(c.symbolDropdownList3.find((i) => i.text === 'ETH/USDT')!);
    expect(transfers.symbol).toBe('ethusdt');
    // Each tab keeps its own selection: the first still has BTC/USDT after the third moved to
    // ETH/USDT.
    expect([c.selectedSymbol1.title, c.selectedSymbol3.title]).toEqual(['BTC/USDT', 'ETH/USDT']);
    // Still the one call from the loan tab, so the two changes on the transfer tab did not reach
    // the loan filter.
    expect(filter).toHaveBeenCalledTimes(1);
  });
});
