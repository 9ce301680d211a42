import { action } from 'mobx';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { Decimal } from '../../lib/decimal/Decimal';
import { isJsonMap, type JsonMap } from '../../lib/json/losslessJson';
import { NumUtils } from '../../lib/num/NumUtils';
import { figureText, readFigure, shownFixed, sumFigures, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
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
import { ContractPublicInfoEntity } from '../../models/ContractPublicInfoEntity';
import { ContractChangeUnitType, ContractPriceBasisType } from '../../models/ContractTradeTypes';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { TrialBalanceEntity } from '../../models/TrialBalanceEntity';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { loginScoped } from '../../net/loginScoped';
import { scopedHold } from '../../net/money/MoneyActionGuard';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ContractOrderPlacement, CreateOrderOptions } from './ContractOrderPlacement';
import { ContractPositionActions } from './ContractPositionActions';
import type { ContractTradeState } from './ContractTradeState';
import {
  orderRowTexts,
  percentText,
  positionRowTexts,
  pricePlaces,
  triggerRowTexts,
} from './contractListRows';
import { CONTRACT_ORDER_ACTION, contractMarginAction } from './contractMoneySettlers';
import { settleKeptMargin } from './contractOrderReadBack';
import { byIntegerKey, PRICE_BASIS_KEY, signed, text } from './contractTexts';
import type { ApiHandlerHost } from './contractTradePorts';

/**
 * The contract trade screen's requests and list updaters: every push or fetch of positions,
 * orders, conditional orders, accounts and prices becomes display texts in the received entities,
 * which then replace the state's lists whole (the order of the push is the order shown).
 */
export class ContractApiHandler {
  private readonly provider = ContractInfoProvider.instance;
  /** The welcome coupon is asked for once per login, not at every settings reply. */
  declare couponAsked: boolean;
  /** Counts the account lists received, so a fetched list never replaces a newer push. */
  private accountLists = 0;

  constructor(
    readonly tradeController: ApiHandlerHost,
    readonly placement: ContractOrderPlacement,
  ) {
    loginScoped<ContractApiHandler>(this, () => ({ couponAsked: false }));
  }

  checkOrderPara(side: 'BUY' | 'SELL'): void {
    this.placement.checkOrderPara(side);
  }

  createOrder(
    contractId: number,
    open: string,
    price: string,
    side: string,
    triggerPrice: string,
    type: number,
    volume: string,
    options: CreateOrderOptions = {},
  ): Promise<void> {
    return this.placement.createOrder(contractId, open, price, side, triggerPrice, type, volume, options);
  }

  get state(): ContractTradeState {
    return this.tradeController.state;
  }

  get api() {
    return this.tradeController.api;
  }

  // --- lists -------------------------------------------------------------------------------------

  updateOrderList = action((list: ContractCurrentOrderListOrderList[]): void => {
    const s = this.state;
    const quote = s.changeUnitType === ContractChangeUnitType.quote;
    for (const o of list) orderRowTexts(o, quote);
    s.allOrderList = list;
    s.orderList = s.orderCurrentOnly ? list.filter((o) => o.contractId === s.contractId) : list;
    s.ordersRead = true;
  });

  updateTriggerOrderList = action((list: ContractTriggerOrderListTrigOrderList[]): void => {
    const s = this.state;
    const quote = s.changeUnitType === ContractChangeUnitType.quote;
    for (const o of list) triggerRowTexts(o, quote);
    s.allTriggerOrderList = list;
    s.triggerOrderList = s.triggerOrderCurrentOnly ? list.filter((o) => o.contractId === s.contractId) : list;
    s.triggerOrdersRead = true;
  });

  updatePositionList = action((list: ContractAssetsListPositionList[]): void => {
    const s = this.state;
    const quote = s.changeUnitType === ContractChangeUnitType.quote;
    const shown = new Map<bigint, ContractAssetsListPositionList>();
    for (const p of s.positionList) if (p.id !== null && !shown.has(p.id)) shown.set(p.id, p);
    for (const p of list) {
      positionRowTexts(p, p.id === null ? undefined : shown.get(p.id), s.priceBasis, quote);
    }
    s.allPositionList = list;
    s.positionList = s.positionCurrentOnly ? list.filter((p) => p.contractId === s.contractId) : list;
    s.positionsRead = true;
  });

  /** Fetches positions after an action that changes them. */
  async getPositionList(): Promise<void> {
    if (!UserInfoProvider.instance.isLogin || !this.state.isOpenContract) return;
    await this.tradeController.httpRequest(
      this.api.getPositionAssetsList(signed({ onlyAccount: '0' })),
      (result) => this.updatePositionList(result.data?.positionList ?? []),
    );
  }

  /** Fetches the open orders at once, without waiting for the next push; true once they answered. */
  async reloadOpenOrders(): Promise<boolean> {
    if (!UserInfoProvider.instance.isLogin || !this.state.isOpenContract) return false;
    let answered = false;
    await this.tradeController.httpRequest(
      this.api.getCurrentOrderList(signed({ page: '1', limit: '100' })),
      (result) => {
        answered = true;
        this.updateOrderList(result.data?.orderList ?? []);
      },
      { showErrorToast: false },
    );
    return answered;
  }

  /** Profits of the shown positions from a price push of every contract (keyed by contract id). */
  updatePriceListData = action((map: JsonMap): void => {
    const s = this.state;
    if (s.allPositionList.length === 0) return;
    const close = s.priceBasis === ContractPriceBasisType.close;
    for (const p of s.allPositionList) {
      const entry = map[String(p.contractId ?? 0)];
      // A contract missing from this push, or without a price yet, keeps its texts; the others go on.
      if (!isJsonMap(entry)) continue;
      const last = entry.newPrice === undefined || entry.newPrice === null ? '0' : text(entry.newPrice);
      const tag = entry.tagPrice === undefined || entry.tagPrice === null ? '0' : text(entry.tagPrice);
      if (last === '0' || tag === '0') continue;
      const id = p.contractId ?? 0;
      try {
        const profit = this.provider.calcPositionProfit(
          id,
          p.orderSide === 'BUY',
          text(p.openAvgPrice),
          close ? last : tag,
          text(p.positionVolume),
        );
        p.showOpenRealizedAmount = profit;
        p.showReturnRate = this.returnRate(profit, text(p.openAmount));
        p.lastPrice = last;
        // The mark reads as the position list shows it, so a push changes only its digits.
        p.indexPrice = tag;
        p.showIndexPrice = shownFixed(tag, pricePlaces(id));
      } catch (error) {
        logger.warning(`【合约】仓位收益无法计算：${text(p.id)}`, error);
      }
    }
    s.positionList = s.positionCurrentOnly
      ? s.allPositionList.filter((p) => p.contractId === s.contractId)
      : [...s.allPositionList];
  });

  /** Profit over the initial margin; "--" while the position has none. */
  private returnRate(profit: string, openAmount: string): string {
    const read = readFigure(openAmount);
    if (read === null || read.isZero()) return UNKNOWN_FIGURE;
    const amount = Decimal.parse(read.toFixed());
    const ratio = Decimal.parse(profit.replaceAll(',', '')).div(amount).toDouble();
    return percentText(NumUtils.showSNormal(ratio, 4, { isShowThous: false }));
  }

  /** Index, mark price and funding of the current contract from the same push. */
  updateMarketInfo = action((map: JsonMap | null): void => {
    const s = this.state;
    const entry = map?.[String(s.contractId)];
    if (!isJsonMap(entry)) return;
    const market = ContractMarketEntity.fromJson(entry);
    market.showIndexPrice = shownFixed(
      text(market.indexPrice),
      this.provider.getContractSymbolPricePrecisionById(s.contractId),
    );
    market.showTagPrice = shownFixed(text(market.tagPrice), s.pricePrecision);
    s.marketEntity = market;
  });

  /**
   * The accounts fetched at once, when money moved elsewhere in the app (a transfer): the screen
   * shows the new balance even while the socket is away. A push that came after the request was
   * sent already carries the move, and any later move brings a push of its own, so the answer is
   * then dropped: it could be older than that push.
   */
  async reloadAccountList(): Promise<void> {
    if (!UserInfoProvider.instance.isLogin || !this.state.isOpenContract) return;
    const sent = this.accountLists;
    await this.tradeController.httpRequest(
      this.api.getPositionAssetsList(signed({ onlyAccount: '1' })),
      (result) => {
        const list = result.data?.accountList;
        if (list && this.accountLists === sent) this.updateAccountList({ accountList: list });
      },
      { showErrorToast: false },
    );
  }

  updateAccountList = action(
    ({ accountList }: { accountList?: ContractAssetsListAccountList[] } = {}): void => {
      const s = this.state;
      if (accountList !== undefined) {
        this.accountLists += 1;
        s.accountList = accountList;
        s.accountsRead = true;
      }
      // Until this login's account of the margin coin has come, the figures stay unread ("--").
      for (const account of s.accountList) {
        if (account.originalCoin !== s.originalMarginCoin) continue;
        s.availableBalance = shownFixed(account.canUseAmount, s.marginCoinPrecision);
        s.availableAmount = account.canUseAmount ?? '';
        s.trialBalance = TrialBalanceEntity.fromMap(account.availableTrialBalanceMap);
        const total = sumFigures(s.trialBalance.sortedBalance.map(([, amount]) => amount));
        s.trialBalanceTotal =
          total === null ? UNKNOWN_FIGURE : figureText(total.toFixed(), s.marginCoinPrecision);
      }
      this.tradeController.calcCanBuyQuantity();
      this.tradeController.calcCanSellQuantity();
      if (
        s.priceType === 2 &&
        (s.quantityUnit.id ?? 1) === 1 &&
        s.volumeController.text.replaceAll(',', '') !== ''
      ) {
        this.tradeController.calcBuyCost();
        this.tradeController.calcSellCost();
      }
      this.reSetCanBuyCloseVolume();
      const inContracts = this.provider.getContractUint() === 2;
      const shown = (v: string) =>
        inContracts
          ? NumUtils.showSNormal(v, 0, { isShowThous: false })
          : NumUtils.mulStr(v.replaceAll(',', ''), s.multiplier, s.multiplierPrecision);
      for (const p of s.positionList) {
        if (p.contractId !== s.contractId) continue;
        const close = text(p.canCloseVolume);
        const stop = text(p.canStopCloseVolume);
        try {
          if (p.orderSide === 'BUY') {
            s.longCanStopCloseVolumeRaw = stop;
            s.longCanStopCloseVolume = shown(stop);
            s.longCanCloseVolumeRaw = close;
            s.longCanCloseVolume = shown(close);
          } else {
            s.shortCanStopCloseVolumeRaw = stop;
            s.shortCanStopCloseVolume = shown(stop);
            s.shortCanCloseVolumeRaw = close;
            s.shortCanCloseVolume = shown(close);
          }
        } catch (error) {
          logger.warning(`【合约】可平数量无法显示：${text(p.id)}`, error);
        }
      }
    },
  );

  reSetCanBuyCloseVolume = action((): void => {
    const s = this.state;
    s.longCanCloseVolumeRaw = '0';
    s.shortCanCloseVolumeRaw = '0';
    s.longCanCloseVolume = '0';
    s.shortCanCloseVolume = '0';
    s.shortCanStopCloseVolumeRaw = '0';
    s.longCanStopCloseVolumeRaw = '0';
    s.shortCanStopCloseVolume = '0';
    s.longCanStopCloseVolume = '0';
  });

  // --- public information ----------------------------------------------------------------------

  /**
   * The contract list gates the screen: a readable stored list is used at once, else it is fetched.
   * A refusal or a failure leaves the screen on its retry view.
   */
  async getPublicInfo(): Promise<void> {
    if (this.provider.hasReadablePublicInfo()) {
      this.initValues();
      return;
    }
    const failed = action(() => {
      this.state.loadState = LoadState.State_Error;
    });
    await this.tradeController.httpRequest(
      this.api.getPublicInfo(signed()),
      (result: BaseResultVx<ContractPublicInfoEntity>) => {
        if (result.data === null) return failed();
        // The store answers reads at once; persisting goes on in the background.
        void this.provider.saveContractPublicInfo(ContractPublicInfoEntity.stringify(result.data));
        this.initValues();
      },
      { error: failed, errorV2: failed },
    );
  }

  initValues(): void {
    this.tradeController.handleNext();
    action(() => {
      this.state.loadState = LoadState.State_Success;
    })();
  }

  // --- settings, coupon, notice, margin --------------------------------------------------------

  /** The user's settings of the current contract; silent on failure. */
  async getUserConfig(): Promise<void> {
    if (!UserInfoProvider.instance.isLogin) return;
    await this.tradeController.httpRequest(
      this.api.getUserConfig(signed({ contractId: String(this.state.contractId) })),
      (result) => {
        if (result.data === null) return;
        this.applyUserConfig(result.data);
      },
      { showErrorToast: false },
    );
  }

  private applyUserConfig(reply: ContractUserConfigEntity): void {
    const data: ContractUserConfigEntity = {
      ...reply,
      leverCeiling: byIntegerKey(reply.leverCeiling),
      leverOriginCeiling: byIntegerKey(reply.leverOriginCeiling),
      // Without a unit the form would count coin and the lists contracts; both read coin.
      coUnit: reply.coUnit ?? 1,
    };
    const stored = ContractUserConfigEntity.stringify(data);
    const countedInContracts = this.state.isCont;
    action(() => {
      const s = this.state;
      s.userConfig = data;
      void this.provider.saveContractUserInfo(stored);
      void ExCommonStorageUtils.putObject(PRICE_BASIS_KEY, data.priceBasis ?? 1);
      s.marginModelText = t(
        data.marginModel === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2',
      );
      if (data.nowLevel !== null) s.leverageText = `${data.nowLevel}X`;
      s.isOpenContract = data.openContract === 1;
      s.positionModel = data.positionModel ?? 2;
      s.isCont = this.provider.isCont();
    })();
    // A unit changed in the settings counts at once: the unit label, the places and what is sent.
    if (this.state.isCont !== countedInContracts) this.tradeController.setQuantityUnitData();
    this.tradeController.setHandicapItemSize();
    this.tradeController.setBasisType();
    if (this.state.isOpenContract) {
      if (data.couponTag !== 1 && !this.couponAsked) {
        this.couponAsked = true;
        void this.receiveCoupon();
      }
      this.updateAccountList();
    }
  }

  async receiveCoupon(): Promise<void> {
    await this.tradeController.httpRequest(
      this.api.receiveCoupon(signed()),
      () => void this.getUserConfig(),
      {
        showErrorToast: false,
      },
    );
  }

  async getBulletin(): Promise<void> {
    const login = UserInfoProvider.instance.isLogin;
    const body = signed({ login: login ? '1' : '0' });
    const call =
      login && this.state.isOpenContract
        ? this.api.getBulletinInfo(body)
        : this.api.getCommonBulletinInfo(body);
    await this.tradeController.httpRequest(call, (result) => this.setNotice(result.data));
  }

  private setNotice = action((data: ContractBulletinInfoEntity | null): void => {
    // A reply without a text is no notice: an empty strip would only cover the form.
    const shown = data !== null && (data.content ?? '') !== '';
    this.state.showNotice = shown;
    this.state.noticeInfo = shown ? data : null;
  });

  async confirmBulletin(): Promise<void> {
    if (!this.state.isOpenContract) return this.setNotice(null);
    await this.tradeController.httpRequest(this.api.confirmBulletin(signed()), () => this.setNotice(null));
  }

  async modifyPositionMargin(
    type: string,
    amount: string,
    position: ContractAssetsListPositionList,
  ): Promise<void> {
    logger.info('【合约】调整保证金开始请求');
    const failed = () => logger.error('【合约】调整保证金请求结束，状态：失败');
    // The position's own contract: a card of another contract than the current one changes its own.
    const contractId = String(position.contractId ?? this.state.contractId);
    const params = signed({
      contractId,
      type,
      amount,
      positionId: position.id === null ? '' : String(position.id),
    });
    await this.tradeController.moneyRequest({
      key: contractMarginAction(text(position.id)),
      // An order of the position's contract moves its margin too: the read-back could take one
      // for this change. An order of another contract it could not.
      alsoHolds: [scopedHold(CONTRACT_ORDER_ACTION, contractId)],
      facts: { position: String(params.positionId), type, amount, before: text(position.holdAmount) },
      send: (o) => this.api.modifyPositionMargin(params, o),
      lostText: t('margin_answer_lost'),
      // The position's margin as the exchange holds it shows whether it moved.
      readBack: async (kept) => {
        const settled = await settleKeptMargin(this.api, kept);
        void this.getPositionList();
        return settled;
      },
      onDone: () => {
        logger.info('【合约】调整保证金请求结束，状态：成功');
        void this.getPositionList();
      },
      onRefused: (_code, message) => {
        AppToast.show(message);
        failed();
      },
    });
  }

  /** The open orders again, for a read-back after a cancel. */
  reloadOrders(): Promise<boolean> {
    return this.reloadOpenOrders();
  }

  // --- position and account actions --------------------------------------------------------------

  readonly actions: ContractPositionActions = new ContractPositionActions(this);

  /** Cancels one order (by id) or every order of a kind, of one contract or of all. */
  cancelOrder(...args: Parameters<ContractPositionActions['cancelOrder']>): Promise<void> {
    return this.actions.cancelOrder(...args);
  }

  showCancelAllOrderTipDialog(): void {
    this.actions.showCancelAllOrderTipDialog();
  }

  showOneClickFullCloseTipDialog(): void {
    this.actions.showOneClickFullCloseTipDialog();
  }

  closeAllPosition(contractId?: string): Promise<void> {
    return this.actions.closeAllPosition(contractId);
  }

  lightClose(position: ContractAssetsListPositionList): Promise<void> {
    return this.actions.lightClose(position);
  }

  modifyLevel(level: number): Promise<void> {
    return this.actions.modifyLevel(level);
  }

  modifyMarginModel(model: number): Promise<void> {
    return this.actions.modifyMarginModel(model);
  }

  showSwitchPlCalcSheet(): void {
    this.actions.showSwitchPlCalcSheet();
  }

  openContract(): Promise<void> {
    return this.actions.openContract();
  }
}
