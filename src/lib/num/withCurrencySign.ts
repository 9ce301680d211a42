/**
 * An amount's text behind a currency sign, the amount's own sign first: "-$19.78", "+$5",
 * "$19.78", "≈-¥3.10" when `prefix` is "≈". Text with no signed number ("--") is put as it stands.
 */
export function withCurrencySign(symbol: string, text: string, prefix = ''): string {
  const sign = /^[+-](?=[\d.])/.test(text) ? text[0] : '';
  return `${prefix}${sign}${symbol}${sign === '' ? text : text.slice(1)}`;
}
