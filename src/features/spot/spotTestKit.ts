import { vi } from 'vitest';
import { instantExchange } from '../../base/controllerTestKit';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { appLifecycle, registry, setFrameScheduler } from '../../kit';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { kvStore, MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { EXSpotTradeHistoryEntrustOrderEntrustArr } from '../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import type { LeverBalanceLeverMapItem } from '../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { currentLogin } from '../../net/loginGeneration';
import { moneyActions } from '../../net/money/MoneyActionGuard';
import { type FakeSocket, fakeSockets } from '../../net/ws/FakeSocketTestKit';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { SpotTradeController } from './SpotTradeController';

// The stand of the spot controllers' tests: a small market document, a fake exchange client, a
// chart socket on a fake connection, and frames run by hand.

const pair = (symbol: string, name: string, sort: number, extra: Record<string, unknown> = {}) => ({
  symbol,
  name,
  showName: name,
  isShow: 1,
  isOpenLever: 1,
  is_grid_open: '1',
  multiple: '10',
  depth: '0.01,0.1,1',
  price: 2,
  volume: '6',
  sort,
  ...extra,
});

/** Two USDT pairs open to margin, one BTC pair that is not, and a closed market of grid only. */
export const MARKET = {
  coinList: {
    BTC: { name: 'BTC', showName: 'BTC', showPrecision: 8 },
    ETH: { name: 'ETH', showName: 'ETH', showPrecision: 8 },
    USDT: { name: 'USDT', showName: 'USDT', showPrecision: 4 },
    XRP: { name: 'XRP', showName: 'XRP', showPrecision: 2 },
  },
  market: {
    USDT: {
      'BTC/USDT': pair('btcusdt', 'BTC/USDT', 1),
      'ETH/USDT': pair('ethusdt', 'ETH/USDT', 2, { price: 2, depth: '0.01' }),
      'XRP/USDT': pair('xrpusdt', 'XRP/USDT', 3, { isOpenLever: 0, price: 4, showTag: 'HOT' }),
    },
    BTC: {
      'ETH/BTC': pair('ethbtc', 'ETH/BTC', 1, { isOpenLever: 0, is_grid_open: '0', price: 5 }),
    },
  },
  marketSort: ['USDT', 'BTC'],
};

export function storeMarket(doc: unknown = MARKET): void {
  kvStore().set('market_info', JSON.stringify(doc));
}

export const ok = <T>(data: T) => Promise.resolve(new BaseResultVx<T>('0', null, data, null));
export const fail = (code: string) => Promise.resolve(new BaseResultVx<never>(code, 'no', null, null));

/** Every exchange call the spot controllers make, as mocks. */
export function fakeExchange() {
  const api = {
    publicInfoMarket: vi.fn((_params: unknown, _o?: unknown) => ok(MARKET)),
    getNewSpotTradeEntrustOrder: vi.fn((_prefix: string, _params: Record<string, unknown>, _o?: unknown) =>
      ok(EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({ symbol: 'btcusdt', orderList: [] })),
    ),
    getSpotEntrustHistoryOrder: vi.fn((_path: string, _params: Record<string, unknown>, _o?: unknown) =>
      ok(EXSpotTradeHistoryEntrustOrderEntrustArr.fromJson({ count: 0, orderList: [] })),
    ),
    getLeverAccountByCoin: vi.fn((_params: Record<string, unknown>, _o?: unknown) =>
      ok<LeverBalanceLeverMapItem | null>(null),
    ),
    getSpotTradeOrderCancel: vi.fn((_prefix: string, _params: Record<string, unknown>, _o?: unknown) =>
      ok(null),
    ),
    createOrder: vi.fn(
      (_prefix: string, _params: Record<string, unknown>, _o?: unknown): Promise<BaseResultVx<unknown>> =>
        ok([new LosslessNumber('9007199254741001')]),
    ),
  };
  registry.put(ExchangeApi, api as never);
  return api;
}

/** The chart socket on a fake connection; `sent` are the frames it wrote, decoded. */
export async function fakeChartSocket() {
  const { factory, last } = fakeSockets();
  const manager = new SpotWebSocketManager({
    url: () => 'ws://ws.test/kline-api/ws',
    createSocket: factory,
    readToken: () => '',
  });
  SpotTradeController.setSpotWsManager(manager);
  const connecting = manager.connect();
  const socket: FakeSocket = last();
  socket.open();
  await connecting;
  const sent = () =>
    socket.sent.map((text) => JSON.parse(text) as { event: string; params: { channel: string } });
  /** "sub market_btcusdt_ticker" and so on, in the order written. */
  const frames = () => sent().map((f) => `${f.event} ${f.params.channel}`);
  const clear = () => {
    socket.sent.length = 0;
  };
  // A new connection: nothing is subscribed on it yet, so every screen's frames go out again.
  const renew = () => {
    manager.subscribed.reset();
    clear();
  };
  return { manager, socket, sent, frames, clear, renew, push: (frame: object) => socket.push(frame) };
}

/** Runs the frame callbacks queued so far (controllers' `onReady`). */
export function frameRunner() {
  const frames: (() => void)[] = [];
  setFrameScheduler((callback) => {
    frames.push(callback);
    return () => {
      const at = frames.indexOf(callback);
      if (at >= 0) frames.splice(at, 1);
    };
  });
  return () => {
    for (const frame of frames.splice(0)) frame();
  };
}

/** Lets pending promises and bus deliveries run. */
export async function settle(): Promise<void> {
  // A lost order's read-back notes the pair's orders first, and reads them again after.
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

export function resetSpotStand(): void {
  setKvStore(new MemoryKeyValueStore());
  // A new store is a new login, taken now rather than at the first request.
  currentLogin();
  moneyActions.reset();
  instantExchange();
  setFiles(new MemoryFileStore());
  UserInfoProvider.resetInstance();
  ExRoutesObserver.instance.setCurrentTab(BottomTabType.exchange);
}

export function tearDownSpotStand(): void {
  registry.deleteAll({ force: true });
  SpotTradeController.spotWsManager.dispose();
  SpotTradeController.setSpotWsManager(null);
  setFrameScheduler(null);
  appLifecycle.setState('resumed');
  appLifecycle.setConnectivity(['other']);
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Logs in as the app stores a login, so the login number moves at once. */
export function logIn(token = 'session-token'): void {
  ExCommonStorageUtils.putObject('token', token);
  UserInfoProvider.resetInstance();
}
