import { AppListViewController } from '../../../base/list/AppListViewController';
import { registry } from '../../../kit';
import { FinanceList } from '../../../models/FinanceList';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { BorrowRecordListType } from '../../../providers/BorrowRecordListType';
import { signedParams } from '../../../providers/providerRequest';

/** The placeholder loan of the skeleton rows. */
const FAKE_LOAN = {
  interestRate: 0.0003,
  oweInterest: 0.0003,
  symbol: 'BTCUSDT',
  borrowMoney: 1.00001,
  showName: 'BTC/USDT',
  ctime: 1725936002000,
  oweAmount: 1.00001,
  id: 47,
  coin: 'BTC',
  status: 1,
};

/** One list of loans, ten a page: current ones or those that ended. */
export class BorrowRecordListController extends AppListViewController<FinanceList> {
  constructor(
    readonly listType: BorrowRecordListType,
    public symbol = '',
  ) {
    super();
  }

  /** Narrows the list to one pair ("" for every pair) and loads it again from page 1. */
  filterBySymbol(symbol: string): Promise<void> {
    this.symbol = symbol;
    return this.refreshData();
  }

  override fakeItemData(): FinanceList {
    return FinanceList.fromJson(FAKE_LOAN);
  }

  /** The request's parameters, in the order the exchange lists them. */
  requestParams(): Record<string, string> {
    return { page: String(this.page), pageSize: String(this.pageSize), symbol: this.symbol };
  }

  override async requestData(): Promise<FinanceList[] | null> {
    const api = registry.find(ExchangeApi);
    const kind = this.listType === BorrowRecordListType.current ? 'new' : 'history';
    const result = await api.getLeverBorrowNew(kind, signedParams(this.requestParams()), {
      signal: this.closedSignal,
    });
    if (!result.isSuccess) throw new Error(result.msg ?? 'the loan page failed');
    return (result.data?.financeList ?? []).filter((l): l is FinanceList => l !== null);
  }

  private readonly abort = new AbortController();

  get closedSignal(): AbortSignal {
    return this.abort.signal;
  }

  override onClose(): void {
    this.abort.abort();
    super.onClose();
  }
}
