import { createElement } from 'react';
import { showAppBottomSheet } from '../../design';
import { AssetsWithdrawWayDialog } from './AssetsWithdrawWayDialog';

/** The on-chain / internal choice. The start opens it through a dynamic import of this module. */
export function showWithdrawWayDialog(onChosen: (way: number) => void): void {
  void showAppBottomSheet(({ close }) =>
    createElement(AssetsWithdrawWayDialog, { onChosen, close: () => close() }),
  );
}
