// @vitest-environment node
import { createServer as createHttpServer } from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Server, type Socket } from 'node:net';
import { gzipSync, strToU8 } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { setFiles } from '../../kit/files/files';
import { MemoryFileStore } from '../../kit/files/MemoryFileStore';
import { CoWebSocketManager } from './CoWebSocketManager';
import { ExWs } from './ExWs';
import { KelvoraWebSocketService } from './KelvoraWebSocketService';
import type { WebSocketFactory } from './SocketSeams';

setFiles(new MemoryFileStore());

/** A socket server as the client meets it over TCP: how many connections it holds, now and at most. */
interface HandshakeServer {
  /**
   * `open`, `most` and `total` count TCP connections, so an attempt still waiting for its
   * handshake is included.
   */
  url: string;
  readonly open: number;
  readonly most: number;
  readonly total: number;
  /** Sends one gzip frame on every connection that finished its handshake. */
  push(frame: object): void;
  /**
   * Ends the connections that are still open too, then resolves once the listener has closed.
   */
  close(): Promise<void>;
}

/**
 * Wraps a listener with the counters and starts it on a free loopback port. `extra` brings what
 * depends on the WebSocket layer, which a bare TCP server lacks.
 */
function track(server: Server, extra: { push?: (frame: object) => void; close?: () => void } = {}) {
  const sockets = new Set<Socket>();
  let most = 0;
  let total = 0;
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    total++;
    // Taken on arrival, after the new socket is added, so even a brief overlap of two connections
    // leaves `most` at 2 for good.
    most = Math.max(most, sockets.size);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise<HandshakeServer>((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/kline-api/ws`,
        // Getters, because the object is handed out once while the counts go on changing.
        get open() {
          return sockets.size;
        },
        get most() {
          return most;
        },
        get total() {
          return total;
        },
        push: (frame) => extra.push?.(frame),
        close: () =>
          new Promise<void>((done) => {
            extra.close?.();
            // `server.close` calls back only when its connections have ended, so they are
            // destroyed first.
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

/** Answers the handshake only after `delayMs`, longer than the client's retry tick. */
function slowServer(delayMs: number): Promise<HandshakeServer> {
  // `noServer` leaves the upgrade to the handler below, which is where the delay goes in.
  const wss = new WebSocketServer({ noServer: true });
  const http = createHttpServer();
  http.on('upgrade', (req, socket, head) => {
    setTimeout(() => {
      // The client may have given up during the delay; a destroyed socket is left without a
      // handshake.
      if (!socket.destroyed) wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws));
    }, delayMs);
  });
  return track(http, {
    push: (frame) => {
      const bytes = gzipSync(strToU8(JSON.stringify(frame)));
      // `wss.clients` holds upgraded connections, so one still in its handshake gets no frame.
      for (const client of wss.clients) client.send(bytes);
    },
    close: () => wss.close(),
  });
}

/** Takes the TCP connection, reads what comes, and never says a word. */
function silentServer(): Promise<HandshakeServer> {
  // `resume()` discards what arrives. A socket nobody reads would not notice the client's end, and
  // the `open` count would never fall.
  return track(createTcpServer((socket) => socket.resume()));
}

/** Refuses every upgrade while `down`; answers them as a socket server otherwise. */
function outageServer(): Promise<HandshakeServer & { down: boolean; received: string[][] }> {
  const wss = new WebSocketServer({ noServer: true });
  const http = createHttpServer();
  const state = { down: false, received: [] as string[][] };
  http.on('upgrade', (req, socket, head) => {
    if (state.down) {
      // The refusal is plain HTTP on an accepted TCP connection, so refused attempts raise `total`
      // but add nothing to `received`.
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (client) => {
      const frames: string[] = [];
      // One list per accepted handshake, entered before any message, so `received.length` counts
      // the connections that came up.
      state.received.push(frames);
      client.on('message', (data) => frames.push(String(data)));
    });
  });
  // The two properties are added to the tracked object itself; spreading it into a new one would
  // read the getters once and fix the counts at zero.
  return track(http, { close: () => wss.close() }).then(
    (server) =>
      Object.defineProperties(server, {
        down: { get: () => state.down, set: (value: boolean) => (state.down = value) },
        received: { value: state.received },
      }) as HandshakeServer & { down: boolean; received: string[][] },
  );
}

describe('sockets against slow and silent servers', () => {
  let server: HandshakeServer | undefined;
  let ws: ExWs | undefined;
  const made: WebSocket[] = [];
  const factory: WebSocketFactory = (url, protocols) => {
    const socket = new WebSocket(url, protocols ?? []);
    made.push(socket);
    return socket as unknown as globalThis.WebSocket;
  };
  afterEach(async () => {
    // The client goes first, so it does not try to reconnect while the server shuts down. Tests
    // that dispose it themselves, and the last one, which sets no `ws`, make this a repeated call,
    // so `dispose` must bear that.
    ws?.dispose();
    await server?.close();
    made.length = 0;
  });

  it('holds one connection through a handshake slower than the retry, delivers each frame once, and leaves nothing open', async () => {
    server = await slowServer(300);
    const s = server;
    // Retry ticks of 40 ms against a 300 ms handshake: about seven fall inside it, and none may
    // open a second socket.
    ws = new ExWs({ url: () => s.url, createSocket: factory, readToken: () => '', reconnectInterval: 40 });
    const got: string[] = [];
    ws.addWsCallback({ wsCallbackName: 'Chart', onWsMessage: (_text, channel) => got.push(channel) });
    const first = ws.connect();
    const second = ws.connect();
    ws.reConnectWs(); // retry ticks run all through the handshake
    await Promise.all([first, second]);
    expect(ws.channel).toBeDefined();
    // Two `connect()` calls and a running retry shared a single TCP connection.
    expect([server.total, server.most]).toEqual([1, 1]);

    server.push({ channel: 'market_btcusdt_ticker', tick: {} });
    await vi.waitFor(() => expect(got).toEqual(['market_btcusdt_ticker']));
    // A second delivery of the frame would show within this pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(got).toEqual(['market_btcusdt_ticker']);

    ws.dispose();
    await vi.waitFor(() => expect(server!.open).toBe(0));
    // CLOSING is 2 and CLOSED is 3, so ">=" accepts a socket whose close is still under way.
    expect(made.every((socket) => socket.readyState >= WebSocket.CLOSING)).toBe(true);
  });

  it('gives up a handshake that never comes, one socket at a time, and closes the pending one on dispose', async () => {
    server = await silentServer();
    const s = server;
    ws = new ExWs({
      url: () => s.url,
      createSocket: factory,
      readToken: () => '',
      reconnectInterval: 40,
      handshakeTimeout: 150,
    });
    void ws.connect();
    void ws.connect();
    ws.reConnectWs();
    // Three connections prove that an attempt is given up and followed by another; the next line
    // proves that they never overlapped.
    await vi.waitFor(() => expect(server!.total).toBeGreaterThanOrEqual(3), { timeout: 3000 });
    expect(server.most).toBe(1);
    expect(ws.channel).toBeUndefined();

    ws.dispose();
    await vi.waitFor(() => expect(server!.open).toBe(0));
    const total = server.total;
    // Longer than the 40 ms retry and the 150 ms time-out together, so an attempt surviving
    // `dispose` would raise the total.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(server.total).toBe(total);
    expect(made.every((socket) => socket.readyState >= WebSocket.CLOSING)).toBe(true);
  });

  it('holds no connection once the attempts at a silent server have timed out, and none after dispose', async () => {
    server = await silentServer();
    const s = server;
    ws = new ExWs({
      url: () => s.url,
      createSocket: factory,
      readToken: () => '',
      // Long enough between attempts for the server to see a given-up socket close before the
      // next one opens, also on a busy machine.
      reconnectInterval: 150,
      handshakeTimeout: 100,
      slowReconnectInterval: 60_000,
    });
    // This must settle although no handshake ever completes, or the test would hang here.
    await ws.connect();
    // The first attempt and ten retries, each given up at its time-out.
    await vi.waitFor(() => expect(server!.total).toBe(11), { timeout: 8000 });
    // After the fast retries the next attempt is 60 s away, so the count can reach zero and stay
    // there for the check.
    await vi.waitFor(() => expect(server!.open).toBe(0), { timeout: 2000 });
    expect(server.most).toBe(1);
    ws.dispose();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([server.open, server.total]).toEqual([0, 11]);
    expect(made.every((socket) => socket.readyState >= WebSocket.CLOSING)).toBe(true);
  });

  it('at the app’s own timings holds one connection at a time to a listener that never answers, and none after dispose', async () => {
    server = await silentServer();
    const s = server;
    // The app's clocks (the 10 s handshake, the 3 s and 30 s retry ticks) run on fake time; the
    // connections are real TCP ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Each given-up attempt is logged; the test reads the listener, not the log.
    const quiet = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    try {
      ws = new ExWs({ url: () => s.url, createSocket: factory, readToken: () => '' });
      void ws.connect();
      let most = 0;
      // Ninety seconds of fake time in steps of one. `setImmediate` is not faked, so each step
      // gives the real TCP events a turn before the connections are counted.
      for (let second = 0; second < 90; second++) {
        await vi.advanceTimersByTimeAsync(1000);
        await new Promise((resolve) => setImmediate(resolve));
        most = Math.max(most, server.open);
      }
      expect(server.total).toBeGreaterThan(3);
      // The first number is sampled once a step, the second is kept by the server at each arrival
      // and so covers the moments between samples.
      expect([most, server.most]).toEqual([1, 1]);
      // Disposed while the fake clock is still installed, since the client's timers were made on
      // it.
      ws.dispose();
    } finally {
      vi.useRealTimers();
      for (const spy of quiet) spy.mockRestore();
    }
    // Real time again, so that the closing of the last connection can reach the server.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(server.open).toBe(0);
  });

  it('comes back by itself after a long outage of refused upgrades and is told its channels again', async () => {
    // Timings at 1/40 of the app's: fast retries every 75 ms (3 s), then every 750 ms (30 s); the
    // outage lasts 1 s (40 s) and the socket must be back within 875 ms (35 s) of the server's return.
    const outage = await outageServer();
    server = outage;
    const co = new CoWebSocketManager({
      url: () => outage.url,
      createSocket: factory,
      readToken: () => '',
      reconnectInterval: 75,
      slowReconnectInterval: 750,
      handshakeTimeout: 500,
    });
    ws = co;
    let reconnections = 0;
    const stop = ExEvent.listen((m) => {
      if (m.code === AppBusCode.CHART_SOCKET_RECONNECTED) reconnections++;
    });
    try {
      await co.connect();
      co.subscribeTickerMessage(['e_btcusdt', 'e_ethusdt'], { owner: 'list' });
      await vi.waitFor(() => expect(outage.received[0]).toHaveLength(1));

      // Set before the connections are cut, so that no early retry is let in.
      outage.down = true;
      for (const client of made) client.terminate();
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const refused = outage.total;
      // The total includes the connection accepted at the start, so more than 10 means at least
      // ten refusals. The slow 750 ms tick alone would fit just once into this second.
      expect(refused).toBeGreaterThan(10);
      expect(outage.received).toHaveLength(1);

      outage.down = false;
      // 875 ms is one slow interval of 750 and 125 to spare, so the retry must still be running at
      // the slow pace.
      await vi.waitFor(() => expect(outage.received).toHaveLength(2), { timeout: 875, interval: 5 });
      await vi.waitFor(() => expect(outage.received[1]).toHaveLength(1));
      // The list subscribed once, before the outage; the new connection must receive an equal
      // frame without its help.
      expect(JSON.parse(outage.received[1]![0]!)).toEqual(JSON.parse(outage.received[0]![0]!));
      // Refused attempts must not be announced as reconnections, or screens would subscribe to a
      // socket that is not there.
      expect(reconnections).toBe(1);
      // Once connected the retry timer is gone; left running, it would go on ticking beside a
      // working socket.
      expect(co.reconnectTimer).toBeUndefined();
    } finally {
      stop();
    }
  });

  it('leaves nothing open when the market socket service is disposed during a silent handshake', async () => {
    server = await silentServer();
    const service = new KelvoraWebSocketService({
      url: server.url,
      createSocket: factory,
      subscribeLifecycle: () => () => {},
    });
    // Subscribing is what opens the connection here; the service has no separate connect call in
    // this test.
    service.subscribe({ event: 'sub', params: { channel: 'market_btcusdt_ticker', cb_id: '' } }, () => {});
    await vi.waitFor(() => expect(server!.open).toBe(1));
    service.dispose();
    await vi.waitFor(() => expect(server!.open).toBe(0));
    // The close caused by `dispose` must not count as a drop, which would start a second
    // connection.
    expect(server.total).toBe(1);
  });
});
