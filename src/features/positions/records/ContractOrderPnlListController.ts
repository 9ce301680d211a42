/*
 * Loads finished positions 20 rows at a time through the request cycle of RecordListController.
 * Its filters live in static fields of ContractOrderController and are copied afresh before each
 * request, so the filter message needs no values: it only restarts the list from page 1. Rows are
 * taken out of an answer by rowsOf and get their display texts in fill before the list holds them.
 */
import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { LoadState } from '../../../core/state/LoadState';
import type {
  ContractHistoryPositionEntity,
  ContractHistoryPositionPositionList,
} from '../../../models/ContractHistoryPositionEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ContractOrderController } from './ContractOrderController';
import { RecordListController } from './RecordListController';
import { fillClosedPosition } from './recordTexts';

/** Closed positions with their realised profit; the records page registers it, no view shows it. */
export class ContractOrderPnlListController extends RecordListController<
  ContractHistoryPositionPositionList,
  ContractHistoryPositionEntity
> {
  filterSide = '';
  /** Set by a view that shows the list; moved back to the top on 3102. */
  scrollToTop: (() => void) | null = null;

  constructor() {
    super(LoadState.State_Loading, 20);
    this.filterContractId = ContractOrderController.mPnlContractId;
  }

  protected override copyFilters(): void {
    // requestPageData runs this before it builds the parameters, so a filter changed between two
    // loads takes effect on the next one, load-more included.
    this.filterContractId = ContractOrderController.mPnlContractId;
    this.filterSide = ContractOrderController.mSide;
  }

  protected listParams(): Record<string, string> {
    // With no side chosen the key is left out rather than sent empty.
    return this.filterSide === '' ? {} : { side: this.filterSide };
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getHistoryPositionList(params, o);
  }

  protected rowsOf(data: ContractHistoryPositionEntity) {
    return data.positionList;
  }

  protected fill(row: ContractHistoryPositionPositionList): void {
    fillClosedPosition(row);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_PNL_FILTER) return;
    // requestParams reads the page as soon as requestPageData starts, so it has to be back at 1
    // before that call.
    this.page = 1;
    if (this.dataList.length > 0) this.scrollToTop?.();
    void this.requestPageData(Refresh.first);
  }
}
