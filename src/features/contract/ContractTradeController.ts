import { action, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { jumpToLoginPage } from '../../base/routes/loginNavigation';
import { BottomTabType } from '../../base/routes/routeTypes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { ContractScrollEvent } from '../../core/bus/ContractScrollEvent';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { type Poll, registry } from '../../kit';
import { figureText } from '../../lib/num/shownFigure';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { ContractPriceBasisType } from '../../models/ContractTradeTypes';
import type { DepthTick } from '../../models/MarketDepthEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { FavoritedService } from '../../providers/FavoritedService';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ContractOrderTypeEntity } from '../../widgets/dict/ContractOrderTypeEntity';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractApiHandler } from './ContractApiHandler';
import { ContractCommonUtil } from './ContractCommonUtil';
import { ContractOrderFigures } from './ContractOrderFigures';
import { ContractOrderPlacement } from './ContractOrderPlacement';
import { ContractPositionSheets } from './ContractPositionSheets';
import { ContractTradeChannels } from './ContractTradeChannels';
import { ContractTradeState } from './ContractTradeState';
import { bindContract, showKlineScale } from './contractBinding';
import { type DepthFormShape, depthBarWidth } from './contractDepthFigures';
import {
  chooseMarketPrice,
  clearFormInputs,
  formShapeOf,
  selectDepthStep,
  setBookRows,
  setQuantityUnits,
  settleChangeUnitType,
  unfocusForm,
  volDisplayOf,
} from './contractFormInputs';
import { showListsOf, toggleFavorite } from './contractTradeLists';
import { handicapItemSize, moreFunctions } from './contractTradeMenus';
import { onContractTradeMessage } from './contractTradeMessages';
import { FundRateController } from './FundRateController';

export const CONTRACT_TRADE_TAG = 'ContractTradeController';
const CURRENT_CONTRACT_KEY = 'contract_current_contract_id';
const SETTINGS_POLL_MS = 3000;

/**
 * The contract trade screen's controller and the one door through which the rest of the app
 * reaches contract trading: one permanent instance under the tag "ContractTradeController". It
 * binds the screen to the current contract, follows the app bus, polls the user's contract
 * settings every 3 s while the screen is visible, and keeps its channels subscribed.
 */
export class ContractTradeController
  extends BaseController<unknown, ContractApi>
  implements WsResultCallback
{
  static get instance(): ContractTradeController {
    const found = registry.tryFind(ContractTradeController, CONTRACT_TRADE_TAG);
    if (found) return found;
    return registry.put(ContractTradeController, new ContractTradeController(), {
      tag: CONTRACT_TRADE_TAG,
      permanent: true,
      linkToRoute: false,
    });
  }

  /** The process-wide contract market socket. */
  static get coWsManager(): CoWebSocketManager {
    return CoWebSocketManager.instance;
  }

  readonly wsCallbackName = 'ContractTradeController';
  readonly state = new ContractTradeState();
  apiHandler!: ContractApiHandler;
  readonly figures: ContractOrderFigures;
  readonly channels: ContractTradeChannels;
  readonly sheets = new ContractPositionSheets(this);
  loopTimer: Poll | null = null;
  isVisible = true;
  /** Whether a page pushed over the trade screen hides it (observable); its page tells. */
  coveredProbe: () => boolean = () => false;
  private readonly provider = ContractInfoProvider.instance;

  constructor() {
    super(ContractApi);
    this.figures = new ContractOrderFigures(this.state);
    this.channels = new ContractTradeChannels(this);
  }

  override onInit(): void {
    super.onInit();
    this.apiHandler = new ContractApiHandler(this, new ContractOrderPlacement(this));
    this.addStremSub(Event.eventBus.on(ContractScrollEvent, () => this.scrollToTop()));
    this.setQuantityUnitData();
    this.setHandicapItemSize();
    this.setContractId(this.lastContractId());
    // One countdown for the contract shown; made again (for the contract then) after removal.
    registry.lazyPut(FundRateController, () => new FundRateController(this.state.contractId), {
      fenix: true,
      linkToRoute: false,
    });
    void this.apiHandler.getUserConfig();
    if (UserInfoProvider.instance.isLogin) this.channels.subscribeLoginAndUserData();
    this.channels.subscribeLastPriceRate();
    // A risk notice that came while another tab was in front shows when the contract tab returns.
    this.addDisposer(
      reaction(
        () => ExRoutesObserver.instance.currentTab,
        (tab) => {
          if (tab === BottomTabType.contract) this.channels.showHeldNotice();
        },
      ),
    );
    this.addDisposer(() => this.loopStop());
  }

  override onReady(): void {
    super.onReady();
    void ContractTradeController.coWsManager.connect();
    ContractTradeController.coWsManager.addWsCallback(this);
    this.addDisposer(() => ContractTradeController.coWsManager.removeWsCallback(this));
    this.initMoreFunction();
    this.showSuccess();
    this.loadNet();
  }

  /** The stored current contract; -1 while the stored list cannot be read. */
  private lastContractId(): number {
    try {
      return this.provider.getLastContractId();
    } catch {
      return -1;
    }
  }

  private setContractId = action((id: number) => {
    this.state.contractId = id;
  });

  loadNet(): void {
    void this.apiHandler.getPublicInfo();
    void this.apiHandler.getBulletin();
    void this.apiHandler.getUserConfig();
  }

  onErrorRetry(): void {
    action(() => {
      this.state.loadState = LoadState.State_Loading;
    })();
    void this.apiHandler.getPublicInfo();
  }

  onWsMessage(text: string, channel: string): void {
    this.channels.onWsMessage(text, channel);
  }

  /** (Re)binds the screen to the current contract. */
  handleNext({ isSwitchContract = false }: { isSwitchContract?: boolean } = {}): void {
    const s = this.state;
    void ContractTradeController.coWsManager.connect();
    showKlineScale(s);
    if (isSwitchContract) this.channels.unSubWsData(s.contractId);
    const id = this.lastContractId();
    // Bound again to the same contract (shown again, pulled to refresh): the chosen merge step stays.
    const keptStep = !isSwitchContract && id === s.contractId ? s.curDepthIndex : 0;
    action(() => {
      s.contractId = id;
      s.isFavorite = FavoritedService.instance.coIsFavoritedByCoinId(String(id));
    })();
    this.setQuantityUnitData();
    bindContract(s, this.provider, id, keptStep);
    void ExCommonStorageUtils.putObject(CURRENT_CONTRACT_KEY, id);
    if (isSwitchContract) {
      this.resetInput();
      void this.apiHandler.getUserConfig();
    }
    // The countdown follows the contract shown, also when the list arrived after it was made.
    if (registry.isCreated(FundRateController)) {
      const fund = registry.find(FundRateController);
      if (isSwitchContract || fund.fundContractId !== id) fund.updateTimeCount(id);
    }
    this.channels.subWsData(id);
  }

  // --- visibility and the settings poll ----------------------------------------------------------

  onAppear(): void {
    ExLogD('==>> 合约显示');
    // The choice lists were first titled at start-up, before the language was applied.
    action(() => this.state.runListSetUps())();
    if (!this.isVisible) {
      this.isVisible = true;
      void this.apiHandler.getPublicInfo();
      void this.apiHandler.getBulletin();
      this.initMoreFunction();
    }
    this.loopStart();
  }

  onDisappear(): void {
    ExLogD('==>> 合约隐藏');
    this.isVisible = false;
    this.loopStop();
    this.channels.unSubWsData(this.state.contractId);
  }

  loopStart(): void {
    this.loopStop();
    if (this.isClosed) return;
    // The tab stays mounted while logged out: the settings are a login's own, read only under one.
    this.loopTimer = this.poll(SETTINGS_POLL_MS, () => void this.apiHandler.getUserConfig(), {
      when: () => UserInfoProvider.instance.isLogin && !this.coveredProbe(),
    });
  }

  loopStop(): void {
    if (this.loopTimer === null) return;
    this.loopTimer.stop();
    this.loopTimer = null;
    ExLogD('合约交易停止轮训');
  }

  // --- app bus -----------------------------------------------------------------------------------

  override onMessageEvent(message: ExMessageEvent): void {
    onContractTradeMessage(this, message);
  }

  // --- order form --------------------------------------------------------------------------------

  /** Logged in with an opened contract account; otherwise the login page opens. */
  checkLoginOpenContract(): boolean {
    if (!UserInfoProvider.instance.isLogin) {
      void jumpToLoginPage();
      return false;
    }
    if (this.state.isOpenContract) return true;
    ContractCommonUtil.checkLoginOpenContract(() => void this.apiHandler.openContract());
    return false;
  }

  // --- the sheets, reachable from links into the contract tab too ---------------------------------

  showClosePositionSheet(position: ContractAssetsListPositionList, options?: { atMarket?: boolean }): void {
    this.sheets.showClosePositionSheet(position, options);
  }

  showProfitLossSheet(position: ContractAssetsListPositionList): void {
    this.sheets.showProfitLossSheet(position);
  }

  showSidebarDialog(): Promise<unknown> {
    return GetExtension.showSidebarDialog();
  }

  /** A click on the trade screen for the analytics. */
  trackSensorAppClick(content: string, elementType: string, selector: string): void {
    SensorsAnalytics.trackAppClickWithProperties(
      content,
      'ContractTradePage',
      selector,
      t('合约'),
      elementType,
    );
  }

  getMedianPrice(): string {
    return this.figures.getMedianPrice();
  }

  getTrialBalance(amount: string): string {
    const places = this.state.marginCoinPrecision;
    return figureText(amount, places);
  }

  trialFeeShow(): boolean {
    return this.figures.trialFeeShow();
  }

  calePercentQuantity(): void {
    this.figures.calePercentQuantity();
  }

  switchOpenClose(isOpen: boolean): void {
    if (!this.checkLoginOpenContract()) return;
    this.applyOpenClose(isOpen);
  }

  /**
   * The side a link asked for (a k-line page's Buy or Sell). A logged-out user is not sent to the
   * login: the screen shows that contract and side, and its buttons ask for the login when tapped.
   */
  linkOpenClose(isOpen: boolean): void {
    if (UserInfoProvider.instance.isLogin) this.switchOpenClose(isOpen);
    else this.applyOpenClose(isOpen);
  }

  private applyOpenClose(isOpen: boolean): void {
    const s = this.state;
    action(() => {
      s.isOpen = isOpen;
      s.quantityUnit = s.quantityUnitList[0] ?? {};
    })();
    this.cancelFocus();
    this.setHandicapItemSize();
    action(() => {
      s.isRivalPrice = false;
    })();
  }

  switchOrderType(type: ContractOrderTypeEntity): void {
    const s = this.state;
    action(() => {
      s.orderType = type;
      s.priceType = type.type === -1 ? 1 : type.type;
    })();
    this.setHandicapItemSize();
    action(() => {
      s.isRivalPrice = false;
      if (s.priceController.text === t('cp_overview_text53')) s.priceController.clear();
    })();
    if (s.priceType === 1 && s.priceController.text === '') this.putPrice(s.lastPrice);
    this.setPriceData();
    // Maxima and costs belong to the order type: kept from the last one, a market order after
    // a post-only one without a price would be held to that form's maximum of 0.
    this.changePrice();
  }

  setPriceData(): void {
    action(() => {
      this.state.initPriceDataList();
      this.state.priceTypeIndex = 0;
    })();
  }

  switchMarketPrice(): void {
    chooseMarketPrice(this.state);
    if (this.state.priceType === 2) this.setChangeUnitType();
    this.setHandicapItemSize();
    this.changePrice();
  }

  setQuantityUnitData(): void {
    setQuantityUnits(this.state, this.provider);
  }

  setChangeUnitType(): void {
    const s = this.state;
    settleChangeUnitType(s);
    this.apiHandler.updatePositionList([...s.allPositionList]);
    this.apiHandler.updateOrderList([...s.allOrderList]);
    this.apiHandler.updateTriggerOrderList([...s.allTriggerOrderList]);
  }

  resetInput(): void {
    clearFormInputs(this.state);
  }

  cancelFocus(): void {
    unfocusForm(this.state);
  }

  changePrice(): void {
    this.calcCanBuyQuantity();
    this.calcCanSellQuantity();
    this.calcBuyCost();
    this.calcSellCost();
  }

  changeQuantity(): void {
    this.calcBuyCost();
    this.calcSellCost();
  }

  setBasisType(): void {
    action(() => {
      this.state.priceBasis =
        this.provider.getPriceBasis() === 0 ? ContractPriceBasisType.close : ContractPriceBasisType.market;
    })();
  }

  calcCanBuyQuantity(): void {
    this.figures.calcCanBuyQuantity();
  }

  calcCanSellQuantity(): void {
    this.figures.calcCanSellQuantity();
  }

  calcBuyCost(): void {
    this.figures.calcBuyCost();
  }

  calcSellCost(): void {
    this.figures.calcSellCost();
  }

  /** Rows per side of the order book for the form in front; then the market channels again. */
  setHandicapItemSize(): void {
    const s = this.state;
    const base = handicapItemSize(s, UserInfoProvider.instance.isLogin, this.figures.trialFeeShow());
    const before = [s.buyItemCount, s.sellItemCount];
    setBookRows(s, base);
    // The settings poll lands here every few seconds: asking again for the same rows would
    // re-request the candles and reset the chart each time.
    if (before[0] !== s.buyItemCount || before[1] !== s.sellItemCount) this.channels.subWsData(s.contractId);
  }

  setCurDepthIndex(index: number): void {
    const s = this.state;
    this.channels.switchDepthStep(() => selectDepthStep(s, index));
  }

  /** A book row's price into the order form, as the push gave it. */
  setEntrustPrice(price: string): void {
    this.putPrice(price);
  }

  /** A price put in for the user counts as one typed: the maximum and costs follow it. */
  putPrice(price: string): void {
    action(() => {
      this.state.priceController.text = price;
    })();
    this.changePrice();
  }

  volDisplayConversion(amount: number): string {
    return volDisplayOf(this.state, amount);
  }

  getDepthWidthVx(row: DepthTick): number {
    return depthBarWidth(row, this.state.maxDepthAmount);
  }

  /** What the order panel beside the book looks like, for the book's spacing. */
  depthFormShape(): DepthFormShape {
    return formShapeOf(this.state, UserInfoProvider.instance.isLogin, this.figures.trialFeeShow());
  }

  // --- lists, favourites, labels ---------------------------------------------------------------

  switchCurContract(tabIndex: number, subTabIndex: number, isSelect: boolean): void {
    showListsOf(this.state, tabIndex, subTabIndex, isSelect);
  }

  /** Flips the favourite at once; when the service refuses or its request fails, it flips back. */
  async updateFavoriteActionIfNeeded(): Promise<void> {
    await toggleFavorite(this.state);
  }

  getContractCoinListByClassification(): ContractPublicInfoContractList[] {
    const list = this.provider.getContractCoinList().filter((c) => c.classification === 4);
    if (this.state.mockContractList === null) this.state.mockContractList = list;
    return list;
  }

  isMockContractByContractId(id: number | null | undefined): boolean {
    if (id === null || id === undefined) return false;
    const list = this.state.mockContractList ?? this.getContractCoinListByClassification();
    return list.some((c) => c.id === id);
  }

  getChangeUnitType(): string {
    const s = this.state;
    if (s.isCont) return t('cp_overview_text9');
    if (s.quantityUnit.id === 2) return s.quoteCoin;
    return s.multiplierCoin;
  }

  showVolumeString(type: number, open: string, unit: string): string {
    return `${t(type === 2 && open === 'OPEN' ? 'cp_extra_text9' : 'cp_order_text66')}(${unit})`;
  }

  showCurrentOrderTypeName(
    type: number,
    open: string,
    side: string,
    { isCondition = false }: { isCondition?: boolean } = {},
  ): string {
    const typeName = isCondition
      ? this.provider.getConditionOrderTypeByType(type)
      : this.provider.getOrderTypeByType(type);
    return `${typeName} / ${this.provider.getOrderSideBySide(side, open)}`;
  }

  scrollToTop(): void {
    this.state.scrollController?.scrollToTop(200);
  }

  /** The entries of the screen's "more" menu, titled in the current language. */
  initMoreFunction(): void {
    this.state.moreFunctionList = moreFunctions(
      () => this.state.contractId,
      () => this.checkLoginOpenContract(),
    );
  }
}
