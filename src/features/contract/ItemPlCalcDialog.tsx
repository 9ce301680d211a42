/*
 * Lets the user choose which price the positions' unrealised profit is based on. A tap on a tile
 * changes the index in the controller, which moves the highlight and swaps the explanation below.
 * The caller learns of the choice through onDone when the confirm button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../base/BaseStatelessBoxWidget';
import { t } from '../../core/i18n/Translator';
import { AppButton, BtnType, ThemeHelper, useSheetClose } from '../../design';
import type { PlCalcProps } from '../../widgets/launch/launchSlots';
import { ContractChoiceTile } from './ContractChoiceTile';
import { PL_CALC_CONTROLLER } from './contractSlotTokens';

/** Last price or mark price as the basis of the positions' unrealised profit. */
export const ItemPlCalcDialog = observer(function ItemPlCalcDialog({ onDone }: PlCalcProps) {
  const close = useSheetClose();
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The type is the index held by the controller, starting at 0, unlike the margin modes, which
  // start at 1. Index 0 also picks the first explanation text below, so the numbers and that test
  // belong together.
  const choices = [
    { title: t('cp_order_text31'), type: 0 },
    { title: t('cp_overview_text20'), type: 1 },
  ];
  return (
    <BaseStatelessBoxWidget
      controllerType={PL_CALC_CONTROLLER}
      buildContent={(controller) => (
        <div data-testid="pl-calc-sheet" style={{ padding: '16px 20px 24px', color: c.text1 }}>
          <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 16 }}>{t('cp_roi_1')}</div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
            {choices.map((choice) => (
              <ContractChoiceTile
                key={choice.type}
                testId={`pl-calc-${choice.type}`}
                title={choice.title}
                selected={controller.selectedIndex === choice.type}
                onTap={() => controller.select(choice.type)}
              />
            ))}
          </div>
          <div style={{ fontSize: 12, color: c.text3, margin: '16px 0 24px' }} data-testid="pl-calc-explain">
            {t(controller.selectedIndex === 0 ? 'cp_roi_4' : 'cp_roi_5')}
          </div>
          <AppButton
            testId="pl-calc-confirm"
            onPressed={() => {
              // Read before the sheet closes, so the value passed on does not depend on the
              // controller afterwards.
              const index = controller.selectedIndex;
              // Closing comes first here, so whatever onDone starts runs after the sheet has been
              // told to close.
              close();
              onDone(index);
            }}
            btnType={BtnType.primary}
            height={44}
            width={Number.POSITIVE_INFINITY}
            child={{ text: t('common_confirm') }}
          />
        </div>
      )}
    />
  );
});
