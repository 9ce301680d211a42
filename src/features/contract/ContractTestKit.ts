import { vi } from 'vitest';
import { registry, setFrameScheduler, setWebSocketFactory } from '../../kit';
import { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { moneyActions } from '../../net/money/MoneyActionGuard';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import { type FakeSocket, fakeLifecycle, fakeSockets } from '../../net/ws/FakeSocketTestKit';
import { configureSockets } from '../../net/ws/SocketSeams';
import { resetSocketServices } from '../../net/ws/socketServices';
import { FavoritedService } from '../../providers/FavoritedService';
import { freshProviders, store } from '../../providers/providersTestKit';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';

// Test support of the contract trade screen: a stored contract list, a recording API and fake sockets.

export type Answer = () => Promise<BaseResultVx<unknown>>;

export const okAnswer =
  (data: unknown = null): Answer =>
  () =>
    Promise.resolve(new BaseResultVx<unknown>('0', null, data, null));

/** Two linear contracts (ids 1 and 2) and a simulated one (3). */
export function storeContractList(): void {
  const vo = (pp: number) => ({
    symbolPricePrecision: pp,
    marginCoinPrecision: 2,
    depth: [String(pp), String(pp - 1), '0'],
    minOrderVolume: 1,
    maxMarketVolume: 100000,
    maxLimitVolume: 100000,
  });
  store('contract_public_info', {
    contractList: [
      {
        id: 1,
        sort: 1,
        contractSide: 1,
        contractOtherName: 'BTCUSDT',
        multiplier: 0.001,
        multiplierCoin: 'BTC',
        marginCoin: 'USDT',
        originalCoin: 'USDT',
        quote: 'USDT',
        marginRate: 1,
        subSymbol: 'e_btcusdt',
        classification: 1,
        coinResultVo: vo(2),
      },
      {
        id: 2,
        sort: 2,
        contractSide: 1,
        contractOtherName: 'ETHUSDT',
        multiplier: 0.01,
        multiplierCoin: 'ETH',
        marginCoin: 'USDT',
        originalCoin: 'USDT',
        quote: 'USDT',
        marginRate: 1,
        subSymbol: 'e_ethusdt',
        classification: 1,
        coinResultVo: vo(2),
      },
      {
        id: 3,
        sort: 3,
        contractSide: 1,
        contractOtherName: 'S-BTCUSDT',
        multiplier: 0.001,
        multiplierCoin: 'BTC',
        marginCoin: 'SUSDT',
        originalCoin: 'SUSDT',
        quote: 'USDT',
        marginRate: 1,
        subSymbol: 's_btcusdt',
        classification: 4,
        coinResultVo: vo(1),
      },
    ],
  });
}

/** The API calls made, by method name, and the answers to give (default: success without data). */
export function fakeContractApi(answers: Record<string, Answer> = {}) {
  const calls: { name: string; body: Record<string, unknown> }[] = [];
  const api = new Proxy(
    {},
    {
      get(_t, name) {
        // The registry asks for its life-cycle hooks by symbol; the client has none.
        if (typeof name !== 'string') return undefined;
        return (body: Record<string, unknown>) => {
          calls.push({ name, body });
          return (answers[name] ?? okAnswer())();
        };
      },
    },
  ) as unknown as ContractApi;
  return { api, calls, named: (name: string) => calls.filter((c) => c.name === name) };
}

export interface ContractRig {
  controller: ContractTradeController;
  api: ReturnType<typeof fakeContractApi>;
  sockets: FakeSocket[];
  /** The sockets of one host family ("futuresws", "wsfapi"). */
  socketsOf(family: string): FakeSocket[];
  /** Frames a socket sent, decoded. */
  sent(socket: FakeSocket): Record<string, unknown>[];
  bus: ReturnType<typeof freshProviders>;
}

export async function settle(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** A fresh store (with the contract list unless told otherwise) and a started trade controller. */
export async function startContractRig({
  answers = {},
  withList = true,
  before = () => {},
}: {
  answers?: Record<string, Answer>;
  withList?: boolean;
  before?: () => void;
} = {}): Promise<ContractRig> {
  // An order a test left unanswered must not hold back the next test's.
  moneyActions.reset();
  registry.deleteAll({ force: true });
  resetSocketServices();
  CoWebSocketManager.existing?.dispose();
  const bus = freshProviders();
  store('host', 'exchange.localhost:8787');
  if (withList) storeContractList();
  before();
  const fake = fakeSockets();
  const lifecycle = fakeLifecycle();
  configureSockets({
    createSocket: fake.factory,
    subscribeLifecycle: lifecycle.subscribe,
    readToken: () => 'tok',
  });
  // The chart socket opens its connections through the kit's factory.
  setWebSocketFactory((url, protocols) => fake.factory(url, protocols) as never);
  setFrameScheduler((cb) => {
    cb();
    return () => {};
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const api = fakeContractApi(answers);
  registry.put(ContractApi, api.api);
  FavoritedService.install({ spotApi: api.api as never, contractApi: api.api as never });
  const controller = registry.put(ContractTradeController, new ContractTradeController(), {
    tag: CONTRACT_TRADE_TAG,
    permanent: true,
  });
  await settle();
  const socketsOf = (family: string) =>
    fake.sockets.filter((s) => new URL(s.url).hostname.startsWith(`${family}.`));
  return {
    controller,
    api,
    sockets: fake.sockets,
    socketsOf,
    sent: (socket) => socket.sent.map((text) => JSON.parse(text) as Record<string, unknown>),
    bus,
  };
}

export function stopContractRig(): void {
  registry.deleteAll({ force: true });
  resetSocketServices();
  CoWebSocketManager.existing?.dispose();
  setFrameScheduler(null);
  setWebSocketFactory(null);
  configureSockets({ readToken: () => '' });
}

/** A half-filled limit buy on contract 1, with the fields given instead. */
export const order = (o: Record<string, unknown>) =>
  ContractCurrentOrderListOrderList.fromJson({
    id: 1,
    contractId: 1,
    type: 1,
    side: 'BUY',
    open: 'OPEN',
    price: '50000',
    volume: '2000',
    dealVolume: '500',
    quote: 'USDT',
    ctime: 0,
    ...o,
  });

/** A conditional limit close (sell) on contract 1, with the fields given instead. */
export const trigger = (o: Record<string, unknown>) =>
  ContractTriggerOrderListTrigOrderList.fromJson({
    id: 9,
    contractId: 1,
    type: 1,
    side: 'SELL',
    open: 'CLOSE',
    price: '51000',
    triggerPrice: 50500,
    volume: 1000,
    triggerType: 1,
    ctime: 0,
    ...o,
  });

/** A cross-margin long on contract 1 in profit, with the fields given instead. */
export const position = (o: Record<string, unknown>) =>
  ContractAssetsListPositionList.fromJson({
    id: 1,
    contractId: 1,
    symbol: 'BTC-USDT',
    orderSide: 'BUY',
    positionType: 2,
    leverageLevel: 20,
    positionVolume: '1000',
    canCloseVolume: '800',
    canStopCloseVolume: '600',
    openAvgPrice: '50000',
    indexPrice: '50000',
    reducePrice: '47774.7',
    holdAmount: '2500',
    unRealizedAmount: '12.5',
    returnRate: '0.1234',
    openAmount: '2500',
    profitRealizedAmount: '1',
    ...o,
  });
