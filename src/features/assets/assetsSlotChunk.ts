// What the plain list sheet loads the first time it shows.
export { AssetsCurrencyCustomChildBottomSheetDialog } from './currency/AssetsCurrencyCustomChildBottomSheetDialog';
