/*
 * Loads one list of a pair's loans, page by page, and runs the repayment of a single loan. Each
 * answer goes through apply, which alone decides between the error, empty and success states and
 * whether rows replace or extend the list. A completed repayment leads back into the same request,
 * so the list follows the server and is not edited locally.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import type { BorrowRecord } from '../../../models/BorrowRecord';
import type { FinanceList } from '../../../models/FinanceList';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import type { AssetsLeverCoinDetailsController } from './AssetsLeverCoinDetailsController';
import { AssetsLeverCoinDetailsTabType } from './AssetsLeverCoinDetailsController';
import { LeverCoinDetailsFromType } from './AssetsLeverController';

/** One loan list of the margin pair details page: the current loans (repayable) or the past ones. */
export class AssetsLeverCoinDetailsTabController extends BaseRefreshController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  /**
   * Observed by reference, so new rows need a new array; a push into this one would not redraw the
   * list.
   */
  loans: FinanceList[] = [];

  constructor(
    readonly fromType: LeverCoinDetailsFromType,
    readonly symbol: string,
    readonly tabType: AssetsLeverCoinDetailsTabType,
  ) {
    super(ExchangeApi);
    makeObservable(this, { loadState: observable, loans: observableRef, apply: action, retry: action });
  }

  /**
   * The first load starts here, after the base class has done its own setup.
   */
  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    // Path segment that tells the two lists apart in the request.
    const segment = this.tabType === AssetsLeverCoinDetailsTabType.current ? 'new' : 'history';
    // Stays false when the success callback never ran, which apply then receives as undefined.
    let answered = false;
    let data: BorrowRecord | null = null;
    await this.httpRequest(
      (o) =>
        this.api.getLeverBorrowNew(
          segment,
          signedParams({ page: String(this.page), pageSize: String(this.pageSize), symbol: this.symbol }),
          o,
        ),
      (r) => {
        answered = true;
        data = r.data;
      },
    );
    // The tab may have been closed while the request was out; its state is then left alone.
    if (this.isClosed) return;
    this.apply(answered ? data : undefined, refresh);
  }

  apply(data: BorrowRecord | null | undefined, refresh: Refresh): void {
    // No answer and an answer without data count alike as errors. The loans already held are kept,
    // though the state changes.
    if (data == null) {
      this.loadState = LoadState.State_Error;
      return;
    }
    // Data without a list means no rows, not an error.
    const rows = data.financeList ?? [];
    // With 20 loans held, 5 more from Refresh.down make 25; any other refresh leaves just the 5.
    this.loans = refresh === Refresh.down ? [...this.loans, ...rows] : [...rows];
    // Judged on the joined list, so an empty further page keeps earlier loans on show.
    this.loadState = this.loans.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  retry(): void {
    // Set before the reload so the error view gives way at once.
    this.loadState = LoadState.State_Loading;
    void this.onLoadRefresh();
  }

  /** The repay button of a current loan: the sheet, then a reload after a repayment. */
  async repay(loan: FinanceList, details: AssetsLeverCoinDetailsController | undefined): Promise<void> {
    // Without the margin loans feature there is no dialog, and the tap does nothing.
    const loansViews = registry.tryFind(MARGIN_LOANS);
    if (!loansViews) return;
    // A repayment opened from trading passes no balance to the dialog; from the assets side the
    // details controller works it out.
    const fromTrade = this.fromType === LeverCoinDetailsFromType.leverRepayment;
    const repaid = await loansViews.showLeverRepaymentDialog(
      loan,
      fromTrade ? 'exchangeLevel' : 'assetLevel',
      fromTrade ? undefined : details?.repayableBalance(loan),
    );
    // Only an explicit true reloads; a dismissed dialog leaves the list untouched.
    if (repaid === true && !this.isClosed) await this.requestPageData(Refresh.pull);
  }
}
