import { kvStore } from '../../kit/store/KeyValueStore';

export const RISE_FALL_COLOR_KEY = 'rise_fall_color';
export const GREEN = 0xff14b881;
export const RED = 0xffeb4747;

/**
 * The rise (or fall) colour of the user's setting: "rise_fall_color" 0 (the
 * default) shows rises green and falls red, any other value the other way round.
 */
export function riseFallColorKLine(isRise: boolean): number {
  const stored = kvStore().get(RISE_FALL_COLOR_KEY);
  const setting = typeof stored === 'number' ? Math.trunc(stored) : 0;
  const greenRises = setting === 0;
  return isRise === greenRises ? GREEN : RED;
}
