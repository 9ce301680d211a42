/*
 * Sends the contract screen's cancels, closes, settings changes and account opening, then reflects
 * the outcome in state, toasts, logs and tracking. Cancels and closes run through moneyRequest
 * with an action key, a set of facts and a readBack that settles a lost answer; settings and
 * account opening use httpRequest with a success callback. The two bulk dialogs test for an empty
 * list and a held action before they open, and their confirm callbacks lead to cancelOrder or
 * closeAllPosition. Lists, flags and reloads are reached through the handler given to the
 * constructor, so no order or position data is kept here.
 */
import { action } from 'mobx';
import { type MoneyRequest, refuseMoneyHold } from '../../base/moneyRequest';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { NumUtils } from '../../lib/num/NumUtils';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import { ContractPriceBasisType } from '../../models/ContractTradeTypes';
import type { ContractApi } from '../../net/api/ContractApi';
import type { ReadBackAnswer } from '../../net/money/MoneyActionGuard';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractCommonUtil } from './ContractCommonUtil';
import { clickTimeText } from './ContractOrderEvents';
import type { ContractOrderPlacement } from './ContractOrderPlacement';
import type { ContractTradeState } from './ContractTradeState';
import { CONTRACT_CANCEL_ACTION, CONTRACT_CLOSE_ACTION } from './contractMoneySettlers';
import { settleKeptCancel, settleKeptClose } from './contractOrderReadBack';
import { PRICE_BASIS_KEY, signed, text } from './contractTexts';
import type { ApiHandlerHost } from './contractTradePorts';

/** What the position and account actions use of the screen's request handler. */
export interface PositionActionsHandler {
  readonly state: ContractTradeState;
  readonly api: ContractApi;
  /**
   * Offers both request paths used here: moneyRequest for cancels and closes, httpRequest for
   * settings and account opening.
   */
  readonly tradeController: ApiHandlerHost;
  /**
   * lightClose uses it for its events, which do the open/close tracking.
   */
  readonly placement: ContractOrderPlacement;
  getPositionList(): Promise<void>;
  getUserConfig(): Promise<void>;
  getBulletin(): Promise<void>;
  /** Fetches the open orders at once; true once they answered. */
  reloadOrders(): Promise<boolean>;
}

/**
 * An answer can also be a value that is not an object, so the type is tested before kind is read;
 * such an answer counts as not found.
 */
const found = (answer: ReadBackAnswer): boolean => typeof answer === 'object' && answer.kind === 'found';

/**
 * The contract screen's actions on orders, positions and the account: cancels, close-all and
 * flash close, leverage, margin mode, price basis and opening the account.
 */
export class ContractPositionActions {
  /**
   * Source of the stored user settings that showSwitchPlCalcSheet sends back along with a new
   * price basis.
   */
  private readonly provider = ContractInfoProvider.instance;

  constructor(private readonly h: PositionActionsHandler) {}

  /** Cancels one order (by id) or every order of a kind, of one contract or of all. */
  async cancelOrder(
    contractId: string | undefined,
    isConditionOrder: boolean,
    {
      orderId,
      data,
      triggerData,
    }: {
      orderId?: string;
      /**
       * Neither row selects what is cancelled, since orderId and contractId do that. A row feeds
       * the two tracking events, so a call without one, such as cancel-all, is logged but not
       * tracked.
       */
      data?: ContractCurrentOrderListOrderList;
      triggerData?: ContractTriggerOrderListTrigOrderList;
    } = {},
  ): Promise<void> {
    const kind = isConditionOrder ? '条件单' : '普通单';
    logger.info(`【合约】当前委托${kind}全部取消请求开始`);
    // The flag travels as the text "true" or "false". An absent or empty id is left out of the
    // body, so a call with neither id asks for the whole kind across contracts.
    const body: Record<string, unknown> = { isConditionOrder: String(isConditionOrder) };
    if (contractId !== undefined && contractId !== '') body.contractId = contractId;
    if (orderId !== undefined && orderId !== '') body.orderId = orderId;
    const row = data ?? triggerData;
    if (row) this.trackCancel('FrontFutureSubumitCancel', row);
    const failed = () => logger.error(`【合约】当前委托${kind}全部取消请求结束，状态：失败`);
    const s = this.h.state;
    // The ids come from the unfiltered lists, while the cancel-all dialog tests the displayed
    // ones. With contractId "5", rows 11 (contract 5) and 12 (contract 7) give the ids ["11"];
    // without a contractId they give ["11", "12"].
    const shown = isConditionOrder ? s.allTriggerOrderList : s.allOrderList;
    // The orders this cancel takes away: the one, or those of the list in its scope.
    const ids =
      orderId !== undefined && orderId !== ''
        ? [orderId]
        : shown
            .filter((o) => body.contractId === undefined || String(o.contractId ?? '') === body.contractId)
            .map((o) => text(o.id));
    // Shared by the direct success and the read-back, so both record the same result event and log
    // line; the success toast belongs to onDone alone.
    const cancelled = () => {
      if (row) this.trackCancel('FrontFutureCancelResult', row);
      logger.info(`【合约】当前委托${kind}全部取消请求结束，状态：成功`);
    };
    await this.h.tradeController.moneyRequest({
      key: CONTRACT_CANCEL_ACTION,
      reduces: true,
      facts: { orders: ids.join(','), kind: isConditionOrder ? 'trigger' : 'order' },
      // The body is signed inside send, when the request goes out, not when it is put together
      // above.
      send: (o) => this.h.api.cancelOrder(signed(body), o),
      lostText: t('cancel_answer_lost'),
      // The open orders as the exchange holds them: none of those cancelled left is the cancel done.
      readBack: async (kept) => {
        // The kept cancel is settled first, and the reload is then started without being awaited,
        // so the returned answer does not wait for the list. Any answer other than found is logged
        // as failed but still returned unchanged.
        const settled = await settleKeptCancel(this.h.api, kept);
        void this.h.reloadOrders();
        if (found(settled)) cancelled();
        else failed();
        return settled;
      },
      onDone: () => {
        AppToast.show(t('cp_content_text3'));
        cancelled();
      },
      onRefused: (_code, message) => {
        AppToast.show(message);
        failed();
      },
    });
  }

  /**
   * Sends one cancel event under the given name; cancelOrder calls it before the request and again
   * on success. A price of 2.5 and a quantity of 4 report an amount of 10.
   */
  private trackCancel(
    name: string,
    row: ContractCurrentOrderListOrderList | ContractTriggerOrderListTrigOrderList,
  ): void {
    const price = text(row.price);
    const quantity = text(row.showVolume);
    // An abbreviated quantity ("1.2K") is no number: the value is left empty, the cancel goes on.
    let amount = '';
    // cancelOrder calls this before its request is sent, so an exception escaping from the
    // multiplication would keep the cancel from going out.
    try {
      amount = NumUtils.multiplyDecString(price, quantity).toString();
    } catch {
      amount = '';
    }
    // Any side other than BUY is reported as a sell. The word serves as the translation key for
    // side and is appended untranslated to type.
    const sideWord = row.side === 'BUY' ? '买入' : '卖出';
    SensorsAnalytics.trackNameWithProperties(name, {
      operate_position: text(row.showSide),
      side: t(sideWord),
      order_id: text(row.id),
      token: text((row as { base?: unknown }).base),
      symbol: text((row as { symbol?: unknown }).symbol),
      price,
      quantity,
      amount_quote: amount,
      type: text(row.showType) + sideWord,
    });
  }

  /** Cancel-all of the list in front; its scope is that list's own "current contract only". */
  showCancelAllOrderTipDialog(): void {
    const s = this.h.state;
    // Sub-tab 1 holds the conditional orders. This one value picks the list, its "current only"
    // flag and the kind passed to cancelOrder, so the three stay in step.
    const conditional = s.tabController.index === 1;
    const list = conditional ? s.triggerOrderList : s.orderList;
    if (list.length === 0) {
      AppToast.show(t('co_no_order_data'));
      return;
    }
    const currentOnly = conditional ? s.triggerOrderCurrentOnly : s.orderCurrentOnly;
    // A cancel still checked: its dialog does not open only to be refused.
    if (refuseMoneyHold(CONTRACT_CANCEL_ACTION, true)) return;
    ContractCommonUtil.showCancelAllOrderTipDialog(() => {
      logger.info(`【合约】当前委托${conditional ? '条件单' : '普通单'}全部取消确认按钮点击`);
      // The scope flag was read when the dialog opened, but the contract id is read on confirm, so
      // a contract switch in between changes which contract is sent.
      void this.cancelOrder(currentOnly ? String(this.h.state.contractId) : undefined, conditional);
    });
  }

  showOneClickFullCloseTipDialog(): void {
    const s = this.h.state;
    // The displayed list decides whether there is anything to close and supplies the count in the
    // dialog. The empty check comes first, so an empty list gets its own toast even while a close
    // is held.
    if (s.positionList.length === 0) {
      AppToast.show(t('co_no_position_data'));
      return;
    }
    if (refuseMoneyHold(CONTRACT_CLOSE_ACTION, true)) return;
    ContractCommonUtil.showCloseAllOrderTipDialog(String(s.positionList.length), () => {
      logger.info('【合约】一键全平确认按钮点击');
      // Flag and contract id are both read on confirm, unlike the count in the dialog, which dates
      // from its opening.
      void this.closeAllPosition(
        this.h.state.positionCurrentOnly ? String(this.h.state.contractId) : undefined,
      );
    });
  }

  /**
   * Closes the positions of one contract, or of all contracts when contractId is absent or empty.
   * The outcome handling comes from closeRequest, shared with lightClose.
   */
  async closeAllPosition(contractId?: string): Promise<void> {
    logger.info('【合约】一键全平开始请求');
    const clickTime = new Date();
    const body: Record<string, unknown> = {};
    if (contractId !== undefined && contractId !== '') body.contractId = contractId;
    // Called once the outcome is known, so interval_time is the milliseconds from the start of
    // this method to that moment: 850 when the answer is handled 0.85 s later.
    const track = (success: boolean) => {
      const now = new Date();
      const s = this.h.state;
      SensorsAnalytics.trackNameWithProperties('close_all', {
        kelvora_user_id: UserInfoProvider.instance.getUserId(),
        click_time: clickTimeText(clickTime),
        response_time: clickTimeText(now),
        interval_time: now.getTime() - clickTime.getTime(),
        submit_result: success ? '成功' : '失败',
        margin_amount: s.isOpen ? s.availableAmount : s.longCanCloseVolume,
        side: '',
        order_id: '',
        token: '',
        symbol: '',
        price: '',
        quantity: '',
        amount_quote: '',
        type: '',
        leverage: '',
      });
    };
    // The ids of the positions in scope, taken from the unfiltered list. They become the facts for
    // the read-back, and their count picks the lost-answer words: three ids use the text for
    // several, one or none the text for a single close.
    const positions = this.h.state.allPositionList
      .filter((p) => body.contractId === undefined || String(p.contractId ?? '') === body.contractId)
      .map((p) => text(p.id));
    await this.h.tradeController.moneyRequest(
      this.closeRequest({
        name: '一键全平',
        facts: { positions: positions.join(',') },
        several: positions.length > 1,
        send: (o) => this.h.api.closeAllPositionOrder(signed(body), o),
        track,
      }),
    );
  }

  /**
   * Closes one position at once, without a price or volume in the request: contract, side and
   * position type describe it to the exchange.
   */
  async lightClose(position: ContractAssetsListPositionList): Promise<void> {
    logger.info('【合约】仓位闪电平仓开始请求');
    const clickTime = new Date();
    const track = (success: boolean) =>
      this.h.placement.events.trackSensorOpenOrClosePosition(
        clickTime,
        success,
        'CLOSE',
        position.orderSide ?? '',
        '',
        '0',
        text(position.positionVolume),
        text(position.leverageLevel ?? 0),
      );
    // A close trades against the position, so a BUY position is sent as SELL, and any other side
    // as BUY.
    const params = signed({
      contractId: text(position.contractId),
      open: 'CLOSE',
      side: position.orderSide === 'BUY' ? 'SELL' : 'BUY',
      positionType: text(position.positionType),
    });
    // The volume at the time of the tap is kept in the facts because the request body has none;
    // without it there would be no earlier size to compare a smaller position with.
    await this.h.tradeController.moneyRequest(
      this.closeRequest({
        name: '仓位闪电平仓',
        facts: { position: text(position.id), amount: text(position.positionVolume) },
        send: (o) => this.h.api.lightCloseOrder(params, o),
        track,
      }),
    );
  }

  /**
   * A close (all, or one position at market) as a money action: the positions as the exchange
   * holds them settle a lost answer, and every outcome reloads the list.
   */
  private closeRequest<R>({
    name,
    facts,
    send,
    track,
    several = false,
  }: Pick<MoneyRequest<R>, 'facts' | 'send'> & {
    name: string;
    track: (success: boolean) => void;
    /** A close-all of more than one position: its words name them as several. */
    several?: boolean;
  }): MoneyRequest<R> {
    // Keeps the failure event and the failure log together for the read-back and the refusal.
    const failed = () => {
      track(false);
      logger.error(`【合约】${name}请求结束，状态：失败`);
    };
    return {
      key: CONTRACT_CLOSE_ACTION,
      reduces: true,
      facts,
      send,
      lostText: t(several ? 'close_all_answer_lost' : 'close_answer_lost'),
      // The positions as the exchange holds them: each kept one gone or smaller is the close done.
      readBack: async (kept) => {
        // The kept close is settled before the position list is reloaded, and the reload is not
        // awaited. An answer other than found is tracked as a failure, yet goes back to the caller
        // as it is.
        const settled = await settleKeptClose(this.h.api, kept);
        void this.h.getPositionList();
        if (found(settled)) track(true);
        else failed();
        return settled;
      },
      onDone: () => {
        AppToast.show(t('cp_extra_text109'));
        void this.h.getPositionList();
        track(true);
        logger.info(`【合约】${name}请求结束，状态：成功`);
      },
      onRefused: (_code, message) => {
        // A position gone meanwhile (closed elsewhere, or by a lost answer) leaves the list.
        AppToast.show(message);
        void this.h.getPositionList();
        failed();
      },
    };
  }

  /**
   * Sends the leverage for the contract in front, as text (10 goes out as "10"). Nothing is
   * written locally: success reloads the user config, which brings the new level to the screen.
   */
  async modifyLevel(level: number): Promise<void> {
    await this.h.tradeController.httpRequest(
      this.h.api.modifyLevelConfig(
        signed({ contractId: String(this.h.state.contractId), nowLevel: String(level) }),
      ),
      () => void this.h.getUserConfig(),
    );
  }

  /**
   * Works like modifyLevel: the margin mode on screen changes through the reloaded config, not
   * through a local write.
   */
  async modifyMarginModel(model: number): Promise<void> {
    await this.h.tradeController.httpRequest(
      this.h.api.modifyMarginModel(
        signed({ contractId: String(this.h.state.contractId), marginModel: String(model) }),
      ),
      () => void this.h.getUserConfig(),
    );
  }

  /** The price-basis sheet; the choice takes effect once the exchange accepts it. */
  showSwitchPlCalcSheet(): void {
    // The request carries the other settings next to the basis, so they are read here and sent
    // back with their stored values. They date from the opening of the sheet, not from the choice.
    const stored = this.provider.getContractUserInfo();
    // The sheet works with positions: 0 is the close basis, 1 anything else. The callback below
    // maps the choice back the same way, so both must change together.
    const index = this.h.state.priceBasis === ContractPriceBasisType.close ? 0 : 1;
    GetExtension.showSwitchPlCalcSheet(index, (chosen) => {
      void this.h.tradeController.httpRequest(
        this.h.api.modifyUserConfig(
          signed({
            contractId: String(this.h.state.contractId),
            positionModel: text(stored.positionModel),
            pcSecondConfirm: text(stored.pcSecondConfirm),
            coUnit: text(stored.coUnit),
            expireTime: text(stored.expireTime),
            priceBasis: String(chosen),
          }),
        ),
        () => {
          // This callback runs after the network answer, outside any earlier action, so the write
          // to observable state gets its own MobX action.
          action(() => {
            this.h.state.priceBasis =
              chosen === 0 ? ContractPriceBasisType.close : ContractPriceBasisType.market;
          })();
          // Stores the sheet's number, 0 or 1, not the enum value; whoever reads this key has to
          // apply the same mapping.
          void ExCommonStorageUtils.putObject(PRICE_BASIS_KEY, chosen);
        },
      );
    });
  }

  /**
   * Creates the contract account. The success steps start in order, but neither fetch is awaited,
   * so the transfer dialog appears without waiting for the bulletin or the user config.
   */
  async openContract(): Promise<void> {
    await this.h.tradeController.httpRequest(this.h.api.createContract(signed()), () => {
      ExEvent.fire(AppBusCode.CONTRACT_ACCOUNT_OPENED);
      void this.h.getBulletin();
      ContractCommonUtil.showContractTransferTipDialog();
      void this.h.getUserConfig();
    });
  }
}
