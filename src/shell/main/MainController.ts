import { action, makeObservable, observable, observableShallow } from 'mobx';
import { type ComponentType, createElement } from 'react';
import { BaseController } from '../../base/BaseController';
import { settleKeptMoney } from '../../base/moneyRequest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { MAIN_TAB_SWITCHER, Routes } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ContractChangeEvent } from '../../core/bus/ContractChangeEvent';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { DeviceUtils } from '../../core/device/DeviceUtils';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { autoUploadLogFile } from '../../core/log/DailyLogUpload';
import { ExLogD } from '../../core/log/ExLog';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { ThemesController } from '../../design/mode/ThemesController';
import { appLifecycle, type ConnectionKind, type Poll, registry, userMoved } from '../../kit';
import { ChartColors } from '../../kline/theme/ChartColors';
import { isIntegerText } from '../../lib/check/TextChecks';
import { stringifyJson } from '../../lib/json/losslessJson';
import type { BottomTabEntity } from '../../models/BottomTabEntity';
import { PublicInfoV5Entity, PublicInfoV5LanLanList } from '../../models/PublicInfoV5Entity';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { Device } from '../../net/Device';
import { DomainController } from '../../net/domain/DomainController';
import { closeUserSocket } from '../../net/ws/liveSockets';
import { AppPublicService } from '../../providers/AppPublicService';
import { FavoritedService } from '../../providers/FavoritedService';
import { tellRetiredLogins } from '../../providers/lateLogout';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { TradeType } from '../../providers/TradeType';
import { UserDataService } from '../../providers/UserDataService';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { Floating } from '../../widgets/floating/Floating';
import { floatingManager } from '../../widgets/floating/FloatingManager';
import { ExNetErrorTip } from '../../widgets/loadstate/ExNetErrorTip';
import { clearOwnLoginCookies } from '../../widgets/webview/webCookies';
import { globalController } from '../global/GlobalController';
import { BRAND_NAME, MAIN_TABS, tabAnimationAsset, tabPage } from './MainTabs';
import { TabIconAnimation } from './TabIconAnimation';
import { TabPageController } from './TabPageController';

export type MainTab = BottomTabEntity<BottomTabType, TabIconAnimation>;
export type RouteParams = Record<string, unknown> | null | undefined;

export const REFRESH_PERIOD_MS = 60_000;
export const CONTRACT_TAB_POSITION = 3;
const CURRENT_CONTRACT_KEY = 'contract_current_contract_id';

const CONNECTED_KINDS: readonly [ConnectionKind, string][] = [
  ['mobile', '成功连接移动网络'],
  ['wifi', '成功连接WIFI'],
  ['ethernet', '成功连接到以太网'],
  ['vpn', '成功连接vpn网络'],
  ['other', '成功连接除以上以外的网络'],
];

const SUB_TAB_OF: Record<TradeType, number> = {
  [TradeType.spot]: 0,
  [TradeType.lever]: 1,
  [TradeType.grid]: 2,
};

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A deep link's trade type: the member name ("lever") or its text form ("TradeType.lever"). */
export function tradeTypeParam(value: unknown): TradeType {
  const text = textOf(value).replace(/^TradeType\./, '');
  return (Object.values(TradeType) as string[]).includes(text) ? (text as TradeType) : TradeType.spot;
}

/**
 * The main page's controller and the app's conductor while it runs: the bottom tabs, the shared
 * data loaded after the first frame, the 60-second metadata refresh, the network watch, the app-bus
 * reactions, and the deep-link parameters handed into the tab it opens.
 */
export class MainController extends BaseController<unknown, ExchangeApi> {
  pageController: TabPageController | null = null;
  currentIndex = 0;
  tabList: MainTab[] = [];
  floatingOne: Floating | null = null;
  contractEntity: MainTab | null = null;
  homeController: TabIconAnimation | null = null;
  marketController: TabIconAnimation | null = null;
  spotController: TabIconAnimation | null = null;
  swapController: TabIconAnimation | null = null;
  assetController: TabIconAnimation | null = null;
  networkState: ConnectionKind = 'mobile';
  /** The 60-second metadata refresh while it is switched on (it pauses itself while paused or offline). */
  refreshTimer: Poll | null = null;
  readonly contractChangePage: ComponentType;
  private _subscription: (() => void) | null = null;

  constructor(contractChangePage?: ComponentType) {
    super(ExchangeApi);
    this.contractChangePage = contractChangePage ?? tabPage(BottomTabType.contract);
    makeObservable<MainController>(this, {
      currentIndex: observable,
      tabList: observableShallow,
      networkState: observable,
      tapEvent: action,
      initTabData: action,
      isShowContractTab: action,
      onConnectivityChanged: action,
    });
  }

  /** The tab pages in bar order, one per tab. */
  get pages(): ComponentType[] {
    return this.tabList.map((tab) =>
      tab.tabType === BottomTabType.contract ? this.contractChangePage : tabPage(tab.tabType),
    );
  }

  override onInit(): void {
    this.pageController = new TabPageController(0);
    super.onInit();
    this.homeController = new TabIconAnimation();
    this.marketController = new TabIconAnimation();
    this.spotController = new TabIconAnimation();
    this.swapController = new TabIconAnimation();
    this.assetController = new TabIconAnimation();
    this.contractEntity = this.tabEntity(BottomTabType.contract, this.isDark());
    this.initTabData();
    ExRoutesObserver.instance.setCurrentTab(this.tabList[0]?.tabType ?? BottomTabType.home);
    registry.put(MAIN_TAB_SWITCHER, {
      jumpToTab: (tab: BottomTabType, params?: RouteParams) => this.jumpToTab(params, tab),
    });
    UserInfoProvider.instance.setProfileRefresher((done) => this.refreshUserData({ refreshCompleted: done }));
    void DeviceUtils.getDeviceInfo()
      .then((info) => {
        const summary = { ...info, 'version.code': Device.appVersion };
        logger.info(`打开App并获取设备信息：${JSON.stringify(summary)}`);
      })
      .catch(() => {});
  }

  override onReady(): void {
    super.onReady();
    // At 16, 88 of the design's 375 x 812, which are CSS px here.
    this.floatingOne = floatingManager().createFloating(new Floating(createElement(ExNetErrorTip), 16, 88));
    // After the first frame, so the network tip of an offline start has a page to float over. The
    // listener hears the current state at once: a steady network makes the domain choice start.
    this._subscription = appLifecycle.addConnectivityListener((kinds) => this.onConnectivityChanged(kinds));
    // The start-up requests follow in tasks of their own: signing and sending them all along with
    // the domain choice would hold the first screen for one long task.
    this.later(0, () => this.loadNet());
    this.later(0, () => void tellRetiredLogins());
    this.startPeriodicTimer();
    this.later(0, () => void globalController().requestGetVersionV1());
  }

  override onClose(): void {
    super.onClose();
    this.pageController?.dispose();
    this._subscription?.();
    this._subscription = null;
    for (const animation of this.animations()) animation?.dispose();
    this.stopTimer();
    this.floatingOne?.close();
    registry.delete(MAIN_TAB_SWITCHER);
    UserInfoProvider.instance.setProfileRefresher(null);
  }

  // --- tabs ----------------------------------------------------------------------------------

  private animations(): (TabIconAnimation | null)[] {
    return [
      this.homeController,
      this.marketController,
      this.spotController,
      this.swapController,
      this.assetController,
    ];
  }

  private animationOf(type: BottomTabType): TabIconAnimation | null {
    switch (type) {
      case BottomTabType.home:
        return this.homeController;
      case BottomTabType.market:
        return this.marketController;
      case BottomTabType.exchange:
        return this.spotController;
      case BottomTabType.contract:
        return this.swapController;
      case BottomTabType.assets:
        return this.assetController;
    }
  }

  private tabEntity(type: BottomTabType, dark: boolean): MainTab {
    const spec = MAIN_TABS[type];
    return {
      title: spec.titleKey === null ? BRAND_NAME : t(spec.titleKey),
      animationAsset: tabAnimationAsset(spec, dark),
      tabType: type,
      animationController: this.animationOf(type),
      selected: false,
    };
  }

  /** Dark when the theme follows a dark platform, or is set to dark. */
  isDark(): boolean {
    const themes = registry.tryFind(ThemesController);
    if (!themes) return false;
    if (themes.themeMode === 'system') return themes.brightness === 'dark';
    return themes.themeMode === 'dark';
  }

  /** Rebuilds the tabs with the current captions and icons; the selected position stays. */
  initTabData(): void {
    const dark = this.isDark();
    const shown = this.tabList[this.currentIndex]?.tabType;
    this.contractEntity = this.tabEntity(BottomTabType.contract, dark);
    const tabs = [BottomTabType.home, BottomTabType.market, BottomTabType.exchange, BottomTabType.assets].map(
      (type) => this.tabEntity(type, dark),
    );
    this.tabList = tabs;
    // The index counted the old bar, contract tab included: count it again in the new one before
    // the contract tab comes back, or a tab after it would point past the end (a blank page).
    this.currentIndex = Math.max(
      0,
      tabs.findIndex((tab) => tab.tabType === shown),
    );
    this.isShowContractTab();
    const contractAt = this.tabList.findIndex((tab) => tab.tabType === BottomTabType.contract);
    if (shown === BottomTabType.contract && contractAt >= 0 && this.currentIndex !== contractAt) {
      this.currentIndex = contractAt;
      this.pageController?.jumpToPage(contractAt);
      ExRoutesObserver.instance.setCurrentTab(BottomTabType.contract);
    }
    this.markSelected();
  }

  /** Adds or removes the contract tab as the public configuration says contracts are open or not. */
  isShowContractTab(): void {
    const open = PublicInfoProvider.instance.getContractisOpen();
    const at = this.tabList.findIndex((tab) => tab.tabType === BottomTabType.contract);
    if (open && at < 0 && this.contractEntity) {
      const next = [...this.tabList];
      next.splice(CONTRACT_TAB_POSITION, 0, this.contractEntity);
      this.tabList = next;
      // Keep the same tab selected when the new one lands before it.
      if (this.currentIndex >= CONTRACT_TAB_POSITION) this.currentIndex += 1;
    } else if (!open && at >= 0) {
      this.tabList = this.tabList.filter((_, i) => i !== at);
      if (this.currentIndex === at) this.currentIndex = 0;
      else if (this.currentIndex > at) this.currentIndex -= 1;
    } else {
      return;
    }
    this.markSelected();
    this.pageController?.jumpToPage(this.currentIndex);
    ExRoutesObserver.instance.setCurrentTab(this.tabList[this.currentIndex]?.tabType ?? BottomTabType.home);
  }

  private markSelected(): void {
    this.tabList = this.tabList.map((tab, i) => {
      const selected = i === this.currentIndex;
      return tab.selected === selected ? tab : { ...tab, selected };
    });
    if (this.contractEntity) {
      this.contractEntity = this.tabList.find((tab) => tab.tabType === BottomTabType.contract) ?? {
        ...this.contractEntity,
        selected: false,
      };
    }
  }

  /** Selects the tab at `index`, handing it the route parameters. */
  tapEvent(index: number, { params = null }: { params?: RouteParams } = {}): void {
    const tab = this.tabList[index];
    if (!tab) return;
    // Another tab is the user going somewhere: an open a start kept for them is theirs no more.
    userMoved();
    if (tab.tabType === BottomTabType.assets && !UserInfoProvider.instance.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    this.currentIndex = index;
    this.markSelected();
    ExRoutesObserver.instance.setCurrentTab(tab.tabType);
    this.handleRouter(params);
    this.pageController?.jumpToPage(index);
    if (tab.tabType === BottomTabType.exchange) this.handleSubRouter(params);
    ExEvent.fire(AppBusCode.TAB_SELECTED, params ?? null);
    if (tab.tabType === BottomTabType.contract && params) Event.eventBus.fire(new ContractChangeEvent(0));
    if (tab.tabType === BottomTabType.assets) ExEvent.fire(AppBusCode.ASSETS_TAB_SELECTED);
  }

  /** Selects the first tab of that kind; nothing when the bar has none. */
  jumpToTab(params: RouteParams, tab: BottomTabType): void {
    const index = this.tabList.findIndex((entry) => entry.tabType === tab);
    if (index >= 0) this.tapEvent(index, { params });
  }

  /** The deep-link parameters of the tab just chosen. */
  handleRouter(params: RouteParams): void {
    const symbol = textOf(params?.symbol);
    if (symbol === '' || !params) return;
    const tab = ExRoutesObserver.instance.currentTab;
    if (tab === BottomTabType.exchange) {
      const type = tradeTypeParam(params.tradeType);
      MarketInfoProvider.instance.reSaveCurrentSelectCurrencyPairByNewSymbol(symbol, type);
      if (params.style !== undefined && params.style !== null) {
        const isBuy = params.style === 'Buy';
        PublicInfoProvider.instance.isSpotBuy = isBuy;
        registry.tryFind(MAIN_TAB_TARGETS.exchange)?.setSpotOrderSide(isBuy);
      }
    } else if (tab === BottomTabType.contract) {
      // A contract id that is not an integer leaves the stored contract as it is.
      if (isIntegerText(symbol)) {
        void ExCommonStorageUtils.putObject(CURRENT_CONTRACT_KEY, Number.parseInt(symbol.trim(), 10));
        ExEvent.fire(AppBusCode.CONTRACT_SWITCHED);
      } else {
        logger.warning(`contract link ignored: "${symbol}" is not a contract id`);
      }
      if (params.side !== undefined && params.side !== null) {
        registry.tryFind(MAIN_TAB_TARGETS.contract)?.switchOpenClose(params.side === 'Buy');
      }
    }
  }

  /** The spot trading page's sub-tab for the link's trade type. */
  handleSubRouter(params: RouteParams): void {
    registry.tryFind(MAIN_TAB_TARGETS.exchange)?.selectSubTab(SUB_TAB_OF[tradeTypeParam(params?.tradeType)]);
  }

  // --- loads ---------------------------------------------------------------------------------

  /** The shared data of a start or a network return; every request runs on its own. */
  loadNet(): void {
    this.checkLogin();
    this.getPublicInfo();
    this.getMarketInfo();
    this.getContractPublicInfo();
    void globalController().getCountryCode();
  }

  checkLogin(): void {
    if (!UserInfoProvider.instance.isLogin) return;
    this.refreshUserData();
    this.syncUserDataFromRemote();
    // A money action whose outcome was unknown when the app last ran is settled and named first.
    void settleKeptMoney();
    void autoUploadLogFile({ isLogin: true });
  }

  /** What a login brings: both favourite lists, the contract-agent status and contract settings. */
  syncUserDataFromRemote(): void {
    this.syncFavoritedCoinFromRemote();
    void UserDataService.instance.getAgentUser();
    // The server keeps contract favourites only for a contract account, which the contract
    // configuration tells: the favourites are asked for once it has answered.
    void this.getUserConfig().then(() => this.syncContractFavoritedCoinFromRemote());
  }

  syncFavoritedCoinFromRemote(): void {
    void FavoritedService.instance.spotSyncFavoritedFromRemote();
  }

  syncContractFavoritedCoinFromRemote(): void {
    void FavoritedService.instance.coGetFavoritedCoinList();
  }

  getUserConfig(): Promise<void> {
    return AppPublicService.instance.getUserConfig();
  }

  getPublicInfo(): void {
    this.isShowContractTab();
    void this.httpRequest(
      (o) => this.api.publicInfoV5(signedParams(), o),
      (result) => {
        const data = result.data;
        if (data !== null) {
          const provider = PublicInfoProvider.instance;
          void provider.savePublicInfo(PublicInfoV5Entity.stringify(data));
          const lanList = data.lan?.lanList;
          void provider.saveSpotLanList(
            lanList == null ? null : stringifyJson(PublicInfoV5LanLanList.listToJson(lanList)),
          );
        }
        this.isShowContractTab();
      },
    );
    void AppPublicService.instance.getRewardCenterInfo();
  }

  getMarketInfo(): void {
    void AppPublicService.instance.getMarketInfo();
  }

  getContractPublicInfo(): void {
    void AppPublicService.instance.getContractPublicInfo();
  }

  /** Reloads the logged-in user's profile; `refreshCompleted` runs after a successful reload. */
  refreshUserData({ refreshCompleted }: { refreshCompleted?: () => void } = {}): Promise<void> {
    return this.httpRequest(
      (o) => this.api.userInfo(signedParams(), o),
      (result) => {
        // An empty reply keeps the stored profile.
        if (result.data === null) return;
        void UserInfoProvider.instance.saveUserInfo(UserInfoEntity.stringify(result.data));
        refreshCompleted?.();
      },
    );
  }

  /**
   * Starts the 60-second refresh afresh. It runs while the app is resumed and online, also while
   * pages cover the main page, and starts a new period on each return.
   */
  startPeriodicTimer(): void {
    this.stopTimer();
    if (this.isClosed) return;
    this.refreshTimer = this.poll(
      REFRESH_PERIOD_MS,
      () => {
        this.getMarketInfo();
        this.getContractPublicInfo();
      },
      { followPage: false, catchUp: false },
    );
  }

  stopTimer(): void {
    this.refreshTimer?.stop();
    this.refreshTimer = null;
  }

  // --- network and bus -----------------------------------------------------------------------

  onConnectivityChanged(kinds: readonly ConnectionKind[]): void {
    logger.info(`网络切换为：[${kinds.join(', ')}]`);
    // The domain controller is made at the first report of a connection (at once on a steady
    // network); making it measures the domains, and from then on it measures on each change itself.
    if (!kinds.includes('none')) registry.tryFind(DomainController);
    const connected = CONNECTED_KINDS.find(([kind]) => kinds.includes(kind));
    if (connected) {
      if (this.networkState === 'none') {
        ExEvent.fire(AppBusCode.NETWORK_BACK);
        void tellRetiredLogins();
      }
      this.networkState = connected[0];
      ExLogD(connected[1]);
      this.clostNetErrorTip();
    } else if (kinds.includes('none')) {
      this.networkState = 'none';
      ExLogD('没有连接到任何网络 ___');
      this.showNetErrorTip();
      ExEvent.fire(AppBusCode.NETWORK_LOST);
    }
  }

  showNetErrorTip(): void {
    ExLogD('!!!!  open');
    this.floatingOne?.open();
  }

  clostNetErrorTip(): void {
    ExLogD('!!!!  close');
    this.floatingOne?.close();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.TOKEN_INVALID:
        MarketInfoProvider.instance.deleteAllFavoriteCoinCollection();
        UserInfoProvider.instance.cleanToken();
        clearOwnLoginCookies();
        this.later(100, () => void Routes.jumpToLoginPage());
        break;
      case AppBusCode.LOGIN:
        this.syncUserDataFromRemote();
        void settleKeptMoney();
        break;
      case AppBusCode.LOGOUT:
        closeUserSocket();
        // The web pages were handed the login as cookies; they must not outlive it.
        clearOwnLoginCookies();
        break;
      case AppBusCode.NETWORK_BACK:
        this.loadNet();
        this.startPeriodicTimer();
        break;
      case AppBusCode.NETWORK_LOST:
        this.stopTimer();
        break;
      case AppBusCode.OFFER_BIOMETRIC_GUIDE:
      case AppBusCode.OFFER_GESTURE_GUIDE:
        void Routes.pushPage(
          message.code === AppBusCode.OFFER_BIOMETRIC_GUIDE ? '/biometricSetGuide' : '/gestureSetGuide',
          { params: { token: ExCommonStorageUtils.getString('quick_token'), type: 'Register' } },
        );
        break;
      case AppBusCode.THEME_CHANGED:
        this.initTabData();
        this.later(500, () => ChartColors.updateColors());
        break;
      case AppBusCode.LANGUAGE_CHANGED:
        this.initTabData();
        break;
    }
  }
}
