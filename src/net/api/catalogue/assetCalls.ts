import { untypedPayload as FREE, rowsOf } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers load with the first request that needs one.
const lazy = lazyEntities(() => import('./assetEntities'));
const op = rowsOf('appapi');

/** Balances, deposit, withdrawal, transfers between accounts and the capital flow. */
export const assetCalls = {
  totalAccountBalance: op.post('/finance/total_account_balance', lazy.entity('TotalBalanceEntity')),
  currencyAccountBalanceList: op.post(
    '/finance/v6/account_balance',
    lazy.entity('CurrencyAccountBalanceEntity'),
  ),
  leverBalance: op.post('lever/finance/balance', lazy.entity('LeverBalanceEntity')),
  otcBalance: op.post('finance/v4/otc_account_list', lazy.entity('OtcBalanceEntity')),
  getChargeAddress: op.post('finance/get_charge_address', lazy.entity('ChargeAddressEntity')),
  getAssetHotCoinList: op.post('common/hot_coin', lazy.entity('AssetHotCoinListEntity')),
  getEquity: op.post('sumsub/get_equity', lazy.entity('AssetEquityEntity')),
  getcost: op.post('cost/Getcost', lazy.entity('CostEntity')),
  addressList: op.post('addr/address_list', lazy.entity('AddressListEntity')),
  addWithdrawAddrValidate: op.post('addr/add_withdraw_addr_validate_v4', FREE),
  addWithdrawAddr: op.post('addr/add_withdraw_addr_v5', FREE),
  delWithdrawAddr: op.post('addr/delete_withdraw_addr', FREE),
  innerTransferUserAuth: op.post('inner_transfer/user_auth', FREE),
  preDoWithdraw: op.post('finance/pre_do_withdraw', FREE),
  doWithdrawV6: op.post('finance/do_withdraw_v6', lazy.entity('WithdrawResultEntity')),
  innerTransferDoWithdrawV2: op.post('inner_transfer/do_withdraw_v2', FREE),
  doWithdraw: op.post('finance/do_withdraw_v5', lazy.entity('WithdrawResultEntity')),
  innerTransferDoWithdraw: op.post('inner_transfer/do_withdraw_v1', FREE),
  leverTransfer: op.post('lever/finance/transfer', FREE),
  futuresTransfer: op.post('app/co_transfer', FREE),
  otcTransfer: op.post('finance/otc_transfer', FREE),
  getTransferSceneList: op.post('record/ex_transfer_scene_v4', lazy.entity('ExTransferSceneListEntity')),
  // One endpoint, two readers of "data".
  getTransferListByScene: op.post('record/ex_transfer_list_v4', lazy.entity('TransactionListEntity')),
  getWithDrawRecordList: op.post('record/ex_transfer_list_v4', lazy.entity('AssetWithdrawRecordListEntity')),
  getLeverTransferList: op.post('lever/finance/transfer/list', lazy.entity('AssetLeverTransferRecordEntity')),
};
