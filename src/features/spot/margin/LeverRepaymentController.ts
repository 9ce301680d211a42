import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import type { RepayableBalance } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../../design';
import { registry } from '../../../kit';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import { NumUtils } from '../../../lib/num/NumUtils';
import { figureText, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type { FinanceList } from '../../../models/FinanceList';
import { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { LevelRepaymentDialogPushFromType } from '../../../providers/LevelRepaymentDialogPushFromType';
import { signedParams } from '../../../providers/providerRequest';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { SpotTradeCurrentEntrustTabController } from '../SpotTradeCurrentEntrustTabController';
import { checkLoanAmount, loanAmountMessage, missingLoanAmount } from './loanAmountCheck';
import { isBaseCoinLoan, oweTotal, returnPrecision } from './loanFormat';
import { debtOf, recentRepayment, rememberRepayment, repaidText } from './loanReadBack';
import { leverLoans, settleKeptRepay } from './loanSettle';
import { LEVER_REPAY_ACTION } from './marginMoneySettlers';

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
  /** The loan as a read-back found it on the exchange, shown instead of the row the sheet opened with. */
  loan: FinanceList | null = null;

  constructor(pushFromType: LevelRepaymentDialogPushFromType, balance?: RepayableBalance) {
    super(ExchangeApi);
    this.pushFromType = pushFromType;
    this.assetsLevelCoinDetailsController = balance;
    makeObservable(this, {
      amountText: observable,
      errorText: observable,
      ownAccount: observableRef,
      loan: observableRef,
      setLoan: action,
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
    return figureText(value, precision);
  }

  /** Principal and interest owed, exactly, grouped, at every decimal it has; "--" when unreadable. */
  getOweAmount(loan: FinanceList): string {
    const total = oweTotal(loan.oweAmount, loan.oweInterest);
    if (total === null) return UNKNOWN_FIGURE;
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

  /**
   * The words of a field that holds no amount to repay (empty, "0", a lone mark), or '' once it
   * holds one: Confirm stands greyed on them, and a tap on it puts them under the field.
   */
  get missingAmount(): string {
    return missingLoanAmount(this.amountText);
  }

  /** A tap on the greyed Confirm: says what holds it. */
  explainGreyed(): void {
    if (refuseMoneyHold(LEVER_REPAY_ACTION)) return;
    this.setErrorText(this.missingAmount);
  }

  setAll(loan: FinanceList): void {
    const owed = this.getOweAmount(loan);
    // A debt that cannot be read fills in no amount.
    if (owed === UNKNOWN_FIGURE) {
      this.setErrorText(t('available_unread'));
      return;
    }
    this.setAmountText(owed);
    this.amountController.text = this.amountText;
  }

  /** The loan as the exchange last showed it here: after a read-back, the debt it holds. */
  shownLoan(record: FinanceList): FinanceList {
    return this.loan !== null && this.loan.id === record.id ? this.loan : record;
  }

  setLoan(loan: FinanceList | null): void {
    this.loan = loan;
  }

  /** The pair's open loans as the exchange holds them; null when they could not be read. */
  private currentLoans(symbol: string): Promise<FinanceList[] | null> {
    return leverLoans(this.api, symbol);
  }

  /**
   * Sends the repayment; resolves true once it was made (also when a read-back after a lost answer
   * found it made). An amount that is empty, not above 0, unreadable, finer than the coin's
   * decimals, more than is owed or more than is available sends nothing and says so under the
   * field; a failure keeps the typed amount. The same repayment within a minute asks first.
   */
  async leverFinanceReturn(record: FinanceList): Promise<boolean> {
    const loan = this.shownLoan(record);
    const precision = this.getPrecision(loan);
    const total = oweTotal(loan.oweAmount, loan.oweInterest);
    const available = this.getNormalBalance(loan, precision);
    // A debt or a balance that cannot be read sends nothing.
    if (total === null || available === UNKNOWN_FIGURE) {
      this.setErrorText(t('available_unread'));
      return false;
    }
    const owed = total.toFixed();
    const check = checkLoanAmount(
      this.amountText,
      precision,
      [
        { max: owed, problem: 'moreThanOwed' },
        { max: available, problem: 'moreThanAvailable' },
      ],
      owed,
    );
    if (!check.ok) {
      this.setErrorText(loanAmountMessage(check.problem, precision));
      return false;
    }
    if (refuseMoneyHold(LEVER_REPAY_ACTION)) return false;
    const id = loan.id === null ? '' : loan.id.toString();
    const repayment = { loan: id, pair: loan.symbol ?? '', coin: loan.coin ?? '', amount: check.amount };
    const earlier = moneyActions.isUnsettled(LEVER_REPAY_ACTION) ? undefined : recentRepayment(repayment);
    if (earlier) {
      return new Promise<boolean>((resolve) => {
        GetExtension.showCommonDialog(t('repay_same_again_title'), {
          content: t('repay_same_again', [repaidText(earlier.facts), long2datehns(earlier.at)]),
          posiTap: () => void this.sendReturn(repayment, loan).then(resolve),
        });
      });
    }
    return this.sendReturn(repayment, loan);
  }

  private async sendReturn(
    repayment: { loan: string; pair: string; coin: string; amount: string },
    shown: FinanceList,
  ): Promise<boolean> {
    let ok = false;
    // What the loan owes as the exchange holds it right now: the read-back measures from it.
    const loans = await this.currentLoans(repayment.pair);
    const now = loans?.find((l) => l.id !== null && l.id.toString() === repayment.loan);
    if (now) this.setLoan(now);
    const facts = { ...repayment, ...debtOf(now ?? shown) };
    const reload = () => {
      ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
      ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    };
    const made = () => {
      ok = true;
      rememberRepayment(facts);
      reload();
    };
    const params = signedParams({ id: repayment.loan, amount: repayment.amount });
    await this.moneyRequest({
      key: LEVER_REPAY_ACTION,
      facts,
      send: (o) => this.api.leverFinanceReturn(params, o),
      lostText: t('repay_answer_lost'),
      // The kept repayment against the loan as the exchange holds it now; the sheet shows that debt.
      readBack: async (kept) => {
        const settled = await settleKeptRepay(this.api, kept, (now) => {
          if (now) this.setLoan(now);
        });
        reload();
        if (typeof settled === 'object' && settled.kind === 'found') ok = true;
        return settled;
      },
      onDone: () => {
        AppToast.show(t('归还成功'));
        made();
      },
    });
    return ok;
  }
}
