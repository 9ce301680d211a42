/*
 * Keeps the favourites sub-tabs, the kind selected and the visibility of the edit button in step.
 * The tab controller's index drives `currentTab` through one reaction; a second reaction watches
 * the kind and both counts and recomputes `isShowEdit`. The count setters also recompute it
 * directly. Saving and editing act on `currentTab`, reaching the spot or contract favourites
 * controller through the registry under this tab's tag.
 */
import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { ExLogI } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { TabController } from '../../design/tabs/TabController';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { FavoriteTabType } from './favorite/FavoriteTabType';
import { MarketContractFavoriteController } from './favorite/MarketContractFavoriteController';
import { MarketSpotFavoriteController } from './favorite/MarketSpotFavoriteController';

/**
 * The favourites tab: the kinds offered (spot, and contracts while the exchange has them), the
 * kind shown, which the editing screen shares, and whether there is anything to edit.
 */
export class MarketFavoriteController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Success;
  favoriteTabs: FavoriteTabType[] = [];
  favoriteTabController = new TabController(1, 0);
  isShowEdit = true;
  currentTab: FavoriteTabType = FavoriteTabType.spot;
  spotCount = 0;
  contractCount = 0;
  /**
   * Holds back the recomputation until a first count arrives. Without it, switching tabs early
   * would read the initial zeros as empty lists and hide the edit button.
   */
  private counted = false;

  /** `tag`: the registry tag of this tab's favourites controllers (the market route's own). */
  constructor(readonly tag = '') {
    super(ExchangeApi);
    // The second type argument names the private method, which `keyof` leaves out and the
    // annotation map would otherwise reject.
    makeObservable<MarketFavoriteController, '_updateFavoriteIfNeededByListener'>(this, {
      favoriteTabs: observableShallow,
      favoriteTabController: observableRef,
      isShowEdit: observable,
      currentTab: observable,
      spotCount: observable,
      contractCount: observable,
      setSpotCount: action,
      setContractCount: action,
      _updateIsShowEditingIfNeeded: action,
      _updateFavoriteIfNeededByListener: action,
    });
  }

  /**
   * Undefined while no such controller is registered under the tag, so callers use optional
   * chaining.
   */
  get spotFavoriteController(): MarketSpotFavoriteController | undefined {
    return registry.tryFind(MarketSpotFavoriteController, this.tag);
  }

  get contractFavoriteController(): MarketContractFavoriteController | undefined {
    return registry.tryFind(MarketContractFavoriteController, this.tag);
  }

  override onInit(): void {
    const tabs: FavoriteTabType[] = [FavoriteTabType.spot];
    // Decided once: a later change of the contract switch adds no sub-tab.
    if (PublicInfoProvider.instance.getContractisOpen()) tabs.push(FavoriteTabType.contract);
    this.favoriteTabs = tabs;
    this.favoriteTabController = new TabController(tabs.length, 0);
    // The expression reads both the observable reference and its index. A reaction does not run
    // its effect on creation, so the first kind is set by hand below.
    this.addDisposer(
      reaction(
        () => this.favoriteTabController.index,
        () => this._updateFavoriteIfNeededByListener(this.favoriteTabController),
      ),
    );
    this.currentTab = tabs[0]!;
    // The expression builds a new tuple on each run, so a change in one of the three values is
    // enough to fire the effect.
    this.addDisposer(
      reaction(
        () => [this.spotCount, this.contractCount, this.currentTab] as const,
        (values) => {
          if (this.counted) this._updateIsShowEditingIfNeeded(values);
        },
      ),
    );
    super.onInit();
  }

  setSpotCount(count: number): void {
    this.counted = true;
    this.spotCount = count;
    this._updateIsShowEditingIfNeeded([this.spotCount, this.contractCount, this.currentTab]);
  }

  setContractCount(count: number): void {
    this.counted = true;
    this.contractCount = count;
    this._updateIsShowEditingIfNeeded([this.spotCount, this.contractCount, this.currentTab]);
  }

  /**
   * Only the count of the kind shown decides: with 0 spot and 3 contract favourites, the button is
   * hidden on spot and appears after switching to contracts.
   */
  _updateIsShowEditingIfNeeded([spot, contract, tab]: readonly [number, number, FavoriteTabType]): void {
    if (tab === FavoriteTabType.spot) this.isShowEdit = spot >= 1;
    else if (tab === FavoriteTabType.contract) this.isShowEdit = contract >= 1;
    else this.isShowEdit = false;
  }

  private _updateFavoriteIfNeededByListener(tabs: TabController): void {
    // An index with no matching sub-tab falls back to spot.
    this.currentTab = this.favoriteTabs[tabs.index] ?? FavoriteTabType.spot;
  }

  pushToFavoriteEditPage(): void {
    ExLogI(`===>>pushToFavoriteEditPage ${this.currentTab}`);
    void Routes.pushPage('/market/MarketFavoriteEditPage');
    this.trackSensorAppClick();
  }

  trackSensorAppClick(): void {
    SensorsAnalytics.trackAppClickWithProperties('编辑自选', 'MarketPage', 'onTap', '行情', 'InkWell');
  }

  /** Saves the order of the kind shown; the other kind's edits are left to be reset. */
  saveFinishedEditingIfNeeded(): void {
    // The save is started without being awaited; if the kind's controller is not registered,
    // nothing is saved.
    if (this.currentTab === FavoriteTabType.spot)
      void this.spotFavoriteController?.updateEditFavoriteSymbol();
    else if (this.currentTab === FavoriteTabType.contract)
      void this.contractFavoriteController?.saveLocalSwapList();
  }
}
