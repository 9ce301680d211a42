import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  AppTextStylesV2,
  BtnState,
  Icon,
  ThemeHelper,
} from '../../design';
import { registry } from '../../kit';
import { SecurityCenterModifyHeaderWidget } from '../../widgets/security/SecurityCenterModifyHeaderWidget';
import { CancelAccountController } from './CancelAccountController';
import styles from './Security.module.css';

const WARNING_GLYPH = 58966;

export class CancelAccountBinding {
  dependencies(): void {
    registry.lazyPut(CancelAccountController, () => new CancelAccountController());
  }
}

const Content = observer(function Content({ controller }: { controller: CancelAccountController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div className={styles.pageColumn} data-testid="cancel-account-page">
      <div className={styles.notice}>
        <SecurityCenterModifyHeaderWidget text={t('account_destory_text3')} />
        <span className={styles.dialogLine} style={{ ...AppTextStylesV2.mediumSubtitle, color: c.N900 }}>
          <Icon codePoint={WARNING_GLYPH} size={16} color={c.semY} />
          {t('account_destory_text2')}
        </span>
        <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, lineHeight: 2 }}>
          {t('account_destory_text4')}
        </span>
      </div>
      <div className={styles.fill} />
      <div className={styles.agreement}>
        {controller.balanceLine !== '' ? (
          <div data-testid="cancel-account-agree">
            <AppCheckbox
              items={[
                {
                  type: controller.agreed ? AppCheckboxType.select : AppCheckboxType.unSelected,
                  text: controller.balanceLine,
                },
              ]}
              axis={AppCheckboxAxis.horizontal}
              size={AppCheckboxSizeType.normal}
              onChanged={(items) => controller.setAgreed(items[0]?.type === AppCheckboxType.select)}
            />
          </div>
        ) : null}
        <AppButton
          testId="cancel-account-next"
          width={Number.POSITIVE_INFINITY}
          height={44}
          btnState={controller.agreed ? BtnState.initial : BtnState.disable}
          child={{ text: t('common_next') }}
          onPressed={() => void controller.cancelAccountVerification()}
          onDisabledPressed={() => controller.explainNext()}
        />
      </div>
    </div>
  );
});

/** The account's cancellation, "/person/CancelAccountPage". */
export function CancelAccountPage() {
  return (
    <BaseStatelessWidget
      controllerType={CancelAccountController}
      titleString={t('person_text_37')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
