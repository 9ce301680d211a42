// The pages of an account's records, at a cost that stays flat however long the records grow. A
// list is held in buckets of the records every filter of its page treats alike (one pair, side,
// type and status, say), each bucket in the order the list answers, oldest first: by time, then by
// a tie order for records of one moment. A page walks back from the newest end of the buckets its
// filters keep, merging them, and stops once it is full; its count adds up the buckets' records
// inside the time range, found by halves. A record whose time lies behind the newest (the clock
// was moved back) is put in its place by halves too, so newest first by time always holds.

interface Entry<T> {
  rec: T;
  time: number;
  tie: number;
}

export interface RecordShape<T> {
  /** The records every filter treats alike share a key. */
  key: (rec: T) => string;
  /** What the list is ordered by, newest first. */
  time: (rec: T) => number;
  /** The id the records are also looked up by (several may share one), when they are. */
  id?: (rec: T) => string;
}

export interface PageAsk<T> {
  /** Whether the page takes the records of a bucket (asked of one of its records). */
  keep: (rec: T) => boolean;
  /** The time range, both ends included. */
  from?: number | null;
  to?: number | null;
  /** Records passed over from the newest, then records taken (all that are left when null). */
  skip: number;
  take: number | null;
}

const before = <T>(a: Entry<T>, time: number, tie: number) =>
  a.time < time || (a.time === time && a.tie < tie);

/** The first place in `list` whose entry is not before `time` (and `tie`). */
function firstFrom<T>(list: readonly Entry<T>[], time: number, tie: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (before(list[mid]!, time, tie)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class RecordIndex<T> {
  private readonly buckets = new Map<string, Entry<T>[]>();
  private readonly ids = new Map<string, T[]>();

  constructor(private readonly shape: RecordShape<T>) {}

  /** Files a record; `tie` orders it among records of its moment (the higher the newer). */
  add(rec: T, tie: number): void {
    const key = this.shape.key(rec);
    let bucket = this.buckets.get(key);
    if (!bucket) {
      bucket = [];
      this.buckets.set(key, bucket);
    }
    if (this.shape.id) {
      const id = this.shape.id(rec);
      const same = this.ids.get(id);
      if (same) same.push(rec);
      else this.ids.set(id, [rec]);
    }
    const time = this.shape.time(rec);
    const entry = { rec, time, tie };
    const last = bucket.at(-1);
    if (!last || before(last, time, tie)) bucket.push(entry);
    else bucket.splice(firstFrom(bucket, time, tie), 0, entry);
  }

  /** The records of an id, in the order they were filed. */
  withId(id: string): readonly T[] {
    return this.ids.get(id) ?? [];
  }

  /** The records the ask keeps, newest first: the page and how many there are in all. */
  page(ask: PageAsk<T>): { count: number; rows: T[] } {
    // A bound that is no number keeps nothing, as no time compares with it.
    if (Number.isNaN(ask.from) || Number.isNaN(ask.to)) return { count: 0, rows: [] };
    const lists: Entry<T>[][] = [];
    const ends: number[] = [];
    const starts: number[] = [];
    let count = 0;
    for (const bucket of this.buckets.values()) {
      if (bucket.length === 0 || !ask.keep(bucket[0]!.rec)) continue;
      const start = ask.from == null ? 0 : firstFrom(bucket, ask.from, Number.NEGATIVE_INFINITY);
      const end = ask.to == null ? bucket.length : firstFrom(bucket, ask.to, Number.POSITIVE_INFINITY);
      if (end <= start) continue;
      count += end - start;
      lists.push(bucket);
      starts.push(start);
      ends.push(end);
    }
    const rows: T[] = [];
    const wanted = ask.take === null ? count : Math.min(count, ask.skip + ask.take);
    for (let walked = 0; walked < wanted; walked++) {
      let newest = -1;
      for (let i = 0; i < lists.length; i++) {
        if (ends[i]! <= starts[i]!) continue;
        const head = lists[i]![ends[i]! - 1]!;
        if (newest < 0) newest = i;
        else {
          const best = lists[newest]![ends[newest]! - 1]!;
          if (before(best, head.time, head.tie)) newest = i;
        }
      }
      ends[newest]!--;
      if (walked >= ask.skip) rows.push(lists[newest]![ends[newest]!]!.rec);
    }
    return { count, rows };
  }
}

interface Mirror<T> {
  index: RecordIndex<T>;
  seen: number;
}

const mirrors = new WeakMap<readonly object[], Map<RecordShape<never>, Mirror<never>>>();

/**
 * The index of a record list that only grows, at its end (or, `newestFirst`, at its front),
 * brought up to date: records written since the last look are filed, each tied by the order it
 * was written in (of one moment, the later written is the newer). A list put in another's place
 * gets an index of its own, and so does each shape a list is filed by.
 */
export function indexOfList<T extends object>(
  list: readonly T[],
  shape: RecordShape<T>,
  { newestFirst = false } = {},
): RecordIndex<T> {
  let byShape = mirrors.get(list);
  if (!byShape) {
    byShape = new Map();
    mirrors.set(list, byShape);
  }
  let mirror = byShape.get(shape as unknown as RecordShape<never>) as Mirror<T> | undefined;
  if (!mirror || mirror.seen > list.length) {
    mirror = { index: new RecordIndex(shape), seen: 0 };
    byShape.set(shape as unknown as RecordShape<never>, mirror as unknown as Mirror<never>);
  }
  while (mirror.seen < list.length) {
    const at = newestFirst ? list.length - 1 - mirror.seen : mirror.seen;
    mirror.index.add(list[at]!, mirror.seen++);
  }
  return mirror.index;
}
