import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { TabController } from '../../../design/tabs/TabController';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { FavoritedService } from '../../../providers/FavoritedService';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import type { ExPopupMenuItem } from '../../../widgets/button/ExPopupMenu';
import { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { favouriteMenuItems } from '../favouriteMenu';
import { CoinZoneType, CoinZoneTypeEx } from './CoinZoneType';
import { sortSpotRows } from './spotSorting';

/** The rows of a market grouped by the pairs' new-coin flag; "-1" holds them all when there are several zones. */
export function groupByNewCoinFlag(rows: readonly CoinTickerEntity[]): Map<string, CoinTickerEntity[]> {
  const zones = new Map<string, CoinTickerEntity[]>();
  for (const row of rows) {
    const key = PublicInfoMarketCoinItem.parseCoinFlag(row.coinItem);
    let list = zones.get(key);
    if (!list) {
      list = [];
      zones.set(key, list);
    }
    list.push(row);
  }
  if (zones.size > 1) zones.set(CoinZoneTypeEx.zoneKey(CoinZoneType.all), [...rows]);
  return zones;
}

/**
 * One quote market of the spot tab: its pairs by zone, the rows of the current zone in the
 * current sort, and the long-press favourite change.
 */
export class MarketSpotChildController extends BaseController<unknown, ExchangeApi> {
  zoneMap = new Map<string, CoinTickerEntity[]>();
  coinList: CoinTickerEntity[] = [];
  zoneList: CoinZoneType[] = [];
  currentZone: CoinZoneType = CoinZoneType.all;
  zoneIndex = 0;
  loadState: LoadState = LoadState.State_Success;
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  childTabController = new TabController(0, 0);

  constructor(readonly market: string) {
    super(ExchangeApi);
    makeObservable<MarketSpotChildController, 'setRows'>(this, {
      coinList: observableShallow,
      zoneList: observableShallow,
      zoneIndex: observable,
      loadState: observable,
      sortType: observable,
      childTabController: observableRef,
      updateCoinSortingIfNeededBy: action,
      updateCoinZoneByIndex: action,
      setRows: action,
    });
  }

  override onInit(): void {
    this.addDisposer(
      reaction(
        () => this.coinList,
        (rows) => this._updateObserveResultCallback(rows),
      ),
    );
    super.onInit();
    this._onRefreshData();
  }

  /** The rows of the market's shown pairs, in the exchange's order. */
  private buildRows(): CoinTickerEntity[] {
    return MarketInfoProvider.instance
      .getMarketCoinListByCoin(this.market)
      .map((item) => new CoinTickerEntity(item));
  }

  _onRefreshData(): void {
    this.zoneMap = groupByNewCoinFlag(this.buildRows());
    const keys = [...this.zoneMap.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const zones = keys.map((key) => CoinZoneTypeEx.fromString(key));
    this.setRows(() => {
      this.zoneList = zones;
      this.childTabController = new TabController(zones.length, this.zoneIndex);
      this.currentZone = zones[this.zoneIndex] ?? CoinZoneType.all;
    });
  }

  /** Once, when ready: the current zone's rows, keeping the row objects already shown. */
  override onRefresh(): void {
    this.zoneMap = groupByNewCoinFlag(this.buildRows());
    const fresh = this.zoneRows(this.currentZone);
    const wanted = new Set(fresh.map((row) => row.coinItem.symbol));
    const kept = this.coinList.filter((row) => wanted.has(row.coinItem.symbol));
    const have = new Set(kept.map((row) => row.coinItem.symbol));
    const added = fresh.filter((row) => !have.has(row.coinItem.symbol));
    this.setRows(() => {
      this.coinList = sortSpotRows([...kept, ...added], this.sortType);
    });
  }

  /** The zone list's rows; a pair without a flag sits in the zone keyed "null", shown as the last zone. */
  private zoneRows(zone: CoinZoneType): CoinTickerEntity[] {
    const key = CoinZoneTypeEx.zoneKey(zone);
    const direct = this.zoneMap.get(key);
    if (direct) return direct;
    if (zone !== CoinZoneType.overCharge) return [];
    // Keys that name no zone are shown under the last one; their rows are that zone's.
    for (const [other, rows] of this.zoneMap) {
      if (CoinZoneTypeEx.fromString(other) === CoinZoneType.overCharge) return rows;
    }
    return [];
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.coinList = sortSpotRows(this.coinList, type);
  }

  /** Makes a zone current; its rows come in the current sort (a new zone keeps the chosen order). */
  updateCoinZoneByIndex(index: number): void {
    const zone = this.zoneList[index];
    if (zone === undefined) return;
    this.zoneIndex = index;
    this.currentZone = zone;
    this.coinList = sortSpotRows(this.zoneRows(zone), this.sortType);
  }

  updateEditActionsIfNeeded(row: CoinTickerEntity): ExPopupMenuItem[] {
    const favourite = FavoritedService.instance.spotIsFavoritedBySymbol(row.coinItem.symbol ?? '');
    row.coinItem.isFavorited = favourite;
    return favouriteMenuItems(favourite, () => void this._updateFavoriteActionIfNeeded(row, !favourite));
  }

  async _updateFavoriteActionIfNeeded(row: CoinTickerEntity, add: boolean): Promise<void> {
    const service = FavoritedService.instance;
    const symbol = row.coinItem.symbol;
    if (add) {
      await service.spotAddFavoritedBySymbol(symbol, (_s, ok) => {
        if (!ok) return;
        row.updateIsFavoritedIfNeeded(true);
        AppToast.showSuccess(t('spot_ex_text30'));
      });
    } else {
      await service.spotDeleteFavoritedBySymbol(
        symbol,
        (_s, ok) => {
          if (!ok) return;
          row.updateIsFavoritedIfNeeded(false);
          AppToast.showSuccess(t('spot_ex_text31'));
        },
        { isSendEvent: true },
      );
    }
  }

  _updateObserveResultCallback(rows: readonly CoinTickerEntity[]): void {
    this.setRows(() => {
      this.loadState = rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    });
  }

  private setRows(change: () => void): void {
    change();
  }
}
