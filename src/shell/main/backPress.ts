/** Two back presses within this time close the app. */
export const EXIT_WINDOW_MS = 2000;

/** The answer to one back press on the main page, given the time of the previous one. */
export function backPress(last: number | null, now: number): { exit: boolean; last: number } {
  return { exit: last !== null && now - last <= EXIT_WINDOW_MS, last: now };
}
