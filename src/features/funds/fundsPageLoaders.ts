/*
 * Maps the funds area's route paths to loaders that fetch a page's code only when its route opens.
 * Each loader imports a chunk through a dynamic import and resolves to the page component, with a
 * freshly built binding for the pages that have one. Routes whose pages share a chunk go through
 * the same small helper, and since a module is evaluated once, the second of them to open finds
 * the code already loaded.
 */
import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const transfer = () => import('./transfer/transferEntry');
/**
 * Four routes draw on this chunk: withdrawal, deposit, add-address and success. Opening one of
 * them brings in the code of the others.
 */
const withdraw = () => import('./withdraw/withdrawChunk');
const coins = () => import('./coins/coinsChunk');
/**
 * Both record pages come without a binding, so their loaders resolve to the page alone.
 */
const records = () => import('./records/recordViews');

/**
 * The check by "satisfies" keeps the literal paths as keys, where a type annotation would widen
 * them to string.
 */
export const pages = {
  '/assets/AssetsTransferPage': () =>
    transfer().then((m) => ({ page: m.AssetsTransferPage, binding: new m.AssetsTransferBinding() })),
  '/assets/AssetsTransferResultPage': () =>
    transfer().then((m) => ({
      page: m.AssetsTransferResultPage,
      binding: new m.AssetsTransferResultBinding(),
    })),
  '/assets/AssetsContractTransferRecordPage': () =>
    transfer().then((m) => ({
      page: m.AssetsContractTransferRecordPage,
      binding: new m.AssetsContractTransferRecordBinding(),
    })),
  '/assets/WithdrawalPage': () =>
    withdraw().then((m) => ({ page: m.AssetsWithdrawPage, binding: new m.AssetsRechargeBinding() })),
  '/assets/AssetsSelectCoinPage': () =>
    coins().then((m) => ({
      page: m.AssetsRechargeSelectCoinRoute,
      binding: new m.AssetsRechargeSelectCoinBinding(),
    })),
  '/assets/AssetsWithdrawSelectCoinPage': () =>
    coins().then((m) => ({
      page: m.AssetsWithdrawSelectCoinPage,
      binding: new m.AssetsWithdrawSelectCoinBinding(),
    })),
  '/assets/AddressBookListPage': () =>
    import('./addressBook/addressBookChunk').then((m) => ({
      page: m.AddressBookListPage,
      binding: new m.AddressBookListBinding(),
    })),
  '/assets/AddAddressBookPage': () =>
    withdraw().then((m) => ({ page: m.AddAddressBookPage, binding: new m.AddAddressBookBinding() })),
  '/assets/AssetsWithDrawRecordListPage': () =>
    records().then((m) => ({ page: m.AssetsWithDrawRecordListPage })),
  '/assets/AssetsChargeRecordListPage': () =>
    records().then((m) => ({ page: m.AssetsRechargeRecordListPage })),
  '/assets/DepositPage': () =>
    withdraw().then((m) => ({ page: m.AssetsRechargePage, binding: new m.AssetsRechargeBinding() })),
  '/assets/AssetsWithdrawSuccessPage': () =>
    withdraw().then((m) => ({
      page: m.AssetsWithdrawSuccessPage,
      binding: new m.AssetsWithdrawSuccessBinding(),
    })),
} satisfies Record<string, PageLoader>;
