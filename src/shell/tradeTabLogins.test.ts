import { afterEach, describe, expect, it } from 'vitest';
import { ExRoutesObserver } from '../base/routes/ExRoutesObserver';
import { BottomTabType } from '../base/routes/routeTypes';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { LoadState } from '../core/state/LoadState';
import { GridTradePolicyController } from '../features/grid/GridTradePolicyController';
import { GridTradePolicyListController } from '../features/grid/GridTradePolicyListController';
import { GridTradePolicyType } from '../features/grid/GridTradePolicyType';
import {
  fakeChart,
  fakeGridExchange,
  frameRunner as gridFrames,
  setUpGridStand,
  subTab,
  tearDownGridStand,
} from '../features/grid/gridTestKit';
import { ExChangeController, LEVER_SUB_TAB, SPOT_SUB_TAB } from '../features/spot/ExChangeController';
import { riskRateKind, riskRateText } from '../features/spot/leverRisk';
import { LeverBorrowController } from '../features/spot/margin/LeverBorrowController';
import { SpotOrderCurrentListController } from '../features/spot/records/SpotOrderCurrentListController';
import { SpotTradeController } from '../features/spot/SpotTradeController';
import { SpotTradeCurrentEntrustTabController } from '../features/spot/SpotTradeCurrentEntrustTabController';
import {
  fakeChartSocket,
  fakeExchange,
  frameRunner,
  logIn,
  ok,
  resetSpotStand,
  settle,
  storeMarket,
  tearDownSpotStand,
} from '../features/spot/spotTestKit';
import { registry } from '../kit';
import { shownText } from '../lib/num/shownFigure';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { LeverBalanceLeverMapItem } from '../models/LeverBalanceEntity';
import { loginMoves } from '../providers/loginMovesTestKit';
import { TradeType, tradeTypeText } from '../providers/TradeType';

// The trade tab's screens (spot, margin, grid) and the pages they open live across logins. Each
// is loaded with a user's figures as the app loads them; the user leaves for Home, the login moves
// there (a log-out, another user's log-in, the same user's again), and on that very frame the
// screen holds nothing of the last login. Shown again, it reads the new login's figures at once.

const DEMO = 'demo-token';

const ORDERS = EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({
  symbol: 'btcusdt',
  countCoinBalance: '9100',
  baseCoinBalance: '0.45',
  orderList: [
    { id: 1, side: 'BUY', type: 1, status: 0, price: '60000', baseCoin: 'BTC', countCoin: 'USDT' },
    { id: 2, side: 'SELL', type: 1, status: 0, price: '70000', baseCoin: 'BTC', countCoin: 'USDT' },
  ],
});

const ACCOUNT = LeverBalanceLeverMapItem.fromJson({
  symbol: 'btcusdt',
  baseCoin: 'BTC',
  quoteCoin: 'USDT',
  riskRate: '143.67',
  burstPrice: '26682.97',
  baseCanBorrow: '0.5',
  rate: '0.0005',
});

/** A screen stood up under the demo user's login, with his figures read. */
interface Screen {
  /** What the screen shows of the user, read as its view reads it. */
  shown(): unknown;
  /** The user leaves the screen for Home. */
  leave(): void;
  /** The user comes back to it. */
  back(): void;
  teardown(): void;
}

function goToTab(tab: BottomTabType): void {
  ExRoutesObserver.instance.setCurrentTab(tab);
  ExEvent.fire(AppBusCode.TAB_SELECTED);
}

/** The trade tab on the spot or margin sub-tab, its form and open orders read. */
async function tradeScreen(type: TradeType) {
  resetSpotStand();
  storeMarket();
  logIn(DEMO);
  const api = fakeExchange();
  api.getNewSpotTradeEntrustOrder.mockImplementation(() => ok(ORDERS));
  api.getLeverAccountByCoin.mockImplementation(() => ok(ACCOUNT));
  const runFrames = frameRunner();
  await fakeChartSocket();
  registry.lazyPut(ExChangeController, () => new ExChangeController());
  const shell = registry.find(ExChangeController);
  const lever = type === TradeType.lever;
  shell.switchIndex(lever ? LEVER_SUB_TAB : SPOT_SUB_TAB);
  const tag = tradeTypeText(type);
  registry.lazyPut(SpotTradeController, () => new SpotTradeController(type), { tag });
  registry.lazyPut(
    SpotTradeCurrentEntrustTabController,
    () => new SpotTradeCurrentEntrustTabController(type),
    {
      tag,
    },
  );
  const form = registry.find(SpotTradeController, tag);
  const orders = registry.find(SpotTradeCurrentEntrustTabController, tag);
  orders.onAppear();
  runFrames();
  await settle();
  const screen = {
    // The margin sub-tab is left for spot first: coming back, the trade tab opens on spot.
    leave: () => {
      shell.switchIndex(SPOT_SUB_TAB);
      goToTab(BottomTabType.home);
    },
    back: () => {
      goToTab(BottomTabType.exchange);
      if (lever) shell.switchIndex(LEVER_SUB_TAB);
    },
    teardown: tearDownSpotStand,
  };
  return { form, orders, screen, runFrames };
}

async function formRow(type: TradeType): Promise<Screen> {
  const { form, screen } = await tradeScreen(type);
  return {
    ...screen,
    shown: () => ({
      available: `${shownText(form.quoteAvailable)} / ${shownText(form.baseAvailable)}`,
      openOrders: form.openOrdersCount ?? '--',
      bookMarks: form.ownPrices.buy.size + form.ownPrices.sell.size,
    }),
  };
}

const FORM_OWN = { available: '9,100 / 0.45', openOrders: 2, bookMarks: 2 };
const FORM_EMPTY = { available: '-- / --', openOrders: '--', bookMarks: 0 };

/** The grid sub-tab: the AI form and the running strategies under it, read. */
async function gridScreen() {
  setUpGridStand({ login: false });
  logIn(DEMO);
  fakeGridExchange();
  const runFrames = gridFrames();
  await fakeChart();
  const form = registry.put(
    GridTradePolicyController,
    new GridTradePolicyController(GridTradePolicyType.ai, () => 0),
    {
      tag: 'TradeType.grid.ai',
    },
  );
  const list = registry.put(
    GridTradePolicyListController,
    new GridTradePolicyListController(GridTradePolicyType.ai, 'btcusdt', () => subTab.index === 2),
    { tag: 'TradeType.grid' },
  );
  runFrames();
  await settle();
  const screen = {
    leave: () => goToTab(BottomTabType.home),
    back: () => goToTab(BottomTabType.exchange),
    teardown: tearDownGridStand,
  };
  return { form, list, screen };
}

/** A page pushed over the margin screen: it stays on the stack under the login page. */
async function pushedPage<C extends object>(
  type: new (...args: never[]) => C,
  make: () => C,
): Promise<{ page: C; screen: Omit<Screen, 'shown'> }> {
  const { screen, runFrames } = await tradeScreen(TradeType.lever);
  const page = registry.put(type, make());
  runFrames();
  await settle();
  return { page, screen: { leave: () => {}, back: () => {}, teardown: screen.teardown } };
}

interface Row {
  name: string;
  open(): Promise<Screen>;
  /** What it shows of the demo user, and again of a login once its answers came. */
  own: unknown;
  /** What it shows of a login it has read nothing for. */
  empty: unknown;
}

const ROWS: Row[] = [
  {
    name: 'the spot form (SpotTradeController)',
    open: () => formRow(TradeType.spot),
    own: FORM_OWN,
    empty: FORM_EMPTY,
  },
  {
    name: 'the margin form (SpotTradeController)',
    open: () => formRow(TradeType.lever),
    own: FORM_OWN,
    empty: FORM_EMPTY,
  },
  {
    name: 'the spot open orders (SpotTradeCurrentEntrustTabController)',
    open: async () => {
      const { orders, screen } = await tradeScreen(TradeType.spot);
      return { ...screen, shown: () => ({ rows: orders.entrustList.length, state: orders.loadState }) };
    },
    own: { rows: 2, state: LoadState.State_Success },
    empty: { rows: 0, state: LoadState.State_Loading },
  },
  {
    name: 'the margin open orders and risk strip (SpotTradeCurrentEntrustTabController)',
    open: async () => {
      const { orders, screen } = await tradeScreen(TradeType.lever);
      return {
        ...screen,
        shown: () => {
          const rate = orders.leverAccount.riskRate;
          const kind = riskRateKind(rate, orders.leverAccountKnown);
          return {
            rows: orders.entrustList.length,
            risk: kind === 'rate' ? riskRateText(rate) : kind,
            liquidation: orders.burstPriceText,
            balances: `${orders.quoteBalanceText} / ${orders.baseBalanceText}`,
          };
        },
      };
    },
    own: { rows: 2, risk: '143.67%', liquidation: '26,682.97', balances: '9,100 / 0.45' },
    empty: { rows: 0, risk: 'unknown', liquidation: '--', balances: '-- / --' },
  },
  {
    name: 'the grid form (GridTradePolicyController)',
    open: async () => {
      const { form, screen } = await gridScreen();
      return {
        ...screen,
        shown: () => ({ balances: [form.quoteBalance, form.baseBalance], running: form.runningCount }),
      };
    },
    own: { balances: ['1,234.5678', '0.5'], running: '1' },
    empty: { balances: ['', ''], running: null },
  },
  {
    name: 'the grid running strategies (GridTradePolicyListController)',
    open: async () => {
      const { list, screen } = await gridScreen();
      return { ...screen, shown: () => ({ rows: list.strategyList.length, state: list.loadState }) };
    },
    own: { rows: 1, state: LoadState.State_Success },
    empty: { rows: 0, state: LoadState.State_Loading },
  },
  {
    name: 'the open orders records page (SpotOrderCurrentListController)',
    open: async () => {
      const { page, screen } = await pushedPage(
        SpotOrderCurrentListController,
        () => new SpotOrderCurrentListController(TradeType.lever),
      );
      return { ...screen, shown: () => ({ rows: page.orders.length, state: page.loadState }) };
    },
    own: { rows: 2, state: LoadState.State_Success },
    empty: { rows: 0, state: LoadState.State_Loading },
  },
  {
    name: 'the margin borrow page (LeverBorrowController)',
    open: async () => {
      const { page, screen } = await pushedPage(LeverBorrowController, () => new LeverBorrowController());
      return { ...screen, shown: () => ({ canBorrow: page.canBorrow, rate: page.rate }) };
    },
    own: { canBorrow: '0.5', rate: '+0.05%' },
    empty: { canBorrow: '--', rate: '--' },
  },
];

const MOVES = loginMoves(
  () => DEMO,
  () => 'trader-token',
);

let opened: Screen | null = null;

afterEach(() => {
  opened?.teardown();
  opened = null;
});

describe.each(ROWS)('$name', (row) => {
  it.each(MOVES)('holds nothing of the last login on the frame of %s', async (_move, move, loggedIn) => {
    const screen = await row.open();
    opened = screen;
    expect(screen.shown(), 'the demo user’s figures were read').toEqual(row.own);
    screen.leave();
    await settle();
    move();
    expect(screen.shown()).toEqual(row.empty);
    screen.back();
    // Not yet answered: nothing of the last login, no figure this one has not read.
    expect(screen.shown()).toEqual(row.empty);
    await settle();
    expect(screen.shown()).toEqual(loggedIn ? row.own : row.empty);
  });
});
