import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { logger } from '../../core/log/AppLogger';
import { createWebSocket } from '../../kit/socket/WebSocketFactory';
import {
  type ChannelHolder,
  ConnectionSubscriptions,
  frameOfText,
  NO_HOLDER,
} from './ConnectionSubscriptions';
import type { ExWsLinkBean } from './ExWsLinkBean';
import { decodeFrame, type FrameMap, inboundText, isPing, isPong, pongFor } from './frameCodec';
import {
  type ConnectivitySubscribe,
  defaultConnectivitySubscribe,
  type LifecycleSubscribe,
  socketEnvironment,
  type WebSocketFactory,
} from './SocketSeams';
import type { WsResultCallback } from './WsResultCallback';

export interface ExWsOptions {
  /** The socket URL, read at every connect (it follows the stored host). */
  url: () => string;
  /** Tests only; by default the kit's socket factory opens it (address and token checks). */
  createSocket?: WebSocketFactory;
  readToken?: () => string;
  /** Period of the reconnection tick. Default 3 s. */
  reconnectInterval?: number;
  /** How long a handshake may take before the attempt is given up. Default 10 s. */
  handshakeTimeout?: number;
  /** Period of the attempts once the fast ones are used up. Default 30 s. */
  slowReconnectInterval?: number;
  /** Tests only; by default Page Visibility. */
  subscribeLifecycle?: LifecycleSubscribe;
  /** Tests only; by default the window's online and offline events. */
  subscribeConnectivity?: ConnectivitySubscribe;
}

const OPEN = 1;

function closeQuietly(socket: WebSocket): void {
  try {
    socket.close();
  } catch {
    // Already closing.
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * The chart socket: no stored subscriptions; every data frame goes to every listener and the app
 * bus is told of each (re)connection, once, so that screens send their frames again. After a drop
 * it retries every 3 s, 10 times in a row, then every 30 s, and at once when the network returns or
 * the app resumes, until it connects or is disposed.
 */
export class ExWs {
  channel: WebSocket | undefined;
  reconnectTimer: ReturnType<typeof setInterval> | undefined;
  readonly reconnectInterval: number;
  readonly slowReconnectInterval: number;
  reconnectCount = 0;
  readonly maxReconnectCount = 10;
  readonly callbacks = new Map<string, WsResultCallback>();
  wsPath = '';
  /** The socket of the attempt under way, until its handshake ends. */
  private pending: WebSocket | undefined;
  private attempt: Promise<void> | undefined;
  private readonly handshakeTimeout: number;
  private readonly createSocket: WebSocketFactory;
  private readonly readToken: () => string;
  /** Whether the reconnection timer runs at the slow pace. */
  private slow = false;
  private everConnected = false;
  private stopWakeUps: (() => void) | undefined;
  /** Who holds which channel, and what the current connection has subscribed: each channel once. */
  readonly subscribed = new ConnectionSubscriptions();
  /** Whether the current connection was opened with the login token. */
  private openedWithToken = false;
  private stopBus: (() => void) | undefined;

  constructor(private readonly options: ExWsOptions) {
    this.reconnectInterval = options.reconnectInterval ?? 3000;
    this.handshakeTimeout = options.handshakeTimeout ?? 10_000;
    this.slowReconnectInterval = options.slowReconnectInterval ?? 30_000;
    // By default the kit's socket factory opens it (its address and token checks).
    this.createSocket =
      options.createSocket ??
      ((url, protocols) =>
        createWebSocket(url, protocols?.[0] ? { token: protocols[0] } : {}) as unknown as WebSocket);
    this.readToken = options.readToken ?? (() => socketEnvironment.readToken());
    // A connection opened with the login must not stay the user's once the login is gone.
    this.stopBus = ExEvent.listen((message) => {
      if (message.code !== AppBusCode.LOGOUT && message.code !== AppBusCode.TOKEN_INVALID) return;
      if (this.channel === undefined || !this.openedWithToken) return;
      this.dropChannel();
      void this.connect();
    });
  }

  /**
   * Opens the connection unless one exists; resolves when the attempt has ended either way. One
   * attempt runs at a time: a call during a handshake waits for that one.
   */
  connect(): Promise<void> {
    if (this.attempt !== undefined) return this.attempt;
    const attempt = this.open().finally(() => {
      if (this.attempt === attempt) this.attempt = undefined;
    });
    this.attempt = attempt;
    return attempt;
  }

  private async open(): Promise<void> {
    const url = this.options.url();
    if (url === '' || this.channel !== undefined) return;
    // A page's socket cannot be sent through an HTTP proxy; the debug setting is only reported.
    if (socketEnvironment.readProxy())
      logger.warning('ExWs: the debug proxy is not supported here; connecting directly');
    // The browser cannot set handshake headers; the token travels as the first sub-protocol.
    const token = this.readToken();
    let socket: WebSocket;
    try {
      socket = this.createSocket(url, token !== '' ? [token] : undefined);
    } catch (error) {
      logger.error(`ExWs connect failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.pending = socket;
    const opened = await new Promise<boolean>((resolve) => {
      // A server that takes the connection and never answers the handshake must not hold it open.
      const timer = setTimeout(() => resolve(false), this.handshakeTimeout);
      const end = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      socket.onopen = () => end(true);
      socket.onerror = () => end(false);
      socket.onclose = () => end(false);
    });
    const current = this.pending === socket;
    if (current) this.pending = undefined;
    if (!opened || !current) {
      // Failed, timed out, or given up meanwhile (a new address, dispose): nothing of it stays open.
      closeQuietly(socket);
      if (current) {
        logger.error(`ExWs connect failed: ${pathOf(url)}`);
        // A first attempt that fails is retried like a drop: nothing else would bring it back.
        this.reConnectWs();
      }
      return;
    }
    this.channel = socket;
    this.openedWithToken = token !== '';
    this.subscribed.reset();
    const reconnected = this.everConnected;
    this.everConnected = true;
    this.stopReConnectTimer();
    // One message per connection, naming the socket: screens listen to both, and to every socket.
    ExEvent.fire(reconnected ? AppBusCode.CHART_SOCKET_RECONNECTED : AppBusCode.CHART_SOCKET_CONNECTED, this);
    this.reconnectCount = 0;
    logger.debug(`ExWs connect success!>>>${pathOf(url)}`);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED_LAST);
    this._addMessageCallback(socket);
  }

  /**
   * Sends a frame. A "sub" or "unsub" is a hold or a release of `holder` (a screen's tag): the
   * socket's subscription layer sends it only for the first holder of a channel and for the last
   * one to let go, so screens that show the same market share its channels on this connection.
   * The holds are counted also while the connection is down; a new one is sent what the screens
   * ask for again.
   */
  sendMessage(bean: ExWsLinkBean, holder: ChannelHolder = NO_HOLDER): void {
    const frame = frameOfText(bean.frameText);
    const text = frame === null ? bean.frameText : this.subscribed.outbound(frame, bean.frameText, holder);
    const channel = this.channel;
    if (channel === undefined || channel.readyState !== OPEN) {
      logger.error(`ExWs failed to send_ws_message>>> ${bean.frameText}`);
      return;
    }
    if (text === null) {
      logger.trace(`ExWs channel held on this connection>>> ${bean.channelName}`);
      return;
    }
    logger.trace(`ExWs send_ws_message>>>  ${text}`);
    channel.send(text);
  }

  /** Holds the frame's channels for `owner` (a "sub" frame). */
  subscribeFor(owner: string, bean: ExWsLinkBean): void {
    this.sendMessage(bean, owner);
  }

  /** Lets `owner`'s hold go (an "unsub" frame); another screen's hold keeps the channel. */
  unsubscribeFor(owner: string, bean: ExWsLinkBean): void {
    this.sendMessage(bean, owner);
  }

  /** The screens holding a channel (tests and logs). */
  ownersOf(channel: string): readonly unknown[] {
    return this.subscribed.holdersOf(channel);
  }

  /**
   * Registers a listener under its kind and tag, replacing the one registered under the same key.
   * The release removes it, and only it: a listener that has replaced it since stays.
   */
  addWsCallback(callback: WsResultCallback, { tag = '' }: { tag?: string } = {}): () => void {
    const key = ExWs.keyOf(callback, tag);
    this.callbacks.set(key, callback);
    return () => {
      if (this.callbacks.get(key) === callback) this.callbacks.delete(key);
    };
  }

  removeWsCallback(callback: WsResultCallback, { tag = '' }: { tag?: string } = {}): void {
    this.callbacks.delete(ExWs.keyOf(callback, tag));
  }

  disConnect(): void {
    this.dropChannel();
    this.reConnectWs();
  }

  reConnectWs(): void {
    if (this.reconnectTimer !== undefined) return;
    this.slow = false;
    this.reconnectTimer = setInterval(() => this.reconnectTick(), this.reconnectInterval);
    this.watchWakeUps();
  }

  stopReConnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.slow = false;
    this.stopWakeUps?.();
    this.stopWakeUps = undefined;
  }

  private reconnectTick(): void {
    if (this.slow) {
      this.attemptNow();
      return;
    }
    if (this.reconnectCount >= this.maxReconnectCount) {
      // The fast attempts are used up; a server back after a long outage is still found.
      clearInterval(this.reconnectTimer);
      this.slow = true;
      this.reconnectTimer = setInterval(() => this.reconnectTick(), this.slowReconnectInterval);
      logger.debug('ExWs reConnect: every 30 s from now');
      return;
    }
    if (this.attemptNow()) this.reconnectCount += 1;
  }

  /** Starts an attempt unless one is under way; a handshake under way gets its time-out. */
  private attemptNow(): boolean {
    if (this.pending !== undefined) return false;
    this.dropChannel();
    logger.debug(`ExWs reConnect ${this.reconnectCount} 次!>>>`);
    void this.connect();
    return true;
  }

  /** While it reconnects, the network's return and the app's resume each try at once. */
  private watchWakeUps(): void {
    if (this.stopWakeUps !== undefined) return;
    const wake = () => {
      if (this.reconnectTimer !== undefined) this.attemptNow();
    };
    const stopLifecycle = (this.options.subscribeLifecycle ?? socketEnvironment.subscribeLifecycle)(
      (state) => {
        if (state === 'resumed') wake();
      },
    );
    const stopConnectivity = (this.options.subscribeConnectivity ?? defaultConnectivitySubscribe)(
      (connected) => {
        if (connected) wake();
      },
    );
    this.stopWakeUps = () => {
      stopLifecycle();
      stopConnectivity();
    };
  }

  updateWsPath(url: string): void {
    if (url === this.wsPath) return;
    logger.debug(`ExWs 更新 WebSocket URL：${this.wsPath} -> ${url}`);
    this.wsPath = url;
    if (this.channel === undefined && this.pending === undefined) void this.connect();
    else this.disConnect();
  }

  /** Closes everything for good (tests and teardown). */
  dispose(): void {
    this.stopBus?.();
    this.stopBus = undefined;
    this.stopReConnectTimer();
    this.dropChannel();
    this.callbacks.clear();
    this.subscribed.clear();
    this.reconnectCount = 0;
    this.everConnected = false;
  }

  private static keyOf(callback: WsResultCallback, tag: string): string {
    return (callback.wsCallbackName ?? callback.constructor.name) + tag;
  }

  /** Closes the connection and any handshake under way. */
  private dropChannel(): void {
    const channel = this.channel;
    const pending = this.pending;
    this.channel = undefined;
    this.pending = undefined;
    if (channel !== undefined) closeQuietly(channel);
    if (pending !== undefined) {
      // The given-up attempt settles on its own; the next connect starts afresh.
      this.attempt = undefined;
      closeQuietly(pending);
    }
  }

  private _addMessageCallback(socket: WebSocket): void {
    socket.onmessage = (event: MessageEvent) => this.onInbound(socket, event.data);
    socket.onerror = (event: Event) => {
      if (socket !== this.channel) return;
      const error = (event as { error?: unknown }).error;
      logger.error(
        `ExWs error = ${error instanceof Error ? error.message : 'connection error'}, stackTrace = ${
          error instanceof Error ? error.stack : ''
        }`,
      );
      this.disConnect();
    };
    socket.onclose = () => {
      if (socket === this.channel) this.disConnect();
    };
  }

  private onInbound(socket: WebSocket, data: unknown): void {
    // A replaced connection may still deliver a frame or two; only the current one counts.
    if (socket !== this.channel) return;
    let text: string;
    let frame: FrameMap;
    try {
      text = inboundText(data);
      frame = decodeFrame(text);
    } catch (error) {
      logger.warning('ExWs dropped an unreadable frame', error);
      return;
    }
    if (isPing(frame)) {
      // A connection the server has just cut may still hand over its last ping.
      if (socket.readyState === OPEN) socket.send(pongFor(text));
      return;
    }
    if (isPong(frame)) return;
    const channel = frame.channel;
    if (typeof channel !== 'string') return;
    for (const callback of this.callbacks.values()) {
      try {
        callback.onWsMessage(text, channel, frame);
      } catch (error) {
        logger.error(`ExWs listener failed, channel= ${channel}`, error);
      }
    }
  }
}
