import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppButton, AppTextStylesV2, BtnState, Icon, ThemeHelper } from '../../design';
import { registry } from '../../kit';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { ExTimerButton } from '../../widgets/button/ExTimerButton';
import { SecurityCenterBindHeaderWidget } from '../../widgets/security/SecurityCenterBindHeaderWidget';
import { SecurityCenterListTile } from '../../widgets/security/SecurityCenterListTile';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import { BindEmailStateController } from './BindEmailStateController';
import { MODIFY_EMAIL_TAG, ModifyEmailController } from './ModifyEmailController';
import styles from './Security.module.css';
import { EMAIL_ICON, SecurityField } from './SecurityField';
import { SecurityScene } from './SecurityScene';
import { type CountDownKey, SecurityVerificationController } from './SecurityVerificationController';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';
import { pageVerificationArgs } from './securityUser';

export class BindEmailStateBinding {
  dependencies(): void {
    registry.lazyPut(BindEmailStateController, () => new BindEmailStateController());
  }
}

export class ModifyEmailBinding {
  dependencies(): void {
    registry.lazyPut(ModifyEmailController, () => new ModifyEmailController());
    registry.lazyPut(
      SECURITY_VERIFICATION_CONTROLLER,
      () => {
        const { countryCode, phoneNum, email } = pageVerificationArgs();
        return new SecurityVerificationController(
          SecurityScene.modifyEmail,
          countryCode,
          phoneNum,
          email,
          false,
          ExCommonStorageUtils.getString('token'),
        );
      },
      { tag: MODIFY_EMAIL_TAG },
    );
  }
}

/** The "get_code" button at a code field's end. */
export function CodeButton({
  codeKey,
  testId,
  onTap,
}: {
  codeKey: CountDownKey;
  testId: string;
  onTap: () => void;
}) {
  return (
    <span className={styles.trailing} data-testid={testId}>
      <ExTimerButton ref={codeKey} text={t('get_code')} fontSize={14} onTap={onTap} />
    </span>
  );
}

/** The bound address, "/person/bindEmailState". */
export function BindEmailStatePage() {
  return (
    <BaseStatelessWidget
      controllerType={BindEmailStateController}
      titleString={t('person_text_26')}
      buildContent={(controller) => <BindEmailStateContent controller={controller} />}
    />
  );
}

const BindEmailStateContent = observer(function BindEmailStateContent({
  controller,
}: {
  controller: BindEmailStateController;
}) {
  return (
    <div className={styles.list} data-testid="bind-email-state-page">
      <SecurityCenterBindHeaderWidget icon={EMAIL_ICON} label={t('bind_email_2')} value={controller.email} />
      <SecurityCenterListTile
        testId="bind-email-state-modify"
        title={t('security_center_7')}
        onTap={() => void Routes.pushPage('/person/modify_email')}
      />
    </div>
  );
});

const ModifyEmailContent = observer(function ModifyEmailContent({
  controller,
}: {
  controller: ModifyEmailController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const verification = registry.find(SECURITY_VERIFICATION_CONTROLLER, MODIFY_EMAIL_TAG);
  return (
    <div className={styles.page} data-testid="modify-email-page">
      <SecurityCenterModifyHeaderWidget
        text={t('modify_email_tips', [PublicInfoProvider.instance.getSafeSettingHour()])}
      />
      <div className={styles.readOnly} style={{ background: c.bG2 }}>
        <Icon codePoint={EMAIL_ICON} size={20} color={c.N300} />
        <span
          style={{ ...AppTextStylesV2.regularSubtitle, color: c.N300 }}
          data-testid="modify-email-current"
        >
          {controller.currentEmail}
        </span>
      </div>
      <SecurityField
        testId="modify-email-old-code"
        controller={controller.oldCodeController}
        focusNode={controller.oldCodeFocus}
        hint={t('modify_email_old_code')}
        keyboardType="number"
        onChanged={() => controller.checkInput()}
        suffix={
          <CodeButton
            testId="modify-email-old-send"
            codeKey={verification.oldEmailCodeKey}
            onTap={() => verification.emailValidCode(verification.oldEmailCodeKey, '')}
          />
        }
      />
      <SecurityField
        testId="modify-email-new"
        controller={controller.emailController}
        focusNode={controller.emailFocus}
        hint={t('modify_email_new')}
        keyboardType="email"
        icon={EMAIL_ICON}
        onChanged={() => controller.checkInput()}
      />
      <SecurityField
        testId="modify-email-new-code"
        controller={controller.newCodeController}
        focusNode={controller.newCodeFocus}
        hint={t('modify_email_new_code')}
        keyboardType="number"
        onChanged={() => controller.checkInput()}
        suffix={
          <CodeButton
            testId="modify-email-new-send"
            codeKey={verification.newEmailCodeKey}
            onTap={() =>
              verification.emailValidCode(verification.newEmailCodeKey, controller.emailController.text)
            }
          />
        }
      />
      <AppButton
        testId="modify-email-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.submitEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('security_center_7') }}
        onPressed={() => controller.next()}
      />
    </div>
  );
});

/** The e-mail change, "/person/modify_email". */
export function ModifyEmailPage() {
  return (
    <BaseStatelessWidget
      controllerType={ModifyEmailController}
      titleString={t('modify_email')}
      buildContent={(controller) => <ModifyEmailContent controller={controller} />}
    />
  );
}
