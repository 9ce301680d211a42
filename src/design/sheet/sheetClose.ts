import { createContext, useContext } from 'react';
import { nav } from '../../kit';

export type SheetClose = (result?: unknown) => void;

export const SheetCloseContext = createContext<SheetClose | null>(null);

/**
 * Closes the sheet the calling view sits in, with an optional result. Outside a sheet it pops
 * whatever is on top, as the back button would.
 */
export function useSheetClose(): SheetClose {
  return useContext(SheetCloseContext) ?? ((result) => void nav.back(result));
}
