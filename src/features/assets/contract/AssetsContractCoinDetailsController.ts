/*
 * Loads a futures margin-coin account and then its flows, and offers both as text for display. The
 * coin and symbol come from the route arguments, so the route must be current when onInit runs.
 * The requests are chained: a failed account request puts the page in error and skips the flows,
 * while any account answer goes on to them, and the page state is settled after that first flow
 * load. Later flow loads, such as a change of type, touch the list state only. The row getters
 * take an index and tolerate one outside the list.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { nav } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import { jsonText } from '../../../lib/json/losslessJson';
import { sumFigures, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import { signedFlowAmount } from '../../../lib/num/signedFlowAmount';
import type {
  AssetsContractCoinTransListEntity,
  TransList,
} from '../../../models/AssetsContractCoinTransListEntity';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import {
  ContractAssetsListAccountList,
  type ContractAssetsListEntity,
} from '../../../models/ContractAssetsListEntity';
import { TrialBalanceEntity } from '../../../models/TrialBalanceEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { cutThousands } from '../assetsFormat';

/** The flow types of the details page: id sent as "type" (0 sends none), translation key. */
export const COIN_DETAIL_CASH_TYPES: readonly (readonly [number, string])[] = [
  [0, 'assets_all'],
  [1, 'cp_extra_text13'],
  [2, 'cp_extra_text14'],
  [5, 'cp_position_text3'],
  [8, 'cp_position_text5'],
  [9, 'cp_fee_share'],
  [10, 'cp_extra_text15'],
  [11, 'cp_extra_text16'],
  [6, 'cp_extra_text18'],
  [7, 'cp_extra_text19'],
  [13, 'cp_close_pnl'],
  [14, 'trial_fee'],
  [15, '跟单转账'],
  [16, '跟单分润预扣'],
  [17, '跟单分润'],
];

/** One futures margin-coin account: its balances, trial funds and the first page of its flows. */
export class AssetsContractCoinDetailsController extends BaseRefreshController<unknown, ContractApi> {
  originalCoin = '';
  /**
   * Shown until onInit replaces it with the route's symbol.
   */
  symbol = '--';
  coinIcon = '';
  marginCoinPrecision = 0;
  cashTypeList: BottomSheetEntity[] = [];
  selectedCashType: BottomSheetEntity = { id: 0, title: '' };
  cashTypeText = '';
  cashTypeIndex = 0;
  pageState: LoadState = LoadState.State_Loading;
  listState: LoadState = LoadState.State_Loading;
  /**
   * A blank account, so balances can be read before the request ends or when no account matches.
   */
  account: ContractAssetsListAccountList = ContractAssetsListAccountList.create();
  trialBalance: TrialBalanceEntity = new TrialBalanceEntity();
  flowList: TransList[] = [];
  /**
   * Remembers the outcome of the account step until updateLayoutState turns it into a page state
   * after the flows.
   */
  isAccountLoaded = false;

  constructor() {
    super(ContractApi);
    // The observableRef fields notify on replacement only, so account, trialBalance and flowList
    // must be assigned anew, never changed in place.
    makeObservable(this, {
      cashTypeText: observable,
      pageState: observable,
      listState: observable,
      account: observableRef,
      trialBalance: observableRef,
      flowList: observableRef,
      isAccountLoaded: observable,
      applyAccount: action,
      applyFlows: action,
      updateLayoutState: action,
      onErrorRetry: action,
      chooseCashType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // Anything that is not a string, a missing argument included, becomes ''.
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    this.originalCoin = text(args.originalCoin);
    this.symbol = text(args.symbol);
    this.coinIcon = MarketInfoProvider.instance.getCoinIcon(this.originalCoin);
    this.marginCoinPrecision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(
      this.originalCoin,
    );
    this.initTypeData();
  }

  initTypeData(): void {
    // Titles are translated at this moment and kept as plain text.
    this.cashTypeList = COIN_DETAIL_CASH_TYPES.map(([id, key]) => ({ id, title: t(key) }));
    // The table is a non-empty constant, so the first entry, id 0 for all types, exists.
    this.selectedCashType = this.cashTypeList[0]!;
    this.cashTypeText = t('assets_all');
    this.cashTypeIndex = 0;
  }

  override onReady(): void {
    super.onReady();
    void this.getAccountBalanceByMarginCoin();
  }

  async getAccountBalanceByMarginCoin(): Promise<void> {
    // Separates a request that failed from one answered without data; data is null in both cases.
    let answered = false;
    let data: ContractAssetsListEntity | null = null;
    await this.httpRequest(
      (o) =>
        this.api.getPositionAssetsList(signedParams({ marginCoin: this.originalCoin, onlyAccount: '1' }), o),
      (r) => {
        answered = true;
        data = r.data;
      },
    );
    // Nothing may be applied, and no flows requested, once the controller has been closed during
    // the await.
    if (this.isClosed) return;
    if (!answered) {
      // No flow load follows here, so applyAccount itself has to set the page error.
      this.applyAccount(undefined);
      return;
    }
    this.applyAccount(data);
    // Awaited after the account is applied, since updateLayoutState reads isAccountLoaded when the
    // flows are done.
    await this.requestPageData(Refresh.first);
  }

  /** `undefined`: the request failed; `null`: an answer without data. */
  applyAccount(data: ContractAssetsListEntity | null | undefined): void {
    if (data === undefined) {
      this.isAccountLoaded = false;
      this.pageState = LoadState.State_Error;
      return;
    }
    // Leaves pageState as it is. The flows still load, and updateLayoutState then finds
    // isAccountLoaded false and sets the error.
    if (data === null) {
      this.isAccountLoaded = false;
      return;
    }
    // The request filters by originalCoin, but the account is picked by symbol, and the two can
    // differ. Without a match the previous account and trial funds stay, and the load still counts
    // as successful.
    const match = (data.accountList ?? []).find((a) => a.symbol === this.symbol);
    if (match) {
      this.account = match;
      this.trialBalance = TrialBalanceEntity.fromMap(match.totalTrialBalanceMap);
    }
    this.isAccountLoaded = true;
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    // The id is not the position in the menu: the entry at index 3 has id 5 and sends type '5'. Id
    // 0 sends an empty type.
    const id = this.selectedCashType.id ?? 0;
    let answered = false;
    let data: AssetsContractCoinTransListEntity | null = null;
    await this.httpRequest(
      (o) =>
        this.api.getContractTransactionList(
          signedParams({
            symbol: this.originalCoin,
            type: id === 0 ? '' : String(id),
            page: String(this.page),
            limit: String(this.pageSize),
          }),
          o,
        ),
      (r) => {
        answered = true;
        data = r.data;
      },
    );
    if (this.isClosed) return;
    // Runs for a failure as well, and the page state is settled right after, so failed flows still
    // leave a loaded account on show.
    this.applyFlows(answered ? data : undefined, refresh);
    this.updateLayoutState(refresh);
  }

  applyFlows(data: AssetsContractCoinTransListEntity | null | undefined, refresh: Refresh): void {
    // The loose comparison takes both null and undefined: unlike the account step, failure and
    // missing data end the same way here. Rows already loaded are kept.
    if (data == null) {
      this.listState = LoadState.State_Error;
      return;
    }
    const rows = data.transList ?? [];
    // Builds a new array in both cases, which is what makes the reference-only observable notify.
    // Refresh.down extends the list; other kinds replace it.
    this.flowList = refresh === Refresh.down ? [...this.flowList, ...rows] : [...rows];
    // An answer whose transList is missing counts as no rows, not as an error.
    this.listState = this.flowList.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
  }

  updateLayoutState(refresh: Refresh): void {
    // Only the first load decides the page state; a pull or a further page must not replace the
    // whole page.
    if (refresh !== Refresh.first) return;
    this.pageState = this.isAccountLoaded ? LoadState.State_Success : LoadState.State_Error;
  }

  onErrorRetry(): void {
    // Both states go back to loading because the retry repeats the whole chain, account first.
    this.pageState = LoadState.State_Loading;
    this.listState = LoadState.State_Loading;
    void this.getAccountBalanceByMarginCoin();
  }

  popCashTypeDialog(): void {
    GetExtension.showBottomListDialog(this.cashTypeList, (index) => this.chooseCashType(index), {
      currentSelected: this.cashTypeIndex,
    });
  }

  chooseCashType(index: number): void {
    const entry = this.cashTypeList[index];
    this.cashTypeText = entry?.title ?? '';
    if (entry) this.selectedCashType = entry;
    // The position, not the id; the dialog takes it back as currentSelected to mark the entry when
    // it opens again.
    this.cashTypeIndex = index;
    this.listState = LoadState.State_Loading;
    // Pull replaces the rows with those of the new type and leaves pageState alone.
    void this.requestPageData(Refresh.pull);
  }

  private row(index: number): TransList | undefined {
    return this.flowList[index];
  }

  getContractDate(index: number): string {
    const stamp = this.row(index)?.cTimestamp;
    // Only a missing stamp gives blank text; 0 is a valid stamp and is formatted.
    return stamp == null ? '' : long2date(stamp);
  }

  getContractTypeName(index: number): string {
    return this.row(index)?.type ?? '';
  }

  getContractAmount(index: number): string {
    const amount = this.row(index)?.amount;
    // Null is passed on instead of '0', which keeps a missing amount distinct from a zero one.
    return signedFlowAmount(amount == null ? null : jsonText(amount), this.marginCoinPrecision);
  }

  /** The raw amount text, for its colour. */
  getContractAmountText(index: number): string | null {
    const amount = this.row(index)?.amount;
    return amount == null ? null : jsonText(amount);
  }

  getContainsTrialFee(index: number): boolean {
    // A missing row or flag gives false.
    return this.row(index)?.isTrialFee === 1;
  }

  /** A balance as shown: "--" for no text, else cut to `precision` with separators. */
  getValue(text: string, precision: number): string {
    if (text === '') return '--';
    return cutThousands(text, precision);
  }

  getValueLegal(coin: string, amount: string): string {
    if (amount === '') return '--';
    return RateProvider.instance.getSpotCoinPriceByCoin(coin, amount, { isCurrency: true });
  }

  /** The trial funds of every leverage ceiling together (decimal text). */
  getTrialFeeAmount(): string {
    // sortedBalance holds pairs of ceiling and amount, and only the amounts are added: 1, 5 and
    // 2.5 give '8.5'.
    const sum = sumFigures(this.trialBalance.sortedBalance.map(([, amount]) => amount));
    // A null sum means no total could be formed and shows the placeholder. The sum is a decimal
    // object, whose toFixed without an argument keeps all decimals, where a plain number's would
    // round to a whole.
    return sum === null ? UNKNOWN_FIGURE : sum.toFixed();
  }
}
