import { groupDigits } from '../num/BinaryReal';
import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';

// A whole part with no comma, or with commas as thousands marks in threes.
const GROUPED_WHOLE = /^(?:\d*|[1-9]\d{0,2}(?:,\d{3})+)$/;

const wholePart = (text: string) => text.split('.')[0] ?? '';
const commasIn = (text: string) => text.split(',').length - 1;

/**
 * Amount fields: keeps digits and one point, groups the integer part with "," while the
 * user types, cuts the fraction to `decimalDigits` and keeps the caret where it was.
 * It keeps only digits and the point, regrouping from its own commas; the fields put
 * `NumberInputRule` ahead of it, so what the user types or pastes is refused with a word there and
 * never quietly dropped here (a typed sign or letter never reaches it).
 *
 * `groups` is false where the phone writes a decimal comma: there "1,000" would read as one, so
 * the field shows no grouping of its own, and the text stays as the user typed it, in the phone's
 * marks or the app's ("1.234,5", "1,234.5", "1 234,5"), with only a "0" before a leading mark and
 * no zeros before the first digit: the rule ahead has already held it to what can be an amount.
 * Where it groups, a comma the user typed that is not a thousands mark in its place ("12,5") is
 * left as typed, never regrouped away: the field shows what the user wrote until it reads as one
 * amount again. `userCommas` says the commas of the text before the edit are the user's, not the
 * field's grouping: those stay where the user put them whatever is typed next, so "1,125" typed
 * with its comma and then "0" is "1,1250", no amount, as the same text pasted is; only the field's
 * own commas move with the digits ("1125" grouped as "1,125", then "0", is "11,250").
 *
 * Zeros past the places change nothing and stay as typed: "10.0" in a field of whole numbers keeps
 * its point, so the next digit never lands in the whole part.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalDigits: number,
    readonly groups = true,
    readonly userCommas = false,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const typed = newValue.text;
    if (!this.groups) return this.asTyped(newValue);
    if (!GROUPED_WHOLE.test(wholePart(typed))) {
      // The field's own commas may move as digits come and go; a comma the user added stays.
      const ownCommas =
        !this.userCommas &&
        GROUPED_WHOLE.test(wholePart(oldValue.text)) &&
        commasIn(typed) <= commasIn(oldValue.text);
      if (!ownCommas) return newValue;
    }
    let text = typed;
    let caret = newValue.selection.baseOffset;
    if (text.startsWith('.')) {
      text = `0${text}`;
      caret += 1;
    }
    const commas = commasIn(text);
    const pieces = text.replace(/[^0-9.]/g, '').split('.');
    const integerDigits = pieces[0];
    let fraction = pieces.length > 1 ? pieces[1] : '';
    const past = fraction.slice(Math.max(0, this.decimalDigits));
    if (/[^0]/.test(past)) fraction = fraction.slice(0, Math.max(0, this.decimalDigits));
    // Grouped as text, so long integer parts keep every digit.
    const whole = integerDigits.replace(/^0+(?=\d)/, '');
    const grouped = integerDigits === '' ? '' : groupDigits(whole);
    let result = fraction === '' ? grouped : `${grouped}.${fraction}`;
    caret = Math.min(result.length, Math.max(0, caret + grouped.length - integerDigits.length - commas));
    if (typed.endsWith('.') && !result.includes('.')) {
      result += '.';
      caret = result.length;
    }
    return collapsedValue(result, caret);
  }

  private asTyped(value: TextEditingValue): TextEditingValue {
    let text = value.text;
    let caret = value.selection.baseOffset;
    if (/^[.,]/.test(text)) {
      text = `0${text}`;
      caret += 1;
    }
    const zeros = /^0+(?=\d)/.exec(text)?.[0].length ?? 0;
    return collapsedValue(text.slice(zeros), Math.max(0, caret - zeros));
  }
}
