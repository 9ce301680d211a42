/*
 * Lets the user pick a leverage level by button, text field or slider. All three write to the one
 * controller that the box widget supplies, and the slider position, marks, warning and position
 * ceiling are drawn from it again, so they stay in step without local copies. The level goes to
 * the caller through onDone when the confirm button is pressed, after which the sheet closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { t } from '../../core/i18n/Translator';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppSlider,
  AppTextStylesV2,
  BtnState,
  BtnType,
  ExSvg,
  FocusNode,
  ThemeHelper,
  useSheetClose,
} from '../../design';
import { SliderStyle } from '../../design/slider/sliderGeometry';
import { NumberInputRule } from '../../lib/input/NumberInputRule';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { AdjustingLeverProps } from '../../widgets/launch/launchSlots';
import type { AdjustingLeverController } from './AdjustingLeverController';
import { ADJUSTING_LEVER_CONTROLLER } from './contractSlotTokens';

// Whole numbers only: a paste the field cannot take ("1,5") is refused with the fields' message.
const LEVEL_RULE = new NumberInputRule(0);
/**
 * Weights for the six marks, adding up to 10. The end marks take 10% each and sit at the outer
 * edges, the four inner ones take 20% each and are centred, so their middles fall at 20, 40, 60
 * and 80% of the width, matching the slider's five intervals. A change in the number of marks
 * needs new weights here and a new last index in the textAlign test.
 */
const MARK_FLEX = [1, 2, 2, 2, 2, 1];

/**
 * The minus button, the level field and the plus button. The row is an observer of its own because
 * it reads the level, the range message and the focus flag itself; the flag decides the border
 * colour.
 */
const InputRow = observer(function InputRow({ controller }: { controller: AdjustingLeverController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The initialiser runs once, so the row keeps one focus node for its whole life. A node made on
  // each render would be a new dependency for the effect below and would cut the field off from
  // its focus state.
  const [focus] = useState(() => new FocusNode());
  // Copies focus changes into the controller, where the border reads them. The arrow returns the
  // result of addListener, which React uses as the cleanup when the row unmounts or the controller
  // changes.
  useEffect(() => focus.addListener(() => controller.setInputFocused(focus.hasFocus)), [focus, controller]);
  // Here active sets the icon colour and the data attribute, not the disabled state: a tap on a
  // greyed button still calls onTap, so the bounds are a matter for subLevel and addLevel.
  const control = (
    svg: (color: string) => React.ReactElement,
    active: boolean,
    onTap: () => void,
    testId: string,
  ) => (
    <button
      type="button"
      data-testid={testId}
      data-active={active ? '1' : '0'}
      onClick={onTap}
      style={{ ...BARE_BUTTON, width: 32, height: 32 }}
    >
      {svg(active ? c.text1 : c.text5)}
    </button>
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 8px',
        borderRadius: 8,
        border: `1px solid ${controller.isInputFocused ? c.brand1 : c.divider2}`,
      }}
    >
      {control(ExSvg.contractRemoveLever, controller.level > 1, () => controller.subLevel(), 'lever-minus')}
      <AppInput
        style={AppInputStyle.common}
        fillColor="transparent"
        height={46}
        controller={controller.inputController}
        focusNode={focus}
        keyboardType="number"
        numberRule={LEVEL_RULE}
        inputFormatters={[]}
        inputTestId="lever-input"
        errorText={controller.rangeText}
        textStyle={{
          ...AppTextStylesV2.mediumBodyRegular,
          fontSize: 18,
          fontWeight: 500,
          color: c.text1,
          textAlign: 'right',
        }}
        onChanged={(text) => controller.setLevel(text)}
        suffixIcon={
          <button
            type="button"
            onClick={() => focus.requestFocus()}
            style={{ ...BARE_BUTTON, fontSize: 18, fontWeight: 500, color: c.text1, marginRight: 8 }}
          >
            x
          </button>
        }
      />
      {control(
        ExSvg.contractAddLever,
        controller.level < controller.maxLevel,
        () => controller.addLevel(),
        'lever-plus',
      )}
    </div>
  );
});

/** The leverage sheet of the current contract. */
export const ItemAdjustingLeverDialog = observer(function ItemAdjustingLeverDialog({
  onDone,
}: AdjustingLeverProps) {
  // Hooks must run in the component body, so the close function is fetched here and used later in
  // the press handler.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The slider works with a share of the maximum: level 25 of 125 is shown at 0.2, and
  // setSliderShare takes a share back. While the maximum is 0 the share is set to 0, which avoids
  // dividing by zero, and the upper bound stays at 1 or more. The high-leverage warning appears
  // from level 51 and is hidden by visibility, so its space stays reserved and the sheet does not
  // jump. A ceiling of '-' is written without its unit.
  return (
    <BaseStatelessBoxWidget
      controllerType={ADJUSTING_LEVER_CONTROLLER}
      buildContent={(controller) => (
        <div data-testid="lever-sheet" style={{ padding: '16px 20px 24px', color: c.text1 }}>
          <div style={{ fontSize: 18, fontWeight: 600 }}>{t('cp_contract_setting_text8')}</div>
          <div style={{ fontSize: 12, color: c.text3, margin: '8px 0 16px' }} data-testid="lever-hint">
            {t('当前仓位最高支持杠杆%sx', [String(controller.maxLevel)])}
          </div>
          <InputRow controller={controller} />
          <div style={{ height: 16 }} />
          <AppSlider
            min={controller.minLevel}
            max={Math.max(1, controller.maxLevel)}
            value={controller.maxLevel > 0 ? controller.level / controller.maxLevel : 0}
            onChanged={(share) => controller.setSliderShare(share)}
            style={SliderStyle.small}
            markIntervals={5}
          />
          <div
            style={{ display: 'flex', fontSize: 11, color: c.text3, marginTop: 6 }}
            data-testid="lever-marks"
          >
            {controller.marks.map((mark, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: six fixed marks
                key={i}
                style={{
                  flex: MARK_FLEX[i],
                  whiteSpace: 'pre',
                  textAlign: i === 0 ? 'left' : i === 5 ? 'right' : 'center',
                }}
              >
                {mark}
              </span>
            ))}
          </div>
          <div
            data-testid="lever-warning"
            style={{
              color: c.semR,
              fontSize: 12,
              marginTop: 12,
              minHeight: 16,
              visibility: controller.level > 50 ? 'visible' : 'hidden',
            }}
          >
            {t('cp_contract_setting_text9')}
          </div>
          <div style={{ fontSize: 12, color: c.text3, margin: '12px 0 20px' }} data-testid="lever-ceiling">
            {controller.maxPositionText === '-'
              ? `${t('cp_overview_text43')} -`
              : `${t('cp_overview_text43')} ${controller.maxPositionText} ${controller.maxPositionUnit}`}
          </div>
          <AppButton
            testId="lever-confirm"
            onPressed={() => {
              // Tests the same flag that sets the button's state, so a press that arrives while
              // confirming is not allowed changes nothing.
              if (!controller.canConfirm) return;
              // Taken before the callbacks run, so the caller gets the level as it stood at the
              // press.
              const level = controller.level;
              // The caller is told while the sheet is still open; ItemPlCalcDialog does these two
              // steps the other way round.
              onDone(level);
              close();
            }}
            btnType={BtnType.primary}
            btnState={controller.canConfirm ? BtnState.initial : BtnState.disable}
            height={44}
            width={Number.POSITIVE_INFINITY}
            child={{ text: t('cp_calculator_text16') }}
          />
        </div>
      )}
    />
  );
});
