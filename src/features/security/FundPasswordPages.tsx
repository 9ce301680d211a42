import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnState } from '../../design';
import { registry, useFind } from '../../kit';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { SecurityCenterListTile } from '../../widgets/security/SecurityCenterListTile';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import { BindFundPasswordStateController } from './BindFundPasswordStateController';
import { ModifyFundPasswordController } from './ModifyFundPasswordController';
import styles from './Security.module.css';
import { LOCK_ICON, SecurityField } from './SecurityField';

export class BindFundPasswordBinding {
  dependencies(): void {
    registry.lazyPut(BindFundPasswordStateController, () => new BindFundPasswordStateController());
  }
}

export class ModifyFundPasswordBinding {
  dependencies(): void {
    registry.lazyPut(ModifyFundPasswordController, () => new ModifyFundPasswordController());
  }
}

/** The fund password's state page, "/person/BindFundPasswordStatePage". */
export function BindFundPasswordStatePage() {
  return (
    <BaseStatelessWidget
      controllerType={BindFundPasswordStateController}
      titleString={t('security_center_5')}
      buildContent={(controller) => (
        <div className={styles.list} data-testid="fund-password-state-page">
          <SecurityCenterListTile
            testId="fund-password-modify"
            title={t('security_center_7')}
            onTap={() => controller.openPasswordPage()}
          />
          <SecurityCenterListTile
            testId="fund-password-unbind"
            title={t('unbind_fund_password')}
            onTap={() => controller.unbindFundPassword()}
          />
        </div>
      )}
    />
  );
}

const ModifyContent = observer(function ModifyContent({
  controller,
}: {
  controller: ModifyFundPasswordController;
}) {
  const field = (testId: string, which: 'old' | 'new' | 'confirm', hint: string) => (
    <SecurityField
      testId={testId}
      controller={controller[`${which}Controller`]}
      focusNode={controller[`${which}Focus`]}
      hint={t(hint)}
      keyboardType="visiblePassword"
      obscure
      icon={LOCK_ICON}
      onChanged={() => controller.checkInput()}
    />
  );
  return (
    <div
      className={styles.page}
      data-testid="fund-password-page"
      data-mode={controller.isModify ? 'change' : 'set'}
    >
      {controller.isModify ? (
        <SecurityCenterModifyHeaderWidget
          text={t('modify_fund_password_hint', [PublicInfoProvider.instance.getSafeSettingHour()])}
        />
      ) : null}
      {controller.isModify ? field('fund-password-old', 'old', 'modify_password_12') : null}
      {field('fund-password-new', 'new', 'modify_password_14')}
      {field('fund-password-confirm', 'confirm', 'modify_password_15')}
      <AppButton
        testId="fund-password-submit"
        width={Number.POSITIVE_INFINITY}
        height={44}
        btnState={controller.buttonEnabled ? BtnState.initial : BtnState.disable}
        child={{ text: t(controller.isModify ? 'security_center_7' : 'common_confirm') }}
        onPressed={() => controller.modifyPwd()}
      />
    </div>
  );
});

/** The fund password's set or change screen, "/person/ModifyFundPasswordPage". */
export const ModifyFundPasswordPage = observer(function ModifyFundPasswordPage() {
  const controller = useFind(ModifyFundPasswordController);
  return (
    <BaseStatelessWidget
      controllerType={ModifyFundPasswordController}
      titleString={t(controller.isModify ? 'modify_fund_password_title' : 'modify_password_10')}
      buildContent={(c) => <ModifyContent controller={c} />}
    />
  );
});
