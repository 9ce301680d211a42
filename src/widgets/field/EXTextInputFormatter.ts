import {
  collapsedValue,
  type TextEditingValue,
  type TextInputFormatter,
} from '../../lib/input/TextEditingValue';

/**
 * Keeps every stretch of the new text that `pattern` matches (left to right, without overlap)
 * and puts `replacement` in place of each stretch between matches; no match leaves nothing.
 */
export class AllowInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly replacement = '',
  ) {
    this.pattern = new RegExp(
      pattern.source,
      pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
    );
  }

  filter(text: string): string {
    let out = '';
    let last = 0;
    this.pattern.lastIndex = 0;
    for (let match = this.pattern.exec(text); match != null; match = this.pattern.exec(text)) {
      if (match[0] === '') {
        // An empty match keeps nothing; step on so the search ends.
        this.pattern.lastIndex += 1;
        continue;
      }
      if (match.index > last) out += this.replacement;
      out += match[0];
      last = match.index + match[0].length;
    }
    if (last < text.length && (out !== '' || this.replacement !== '')) out += this.replacement;
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.filter(newValue.text);
    if (text === newValue.text) return newValue;
    return collapsedValue(text, text.length);
  }
}

/** A point typed first (or a decimal comma taken for it) reads as "0.", so it is not filtered away. */
class LeadingPointFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!newValue.text.startsWith('.')) return newValue;
    return collapsedValue(`0${newValue.text}`, newValue.selection.extentOffset + 1);
  }
}

export const EXTextInputFormatter = {
  leadingPoint: new LeadingPointFormatter(),
  /** Digits with at most one point after at least one digit; anything else empties the box. */
  decimalType: new AllowInputFormatter(/^\d+\.?\d*$/),
  /** A leading run of digits that starts with 1 to 9, or a final 0. */
  integerType: new AllowInputFormatter(/^[1-9]\d*|0$/),
} as const;
