import { t } from '../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, BtnState, BtnType, Icon, ThemeHelper } from '../../design';
import { nav } from '../../kit';
import styles from './Security.module.css';
import type { CancelLine } from './securityRules';

const MET_GLYPH = 58973;
const UNMET_GLYPH = 58974;

/**
 * The conditions of the cancellation. Its go-on button closes it only when every condition is met;
 * otherwise the toast shows above it and it stays.
 */
export function showCancelAccountDialog(
  lines: CancelLine[],
  canProceed: boolean,
  onProceed: () => void,
): void {
  void nav.showDialog<void>(
    ({ close }) => {
      const c = ThemeHelper.instance.getThemeColorsV2();
      return (
        <div className={styles.dialogCard} style={{ background: c.bG3 }} data-testid="cancel-account-dialog">
          <span
            style={{ ...AppTextStylesV2.mediumSubtitle, color: c.N900 }}
            data-testid="cancel-account-title"
          >
            {t(canProceed ? 'cancel_account_1' : 'cancel_account_2')}
          </span>
          {lines.map((line) => (
            <span
              key={line.key}
              className={styles.dialogLine}
              data-testid="cancel-account-line"
              data-key={line.key}
              data-met={line.met ? '1' : '0'}
            >
              <Icon
                codePoint={line.met ? MET_GLYPH : UNMET_GLYPH}
                size={16}
                color={line.met ? c.semG : c.semR}
              />
              <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N700 }}>{t(line.key)}</span>
            </span>
          ))}
          <div className={styles.dialogButtons}>
            <AppButton
              testId="cancel-account-close"
              btnType={BtnType.secondary}
              child={{ text: t('setting_text_11') }}
              btnState={BtnState.initial}
              onPressed={() => close()}
            />
            <AppButton
              testId="cancel-account-go"
              child={{ text: t('cancel_account_8') }}
              btnState={BtnState.initial}
              onPressed={() => {
                if (canProceed) close();
                onProceed();
              }}
            />
          </div>
        </div>
      );
    },
    { name: 'cancel-account-dialog', barrierDismissible: true },
  );
}
