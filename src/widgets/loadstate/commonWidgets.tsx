import { observer } from 'mobx-react-lite';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExImages } from '../../design/resource/ExImages';
import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { ExEmptyListWidget, ExEmptyListWidgetType } from './ExEmptyListWidget';
import styles from './LoadState.module.css';

/** The default empty face of the lists. */
export function createEmptyWidget() {
  return <ExEmptyListWidget type={ExEmptyListWidgetType.autoAdjust} flag={false} />;
}

/** Closes the keyboard before a route opens over the field. */
function dropFocus(): void {
  // The active element can be null or, for instance, an SVG element, so the type is checked before
  // blur is called.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

const NeedLogin = observer(function NeedLogin() {
  const plain = {
    ...AppTextStylesV2.regularBodyRegular,
    color: ThemeHelper.instance.getThemeColorsV2().text1,
  };
  // Differs from the plain style by colour alone, so the tappable words sit in one line of text
  // with the rest.
  const link = {
    ...AppTextStylesV2.regularBodyRegular,
    color: ThemeHelper.instance.getThemeColorsV2().text7,
  };
  return (
    <div className={styles.centerFill} data-testid="need-login">
      <div className={styles.needLogin}>
        {ExImages.icEmptyData}
        <div className={styles.needLoginLine}>
          <button
            type="button"
            className={styles.needLoginLink}
            style={link}
            onClick={() => {
              // The blur has to come first: once the route opens, the field under it could still
              // hold the focus and with it the keyboard.
              dropFocus();
              void Routes.jumpToLoginPage();
            }}
          >
            {t('ai_policy_login')}
          </button>
          <span style={plain}>{t('ai_policy_or')}</span>
          <button
            type="button"
            className={styles.needLoginLink}
            style={link}
            onClick={() => {
              dropFocus();
              void Routes.pushPage('/register');
            }}
          >
            {t('ai_policy_register')}
          </button>
          <span style={plain}>{t('ai_policy_transact')}</span>
        </div>
      </div>
    </div>
  );
});

/** Stands in the order and position lists of the trade screens while nobody is logged in. */
export function buildNeedLoginWidget() {
  return <NeedLogin />;
}
