/*
 * Builds the surroundings a grid controller needs in a test, with no network, screen or real
 * frames. The stand installs fresh stores, login state, the exchange tab's target and navigation;
 * the fake exchange and chart reach the controllers through the shared registry and
 * GridTradeController's static socket manager. Queued frames run only when the frame runner is
 * called, and settle lets promise chains move on between steps. Much of this is global state, so
 * the teardown belongs after each test that used the stand.
 */
import { observable, runInAction } from 'mobx';
import { vi } from 'vitest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design/feedback/AppToast';
import { appLifecycle, nav, registry, setFrameScheduler } from '../../kit';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { AiStrategyEntity } from '../../models/AiStrategyEntity';
import { StrategyListEntity } from '../../models/StrategyListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { currentLogin } from '../../net/loginGeneration';
import { type FakeSocket, fakeSockets } from '../../net/ws/FakeSocketTestKit';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GridTradeController } from './GridTradeController';

// The stand of the grid controllers' tests: a small market document, a fake exchange client, the
// chart socket on a fake connection, the trade tab's sub-tab, and frames run by hand.

const pair = (symbol: string, name: string, sort: number, price = 2) => ({
  symbol,
  name,
  showName: name,
  isShow: 1,
  is_grid_open: '1',
  depth: '0.01',
  price,
  volume: '6',
  sort,
});

/**
 * The fake exchange serves this same object that the stand stores as the cached document, so both
 * sources agree. Two pairs are enough to test a switch of symbol.
 */
export const GRID_MARKET = {
  coinList: {
    BTC: { name: 'BTC', showName: 'BTC', showPrecision: 8 },
    ETH: { name: 'ETH', showName: 'ETH', showPrecision: 8 },
    USDT: { name: 'USDT', showName: 'USDT', showPrecision: 4 },
  },
  market: {
    USDT: { 'BTC/USDT': pair('btcusdt', 'BTC/USDT', 1), 'ETH/USDT': pair('ethusdt', 'ETH/USDT', 2) },
  },
  marketSort: ['USDT'],
};

export const ok = <T>(data: T | null, msg: string | null = null) =>
  Promise.resolve(new BaseResultVx<T>('0', msg, data as T, null));
/**
 * A refusal is a resolved promise with another code, not a rejected one, so it reaches the
 * caller's check of the result and not its catch.
 */
export const refuse = (code: string, msg = 'refused') =>
  Promise.resolve(new BaseResultVx<never>(code, msg, null as never, null));

/**
 * Goes through fromJson so that callers get an entity and not a bare object; the bounds are given
 * as numbers, the grid count as text.
 */
export const AI_ANSWER = AiStrategyEntity.fromJson({
  makerFee: 0.001,
  minimumOrderQuantity: 5,
  sevenAnnualizedYield: 36.92,
  everyProfitMin: 0.58,
  everyProfitMax: 0.71,
  configParamMap: {
    gridNumber: '20',
    highestPrice: 70384.24,
    lowestPrice: 59956.96,
    gridLineType: '1',
    useOwnBase: '0',
  },
});

/** Every exchange call of the grid controllers, as mocks with sound answers. */
export function fakeGridExchange() {
  // The mocks are new on each call, so call counts and swapped answers do not carry over. The
  // unused parameters give the recorded calls a typed shape to read.
  const api = {
    publicInfoMarket: vi.fn((_p: unknown, _o?: unknown) => ok(GRID_MARKET)),
    getAIStrategyInfo: vi.fn((_p: Record<string, unknown>, _o?: unknown) => ok(AI_ANSWER)),
    currencyAccountBalanceList: vi.fn((_p: Record<string, unknown>, _o?: unknown) =>
      ok({
        allCoinMap: {
          BTC: { normalBalance: '0.5' },
          USDT: { normalBalance: '1,234.5678' },
        },
      }),
    ),
    calBaseAmount: vi.fn((_p: Record<string, unknown>, _o?: unknown) => ok({ baseAmount: '0.01' })),
    saveStrategy: vi.fn(
      (_p: Record<string, unknown>, _o?: unknown): Promise<BaseResultVx<unknown>> => ok(null),
    ),
    getStrategyList: vi.fn((_p: Record<string, unknown>, _o?: unknown) =>
      ok(StrategyListEntity.fromJson({ strategyVoList: [{ id: 7, symbol: 'BTC/USDT', strategyStatus: 1 }] })),
    ),
    stopStrategy: vi.fn(
      (_p: Record<string, unknown>, _o?: unknown): Promise<BaseResultVx<unknown>> => ok(null),
    ),
  };
  // The registry holds the very object that is returned, so an answer a test swaps on it is what
  // the controllers get next.
  registry.put(ExchangeApi, api as never);
  return api;
}

/** The chart socket on a fake connection; `frames` are what it wrote, as "sub market_..._ticker". */
export async function fakeChart() {
  const { factory, last } = fakeSockets();
  const manager = new SpotWebSocketManager({
    url: () => 'ws://ws.test/kline-api/ws',
    createSocket: factory,
    readToken: () => '',
  });
  GridTradeController.setSpotWsManager(manager);
  // The promise is kept and awaited only after open(): the fake connection is opened by hand, so
  // awaiting connect() here would never reach that line.
  const connecting = manager.connect();
  const socket: FakeSocket = last();
  socket.open();
  await connecting;
  const frames = () =>
    socket.sent.map((text) => {
      const f = JSON.parse(text) as { event: string; params: { channel: string } };
      return `${f.event} ${f.params.channel}`;
    });
  const clear = () => {
    // Empties the array in place, because frames reads the socket's own list.
    socket.sent.length = 0;
  };
  // A new connection: nothing is subscribed on it yet, so every screen's frames go out again.
  const renew = () => {
    manager.subscribed.reset();
    clear();
  };
  return { manager, frames, clear, renew, push: (f: object) => socket.push(f) };
}

/** Runs the frame callbacks queued so far (controllers' `onReady`). */
export function frameRunner(): () => void {
  const frames: (() => void)[] = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => {
      // A callback that already ran gives -1, and splice(-1, 1) would drop the last one still
      // queued.
      const at = frames.indexOf(callback);
      if (at >= 0) frames.splice(at, 1);
    };
  });
  return () => {
    // splice(0) empties the queue before the first callback runs, so a frame queued during the run
    // waits for the next call.
    for (const frame of frames.splice(0)) frame();
  };
}

/**
 * Gives ten microtask turns one after another without touching timers, so it also works under fake
 * ones. A longer promise chain needs another call.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The trade tab's shown sub-tab, as the spot area would report it. */
export const subTab = observable({ index: 2 });

/**
 * With login false no token is stored, and with market false the cached market document is left
 * out. The returned array fills as the code under test shows toasts, which are recorded and not
 * displayed.
 */
export function setUpGridStand({ login = true, market = true } = {}): { toasts: string[] } {
  setKvStore(new MemoryKeyValueStore());
  setFiles(new MemoryFileStore());
  if (market) kvStore().set('market_info', JSON.stringify(GRID_MARKET));
  // A new store is a new login; the token goes in as the app stores it, so the login moves now.
  currentLogin();
  if (login) ExCommonStorageUtils.putObject('token', 'session-token');
  UserInfoProvider.resetInstance();
  ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
  // The sub-tab is shared by the whole module, so an index moved by an earlier test would
  // otherwise last; 2 is the grid's place, counted from 0.
  runInAction(() => {
    subTab.index = 2;
  });
  registry.put(MAIN_TAB_TARGETS.exchange, {
    selectSubTab: (i: number) =>
      runInAction(() => {
        subTab.index = i;
      }),
    setSpotOrderSide: () => {},
    currentSubTab: () => subTab.index,
  });
  const blank = () => null;
  nav.configure({ pages: [{ name: '/', page: blank }], unknownRoute: { name: '/unknown', page: blank } });
  nav.start();
  const toasts: string[] = [];
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return { toasts };
}

/**
 * The socket manager is disposed while GridTradeController still holds it, since clearing the
 * holder first would lose the way to it. Restoring the mocks gives back the real toast and
 * console.error.
 */
export function tearDownGridStand(): void {
  registry.deleteAll({ force: true });
  GridTradeController.spotWsManager.dispose();
  GridTradeController.setSpotWsManager(null);
  setFrameScheduler(null);
  nav.reset();
  appLifecycle.setState('resumed');
  appLifecycle.setConnectivity(['other']);
  vi.useRealTimers();
  vi.restoreAllMocks();
}
