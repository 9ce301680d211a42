import type { KelvoraWebSocketService, WsRelease } from './KelvoraWebSocketService';
import { socketEnvironment } from './SocketSeams';
import type { FrameCallback, WsFrame } from './WebSocketSubscriptionManager';

function sub(channel: string, cbId: boolean): WsFrame {
  return { event: 'sub', params: cbId ? { channel, cb_id: '' } : { channel } };
}

/**
 * The user socket: the logged-in user's private contract channels and the contracts' index, tag
 * price and funding rates. The login frame is stored first; its reply releases the rest.
 */
export class UserWebsocketService {
  constructor(
    readonly webSocketService: KelvoraWebSocketService,
    private readonly readToken: () => string = () => socketEnvironment.readToken(),
  ) {}

  /** Logs in with the token stored now; a later login replaces this frame. */
  subscribeLogin(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(
      { event: 'sub', params: { channel: 'login', token: this.readToken() } },
      callback,
    );
  }

  subscribeOrders(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('orders', true), callback);
  }

  subscribeTriggerOrders(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('trigger_orders', true), callback);
  }

  subscribeBalance(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('balance', true), callback);
  }

  subscribePosition(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('position', true), callback);
  }

  subscribeADLTips(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('adl_tips', false), callback);
  }

  subscribeLiquidatedTips(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('liquidation_tips', false), callback);
  }

  subscribeLiquidatedAlarm(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('liquidation_alarm', false), callback);
  }

  subscribeLastPriceRate(callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(sub('index_tag_fund_price', false), callback);
  }

  closeSocket(): void {
    this.webSocketService.closeSocket();
  }

  updateUrlAndReconnect(url: string): void {
    this.webSocketService.updateUrlAndReconnect(url);
  }
}
