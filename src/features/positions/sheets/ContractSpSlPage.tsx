/*
 * Lays out the sheet that sets take-profit and stop-loss for one position, from the title and tips
 * button down to the confirm button. It makes no controller: the base widget supplies the one
 * registered under TPSL_CONTROLLER, and the header, the inputs and the button all work on that
 * same instance. Confirming depends on two things together, valid inputs and no running money
 * check on the controller's key.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessBoxWidget } from '../../../base/BaseStatelessBoxWidget';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { t } from '../../../core/i18n/Translator';
import { logger } from '../../../core/log/AppLogger';
import { AppButton, AppTextStylesV2, BtnState, BtnType, showAppBottomSheet } from '../../../design';
import { ThemeHelper } from '../../../design/theme/ThemeHelper';
import { MoneyCheckLine, moneyCheckHolds } from '../../../widgets/money/MoneyCheckLine';
import { TPSL_CONTROLLER } from '../sheetTokens';
import { ContractCalculatorTPSLTypeWidget } from './ContractCalculatorTPSLTypeWidget';
import { ContractTPSLHeaderWidget } from './ContractTPSLHeaderWidget';
import { ItemTpslTipsDialog } from './ItemTpslTipsDialog';

/**
 * Needs no controller, so it can serve directly as a click handler. The promise is dropped because
 * nothing here waits for the tips to close.
 */
export function showTPSLTipsSheet(): void {
  void showAppBottomSheet(<ItemTpslTipsDialog />);
}

/** The take-profit / stop-loss sheet of one position, over its registered controller. */
export const ContractSpSlPage = observer(function ContractSpSlPage() {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The confirm button has three cases. Valid inputs and no check: a tap sends. Invalid inputs and
  // no check: it is greyed and has no handler for a disabled tap. A check running: it is greyed
  // whatever the inputs say, and a tap goes to refuseMoneyHold. The content scrolls within the
  // viewport less 120px, and the last spacer adds the bottom safe area so that the button stays
  // clear of it.
  return (
    <BaseStatelessBoxWidget
      controllerType={TPSL_CONTROLLER}
      buildContent={(controller) => (
        <div
          data-testid="tpsl-sheet"
          style={{
            maxHeight: 'calc(100vh - 120px)',
            overflowY: 'auto',
            padding: '16px 20px 0',
            boxSizing: 'border-box',
            color: c.text1,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={AppTextStylesV2.mediumH5}>{t('仓位止盈止损')}</span>
            <button
              type="button"
              data-testid="tpsl-info"
              aria-label={t('cp_tip_text15')}
              onClick={showTPSLTipsSheet}
              style={{
                border: `1px solid ${c.text3}`,
                borderRadius: 8,
                width: 16,
                height: 16,
                padding: 0,
                background: 'none',
                color: c.text3,
                fontSize: 11,
                lineHeight: '14px',
              }}
            >
              i
            </button>
          </div>
          <div style={{ height: 12 }} />
          <ContractTPSLHeaderWidget controller={controller} />
          <ContractCalculatorTPSLTypeWidget controller={controller} />
          <div style={{ height: 16 }} />
          <AppButton
            testId="tpsl-confirm"
            btnType={BtnType.primary}
            // Being checked, it stands greyed: a tap names the check.
            btnState={
              controller.canConfirm && !moneyCheckHolds(controller.moneyKey)
                ? BtnState.initial
                : BtnState.disable
            }
            onDisabledPressed={
              moneyCheckHolds(controller.moneyKey) ? () => refuseMoneyHold(controller.moneyKey) : undefined
            }
            height={48}
            width={Number.POSITIVE_INFINITY}
            onPressed={() => {
              logger.info('【合约】仓位止盈止损确认按钮点击');
              // Not awaited, because the controller handles the outcome itself: it toasts and
              // closes the sheet on success, and leaves the sheet and its inputs standing on
              // failure.
              void controller.createTpslOrder();
            }}
            child={{ text: t('common_confirm') }}
          />
          <MoneyCheckLine actionKey={controller.moneyKey} />
          <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }} />
        </div>
      )}
    />
  );
});
