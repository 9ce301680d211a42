import { isJsonMap } from '../../lib/json/losslessJson';
import { MarketTickerEntity } from '../../models/MarketTickerEntity';

/** A push's "tick" as a map, or null when the push has none. */
export type TickMap = Readonly<Record<string, unknown>> | null;

/** The "tick" of a push's text; throws when the text is no ticker push. */
export function tickOfText(text: string): TickMap {
  const tick = MarketTickerEntity.parse(text).tick;
  return tick as TickMap;
}

/** The "tick" of a decoded frame, or null. */
export function tickOfFrame(frame: Readonly<Record<string, unknown>>): TickMap {
  const tick = frame.tick;
  return isJsonMap(tick) ? (tick as Record<string, unknown>) : null;
}

/**
 * The values under `keys`, each text or none; null when one of them holds anything else (a push
 * with a number where the exchange sends text is refused as a whole, so no row shows half of it).
 */
export function tickTexts(tick: TickMap, keys: readonly string[], out: (string | null)[]): boolean {
  for (let i = 0; i < keys.length; i++) {
    const value = tick === null ? undefined : tick[keys[i]!];
    if (value === undefined || value === null) out[i] = null;
    else if (typeof value === 'string') out[i] = value;
    else return false;
  }
  return true;
}
