/*
 * Checks the functions behind the sidebar list: sorting, searching, figure texts and tabs. The
 * sort tests share three rows whose gaps and odd values decide where they land, and pass the full
 * list next to the shown one to tell which of the two a result came from.
 */
import { describe, expect, it } from 'vitest';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { CoinSortBarType as S } from '../../widgets/sort/CoinSortBarType';
import {
  classKeys,
  filterRows,
  initialTabIndex,
  isRise,
  percentText,
  priceText,
  sortRows,
  turnoverText,
} from './sidebarRows';

const row = (name: string | undefined, amount?: string, closePrice?: string, rose?: string) =>
  ({ contractOtherName: name, amount, closePrice, rose }) as ContractPublicInfoContractList;

// Stored order; "b" has no turnover, "C" a price with separators and a text that is no number.
const A = row('ETHUSDT', '300', '2,500.5', '0.02');
const B = row('BTCUSDT', undefined, '61,000', '-0.01');
const C = row('adausdt', '1200', 'x', '0.5');
const ALL = [A, B, C];
const names = (rows: ContractPublicInfoContractList[] | undefined) => rows?.map((r) => r.contractOtherName);

describe('sidebar sort', () => {
  // Names compare case-sensitively, so 'adausdt' ranks above the capitals. A missing turnover and
  // the price 'x' rank lowest: first when ascending, last when descending.
  it.each([
    [S.nameDesc, ['adausdt', 'ETHUSDT', 'BTCUSDT']],
    [S.nameAsc, ['BTCUSDT', 'ETHUSDT', 'adausdt']],
    [S.nameSort, ['ETHUSDT', 'BTCUSDT', 'adausdt']],
    [S.volumeDesc, ['adausdt', 'ETHUSDT', 'BTCUSDT']],
    [S.volumeAsc, ['BTCUSDT', 'ETHUSDT', 'adausdt']],
    [S.volumeSort, ['ETHUSDT', 'BTCUSDT', 'adausdt']],
    [S.priceDesc, ['BTCUSDT', 'ETHUSDT', 'adausdt']],
    [S.priceAsc, ['adausdt', 'ETHUSDT', 'BTCUSDT']],
    [S.priceSort, ['ETHUSDT', 'BTCUSDT', 'adausdt']],
    [S.roseDesc, ['adausdt', 'ETHUSDT', 'BTCUSDT']],
    [S.roseAsc, ['BTCUSDT', 'ETHUSDT', 'adausdt']],
    [S.roseSort, ['ETHUSDT', 'BTCUSDT', 'adausdt']],
  ])('%s', (type, order) => {
    // The shown rows come in another order than ALL, so an unsorted state giving stored order must
    // have taken it from ALL.
    expect(names(sortRows(ALL, [C, A, B], type))).toEqual(order);
  });

  it('sorts only the shown rows, and an unsorted state shows every row again; an unknown state changes nothing', () => {
    expect(names(sortRows(ALL, [A, C], S.priceDesc))).toEqual(['ETHUSDT', 'adausdt']);
    expect(names(sortRows(ALL, [A], S.roseSort))).toEqual(['ETHUSDT', 'BTCUSDT', 'adausdt']);
    expect(sortRows(ALL, ALL, 'CoinSortBarType.other' as S)).toBeUndefined();
  });
});

describe('sidebar rows', () => {
  it('finds the search text in capitals only, and a missing name only for an empty search', () => {
    const none = row(undefined);
    expect(names(filterRows([A, B, C, none], 'btc'))).toEqual(['BTCUSDT']);
    // The search text is raised to capitals but the name is not, so 'adausdt' is missed.
    expect(names(filterRows([A, B, C, none], 'usdt'))).toEqual(['ETHUSDT', 'BTCUSDT']);
    expect(filterRows([A, none], '')).toHaveLength(2);
  });

  // Amounts are cut, not rounded: 12345678901 is 12.345 billion and more, shown as 12.34B. B is
  // the largest unit, so thousands of it are grouped. 1e400 overflows a number to Infinity and
  // shows '--'.
  it.each([
    ['1234567', '1.23M'],
    ['999', '999.00'],
    ['1000', '1.00K'],
    ['12345678901', '12.34B'],
    ['1234567890123', '1,234.56B'],
    ['', '--'],
    [undefined, '--'],
    ['NaN', '--'],
    ['1e400', '--'],
  ])('turnover %s shows %s', (amount, text) => {
    expect(turnoverText(amount)).toBe(text);
  });

  // Zero is no rise and gets no plus sign. '0x10' shows '--', although Number would read it as 16.
  it.each([
    ['0.0123', true, '+1.23%'],
    ['0', false, '0.00%'],
    ['-0.05', false, '-5.00%'],
    [undefined, false, '0.00%'],
    ['Infinity', false, '--'],
    ['0x10', false, '--'],
  ])('a change of %s is a rise: %s, shown %s', (rose, rise, text) => {
    expect(isRise(rose)).toBe(rise);
    expect(percentText(rose ?? '0')).toBe(text);
  });

  it('cuts the price to the contract places with separators', () => {
    // The 40-digit price must keep every digit, which a floating-point number could not hold.
    expect([
      priceText('61234.5678', 2),
      priceText('61234', 1),
      priceText('7', 0),
      priceText('nan', 2),
      priceText('1234567890123456789012345678901234567890', 0),
    ]).toEqual(['61,234.56', '61,234.0', '7', '--', '1,234,567,890,123,456,789,012,345,678,901,234,567,890']);
  });
});

describe('sidebar tabs', () => {
  it('gives favourites and each known class a tab', () => {
    // Class 7 gets no tab; '0' leads the list once, even when the input holds 0 too.
    expect(classKeys([1, 2, 7])).toEqual(['0', '1', '2']);
    expect(classKeys([0, 1, 4])).toEqual(['0', '1', '4']);
    expect(classKeys([])).toEqual(['0']);
  });

  // A stored 5 is past the last of 3 tabs and falls back to 1; with a single tab, 1 is out of
  // range too and gives 0.
  it.each([
    ['the stored tab', 2, true, 3, 2],
    ['favourites with some', 0, true, 3, 0],
    ['the first class without favourites', 0, false, 3, 1],
    ['the first class for a tab that is gone', 5, true, 3, 1],
    ['favourites when there is no class', 1, false, 1, 0],
    ['favourites when there is no class, stored 0', 0, false, 1, 0],
  ])('opens on %s', (_what, stored, favourites, count, index) => {
    expect(initialTabIndex(stored, favourites, count)).toBe(index);
  });
});
