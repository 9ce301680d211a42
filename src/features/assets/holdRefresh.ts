/** How long a pull-to-refresh indicator stays, whatever the requests do. */
export const REFRESH_HOLD_MS = 1_200;

/** Starts the reload and keeps the indicator up for `REFRESH_HOLD_MS`. */
export function holdRefresh(reload: () => void): Promise<void> {
  reload();
  return new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
}
