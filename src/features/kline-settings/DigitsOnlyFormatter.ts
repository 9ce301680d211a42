/*
 * Strips everything but digits from an edit and moves the caret to match.
 */
import {
  collapsedValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../lib/input/TextEditingValue';

/** Lets through only the digits of an edit. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const text = next.text.replace(/[^0-9]/g, '');
    if (text === next.text) return next;
    // Characters dropped before the caret pull it left: "1a2b" with the caret at 3 becomes "12"
    // with the caret at 2.
    const removedBefore =
      next.selection.extentOffset -
      next.text.slice(0, next.selection.extentOffset).replace(/[^0-9]/g, '').length;
    return collapsedValue(text, Math.max(0, next.selection.extentOffset - removedBefore));
  }
}
