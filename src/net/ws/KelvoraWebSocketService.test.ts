/*
 * Exercises the socket service without a network or a real clock, with the test playing the
 * server. Each test gets a fresh service wired to fake sockets and a fake app lifecycle, then
 * opens, feeds and drops the newest socket by hand. The length of the socket list counts
 * connection attempts, and each socket's sent texts show what that one connection was told. Time
 * passes only when a test advances the fake timers, so an assertion straight after an event checks
 * that it took effect synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLifecycle, fakeSockets, oversizedFrame } from './FakeSocketTestKit';
import { KelvoraWebSocketService } from './KelvoraWebSocketService';
import type { WsFrame } from './WebSocketSubscriptionManager';

const batch = (channel: string, event = 'sub_batch'): WsFrame => ({ event, params: { channel, cb_id: '' } });
const login = (token: string): WsFrame => ({ event: 'sub', params: { channel: 'login', token } });
/**
 * Expected texts are compared as strings, so the key order of the two builders above is part of
 * what is checked.
 */
const text = (frame: WsFrame) => JSON.stringify(frame);

function setup() {
  const fake = fakeSockets();
  const life = fakeLifecycle();
  const service = new KelvoraWebSocketService({
    url: 'ws://ws.example.test/kline-api/ws',
    createSocket: fake.factory,
    subscribeLifecycle: life.subscribe,
  });
  // The spread keeps the same array and the same last function, so sockets the service opens later
  // show up in what a test has already destructured.
  return { ...fake, life, service };
}

describe('KelvoraWebSocketService', () => {
  let ctx: ReturnType<typeof setup>;
  beforeEach(() => {
    // The fake clock has to be in place before the service is built, otherwise timers started
    // during construction would run on the real one.
    vi.useFakeTimers();
    ctx = setup();
  });
  afterEach(() => {
    // Disposing while the clock is still fake lets the service clear its timers on the clock that
    // made them.
    ctx.service.dispose();
    vi.useRealTimers();
  });

  it('connects at once and sends frames written during the handshake when it opens, in order', () => {
    const { service, sockets, last } = ctx;
    expect(sockets).toHaveLength(1);
    service.subscribe(batch('market_btcusdt_ticker'), () => {});
    service.subscribe(batch('market_ethusdt_ticker'), () => {});
    expect(last().sent).toEqual([]);
    last().open();
    expect(last().sent).toEqual([text(batch('market_btcusdt_ticker')), text(batch('market_ethusdt_ticker'))]);
    expect(last().binaryType).toBe('arraybuffer');
  });

  it('routes a push to every entry naming its channel, in store order, with one decoded map', () => {
    const { service, last } = ctx;
    last().open();
    const calls: string[] = [];
    const maps: unknown[] = [];
    service.subscribe(batch('market_a_ticker,market_b_ticker'), (f) => {
      calls.push('ab');
      maps.push(f);
    });
    service.subscribe(batch('market_b_ticker'), () => {
      throw new Error('a broken screen');
    });
    // The leading space is deliberate: the push for market_c_ticker never reaches this entry, so
    // names in a list are matched without trimming.
    service.subscribe(batch(' market_c_ticker'), () => calls.push('c'));
    service.subscribe(batch('market_b_ticker,market_d_ticker'), (f) => {
      calls.push('bd');
      maps.push(f);
    });

    last().push({ channel: 'market_b_ticker', tick: { close: '1' } });
    last().push({ channel: 'market_a_ticker,market_b_ticker', tick: {} });
    last().push({ channel: 'market_c_ticker', tick: {} });
    last().push({ tick: {} });
    last().push({ channel: 'market_a_ticker', tick: {} });

    // The first push gives ab and bd, with the throwing callback between them not stopping the
    // round. The comma-joined name, market_c_ticker and the frame without a channel reach nobody.
    // The last push gives the second ab.
    expect(calls).toEqual(['ab', 'bd', 'ab']);
    // Identity, not equality: both callbacks receive the same object, so one that changed it would
    // change what the next one sees.
    expect(maps[0]).toBe(maps[1]);
    expect(maps[0]).toEqual({ channel: 'market_b_ticker', tick: { close: '1' } });
  });

  it('answers a ping object with its text, first "ping" made "pong"; a data frame mentioning ping is data', () => {
    const { service, last } = ctx;
    last().open();
    const got: unknown[] = [];
    service.subscribe(batch('market_pingusdt_ticker'), (f) => got.push(f));
    // Clears the subscription frame already sent, leaving only replies to the pushes below.
    last().sent.length = 0;

    // Pushed as raw text with a second "ping" in the note, so a replacement of every occurrence
    // would show up in the reply.
    last().push('{"ping":1700000000000,"note":"ping"}');
    last().push({ pong: 1 });
    last().push({ channel: 'market_pingusdt_ticker', tick: { close: '2' } });

    expect(last().sent).toEqual(['{"pong":1700000000000,"note":"ping"}']);
    expect(got).toEqual([{ channel: 'market_pingusdt_ticker', tick: { close: '2' } }]);
  });

  it('drops frames that are not gzip, too big, not JSON or not an object, and keeps the stream', () => {
    const { service, last, sockets } = ctx;
    last().open();
    const got: unknown[] = [];
    service.subscribe(batch('market_x_ticker'), (f) => got.push(f));
    // Five bad frames, each failing differently: no gzip header, inflating to twice the cap, JSON
    // cut short, an array and a null. Only the sixth, a proper object, may reach the callback.
    last().pushRaw(new Uint8Array([1, 2, 3, 4]));
    last().pushRaw(oversizedFrame());
    last().push('{"channel": "market_x_ticker", ');
    last().push('[1,2]');
    last().push('null');
    last().push({ channel: 'market_x_ticker', tick: {} });
    expect(got).toHaveLength(1);
    expect(sockets).toHaveLength(1);
    expect(last().readyState).toBe(1);
  });

  it('keeps one entry per frame text: the newer callback takes it, in its old place', () => {
    const { service, last } = ctx;
    last().open();
    const calls: string[] = [];
    service.subscribe(batch('market_a_ticker'), () => calls.push('first'));
    service.subscribe(batch('market_a_ticker', 'unsub_batch'), () => {});
    service.subscribe(batch('market_a_ticker'), () => calls.push('second'));
    // Three calls leave two entries. The event is part of the text, so the unsub frame is an entry
    // of its own, while the repeated sub_batch frame reuses the first slot.
    expect(service.subscriptionManager.subscriptions.map((e) => e.message.event)).toEqual([
      'sub_batch',
      'unsub_batch',
    ]);
    last().push({ channel: 'market_a_ticker', tick: {} });
    expect(calls).toEqual(['second']);
  });

  it('stops calling a released callback but still replays its frame; a later owner is not released', () => {
    const { service, last, sockets } = ctx;
    last().open();
    const calls: string[] = [];
    const releaseOld = service.subscribe(batch('market_a_ticker'), () => calls.push('old'));
    const releaseB = service.subscribe(batch('market_b_ticker'), () => calls.push('b'));
    releaseB();
    service.subscribe(batch('market_a_ticker'), () => calls.push('new'));
    // The old release runs after the same frame text has gone to a newer callback, and must leave
    // that one in place.
    releaseOld();
    last().push({ channel: 'market_a_ticker', tick: {} });
    last().push({ channel: 'market_b_ticker', tick: {} });
    expect(calls).toEqual(['new']);

    last().drop();
    vi.advanceTimersByTime(500);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([text(batch('market_a_ticker')), text(batch('market_b_ticker'))]);
  });

  it('after a reconnection sends the login frame first and alone, the rest after the login reply', () => {
    const { service, last, sockets } = ctx;
    last().open();
    const loginReplies: unknown[] = [];
    service.subscribe(login('t-1'), (f) => {
      loginReplies.push(f);
      service.subscribe({ event: 'sub', params: { channel: 'orders', cb_id: '' } }, () => {});
      service.subscribe({ event: 'sub', params: { channel: 'balance', cb_id: '' } }, () => {});
    });
    last().push({ channel: 'login', status: 'ok', data: null });
    expect(loginReplies).toHaveLength(1);
    // The login frame plus the two that its callback subscribes.
    expect(last().sent).toHaveLength(3);

    last().drop();
    vi.advanceTimersByTime(500);
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([text(login('t-1'))]);
    last().push({ channel: 'login', status: 'ok', data: null });
    expect(
      last()
        .sent.slice(1)
        .map((s) => JSON.parse(s).params.channel),
    ).toEqual(['orders', 'balance']);
    // The reply after the reconnection does not run the login callback again; if it did, it would
    // subscribe orders and balance a second time.
    expect(loginReplies).toHaveLength(1);
  });

  it('keeps only the newest login frame, in the login place', () => {
    const { service, last, sockets } = ctx;
    last().open();
    service.subscribe(login('old-token'), () => {});
    service.subscribe(batch('orders', 'sub'), () => {});
    service.subscribe(login('new-token'), () => {});
    // The two login texts differ by token, so matching on text alone would keep both. The newer
    // one takes index 0, ahead of orders, though it was subscribed last.
    expect(service.subscriptionManager.subscriptions.map((e) => e.text)).toEqual([
      text(login('new-token')),
      text(batch('orders', 'sub')),
    ]);
    last().drop();
    vi.advanceTimersByTime(500);
    sockets[1]!.open();
    // No login reply is pushed here, so the orders frame is still held back.
    expect(sockets[1]!.sent).toEqual([text(login('new-token'))]);
  });

  it('reconnects after 500, 1000, 1500, 1000, 1500, 2000, 2500 ms, then every 3000 ms; a close resets it', () => {
    const { service, sockets, last } = ctx;
    // The wait climbs to 1500, falls back to 1000 on the fourth failure, then grows by 500 up to
    // 3000 and stays there.
    const expected = [500, 1000, 1500, 1000, 1500, 2000, 2500, 3000, 3000, 3000];
    for (const delay of expected) {
      const count = sockets.length;
      // A failure fires both onerror and onclose, yet must move the wait on by only one step.
      last().fail();
      // Stopping 1 ms short and then adding it pins the exact delay.
      vi.advanceTimersByTime(delay - 1);
      expect(sockets).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(sockets).toHaveLength(count + 1);
    }
    service.closeSocket();
    service.subscribe(batch('market_a_ticker'), () => {});
    // Counted after the subscribe, so that a socket it may open is not taken for the retry. The
    // retry then comes after 500 ms, not 3000.
    const count = sockets.length;
    last().fail();
    vi.advanceTimersByTime(500);
    expect(sockets).toHaveLength(count + 1);
  });

  it('replaces a connection that stayed silent for a whole heartbeat period, and keeps a talking one', () => {
    const { service, sockets, last } = ctx;
    last().open();
    service.subscribe(batch('market_a_ticker'), () => {});
    // Pings 11 s apart carry the connection through 55 s, so a ping alone counts as a sign of
    // life.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(11_000);
      last().push({ ping: i });
    }
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(24_000);
    expect(sockets).toHaveLength(2);
    // The test never drops this socket, so the service itself must have closed it.
    expect(sockets[0]!.readyState).toBe(3);
    last().open();
    expect(last().sent).toEqual([text(batch('market_a_ticker'))]);
  });

  it('closes 5 s after a pause, keeps the connection for a shorter one, and reopens on resume', () => {
    const { service, sockets, last, life } = ctx;
    last().open();
    service.subscribe(batch('market_a_ticker'), () => {});
    life.emit('paused');
    vi.advanceTimersByTime(4000);
    life.emit('resumed');
    // Runs well past the 5 s mark, where a close left pending by the first pause would show.
    vi.advanceTimersByTime(10_000);
    last().push({ ping: 1 });
    expect(sockets).toHaveLength(1);
    expect(last().readyState).toBe(1);

    life.emit('paused');
    life.emit('hidden');
    vi.advanceTimersByTime(5000);
    expect(sockets[0]!.readyState).toBe(3);
    // A connection closed by the pause is not retried, however long the app stays away; only the
    // resume opens the next one.
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    life.emit('resumed');
    expect(sockets).toHaveLength(2);
    last().open();
    expect(last().sent).toEqual([text(batch('market_a_ticker'))]);
  });

  it('moves to a new URL at once and replays there', () => {
    const { service, sockets, last } = ctx;
    last().open();
    service.subscribe(batch('market_a_ticker'), () => {});
    service.updateUrlAndReconnect('ws://ws.other.test/kline-api/ws');
    // No time has been advanced, so the move does not wait for a reconnection delay.
    expect(sockets).toHaveLength(2);
    expect(last().url).toBe('ws://ws.other.test/kline-api/ws');
    last().open();
    expect(last().sent).toEqual([text(batch('market_a_ticker'))]);
  });
});
