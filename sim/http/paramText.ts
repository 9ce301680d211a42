import { isLosslessNumber } from 'lossless-json';

/**
 * Text of a parameter: strings as they are, numbers as their digits, a list as its items' texts
 * joined by commas, absent as "". An object's text never comes from its own keys (a body may name
 * one "toString" or "valueOf"): any object but a number reads as every object does.
 */
export function paramText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return value.map(paramText).join(',');
  if (typeof value === 'object') return Object.prototype.toString.call(value);
  return String(value);
}
