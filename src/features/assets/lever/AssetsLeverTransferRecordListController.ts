/*
 * Loads pages of margin transfers through ExchangeApi and turns each record into the texts a row
 * shows. The base list controller drives the paging and calls requestData, which builds its
 * request from the current page, page size and symbol. The route arguments are read once, in
 * onInit, and decide whether the page shows its own app bar.
 */
import { makeObservable, observable } from 'mobx';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { t } from '../../../core/i18n/Translator';
import { nav, registry } from '../../../kit';
import { FinanceListEntity } from '../../../models/AssetLeverTransferRecordEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { cutThousands } from '../assetsFormat';

const PLACEHOLDER = FinanceListEntity.create();

/** The transfers between spot and the margin pairs, ten a page, for every pair or one. */
export class AssetsLeverTransferRecordListController extends AppListViewController<FinanceListEntity> {
  /** Empty for every pair, else a pair symbol in lower case without "/". */
  symbol = '';
  showAppBar = false;

  constructor() {
    super();
    makeObservable(this, { showAppBar: observable });
  }

  override onInit(): void {
    super.onInit();
    const args = nav.arguments;
    // typeof null is also 'object', hence the separate null check. Without arguments the bar stays
    // off, and a value such as 'true' or 1 does not turn it on.
    if (args !== null && typeof args === 'object' && Object.keys(args).length > 0) {
      this.showAppBar = (args as Record<string, unknown>).showAppBar === true;
    }
  }

  /**
   * The symbol is read at the time of each request and is not observable, so a caller that changes
   * the filter must also refresh the list.
   */
  override async requestData(): Promise<FinanceListEntity[] | null> {
    const api = registry.tryFind(ExchangeApi) ?? new ExchangeApi();
    const reply = await api.getLeverTransferList(
      signedParams({
        symbol: this.symbol,
        transactionType: '',
        coinSymbol: '',
        page: String(this.page),
        pageSize: String(this.pageSize),
      }),
    );
    // A refused reply throws, which keeps it apart from a successful reply without a list,
    // returned as null.
    if (!reply.isSuccess) throw new Error(reply.msg ?? 'refused');
    return reply.data?.financeList ?? null;
  }

  override fakeItemData(): FinanceListEntity {
    return {
      ...PLACEHOLDER,
      symbol: 'BTCUSDT',
      amount: '100',
      coinSymbol: 'USDT',
      showName: 'BTC/USDT',
      createTime: 1727402553000,
      transferType: 1,
    };
  }

  /**
   * Only type 1 counts as inward; a missing type therefore reads as outward, here and in the two
   * account labels below.
   */
  getTransferDirection(item: FinanceListEntity): string {
    return t(
      item.transferType === 1
        ? 'assets_level_coin_detail_transfer_in'
        : 'assets_level_coin_detail_transfer_out',
    );
  }

  getTransferTypeLeft(item: FinanceListEntity): string {
    return t(item.transferType === 1 ? 'assets_level_coin_detail_spot' : 'assets_level_coin_detail_level');
  }

  getTransferTypeRight(item: FinanceListEntity): string {
    return t(item.transferType === 1 ? 'assets_level_coin_detail_level' : 'assets_level_coin_detail_spot');
  }

  getPrecision(item: FinanceListEntity): number {
    return MarketInfoProvider.instance.getCoinShowPrecision(item.coinSymbol ?? '');
  }

  /**
   * Digits past the coin's precision are cut, not rounded: 1234.56789 at precision 4 gives
   * 1,234.5678. A missing amount reads as 0.
   */
  amountText(item: FinanceListEntity): string {
    return cutThousands(item.amount ?? '0', this.getPrecision(item));
  }
}
