import { CONTRACT_ACCOUNT } from '../../../base/routes/featureTokens';
import { showAppBottomSheet } from '../../../design';
import { registry, useFind } from '../../../kit';
import type { TransferCoinMapItem } from '../../../models/TransferCoinMapItem';
import { showOpenContractAccountDialog } from '../../../widgets/dialog/OpenContractAccountDialog';
import { TradingPairController } from './TradingPairController';
import { TradingPairSheet } from './TradingPairSheet';

/** Opens the futures account through the contract area's road (its consent, then 3008). */
function activateFuturesAccount(): void {
  registry.tryFind(CONTRACT_ACCOUNT)?.checkLoginOpenContract();
}

/** The offer to open a futures account; "activate" starts the contract area's opening road. */
export function showOpenFuturesDialog(): Promise<unknown> {
  return showOpenContractAccountDialog(activateFuturesAccount);
}

function OwnedSheet({ onPicked, close }: { onPicked: (coin: string) => void; close: () => void }) {
  // The sheet owns its controller: it goes with the sheet, so each opening shows that moment's rows.
  useFind(TradingPairController, { deleteOnUnmount: true });
  return <TradingPairSheet onCoinSelected={onPicked} close={close} />;
}

/** Opens the coin picker over the given rows; a pick closes it, then `onPicked` gets the coin. */
export function showTradingPairSheet(
  rows: TransferCoinMapItem[],
  precision: number,
  onPicked: (coin: string) => void,
): void {
  registry.delete(TradingPairController);
  registry.lazyPut(TradingPairController, () => new TradingPairController(rows, precision), {
    linkToRoute: false,
  });
  void showAppBottomSheet(({ close }) => <OwnedSheet onPicked={onPicked} close={() => close()} />);
}
