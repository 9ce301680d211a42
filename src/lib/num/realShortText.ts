/**
 * A floating-point number in its shortest round-trip text, with ".0" on whole values and the
 * exponent form below 1e-6 and from 1e21: 100 gives "100.0", 12.5 "12.5", 1e-7 "1e-7".
 */
export function realToText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eIN]/.test(text) ? text : `${text}.0`;
}
