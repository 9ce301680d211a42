/*
 * Lets the user choose between two margin modes, with an explanation that folds out on demand. The
 * selection, the fold state and the permission to switch live in the controller, so the sheet
 * redraws when they change. While switching is not permitted the tiles and the confirm button are
 * disabled and a notice is shown. Confirming passes the selected mode to the caller and closes the
 * sheet.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnState, BtnType, Icon, ThemeHelper, useSheetClose } from '../../design';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import type { MarginModeProps } from '../../widgets/launch/launchSlots';
import { ContractChoiceTile } from './ContractChoiceTile';
import { MARGIN_MODE_CONTROLLER } from './contractSlotTokens';

/**
 * One glyph serves both fold states: the wrapper turns it by 180 degrees when the explanation is
 * open, with a half-second transition.
 */
const ARROW_GLYPH = 58986;

/** Cross or isolated margin for the current contract. */
export const ItemMarginModeDialog = observer(function ItemMarginModeDialog({ onDone }: MarginModeProps) {
  // Fetched in the component body because hooks may not be called from the press handler below.
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The type numbers are the values the controller works with: they are compared with
  // selectedMode, passed to select and finally given to onDone. They also form the React keys and
  // the test ids, so they must stay distinct. The titles are translated on each render.
  const choices = [
    { title: t('cp_contract_setting_text1'), type: 1 },
    { title: t('cp_contract_setting_text2'), type: 2 },
  ];
  // Two flags shape the content independently. canSwitch governs the tiles, the notice and the
  // confirm button, whereas isShowDec governs the paragraphs, the arrow and the gap above the
  // button, 16 when open and 32 when folded. The explanation can therefore still be read while the
  // mode is locked.
  return (
    <BaseStatelessBoxWidget
      controllerType={MARGIN_MODE_CONTROLLER}
      buildContent={(controller) => (
        <div data-testid="margin-mode-sheet" style={{ padding: '16px 20px 24px', color: c.text1 }}>
          <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 16 }}>{t('cp_margin_mode')}</div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {choices.map((choice) => (
              <ContractChoiceTile
                key={choice.type}
                testId={`margin-mode-${choice.type}`}
                title={choice.title}
                selected={controller.selectedMode === choice.type}
                enabled={controller.canSwitch}
                onTap={() => controller.select(choice.type)}
              />
            ))}
          </div>
          <button
            type="button"
            data-testid="margin-mode-explain"
            onClick={() => controller.toggleDec()}
            style={{
              ...BARE_BUTTON,
              width: '100%',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              margin: '16px 0 8px',
              fontSize: 14,
              color: c.text2,
            }}
          >
            <span>{t('cp_content_text6')}</span>
            <span
              style={{
                display: 'inline-flex',
                transition: 'transform 500ms',
                transform: `rotate(${controller.isShowDec ? 180 : 0}deg)`,
              }}
            >
              <Icon codePoint={ARROW_GLYPH} size={12} color={c.text3} />
            </span>
          </button>
          {controller.isShowDec ? (
            <div
              style={{ fontSize: 12, color: c.text3, lineHeight: '18px' }}
              data-testid="margin-mode-paragraphs"
            >
              <p>
                <b style={{ color: c.text1 }}>{t('cp_contract_setting_text_title_3')}</b>
                {t('cp_contract_setting_text3')}
              </p>
              <p>
                <b style={{ color: c.text1 }}>{t('cp_contract_setting_text_title_4')}</b>
                {t('cp_contract_setting_text4')}
              </p>
            </div>
          ) : null}
          {controller.canSwitch ? null : (
            <div style={{ fontSize: 12, color: c.semR }} data-testid="margin-mode-locked">
              {t('cp_contract_setting_text7')}
            </div>
          )}
          <div style={{ height: controller.isShowDec ? 16 : 32 }} />
          <AppButton
            testId="margin-mode-confirm"
            onPressed={() => {
              // Repeats the condition behind the button's state, so that no mode is reported while
              // switching is locked.
              if (!controller.canSwitch) return;
              // No comparison with an earlier mode is made here, so confirming without a change
              // also calls onDone. It runs before close, as in the leverage sheet.
              onDone(controller.selectedMode);
              close();
            }}
            btnType={BtnType.primary}
            btnState={controller.canSwitch ? BtnState.initial : BtnState.disable}
            height={44}
            width={Number.POSITIVE_INFINITY}
            child={{ text: t('cp_calculator_text16') }}
          />
        </div>
      )}
    />
  );
});
