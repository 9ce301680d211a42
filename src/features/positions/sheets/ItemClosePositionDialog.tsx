/*
 * Draws the close sheet of one position: a price row, a quantity row, a percentage slider and the
 * expected result, all fed by one controller looked up by its token. The rows keep no state of
 * their own: each reads the controller while rendering and passes every edit, tap or drag back to
 * it, and being observers they redraw when its observable values change. Confirming asks the
 * controller for its values, and only a non-null answer closes the sheet and reaches the caller
 * through onDone.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../../base/BaseStatelessBoxWidget';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppSelect,
  AppSlider,
  AppTextStylesV2,
  BtnTheme,
  BtnType,
  SliderStyle,
  useSheetClose,
} from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { ClosePositionProps } from '../../../widgets/launch/launchSlots';
import { CLOSE_POSITION_CONTROLLER } from '../sheetTokens';
import type { ClosePositionController } from './ClosePositionController';
import {
  ExpectedProfitRow,
  gap,
  MockTag,
  PositionBadges,
  SAFE_BOTTOM,
  sheetTitle,
} from './PositionSheetParts';
import styles from './PositionSheets.module.css';

/**
 * The controller's editable flag does two jobs here: it makes the field read-only, and it is
 * mirrored in data-editable so that it can be read from the DOM. The price type selector sits
 * inside the field as its suffix and reports the chosen item's value, not its label. The
 * latest-price button stays active whether or not the price can be edited, leaving the decision
 * about a tap to the controller.
 */
const PriceRow = observer(function PriceRow({ controller }: { controller: ClosePositionController }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <div
        className={styles.rightAligned}
        style={{ flex: 1 }}
        data-testid="close-price-input"
        data-editable={controller.isPriceEditable}
      >
        <AppInput
          style={AppInputStyle.border}
          type={AppInputType.number}
          hintText={t('cp_overview_text6')}
          controller={controller.priceController}
          focusNode={controller.priceFocusNode}
          decimalDigits={controller.pricePrecision}
          readOnly={!controller.isPriceEditable}
          onChanged={() => controller.onPriceChanged()}
          suffixIcon={
            <div data-testid="close-price-type" style={{ padding: '0 8px 0 12px' }}>
              <AppSelect
                sections={[{ items: controller.priceTypeItems }]}
                value={controller.selectedPriceTypeIndex}
                width={100}
                textStyle={AppTextStylesV2.mediumBodyRegular}
                onChanged={(item) => controller.choosePriceType(item.value)}
              />
            </div>
          }
        />
      </div>
      <AppButton
        testId="close-latest"
        btnTheme={BtnTheme.wire}
        btnType={BtnType.ordinary}
        height={40}
        onPressed={() => controller.onLatestTap()}
        child={{ text: t('最新') }}
      />
    </div>
  );
});

/**
 * Typing, the close-all button and the slider below all end in the same controller, which is why
 * this row holds no copy of the amount. The number of decimals comes from the controller as well,
 * so it has to match the unit shown as the suffix. A null or undefined unit shows as "--", while
 * an empty one stays empty.
 */
const QuantityRow = observer(function QuantityRow({ controller }: { controller: ClosePositionController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <div className={styles.rightAligned} style={{ flex: 1 }} data-testid="close-quantity-input">
        <AppInput
          style={AppInputStyle.border}
          type={AppInputType.number}
          hintText={t('cp_overview_text8')}
          controller={controller.amountController}
          focusNode={controller.amountFocusNode}
          decimalDigits={controller.amountPrecision}
          onChanged={() => controller.onAmountChanged()}
          suffixIcon={
            <span style={{ ...AppTextStylesV2.regularBodyRegular, color: c.text3, padding: '0 12px 0 8px' }}>
              {controller.position.showUnit ?? '--'}
            </span>
          }
        />
      </div>
      <AppButton
        testId="close-all"
        btnTheme={BtnTheme.wire}
        btnType={BtnType.ordinary}
        height={40}
        onPressed={() => controller.onAllTap()}
        child={{ text: t('全部') }}
      />
    </div>
  );
});

/**
 * The controller's percent is a share in which 1 stands for the whole, and it is capped at 1 in
 * both places it is used. A share of 0.256 gives data-percent 26, and 1.3 gives 100. The slider
 * takes the capped share itself, not multiplied by 100, although its bounds read 0 to 100, and its
 * callback hands a share back too. Only the top is capped here, so a negative share would pass
 * through unchanged.
 */
const PercentSlider = observer(function PercentSlider({
  controller,
}: {
  controller: ClosePositionController;
}) {
  return (
    <div data-testid="close-slider" data-percent={Math.round(Math.min(controller.percent, 1) * 100)}>
      <AppSlider
        min={0}
        max={100}
        value={Math.min(controller.percent, 1)}
        style={SliderStyle.small}
        showPercent
        onChanged={(share) => controller.onSliderEnd(share)}
      />
    </div>
  );
});

/** Closes one position, wholly or in part, at a limit price or at market, with the expected result. */
export const ItemClosePositionDialog = observer(function ItemClosePositionDialog({
  onDone,
  isSimulated,
}: ClosePositionProps) {
  // Taken in the component body because a hook may not be called from the press handler that uses
  // its result.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <BaseStatelessBoxWidget
      controllerType={CLOSE_POSITION_CONTROLLER}
      buildContent={(controller) => {
        // Read on each build, so the title, badges and closable amount all describe the same
        // position object.
        const p = controller.position;
        return (
          <div data-testid="close-position-sheet" style={{ padding: '16px 20px 0', color: c.text1 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span data-testid="close-title" style={AppTextStylesV2.mediumH5}>
                {sheetTitle('平仓', p.showName)}
              </span>
              {isSimulated ? <MockTag /> : null}
            </div>
            {gap(8)}
            <PositionBadges position={p} />
            {gap(16)}
            <PriceRow controller={controller} />
            {gap(12)}
            <QuantityRow controller={controller} />
            {gap(12)}
            <PercentSlider controller={controller} />
            {gap(12)}
            <div
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                ...AppTextStylesV2.regularBodyS12px,
              }}
            >
              <span style={{ color: c.text3 }}>{t('cp_order_text35')}</span>
              <span data-testid="close-closable">{` ${p.showCanStopCloseVolume ?? ''} ${p.showUnit ?? ''}`}</span>
            </div>
            {gap(8)}
            <ExpectedProfitRow
              value={controller.expectedProfit}
              tipKey="cp_contract_quick_close_expected_profit_and_loss_msg"
              testId="close-expected"
            />
            {gap(16)}
            <AppButton
              testId="close-confirm"
              btnType={BtnType.primary}
              height={40}
              width={Number.POSITIVE_INFINITY}
              onPressed={() => {
                // A null answer means there is nothing to submit: the handler stops, the sheet
                // stays open with its input, and onDone is not called.
                const values = controller.confirmValues();
                if (values === null) return;
                // The values are already in hand before the sheet closes, so what onDone receives
                // does not depend on the controller outliving the sheet.
                close();
                onDone(...values);
              }}
              child={{ text: t('cp_calculator_text16') }}
            />
            {gap(16)}
            <div style={SAFE_BOTTOM} />
          </div>
        );
      }}
    />
  );
});
