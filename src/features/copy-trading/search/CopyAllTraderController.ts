/*
 * Searches lead traders by name and keeps a short list of recent searches in device storage. A
 * text change, typed or from a history chip, goes through `onTextChanged`, which restarts a timer;
 * when it fires, the list reloads and the text joins the history. `requestData` reads the current
 * key, so the key has to be set before a reload starts. Closing the controller aborts its
 * requests.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { Event } from '../../../core/bus/Event';
import { ExCommonStorageUtils } from '../../../core/storage/ExCommonStorageUtils';
import { TextEditingController } from '../../../design';
import type { MarketLeaderListEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { RefreshKolListEvent } from '../copyTradingTypes';
import { leaderListParams, sharedRole, traderPlaceholder } from '../discovery/TraderControllers';
import { btnStateWithTitle, type FollowButton } from '../discovery/traderRules';

export const SEARCH_HISTORY_KEY = 'copyTradingSearch';
export const SEARCH_DEBOUNCE_MS = 500;
const HISTORY_MAX = 10;

/** The history with `key` at the front: no two equal (case counts), at most ten. */
export function pushHistory(history: readonly string[], key: string): string[] {
  // Works on a copy, leaving the caller's array as it was. Pushing "b" onto a, b, c gives b, a, c;
  // a new eleventh text drops the oldest. One `pop` is enough as long as the input holds at most
  // ten.
  const out = [...history];
  const at = out.indexOf(key);
  if (at >= 0) out.splice(at, 1);
  out.unshift(key);
  if (out.length > HISTORY_MAX) out.pop();
  return out;
}

/** The stored history; anything that is no list of texts reads as none. */
function storedHistory(): string[] {
  // The stored value is checked before use: entries that are not strings are dropped first, then
  // the first ten of the rest are kept, which meets the limit `pushHistory` relies on.
  const stored = ExCommonStorageUtils.getObject<unknown>(SEARCH_HISTORY_KEY);
  return Array.isArray(stored)
    ? stored.filter((s): s is string => typeof s === 'string').slice(0, HISTORY_MAX)
    : [];
}

/** Traders by name, 500 ms after the last key stroke, with the recent searches kept on the device. */
export class CopyAllTraderController extends AppListViewController<MarketLeaderListEntity> {
  readonly role = sharedRole();
  readonly searchEditController = new TextEditingController();
  searchKey = '';
  historyList: string[] = [];
  historyMaxLines = 1;
  isUntouched = true;
  private debounce: (() => void) | null = null;
  /**
   * One signal serves every request of this instance. An aborted signal cannot be reset, so it may
   * be aborted only when the controller closes.
   */
  private readonly abort = new AbortController();

  constructor() {
    super();
    makeObservable(this, {
      searchKey: observable,
      historyList: observable,
      historyMaxLines: observable,
      onTextChanged: action,
      localStorageHistory: action,
      toggleHistoryLines: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(Event.eventBus.on(RefreshKolListEvent, () => void this.refreshData()));
    this.historyList = storedHistory();
  }

  override onClose(): void {
    this.abort.abort();
    super.onClose();
  }

  override fakeItemData(): MarketLeaderListEntity {
    return traderPlaceholder();
  }

  /** Every change of the field, typed or from a chip. */
  onTextChanged(text: string): void {
    this.isUntouched = false;
    this.searchKey = text;
    this.debounce?.();
    // Typing "b", "bt", "btc" without a 500 ms pause runs one search, for "btc": each change
    // cancels the previous timer, and the callback reads the key when it fires.
    this.debounce = this.later(SEARCH_DEBOUNCE_MS, () => {
      this.debounce = null;
      // The reload is not awaited, so the text enters the history whether or not the search finds
      // anything.
      void this.refreshData();
      this.localStorageHistory(this.searchKey);
    });
  }

  /** A history chip: the field takes the text and the search runs as if typed. */
  searchFor(text: string): void {
    this.searchEditController.text = text;
    this.onTextChanged(text);
  }

  override requestData(): Promise<MarketLeaderListEntity[] | null> {
    // Before the first input, and after the field is emptied, the answer is an empty list with no
    // network call.
    if (this.isUntouched || this.searchKey === '') return Promise.resolve([]);
    return CopyTraderRequest.api.requestMarketLeaderList(
      leaderListParams(this.searchKey, '1', this.page, this.pageSize),
      { signal: this.abort.signal },
    );
  }

  localStorageHistory(key: string, { isClearAll = false }: { isClearAll?: boolean } = {}): void {
    if (isClearAll) {
      this.historyList = [];
    } else {
      // An emptied field reaches this point through the timer too; returning here skips both the
      // history change and the storage write.
      if (key === '') return;
      this.historyList = pushHistory(this.historyList, key);
    }
    // Storage gets a plain copy, since `historyList` itself is a MobX observable array.
    void ExCommonStorageUtils.putObject(SEARCH_HISTORY_KEY, [...this.historyList]);
  }

  toggleHistoryLines(): void {
    this.historyMaxLines = this.historyMaxLines === 5 ? 1 : 5;
  }

  btnStateWithTitle(row: MarketLeaderListEntity): FollowButton {
    return btnStateWithTitle(this.role.get(), row);
  }
}
