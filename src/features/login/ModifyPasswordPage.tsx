import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppInput, BtnState, type FocusNode, type TextEditingController } from '../../design';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import styles from './LoginPages.module.css';
import { ModifyPasswordController } from './ModifyPasswordController';

function Field({
  testId,
  controller,
  focusNode,
  hint,
  secret,
  onChanged,
}: {
  testId: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  secret: boolean;
  onChanged: () => void;
}) {
  return (
    <div data-testid={testId}>
      <AppInput
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        keyboardType={secret ? 'visiblePassword' : 'text'}
        obscureText={secret}
        onChanged={onChanged}
      />
    </div>
  );
}

const Content = observer(function Content({ controller }: { controller: ModifyPasswordController }) {
  const changed = () => controller.checkInput();
  return (
    <div className={styles.content} data-testid="modify-password-page">
      <SecurityCenterModifyHeaderWidget
        text={t('person_text_28', [PublicInfoProvider.instance.getSafeSettingHour()])}
      />
      {controller.isAuth ? (
        <Field
          testId="modify-password-id"
          controller={controller.idController}
          focusNode={controller.idFocus}
          hint={t('modify_password_3')}
          secret={false}
          onChanged={changed}
        />
      ) : null}
      <Field
        testId="modify-password-old"
        controller={controller.oldController}
        focusNode={controller.oldFocus}
        hint={t('modify_password_5')}
        secret
        onChanged={changed}
      />
      <Field
        testId="modify-password-new"
        controller={controller.newController}
        focusNode={controller.newFocus}
        hint={t('modify_password_7')}
        secret
        onChanged={changed}
      />
      <Field
        testId="modify-password-repeat"
        controller={controller.repeatController}
        focusNode={controller.repeatFocus}
        hint={t('modify_password_9')}
        secret
        onChanged={changed}
      />
      <AppButton
        testId="modify-password-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.buttonEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('security_center_7') }}
        onPressed={() => controller.checkPwd()}
      />
    </div>
  );
});

/** The login password's change, "/person/ModifyPasswordPage". */
export function ModifyPasswordPage() {
  return (
    <BaseStatelessWidget
      controllerType={ModifyPasswordController}
      titleString={t('modify_password_1')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
