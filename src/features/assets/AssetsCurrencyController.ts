/*
 * Turns one balance answer into the spot tab's total, its coin rows and a list of coin names, and
 * carries out the actions offered for a coin. requestPageData asks in the current valuation coin,
 * checks the login it started under, and hands the answer to apply. apply keeps the full coin list
 * and has filterData derive the shown one, so coinList can be rebuilt from the hide flag and the
 * search text without a request. The action sheet works by codes: onInit builds the entries,
 * sheetEntries picks those a coin may use, and runCoinAction runs the chosen one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import {
  type AssetCoin,
  AssetsWithdrawType,
  FUNDS_TARGETS,
  WithdrawSelectCoinFrom,
} from '../../base/routes/FundsTargets';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type {
  CurrencyAccountBalanceAllCoinMapItem,
  CurrencyAccountBalanceEntity,
} from '../../models/CurrencyAccountBalanceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { currentLogin } from '../../net/loginGeneration';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { RateProvider } from '../../providers/RateProvider';
import { TradeType } from '../../providers/TradeType';
import { type AccountLoad, AssetsAccountController } from './AssetsAccountController';
import { AssetsController } from './AssetsController';
import { openLoadingOverlay } from './AssetsOverviewController';
import { cutPlain, cutThousands } from './assetsFormat';

const _POLL_MS = 3_000;
/** Coins worth this much BTC or less count as small balances. */
const SMALL_BTC = new ExactDecimal('0.0001');

/** Codes of the per-coin action sheet's entries. */
export const CoinAction = {
  recharge: '0',
  withdraw: '1',
  transfer: '2',
  trade: '3',
  internalTransfer: '4',
} as const;

/** One entry of the per-coin sheet: the translated text, its action code and its icon. */
export interface CoinActionEntry extends BottomSheetEntity {
  data: string;
  icon: number;
}

/**
 * Each row holds the action code, the translation key and the icon. The order here doesn't set the
 * order on the sheet, since sheetEntries looks entries up by code.
 */
const ACTION_TABLE: [string, string, number][] = [
  [CoinAction.recharge, 'asset_recharge', 0xe6e4],
  [CoinAction.withdraw, 'asset_withdrawal', 0xe6f9],
  [CoinAction.transfer, 'asset_transfer', 0xe6bd],
  [CoinAction.trade, 'assets_trading', 0xe6d3],
  [CoinAction.internalTransfer, 'assets_action_internalTransfer', 0xe6ed],
];

/** A login's spot account before its first answer: no coins, and "--" for the total. */
const freshSpot = (): Partial<AssetsCurrencyController> => ({
  coinList: [],
  allCoinList: [],
  allCoinMap: null,
  assetCoinList: [],
  totalSymbol: '',
  totalPrecision: 2,
  totalBalanceValue: '',
  totalLegal: UNKNOWN_FIGURE,
});

/** The spot account tab: its total, one row per coin, the two list filters and the coin actions. */
export class AssetsCurrencyController extends AssetsAccountController<ExchangeApi> {
  /**
   * These fields use declare so that no field code is emitted for them: their first values come
   * from freshSpot through the base constructor, and a plain field declaration could reset them to
   * undefined once super returns.
   */
  declare coinList: CurrencyAccountBalanceAllCoinMapItem[];
  declare allCoinList: CurrencyAccountBalanceAllCoinMapItem[];
  declare allCoinMap: Record<string, CurrencyAccountBalanceAllCoinMapItem> | null;
  declare assetCoinList: AssetCoin[];
  declare totalSymbol: string;
  declare totalPrecision: number;
  /** The total in `totalSymbol` cut to its show precision (decimal text); empty until read. */
  declare totalBalanceValue: string;
  declare totalLegal: string;
  isHideSmallAssets = false;
  searchKey = '';
  readonly exchangeHandleMap = new Map<string, CoinActionEntry>();

  constructor() {
    // The map and the name list are observed by reference, so a change inside them goes unnoticed;
    // apply replaces them whole.
    super(ExchangeApi, freshSpot, { allCoinMap: observableRef, assetCoinList: observableRef });
    makeObservable(this, {
      isHideSmallAssets: observable,
      apply: action,
      filterData: action,
      hideData: action,
      setHideSmallAssets: action,
      rowsChanged: action,
      onErrorRetry: action,
    });
  }

  get assetsController(): AssetsController {
    return registry.find(AssetsController);
  }

  override onInit(): void {
    super.onInit();
    this.initBottomListDialogData();
  }

  /**
   * The texts are translated when the entries are built, so a language change has to run this
   * again. It must have run before sheetEntries, which takes for granted that each code has an
   * entry.
   */
  initBottomListDialogData(): void {
    this.exchangeHandleMap.clear();
    for (const [code, key, icon] of ACTION_TABLE) {
      this.exchangeHandleMap.set(code, { title: t(key), data: code, icon });
    }
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData();
  }

  onErrorRetry(): void {
    // Once figures have loaded they stay on screen during a retry; the loading state is for a tab
    // that has none yet.
    if (this.loadState !== LoadState.State_Success) this.loadState = LoadState.State_Loading;
    void this.requestPageData();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LANGUAGE_CHANGED) this.initBottomListDialogData();
    // The withdraw-success page closing reloads as a login does.
    const closed = message.code === AppBusCode.WITHDRAW_SUCCESS_CLOSED;
    super.onMessageEvent(closed ? new ExMessageEvent(AppBusCode.LOGIN, message.data) : message);
  }

  rowsChanged(): void {
    this.coinList = [...this.coinList];
  }

  reload(load?: AccountLoad): Promise<void> {
    return this.requestPageData(load);
  }

  async requestPageData({ loopFlag = false, sync = false }: AccountLoad = {}): Promise<void> {
    // Taken before the request so that the check after it can tell whether the answer still
    // belongs to this login.
    const login = currentLogin();
    // Whether to show an overlay is settled once, at the start, and finally runs the closer kept
    // here, so a page hidden during the request or a throwing request leaves no overlay behind.
    const closeOverlay = sync && this.isPageVisible ? openLoadingOverlay() : () => {};
    let answer: CurrencyAccountBalanceEntity | null = null;
    let answered = false;
    try {
      await this.httpRequest(
        (o) =>
          this.api.currencyAccountBalanceList(
            signedParams({ valuationCoinSymbol: this.assetsController.valuationSymbol }),
            o,
          ),
        (r) => {
          answered = true;
          answer = r.data;
        },
        { showErrorToast: !loopFlag },
      );
    } finally {
      closeOverlay();
    }
    if (this.isOver(login)) return;
    if (!answered || answer === null) this.failed();
    else this.apply(answer);
  }

  /**
   * The order matters: the symbol decides the precision, the precision cuts the total, and
   * allCoinList must be set before filterData reads it. With USDT at two places, 1234.5678 becomes
   * 1234.56. As an action, it lets observers see all of this as one change.
   */
  apply(answer: CurrencyAccountBalanceEntity): void {
    this.totalSymbol = answer.totalBalanceSymbol ?? '';
    this.totalPrecision = MarketInfoProvider.instance.getCoinShowPrecision(this.totalSymbol);
    const total = answer.totalBalance || '0';
    this.totalBalanceValue = cutPlain(total, this.totalPrecision);
    this.totalLegal = RateProvider.instance.getSpotCoinPriceByCoin(
      this.totalSymbol,
      answer.totalBalance ?? '0',
      {
        isCurrency: true,
      },
    );
    this.allCoinMap = answer.allCoinMap ?? null;
    const coins = Object.values(this.allCoinMap ?? {});
    this.allCoinList = coins;
    this.assetCoinList = coins.map((coin) => ({ coinName: coin.coinName ?? '', showGroupHeader: false }));
    // Filtering again with the stored text keeps the user's search and hide choice through a
    // reload.
    this.filterData(this.searchKey);
    this.loadState = LoadState.State_Success;
  }

  /**
   * Stores the flag and leaves coinList alone; hideData or filterData must follow for the rows to
   * change.
   */
  setHideSmallAssets(value: boolean): void {
    this.isHideSmallAssets = value;
  }

  /**
   * Starts from the full list each time, so loosening a filter brings coins back. The text may
   * match anywhere: 'w' becomes W and finds ETHW. A coin without a name is compared as lower-case
   * 'null', which an upper-cased search can't match, so it shows under an empty search alone.
   */
  filterData(text: string): void {
    this.searchKey = text.toUpperCase();
    const candidates = this.isHideSmallAssets ? this.hideZeroAssetsData() : this.allCoinList;
    this.coinList = candidates.filter((coin) => (coin.coinName ?? 'null').includes(this.searchKey));
  }

  hideData(): void {
    this.filterData(this.searchKey);
  }

  hideZeroAssetsData(): CurrencyAccountBalanceAllCoinMapItem[] {
    // A worth that cannot be read is not known to be small: the coin stays, its figures "--".
    return this.allCoinList.filter((coin) => {
      // An empty or absent worth is read as 0.00 and so is small; the limit itself is small too:
      // 0.0001 goes, 0.00010001 stays.
      const worth = readFigure(coin.btcValuatin || '0.00');
      return worth === null || worth.gt(SMALL_BTC);
    });
  }

  /** An amount of a coin as the rows show it; a missing amount reads "0". */
  getFormatCoinValue(amount: string | null | undefined, coin: string): string {
    if (amount == null || amount === 'null') return '0';
    return cutThousands(amount, MarketInfoProvider.instance.getCoinShowPrecision(coin));
  }

  rechargeAction(): void {
    void Routes.pushPage('/assets/AssetsSelectCoinPage');
  }

  withDrawAction(): void {
    if (registry.tryFind(FUNDS_TARGETS)?.judgeWithDrawCondition()) return;
    void Routes.pushPage('/assets/AssetsWithdrawSelectCoinPage', {
      params: { withdrawSelectCoinForm: WithdrawSelectCoinFrom.currency },
    });
  }

  transferAction(): void {
    void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 1 }, isNeedLogin: true });
  }

  goToCapitalFlow(): void {
    void Routes.pushPage('/assets/AssetsCapitalFlowPage');
  }

  /** The entries the sheet of one coin offers, in their order. */
  sheetEntries(coin: CurrencyAccountBalanceAllCoinMapItem | undefined): CoinActionEntry[] {
    const entry = (code: string) => this.exchangeHandleMap.get(code)!;
    // Deposit and withdrawal are offered for any coin, even an undefined one; the pushes below fix
    // the order of the rest.
    const out = [entry(CoinAction.recharge), entry(CoinAction.withdraw)];
    const publicInfo = PublicInfoProvider.instance;
    // The transfer page has somewhere to move the coin when any other account is open.
    if (publicInfo.getOtcisOpen() || publicInfo.getLeverisOpen() || publicInfo.getContractisOpen()) {
      out.push(entry(CoinAction.transfer));
    }
    if (coin?.innerTransferOpen === 1) out.push(entry(CoinAction.internalTransfer));
    const pair = coin?.exchangeSymbol ?? '';
    if (pair !== '' && MarketInfoProvider.instance.getMarketCoinList().some((p) => p.showName === pair)) {
      out.push(entry(CoinAction.trade));
    }
    return out;
  }

  /** Runs the action of a sheet entry for a coin. */
  runCoinAction(code: string, coinName: string): void {
    switch (code) {
      case CoinAction.recharge:
        this.rechargeActionForCoinList(coinName);
        break;
      case CoinAction.withdraw:
        this.withDrawActionForCoinList(coinName);
        break;
      case CoinAction.transfer:
        void Routes.pushPage('/assets/AssetsTransferPage', { params: { type: 3 } });
        break;
      case CoinAction.trade:
        Routes.pushToSpotTradePage({
          symbol: `${coinName.toLowerCase()}usdt`,
          style: 'Buy',
          tradeType: TradeType.spot,
        });
        break;
      case CoinAction.internalTransfer:
        this.gotoDirectlyWithdraw(coinName);
        break;
      default:
        break;
    }
  }

  /**
   * Gives a list of one coin or none, in the form the pages take as coinList; an empty name, an
   * unknown one and a map not yet loaded all give an empty list.
   */
  getSelectCoin(coinName: string): CurrencyAccountBalanceAllCoinMapItem[] {
    if (coinName === '' || !this.allCoinMap) return [];
    const coin = this.allCoinMap[coinName];
    return coin ? [coin] : [];
  }

  rechargeActionForCoinList(coinName: string): void {
    void Routes.pushPage('/assets/DepositPage', { params: { coinList: this.getSelectCoin(coinName) } });
  }

  /**
   * The block check comes first, then the lookup, and an unknown coin stops here without opening a
   * page. coinList is read before the dialog, so the callback pushes the coin found then even if a
   * reload replaces the map meanwhile.
   */
  withDrawActionForCoinList(coinName: string): void {
    const funds = registry.tryFind(FUNDS_TARGETS);
    if (funds?.judgeWithDrawCondition()) return;
    const coinList = this.getSelectCoin(coinName);
    if (coinList.length === 0) return;
    const push = (type: AssetsWithdrawType) =>
      void Routes.pushPage('/assets/WithdrawalPage', { params: { coinList, type } });
    // The choice of way needs both an open internal transfer and a funds target to show the
    // dialog; otherwise it is a plain withdrawal.
    if (coinList[0]!.innerTransferOpen === 1 && funds) {
      funds.showWithdrawWayDialog((way) =>
        push(way === 0 ? AssetsWithdrawType.withdraw : AssetsWithdrawType.innerTransfer),
      );
    } else {
      push(AssetsWithdrawType.withdraw);
    }
  }

  /**
   * The internal-transfer entry has already settled the way, so no dialog is shown.
   */
  gotoDirectlyWithdraw(coinName: string): void {
    if (registry.tryFind(FUNDS_TARGETS)?.judgeWithDrawCondition()) return;
    void Routes.pushPage('/assets/WithdrawalPage', {
      params: { coinList: this.getSelectCoin(coinName), type: AssetsWithdrawType.innerTransfer },
    });
  }
}
