// What the contract area's launcher sheets load on first use: every sheet's view and controller.
export { AdjustingLeverController } from './AdjustingLeverController';
export { ContractTypeTipsController } from './ContractTypeTipsController';
export { ItemAdjustingLeverDialog } from './ItemAdjustingLeverDialog';
export { ItemFundRateDialog } from './ItemFundRateDialog';
export { ItemIndexPriceDialog } from './ItemIndexPriceDialog';
export { ItemMarginModeDialog } from './ItemMarginModeDialog';
export { ItemPlaceOrderDialog } from './ItemPlaceOrderDialog';
export { ItemPlCalcDialog } from './ItemPlCalcDialog';
export { MarginModeController } from './MarginModeController';
export { PlaceOrderController } from './PlaceOrderController';
export { PlCalcController } from './PlCalcController';
export { SheetContractTypeTips } from './SheetContractTypeTips';
