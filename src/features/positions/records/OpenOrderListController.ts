import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import type { ContractCurrentOrderListEntity } from '../../../models/ContractCurrentOrderListEntity';
import { signedParams } from '../../../providers/providerRequest';
import type { OpenOrdersPort } from './openOrdersPort';
import { RecordListController } from './RecordListController';

/**
 * The two open-order lists of the records page (ordinary and plan orders): 20 a page, a side
 * filter, a reload from the first page on the page's filter code, and the cancel of one row.
 */
export abstract class OpenOrderListController<R> extends RecordListController<
  R,
  ContractCurrentOrderListEntity
> {
  filterSide = '';

  constructor(private readonly recordsPage: OpenOrdersPort) {
    super(LoadState.State_Success, 20);
    this.filterContractId = recordsPage.contractId;
  }

  protected override copyFilters(): void {
    this.filterContractId = this.recordsPage.contractId;
    this.filterSide = this.recordsPage.side;
  }

  protected override afterLoad(): void {
    this.recordsPage.showCount(this.dataList.length);
  }

  protected listParams(): Record<string, string> {
    return { side: this.filterSide };
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER) return;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  /** Cancels one order; once it is gone: the toast, the list again from its first page, `after`. */
  protected async cancelOne(
    contractId: string,
    orderId: string,
    isConditionOrder: boolean,
    after?: () => void,
  ): Promise<void> {
    const params: Record<string, unknown> = { contractId, isConditionOrder: String(isConditionOrder) };
    if (orderId !== '') params.orderId = orderId;
    const reload = () => {
      this.page = 1;
      void this.requestPageData(Refresh.first);
    };
    await this.moneyRequest({
      // The contract screen's cancel: one at a time, read back at start by that area.
      key: 'contract-cancel',
      reduces: true,
      facts: { orders: orderId, pair: contractId, kind: isConditionOrder ? 'trigger' : 'order' },
      send: (o) => this.api.cancelOrder(signedParams(params), o),
      lostText: t('cancel_answer_lost'),
      notFoundText: t('cancel_not_found'),
      // The open orders as the exchange holds them: the order gone from them was cancelled.
      readBack: async (kept) => {
        const open = await this.openIds(kept.facts.pair ?? '');
        reload();
        if (open === null) return 'unknown';
        if (open.has(kept.facts.orders ?? '')) return 'notFound';
        after?.();
        return { kind: 'found', text: t('cp_content_text3') };
      },
      onDone: () => {
        AppToast.show(t('cp_content_text3'));
        reload();
        after?.();
      },
    });
  }

  /** The ids of the open orders of this list's kind, as the exchange holds them; null when unread. */
  private async openIds(contractId: string): Promise<Set<string> | null> {
    try {
      const params: Record<string, unknown> = { page: '1', limit: '100', side: '' };
      if (contractId !== '' && contractId !== '-1') params.contractId = contractId;
      const r = await this.call(signedParams(params), {});
      if (!r.isSuccess || !r.data) return null;
      const ids = new Set<string>();
      for (const row of this.rowsOf(r.data) ?? []) {
        const o = row as { id?: unknown; triggerOrderId?: unknown } | null;
        if (o?.id != null) ids.add(String(o.id));
        if (o?.triggerOrderId != null) ids.add(String(o.triggerOrderId));
      }
      return ids;
    } catch {
      return null;
    }
  }
}
