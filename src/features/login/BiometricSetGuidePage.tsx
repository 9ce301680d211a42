/*
 * Draws the biometric set-up guide and turns its taps into controller calls. The biometric view
 * and the main button both start `authenticate`, while the link at the bottom closes the page
 * without changing any setting. Whether the page closes after a check is decided in the
 * controller, so nothing here waits for the result.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppTextStylesV2, BtnState, ThemeHelper } from '../../design';
import { BiometricPwdWidget } from './BiometricPwdWidget';
import { BiometricSetGuideController } from './BiometricSetGuideController';
import styles from './QuickLogin.module.css';

/**
 * Has to be an observer: the first render shows the controller's starting kind, face, and a
 * fingerprint device changes `biometricType` later, once its lookup ends. Without the observer the
 * picture and label would stay on face.
 */
const Content = observer(function Content({ controller }: { controller: BiometricSetGuideController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.page} data-testid="biometric-guide-page">
      <span className={styles.heading} style={{ ...AppTextStylesV2.mediumH4, color: c.N900 }}>
        {t('login_register_text_46')}
      </span>
      <span className={styles.hint} style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }}>
        {t('login_register_text_47')}
      </span>
      <BiometricPwdWidget type={controller.biometricType} onTap={() => void controller.authenticate()} />
      <div className={styles.bottom} style={{ alignSelf: 'stretch' }}>
        <AppButton
          testId="biometric-guide-open"
          width={Number.POSITIVE_INFINITY}
          height={44}
          btnState={BtnState.initial}
          child={{ text: t('login_register_text_48') }}
          onPressed={() => void controller.authenticate()}
        />
        <button
          type="button"
          className={styles.link}
          data-testid="biometric-guide-skip"
          style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500 }}
          onClick={() => controller.close()}
        >
          {t('login_register_text_39')}
        </button>
      </div>
    </div>
  );
});

/** The biometric set-up guide, "/biometricSetGuide". */
export function BiometricSetGuidePage() {
  // The base widget supplies the controller by its class; `Content` receives it as a prop and
  // creates none of its own.
  return (
    <BaseStatelessWidget
      controllerType={BiometricSetGuideController}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
