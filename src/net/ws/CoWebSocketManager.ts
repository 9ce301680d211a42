import { ExLogW } from '../../core/log/ExLog';
import { ExWs, type ExWsOptions } from './ExWs';
import { ExWsLinkBean } from './ExWsLinkBean';
import { socketEnvironment } from './SocketSeams';

function clean(symbols: readonly string[]): string[] {
  const out: string[] = [];
  for (const s of symbols) {
    const trimmed = (s ?? '').trim();
    if (trimmed !== '') out.push(trimmed);
  }
  return out;
}

/** The contract chart socket; also keeps the contract ticker subscriptions of the lists. */
export class CoWebSocketManager extends ExWs {
  private static _instance: CoWebSocketManager | undefined;
  symbols: string[] = [];

  constructor(options: Partial<ExWsOptions> = {}) {
    super({ url: () => socketEnvironment.urls.contractWsUrl(), ...options });
  }

  static get instance(): CoWebSocketManager {
    CoWebSocketManager._instance ??= new CoWebSocketManager();
    return CoWebSocketManager._instance;
  }

  static get existing(): CoWebSocketManager | undefined {
    return CoWebSocketManager._instance;
  }

  /** Makes the subscribed list the given one: drops what left, adds what is new. */
  subscribeTickerMessage(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const wanted = clean(symbols);
    if (this.symbols.length === 0) {
      this.symbols = wanted;
      this.sendMessage(ExWsLinkBean.tickerForLinkBeans(wanted, true));
      return;
    }
    const wantedSet = new Set(wanted);
    const kept = this.symbols.filter((s) => wantedSet.has(s));
    const keptSet = new Set(kept);
    const added = wanted.filter((s) => !keptSet.has(s));
    const dropped = this.symbols.filter((s) => !keptSet.has(s));
    this.symbols = [...kept, ...added];
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(dropped, false));
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(added, true));
  }

  subscribeAddTickerMessage(symbols: readonly string[]): void {
    if (symbols.length === 0) return;
    const added = clean(symbols);
    this.symbols.push(...added);
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(added, true));
  }

  cancelTickers(symbols: readonly string[]): void {
    const gone = clean(symbols);
    const goneSet = new Set(gone);
    this.symbols = this.symbols.filter((s) => !goneSet.has(s));
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(gone, false));
  }

  cancelAllTickers(): void {
    this.sendMessage(ExWsLinkBean.tickerForLinkBeans(this.symbols, false));
    ExLogW(`===>>>co cancel subscriptions: ${this.symbols.join(',')}`);
    this.symbols = [];
  }

  resubscribeTickerMessage(symbols: readonly string[]): void {
    this.cancelAllTickers();
    this.subscribeTickerMessage(symbols);
  }

  updateUrlAndReconnect(): void {
    this.updateWsPath(socketEnvironment.urls.contractWsUrl());
  }
}
