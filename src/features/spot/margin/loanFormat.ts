import { t } from '../../../core/i18n/Translator';
import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { NumUtils } from '../../../lib/num/NumUtils';
import { decimalOf } from '../spotFormat';

// Texts of the margin pages, from the server's digits: exact decimals, never a binary real.

/** Decimal places of one coin of a pair account: the integer part of the sent value, 8 when absent. */
export function returnPrecision(value: string | null | undefined): number {
  const d = decimalOf(value);
  if (d === null) return 8;
  return Math.max(0, d.trunc().toNumber());
}

/**
 * A rate as a percentage: times 100 exactly, cut to two decimals, trailing zeros dropped, "+"
 * before a positive rate; exactly "0.00%" for zero (0.0005 is "+0.05%", 0.00001 "+0%").
 */
export function ratePercent(value: string | null | undefined): string {
  const d = decimalOf(value) ?? new ExactDecimal(0);
  if (d.isZero()) return '0.00%';
  const percent = d.times(100).toDecimalPlaces(2, ExactDecimal.ROUND_DOWN);
  const text = NumUtils.thousThandToNumber(percent.abs().toFixed());
  return `${d.isNegative() ? '-' : '+'}${text}%`;
}

/**
 * A loan amount in plain form with grouped thousands; a whole amount shows no ".0", so it reads
 * like the amounts beside it (5 is "5").
 */
export function loanAmountText(value: string | ExactDecimal | null | undefined): string {
  const d = value instanceof ExactDecimal ? value : (decimalOf(value) ?? new ExactDecimal(0));
  return NumUtils.thousThandToNumber(d.isZero() ? '0' : d.toFixed());
}

/** Principal and interest still owed, added exactly. */
export function oweTotal(
  oweAmount: string | null | undefined,
  oweInterest: string | null | undefined,
): ExactDecimal {
  return (decimalOf(oweAmount) ?? new ExactDecimal(0)).plus(decimalOf(oweInterest) ?? new ExactDecimal(0));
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
