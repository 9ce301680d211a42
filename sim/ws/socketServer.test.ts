// biome-ignore-all lint/suspicious/noExplicitAny: frames and replies of the server under test are arbitrary JSON
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { simFetch, TestSocket } from '../testing';
import { MAX_CLIENT_FRAME_BYTES } from './socketServer';

/**
 * One server is shared by all the tests below, so a change to its state outlives the test that
 * made it unless that test puts it back.
 */
let sim: Sim;
beforeAll(async () => {
  // Ticks are driven by hand; pings come quickly.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 100 });
});
afterAll(() => sim.close());

/**
 * Builds a predicate for `TestSocket.next`; pings and pongs carry no channel, so they never match
 * it.
 */
const isChannel = (channel: string) => (f: any) => f.channel === channel;

describe('market socket', () => {
  it("sends gzip binary pings on the exchange's clock and answers a ping with a pong", async () => {
    const socket = await TestSocket.open(sim, 'ws');
    // A day back is well past the one-hour margin of the filter below, so pings queued before the
    // shift, or stamped with the machine's time, are skipped.
    sim.state.clockOffsetMs = -86_400_000;
    try {
      const { ping } = await socket.next((f) => 'ping' in f && f.ping < Date.now() - 3_600_000);
      expect(sim.state.serverNow() - ping).toBeLessThan(60_000);
    } finally {
      // Restored even when an expectation fails, since later tests use the same exchange clock.
      sim.state.clockOffsetMs = 0;
    }
    socket.send({ ping: 42 });
    expect(await socket.next((f) => 'pong' in f)).toEqual({ pong: 42 });
    expect(socket.textFrames).toBe(0);
    socket.close();
  });

  it('pushes subscribed tickers until unsubscribed, batches included', async () => {
    const socket = await TestSocket.open(sim, 'ws');
    // The hub splits the channel text at its commas and answers each name by itself. No tick has
    // run, so the frames awaited next are the snapshots sent on subscribing.
    socket.send({
      event: 'sub_batch',
      params: { channel: 'market_btcusdt_ticker,market_ethusdt_ticker', cb_id: '' },
    });
    const btc = await socket.next(isChannel('market_btcusdt_ticker'));
    expect(Object.keys(btc.tick).sort()).toEqual(['amount', 'close', 'high', 'low', 'open', 'rose', 'vol']);
    await socket.next(isChannel('market_ethusdt_ticker'));

    socket.send({ event: 'unsub_batch', params: { channel: 'market_ethusdt_ticker', cb_id: '' } });
    socket.send({ event: 'sub', params: { channel: 'market_e_btcusdt_ticker', cb_id: '' } });
    // Frames of one connection are handled in order, so this snapshot also shows that the
    // unsubscribe sent before it has taken effect.
    await socket.next(isChannel('market_e_btcusdt_ticker'));
    // Drops what is already queued, so an earlier snapshot cannot pass for a push of the tick.
    socket.frames.length = 0;
    sim.sockets.tick();
    await socket.next(isChannel('market_e_btcusdt_ticker'));
    await socket.next(isChannel('market_btcusdt_ticker'));
    // A tick walks the subscriptions in the order they were added, so an ETH push would have
    // arrived ahead of the contract ticker awaited above and be queued by now.
    expect(socket.frames.some(isChannel('market_ethusdt_ticker'))).toBe(false);
    socket.close();
  });

  it('answers a candle history request page by page', async () => {
    const socket = await TestSocket.open(sim, 'futuresws');
    const channel = 'market_e_ethusdt_kline_1min';
    socket.send({ event: 'req', params: { channel, endIdx: 0, cb_id: '1', pageSize: 5 } });
    const first = await socket.next(isChannel(channel));
    expect(first).toMatchObject({ event_rep: 'req', cb_id: '1', status: 'ok' });
    const ids = first.data.map((c: any) => c.id);
    expect(ids).toHaveLength(5);
    // Ids count seconds, so neighbouring one-minute candles lie 60 apart; the first has no
    // predecessor to compare with.
    expect(ids.every((id: number, i: number) => i === 0 || id - ids[i - 1] === 60)).toBe(true);

    socket.send({ event: 'req', params: { channel, endIdx: ids[0], cb_id: '1', pageSize: 3 } });
    const older = await socket.next(isChannel(channel));
    // The page ends just before `endIdx`, oldest first: for a first id of 6000 it holds 5820, 5880
    // and 5940, so the pages join without overlap.
    expect(older.data.map((c: any) => c.id)).toEqual([ids[0] - 180, ids[0] - 120, ids[0] - 60]);
    socket.close();
  });
});

describe('frame limits', () => {
  it('closes a socket that sends a frame past the limit', async () => {
    const socket = await TestSocket.open(sim, 'ws');
    // Listening starts before the frame goes out, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => socket.socket.once('close', resolve));
    socket.socket.send(Buffer.alloc(MAX_CLIENT_FRAME_BYTES + 1, 0x20));
    expect(await closed).toBe(1009);
  });

  it('drops a small frame that inflates past the limit and goes on with the next', async () => {
    const socket = await TestSocket.open(sim, 'ws');
    const bomb = gzipSync(Buffer.alloc(8 * MAX_CLIENT_FRAME_BYTES, 0x20));
    // Small enough to pass the socket's payload limit, so it is the inflating that fails, and the
    // hub drops the frame without closing.
    expect(bomb.length).toBeLessThan(MAX_CLIENT_FRAME_BYTES);
    socket.socket.send(bomb);
    socket.send({ ping: 7 });
    expect(await socket.next((f) => 'pong' in f)).toEqual({ pong: 7 });
    socket.close();
  });
});

describe('user and chart sockets', () => {
  it.each([
    [DEMO_USER.token, 'ok'],
    ['not-a-token', 'fail'],
  ])('answers the login frame with token %s', async (token, status) => {
    const socket = await TestSocket.open(sim, 'wsfapi');
    // The socket opens without a token, so the answer depends on the one in this frame alone.
    socket.send({ event: 'sub', params: { channel: 'login', token } });
    expect((await socket.next(isChannel('login'))).status).toBe(status);
    socket.close();
  });

  it('takes the chart-socket token as header or as first sub-protocol', async () => {
    const byProtocol = await TestSocket.open(sim, 'ws', { protocols: [DEMO_USER.token] });
    expect(byProtocol.protocol).toBe(DEMO_USER.token);
    byProtocol.close();
    const byHeader = await TestSocket.open(sim, 'futuresws', { headers: { token: DEMO_USER.token } });
    byHeader.close();
  });

  it('refuses a socket on a wrong path or from a foreign page', async () => {
    // `/ws` is the path of the `wsfapi` family; under `ws` the upgrade gets a 404, which rejects
    // the open.
    await expect(TestSocket.open(sim, 'ws', { path: '/ws' })).rejects.toThrow();
    await expect(
      TestSocket.open(sim, 'ws', { headers: { Origin: 'http://evil.example' } }),
    ).rejects.toThrow();
  });

  it('drops sockets on request of the control endpoint', async () => {
    const socket = await TestSocket.open(sim, 'wsfapi');
    const closed = new Promise((resolve) => socket.socket.once('close', resolve));
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'dropSockets', family: 'wsfapi' }),
    });
    await closed;
  });
});
