import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import type { TransferCoinMapItem } from '../../../models/TransferCoinMapItem';
import { ContractApi } from '../../../net/api/ContractApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { RateProvider } from '../../../providers/RateProvider';
import { amountText } from './transferState';

/** The rows of the transfer's coin picker and its search. */
export class TradingPairController extends BaseController<unknown, ContractApi> {
  filterCoinList: TransferCoinMapItem[] = [];

  constructor(
    readonly transferCoinList: readonly TransferCoinMapItem[],
    readonly showPrecision: number,
  ) {
    super(ContractApi);
    makeObservable(this, { filterCoinList: observableRef, filterData: action });
  }

  override onInit(): void {
    super.onInit();
    this.filterCoinList = [...this.transferCoinList];
  }

  /** Keeps the rows whose coin name holds the text, ignoring case; empty text keeps every row. */
  filterData(text: string): void {
    const wanted = text.toLowerCase();
    this.filterCoinList =
      wanted === ''
        ? [...this.transferCoinList]
        : this.transferCoinList.filter((row) => (row.coinName ?? '').toLowerCase().includes(wanted));
  }

  balanceText(row: TransferCoinMapItem): string {
    return amountText(row.balance ?? '', this.showPrecision);
  }

  /** The balance's fiat value; the balance text itself for a coin without a rate. */
  fiatText(row: TransferCoinMapItem): string {
    return RateProvider.instance.getSpotCoinPriceByCoin(row.coinName ?? '', row.balance ?? '', {
      isCurrency: true,
    });
  }

  fullName(row: TransferCoinMapItem): string {
    return MarketInfoProvider.instance.getPublicCoinFullNameByCoinName(row.coinName ?? '');
  }
}
