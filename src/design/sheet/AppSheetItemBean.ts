import type { ReactNode } from 'react';
import type { AppSheetItemType } from './sheetEnums';

/**
 * One row of an action sheet. The sheet writes `itemType` in place as rows are chosen, so the
 * caller's list still holds the marks after the sheet has closed.
 */
export interface AppSheetItemBean<T = unknown> {
  /** Asset path of a 48 px square picture at the row's start; empty shows none. */
  imagePath?: string | null;
  /** A view at the row's start, before the label. */
  leading?: ReactNode;
  itemType: AppSheetItemType;
  /** Shown as given: callers translate it. */
  title?: string | null;
  subtitle?: string | null;
  /** The row's position as the caller numbered it. */
  index: number;
  /** The caller's value; its text is shown on a disabled row of the `text` mark. */
  value: T;
}
