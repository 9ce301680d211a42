// The entities of the rows of tradeCalls.ts, loaded with the first request that reads one.
export { AiStrategyEntity } from '../../../models/AiStrategyEntity';
export { BorrowRecord } from '../../../models/BorrowRecord';
export { CalBaseAmountEntity } from '../../../models/CalBaseAmountEntity';
export { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
export { EXSpotTradeHistoryEntrustOrderEntrustArr } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
export { ExSpotOrderTradeDetailEntity } from '../../../models/ExSpotOrderTradeDetailEntity';
export { LeverBalanceLeverMapItem } from '../../../models/LeverBalanceEntity';
export { SpotTradeFeeConfigEntity } from '../../../models/SpotTradeFeeConfigEntity';
export { StrategyExecutedEntity } from '../../../models/StrategyExecutedEntity';
export { StrategyExecutingEntity } from '../../../models/StrategyExecutingEntity';
export { StrategyListEntity } from '../../../models/StrategyListEntity';
