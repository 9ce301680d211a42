import { ExLogW } from '../../core/log/ExLog';
import { ExWs, type ExWsOptions } from './ExWs';
import { ExWsLinkBean } from './ExWsLinkBean';
import { enterLiveSockets } from './liveSockets';
import { socketEnvironment } from './SocketSeams';

function clean(symbols: readonly string[]): string[] {
  const out: string[] = [];
  for (const s of symbols) {
    const trimmed = (s ?? '').trim();
    if (trimmed !== '' && !out.includes(trimmed)) out.push(trimmed);
  }
  return out;
}

const OPEN = 1;

/** The lists' union holds its tickers as one holder beside the screens that hold one of them. */
const TICKER_LISTS = 'tickerLists';

export interface TickerOwner {
  /** Whose set a call changes; screens pass the tag they registered their listener with. */
  owner?: string;
}

/**
 * The contract chart socket; also keeps the contract ticker subscriptions of every list. Each
 * owner (a list, the favourites) holds its own set and the socket carries their union, so one
 * list subscribing never silences another: "unsub_batch" goes only for channels no owner holds
 * any more, "sub_batch" only for channels the connection does not carry yet. A new connection
 * is sent the whole union, since the server forgets a dropped connection's channels.
 */
export class CoWebSocketManager extends ExWs {
  private static _instance: CoWebSocketManager | undefined;
  private readonly owners = new Map<string, string[]>();
  /** What the current connection carries. */
  private readonly carried = new Set<string>();
  private carriedOn: WebSocket | undefined;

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

  /** Every symbol some owner holds, in the order they were first asked for. */
  get symbols(): string[] {
    const out: string[] = [];
    const seen = new Set<string>();
    for (const set of this.owners.values()) {
      for (const s of set) {
        if (!seen.has(s)) {
          seen.add(s);
          out.push(s);
        }
      }
    }
    return out;
  }

  /** The set of one owner (a copy). */
  tickersOf(owner = ''): string[] {
    return [...(this.owners.get(owner) ?? [])];
  }

  override async connect(): Promise<void> {
    await super.connect();
    const channel = this.channel;
    if (channel !== undefined && channel !== this.carriedOn) {
      this.carriedOn = channel;
      this.carried.clear();
      this.sync();
    }
  }

  /** Makes the owner's set the given symbols; nothing for an empty list. */
  subscribeTickerMessage(symbols: readonly string[], { owner = '' }: TickerOwner = {}): void {
    if (symbols.length === 0) return;
    this.setOwner(owner, clean(symbols));
  }

  /** Replaces the owner's set with the given symbols, an empty list included. */
  resubscribeTickerMessage(symbols: readonly string[], { owner = '' }: TickerOwner = {}): void {
    this.setOwner(owner, clean(symbols));
  }

  subscribeAddTickerMessage(symbols: readonly string[], { owner = '' }: TickerOwner = {}): void {
    if (symbols.length === 0) return;
    this.setOwner(owner, clean([...(this.owners.get(owner) ?? []), ...symbols]));
  }

  cancelTickers(symbols: readonly string[], { owner = '' }: TickerOwner = {}): void {
    const gone = new Set(clean(symbols));
    this.setOwner(
      owner,
      (this.owners.get(owner) ?? []).filter((s) => !gone.has(s)),
    );
  }

  /** Drops the owner's set (its screen closed); channels other owners hold stay. */
  releaseTickers(owner = ''): void {
    if (!this.owners.delete(owner)) return;
    this.sync();
  }

  /** Drops every owner's set. */
  cancelAllTickers(): void {
    ExLogW(`===>>>co cancel subscriptions: ${this.symbols.join(',')}`);
    this.owners.clear();
    this.sync();
  }

  updateUrlAndReconnect(): void {
    this.updateWsPath(socketEnvironment.urls.contractWsUrl());
  }

  override dispose(): void {
    super.dispose();
    this.owners.clear();
    this.carried.clear();
    this.carriedOn = undefined;
  }

  private setOwner(owner: string, symbols: string[]): void {
    if (symbols.length === 0) this.owners.delete(owner);
    else this.owners.set(owner, symbols);
    this.sync();
  }

  /** Sends the difference between the union and what the connection carries. */
  private sync(): void {
    const wanted = this.symbols;
    const wantedSet = new Set(wanted);
    const dropped = [...this.carried].filter((s) => !wantedSet.has(s));
    const added = wanted.filter((s) => !this.carried.has(s));
    const channel = this.channel;
    if (channel === undefined || channel.readyState !== OPEN) {
      // Nothing reaches a closed connection; the next one is sent the union.
      if (dropped.length + added.length > 0) ExLogW(`===>>>co tickers wait for the connection`);
      return;
    }
    if (dropped.length > 0) {
      this.sendMessage(ExWsLinkBean.tickerForLinkBeans(dropped, false), TICKER_LISTS);
      for (const s of dropped) this.carried.delete(s);
    }
    if (added.length > 0) {
      this.sendMessage(ExWsLinkBean.tickerForLinkBeans(added, true), TICKER_LISTS);
      for (const s of added) this.carried.add(s);
    }
  }
}

enterLiveSockets('contractChart', { reconnect: () => CoWebSocketManager.existing?.updateUrlAndReconnect() });
