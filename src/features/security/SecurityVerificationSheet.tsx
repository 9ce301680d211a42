/*
 * Draws the verification sheet from the state of its controller and keeps none of its own. The
 * controller's flags decide which rows appear; each row writes into one of the controller's text
 * fields and then has all shown rows checked again. That check turns the confirm button on or off.
 * Confirm closes the sheet and hands the typed texts to the caller, whose own request is what
 * tests them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  type AppKeyboardType,
  AppTextStylesV2,
  BtnState,
  type TextEditingController,
  ThemeHelper,
  useSheetClose,
} from '../../design';
import { ExTimerButton } from '../../widgets/button/ExTimerButton';
import { ExBaseStatelessWidget } from '../../widgets/kit/ExBaseStatelessWidget';
import type { SecurityVerificationSheetProps } from '../../widgets/launch/launchSlots';
import styles from './Security.module.css';
import type { SecurityVerificationController } from './SecurityVerificationController';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';

/**
 * The field is one of the controller's own, and the controller comes along so that a keystroke can
 * start its check.
 */
interface RowProps {
  controller: SecurityVerificationController;
  testId: string;
  label: string;
  hint: string;
  field: TextEditingController;
  keyboardType: AppKeyboardType;
  obscure?: boolean;
  trailing?: ReactNode;
}

/**
 * The check after a change covers all shown rows, not just this one. Filling the last empty row
 * turns confirm on, and blanking any of them turns it off again.
 */
const Row = observer(function Row({
  controller,
  testId,
  label,
  hint,
  field,
  keyboardType,
  obscure,
  trailing,
}: RowProps) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.row} data-testid={testId}>
      <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: v2.N700 }}>{label}</span>
      <AppInput
        controller={field}
        hintText={hint}
        keyboardType={keyboardType}
        obscureText={obscure}
        // Codes and passwords are taken as typed: no filter, no length limit.
        inputFormatters={[]}
        suffixIcon={trailing ? <span className={styles.trailing}>{trailing}</span> : undefined}
        onChanged={() => controller.checkInput()}
      />
    </div>
  );
});

/**
 * The order of the rows is fixed here; the scene only shows or hides them. The e-mail and phone
 * rows use one key twice, as the ref of the button and as the argument of the request. Through
 * that key the controller starts the right countdown once the server has accepted. Both pass an
 * empty target, so the request names no address or number. Being an observer, the component
 * redraws when a flag or confirmEnabled changes.
 */
const SheetContent = observer(function SheetContent({
  controller,
  onConfirm,
}: {
  controller: SecurityVerificationController;
  onConfirm: SecurityVerificationSheetProps['onConfirm'];
}) {
  const close = useSheetClose();
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const c = controller;
  return (
    <div className={styles.sheet} data-testid="security-sheet" data-scene={c.scene}>
      <div className={styles.title} style={{ ...AppTextStylesV2.mediumH5, color: v2.N700 }}>
        {t('security_verification_1')}
      </div>
      {c.showCapitalPwd ? (
        <Row
          controller={c}
          testId="security-row-capital"
          label={t('security_center_5')}
          hint={t('security_verification_3')}
          field={c.capitalPwdController}
          keyboardType="visiblePassword"
          obscure
        />
      ) : null}
      {c.showLoginPwd ? (
        <Row
          controller={c}
          testId="security-row-login"
          label={t('security_center_4')}
          hint={t('security_center_4')}
          field={c.loginPwdController}
          keyboardType="visiblePassword"
          obscure
        />
      ) : null}
      {c.showEmail ? (
        <Row
          controller={c}
          testId="security-row-email"
          label={t('邮箱验证码')}
          hint={t('security_verification_6')}
          field={c.emailCodeController}
          keyboardType="number"
          trailing={<ExTimerButton ref={c.emailCodeKey} onTap={() => c.emailValidCode(c.emailCodeKey, '')} />}
        />
      ) : null}
      {c.showPhone ? (
        <Row
          controller={c}
          testId="security-row-phone"
          label={t('手机验证码')}
          hint={t('security_verification_7')}
          field={c.phoneCodeController}
          keyboardType="number"
          trailing={<ExTimerButton ref={c.phoneCodeKey} onTap={() => c.smsValidCode(c.phoneCodeKey, '')} />}
        />
      ) : null}
      {c.showGoogle ? (
        <Row
          controller={c}
          testId="security-row-google"
          label={t('谷歌验证码')}
          hint={t('security_verification_9')}
          field={c.googleCodeController}
          keyboardType="number"
          trailing={
            <button
              type="button"
              className={styles.plainButton}
              style={{ ...AppTextStylesV2.mediumBodyRegular, color: v2.text7 }}
              data-testid="security-paste"
              onClick={() => void c.pasteGoogleCode()}
            >
              {t('common_paste')}
            </button>
          }
        />
      ) : null}
      <AppButton
        testId="security-confirm"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={c.confirmEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('common_confirm') }}
        onPressed={() => {
          // Closing comes before the callback, so it cannot act on a page or sheet that the
          // callback opens.
          close();
          // The result is read after the close, so the controller must still hold its texts and
          // its show flags at this point.
          onConfirm(c.result());
        }}
      />
    </div>
  );
});

/** The security-verification sheet: the scene's rows, each code row with its send button, and confirm. */
export function SecurityVerificationSheet({ onConfirm, tag }: SecurityVerificationSheetProps) {
  // Token and tag together name the controller, so the tag must be the one under which this
  // showing's controller is kept. Controllers with different tags can exist side by side.
  return (
    <ExBaseStatelessWidget
      controllerType={SECURITY_VERIFICATION_CONTROLLER}
      tag={tag}
      buildContent={(controller) => <SheetContent controller={controller} onConfirm={onConfirm} />}
    />
  );
}
