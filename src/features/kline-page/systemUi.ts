/**
 * The system bars. A browser has no such control, so the web build only records what was asked
 * for (the native shell reads the last request); nothing is hidden or shown here.
 */
export const systemUi = {
  requests: [] as Array<{ mode: string; overlays: readonly string[] }>,
  setEnabledSystemUIMode(mode: string, overlays: readonly string[]): void {
    this.requests.push({ mode, overlays });
  },
};
