import type { FeatureModule } from '../../base/routes/FeatureModule';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { routesIn } from '../../base/routes/pageLoaders';
import { ExLogE } from '../../core/log/ExLog';
import { ADDRESS_BOOK_PICKER } from './addressBookPicker';
// Eager: the withdraw buttons ask it synchronously before anything opens.
import { WithdrawPhoneCertificationUtil } from './WithdrawPhoneCertificationUtil';

export { type AssetCoin, AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';

const route = routesIn(() => import('./fundsPageLoaders'));

let wayOpening = false;

/**
 * The sheet, frame included, comes with its first opening. A second tap while it is on its way
 * opens nothing, as it would have met the sheet; a sheet that cannot be loaded is logged.
 */
function openWithdrawWay(onChosen: (way: number) => void): void {
  if (wayOpening) return;
  wayOpening = true;
  void import('./withdrawWay')
    .then(
      (m) => m.showWithdrawWayDialog(onChosen),
      (error: unknown) => ExLogE(`funds: the withdraw way sheet did not load: ${String(error)}`),
    )
    .finally(() => {
      wayOpening = false;
    });
}

export const fundsModule: FeatureModule = {
  name: 'funds',
  routes: [
    // Transfers between the user's own accounts and the futures transfer records.
    route('/assets/AssetsTransferPage'),
    route('/assets/AssetsTransferResultPage'),
    route('/assets/AssetsContractTransferRecordPage'),
    route('/assets/WithdrawalPage'),
    route('/assets/AssetsSelectCoinPage'),
    route('/assets/AssetsWithdrawSelectCoinPage'),
    route('/assets/AddressBookListPage'),
    route('/assets/AddAddressBookPage'),
    route('/assets/AssetsWithDrawRecordListPage'),
    route('/assets/AssetsChargeRecordListPage'),
    route('/assets/DepositPage'),
    route('/assets/AssetsWithdrawSuccessPage'),
  ],
  register(registry) {
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => WithdrawPhoneCertificationUtil.judgeWithDrawCondition(),
      showWithdrawWayDialog: openWithdrawWay,
    });
    // The sheet's code comes with its first opening.
    registry.put(ADDRESS_BOOK_PICKER, (args) => {
      void import('./addressBook/addressBookChunk').then((m) => m.openAddressBookPicker(args));
    });
  },
};
