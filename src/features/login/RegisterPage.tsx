/*
 * Renders the sign-up form and passes what the user does on to a RegisterController, which holds
 * the form's state. BaseStatelessWidget is given the controller type and hands an instance to
 * Content, while the bar button RegisterRight looks the same type up for itself. Both are MobX
 * observers, so a change to observable state they read while rendering draws them again.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppInput, AppSimpleRichText, AppTextStylesV2, Icon, ResourceImage, ThemeHelper } from '../../design';
import { registry, useFind } from '../../kit';
import { Device } from '../../net/Device';
import { AccountField, LOCK_GLYPH } from './AccountField';
import { AssemblyButton } from './AssemblyButton';
import styles from './LoginPages.module.css';
import { NewPasswordFields } from './NewPasswordFields';
import { RegisterController } from './RegisterController';

/**
 * Code points handed to Icon: this one stands in front of the invite code input, the next two show
 * whether the invite section is folded or open.
 */
const INVITE_GLYPH = 59119;
const ARROW_DOWN_GLYPH = 58987;
const ARROW_UP_GLYPH = 58988;

/**
 * Takes no props: it is created as rightWidget, outside the buildContent callback that receives
 * the controller, so it has to find the controller itself.
 */
const RegisterRight = observer(function RegisterRight() {
  const controller = useFind(RegisterController);
  return (
    <button
      type="button"
      className={styles.barAction}
      style={AppTextStylesV2.regularBodyRegular}
      data-testid="register-to-login"
      onClick={() => controller.goLogin()}
    >
      {t('login_register_text_35')}
    </button>
  );
});

/**
 * The observer wrapper makes the form follow the controller, so state has to be read inside this
 * function; a read moved up into the buildContent callback would not be tracked here.
 */
const Content = observer(function Content({ controller }: { controller: RegisterController }) {
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const lock = (
    <span className={styles.prefix}>
      <Icon codePoint={LOCK_GLYPH} size={20} color={v2.N300} />
    </span>
  );
  // The markers mark off the link inside one string. For an app name "X" the untranslated sentence
  // becomes "我已阅读并同意X #%服务条款%#", and AppSimpleRichText gets it with the highlight style and the
  // tap handler.
  const terms = `#%${t('服务条款')}%#`;
  // An account edit runs checkInput with isAccount set, a password edit runs _setButtonEnabled,
  // and the invite code reports no change because it is optional. Its text sits in
  // inviteCodeController, outside the section that folding removes. The tick's picture follows
  // isAgreed: false gives normal01, true gives normal02.
  return (
    <div className={styles.content} data-testid="register-page">
      <div className={styles.heading} style={AppTextStylesV2.mediumH3}>
        {t('login_register_text_36')}
      </div>
      <AccountField
        controller={controller}
        anchor={controller.accountFieldKey}
        onChanged={() => controller.checkInput({ isAccount: true })}
      />
      <NewPasswordFields
        form={controller}
        testIdPrefix="register"
        lock={lock}
        onChanged={() => controller._setButtonEnabled()}
      />
      <button
        type="button"
        className={styles.toggleRow}
        style={AppTextStylesV2.regularBodyRegular}
        data-testid="register-invite-toggle"
        onClick={() => controller.toggleInvite()}
      >
        <span>{t('推荐码（可选）')}</span>
        <Icon
          codePoint={controller.isInviteExpanded ? ARROW_UP_GLYPH : ARROW_DOWN_GLYPH}
          size={16}
          color={v2.N300}
        />
      </button>
      {controller.isInviteExpanded ? (
        <div data-testid="register-invite">
          <AppInput
            controller={controller.inviteCodeController}
            focusNode={controller.inviteCodeFocus}
            hintText={t('推荐码')}
            prefixIcon={
              <span className={styles.prefix}>
                <Icon codePoint={INVITE_GLYPH} size={20} color={v2.N300} />
              </span>
            }
            prefixIconConstraints={{}}
          />
        </div>
      ) : null}
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.tick}
          aria-pressed={controller.isAgreed}
          data-testid="register-agree"
          onClick={() => controller.toggleAgreed()}
        >
          <ResourceImage
            package="components"
            path={`assets/images/icon_checkbox_normal0${controller.isAgreed ? 2 : 1}.webp`}
            width={16}
            height={16}
          />
        </button>
        <AppSimpleRichText
          text={t('我已阅读并同意%s %s', [Device.appName, terms])}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: v2.N300 }}
          highlightStyle={{ color: v2.text7 }}
          onTap={() => controller.openServiceAgreementPage()}
        />
      </div>
      <AssemblyButton
        testId="register-submit"
        text={t('创建账户')}
        loading={controller.captchaLoading}
        enabled={controller.isButtonEnabled}
        onPressed={() => void controller.register()}
      />
      <button
        type="button"
        className={styles.centreLine}
        style={AppTextStylesV2.regularBodyRegular}
        data-testid="register-have-account"
        onClick={() => controller.goLogin()}
      >
        <span>{t('已注册?')}</span>
        <span className={styles.accent}>{t('login_register_text_1')}</span>
      </button>
    </div>
  );
});

/** The sign-up form of "/register". */
export function RegisterPage() {
  // onWillPop uses tryFind and optional chaining, so leaving the page does nothing extra when the
  // controller or its drop list helper is absent.
  return (
    <BaseStatelessWidget
      controllerType={RegisterController}
      rightWidget={<RegisterRight />}
      onWillPop={() => registry.tryFind(RegisterController)?.appDropListHelper?.removeOverlay()}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
