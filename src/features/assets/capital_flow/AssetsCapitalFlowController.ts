/*
 * Keeps the filter choices of the spot flow page and loads the scenes to choose from. It fetches
 * no flows itself: a change of coin, scene or dates ends in sendEvent, which puts the whole filter
 * on the bus, where the list controller picks it up and reloads. Coin names come from the assets
 * controller when one is registered, the scenes from the server. loadState covers the scene
 * request alone, and the dropdown items are computed from the current choices when read.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle, showAppDatePicker } from '../../../design';
import { registry } from '../../../kit';
import type { ExTransferSceneListSceneList } from '../../../models/ExTransferSceneListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import { AssetsCurrencyController } from '../AssetsCurrencyController';

/**
 * How far back the dates may go, in milliseconds: 15,552,000,000 / 86,400,000 = 180 days.
 */
const RANGE_MS = 15_552_000_000;

function scene(keyText: string, key: string): ExTransferSceneListSceneList {
  return { keyText, key, isSelected: null } as ExTransferSceneListSceneList;
}

/** The filters of the spot capital flow: coin, scene and date range; each change goes out as 1019. */
export class AssetsCapitalFlowController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  sceneList: ExTransferSceneListSceneList[] = [];
  readonly maxDateTime: Date;
  readonly minDateTime: Date;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  selectedCoin = '';
  selectedScene: ExTransferSceneListSceneList = scene('', '');
  allScene: ExTransferSceneListSceneList = scene('', '');

  /**
   * Both limits come from a single reading of the clock, so they lie exactly RANGE_MS apart; a
   * test can pass its own clock.
   */
  constructor(now: () => number = Date.now) {
    super(ExchangeApi);
    const created = now();
    this.maxDateTime = new Date(created);
    this.minDateTime = new Date(created - RANGE_MS);
    // Shares the Date object with minDateTime. Replace these dates, as setRange does, and never
    // mutate them, or the limit would move too.
    this.userDefinedStartTime = this.minDateTime;
    this.userDefinedEndTime = this.maxDateTime;
    makeObservable(this, {
      loadState: observable,
      sceneList: observable,
      selectedCoin: observable,
      selectedScene: observable,
      onErrorRetry: action,
      onAppDropdownCoinChanged: action,
      onAppDropdownTypeChanged: action,
      setRange: action,
    });
  }

  get assetsCurrencyController(): AssetsCurrencyController | undefined {
    return registry.tryFind(AssetsCurrencyController);
  }

  override onInit(): void {
    super.onInit();
    this.selectedCoin = t('assets_all');
    // Built here with its translated label and an empty key, which the list controller sends as no
    // scene filter.
    this.allScene = scene(t('assets_all'), '');
    this.userDefinedStartTime = this.minDateTime;
    this.userDefinedEndTime = this.maxDateTime;
  }

  override onReady(): void {
    super.onReady();
    void this.getTransferSceneList();
  }

  loadNet(): void {
    void this.getTransferSceneList();
  }

  onErrorRetry(): void {
    // The page swaps its content for the error view only in State_Error, so this brings the
    // dropdowns and list back while the request runs.
    this.loadState = LoadState.State_Loading;
    void this.getTransferSceneList();
  }

  async getTransferSceneList(): Promise<void> {
    // Set only by an answer that has data. A failed request and an answer without data therefore
    // both end in State_Error below.
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getTransferSceneList(signedParams(), o),
      (r) =>
        action(() => {
          if (!r.data) return;
          ok = true;
          this.loadState = LoadState.State_Success;
          this.sceneList = (r.data.sceneList ?? []).filter(
            (s): s is ExTransferSceneListSceneList => s !== null,
          );
          // A load, including a retry, selects the first scene; an empty list falls back to
          // allScene, so selectedScene is never undefined.
          this.selectedScene = this.sceneList[0] ?? this.allScene;
        })(),
    );
    // The controller may have been closed during the await, and then its state is left alone.
    if (!ok && !this.isClosed) action(() => (this.loadState = LoadState.State_Error))();
  }

  get transferSceneList(): AppDropdownItemBean<number>[] {
    return this.sceneList.map((s, i) => {
      // The selection is recognised by its text, while value is the position in sceneList.
      const selected = s.keyText === this.selectedScene.keyText;
      return new AppDropdownItemBean<number>({
        value: i,
        text: s.keyText ?? '',
        isSelected: selected,
        style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  get symbolDropdownList(): AppDropdownItemBean<number>[] {
    const all = t('assets_all');
    const item = (value: number, text: string) =>
      new AppDropdownItemBean<number>({
        value,
        text,
        isSelected: text === this.selectedCoin,
        style: text === this.selectedCoin ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    const coins = this.assetsCurrencyController?.assetCoinList ?? [];
    // The entry for all coins has value -1 and the coins count from 0, so two coins give -1, 0 and
    // 1. Without an assets controller only the first entry remains.
    return [item(-1, all), ...coins.map((coin, i) => item(i, coin.coinName))];
  }

  onAppDropdownCoinChanged(item: AppDropdownItemBean<number>): void {
    // For all coins the translated label itself is stored. The list controller compares against
    // the same translation key to turn it into an empty symbol, so both must keep using
    // 'assets_all'.
    this.selectedCoin = item.value === -1 ? t('assets_all') : (item.text ?? '');
    this.sendEvent();
  }

  onAppDropdownTypeChanged(item: AppDropdownItemBean<number>): void {
    this.selectedScene =
      item.value === -1
        ? this.allScene
        : (this.sceneList.find((s) => s.keyText === item.text) ?? this.allScene);
    this.sendEvent();
  }

  showTimeFilterDialog(): void {
    void showAppDatePicker({
      userDefinedStartTime: this.userDefinedStartTime,
      userDefinedEndTime: this.userDefinedEndTime,
      minDateTime: this.minDateTime,
      maxDateTime: this.maxDateTime,
      resetDays: null,
      onConfirm: (start, end) => this.setRange(start, end),
    });
  }

  /**
   * Stores both dates before sending, so one event carries the complete range. The limits are
   * given to the picker and not checked again here.
   */
  setRange(start: Date, end: Date): void {
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.sendEvent();
  }

  /**
   * Sends all four values even when one changed, because the receiver overwrites its whole filter
   * and reads an absent value as no filter.
   */
  sendEvent(): void {
    ExEvent.fire(AppBusCode.CAPITAL_FLOW_FILTER_SET, {
      symbol: this.selectedCoin,
      type: this.selectedScene,
      startTime: this.userDefinedStartTime,
      endTime: this.userDefinedEndTime,
    });
  }
}
