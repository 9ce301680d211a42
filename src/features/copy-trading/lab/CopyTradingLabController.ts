/*
 * Loads and holds the data behind the copy-trading lab page. A load sends three independent
 * requests, for open copies, finished copies and lead traders, and the answer to the last starts a
 * fourth for the first trader's statistics. Answers are written through apply, which drops them
 * once the page is closed. Closing a copy goes through sendCopyAction and ends in a fresh load.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Event } from '../../../core/bus/Event';
import { t } from '../../../core/i18n/Translator';
import type {
  CopyCurrentPositionEntity,
  CurrencyPreferenceList,
  FollowCurrentPositionEntity,
  LatestFollowerList,
  MarketLeaderListEntity,
  TapeHistoryPositionEntity,
} from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { RequestParams } from '../../../net/RequestParams';
import { sendCopyAction } from '../copyMoneyAction';
import { RefreshKolListEvent } from '../copyTradingTypes';

/**
 * Page number and size are sent as strings, followed by the extras: signedPage(1, 20, { sortType:
 * '1' }) puts pageNum '1', pageSize '20', then sortType '1'.
 */
const signedPage = (pageNum: number, pageSize: number, extra: Record<string, unknown> = {}) => {
  const params = new RequestParams().put('pageNum', String(pageNum)).put('pageSize', String(pageSize));
  for (const [k, v] of Object.entries(extra)) params.put(k, v);
  return params.getRequestBody();
};

/** The copy-trading views over the local exchange: the user's copies, traders and a trader's figures. */
export class CopyTradingLabController extends BaseController {
  /**
   * Each group belongs to one lead trader and carries its open copies in posList, which may be
   * missing.
   */
  groups: FollowCurrentPositionEntity[] = [];
  finished: TapeHistoryPositionEntity[] = [];
  leaders: MarketLeaderListEntity[] = [];
  shares: CurrencyPreferenceList[] = [];
  followers: LatestFollowerList[] = [];
  winCount = 0;
  failCount = 0;
  nickname = '';
  /**
   * Left out of makeObservable because no view depends on it; only apply reads it.
   */
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      groups: observable,
      finished: observable,
      leaders: observable,
      shares: observable,
      followers: observable,
      winCount: observable,
      failCount: observable,
      nickname: observable,
      setNickname: action,
      apply: action,
    });
  }

  override onRefresh(): void {
    this.load();
  }

  override onReady(): void {
    super.onReady();
    // A follow made or stopped from here shows on return.
    this.addDisposer(Event.eventBus.on(RefreshKolListEvent, () => this.load()));
  }

  /**
   * The flag is set before the base class cleans up, so an answer arriving from then on is already
   * ignored.
   */
  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  /** Applies an answer unless the page has closed meanwhile. */
  apply(change: () => void): void {
    // Runs as a MobX action, so several fields changed in one callback reach the views as a single
    // update.
    if (!this.closed) change();
  }

  /**
   * A getter, so each request takes the cancel token's signal at the moment it is sent.
   */
  private get signal() {
    return { signal: this.cancelToken.signal };
  }

  /**
   * The requests do not wait for each other, and a failed one leaves its own list as it was while
   * the others still fill in.
   */
  load(): void {
    const api = CopyTraderRequest.api;
    api
      .requestFollowCurrentPositionList(signedPage(1, 50), this.signal)
      .then((list) => this.apply(() => (this.groups = list ?? [])), quietly);
    api
      .requestFollowHistoryPositionList(signedPage(1, 20), this.signal)
      .then((list) => this.apply(() => (this.finished = list ?? [])), quietly);
    api
      .requestMarketLeaderList(signedPage(1, 20, { searchLeader: '', sortType: '1' }), this.signal)
      .then((list) => {
        this.apply(() => (this.leaders = list ?? []));
        const first = list?.[0];
        // With no traders there is nobody to ask about, so the earlier shares, followers and
        // counts stay.
        if (first) this.loadTrader(String(first.leaderUserId));
      }, quietly);
  }

  private loadTrader(leaderUserId: string): void {
    // Missing parts of the answer become empty lists and zero counts, so the views need no null
    // checks.
    CopyTraderRequest.api.requestLeaderStatistics({ leaderUserId }, this.signal).then((stats) => {
      this.apply(() => {
        this.shares = stats?.currencyPreferenceList ?? [];
        this.followers = stats?.latestFollowerList ?? [];
        this.winCount = stats?.leaderStatistics?.winCount ?? 0;
        this.failCount = stats?.leaderStatistics?.failCount ?? 0;
      });
    }, quietly);
  }

  /** Closes one copy at the market; the list reloads after it. */
  close(group: FollowCurrentPositionEntity, position: CopyCurrentPositionEntity): void {
    // The key contains the position's id, so closes of different copies are told apart.
    void sendCopyAction(() => this.isClosed, {
      key: `copy-close:${String(position.id)}`,
      reduces: true,
      send: () =>
        CopyTraderRequest.api.requestCloseFollowPosition(
          // Without the page's signal: leaving the page does not give up a close already sent.
          { posId: position.id, leaderUserId: group.leaderUserId },
          { quietWhenLost: true },
        ),
      lostText: t('copy_close_answer_lost'),
      // The reloaded copies show whether it closed: gone from them, it did.
      readBack: () =>
        CopyTraderRequest.api.requestFollowCurrentPositionList(signedPage(1, 50), this.signal).then(
          (list) => {
            this.apply(() => (this.groups = list ?? []));
            // Ids are compared as strings, so a number and a bigint of the same value still match.
            // Null entries in posList are skipped.
            const open = (list ?? []).some((g) =>
              (g.posList ?? []).some((p) => p !== null && String(p.id) === String(position.id)),
            );
            // The kind speaks of the close, not of the position: if copy 7 is still listed the
            // close is 'notFound', if it is gone the close is 'found'. A failed read gives false
            // instead, which claims neither.
            return { kind: open ? 'notFound' : 'found', text: '' } as const;
          },
          () => false,
        ),
      onDone: () => void this.load(),
    });
  }

  setNickname(text: string): void {
    this.nickname = text;
  }
}
