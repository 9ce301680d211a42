import { logger } from '../../core/log/AppLogger';
import { type FrameMap, isPing, isPong, pongFor } from './frameCodec';
import type { WebSocketConnectionManager } from './WebSocketConnectionManager';
import type { WebSocketSubscriptionManager } from './WebSocketSubscriptionManager';

/** Answers pings, drops pongs, and hands every data frame to the callbacks of its channel. */
export class WebSocketMessageHandler {
  constructor(
    readonly connectionManager: WebSocketConnectionManager,
    readonly subscriptionManager: WebSocketSubscriptionManager,
  ) {}

  /** A decoded inbound frame and its text. */
  handleMessage(text: string, frame: FrameMap): void {
    if (isPing(frame)) {
      this.sendMessage(pongFor(text));
      return;
    }
    if (isPong(frame)) return;
    const channel = frame.channel;
    if (typeof channel !== 'string') return;
    const entries = this.subscriptionManager.routesFor(channel);
    if (entries === undefined) return;
    for (let i = 0; i < entries.length; i++) {
      const callback = entries[i]!.callback;
      if (callback === null) continue;
      try {
        callback(frame);
      } catch (error) {
        // One failing listener never keeps the frame from the others.
        logger.error(`WebSocket callback failed, channel= ${channel}`, error);
      }
    }
  }

  sendMessage(text: string): void {
    const manager = this.connectionManager;
    if (manager.isClosed || manager.channel === undefined) return;
    logger.debug(`Message send: ${text}`);
    manager.channel.send(text);
  }
}
