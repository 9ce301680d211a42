// What the withdraw routes load the first time they open.

export { AddAddressBookBinding } from '../addressBook/AddAddressBookController';
export { AddAddressBookPage } from '../addressBook/AddAddressBookPage';
export { AssetsRechargePage } from '../recharge/AssetsRechargePage';
export { AssetsRechargeBinding, AssetsWithdrawPage } from './AssetsWithdrawPage';
export { AssetsWithdrawSuccessBinding, AssetsWithdrawSuccessPage } from './AssetsWithdrawSuccessPage';
