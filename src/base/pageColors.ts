import { themeModeState } from '../design';

/** The page background of the plain page base: white, or #17181D in the dark theme. */
export function defaultPageBackground(): string {
  return themeModeState.isDark ? '#17181D' : '#FFFFFF';
}

/** The colour scheme's fill-2 colour, as the theme root publishes it. */
export const FILL_2 = 'var(--ex-fill_2)';
