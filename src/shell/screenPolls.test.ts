/*
 * Runs the same scenarios over a table of screens. Each row builds a controller on its own
 * feature's test stand and hands back a Screen with its poll period, a running request count and
 * ways to close it and clean up. The tests move a fake clock, the document's visibility or the
 * login, and compare counts taken before and after, so it does not matter how many requests a
 * controller sends on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../base/controllerTestKit';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { AssetsCurrencyController } from '../features/assets/AssetsCurrencyController';
import { AssetsOverviewController } from '../features/assets/AssetsOverviewController';
import { ok, standUp } from '../features/assets/assetsTestKit';
import { AssetsContractController } from '../features/assets/contract/AssetsContractController';
import { AssetsLeverController } from '../features/assets/lever/AssetsLeverController';
import { startContractRig, stopContractRig } from '../features/contract/ContractTestKit';
import { CONTRACT_TRADE_TAG, ContractTradeController } from '../features/contract/ContractTradeController';
import { ProceedTradingController } from '../features/copy-trading/follow/followLists';
import { MyTradingController } from '../features/copy-trading/follow/myTradingControllers';
import { CopyTraderController } from '../features/copy-trading/home/CopyTraderController';
import { TapeOrderCurrentController } from '../features/copy-trading/lead/leadPositions';
import { MyOrderController } from '../features/copy-trading/lead/MyOrderController';
import { GridTradeExecutionListExecutingController } from '../features/grid/detail/GridTradeExecutionListExecutingController';
import {
  fakeChart,
  fakeGridExchange,
  ok as gridOk,
  setUpGridStand,
  tearDownGridStand,
} from '../features/grid/gridTestKit';
import { ContractKlineController } from '../features/kline-page/ContractKlineController';
import { klineStand, openRoute } from '../features/kline-page/klinePageTestKit';
import { SpotKlineController } from '../features/kline-page/SpotKlineController';
import { registry } from '../kit';
import { appLifecycle } from '../kit/lifecycle/AppLifecycle';
import { StrategyExecutingEntity } from '../models/StrategyExecutingEntity';
import { StrategyVoList } from '../models/StrategyListEntity';
import { CopyTraderRequest } from '../net/CopyTraderRequest';
import { UserInfoProvider } from '../providers/UserInfoProvider';

// Every screen's timed re-read goes through the controller's poll: with the page hidden (the
// browser's own visibility event, through the app's life cycle) it sends nothing, shown again it
// reads at once, and once its screen is closed it never reads again.

/** A screen on show, as its page would have it. */
interface Screen {
  /**
   * Milliseconds between two reads. The tests advance the clock by one period and expect a new
   * request, so a value shorter than the controller's real interval can make them fail.
   */
  period: number;
  /**
   * A total that is never reset; only the difference between two readings means anything.
   */
  requests(): number;
  /**
   * Removes the controller but leaves the spies in place, because requests() is read again
   * afterwards.
   */
  close(): void;
  /**
   * Runs whether or not close was called: the log-out test never closes its screen.
   */
  teardown(): void;
}

/**
 * Yields twelve microtask turns so that chained promises can finish. Waiting on a timer instead
 * would hang, since timers are faked; a chain longer than twelve turns would need a higher number.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};

/** Counts calls of the named methods of a spied copy-trading client. */
function copyCalls(answers: Record<string, unknown>): () => number {
  // Only methods named in the answers are replaced and counted. The spies sit on the shared client
  // and are undone by restoreAllMocks after each test, not by the screen's teardown.
  const spies = Object.entries(answers).map(([name, value]) =>
    vi
      .spyOn(CopyTraderRequest.api as Record<string, () => Promise<unknown>>, name)
      .mockImplementation(() => Promise.resolve(value)),
  );
  return () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
}

/** A copy-trading screen on the shared controller bed. */
function copyScreen<C extends object>(
  period: number,
  answers: Record<string, unknown>,
  make: () => C,
  type: new (...args: never[]) => C,
): Screen {
  // Order matters: the token and the spies must be in place before the controller is registered
  // and appears, or its first reads would run logged out or reach the real client.
  const bed = controllerTestBed();
  UserInfoProvider.instance.saveToken('tok');
  const requests = copyCalls(answers);
  const c = registry.put(type, make()) as { onAppear?: () => void };
  c.onAppear?.();
  return {
    period,
    requests,
    close: () => registry.delete(type as never, { force: true }),
    teardown: () => bed.teardown(),
  };
}

/**
 * Opens an account page with a 3-second poll. The callback sets the answers on the stand's fake
 * clients and returns just the mocks to count; it runs before the controller is created so the
 * first read already finds them.
 */
function assetsScreen(
  type: new () => { onAppear(): void },
  answers: (kit: ReturnType<typeof standUp>) => ReturnType<typeof vi.fn>[],
): Screen {
  const kit = standUp();
  const counted = answers(kit);
  const c = registry.put(type, new type());
  c.onAppear();
  return {
    period: 3000,
    requests: () => counted.reduce((n, fn) => n + fn.mock.calls.length, 0),
    close: () => registry.delete(type, { force: true }),
    teardown: () => kit.tearDown(),
  };
}

/**
 * Rows hold functions, so nothing is built until a test runs and the fake clock is in place. Order
 * counts too: the log-out test takes the first five rows by position, so a row that does not
 * follow the login belongs after them.
 */
const SCREENS: [string, () => Promise<Screen>][] = [
  [
    'the Futures tab’s settings',
    async () => {
      const rig = await startContractRig({ before: () => UserInfoProvider.instance.saveToken('tok') });
      rig.controller.onAppear();
      return {
        period: 3000,
        requests: () => rig.api.named('getUserConfig').length,
        // The controller is registered under a tag, so deleting it by type alone would not name
        // this instance.
        close: () => registry.delete(ContractTradeController, { tag: CONTRACT_TRADE_TAG, force: true }),
        teardown: stopContractRig,
      };
    },
  ],
  [
    'the Assets overview',
    async () =>
      assetsScreen(AssetsOverviewController, ({ exchange, contract }) => {
        exchange.totalAccountBalance.mockResolvedValue(ok({ totalbalance: '1' }));
        contract.getTrialBalance.mockResolvedValue(ok({}));
        return [exchange.totalAccountBalance, contract.getTrialBalance];
      }),
  ],
  [
    'the spot account page',
    async () =>
      assetsScreen(AssetsCurrencyController, ({ exchange }) => {
        exchange.currencyAccountBalanceList.mockResolvedValue(ok({ allCoinMap: {} }));
        return [exchange.currencyAccountBalanceList];
      }),
  ],
  [
    'the futures account page',
    async () =>
      assetsScreen(AssetsContractController, ({ contract }) => {
        const c = contract as unknown as Record<string, ReturnType<typeof vi.fn>>;
        // Answered so that the page can load, but left out of the count: only the position list
        // stands for a poll here.
        c.getUserConfig = vi.fn(() => Promise.resolve(ok({ openContract: 1 })));
        c.getPositionAssetsList = vi.fn(() => Promise.resolve(ok({ accountList: [] })));
        return [c.getPositionAssetsList];
      }),
  ],
  [
    'the margin account page',
    async () =>
      assetsScreen(AssetsLeverController, ({ exchange }) => {
        const e = exchange as unknown as Record<string, ReturnType<typeof vi.fn>>;
        e.leverBalance = vi.fn(() => Promise.resolve(ok({ leverMap: {} })));
        return [e.leverBalance];
      }),
  ],
  [
    'the copy-trading home summary',
    async () =>
      copyScreen(
        30_000,
        { requestMarketUserType: false, requestFollowUserInfo: { curFollowCount: '1' } },
        () => new CopyTraderController(),
        CopyTraderController,
      ),
  ],
  [
    'the lead trader’s header',
    async () =>
      copyScreen(
        30_000,
        { requestTapeDetailHead: null },
        () => new MyOrderController({ type: 0 }, () => 18),
        MyOrderController,
      ),
  ],
  [
    'the lead trader’s open positions',
    async () =>
      copyScreen(
        10_000,
        { requestTapeCurrentPositionList: [] },
        () => new TapeOrderCurrentController(),
        TapeOrderCurrentController,
      ),
  ],
  [
    'the follower’s open copies',
    async () =>
      copyScreen(
        10_000,
        { requestFollowCurrentPositionList: [] },
        () => new ProceedTradingController(),
        ProceedTradingController,
      ),
  ],
  [
    'the follower’s header',
    async () =>
      copyScreen(
        30_000,
        { requestFollowDetailHeader: null },
        () => new MyTradingController(),
        MyTradingController,
      ),
  ],
  ...(
    [
      ['the spot k-line page’s depth', '/spot/klinePage', { symbol: 'btcusdt' }, SpotKlineController],
      [
        'the futures k-line page’s depth and mark price',
        '/contract/klinePage',
        { mContractId: 1 },
        ContractKlineController,
      ],
    ] as const
  ).map(([name, route, args, type]): [string, () => Promise<Screen>] => [
    name,
    async () => {
      const stand = klineStand();
      // The route is opened before the controller is built, so its arguments are already there
      // when the controller starts.
      openRoute(route, args);
      // The cast only gives access to onAppear; in the futures row the object is a
      // ContractKlineController.
      const c = registry.put(type as never, new type() as never) as SpotKlineController;
      c.onAppear();
      // Both k-line rows share this list. Calls are added up over the spot and futures clients, so
      // one sum serves either page.
      const calls = [
        stand.spotApi.getCoinDepth,
        stand.contractApi.getCoinDepth,
        stand.contractApi.getMarketInfo,
      ];
      return {
        period: 3000,
        requests: () => calls.reduce((n, fn) => n + fn.mock.calls.length, 0),
        close: () => registry.delete(type as never, { force: true }),
        teardown: () => stand.teardown(),
      };
    },
  ]),
  [
    'the grid order ladder',
    async () => {
      setUpGridStand();
      // Overrides a single method of the fake exchange with an empty ladder, which keeps the count
      // to that one request.
      const api = Object.assign(fakeGridExchange(), {
        getOrderingGridList: vi.fn(() => gridOk(StrategyExecutingEntity.fromJson({ BUY: [], SELL: [] }))),
      });
      await fakeChart();
      const entity = StrategyVoList.fromJson({ id: 7, symbol: 'BTC/USDT', strategyStatus: 1 });
      // No onAppear follows, unlike in the other rows: registering the controller has to be enough
      // to start its reads.
      registry.put(
        GridTradeExecutionListExecutingController,
        new GridTradeExecutionListExecutingController(entity, '7', 'BTC/USDT'),
      );
      return {
        period: 5000,
        requests: () => api.getOrderingGridList.mock.calls.length,
        close: () => registry.delete(GridTradeExecutionListExecutingController, { force: true }),
        teardown: tearDownGridStand,
      };
    },
  ],
];

let pageState: DocumentVisibilityState = 'visible';

/** The page hidden or shown as the browser tells it: the visibility event on the document. */
function setPage(state: DocumentVisibilityState): void {
  // The value changes before the event goes out, because a listener reads visibilityState while
  // handling it.
  pageState = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // Timers are faked before any screen opens; an interval started earlier would run on the real
  // clock and ignore the advances.
  vi.useFakeTimers();
  pageState = 'visible';
  // Defined on the document itself with a getter, so it follows pageState. It has to be
  // configurable, or the clean-up could not delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => pageState });
  // Focus is pinned so that visibility is the only thing that varies.
  vi.spyOn(document, 'hasFocus').mockReturnValue(true);
  appLifecycle.startWeb({ window, document, navigator });
});

afterEach(() => {
  appLifecycle.stop();
  // A test that failed while the page was hidden would leave the state at paused; resetting it
  // keeps that from reaching the next one.
  appLifecycle.setState('resumed');
  // Deleting the document's own property uncovers the inherited one again.
  Reflect.deleteProperty(document, 'visibilityState');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a screen’s timed re-read', () => {
  it.each(SCREENS)(
    '%s: reads while shown, nothing while the page is hidden, at once when shown again, never once closed',
    async (_name, open) => {
      const screen = await open();
      try {
        await vi.advanceTimersByTimeAsync(screen.period);
        await settle();
        // The first period absorbs the opening reads; only growth during the second one proves a
        // repeating poll.
        const shown = screen.requests();
        await vi.advanceTimersByTimeAsync(screen.period);
        expect(screen.requests()).toBeGreaterThan(shown);

        setPage('hidden');
        expect(appLifecycle.state).toBe('paused');
        await settle();
        const hidden = screen.requests();
        // Four periods, such as 12 seconds for a 3-second poll, must pass without a single extra
        // request.
        await vi.advanceTimersByTimeAsync(screen.period * 4);
        expect(screen.requests()).toBe(hidden);

        setPage('visible');
        // Advancing by zero runs timers that are already due but lets no period pass, so the new
        // read comes from the return itself and not from the next tick.
        await vi.advanceTimersByTimeAsync(0);
        await settle();
        expect(screen.requests()).toBeGreaterThan(hidden);

        // The page is visible at this point, so the silence that follows is due to closing and not
        // to hiding.
        screen.close();
        await settle();
        const closed = screen.requests();
        await vi.advanceTimersByTimeAsync(screen.period * 4);
        expect(screen.requests()).toBe(closed);
      } finally {
        // Runs even when an expectation fails, so one screen's stand does not leak into the next
        // row.
        screen.teardown();
      }
    },
  );

  // Covers the futures settings and the four account pages.
  it.each(SCREENS.slice(0, 5))(
    '%s: stays on the tab through a log-out but reads nothing until the next log-in',
    async (_name, open) => {
      const screen = await open();
      try {
        await vi.advanceTimersByTimeAsync(screen.period);
        // The token goes before the event is fired, so whatever reacts to the log-out already
        // finds no login.
        UserInfoProvider.instance.cleanToken();
        ExEvent.fire(AppBusCode.LOGOUT);
        await settle();
        const out = screen.requests();
        await vi.advanceTimersByTimeAsync(screen.period * 4);
        expect(screen.requests()).toBe(out);

        // The test neither calls onAppear again nor fires a bus event: saving a token must be
        // enough for reads to resume within one period.
        UserInfoProvider.instance.saveToken('tok2');
        await vi.advanceTimersByTimeAsync(screen.period);
        await settle();
        expect(screen.requests()).toBeGreaterThan(out);
      } finally {
        screen.teardown();
      }
    },
  );
});
