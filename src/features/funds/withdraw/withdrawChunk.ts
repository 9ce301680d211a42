// What the withdraw routes load the first time they open.

export { AddAddressBookPage } from '../addressBook/AddAddressBookPage';
export { AssetsRechargePage } from '../recharge/AssetsRechargePage';
export { AssetsRechargeBinding, AssetsWithdrawPage } from './AssetsWithdrawPage';
export { AssetsWithdrawSuccessBinding, AssetsWithdrawSuccessPage } from './AssetsWithdrawSuccessPage';
