import { observer } from 'mobx-react-lite';
import { ThemeHelper } from '../../design';
import { MoneyCheckLine } from '../../widgets/money/MoneyCheckLine';
import type { ContractTradeController } from './ContractTradeController';
import { CONTRACT_CANCEL_ACTION, CONTRACT_CLOSE_ACTION } from './contractMoneySettlers';

/**
 * The line of a close-all or a cancel being checked, under the screen's tab bar: it stays in
 * sight as the tab bar does, where the list's own bar scrolls away with the list. A flash close
 * names its check under its own card.
 */
export const ContractBulkCheckLine = observer(function ContractBulkCheckLine({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  const positions = controller.state.orderTypeTabController.index === 0;
  return (
    <div style={{ background: c.bG2, padding: '0 20px' }}>
      {positions ? (
        <MoneyCheckLine
          actionKey={CONTRACT_CLOSE_ACTION}
          reduces
          of={(k) => k.facts.positions !== undefined}
        />
      ) : (
        <MoneyCheckLine actionKey={CONTRACT_CANCEL_ACTION} reduces />
      )}
    </div>
  );
});
