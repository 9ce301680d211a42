import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppInput, AppTextStylesV2, Icon, ThemeHelper } from '../../design';
import { registry, useFind } from '../../kit';
import { AccountField, LOCK_GLYPH } from './AccountField';
import { AssemblyButton } from './AssemblyButton';
import { LoginController } from './LoginController';
import styles from './LoginPages.module.css';

const NO_FILTERS: [] = [];

/** The app-bar action: registration. */
const LoginRight = observer(function LoginRight() {
  const controller = useFind(LoginController);
  return (
    <button
      type="button"
      className={styles.barAction}
      style={AppTextStylesV2.regularBodyRegular}
      data-testid="login-to-register"
      onClick={() => controller.openRegister()}
    >
      {t('login_register_text_2')}
    </button>
  );
});

const Content = observer(function Content({ controller }: { controller: LoginController }) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.content} data-testid="login-page">
      <div className={styles.heading} style={AppTextStylesV2.mediumH3}>
        {t('login_register_text_35')}
      </div>
      <AccountField
        controller={controller}
        anchor={controller.accountFieldKey}
        onChanged={() => controller.checkInput(true)}
      />
      <div data-testid="password-field">
        <AppInput
          controller={controller.passwordController}
          focusNode={controller.passwordFocus}
          hintText={t('密码')}
          errorText={controller.passwordError}
          keyboardType="visiblePassword"
          obscureText
          inputFormatters={NO_FILTERS}
          prefixIcon={
            <span className={styles.prefix}>
              <Icon codePoint={LOCK_GLYPH} size={20} color={v2.N300} />
            </span>
          }
          prefixIconConstraints={{}}
          onChanged={() => controller.checkInput(false)}
        />
      </div>
      <button
        type="button"
        className={styles.link}
        style={AppTextStylesV2.regularBodyRegular}
        data-testid="login-forgot"
        onClick={() => controller.openForgotPassword()}
      >
        {t('login_register_text_5')}
      </button>
      <AssemblyButton
        testId="login-submit"
        text={t('login_register_text_1')}
        loading={controller.captchaLoading}
        enabled={controller.loginEnabled}
        onPressed={() => void controller.tartCaptcha()}
      />
      <button
        type="button"
        className={styles.centreLine}
        style={AppTextStylesV2.regularBodyRegular}
        data-testid="login-no-account"
        onClick={() => controller.openRegister()}
      >
        <span>{t('没有账号?')}</span>
        <span className={styles.accent}>{t('注册')}</span>
      </button>
    </div>
  );
});

/** The password login of "/login". */
export function LoginPage() {
  return (
    <BaseStatelessWidget
      controllerType={LoginController}
      rightWidget={<LoginRight />}
      onWillPop={() => registry.tryFind(LoginController)?.appDropListHelper?.removeOverlay()}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
