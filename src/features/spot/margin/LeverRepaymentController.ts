import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import type { RepayableBalance } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../../design';
import { registry } from '../../../kit';
import { NumUtils } from '../../../lib/num/NumUtils';
import type { FinanceList } from '../../../models/FinanceList';
import { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { signedParams } from '../../../providers/providerRequest';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { SpotTradeCurrentEntrustTabController } from '../SpotTradeCurrentEntrustTabController';
import { thousandsText } from '../spotFormat';
import { checkLoanAmount, loanAmountMessage } from './loanAmountCheck';
import { isBaseCoinLoan, oweTotal, returnPrecision } from './loanFormat';

/** What a repayment attempt ended in, for the sheet to act on. */
export type RepayOutcome = 'sent' | 'refused';

/** Repaying one loan from the available balance of its coin in the pair account. */
export class LeverRepaymentController extends BaseController<unknown, ExchangeApi> {
  readonly pushFromType: LevelRepaymentDialogPushFromType;
  spotTradeCurrentEntrustTabController: SpotTradeCurrentEntrustTabController | undefined;
  /** What the assets page that opened the sheet knows can be repaid of the loan's coin. */
  assetsLevelCoinDetailsController: RepayableBalance | undefined;
  readonly amountController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  amountText = '';
  /** The field's message: what keeps the typed amount from being sent. */
  errorText = '';
  /** The account of a loan of another pair than the margin screen's, asked for on its own. */
  ownAccount: LeverBalanceLeverMapItem | null = null;

  constructor(pushFromType: LevelRepaymentDialogPushFromType, balance?: RepayableBalance) {
    super(ExchangeApi);
    this.pushFromType = pushFromType;
    this.assetsLevelCoinDetailsController = balance;
    makeObservable(this, {
      amountText: observable,
      errorText: observable,
      ownAccount: observableRef,
      setAmountText: action,
      setErrorText: action,
      setAll: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.pushFromType === LevelRepaymentDialogPushFromType.exchangeLevel) {
      this.spotTradeCurrentEntrustTabController = registry.tryFind(
        SpotTradeCurrentEntrustTabController,
        tradeTypeText(TradeType.lever),
      );
    }
  }

  /** Reads the pair account of a loan whose pair the margin screen does not show. */
  prepare(loan: FinanceList): void {
    if (this.pushFromType !== LevelRepaymentDialogPushFromType.exchangeLevel) return;
    const shown = this.spotTradeCurrentEntrustTabController?.leverAccount;
    if (shown && (shown.symbol ?? '') === (loan.symbol ?? '') && (loan.symbol ?? '') !== '') return;
    if ((loan.symbol ?? '') === '') return;
    void this.httpRequest(
      (o) => this.api.getLeverAccountByCoin(signedParams({ symbol: loan.symbol ?? '' }), o),
      (r) => {
        if (r.data) action(() => (this.ownAccount = r.data))();
      },
    );
  }

  private account(): LeverBalanceLeverMapItem {
    return (
      this.ownAccount ??
      this.spotTradeCurrentEntrustTabController?.leverAccount ??
      LeverBalanceLeverMapItem.create()
    );
  }

  getPrecision(loan: FinanceList): number {
    const base = isBaseCoinLoan(loan.coin, loan.showName);
    if (this.pushFromType === LevelRepaymentDialogPushFromType.assetLevel) {
      return this.assetsLevelCoinDetailsController?.precision ?? 8;
    }
    const account = this.account();
    return returnPrecision(base ? account.baseReturnPrecision : account.quoteReturnPrecision);
  }

  getNormalBalance(loan: FinanceList, precision: number): string {
    const base = isBaseCoinLoan(loan.coin, loan.showName);
    let value: string | null | undefined;
    if (this.pushFromType === LevelRepaymentDialogPushFromType.assetLevel) {
      // The assets page has already picked the loan's side of the pair.
      value = this.assetsLevelCoinDetailsController?.amount.replaceAll(',', '');
    } else {
      const account = this.account();
      value = base ? account.baseNormalBalance : account.quoteNormalBalance;
    }
    return thousandsText(value ?? '0', precision);
  }

  /** Principal and interest owed, exactly, grouped, at every decimal it has. */
  getOweAmount(loan: FinanceList): string {
    const total = oweTotal(loan.oweAmount, loan.oweInterest);
    return NumUtils.thousThandToNumber(total.isZero() ? '0' : total.toFixed());
  }

  getInputHint(): string {
    return t('数量');
  }

  /** Each keystroke clears the field's message. */
  setAmountText(text: string): void {
    if (this.errorText !== '') this.errorText = '';
    this.amountText = text;
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  setAll(loan: FinanceList): void {
    this.setAmountText(this.getOweAmount(loan));
    this.amountController.text = this.amountText;
  }

  /**
   * Sends the repayment; resolves true once it succeeded. An amount that is empty, not above 0,
   * unreadable, finer than the coin's decimals, more than is owed or more than is available
   * sends nothing and says so under the field; a failure keeps the typed amount.
   */
  async leverFinanceReturn(loan: FinanceList): Promise<boolean> {
    const precision = this.getPrecision(loan);
    const owed = oweTotal(loan.oweAmount, loan.oweInterest).toFixed();
    const check = checkLoanAmount(
      this.amountText,
      precision,
      [
        { max: owed, problem: 'moreThanOwed' },
        { max: this.getNormalBalance(loan, precision), problem: 'moreThanAvailable' },
      ],
      owed,
    );
    if (!check.ok) {
      this.setErrorText(loanAmountMessage(check.problem, precision));
      return false;
    }
    const typed = check.amount;
    let ok = false;
    const params = signedParams({ id: loan.id === null ? '' : loan.id.toString(), amount: typed });
    await this.moneyRequest({
      key: `lever-repay:${params.id}`,
      send: (o) => this.api.leverFinanceReturn(params, o),
      lostText: t('action_answer_lost'),
      // The loans and the margin balances as the exchange holds them; the typed amount stays.
      readBack: async () => {
        let answered = false;
        await this.httpRequest(
          (o) => this.api.leverBalance(signedParams({ onlyAccount: '0' }), o),
          () => {
            answered = true;
          },
          { showErrorToast: false },
        );
        ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
        ExEvent.fire(AppBusCode.RELOAD_BALANCES);
        return answered;
      },
      onDone: () => {
        ok = true;
        AppToast.show(t('归还成功'));
        ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
        ExEvent.fire(AppBusCode.RELOAD_BALANCES);
      },
    });
    return ok;
  }
}
