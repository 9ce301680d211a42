/*
 * Draws a one-sentence warning with the number of locked hours filled in and a picture after it;
 * the centred flag adds a second style class and changes nothing else.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ExSvg, ThemeHelper } from '../../design';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import styles from './LoginPages.module.css';

/** The recovery screens' warning: withdrawals stay locked for some hours after a reset. */
export const ResetBanner = observer(function ResetBanner({ centred = false }: { centred?: boolean }) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  // The hour count replaces %s in the sentence: a setting of 24 gives "账户24小时内".
  return (
    <div
      className={centred ? `${styles.banner} ${styles.bannerCentred}` : styles.banner}
      style={AppTextStylesV2.regularBodyS12px}
      data-testid="reset-banner"
    >
      {t('登录密码重置后，账户%s小时内禁止提现，请谨慎操作。', [
        PublicInfoProvider.instance.getSafeSettingHour(),
      ])}
      <span className={styles.bannerPicture}>{ExSvg.icResetPwdSvg(v2.brand1)}</span>
    </div>
  );
});
