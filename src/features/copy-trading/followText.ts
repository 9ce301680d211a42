import { NumberExtensions } from '../../lib/num/NumberExtensions';

/** A ratio sent as a fraction shown as a percentage without a plus sign; empty or unreadable is 0. */
export function ratioText(value: string | null | undefined, precision = 2): string {
  const n = Number(value == null || value.trim() === '' ? '0' : value);
  return NumberExtensions.toPercentage(Number.isFinite(n) ? n : 0, { isShowPlus: false, precision });
}
