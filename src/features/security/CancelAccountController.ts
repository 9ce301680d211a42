import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav } from '../../kit';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import type { AccountCancelVerifiyEntity } from '../../models/AccountCancelVerifiyEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { showCancelAccountDialog } from './CancelAccountDialog';
import { SecurityScene } from './SecurityScene';
import { cancelConditions, type FeatureSwitches } from './securityRules';

/** The exchange's switches that decide which conditions count. */
export function featureSwitches(): FeatureSwitches {
  const info = PublicInfoProvider.instance;
  return { lever: info.getLeverisOpen(), contract: info.getContractisOpen(), otc: info.getOtcisOpen() };
}

/** The balance given up, as money reads elsewhere: grouped, cut to USDT's shown places. */
export function usdtText(total: string | null | undefined): string {
  const value = tryParseExactDecimal((total ?? '').replaceAll(',', '').trim());
  if (value === null) return total || '0';
  const places = MarketInfoProvider.instance.getCoinShowPrecision('USDT');
  return NumUtils.thousThandToNumber(value.toDecimalPlaces(places, ExactDecimal.ROUND_DOWN).toFixed());
}

/** "/person/CancelAccountPage": the consequences, the balance to agree to, the conditions, the deletion. */
export class CancelAccountController extends BaseController<unknown, ExchangeApi> {
  agreed = false;
  balanceLine = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      agreed: observable,
      balanceLine: observable,
      setAgreed: action,
      setBalanceLine: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getTotalBalance();
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  setBalanceLine(line: string): void {
    this.balanceLine = line;
  }

  getTotalBalance(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.totalAccountBalance(signedParams({}), o),
      (result) => {
        if (result.data == null) return;
        this.setBalanceLine(t('account_destory_text5', [usdtText(result.data.totalbalance), 'USDT']));
      },
      { showLoading: true },
    );
  }

  cancelAccountVerification(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.cancelAccountVerification(signedParams({}), o),
      (result) => {
        if (result.data == null) return;
        const answer: AccountCancelVerifiyEntity = result.data;
        const { lines, canProceed } = cancelConditions(answer, featureSwitches());
        showCancelAccountDialog(lines, canProceed, () => this.proceed(canProceed));
      },
      { showLoading: true },
    );
  }

  /** A tap on the greyed "Next": what it waits for, the balance to agree to or the agreement. */
  explainNext(): void {
    AppToast.show(
      t(this.balanceLine === '' ? 'cancel_account_balance_unread' : 'cancel_account_agree_first'),
    );
  }

  proceed(canProceed: boolean): void {
    if (canProceed) this.showSecurityVerification();
    else AppToast.show(t('account_destory_dissatisfy_condition'));
  }

  showSecurityVerification(): void {
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.deleteAccount(entity),
      SecurityScene.cancelAccount,
      { token: ExCommonStorageUtils.getString('token') },
    );
  }

  deleteParams(entity: SecurityConfirmSheetEntity): Record<string, unknown> {
    return { googleCode: entity.googleCode, emailAuthCode: entity.emailCode, smsAuthCode: entity.smsCode };
  }

  deleteAccount(entity: SecurityConfirmSheetEntity): Promise<void> {
    return this.httpRequest(
      (o) => this.api.deleteAccount(signedParams(this.deleteParams(entity)), o),
      () => {
        ExEvent.fire(AppBusCode.ACCOUNT_DELETED);
        AppToast.show(t('cancel_account_9'));
        const user = UserInfoProvider.instance;
        user.cleanToken();
        UserInfoProvider.instance.removeQuickLogin();
        void user.saveUserInfo(null);
        // The main page stays under the login page: back leads home, not to the security pages.
        nav.popUntil((route) => route.name === '/');
        void nav.push('/login', { arguments: null });
      },
      { showLoading: true },
    );
  }
}
