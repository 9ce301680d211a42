import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';

/** The amount text read exactly; text that is not a decimal (or is missing) counts as 0. */
export function exactOrZero(text: string | null | undefined): ExactDecimal {
  if (text == null) return new ExactDecimal(0);
  return tryParseExactDecimal(text.replaceAll(',', '').trim()) ?? new ExactDecimal(0);
}

/**
 * Plain decimal text of an amount cut (never rounded) to `places`, trailing zeros and a trailing
 * point dropped: what the screens show before the thousands separators go in.
 */
export function cutPlain(text: string | null | undefined, places: number): string {
  const cut = exactOrZero(text).toDecimalPlaces(Math.max(0, places), ExactDecimal.ROUND_DOWN);
  return cut.isZero() ? '0' : cut.toFixed();
}

/** `cutPlain` with the integer digits grouped by three ("1,234.56"); a negative amount keeps its "-". */
export function cutThousands(text: string | null | undefined, places: number): string {
  return NumUtils.thousThandToNumber(cutPlain(text, places));
}

/**
 * A signed flow amount as the flow lists show it: "-" or "+" then the magnitude cut to `places`
 * with separators. The first character is read as the sign when it is one; an unsigned amount
 * keeps all its digits and reads positive. Missing or empty: "--".
 */
export function signedFlowAmount(text: string | null | undefined, places: number): string {
  if (text == null || text === '') return '--';
  const first = text[0];
  const negative = first === '-';
  const magnitude = first === '-' || first === '+' ? text.slice(1) : text;
  return `${negative ? '-' : '+'}${cutThousands(magnitude, places)}`;
}
