import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { logger } from '../../core/log/AppLogger';
import type { ExWsLinkBean } from './ExWsLinkBean';
import { decodeFrame, type FrameMap, inboundText, isPing, isPong, pongFor } from './frameCodec';
import { socketEnvironment, type WebSocketFactory } from './SocketSeams';
import type { WsResultCallback } from './WsResultCallback';

export interface ExWsOptions {
  /** The socket URL, read at every connect (it follows the stored host). */
  url: () => string;
  createSocket?: WebSocketFactory;
  readToken?: () => string;
  /** Period of the reconnection tick. Default 3 s. */
  reconnectInterval?: number;
}

const OPEN = 1;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

/**
 * The chart socket: no stored subscriptions; every data frame goes to every listener and the app
 * bus is told of each (re)connection so that screens send their frames again. After a drop it
 * retries every 3 s, at most 10 times in a row.
 */
export class ExWs {
  channel: WebSocket | undefined;
  reconnectTimer: ReturnType<typeof setInterval> | undefined;
  readonly reconnectInterval: number;
  reconnectCount = 0;
  readonly maxReconnectCount = 10;
  readonly callbacks = new Map<string, WsResultCallback>();
  wsPath = '';
  private readonly createSocket: WebSocketFactory;
  private readonly readToken: () => string;

  constructor(private readonly options: ExWsOptions) {
    this.reconnectInterval = options.reconnectInterval ?? 3000;
    this.createSocket =
      options.createSocket ?? ((url, protocols) => socketEnvironment.createSocket(url, protocols));
    this.readToken = options.readToken ?? (() => socketEnvironment.readToken());
  }

  /** Opens the connection unless one exists; resolves when the attempt has ended either way. */
  async connect(): Promise<void> {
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
    const opened = await new Promise<boolean>((resolve) => {
      socket.onopen = () => resolve(true);
      socket.onerror = () => resolve(false);
      socket.onclose = () => resolve(false);
    });
    if (!opened) {
      logger.error(`ExWs connect failed: ${pathOf(url)}`);
      return;
    }
    this.channel = socket;
    this.stopReConnectTimer();
    if (this.reconnectCount > 0) ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED);
    this.reconnectCount = 0;
    logger.debug(`ExWs connect success!>>>${pathOf(url)}`);
    ExEvent.fire(AppBusCode.CHART_SOCKET_CONNECTED_LAST);
    this._addMessageCallback(socket);
  }

  sendMessage(bean: ExWsLinkBean): void {
    const channel = this.channel;
    if (channel === undefined || channel.readyState !== OPEN) {
      logger.error(`ExWs failed to send_ws_message>>> ${bean.frameText}`);
      return;
    }
    logger.trace(`ExWs send_ws_message>>>  ${bean.frameText}`);
    channel.send(bean.frameText);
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
    this.reconnectTimer = setInterval(() => {
      if (this.reconnectCount >= this.maxReconnectCount) return;
      this.dropChannel();
      logger.debug(`ExWs reConnect ${this.reconnectCount} 次!>>>`);
      void this.connect();
      this.reconnectCount += 1;
    }, this.reconnectInterval);
  }

  stopReConnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearInterval(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  updateWsPath(url: string): void {
    if (url === this.wsPath) return;
    logger.debug(`ExWs 更新 WebSocket URL：${this.wsPath} -> ${url}`);
    this.wsPath = url;
    if (this.channel === undefined) void this.connect();
    else this.disConnect();
  }

  /** Closes everything for good (tests and teardown). */
  dispose(): void {
    this.stopReConnectTimer();
    this.dropChannel();
    this.callbacks.clear();
  }

  private static keyOf(callback: WsResultCallback, tag: string): string {
    return (callback.wsCallbackName ?? callback.constructor.name) + tag;
  }

  private dropChannel(): void {
    const channel = this.channel;
    if (channel === undefined) return;
    this.channel = undefined;
    try {
      channel.close();
    } catch {
      // Already closing.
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
      if (socket === this.channel) socket.send(pongFor(text));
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
