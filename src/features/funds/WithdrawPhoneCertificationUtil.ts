import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { overlayCode } from '../../kit';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';

const launchers = overlayCode('binding reminder', () => import('../../widgets/launch/GetExtension'));

/** The precondition of every withdrawal: an authenticator, or failing that at least the phone check. */
export class WithdrawPhoneCertificationUtil {
  /** True when a binding is missing: its dialog is then on show and the caller stops. */
  static judgeWithDrawCondition(): boolean {
    const user = UserInfoProvider.instance.getUserInfo();
    const hasGoogle = user?.googleStatus === 1;
    const hasPhone = user?.isOpenMobileCheck === 1;
    if (PublicInfoProvider.instance.getisEnforceGoogleAuth() && !hasGoogle) {
      WithdrawPhoneCertificationUtil.ask('assets_please_bind_google', 'assets_please_bind_google_desc');
      return true;
    }
    if (!hasGoogle && !hasPhone) {
      WithdrawPhoneCertificationUtil.ask('assets_bind_google_phone', 'assets_bind_google_phone_desc');
      return true;
    }
    return false;
  }

  // The launchers load with the first dialog they show: the funds area's registration brings this
  // check to the start.
  private static ask(title: string, content: string): void {
    void launchers(({ GetExtension }) =>
      GetExtension.showCommonDialog(t(title), {
        content: t(content),
        negaText: t('asset_cancel'),
        posiText: t('assets_go_to_binding'),
        posiTap: () => void Routes.pushPage('/person/personSecurityCenter'),
      }),
    );
  }
}
