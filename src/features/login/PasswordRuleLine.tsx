import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, Icon, ThemeHelper } from '../../design';
import { InputPwdType } from './InputPwdType';
import styles from './LoginPages.module.css';

const CHECK_GLYPH = 58965;
const ERROR_GLYPH = 58964;

/** The password rule under a new-password field, its mark coloured by the password's state. */
export const PasswordRuleLine = observer(function PasswordRuleLine({ pwdType }: { pwdType: InputPwdType }) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const color = pwdType === InputPwdType.right ? v2.semG : pwdType === InputPwdType.error ? v2.semR : v2.N080;
  return (
    <div className={styles.ruleLine} data-testid="password-rule" data-state={pwdType}>
      <Icon codePoint={pwdType === InputPwdType.error ? ERROR_GLYPH : CHECK_GLYPH} size={14} color={color} />
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: v2.N300 }}>
        {t('8-20位数字和字符+字母组合')}
      </span>
    </div>
  );
});
