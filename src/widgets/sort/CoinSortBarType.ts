/**
 * The sort state of a pair list: per column an Asc member (largest first, names Z to A,
 * lower arrow lit), a Desc member (smallest first, names A to Z, upper arrow lit) and a
 * Sort member (the list's own order, no arrow lit). The order of the members is fixed.
 */
export const CoinSortBarType = {
  nameAsc: 'CoinSortBarType.nameAsc',
  nameDesc: 'CoinSortBarType.nameDesc',
  nameSort: 'CoinSortBarType.nameSort',
  volumeAsc: 'CoinSortBarType.volumeAsc',
  volumeDesc: 'CoinSortBarType.volumeDesc',
  volumeSort: 'CoinSortBarType.volumeSort',
  priceAsc: 'CoinSortBarType.priceAsc',
  priceDesc: 'CoinSortBarType.priceDesc',
  priceSort: 'CoinSortBarType.priceSort',
  roseAsc: 'CoinSortBarType.roseAsc',
  roseDesc: 'CoinSortBarType.roseDesc',
  roseSort: 'CoinSortBarType.roseSort',
} as const;
export type CoinSortBarType = (typeof CoinSortBarType)[keyof typeof CoinSortBarType];

/** The members in their fixed order: three per column, Asc, Desc, Sort. */
export const COIN_SORT_BAR_TYPES: readonly CoinSortBarType[] = Object.values(CoinSortBarType);

export function coinSortBarTypeIndex(type: CoinSortBarType): number {
  return COIN_SORT_BAR_TYPES.indexOf(type);
}

/** A column's three members. */
export interface SortColumn {
  asc: CoinSortBarType;
  desc: CoinSortBarType;
  sort: CoinSortBarType;
}

/** The columns in member order: name, volume, latest price, 24-hour change. */
export const SORT_COLUMNS: readonly SortColumn[] = [0, 1, 2, 3].map((c) => ({
  asc: COIN_SORT_BAR_TYPES[c * 3],
  desc: COIN_SORT_BAR_TYPES[c * 3 + 1],
  sort: COIN_SORT_BAR_TYPES[c * 3 + 2],
}));

/** What a column header shows while `current` is the bar's state: `current` if it is the column's. */
export function columnType(column: SortColumn, current: CoinSortBarType): CoinSortBarType {
  return current === column.asc || current === column.desc || current === column.sort ? current : column.sort;
}

/** The state after a tap on a column: its own cycle Sort, Asc, Desc, Sort; from another column, its Asc. */
export function nextSortType(column: SortColumn, current: CoinSortBarType): CoinSortBarType {
  if (current === column.sort) return column.asc;
  if (current === column.asc) return column.desc;
  if (current === column.desc) return column.sort;
  return column.asc;
}

export const EXCoinSortBarStyle = {
  market: 'EXCoinSortBarStyle.market',
  trade: 'EXCoinSortBarStyle.trade',
} as const;
export type EXCoinSortBarStyle = (typeof EXCoinSortBarStyle)[keyof typeof EXCoinSortBarStyle];
