/*
 * Decides whether a filled-in withdrawal may go on, and turns the form into what the confirm sheet
 * and the error lines show. The checks only read the form: they stop at the first failure and hand
 * it back as data, saying which field it belongs to and whether it is also a toast. Writing that
 * failure onto the form is a separate step, so deciding and showing stay apart. Both a withdrawal
 * to an address and a transfer to another user pass through the same checks, which part only over
 * who receives and meet again at the tag and the amounts.
 */
import { AssetsWithdrawType } from '../../../base/routes/FundsTargets';
import { t } from '../../../core/i18n/Translator';
import { AppToast } from '../../../design';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type { CostEntity } from '../../../models/CostEntity';
import { RateProvider } from '../../../providers/RateProvider';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import type { ConfirmWithDrawData } from '../ConfirmWithDrawData';
import { addressText, cutThousands, isAboveZero, plain } from '../fundsFormat';
import { INPUT_HEIGHT_WITH_ERROR } from './WithdrawRecipient';

/**
 * Doubles as the translation key: confirmData passes this text to t(), so rewording it also
 * changes the key looked up.
 */
export const NETWORK_NOTICE = '请选择与接收平台一致的网络，以免造成资金损失';

/** The outcome of one check of the submission: where its message goes. */
export interface CheckFailure {
  /**
   * Absent when no single input is at fault, such as a limit, a missing fee or an unbound account;
   * the toast then carries the message alone.
   */
  field?: 'address' | 'email' | 'phone' | 'uid' | 'tag' | 'amount';
  message: string;
  /**
   * Independent of the field: a balance failure has both, so it is written under the amount and
   * shown as a toast.
   */
  toast: boolean;
}

type Text = { readonly text: string };

/** What the checks and the confirm sheet read of the withdraw screen. */
export interface CheckedForm {
  readonly type: AssetsWithdrawType;
  readonly accountTabIndex: number;
  readonly addressController: Text;
  readonly amountController: Text;
  readonly tagController: Text;
  readonly remarkController: Text;
  readonly emailController: Text;
  readonly phoneController: Text;
  readonly uidController: Text;
  readonly isShowTag: boolean;
  readonly isTagRequired: boolean;
  readonly costEntity: CostEntity;
  readonly receiveAmount: string;
  readonly availableBalance: string;
  readonly regionCode: string;
  readonly dialCode: string;
  readonly coinName: string;
  readonly coinPrecision: number;
  readonly chainName: string;
  getWithdrawFeeAmount(): string | null;
  getWithdrawFee(): string;
  judgeByLibPhoneNumber(number: string, regionCode: string): Promise<boolean>;
}

/** The ten checks, in order; the first failure, or null when all pass. */
export async function firstFailedCheck(f: CheckedForm): Promise<CheckFailure | null> {
  const user = UserInfoProvider.instance;
  // Either one is enough; only an account with neither is refused.
  if (!user.getGoogleStatus() && !user.getIsOpenMobileCheck())
    return { message: t('assets_unbind_verify_warn'), toast: true };
  if (f.type === AssetsWithdrawType.withdraw) {
    if (addressText(f.addressController.text) === '')
      return { field: 'address', message: t('请输入提现地址'), toast: false };
  } else if (f.accountTabIndex === 0) {
    if (f.emailController.text === '')
      return { field: 'email', message: t('请输入接收方邮箱地址'), toast: false };
  } else if (f.accountTabIndex === 1) {
    const phone = f.phoneController.text;
    if (phone === '') return { field: 'phone', message: t('请输入接收方手机号'), toast: false };
    // The only wait among the checks: what follows is read from the form after it settles, and a
    // rejection reaches the caller instead of becoming a failure.
    if (!(await f.judgeByLibPhoneNumber(phone, f.regionCode)))
      return {
        field: 'phone',
        message: t('请输入有效的手机号，手机号不得包含空格或特殊符号'),
        toast: false,
      };
  } else if (f.uidController.text === '') {
    // Reached for every tab index other than 0 and 1.
    return { field: 'uid', message: t('请输入接收方UID'), toast: false };
  }
  if (f.isShowTag && f.isTagRequired && addressText(f.tagController.text) === '')
    return { field: 'tag', message: t('请输入标签(Memo)'), toast: false };
  const a = plain(f.amountController.text);
  if (a === '') return { field: 'amount', message: t('请输入提现数量'), toast: false };
  // A limit or balance that cannot be read refuses the send, as one the amount falls outside.
  const amount = readFigure(a) ?? new ExactDecimal(0);
  const min = f.costEntity.withdrawMin ?? '';
  const low = readFigure(min);
  // The limits are inclusive and apply to the typed amount, fee included: with a minimum of 10,
  // typing 10 passes and 9.99 is refused.
  if (low === null || amount.lt(low))
    return {
      message: t('assets_withdraw_minvalue_error_tip', [low === null ? UNKNOWN_FIGURE : min]),
      toast: true,
    };
  const max = f.costEntity.withdrawMax ?? '';
  const high = readFigure(max);
  if (high === null || amount.gt(high))
    return {
      message: t('assets_withdraw_maxvalue_error_tip', [high === null ? UNKNOWN_FIGURE : max]),
      toast: true,
    };
  // Tests what is left after the fee, not what was typed: 5 typed with a fee of 5 leaves 0 and is
  // refused here, even when 5 is within the limits.
  if (!isAboveZero(f.receiveAmount))
    return { field: 'amount', message: t('assets_withdraw_greater_than_zero'), toast: true };
  const have = readFigure(f.availableBalance);
  // The fee comes out of the typed amount, not on top of it, so the whole balance may be typed:
  // with 20 available and a fee of 1, 20 passes and 19 arrives.
  if (have === null || amount.gt(have))
    return { field: 'amount', message: t('assets_withdraw_balance_not_enough'), toast: true };
  const fee = f.getWithdrawFeeAmount();
  if (fee == null || plain(fee) === '' || fee === UNKNOWN_FIGURE)
    return { message: t('assets_withdraw_no_fee'), toast: true };
  return null;
}

/** What the confirm sheet shows of the form as it stands. */
export function confirmData(f: CheckedForm): ConfirmWithDrawData {
  // The order must follow the tab indexes the checks use: 0 email, 1 phone, 2 UID. An index
  // outside these gives undefined, which becomes an empty receiver below.
  const receiver = [f.emailController.text, `${f.dialCode} ${f.phoneController.text}`, f.uidController.text][
    f.accountTabIndex
  ];
  return {
    realAmount: cutThousands(f.receiveAmount, f.coinPrecision),
    realAmountLegal: RateProvider.instance.getSpotCoinPriceByCoin(f.coinName, f.receiveAmount, {
      isCurrency: true,
    }),
    showCoinName: f.coinName,
    chainName: f.chainName,
    withDrawAmount: `${f.amountController.text} ${f.coinName}`,
    fee: f.getWithdrawFee(),
    confirmIllustrate: t(NETWORK_NOTICE),
    type: f.type,
    address: addressText(f.addressController.text),
    receiverAccount: receiver ?? '',
    memo: addressText(f.tagController.text),
    remark: f.remarkController.text,
    tabIndex: f.accountTabIndex,
  };
}

/** The error lines a failed check writes, and the taller inputs that show them. */
export interface FailureShown {
  addressError: string;
  emailError: string;
  phoneError: string;
  uidError: string;
  tagError: string;
  amountError: string;
  emailInputHeight: number;
  phoneInputHeight: number;
  uidInputHeight: number;
}

/** A failed check on the form: its message under its field (that field grown), or as a toast. */
export function showCheckFailure(f: FailureShown, failure: CheckFailure): void {
  // Only the recipient inputs have a height kept here; address, tag and amount errors change the
  // text alone.
  const grow = failure.field === 'email' || failure.field === 'phone' || failure.field === 'uid';
  switch (failure.field) {
    case 'address':
      f.addressError = failure.message;
      break;
    case 'email':
      f.emailError = failure.message;
      break;
    case 'phone':
      f.phoneError = failure.message;
      break;
    case 'uid':
      f.uidError = failure.message;
      break;
    case 'tag':
      f.tagError = failure.message;
      break;
    case 'amount':
      f.amountError = failure.message;
      break;
    default:
      break;
  }
  if (grow) {
    if (failure.field === 'email') f.emailInputHeight = INPUT_HEIGHT_WITH_ERROR;
    if (failure.field === 'phone') f.phoneInputHeight = INPUT_HEIGHT_WITH_ERROR;
    if (failure.field === 'uid') f.uidInputHeight = INPUT_HEIGHT_WITH_ERROR;
  }
  if (failure.toast) AppToast.show(failure.message);
}
