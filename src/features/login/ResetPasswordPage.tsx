/*
 * Builds the last recovery screen and registers the controllers it works with. ResetPasswordPage
 * names the controller type and the title, and BaseStatelessWidget hands the controller to
 * Content, which lays out the warning, the two password fields and the submit button. Edits and
 * taps go back to the controller, whose observable state redraws the form.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { Icon, ThemeHelper } from '../../design';
import { registry } from '../../kit';
import { LOCK_GLYPH } from './AccountField';
import { AssemblyButton } from './AssemblyButton';
import { ForgotPasswordController } from './ForgotPasswordController';
import styles from './LoginPages.module.css';
import { ModifyPasswordController } from './ModifyPasswordController';
import { NewPasswordFields } from './NewPasswordFields';
import { ResetBanner } from './ResetBanner';
import { ResetPasswordController } from './ResetPasswordController';

/**
 * Registers the reset screen's controller, and the first screen's when it is not there; the
 * logged-in change of the login password shares the binding.
 */
export class ResetPasswordBinding {
  dependencies(): void {
    // Hands over factories, not instances, so no constructor is called in this method.
    registry.lazyPut(ResetPasswordController, () => new ResetPasswordController());
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
    registry.lazyPut(ModifyPasswordController, () => new ModifyPasswordController());
  }
}

/**
 * An observer of its own, so isLoading and isButtonEnabled have to be read in here for the submit
 * button to follow them.
 */
const Content = observer(function Content({ controller }: { controller: ResetPasswordController }) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const lock = (
    <span className={styles.prefix}>
      <Icon codePoint={LOCK_GLYPH} size={20} color={v2.N300} />
    </span>
  );
  // NewPasswordFields gets the whole controller as its form. Its onChanged runs checkInput, which
  // clears the mismatch message and decides whether the button below is enabled.
  return (
    <div className={styles.content} data-testid="reset-page">
      <ResetBanner centred />
      <NewPasswordFields
        form={controller}
        testIdPrefix="reset"
        lock={lock}
        onChanged={() => controller.checkInput()}
      />
      <AssemblyButton
        testId="reset-submit"
        text={t('重置密码')}
        loading={controller.isLoading}
        enabled={controller.isButtonEnabled}
        onPressed={() => controller.confirm()}
      />
    </div>
  );
});

/** The last screen of a password recovery, "/resetPassword". */
export function ResetPasswordPage() {
  return (
    <BaseStatelessWidget
      controllerType={ResetPasswordController}
      titleString={t('reset_password_1')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
