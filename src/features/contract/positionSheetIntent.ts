import { when } from 'mobx';
import { askingFor, type Resumption } from '../../kit';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import { text } from './contractTexts';

// A position's sheet the trader tapped, opened again by itself should healing its failed code
// take a start of the app: the same sheet of the same position, once the position is on show.

/** The position sheets a tap can ask for again after a start. */
export type PositionSheet = 'close' | 'profitLoss' | 'quickClose' | 'share' | 'margin';

import { POSITION_SHEET_INTENT } from './contractSlotTokens';

export { POSITION_SHEET_INTENT };

interface PositionSheetArgs {
  sheet: PositionSheet;
  /** The position's id, as text. */
  position: string;
  atMarket?: boolean;
}

/** Opens one of a position's sheets as the tap's intent. */
export function openingPositionSheet<T>(
  sheet: PositionSheet,
  position: ContractAssetsListPositionList,
  open: () => T,
  atMarket?: boolean,
): T {
  const args: PositionSheetArgs = { sheet, position: text(position.id) };
  if (atMarket) args.atMarket = true;
  return askingFor({ name: POSITION_SHEET_INTENT, args }, open);
}

function isArgs(value: unknown): value is PositionSheetArgs {
  if (typeof value !== 'object' || value === null) return false;
  const { sheet, position } = value as Record<string, unknown>;
  return typeof sheet === 'string' && typeof position === 'string' && position !== '';
}

/** What opens a sheet of the screen's positions: the trade screen's launchers. */
export interface PositionSheetHost {
  readonly state: { readonly positionList: readonly ContractAssetsListPositionList[] };
  readonly sheets: {
    showClosePositionSheet(position: ContractAssetsListPositionList, options?: { atMarket?: boolean }): void;
    showProfitLossSheet(position: ContractAssetsListPositionList): void;
    showQuickClosePositionSheet(position: ContractAssetsListPositionList): void;
    showPositionShareSheet(position: ContractAssetsListPositionList): void;
    showAdjustmentMarginDialog(position: ContractAssetsListPositionList): void;
  };
}

/** How long a resumed sheet waits for its position to be on show. */
const POSITION_WAIT_MS = 20_000;

/**
 * Opens a resumed position sheet once the trade screen holds that position; a position that does
 * not come (closed meanwhile) opens nothing, nor does anything open once the user has moved away
 * (another tab, a page, back) while the code or the positions were on their way.
 */
export function resumePositionSheet(host: PositionSheetHost, resumption: Resumption): void {
  const { args } = resumption;
  if (!isArgs(args) || !resumption.current) return;
  const find = () => host.state.positionList.find((p) => text(p.id) === args.position);
  when(
    () => !resumption.current || find() !== undefined,
    () =>
      resumption.step(() => {
        const position = find()!;
        const { sheets } = host;
        if (args.sheet === 'close')
          sheets.showClosePositionSheet(position, { atMarket: args.atMarket === true });
        else if (args.sheet === 'profitLoss') sheets.showProfitLossSheet(position);
        else if (args.sheet === 'quickClose') sheets.showQuickClosePositionSheet(position);
        else if (args.sheet === 'share') sheets.showPositionShareSheet(position);
        else if (args.sheet === 'margin') sheets.showAdjustmentMarginDialog(position);
      }),
    { timeout: POSITION_WAIT_MS, onError: () => undefined },
  );
}
