// The entities of the rows of contractCalls.ts, loaded with the first request that reads one.
export { AssetsContractCoinTransListEntity } from '../../../models/AssetsContractCoinTransListEntity';
export { ContarctTransferEntity } from '../../../models/ContarctTransferEntity';
export { ContractAssetsListEntity } from '../../../models/ContractAssetsListEntity';
export { ContractBulletinInfoEntity } from '../../../models/ContractBulletinInfoEntity';
export { ContractCurrentOrderListEntity } from '../../../models/ContractCurrentOrderListEntity';
export { ContractFundingRateListEntity } from '../../../models/ContractFundingRateListEntity';
export { ContractHistoryOrderEntity } from '../../../models/ContractHistoryOrderEntity';
export { ContractHistoryPositionEntity } from '../../../models/ContractHistoryPositionEntity';
export { ContractLadderInfoEntity } from '../../../models/ContractLadderInfoEntity';
export { ContractLeverMarginInfoEntity } from '../../../models/ContractLeverMarginInfoEntity';
export { ContractMarketEntity } from '../../../models/ContractMarketEntity';
export { ContractRiskAccountEntity } from '../../../models/ContractRiskAccountEntity';
export { ContractRiskBalanceListEntity } from '../../../models/ContractRiskBalanceListEntity';
export { ContractTradeInfoEntity } from '../../../models/ContractTradeInfoEntity';
export { DepthMapEntity } from '../../../models/DepthMapEntity';
