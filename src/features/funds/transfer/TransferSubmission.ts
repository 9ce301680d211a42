import { runInAction } from 'mobx';
import type { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, type TextEditingController } from '../../../design';
import { nav } from '../../../kit';
import { Decimal } from '../../../lib/decimal/Decimal';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import { type LoadedBalances, movedAtLeast } from './transferBalances';
import { availableAmount, checkAmount, type TransferSides, transferRequest } from './transferState';

/** What a transfer reads of its form, and the requests it makes through the screen. */
export interface SubmissionHost
  extends Pick<BaseController<unknown, ExchangeApi>, 'api' | 'moneyRequest' | 'isClosed'> {
  readonly amountController: TextEditingController;
  readonly fromAccountType: number;
  readonly toAccountType: number;
  readonly selectedCoin: string;
  readonly leverSymbol: string;
  readonly sides: TransferSides;
  readonly balances: LoadedBalances;
  readonly coinPrecision: number;
  readonly contractPrecision: number;
  availableAmount: string;
  loadBalances(): Promise<boolean>;
}

/**
 * One transfer between the user's own accounts, through the money guard: a refusal keeps the
 * form, a lost answer reads the balances back before another can be sent.
 */
export class TransferSubmission {
  constructor(private readonly h: SubmissionHost) {}

  async transfer(): Promise<void> {
    const refusal = checkAmount(this.h.amountController.text, this.h.availableAmount);
    if (refusal !== null) {
      AppToast.show(t(refusal));
      return;
    }
    const amount = Decimal.parse(this.h.amountController.text.replaceAll(',', '').trim()).toString();
    const request = transferRequest(
      this.h.fromAccountType,
      this.h.toAccountType,
      amount,
      this.h.selectedCoin,
      this.h.leverSymbol,
    );
    if (!request) return;
    const params = signedParams(request.params);
    const before = this.h.availableAmount;
    const done = () => {
      nav.back();
      AppToast.show(t('transfer_11'));
      ExEvent.fire(AppBusCode.RELOAD_BALANCES);
      ExEvent.fire(AppBusCode.LEVER_TO_SPOT_TRANSFERRED);
    };
    await this.h.moneyRequest({
      key: 'transfer',
      send: (o) =>
        request.call === 'futuresTransfer'
          ? this.h.api.futuresTransfer(params, o)
          : this.h.api.leverTransfer(params, o),
      lostText: t('transfer_answer_lost'),
      readBack: () => this.readBack(before, amount, done),
      onDone: done,
    });
  }

  /**
   * After a lost answer: the balances again, the typed amount kept. A "from" balance that fell by
   * the amount shows the transfer as made.
   */
  private async readBack(before: string, amount: string, done: () => void): Promise<boolean> {
    if (!(await this.h.loadBalances()) || this.h.isClosed) return false;
    const now = availableAmount(
      this.h.sides,
      this.h.selectedCoin,
      this.h.balances,
      this.h.leverSymbol,
      this.h.coinPrecision,
      this.h.contractPrecision,
    ).amount;
    runInAction(() => {
      this.h.availableAmount = now;
    });
    if (movedAtLeast(before, now, amount)) done();
    return true;
  }
}
