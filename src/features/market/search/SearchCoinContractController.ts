/*
 * Turns the search keyword into a list of contract rows and keeps their prices and favourite stars
 * current. The keyword comes from SearchCoinController through a reaction, waits 200 ms and
 * reaches updateQueryCoinResultIfNeeded, which compares the old rows with the new matches and
 * moves the ticker subscriptions to fit. Frames return through onWsMessage and go to the matching
 * row while a section showing the list is visible. A tapped row is handed back to
 * SearchCoinController, which keeps the history.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast } from '../../../design';
import { ContractPublicInfoContractList } from '../../../models/ContractPublicInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsResultCallback } from '../../../net/ws/WsResultCallback';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { FavoritedService } from '../../../providers/FavoritedService';
import { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import { tickOfFrame } from '../../../providers/tickers/tickFields';
import type { SearchCoinController } from './SearchCoinController';
import { byText, diffResultRows } from './searchDiff';

/**
 * Serves both as the callback's tag and as the owner of the ticker set, so the release in onClose
 * covers what the query updates subscribed.
 */
export const SEARCH_CONTRACT_TAG = 'search_contract_hot_coin_tag';
/**
 * The key by which rows are compared and tickers cancelled; a missing symbol becomes an empty
 * string.
 */
const subOf = (row: CoCoinTickerEntity) => row.contractItem.subSymbol?.trim() ?? '';
const idOf = (row: CoCoinTickerEntity) => String(row.contractItem.id ?? '');

/** The contracts whose display name holds the keyword (any case), in display-name order. */
export function contractCandidates(keyword: string): CoCoinTickerEntity[] {
  // An empty keyword would match every contract, so updateQueryCoinResultIfNeeded handles that
  // case before calling here.
  const wanted = keyword.toLowerCase();
  const service = FavoritedService.instance;
  return ContractInfoProvider.instance
    .getContractCoinList()
    .map((item) => ({ item, name: ContractPublicInfoContractList.showName(item) }))
    .filter((c) => c.name.toLowerCase().includes(wanted))
    .sort((a, b) => byText(a.name, b.name))
    .map(({ item }) => {
      const row = new CoCoinTickerEntity(item);
      // The star is looked up by the id as text, the same form idOf gives for later changes.
      row.contractItem.isFavorited = service.coIsFavoritedByCoinId(String(item.id ?? ''));
      return row;
    });
}

/**
 * The contract results of the query, fed by the contract chart socket under a ticker set of their
 * own, which goes with the controller.
 */
export class SearchCoinContractController
  extends BaseController<unknown, ContractApi>
  implements WsResultCallback
{
  static get coWsManager(): CoWebSocketManager {
    return CoWebSocketManager.instance;
  }
  readonly wsCallbackName = 'SearchCoinContractController';
  queryCoinResultList: CoCoinTickerEntity[] = [];
  isSearching = false;
  /**
   * Set by the page's sections and read only when a frame arrives, so these two flags need not be
   * observable. There are two because the All tab and the contract tab show the same rows.
   */
  isShownInAllTab = false;
  isShownInOwnTab = false;

  constructor(
    readonly searchCoinController: SearchCoinController,
    private readonly socket: () => CoWebSocketManager = () => SearchCoinContractController.coWsManager,
  ) {
    super(ContractApi);
    // The list is shallow: replacing it or changing its members is tracked, while the rows are
    // left as the entities they are.
    makeObservable(this, {
      queryCoinResultList: observableShallow,
      isSearching: observable,
      updateQueryCoinResultIfNeeded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addStremSub(this.socket().addWsCallback(this, { tag: SEARCH_CONTRACT_TAG }));
    let cancel = () => {};
    this.addDisposer(
      reaction(
        () => this.searchCoinController.searchKeyword,
        (value) => {
          // Each change drops the pending query, so typing "b", "bt", "btc" within 200 ms runs
          // only the one for "btc".
          cancel();
          cancel = this.later(200, () => this.updateQueryCoinResultIfNeeded(value));
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    if (this.socket().channel === undefined) void this.socket().connect();
    // The reaction does not fire for the value it starts with, so a keyword typed before this
    // controller existed is searched here, without the delay.
    this.updateQueryCoinResultIfNeeded(this.searchCoinController.searchKeyword);
  }

  override onClose(): void {
    super.onClose();
    this.socket().releaseTickers(SEARCH_CONTRACT_TAG);
  }

  updateQueryCoinResultIfNeeded(keyword: string): void {
    const owner = { owner: SEARCH_CONTRACT_TAG };
    if (keyword === '') {
      if (this.queryCoinResultList.length === 0) return;
      // The symbols are read from the rows before the list is emptied; the other order would
      // cancel nothing.
      this.socket().cancelTickers(this.queryCoinResultList.map(subOf), owner);
      this.queryCoinResultList = [];
      return;
    }
    this.isSearching = true;
    // With rows A and B on screen and matches B and C, A's ticker is cancelled and C's is
    // subscribed, while B's subscription is left alone.
    const diff = diffResultRows(this.queryCoinResultList, contractCandidates(keyword), subOf);
    this.socket().cancelTickers(diff.gone, owner);
    this.socket().subscribeAddTickerMessage(diff.added, owner);
    this.queryCoinResultList = diff.rows;
    this.isSearching = false;
    SensorsAnalytics.trackNameWithProperties('Search_result', {
      key_word: keyword,
      result_true: diff.rows.length > 0,
      result_amount: diff.rows.length,
      result_tyype: 'contract',
    });
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    // Frames are dropped while neither section is visible, which spares the search through the
    // rows.
    if (!(this.isShownInAllTab || this.isShownInOwnTab)) return;
    this.queryCoinResultList.find((row) => row.tickerChannel === channel)?.applyTick(tickOfFrame(frame));
  }

  openRow(row: CoCoinTickerEntity, index: number): void {
    const item = row.contractItem;
    void Routes.pushContractKLine(item.id);
    this.searchCoinController.localStorageHistory({
      symbol: item.symbol ?? null,
      showName: item.contractOtherName ?? '',
      contractId: item.id ?? 0,
    });
    SensorsAnalytics.trackNameWithProperties('SearchResultClick', {
      key_word: this.searchCoinController.searchKeyword,
      key_word_type: t('币种'),
      result_position: index + 1,
      symbol: item.symbol ?? '',
      artical_name: '',
    });
  }

  async updateIsFavoritedIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    const service = FavoritedService.instance;
    const id = idOf(row);
    if (row.contractItem.isFavorited === true) {
      await service.coDeleteFavoritedByCoinId(
        id,
        (_id, ok) => {
          // The star and the toast wait for a successful answer; on failure the row keeps its
          // state.
          if (!ok) return;
          AppToast.showSuccess(t('spot_ex_text31'));
          row.updateIsFavoritedIfNeeded(false);
        },
        { isSendEvent: true },
      );
    } else {
      await service.coAddFavoritedByCoinId(id, (_id, ok) => {
        if (!ok) return;
        AppToast.showSuccess(t('spot_ex_text30'));
        row.updateIsFavoritedIfNeeded(true);
      });
    }
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_FAVORITES_CHANGED) return;
    const stored = new Set(
      FavoritedService.instance.coGetFavoritedLocalCointList().map((i) => String(i.id ?? '')),
    );
    for (const row of this.queryCoinResultList) {
      const now = stored.has(idOf(row));
      // Only rows whose star differs from the stored set are touched; an unset flag counts as not
      // favourite.
      if ((row.contractItem.isFavorited === true) !== now) row.updateIsFavoritedIfNeeded(now);
    }
  }
}
