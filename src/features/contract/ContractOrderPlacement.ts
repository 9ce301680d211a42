import { refuseMoneyHold } from '../../base/moneyRequest';
import { ContractCreateOrderEvent } from '../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../core/bus/Event';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { Decimal } from '../../lib/decimal/Decimal';
import { isJsonMap } from '../../lib/json/losslessJson';
import { NumUtils } from '../../lib/num/NumUtils';
import { RequestParams } from '../../net/RequestParams';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractCommonUtil } from './ContractCommonUtil';
import { ContractOrderEvents } from './ContractOrderEvents';
import type { ContractTradeState } from './ContractTradeState';
import { CONTRACT_CLOSE_ORDER_ACTION, CONTRACT_ORDER_ACTION } from './contractMoneySettlers';
import { contractOrderSnapshot, settleKeptContractOrder } from './contractOrderReadBack';
import { contractOrderFacts } from './contractReadBack';
import { noCommas, text } from './contractTexts';
import type { PlacementHost } from './contractTradePorts';

export const SECOND_CONFIRM_KEY = 'contract_second_confirm';
const RISK_CODE = '1006500';

/** Above zero; an empty or unreadable text is not. */
function aboveZero(value: string): boolean {
  if (value === '') return false;
  const d = Decimal.tryParse(value);
  return d?.gt(Decimal.zero) ?? false;
}

export interface CreateOrderOptions {
  isConditionOrder?: boolean;
  priceType?: string;
  stopLossTriggerPrice?: string;
  takerProfitTriggerPrice?: string;
  /** The form placing it (the trade form or a position's close). */
  form?: string;
  /**
   * A position's close: its own margin mode and leverage, which the exchange finds it by. The
   * form's are those of the contract on the screen, which may not be the position's.
   */
  position?: { positionType: number | null; leverageLevel: number | null };
}

/** The trade screen's order form. */
const TRADE_FORM = 'trade';

/** What the form check hands on: the order as it will be sent, and the texts the confirmation shows. */
export interface CheckedOrder {
  price: string;
  triggerPrice: string;
  /** As typed (or the share of the maximum), for the confirmation. */
  shownQuantity: string;
  /** In coin (or contracts) as `createOrder` takes it. */
  quantity: string;
  type: number;
  takeProfit: string;
  stopLoss: string;
}

/** A refusal of the form: the toast and the input that gets the focus. */
class FormRefusal {
  constructor(
    readonly message: string,
    readonly focus?: { requestFocus(): void },
  ) {}
}

/**
 * The road from the buy and sell buttons to the exchange: the form checked in a fixed order, the
 * confirmation sheet while it is asked for, the order_create body, and the three outcomes.
 */
export class ContractOrderPlacement {
  private readonly provider = ContractInfoProvider.instance;

  /** The order events for the analytics, of the form as it stood. */
  readonly events: ContractOrderEvents;

  constructor(private readonly tradeController: PlacementHost) {
    this.events = new ContractOrderEvents(tradeController.state);
  }

  private get state(): ContractTradeState {
    return this.tradeController.state;
  }

  // --- validation --------------------------------------------------------------------------------

  /**
   * Checks the form for one side; the first failing check toasts and ends it. A limit that cannot be
   * read as a number ends it without a message: nothing is sent.
   */
  checkOrderPara(side: 'BUY' | 'SELL'): void {
    // While a request is on its way, or a check holds an order, no confirmation asks for another.
    const closing = !this.state.isOpen;
    const key = closing ? CONTRACT_CLOSE_ORDER_ACTION : CONTRACT_ORDER_ACTION;
    if (refuseMoneyHold(key, closing, String(this.state.contractId))) return;
    this.tradeController.cancelFocus();
    let checked: CheckedOrder;
    try {
      checked = this.validate(side);
    } catch (error) {
      if (error instanceof FormRefusal) {
        AppToast.show(error.message);
        error.focus?.requestFocus();
      } else {
        logger.debug(`【合约】下单校验中止：${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    }
    const s = this.state;
    if (this.provider.getContractSecondConfirm()) {
      this.showConfirmation(side, checked);
      return;
    }
    void this.createOrder(
      s.contractId,
      s.isOpen ? 'OPEN' : 'CLOSE',
      checked.price,
      side,
      checked.triggerPrice,
      checked.type,
      checked.quantity,
      {
        takerProfitTriggerPrice: checked.takeProfit,
        stopLossTriggerPrice: checked.stopLoss,
        form: TRADE_FORM,
      },
    );
  }

  /** The checks in their order; throws a `FormRefusal` for the first that fails. */
  validate(side: 'BUY' | 'SELL'): CheckedOrder {
    const s = this.state;
    const contract = this.provider.getContractCoinById(s.contractId);
    const vo = contract?.coinResultVo;
    const minOrderVolume =
      vo?.minOrderVolume === null || vo?.minOrderVolume === undefined ? '' : text(vo.minOrderVolume);
    const maxMarketVolume =
      vo?.maxMarketVolume === null || vo?.maxMarketVolume === undefined ? '0' : text(vo.maxMarketVolume);
    const maxLimitVolume =
      vo?.maxLimitVolume === null || vo?.maxLimitVolume === undefined ? '0' : text(vo.maxLimitVolume);
    const contractMultiplier =
      contract?.multiplier === null || contract?.multiplier === undefined ? '0' : text(contract.multiplier);
    const linear = contract?.contractSide === 1;
    const marginCoin = contract?.marginCoin ?? '';
    const isCont = this.provider.isCont();
    const unitId = s.quantityUnit.id ?? 1;

    const conditional = s.orderType.type === -1;
    // Only the fields on show go out: a trigger price left from the conditional form, or a
    // take-profit typed before its box was unticked, is not part of this order.
    const tpSlShown = s.isOpen && !conditional && s.tpSlChecked;
    let P = noCommas(s.priceController.text);
    const T = conditional ? noCommas(s.triggerPriceController.text) : '';
    let Q = noCommas(s.volumeController.text);
    const TP = tpSlShown ? noCommas(s.takeProfitController.text) : '';
    const SL = tpSlShown ? noCommas(s.stopLossController.text) : '';
    const market = s.priceType === 2;

    if (market) P = this.tradeController.getMedianPrice();
    if (conditional && !aboveZero(T)) {
      throw new FormRefusal(t('cp_tip_text2'), s.triggerPriceFocusNode);
    }
    if (!market && !aboveZero(P)) throw new FormRefusal(t('cp_extra_text33'), s.priceFocusNode);
    if (tpSlShown && TP === '' && SL === '') throw new FormRefusal(t('cp_overview_text41'));
    // An opening order spends the available balance: from one the app cannot read, none goes out.
    if (s.isOpen && s.availableUnread) throw new FormRefusal(t('available_unread'));

    if (s.isPercentQuantity) {
      const base = s.isOpen
        ? side === 'BUY'
          ? s.canBuyQuantity
          : s.canSellQuantity
        : side === 'BUY'
          ? s.shortCanStopCloseVolume
          : s.longCanStopCloseVolume;
      const places = isCont ? 0 : !s.isOpen || unitId === 1 ? s.multiplierPrecision : s.pricePrecision;
      // A share of nothing (0 %, or of the maximum a placed order emptied to "--") asks for a
      // quantity, as an empty field does.
      const maximum = noCommas(base);
      Q = Decimal.tryParse(maximum) ? NumUtils.mulStr(s.quantityPercent, maximum, places) : '';
      if (!aboveZero(Q)) throw new FormRefusal(t('cp_extra_text34'));
    } else if (!aboveZero(Q)) {
      throw new FormRefusal(t('cp_extra_text34'), s.volumeFocusNode);
    }

    if (!(s.isPercentQuantity && market)) {
      const label = market
        ? unitId === 1
          ? (s.quantityUnit.title ?? '')
          : marginCoin
        : (s.quantityUnit.title ?? '');
      this.checkLimits({
        side,
        Q,
        P,
        label,
        isCont,
        linear,
        unitId,
        minOrderVolume,
        typeMax: market ? maxMarketVolume : maxLimitVolume,
        maxLimitVolume,
        contractMultiplier,
      });
    }

    const shownQuantity = Q;
    if (!market && unitId === 2) {
      Q = this.provider.value2OrderNum(Q, P, s.contractId);
      Q = this.provider.Cont2Coin(s.contractId, Q);
    }
    return {
      price: P,
      triggerPrice: T,
      shownQuantity,
      quantity: Q,
      type: this.typeCode(),
      takeProfit: TP,
      stopLoss: SL,
    };
  }

  private checkLimits(a: {
    side: 'BUY' | 'SELL';
    Q: string;
    P: string;
    label: string;
    isCont: boolean;
    linear: boolean;
    unitId: number;
    minOrderVolume: string;
    typeMax: string;
    maxLimitVolume: string;
    contractMultiplier: string;
  }): void {
    const s = this.state;
    const q = Decimal.parse(a.Q);
    const sideQuantity = noCommas(a.side === 'BUY' ? s.canBuyQuantity : s.canSellQuantity);
    const usable = !sideQuantity.includes('-') && sideQuantity !== '';
    const cp9 = t('cp_overview_text9');
    if (a.unitId === 2 && s.isOpen) {
      const price = Decimal.parse(a.P);
      const min = Decimal.parse(a.minOrderVolume).mul(Decimal.parse(a.contractMultiplier)).mul(price);
      const max =
        a.linear && usable
          ? Decimal.parse(sideQuantity)
          : Decimal.parse(a.typeMax).mul(Decimal.parse(a.contractMultiplier)).mul(price);
      if (q.lt(min)) throw new FormRefusal(t('order_placement_text3', [`${min.toString()} ${a.label}`]));
      if (q.gt(max)) throw new FormRefusal(t('order_placement_text4', [`${max.toString()} ${a.label}`]));
      return;
    }
    const min = Decimal.parse(a.minOrderVolume);
    if (a.isCont) {
      if (q.lt(min)) throw new FormRefusal(`${t('order_placement_text7')} ${a.minOrderVolume} ${cp9}`);
    } else if (q.lt(min.mul(Decimal.parse(s.multiplier)))) {
      const shown = NumUtils.mulStr(a.minOrderVolume, a.contractMultiplier, s.multiplierPrecision);
      throw new FormRefusal(`${t('order_placement_text7')} ${shown} ${a.label}`);
    }
    if (!s.isOpen) return;
    if (a.isCont) {
      const max = usable ? sideQuantity : a.maxLimitVolume;
      if (q.gt(Decimal.parse(max))) throw new FormRefusal(`${t('order_placement_text8')} ${max} ${cp9}`);
    } else {
      const max = usable
        ? Decimal.parse(sideQuantity)
        : Decimal.parse(a.typeMax).mul(Decimal.parse(s.multiplier));
      if (q.gt(max)) throw new FormRefusal(`${t('order_placement_text8')} ${max.toString()} ${a.label}`);
    }
  }

  /** The order's type code: the time in force of a limit price, else the price type. */
  typeCode(): number {
    const s = this.state;
    return s.priceType === 1 ? ((s.timeInForce.value as number | undefined) ?? 1) : s.priceType;
  }

  // --- confirmation ------------------------------------------------------------------------------

  private showConfirmation(side: 'BUY' | 'SELL', checked: CheckedOrder): void {
    const s = this.state;
    const isCont = this.provider.isCont();
    const mode = t(
      s.userConfig.marginModel === 1 ? 'cp_contract_setting_text1' : 'cp_contract_setting_text2',
    );
    GetExtension.showPlaceOrderDialog(
      side,
      t(side === 'BUY' ? 'cp_calculator_text5' : 'cp_calculator_text6'),
      s.contractName,
      `${mode} ${s.leverageText}`,
      s.priceType === 2
        ? t('cp_overview_text53')
        : `${NumUtils.thousThandToNumber(checked.price)} ${s.quoteCoin}`,
      checked.triggerPrice === ''
        ? ''
        : `${NumUtils.thousThandToNumber(checked.triggerPrice)} ${s.quoteCoin}`,
      `${NumUtils.thousThandToNumber(checked.shownQuantity)} ${isCont ? t('cp_overview_text9') : (s.quantityUnit.title ?? '')}`,
      s.quantityUnit.id === 2 ? s.isOpen : false,
      (keepAsking) => {
        void ExCommonStorageUtils.putObject(SECOND_CONFIRM_KEY, keepAsking);
        const now = this.state;
        void this.createOrder(
          now.contractId,
          now.isOpen ? 'OPEN' : 'CLOSE',
          checked.price,
          side,
          checked.triggerPrice,
          this.typeCode(),
          checked.quantity,
          {
            takerProfitTriggerPrice: checked.takeProfit,
            stopLossTriggerPrice: checked.stopLoss,
            form: TRADE_FORM,
          },
        );
      },
      {
        takeProfitText:
          checked.takeProfit === ''
            ? ''
            : `${NumUtils.thousThandToNumber(checked.takeProfit)} ${s.quoteCoin}`,
        stopLossText:
          checked.stopLoss === '' ? '' : `${NumUtils.thousThandToNumber(checked.stopLoss)} ${s.quoteCoin}`,
      },
    );
  }

  // --- placement ---------------------------------------------------------------------------------

  /** The order_create body, in the exchange's key order; null when the counterparty row is empty. */
  buildCreateBody(
    contractId: number,
    open: string,
    price: string,
    side: string,
    triggerPrice: string,
    type: number,
    volume: string,
    options: CreateOrderOptions = {},
  ): Record<string, string> | null {
    const s = this.state;
    let p = price;
    if (open === 'OPEN' && s.isRivalPrice) {
      const level = s.rivalType.type ?? 0;
      const row =
        side === 'BUY' ? s.sellDepthList[s.sellDepthList.length - level - 1] : s.buyDepthList[level];
      if (!row || Number(row.price) === 0) return null;
      p = String(row.price);
    }
    const isConditionOrder = options.isConditionOrder ?? s.orderType.type === -1;
    let v = volume;
    if (!s.isCont) {
      // A conditional order at a limit price goes in contracts whatever its time in force.
      const convert = open === 'CLOSE' || type !== 2;
      if (convert) v = this.provider.Cont2CoinEx(contractId, v);
    }
    const cfg = s.userConfig;
    const tp = options.takerProfitTriggerPrice ?? '';
    const sl = options.stopLossTriggerPrice ?? '';
    const orderUnit = this.provider.isCont()
      ? '0'
      : s.priceType === 2 && (s.quantityUnit.id ?? 1) === 1
        ? '3'
        : '2';
    return {
      contractId: String(contractId),
      isCheckLiq: '1',
      orderUnit,
      positionType: text(options.position?.positionType ?? cfg.marginModel),
      open,
      side,
      type: String(type),
      leverageLevel: text(options.position?.leverageLevel ?? cfg.nowLevel),
      price: type === 2 ? '0' : p,
      volume: v,
      isConditionOrder: String(isConditionOrder),
      triggerPrice,
      expireTime: text(cfg.expireTime),
      isOto: String(tp !== '' || sl !== ''),
      takerProfitTrigger: tp,
      takerProfitPrice: '0',
      takerProfitType: '2',
      stopLossTrigger: sl,
      stopLossPrice: '0',
      stopLossType: '2',
      priceType: options.priceType ?? '',
    };
  }

  async createOrder(
    contractId: number,
    open: string,
    price: string,
    side: string,
    triggerPrice: string,
    type: number,
    volume: string,
    options: CreateOrderOptions = {},
  ): Promise<void> {
    // One order at a time over every form and screen: the app's money guard sends nothing meanwhile.
    const body = this.buildCreateBody(contractId, open, price, side, triggerPrice, type, volume, options);
    if (body === null) {
      AppToast.show(t('dex_text29'));
      return;
    }
    await this.sendOrder(body, open, side, type);
  }

  private async sendOrder(
    body: Record<string, string>,
    open: string,
    side: string,
    type: number,
  ): Promise<void> {
    const s = this.state;
    const opening = s.isOpen && open !== 'CLOSE';
    logger.info(opening ? '【合约】开仓请求开始' : '【合约】平仓请求开始');
    const sentPrice = type === 2 ? '0' : body.price!;
    const sentVolume = body.volume!;
    this.events.trackSwapSubmitTradeOrder(side, open, sentPrice, sentVolume, text(s.userConfig.nowLevel));
    const clickTime = new Date();
    const params = new RequestParams();
    for (const [k, v] of Object.entries(body)) params.put(k, v);
    const failed = () => {
      this.events.trackSensorOpenOrClosePosition(clickTime, false, open, side, '', sentPrice, sentVolume);
      logger.error(this.state.isOpen ? '【合约】开仓请求失败' : '【合约】平仓请求失败');
    };
    const tc = this.tradeController;
    const facts = contractOrderFacts(body);
    const placed = () => {
      tc.resetInput();
      void tc.apiHandler.getPositionList();
      tc.changeQuantity();
      Event.eventBus.fire(new ContractCreateOrderEvent());
    };
    const closing = open === 'CLOSE';
    await tc.moneyRequest({
      // A close takes risk away: it never waits for another action's check.
      key: closing ? CONTRACT_CLOSE_ORDER_ACTION : CONTRACT_ORDER_ACTION,
      reduces: closing,
      // A margin change's check holds the orders of its own contract only.
      scope: body.contractId,
      facts,
      before: () => contractOrderSnapshot(tc.api, facts),
      send: (o) => tc.api.createOrder(params.getRequestBody(), o),
      // No readable answer: the exchange may have taken it. The lists are read for it; until they
      // tell, a second tap reads them again instead of placing a second order.
      lostText: t('order_answer_lost'),
      checkingText: closing ? undefined : t('order_checking'),
      readBack: async (kept) => {
        const settled = await settleKeptContractOrder(tc.api, kept);
        void tc.apiHandler.reloadOpenOrders();
        void tc.apiHandler.getPositionList();
        // Placed: the form is left as a placed order leaves it.
        if (typeof settled === 'object' && settled.kind === 'found') placed();
        else failed();
        return settled;
      },
      onDone: (result) => {
        placed();
        AppToast.show(t('cp_extra_text109'));
        const data = result.data;
        const ids = isJsonMap(data) ? data.ids : undefined;
        const orderId = Array.isArray(ids) && ids.length > 0 ? text(ids[0]) : '';
        const level = text(this.state.userConfig.nowLevel);
        this.events.trackSwapSuccessTradeOrder(orderId, side, open, sentPrice, sentVolume, level);
        this.events.trackSensorOpenOrClosePosition(
          clickTime,
          true,
          open,
          side,
          orderId,
          sentPrice,
          sentVolume,
        );
        logger.info(this.state.isOpen ? '【合约】开仓请求成功' : '【合约】平仓请求成功');
      },
      onRefused: (code, message) => {
        if (code === RISK_CODE) ContractCommonUtil.showSuspendedTipDialog();
        else AppToast.show(t('order_not_placed', [message]));
        tc.changeQuantity();
        failed();
      },
    });
  }
}
