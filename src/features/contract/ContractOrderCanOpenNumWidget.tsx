import { observer } from 'mobx-react-lite';
import { useKeyboardInset } from '../../base/keyboardInset';
import { t } from '../../core/i18n/Translator';
import { ThemeHelper } from '../../design';
import { BARE_BUTTON } from '../../widgets/button/bareButtonStyle';
import { closeKeyboard } from './ContractDepthView';
import type { ContractTradeController } from './ContractTradeController';
import type { ContractTradeState } from './ContractTradeState';

/** The bar shows while the quantity of an opening form is being typed. */
export function showNum(s: ContractTradeState): boolean {
  if (!s.volumeHasFocus) return false;
  return s.positionModel === 2 ? s.isOpen : s.positionModel === 1 && !s.reduceOnly;
}

/**
 * The minimum-order hint that rides on the keyboard while the quantity is typed, with the
 * "Done" that puts the keyboard away.
 */
export const ContractOrderCanOpenNumWidget = observer(function ContractOrderCanOpenNumWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const inset = useKeyboardInset();
  if (!showNum(s)) return null;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const key = (s.quantityUnit.id ?? 1) === 2 ? '最小下单金额为 %s' : '最小下单数量为 %s';
  return (
    <div
      data-testid="contract-min-order-bar"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: inset,
        zIndex: 2,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 16px',
        background: c.bG2,
        borderTop: `0.5px solid ${c.divider1}`,
        fontSize: 12,
      }}
    >
      <span data-testid="contract-min-order-text" style={{ color: c.text3 }}>
        {t(key, [controller.figures.getBaseMin()])}
      </span>
      <button
        type="button"
        data-testid="contract-min-order-done"
        // The field keeps the focus until the tap lands, or the bar would go before it.
        onPointerDown={(e) => e.preventDefault()}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => closeKeyboard()}
        style={{ ...BARE_BUTTON, fontSize: 14, fontWeight: 500, color: c.text7, cursor: 'pointer' }}
      >
        {t('完成')}
      </button>
    </div>
  );
});
