import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, AppSlider, BtnState, BtnType, ExSvg, ThemeHelper, useSheetClose } from '../../design';
import { SliderStyle } from '../../design/slider/sliderGeometry';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { AdjustingLeverProps } from '../../widgets/launch/launchSlots';
import type { AdjustingLeverController } from './AdjustingLeverController';
import { ADJUSTING_LEVER_CONTROLLER } from './contractSlotTokens';

const LEVEL_INPUT = /^[1-9][0-9]*$/;
const MARK_FLEX = [1, 2, 2, 2, 2, 1];

const InputRow = observer(function InputRow({ controller }: { controller: AdjustingLeverController }) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const field = useRef<HTMLInputElement>(null);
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
        height: 48,
        padding: '0 8px',
        borderRadius: 8,
        border: `1px solid ${controller.isInputFocused ? c.brand1 : c.divider2}`,
      }}
    >
      {control(ExSvg.contractRemoveLever, controller.level > 1, () => controller.subLevel(), 'lever-minus')}
      <input
        ref={field}
        data-testid="lever-input"
        inputMode="numeric"
        value={controller.inputController.text}
        onFocus={() => controller.setInputFocused(true)}
        onBlur={() => controller.setInputFocused(false)}
        onChange={(e) => {
          const text = e.target.value;
          // Digits only, without a leading zero; anything else is not taken.
          if (text !== '' && !LEVEL_INPUT.test(text)) return;
          controller.inputController.text = text;
          controller.setLevel(text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: 18,
          fontWeight: 500,
          color: c.text1,
          userSelect: 'none',
        }}
      />
      <button
        type="button"
        onClick={() => field.current?.focus()}
        style={{ ...BARE_BUTTON, fontSize: 18, fontWeight: 500, color: c.text1, marginRight: 8 }}
      >
        x
      </button>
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
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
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
              if (!controller.canConfirm) return;
              const level = controller.level;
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
