import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { readFigure } from '../../lib/num/shownFigure';
import { CoinSortBarType } from '../../widgets/sort/CoinSortBarType';

// Ordering of the market lists by a sort state. The states ending in Asc put the largest (or last
// in text order) first, those ending in Desc the smallest (or first); the Sort states are the
// list's own order, which each list defines. There is no second key.

const ZERO = new ExactDecimal(0);

export type SortColumnKind = 'name' | 'number';

export interface SortPlan {
  column: 'name' | 'volume' | 'price' | 'rose';
  /** -1: largest first (Asc); 1: smallest first (Desc). */
  direction: 1 | -1;
}

/** What a sort state orders by; null for the states that keep the list's own order. */
export function sortPlan(type: CoinSortBarType): SortPlan | null {
  switch (type) {
    case CoinSortBarType.nameAsc:
      return { column: 'name', direction: -1 };
    case CoinSortBarType.nameDesc:
      return { column: 'name', direction: 1 };
    case CoinSortBarType.volumeAsc:
      return { column: 'volume', direction: -1 };
    case CoinSortBarType.volumeDesc:
      return { column: 'volume', direction: 1 };
    case CoinSortBarType.priceAsc:
      return { column: 'price', direction: -1 };
    case CoinSortBarType.priceDesc:
      return { column: 'price', direction: 1 };
    case CoinSortBarType.roseAsc:
      return { column: 'rose', direction: -1 };
    case CoinSortBarType.roseDesc:
      return { column: 'rose', direction: 1 };
    default:
      return null;
  }
}

/** Plain text order by code units (capitals before lower case). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A shown value as a sort key: its exact number, 0 when it is absent or no number. */
export function numberKey(text: string | null | undefined): ExactDecimal {
  return readFigure(text, null) ?? ZERO;
}

/**
 * The rows ordered by one key per row, computed once each (a sort compares each row many times).
 * Returns a new array; the given one is not touched.
 */
export function sortByKey<R, K>(
  rows: readonly R[],
  key: (row: R) => K,
  compare: (a: K, b: K) => number,
  direction: 1 | -1,
): R[] {
  const keyed = rows.map((row) => ({ row, key: key(row) }));
  keyed.sort((a, b) => direction * compare(a.key, b.key));
  return keyed.map((k) => k.row);
}

export const compareDecimal = (a: ExactDecimal, b: ExactDecimal) => a.cmp(b);
