import { action, makeObservable } from 'mobx';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import {
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowHistoryLeaderEntity,
  TapeHistoryPositionEntity,
} from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { RequestParams } from '../../../net/RequestParams';
import { sendCopyAction } from '../copyMoneyAction';
import { RefreshCancelKolEvent, RefreshKolListEvent, RefreshProceedCountEvent } from '../copyTradingTypes';

/** How often the current copy positions reload while their list lives. */
export const PROCEED_REFRESH_MS = 10_000;

/** One page's signed parameters. */
export function signedPage(page: number, pageSize: number) {
  return new RequestParams().put('pageNum', String(page)).put('pageSize', String(pageSize)).getRequestBody();
}

/** A promise that never settles: the answer of a superseded reload is dropped. */
const dropped = <T>() => new Promise<T>(() => undefined);

/**
 * The follower's open copies, one group per lead trader. Reloads every 10 s for the life of the
 * list, on a stopped follow and after every close; an expanded group stays expanded.
 */
export class ProceedTradingController extends AppListViewController<FollowCurrentPositionEntity> {
  private reloadGeneration = 0;

  constructor() {
    super();
    makeObservable(this, { toggleUnfold: action });
  }

  override get pageSize(): number {
    return 50;
  }

  override fakeItemData(): FollowCurrentPositionEntity {
    return FollowCurrentPositionEntity.fromJson({
      leaderImageUrl: '',
      leaderNickName: '',
      followAmount: '',
      totalProfit: '',
      followPosCount: '',
      posList: [],
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData()));
  }

  override onReady(): void {
    this.poll(PROCEED_REFRESH_MS, () => void this.refreshData());
  }

  override refreshData(): Promise<void> {
    Event.eventBus.fire(new RefreshProceedCountEvent());
    Event.eventBus.fire(new ContractCreateOrderEvent());
    return super.refreshData();
  }

  override async requestData(): Promise<FollowCurrentPositionEntity[] | null> {
    const generation = ++this.reloadGeneration;
    const page = this.page;
    const list = await CopyTraderRequest.api.requestFollowCurrentPositionList(
      signedPage(page, this.pageSize),
    );
    // A newer reload was started meanwhile: its answer is the one to show.
    if (generation !== this.reloadGeneration) return dropped();
    const groups = list ?? [];
    for (const current of this.items) {
      const next = groups.find((g) => g.leaderUserId === current.leaderUserId);
      if (next) next.isUnfold?.set(current.isUnfold?.get() ?? false);
    }
    return groups;
  }

  toggleUnfold(group: FollowCurrentPositionEntity): void {
    group.isUnfold?.set(!group.isUnfold.get());
  }

  /** Closes one copy at the market; the list reloads when the call answers, not after a failure. */
  async requestClosePosition(posId: unknown, leaderUserId: unknown): Promise<void> {
    await sendCopyAction(() => this.isClosed, {
      key: `copy-close:${String(posId)}`,
      reduces: true,
      send: () =>
        CopyTraderRequest.api.requestCloseFollowPosition({ posId, leaderUserId }, { quietWhenLost: true }),
      lostText: t('copy_close_answer_lost'),
      readBack: () => this.readBack(),
      onDone: () => void this.refreshData(),
    });
  }

  async requestCloseAllPosition(leaderUserId: unknown): Promise<void> {
    await sendCopyAction(() => this.isClosed, {
      key: `copy-close-all:${String(leaderUserId)}`,
      reduces: true,
      send: () => CopyTraderRequest.api.requestCloseAllPosition({ leaderUserId }, { quietWhenLost: true }),
      lostText: t('copy_close_answer_lost'),
      readBack: () => this.readBack(),
      onDone: () => void this.refreshData(),
    });
  }

  /** The copies as the exchange holds them: a closed one is gone from the list. */
  private async readBack(): Promise<boolean> {
    await this.refreshData();
    return this.viewState === LoadState.State_Success;
  }
}

/** The follower's closed copies; reloads when a follow is stopped. */
export class FinishTradingController extends AppListViewController<TapeHistoryPositionEntity> {
  override onInit(): void {
    super.onInit();
    this.addDisposer(Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData()));
  }

  override fakeItemData(): TapeHistoryPositionEntity {
    return TapeHistoryPositionEntity.fromJson({
      contractName: 'E-BTC-USDT',
      leverageLevel: 10,
      orderSide: 'BUY',
      positionType: 1,
      leaderNickName: 'Trader',
      closePositionTime: 1730719992000,
      openPosTime: 1730719992000,
      followTime: 1730719992000,
    });
  }

  override async requestData(): Promise<TapeHistoryPositionEntity[] | null> {
    return CopyTraderRequest.api.requestFollowHistoryPositionList(signedPage(this.page, 20));
  }
}

/** The lead traders followed now, each of which can be stopped. */
export class TradingTraderCurrentController extends AppListViewController<FollowCurrentLeaderEntity> {
  override fakeItemData(): FollowCurrentLeaderEntity {
    return FollowCurrentLeaderEntity.fromJson({
      leaderNickName: 'Trader',
      assignProfitRate: '12',
      followAmount: '340',
      totalProfit: '1200',
      followDays: 12,
      followStartTime: 1730719992000,
    });
  }

  override async requestData(): Promise<FollowCurrentLeaderEntity[] | null> {
    return CopyTraderRequest.api.requestFollowCurrentLeaderList(signedPage(this.page, this.pageSize));
  }

  /**
   * Stops following: the server closes the copies at the market. After a lost answer the list is
   * read again, and a trader gone from it was stopped.
   */
  async confirmCancel(leaderUserId: unknown): Promise<void> {
    const stopped = () => {
      Event.eventBus.fire(new RefreshCancelKolEvent());
      Event.eventBus.fire(new RefreshKolListEvent());
    };
    await sendCopyAction(() => this.isClosed, {
      key: `follow-stop:${String(leaderUserId)}`,
      reduces: true,
      send: () => CopyTraderRequest.api.requestFollowCancelLeader({ leaderUserId }, { quietWhenLost: true }),
      lostText: t('follow_stop_answer_lost'),
      readBack: async () => {
        await this.refreshData();
        if (this.viewState !== LoadState.State_Success) return false;
        stopped();
        return true;
      },
      onDone: (ok) => {
        if (ok !== true) return;
        AppToast.showSuccess(t('成功'));
        void this.refreshData();
        stopped();
      },
    });
  }
}

/** The lead traders followed before. */
export class TradingTraderHistoryController extends AppListViewController<FollowHistoryLeaderEntity> {
  override onInit(): void {
    super.onInit();
    this.addDisposer(Event.eventBus.on(RefreshCancelKolEvent, () => void this.refreshData()));
  }

  override fakeItemData(): FollowHistoryLeaderEntity {
    return FollowHistoryLeaderEntity.fromJson({
      leaderNickName: 'Trader',
      followAmount: '120',
      totalProfit: '12',
      followStartTime: 1730719992000,
      followEndTime: 1730719992000,
    });
  }

  override async requestData(): Promise<FollowHistoryLeaderEntity[] | null> {
    return CopyTraderRequest.api.requestFollowHistoryLeaderList(signedPage(this.page, 10));
  }
}
