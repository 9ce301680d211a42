/*
 * Handles the own-base tick box of a grid form and the request that prices it. A tap is judged by
 * ownBaseTap, which either sends the user to log in, names a missing field, reports a too small
 * range or sets a new tick value. Ticking leads through checkBase to calBaseAmount, whose answer
 * ends up in the host's baseAmount. The class keeps no form state of its own: everything is read
 * from and written to the host.
 */
import { action, makeObservable } from 'mobx';
import type { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { type GridField, type OwnBaseForm, ownBaseTap } from './gridChecks';
import { plain } from './gridFigures';

/** The requests a grid form makes, as its controller makes them. */
type Requests = Pick<
  BaseController<unknown, ExchangeApi>,
  'api' | 'httpRequest' | 'moneyRequest' | 'isClosed'
>;

/** What the own-base box reads and sets on its strategy form. */
export interface OwnBaseHost extends OwnBaseForm, Requests {
  readonly isAi: boolean;
  readonly pairName: string;
  readonly gridLineType: string;
  readonly fee: string;
  readonly currentPrice: string;
  /**
   * '1' means ticked and '0' unticked; it is a string because it is compared and passed on as one.
   */
  useOwnBase: string;
  baseAmount: string;
  field(name: GridField): { setError(text: string): void };
}

/**
 * The box that starts a grid with base coin the user holds: it ticks only on a form that can
 * price it, and the exchange works out how much base the grid takes.
 */
export class GridOwnBase {
  constructor(private readonly h: OwnBaseHost) {
    // The two setters are actions of their own because the answer arrives after the click's action
    // has ended.
    makeObservable(this, {
      onUseOwnBaseCheckboxClick: action,
      setUseOwnBase: action,
      setBaseAmount: action,
    });
  }

  onUseOwnBaseCheckboxClick(): void {
    const tap = ownBaseTap(this.h);
    switch (tap.kind) {
      case 'login':
        this.h.useOwnBase = '0';
        void Routes.jumpToLoginPage();
        return;
      case 'required': {
        const text = t('ai_policy_please_input_required_field');
        // The same text goes under the field and into the toast, and the box is left unticked.
        this.h.field(tap.field).setError(text);
        this.h.useOwnBase = '0';
        AppToast.show(text);
        return;
      }
      case 'rangeSmall':
        this.h.useOwnBase = '0';
        AppToast.show(t('custom_policy_price_range_small'));
        return;
      case 'set':
        this.h.useOwnBase = tap.useOwnBase;
        // Unticking asks the exchange nothing; a request goes out for a fresh tick alone.
        if (tap.useOwnBase === '1') this.checkBase();
    }
  }

  setUseOwnBase(value: string): void {
    this.h.useOwnBase = value;
  }

  checkBase(): void {
    // Custom forms need range, grid number and amount before a request makes sense; an AI form
    // skips that test. With one of them empty the box stays ticked and no request is sent.
    if (this.h.useOwnBase !== '1') return;
    if (
      !this.h.isAi &&
      (this.h.lowestPrice === '' ||
        this.h.highestPrice === '' ||
        this.h.gridNumber === '' ||
        this.h.totalQuoteAmount === '')
    )
      return;
    this.calBaseAmount();
  }

  calBaseAmount(): void {
    const params = {
      symbol: this.h.pairName,
      lowestPrice: plain(this.h.lowestPrice),
      highestPrice: plain(this.h.highestPrice),
      gridNumber: this.h.gridNumber,
      gridLineType: this.h.gridLineType,
      fee: plain(this.h.fee),
      totalQuoteAmount: plain(this.h.totalQuoteAmount),
      currentPrice: plain(this.h.currentPrice),
    };
    const untick = () => this.setUseOwnBase('0');
    void this.h.httpRequest(
      (o) => this.h.api.calBaseAmount(signedParams(params), o),
      (result) => {
        // An answer without data counts as a refusal: its message is shown if there is one, and
        // the box is unticked as after a failed request.
        if (result.data === null) {
          if ((result.msg ?? '') !== '') AppToast.show(result.msg ?? '');
          untick();
          return;
        }
        this.setBaseAmount(result.data.baseAmount ?? '');
      },
      { error: untick, errorV2: untick },
    );
  }

  setBaseAmount(amount: string): void {
    this.h.baseAmount = amount;
  }
}
