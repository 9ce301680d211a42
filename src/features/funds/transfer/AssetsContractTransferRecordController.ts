import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { RefreshController } from '../../../base/refresh/RefreshController';
import { LoadState } from '../../../core/state/LoadState';
import { showAppDatePicker } from '../../../design';
import type {
  ContarctTransferEntity,
  ContarctTransferFinanceList,
} from '../../../models/ContarctTransferEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { amountText } from './transferState';

/** How far back the date filter reaches: 180 days. */
export const RECORD_RANGE_MS = 15_552_000_000;

/** A range of days in force, in milliseconds since the epoch. */
export interface RecordRange {
  start: number;
  end: number;
}

/** The request map of one records page; no range in force sends empty times. */
export function recordParams(
  range: RecordRange | null,
  page: number,
  pageSize: number,
): Record<string, string> {
  return {
    coinSymbol: '',
    transactionScene: 'contract_transfer',
    startTimeMillis: range ? String(range.start) : '',
    endTimeMillis: range ? String(range.end) : '',
    page: String(page),
    pageSize: String(pageSize),
  };
}

/** The amount of a row at the margin-coin precision of its coin; empty when either text is. */
export function recordAmountText(amount: string, coin: string): string {
  if (amount === '' || coin === '') return '';
  return amountText(amount, ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin));
}

/** The transfers between spot and futures, newest first, 20 a page, optionally within a range of days. */
export class AssetsContractTransferRecordController extends BaseRefreshController<unknown, ContractApi> {
  pageState: LoadState = LoadState.State_Loading;
  records: ContarctTransferFinanceList[] = [];
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  /** The range the requests carry: none until the user confirms one. */
  range: RecordRange | null = null;
  /** The list's pull and load-more state; this controller ends them itself, by the answer. */
  readonly listRefresh = new RefreshController({ autoFinish: false });

  constructor(now: () => number = Date.now) {
    super(ContractApi);
    const created = now();
    this.maxDateTime = new Date(created);
    this.minDateTime = new Date(created - RECORD_RANGE_MS);
    this.userDefinedStartTime = this.minDateTime;
    this.userDefinedEndTime = this.maxDateTime;
    makeObservable(this, {
      pageState: observable,
      records: observableRef,
      apply: action,
      onErrorRetry: action,
      setRange: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    let answered = false;
    let data: ContarctTransferEntity | null = null;
    await this.httpRequest(
      (o) => this.api.getTransferRecord(signedParams(recordParams(this.range, this.page, this.pageSize)), o),
      (r) => {
        answered = true;
        data = r.data;
      },
    );
    if (this.isClosed) return;
    if (refresh === Refresh.pull) this.listRefresh.refreshCompleted();
    this.apply(refresh, answered, data);
  }

  apply(refresh: Refresh, answered: boolean, data: ContarctTransferEntity | null): void {
    if (refresh === Refresh.down) {
      // A failed page keeps what is shown and can be asked for again; an empty answer ends the list.
      if (!answered) {
        this.page -= 1;
        this.listRefresh.loadFailed();
      } else if (data === null) {
        this.listRefresh.loadNoData();
      } else {
        const rows = (data as ContarctTransferEntity).financeList ?? [];
        this.records = [...this.records, ...rows];
        if (rows.length === 0) this.listRefresh.loadNoData();
        else this.listRefresh.loadComplete();
      }
      return;
    }
    if (!answered) {
      this.pageState = LoadState.State_Error;
      return;
    }
    if (data === null) {
      this.pageState = LoadState.State_Empty;
      return;
    }
    this.listRefresh.resetNoData();
    this.records = [...((data as ContarctTransferEntity).financeList ?? [])];
    this.pageState = this.records.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  override onClose(): void {
    this.listRefresh.dispose();
    super.onClose();
  }

  onErrorRetry(): void {
    this.pageState = LoadState.State_Loading;
    void this.onLoadRefresh();
  }

  showDateFilterDialog(): void {
    void showAppDatePicker({
      userDefinedStartTime: this.userDefinedStartTime,
      userDefinedEndTime: this.userDefinedEndTime,
      minDateTime: this.minDateTime,
      maxDateTime: this.maxDateTime,
      resetDays: null,
      onConfirm: (start, end) => this.setRange(start, end),
    });
  }

  setRange(start: Date, end: Date): void {
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.range = { start: start.getTime(), end: end.getTime() };
    this.pageState = LoadState.State_Loading;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  getCoinAmountContent(amount: string, coin: string): string {
    return recordAmountText(amount, coin);
  }
}
