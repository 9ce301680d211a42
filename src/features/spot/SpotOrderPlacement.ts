import { action, runInAction } from 'mobx';
import type { MoneyRequest } from '../../base/moneyRequest';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import { registry } from '../../kit';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { GuardedOutcome } from '../../net/money/MoneyActionGuard';
import { signedParams } from '../../providers/providerRequest';
import { SpotTradeCurrentEntrustTabController } from './SpotTradeCurrentEntrustTabController';
import { orderEventFigures, plainInput } from './spotOrderForm';
import { settleKeptSpotOrder, spotOrderFacts, spotOrderSnapshot } from './spotOrderReadBack';

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What the placement reads of the trade screen's form, and the requests it makes through it. */
export interface SpotPlacementHost {
  readonly tag: string;
  readonly isClosed: boolean;
  readonly isBuy: boolean;
  readonly isLimit: boolean;
  readonly isLever: boolean;
  readonly orderType: number;
  readonly symbol: string;
  readonly quoteCoinName: string;
  readonly baseCoinName: string;
  readonly priceInput: { readonly text: string };
  readonly volumeInput: { readonly text: string };
  readonly api: ExchangeApi;
  isPlacing: boolean;
  resetInput(): void;
  moneyRequest<R>(request: MoneyRequest<R>): Promise<GuardedOutcome<R>>;
}

/**
 * The spot and margin order placement: the body of the form as it stands, the money guard's one
 * order at a time (a lost answer read back through its shared rule), and the order events.
 */
export class SpotOrderPlacement {
  constructor(private readonly h: SpotPlacementHost) {}

  /** Posts the form as it stands; the inputs are kept when the exchange refuses it. */
  createOrder(): void {
    const h = this.h;
    const isLimit = h.isLimit;
    const body = {
      side: h.isBuy ? 'BUY' : 'SELL',
      type: String(h.orderType),
      volume: plainInput(h.volumeInput.text),
      price: isLimit ? plainInput(h.priceInput.text) : '0',
      symbol: h.symbol,
    };
    // What the events report is what was sent, before the form is reset.
    const figures = orderEventFigures({
      isLimit,
      price: body.price,
      quantity: body.volume,
      quoteCoinName: h.quoteCoinName,
      marketText: t('市价'),
    });
    const side = h.isBuy;
    this.trackSensorSpotOrder('', figures, side, isLimit);
    const openOrders = () => registry.tryFind(SpotTradeCurrentEntrustTabController, h.tag);
    const placed = () => {
      AppToast.show(t('spot_ex_text80'));
      h.resetInput();
    };
    const facts = spotOrderFacts(body, h.isLever);
    runInAction(() => {
      h.isPlacing = true;
    });
    void h
      .moneyRequest({
        key: `spot-order:${h.tag}`,
        facts,
        before: () => spotOrderSnapshot(h.api, facts),
        send: (o) => h.api.createOrder(h.isLever ? 'lever/' : '', signedParams(body), o),
        // The form keeps what was typed until the pair's orders show whether it was placed.
        lostText: t('order_answer_lost'),
        checkingText: t('order_checking'),
        readBack: async (kept) => {
          const settled = await settleKeptSpotOrder(h.api, kept);
          // Found, it was placed: the form empties as after a placed order.
          if (settled !== 'unknown' && settled.kind === 'found' && !h.isClosed) h.resetInput();
          return settled;
        },
        onDone: (result) => {
          placed();
          void openOrders()?.loadEntrustOrderData();
          const data = result.data;
          const first = Array.isArray(data) && data.length > 0 ? textOf(data[0]) : '';
          this.trackSensorTradeSuccessOrder(first, figures, side, isLimit);
        },
        onRefused: (_code, message) => AppToast.show(t('order_not_placed', [message])),
      })
      .then((outcome) => {
        // Read back: the open orders show what the exchange holds now.
        if ((outcome.kind === 'lost' || outcome.kind === 'checked') && !h.isClosed) {
          void openOrders()?.loadEntrustOrderData();
        }
      })
      .finally(
        action(() => {
          h.isPlacing = false;
        }),
      );
  }

  private orderEvent(
    orderId: string,
    figures: ReturnType<typeof orderEventFigures>,
    buy: boolean,
    limit: boolean,
  ) {
    return {
      side: t(buy ? '买入' : '卖出'),
      order_id: orderId,
      token: this.h.baseCoinName,
      symbol: this.h.symbol,
      price: figures.price,
      quantity: figures.quantity,
      trade_amount_subject: figures.trade_amount_subject,
      type: `${t(limit ? '限价' : '市价')}${buy ? '买入' : '卖出'}`,
    };
  }

  trackSensorSpotOrder(
    orderId: string,
    figures: ReturnType<typeof orderEventFigures>,
    buy = this.h.isBuy,
    limit = this.h.isLimit,
  ): void {
    SensorsAnalytics.trackNameWithProperties(
      'FrontSpotSubmitTrade',
      this.orderEvent(orderId, figures, buy, limit),
    );
  }

  trackSensorTradeSuccessOrder(
    orderId: string,
    figures: ReturnType<typeof orderEventFigures>,
    buy = this.h.isBuy,
    limit = this.h.isLimit,
  ): void {
    SensorsAnalytics.trackNameWithProperties('FrontSpotSuccessTrade', {
      ...this.orderEvent(orderId, figures, buy, limit),
      amount_legal: '',
    });
  }
}
