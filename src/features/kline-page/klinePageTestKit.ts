/*
 * Builds the surroundings the k-line controllers need in a test: stored market and contract data,
 * stubbed APIs in the registry, and sockets that record instead of connecting. `klineStand` comes
 * first, then a test opens a route, builds its controllers, calls `settle` and reads what the
 * sockets recorded. The stand changes the shared `klineSockets` object, so `teardown` has to run
 * after each test.
 */
import { vi } from 'vitest';
import { answer, controllerTestBed } from '../../base/controllerTestKit';
import { nav, registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { ConnectionSubscriptions, frameOfText, NO_HOLDER } from '../../net/ws/ConnectionSubscriptions';
import type { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { FavoritedService } from '../../providers/FavoritedService';
import { contract, marketDoc, pair, store } from '../../providers/providersTestKit';
import { type KlineSocket, klineSockets } from './klineSockets';

// A stand for the k-line controllers: one spot pair, one contract, recording chart sockets.

/**
 * A chart socket that writes down every frame it sends as "event channel" (with ":endIdx" for a
 * candle request); its frames pass the sockets' subscription layer, as on a real socket.
 */
export class RecordingSocket implements KlineSocket {
  readonly frames: string[] = [];
  readonly callbacks = new Set<WsResultCallback>();
  readonly subscribed = new ConnectionSubscriptions();

  sendMessage(bean: ExWsLinkBean, holder: string | typeof NO_HOLDER = NO_HOLDER): void {
    const sent = this.subscribed.outbound(frameOfText(bean.frameText)!, bean.frameText, holder);
    // A null from the subscription layer means nothing goes out, so nothing is recorded: `frames`
    // lists what was sent, not each call.
    if (sent === null) return;
    const frame = JSON.parse(sent) as {
      event: string;
      params: { channel: string; endIdx?: number };
    };
    // The test is against undefined, so an index of 0 is still written: event "req" on channel "x"
    // with `endIdx` 0 becomes "req x:0".
    const end = frame.params.endIdx === undefined ? '' : `:${frame.params.endIdx}`;
    this.frames.push(`${frame.event} ${frame.params.channel}${end}`);
  }

  addWsCallback(callback: WsResultCallback): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  cancelAllTickers(): void {
    // Goes into the same list as the frames, so a test can check its order among them.
    this.frames.push('cancelAllTickers');
  }

  /** Hands a frame to every listener, as the socket does. */
  push(frame: Record<string, unknown>): void {
    const text = JSON.stringify(frame);
    // The listeners are walked live: one removed by an earlier listener during this push is no
    // longer called. A frame without a channel is passed on with an empty channel name.
    for (const cb of this.callbacks) cb.onWsMessage(text, String(frame.channel ?? ''), frame);
  }

  take(): string[] {
    // Empties the list in place and returns what it held, so each call gives just the frames since
    // the one before.
    return this.frames.splice(0);
  }
}

export interface KlineStand {
  spot: RecordingSocket;
  contract: RecordingSocket;
  spotApi: { getCoinDepth: ReturnType<typeof vi.fn>; getSymbolIntroduce: ReturnType<typeof vi.fn> };
  contractApi: { getCoinDepth: ReturnType<typeof vi.fn>; getMarketInfo: ReturnType<typeof vi.fn> };
  toasts: string[];
  teardown(): void;
}

export function klineStand(): KlineStand {
  const bed = controllerTestBed();
  store(
    'market_info',
    marketDoc({ USDT: [pair('btcusdt', { price: 2, volume: 4 }), pair('ethusdt', { price: 2, volume: 4 })] }),
  );
  store('contract_public_info', {
    contractList: [
      contract(1, {
        contractOtherName: 'BTCUSDT',
        multiplier: 0.001,
        multiplierCoin: 'BTC',
        quote: 'USDT',
        marginCoin: 'USDT',
        subSymbol: 'e_btcusdt',
        classification: 1,
        coinResultVo: { symbolPricePrecision: 1 },
      }),
    ],
  });
  const spot = new RecordingSocket();
  const co = new RecordingSocket();
  // The copy must be taken before the two getters below are replaced, or `teardown` would put the
  // recording sockets back.
  const saved = { ...klineSockets };
  klineSockets.spot = () => spot;
  klineSockets.contract = () => co;
  // The default answers carry no data; a test that needs some can change these mocks through the
  // stand.
  const spotApi = { getCoinDepth: vi.fn(() => answer({})), getSymbolIntroduce: vi.fn(() => answer(null)) };
  const contractApi = { getCoinDepth: vi.fn(() => answer({})), getMarketInfo: vi.fn(() => answer(null)) };
  // Put under the real API classes as keys, so a registry lookup by class gets the stubs. `never`
  // quiets the type check, since each stub has just two methods.
  registry.put(ExchangeApi, spotApi as never);
  registry.put(ContractApi, contractApi as never);
  FavoritedService.install({ spotApi: spotApi as never, contractApi: contractApi as never });
  return {
    spot,
    contract: co,
    spotApi,
    contractApi,
    toasts: bed.toasts,
    teardown() {
      // Writes the getters back into the same object, because other modules hold a reference to
      // it.
      Object.assign(klineSockets, saved);
      bed.teardown();
    },
  };
}

/** Opens a route with the arguments the page's opener hands over. */
export function openRoute(name: string, args: Record<string, unknown>): void {
  // The push is not awaited; `settle` gives the work it starts a chance to run.
  void nav.push(name, { arguments: args });
}

/** Lets pending promises and bus deliveries run. */
export async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run once, so a chain about ten steps deep gets
  // through. No timer is involved, so this also works while fake timers are on, but work waiting
  // for a timer stays pending.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
