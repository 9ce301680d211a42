import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './TextEditingValue';

/**
 * Refuses an edit that makes the part before the first point longer than `integerLimit`
 * (the whole text when it has no point) or the part after it longer than `fractionLimit`.
 */
export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    readonly integerLimit: number,
    readonly fractionLimit: number,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const point = text.indexOf('.');
    const fits =
      point < 0
        ? text.length <= this.integerLimit
        : point <= this.integerLimit && text.length - point - 1 <= this.fractionLimit;
    return fits
      ? collapsedValue(text, newValue.selection.extentOffset)
      : collapsedValue(oldValue.text, oldValue.selection.extentOffset);
  }
}
