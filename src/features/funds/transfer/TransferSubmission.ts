import { runInAction } from 'mobx';
import type { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, type TextEditingController } from '../../../design';
import { nav, registry } from '../../../kit';
import { Decimal } from '../../../lib/decimal/Decimal';
import { ContractApi } from '../../../net/api/ContractApi';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { signedParams } from '../../../providers/providerRequest';
import type { LoadedBalances } from './transferBalances';
import {
  settleTransfer,
  TRANSFER_ACTION,
  type TransferApis,
  transferBefore,
  transferFacts,
} from './transferReadBack';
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
 * form; an unknown outcome is kept and read back from the records before another can be sent.
 * Leaving the screen does not give up a transfer already sent.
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
    const facts = transferFacts(request, amount);
    const done = () => {
      nav.back();
      AppToast.show(t('transfer_11'));
      reloadBalancesEverywhere();
    };
    await this.h.moneyRequest({
      key: TRANSFER_ACTION,
      facts,
      before: () => transferBefore(transferApis(), facts),
      send: (o) =>
        request.call === 'futuresTransfer'
          ? this.h.api.futuresTransfer(params, o)
          : this.h.api.leverTransfer(params, o),
      lostText: t('transfer_answer_lost'),
      checkingText: t('transfer_checking'),
      readBack: (kept) => this.readBack(kept, done),
      onDone: done,
      // Left while in flight: the transfer still went, and says so on whatever shows.
      doneText: t('transfer_11'),
      onDoneClosed: reloadBalancesEverywhere,
    });
  }

  /**
   * Reads the kept transfer back from the records, the typed amount kept: a move that was not
   * there before the send shows it as made; otherwise the balances show what the exchange holds.
   */
  private async readBack(
    kept: UnsettledMoneyAction,
    done: () => void,
  ): Promise<{ kind: 'found' | 'notFound' | 'unknown'; text?: string }> {
    const settled = await settleTransfer(transferApis(), kept);
    if (this.h.isClosed) return settled;
    if (settled.kind === 'found') {
      done();
      return { kind: 'found' };
    }
    if (await this.h.loadBalances()) {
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
    }
    return settled;
  }
}

/** A transfer moves two balances: every screen that shows one reloads it. */
function reloadBalancesEverywhere(): void {
  ExEvent.fire(AppBusCode.RELOAD_BALANCES);
  ExEvent.fire(AppBusCode.LEVER_TO_SPOT_TRANSFERRED);
}

/** Settles a kept transfer without its screen (at start, after the screen closed). */
export function settleKeptTransfer(kept: UnsettledMoneyAction) {
  return settleTransfer(transferApis(), kept);
}

/** The clients the transfer's records come from, also after its screen has closed. */
export function transferApis(): TransferApis {
  return {
    exchange: registry.tryFind(ExchangeApi) ?? new ExchangeApi(),
    contract: registry.tryFind(ContractApi) ?? new ContractApi(),
  };
}
