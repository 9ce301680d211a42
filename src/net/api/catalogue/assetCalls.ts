import { AddressListEntity } from '../../../models/AddressListEntity';
import { AssetEquityEntity } from '../../../models/AssetEquityEntity';
import { AssetHotCoinListEntity } from '../../../models/AssetHotCoinListEntity';
import { AssetLeverTransferRecordEntity } from '../../../models/AssetLeverTransferRecordEntity';
import { AssetWithdrawRecordListEntity } from '../../../models/AssetWithdrawRecordListEntity';
import { ChargeAddressEntity } from '../../../models/ChargeAddressEntity';
import { CostEntity } from '../../../models/CostEntity';
import { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
import { ExTransferSceneListEntity } from '../../../models/ExTransferSceneListEntity';
import { LeverBalanceEntity } from '../../../models/LeverBalanceEntity';
import { OtcBalanceEntity } from '../../../models/OtcBalanceEntity';
import { TotalBalanceEntity } from '../../../models/TotalBalanceEntity';
import { TransactionListEntity } from '../../../models/TransactionListEntity';
import { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
import { entityPayload as E, untypedPayload as FREE, rowsOf } from '../ApiOperation';

const op = rowsOf('appapi');

/** Balances, deposit, withdrawal, transfers between accounts and the capital flow. */
export const assetCalls = {
  totalAccountBalance: op.post('/finance/total_account_balance', E(TotalBalanceEntity)),
  currencyAccountBalanceList: op.post('/finance/v6/account_balance', E(CurrencyAccountBalanceEntity)),
  leverBalance: op.post('lever/finance/balance', E(LeverBalanceEntity)),
  otcBalance: op.post('finance/v4/otc_account_list', E(OtcBalanceEntity)),
  getChargeAddress: op.post('finance/get_charge_address', E(ChargeAddressEntity)),
  getAssetHotCoinList: op.post('common/hot_coin', E(AssetHotCoinListEntity)),
  getEquity: op.post('sumsub/get_equity', E(AssetEquityEntity)),
  getcost: op.post('cost/Getcost', E(CostEntity)),
  addressList: op.post('addr/address_list', E(AddressListEntity)),
  addWithdrawAddrValidate: op.post('addr/add_withdraw_addr_validate_v4', FREE),
  addWithdrawAddr: op.post('addr/add_withdraw_addr_v5', FREE),
  delWithdrawAddr: op.post('addr/delete_withdraw_addr', FREE),
  innerTransferUserAuth: op.post('inner_transfer/user_auth', FREE),
  preDoWithdraw: op.post('finance/pre_do_withdraw', FREE),
  doWithdrawV6: op.post('finance/do_withdraw_v6', E(WithdrawResultEntity)),
  innerTransferDoWithdrawV2: op.post('inner_transfer/do_withdraw_v2', FREE),
  doWithdraw: op.post('finance/do_withdraw_v5', E(WithdrawResultEntity)),
  innerTransferDoWithdraw: op.post('inner_transfer/do_withdraw_v1', FREE),
  leverTransfer: op.post('lever/finance/transfer', FREE),
  futuresTransfer: op.post('app/co_transfer', FREE),
  otcTransfer: op.post('finance/otc_transfer', FREE),
  getTransferSceneList: op.post('record/ex_transfer_scene_v4', E(ExTransferSceneListEntity)),
  // One endpoint, two readers of "data".
  getTransferListByScene: op.post('record/ex_transfer_list_v4', E(TransactionListEntity)),
  getWithDrawRecordList: op.post('record/ex_transfer_list_v4', E(AssetWithdrawRecordListEntity)),
  getLeverTransferList: op.post('lever/finance/transfer/list', E(AssetLeverTransferRecordEntity)),
};
