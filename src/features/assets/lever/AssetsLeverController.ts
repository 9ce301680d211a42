/*
 * Holds the margin account's total and pair list, and turns them into the texts the account tab
 * shows. An answer is stored whole first, then pairList is derived from allPairList by the
 * hide-small switch and the search text, so filtering never loses a pair. Changing the switch
 * takes effect on the rows at the next filterData or hideData call. Amounts are formatted on
 * demand, which lets one visibility flag mask them, and the remaining actions open other pages and
 * report the tap.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { LoadState } from '../../../core/state/LoadState';
import { registry } from '../../../kit';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import { withCurrencySign } from '../../../lib/num/withCurrencySign';
import { LeverBalanceEntity, type LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { currentLogin } from '../../../net/loginGeneration';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { TradeType } from '../../../providers/TradeType';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { type AccountLoad, AssetsAccountController } from '../AssetsAccountController';
import { AssetsController } from '../AssetsController';
import { openLoadingOverlay } from '../AssetsOverviewController';
import { cutPlain, cutThousands } from '../assetsFormat';

const _POLL_MS = 3_000;
/** Pairs worth this much or less (in the valuation coin) count as small. */
const SMALL = new ExactDecimal('0.0001');
/**
 * Stands in for every amount and fiat value while assets are hidden; its fixed length gives no
 * hint of the size.
 */
export const MASK = '******';

/** Where the margin pair details page was opened from. */
export const LeverCoinDetailsFromType = {
  assetsLever: 'assetsLever',
  leverRepayment: 'leverRepayment',
} as const;
export type LeverCoinDetailsFromType =
  (typeof LeverCoinDetailsFromType)[keyof typeof LeverCoinDetailsFromType];

/**
 * Compares code units, not by locale, so 'ETH/USDT' comes before 'btcx/USDT'. A pair without a
 * name sorts first.
 */
const byName = (a: LeverBalanceLeverMapItem, b: LeverBalanceLeverMapItem) => {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Decimals of a margin amount: the pair's return precision (fraction cut), 8 without one. */
export function leverPrecision(text: string | null | undefined): number {
  // Handled before the conversion because Number('') is 0 and would cut every decimal.
  if (text == null || text === '') return 8;
  // '2.9' gives 2; text that is no number, or a negative such as '-3', falls back to 8.
  const places = Math.trunc(Number(text));
  return Number.isFinite(places) && places >= 0 ? places : 8;
}

/** A login's margin account before its first answer: no pairs, and "--" for the total. */
const freshMargin = (): Partial<AssetsLeverController> => ({
  pairList: [],
  allPairList: [],
  pairKeys: [],
  totalLegal: UNKNOWN_FIGURE,
  totalSymbol: '',
  totalBalanceValue: '',
  totalPrecision: 2,
});

/** The margin account tab: total, one row per pair with its available and borrowed amounts. */
export class AssetsLeverController extends AssetsAccountController<ExchangeApi> {
  /**
   * The declare fields emit no initialiser. A plain field would be set again after super() returns
   * and could wipe the values the base constructor took from freshMargin.
   */
  declare pairList: LeverBalanceLeverMapItem[];
  declare allPairList: LeverBalanceLeverMapItem[];
  declare pairKeys: string[];
  declare totalLegal: string;
  /**
   * This switch and the search text are not part of freshMargin; apply reuses both, so they
   * outlast a new answer.
   */
  isHideSmallAssets = false;
  searchKey = '';
  declare totalSymbol: string;
  /** The total cut to `totalPrecision` (decimal text); empty until read. */
  declare totalBalanceValue: string;
  declare totalPrecision: number;

  constructor() {
    // The three lists are observed by reference only: assign a new array to redraw, as in-place
    // changes go unnoticed.
    super(ExchangeApi, freshMargin, {
      pairList: observableRef,
      allPairList: observableRef,
      pairKeys: observableRef,
    });
    makeObservable(this, {
      isHideSmallAssets: observable,
      apply: action,
      filterData: action,
      setHideSmallAssets: action,
      rowsChanged: action,
      onErrorRetry: action,
    });
  }

  get assetsController(): AssetsController {
    return registry.find(AssetsController);
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData();
  }

  onErrorRetry(): void {
    // After a success the content stays visible while the retry runs; only a page without content
    // goes back to loading.
    if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Loading;
    void this.requestPageData();
  }

  rowsChanged(): void {
    // Copies the same rows into a new array, since only a new reference wakes the observers.
    this.pairList = [...this.pairList];
  }

  reload(load?: AccountLoad): Promise<void> {
    return this.requestPageData(load);
  }

  async requestPageData({ loopFlag = false, sync = false }: AccountLoad = {}): Promise<void> {
    // Remembered before the request, so an answer that belongs to an earlier login can be dropped
    // below.
    const login = currentLogin();
    // The overlay appears only for a sync load while the page is visible; otherwise closing it is
    // a no-op.
    const closeOverlay = sync && this.isPageVisible ? openLoadingOverlay() : () => {};
    let answered = false;
    let data: LeverBalanceEntity | null = null;
    try {
      await this.httpRequest(
        (o) =>
          this.api.leverBalance(
            signedParams({ onlyAccount: '0', valuationCoinSymbol: this.assetsController.valuationSymbol }),
            o,
          ),
        (r) => {
          answered = true;
          data = r.data;
        },
        { showErrorToast: !loopFlag },
      );
    } finally {
      // In finally, so a request that throws cannot leave the overlay standing.
      closeOverlay();
    }
    if (this.isOver(login)) return;
    // An answer without data is treated as a failure, not as an empty account.
    if (!answered || data === null) this.failed();
    else this.apply(data);
  }

  apply(data: LeverBalanceEntity): void {
    void UserInfoProvider.instance.saveUserLeverBalanceEntity(LeverBalanceEntity.stringify(data));
    this.totalSymbol = data.totalBalanceSymbol ?? '';
    // The symbol has to be set first, as it selects the precision that cuts the total in the next
    // step.
    this.totalPrecision = MarketInfoProvider.instance.getCoinShowPrecision(this.totalSymbol);
    this.totalBalanceValue = cutPlain(data.totalBalance ?? '0', this.totalPrecision);
    this.totalLegal = RateProvider.instance.getSpotCoinPriceByCoin(
      this.totalSymbol,
      data.totalBalance ?? '0',
      {
        isCurrency: true,
      },
    );
    const entries = Object.entries(data.leverMap ?? {});
    // The full list must be replaced before filterData runs, or the rows would come from the
    // previous answer.
    this.allPairList = entries.map(([, item]) => item);
    this.pairKeys = entries.map(([key]) => key).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    this.filterData(this.searchKey);
    this.loadState = LoadState.State_Success;
  }

  /**
   * Sets the switch only; call filterData or hideData afterwards to rebuild the rows.
   */
  setHideSmallAssets(value: boolean): void {
    this.isHideSmallAssets = value;
  }

  filterData(text: string): void {
    // Names are compared as they are, so lower-case letters in a pair's name match no search. An
    // empty text matches every pair.
    this.searchKey = text.toUpperCase();
    const candidates = this.isHideSmallAssets ? this.hideZeroAssetsData() : this.allPairList;
    // filter returns a new array, so the sort leaves allPairList in its original order.
    this.pairList = candidates.filter((p) => (p.name ?? '').includes(this.searchKey)).sort(byName);
  }

  hideZeroAssetsData(): LeverBalanceLeverMapItem[] {
    // A balance that cannot be read is not known to be small: the pair stays, its figures "--".
    return this.allPairList
      .filter((p) => {
        // A missing balance counts as 0 and is hidden, while one too large to read gives null and
        // stays.
        const balance = readFigure(p.symbolBalance ?? '0');
        return balance === null || balance.gt(SMALL);
      })
      .sort(byName);
  }

  /**
   * Reapplies the current search, picking up a changed switch.
   */
  hideData(): void {
    this.filterData(this.searchKey);
  }

  /** An available or borrowed amount of a row at its coin's return precision, or the mask. */
  amount(value: string | null | undefined, precisionText: string | null | undefined): string {
    if (!this.isShowAssets) return MASK;
    // With precision '2', 1234.5678 reads 1,234.56: cut, never rounded up.
    return cutThousands(value ?? '0', leverPrecision(precisionText));
  }

  /** The pair's value in the user's fiat currency, or the mask. */
  fiatValue(pair: LeverBalanceLeverMapItem): string {
    if (!this.isShowAssets) return MASK;
    const rates = RateProvider.instance;
    // The balance is converted from the total's coin, not from either coin of the pair.
    return withCurrencySign(
      rates.getCurrentLegalCoinSymbol(),
      rates.getSpotCoinPriceByCoin(this.totalSymbol, pair.symbolBalance ?? '0'),
    );
  }

  openDetails(pair: LeverBalanceLeverMapItem): void {
    void Routes.pushPage('/assets/lever/coinDetails', {
      params: { symbol: pair.symbol, fromType: LeverCoinDetailsFromType.assetsLever },
    });
  }

  transferAction(): void {
    // The sheet reports only an index. Titles and lookup share this copy, so a reload while the
    // sheet is open cannot change which pair an index means.
    const keys = [...this.pairKeys];
    GetExtension.showCustomChildBottomSheetDialog(
      keys.map((key, id) => ({ id, title: key })),
      (index) =>
        void Routes.pushPage('/assets/AssetsTransferPage', {
          params: { type: 4, coin: keys[index] },
          isNeedLogin: true,
        }),
    );
    this.track('划转');
  }

  tradeAction(): void {
    Routes.pushToSpotTradePage({ tradeType: TradeType.lever });
    this.track('交易');
  }

  goToCapitalFlow(): void {
    void Routes.pushPage('/assets/lever/capitalFlow');
    this.track('杠杆资金流水');
  }

  private track(content: string): void {
    SensorsAnalytics.trackAppClickWithProperties(
      content,
      'AssetsLeverPage',
      'onTap',
      '杠杆账户',
      'GestureDetector',
    );
  }
}
