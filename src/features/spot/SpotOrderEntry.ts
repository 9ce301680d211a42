import { action, makeObservable } from 'mobx';
import { refuseMoneyHold, sayMoneyBusy } from '../../base/moneyRequest';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import type { FocusNode, TextEditingController } from '../../design';
import { AppToast } from '../../design/feedback/AppToast';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import {
  divText,
  exceeds,
  isReadableAmount,
  minimumRefusal,
  mulText,
  pairMinimums,
  plainInput,
  showAmount,
  sliderFill,
} from './spotOrderForm';

/** The trade screen's form as its checks and figures read and write it. */
export interface SpotEntryHost {
  readonly isPlacing: boolean;
  /** The screen's own tag: its orders are a money action of their own. */
  readonly tag: string;
  readonly isLogin: boolean;
  readonly isLever: boolean;
  readonly isLimit: boolean;
  readonly isBuy: boolean;
  readonly symbol: string;
  readonly priceInput: TextEditingController;
  readonly volumeInput: TextEditingController;
  readonly totalInput: TextEditingController;
  readonly priceFocus: FocusNode;
  readonly volumeFocus: FocusNode;
  readonly totalFocus: FocusNode;
  readonly pricePrecision: number;
  readonly volumePrecision: number;
  readonly quoteAvailable: string;
  readonly baseAvailable: string;
  volumeErrorText: string;
  totalAmount: string;
  sliderRatio: number;
  priceCleared: boolean;
  cancelFocus(): void;
  trackSensorAppClick(content: string, type: string, options?: { selector?: string }): void;
  inputAmountHintUnit(): string;
  initPriceFormWs(): void;
  createOrder(): void;
}

/**
 * The order form's checks before an order is placed and the figures that follow each input: the
 * turnover from price and quantity, the quantity from a turnover, both from the slider.
 */
export class SpotOrderEntry {
  constructor(private readonly h: SpotEntryHost) {
    makeObservable(this, {
      checkOrderPara: action,
      calcTotalVolume: action,
      changeQuantity: action,
      changePrice: action,
      changeTotalAmountQuantity: action,
      changeNodeSlisder: action,
    });
  }

  /** True when the balance this side spends is known: the slider has something to take a share of. */
  availableReadable(): boolean {
    return isReadableAmount(this.h.isBuy ? this.h.quoteAvailable : this.h.baseAvailable);
  }

  /**
   * True when the balance this side spends came and cannot be read: such a balance sends nothing.
   * One still on its way holds nothing back; the exchange weighs the order against the balance.
   */
  availableUnreadable(): boolean {
    const text = this.h.isBuy ? this.h.quoteAvailable : this.h.baseAvailable;
    return text !== '' && !isReadableAmount(text);
  }

  /**
   * Says, once, that the balance this side spends cannot be read; true when it cannot. The greyed
   * button's tap and the form's check both come here, so the case has one road and one wording.
   */
  refuseUnreadable(): boolean {
    if (!this.availableUnreadable()) return false;
    AppToast.show(t('available_unread'));
    return true;
  }

  /** Checks the form in the order the user reads it, then places the order. */
  checkOrderPara(): void {
    // A check of this screen's order names itself; its send still on its way is "on its way".
    if (refuseMoneyHold(`spot-order:${this.h.tag}`)) return;
    if (this.h.isPlacing) {
      sayMoneyBusy();
      return;
    }
    this.h.cancelFocus();
    this.h.trackSensorAppClick(this.h.isLever ? '杠杆下单' : '现货下单', 'AppButton', {
      selector: 'onPressed',
    });
    if (!this.h.isLogin) {
      void Routes.jumpToLoginPage();
      return;
    }
    if (this.refuseUnreadable()) return;
    const missing = this.missingInput();
    if (missing !== null) {
      AppToast.show(t(missing[0]));
      missing[1].requestFocus();
      return;
    }
    const price = plainInput(this.h.priceInput.text);
    const quantity = this.h.volumeInput.text === '' ? '0' : plainInput(this.h.volumeInput.text);
    const pair = MarketInfoProvider.instance.getSpotCoinInfoBySymbol(this.h.symbol);
    const refusal = minimumRefusal(
      { isLimit: this.h.isLimit, isBuy: this.h.isBuy, price, quantity },
      pairMinimums(pair),
      {
        minText: t('spot_ex_text83'),
        minAmountText: t('spot_ex_text84'),
        unit: this.h.inputAmountHintUnit(),
      },
    );
    if (refusal !== null) {
      if (refusal.underQuantity) this.h.volumeErrorText = refusal.message;
      AppToast.show(refusal.message);
      return;
    }
    this.h.createOrder();
  }

  /** The first input the order needs and lacks, with the text that asks for it. */
  private missingInput(): [string, FocusNode] | null {
    const quantityKey = this.h.isBuy ? '请输入买入量' : '请输入卖出量';
    // "--" (no price to show yet) is no price either.
    if (this.h.isLimit && !isReadableAmount(this.h.priceInput.text)) return ['请输入价格', this.h.priceFocus];
    if (this.h.volumeInput.text === '') return [quantityKey, this.h.volumeFocus];
    if (this.h.isLimit && this.h.totalInput.text === '') return ['请输入成交金额', this.h.totalFocus];
    return null;
  }

  /** The turnover from price and quantity, with a reminder when the balance falls short. */
  calcTotalVolume(): void {
    const price = plainInput(this.h.priceInput.text);
    const quantity = plainInput(this.h.volumeInput.text);
    if (this.h.isLimit && quantity === '') return;
    if (this.h.isLimit) {
      this.h.totalAmount = mulText(price, quantity, this.h.pricePrecision);
      this.h.totalInput.text = showAmount(this.h.totalAmount, this.h.pricePrecision);
    }
    this.remindShort(this.h.isLimit ? this.h.totalAmount : quantity, quantity);
  }

  /** Reminds that the balance falls short of what a buy spends or a sell offers; not before it came. */
  private remindShort(buySpend: string, sellQuantity: string): void {
    const balance = this.h.isBuy ? this.h.quoteAvailable : this.h.baseAvailable;
    if (balance !== '' && exceeds(this.h.isBuy ? buySpend : sellQuantity, balance)) {
      AppToast.show(t('spot_ex_text79'));
    }
  }

  changeQuantity(): void {
    if (!this.h.volumeFocus.hasFocus) return;
    this.h.volumeErrorText = '';
    this.h.sliderRatio = 0;
    this.calcTotalVolume();
  }

  changePrice(): void {
    if (this.h.priceFocus.hasFocus) this.calcTotalVolume();
    this.h.priceCleared = this.h.priceInput.text === '';
  }

  /** The quantity from a typed turnover at the price shown (the last price when none is). */
  changeTotalAmountQuantity(): void {
    if (!this.h.totalFocus.hasFocus) return;
    this.h.sliderRatio = 0;
    if (this.h.priceInput.text === '' || this.h.priceInput.text === '--') this.h.initPriceFormWs();
    const total = plainInput(this.h.totalInput.text);
    const price = plainInput(this.h.priceInput.text);
    let quantity = '';
    if (total === '') {
      this.h.volumeInput.clear();
    } else {
      // Without a price there is no quotient: the quantity stays as it was.
      const quotient = divText(total, price, this.h.volumePrecision);
      if (quotient !== null) {
        quantity = quotient;
        this.h.volumeInput.text = showAmount(quotient, this.h.volumePrecision);
      } else {
        quantity = plainInput(this.h.volumeInput.text);
      }
    }
    this.remindShort(total, quantity);
    this.h.volumeErrorText = '';
  }

  /** A slider position (0..1) of the available balance into the quantity and the turnover. */
  changeNodeSlisder(ratio: number): void {
    this.h.sliderRatio = ratio;
    // The slider moves in whole percent: its position is written as exact decimal text.
    const percent = Math.round(Math.min(1, Math.max(0, ratio)) * 100);
    const fill = sliderFill({
      isBuy: this.h.isBuy,
      isLimit: this.h.isLimit,
      ratio: percent === 0 ? '0' : (percent / 100).toString(),
      quoteAvailable: plainInput(this.h.quoteAvailable),
      baseAvailable: plainInput(this.h.baseAvailable),
      price: plainInput(this.h.priceInput.text),
      pricePrecision: this.h.pricePrecision,
      volumePrecision: this.h.volumePrecision,
    });
    if (fill.unreadable) {
      // Nothing to take a share of: the slider goes back, the inputs keep what was typed.
      this.h.sliderRatio = 0;
      return;
    }
    if (fill.quantity !== undefined) this.h.volumeInput.text = fill.quantity;
    if (fill.total !== undefined) this.h.totalInput.text = fill.total;
    this.h.volumeErrorText = '';
  }
}
