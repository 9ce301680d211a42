import { logger } from '../../core/log/AppLogger';
import { type ChannelHolder, ConnectionSubscriptions, NO_HOLDER } from './ConnectionSubscriptions';
import { decodeFrame, type FrameMap, inboundText } from './frameCodec';
import { type LifecycleSubscribe, socketEnvironment, type WebSocketFactory } from './SocketSeams';
import { WebSocketConnectionManager } from './WebSocketConnectionManager';
import { WebSocketHeartbeatManager } from './WebSocketHeartbeatManager';
import { WebSocketMessageHandler } from './WebSocketMessageHandler';
import {
  type FrameCallback,
  type SubscriptionEntry,
  WebSocketSubscriptionManager,
  type WsFrame,
} from './WebSocketSubscriptionManager';

/** Detaches a subscriber's callback; the frame stays stored and is still replayed. */
export type WsRelease = () => void;

export interface KelvoraWebSocketOptions {
  url: string;
  proxy?: string;
  createSocket?: WebSocketFactory;
  subscribeLifecycle?: LifecycleSubscribe;
  /** Heartbeat period in milliseconds. Default 12 s. */
  heartbeatMs?: number;
  /** Reconnection delay of attempt n. Default 500, 1000, 1500, 1000, 1500, 2000, 2500, then 3000 ms. */
  reconnectDelay?: (attempt: number) => number;
  pauseCloseMs?: number;
}

function isSub(entry: SubscriptionEntry): boolean {
  return entry.message.event === 'sub' || entry.message.event === 'sub_batch';
}

/** A stored frame whose callback was released is replayed for no holder. */
function holderOf(entry: SubscriptionEntry): ChannelHolder {
  return entry.callback ?? NO_HOLDER;
}

function carriesToken(frame: WsFrame): boolean {
  return frame.params !== null && typeof frame.params === 'object' && 'token' in frame.params;
}

/**
 * One socket kept alive for the life of the process: stored subscriptions replayed on every new
 * connection (a login frame first and alone), pings answered, a silent connection replaced, drops
 * reconnected on a fixed schedule, closed 5 s into a pause and reopened on resume. It connects as
 * soon as it is built.
 */
export class KelvoraWebSocketService {
  readonly connectionManager: WebSocketConnectionManager;
  readonly heartbeatManager: WebSocketHeartbeatManager;
  readonly messageHandler: WebSocketMessageHandler;
  readonly subscriptionManager: WebSocketSubscriptionManager;
  /** Who holds which channel, and what the current connection has subscribed: each channel once. */
  readonly subscribed = new ConnectionSubscriptions();

  constructor(options: KelvoraWebSocketOptions) {
    this.heartbeatManager = new WebSocketHeartbeatManager(options.heartbeatMs ?? 12_000, () =>
      this._onHeartbeatTimeout(),
    );
    this.subscriptionManager = new WebSocketSubscriptionManager();
    this.connectionManager = new WebSocketConnectionManager(
      {
        onConnected: () => this._onConnected(),
        onDisconnected: () => {},
        onMessage: (data) => this._onMessageReceived(data),
      },
      options.proxy,
      options.url,
      this.heartbeatManager,
      {
        createSocket: options.createSocket ?? socketEnvironment.createSocket,
        subscribeLifecycle: options.subscribeLifecycle ?? socketEnvironment.subscribeLifecycle,
        reconnectDelay: options.reconnectDelay,
        pauseCloseMs: options.pauseCloseMs,
      },
    );
    this.messageHandler = new WebSocketMessageHandler(this.connectionManager, this.subscriptionManager);
    this.connectionManager.openConnection();
  }

  /** Stores the frame with its callback and sends it; the release fits a controller's stream list. */
  /**
   * The callback is the frame's holder: a list's "sub_batch" holds its channels until the same
   * callback's "unsub_batch" or the release, and a withdrawal of one list never silences the
   * channels another list holds. A released frame stays stored and replayed, held by nobody.
   */
  subscribe(frame: WsFrame, callback: FrameCallback): WsRelease {
    const { entry, owner, replaced } = this.subscriptionManager.subscribe(frame, callback);
    if (replaced !== null && isSub(entry)) this.subscribed.forget(replaced, entry.channels);
    this._sendMessage(entry, carriesToken(frame));
    return () => {
      const released = this.subscriptionManager.release(entry, owner);
      if (released !== null && isSub(entry)) this.subscribed.forget(released, entry.channels);
    };
  }

  /** Forgets every stored frame and closes the connection (logout, a dead token). */
  closeSocket(): void {
    this.subscriptionManager.clear();
    this.subscribed.clear();
    this.connectionManager.closeConnection();
  }

  updateUrlAndReconnect(url: string): void {
    this.connectionManager.updateUrlAndReconnect(url);
  }

  /** Stops the connection and its timers for good (tests and teardown). */
  dispose(): void {
    this.subscriptionManager.clear();
    this.subscribed.clear();
    this.connectionManager.dispose();
  }

  private _sendMessage(entry: SubscriptionEntry, hasToken = false): void {
    // Opening may connect, and the connection's replay may already have sent this very frame.
    this.connectionManager.openConnection();
    const text = this.subscribed.outbound(entry.message, entry.text, holderOf(entry));
    if (text === null) return;
    if (!hasToken) logger.info(`Message send: ${text}`);
    this.connectionManager.channel?.send(text);
  }

  private _onConnected(isFilterLogin = false): void {
    const channel = this.connectionManager.channel;
    if (channel === undefined) return;
    // A connection (not a login on it) starts with nothing subscribed.
    if (!isFilterLogin) this.subscribed.reset();
    const entries = this.subscriptionManager.subscriptions;
    for (let i = 0; i < entries.length; i++) {
      const entry = entries[i]!;
      if (entry.isLogin) {
        if (isFilterLogin) continue;
        logger.debug("'Message resend: 进行登录");
        channel.send(entry.text);
        return;
      }
      // Replayed in store order: a withdrawal goes out only for what no live frame holds by then.
      const text = this.subscribed.outbound(entry.message, entry.text, holderOf(entry));
      if (text === null) continue;
      logger.info(`Message resend: ${text}`);
      channel.send(text);
    }
  }

  private _onMessageReceived(data: unknown): void {
    let text: string;
    let frame: FrameMap;
    try {
      text = inboundText(data);
      frame = decodeFrame(text);
    } catch (error) {
      // A frame that cannot be read is dropped; the stream goes on.
      logger.warning(`WebSocket dropped an unreadable frame, url= ${this.connectionManager.url}`, error);
      return;
    }
    if (frame.channel === 'login') {
      logger.debug('Message received: 登录成功');
      this._onConnected(true);
      if (this.subscriptionManager.subscriptions.length !== 1) return;
    }
    this.messageHandler.handleMessage(text, frame);
  }

  private _onHeartbeatTimeout(): void {
    logger.info('WebSocket 连接超时...');
    this.connectionManager.closeConnection();
    this.connectionManager.openConnection();
  }
}
