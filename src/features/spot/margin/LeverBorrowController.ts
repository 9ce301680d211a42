import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../../design';
import { registry } from '../../../kit';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { figureText, readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type { FinanceList } from '../../../models/FinanceList';
import { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { loginScoped } from '../../../net/loginScoped';
import { moneyActions } from '../../../net/money/MoneyActionGuard';
import { snapshotOf } from '../../../net/money/settleRule';
import { readAtEachLogin } from '../../../providers/atEachLogin';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';
import { GetExtension } from '../../../widgets/launch/GetExtension';
import { SpotTradeCurrentEntrustTabController } from '../SpotTradeCurrentEntrustTabController';
import { checkLoanAmount, loanAmountMessage, missingLoanAmount } from './loanAmountCheck';
import { ratePercent, returnPrecision } from './loanFormat';
import { borrowedText, loanView, recentSameLoan } from './loanReadBack';
import { leverLoans, settleKeptBorrow } from './loanSettle';
import { LEVER_BORROW_ACTION } from './marginMoneySettlers';

/** The code of a borrowing refused for its amount: its message goes under the field. */
export const BORROW_REFUSED_CODE = '200';

/** Decimal text without separators or exponent; "0" for none, "--" for one that cannot be read. */
function plainOf(text: string | null | undefined): string {
  const value = readFigure(text);
  if (value === null) return UNKNOWN_FIGURE;
  return value.isZero() ? '0' : value.toFixed();
}

/** Borrowing either coin of one margin pair into its account. */
export class LeverBorrowController extends BaseController<unknown, ExchangeApi> {
  readonly amountController = new TextEditingController();
  readonly amountFocusNode = new FocusNode();
  amountText = '';
  sideIndex = 0;
  spotTradeCurrentEntrustTabController: SpotTradeCurrentEntrustTabController | undefined;
  symbol = '';
  /** The user's account of the pair; an empty one until read under this login. */
  declare leverAccount: LeverBalanceLeverMapItem;
  /** `leverAccount` came from the exchange (or the margin screen's read) under this login. */
  declare accountRead: boolean;
  baseCoinPrecision = 8;
  quoteCoinPrecision = 8;
  errorText = '';

  constructor() {
    super(ExchangeApi);
    loginScoped<LeverBorrowController>(
      this,
      () => ({ leverAccount: LeverBalanceLeverMapItem.create(), accountRead: false }),
      { leverAccount: observableRef },
    );
    this.spotTradeCurrentEntrustTabController = registry.tryFind(
      SpotTradeCurrentEntrustTabController,
      tradeTypeText(TradeType.lever),
    );
    makeObservable(this, {
      amountText: observable,
      sideIndex: observable,
      symbol: observable,
      errorText: observable,
      setAmountText: action,
      setSide: action,
      setAll: action,
      clearInput: action,
      changeSymbol: action,
      setAccount: action,
      setErrorText: action,
    });
  }

  private get isBase(): boolean {
    return this.sideIndex === 0;
  }

  get coin(): string {
    return (this.isBase ? this.leverAccount.baseCoin : this.leverAccount.quoteCoin) ?? '--';
  }

  get inputPrecision(): number {
    return this.isBase ? this.baseCoinPrecision : this.quoteCoinPrecision;
  }

  /** The side's figure of the account; "--" while the account is not read. */
  private formatted(base: string | null, quote: string | null): string {
    if (!this.accountRead) return UNKNOWN_FIGURE;
    return figureText(this.isBase ? base : quote, this.inputPrecision);
  }

  get canBorrow(): string {
    return this.formatted(this.leverAccount.baseCanBorrow, this.leverAccount.quoteCanBorrow);
  }

  get canBorrowActual(): string {
    if (!this.accountRead) return UNKNOWN_FIGURE;
    return plainOf(this.isBase ? this.leverAccount.baseCanBorrow : this.leverAccount.quoteCanBorrow);
  }

  get minBorrow(): string {
    return this.formatted(this.leverAccount.baseMinBorrow, this.leverAccount.quoteMinBorrow);
  }

  get totalBalance(): string {
    return this.formatted(this.leverAccount.baseTotalBorrow, this.leverAccount.quoteTotalBorrow);
  }

  get borrowBalance(): string {
    return this.formatted(this.leverAccount.baseBorrowBalance, this.leverAccount.quoteBorrowBalance);
  }

  get rate(): string {
    if (!this.accountRead) return UNKNOWN_FIGURE;
    return ratePercent(this.leverAccount.rate);
  }

  override onInit(): void {
    super.onInit();
    const source = this.spotTradeCurrentEntrustTabController?.leverAccount;
    if (source && (source.symbol ?? '') !== '') {
      this.initPrecision(source);
      this.setAccount(source);
      // The screen's account was read when the screen loaded, and what can be borrowed moves with
      // the price: "All" takes what the exchange allows now, so the page asks for it again.
      void this.getLeverAccountByCoinPair();
    } else {
      // Opened without the margin screen: the stored margin pair, whose account is asked for.
      const stored = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.lever);
      this.symbol = stored?.symbol ?? '';
      if (this.symbol !== '') this.getLeverAccountByCoinPair();
    }
    this.sensorsTrackViewScreen();
    // The page outlived its login (it expired under it and someone logged in again): the pair's
    // account is read again for the login now.
    readAtEachLogin(this, () => {
      if (this.symbol !== '') void this.getLeverAccountByCoinPair();
    });
  }

  sensorsTrackViewScreen(): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'LeverBorrowPage',
      $title: '杠杆借币',
      $referrer: '',
    });
  }

  initPrecision(item: LeverBalanceLeverMapItem): void {
    this.baseCoinPrecision = returnPrecision(item.baseReturnPrecision);
    this.quoteCoinPrecision = returnPrecision(item.quoteReturnPrecision);
  }

  setAccount(item: LeverBalanceLeverMapItem): void {
    this.leverAccount = item;
    this.accountRead = true;
    this.symbol = item.symbol ?? this.symbol;
  }

  changeSymbol(symbol: string): void {
    if (symbol === this.symbol) return;
    this.symbol = symbol;
    this.getLeverAccountByCoinPair();
  }

  /** Loads the pair's margin account; true once the exchange answered with it. */
  getLeverAccountByCoinPair(): Promise<boolean> {
    const symbol = this.symbol;
    let answered = false;
    return this.httpRequest(
      (o) => this.api.getLeverAccountByCoin(signedParams({ symbol }), o),
      (r) => {
        if (!r.data) return;
        answered = true;
        this.initPrecision(r.data);
        this.setAccount(r.data);
      },
    ).then(() => answered);
  }

  /** Each keystroke clears the server's message. */
  setAmountText(text: string): void {
    if (this.errorText !== '') this.errorText = '';
    this.amountText = text;
  }

  setSide(index: number): void {
    this.sideIndex = index;
    this.clearInput();
  }

  setAll(): void {
    // What can be borrowed, unread, fills in no amount.
    if (this.canBorrow === UNKNOWN_FIGURE) {
      this.setErrorText(t('available_unread'));
      return;
    }
    this.amountController.text = this.canBorrow;
    this.setAmountText(this.canBorrow);
  }

  clearInput(): void {
    this.amountController.clear();
    this.amountText = '';
    this.amountFocusNode.unfocus();
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  /** The amount the request sends: the server's whole borrowable amount when all of it was taken. */
  amountToSend(): string {
    const read = checkLoanAmount(this.amountText, Number.POSITIVE_INFINITY);
    const typed = read.ok ? read.amount : this.amountText.replaceAll(',', '');
    // Text that is not a number counts as 0, as the borrowable amount of an empty account does.
    const a = readFigure(typed, null) ?? new ExactDecimal(0);
    const all = readFigure(this.canBorrow, null);
    return all !== null && a.eq(all) ? this.canBorrowActual : typed;
  }

  /**
   * The field message for the typed amount, or '' when it can be sent: read as typed (a pasted
   * "-5" is negative), at most the coin's decimals, not more than can be borrowed.
   */
  amountProblem(): string {
    // What "All" shows may be the borrowable amount rounded at the coin's places; it stands for it.
    // What can be borrowed, unread, lets nothing be borrowed.
    if (this.canBorrowActual === UNKNOWN_FIGURE) return t('available_unread');
    const shown = readFigure(this.canBorrow, null);
    const actual = readFigure(this.canBorrowActual, null);
    const max = shown !== null && actual !== null && shown.gt(actual) ? this.canBorrow : this.canBorrowActual;
    const check = checkLoanAmount(this.amountText, this.inputPrecision, [
      { max, problem: 'moreThanBorrowable' },
    ]);
    return check.ok ? '' : loanAmountMessage(check.problem, this.inputPrecision);
  }

  /**
   * The words of a field that holds no amount to borrow (empty, "0", a lone mark), or '' once it
   * holds one: Borrow stands greyed on them, and a tap on it puts them under the field.
   */
  get missingAmount(): string {
    return missingLoanAmount(this.amountText);
  }

  /** A tap on the greyed Borrow: says what holds it. */
  explainGreyed(): void {
    if (refuseMoneyHold(LEVER_BORROW_ACTION)) return;
    this.setErrorText(this.missingAmount);
  }

  /** The pair's current loans as the exchange holds them; null when they could not be read. */
  currentLoans(symbol: string): Promise<FinanceList[] | null> {
    return leverLoans(this.api, symbol);
  }

  /**
   * Borrows the typed amount. The same loan taken within the minute (as the loan records show it,
   * so also after a reload) asks first, naming the earlier one.
   */
  async leverFinanceBorrow(): Promise<void> {
    const problem = this.amountProblem();
    if (problem !== '') {
      this.setErrorText(problem);
      return;
    }
    if (refuseMoneyHold(LEVER_BORROW_ACTION)) return;
    const borrowing = { pair: this.leverAccount.symbol ?? '', coin: this.coin, amount: this.amountToSend() };
    // A loan still unsettled is read back by the guard instead of sent: no question before that.
    const loans = moneyActions.isUnsettled(LEVER_BORROW_ACTION)
      ? []
      : await this.currentLoans(borrowing.pair);
    const earlier = recentSameLoan(loans ?? [], borrowing, Date.now());
    if (earlier && !this.isClosed) {
      GetExtension.showCommonDialog(t('borrow_same_again_title'), {
        content: t('borrow_same_again', [borrowedText(earlier), long2datehns(earlier.ctime)]),
        posiTap: () => void this.sendBorrow(borrowing),
      });
      return;
    }
    await this.sendBorrow(borrowing);
  }

  private async sendBorrow(borrowing: { pair: string; coin: string; amount: string }): Promise<void> {
    const params = signedParams({ symbol: borrowing.pair, amount: borrowing.amount, coin: borrowing.coin });
    const reload = () => {
      void this.getLeverAccountByCoinPair();
      ExEvent.fire(AppBusCode.LEVER_LOAN_TAKEN);
      ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    };
    await this.moneyRequest({
      key: LEVER_BORROW_ACTION,
      facts: borrowing,
      before: async () => {
        const loans = await this.currentLoans(borrowing.pair);
        return loans === null ? null : snapshotOf(loans, loanView(borrowing));
      },
      send: (o) => this.api.leverFinanceBorrow(params, o),
      lostText: t('borrow_answer_lost'),
      // The kept borrowing among the loans as the exchange holds them, whatever the form holds now.
      readBack: async (kept) => {
        const settled = await settleKeptBorrow(this.api, kept);
        reload();
        // Borrowed: the form is left as a loan taken leaves it.
        if (typeof settled === 'object' && settled.kind === 'found') this.clearInput();
        return settled;
      },
      onDone: () => {
        AppToast.show(t('借贷成功'));
        this.clearInput();
        reload();
      },
      onRefused: (code, message) => {
        AppToast.show(message);
        if (code === BORROW_REFUSED_CODE) this.setErrorText(message);
      },
    });
  }
}
