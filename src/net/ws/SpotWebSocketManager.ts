import { ExLogW } from '../../core/log/ExLog';
import { ExWs, type ExWsOptions } from './ExWs';
import { ExWsLinkBean } from './ExWsLinkBean';
import { enterLiveSockets } from './liveSockets';
import { socketEnvironment } from './SocketSeams';

/** The spot chart socket, on the public socket URL but a connection of its own. */
export class SpotWebSocketManager extends ExWs {
  private static _instance: SpotWebSocketManager | undefined;
  /** Stays empty: spot screens subscribe their tickers through their own frames. */
  readonly symbols: string[] = [];

  constructor(options: Partial<ExWsOptions> = {}) {
    super({ url: () => socketEnvironment.urls.wsUrl(), ...options });
  }

  static get instance(): SpotWebSocketManager {
    SpotWebSocketManager._instance ??= new SpotWebSocketManager();
    return SpotWebSocketManager._instance;
  }

  /** The instance if one was made. */
  static get existing(): SpotWebSocketManager | undefined {
    return SpotWebSocketManager._instance;
  }

  cancelAllTickers(): void {
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(this.symbols, false));
    ExLogW(`===>>>spot cancel subscriptions: ${this.symbols.join(',')}`);
    this.symbols.length = 0;
  }

  updateUrlAndReconnect(): void {
    this.updateWsPath(socketEnvironment.urls.wsUrl());
  }
}

enterLiveSockets('spotChart', { reconnect: () => SpotWebSocketManager.existing?.updateUrlAndReconnect() });
