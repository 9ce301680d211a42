import {
  collapsedValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../lib/input/TextEditingValue';

const IDEOGRAPHS = /[\u4e00-\u9fa5]/g;

/**
 * The default filter of plain fields: drops the CJK unified ideographs (U+4E00..U+9FA5)
 * from typed and pasted text, keeping the caret behind the characters that stayed.
 */
export class CjkIdeographFilter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    IDEOGRAPHS.lastIndex = 0;
    if (!IDEOGRAPHS.test(text)) return newValue;
    const caret = newValue.selection.baseOffset;
    const before = text.slice(0, Math.max(0, caret)).replace(IDEOGRAPHS, '');
    const after = text.slice(Math.max(0, caret)).replace(IDEOGRAPHS, '');
    return collapsedValue(before + after, before.length);
  }
}
