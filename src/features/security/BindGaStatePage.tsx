import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { SecurityCenterListTile } from '../../widgets/security/SecurityCenterListTile';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import { BindGaStateController } from './BindGaStateController';
import styles from './Security.module.css';

export { BindGaBinding } from './BindGaPage';

/** The bound authenticator, "/person/bindGaState"; its switch shows the flag read at start. */
export function BindGaStatePage() {
  return (
    <BaseStatelessWidget
      controllerType={BindGaStateController}
      titleString={t('person_text_27')}
      buildContent={(controller) => (
        <div className={styles.list} data-testid="bind-ga-state-page">
          <div className={styles.notice}>
            <SecurityCenterModifyHeaderWidget text={t('person_text_24', [t('person_text_27')])} />
          </div>
          <SecurityCenterListTile
            testId="bind-ga-switch"
            title={t('bind_ga_1')}
            isSwitch
            switchValue={controller.isBind}
            onSwitch={(value) => controller.onSwitch(value)}
          />
        </div>
      )}
    />
  );
}
