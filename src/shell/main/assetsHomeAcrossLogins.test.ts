/*
 * Runs a table of controllers through log-outs and log-ins against stubbed requests and compares
 * what each would show with fixed expectations. The stubs share `answer`, which picks the data by
 * the stored token and rejects as stale if the login has moved while it waited. A table row says
 * how to build its controller, how to make it read and how to turn its fields into a plain object,
 * so the same two tests serve every row. Requests, token and `gate` are set up again before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNREAD_MESSAGES } from '../../base/routes/featureTokens';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AssetsC2cController } from '../../features/assets/AssetsC2cController';
import { AssetsCurrencyController } from '../../features/assets/AssetsCurrencyController';
import { AssetsOverviewController } from '../../features/assets/AssetsOverviewController';
import { ok, settle, standUp } from '../../features/assets/assetsTestKit';
import { AssetsContractController } from '../../features/assets/contract/AssetsContractController';
import { AssetsLeverController } from '../../features/assets/lever/AssetsLeverController';
import { headerTotalText } from '../../features/assets/widget/AssetsTotalAssetsHeaderWidget';
import { HomeController } from '../../features/home/HomeController';
import { assetsAmountText } from '../../features/home/homeTexts';
import { registry } from '../../kit';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { ContractAssetsListEntity } from '../../models/ContractAssetsListEntity';
import { CurrencyAccountBalanceEntity } from '../../models/CurrencyAccountBalanceEntity';
import { LeverBalanceEntity } from '../../models/LeverBalanceEntity';
import { OtcBalanceEntity } from '../../models/OtcBalanceEntity';
import { currentLogin } from '../../net/loginGeneration';
import { isStaleLogin, NetError, NetErrorType } from '../../net/NetError';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

// Every controller of the assets tab and the home tab's user block outlives a login. Loaded with
// one user's figures, each must show nothing of them once the login moves on: at a log-out, at
// another user's log-in and at the same user's log-in again, until that login's own answers come.

const DEMO = 'tokDemo';
const TRADER = 'tokTrader';
const n = (text: string) => new LosslessNumber(text);

/** What the exchange answers each user, by the token the request goes out with. */
const ANSWERS: Record<string, Record<string, unknown>> = {
  [DEMO]: {
    totalAccountBalance: {
      totalbalance: '12345.678',
      totalUsdtBalance: '12345.678',
      balance: '2000',
      futuresBalance: '10070',
      leverBalance: '275.678',
      futuresTrialBalance: '70',
      commissionRebateUsdtBalance: '12.5',
      profitUsdtBalance: '7.25',
    },
    getTrialBalance: { '20': n('70') },
    currencyAccountBalanceList: CurrencyAccountBalanceEntity.fromJson({
      totalBalance: '2000',
      totalBalanceSymbol: 'USDT',
      allCoinMap: {
        USDT: { coinName: 'USDT', allBalance: '1900' },
        BTC: { coinName: 'BTC', allBalance: '0.01' },
      },
    }),
    getUserConfig: { openContract: 1 },
    getPositionAssetsList: ContractAssetsListEntity.fromJson({
      accountList: [
        { symbol: 'USDT', originalCoin: 'USDT', totalAmount: '10000', totalTrialBalance: '70' },
        { symbol: 'TRX', originalCoin: 'TRX', totalAmount: '120' },
      ],
    }),
    leverBalance: LeverBalanceEntity.fromJson({
      totalBalanceSymbol: 'USDT',
      totalBalance: '275.678',
      leverMap: { 'BTC/USDT': { name: 'BTC/USDT', symbol: 'btcusdt', symbolBalance: '275.678' } },
    }),
    otcBalance: OtcBalanceEntity.fromJson({
      totalBalance: n('5'),
      allCoinMap: [{ coinSymbol: 'USDT', normal: '5' }],
    }),
    noReadMsgCount: 2,
  },
  // No futures or margin account, 2,000 USDT in spot, nothing to read.
  [TRADER]: {
    totalAccountBalance: {
      totalbalance: '2000',
      totalUsdtBalance: '2000',
      balance: '2000',
      futuresBalance: '0',
    },
    getTrialBalance: {},
    currencyAccountBalanceList: CurrencyAccountBalanceEntity.fromJson({
      totalBalance: '2000',
      totalBalanceSymbol: 'USDT',
      allCoinMap: { USDT: { coinName: 'USDT', allBalance: '2000' } },
    }),
    getUserConfig: { openContract: 0 },
    getPositionAssetsList: null,
    leverBalance: LeverBalanceEntity.fromJson({
      totalBalanceSymbol: 'USDT',
      totalBalance: '0',
      leverMap: {},
    }),
    otcBalance: OtcBalanceEntity.fromJson({ totalBalance: n('0'), allCoinMap: [] }),
    noReadMsgCount: 0,
  },
};

/** While set, every answer waits for it: the answers in flight while the login moves. */
let gate: Promise<void> | null = null;

/**
 * An answer as the request layer hands it over: the data of the user whose token the request
 * carried, and, for a login that has ended while it was out, the quiet failure of a stale login.
 */
async function answer(name: string): Promise<unknown> {
  // Taken before the first await, so it marks the login the request went out under. Read after the
  // gate, it would equal the current login and no answer could turn out stale.
  const login = currentLogin();
  // The token is read before the wait too, so a held answer still belongs to the user who asked. A
  // token or name without an entry gives null data, not an error.
  const data = ANSWERS[S.getString('token')]?.[name] ?? null;
  // The gate is looked up once, when the request is made: a gate set later does not hold it back.
  // With no gate there is no pause here, so the login cannot have moved by the check below.
  if (gate) await gate;
  if (currentLogin() !== login)
    throw new NetError(NetErrorType.staleLogin, '', undefined, undefined, undefined, true);
  return ok(data);
}

let kit: ReturnType<typeof standUp>;

beforeEach(() => {
  kit = standUp();
  // The second test leaves its gate set, so it is dropped here and the next test's first load runs
  // unheld.
  gate = null;
  S.putObject('token', DEMO);
  UserInfoProvider.resetInstance();
  // The casts let the stubs be assigned by name without matching the typed signatures of the real
  // methods.
  const exchange = kit.exchange as unknown as Record<string, unknown>;
  const contract = kit.contract as unknown as Record<string, unknown>;
  // Each name is both the method replaced and the key into `ANSWERS`. A name that differs from its
  // key there would answer with null data.
  for (const name of ['totalAccountBalance', 'currencyAccountBalanceList', 'leverBalance', 'otcBalance']) {
    exchange[name] = vi.fn(() => answer(name));
  }
  for (const name of ['getTrialBalance', 'getUserConfig', 'getPositionAssetsList']) {
    contract[name] = vi.fn(() => answer(name));
  }
  // The personal area's unread count, asked as it asks: a stale answer calls nobody back.
  registry.put(UNREAD_MESSAGES, {
    getMessageNoRead: async (onCount: (e: { noReadMsgCount: number | null }) => void) => {
      try {
        // The answer is awaited inside the argument, so a rejection leaves `onCount` uncalled
        // instead of calling it with an empty count.
        onCount({ noReadMsgCount: ((await answer('noReadMsgCount')) as { data: number }).data });
      } catch (error) {
        // Only a stale login is swallowed; another failure is thrown on, so that it cannot pass
        // for a quiet answer.
        if (!isStaleLogin(error)) throw error;
      }
    },
  } as never);
});
afterEach(() => kit.tearDown());

const logOut = () => UserInfoProvider.instance.cleanToken();
/**
 * `answer` finds the user through the stored token, so the tests rely on this call having stored
 * it before the next read.
 */
const logIn = (token: string) => UserInfoProvider.instance.saveToken(token);

/** What an account page shows: its state, the header's total and fiat line, and its rows. */
const accountPage = (state: LoadState, total: string, legal: string, rows: string[]) => ({
  state,
  total,
  legal,
  rows,
});

/** What the page of an account controller shows, its total cut to `precision`. */
const shownAccount = (
  c: { loadState: LoadState; totalBalanceValue: string; totalLegal: string },
  precision: number,
  rows: string[],
) => accountPage(c.loadState, headerTotalText(true, c.totalBalanceValue, precision), c.totalLegal, rows);
/**
 * Dashes mean "not read", which differs from a read account worth '0'. The overview and futures
 * rows spread this and add their own fields; the spot and margin rows use it as it is.
 */
const NOT_READ = accountPage(LoadState.State_Loading, '--', '--', []);

/**
 * `C` ties the functions of one row to the controller its `make` returns. `shown` must build plain
 * data on each call, since the tests compare it by value at several moments.
 */
interface Row<C> {
  name: string;
  make(): C;
  /** How the app reads the user's figures again: its answer to a login unless said otherwise. */
  read?(c: C): void;
  shown(c: C): unknown;
  notRead: unknown;
  demo: unknown;
  trader: unknown;
}

/**
 * Lets TypeScript infer `C` for each row and then erases it, so rows of different controllers fit
 * one array. The cast holds because a row's functions are given only what its own `make` returned.
 */
const row = <C>(r: Row<C>) => r as Row<unknown>;

const ROWS: Row<unknown>[] = [
  row({
    name: 'the overview and the home card',
    make: () => registry.put(AssetsOverviewController, new AssetsOverviewController(), { permanent: true }),
    // Amounts are cut, not rounded: 12345.678 reads 12,345.67 and 275.678 reads 275.67, while the
    // fiat line keeps all the decimals. The demo user's `agent` is 12.5 + 7.25 = 19.75. The
    // trader's answer has neither of those two fields, and his reads '0' once answered, not '--'.
    shown: (c) => ({
      ...shownAccount(
        c,
        c.valuationPrecision,
        c.accountBalanceList.map((r) => `${r.assetsType} ${r.totalBalance}`),
      ),
      card: assetsAmountText(true, c.usdtTotalBalance, c.usdtPrecision),
      agent: c.getCommissionRebateBalance(2),
      trial: c.trialBalance.sortedBalance.length,
    }),
    notRead: { ...NOT_READ, card: '--', agent: '--', trial: 0 },
    demo: {
      ...accountPage(LoadState.State_Success, '12,345.67', '$USDT:12345.678', [
        '1 2,000 USDT',
        '3 10,070 USDT',
        '4 275.67 USDT',
      ]),
      card: '12,345.67',
      agent: '19.75',
      trial: 1,
    },
    trader: {
      ...accountPage(LoadState.State_Success, '2,000', '$USDT:2000', [
        '1 2,000 USDT',
        '3 0 USDT',
        '4 0 USDT',
      ]),
      card: '2,000',
      agent: '0',
      trial: 0,
    },
  }),
  row({
    name: 'the spot account',
    make: () => registry.put(AssetsCurrencyController, new AssetsCurrencyController()),
    // Both users have the same total of 2,000, so the rows tell them apart: the demo user's 1,900
    // USDT and 0.01 BTC against the trader's 2,000 USDT.
    shown: (c) =>
      shownAccount(
        c,
        c.totalPrecision,
        c.coinList.map(
          (coin) => `${coin.coinName} ${c.getFormatCoinValue(coin.allBalance, coin.coinName ?? '')}`,
        ),
      ),
    notRead: NOT_READ,
    demo: accountPage(LoadState.State_Success, '2,000', '$USDT:2000', ['USDT 1,900', 'BTC 0.01']),
    trader: accountPage(LoadState.State_Success, '2,000', '$USDT:2000', ['USDT 2,000']),
  }),
  row({
    name: 'the futures account',
    make: () => registry.put(AssetsContractController, new AssetsContractController()),
    // The answer lists USDT before TRX and the page is expected to show TRX first, so the order of
    // the rows is checked too. The rows print the raw `totalAmount`, hence 10000 without the comma
    // the header has.
    shown: (c) => ({
      ...shownAccount(
        c,
        c.valuationPrecision,
        c.contractAccountList.map((a) => `${a.symbol} ${a.totalAmount}`),
      ),
      open: c.isOpenContract,
    }),
    notRead: { ...NOT_READ, open: false },
    demo: {
      ...accountPage(LoadState.State_Success, '10,070', '$USDT:10070', ['TRX 120', 'USDT 10000']),
      open: true,
    },
    // No account: the offer, and no coins ("No results"), as a reload shows him.
    trader: { ...accountPage(LoadState.State_Success, '0', '$USDT:0', []), open: false },
  }),
  row({
    name: 'the margin account',
    make: () => registry.put(AssetsLeverController, new AssetsLeverController()),
    // The header cuts the total to 275.67 while the pair's row keeps the raw 275.678. The trader's
    // empty `leverMap` gives no rows but a total of '0', which sets a read account apart from an
    // unread one.
    shown: (c) =>
      shownAccount(
        c,
        c.totalPrecision,
        c.pairList.map((p) => `${p.name} ${p.symbolBalance}`),
      ),
    notRead: NOT_READ,
    demo: accountPage(LoadState.State_Success, '275.67', '$USDT:275.678', ['BTC/USDT 275.678']),
    trader: accountPage(LoadState.State_Success, '0', '$USDT:0', []),
  }),
  row({
    name: 'the C2C account',
    make: () => registry.put(AssetsC2cController, new AssetsC2cController()),
    // The coin list is empty both before the trader's answer and after it, so only the total, '--'
    // or '0', shows that his account was read.
    shown: (c) => ({ total: c.otcTotalBalance, coins: c.otcCoinList.map((coin) => coin.coinSymbol) }),
    notRead: { total: '--', coins: [] },
    demo: { total: '5', coins: ['USDT'] },
    trader: { total: '0', coins: [] },
  }),
  row({
    name: "the home tab's unread dot",
    make: () => new HomeController(),
    // This controller reads when its page appears, so the row replaces the login event with
    // `onAppear`.
    read: (c) => c.onAppear(),
    // The demo user's 2 unread messages light the dot. The trader has none, so his dot is off
    // before and after his answer.
    shown: (c) => ({ dot: c.hasUnreadMessage }),
    notRead: { dot: false },
    demo: { dot: true },
    trader: { dot: false },
  }),
];

/**
 * `logIn` alone is not expected to start a read here: the second test settles after it and still
 * finds nothing shown. Each reload therefore has to go through this call.
 */
const readAgain = (r: Row<unknown>, c: unknown) => (r.read ? r.read(c) : ExEvent.fire(AppBusCode.LOGIN));

async function loadedForDemo(r: Row<unknown>): Promise<unknown> {
  const c = r.make();
  readAgain(r, c);
  await settle();
  // Proves that there are figures to lose. Without it, a controller that never loaded would pass
  // the later checks for an empty page.
  expect(r.shown(c), 'loaded for the demo user').toEqual(r.demo);
  return c;
}

describe.each(ROWS)('$name across logins', (r) => {
  it("shows nothing of the last user once the login moves on, and each login's own figures once read", async () => {
    const c = await loadedForDemo(r);

    logOut();
    // Nothing is awaited after the log-out, so the figures must be gone by the time the call
    // returns.
    expect(r.shown(c), 'logged out').toEqual(r.notRead);
    logIn(TRADER);
    expect(r.shown(c), 'the trader logged in, before his answers').toEqual(r.notRead);
    readAgain(r, c);
    await settle();
    expect(r.shown(c), "the trader's own").toEqual(r.trader);

    logOut();
    logIn(TRADER);
    // The same user with the same token: comparing tokens would not be enough to notice this new
    // login, yet the earlier figures must go.
    expect(r.shown(c), 'the trader again, before his answers').toEqual(r.notRead);
    logOut();
    logIn(DEMO);
    // The demo user's figures were loaded at the start of the test; they must not come back before
    // they are read anew.
    expect(r.shown(c), 'the demo user again, before his answers').toEqual(r.notRead);
    readAgain(r, c);
    await settle();
    expect(r.shown(c), "the demo user's own again").toEqual(r.demo);
  });

  it('an answer of the ended login, in flight while the user changes, is no figure nor failure of the next', async () => {
    const c = await loadedForDemo(r);
    // The promise runs its executor at once, so `open` is set before it is called below; the `!`
    // tells TypeScript so.
    let open!: () => void;
    gate = new Promise((resolve) => {
      open = resolve;
    });
    // The gate has to be in place before this read, and the settling after it lets the requests go
    // out under the demo login before the log-out.
    readAgain(r, c);
    await settle();
    logOut();
    logIn(TRADER);
    // By now the login is the trader's, so each held answer finds that it has moved and rejects as
    // stale.
    open();
    await settle();
    // For the account pages this includes the loading state: the rejected answers may not turn the
    // trader's page into a failed one.
    expect(r.shown(c)).toEqual(r.notRead);
  });
});
