import { ExactDecimal, tryParseExactDecimal } from './ExactDecimal';
import { NumUtils } from './NumUtils';

/**
 * A signed flow amount as the capital-flow lists show it: "-" or "+", then the magnitude cut (never
 * rounded) to `places` with thousands separators and no trailing zeros. A leading "-" or "+" is the
 * sign; an amount without one keeps every digit and reads positive; a magnitude that is no number
 * reads "0". Missing or empty: "--".
 */
export function signedFlowAmount(text: string | null | undefined, places: number): string {
  if (text == null || text === '') return '--';
  const first = text[0];
  const signed = first === '-' || first === '+';
  const magnitude = tryParseExactDecimal((signed ? text.slice(1) : text).replaceAll(',', '').trim());
  const cut = (magnitude ?? new ExactDecimal(0)).toDecimalPlaces(
    Math.max(0, Math.trunc(places)),
    ExactDecimal.ROUND_DOWN,
  );
  return `${first === '-' ? '-' : '+'}${NumUtils.thousThandToNumber(cut.isZero() ? '0' : cut.toFixed())}`;
}
