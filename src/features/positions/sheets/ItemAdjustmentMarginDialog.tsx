/*
 * Renders the sheet for adding or removing position margin and reports the confirmed amount to its
 * caller. The registered controller holds the state: the tabs, the amount field and the slider
 * each call into it, and the limits, liquidation price, leverage and new margin are drawn from
 * what it computes. Nothing is sent from here; Confirm closes the sheet and passes the amount and
 * type to onDone.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../../base/BaseStatelessBoxWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppSlider,
  AppTab,
  AppTextStylesV2,
  BtnState,
  BtnType,
  SliderStyle,
  useSheetClose,
} from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import type { AdjustmentMarginProps } from '../../../widgets/launch/launchSlots';
import { ADJUSTMENT_MARGIN_CONTROLLER } from '../sheetTokens';
import { gap, SAFE_BOTTOM } from './PositionSheetParts';
import styles from './PositionSheets.module.css';

/**
 * Opened by the arrow button beside the limit, which is shown only while margin is being added.
 */
const TRANSFER_PAGE = '/assets/AssetsTransferPage';

/**
 * A label and value line for the results under the slider. It takes finished strings, so the
 * caller adds the coin or the "X".
 */
const Row = observer(function Row({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId: string;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', ...AppTextStylesV2.regularBodyS12px }}>
      <span style={{ color: c.text3 }}>{label}</span>
      <span data-testid={testId} style={{ color: c.text1 }}>
        {value}
      </span>
    </div>
  );
});

/** Adds margin to an isolated position or takes some out, showing the margin, leverage and liquidation price after. */
export const ItemAdjustmentMarginDialog = observer(function ItemAdjustmentMarginDialog({
  onDone,
}: AdjustmentMarginProps) {
  // Taken here and not inside buildContent, because hooks must run in the component's own render
  // and not in a callback.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The slider works in shares from 0 to 1 while the controller counts whole percents. The percent
  // is capped at 100 before dividing, so a larger one still fits the track. On the way back, 1e-9
  // is added before cutting the decimals: 0.29 * 100 is 28.999999999999996 in floating point and
  // would otherwise become 28 instead of 29. The amount field takes its number of decimals from
  // the margin coin, so coins with small units can be typed in full.
  return (
    <BaseStatelessBoxWidget
      controllerType={ADJUSTMENT_MARGIN_CONTROLLER}
      buildContent={(m) => (
        <div data-testid="margin-sheet" style={{ padding: '8px 20px 0', color: c.text1 }}>
          <div data-testid="margin-tabs" style={{ borderBottom: `1px solid ${c.divider1}` }}>
            <AppTab
              titles={m.tabTitles}
              tabController={m.typeTabController}
              showIndicator
              onTabChanged={(index) => {
                // Moves the tab indicator; the switch between adding and removing is made by the
                // next call.
                m.typeTabController.animateTo(index);
                // The first tab means adding, so tabTitles must keep that title first. The limit
                // label, the limit itself and the transfer button all follow this flag.
                m.setAdd(index === 0);
              }}
            />
          </div>
          {gap(16)}
          <div className={styles.rightAligned} data-testid="margin-amount">
            <AppInput
              style={AppInputStyle.border}
              type={AppInputType.number}
              decimalDigits={m.marginCoinPrecision}
              hintText={t('cp_overview_text8')}
              controller={m.amountController}
              onChanged={() => m.calcData()}
              suffixIcon={
                <span
                  style={{ ...AppTextStylesV2.regularBodyRegular, color: c.text3, padding: '0 12px 0 8px' }}
                >
                  {m.marginCoin}
                </span>
              }
            />
          </div>
          {gap(12)}
          <div data-testid="margin-slider">
            <AppSlider
              min={0}
              max={100}
              value={Math.min(m.percent, 100) / 100}
              style={SliderStyle.small}
              showPercent
              onChanged={(share) => m.setPercent(Math.trunc(share * 100 + 1e-9))}
            />
          </div>
          {gap(12)}
          <div
            style={{ display: 'flex', justifyContent: 'space-between', ...AppTextStylesV2.regularBodyS12px }}
          >
            <span style={{ color: c.text3 }}>{t(m.isAdd ? 'cp_order_text22' : 'cp_order_text23')}</span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <span data-testid="margin-limit">
                {` ${m.isAdd ? m.addableAmount : m.removableAmount} ${m.marginCoin}`}
              </span>
              {m.isAdd ? (
                <button
                  type="button"
                  data-testid="margin-transfer"
                  aria-label={t('划转')}
                  style={{
                    border: 'none',
                    background: 'none',
                    padding: 0,
                    color: c.text7,
                    cursor: 'pointer',
                  }}
                  onClick={() => void Routes.pushPage(TRANSFER_PAGE, { params: { type: 3 } })}
                >
                  ⇄
                </button>
              ) : null}
            </span>
          </div>
          {gap(8)}
          <Row
            label={t('cp_calculator_text20')}
            value={`${m.liquidationPrice} ${m.quoteCoin}`}
            testId="margin-liquidation"
          />
          {gap(8)}
          <Row label={t('cp_order_text27')} value={`${m.actualLeverage}X`} testId="margin-leverage" />
          {gap(8)}
          <Row
            label={t('trade_FutureGrid_positionMargin')}
            value={`${m.newMargin} ${m.marginCoin}`}
            testId="margin-new"
          />
          {gap(16)}
          <AppButton
            testId="margin-confirm"
            btnType={BtnType.primary}
            // Greyed while the field holds no amount: nothing is sent and the sheet stays with the text.
            btnState={m.confirmValues() === null ? BtnState.disable : BtnState.initial}
            height={40}
            width={Number.POSITIVE_INFINITY}
            onPressed={() => {
              // Read again at the press, so what is sent is the amount the controller accepts at
              // that moment and not one remembered from the last render.
              const values = m.confirmValues();
              // The same null greys the button, so this rarely applies, but it keeps the sheet
              // open if a press arrives without a valid amount and lets the code below use the
              // values without a null check.
              if (values === null) return;
              // The sheet is closed before the caller is told, so whatever onDone opens or shows
              // does not start under it. The values were read beforehand and do not depend on the
              // sheet still being there.
              close();
              // The amount is the controller's normalised text and not the raw field: "12," typed
              // on a phone with a decimal comma arrives as "12.00" for a coin with two decimals.
              onDone(values.amount, values.type);
            }}
            child={{ text: t('common_confirm') }}
          />
          {gap(16)}
          <div style={SAFE_BOTTOM} />
        </div>
      )}
    />
  );
});
