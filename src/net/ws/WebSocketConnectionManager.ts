import { logger } from '../../core/log/AppLogger';
import { SocketChannel } from './SocketChannel';
import type { AppLifecycleState, LifecycleSubscribe, WebSocketFactory } from './SocketSeams';
import type { WebSocketHeartbeatManager } from './WebSocketHeartbeatManager';

/** Delay before reconnection attempt n (counted from 0 since the last close). */
export function reconnectDelayMs(n: number): number {
  return n < 3 ? (n + 1) * 500 : Math.min(1000 + (n - 3) * 500, 3000);
}

export interface ConnectionHandlers {
  onConnected(): void;
  onDisconnected(): void;
  onMessage(data: unknown): void;
}

export interface ConnectionOptions {
  createSocket: WebSocketFactory;
  subscribeLifecycle: LifecycleSubscribe;
  reconnectDelay?: (attempt: number) => number;
  /** How long after the app is paused the connection is closed. Default 5 s. */
  pauseCloseMs?: number;
}

function describe(event: unknown): string {
  const error = (event as { error?: unknown; message?: unknown } | null) ?? null;
  if (error?.error instanceof Error) return error.error.message;
  if (typeof error?.message === 'string') return error.message;
  return 'connection error';
}

/** The connection itself: opening, closing, the reconnection schedule and the app life cycle. */
export class WebSocketConnectionManager {
  channel: SocketChannel | undefined;
  reconnectAttempts = 0;
  reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  isConnected = false;
  isClosed = true;
  pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopLifecycle: () => void;
  private readonly reconnectDelay: (attempt: number) => number;
  private readonly pauseCloseMs: number;

  constructor(
    private readonly handlers: ConnectionHandlers,
    readonly proxy: string | undefined,
    public url: string,
    readonly heartbeatManager: WebSocketHeartbeatManager,
    private readonly options: ConnectionOptions,
  ) {
    this.reconnectDelay = options.reconnectDelay ?? reconnectDelayMs;
    this.pauseCloseMs = options.pauseCloseMs ?? 5000;
    this.stopLifecycle = options.subscribeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  openConnection(): void {
    if (!this.isClosed) return;
    this.isClosed = false;
    this._connect();
  }

  closeConnection(): void {
    logger.info(`WebSocket 关闭连接，url= ${this.url}`);
    this.heartbeatManager.stopHeartbeat();
    this.isClosed = true;
    this.reconnectAttempts = 0;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.channel?.close();
    this.isConnected = false;
  }

  updateUrlAndReconnect(url: string): void {
    this.closeConnection();
    this.url = url;
    this.openConnection();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      logger.debug('App resumed');
      if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
      this.pauseTimer = undefined;
      if (!this.isConnected) this.openConnection();
    } else if (state === 'paused') {
      logger.debug('App paused');
      if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
      this.pauseTimer = setTimeout(() => {
        this.pauseTimer = undefined;
        this.closeConnection();
      }, this.pauseCloseMs);
    }
  }

  /** Stops everything for good (tests and teardown; the app's instances live forever). */
  dispose(): void {
    this.stopLifecycle();
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.closeConnection();
  }

  private _connect(): void {
    if (this.proxy) logger.warning('WebSocket proxy is not supported here; connecting directly');
    logger.info(`WebSocket 开始连接...,url= ${this.url}`);
    let socket: WebSocket;
    try {
      socket = this.options.createSocket(this.url);
    } catch (error) {
      logger.info(
        `WebSocket 连接失败: ${error instanceof Error ? error.message : String(error)},url= ${this.url}`,
      );
      this.channel = undefined;
      this.isConnected = false;
      this._scheduleReconnect();
      return;
    }
    socket.binaryType = 'arraybuffer';
    const channel = new SocketChannel(socket);
    this.channel = channel;
    const url = this.url;
    socket.onopen = () => channel.flush();
    socket.onmessage = (event: MessageEvent) => {
      // A replaced connection may still deliver a frame or two; only the current one counts.
      if (this.channel !== channel) return;
      this.heartbeatManager.isSilent = false;
      this.handlers.onMessage(event.data);
    };
    socket.onerror = (event: Event) => {
      logger.info(`WebSocket 连接失败: ${describe(event)},url= ${url}`);
      this._handleConnectionClose(channel);
    };
    socket.onclose = () => this._handleConnectionClose(channel);
    logger.info(`WebSocket 连接成功...,url= ${url}`);
    this.isConnected = true;
    this.handlers.onConnected();
    this.heartbeatManager.startHeartbeat();
  }

  private _handleConnectionClose(channel: SocketChannel): void {
    if (this.isClosed || channel !== this.channel) return;
    this.isConnected = false;
    this.heartbeatManager.stopHeartbeat();
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    const delay = this.reconnectDelay(this.reconnectAttempts);
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.reconnectAttempts += 1;
      logger.info(`WebSocket 进行重连...,url= ${this.url}`);
      this._connect();
    }, delay);
  }
}
