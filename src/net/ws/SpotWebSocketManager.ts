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
  private readonly owners = new Map<string, Set<string>>();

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

  /**
   * Sends a "sub" frame on behalf of `owner` (a screen's tag). Screens that show the same pair
   * share its channels on this one connection, so each says which ones it holds.
   */
  subscribeFor(owner: string, bean: ExWsLinkBean): void {
    let holders = this.owners.get(bean.channelName);
    if (!holders) {
      holders = new Set();
      this.owners.set(bean.channelName, holders);
    }
    holders.add(owner);
    this.sendMessage(bean);
  }

  /**
   * Drops `owner`'s hold on a channel; the "unsub" frame goes out only when no other screen
   * holds it, so one screen leaving a pair never stops another screen's stream of it.
   */
  unsubscribeFor(owner: string, bean: ExWsLinkBean): void {
    const holders = this.owners.get(bean.channelName);
    holders?.delete(owner);
    if (holders && holders.size > 0) return;
    this.owners.delete(bean.channelName);
    this.sendMessage(bean);
  }

  /** The screens holding a channel (tests and logs). */
  ownersOf(channel: string): readonly string[] {
    return [...(this.owners.get(channel) ?? [])];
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
