const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * The stepper's arithmetic, done on the text so an amount never passes through a binary
 * float: `text` (grouping commas allowed; anything that is not a number counts as 0)
 * plus `direction` steps of 10^-places, written with exactly `places` decimals, half
 * away from zero.
 */
export function stepDecimalText(text: string, places: number, direction: 1 | -1): string {
  const digits = Math.max(0, Math.trunc(places));
  const match = DECIMAL.exec(text.replace(/,/g, '').trim());
  let sign = 1n;
  let intPart = '0';
  let fracPart = '';
  if (match && (match[2] !== '' || (match[3] ?? '') !== '')) {
    sign = match[1] === '-' ? -1n : 1n;
    intPart = match[2] === '' ? '0' : match[2];
    fracPart = match[3] ?? '';
  }
  const scale = Math.max(fracPart.length, digits);
  const scaled = sign * BigInt(intPart + fracPart.padEnd(scale, '0'));
  const step = 10n ** BigInt(scale - digits);
  const sum = scaled + BigInt(direction) * step;
  // Round to `digits` places, ties away from zero.
  const negative = sum < 0n;
  const magnitude = negative ? -sum : sum;
  const rounded = (magnitude + step / 2n) / step;
  const body = rounded.toString().padStart(digits + 1, '0');
  const whole = body.slice(0, body.length - digits);
  const fraction = body.slice(body.length - digits);
  const out = digits > 0 ? `${whole}.${fraction}` : whole;
  return negative && rounded !== 0n ? `-${out}` : out;
}
