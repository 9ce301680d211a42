import { action, makeObservable, observableRef, reaction } from 'mobx';
import { CONTRACT_ACCOUNT } from '../../../base/routes/featureTokens';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { askingFor, overlayCode, registry } from '../../../kit';
import { UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type {
  ContractAssetsListAccountList,
  ContractAssetsListEntity,
} from '../../../models/ContractAssetsListEntity';
import { ContractUserConfigEntity } from '../../../models/ContractUserConfigEntity';
import type { TotalBalanceEntity } from '../../../models/TotalBalanceEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { currentLogin } from '../../../net/loginGeneration';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { RateProvider } from '../../../providers/RateProvider';
import { type AccountLoad, AssetsAccountController } from '../AssetsAccountController';
import { AccountCode, AssetsController, FUTURES_OFFER_INTENT } from '../AssetsController';
import { openLoadingOverlay } from '../AssetsOverviewController';
import { cutPlain, cutThousands } from '../assetsFormat';

const openContractDialog = overlayCode('open futures dialog', () => import('./AssetsOpenContractDialog'));

const _POLL_MS = 3_000;
const SCREEN = 'AssetsContractPage';

/** The label keys of the account rows, each with the key of its explanation. */
export const ROW_LABELS: readonly (readonly [string, string])[] = [
  ['asset_total_equity', 'asset_total_equity_instruction'],
  ['asset_pnl', 'asset_pnl_instruction'],
  ['asset_wallet_balance', 'asset_wallet_balance_instruction'],
  ['asset_available_balance', 'asset_available_balance_instruction'],
];

/** Plain code-unit order, a missing symbol counting as empty text. */
function bySymbol(a: ContractAssetsListAccountList, b: ContractAssetsListAccountList): number {
  const x = a.symbol ?? '';
  const y = b.symbol ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * A login's futures account before its first answer: no rows, "--" for the total, and no offer
 * seen or waiting yet.
 */
const freshFutures = (): Partial<AssetsContractController> => ({
  contractAccountList: [],
  totalLegal: UNKNOWN_FIGURE,
  userConfig: ContractUserConfigEntity.create(),
  valuationSymbol: '',
  valuationPrecision: 2,
  totalBalanceValue: '',
  isOpenContract: false,
  isLoopDialogShown: false,
  isDialogPending: false,
});

/**
 * The futures account tab: its total, one row per margin-coin account, and the offer to open the
 * account for a user who has none.
 */
export class AssetsContractController extends AssetsAccountController<ContractApi> {
  declare contractAccountList: ContractAssetsListAccountList[];
  declare totalLegal: string;
  declare userConfig: ContractUserConfigEntity;
  declare valuationSymbol: string;
  declare valuationPrecision: number;
  /** The total in the valuation coin, cut to its precision (decimal text); empty until read. */
  declare totalBalanceValue: string;
  declare isOpenContract: boolean;
  isDialogShowing = false;
  /** The offer has shown to this login's user: a poll brings it no more. */
  declare isLoopDialogShown: boolean;
  /** An offer waits for the page to be shown again. */
  declare isDialogPending: boolean;
  /**
   * The open-account dialog; the page puts its own, tests a recording one. `onClosed` runs when
   * it has closed, or when its code did not arrive and it never opened.
   */
  showOpenDialog: (onClosed: () => void) => void = (onClosed) => {
    void openContractDialog((m) => m.showAssetsOpenContractDialog(this).then(onClosed), { failed: onClosed });
  };
  private exchangeApi: ExchangeApi | null = null;

  constructor() {
    super(ContractApi, freshFutures, { contractAccountList: observableRef, userConfig: observableRef });
    makeObservable(this, {
      applyTotals: action,
      applyAccounts: action,
      applyConfig: action,
      rowsChanged: action,
      onErrorRetry: action,
    });
  }

  get assetsController(): AssetsController {
    return registry.find(AssetsController);
  }

  override onReady(): void {
    super.onReady();
    void this.getFuturesAsset();
    // A waiting offer shows once the page stands on show, however it came there (a tap on its
    // tab, a swipe that settled on it, a page above it closing).
    this.addStremSub(
      reaction(
        () => this.isOnShow,
        (shown) => {
          if (!shown || !this.isDialogPending) return;
          this.isDialogPending = false;
          this.popOpenContractDialog();
        },
      ),
    );
  }

  /**
   * The page is on show: visible, and its tab the one selected. A page swept past on the way to
   * another tab is visible for a moment without being on show.
   */
  get isOnShow(): boolean {
    const assets = this.assetsController;
    return this.isPageVisible && assets.tabCodes[assets.tabController.index] === AccountCode.futures;
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    void this.getFuturesAsset();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.ASSETS_CONTRACT_TAB_SHOWN:
        if (this.loadState === LoadState.State_Success && !this.isOpenContract) this.popOpenContractDialog();
        break;
      case AppBusCode.CONTRACT_ACCOUNT_OPENED:
        this.userConfig = { ...this.userConfig, openContract: 1 };
        this.isOpenContract = true;
        void this.getFuturesAsset();
        break;
      default:
        super.onMessageEvent(message);
    }
  }

  rowsChanged(): void {
    this.contractAccountList = [...this.contractAccountList];
  }

  reload(load?: AccountLoad): Promise<void> {
    return this.getFuturesAsset(load);
  }

  async getFuturesAsset({ loopFlag = false, sync = false }: AccountLoad = {}): Promise<void> {
    const login = currentLogin();
    const closeOverlay = sync && this.isPageVisible ? openLoadingOverlay() : () => {};
    const valuation = this.assetsController.valuationSymbol;
    let totals: TotalBalanceEntity | null = null;
    let answered = false;
    try {
      await this.httpRequest(
        (o) => this.accountApi.totalAccountBalance(signedParams({ valuationCoinSymbol: valuation }), o),
        (r) => {
          answered = true;
          totals = r.data;
        },
        { showErrorToast: !loopFlag },
      );
    } finally {
      closeOverlay();
    }
    if (this.isOver(login)) return;
    if (!answered) {
      this.failed();
      return;
    }
    this.applyTotals(valuation, totals);
    if (this.isOpenContract) {
      await this.getContractAccountBalanceList(loopFlag, login);
      return;
    }
    await this.fetchUserConfig(loopFlag, login);
  }

  applyTotals(valuation: string, totals: TotalBalanceEntity | null): void {
    this.valuationSymbol = valuation;
    this.valuationPrecision = MarketInfoProvider.instance.getCoinShowPrecision(valuation);
    const futures = totals?.futuresBalance ?? null;
    this.totalBalanceValue = cutPlain(futures ?? '0', this.valuationPrecision);
    this.totalLegal =
      futures === null
        ? ''
        : RateProvider.instance.getSpotCoinPriceByCoin(valuation, futures, { isCurrency: true });
    this.isOpenContract = ContractInfoProvider.instance.getContractUserInfo().openContract === 1;
  }

  private async fetchUserConfig(loopFlag: boolean, login: number): Promise<void> {
    let answered = false;
    let config: ContractUserConfigEntity | null = null;
    await this.httpRequest(
      (o) => this.api.getUserConfig(signedParams({ contractId: '0' }), o),
      (r) => {
        answered = true;
        config = r.data;
      },
      { showErrorToast: !loopFlag },
    );
    if (this.isOver(login)) return;
    if (!answered) {
      this.failed();
      return;
    }
    const next = this.applyConfig(config);
    if (next === 'accounts') await this.getContractAccountBalanceList(loopFlag, login);
    else if (next === 'offer') this.popOpenContractDialog({ fromLoop: true });
  }

  /** Applies a fetched configuration; says what follows. */
  applyConfig(config: ContractUserConfigEntity | null): 'accounts' | 'offer' | 'none' {
    if (config === null) {
      this.failed();
      return 'none';
    }
    void ContractInfoProvider.instance.saveContractUserInfo(ContractUserConfigEntity.stringify(config));
    this.userConfig = config;
    if (config.openContract == null) return 'none';
    if (config.openContract !== 0) {
      this.isOpenContract = true;
      return 'accounts';
    }
    this.isOpenContract = false;
    this.loadState = LoadState.State_Success;
    return 'offer';
  }

  async getContractAccountBalanceList(loopFlag = false, login = currentLogin()): Promise<void> {
    let answered = false;
    let data: ContractAssetsListEntity | null = null;
    await this.httpRequest(
      (o) => this.api.getPositionAssetsList(signedParams({ onlyAccount: '1' }), o),
      (r) => {
        answered = true;
        data = r.data;
      },
      { showErrorToast: !loopFlag },
    );
    if (this.isOver(login)) return;
    if (!answered) this.failed();
    else this.applyAccounts(data);
  }

  applyAccounts(data: ContractAssetsListEntity | null): void {
    if (data === null) {
      this.contractAccountList = [];
      this.failed();
      return;
    }
    this.contractAccountList = [...(data.accountList ?? [])].sort(bySymbol);
    this.loadState = LoadState.State_Success;
  }

  /**
   * Offers to open the account. An automatic offer (`fromLoop`) shows only while the user has not
   * seen the offer yet; user actions and the tab's selection show it every time, one dialog at a
   * time. A page not on show keeps the offer until it is.
   */
  popOpenContractDialog({ fromLoop = false } = {}): void {
    if (this.isDialogShowing || (fromLoop && this.isLoopDialogShown)) return;
    if (!this.isOnShow) {
      this.isDialogPending = true;
      return;
    }
    this.isDialogShowing = true;
    // Once seen, however it came, a poll never brings the offer back after a Cancel.
    this.isLoopDialogShown = true;
    const show = () =>
      this.showOpenDialog(() => {
        this.isDialogShowing = false;
      });
    // Only an offer the user asked for is opened again by itself after a start that healed its code.
    if (fromLoop) show();
    else askingFor({ name: FUTURES_OFFER_INTENT }, show);
  }

  /** From the dialog's activate button: the contract area's opening road. */
  activateContract(): void {
    registry.tryFind(CONTRACT_ACCOUNT)?.checkLoginOpenContract();
  }

  private track(content: string): void {
    SensorsAnalytics.trackAppClickWithProperties(content, SCREEN, 'onTap', '合约账户', 'GestureDetector');
  }

  gotoContractTrade(): void {
    this.track('交易');
    if (!this.isOpenContract) {
      this.popOpenContractDialog();
      return;
    }
    Routes.pushToContractTradePage();
  }

  gotoTransfer(): void {
    this.track('划转');
    if (!this.isOpenContract) {
      this.popOpenContractDialog();
      return;
    }
    void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 3 }, isNeedLogin: true });
  }

  goToCapitalFlow(): void {
    this.track('合约资金流水');
    if (!this.isOpenContract) {
      this.popOpenContractDialog();
      return;
    }
    void Routes.pushPage('/assets/AssetsContractCapitalFlowPage');
  }

  gotoCoinDetail(index: number): void {
    const row = this.contractAccountList[index];
    if (!row) return;
    void Routes.pushPage('/assets/AssetsContractCoinDetailsPage', {
      params: { originalCoin: row.originalCoin ?? '', symbol: row.symbol },
    });
  }

  /** Decimals of a margin coin's amounts: 2 for no coin, 0 for a coin no contract settles in. */
  getCoinPrecision(coin: string): number {
    if (coin === '') return 2;
    return ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(coin);
  }

  /** A row amount as shown: cut to the row's precision with separators, or masked. */
  rowAmount(row: ContractAssetsListAccountList, value: string | null | undefined): string {
    if (!this.isShowAssets) return '******';
    return cutThousands(value ?? '0', this.getCoinPrecision(row.originalCoin ?? ''));
  }

  /** The explanation behind a (translated) row label; empty for any other text. */
  getInstruction(label: string): string {
    for (const [key, explanation] of ROW_LABELS) if (t(key) === label) return t(explanation);
    return '';
  }

  private get accountApi(): ExchangeApi {
    this.exchangeApi ??= registry.tryFind(ExchangeApi) ?? new ExchangeApi();
    return this.exchangeApi;
  }
}
