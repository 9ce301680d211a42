import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppSwitch, AppTextStylesV2, ThemeHelper } from '../../design';
import { type Binding, registry } from '../../kit';
import { ExNetLoadFailedViewType } from '../../widgets/loadstate/ExNetLoadFailedViewType';
import { LoadStateLayout } from '../../widgets/loadstate/LoadStateLayout';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import styles from './Personal.module.css';
import { RateDiscountController } from './RateDiscountController';

export class RateDiscountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RateDiscountController, () => new RateDiscountController());
  }
}

const Content = observer(function Content({ controller }: { controller: RateDiscountController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <LoadStateLayout
      state={controller.loadState}
      loadingView={<div />}
      onRetry={() => controller.onErrorRetry()}
      failedViewType={ExNetLoadFailedViewType.autoAdjust}
      content={
        <div className={styles.discount} data-testid="discount-page">
          <div className={styles.discountBox} style={{ background: c.N040 }}>
            <span
              className={styles.discountLabel}
              style={{ ...AppTextStylesV2.regularBodyRegular, color: c.N900 }}
              data-testid="discount-coin"
            >
              {controller.coinText}
            </span>
            <span data-testid="discount-switch" data-on={controller.isSwitchOn || undefined}>
              <AppSwitch
                switchValue={controller.isSwitchOn}
                disabled={false}
                onChanged={(on) => void controller.updateRateDiscountFeeStatus(on)}
              />
            </span>
          </div>
          <div
            style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N500, marginTop: 8 }}
            data-testid="discount-rate"
          >
            {controller.rateText}
          </div>
          <MoneyCheckLine actionKey="fee-discount" />
        </div>
      }
    />
  );
});

/** The fee discount, "/person/RateDiscountPage". */
export const RateDiscountPage = observer(function RateDiscountPage() {
  return (
    <BaseStatelessWidget
      controllerType={RateDiscountController}
      titleString={t('person_text_4')}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
});
