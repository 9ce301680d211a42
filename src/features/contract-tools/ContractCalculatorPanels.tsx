/*
 * Draws the three calculator panels and the input and result pieces they are built from. No
 * figures are computed here: the fields are bound to text controllers owned by the calculator
 * controller, and edits call back into it, which is how confirmEnable and the error texts get
 * updated. The button in Panel then runs the calculation that the panel passed in, and the result
 * rows show the controller's text properties. The components that read the controller's state are
 * observers, while the plain helpers receive values already read by their caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputType,
  AppInputUnit,
  appLightColorsV2,
  BtnState,
  BtnType,
  Icon,
  type TextEditingController,
} from '../../design';
import styles from './ContractCalculator.module.css';
import { type ContractCalculatorController, CROSS } from './ContractCalculatorController';

type C = { c: ContractCalculatorController };

/** The long / short switch at the top of every panel; its colours do not follow the rise-and-fall setting. */
export const ContractCalculatorCloseBtnWidget = observer(function ContractCalculatorCloseBtnWidget({ c }: C) {
  // The mark is one element placed behind whichever side is chosen: long gives semG at left 0,
  // short gives semR at left 50%.
  const mark = c.isLong ? appLightColorsV2.semG : appLightColorsV2.semR;
  // Comparing c.isLong with the button's own direction lights one button of the pair. With
  // c.isLong false, the long button compares false with true and stays off, while the short one
  // compares false with false and is on.
  const side = (isLong: boolean, key: string) => (
    <button
      type="button"
      className={`${styles.side} ${c.isLong === isLong ? styles.sideOn : ''}`}
      style={c.isLong === isLong ? { color: appLightColorsV2.N000 } : undefined}
      onClick={() => c.setLong(isLong)}
      data-testid={isLong ? 'calc-long' : 'calc-short'}
      aria-pressed={c.isLong === isLong}
    >
      {t(key)}
    </button>
  );
  return (
    <div className={styles.sides}>
      <span className={styles.sideMark} style={{ left: c.isLong ? 0 : '50%', background: mark }} />
      {side(true, 'cp_order_text75')}
      {side(false, 'cp_overview_text14')}
    </div>
  );
});

/**
 * Labelled number input without state of its own; the text lives in the TextEditingController
 * passed in. It is not an observer, so callers must read observables such as precisions and error
 * texts in their own render and pass the values down.
 */
function Field({
  label,
  unit,
  controller,
  decimals,
  onChanged,
  testId,
  errorText,
}: {
  label: string;
  unit: string;
  controller: TextEditingController;
  /**
   * Fraction digits allowed: 0 for leverage, 2 for the return rate, and a precision taken from the
   * controller for prices, quantity and balance.
   */
  decimals: number;
  onChanged: (text: string) => void;
  testId: string;
  /**
   * Only the leverage and quantity fields supply this; it is undefined for the others.
   */
  errorText?: string;
}) {
  return (
    <div data-testid={testId}>
      <div className={styles.label}>{label}</div>
      <AppInput
        type={AppInputType.number}
        keyboardType="decimal"
        controller={controller}
        decimalDigits={decimals}
        hintText={label}
        errorText={errorText}
        onChanged={onChanged}
        suffixIcon={
          <AppInputUnit>
            <span className={styles.unit}>{unit}</span>
          </AppInputUnit>
        }
      />
    </div>
  );
}

/** Leverage and the largest position it allows, shared by the three panels. */
const LeverBlock = observer(function LeverBlock({ c }: C) {
  // Leverage is the one input that hands its typed text to the controller, through onChangedLever;
  // the other fields ignore the text and just call setConfirmEnable.
  return (
    <>
      <Field
        label={t('cp_content_text17')}
        unit="X"
        controller={c.leverController}
        decimals={0}
        onChanged={(text) => c.onChangedLever(text)}
        testId="calc-lever"
        errorText={c.leverErrorText}
      />
      <div className={styles.maxHold}>
        <span>{t('当前杠杆最高可持有头寸数')}</span>
        <span className={styles.maxHoldValue} data-testid="calc-max-hold">
          {c.maxHoldAmountText}
        </span>
      </div>
    </>
  );
});

/**
 * The three panels bind this to the same openPriceController, so they share one opening price and
 * not a copy per tab.
 */
const OpenPrice = observer(function OpenPrice({ c }: C) {
  return (
    <Field
      label={t('cp_calculator_text24')}
      unit="USDT"
      controller={c.openPriceController}
      decimals={c.pricePrecision}
      onChanged={() => c.setConfirmEnable()}
      testId="calc-open-price"
    />
  );
});

/**
 * Takes a translation key as label, unlike Field, which expects translated text, because the two
 * panels using it word the quantity differently. Unit and precision both come from the controller,
 * so they change together with its state.
 */
const Quantity = observer(function Quantity({ c, label }: C & { label: string }) {
  return (
    <Field
      label={t(label)}
      unit={c.amountUnit}
      controller={c.amountController}
      decimals={c.multiplierPrecision}
      onChanged={() => c.setConfirmEnable()}
      testId="calc-amount"
      errorText={c.amountErrorText}
    />
  );
});

/**
 * Frame around the result rows, with a fixed title above and a note below. The rows are children
 * so that each panel decides which results it shows.
 */
function ResultBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.result}>
      <div className={styles.resultTitle}>{t('cp_calculator_text12')}</div>
      {children}
      <div className={styles.note}>{t('cp_extra_text148')}</div>
    </div>
  );
}

/**
 * Called as a function and not rendered as a component, so it adds no component boundary. The
 * value arrives as finished text, with any coin unit already appended by the caller.
 */
function calculatorResultItem(label: string, value: string, testId: string) {
  return (
    <div className={styles.resultRow}>
      <span>{label}</span>
      <span className={styles.resultValue} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Common layout of a panel: the children in the scroll area and the calculate button in a block
 * below it. It reads confirmEnable itself, so it must stay an observer for the button to switch
 * between initial and disabled while the user types. The button's test id is derived from the
 * panel's: calc-pl gives calc-pl-calculate.
 */
const Panel = observer(function Panel({
  c,
  children,
  onCalculate,
  testId,
}: C & { children: ReactNode; onCalculate: () => void; testId: string }) {
  return (
    <div className={styles.panel} data-testid={testId}>
      <div className={styles.scroll}>{children}</div>
      <div className={styles.bottom}>
        <AppButton
          testId={`${testId}-calculate`}
          btnType={BtnType.primary}
          btnState={c.confirmEnable ? BtnState.initial : BtnState.disable}
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('cp_calculator_text26') }}
          onPressed={onCalculate}
        />
      </div>
    </div>
  );
});

/**
 * Takes leverage, opening price, closing price and quantity, and shows margin, profit and return
 * rate after calcPL. The closing price is an input here and the result in the close-price panel,
 * while the return rate is the reverse, which is why the two panels share those translation keys.
 */
export const ContractCalculatorPLWidget = observer(function ContractCalculatorPLWidget({ c }: C) {
  return (
    <Panel c={c} onCalculate={() => c.calcPL()} testId="calc-pl">
      <ContractCalculatorCloseBtnWidget c={c} />
      <LeverBlock c={c} />
      <OpenPrice c={c} />
      <Field
        label={t('cp_calculator_text3')}
        unit="USDT"
        controller={c.closePriceController}
        decimals={c.pricePrecision}
        onChanged={() => c.setConfirmEnable()}
        testId="calc-close-price"
      />
      <Quantity c={c} label="cp_calculator_text10" />
      <ResultBox>
        {calculatorResultItem(
          t('cp_calculator_text13'),
          `${c.marginText} ${c.marginCoinText}`,
          'calc-margin',
        )}
        {calculatorResultItem(
          t('cp_calculator_text14'),
          `${c.profitText} ${c.marginCoinText}`,
          'calc-profit',
        )}
        {calculatorResultItem(t('cp_order_text10'), c.returnRateText, 'calc-return-rate')}
      </ResultBox>
    </Panel>
  );
});

/**
 * Asks for the return rate in place of a closing price and has no quantity field. The rate is
 * typed as a percentage with up to two decimals, so the field holds 12.5 beside the % unit, not
 * 0.125.
 */
export const ContractCalculatorClosePriceWidget = observer(function ContractCalculatorClosePriceWidget({
  c,
}: C) {
  return (
    <Panel c={c} onCalculate={() => c.calcClosePrice()} testId="calc-close">
      <ContractCalculatorCloseBtnWidget c={c} />
      <LeverBlock c={c} />
      <OpenPrice c={c} />
      <Field
        label={t('cp_order_text10')}
        unit="%"
        controller={c.rateController}
        decimals={2}
        onChanged={() => c.setConfirmEnable()}
        testId="calc-rate"
      />
      <ResultBox>
        {calculatorResultItem(
          t('cp_calculator_text3'),
          `${c.closePriceText}${c.quoteCoinText}`,
          'calc-close-result',
        )}
      </ResultBox>
    </Panel>
  );
});

/**
 * The button at the top switches the margin model, and the balance field exists only while the
 * selected model's value is CROSS. Its text is held by balanceController on the controller, not by
 * the field, so removing the field from the screen does not itself discard what was typed.
 */
export const ContractCalculatorLiqPriceWidget = observer(function ContractCalculatorLiqPriceWidget({ c }: C) {
  return (
    <Panel c={c} onCalculate={() => c.calcLiqPrice()} testId="calc-liq">
      <button
        type="button"
        className={styles.mode}
        onClick={() => c.switchMarginModel()}
        data-testid="calc-mode"
      >
        <span>{c.selectedMarginModel.title ?? ''}</span>
        <Icon codePoint={58986} size={14} />
      </button>
      <ContractCalculatorCloseBtnWidget c={c} />
      <LeverBlock c={c} />
      <OpenPrice c={c} />
      <Quantity c={c} label="cp_calculator_text38" />
      {c.selectedMarginModel.value === CROSS ? (
        <Field
          label={t('cp_calculator_text43')}
          unit="USDT"
          controller={c.balanceController}
          decimals={c.marginCoinPrecision}
          onChanged={() => c.setConfirmEnable()}
          testId="calc-balance"
        />
      ) : null}
      <ResultBox>
        {calculatorResultItem(
          t('cp_calculator_text20'),
          `${c.liqPriceText}${c.marginCoinText}`,
          'calc-liq-result',
        )}
      </ResultBox>
    </Panel>
  );
});
