import type { KelvoraWebSocketService, WsRelease } from './KelvoraWebSocketService';
import type { FrameCallback } from './WebSocketSubscriptionManager';
import { WsChannels } from './WsChannels';

const noRelease: WsRelease = () => {};

/** The public market socket: ticker pushes of spot pairs for the market lists and the search. */
export class WebsocketService {
  constructor(readonly webSocketService: KelvoraWebSocketService) {}

  /** One "sub_batch" frame for all the symbols; the callback gets every push of their tickers. */
  subscribeSymbols(symbols: readonly string[], callback: FrameCallback): WsRelease {
    if (symbols.length === 0) return noRelease;
    return this.webSocketService.subscribe(
      { event: 'sub_batch', params: { channel: WsChannels.tickers(symbols), cb_id: '' } },
      callback,
    );
  }

  /**
   * One "unsub_batch" frame that lets the list's holds go (give the list's own ticker handler as
   * `callback`); it is stored and replayed in its place like a subscription. The socket sends it
   * only for the channels no other list holds, now and at every replay.
   */
  unsubscribeSymbols(symbols: readonly string[], callback: FrameCallback): WsRelease {
    if (symbols.length === 0) return noRelease;
    return this.webSocketService.subscribe(
      { event: 'unsub_batch', params: { channel: WsChannels.tickers(symbols), cb_id: '' } },
      callback,
    );
  }
}
