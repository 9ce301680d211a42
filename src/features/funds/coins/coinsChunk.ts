// What the coin picker routes load the first time they open.
export {
  AssetsRechargeSelectCoinBinding,
  AssetsRechargeSelectCoinPage,
  AssetsRechargeSelectCoinRoute,
} from './AssetsRechargeSelectCoinPage';
export {
  AssetsWithdrawSelectCoinBinding,
  AssetsWithdrawSelectCoinPage,
} from './AssetsWithdrawSelectCoinPage';
export { showAddAddressCoinSheet } from './addAddressCoinSheet';
