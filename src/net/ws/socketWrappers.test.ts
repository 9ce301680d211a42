/*
 * Drives the two socket wrappers over a KelvoraWebSocketService whose connection is a fake, and
 * judges them by the exact text of the frames that reach it. The first group covers who holds a
 * ticker channel: a withdrawal goes out just for channels no other list still holds, also after a
 * reconnection. The second group covers frame text, entries shared by equal symbol lists and a
 * refused token. Its last test goes through the shared instance of socketServices, so the group
 * resets that state and the socket environment after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { fakeLifecycle, fakeSockets } from './FakeSocketTestKit';
import { KelvoraWebSocketService } from './KelvoraWebSocketService';
import { configureSockets, socketEnvironment } from './SocketSeams';
import { resetSocketServices, userWebsocketService } from './socketServices';
import { UserWebsocketService } from './UserWebsocketService';
import { WebsocketService } from './WebsocketService';

function service() {
  const fake = fakeSockets();
  // Constructing the service already creates a socket through the factory, which is why the fake
  // can be opened right after.
  const ws = new KelvoraWebSocketService({
    url: 'ws://x.test/ws',
    createSocket: fake.factory,
    subscribeLifecycle: fakeLifecycle().subscribe,
  });
  fake.last().open();
  return { ws, fake };
}

describe('withdrawing tickers', () => {
  // Reconnection waits on a timer, so the clock has to be fake for a test to step over the delay.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("never withdraws another list's channel, when sent nor when replayed after a reconnection", async () => {
    const { ws, fake } = service();
    const market = new WebsocketService(ws);
    const zoneList = () => {};
    const results = () => {};
    // A zone list that was closed, the results that subscribed and withdrew meanwhile.
    market.subscribeSymbols(['ethusdt'], zoneList)();
    // The first list has let go by now, so this listener is the sole holder of both channels and
    // its withdrawal below names both.
    market.subscribeSymbols(['ethusdt', 'xrpusdt'], results);
    market.unsubscribeSymbols(['ethusdt', 'xrpusdt'], results);
    // The zone list back: its stored frame (first in the store) is live again.
    market.subscribeSymbols(['ethusdt'], zoneList);
    // A withdrawal now leaves the zone list's channel alone.
    market.unsubscribeSymbols(['ethusdt'], results);
    // The slice skips the two frames sent by the opening calls. The list ends with the zone list's
    // new subscription, which proves that the last withdrawal sent nothing.
    expect(fake.last().sent.slice(2)).toEqual([
      '{"event":"unsub_batch","params":{"channel":"market_ethusdt_ticker,market_xrpusdt_ticker","cb_id":""}}',
      '{"event":"sub_batch","params":{"channel":"market_ethusdt_ticker","cb_id":""}}',
    ]);
    // Keeps the old socket so the check below can tell a real reconnection from the same object
    // still in place.
    const before = fake.last();
    before.close();
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.last()).not.toBe(before);
    fake.last().open();
    // Each channel once on the new connection: the second batch keeps only what the first lacks.
    expect(fake.last().sent).toEqual([
      '{"event":"sub_batch","params":{"channel":"market_ethusdt_ticker","cb_id":""}}',
      '{"event":"sub_batch","params":{"channel":"market_xrpusdt_ticker","cb_id":""}}',
      '{"event":"unsub_batch","params":{"channel":"market_xrpusdt_ticker","cb_id":""}}',
    ]);
    ws.dispose();
  });

  it('two lists hold a channel: one letting go sends nothing, the last one withdraws it', () => {
    const { ws, fake } = service();
    const market = new WebsocketService(ws);
    const zoneList = () => {};
    const search = () => {};
    market.subscribeSymbols(['ethusdt', 'btcusdt'], zoneList);
    market.subscribeSymbols(['ethusdt'], search);
    market.unsubscribeSymbols(['ethusdt'], search);
    // Three calls, one frame: the search list joined a channel already subscribed, and its leaving
    // still left the zone list as holder.
    expect(fake.last().sent).toEqual([
      '{"event":"sub_batch","params":{"channel":"market_ethusdt_ticker,market_btcusdt_ticker","cb_id":""}}',
    ]);
    market.unsubscribeSymbols(['ethusdt', 'btcusdt'], zoneList);
    expect(fake.last().sent.at(-1)).toBe(
      '{"event":"unsub_batch","params":{"channel":"market_ethusdt_ticker,market_btcusdt_ticker","cb_id":""}}',
    );
    ws.dispose();
  });
});

describe('market and user sockets', () => {
  // A copy taken before any test changes the environment; a plain reference would change along
  // with it.
  const saved = { ...socketEnvironment };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The user socket is cached at module level, so without this a later test would get the old
    // one, bound to the old fake.
    resetSocketServices();
    configureSockets(saved);
    vi.useRealTimers();
  });

  it('writes each frame with the JSON encoder in the exchange key order', () => {
    const { ws, fake } = service();
    const market = new WebsocketService(ws);
    // The quote in the token, like the one in the second symbol below, would break a frame glued
    // together from strings; the encoder must escape it.
    const user = new UserWebsocketService(ws, () => 'tok"en');
    const onTicker = () => {};
    market.subscribeSymbols(['btcusdt', 'e_"x'], onTicker);
    market.unsubscribeSymbols(['btcusdt'], onTicker);
    // An empty list still returns a function to call, and the expected frames show that it sends
    // nothing.
    expect(market.subscribeSymbols([], () => {})).toBeTypeOf('function');
    user.subscribeLogin(() => {});
    user.subscribeOrders(() => {});
    user.subscribeTriggerOrders(() => {});
    user.subscribeBalance(() => {});
    user.subscribePosition(() => {});
    user.subscribeADLTips(() => {});
    user.subscribeLiquidatedTips(() => {});
    user.subscribeLiquidatedAlarm(() => {});
    user.subscribeLastPriceRate(() => {});
    // Compared as text, not as parsed objects, so key order and the lack of cb_id in some frames
    // count too.
    expect(fake.last().sent).toEqual([
      '{"event":"sub_batch","params":{"channel":"market_btcusdt_ticker,market_e_\\"x_ticker","cb_id":""}}',
      '{"event":"unsub_batch","params":{"channel":"market_btcusdt_ticker","cb_id":""}}',
      '{"event":"sub","params":{"channel":"login","token":"tok\\"en"}}',
      '{"event":"sub","params":{"channel":"orders","cb_id":""}}',
      '{"event":"sub","params":{"channel":"trigger_orders","cb_id":""}}',
      '{"event":"sub","params":{"channel":"balance","cb_id":""}}',
      '{"event":"sub","params":{"channel":"position","cb_id":""}}',
      '{"event":"sub","params":{"channel":"adl_tips"}}',
      '{"event":"sub","params":{"channel":"liquidation_tips"}}',
      '{"event":"sub","params":{"channel":"liquidation_alarm"}}',
      '{"event":"sub","params":{"channel":"index_tag_fund_price"}}',
    ]);
    ws.dispose();
  });

  it('same symbols in the same order share one entry; another order is a second one', () => {
    const { ws, fake } = service();
    const market = new WebsocketService(ws);
    const calls: string[] = [];
    market.subscribeSymbols(['a', 'b'], () => calls.push('1'));
    market.subscribeSymbols(['a', 'b'], () => calls.push('2'));
    market.subscribeSymbols(['b', 'a'], () => calls.push('3'));
    fake.last().push({ channel: 'market_a_ticker', tick: {} });
    // The second listener replaced the first under the same list "a,b", while "b,a" is an entry of
    // its own, so one tick for a reaches 2 and 3.
    expect(calls).toEqual(['2', '3']);
    ws.dispose();
  });

  it('closes the user socket and forgets its frames when the server refuses the token', async () => {
    const fake = fakeSockets();
    // Has to come before the first userWebsocketService() call, which reads the URL and connects
    // at once.
    configureSockets({
      createSocket: fake.factory,
      subscribeLifecycle: fakeLifecycle().subscribe,
      readToken: () => 'dead',
      urls: {
        wsUrl: () => 'ws://ws.h/kline-api/ws',
        wsUserUrl: () => 'ws://wsfapi.h/ws',
        contractWsUrl: () => '',
      },
    });
    const user = userWebsocketService();
    expect(fake.last().url).toBe('ws://wsfapi.h/ws');
    fake.last().open();
    user.subscribeLogin(() => {});
    ExEvent.fire(AppBusCode.TOKEN_INVALID);
    // Gives queued microtasks a turn between the event and the checks.
    await Promise.resolve();
    // A login frame left in the store would be replayed with the refused token.
    expect(user.webSocketService.subscriptionManager.subscriptions).toHaveLength(0);
    expect(user.webSocketService.connectionManager.isClosed).toBe(true);
    // A minute of fake time with still one socket shows that no reconnection was scheduled.
    vi.advanceTimersByTime(60_000);
    expect(fake.sockets).toHaveLength(1);
  });
});
