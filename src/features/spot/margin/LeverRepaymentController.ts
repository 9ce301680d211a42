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
import { decimalOf, thousandsText } from '../spotFormat';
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
  /** The account of a loan of another pair than the margin screen's, asked for on its own. */
  ownAccount: LeverBalanceLeverMapItem | null = null;

  constructor(pushFromType: LevelRepaymentDialogPushFromType, balance?: RepayableBalance) {
    super(ExchangeApi);
    this.pushFromType = pushFromType;
    this.assetsLevelCoinDetailsController = balance;
    makeObservable(this, {
      amountText: observable,
      ownAccount: observableRef,
      setAmountText: action,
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

  setAmountText(text: string): void {
    this.amountText = text;
  }

  setAll(loan: FinanceList): void {
    this.amountText = this.getOweAmount(loan);
    this.amountController.text = this.amountText;
  }

  /**
   * Sends the repayment; resolves true once it succeeded. Too little available balance, or text
   * that is not an amount, sends nothing; a failure keeps the typed amount.
   */
  async leverFinanceReturn(loan: FinanceList): Promise<boolean> {
    const typed = this.amountText.replaceAll(',', '');
    const entered = decimalOf(typed);
    if (entered === null) {
      AppToast.show(t('请输入有效数量'));
      return false;
    }
    const available = decimalOf(this.getNormalBalance(loan, this.getPrecision(loan))) ?? decimalOf('0')!;
    if (entered.gt(available)) {
      AppToast.show(t('可用余额不足'));
      return false;
    }
    let ok = false;
    const params = signedParams({ id: loan.id === null ? '' : loan.id.toString(), amount: typed });
    await this.httpRequest(
      (o) => this.api.leverFinanceReturn(params, o),
      () => {
        ok = true;
        AppToast.show(t('归还成功'));
        ExEvent.fire(AppBusCode.LEVER_LOAN_REPAID);
        ExEvent.fire(AppBusCode.RELOAD_BALANCES);
      },
      { showLoading: true },
    );
    return ok;
  }
}
