import { LosslessNumber } from '../lib/json/losslessJson';

/**
 * A real number that must be sent and signed with its point, as "5.0" rather than "5".
 * A plain JS number holding an integer value is always sent and signed as integer digits.
 */
export function realNumber(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  if (Object.is(value, -0)) return new LosslessNumber('-0.0');
  const text = String(value);
  return new LosslessNumber(Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text);
}
