import { reaction } from 'mobx';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import type { ContractPublicInfoContractList } from '../models/ContractPublicInfoEntity';
import type { PublicInfoMarketCoinItem } from '../models/PublicInfoMarketEntity';
import { CoFavoritedController } from './CoFavoritedController';
import { ContractInfoProvider } from './ContractInfoProvider';
import { MarketInfoProvider } from './MarketInfoProvider';
import type { CoFavoritedApi, SpotFavoritedApi } from './providerApis';
import { SpotFavoritedController } from './SpotFavoritedController';
import { UserInfoProvider } from './UserInfoProvider';

type Callback = (text: string, ok: boolean) => void;

function nonBlank(entries: readonly string[]): string[] {
  return entries.filter((e) => e.trim() !== '');
}

/** Each id once, at its first place: a contract is never a favourite twice. */
function once(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

export interface FavoritedServiceDeps {
  spotApi: SpotFavoritedApi;
  contractApi: CoFavoritedApi;
  userInfoProvider?: UserInfoProvider;
  contractInfoProvider?: ContractInfoProvider;
  marketInfoProvider?: MarketInfoProvider;
}

/**
 * The favourite spot pairs (by symbol) and contracts (by id). Screens read the two local lists;
 * while logged in (for contracts: with a contract account too) a change goes to the server first
 * and reaches the local list only once accepted. Changes are announced with 1011 (spot) and
 * 3001 (contracts). A failed request changes nothing and calls nothing back.
 *
 * The server keeps the contract list whole, so a contract change sends the whole list: the changes
 * go one after the other, and none goes before this login has read the server's list, which it
 * would otherwise replace. A change of an entry while one of the same entry waits for its answer
 * is refused (called back with false): a double tap sends one request.
 */
export class FavoritedService {
  private static _instance: FavoritedService | undefined;

  static get instance(): FavoritedService {
    const service = FavoritedService._instance;
    if (service === undefined) throw new Error('FavoritedService is not installed');
    return service;
  }

  static install(deps: FavoritedServiceDeps): FavoritedService {
    FavoritedService._instance = new FavoritedService(deps);
    return FavoritedService._instance;
  }

  readonly userInfoProvider: UserInfoProvider;
  readonly contractInfoProvider: ContractInfoProvider;
  readonly marketInfoProvider: MarketInfoProvider;
  private readonly spot: SpotFavoritedController;
  private readonly co: CoFavoritedController;
  /** Whether this login has read the server's contract list. */
  private coListRead = false;
  /** The contract changes, one at a time. */
  private coQueue: Promise<void> = Promise.resolve();
  /** Raised by each contract list the server accepted: a read begun before it is out of date. */
  private coWrites = 0;
  /** The entries ("spot:btcusdt", "co:1", "co:*" for a whole list) whose change awaits its answer. */
  private readonly pending = new Set<string>();

  constructor(deps: FavoritedServiceDeps) {
    this.userInfoProvider = deps.userInfoProvider ?? UserInfoProvider.instance;
    this.contractInfoProvider = deps.contractInfoProvider ?? ContractInfoProvider.instance;
    this.marketInfoProvider = deps.marketInfoProvider ?? MarketInfoProvider.instance;
    this.spot = new SpotFavoritedController(deps.spotApi);
    this.co = new CoFavoritedController(deps.contractApi);
    // Another login has another server list.
    reaction(
      () => this.userInfoProvider.isLogin,
      () => {
        this.coListRead = false;
      },
    );
  }

  /** Runs a change unless one of the same entry awaits its answer; a refused one calls back false. */
  private async exclusive(key: string, refuse: () => void, run: () => Promise<void>): Promise<void> {
    if (this.pending.has(key)) {
      refuse();
      return;
    }
    this.pending.add(key);
    try {
      await run();
    } finally {
      this.pending.delete(key);
    }
  }

  /** Queues a contract change behind the others, once the server's list has been read. */
  private coChange(key: string, refuse: () => void, run: () => Promise<void>): Promise<void> {
    return this.exclusive(key, refuse, () => {
      const next = this.coQueue.then(async () => {
        if (await this.coEnsureRead()) await run();
      });
      this.coQueue = next.catch(() => undefined);
      return next;
    });
  }

  /** True once this login has read the server's contract list (read now when it has not). */
  private async coEnsureRead(): Promise<boolean> {
    if (!this.coListRead) await this.coGetFavoritedCoinList();
    return this.coListRead;
  }

  private get spotRemote(): boolean {
    return this.userInfoProvider.isLogin;
  }

  private get _isUserOpenedContract(): boolean {
    return this.contractInfoProvider.getContractisOpen();
  }

  private get coRemote(): boolean {
    return this.userInfoProvider.isLogin && this._isUserOpenedContract;
  }

  private fireSpot(): void {
    ExEvent.fire(AppBusCode.SPOT_FAVORITES_CHANGED);
  }

  private fireCo(): void {
    ExEvent.fire(AppBusCode.CONTRACT_FAVORITES_CHANGED);
  }

  private setCoList(ids: readonly string[]): void {
    this.contractInfoProvider.resetFavoriteCoinCollectsByCoinIds(once(ids));
  }

  /** The local contract list after the server accepted it. */
  private coAccepted(ids: readonly string[]): void {
    this.coWrites += 1;
    this.setCoList(ids);
  }

  // Spot

  spotIsFavoritedBySymbol(symbol: string): boolean {
    return this.marketInfoProvider.getFavoriteCoinCollect().includes(symbol);
  }

  spotGetFavoritedLocalCointList(): PublicInfoMarketCoinItem[] {
    return this.spotGetFavoritedLocalCoinListBySymbols(this.marketInfoProvider.getFavoriteCoinCollect());
  }

  /** The pairs of the symbols in favourites order, each with its place in `userCustomSort`. */
  spotGetFavoritedLocalCoinListBySymbols(symbols: readonly string[]): PublicInfoMarketCoinItem[] {
    const pairs = this.marketInfoProvider.getMarketCoinList();
    const out: PublicInfoMarketCoinItem[] = [];
    nonBlank(symbols).forEach((symbol, i) => {
      const pair = pairs.find((p) => (p.symbol ?? '').toLowerCase() === symbol);
      if (pair === undefined) return;
      pair.userCustomSort = i;
      out.push(pair);
    });
    return out;
  }

  async spotAddFavoritedBySymbol(symbol: string | null | undefined, callback: Callback): Promise<void> {
    const entry = symbol?.trim() ?? '';
    if (entry === '') return callback('', false);
    if (this.spotRemote) {
      await this.exclusive(
        `spot:${entry}`,
        () => callback(entry, false),
        () =>
          this.spot.addFavoritedBySymbol(() => {
            this.marketInfoProvider.addCoinToFavoriteCoinCollect(entry);
            this.fireSpot();
            callback(entry, true);
          }, entry),
      );
      return;
    }
    const added = this.marketInfoProvider.addCoinToFavoriteCoinCollect(entry);
    this.fireSpot();
    callback(entry, added);
  }

  async spotDeleteFavoritedBySymbol(
    symbol: string | null | undefined,
    callback: Callback,
    { isSendEvent = false }: { isSendEvent?: boolean } = {},
  ): Promise<void> {
    const entry = symbol?.trim() ?? '';
    if (entry === '') return callback('', false);
    if (this.spotRemote) {
      await this.exclusive(
        `spot:${entry}`,
        () => callback(entry, false),
        () =>
          this.spot.deleteFavoritedBySymbol(() => {
            this.marketInfoProvider.deleteCoinFromFavoriteCoinCollect(entry);
            if (isSendEvent) this.fireSpot();
            callback(entry, true);
          }, entry),
      );
      return;
    }
    const deleted = this.marketInfoProvider.deleteCoinFromFavoriteCoinCollect(entry);
    if (isSendEvent) this.fireSpot();
    callback(entry, deleted);
  }

  async spotUpdateFavoritedByBatchSymbols(symbols: readonly string[], callback: Callback): Promise<void> {
    await this.spotReplace(nonBlank(symbols), callback);
  }

  spotFavoritedToStickyTopBySymbol(symbol: string | null | undefined, callback: Callback): Promise<void> {
    const entry = symbol?.trim() ?? '';
    const local = this.marketInfoProvider.getFavoriteCoinCollect();
    if (entry === '' || !local.includes(entry)) {
      callback('', false);
      return Promise.resolve();
    }
    return this.spotResetFavoritedSortBySymbols([entry, ...local.filter((s) => s !== entry)], callback);
  }

  async spotResetFavoritedSortBySymbols(symbols: readonly string[], callback: Callback): Promise<void> {
    await this.spotReplace(nonBlank(symbols), callback);
  }

  private async spotReplace(list: string[], callback: Callback): Promise<void> {
    const done = () => {
      this.marketInfoProvider.resetFavoriteCoinCollect(list);
      callback(list.join(','), true);
    };
    if (this.spotRemote) await this.spot.updateSpotFavoritedBySymbols(list, { resultCallback: done });
    else done();
  }

  /** Brings the server's list in: status "0" merges (and uploads the union), "1" lets the server win. */
  async spotSyncFavoritedFromRemote(): Promise<void> {
    if (!this.spotRemote) return;
    let upload: Promise<void> | undefined;
    await this.spot.getFavoritedCoinListToRemote((symbols, syncStatus) => {
      if (syncStatus === null) return;
      if (syncStatus === '0') {
        this.marketInfoProvider.storeFavoriteCoinCollect(symbols, (merged) => {
          upload = this.spot.updateSpotFavoritedBySymbols(merged);
        });
      } else if (syncStatus === '1') {
        this.marketInfoProvider.overwriteFavoriteCoinCollect(symbols);
      }
      this.fireSpot();
    });
    await upload;
  }

  // Contracts

  coIsFavoritedByCoinId(id: string): boolean {
    return this.contractInfoProvider.getFavoriteCoinCollect().includes(id);
  }

  coGetFavoritedLocalCointList(): ContractPublicInfoContractList[] {
    return this.coGetFavoritedLocalCoinListByIds(this.contractInfoProvider.getFavoriteCoinCollect());
  }

  coGetFavoritedLocalCoinListByIds(ids: readonly string[]): ContractPublicInfoContractList[] {
    const contracts = this.contractInfoProvider.getContractCoinList();
    const out: ContractPublicInfoContractList[] = [];
    nonBlank(ids)
      .map((id) => id.trim().toLowerCase())
      .forEach((id, i) => {
        const contract = contracts.find((c) => String(c.id ?? '').toLowerCase() === id);
        if (contract === undefined) return;
        // The stored records are shared and read-only; the list gets marked copies.
        out.push({ ...contract, isFavorited: true, userCustomSort: i });
      });
    return out;
  }

  async coAddFavoritedByCoinId(id: string | null | undefined, callback: Callback): Promise<void> {
    const entry = id?.trim() ?? '';
    if (entry === '') return callback('', false);
    if (this.coRemote) {
      await this.coChange(
        `co:${entry}`,
        () => callback(entry, false),
        () => {
          const local = this.contractInfoProvider.getFavoriteCoinCollect();
          // An id already there keeps its place: a contract is a favourite once.
          const list = once(local.includes(entry) ? local : [entry, ...local]);
          return this.co.addCoFavoritedByCoinId(list.join(','), () => {
            this.coAccepted(list);
            this.fireCo();
            callback(entry, true);
          });
        },
      );
      return;
    }
    const added = this.contractInfoProvider.addCoinToFavoriteCoinCollect(entry);
    if (added) this.fireCo();
    callback(entry, added);
  }

  async coDeleteFavoritedByCoinId(
    id: string | null | undefined,
    callback: Callback,
    { isSendEvent = false }: { isSendEvent?: boolean } = {},
  ): Promise<void> {
    const entry = id?.trim() ?? '';
    if (entry === '') return callback('', false);
    if (this.coRemote) {
      await this.coChange(
        `co:${entry}`,
        () => callback(entry, false),
        () => {
          const list = this.contractInfoProvider.getFavoriteCoinCollect();
          const at = list.indexOf(entry);
          if (at >= 0) list.splice(at, 1);
          return this.co.deleteCoFavoritedByCoinId(list.join(','), () => {
            this.coWrites += 1;
            this.contractInfoProvider.deleteCoinFromFavoriteCoinCollect(entry);
            if (isSendEvent) this.fireCo();
            callback(entry, true);
          });
        },
      );
      return;
    }
    const deleted = this.contractInfoProvider.deleteCoinFromFavoriteCoinCollect(entry);
    if (isSendEvent && deleted) this.fireCo();
    callback(entry, deleted);
  }

  async coUpdateFavoritedByCoinIds(
    ids: readonly string[],
    callback: (ids: string[], ok: boolean) => void,
    { isSendEvent = false }: { isSendEvent?: boolean } = {},
  ): Promise<void> {
    const list = once(nonBlank(ids));
    const done = () => {
      this.setCoList(list);
      if (isSendEvent) this.fireCo();
      callback(list, true);
    };
    if (this.coRemote) await this.coReplace(list, done, () => callback(list, false));
    else done();
  }

  /**
   * Adds the contracts at the front of the favourites, keeping every one already there, on the
   * server too; the one-click add of the recommended contracts.
   */
  async coAddFavoritedByCoinIds(
    ids: readonly string[],
    callback: (ids: string[], ok: boolean) => void,
    { isSendEvent = false }: { isSendEvent?: boolean } = {},
  ): Promise<void> {
    const added = once(nonBlank(ids).map((id) => id.trim()));
    const merged = () => once([...added, ...this.contractInfoProvider.getFavoriteCoinCollect()]);
    if (!this.coRemote) {
      const list = merged();
      this.setCoList(list);
      if (isSendEvent) this.fireCo();
      callback(list, true);
      return;
    }
    await this.coChange(
      'co:*',
      () => callback([], false),
      () => {
        const list = merged();
        return this.co.updateCoFavoritedByCoinIds(list, () => {
          this.coAccepted(list);
          if (isSendEvent) this.fireCo();
          callback(list, true);
        });
      },
    );
  }

  /**
   * Sends a whole list the caller made from the local one. When the server's list had still to be
   * read and differs from it, the caller's list was made from the wrong one: nothing is sent, and
   * the 3001 of the read shows the server's list.
   */
  private coReplace(list: string[], done: () => void, refuse: () => void): Promise<void> {
    const unread = !this.coListRead;
    const seen = this.contractInfoProvider.getFavoriteCoinCollect().join(',');
    return this.coChange('co:*', refuse, async () => {
      if (unread && this.contractInfoProvider.getFavoriteCoinCollect().join(',') !== seen) {
        refuse();
        return;
      }
      await this.co.updateCoFavoritedByCoinIds(list, () => {
        this.coWrites += 1;
        done();
      });
    });
  }

  coFavoritedToStickyTopByCoinId(id: string | null | undefined, callback: Callback): Promise<void> {
    const entry = id?.trim() ?? '';
    const local = this.contractInfoProvider.getFavoriteCoinCollect();
    if (entry === '' || !local.includes(entry)) {
      callback('', false);
      return Promise.resolve();
    }
    return this.coResetFavoritedSortByCoinIds([entry, ...local.filter((s) => s !== entry)], callback);
  }

  async coResetFavoritedSortByCoinIds(ids: readonly string[], callback: Callback): Promise<void> {
    const list = once(nonBlank(ids));
    const done = () => {
      this.setCoList(list);
      callback(list.join(','), true);
    };
    if (this.coRemote) await this.coReplace(list, done, () => {});
    else done();
  }

  /** Takes the server's contract list when it has one. */
  async coGetFavoritedCoinList(): Promise<void> {
    if (!this.coRemote) return;
    const writes = this.coWrites;
    await this.co.getCoFavoritedCoinList((text) => {
      this.coListRead = true;
      // A list accepted while this read was on its way is newer than its answer.
      if (text.trim() === '' || this.coWrites !== writes) return;
      this.setCoList(nonBlank(text.split(',')));
      this.fireCo();
    });
  }
}
