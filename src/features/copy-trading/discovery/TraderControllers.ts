/*
 * Holds the state behind the discovery lists: the home's rankings, loaded in one request, and the
 * sorted trader list, loaded page by page. Both take their role box from sharedRole, so they
 * follow the home's role when a home is registered. Both also reload on RefreshKolListEvent and
 * abort their requests when closed. Button states come from the shared rule in traderRules,
 * applied to the current role.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { Event } from '../../../core/bus/Event';
import { LoadState } from '../../../core/state/LoadState';
import { Controller, registry } from '../../../kit';
import { MarketLeaderListEntity, type MarketTopLeaderEntity } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RequestParams } from '../../../net/RequestParams';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import {
  CopyTraderRole,
  type CopyTraderType,
  RefreshKolListEvent,
  type RoleBox,
  sortIndexOf,
} from '../copyTradingTypes';
import { CopyTraderController } from '../home/CopyTraderController';
import { btnStateWithTitle, type FollowButton } from './traderRules';

/** The home's role box, or a follower's when the list stands without a home. */
export function sharedRole(): RoleBox {
  // With a home registered, callers get its own box and see later role changes. Without one, each
  // call makes a new box, so two such controllers do not share a role.
  return registry.tryFind(CopyTraderController)?.role ?? observable.box(CopyTraderRole.follower);
}

/** A signed page request of the trader list. */
export function leaderListParams(searchLeader: string, sortType: string, pageNum: number, pageSize: number) {
  return new RequestParams()
    .put('searchLeader', searchLeader)
    .put('sortType', sortType)
    .put('pageNum', String(pageNum))
    .put('pageSize', String(pageSize))
    .getRequestBody();
}

/** The rows with the icons of their lead symbols from the market list (none when unknown). */
export function dealSymbolIcon(rows: readonly MarketLeaderListEntity[]): MarketLeaderListEntity[] {
  // Builds new rows and new symbols, leaving the input untouched. A missing symbol list becomes an
  // empty one, and an icon that is not found becomes ''.
  return rows.map((row) => ({
    ...row,
    leadSymbolList: (row.leadSymbolList ?? []).map((s) => ({
      ...s,
      symbolImageUrl: MarketInfoProvider.instance.getCoinIconByCoinName(s.symbol ?? '') ?? '',
    })),
  }));
}

const emptyTop = (): MarketTopLeaderEntity => ({
  topSelectionList: [],
  highestProfitRateList: [],
  highestWinningRateList: [],
  highestProfitList: [],
});

/** The rankings of the home: one request, four lists. */
export class TraderTopController extends Controller {
  viewState: LoadState = LoadState.State_Loading;
  readonly role = sharedRole();
  topLeaderData: MarketTopLeaderEntity = emptyTop();
  /**
   * One signal covers every request of this controller. Once aborted it stays aborted, so it must
   * not fire before closing.
   */
  private readonly abort = new AbortController();

  constructor() {
    super();
    // topLeaderData is tracked by reference, so observers notice a new object but not a change
    // inside its lists. That is why apply replaces it as a whole.
    makeObservable(this, { viewState: observable, topLeaderData: observableRef, apply: action });
  }

  override onInit(): void {
    this.requestData();
    this.addDisposer(Event.eventBus.on(RefreshKolListEvent, () => this.requestData()));
  }

  override onClose(): void {
    this.abort.abort();
  }

  requestData(): void {
    // The failure handler is the second argument of then, so it receives rejected requests but not
    // errors thrown inside apply.
    CopyTraderRequest.api
      .requestMarketTopLeader({}, { signal: this.abort.signal })
      .then((data) => this.apply(data), quietly);
  }

  apply(data: MarketTopLeaderEntity | null): void {
    // An answer can still arrive after closing, when the abort came too late to stop it.
    if (this.isClosed) return;
    // Loading ends before the null check, so an empty answer also leaves the loading state and
    // keeps the lists already held.
    this.viewState = LoadState.State_Success;
    if (!data) return;
    this.topLeaderData = {
      ...data,
      topSelectionList: dealSymbolIcon(data.topSelectionList ?? []),
      highestProfitRateList: dealSymbolIcon(data.highestProfitRateList ?? []),
      highestWinningRateList: dealSymbolIcon(data.highestWinningRateList ?? []),
    };
  }

  btnStateWithTitle(row: MarketLeaderListEntity): FollowButton {
    // The role is read on each call, so an observer that calls this while rendering is redrawn
    // when the role changes.
    return btnStateWithTitle(this.role.get(), row);
  }
}

/** The placeholder row of the trader list. */
export function traderPlaceholder(): MarketLeaderListEntity {
  return MarketLeaderListEntity.fromJson({
    leaderUserId: 0,
    totalFollower: 0,
    curFollower: 0,
    followStatus: 0,
    leadDays: 0,
    leadSymbolCount: 0,
    isLeadSelf: 0,
    nickName: '--',
    imgUrl: '',
    profitRateMonth: '0',
    totalProfit: '0',
    winRate: '0',
    assignProfitRate: '0',
    leadSymbolList: [],
    profitRateList: [],
  }) as MarketLeaderListEntity;
}

/**
 * The order is part of the request: requestData sends the chosen index plus one as sortType, so
 * the first key asks for '1' and the last for '4'. Reordering the keys would change what each one
 * sorts by.
 */
export const ORDER_TYPE_KEYS = ['收益额', '收益率', '胜率', '跟单人数'] as const;

/** The sorted trader list of the home, pages of 20; the rankings' "more" re-sort it. */
export class TraderListController extends AppListViewController<MarketLeaderListEntity> {
  readonly role = sharedRole();
  orderTypeIndex = 0;
  private readonly abort = new AbortController();

  constructor() {
    super();
    // The same 20 is written out in requestData, and the two have to be changed together.
    this._pageSize = 20;
    makeObservable(this, { orderTypeIndex: observable, chooseSort: action });
  }

  /** The home's list controller; one is made (with the home's route) when none is registered. */
  static get instance(): TraderListController {
    // Reading this getter can register a controller, so it is more than a lookup. Later reads find
    // the same one for as long as it stays registered.
    return (
      registry.tryFind(TraderListController) ?? registry.put(TraderListController, new TraderListController())
    );
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(Event.eventBus.on(RefreshKolListEvent, () => void this.refreshData()));
  }

  override onClose(): void {
    this.abort.abort();
    super.onClose();
  }

  override fakeItemData(): MarketLeaderListEntity {
    return traderPlaceholder();
  }

  override requestData(): Promise<MarketLeaderListEntity[] | null> {
    return CopyTraderRequest.api.requestMarketLeaderList(
      leaderListParams('', String(this.orderTypeIndex + 1), this.page, 20),
      { signal: this.abort.signal },
    );
  }

  /** A chip (also the chosen one): its sort, placeholders over the cards, page 1 again. */
  chooseSort(index: number): void {
    // The index has to be set before the refresh, because requestData reads it to build the
    // request. Choosing index 2 sends sortType '3'.
    this.orderTypeIndex = index;
    this.setViewState(LoadState.State_Loading);
    void this.refreshData();
  }

  topJumpTraderListType(type: CopyTraderType): void {
    // Goes through chooseSort, so a jump from a ranking moves the chosen chip and reloads just as
    // a tap on the chip would.
    this.chooseSort(sortIndexOf(type));
  }

  btnStateWithTitle(row: MarketLeaderListEntity): FollowButton {
    return btnStateWithTitle(this.role.get(), row);
  }
}
