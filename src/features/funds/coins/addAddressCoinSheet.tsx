import { showAppBottomSheet } from '../../../design';
import { registry } from '../../../kit';
import {
  AssetsRechargeSelectCoinController,
  AssetsRechargeSelectCoinEnterFrom,
} from './AssetsRechargeSelectCoinController';
import { AssetsRechargeSelectCoinPage } from './AssetsRechargeSelectCoinPage';

/** The coin picker as a sheet of the add-address page; its controller goes when the sheet closes. */
export function showAddAddressCoinSheet(onCoin: (coinName: string) => void): void {
  registry.lazyPut(AssetsRechargeSelectCoinController, () => new AssetsRechargeSelectCoinController());
  void showAppBottomSheet(
    <div style={{ height: '80dvh' }}>
      <AssetsRechargeSelectCoinPage
        enterForm={AssetsRechargeSelectCoinEnterFrom.addWithdrawAddress}
        callback={(list) => {
          if (list.length > 0) onCoin(list[0]?.coinName ?? '');
        }}
      />
    </div>,
  ).finally(() => registry.delete(AssetsRechargeSelectCoinController));
}
