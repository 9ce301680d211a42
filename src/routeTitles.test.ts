/*
 * Checks the titles that route entries make from a route's name, arguments and query parameters.
 * The table is built once when the module loads; before each test the providers are reset and
 * filled with one spot pair and one contract, so titles that look up a name find it at call time.
 * Each title goes through `routeTitleText` with a translator that brackets its keys. A last test
 * hands badly shaped arguments to the entries that compute their titles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_FEATURES } from './appFeatures';
import { KLINE_INDICATORS_MODIFY_ROUTE } from './features/kline-settings/klineSettingsRouteNames';
import { type RouteEntry, routeTitleText } from './kit';
import { LeverCoinDetailsFromType } from './providers/LeverCoinDetailsFromType';
import { contract, freshProviders, marketDoc, pair, store } from './providers/providersTestKit';
import { TradeType } from './providers/TradeType';
import { AppRouteTable } from './shell/routes/AppRouteTable';

// The failure view of a pushed page names it from the route alone: these are the titles the
// route table makes from what an opener hands over, the page's code being out of reach.

const table = AppRouteTable.pagesWith(APP_FEATURES);
/**
 * Throwing here makes a renamed or removed route fail by its name; otherwise it could pass for a
 * page that has no title, which several cases expect as undefined.
 */
function entry(name: string): RouteEntry {
  const found = table.find((e) => e.name === name);
  if (!found) throw new Error(`no route "${name}" in the table`);
  return found;
}
/** Keys come back marked, so a key and a text of its own are told apart. */
const translate = (key: string) => `[${key}]`;

/**
 * Arguments default to null and parameters to none, the state of a page opened without anything
 * handed over.
 */
function titleOf(
  name: string,
  args: unknown = null,
  parameters: Record<string, string> = {},
): string | undefined {
  return routeTitleText({ name, parameters, arguments: args, entry: entry(name) }, translate);
}

describe('the titles the route table makes', () => {
  beforeEach(() => {
    freshProviders();
    // The k-line cases depend on these two entries: the symbol btcusdt resolves to BTC/USDT, and
    // contract id 7 to ETHUSDT.
    store('market_info', marketDoc({ USDT: [pair('btcusdt')] }));
    store('contract_public_info', { contractList: [contract(7, { contractOtherName: 'ETHUSDT' })] });
  });

  // Columns are label, route, arguments, query parameters and expected title. Brackets mark
  // translated keys, so "[asset_withdrawal] USDT" is a key followed by the coin's own text. The
  // web title loses U+202E, a control character that reverses text direction. Enum kinds are
  // accepted as values or as their text, contract ids as "7" or 7, and an unknown indicator group
  // falls back to MA.
  it.each([
    ['the web page, by its query', '/webview/WebViewPage', null, { title: 'News\u202E' }, 'News'],
    ['a web page that names none', '/webview/WebViewPage', null, {}, undefined],
    [
      'a withdrawal, with its coin',
      '/assets/WithdrawalPage',
      { coinList: [{ coinName: 'USDT' }] },
      {},
      '[asset_withdrawal] USDT',
    ],
    ['a deposit with no coin handed over', '/assets/DepositPage', { coinList: [] }, {}, '[asset_recharge]'],
    ['the margin records', '/spot/orderPage', { tradeType: TradeType.lever }, {}, '[杠杆交易记录]'],
    [
      'the margin records, by the text of the kind',
      '/spot/orderPage',
      { tradeType: 'TradeType.lever' },
      {},
      '[杠杆交易记录]',
    ],
    ['the spot records', '/spot/orderPage', null, {}, '[现货交易记录]'],
    [
      'the margin coin from the repayment flow',
      '/assets/lever/coinDetails',
      { symbol: 'btcusdt', fromType: LeverCoinDetailsFromType.leverRepayment },
      {},
      '[assets_lever_return_coin]',
    ],
    [
      'the margin coin from the assets',
      '/assets/lever/coinDetails',
      { symbol: 'btcusdt' },
      {},
      '[assets_level_coin_detail_title]',
    ],
    [
      'a first fund password',
      '/person/ModifyFundPasswordPage',
      { isModify: false },
      {},
      '[modify_password_10]',
    ],
    [
      'a fund password changed',
      '/person/ModifyFundPasswordPage',
      { isModify: true },
      {},
      '[modify_fund_password_title]',
    ],
    ['a fund password, none set', '/person/ModifyFundPasswordPage', null, {}, '[modify_password_10]'],
    ['the k-line of a pair, by its shown name', '/spot/klinePage', { symbol: 'btcusdt' }, {}, 'BTC/USDT'],
    ['the k-line of a contract, by its name', '/contract/klinePage', { mContractId: '7' }, {}, 'ETHUSDT'],
    ['a k-line that names nothing', '/spot/klinePage', null, {}, undefined],
    ['the calculator of a contract', '/contract/calculatorPage', { mContractId: 7 }, {}, 'ETHUSDT'],
    [
      'an order of a contract',
      '/contract/orderDetailsPage',
      { orderInfo: { showName: 'ETHUSDT' } },
      {},
      'ETHUSDT [永续]',
    ],
    ['an order not handed over', '/contract/planOrderDetailsPage', null, {}, undefined],
    [
      'an indicator group handed over',
      KLINE_INDICATORS_MODIFY_ROUTE,
      { type: { typeCode: 'BOLL' } },
      {},
      '[BOLL]',
    ],
    [
      'an indicator group by its name',
      KLINE_INDICATORS_MODIFY_ROUTE,
      { type: 'KlineIndicatorType.macd' },
      {},
      '[MACD]',
    ],
    ['an indicator group not known', KLINE_INDICATORS_MODIFY_ROUTE, { type: 'volume' }, {}, '[MA]'],
  ])('%s', (_, name, args, parameters, expected) => {
    expect(titleOf(name, args, parameters)).toBe(expected);
  });

  it('are made, or name nothing, whatever an opener hands over', () => {
    // The spy catches a failure that is logged rather than thrown, which the check of the returned
    // titles alone would not notice.
    const error = vi.spyOn(console, 'error');
    // The last object has the expected field names with wrong types, so it gets past a check for a
    // missing field and reaches the code that reads the value.
    const odd = [
      null,
      'text',
      7,
      [],
      { coinList: 'USDT', orderInfo: 5, type: null, symbol: 5, mContractId: {} },
    ];
    // Fixed titles cannot depend on arguments, so only computed ones are run, each with all five
    // odd values and an empty title in the query.
    const made = table
      .filter((e) => typeof e.title === 'function')
      .flatMap((e) => odd.map((args) => titleOf(e.name, args, { title: '' })));
    expect(made.every((title) => title === undefined || typeof title === 'string')).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});
