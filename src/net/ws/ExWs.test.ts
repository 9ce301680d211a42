/*
 * Drives the chart socket through CoWebSocketManager and checks connecting, retrying, frame
 * delivery and ticker subscriptions, then the frame texts ExWsLinkBean writes. The first suite
 * replaces the socket factory and the clock: a test opens, fails, drops or pushes on the newest
 * fake socket, moves time by hand, and looks at the sockets created, the texts sent and the codes
 * fired on the bus. The second suite leaves `createSocket` out, so connections go through the kit
 * factory. Handshake results arrive through promises, which have to settle before their effects
 * are asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { logger } from '../../core/log/AppLogger';
import { setWebSocketFactory, type WebSocketLike } from '../../kit/socket/WebSocketFactory';
import { CoWebSocketManager } from './CoWebSocketManager';
import { ExWsLinkBean } from './ExWsLinkBean';
import { fakeSockets, oversizedFrame } from './FakeSocketTestKit';
import type { WsResultCallback } from './WsResultCallback';

/**
 * Keeps the decoded frames apart from the texts, so a test can check that two listeners were
 * handed the very same object.
 */
class Listener implements WsResultCallback {
  readonly got: [string, string][] = [];
  readonly frames: unknown[] = [];
  onWsMessage(text: string, channel: string, frame: unknown): void {
    this.got.push([text, channel]);
    this.frames.push(frame);
  }
}

/**
 * Lets chained promise callbacks run. Awaiting resolved promises needs no timer, so the fake clock
 * stays where it is and a retry due later remains pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('chart socket', () => {
  let codes: number[];
  let stopBus: () => void;
  let fake: ReturnType<typeof fakeSockets>;
  let ws: CoWebSocketManager;

  beforeEach(() => {
    vi.useFakeTimers();
    codes = [];
    stopBus = ExEvent.listen((m) => codes.push(m.code));
    fake = fakeSockets();
    ws = new CoWebSocketManager({
      url: () => 'ws://futuresws.h/kline-api/ws',
      createSocket: fake.factory,
      readToken: () => 'tok',
    });
  });
  afterEach(() => {
    ws.dispose();
    stopBus();
    vi.useRealTimers();
  });

  async function connectOpen(): Promise<void> {
    // The promise is held, not awaited, until the fake socket opens: `connect` waits for the
    // handshake, so awaiting it first would never return. The socket must also exist before
    // `connect` first yields, since `last()` is read straight away.
    const pending = ws.connect();
    fake.last().open();
    await pending;
    await settle();
  }

  it('passes the token as the first sub-protocol and tells the bus 105, 103 on the first connection', async () => {
    await connectOpen();
    expect(fake.last().protocols).toEqual(['tok']);
    expect(fake.last().url).toBe('ws://futuresws.h/kline-api/ws');
    expect(codes).toEqual([105, 103]);
  });

  it('sends each channel once per connection, however many screens and notices ask, and all again on a new one', async () => {
    await connectOpen();
    const depth = ExWsLinkBean.depthForLinkBeans('e_btcusdt', 0);
    const candles = ExWsLinkBean.latestDataForLineBeans('e_btcusdt', '1min');
    const history = ExWsLinkBean.historyMoreDataForLineBeans('e_btcusdt', '1min', 0);
    for (const bean of [depth, candles, history, depth, candles, history]) ws.sendMessage(bean);
    // Six sends leave four frames: depth and candles are `sub` frames and go out once, while
    // history is a `req`, which passes each time.
    expect(fake.last().sent).toEqual([depth, candles, history, history].map((b) => b.frameText));
    fake.last().drop();
    vi.advanceTimersByTime(3000);
    fake.last().open();
    await settle();
    ws.sendMessage(depth);
    ws.sendMessage(depth);
    // The new connection starts with no live channels, so the first depth goes out again and the
    // second is held back. Candles were not asked for again and are absent.
    expect(fake.last().sent).toEqual([depth.frameText]);
  });

  it('a connection opened with the login is opened again without it at a log-out', async () => {
    let token = 'tok';
    ws.dispose();
    ws = new CoWebSocketManager({
      url: () => 'ws://futuresws.h/kline-api/ws',
      createSocket: fake.factory,
      // Reads the variable at call time, so emptying `token` below changes what the next handshake
      // sends.
      readToken: () => token,
    });
    await connectOpen();
    const first = fake.last();
    token = '';
    ExEvent.fire(AppBusCode.LOGOUT);
    await settle();
    // State 3 is CLOSED in the WebSocket standard. The log-out closes the old socket and opens a
    // second one without the clock moving.
    expect(first.readyState).toBe(3);
    expect(fake.sockets).toHaveLength(2);
    expect(fake.last().protocols).toBeUndefined();
    fake.last().open();
    await settle();
    // Without a login there is nothing to drop at the next one.
    ExEvent.fire(AppBusCode.TOKEN_INVALID);
    await settle();
    expect(fake.sockets).toHaveLength(2);
  });

  it('retries every 3 s 10 times, then every 30 s until it connects, then tells the bus 104, 103 once', async () => {
    await connectOpen();
    codes.length = 0;
    fake.last().drop();
    // Each round checks both sides of the 3 s mark: no new socket at 2,999 ms, one more at 3,000
    // ms. Starting from one socket, ten rounds give eleven.
    for (let i = 1; i <= 10; i++) {
      vi.advanceTimersByTime(2999);
      expect(fake.sockets).toHaveLength(i);
      vi.advanceTimersByTime(1);
      fake.last().fail();
      await settle();
    }
    expect(fake.sockets).toHaveLength(11);
    // The fast attempts are used up: the next comes 30 s after the pace changed, and so on.
    vi.advanceTimersByTime(3000 + 29_999);
    expect(fake.sockets).toHaveLength(11);
    // Reaches 33 s after the tenth failed retry: one more 3 s step that opens nothing, then the
    // first 30 s wait.
    vi.advanceTimersByTime(1);
    expect(fake.sockets).toHaveLength(12);
    fake.last().fail();
    await settle();
    vi.advanceTimersByTime(30_000);
    expect(fake.sockets).toHaveLength(13);
    expect(codes).toEqual([]);

    fake.last().open();
    await settle();
    expect(codes).toEqual([104, 103]);
    expect([ws.reconnectCount, ws.reconnectTimer]).toEqual([0, undefined]);
    // Another 120 s covers four slow periods, so a retry timer left running after the success
    // would show up as an extra socket.
    vi.advanceTimersByTime(120_000);
    expect(fake.sockets).toHaveLength(13);
  });

  it.each([
    ['the network returns', 'online'],
    ['the app resumes', 'resumed'],
  ] as const)(
    'tries at once when %s while it reconnects, and not while it is connected',
    async (_name, wake) => {
      // Holds the listeners the socket registers. Unsubscribing sets a slot back to undefined,
      // which lets the last check prove that a connected socket no longer listens.
      const wakers: { online?: (up: boolean) => void; resumed?: (state: 'resumed') => void } = {};
      ws.dispose();
      ws = new CoWebSocketManager({
        url: () => 'ws://futuresws.h/kline-api/ws',
        createSocket: fake.factory,
        readToken: () => '',
        subscribeConnectivity: (listener) => {
          wakers.online = listener;
          return () => {
            wakers.online = undefined;
          };
        },
        subscribeLifecycle: (listener) => {
          wakers.resumed = listener;
          return () => {
            wakers.resumed = undefined;
          };
        },
      });
      await connectOpen();
      const wakeUp = () => (wake === 'online' ? wakers.online?.(true) : wakers.resumed?.('resumed'));
      const before = fake.sockets.length;
      wakeUp();
      expect(fake.sockets).toHaveLength(before);
      fake.last().drop();
      // Ten failed retries and one further 3 s step bring the socket to the slow pace. A socket
      // that then appears without the clock moving can only come from the wake-up.
      for (let i = 0; i < 10; i++) {
        vi.advanceTimersByTime(3000);
        fake.last().fail();
        await settle();
      }
      vi.advanceTimersByTime(3000);
      const slowStart = fake.sockets.length;
      wakeUp();
      expect(fake.sockets).toHaveLength(slowStart + 1);
      // A handshake under way is not doubled by a second wake-up.
      wakeUp();
      expect(fake.sockets).toHaveLength(slowStart + 1);
      fake.last().open();
      await settle();
      expect(ws.channel).toBe(fake.last());
      expect([wakers.online, wakers.resumed]).toEqual([undefined, undefined]);
    },
  );

  it('retries a first connection that fails', async () => {
    const pending = ws.connect();
    fake.last().fail();
    // The promise resolves even though the handshake failed; a rejection would end the test here.
    // The retry follows 3 s later.
    await pending;
    vi.advanceTimersByTime(3000);
    fake.last().open();
    await settle();
    expect(fake.sockets).toHaveLength(2);
    expect(ws.channel).toBe(fake.last());
  });

  it('gives every data frame to every listener, answers pings, drops what it cannot read, and stops calling a removed listener', async () => {
    await connectOpen();
    const a = new Listener();
    const b = {
      wsCallbackName: 'Other',
      onWsMessage: vi.fn((_text: string, _channel: string, _frame: unknown) => {
        // Throws on each call, to show that a broken listener neither stops later deliveries nor
        // loses its own registration.
        throw new Error('broken');
      }),
    };
    const replaced = new Listener();
    ws.addWsCallback(replaced, { tag: 'x' });
    // Uses the same tag as the line above, so this registration takes the place of the first and
    // `replaced` gets nothing.
    ws.addWsCallback(a, { tag: 'x' });
    const releaseB = ws.addWsCallback(b);
    fake.last().push({ channel: 'market_btcusdt_depth_step0', tick: {} });
    fake.last().push({ ping: 5 });
    fake.last().pushRaw(new Uint8Array([9, 9, 9]));
    fake.last().pushRaw(oversizedFrame());
    ws.removeWsCallback(a, { tag: 'x' });
    fake.last().push({ channel: 'market_btcusdt_trade_ticker', tick: {} });
    expect(a.got).toEqual([
      ['{"channel":"market_btcusdt_depth_step0","tick":{}}', 'market_btcusdt_depth_step0'],
    ]);
    // Every listener gets the one decoded frame of the text.
    expect(a.frames).toEqual([{ channel: 'market_btcusdt_depth_step0', tick: {} }]);
    expect(b.onWsMessage.mock.calls[0]![2]).toBe(a.frames[0]);
    expect(replaced.got).toEqual([]);
    // The two calls are the depth frame and the first trade ticker; the ping and the two
    // unreadable messages are not passed on to listeners.
    expect(b.onWsMessage).toHaveBeenCalledTimes(2);
    releaseB();
    fake.last().push({ channel: 'market_btcusdt_trade_ticker', tick: {} });
    expect(b.onWsMessage).toHaveBeenCalledTimes(2);
    expect(fake.last().sent).toEqual(['{"pong":5}']);
  });

  it('releases only the listener it registered, not one that replaced it since', async () => {
    await connectOpen();
    const first = new Listener();
    const second = new Listener();
    const releaseFirst = ws.addWsCallback(first, { tag: 'k' });
    ws.addWsCallback(second, { tag: 'k' });
    // Tag `k` belongs to `second` by now, so this release must leave it in place.
    releaseFirst();
    fake.last().push({ channel: 'market_btcusdt_kline_1min', tick: {} });
    expect(first.got).toEqual([]);
    expect(second.got).toHaveLength(1);
  });

  it('keeps the contract ticker list and sends what changed', async () => {
    await connectOpen();
    const sent = fake.last().sent;
    ws.subscribeTickerMessage([' e_btcusdt ', 'e_ethusdt', '']);
    // Both calls use the default owner, so this one replaces its set: btc leaves, eth stays on the
    // connection without a frame, and xrp is added. The withdrawal is sent before the new
    // subscription.
    ws.subscribeTickerMessage(['e_ethusdt', 'e_xrpusdt']);
    expect(ws.symbols).toEqual(['e_ethusdt', 'e_xrpusdt']);
    ws.cancelAllTickers();
    expect(ws.symbols).toEqual([]);
    expect(sent.map((s) => JSON.parse(s))).toEqual([
      {
        event: 'sub_batch',
        params: { channel: 'market_e_btcusdt_ticker,market_e_ethusdt_ticker', cb_id: '' },
      },
      { event: 'unsub_batch', params: { channel: 'market_e_btcusdt_ticker', cb_id: '' } },
      { event: 'sub_batch', params: { channel: 'market_e_xrpusdt_ticker', cb_id: '' } },
      {
        event: 'unsub_batch',
        params: { channel: 'market_e_ethusdt_ticker,market_e_xrpusdt_ticker', cb_id: '' },
      },
    ]);
  });

  it('carries the union of the owners sets: a list replacing its set never silences another', async () => {
    // The default argument is evaluated at each call, so `frames()` reads the newest socket, also
    // after a reconnection.
    const frames = (socket = fake.last()) =>
      socket.sent.map((s) => {
        const f = JSON.parse(s) as { event: string; params: { channel: string } };
        return `${f.event} ${f.params.channel.replace(/market_|_ticker/g, '')}`;
      });
    // Sets made while no connection is up are kept and sent once it opens.
    ws.resubscribeTickerMessage(['a', 'b'], { owner: 'usdt' });
    await connectOpen();
    ws.resubscribeTickerMessage(['b', 'c'], { owner: 'coin' });
    ws.resubscribeTickerMessage(['a'], { owner: 'usdt' });
    ws.resubscribeTickerMessage(['a', ' b '], { owner: 'usdt' });
    ws.resubscribeTickerMessage([], { owner: 'usdt' });
    // Five changes give three frames. `coin` adds only `c`, as `b` is carried already; `usdt`
    // giving up `b` and taking it back sends nothing, since `coin` holds it; emptying `usdt`
    // withdraws `a` alone.
    expect(frames()).toEqual(['sub_batch a,b', 'sub_batch c', 'unsub_batch a']);
    expect([ws.tickersOf('coin'), ws.symbols]).toEqual([
      ['b', 'c'],
      ['b', 'c'],
    ]);

    // A new connection carries nothing until it is sent the whole union.
    ws.resubscribeTickerMessage(['d'], { owner: 'usdt' });
    fake.last().drop();
    // Sends nothing while the connection is down. It takes `d` out of the union, so the next
    // connection is not asked for it.
    ws.releaseTickers('usdt');
    vi.advanceTimersByTime(3000);
    fake.last().open();
    await settle();
    expect(frames()).toEqual(['sub_batch b,c']);
    ws.releaseTickers('coin');
    expect(frames()).toEqual(['sub_batch b,c', 'unsub_batch b,c']);
  });

  it('closes a handshake given up for a new URL or its time-out, and ignores a replaced socket', async () => {
    const listener = new Listener();
    ws.addWsCallback(listener);
    void ws.connect();
    const pending = fake.last();
    ws.updateWsPath('ws://futuresws.other/kline-api/ws');
    expect(pending.readyState).toBe(3);
    vi.advanceTimersByTime(3000);
    // The new URL brings a second socket and no third: the abandoned handshake is not retried
    // beside it.
    expect(fake.sockets).toHaveLength(2);
    vi.advanceTimersByTime(10_000); // the second handshake never answers
    await settle();
    expect(fake.last().readyState).toBe(3);

    await connectOpen();
    const replaced = fake.last();
    ws.updateWsPath('ws://futuresws.third/kline-api/ws');
    replaced.push({ channel: 'market_btcusdt_trade_ticker', tick: {} });
    expect(listener.got).toEqual([]);
  });

  it('on a new URL drops the connection and reconnects on the next tick', async () => {
    await connectOpen();
    ws.updateWsPath('ws://futuresws.other/kline-api/ws');
    ws.updateWsPath('ws://futuresws.other/kline-api/ws');
    expect(fake.sockets[0]!.readyState).toBe(3);
    // Two calls in a row lead to one reconnection: even after a full 3 s there is the first socket
    // and one more.
    vi.advanceTimersByTime(3000);
    expect(fake.sockets).toHaveLength(2);
  });
});

describe('chart socket on the kit factory', () => {
  afterEach(() => {
    // Clears the factory a case has set, which would otherwise carry over to the next one.
    setWebSocketFactory(null);
    vi.restoreAllMocks();
  });

  // The columns are name, address, token, expected sub-protocols and expected error. Null
  // protocols mean that no socket may be created. The space is what makes `secret token` unusable
  // as a sub-protocol.
  it.each([
    ['a token it sends as the first sub-protocol', 'ws://futuresws.h/kline-api/ws', 'tok', ['tok'], null],
    ['no token', 'ws://futuresws.h/kline-api/ws', '', [], null],
    [
      'a token a sub-protocol cannot carry',
      'ws://futuresws.h/kline-api/ws',
      'secret token',
      null,
      /Login token/,
    ],
    ['an address that is not a socket', 'http://futuresws.h/kline-api/ws', 'tok', null, /ws: or wss:/],
  ])(
    'opens with %s, and refuses what it cannot open with a clear error that never shows the token',
    async (_n, url, token, protocols, refusal) => {
      const fake = fakeSockets();
      setWebSocketFactory((u, p) => fake.factory(u, p) as unknown as WebSocketLike);
      const errors = vi.spyOn(logger, 'error').mockImplementation(() => {});
      const ws = new CoWebSocketManager({ url: () => url, readToken: () => token });
      const pending = ws.connect();
      // An empty array is truthy, so the row without a token still opens its socket; only null
      // skips this block.
      if (protocols) {
        expect(fake.last().protocols).toEqual(protocols);
        fake.last().open();
      }
      // A refused connection is logged and the promise still resolves, so the checks below read
      // the logger and expect no exception.
      await pending;
      if (refusal) {
        expect(fake.sockets).toHaveLength(0);
        expect(errors).toHaveBeenCalledOnce();
        const logged = String(errors.mock.calls[0]![0]);
        expect(logged).toMatch(refusal);
        expect(logged).not.toContain('secret');
      }
      ws.dispose();
    },
  );
});

// Compares whole frame texts, so key order counts too. The period `line` gives the `1min` channel,
// and a quote in a symbol is escaped in the frame while `channelName` keeps it raw.
describe('ExWsLinkBean', () => {
  it.each([
    [
      ExWsLinkBean.tickerForLinkBeans(['a', 'b'], true),
      'market_a_ticker,market_b_ticker',
      '{"event":"sub_batch","params":{"channel":"market_a_ticker,market_b_ticker","cb_id":""}}',
    ],
    [
      ExWsLinkBean.tickerFor24HLinkBean('btcusdt'),
      'market_btcusdt_ticker',
      '{"event":"sub","params":{"channel":"market_btcusdt_ticker","cb_id":"klineTicker_btcusdt"}}',
    ],
    [
      ExWsLinkBean.depthForLinkBeans('btcusdt', 0, { isSub: false }),
      'market_btcusdt_depth_step0',
      '{"event":"unsub","params":{"channel":"market_btcusdt_depth_step0","cb_id":""}}',
    ],
    [
      ExWsLinkBean.latestDataForLineBeans('btcusdt', 'line'),
      'market_btcusdt_kline_1min',
      '{"event":"sub","params":{"channel":"market_btcusdt_kline_1min","cb_id":"1"}}',
    ],
    [
      ExWsLinkBean.historyMoreDataForLineBeans('btcusdt', '60min', 1700000000),
      'market_btcusdt_kline_60min',
      '{"event":"req","params":{"channel":"market_btcusdt_kline_60min","endIdx":1700000000,"cb_id":"1","pageSize":300}}',
    ],
    [
      ExWsLinkBean.tradeTickerDataForLineBeans('btcusdt'),
      'market_btcusdt_trade_ticker',
      '{"event":"req","params":{"channel":"market_btcusdt_trade_ticker","cb_id":"1"}}',
    ],
    [
      ExWsLinkBean.dealTickerDataForLineBeans('x"}', false),
      'market_x"}_trade_ticker',
      '{"event":"unsub","params":{"channel":"market_x\\"}_trade_ticker","cb_id":"1"}}',
    ],
  ])('builds %#', (bean, channel, frame) => {
    expect(bean.channelName).toBe(channel);
    expect(bean.frameText).toBe(frame);
  });
});
