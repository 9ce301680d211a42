/*
 * Keeps the side and time range of a finished-order list and turns them into request parameters on
 * top of the paging in RecordListController. The range comes from startingRange at init and later
 * from the bus message itself; a subclass supplies the endpoint, the rows and their texts.
 */
import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { LoadState } from '../../../core/state/LoadState';
import { rangeOfPayload, startingRange } from './historyRange';
import { RecordListController } from './RecordListController';

/**
 * A finished-order list of a period, 10 a page: it starts on the range the picker shows, sends
 * side and range, and reloads from page 1 when the history filters or range change (3101).
 */
export abstract class HistoryRecordListController<R, D> extends RecordListController<R, D> {
  filterSide = '';
  filterBeginTime = '';
  filterEndTime = '';

  constructor(
    contractId: number,
    private readonly now: () => number = Date.now,
  ) {
    super(LoadState.State_Loading, 10);
    this.filterContractId = contractId;
  }

  override onInit(): void {
    super.onInit();
    // The first request goes out from onReady, so the range has to be in place by the end of init.
    this.setTime();
  }

  setTime(): void {
    const range = startingRange(this.now());
    this.filterBeginTime = range.begin;
    this.filterEndTime = range.end;
  }

  protected listParams(): Record<string, string> {
    // A range counts only with both ends: if either is empty neither time is sent, while side goes
    // out even when empty.
    const range: Record<string, string> =
      this.filterBeginTime !== '' && this.filterEndTime !== ''
        ? { beginTime: this.filterBeginTime, endTime: this.filterEndTime }
        : {};
    return { ...range, side: this.filterSide };
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER) return;
    // A payload "1000~2000" sets begin to "1000" and end to "2000"; one without "~" keeps the
    // range in use, and the list still reloads.
    const range = rangeOfPayload(message.data);
    if (range) {
      this.filterBeginTime = range.begin;
      this.filterEndTime = range.end;
    }
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }
}
