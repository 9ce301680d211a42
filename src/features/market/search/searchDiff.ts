/** What a new result does to the rows shown: the rows to show and the keys that left and came. */
export interface ResultDiff<R> {
  rows: R[];
  gone: string[];
  added: string[];
}

/**
 * The new result applied to the current rows by difference: rows that stay keep their objects
 * and places, rows that left are dropped, newly matched rows follow in the order given.
 * Linear in the two lists.
 */
export function diffResultRows<R>(
  current: readonly R[],
  fresh: readonly R[],
  keyOf: (row: R) => string,
): ResultDiff<R> {
  return diffResultItems(current, fresh, keyOf, keyOf, (row) => row);
}

/** The same over the matched items: a row is made only for an item that comes new. */
export function diffResultItems<R, I>(
  current: readonly R[],
  fresh: readonly I[],
  keyOf: (row: R) => string,
  itemKey: (item: I) => string,
  make: (item: I) => R,
): ResultDiff<R> {
  const freshKeys = new Set<string>();
  for (const item of fresh) freshKeys.add(itemKey(item));
  const currentKeys = new Set<string>();
  const rows: R[] = [];
  const gone: string[] = [];
  for (const row of current) {
    const key = keyOf(row);
    currentKeys.add(key);
    if (freshKeys.has(key)) rows.push(row);
    else gone.push(key);
  }
  const added: string[] = [];
  for (const item of fresh) {
    const key = itemKey(item);
    if (currentKeys.has(key)) continue;
    currentKeys.add(key);
    added.push(key);
    rows.push(make(item));
  }
  return { rows, gone, added };
}

/** Text order by code units, as the result lists are sorted. */
export const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
