import { ContractPublicInfoEntity } from '../../../models/ContractPublicInfoEntity';
import { ContractUserConfigEntity } from '../../../models/ContractUserConfigEntity';
import { entityPayload as E, untypedPayload as FREE, rowsOf } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers of what the start itself reads and keeps are at hand; the others load with the
// first request that needs one.
const lazy = lazyEntities(() => import('./contractEntities'));
const op = rowsOf('futuresappapi');

/** The perpetual-contract API: metadata, orders, positions, settings, records and favourites. */
export const contractCalls = {
  getPublicInfo: op.post('/common/public_info', E(ContractPublicInfoEntity)),
  getMarketInfo: op.post('/common/public_market_info', lazy.entity('ContractMarketEntity')),
  getCoinDepth: op.post('/common/depth_map', lazy.entity('DepthMapEntity')),
  getLadderInfo: op.post('/common/get_ladder_info', lazy.entity('ContractLadderInfoEntity')),
  getPublicFuturesContractInfo: op.post(
    '/common/public_futures_contract_info',
    lazy.entity('ContractLeverMarginInfoEntity'),
  ),
  fundingRateList: op.post('/common/funding_rate_list', lazy.entity('ContractFundingRateListEntity')),
  riskBalanceList: op.post('/common/risk_balance_list', lazy.entity('ContractRiskBalanceListEntity')),
  getRiskAccount: op.post('/common/get_risk_account', lazy.entity('ContractRiskAccountEntity')),
  getCommonBulletinInfo: op.post('/common/get_bulletin_info', lazy.entity('ContractBulletinInfoEntity')),
  getBulletinInfo: op.post('/get_bulletin_info', lazy.entity('ContractBulletinInfoEntity')),
  confirmBulletin: op.post('/confirm_bulletin', FREE),

  createOrder: op.post('/order/order_create', FREE),
  createConditionOrder: op.post('/order/condition_create', FREE),
  cancelOrder: op.post('/order/order_cancel', FREE),
  lightCloseOrder: op.post('/order/light_close', FREE),
  closeAllPositionOrder: op.post('/order/close_all_position', FREE),
  getCurrentOrderList: op.post('/order/current_order_list_V2', lazy.entity('ContractCurrentOrderListEntity')),
  getCurrentPlanOrderListTx: op.post(
    '/order/trigger_order_list_V2',
    lazy.entity('ContractCurrentOrderListEntity'),
  ),
  getHistoryOrderList: op.post('/order/history_order_list_V2', lazy.entity('ContractHistoryOrderEntity')),
  getHistoryPlanOrderListTx: op.post(
    '/order/history_trigger_order_list_V2',
    lazy.entity('ContractHistoryOrderEntity'),
  ),
  getHistoryTradeList: op.post('/order/his_trade_list_v2', lazy.entity('ContractTradeInfoEntity')),
  getHisTradeList: op.post('/order/get_trade_info', lazy.entity('ContractTradeInfoEntity')),

  getPositionAssetsList: op.post('/position/get_assets_list', lazy.entity('ContractAssetsListEntity')),
  modifyPositionMargin: op.post('/position/change_position_margin', FREE),
  getHistoryPositionList: op.post(
    '/position/history_position_list',
    lazy.entity('ContractHistoryPositionEntity'),
  ),
  // A GET: its signed map travels as the query.
  getTrialBalance: op.get('position/trial_balance', FREE),
  getUserConfig: op.post('/user/get_user_config', E(ContractUserConfigEntity)),
  modifyUserConfig: op.post('/user/edit_user_page_config', FREE),
  modifyLevelConfig: op.post('/user/level_edit', FREE),
  modifyMarginModel: op.post('/user/margin_model_edit', FREE),
  createContract: op.post('/user/create_co_id', FREE),
  receiveCoupon: op.post('/user/receive_coupon', FREE),
  getContractTransactionList: op.post(
    '/record/get_transaction_list',
    lazy.entity('AssetsContractCoinTransListEntity'),
  ),
  getTransferRecord: op.post('/record/get_transfer_record', lazy.entity('ContarctTransferEntity')),
  getOptionalList: op.post('/contract_optional_list', FREE),
  setOptionalList: op.post('/contract_optional_set', FREE),
};
