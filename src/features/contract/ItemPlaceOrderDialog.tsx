/*
 * Lays out an order's ready-made texts for a last look and reports the decision through
 * `onConfirm`. What it shows comes from `values`, already formatted, so nothing is calculated here
 * beyond splitting the mode and leverage text and picking colours. The tick of the checkbox lives
 * in the controller that the box widget hands to `buildContent`. The confirm button brings the two
 * together: it reads the tick, closes the sheet and then calls back.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { ExLanguageUtil } from '../../core/i18n/ExLanguageUtil';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppCheckbox,
  AppCheckboxAxis,
  AppCheckboxSizeType,
  AppCheckboxType,
  BtnType,
  useSheetClose,
} from '../../design';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import type { PlaceOrderProps } from '../../widgets/launch/launchSlots';
import { ContractOrderListItemStatusWidget } from '../../widgets/order/ContractOrderListItemStatusWidget';
import { PLACE_ORDER_CONTROLLER } from './contractSlotTokens';

/** First and last word of "Cross 20X"; one word gives itself twice. */
export function modeAndLeverage(text: string): [string, string] {
  // Splits on single spaces and drops whatever stands between the first and last piece: "Cross
  // 20X" gives "Cross" and "20X", while a three-word text loses its middle word. A trailing space
  // would make the last piece empty.
  const words = text.split(' ');
  return [words[0] ?? '', words[words.length - 1] ?? ''];
}

/**
 * One line of the sheet, label at the left edge and value at the right. The value is drawn exactly
 * as given, with no check for emptiness, so the caller decides whether the row appears at all, as
 * it does for the trigger, take-profit and stop-loss prices.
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
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}>
      <span style={{ color: c.text3 }}>{label}</span>
      <span style={{ color: c.text1, fontWeight: 500 }}>{value}</span>
    </div>
  );
});

/** The order confirmation sheet: contract, side, mode and leverage, prices, quantity. */
export const ItemPlaceOrderDialog = observer(function ItemPlaceOrderDialog({
  values,
  onConfirm,
}: PlaceOrderProps) {
  // Hooks must run during render, so the closing function is fetched here and kept for the
  // button's handler.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  const dark = ThemeHelper.instance.isDarkMode;
  // Any side other than exactly "BUY" gets the sell colours and the negative button. The wording
  // of the side tag is separate and comes from `values.sideText`.
  const buy = values.side === 'BUY';
  // Fixed colours: the confirmation does not follow the user's rise and fall choice.
  const sideColor = buy ? c.semG : c.semR;
  // Picks by side first, then by theme: buy gives bG5 in dark and bGG in light, sell gives bG6 in
  // dark and bGR in light.
  const sideGround = buy ? (dark ? c.bG5 : c.bGG) : dark ? c.bG6 : c.bGR;
  const [mode, lever] = modeAndLeverage(values.marginLeverageText);
  // Optional rows carry their own spacer inside their condition, so a hidden row leaves no doubled
  // gap behind.
  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <BaseStatelessBoxWidget
      controllerType={PLACE_ORDER_CONTROLLER}
      buildContent={(controller) => (
        <div data-testid="place-order-dialog" style={{ padding: '16px 20px', color: c.text1 }}>
          <div style={{ fontSize: 18, fontWeight: 600 }}>{t('下单确认')}</div>
          {gap(16)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
            <span data-testid="place-order-contract" style={{ fontSize: 16, fontWeight: 500 }}>
              {values.contractName}
              {ExLanguageUtil.isChinese ? '' : ' '}
              {t('永续')}
            </span>
            <ContractOrderListItemStatusWidget
              text={values.sideText}
              textColor={sideColor}
              backgroundColor={sideGround}
            />
            <ContractOrderListItemStatusWidget text={mode} textColor={c.text3} backgroundColor={c.bG1} />
            <ContractOrderListItemStatusWidget text={lever} textColor={c.text3} backgroundColor={c.bG1} />
          </div>
          {gap(8)}
          {values.triggerPriceText !== '' ? (
            <>
              <Row
                label={t('cp_overview_text29')}
                value={values.triggerPriceText}
                testId="place-order-trigger"
              />
              {gap(8)}
            </>
          ) : null}
          <Row label={t('cp_overview_text30')} value={values.priceText} testId="place-order-price" />
          {gap(8)}
          <Row
            label={t(values.isValueQuantity ? 'cp_extra_text9' : 'cp_overview_text8')}
            value={values.quantityText}
            testId="place-order-quantity"
          />
          {values.takeProfitText ? (
            <>
              {gap(8)}
              <Row label={t('cp_extra_text65')} value={values.takeProfitText} testId="place-order-tp" />
            </>
          ) : null}
          {values.stopLossText ? (
            <>
              {gap(8)}
              <Row label={t('cp_extra_text64')} value={values.stopLossText} testId="place-order-sl" />
            </>
          ) : null}
          {gap(12)}
          <div style={{ height: 1, background: c.divider1 }} />
          {gap(12)}
          <div data-testid="place-order-dont-ask">
            <AppCheckbox
              items={[
                {
                  type: controller.dontAskAgain ? AppCheckboxType.select : AppCheckboxType.unSelected,
                  text: t('cp_overview_text31'),
                },
              ]}
              onChanged={() => controller.toggle()}
              axis={AppCheckboxAxis.horizontal}
              size={AppCheckboxSizeType.normal}
            />
          </div>
          {gap(12)}
          <AppButton
            testId="place-order-confirm"
            onPressed={() => {
              // The callback expects the opposite of the box: ticked gives false, unticked gives
              // true. It is read before closing, so the answer does not depend on the controller
              // once the sheet is gone.
              const keepAsking = !controller.dontAskAgain;
              // Closing comes before the callback, so an exception thrown by `onConfirm` cannot
              // leave the sheet standing.
              close();
              onConfirm(keepAsking);
            }}
            btnType={buy ? BtnType.positive : BtnType.negative}
            backgroundColor={sideColor}
            height={40}
            width={Number.POSITIVE_INFINITY}
            child={{ text: t('cp_calculator_text16'), style: { color: c.text6 } }}
          />
        </div>
      )}
    />
  );
});
