import { action, makeObservable } from 'mobx';
import type { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import {
  customSettingFaults,
  firstFailedCheck,
  type GridField,
  type GridForm,
  saveStrategyParams,
} from './gridChecks';
import { readStartedStrategy } from './gridStartReadBack';

/** The requests a grid form makes, as its controller makes them. */
type Requests = Pick<
  BaseController<unknown, ExchangeApi>,
  'api' | 'httpRequest' | 'moneyRequest' | 'isClosed'
>;

/** What the start reads of its strategy form and what it does once a strategy runs. */
export interface StartHost extends GridForm, Requests {
  readonly pairName: string;
  readonly quoteShowName: string;
  readonly baseShowName: string;
  readonly gridLineType: string;
  readonly fee: string;
  field(name: GridField): { setError(text: string): void };
  clearView(): void;
  getAccountBalance(): void;
  trackSensorAppClick(content: string, elementType: string): void;
}

/**
 * A strategy's start: the form's checks in the order the user reads it, then one start request
 * through the money guard; a lost answer is settled by the running strategies.
 */
export class GridStrategyStart {
  constructor(private readonly h: StartHost) {
    makeObservable(this, { onOperateStrategyButtonClick: action });
  }

  onOperateStrategyButtonClick(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.h.trackSensorAppClick('网格运行策略', 'AppButton');
    const failure = firstFailedCheck(this.h);
    if (failure === null) {
      this.saveStrategy();
      return;
    }
    if (failure.login === true) {
      void Routes.jumpToLoginPage();
      return;
    }
    const text = t(failure.key, failure.args);
    if (failure.field) this.h.field(failure.field).setError(text);
    // The other faults of the settings, each under its own field, so one tap names them all.
    const named = new Set(failure.field ? [failure.field] : []);
    for (const fault of customSettingFaults(this.h)) {
      if (fault.login === true || !fault.field || named.has(fault.field)) continue;
      named.add(fault.field);
      this.h.field(fault.field).setError(t(fault.key, fault.args));
    }
    if (failure.toast?.before === 'quote') AppToast.show(`${this.h.quoteShowName} ${text}`);
    else if (failure.toast?.after === 'base')
      AppToast.show(`${text} ${this.h.baseAmount}${this.h.baseShowName}`);
    else AppToast.show(text);
  }

  saveStrategy(): void {
    const params = saveStrategyParams({
      symbolName: this.h.pairName,
      gridLineType: this.h.gridLineType,
      gridNumber: this.h.gridNumber,
      lowestPrice: this.h.lowestPrice,
      highestPrice: this.h.highestPrice,
      stopHighPrice: this.h.stopHighPrice,
      stopLowPrice: this.h.stopLowPrice,
      totalQuoteAmount: this.h.totalQuoteAmount,
      useOwnBase: this.h.useOwnBase,
      fee: this.h.fee,
      baseAmount: this.h.baseAmount,
    });
    const started = () => {
      this.h.clearView();
      AppToast.show(t('ai_policy_grid_check_execution'));
      this.h.getAccountBalance();
      ExEvent.fire(AppBusCode.RELOAD_GRID_STRATEGIES);
    };
    void this.h.moneyRequest({
      key: 'grid-start',
      send: (o) => this.h.api.saveStrategy(signedParams(params), o),
      // The running strategies show whether it started; the form keeps what was typed.
      lostText: t('grid_answer_lost'),
      readBack: async (kept) => {
        const found = await readStartedStrategy(
          this.h.api,
          (c, ok, o) => this.h.httpRequest(c, ok, o),
          params,
          kept.sentAt,
        );
        if (found === null || this.h.isClosed) return 'unknown';
        if (found) {
          started();
          return { kind: 'found', text: '' };
        }
        // Not started yet: it may still start until the exchange's bound has passed.
        this.h.getAccountBalance();
        ExEvent.fire(AppBusCode.RELOAD_GRID_STRATEGIES);
        return { kind: 'notFound', text: '' };
      },
      onDone: started,
    });
  }
}
