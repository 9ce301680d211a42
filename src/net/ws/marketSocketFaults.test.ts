// @vitest-environment node
import { gzipSync, strToU8 } from 'fflate';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import NodeWebSocket from 'ws';
import { type Sim, startSim } from '../../../sim/server';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { CoWebSocketManager } from './CoWebSocketManager';
import { ExWsLinkBean } from './ExWsLinkBean';
import { KelvoraWebSocketService } from './KelvoraWebSocketService';
import type { WebSocketFactory } from './SocketSeams';
import { SpotWebSocketManager } from './SpotWebSocketManager';
import { UserWebsocketService } from './UserWebsocketService';
import { WebsocketService } from './WebsocketService';

setFiles(new MemoryFileStore());

/** Waits until the condition holds, polling the event loop. */
async function until(what: string, condition: () => boolean, timeoutMs = 3000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without a wait.
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/**
 * Only the path of the URL is dialled; its host travels in the header. `onSocket` runs before the
 * caller receives the socket, so a test can wrap `send` before the first frame goes out.
 */
function loopbackFactory(sim: Sim, onSocket: (socket: NodeWebSocket) => void = () => {}): WebSocketFactory {
  // Node does not resolve *.localhost: connect to loopback with the Host header a browser sends.
  return (url, protocols) => {
    const target = new URL(url);
    const socket = new NodeWebSocket(`ws://127.0.0.1:${sim.port}${target.pathname}`, protocols ?? [], {
      headers: { Host: target.host },
    });
    onSocket(socket);
    return socket as unknown as WebSocket;
  };
}

describe('sockets against the local exchange', () => {
  let sim: Sim;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Port 0 takes any free port. Ticks and pings are an hour apart, so pushes come from
    // subscriptions or an explicit `tick()`, and no pong slips into the recorded outbound frames.
    sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000 });
  });
  afterAll(async () => {
    await sim.close();
    vi.restoreAllMocks();
  });

  it('replays every stored subscription after each of 100 drops and keeps receiving pushes', async () => {
    const sockets: NodeWebSocket[] = [];
    // Pushes per channel since the newest connection was made.
    const seen = new Map<string, number>();
    // The index is the connection's number: 0 is the first, and `round` is the one that round
    // starts with.
    const sentPerSocket: string[][] = [];
    const factory = loopbackFactory(sim, (socket) => {
      const sent: string[] = [];
      // Bound before the property is replaced; the wrapper would otherwise call itself.
      const send = socket.send.bind(socket);
      socket.send = ((data: string) => {
        sent.push(data);
        send(data);
      }) as typeof socket.send;
      // Counts start again with each connection, so a round cannot pass on pushes that arrived
      // before the drop.
      seen.clear();
      sockets.push(socket);
      sentPerSocket.push(sent);
    });
    const service = new KelvoraWebSocketService({
      url: `ws://ws.${sim.domain}/kline-api/ws`,
      createSocket: factory,
      // A lifecycle that never reports anything leaves the drops as the cause of the
      // reconnections.
      subscribeLifecycle: () => () => {},
      reconnectDelay: () => 5,
    });
    const market = new WebsocketService(service);
    const count = (frame: Record<string, unknown>) => {
      const channel = frame.channel as string;
      seen.set(channel, (seen.get(channel) ?? 0) + 1);
    };
    let closedScreenCalls = 0;
    // The same frame is subscribed twice, and the older release is called after the newer
    // subscription has taken its place. That late release must leave the live list's subscription
    // alone.
    const releaseClosed = market.subscribeSymbols(['xrpusdt'], () => closedScreenCalls++);
    market.subscribeSymbols(['btcusdt', 'ethusdt'], count);
    market.subscribeSymbols(['xrpusdt'], count);
    releaseClosed();
    // The closed screen's frame was replaced by the live one; this one belongs to a closed screen.
    market.subscribeSymbols(['ethusdt', 'btcusdt'], () => closedScreenCalls++)();
    // The count of three shows that "ethusdt,btcusdt" is stored beside "btcusdt,ethusdt": the same
    // channels in another order make another frame text, so neither replaces the other.
    const stored = service.subscriptionManager.subscriptions.map((e) => e.text);
    const channels = ['market_btcusdt_ticker', 'market_ethusdt_ticker', 'market_xrpusdt_ticker'];
    // The replay of the stored frames, each channel once: the closed screen's frame names only
    // channels the others already hold.
    const replay = stored.slice(0, 2);
    expect(stored).toHaveLength(3);

    for (let round = 0; round < 100; round++) {
      // Each subscription is answered at once with a snapshot push of its channel.
      await until(`pushes of round ${round}`, () => channels.every((c) => (seen.get(c) ?? 0) >= 1));
      // The first connection also carries the repeated subscription; every later one the replay alone.
      if (round > 0) expect(sentPerSocket[round]).toEqual(replay);
      sim.sockets.drop('ws');
      // One socket exists before round 0, so the drop of round 0 must bring the count to 2, and
      // that of round 99 to 101.
      await until(`reconnection ${round}`, () => sockets.length === round + 2);
    }
    await until('the last replay', () => channels.every((c) => (seen.get(c) ?? 0) >= 1));
    expect(sentPerSocket[100]).toEqual(replay);
    // Breaks each connection's batches into single channels. "unsub_batch" does not start with
    // "sub" and adds nothing. A set as large as its list means no channel was asked for twice on
    // that connection, the first included.
    const subs = sentPerSocket.map((sent) =>
      sent.flatMap((text) => {
        const frame = JSON.parse(text) as { event: string; params: { channel: string } };
        return frame.event.startsWith('sub') ? frame.params.channel.split(',') : [];
      }),
    );
    expect(subs.every((list) => new Set(list).size === list.length)).toBe(true);

    // Frames that cannot be read are dropped and the stream goes on.
    const current = sockets[sockets.length - 1]!;
    // Three ways to be unreadable: a gzip signature followed by junk, sound gzip around cut-off
    // JSON, and bytes that are not gzip. They are emitted on the client's own socket, so the
    // server takes no part.
    current.emit('message', Buffer.from([0x1f, 0x8b, 1, 2, 3]), true);
    current.emit('message', Buffer.from(gzipSync(strToU8('{"channel":"market_btcusdt_ticker",'))), true);
    current.emit('message', Buffer.from([5, 6, 7]), true);
    // Cleared after the bad frames, so the counts awaited next can come only from the tick.
    seen.clear();
    sim.sockets.tick();
    await until('pushes after malformed frames', () => channels.every((c) => (seen.get(c) ?? 0) >= 1));
    expect(current.readyState).toBe(NodeWebSocket.OPEN);
    // The first connection and 100 replacements; one more would mean that a bad frame cost the
    // connection.
    expect(sockets).toHaveLength(101);
    expect(closedScreenCalls).toBe(0);
    service.dispose();
  }, 60_000);

  // Two sources could repeat a channel after a drop: the manager's own replay and the screen that
  // subscribes again when it hears of the connection. The test counts what reaches the wire.
  it.each([
    ['ws', 'btcusdt'],
    ['futuresws', 'e_btcusdt'],
  ] as const)('tells the new %s chart connection each channel once after a drop', async (family, symbol) => {
    const sockets: NodeWebSocket[] = [];
    const sent = new Map<NodeWebSocket, string[]>();
    const factory = loopbackFactory(sim, (socket) => {
      const frames: string[] = [];
      const send = socket.send.bind(socket);
      socket.send = ((data: string) => {
        frames.push(String(data));
        send(data);
      }) as typeof socket.send;
      sent.set(socket, frames);
      sockets.push(socket);
    });
    const options = {
      url: () => `ws://${family}.${sim.domain}/kline-api/ws`,
      createSocket: factory,
      readToken: () => '',
      reconnectInterval: 20,
    };
    const chart = family === 'ws' ? new SpotWebSocketManager(options) : new CoWebSocketManager(options);
    // A screen as the trade screens are: its channels again on every connection it hears of.
    const subscribeScreen = () => {
      chart.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(symbol));
      chart.sendMessage(ExWsLinkBean.depthForLinkBeans(symbol, 0));
    };
    // Listening starts before `connect()`, so the event of the first connection already makes the
    // screen subscribe.
    const stop = ExEvent.listen((m) => {
      if (m.code === AppBusCode.CHART_SOCKET_CONNECTED || m.code === AppBusCode.CHART_SOCKET_RECONNECTED)
        subscribeScreen();
    });
    try {
      await chart.connect();
      // The list subscribes a single time and does not listen for connections; after the drop its
      // channel must be brought back by the manager.
      if (chart instanceof CoWebSocketManager) chart.subscribeTickerMessage(['e_ethusdt'], { owner: 'list' });
      sim.sockets.drop(family);
      // A second socket alone is not enough, as it may still be in its handshake; `channel` is set
      // once it is usable.
      await until('the reconnection', () => sockets.length === 2 && chart.channel !== undefined);
      await until('the frames of the new connection', () => (sent.get(sockets[1]!) ?? []).length >= 2);
      // Two frames satisfy the wait above, so this pause gives a surplus frame time to appear
      // before the count.
      await new Promise((r) => setTimeout(r, 50));
      const subs = new Map<string, number>();
      for (const text of sent.get(sockets[1]!)!) {
        const frame = JSON.parse(text) as { event: string; params: { channel: string } };
        // Splitting on "," makes a channel count the same whether it was sent alone or in a batch.
        for (const channel of frame.params.channel.split(','))
          subs.set(`${frame.event} ${channel}`, (subs.get(`${frame.event} ${channel}`) ?? 0) + 1);
      }
      const expected = new Map([
        [`sub market_${symbol}_ticker`, 1],
        [`sub market_${symbol}_depth_step0`, 1],
      ]);
      if (family === 'futuresws') expected.set('sub_batch market_e_ethusdt_ticker', 1);
      // Equality of the whole map catches a repeat (a count of 2), a lost channel and an
      // unexpected one alike.
      expect(subs).toEqual(expected);
    } finally {
      stop();
      chart.dispose();
    }
  });

  it('logs the user socket in, and after a drop logs in alone before the private channels return', async () => {
    const sockets: NodeWebSocket[] = [];
    const service = new KelvoraWebSocketService({
      url: `ws://wsfapi.${sim.domain}/ws`,
      createSocket: loopbackFactory(sim, (s) => sockets.push(s)),
      subscribeLifecycle: () => () => {},
      reconnectDelay: () => 5,
    });
    const user = new UserWebsocketService(service, () => 'demotoken0000000000000000000001');
    const replies: Record<string, unknown>[] = [];
    // Counts runs of the login callback, which is also the one place where the private channels
    // are subscribed.
    let logins = 0;
    user.subscribeLogin((reply) => {
      logins++;
      expect(reply.status).toBe('ok');
      user.subscribePosition((f) => replies.push(f));
      user.subscribeBalance((f) => replies.push(f));
      user.subscribeOrders((f) => replies.push(f));
    });
    // Sorted because the three snapshots may arrive in any order.
    const channels = () => replies.map((f) => `${f.channel}:${f.status}`).sort();
    await until('the private snapshots', () => replies.length === 3);
    expect(channels()).toEqual(['balance:ok', 'orders:ok', 'position:ok']);

    // Emptied before the drop, so the next three replies must belong to the new connection.
    replies.length = 0;
    sim.sockets.drop('wsfapi');
    await until('the snapshots after the reconnection', () => replies.length === 3);
    expect(channels()).toEqual(['balance:ok', 'orders:ok', 'position:ok']);
    // The callback did not run again, so the three snapshots after the drop come from stored
    // subscriptions and not from new calls.
    expect(logins).toBe(1);
    expect(sockets).toHaveLength(2);
    service.dispose();
  });
});
