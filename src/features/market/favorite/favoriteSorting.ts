import type { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import type { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import type { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { compareDecimal, compareText, numberKey, sortByKey, sortPlan } from '../coinSorting';

const ZERO = numberKey('0');

/** A favourite's place in the user's own order; missing counts as 0. */
function customSort(item: { userCustomSort?: number | null }): number {
  return item.userCustomSort ?? 0;
}

/** The spot favourites in a sort state; the unsorted states give the user's own order. */
export function sortFavoriteSpotRows(
  rows: readonly CoinTickerEntity[],
  type: CoinSortBarType,
): CoinTickerEntity[] {
  const plan = sortPlan(type);
  if (plan === null)
    return sortByKey(
      rows,
      (r) => customSort(r.coinItem),
      (a, b) => a - b,
      1,
    );
  const m = (r: CoinTickerEntity) => r.itemModel;
  switch (plan.column) {
    case 'name':
      return sortByKey(rows, (r) => m(r).showName, compareText, plan.direction);
    // The column reads "成交额": the 24-hour turnover.
    case 'volume':
      return sortByKey(rows, (r) => numberKey(m(r).showAmount), compareDecimal, plan.direction);
    case 'price':
      return sortByKey(rows, (r) => numberKey(m(r).showClose), compareDecimal, plan.direction);
    case 'rose':
      return sortByKey(rows, (r) => numberKey(m(r).showRose), compareDecimal, plan.direction);
  }
}

/** The contract favourites in a sort state; volume is the 24-hour volume, not the turnover. */
export function sortFavoriteContractRows(
  rows: readonly CoCoinTickerEntity[],
  type: CoinSortBarType,
): CoCoinTickerEntity[] {
  const plan = sortPlan(type);
  if (plan === null)
    return sortByKey(
      rows,
      (r) => customSort(r.contractItem),
      (a, b) => a - b,
      1,
    );
  switch (plan.column) {
    case 'name':
      return sortByKey(rows, (r) => r.contractItem.contractOtherName ?? '--', compareText, plan.direction);
    case 'volume':
      return sortByKey(rows, (r) => r.vol24H.value ?? ZERO, compareDecimal, plan.direction);
    case 'price':
      return sortByKey(rows, (r) => r.close.value ?? ZERO, compareDecimal, plan.direction);
    case 'rose':
      return sortByKey(rows, (r) => r.rose.value ?? ZERO, compareDecimal, plan.direction);
  }
}
