import { runInAction } from 'mobx';

/** Something whose shown values follow its raw ones on the next turn of the event loop. */
export interface Flushable {
  /** Bits of the fields whose raw value changed since the last flush; 0 when none. */
  dirty: number;
  /** Copies the dirty raw values into the shown ones (inside the flush's action). */
  flushShown(): void;
}

// One zero-delay timer for every row of every list: a burst of pushes in one turn repaints
// each row once, with its newest values, and the whole batch as one MobX transaction.
const pending: Flushable[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function flush(): void {
  timer = null;
  runInAction(() => {
    // Rows marked while flushing wait for the next turn, as a timer scheduled then would.
    const count = pending.length;
    for (let i = 0; i < count; i++) {
      const item = pending[i]!;
      try {
        item.flushShown();
      } catch (error) {
        console.error('a row failed to show its values', error);
      }
      item.dirty = 0;
    }
    pending.splice(0, count);
  });
  if (pending.length > 0 && timer === null) timer = setTimeout(flush, 0);
}

/** Marks fields of a row as changed; the shared flush copies them on a later turn. */
export function markDirty(item: Flushable, bits: number): void {
  if (item.dirty === 0) pending.push(item);
  item.dirty |= bits;
  if (timer === null) timer = setTimeout(flush, 0);
}

/** Runs the pending flush now (tests and benchmarks that step time by hand). */
export function flushShownNow(): void {
  if (timer !== null) clearTimeout(timer);
  flush();
}
