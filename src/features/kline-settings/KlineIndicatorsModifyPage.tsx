import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { ExThemes } from '../../design/resource/ExThemes';
import { nav, useFind, useRoute } from '../../kit';
import { KlineIndicatorType } from '../../kline/settings/KlineIndicatorType';
import { argbToCss } from '../../kline/theme/argbToCss';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { NumericOperations } from '../../lib/num/NumericOperations';
import { ExCheckbox } from '../../widgets/button/ExCheckbox';
import { ExTextFieldStyle5 } from '../../widgets/field/ExTextFieldStyle5';
import { KKButtonKit, KKButtonType } from '../../widgets/kit/KKButtonKit';
import { editedTypeOf, KlineIndicatorsModifyController } from './KlineIndicatorsModifyController';
import styles from './KlineSettings.module.css';

const T = KlineIndicatorType;
/** Groups whose lines can be switched off; BOLL, MACD and KDJ lines always stay on. */
const SWITCHABLE = new Set([T.ma, T.ema, T.rsi, T.wr]);
// Whole numbers, as every number field takes them: a point is held and no digit after it but a zero.
const WHOLE_RULE = new NumberInputRule(0);

const Lines = observer(function Lines({ controller }: { controller: KlineIndicatorsModifyController }) {
  const switchable = SWITCHABLE.has(controller.editedType);
  return (
    <div className={styles.editBody}>
      {controller.indicators.map((line, index) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the row is a larger target for its check box, which stays the accessible control
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          // The lines never reorder; a reset replaces them all.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className={styles.line}
          data-testid={`indicator-line-${index}`}
          onClick={(event) => {
            if (!switchable) return;
            const target = event.target as HTMLElement;
            // Taps on the check box and the stepper are theirs.
            if (target.closest('button, input, [data-testid="stepper"]')) return;
            controller.toggleOpen(index);
          }}
        >
          {switchable ? (
            <ExCheckbox value={line.isOpen} onChanged={() => controller.toggleOpen(index)} />
          ) : null}
          <span className={styles.name} style={ExThemes.textstyle_sm_color1_16()}>
            {line.name ?? ''}
          </span>
          <span
            className={styles.dot}
            style={{ background: line.lineColor === null ? 'transparent' : argbToCss(line.lineColor) }}
          />
          <div className={styles.field}>
            <ExTextFieldStyle5
              controller={controller.textControllers[index]!}
              focusNode={controller.focusNodes[index]}
              numberRule={WHOLE_RULE}
              errorText={controller.rangeText(index)}
              onChanged={() => controller.digitalLegalVerification(index)}
              onSubtract={() => controller.numbersOperations(NumericOperations.subtracting, index)}
              onAdd={() => controller.numbersOperations(NumericOperations.adding, index)}
            />
          </div>
        </div>
      ))}
    </div>
  );
});

/** The edit screen of one indicator group. */
export function KlineIndicatorsModifyPage() {
  const type = editedTypeOf(useRoute().arguments);
  return (
    <BaseStatelessWidget
      controllerType={KlineIndicatorsModifyController}
      titleString={t(type.typeCode)}
      hasBottomBar
      bottomNavigationBar={<BottomBar />}
      buildContent={(controller) => (
        <div data-testid="kline-indicators-modify-page">
          <Lines controller={controller} />
        </div>
      )}
    />
  );
}

const BottomBar = observer(function BottomBar() {
  const controller = useFind(KlineIndicatorsModifyController);
  return (
    <div className={styles.bottomBar}>
      <KKButtonKit
        label={t('kline_reset')}
        type={KKButtonType.CANCEL}
        onTap={() => controller.reset()}
        testId="kline-reset"
      />
      <KKButtonKit
        label={t('kline_complete')}
        enable={controller.canComplete}
        onTap={() => {
          controller.saveIndicators();
          nav.back();
        }}
        testId="kline-complete"
      />
    </div>
  );
});
