/*
 * Lays out the security centre as a level meter above a list of settings. The values come from the
 * observable fields of SecurityCenterController, so a refresh of the user record redraws the rows
 * without any state held here. Taps either open another page or call the controller, which runs
 * the checks and requests; the switches follow the controller's fields and not the tap itself.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { AppTextStylesV2, ThemeHelper } from '../../design';
import { AppBiometricType } from '../../kit/biometric/biometricKinds';
import { SecurityCenterListTile } from '../../widgets/security/SecurityCenterListTile';
import styles from './Security.module.css';
import { SecurityCenterController } from './SecurityCenterController';
import { LEVEL_RED, securityLevel } from './securityRules';

/**
 * The wording comes from the controller's levelText, while the bars and colour are worked out here
 * from bindCount. Both go through securityLevel with the same count, so they stay in step as long
 * as getSecurityInfo sets the two fields together.
 */
const SafeLevelWidget = observer(function SafeLevelWidget({
  controller,
}: {
  controller: SecurityCenterController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // An entry of level.bars without a colour is drawn in the theme's grey and marked "grey" for
  // tests.
  const level = securityLevel(controller.bindCount);
  return (
    <div className={styles.level} data-testid="security-level">
      <span style={{ ...AppTextStylesV2.regularSubtitle, color: c.N700 }}>
        {t('security_center_1')}{' '}
        {/* The bars carry the level's colour: its yellow is too light for text on the light page. */}
        <span style={{ fontWeight: 500 }} data-testid="security-level-text" data-colour={level.colour}>
          {controller.levelText}
        </span>
      </span>
      <div className={styles.bars}>
        {level.bars.map((colour, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
            key={i}
            className={styles.bar}
            data-testid="security-level-bar"
            data-colour={colour ?? 'grey'}
            style={{ background: colour ?? c.N080 }}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * The text at the right of the phone, email and Google rows. It calls t on each render, so the
 * wording is not fixed when the module loads.
 */
const bound = (on: boolean) => t(on ? 'security_center_bound' : 'security_center_unbound');

/**
 * The phone, email and Google rows open the state page when bound and the binding page when not.
 * The white list and gesture switches ignore the value they are given, because the controller
 * works out the direction from its own flag and the switch moves once that flag does. The
 * biometric switch passes its value on, since setBiometric needs the wanted state; its row is
 * missing while biometricType is none, which includes the time before the device has answered.
 */
const Content = observer(function Content({ controller }: { controller: SecurityCenterController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.list} data-testid="security-center-page">
      <SafeLevelWidget controller={controller} />
      <SecurityCenterListTile
        testId="center-row-phone"
        title={t('security_center_mobile')}
        value={bound(controller.isPhoneBind)}
        onTap={() =>
          void Routes.pushPage(controller.isPhoneBind ? '/person/bindPhoneState' : '/person/bindPhone')
        }
      />
      <SecurityCenterListTile
        testId="center-row-email"
        title={t('security_center_email')}
        value={bound(controller.isEmailBind)}
        onTap={() =>
          void Routes.pushPage(controller.isEmailBind ? '/person/bindEmailState' : '/person/bindEmail')
        }
      />
      <SecurityCenterListTile
        testId="center-row-google"
        title={t('security_center_3')}
        value={bound(controller.isGoogleBind)}
        onTap={() => void Routes.pushPage(controller.isGoogleBind ? '/person/bindGaState' : '/person/bindGa')}
      />
      <div className={styles.separator} style={{ background: c.bG2 }} />
      <SecurityCenterListTile
        testId="center-row-login-password"
        title={t('security_center_4')}
        value={t('security_center_7')}
        onTap={() => controller.modifyLoginPwd()}
      />
      <div className={styles.separator} style={{ background: c.bG2 }} />
      <SecurityCenterListTile
        testId="center-row-whitelist"
        title={t('security_center_9')}
        description={t('security_center_withdrawal_whitelist_desc')}
        isSwitch
        switchValue={controller.isWithdrawWhiteList}
        onSwitch={() => controller.changeWithdrawalWhiteListState()}
      />
      <SecurityCenterListTile
        testId="center-row-gesture"
        title={t('security_center_10')}
        isSwitch
        switchValue={controller.isGestureLogin}
        onSwitch={() => controller.setGestureLogin()}
      />
      {controller.biometricType !== AppBiometricType.none ? (
        <SecurityCenterListTile
          testId="center-row-biometric"
          title={controller.appBiometricTypeString()}
          isSwitch
          switchValue={controller.isBiometricLogin}
          onSwitch={(value) => void controller.setBiometric(value)}
        />
      ) : null}
      <div className={styles.separator} style={{ background: c.bG2 }} />
      <SecurityCenterListTile
        testId="center-row-cancel"
        title={t('security_center_12')}
        titleColor={LEVEL_RED}
        onTap={() => void Routes.pushPage('/person/CancelAccountPage')}
      />
    </div>
  );
});

/** The security centre, "/person/personSecurityCenter". */
export function SecurityCenterPage() {
  // The controller type given here decides what buildContent receives, so it has to match the type
  // Content expects.
  return (
    <BaseStatelessWidget
      controllerType={SecurityCenterController}
      titleString={t('person_text_1')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
