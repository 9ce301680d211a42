import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { FUNDS_TARGETS, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { nav, type Poll, registry } from '../../kit';
import { isJsonMap, jsonText } from '../../lib/json/losslessJson';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { TotalAccountBalanceEntity } from '../../models/TotalAccountBalanceEntity';
import type { TotalBalanceEntity } from '../../models/TotalBalanceEntity';
import { TrialBalanceEntity } from '../../models/TrialBalanceEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { currentLogin } from '../../net/loginGeneration';
import { loginScoped } from '../../net/loginScoped';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { loadMarketRate } from '../../providers/PublicDataLoader';
import { signedParams } from '../../providers/providerRequest';
import { RateProvider } from '../../providers/RateProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { AccountCode, AssetsController, currentValuationSymbol } from './AssetsController';
import { cutPlain, cutThousands } from './assetsFormat';

export const IS_HIDE_ASSETS_KEY = 'is_hide_assets';
export const HOME_TOTAL_BALANCE_KEY = 'home_total_balance';
const POLL_MS = 3_000;

const ACCOUNT_TITLES: Record<string, string> = {
  [AccountCode.spot]: 'asset_exchange',
  [AccountCode.futures]: 'asset_futures',
  [AccountCode.margin]: 'asset_level',
  [AccountCode.airdrop]: '空投账户',
  [AccountCode.rebate]: '返佣账户',
  [AccountCode.profitShare]: '分润账户',
};

const ACCOUNT_ICONS: Record<string, number> = {
  [AccountCode.spot]: 0xe6d5,
  [AccountCode.futures]: 0xe6d4,
  [AccountCode.margin]: 0xe6d1,
  [AccountCode.airdrop]: 0xe626,
  [AccountCode.rebate]: 0xe6ed,
  [AccountCode.profitShare]: 0xe733,
};

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The trial funds of the trial-balance answer: an object of leverage to amount. A value that is
 * not a number makes the whole answer unreadable (null).
 */
export function readTrialAnswer(data: unknown): TrialBalanceEntity | null {
  if (!isJsonMap(data)) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    // Numbers arrive from the lossless reader as their digits; text is not a number here.
    if (typeof value === 'string' || typeof value === 'boolean' || value === null) return null;
    const text = jsonText(value).trim();
    if (!DECIMAL.test(text)) return null;
    out[key] = text;
  }
  return new TrialBalanceEntity(out);
}

/** Opens the loading overlay and gives the function that closes that one overlay, once. */
export function openLoadingOverlay(): () => void {
  return nav.holdLoading();
}

/**
 * A login's overview before its first answer: the skeleton, no rows, and "--" for every total
 * (the home card's too).
 */
const freshOverview = (): Partial<AssetsOverviewController> => ({
  accountBalanceList: [],
  totalBalanceValue: '',
  totalLegal: UNKNOWN_FIGURE,
  usdtTotalBalance: null,
  usdtPrecision: 2,
  valuationSymbol: '',
  valuationPrecision: 2,
  loadState: LoadState.State_Loading,
  trialTotalBalance: UNKNOWN_FIGURE,
  trialTotalLegal: UNKNOWN_FIGURE,
  trialBalance: new TrialBalanceEntity(),
  rebateUsdtBalance: '',
  profitShareUsdtBalance: '',
});

/**
 * The all-accounts overview: the total in the valuation coin and in fiat, one row per account.
 * Its figures belong to the login that loaded them.
 */
export class AssetsOverviewController extends BaseController<unknown, ExchangeApi> {
  declare accountBalanceList: TotalAccountBalanceEntity[];
  /** The total in the valuation coin, cut to its show precision (decimal text); empty until read. */
  declare totalBalanceValue: string;
  declare totalLegal: string;
  isShowAssets = true;
  /** The USDT total cut to USDT's show precision (decimal text); the home page's card reads it. */
  declare usdtTotalBalance: string | null;
  declare usdtPrecision: number;
  declare valuationSymbol: string;
  declare valuationPrecision: number;
  declare loadState: LoadState;
  declare trialTotalBalance: string;
  declare trialTotalLegal: string;
  declare trialBalance: TrialBalanceEntity;
  /** The agent's balances in USDT (exact text); empty until read. */
  declare rebateUsdtBalance: string;
  declare profitShareUsdtBalance: string;
  readonly typeTabList: BottomSheetEntity[] = [];
  /** Bumped by 1008 so that the rows redraw their masks. */
  rowsVersion = 0;
  _contractApi: ContractApi | null = null;
  isPageVisible = false;
  isRequesting = false;
  private timer: Poll | null = null;

  constructor() {
    super(ExchangeApi);
    loginScoped<AssetsOverviewController>(this, freshOverview, { trialBalance: observableRef });
    makeObservable(this, {
      isShowAssets: observable,
      rowsVersion: observable,
      apply: action,
      failed: action,
      onMessageEvent: action,
      onErrorRetry: action,
      hideShowAssets: action,
    });
  }

  get assetsController(): AssetsController {
    return registry.find(AssetsController);
  }

  override onInit(): void {
    super.onInit();
    this._contractApi = registry.tryFind(ContractApi) ?? null;
    this.isShowAssets = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
    this.usdtTotalBalance = readStoredTotal();
    this.typeTabList.push({ id: 0, title: t('asset_account'), value: 0 });
  }

  override onReady(): void {
    this.startPeriodicTimer();
    super.onReady();
    // Every fiat value of the account pages reads the rate document; nothing else fetches it yet.
    void loadMarketRate(this.api);
  }

  override onClose(): void {
    super.onClose();
    this.stopPeriodicTimer();
  }

  onAppear(): void {
    this.isPageVisible = true;
    void this.requestPageData();
    this.startPeriodicTimer();
  }

  onDisappear(): void {
    this.isPageVisible = false;
    this.stopPeriodicTimer();
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    if (!this.isPageVisible) return;
    this.timer = this.poll(
      POLL_MS,
      () => {
        if (!this.isPageVisible) this.stopPeriodicTimer();
        else if (!this.isRequesting) void this.requestPageData({ loopFlag: true });
      },
      { when: () => UserInfoProvider.instance.isLogin },
    );
  }

  stopPeriodicTimer(): void {
    this.timer?.stop();
    this.timer = null;
  }

  customRefresh(): void {
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
  }

  onErrorRetry(): void {
    if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Loading;
    void this.requestPageData();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
      case AppBusCode.LANGUAGE_CHANGED:
      case AppBusCode.WITHDRAW_SUCCESS_CLOSED:
        if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Loading;
        void this.requestPageData();
        break;
      case AppBusCode.ASSETS_HIDDEN_TOGGLED:
        this.isShowAssets = ExCommonStorageUtils.getBoolean(IS_HIDE_ASSETS_KEY, true);
        this.rowsVersion += 1;
        break;
      case AppBusCode.RELOAD_BALANCES:
        void this.requestPageData({ sync: syncFlag(message.data) });
        break;
      default:
        break;
    }
  }

  /** The two requests of a load, joined; the figures change in one step when both answered. */
  async requestPageData({ loopFlag = false, sync = false } = {}): Promise<void> {
    if (!UserInfoProvider.instance.isLogin) return;
    const login = currentLogin();
    // The load that opened the overlay closes it, even when the page was hidden meanwhile.
    const closeOverlay = sync && this.isPageVisible ? openLoadingOverlay() : () => {};
    const valuation = currentValuationSymbol();
    const showErrorToast = !loopFlag;
    const total = (async () => {
      this.isRequesting = true;
      try {
        let result: TotalBalanceEntity | null = null;
        await this.httpRequest(
          (o) => this.api.totalAccountBalance(signedParams({ valuationCoinSymbol: valuation }), o),
          (r) => {
            result = r.data;
          },
          { showErrorToast },
        );
        return result as TotalBalanceEntity | null;
      } finally {
        this.isRequesting = false;
      }
    })();
    const trial = (async () => {
      const api = this._contractApi;
      if (!api) return null;
      let result: TrialBalanceEntity | null = null;
      await this.httpRequest(
        (o) => api.getTrialBalance(signedParams(), o),
        (r) => {
          result = readTrialAnswer(r.data);
        },
        { showErrorToast },
      );
      return result as TrialBalanceEntity | null;
    })();
    try {
      const [totals, trials] = await Promise.all([total, trial]);
      // An answer dropped for an ended login is no failure of the next one.
      if (this.isClosed || currentLogin() !== login) return;
      if (totals === null || trials === null) this.failed();
      else this.apply(totals, trials);
    } finally {
      closeOverlay();
    }
  }

  failed(): void {
    if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Error;
  }

  apply(totals: TotalBalanceEntity, trials: TrialBalanceEntity): void {
    const markets = MarketInfoProvider.instance;
    const rates = RateProvider.instance;
    this.loadState = LoadState.State_Success;
    this.usdtPrecision = markets.getCoinShowPrecision('USDT');
    this.usdtTotalBalance = cutPlain(totals.totalUsdtBalance || '0', this.usdtPrecision);
    void ExCommonStorageUtils.putObject(HOME_TOTAL_BALANCE_KEY, this.usdtTotalBalance);
    // Read now: the coin may have changed while the answers were on their way.
    const coin = currentValuationSymbol();
    this.valuationSymbol = coin;
    this.valuationPrecision = markets.getCoinShowPrecision(coin);
    const totalText = totals.totalbalance || '0';
    this.totalBalanceValue = cutPlain(totalText, this.valuationPrecision);
    this.totalLegal = rates.getSpotCoinPriceByCoin(coin, totalText, { isCurrency: true });
    const rows: TotalAccountBalanceEntity[] = [
      this.row(AccountCode.spot, totals.balance),
      this.row(AccountCode.futures, totals.futuresBalance),
      this.row(AccountCode.margin, totals.leverBalance),
    ];
    const trialText = totals.futuresTrialBalance || '0';
    this.trialTotalBalance = cutThousands(trialText, this.valuationPrecision);
    this.trialTotalLegal = rates.getSpotCoinPriceByCoin(coin, trialText, { isCurrency: true });
    this.trialBalance = trials;
    // An airdrop balance that cannot be read may be one: its row stands, reading "--".
    const airdrop = readFigure(totals.activeBalance);
    if (airdrop === null || airdrop.gt(0)) rows.push(this.row(AccountCode.airdrop, totals.activeBalance));
    this.rebateUsdtBalance = totals.commissionRebateUsdtBalance || '0';
    this.profitShareUsdtBalance = totals.profitUsdtBalance || '0';
    if (UserInfoProvider.instance.isUserType6) {
      rows.push(this.row(AccountCode.rebate, totals.commissionRebateBalance));
      rows.push(this.row(AccountCode.profitShare, totals.profitBalance));
    }
    this.accountBalanceList = rows;
  }

  private row(code: string, balance: string | null): TotalAccountBalanceEntity {
    const text = balance || '0';
    return {
      totalBalance: `${cutThousands(text, this.valuationPrecision)} ${this.valuationSymbol}`,
      totalBalanceLegal: RateProvider.instance.getSpotCoinPriceByCoin(this.valuationSymbol, text, {
        isCurrency: true,
      }),
      assetsType: code,
    };
  }

  hideShowAssets(): void {
    this.isShowAssets = !this.isShowAssets;
    void ExCommonStorageUtils.putObject(IS_HIDE_ASSETS_KEY, this.isShowAssets);
    ExEvent.fire(AppBusCode.ASSETS_HIDDEN_TOGGLED);
  }

  /** The agent's withdrawable balance: rebate plus profit share in USDT, cut to `precision`. */
  getCommissionRebateBalance(precision: number): string {
    const rebate = readFigure(this.rebateUsdtBalance, null);
    const profitShare = readFigure(this.profitShareUsdtBalance, null);
    if (rebate === null || profitShare === null) return UNKNOWN_FIGURE;
    return cutThousands(rebate.add(profitShare).toFixed(), precision);
  }

  rechargeAction(_options: { isHomepage?: boolean } = {}): void {
    void Routes.pushPage('/assets/AssetsSelectCoinPage');
  }

  withdrawAction(): void {
    if (registry.tryFind(FUNDS_TARGETS)?.judgeWithDrawCondition()) return;
    void Routes.pushPage('/assets/AssetsWithdrawSelectCoinPage', {
      params: { withdrawSelectCoinForm: WithdrawSelectCoinFrom.overview },
    });
  }

  transferAction(): void {
    void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 1 }, isNeedLogin: true });
  }

  skipToAssetsForAccountType(code: string): void {
    if (code === '' || code === AccountCode.rebate || code === AccountCode.profitShare) return;
    if (code === AccountCode.airdrop) return;
    const assets = this.assetsController;
    const index = assets.tabCodes.indexOf(code);
    if (index >= 0) assets.tabController.animateTo(index);
  }

  getAccountTypeShowName(code: string): string {
    return t(ACCOUNT_TITLES[code] ?? 'asset_exchange');
  }

  getIconDataForAssetsType(code: string): number {
    return ACCOUNT_ICONS[code] ?? 0xe6d5;
  }

  getTrialBalance(amount: string): string {
    return cutThousands(amount, this.valuationPrecision);
  }

  getTrialBalanceLegal(amount: string): string {
    return RateProvider.instance.getSpotCoinPriceByCoin('USDT', amount, { isCurrency: true });
  }
}

/** The "sync" entry of a 1015 payload; false for any other payload. */
export function syncFlag(data: unknown): boolean {
  if (data === null || typeof data !== 'object' || !('sync' in data)) return false;
  return (data as { sync: unknown }).sync === true;
}

/** The stored USDT total: text as written now, or a number an older build stored. */
function readStoredTotal(): string | null {
  const stored = ExCommonStorageUtils.getObject<unknown>(HOME_TOTAL_BALANCE_KEY);
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored);
  return null;
}
