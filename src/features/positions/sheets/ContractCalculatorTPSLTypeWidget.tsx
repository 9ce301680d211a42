/*
 * Draws the take-profit and stop-loss inputs, the closing quantity and its slider, and keeps no
 * state of its own: text, limit or market kind, open menus and share all live in the controller
 * passed in. On each render the exported component reads the controller into two specs, and one
 * shared section component draws either side from its spec. Edits go back through the controller's
 * methods. Typing changes only the text controllers, so each input also reports the change, and
 * the observers draw again once the controller has worked out its figures.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import {
  AppInput,
  AppInputStyle,
  AppInputType,
  AppShadows,
  AppSimpleRichText,
  AppSlider,
  AppTextStylesV2,
  boxShadowCss,
  SliderStyle,
  type TextEditingController,
} from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { ContractTPSLController } from './ContractTPSLController';
import { readDecimal } from './sheetTexts';

/**
 * One side's slice of the controller, so that a single section component serves both. The plain
 * values are a snapshot taken while the parent renders; only the text controllers and callbacks
 * stay live, so a spec must be rebuilt on each render and not kept.
 */
interface SectionSpec {
  /**
   * Serves as the React key and as part of the test ids: 'profit' gives "tpsl-profit-trigger".
   * Renaming a value changes those ids.
   */
  name: 'profit' | 'loss';
  titleKey: string;
  /**
   * A translation key like titleKey, not finished text: the section passes it through t().
   */
  triggerHint: string;
  trigger: TextEditingController;
  /**
   * Shown only while isLimit is true. Switching to market takes the field away, but nothing here
   * clears its text.
   */
  price: TextEditingController;
  isLimit: boolean;
  menuOpen: boolean;
  toggleMenu: () => void;
  setLimit: (isLimit: boolean) => void;
  /**
   * Finished text from the controller, in which the estimate may stand between #% and %#; the
   * section hands it over together with a highlight style.
   */
  tip: string;
  /**
   * The bare figure without its coin, such as "-0.20". The section reads it only for its sign; the
   * amount the user sees is already inside the tip.
   */
  estimate: string;
}

/**
 * One price field, used for the trigger and for the order price. The typed text lives in `input`,
 * while `controller` supplies the precision and the coin and is told to check all inputs again
 * after each change; without that call the estimates, tips and confirm state would lag behind the
 * text.
 */
const PriceInput = observer(function PriceInput({
  controller,
  input,
  hint,
  testId,
}: {
  controller: ContractTPSLController;
  input: TextEditingController;
  hint: string;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={testId}>
      <AppInput
        style={AppInputStyle.border}
        type={AppInputType.number}
        keyboardType="decimal"
        hintText={hint}
        controller={input}
        height={48}
        decimalDigits={controller.pricePrecision}
        onChanged={() => controller.checkInput()}
        suffixIcon={
          <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3, padding: '0 8px' }}>
            {controller.quoteCoin}
          </span>
        }
      />
    </div>
  );
});

/**
 * Reading inputVersion for the data-version attribute makes this observer render again after every
 * input check, even when nothing else in the spec has changed. The menu is only reported to, never
 * closed here: both of its entries call setLimit and leave the closing to the controller.
 */
const Section = observer(function Section({
  controller,
  spec,
}: {
  controller: ContractTPSLController;
  spec: SectionSpec;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Labels both the button and the menu entries, so the chosen kind reads the same in each place.
  // The menu maps over [true, false], which puts limit first and market second.
  const kindLabel = (limit: boolean) => t(limit ? 'cp_overview_text54' : 'cp_overview_text53');
  // The estimate's sign picks the highlight: a loss in red, anything else in green (fixed colours).
  const loss = readDecimal(spec.estimate)?.isNegative() ?? false;
  // The wrapper is positioned so that the absolute menu hangs from this section, 36px down and
  // over the inputs, instead of pushing them apart.
  return (
    <div data-testid={`tpsl-${spec.name}`} style={{ position: 'relative', paddingTop: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: c.text1 }}>{t(spec.titleKey)}</span>
        <button
          type="button"
          data-testid={`tpsl-${spec.name}-kind`}
          onClick={spec.toggleMenu}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: c.text1,
            ...AppTextStylesV2.regularBodyS12px,
          }}
        >
          {`${kindLabel(spec.isLimit)} ${spec.menuOpen ? '▴' : '▾'}`}
        </button>
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 8 }}>
        <PriceInput
          controller={controller}
          input={spec.trigger}
          hint={t(spec.triggerHint)}
          testId={`tpsl-${spec.name}-trigger`}
        />
        {spec.isLimit ? (
          <PriceInput
            controller={controller}
            input={spec.price}
            hint={t('委托价')}
            testId={`tpsl-${spec.name}-price`}
          />
        ) : (
          <div
            data-testid={`tpsl-${spec.name}-market`}
            style={{
              flex: 1,
              height: 48,
              borderRadius: 8,
              background: c.N020,
              color: c.text3,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...AppTextStylesV2.mediumBodyRegular,
            }}
          >
            {t('cp_overview_text53')}
          </div>
        )}
      </div>
      <div style={{ height: 8 }} data-version={controller.inputVersion} />
      <div data-testid={`tpsl-${spec.name}-tip`} data-loss={loss}>
        <AppSimpleRichText
          text={spec.tip}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3 }}
          highlightStyle={{ color: loss ? c.semR : c.semG }}
        />
      </div>
      {spec.menuOpen ? (
        <div
          data-testid={`tpsl-${spec.name}-menu`}
          style={{
            position: 'absolute',
            right: 0,
            top: 36,
            zIndex: 2,
            maxWidth: 100,
            background: c.N000,
            borderRadius: 8,
            boxShadow: boxShadowCss(AppShadows.lightDepthZ200),
            padding: '4px 0',
          }}
        >
          {[true, false].map((limit) => (
            <button
              key={String(limit)}
              type="button"
              data-testid={`tpsl-${spec.name}-${limit ? 'limit' : 'market'}`}
              onClick={() => spec.setLimit(limit)}
              style={{
                display: 'block',
                width: '100%',
                border: 'none',
                background: 'none',
                padding: '8px 12px',
                textAlign: 'left',
                whiteSpace: 'nowrap',
                color: limit === spec.isLimit ? c.text1 : c.text3,
                ...AppTextStylesV2.regularBodyS12px,
              }}
            >
              {kindLabel(limit)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The take-profit and stop-loss sections, the closing quantity and its slider. */
export const ContractCalculatorTPSLTypeWidget = observer(function ContractCalculatorTPSLTypeWidget({
  controller,
}: {
  controller: ContractTPSLController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Read so the tips follow every input check.
  void controller.inputVersion;
  // Both entries must fill the same fields from their own side's members; a profit member slipped
  // into the loss entry would still compile, since the types are equal.
  const sections: SectionSpec[] = [
    {
      name: 'profit',
      titleKey: 'cp_stoporder_text1',
      triggerHint: '止盈价',
      trigger: controller.profitTriggerController,
      price: controller.profitPriceController,
      isLimit: controller.isProfitLimit,
      menuOpen: controller.showProfitTypeMenu,
      // Wrapped in an arrow so that the method keeps its controller as `this` when the section
      // calls it as a bare function.
      toggleMenu: () => controller.toggleProfitMenu(),
      setLimit: (limit) => controller.setProfitLimit(limit),
      tip: controller.profitTipText(),
      estimate: controller.profitEstimate,
    },
    {
      name: 'loss',
      titleKey: 'cp_stoporder_text2',
      triggerHint: '止损价',
      trigger: controller.lossTriggerController,
      price: controller.lossPriceController,
      isLimit: controller.isLossLimit,
      menuOpen: controller.showLossTypeMenu,
      // Opening this menu closes the profit one inside the controller, so the two do not overlap.
      toggleMenu: () => controller.toggleLossMenu(),
      // Choosing a kind also closes the open menu, in the controller.
      setLimit: (limit) => controller.setLossLimit(limit),
      tip: controller.lossTipText(),
      estimate: controller.lossEstimate,
    },
  ];
  // The share can exceed 1 when more than the closable quantity is typed: 6 of 3 gives 2. It is
  // capped only for display, so the slider stands at its end and data-percent reads 100, while the
  // controller keeps 2 and the typed text stays as it is.
  return (
    <div data-testid="tpsl-inputs">
      {sections.map((spec) => (
        <Section key={spec.name} controller={controller} spec={spec} />
      ))}
      <div style={{ height: 16 }} />
      <div data-testid="tpsl-quantity">
        <AppInput
          style={AppInputStyle.border}
          type={AppInputType.number}
          keyboardType="decimal"
          hintText={t('cp_order_text66')}
          controller={controller.amountController}
          decimalDigits={controller.amountPrecision}
          onChanged={() => controller.onAmountChanged()}
          suffixIcon={
            <span style={{ ...AppTextStylesV2.regularBodyS12px, color: c.text3, padding: '0 8px' }}>
              {controller.amountUnit}
            </span>
          }
        />
      </div>
      <div style={{ height: 12 }} />
      <div data-testid="tpsl-slider" data-percent={Math.round(Math.min(controller.percent, 1) * 100)}>
        <AppSlider
          min={0}
          max={100}
          value={Math.min(controller.percent, 1)}
          style={SliderStyle.common}
          showPercent
          onChanged={(share) => controller.onSliderEnd(share)}
        />
      </div>
    </div>
  );
});
