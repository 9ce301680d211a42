import type { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import type { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { compareDecimal, compareText, numberKey, sortByKey, sortPlan } from '../coinSorting';

const ZERO_KEY = numberKey('0');

/**
 * The contract rows in the order of a sort state, read from the contracts' own values; the
 * unsorted states give back the metadata order (`original`).
 */
export function sortContractRows(
  rows: readonly CoCoinTickerEntity[],
  original: readonly CoCoinTickerEntity[],
  type: CoinSortBarType,
): CoCoinTickerEntity[] {
  const plan = sortPlan(type);
  if (plan === null) return [...original];
  switch (plan.column) {
    case 'name':
      return sortByKey(rows, (r) => r.contractItem.contractOtherName ?? '--', compareText, plan.direction);
    case 'volume':
      return sortByKey(rows, (r) => numberKey(r.contractItem.amount ?? '0'), compareDecimal, plan.direction);
    case 'price':
      return sortByKey(rows, (r) => r.close.value ?? ZERO_KEY, compareDecimal, plan.direction);
    case 'rose':
      return sortByKey(
        rows,
        (r) => (r.rose.value === null ? ZERO_KEY : numberKey(r.rose.valueText)),
        compareDecimal,
        plan.direction,
      );
  }
}
