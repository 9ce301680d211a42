/*
 * Loads the margin account of one pair and turns it into display text for the details page. The
 * route arguments fix the pair and the number of loan tabs on init, and the first request follows
 * in onReady. The request returns a map of pairs, from which the one matching the display name is
 * unpacked into the observable fields. Later refreshes also reload the open loan tab, and a
 * repayment message triggers such a refresh. The stored balances and precisions then serve the
 * repayment sheet.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import type { RepayableBalance } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { ExLogD } from '../../../core/log/ExLog';
import { LoadState } from '../../../core/state/LoadState';
import { TabController } from '../../../design';
import { nav, registry } from '../../../kit';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { NumUtils } from '../../../lib/num/NumUtils';
import { readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import { withCurrencySign } from '../../../lib/num/withCurrencySign';
import type { FinanceList } from '../../../models/FinanceList';
import type { LeverBalanceEntity, LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { AssetsController } from '../AssetsController';
import { cutThousands } from '../assetsFormat';
import { LeverCoinDetailsFromType, leverPrecision } from './AssetsLeverController';

/** The loan lists of the details page; the text form is the registry tag of each list's controller. */
export const AssetsLeverCoinDetailsTabType = {
  current: 'AssetsLeverCoinDetailsTabType.current',
  history: 'AssetsLeverCoinDetailsTabType.history',
} as const;
export type AssetsLeverCoinDetailsTabType =
  (typeof AssetsLeverCoinDetailsTabType)[keyof typeof AssetsLeverCoinDetailsTabType];

/**
 * Upper limit of the displayed risk rate; larger values are shown as 999.
 */
const RISK_CAP = new ExactDecimal('999');
const SECONDARY = { light: '#5A5E72', dark: '#C2C5D6' };

/** The list tab controllers the page reloads after its own refresh. */
export interface LeverLoanTab {
  requestPageData(refresh: Refresh): Promise<void> | void;
}

/** The margin account of one pair: risk rate, the two coins' amounts, fiat worth, and its loans. */
export class AssetsLeverCoinDetailsController extends BaseRefreshController<unknown, ExchangeApi> {
  symbol = '';
  /**
   * The display name is the key searched for in the answer's leverMap, so it must be set before
   * the first request.
   */
  showSymbol = '';
  fromType: LeverCoinDetailsFromType = LeverCoinDetailsFromType.assetsLever;
  loadState: LoadState = LoadState.State_Loading;
  basePrecision = 8;
  quotePrecision = 8;
  riskRateText = '--';
  baseCoinName = '';
  baseCoinIcon = '';
  quoteCoinName = '';
  quoteCoinIcon = '';
  baseUsable = '';
  quoteUsable = '';
  baseFrozen = '';
  quoteFrozen = '';
  baseBorrowed = '';
  quoteBorrowed = '';
  fiatValue = '';
  tabController: TabController = new TabController(2);
  tabList: string[] = [];
  /** Finds a loan tab's controller; the page puts the registry's. */
  findTab: (tag: AssetsLeverCoinDetailsTabType) => LeverLoanTab | undefined = () => undefined;

  constructor() {
    super(ExchangeApi);
    // The precisions and tabList are left out, so changing them alone redraws nothing. Each is
    // assigned just before observable fields that go with it: the balance texts and tabController.
    makeObservable(this, {
      loadState: observable,
      riskRateText: observable,
      baseCoinName: observable,
      baseCoinIcon: observable,
      quoteCoinName: observable,
      quoteCoinIcon: observable,
      baseUsable: observable,
      quoteUsable: observable,
      baseFrozen: observable,
      quoteFrozen: observable,
      baseBorrowed: observable,
      quoteBorrowed: observable,
      fiatValue: observable,
      tabController: observableRef,
      setUIDatas: action,
      applyAnswer: action,
      onErrorRetry: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // Any value other than leverRepayment, including a missing one, falls back to assetsLever.
    this.fromType =
      args.fromType === LeverCoinDetailsFromType.leverRepayment
        ? LeverCoinDetailsFromType.leverRepayment
        : LeverCoinDetailsFromType.assetsLever;
    this.symbol = typeof args.symbol === 'string' ? args.symbol : '';
    this.showSymbol = MarketInfoProvider.instance.getShowNameBySymbol(this.symbol);
    // Must come after fromType is set, because that decides between one tab and two.
    this.initTabDatas();
  }

  initTabDatas(): void {
    if (this.fromType === LeverCoinDetailsFromType.assetsLever) {
      this.tabList = [
        t('assets_level_coin_detail_current_borrowing'),
        t('assets_level_coin_detail_history_borrowing'),
      ];
    } else {
      this.tabList = [t('assets_level_coin_detail_current_borrowing')];
    }
    // Replaced, not resized, so its length matches tabList; the field is an observable reference,
    // which lets observers pick up the new controller.
    this.tabController = new TabController(this.tabList.length);
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LEVER_LOAN_REPAID) void this.onLoadRefresh();
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    void this.onLoadRefresh();
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    const valuation = registry.tryFind(AssetsController)?.valuationSymbol ?? 'USDT';
    // Separates a failed request from an answer whose data is null, since data is null in both
    // cases. The flag is set just in the answer callback.
    let answered = false;
    let data: LeverBalanceEntity | null = null;
    await this.httpRequest(
      (o) => this.api.leverBalance(signedParams({ onlyAccount: '0', valuationCoinSymbol: valuation }), o),
      (r) => {
        answered = true;
        data = r.data;
      },
    );
    // The page may have closed during the await; nothing is written to the controller after that.
    if (this.isClosed) return;
    if (!answered) {
      this.applyAnswer(undefined);
      return;
    }
    this.applyAnswer(data);
    // The first load stops here, leaving the loan tabs alone; other kinds of refresh go on to
    // reload the open tab. An answer without data reloads no tab either.
    if (data === null || refresh === Refresh.first) return;
    try {
      const tag =
        this.tabController.index === 0
          ? AssetsLeverCoinDetailsTabType.current
          : AssetsLeverCoinDetailsTabType.history;
      // The open tab gets the same refresh kind. If its controller cannot be found the call is
      // skipped, and an error from it is logged without undoing the balances already shown.
      await this.findTab(tag)?.requestPageData(refresh);
    } catch (error) {
      ExLogD(`资产——杠杆——币种详情Controller#requestPageData ${String(error)}`);
    }
  }

  /** `undefined`: the request failed; `null`: an answer without data. */
  applyAnswer(data: LeverBalanceEntity | null | undefined): void {
    // The loose comparison matches both null and undefined, so a failed request and an empty
    // answer end in the same error state.
    if (data == null) {
      this.loadState = LoadState.State_Error;
      return;
    }
    this.loadState = LoadState.State_Success;
    for (const [key, item] of Object.entries(data.leverMap ?? {})) {
      // Only the entry keyed by the display name is used. If there is none, the state is still
      // success and the fields keep their previous values.
      if (key === this.showSymbol) this.setUIDatas(item);
    }
  }

  setUIDatas(item: LeverBalanceLeverMapItem): void {
    // Precisions are set first because the base and quote formatters below read them when called.
    this.basePrecision = leverPrecision(item.baseReturnPrecision);
    this.quotePrecision = leverPrecision(item.quoteReturnPrecision);
    if (UserInfoProvider.instance.isLogin) {
      const rate = readFigure(item.riskRate ?? '0');
      // A missing rate counts as 0, and one that cannot be read shows the unknown mark. Otherwise
      // the smaller of the rate and the cap is shown: 1500 becomes 999, while 45.5 stays 45.5.
      this.riskRateText = rate === null ? UNKNOWN_FIGURE : (rate.gt(RISK_CAP) ? RISK_CAP : rate).toFixed();
    } else {
      this.riskRateText = '--';
    }
    const market = MarketInfoProvider.instance;
    this.baseCoinName = item.baseCoin ?? '';
    this.baseCoinIcon = market.getCoinIcon(this.baseCoinName);
    this.quoteCoinName = item.quoteCoin ?? '';
    this.quoteCoinIcon = market.getCoinIcon(this.quoteCoinName);
    // Missing amounts are formatted as 0. The base and quote helpers differ in precision, so each
    // amount must go through the helper of its own coin.
    const base = (v: string | null | undefined) => cutThousands(v ?? '0', this.basePrecision);
    const quote = (v: string | null | undefined) => cutThousands(v ?? '0', this.quotePrecision);
    this.baseUsable = base(item.baseNormalBalance);
    this.quoteUsable = quote(item.quoteNormalBalance);
    this.baseFrozen = base(item.baseLockBalance);
    this.quoteFrozen = quote(item.quoteLockBalance);
    this.baseBorrowed = base(item.baseBorrowBalance);
    this.quoteBorrowed = quote(item.quoteBorrowBalance);
    // Uses the same source and the same USDT fallback as the request, because symbolBalance is
    // converted to fiat as an amount of this coin.
    const valuation = registry.tryFind(AssetsController)?.valuationSymbol ?? 'USDT';
    const rates = RateProvider.instance;
    this.fiatValue = withCurrencySign(
      rates.getCurrentLegalCoinSymbol(),
      rates.getSpotCoinPriceByCoin(valuation, item.symbolBalance ?? '0'),
    );
  }

  /** Risk colours are fixed, whatever the rise and fall setting. */
  getRiskRateTextColor(isDark: boolean): string {
    const text = this.riskRateText;
    const secondary = isDark ? SECONDARY.dark : SECONDARY.light;
    if (text === '' || text === '--') return secondary;
    // Both lower bounds are strict: 250 gives green, while 200 itself falls through to the red
    // band, which covers values above 110 up to and including 200.
    if (NumUtils.greaterThanDecString(text, '200')) return '#14B881';
    if (NumUtils.greaterThanDecString(text, '110') && NumUtils.lessThanOrEqual(text, '200')) return '#EB4747';
    return secondary;
  }

  /** What the repayment sheet may repay of a loan's coin: the base side when the coin leads the pair name. */
  repayableBalance(loan: FinanceList): RepayableBalance {
    // For a loan named BTC/USDT, the coin BTC selects the base side and USDT the quote side. A
    // loan with no pair name gives an empty base name, so its coin is treated as the quote.
    const baseName = (loan.showName ?? '').split('/')[0] ?? '';
    const isBase = loan.coin === baseName;
    // The usable amounts are display text with thousands separators, which are removed here so the
    // amount can be read as a number: 1,234.5 becomes 1234.5. The figure is thus already cut to
    // the precision returned with it, and it is an empty string until balances have loaded.
    return {
      amount: (isBase ? this.baseUsable : this.quoteUsable).replaceAll(',', ''),
      precision: isBase ? this.basePrecision : this.quotePrecision,
    };
  }
}
