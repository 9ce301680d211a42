import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '../../kit';
import { CONTRACT_TRADE_TAG, ContractTradeController } from './ContractTradeController';
import { ContractTransactionWidget } from './ContractTransactionWidget';

/**
 * The contract trade screen. For now it holds the order panel alone; the order book, header and
 * lists join it with the full screen.
 */
export const ContractTradePage = observer(function ContractTradePage() {
  const controller = useFind(ContractTradeController, { tag: CONTRACT_TRADE_TAG });
  useEffect(() => {
    controller.onAppear();
    return () => controller.onDisappear();
  }, [controller]);
  return (
    <div
      data-testid="tab-page-contract"
      style={{ paddingTop: 12, paddingBottom: 24, overflowY: 'auto', height: '100%' }}
    >
      <div data-testid="contract-name" style={{ padding: '0 16px 8px', fontSize: 16, fontWeight: 600 }}>
        {controller.state.contractName}
      </div>
      <ContractTransactionWidget controller={controller} />
    </div>
  );
});
