/**
 * How the phone writes a number, which is what its keypad's decimal key follows: with a decimal
 * comma ("2,5", es-ES, de-DE, ru-RU...) or a decimal point ("2.5", en-US, zh-CN, ko-KR...). It is
 * the browser's own locale, never the app's language: a phone set to Spanish may run the app in
 * English, and its keypad still writes "2,5".
 */
export type NumberFormat = 'decimalComma' | 'decimalPoint';

export function numberFormatOf(locale: string | undefined): NumberFormat {
  try {
    const parts = new Intl.NumberFormat(locale).formatToParts(1.5);
    return parts.find((part) => part.type === 'decimal')?.value === ',' ? 'decimalComma' : 'decimalPoint';
  } catch {
    return 'decimalPoint';
  }
}

let known: { locale: string | undefined; format: NumberFormat } | null = null;

/** The format of the browser's locale (`navigator.language`). */
export function phoneNumberFormat(): NumberFormat {
  const locale = typeof navigator === 'undefined' ? undefined : navigator.language;
  if (known?.locale !== locale) known = { locale, format: numberFormatOf(locale) };
  return known!.format;
}
