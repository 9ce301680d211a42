// What the spot area's launcher slots load on first use: the pair sidebar, the trade tools and
// the margin loan views, with the controllers the launchers make for them.
export { BorrowRecordListController } from './margin/BorrowRecordListController';
export { BorrowRecordListPage } from './margin/BorrowRecordListPage';
export { LeverRepaymentDialog } from './margin/LeverRepaymentDialog';
export { MarginLoanItemView } from './margin/MarginLoanItemView';
export { SpotItemSidebarQuotesWidget } from './SpotItemSidebarQuotesWidget';
export { ItemSpotRateDialog } from './tools/ItemSpotRateDialog';
export { ItemSpotRateDialogController } from './tools/ItemSpotRateDialogController';
export { SpotTradeSheetTypeTips } from './tools/SpotTradeSheetTypeTips';
export { SpotTradeSheetTypeTipsController } from './tools/SpotTradeSheetTypeTipsController';
export { SpotTradeTopWindow } from './tools/SpotTradeTopWindow';
export { SpotTradeTopWindowController } from './tools/SpotTradeTopWindowController';
