import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import type { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';

/** What the k-line pages use of a chart socket. */
export interface KlineSocket {
  /** A "sub" or "unsub" with a holder (the screen's tag) holds or lets go of its channel. */
  sendMessage(bean: ExWsLinkBean, holder?: string): void;
  addWsCallback(callback: WsResultCallback, options?: { tag?: string }): () => void;
  cancelAllTickers(): void;
}

/** The chart sockets of both kinds; tests put recording ones in their place. */
export const klineSockets: { spot: () => KlineSocket; contract: () => KlineSocket } = {
  spot: () => SpotWebSocketManager.instance,
  contract: () => CoWebSocketManager.instance,
};
