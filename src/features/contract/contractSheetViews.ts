// The sheets the contract area puts into the launchers, loaded with their first opening.
export { ItemAdjustingLeverDialog } from './ItemAdjustingLeverDialog';
export { ItemFundRateDialog } from './ItemFundRateDialog';
export { ItemIndexPriceDialog } from './ItemIndexPriceDialog';
export { ItemMarginModeDialog } from './ItemMarginModeDialog';
export { ItemPlCalcDialog } from './ItemPlCalcDialog';
