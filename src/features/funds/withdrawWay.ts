import { createElement } from 'react';
import { showAppBottomSheet } from '../../design';
import { slotChunk } from '../../widgets/launch/slotChunk';

const waySheet = slotChunk('withdraw way', () => import('./fundsSlotChunk'));
const WithdrawWayView = waySheet.view((m) => m.AssetsWithdrawWayDialog);

/** The on-chain / internal choice; the sheet opens at once, its content comes with the chunk. */
export function showWithdrawWayDialog(onChosen: (way: number) => void): void {
  void showAppBottomSheet(({ close }) => createElement(WithdrawWayView, { onChosen, close: () => close() }));
}
