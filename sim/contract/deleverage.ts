import type { Dec } from './specs';

// Who gives way when the insurance fund cannot pay a bankrupt position: the opposite positions,
// the most profitable and most leveraged first.

/**
 * The auto-deleveraging rank (1 to 5): a position at a loss stands first in no queue; the more
 * it gains on its opening value, the higher it ranks.
 */
export function adlLevelOf(unrealized: Dec, openAmount: Dec): number {
  if (!unrealized.gt(0) || !openAmount.gt(0)) return 1;
  const ratio = unrealized.div(openAmount);
  return Math.min(5, 2 + ratio.mul(10).floor().toNumber());
}

/** One position in the queue, with what ranks it. */
export interface QueueEntry<T> {
  item: T;
  unrealized: Dec;
  openAmount: Dec;
  leverage: number;
}

/** The queue: by rank, then by the gain on the opening value, then by leverage, the highest first. */
export function deleverageOrder<T>(entries: readonly QueueEntry<T>[]): T[] {
  const ratio = (e: QueueEntry<T>) => (e.openAmount.gt(0) ? e.unrealized.div(e.openAmount) : e.unrealized);
  return [...entries]
    .sort(
      (a, b) =>
        adlLevelOf(b.unrealized, b.openAmount) - adlLevelOf(a.unrealized, a.openAmount) ||
        ratio(b).cmp(ratio(a)) ||
        b.leverage - a.leverage,
    )
    .map((e) => e.item);
}
