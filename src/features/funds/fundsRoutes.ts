import type { FeatureModule } from '../../base/routes/FeatureModule';
import { FUNDS_TARGETS } from '../../base/routes/FundsTargets';
import { ADDRESS_BOOK_PICKER } from './addressBookPicker';
// Eager: the withdraw buttons ask it synchronously before anything opens.
import { WithdrawPhoneCertificationUtil } from './WithdrawPhoneCertificationUtil';
import { showWithdrawWayDialog } from './withdrawWay';

export { type AssetCoin, AssetsWithdrawType, WithdrawSelectCoinFrom } from '../../base/routes/FundsTargets';

/** Transfers between the user's own accounts and the futures transfer records. */
const TRANSFER_ROUTES = [
  {
    name: '/assets/AssetsTransferPage',
    load: () =>
      import('./transfer/transferEntry').then((m) => ({
        page: m.AssetsTransferPage,
        binding: new m.AssetsTransferBinding(),
      })),
  },
  {
    name: '/assets/AssetsTransferResultPage',
    load: () =>
      import('./transfer/transferEntry').then((m) => ({
        page: m.AssetsTransferResultPage,
        binding: new m.AssetsTransferResultBinding(),
      })),
  },
  {
    name: '/assets/AssetsContractTransferRecordPage',
    load: () =>
      import('./transfer/transferEntry').then((m) => ({
        page: m.AssetsContractTransferRecordPage,
        binding: new m.AssetsContractTransferRecordBinding(),
      })),
  },
];

export const fundsModule: FeatureModule = {
  name: 'funds',
  routes: [
    ...TRANSFER_ROUTES,
    {
      name: '/assets/WithdrawalPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsWithdrawPage,
          binding: new m.AssetsRechargeBinding(),
        })),
    },
    {
      name: '/assets/AssetsSelectCoinPage',
      load: () =>
        import('./coins/coinsChunk').then((m) => ({
          page: m.AssetsRechargeSelectCoinRoute,
          binding: new m.AssetsRechargeSelectCoinBinding(),
        })),
    },
    {
      name: '/assets/AssetsWithdrawSelectCoinPage',
      load: () =>
        import('./coins/coinsChunk').then((m) => ({
          page: m.AssetsWithdrawSelectCoinPage,
          binding: new m.AssetsWithdrawSelectCoinBinding(),
        })),
    },
    {
      name: '/assets/AddressBookListPage',
      load: () =>
        import('./addressBook/addressBookChunk').then((m) => ({
          page: m.AddressBookListPage,
          binding: new m.AddressBookListBinding(),
        })),
    },
    {
      name: '/assets/AddAddressBookPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AddAddressBookPage,
          binding: new m.AddAddressBookBinding(),
        })),
    },
    {
      name: '/assets/AssetsWithDrawRecordListPage',
      load: () => import('./records/recordViews').then((m) => ({ page: m.AssetsWithDrawRecordListPage })),
    },
    {
      name: '/assets/AssetsChargeRecordListPage',
      load: () => import('./records/recordViews').then((m) => ({ page: m.AssetsRechargeRecordListPage })),
    },
    {
      name: '/assets/DepositPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsRechargePage,
          binding: new m.AssetsRechargeBinding(),
        })),
    },
    {
      name: '/assets/AssetsWithdrawSuccessPage',
      load: () =>
        import('./withdraw/withdrawChunk').then((m) => ({
          page: m.AssetsWithdrawSuccessPage,
          binding: new m.AssetsWithdrawSuccessBinding(),
        })),
    },
  ],
  register(registry) {
    registry.put(FUNDS_TARGETS, {
      judgeWithDrawCondition: () => WithdrawPhoneCertificationUtil.judgeWithDrawCondition(),
      showWithdrawWayDialog,
    });
    // The sheet's code comes with its first opening.
    registry.put(ADDRESS_BOOK_PICKER, (args) => {
      void import('./addressBook/addressBookChunk').then((m) => m.openAddressBookPicker(args));
    });
  },
};
