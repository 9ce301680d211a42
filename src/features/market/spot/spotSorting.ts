import { jsonText } from '../../../lib/json/losslessJson';
import type { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import type { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { compareDecimal, compareText, numberKey, sortByKey, sortPlan } from '../coinSorting';

/** A pair's "sort" as a number; an absent or unreadable value counts as 0. */
function serverSort(row: CoinTickerEntity): number {
  const n = Number(jsonText(row.coinItem.sort ?? null));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The spot rows in the order of a sort state, read from the values the rows show; the unsorted
 * states give the exchange's order ("sort" ascending).
 */
export function sortSpotRows(rows: readonly CoinTickerEntity[], type: CoinSortBarType): CoinTickerEntity[] {
  const plan = sortPlan(type);
  if (plan === null) return sortByKey(rows, serverSort, (a, b) => a - b, 1);
  const model = (row: CoinTickerEntity) => row.itemModel;
  switch (plan.column) {
    case 'name':
      return sortByKey(rows, (r) => model(r).showName, compareText, plan.direction);
    case 'volume':
      return sortByKey(rows, (r) => numberKey(model(r).showAmount), compareDecimal, plan.direction);
    case 'price':
      return sortByKey(rows, (r) => numberKey(model(r).showClose), compareDecimal, plan.direction);
    case 'rose':
      return sortByKey(rows, (r) => numberKey(model(r).showRose), compareDecimal, plan.direction);
  }
}
