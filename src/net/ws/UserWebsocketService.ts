import { currentLogin } from '../loginGeneration';
import type { KelvoraWebSocketService, WsRelease } from './KelvoraWebSocketService';
import { socketEnvironment } from './SocketSeams';
import type { FrameCallback, WsFrame } from './WebSocketSubscriptionManager';

function sub(channel: string, cbId: boolean): WsFrame {
  return { event: 'sub', params: cbId ? { channel, cb_id: '' } : { channel } };
}

/**
 * The user socket: the logged-in user's private contract channels and the contracts' index, tag
 * price and funding rates. The login frame is stored first; its reply releases the rest.
 *
 * A private frame is the current user's only while the login frame stored last is of the current
 * login: once the login has changed, what a connection of the previous login still delivers is
 * dropped until the next login's frame is stored.
 */
export class UserWebsocketService {
  /** The login of the login frame stored last; null before any. */
  private frameLogin: number | null = null;
  /** Each subscriber's callback stays one holder however often it subscribes. */
  private readonly wrapped = new WeakMap<FrameCallback, FrameCallback>();

  constructor(
    readonly webSocketService: KelvoraWebSocketService,
    private readonly readToken: () => string = () => socketEnvironment.readToken(),
  ) {}

  /** Logs in with the token stored now; a later login replaces this frame. */
  subscribeLogin(callback: FrameCallback): WsRelease {
    this.frameLogin = currentLogin();
    return this.webSocketService.subscribe(
      { event: 'sub', params: { channel: 'login', token: this.readToken() } },
      callback,
    );
  }

  subscribeOrders(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('orders', true), callback);
  }

  subscribeTriggerOrders(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('trigger_orders', true), callback);
  }

  subscribeBalance(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('balance', true), callback);
  }

  subscribePosition(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('position', true), callback);
  }

  subscribeADLTips(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('adl_tips', false), callback);
  }

  subscribeLiquidatedTips(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('liquidation_tips', false), callback);
  }

  subscribeLiquidatedAlarm(callback: FrameCallback): WsRelease {
    return this.subscribeOwn(sub('liquidation_alarm', false), callback);
  }

  /** A channel of the logged-in user's own: its frames reach `callback` for the current login only. */
  private subscribeOwn(frame: WsFrame, callback: FrameCallback): WsRelease {
    return this.webSocketService.subscribe(
      frame,
      this.wrap(callback, (f) => {
        if (this.frameLogin === currentLogin()) callback(f);
      }),
    );
  }

  private wrap(callback: FrameCallback, wrapper: FrameCallback): FrameCallback {
    const known = this.wrapped.get(callback);
    if (known) return known;
    this.wrapped.set(callback, wrapper);
    return wrapper;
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
