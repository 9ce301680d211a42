import { t } from '../../../core/i18n/Translator';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { NumUtils } from '../../../lib/num/NumUtils';
import { readFigure, UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';

// Texts of the margin pages, from the server's digits: exact decimals, never a binary real.

/** Decimal places of one coin of a pair account: the integer part of the sent value, 8 when absent. */
export function returnPrecision(value: string | null | undefined): number {
  const d = readFigure(value, null);
  if (d === null) return 8;
  return Math.max(0, d.trunc().toNumber());
}

/**
 * A rate as a percentage: times 100 exactly, cut to two decimals, trailing zeros dropped, "+"
 * before a positive rate; exactly "0.00%" for zero or none (0.0005 is "+0.05%", 0.00001 "+0%"),
 * "--" for one that cannot be read.
 */
export function ratePercent(value: string | null | undefined): string {
  const d = readFigure(value);
  if (d === null) return UNKNOWN_FIGURE;
  if (d.isZero()) return '0.00%';
  const percent = d.times(100).toDecimalPlaces(2, ExactDecimal.ROUND_DOWN);
  const text = NumUtils.thousThandToNumber(percent.abs().toFixed());
  return `${d.isNegative() ? '-' : '+'}${text}%`;
}

/**
 * A loan amount in plain form with grouped thousands; a whole amount shows no ".0", so it reads
 * like the amounts beside it (5 is "5"). None is "0", one that cannot be read (null) "--".
 */
export function loanAmountText(value: string | ExactDecimal | null | undefined): string {
  const d = value instanceof ExactDecimal ? value : readFigure(value);
  if (d === null) return UNKNOWN_FIGURE;
  return NumUtils.thousThandToNumber(d.isZero() ? '0' : d.toFixed());
}

/** Principal and interest still owed, added exactly; null when either cannot be read. */
export function oweTotal(
  oweAmount: string | null | undefined,
  oweInterest: string | null | undefined,
): ExactDecimal | null {
  const amount = readFigure(oweAmount);
  const interest = readFigure(oweInterest);
  return amount === null || interest === null ? null : amount.plus(interest);
}

const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: 'assets_level_leverage_borrow',
  2: 'assets_level_asste_part_return',
  3: 'assets_level_coin_detail_return_in_full',
  4: 'assets_level_contract_text_wipedout',
  5: 'assets_level_asset_wear_storehouse',
  6: 'assets_level_leverage_blowUp_end',
  7: 'assets_level_leverage_wearStore_end',
};

/** The translated state of a loan; empty for a state outside 1 to 7. */
export function loanStatusText(status: number | null | undefined): string {
  const key = status == null ? undefined : STATUS_KEYS[status];
  return key === undefined ? '' : t(key);
}

/** Whether a loan's coin is the base coin of its pair ("BTC" of "BTC/USDT"; two absent values agree). */
export function isBaseCoinLoan(
  coin: string | null | undefined,
  showName: string | null | undefined,
): boolean {
  const base = showName == null ? null : showName.split('/')[0]!;
  return (coin ?? null) === base;
}
