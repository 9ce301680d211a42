import { Decimal } from '../../lib/decimal/Decimal';
import { NumUtils } from '../../lib/num/NumUtils';
import type { ContractLadderInfoEntity } from '../../models/ContractLadderInfoEntity';

// The calculator's lookups: the leverage ceiling for a leverage, the maintenance rate of a
// position value, and which inputs each tab needs before it can calculate.

/**
 * The ceiling for a leverage: under the smallest key that is at least the leverage (the smallest
 * key for a leverage below it), looked up as that key's whole number; nothing above the largest.
 */
export function findValueForKey(map: Readonly<Record<string, unknown>>, lever: number): string | undefined {
  const keys = Object.keys(map)
    .map(Number)
    .filter((k) => Number.isFinite(k))
    .sort((a, b) => a - b);
  if (keys.length === 0 || !(lever <= keys[keys.length - 1]!)) return undefined;
  const chosen = keys.find((k) => k >= lever) ?? keys[0]!;
  const value = map[String(Math.trunc(chosen))];
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * The maintenance rate of the first tier, in the server's order, whose top covers the position
 * value; null when no tier does or a tier cannot be read (the caller keeps its rate).
 */
export function tierRateFor(
  ladder: ContractLadderInfoEntity | undefined,
  positionValue: bigint,
): string | null {
  const tiers = ladder?.ladderList?.ladderList;
  if (!tiers) return null;
  for (const tier of tiers) {
    if (tier.maxPositionValue === null || tier.minMarginRate === null) return null;
    if (BigInt(tier.maxPositionValue) >= positionValue) return String(tier.minMarginRate);
  }
  return null;
}

export interface CalculatorInputs {
  lever: string;
  openPrice: string;
  closePrice: string;
  amount: string;
  balance: string;
  rate: string;
}

/** Whether the calculate button of `tab` may be pressed: every input the tab names is filled. */
export function canCalculate(tab: number, isolated: boolean, v: CalculatorInputs): boolean {
  const needed =
    tab === 0
      ? [v.lever, v.openPrice, v.closePrice, v.amount]
      : tab === 1
        ? [v.lever, v.openPrice, v.rate]
        : isolated
          ? [v.lever, v.openPrice, v.amount]
          : [v.lever, v.openPrice, v.balance, v.amount];
  return needed.every((text) => text !== '');
}

/** `v` cut (toward zero) to `places`, zero-padded, the integer part grouped with ",". */
export function cutGrouped(v: Decimal, places: number): string {
  const scaled = v.mul(Decimal.parse(`1${'0'.repeat(places)}`)).rational.truncate().numerator;
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = digits.slice(digits.length - places);
  const text =
    places > 0 ? `${NumUtils.thousThandToNumber(whole)}.${fraction}` : NumUtils.thousThandToNumber(whole);
  return negative ? `-${text}` : text;
}

/** Whether a cross-margin balance falls short of the position's initial margin (leverage only here). */
export function balanceBelowMargin(
  linear: boolean,
  balance: string,
  quantity: string,
  openPrice: string,
  lever: string,
): boolean {
  const b = Decimal.parse(balance);
  const q = Decimal.parse(quantity);
  const p = Decimal.parse(openPrice);
  const l = Decimal.parse(lever);
  // Margin P × Q ÷ L (linear) or Q ÷ (P × L): a zero divisor fails the calculation.
  const initial = linear ? p.mul(q).div(l) : q.div(p.mul(l));
  return b.lt(initial);
}
