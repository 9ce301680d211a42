// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import NodeWebSocket from 'ws';
import { DEMO_USER } from '../../../sim/accounts';
import { accountJson } from '../../../sim/contract/views';
import { type Sim, startSim } from '../../../sim/server';
import { futuresOrder, simFetch } from '../../../sim/testing';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { registry, setFrameScheduler, setWebSocketFactory } from '../../kit';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { kvStore } from '../../kit/store/KeyValueStore';
import { NumUtils } from '../../lib/num/NumUtils';
import { ContractApi } from '../../net/api/ContractApi';
import { loopbackNetClient } from '../../net/netTestKit';
import { RequestParams } from '../../net/RequestParams';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import { configureSockets, type WebSocketFactory } from '../../net/ws/SocketSeams';
import { resetSocketServices } from '../../net/ws/socketServices';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { FavoritedService } from '../../providers/FavoritedService';
import { freshProviders, logIn } from '../../providers/providersTestKit';
import { bottomTabCount } from './ContractTradeBottomTabBarWidget';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';

// The trade controller against the running local exchange, over real sockets: an order placed there
// comes back by push, its fill becomes a position whose texts follow the price pushes, a dropped
// market socket is subscribed again and frames that cannot be read are dropped.

let sim: Sim;
/**
 * Kept in the order of creation. The reconnection test takes the length as a mark and looks for
 * its new socket past it, and the teardown terminates what is listed here.
 */
const sockets: NodeWebSocket[] = [];
/** The frames the app wrote on each connection. */
const sentOn = new Map<NodeWebSocket, string[]>();

/**
 * Polls every 5 ms on the real clock. The condition is tried before the deadline is looked at, so
 * one that already holds returns without waiting. Some callers pass a condition that also ticks
 * the exchange, so it may run many times and must bear repeating.
 */
async function until(what: string, condition: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

function loopbackFactory(): WebSocketFactory {
  // Node does not resolve *.localhost: connect to loopback with the Host header a browser sends.
  return (url, protocols) => {
    const target = new URL(url);
    const socket = new NodeWebSocket(`ws://127.0.0.1:${sim.port}${target.pathname}`, protocols ?? [], {
      headers: { Host: target.host },
    });
    // The frame is recorded before it is handed to the bound original. ws throws when asked to
    // send while still connecting, so a frame refused that way would still be listed here.
    const frames: string[] = [];
    const send = socket.send.bind(socket);
    socket.send = ((data: string) => {
      frames.push(String(data));
      send(data);
    }) as typeof socket.send;
    sentOn.set(socket, frames);
    sockets.push(socket);
    return socket as unknown as WebSocket;
  };
}

/**
 * Steers the exchange from outside the app. For a price change the tests call tick() afterwards,
 * because the regular tick is set an hour apart; the transfers below need no tick to reach the
 * form.
 */
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

function signed(values: Record<string, string>): Record<string, unknown> {
  const params = new RequestParams();
  for (const [k, v] of Object.entries(values)) params.put(k, v);
  return params.getRequestBody();
}

// The tests share one exchange and one controller and depend on their order: the position filled
// in the second is still held in the fourth, which closes it, and the last group then empties the
// wallet for itself.
describe('the contract trade screen against the local exchange', () => {
  let controller: ContractTradeController;

  beforeAll(async () => {
    for (const m of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation(() => {});
    // A fixed clock: prices move only by the control commands and the mark's premium per tick.
    sim = await startSim({
      port: 0,
      staticDir: null,
      tickMs: 3_600_000,
      pingMs: 3_600_000,
      // The exchange's time stands still, while until() reads Date.now directly, so its timeouts
      // go on working.
      now: () => 1_700_000_000_000,
    });
    freshProviders();
    for (const m of ['log', 'info', 'debug', 'warn', 'error'] as const)
      vi.spyOn(console, m).mockImplementation(() => {});
    setFiles(new MemoryFileStore());
    kvStore().set('host', sim.domain);
    kvStore().set('user_info', JSON.stringify({ id: Number(DEMO_USER.uid) }));
    logIn(DEMO_USER.token);
    loopbackNetClient({ openCache: false });
    // One factory serves both seams, so sockets opened through either way land in the same lists
    // and talk to the same local port.
    const factory = loopbackFactory();
    configureSockets({ createSocket: factory, subscribeLifecycle: () => () => {} });
    setWebSocketFactory((url, protocols) => factory(url, protocols) as never);
    // Runs the frame callback at once, so state that waits for a frame is written before the push
    // handler returns. Nothing is left pending, hence the empty cancel function.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
    const api = new ContractApi();
    registry.put(ContractApi, api);
    FavoritedService.install({ spotApi: api as never, contractApi: api });
    controller = registry.put(ContractTradeController, new ContractTradeController(), {
      tag: CONTRACT_TRADE_TAG,
      permanent: true,
    });
  });

  // The controller goes first, so that nothing reacts to the closing sockets, then the socket
  // services. The raw sockets are terminated without a closing handshake before the exchange shuts
  // down, since connections left open could hold up its close.
  afterAll(async () => {
    registry.deleteAll({ force: true });
    resetSocketServices();
    CoWebSocketManager.existing?.dispose();
    setFrameScheduler(null);
    setWebSocketFactory(null);
    for (const s of sockets) s.terminate();
    await sim.close();
    vi.restoreAllMocks();
  });

  const s = () => controller.state;
  const tick = () => sim.sockets.tick();

  it('loads the contract list, binds the first contract and reads the user settings', async () => {
    await until('the public list', () => s().loadState === LoadState.State_Success);
    await until('the settings', () => s().isOpenContract);
    expect([s().contractId, s().subSymbol, s().multiplier, s().leverageText]).toEqual([
      1,
      'e_btcusdt',
      '0.001',
      '20X',
    ]);
    expect(ContractInfoProvider.instance.getContractCoinList()).toHaveLength(16);
  });

  it('shows an order placed there by push, and after its fill the position follows the price pushes', async () => {
    // Ticks on each poll, because a tick sent before the ticker channel is subscribed would reach
    // nobody. '0' is the raw price held until a first ticker arrives.
    await until('the market ticker', () => {
      tick();
      return s().lastPriceRaw !== '0';
    });
    const last = s().lastPriceRaw;
    // A buy limit 100 below the last price rests in the book, which leaves time to see it as an
    // open order before the price is moved down to it.
    const price = (Number(last) - 100).toFixed(1);
    const reply = await controller.api.createOrder(
      signed(futuresOrder({ orderUnit: '2', positionType: '2', type: '1', price, volume: '100' })),
    );
    expect(reply.code).toBe('0');
    await until('the order push', () => s().allOrderList.length === 1);
    // The order is for 100 contracts of 0.001 BTC each, so it is shown as 0.100 BTC.
    const order = s().allOrderList[0]!;
    expect([order.showVolume, order.showPrice, order.showBaseUnit]).toEqual([
      '0.100',
      NumUtils.showSNormal(price, 1),
      'BTC',
    ]);
    await control({ action: 'contractPrice', contractId: 1, offset: -300 });
    tick();
    // Both lists are awaited together: positions and orders come on separate channels, and either
    // push may land first.
    await until('the fill', () => s().allPositionList.length === 1 && s().allOrderList.length === 0);
    // After a tick both the position push and the price push carry the profit at the mark price.
    const mark = () => sim.state.contracts.mark(sim.state.contracts.spec(1)).toFixed(1);
    // Computed anew on each call, since the mark moves with the ticks. A value saved before a tick
    // would no longer match what the position shows.
    const profitAtMark = () =>
      ContractInfoProvider.instance.calcPositionProfit(1, true, price, mark(), '100');
    tick();
    await until(
      'the profit at the mark price',
      () => s().positionList[0]?.showOpenRealizedAmount === profitAtMark(),
    );
    const first = s().positionList[0]!;
    expect(first.showReturnRate).toMatch(/^[+-]?\d+\.\d\d%$/);
    expect([s().longCanCloseVolume, bottomTabCount(s(), 0)]).toEqual(['0.100', '1']);
    // The price moves up: the next pushes carry the new profit.
    await control({ action: 'contractPrice', contractId: 1, offset: 200 });
    tick();
    await until('the new profit', () => s().positionList[0]!.showOpenRealizedAmount === profitAtMark());
    // Makes sure the mark really is above the entry price, so the plus sign checked next comes
    // from a gain.
    expect(Number(mark())).toBeGreaterThan(Number(price));
    expect(s().positionList[0]!.showOpenRealizedAmount!.startsWith('+')).toBe(true);
  });

  it('subscribes the market channels again after the market socket drops, one "sub" per channel', async () => {
    await control({ action: 'dropSockets', family: 'futuresws' });
    const before = sockets.length;
    // The price moves while the market socket is down. The state keeps its old price over the
    // drop, so a bare "price is set" check would pass at once; comparing with the exchange's new
    // last price proves that a ticker came over the new connection.
    await control({ action: 'contractPrice', contractId: 1, offset: 500 });
    // The chart socket retries every 3 s; the new connection is told its channels again.
    await until('the reconnection', () => sockets.length > before, 6000);
    await until('a ticker after the reconnection', () => {
      tick();
      return (
        Number(s().lastPriceRaw) > 0 &&
        s().lastPriceRaw === sim.state.contracts.last(sim.state.contracts.spec(1)).toFixed(1)
      );
    });
    // Other sockets may have been opened since the mark was taken, so the market one is picked by
    // its path.
    const fresh = sockets.slice(before).find((socket) => new URL(socket.url).pathname === '/kline-api/ws')!;
    const subs = new Map<string, number>();
    for (const text of sentOn.get(fresh) ?? []) {
      const frame = JSON.parse(text) as { event: string; params: { channel: string } };
      if (frame.event === 'sub') subs.set(frame.params.channel, (subs.get(frame.params.channel) ?? 0) + 1);
    }
    expect([...subs.keys()]).toEqual(
      expect.arrayContaining(['market_e_btcusdt_ticker', 'market_e_btcusdt_depth_step0']),
    );
    expect([...subs.keys()].some((c) => c.includes('_kline_'))).toBe(true);
    expect([...subs.values()].every((n) => n === 1)).toBe(true);
  });

  it('drops frames that cannot be read and goes on with the stream', async () => {
    await control({ action: 'badFrame', family: 'wsfapi', kind: 'gzip' });
    await control({ action: 'badFrame', family: 'wsfapi', kind: 'json' });
    await control({ action: 'positionFault', times: 1 });
    tick();
    const positions = s().allPositionList;
    // That nothing happens cannot be polled for, so a short fixed wait gives the bad frames time
    // to arrive. The identity check after it shows that the list was not even replaced by an equal
    // one.
    await new Promise((r) => setTimeout(r, 50));
    expect(s().allPositionList).toBe(positions);
    // Closing the position proves the stream is still read: the list empties on a good push, where
    // the unreadable frames had left it alone.
    await controller.api.closeAllPositionOrder(signed({ contractId: '1' }));
    await until('the empty position push', () => s().allPositionList.length === 0);
    expect(bottomTabCount(s(), 0)).toBe('0');
  });

  describe('money moved elsewhere reaches the form', () => {
    // The expected amount is taken from the exchange's own account view, so the form is compared
    // with the source and not with a sum worked out here.
    const canUse = () =>
      accountJson(sim.state.contracts, sim.state.contracts.book(DEMO_USER.uid), 'USDT').canUseAmount;

    it.each([
      ['by push, with no word from the app', false],
      ['on the balances-changed signal, while the user socket is silent', true],
    ])('shows a transfer in and one out %s', async (_, silent) => {
      await control({ action: 'contractUser', balance: '0' });
      await until('the emptied wallet', () => s().availableAmount === '0.0000');
      expect(s().canBuyQuantity).toBe('0.000');
      // With the user socket silenced, a new balance can reach the form by the bus signal alone.
      if (silent) await control({ action: 'silence', on: true });
      try {
        for (const [from, to] of [
          ['spot', 'futures'],
          ['futures', 'spot'],
        ]) {
          const before = s().availableAmount;
          await control({ action: 'transfer', uid: DEMO_USER.uid, from, to, coin: 'USDT', amount: '400' });
          if (silent) ExEvent.fire(AppBusCode.RELOAD_BALANCES);
          await until('the new balance', () => s().availableAmount !== before);
          expect(s().availableAmount).toBe(canUse());
        }
        // The two transfers of 400 cancel out, so the wallet is back at 0 and this 1000 gives
        // exactly 1000.0000. The raw amount has no grouping, while the balance text reads
        // 1,000.0000.
        await control({
          action: 'transfer',
          uid: DEMO_USER.uid,
          to: 'futures',
          coin: 'USDT',
          amount: '1000',
        });
        if (silent) ExEvent.fire(AppBusCode.RELOAD_BALANCES);
        await until('the new balance', () => s().availableAmount === '1000.0000');
        expect([s().availableBalance, Number(s().canBuyQuantity) > 0]).toEqual(['1,000.0000', true]);
      } finally {
        // The exchange is shared, so the silence is lifted even when a case fails; otherwise later
        // cases would wait for pushes that never come.
        await control({ action: 'silence', on: false });
      }
    });
  });
});
