import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppButton, AppInput, BtnState } from '../../design';
import { registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ExTimerButton } from '../../widgets/button/ExTimerButton';
import { BIND_EMAIL_TAG, BindEmailController } from './BindEmailController';
import styles from './Security.module.css';
import { SecurityScene } from './SecurityScene';
import { SecurityVerificationController } from './SecurityVerificationController';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';

/** Registers the page's controller and its own verification controller, which sends the code. */
export class BindEmailBinding {
  dependencies(): void {
    registry.lazyPut(BindEmailController, () => new BindEmailController());
    const user = UserInfoProvider.instance;
    registry.lazyPut(
      SECURITY_VERIFICATION_CONTROLLER,
      () =>
        new SecurityVerificationController(
          SecurityScene.bindEmail,
          user.getCountryCode(),
          user.getMobileNumber(),
          user.getEmail(),
          false,
          ExCommonStorageUtils.getString('token'),
        ),
      { tag: BIND_EMAIL_TAG },
    );
  }
}

const Content = observer(function Content({ controller }: { controller: BindEmailController }) {
  const verification = registry.find(SECURITY_VERIFICATION_CONTROLLER, BIND_EMAIL_TAG);
  return (
    <div className={styles.page} data-testid="bind-email-page">
      <AppInput
        controller={controller.emailInputController}
        focusNode={controller.emailInputFocus}
        hintText={t('bind_email_3')}
        keyboardType="email"
        onChanged={() => controller.checkInput()}
      />
      <AppInput
        controller={controller.codeInputController}
        focusNode={controller.codeInputFocus}
        hintText={t('security_verification_6')}
        keyboardType="number"
        suffixIcon={
          <span className={styles.trailing}>
            <ExTimerButton
              ref={verification.newEmailCodeKey}
              text={t('get_code')}
              fontSize={14}
              onTap={() =>
                verification.emailValidCode(
                  verification.newEmailCodeKey,
                  controller.emailInputController.text,
                )
              }
            />
          </span>
        }
        onChanged={() => controller.checkInput()}
      />
      <AppButton
        testId="bind-email-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.submitEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('person_text_34') }}
        onPressed={() => controller.submit()}
      />
    </div>
  );
});

/** The e-mail binding page. */
export function BindEmailPage() {
  return (
    <BaseStatelessWidget
      controllerType={BindEmailController}
      titleString={t('bind_email_1')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
