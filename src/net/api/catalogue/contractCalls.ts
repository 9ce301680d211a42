import { AssetsContractCoinTransListEntity } from '../../../models/AssetsContractCoinTransListEntity';
import { ContarctTransferEntity } from '../../../models/ContarctTransferEntity';
import { ContractAssetsListEntity } from '../../../models/ContractAssetsListEntity';
import { ContractBulletinInfoEntity } from '../../../models/ContractBulletinInfoEntity';
import { ContractCurrentOrderListEntity } from '../../../models/ContractCurrentOrderListEntity';
import { ContractFundingRateListEntity } from '../../../models/ContractFundingRateListEntity';
import { ContractHistoryOrderEntity } from '../../../models/ContractHistoryOrderEntity';
import { ContractHistoryPositionEntity } from '../../../models/ContractHistoryPositionEntity';
import { ContractLadderInfoEntity } from '../../../models/ContractLadderInfoEntity';
import { ContractLeverMarginInfoEntity } from '../../../models/ContractLeverMarginInfoEntity';
import { ContractMarketEntity } from '../../../models/ContractMarketEntity';
import { ContractPublicInfoEntity } from '../../../models/ContractPublicInfoEntity';
import { ContractRiskAccountEntity } from '../../../models/ContractRiskAccountEntity';
import { ContractRiskBalanceListEntity } from '../../../models/ContractRiskBalanceListEntity';
import { ContractTradeInfoEntity } from '../../../models/ContractTradeInfoEntity';
import { ContractUserConfigEntity } from '../../../models/ContractUserConfigEntity';
import { DepthMapEntity } from '../../../models/DepthMapEntity';
import { entityPayload as E, untypedPayload as FREE, rowsOf } from '../ApiOperation';

const op = rowsOf('futuresappapi');

/** The perpetual-contract API: metadata, orders, positions, settings, records and favourites. */
export const contractCalls = {
  getPublicInfo: op.post('/common/public_info', E(ContractPublicInfoEntity)),
  getMarketInfo: op.post('/common/public_market_info', E(ContractMarketEntity)),
  getCoinDepth: op.post('/common/depth_map', E(DepthMapEntity)),
  getLadderInfo: op.post('/common/get_ladder_info', E(ContractLadderInfoEntity)),
  getPublicFuturesContractInfo: op.post(
    '/common/public_futures_contract_info',
    E(ContractLeverMarginInfoEntity),
  ),
  fundingRateList: op.post('/common/funding_rate_list', E(ContractFundingRateListEntity)),
  riskBalanceList: op.post('/common/risk_balance_list', E(ContractRiskBalanceListEntity)),
  getRiskAccount: op.post('/common/get_risk_account', E(ContractRiskAccountEntity)),
  getCommonBulletinInfo: op.post('/common/get_bulletin_info', E(ContractBulletinInfoEntity)),
  getBulletinInfo: op.post('/get_bulletin_info', E(ContractBulletinInfoEntity)),
  confirmBulletin: op.post('/confirm_bulletin', FREE),

  createOrder: op.post('/order/order_create', FREE),
  createConditionOrder: op.post('/order/condition_create', FREE),
  cancelOrder: op.post('/order/order_cancel', FREE),
  lightCloseOrder: op.post('/order/light_close', FREE),
  closeAllPositionOrder: op.post('/order/close_all_position', FREE),
  getCurrentOrderList: op.post('/order/current_order_list_V2', E(ContractCurrentOrderListEntity)),
  getCurrentPlanOrderListTx: op.post('/order/trigger_order_list_V2', E(ContractCurrentOrderListEntity)),
  getHistoryOrderList: op.post('/order/history_order_list_V2', E(ContractHistoryOrderEntity)),
  getHistoryPlanOrderListTx: op.post('/order/history_trigger_order_list_V2', E(ContractHistoryOrderEntity)),
  getHistoryTradeList: op.post('/order/his_trade_list_v2', E(ContractTradeInfoEntity)),
  getHisTradeList: op.post('/order/get_trade_info', E(ContractTradeInfoEntity)),

  getPositionAssetsList: op.post('/position/get_assets_list', E(ContractAssetsListEntity)),
  modifyPositionMargin: op.post('/position/change_position_margin', FREE),
  getHistoryPositionList: op.post('/position/history_position_list', E(ContractHistoryPositionEntity)),
  // A GET: its signed map travels as the query.
  getTrialBalance: op.get('position/trial_balance', FREE),
  getUserConfig: op.post('/user/get_user_config', E(ContractUserConfigEntity)),
  modifyUserConfig: op.post('/user/edit_user_page_config', FREE),
  modifyLevelConfig: op.post('/user/level_edit', FREE),
  modifyMarginModel: op.post('/user/margin_model_edit', FREE),
  createContract: op.post('/user/create_co_id', FREE),
  receiveCoupon: op.post('/user/receive_coupon', FREE),
  getContractTransactionList: op.post('/record/get_transaction_list', E(AssetsContractCoinTransListEntity)),
  getTransferRecord: op.post('/record/get_transfer_record', E(ContarctTransferEntity)),
  getOptionalList: op.post('/contract_optional_list', FREE),
  setOptionalList: op.post('/contract_optional_set', FREE),
};
