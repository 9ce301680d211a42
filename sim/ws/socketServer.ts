import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { gunzipSync, gzipSync } from 'node:zlib';
import { type WebSocket, WebSocketServer } from 'ws';
import type { ChannelTable, ClientFrame, Matched, SocketConn, SocketFamily } from '../areas/channels';
import type { SimState } from '../state';

/** Socket path of each family. */
export const SOCKET_PATHS: Readonly<Record<SocketFamily, string>> = {
  ws: '/kline-api/ws',
  wsfapi: '/ws',
  futuresws: '/kline-api/ws',
};

/** The largest frame a client may send, and the most its gzip may inflate to. */
export const MAX_CLIENT_FRAME_BYTES = 1024 * 1024;

export function encodeFrame(frame: object): Buffer {
  return gzipSync(Buffer.from(JSON.stringify(frame), 'utf8'));
}

/** Inflates a gzip frame; one that would pass `maxBytes` fails before it is all inflated. */
export function decodeFrame(data: Buffer, maxBytes = MAX_CLIENT_FRAME_BYTES): string {
  return gunzipSync(data, { maxOutputLength: maxBytes }).toString('utf8');
}

interface Conn extends SocketConn {
  socket: WebSocket;
  subs: Map<string, Matched>;
}

export interface SocketHubOptions {
  state: () => SimState;
  channels: ChannelTable;
  isAllowedOrigin: (origin: string) => boolean;
  pingMs: number;
  tickMs: number;
  /** Runs at each market tick before the pushes (the contract engine's step). */
  beforeTick?: () => void;
  /** Largest client frame, before and after inflating. Default 1 MiB. */
  maxFrameBytes?: number;
}

/** All sockets of the server: handshake, ping/pong, sub/unsub/batch/req, and the market ticks. */
export class SocketHub {
  private readonly wss: WebSocketServer;
  private readonly conns = new Set<Conn>();
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly maxFrameBytes: number;
  /** "sub" frames per family and channel that named a channel already live on their connection. */
  private readonly repeated = new Map<string, number>();
  private subFrames = 0;

  constructor(private readonly opts: SocketHubOptions) {
    this.maxFrameBytes = opts.maxFrameBytes ?? MAX_CLIENT_FRAME_BYTES;
    this.wss = new WebSocketServer({
      noServer: true,
      // A bigger message closes the connection (1009) before it is buffered whole.
      maxPayload: this.maxFrameBytes,
      // A browser cannot set handshake headers, so the token may come as the first sub-protocol;
      // the server must then echo a protocol back or the browser drops the connection.
      handleProtocols: (protocols) => {
        const first = protocols.values().next();
        return first.done ? false : first.value;
      },
    });
    this.timers.push(setInterval(() => this.ping(), opts.pingMs));
    this.timers.push(setInterval(() => this.tick(), opts.tickMs));
  }

  get count(): number {
    return this.conns.size;
  }

  /**
   * The subscriptions received since the last `clearSubStats`: how many channels "sub" and
   * "sub_batch" frames named, and those that named a channel already subscribed on the same
   * connection, by "family channel".
   */
  subStats(): { subs: number; repeated: Record<string, number> } {
    return { subs: this.subFrames, repeated: Object.fromEntries(this.repeated) };
  }

  clearSubStats(): void {
    this.repeated.clear();
    this.subFrames = 0;
  }

  /** Open sockets per family, and (as "loggedIn") those a user has logged in on. */
  countByFamily(): Record<string, number> {
    const out: Record<string, number> = { loggedIn: 0 };
    for (const conn of this.conns) {
      out[conn.family] = (out[conn.family] ?? 0) + 1;
      if (conn.user) out.loggedIn! += 1;
    }
    return out;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, family: SocketFamily, path: string): void {
    const origin = req.headers.origin;
    if (SOCKET_PATHS[family] !== path || (origin !== undefined && !this.opts.isAllowedOrigin(origin))) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req, family));
  }

  private accept(socket: WebSocket, req: IncomingMessage, family: SocketFamily): void {
    const state = this.opts.state();
    const header = req.headers.token;
    const protocol = req.headers['sec-websocket-protocol']?.split(',')[0]?.trim() ?? '';
    const handshakeToken = (typeof header === 'string' ? header : '') || protocol;
    const conn: Conn = {
      family,
      state,
      socket,
      handshakeToken,
      user: state.accounts.byToken(handshakeToken),
      subs: new Map(),
      send: (frame) => {
        if (socket.readyState === socket.OPEN) socket.send(encodeFrame(frame));
      },
    };
    this.conns.add(conn);
    socket.on('message', (data, isBinary) => {
      try {
        const buf = Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
        const text =
          isBinary && buf[0] === 0x1f && buf[1] === 0x8b
            ? decodeFrame(buf, this.maxFrameBytes)
            : buf.toString('utf8');
        this.onText(conn, text);
      } catch {
        // A frame that cannot be read, or inflates past the limit, is dropped; the connection stays.
      }
    });
    socket.on('close', () => this.conns.delete(conn));
    socket.on('error', () => this.conns.delete(conn));
  }

  private onText(conn: Conn, text: string): void {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (value === null || typeof value !== 'object') return;
    if (Object.hasOwn(value, 'ping')) {
      conn.send({ pong: value.ping });
      return;
    }
    if (Object.hasOwn(value, 'pong')) return;
    const event = typeof value.event === 'string' ? value.event : '';
    const params = (value.params && typeof value.params === 'object' ? value.params : {}) as Record<
      string,
      unknown
    >;
    const frame: ClientFrame = { event, params };
    const channelText = typeof params.channel === 'string' ? params.channel : '';
    const names = event.endsWith('_batch') ? channelText.split(',') : [channelText];
    for (const channel of names) {
      try {
        this.onChannel(conn, event, channel, frame);
      } catch {
        // One channel that cannot be answered never stops the others of its frame.
      }
    }
  }

  private onChannel(conn: Conn, event: string, channel: string, frame: ClientFrame): void {
    if (channel === '') return;
    if (event === 'unsub' || event === 'unsub_batch') {
      conn.subs.delete(channel);
      return;
    }
    const matched = this.opts.channels.find(conn.family, channel, conn.state);
    if (!matched) return;
    if (event === 'sub' || event === 'sub_batch') {
      this.subFrames++;
      if (conn.subs.has(channel)) {
        const key = `${conn.family} ${channel}`;
        this.repeated.set(key, (this.repeated.get(key) ?? 0) + 1);
      }
      conn.subs.set(channel, matched);
      if (this.opts.state().snapshotsSilent) return;
      for (const f of matched.def.onSub?.(conn, matched.m, channel, frame) ?? []) conn.send(f);
    } else if (event === 'req') {
      const reply = matched.def.onReq?.(conn, matched.m, channel, frame);
      if (reply) conn.send(reply);
    }
  }

  private ping(): void {
    if (this.opts.state().socketsSilent) return;
    const frame = { ping: this.opts.state().now() };
    for (const conn of this.conns) conn.send(frame);
  }

  /** Pushes one market tick to every subscription. */
  tick(): void {
    try {
      this.opts.beforeTick?.();
    } catch {
      // The pushes go on whatever the engine's step did.
    }
    if (this.opts.state().socketsSilent) return;
    for (const conn of this.conns) {
      for (const [channel, matched] of conn.subs) {
        try {
          const frame = matched.def.onTick?.(conn, matched.m, channel);
          if (frame) conn.send(frame);
        } catch {
          // One failing channel never stops the others.
        }
      }
    }
  }

  /**
   * Pushes a user's changed channels to the sockets logged in as that user: each channel's
   * current snapshot, or the notice text when one is given.
   */
  pushUser(uid: string, channels: readonly string[], notice?: string): void {
    if (this.opts.state().socketsSilent) return;
    for (const conn of this.conns) {
      if (conn.family !== 'wsfapi' || conn.user?.uid !== uid) continue;
      for (const channel of channels) {
        const matched = conn.subs.get(channel);
        if (!matched) continue;
        try {
          if (notice !== undefined) {
            conn.send({ channel, status: 'ok', data: notice });
            continue;
          }
          const frame: ClientFrame = { event: 'sub', params: { channel } };
          for (const f of matched.def.onSub?.(conn, matched.m, channel, frame) ?? []) conn.send(f);
        } catch {
          // One failing channel never stops the others.
        }
      }
    }
  }

  /** Sends bytes as they are to every socket of a family (frames that cannot be read). */
  sendRaw(family: SocketFamily, bytes: Buffer): number {
    let n = 0;
    for (const conn of this.conns) {
      if (conn.family !== family || conn.socket.readyState !== conn.socket.OPEN) continue;
      conn.socket.send(bytes);
      n++;
    }
    return n;
  }

  /**
   * One malformed frame on every socket of a family (or all): bytes that are no gzip, gzip of text
   * that is no JSON, or a ticker push of the first ticker the socket carries with a number for
   * "close". Sent even while pushes are silenced, so a test sees only the bad frame.
   */
  sendMalformed(kind: 'gzip' | 'json' | 'number', family?: string): number {
    let n = 0;
    for (const conn of this.conns) {
      if (family !== undefined && conn.family !== family) continue;
      if (conn.socket.readyState !== conn.socket.OPEN) continue;
      if (kind === 'gzip') conn.socket.send(Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xde, 0xad]));
      else if (kind === 'json') conn.socket.send(gzipSync(Buffer.from('{"channel":"market_', 'utf8')));
      else {
        const channel = [...conn.subs.keys()].find(
          (c) => /^market_.+_ticker$/.test(c) && !c.endsWith('_trade_ticker'),
        );
        if (channel === undefined) continue;
        const matched = conn.subs.get(channel)!;
        const frame = matched.def.onTick?.(conn, matched.m, channel) as {
          tick?: Record<string, unknown>;
        } | null;
        const tick = { ...(frame?.tick ?? {}), close: 12345.678 };
        conn.send({ channel, ts: conn.state.now(), tick });
      }
      n++;
    }
    return n;
  }

  /** Closes the sockets of one family, or all of them. */
  drop(family?: string): number {
    let n = 0;
    for (const conn of [...this.conns]) {
      if (family !== undefined && conn.family !== family) continue;
      conn.socket.terminate();
      this.conns.delete(conn);
      n++;
    }
    return n;
  }

  close(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.drop();
    this.wss.close();
  }
}
