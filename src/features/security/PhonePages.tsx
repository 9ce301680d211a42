/*
 * Draws the pages for binding a phone number, changing it and viewing the bound one, and registers
 * the controllers behind them. The bind and change pages pair a form controller with a
 * verification controller that sends the SMS codes; the two meet in the page content, which finds
 * the second one by tag. A page's binding therefore has to run before its content renders. Typed
 * text lives in the form controller, and the observer components redraw as its fields change.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppButton, AppTextStylesV2, BtnState, Icon, ThemeHelper } from '../../design';
import { registry } from '../../kit';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { CountrySelectedWidget } from '../../widgets/country/CountrySelectedWidget';
import { SecurityCenterBindHeaderWidget } from '../../widgets/security/SecurityCenterBindHeaderWidget';
import { SecurityCenterListTile } from '../../widgets/security/SecurityCenterListTile';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import { BIND_PHONE_TAG, BindPhoneController } from './BindPhoneController';
import { BindPhoneStateController } from './BindPhoneStateController';
import { CodeButton } from './EmailPages';
import { MODIFY_PHONE_TAG, ModifyPhoneController } from './ModifyPhoneController';
import type { PhoneFormController } from './PhoneFormController';
import styles from './Security.module.css';
import { PHONE_ICON, SecurityField } from './SecurityField';
import { SecurityScene } from './SecurityScene';
import { SecurityVerificationController } from './SecurityVerificationController';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';
import { pageVerificationArgs } from './securityUser';

/**
 * Registers the code sender of one page. The tag keeps the bind page's instance apart from the
 * change page's, and the content component must look it up with the same tag. Being lazy, the
 * factory runs at the first lookup and not at registration.
 */
function pageVerification(scene: number, tag: string): void {
  registry.lazyPut(
    SECURITY_VERIFICATION_CONTROLLER,
    () => {
      // Read inside the factory, so the controller gets the account values as they stand at the
      // first lookup.
      const { countryCode, phoneNum, email } = pageVerificationArgs();
      return new SecurityVerificationController(
        scene,
        countryCode,
        phoneNum,
        email,
        false,
        ExCommonStorageUtils.getString('token'),
      );
    },
    { tag },
  );
}

/**
 * Registers the form and its verification controller together, since BindPhoneContent needs both.
 */
export class BindPhoneBinding {
  dependencies(): void {
    registry.lazyPut(BindPhoneController, () => new BindPhoneController());
    pageVerification(SecurityScene.bindPhone, BIND_PHONE_TAG);
  }
}

/**
 * Same pairing as for binding, but with the modifyPhone scene and its own tag, so the two pages do
 * not share a verification controller.
 */
export class ModifyPhoneBinding {
  dependencies(): void {
    registry.lazyPut(ModifyPhoneController, () => new ModifyPhoneController());
    pageVerification(SecurityScene.modifyPhone, MODIFY_PHONE_TAG);
  }
}

/**
 * Viewing the bound number sends no code from this page, so no verification controller is
 * registered.
 */
export class BindPhoneStateBinding {
  dependencies(): void {
    registry.lazyPut(BindPhoneStateController, () => new BindPhoneStateController());
  }
}

/** The leading part of a phone field: the selector from the fourth digit, a phone icon before. */
const CountryPart = observer(function CountryPart({
  form,
  dialCode,
  enableTap = true,
}: {
  form: PhoneFormController;
  /**
   * Passed apart from form.dialCode because the change page also shows the code of the number
   * already bound. An empty string selects the phone icon.
   */
  dialCode: string;
  /**
   * False for the bound number on the change page: onTap is then undefined, so a tap there cannot
   * start pickCountry and alter the region of the new number.
   */
  enableTap?: boolean;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <span
      className={styles.trailing}
      style={{ paddingLeft: 12, paddingRight: 4 }}
      data-testid="phone-country"
    >
      {dialCode !== '' ? (
        <CountrySelectedWidget
          dialCode={dialCode}
          detected={!form.pickedByHand}
          countries={form.countries}
          onTap={enableTap ? () => void form.pickCountry() : undefined}
        />
      ) : (
        <Icon codePoint={PHONE_ICON} size={20} color={c.N300} />
      )}
    </span>
  );
});

/**
 * The number field shared by the bind and change pages. It hands CountryPart an empty code while
 * selectorShown is false, so a dialCode left from earlier typing stays hidden: after "1234" is cut
 * back to "123", the icon returns although form.dialCode still has its value.
 */
const PhoneField = observer(function PhoneField({
  form,
  testId,
  hint,
}: {
  form: PhoneFormController;
  testId: string;
  hint: string;
}) {
  return (
    <SecurityField
      testId={testId}
      controller={form.phoneController}
      focusNode={form.phoneFocus}
      hint={hint}
      keyboardType="phone"
      errorText={form.numberError}
      prefix={<CountryPart form={form} dialCode={form.selectorShown ? form.dialCode : ''} />}
      onChanged={() => {
        // Digits only, as the phone keyboard gives them.
        const digits = form.phoneController.text.replace(/\D/g, '');
        // Must come before checkInput, which reads the text back from the controller. "12-34 5" is
        // stored as "12345" and then counts as five digits; text that is already clean is not
        // written again.
        if (digits !== form.phoneController.text) form.phoneController.text = digits;
        form.checkInput();
      }}
      onClear={() => form.onPhoneCleared()}
    />
  );
});

/**
 * The code field calls setButtonEnabled on typing because an edit there does not change
 * numberError, so the form's reaction would not notice it. The send button passes the same
 * newPhoneCodeKey to CodeButton and to smsValidCode, which ties the button to the request it
 * starts.
 */
const BindPhoneContent = observer(function BindPhoneContent({
  controller,
}: {
  controller: BindPhoneController;
}) {
  // Finds the instance registered by BindPhoneBinding under this tag.
  const verification = registry.find(SECURITY_VERIFICATION_CONTROLLER, BIND_PHONE_TAG);
  return (
    <div className={styles.page} data-testid="bind-phone-page">
      <PhoneField form={controller} testId="bind-phone-number" hint={t('bind_phone_4')} />
      <SecurityField
        testId="bind-phone-code"
        controller={controller.codeController}
        focusNode={controller.codeFocus}
        hint={t('security_verification_7')}
        keyboardType="number"
        onChanged={() => controller.setButtonEnabled()}
        suffix={
          <CodeButton
            testId="bind-phone-send"
            codeKey={verification.newPhoneCodeKey}
            onTap={() =>
              verification.smsValidCode(verification.newPhoneCodeKey, controller.phoneController.text, {
                mCountryCode: controller.dialCode,
              })
            }
          />
        }
      />
      <AppButton
        testId="bind-phone-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.buttonEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('person_text_34') }}
        onPressed={() => void controller.submit()}
      />
    </div>
  );
});

/** The phone binding, "/person/bindPhone". */
export function BindPhonePage() {
  // The content is passed as a function of the controller, so BindPhoneContent receives the
  // BindPhoneController named here.
  return (
    <BaseStatelessWidget
      controllerType={BindPhoneController}
      titleString={t('bind_phone_6')}
      buildContent={(controller) => <BindPhoneContent controller={controller} />}
    />
  );
}

/**
 * Collects two codes. The one for the bound number is requested with an empty number and
 * boundDialCode; the one for the new number is requested with the typed digits and the dialCode
 * chosen in the form. The two send buttons use separate keys, and mixing them up would tie a
 * button to the other number's request.
 */
const ModifyPhoneContent = observer(function ModifyPhoneContent({
  controller,
}: {
  controller: ModifyPhoneController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The change page's own instance; both code keys below come from it.
  const verification = registry.find(SECURITY_VERIFICATION_CONTROLLER, MODIFY_PHONE_TAG);
  return (
    <div className={styles.page} data-testid="modify-phone-page">
      <SecurityCenterModifyHeaderWidget
        text={t('modify_phone_tips', [PublicInfoProvider.instance.getSafeSettingHour()])}
      />
      <div className={styles.readOnly} style={{ background: c.bG2 }}>
        <CountryPart form={controller} dialCode={controller.boundDialCode} enableTap={false} />
        <span style={{ ...AppTextStylesV2.regularSubtitle, color: c.N300 }}>{controller.boundNumber}</span>
      </div>
      <SecurityField
        testId="modify-phone-old-code"
        controller={controller.oldCodeController}
        focusNode={controller.oldCodeFocus}
        hint={t('modify_phone_old_code')}
        keyboardType="number"
        onChanged={() => controller.setButtonEnabled()}
        suffix={
          <CodeButton
            testId="modify-phone-old-send"
            codeKey={verification.oldPhoneCodeKey}
            onTap={() =>
              verification.smsValidCode(verification.oldPhoneCodeKey, '', {
                mCountryCode: controller.boundDialCode,
              })
            }
          />
        }
      />
      <PhoneField form={controller} testId="modify-phone-number" hint={t('modify_phone_new')} />
      <SecurityField
        testId="modify-phone-new-code"
        controller={controller.newCodeController}
        focusNode={controller.newCodeFocus}
        hint={t('modify_phone_new_code')}
        keyboardType="number"
        onChanged={() => controller.setButtonEnabled()}
        suffix={
          <CodeButton
            testId="modify-phone-new-send"
            codeKey={verification.newPhoneCodeKey}
            onTap={() =>
              verification.smsValidCode(verification.newPhoneCodeKey, controller.phoneController.text, {
                mCountryCode: controller.dialCode,
              })
            }
          />
        }
      />
      <AppButton
        testId="modify-phone-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.buttonEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t('security_center_7') }}
        onPressed={() => void controller.next()}
      />
    </div>
  );
});

/** The phone change, "/person/modifyPhone". */
export function ModifyPhonePage() {
  // Relies on ModifyPhoneBinding for the controller type named here and for the tagged
  // verification controller the content looks up.
  return (
    <BaseStatelessWidget
      controllerType={ModifyPhoneController}
      titleString={t('bind_phone_7')}
      buildContent={(controller) => <ModifyPhoneContent controller={controller} />}
    />
  );
}

/**
 * Shows the bound number after its country code, with a way to change it and a switch for the
 * mobile check. The switch shows the controller's isOpenMobileCheck and hands the wanted value to
 * onSwitch, so it is the controller that decides whether the state moves.
 */
const BindPhoneStateContent = observer(function BindPhoneStateContent({
  controller,
}: {
  controller: BindPhoneStateController;
}) {
  return (
    <div className={styles.list} data-testid="bind-phone-state-page">
      <SecurityCenterBindHeaderWidget
        icon={PHONE_ICON}
        label={t('bind_phone_3')}
        value={`${controller.countryCode} ${controller.mobileNumber}`}
      />
      <SecurityCenterListTile
        testId="bind-phone-state-modify"
        title={t('security_center_7')}
        onTap={() => controller.showSafeDialog('MODIFY_PHONE')}
      />
      <SecurityCenterListTile
        testId="bind-phone-state-check"
        title={t('bind_phone_1')}
        isSwitch
        switchValue={controller.isOpenMobileCheck}
        onSwitch={(value) => controller.onSwitch(value)}
      />
    </div>
  );
});

/** The bound number, "/person/bindPhoneState". */
export function BindPhoneStatePage() {
  // Uses the untagged controller that BindPhoneStateBinding registers.
  return (
    <BaseStatelessWidget
      controllerType={BindPhoneStateController}
      titleString={t('person_text_23')}
      buildContent={(controller) => <BindPhoneStateContent controller={controller} />}
    />
  );
}
