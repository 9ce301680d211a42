/*
 * Shows the first step of a password recovery: a banner, the account field and a next button, with
 * a binding that registers their controller. Each edit of the field makes the controller work out
 * again whether the button is enabled, and a press starts the account check and the captcha there.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { registry } from '../../kit';
import { AccountField } from './AccountField';
import { AssemblyButton } from './AssemblyButton';
import { ForgotPasswordController } from './ForgotPasswordController';
import styles from './LoginPages.module.css';
import { ResetBanner } from './ResetBanner';

/** Registers the recovery's first screen controller. */
export class ForgotPasswordBinding {
  /**
   * Hands the registry a factory, not an instance, so registering the controller does not itself
   * construct one.
   */
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  }
}

/**
 * The button takes two separate flags: loading follows the captcha, enabled follows the account
 * text and its error. An enabled button is no final verdict, as the controller judges the account
 * again on the press.
 */
const Content = observer(function Content({ controller }: { controller: ForgotPasswordController }) {
  return (
    <div className={styles.content} data-testid="forgot-page">
      <ResetBanner />
      <AccountField controller={controller} onChanged={() => controller.checkInput()} />
      <AssemblyButton
        testId="forgot-next"
        text={t('login_register_text_10')}
        loading={controller.captchaLoading}
        enabled={controller.isButtonEnabled}
        onPressed={() => void controller.tartCaptcha()}
      />
    </div>
  );
});

/** The first screen of a password recovery, "/forgotPassword". */
export function ForgotPasswordPage() {
  return (
    <BaseStatelessWidget
      controllerType={ForgotPasswordController}
      titleString={t('重置密码')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
