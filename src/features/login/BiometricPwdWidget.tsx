/*
 * Shows the picture and label for one biometric kind and passes a tap on to the caller's `onTap`.
 * It holds no state and runs no check itself.
 */
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ExSvg, ThemeHelper } from '../../design';
import { FastLoginType } from './FastLoginType';
import styles from './QuickLogin.module.css';

/** The biometric view: the fingerprint or the face, and its line; a tap anywhere prompts. */
export function BiometricPwdWidget({ type, onTap }: { type: FastLoginType; onTap: () => void }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Two looks exist, so a type other than fingerprint, even gesture, draws the face picture and
  // its label.
  const fingerprint = type === FastLoginType.fingerprint;
  return (
    <button
      type="button"
      className={styles.biometric}
      data-testid="biometric-view"
      data-kind={type}
      onClick={onTap}
    >
      {fingerprint ? ExSvg.icFingerprintPwd : ExSvg.icFacePwd}
      <span style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }}>
        {t(fingerprint ? '指纹解锁' : '面部ID解锁')}
      </span>
    </button>
  );
}
