import { groupDigits } from '../num/BinaryReal';
import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';

/**
 * Amount fields: keeps digits and one point, groups the integer part with "," while the
 * user types, cuts the fraction to `decimalDigits` and keeps the caret where it was.
 * It keeps only digits and the point, regrouping from its own commas; the fields put
 * `NumberInputRule` ahead of it, so what the user types or pastes is refused with a word there and
 * never quietly dropped here (a typed sign, letter or space never reaches it).
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  constructor(readonly decimalDigits: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const typed = newValue.text;
    let text = typed;
    let caret = newValue.selection.baseOffset;
    if (text.startsWith('.')) {
      text = `0${text}`;
      caret += 1;
    }
    const commas = text.split(',').length - 1;
    const pieces = text.replace(/[^0-9.]/g, '').split('.');
    const integerDigits = pieces[0];
    let fraction = pieces.length > 1 ? pieces[1] : '';
    if (fraction.length > this.decimalDigits) fraction = fraction.slice(0, Math.max(0, this.decimalDigits));
    // Grouped as text, so long integer parts keep every digit.
    const grouped = integerDigits === '' ? '' : groupDigits(integerDigits.replace(/^0+(?=\d)/, ''));
    let result = fraction === '' ? grouped : `${grouped}.${fraction}`;
    caret = Math.min(result.length, Math.max(0, caret + grouped.length - integerDigits.length - commas));
    if (typed.endsWith('.') && !result.includes('.')) {
      result += '.';
      caret = result.length;
    }
    return collapsedValue(result, caret);
  }
}
