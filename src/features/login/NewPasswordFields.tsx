import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import { AppInput, type FocusNode, type TextEditingController } from '../../design';
import type { InputPwdType } from './InputPwdType';
import { PasswordRuleLine } from './PasswordRuleLine';

const NO_FILTERS: [] = [];

/** What the new-password pair reads of its screen's controller. */
export interface NewPasswordForm {
  readonly passwordController: TextEditingController;
  readonly passwordFocus: FocusNode;
  readonly confirmPasswordController: TextEditingController;
  readonly confirmPasswordFocus: FocusNode;
  readonly pwdType: InputPwdType;
  readonly pwdMismatchError: string;
}

/** The new password with its rule line and the confirmation, as registration and reset ask them. */
export const NewPasswordFields = observer(function NewPasswordFields({
  form,
  testIdPrefix,
  lock,
  onChanged,
}: {
  form: NewPasswordForm;
  /** "register" gives "register-password" and "register-confirm". */
  testIdPrefix: string;
  lock: ReactNode;
  onChanged: () => void;
}) {
  return (
    <>
      <div data-testid={`${testIdPrefix}-password`}>
        <AppInput
          controller={form.passwordController}
          focusNode={form.passwordFocus}
          hintText={t('设置新密码')}
          keyboardType="visiblePassword"
          obscureText
          inputFormatters={NO_FILTERS}
          prefixIcon={lock}
          prefixIconConstraints={{}}
          onChanged={onChanged}
        />
      </div>
      <PasswordRuleLine pwdType={form.pwdType} />
      <div data-testid={`${testIdPrefix}-confirm`}>
        <AppInput
          controller={form.confirmPasswordController}
          focusNode={form.confirmPasswordFocus}
          hintText={t('确认新密码')}
          errorText={form.pwdMismatchError}
          keyboardType="visiblePassword"
          obscureText
          inputFormatters={NO_FILTERS}
          prefixIcon={lock}
          prefixIconConstraints={{}}
          onChanged={onChanged}
        />
      </div>
    </>
  );
});
