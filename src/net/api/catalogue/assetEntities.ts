// The entities of the rows of assetCalls.ts, loaded with the first request that reads one.
export { AddressListEntity } from '../../../models/AddressListEntity';
export { AssetEquityEntity } from '../../../models/AssetEquityEntity';
export { AssetHotCoinListEntity } from '../../../models/AssetHotCoinListEntity';
export { AssetLeverTransferRecordEntity } from '../../../models/AssetLeverTransferRecordEntity';
export { AssetWithdrawRecordListEntity } from '../../../models/AssetWithdrawRecordListEntity';
export { ChargeAddressEntity } from '../../../models/ChargeAddressEntity';
export { CostEntity } from '../../../models/CostEntity';
export { CurrencyAccountBalanceEntity } from '../../../models/CurrencyAccountBalanceEntity';
export { ExTransferSceneListEntity } from '../../../models/ExTransferSceneListEntity';
export { LeverBalanceEntity } from '../../../models/LeverBalanceEntity';
export { OtcBalanceEntity } from '../../../models/OtcBalanceEntity';
export { TotalBalanceEntity } from '../../../models/TotalBalanceEntity';
export { TransactionListEntity } from '../../../models/TransactionListEntity';
export { WithdrawResultEntity } from '../../../models/WithdrawResultEntity';
