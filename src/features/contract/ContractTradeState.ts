import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { HandicapType } from '../../core/color/HandicapType';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { FocusNode } from '../../design/input/FocusNode';
import { TextEditingController } from '../../design/input/TextEditingController';
import { TabController } from '../../design/tabs/TabController';
import type { KLineEntity } from '../../kline/entity/KLineEntity';
import { KlineState } from '../../kline/entity/KlineState';
import { ContractUnit } from '../../kline/format/ContractUnit';
import { KLineCoin } from '../../kline/format/KLineCoin';
import { readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from '../../models/ContractAssetsListEntity';
import type { ContractBulletinInfoEntity } from '../../models/ContractBulletinInfoEntity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import { ContractMarketEntity } from '../../models/ContractMarketEntity';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { ContractChangeUnitType, ContractPriceBasisType } from '../../models/ContractTradeTypes';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import type { DepthTick } from '../../models/MarketDepthEntity';
import { TrialBalanceEntity } from '../../models/TrialBalanceEntity';
import { loginScoped } from '../../net/loginScoped';
import { type KlineTimeEntity, PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ContractOrderTypeEntity } from '../../widgets/dict/ContractOrderTypeEntity';
import type { MoreFunctionItem } from './contractTradeMenus';

/** The trade screen's scroll position, attached by the screen. */
export interface ScrollHandle {
  scrollToTop(durationMs: number): void;
}

export const EMPTY_DEPTH_ROW: Readonly<DepthTick> = Object.freeze({ price: 0, amount: 0, hasOrder: false });

function emptyRows(count: number): DepthTick[] {
  return Array.from({ length: count }, () => ({ ...EMPTY_DEPTH_ROW }));
}

const KLINE_INFO_KEYS = [
  'cp_marker_kline_text_dealTime',
  'cp_marker_kline_text_open',
  'cp_marker_kline_text_high',
  'cp_marker_kline_text_low',
  'cp_marker_kline_text_close',
  'cp_kline_info1',
  'cp_kline_info2',
  'cp_marker_kline_text_volume',
];

/**
 * What the screen holds of the logged-in user, as every login starts: no figure read yet ("--"),
 * no account, no list come, the default form layout. A new login (a log-out, another user, the
 * same user again) reads these afresh in the same frame.
 */
function userFields(): Partial<ContractTradeState> {
  return {
    canBuyQuantity: UNKNOWN_FIGURE,
    canSellQuantity: UNKNOWN_FIGURE,
    buyCost: UNKNOWN_FIGURE,
    sellCost: UNKNOWN_FIGURE,
    userConfig: ContractUserConfigEntity.create(),
    isOpenContract: false,
    marginModelText: UNKNOWN_FIGURE,
    leverageText: UNKNOWN_FIGURE,
    positionModel: 2,
    accountList: [],
    accountsRead: false,
    availableBalance: UNKNOWN_FIGURE,
    availableAmount: UNKNOWN_FIGURE,
    trialBalance: new TrialBalanceEntity(),
    trialBalanceTotal: UNKNOWN_FIGURE,
    longCanCloseVolume: UNKNOWN_FIGURE,
    shortCanCloseVolume: UNKNOWN_FIGURE,
    longCanCloseVolumeRaw: '',
    shortCanCloseVolumeRaw: '',
    longCanStopCloseVolume: UNKNOWN_FIGURE,
    shortCanStopCloseVolume: UNKNOWN_FIGURE,
    longCanStopCloseVolumeRaw: '',
    shortCanStopCloseVolumeRaw: '',
    allPositionList: [],
    positionList: [],
    allOrderList: [],
    orderList: [],
    allTriggerOrderList: [],
    triggerOrderList: [],
    positionsRead: false,
    ordersRead: false,
    triggerOrdersRead: false,
  };
}

// Entities and lists are replaced whole, never changed in place: a reference is enough to follow.
const USER_FIELD_ANNOTATIONS = {
  userConfig: observableRef,
  accountList: observableRef,
  trialBalance: observableRef,
  allPositionList: observableRef,
  positionList: observableRef,
  allOrderList: observableRef,
  orderList: observableRef,
  allTriggerOrderList: observableRef,
  triggerOrderList: observableRef,
} as const;

/**
 * Every piece of state of the contract trade screen: the current contract and its number formats,
 * the live market data, the order form, the derived figures, the account and settings, the lists
 * under the form with their tabs and filters. One instance, owned by the trade controller; money
 * and quantities are decimal text, "--" a value not yet computed.
 */
export class ContractTradeState {
  // Current contract and its number formats.
  contractId = -1;
  subSymbol = 's_btcusdt';
  contractName = '--';
  multiplierCoin = '--';
  quoteCoin = '--';
  marginCoin = '--';
  originalMarginCoin = '--';
  multiplier = '';
  multiplierPrecision = 0;
  marginCoinPrecision = 0;
  pricePrecision = 0;
  isMockContract = false;
  isFavorite = false;
  klineCoin = new KLineCoin({
    mMultiplier: '1',
    mAmountPrecision: 4,
    mPricePrecision: 4,
    mUnitType: 1,
    mUnit: ContractUnit.SHEET,
    mFlag: false,
  });
  mockContractList: ContractPublicInfoContractList[] | null = null;

  // Market data.
  lastPrice = '0';
  lastPriceRaw = '0';
  riseRateRaw = '0';
  riseRateText = '0';
  marketEntity: ContractMarketEntity = ContractMarketEntity.create();
  buyDepthList: DepthTick[] = [];
  allBuyDepthList: DepthTick[] = [];
  sellDepthList: DepthTick[] = [];
  allSellDepthList: DepthTick[] = [];
  maxDepthAmount: number | null = null;
  depthPrecisionList: BottomSheetEntity[] = [];
  selectedDepthPrecision: BottomSheetEntity = {};
  depthStep = 1;
  depthPricePrecision = 0;
  curDepthIndex = 0;
  handicapTypeList: BottomSheetEntity[] = [];
  handicapType: HandicapType = HandicapType.all;
  handicapItemSize = 8;
  buyItemCount = 8;
  sellItemCount = 8;
  klineState: KlineState = KlineState.LOADING;
  klineData: KLineEntity[] = [];
  klineTimeScale = '15min';
  klineTimeList: KlineTimeEntity[] = [];
  isKlineLine = false;
  klineInfoLabels: string[] = [];
  klineTimeTypeTabController: TabController = new TabController(0);

  // Order form.
  readonly priceController = new TextEditingController();
  readonly priceFocusNode = new FocusNode();
  readonly triggerPriceController = new TextEditingController();
  readonly triggerPriceFocusNode = new FocusNode();
  readonly volumeController = new TextEditingController();
  readonly volumeFocusNode = new FocusNode();
  readonly takeProfitController = new TextEditingController();
  readonly takeProfitFocusNode = new FocusNode();
  readonly stopLossController = new TextEditingController();
  readonly stopLossFocusNode = new FocusNode();
  /** Written by the quantity field as its focus changes. */
  volumeHasFocus = false;
  orderTypeList: ContractOrderTypeEntity[] = [];
  orderType: ContractOrderTypeEntity = new ContractOrderTypeEntity(1, 'limit');
  orderTypeMenuList: BottomSheetEntity[] = [];
  orderTypeMenuIndex = 0;
  priceType = 1;
  priceTypeList: BottomSheetEntity[] = [];
  priceTypeIndex = 0;
  isOpen = true;
  reduceOnly = false;
  quantityUnitList: BottomSheetEntity[] = [];
  quantityUnit: BottomSheetEntity = {};
  changeUnitType: ContractChangeUnitType = ContractChangeUnitType.base;
  isCont = false;
  isRivalPrice = false;
  rivalTypeList: ContractOrderTypeEntity[] = [];
  rivalType: ContractOrderTypeEntity = new ContractOrderTypeEntity(0, '');
  timeInForceList: BottomSheetEntity[] = [];
  timeInForceIndex = 0;
  timeInForce: BottomSheetEntity = {};
  tpSlChecked = false;
  isPercentQuantity = false;
  quantityPercent = '0';

  // Derived quantities and costs; the maxima and costs are the login's own (see `userFields`).
  declare canBuyQuantity: string;
  declare canSellQuantity: string;
  declare buyCost: string;
  declare sellCost: string;
  equivalentValue = '--';

  // Account and settings: the login's own (see `userFields`), but for the price basis.
  declare userConfig: ContractUserConfigEntity;
  declare isOpenContract: boolean;
  declare marginModelText: string;
  declare leverageText: string;
  priceBasis: ContractPriceBasisType = ContractPriceBasisType.market;
  declare positionModel: number;
  declare accountList: ContractAssetsListAccountList[];
  /** This login's accounts have come (a push or a fetch). */
  declare accountsRead: boolean;
  declare availableBalance: string;
  /** The available amount as the exchange sent it; "--" until this login's accounts have come. */
  declare availableAmount: string;
  declare trialBalance: TrialBalanceEntity;
  declare trialBalanceTotal: string;
  declare longCanCloseVolume: string;
  declare shortCanCloseVolume: string;
  declare longCanCloseVolumeRaw: string;
  declare shortCanCloseVolumeRaw: string;
  declare longCanStopCloseVolume: string;
  declare shortCanStopCloseVolume: string;
  declare longCanStopCloseVolumeRaw: string;
  declare shortCanStopCloseVolumeRaw: string;

  // Lists under the form (the login's own, see `userFields`), tabs and filters.
  declare allPositionList: ContractAssetsListPositionList[];
  declare positionList: ContractAssetsListPositionList[];
  declare allOrderList: ContractCurrentOrderListOrderList[];
  declare orderList: ContractCurrentOrderListOrderList[];
  declare allTriggerOrderList: ContractTriggerOrderListTrigOrderList[];
  declare triggerOrderList: ContractTriggerOrderListTrigOrderList[];
  /** Each list has come for this login: until then it shows as loading, not as empty. */
  declare positionsRead: boolean;
  declare ordersRead: boolean;
  declare triggerOrdersRead: boolean;
  positionCurrentOnly = false;
  orderCurrentOnly = false;
  triggerOrderCurrentOnly = false;
  listTabList: BottomSheetEntity[] = [];
  listTabIndex = 0;
  orderTypeTabController: TabController = new TabController(2);
  orderSubTabList: BottomSheetEntity[] = [];
  orderSubTabIndex = 0;
  tabController: TabController = new TabController(2);

  // Screen and layout.
  loadState: LoadState = LoadState.State_Loading;
  scrollController: ScrollHandle | null = null;
  keyboardOffset = 0;
  smallKlinePosition = 2;
  tradeLayoutPosition = 2;
  smallKlineExpanded = false;
  showNotice = false;
  noticeInfo: ContractBulletinInfoEntity | null = null;
  moreFunctionList: MoreFunctionItem[] = [];

  constructor() {
    loginScoped<ContractTradeState>(this, userFields, USER_FIELD_ANNOTATIONS);
    this.klineInfoLabels = KLINE_INFO_KEYS.map((k) => t(k));
    this.runListSetUps();
    this.klineTimeList = PublicInfoProvider.instance.getKlineTimeScale();
    this.klineTimeTypeTabController = new TabController(this.klineTimeList.length);
    this.rivalType = this.rivalTypeList[0]!;
    this.orderType = this.orderTypeList[0]!;
    this.timeInForce = this.timeInForceList[0]!;
    this.buyDepthList = emptyRows(this.buyItemCount + 1);
    this.sellDepthList = emptyRows(this.sellItemCount + 1);
    this.smallKlinePosition = UserInfoProvider.instance.getSmallKlinePosition();
    this.tradeLayoutPosition = UserInfoProvider.instance.getContractTradeLayoutPosition();
    // Entities and lists are replaced whole, never changed in place: a reference is enough to follow.
    const ref = observableRef;
    makeObservable(this, {
      // The inputs take their decimals and unit labels from these: a switch must redraw them.
      contractId: observable,
      subSymbol: observable,
      contractName: observable,
      multiplierCoin: observable,
      quoteCoin: observable,
      marginCoin: observable,
      originalMarginCoin: observable,
      multiplier: observable,
      multiplierPrecision: observable,
      marginCoinPrecision: observable,
      pricePrecision: observable,
      klineCoin: ref,
      isMockContract: observable,
      isFavorite: observable,
      lastPrice: observable,
      riseRateText: observable,
      marketEntity: ref,
      buyDepthList: ref,
      sellDepthList: ref,
      depthPrecisionList: ref,
      selectedDepthPrecision: ref,
      handicapType: observable,
      handicapItemSize: observable,
      buyItemCount: observable,
      sellItemCount: observable,
      klineState: observable,
      klineData: ref,
      klineTimeList: ref,
      isKlineLine: observable,
      volumeHasFocus: observable,
      orderTypeList: ref,
      orderType: ref,
      orderTypeMenuIndex: observable,
      priceType: observable,
      priceTypeList: ref,
      priceTypeIndex: observable,
      isOpen: observable,
      reduceOnly: observable,
      quantityUnitList: ref,
      quantityUnit: ref,
      isCont: observable,
      isRivalPrice: observable,
      rivalTypeList: ref,
      rivalType: ref,
      timeInForceIndex: observable,
      timeInForce: ref,
      tpSlChecked: observable,
      isPercentQuantity: observable,
      quantityPercent: observable,
      equivalentValue: observable,
      priceBasis: observable,
      positionCurrentOnly: observable,
      orderCurrentOnly: observable,
      triggerOrderCurrentOnly: observable,
      listTabList: ref,
      listTabIndex: observable,
      orderTypeTabController: ref,
      orderSubTabList: ref,
      tabController: ref,
      orderSubTabIndex: observable,
      loadState: observable,
      keyboardOffset: observable,
      smallKlinePosition: observable,
      tradeLayoutPosition: observable,
      smallKlineExpanded: observable,
      showNotice: observable,
      noticeInfo: ref,
      runListSetUps: action,
    });
    // The tab controllers are made anew by every list set-up; the chosen tabs follow whichever is current.
    reaction(
      () => this.orderTypeTabController.index,
      action((index: number) => {
        this.listTabIndex = index;
      }),
    );
    reaction(
      () => this.tabController.index,
      action((index: number) => {
        this.orderSubTabIndex = index;
      }),
    );
  }

  /** True while the account's available amount came as a figure the app cannot read: no order opens from it. */
  get availableUnread(): boolean {
    return this.accountsRead && readFigure(this.availableAmount) === null;
  }

  /** No available amount to work from: not come yet for this login, or unreadable. */
  get availableMissing(): boolean {
    return readFigure(this.availableAmount) === null;
  }

  /** The current contract's base and quote joined by "-" ("-----" before the first contract). */
  get symbolV1(): string {
    return `${this.multiplierCoin}-${this.quoteCoin}`;
  }

  /** The six choice lists in the current language; chosen entries and indices stay. */
  runListSetUps(): void {
    this.initTypeListData();
    this.initDepthIndexSelData();
    this.initRivalTypeListData();
    this.initOrderTypeListData();
    this.initOrderTimeInForceTypeList();
    this.initPriceDataList();
  }

  rebuildKlineInfoLabels(): void {
    this.klineInfoLabels = KLINE_INFO_KEYS.map((k) => t(k));
  }

  /** The margin mode's name, taken anew (in the language now in force); "--" until the settings come. */
  rebuildMarginModelText(): void {
    const model = this.userConfig.marginModel;
    if (model == null) this.marginModelText = UNKNOWN_FIGURE;
    else this.marginModelText = t(model === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2');
  }

  initTypeListData(): void {
    this.listTabList = [
      { id: 0, title: t('仓位'), value: 0 },
      { id: 1, title: t('当前委托'), value: 0 },
    ];
    // Re-titled lists keep the tab in front.
    this.orderTypeTabController = new TabController(
      this.listTabList.length,
      this.orderTypeTabController?.index ?? this.listTabIndex,
    );
    this.orderSubTabList = [
      { id: 2, title: t('普通单'), value: 0 },
      { id: 3, title: t('条件单'), value: 0 },
    ];
    this.tabController = new TabController(
      this.orderSubTabList.length,
      this.tabController?.index ?? this.orderSubTabIndex,
    );
  }

  initDepthIndexSelData(): void {
    // The merge steps are the contract's own once it is bound; they carry no words to translate.
    if (this.depthPrecisionList.length === 0)
      this.depthPrecisionList = ['0.1', '0.01', '0.001', '0.0001', '0.00001'].map((title) => ({ title }));
    this.handicapTypeList = [
      { title: t('买盘'), value: 0, handicap: HandicapType.buy },
      { title: t('卖盘'), value: 1, handicap: HandicapType.sell },
      { title: t('全部'), value: 2, handicap: HandicapType.all },
    ];
  }

  initRivalTypeListData(): void {
    this.rivalTypeList = [
      new ContractOrderTypeEntity(0, t('对手1档')),
      new ContractOrderTypeEntity(1, t('对手2档')),
      new ContractOrderTypeEntity(2, t('对手3档')),
    ];
  }

  initOrderTypeListData(): void {
    this.orderTypeList = [
      new ContractOrderTypeEntity(1, 'limit'),
      new ContractOrderTypeEntity(2, 'market'),
      new ContractOrderTypeEntity(-1, 'condition'),
      new ContractOrderTypeEntity(3, 'ioc'),
      new ContractOrderTypeEntity(4, 'fok'),
      new ContractOrderTypeEntity(5, 'post_only'),
    ];
    this.orderTypeMenuList = [
      { title: t('cp_overview_text3'), value: 1 },
      { title: t('cp_overview_text4'), value: 2 },
      { title: t('cp_overview_text5'), value: -1 },
      { title: t('Post Only'), value: 5 },
    ];
  }

  initOrderTimeInForceTypeList(): void {
    this.timeInForceList = [
      { title: 'GTC', value: 1 },
      { title: 'IOC', value: 3 },
      { title: 'FOK', value: 4 },
    ];
  }

  initPriceDataList(): void {
    this.priceTypeList = [
      { id: 1, value: 0, title: t('cp_overview_text54') },
      { id: 2, value: 1, title: t('cp_overview_text53') },
    ];
  }
}
