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
  const freshKeys = new Set<string>();
  for (const row of fresh) freshKeys.add(keyOf(row));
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
  for (const row of fresh) {
    const key = keyOf(row);
    if (currentKeys.has(key)) continue;
    currentKeys.add(key);
    added.push(key);
    rows.push(row);
  }
  return { rows, gone, added };
}

/** Text order by code units, as the result lists are sorted. */
export const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
