/** Closes the sheet a tile sits in. */
export type MoreFunctionSheet = { close(): void };

/** One shortcut tile of a trade screen's more-functions window. */
export interface MoreFunctionItem {
  /** Already translated. */
  title: string;
  /** Code point of the design system's icon font. */
  icon: number;
  /** Runs the tile; it is given the sheet it sits in. */
  onTap: (sheet: MoreFunctionSheet) => void;
  /** A short key naming the function ("transfer", "fee"). */
  content?: string;
}
