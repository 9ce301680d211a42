/*
 * Builds the analytics events of contract orders from the trade state and the texts the caller
 * hands in. The submit and success events share one set of order figures, and the success event
 * adds the order id; the timing event takes the basic figures and adds click time, response time
 * and outcome. The state is read when an event is sent, so coin, menu title and balance are those
 * of that moment, not of the click.
 */
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { t } from '../../core/i18n/Translator';
import { NumUtils } from '../../lib/num/NumUtils';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ContractTradeState } from './ContractTradeState';
import { text } from './contractTexts';

function pad(n: number, width = 2): string {
  // Only lengthens: 7 gives "07", or "007" at width 3, and a longer number stays uncut.
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function clickTimeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

/** The analytics events of a contract order: its submission, its success and the click's round trip. */
export class ContractOrderEvents {
  constructor(private readonly s: ContractTradeState) {}

  private tradeProperties(
    side: string,
    open: string,
    price: string,
    volume: string,
  ): Record<string, unknown> {
    const s = this.s;
    const market = s.priceType === 2;
    let amountQuote: string;
    try {
      // A market order reports its volume as the amount and "0" as the quantity. Otherwise volume
      // and price are multiplied as given: 500 at 50000 gives 25000000.
      amountQuote = market ? volume : NumUtils.multiplyDecString(volume, price).toString();
    } catch {
      // An abbreviated volume such as "1.2K" cannot be multiplied; an empty amount keeps the
      // tracking from failing the action that reports it.
      amountQuote = '';
    }
    return {
      operate_position: t(open === 'OPEN' ? '开仓' : '平仓'),
      side: t(side === 'BUY' ? '买入' : '卖出'),
      token: s.multiplierCoin,
      symbol: `${s.multiplierCoin}/${s.quoteCoin}`,
      price,
      quantity: market ? '0' : volume,
      amount_quote: amountQuote,
      margin_amount: s.isOpen ? s.availableAmount : s.longCanCloseVolume,
    };
  }

  /** An order's figures with its menu type and side, as submitted. */
  private orderProperties(
    side: string,
    open: string,
    price: string,
    volume: string,
    leverage: string,
  ): Record<string, unknown> {
    return {
      ...this.tradeProperties(side, open, price, volume),
      type: this.menuText() + (side === 'BUY' ? '买入' : '卖出'),
      leverage,
    };
  }

  private menuText(): string {
    const s = this.s;
    // An index outside the menu list gives an empty title.
    return s.orderTypeMenuList[s.orderTypeMenuIndex]?.title ?? '';
  }

  trackSwapSubmitTradeOrder(
    side: string,
    open: string,
    price: string,
    volume: string,
    leverage: string,
  ): void {
    SensorsAnalytics.trackNameWithProperties(
      'FrontFutureSubmitTrade',
      this.orderProperties(side, open, price, volume, leverage),
    );
  }

  trackSwapSuccessTradeOrder(
    orderId: string,
    side: string,
    open: string,
    price: string,
    volume: string,
    leverage: string,
  ): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureSuccessTrade', {
      ...this.orderProperties(side, open, price, volume, leverage),
      order_id: orderId,
    });
  }

  /**
   * Without a leverage the event takes the level of the user configuration; closing a position can
   * pass the position's own.
   */
  trackSensorOpenOrClosePosition(
    clickTime: Date,
    success: boolean,
    open: string,
    side: string,
    orderId: string,
    price: string,
    volume: string,
    leverage?: string,
  ): void {
    const now = new Date();
    // Both direction fields are dropped: the event's name tells opening from closing, and the
    // untranslated side set below would be overwritten by the spread.
    const { operate_position: _op, side: _side, ...rest } = this.tradeProperties(side, open, price, volume);
    SensorsAnalytics.trackNameWithProperties(open === 'OPEN' ? 'open_position' : 'close_all', {
      kelvora_user_id: UserInfoProvider.instance.getUserId(),
      click_time: clickTimeText(clickTime),
      response_time: clickTimeText(now),
      interval_time: now.getTime() - clickTime.getTime(),
      submit_result: success ? '成功' : '失败',
      side: side === 'BUY' ? '买入' : '卖出',
      order_id: orderId,
      ...rest,
      type: this.menuText(),
      leverage: leverage ?? text(this.s.userConfig.nowLevel),
    });
  }
}
