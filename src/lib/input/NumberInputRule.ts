import { collapsedValue, type TextEditingValue } from './TextEditingValue';

/** What an edit of a number field comes to: the value to show, and whether the edit was refused. */
export interface NumberEdit {
  readonly value: TextEditingValue;
  /** The edit was not taken: the field keeps its value and says what it takes. */
  readonly refused: boolean;
}

// The decimal key of many languages' number pads gives one of these instead of a point.
const DECIMAL_COMMAS = new Set([',', '\u066B']);

// Digits with commas in groups of three (or none), then at most one point and digits.
const PASTE_SHAPE = /^(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d*)?$/;

/**
 * The one rule behind every amount, price, quantity, rate and percentage field.
 *
 * A key: a digit or the point is entered when the field can hold it; a decimal comma (`,` or
 * `٫`) is the point, entered as one where the field takes decimals and holds no point yet. Any
 * other key (a sign, a letter, a second point, a comma where there can be no point, a digit past
 * the places) is refused: the field keeps its value and the caller says what it takes. Nothing
 * typed is ever dropped quietly, so "12,5" is 12.5 and "-5" is never read as 5.
 *
 * A paste, or any edit that brings in more than one character, is taken only when it is digits,
 * one point and thousands commas in groups of three, and then without its commas; anything else
 * is refused whole. "1,5" pasted is refused, never read as 15; "59,836.85" is taken as 59836.85.
 *
 * The texts seen here may carry the field's own grouping commas; those are left for the grouping
 * formatter that runs after this rule.
 */
export class NumberInputRule {
  /** `places`: decimal places the field takes; 0 for whole numbers, null when unbounded. */
  constructor(readonly places: number | null) {}

  apply(oldValue: TextEditingValue, newValue: TextEditingValue): NumberEdit {
    const before = oldValue.text;
    const after = newValue.text;
    let head = 0;
    const shorter = Math.min(before.length, after.length);
    while (head < shorter && before[head] === after[head]) head += 1;
    let tail = 0;
    while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail])
      tail += 1;
    const inserted = after.slice(head, after.length - tail);
    if (inserted === '') return { value: newValue, refused: false };
    const refused = { value: oldValue, refused: true };
    const left = after.slice(0, head);
    const right = after.slice(after.length - tail);
    if (inserted.length === 1) {
      let key = inserted;
      if (DECIMAL_COMMAS.has(key)) {
        // Only a point where there is room for one; a second point would be a guess.
        if ((left + right).includes('.')) return refused;
        key = '.';
      }
      const fits = /\d/.test(key) || (key === '.' && this.places !== 0);
      const text = `${left}${key}${right}`;
      if (!fits || !this.takes(text)) return refused;
      if (key === inserted) return { value: newValue, refused: false };
      return { value: collapsedValue(text, head + 1), refused: false };
    }
    if (!PASTE_SHAPE.test(inserted) || !/\d/.test(inserted)) return refused;
    const plain = inserted.replace(/,/g, '');
    const text = `${left}${plain}${right}`;
    if (!this.takes(text)) return refused;
    return { value: collapsedValue(text, head + plain.length), refused: false };
  }

  /** At most one point, and no more fraction digits than the field's places. */
  private takes(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return true;
    if (this.places === 0 || text.indexOf('.', point + 1) >= 0) return false;
    return this.places == null || text.length - point - 1 <= this.places;
  }
}
