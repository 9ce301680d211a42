import { Decimal } from '../../lib/decimal/Decimal';
import {
  readFigure,
  shownFixed,
  shownPercent,
  shownProduct,
  UNKNOWN_FIGURE,
} from '../../lib/num/shownFigure';
import { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { CoinSortBarType } from '../../widgets/sort/CoinSortBarType';

type Row = ContractPublicInfoContractList;

/** The classes that get a tab of their own, and their titles; favourites are "0". */
export const CLASS_TITLE_KEYS: Readonly<Record<string, string>> = {
  '0': 'cp_contract_customZone',
  '1': 'cp_contract_data_text13',
  '2': 'cp_contract_data_text10',
  '3': 'cp_contract_data_text12',
  '4': 'cp_contract_data_text11',
};

/** Favourites first, then every known class the metadata holds, in the provider's order. */
export function classKeys(types: readonly number[]): string[] {
  return ['0', ...types.filter((c) => c >= 1 && c <= 4).map(String)];
}

/**
 * The tab a fresh sheet opens on: the stored one (favourites only when there are some) while it
 * exists, else the first class when there is one, else favourites.
 */
export function initialTabIndex(stored: number, hasFavourites: boolean, tabCount: number): number {
  const wanted = stored === 0 && !hasFavourites ? 1 : stored;
  if (wanted >= 0 && wanted < tabCount) return wanted;
  return tabCount > 1 ? 1 : 0;
}

/** Rows whose name holds the search text in capitals; the name is compared as it stands. */
export function filterRows(rows: readonly Row[], search: string): Row[] {
  const needle = search.toUpperCase();
  return rows.filter((row) => {
    const name = row.contractOtherName;
    if (name == null) return needle === '';
    return String(name).includes(needle);
  });
}

// Missing reads as 0, so does text that is not a number.
function numberOf(text: string | null | undefined): Decimal {
  const cleaned = (text ?? '0').replaceAll(',', '').trim();
  return Decimal.tryParse(cleaned === '' ? '0' : cleaned) ?? Decimal.parse('0');
}

function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type Order = { key: (row: Row) => Decimal | string; descending: boolean } | null;

const ORDERS: Readonly<Record<string, Order>> = {
  [CoinSortBarType.nameDesc]: { key: (r) => ContractPublicInfoContractList.showName(r), descending: true },
  [CoinSortBarType.nameAsc]: { key: (r) => ContractPublicInfoContractList.showName(r), descending: false },
  [CoinSortBarType.nameSort]: null,
  [CoinSortBarType.volumeDesc]: { key: (r) => numberOf(r.amount), descending: true },
  [CoinSortBarType.volumeAsc]: { key: (r) => numberOf(r.amount), descending: false },
  [CoinSortBarType.volumeSort]: null,
  [CoinSortBarType.priceDesc]: { key: (r) => numberOf(r.closePrice), descending: true },
  [CoinSortBarType.priceAsc]: { key: (r) => numberOf(r.closePrice), descending: false },
  [CoinSortBarType.priceSort]: null,
  [CoinSortBarType.roseDesc]: { key: (r) => numberOf(r.rose), descending: true },
  [CoinSortBarType.roseAsc]: { key: (r) => numberOf(r.rose), descending: false },
  [CoinSortBarType.roseSort]: null,
};

/**
 * The shown rows for a sort state: a column's order, or for an unsorted state every row in its
 * stored order (the search is not applied again). Undefined for a state the list does not know.
 */
export function sortRows(
  all: readonly Row[],
  shown: readonly Row[],
  type: CoinSortBarType,
): Row[] | undefined {
  if (!(type in ORDERS)) return undefined;
  const order = ORDERS[type];
  if (!order) return [...all];
  const keyed = shown.map((row) => ({ row, key: order.key(row) }));
  keyed.sort((a, b) => {
    const c = typeof a.key === 'string' ? byCode(a.key, b.key as string) : a.key.compareTo(b.key as Decimal);
    return order.descending ? -c : c;
  });
  return keyed.map((k) => k.row);
}

const UNITS: readonly [string, string, string][] = [
  ['1000000000', '0.000000001', 'B'],
  ['1000000', '0.000001', 'M'],
  ['1000', '0.001', 'K'],
];

/** The 24-hour turnover line: K, M, B from a thousand up, else 2 places; "--" when missing. */
export function turnoverText(amount: string | null | undefined): string {
  const value = readFigure(amount, null);
  if (value === null) return UNKNOWN_FIGURE;
  for (const [from, scale, suffix] of UNITS) {
    if (value.gte(from)) return `${shownProduct(value, scale, 2, { isShowThous: true })}${suffix}`;
  }
  return shownFixed(value, 2);
}

/** A rise shows in the sidebar's rise colour; zero, a fall or no value in the other. */
export function isRise(rose: string | null | undefined): boolean {
  return numberOf(rose ?? '0').compareTo(Decimal.parse('0')) > 0;
}

/** The price as shown: cut to the contract's price places, with separators; "--" when it cannot be read. */
export function priceText(close: string, places: number): string {
  return shownFixed(close, Math.max(0, places));
}

/** The ticker channel of a row: its sub-symbol in lower case. */
export function tickerChannel(row: Row): string {
  return `market_${(row.subSymbol ?? '').toLowerCase()}_ticker`;
}

/** The change as a signed percentage with 2 places; "--" for text that is no number. */
export function percentText(rose: string): string {
  return shownPercent(rose, 2, { isShowPrefix: true });
}
