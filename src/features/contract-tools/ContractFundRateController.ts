/*
 * Loads one page of up to 20 funding-rate records for the current contract and prepares them for a
 * chart and a list. The contract id is read when the controller starts and again on each
 * CONTRACT_SWITCHED message, and a load follows both times. An answer passes through apply, which
 * fills the chart and list data in one action, so observers see them change together. loadState
 * moves from loading to success, empty or error, and requests that have been overtaken change
 * nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { LoadState } from '../../core/state/LoadState';
import type { ContractFundingRateListHistoryList } from '../../models/ContractFundingRateListEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import type { ChartPoint } from '../../widgets/chart/chartGeometry';
import { areAllAmountsSame, equalRateBounds, rateText, settlementTime } from './contractInfoFigures';
import { signedBody } from './signedBody';

/** The funding-rate history of the current contract: a chart in answer order and a list newest first. */
export class ContractFundRateController extends BaseController<unknown, ContractApi> {
  contractId = -1;
  loadState: LoadState = LoadState.State_Loading;
  records: ContractFundingRateListHistoryList[] = [];
  /** The answer's records in answer order, beside `points`. */
  plotted: ContractFundingRateListHistoryList[] = [];
  points: ChartPoint[] = [];
  lowerBound = 0;
  upperBound = 0;
  allSame = false;
  /**
   * Number of the latest request; raising it makes the answers to earlier requests stale.
   */
  private asked = 0;

  constructor() {
    super(ContractApi);
    makeObservable(this, {
      loadState: observable,
      records: observableRef,
      points: observableRef,
      lowerBound: observable,
      upperBound: observable,
      allSame: observable,
      setLoadState: action,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.contractId = ContractInfoProvider.instance.getLastContractId();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getFundingRateList();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    super.onMessageEvent(message);
    if (message.code !== AppBusCode.CONTRACT_SWITCHED) return;
    // The id must be refreshed before the load, because getFundingRateList copies it at its start.
    this.contractId = ContractInfoProvider.instance.getLastContractId();
    void this.getFundingRateList();
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  getFundingRateList(): Promise<void> {
    this.setLoadState(LoadState.State_Loading);
    const id = this.contractId;
    const asked = ++this.asked;
    // Tells whether this request is still the latest. If request 1 is pending when a switch starts
    // request 2, the late answer to 1 compares 1 with 2 and is dropped, as is its failure.
    const current = () => asked === this.asked && id === this.contractId;
    const failed = () => {
      if (current()) this.setLoadState(LoadState.State_Error);
    };
    return this.httpRequest(
      (o) => this.api.fundingRateList(signedBody({ contractId: String(id), page: '1', limit: '20' }), o),
      (result) => {
        if (current()) this.apply(result.data?.historyList ?? []);
      },
      { error: failed, errorV2: failed },
    );
  }

  apply(list: ContractFundingRateListHistoryList[]): void {
    this.loadState = LoadState.State_Success;
    const shown = list.map((r) => ({
      ...r,
      showTime: settlementTime(r.ctime),
      showRate: rateText(r.amount),
    }));
    // plotted is not observable; replacing points in the same action is what makes the chart
    // redraw with it.
    this.plotted = shown;
    // A record without an amount is plotted as 0 and not skipped, so point i keeps matching
    // plotted[i].
    this.points = shown.map((r, i) => ({ x: i, y: r.amount ?? 0 }));
    this.allSame = areAllAmountsSame(list);
    // Reversed on a copy, because reverse works in place and would also turn plotted round,
    // breaking its match with points.
    this.records = [...shown].reverse();
    if (this.points.length === 0) {
      this.loadState = LoadState.State_Empty;
    } else if (this.allSame) {
      // points[0] exists here because the empty case was handled first. The bounds are set only
      // for equal amounts, the one case in which the page uses them.
      const bounds = equalRateBounds(this.points[0]!.y);
      this.lowerBound = bounds.min;
      this.upperBound = bounds.max;
    }
  }
}
