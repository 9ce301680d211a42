// What the position sheets load on first use: every sheet's view and controller.
export { SharePositionDesController } from './share/SharePositionDesController';
export { SharePositionDesSheet } from './share/SharePositionDesSheet';
export { AdjustmentMarginController } from './sheets/AdjustmentMarginController';
export { ClosePositionController } from './sheets/ClosePositionController';
export { ContractSpSlPage } from './sheets/ContractSpSlPage';
export { ContractTPSLController } from './sheets/ContractTPSLController';
export { ItemAdjustmentMarginDialog } from './sheets/ItemAdjustmentMarginDialog';
export { ItemClosePositionDialog } from './sheets/ItemClosePositionDialog';
export { ItemQuickClosePositionDialog } from './sheets/ItemQuickClosePositionDialog';
