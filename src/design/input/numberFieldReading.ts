import { NumberInputRule } from '../../lib/input/NumberInputRule';
import type { NumberReading } from './TextEditingController';

/** A number field's text without its grouping commas. */
export function plainAmount(text: string): string {
  return text.replace(/,/g, '');
}

/**
 * Zeros past a field's places, which it takes as keys and which change nothing, are no part of the
 * amount a screen reads: "1,1250" in a field of three places is sent as 1.125.
 */
function withoutZerosPast(text: string, places: number | null): string {
  const fraction = /\.(\d*)$/.exec(text)?.[1];
  if (places == null || fraction == null || fraction.length <= places || /[^0]/.test(fraction.slice(places)))
    return text;
  return text.slice(0, text.length - fraction.length + places);
}

// An amount as a screen writes it: digits, maybe grouped by commas in threes, and at most one point.
const SCREEN_AMOUNT = /^[\d,]*\.?\d*$/;

/**
 * How a number field's screen reads its text: nothing while the text is no amount; the `number`
 * kind's text with its grouping where the phone writes a decimal point (its screens drop the commas
 * themselves), else the plain amount the text means ("1.234,5" typed on a decimal-comma phone reads
 * 1234.5). A trailing decimal mark is dropped: "12." is sent as 12, and so are zeros before the
 * whole part ("08" is 8). An amount a screen sets (a maximum, a share, a book price: "1,234.5",
 * "1.500") is shown on a decimal-comma phone as that phone writes it, without grouping and with
 * the decimal comma ("1234,5", "1,500"), and reads as the amount set while it stands, though
 * "1,500" typed there would have two meanings.
 */
export function numberFieldReading(rule: NumberInputRule, grouped: boolean): NumberReading {
  const commaDecimal = rule.format === 'decimalComma';
  const read = (shown: string) => {
    const amount = rule.amount(shown);
    if (amount === null) return '';
    const text = grouped && !commaDecimal ? shown : amount;
    // A decimal mark alone, before any digit, is no amount either.
    if (text === '.') return '';
    // Read as the amount it is: "08" is 8 and ".5" is 0.5, though a field's text may keep them so.
    const plain = withoutZerosPast(text, rule.places)
      .replace(/(\d)\.$/, '$1')
      .replace(/^0+(?=\d)/, '');
    return plain.startsWith('.') ? `0${plain}` : plain;
  };
  return {
    read,
    show: (text) => {
      if (!commaDecimal || !/\d/.test(text) || !SCREEN_AMOUNT.test(text) || !NumberInputRule.hasAmount(text))
        return { shown: text, reads: read(text) };
      // What the screen set is the amount it means, though "1,500" typed would have two meanings.
      const amount = plainAmount(text).replace(/(\d)\.$/, '$1');
      const plain = amount.replace('.', ',');
      return { shown: plain.startsWith(',') ? `0${plain}` : plain, reads: amount };
    },
  };
}
