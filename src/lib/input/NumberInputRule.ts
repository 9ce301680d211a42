import { collapsedValue, type TextEditingValue } from './TextEditingValue';

/** What an edit of a number field comes to: the value to show, and whether a paste was refused. */
export interface NumberEdit {
  readonly value: TextEditingValue;
  readonly refused: boolean;
}

const DECIMAL_COMMAS = new Set([',', '\u066B']);

// Digits with commas in groups of three (or none), then at most one point and digits.
const PASTE_SHAPE = /^(?:\d+|\d{1,3}(?:,\d{3})+)?(?:\.\d*)?$/;

/**
 * The one rule behind every amount, price, quantity, rate and percentage field. A keystroke the
 * field does not take (a sign, a letter, a second point, a digit past the places) is not entered,
 * as a number pad has no such key; a decimal comma typed is refused as a paste is, with a word. A paste, or any edit that brings in more than one character, is
 * taken only when it is digits, one point and thousands commas in groups of three, and then without
 * its commas; anything else is refused whole and the field keeps its value. "1,5" is refused, never
 * read as 15; "59,836.85" is taken as 59836.85.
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
    const kept = oldValue;
    if (inserted.length === 1) {
      const fits = /\d/.test(inserted) || (inserted === '.' && this.places !== 0);
      if (fits && this.takes(after)) return { value: newValue, refused: false };
      // A decimal comma, which some languages' number pads carry for the point, is said: else
      // "12,5" would quietly become 125.
      return { value: kept, refused: DECIMAL_COMMAS.has(inserted) };
    }
    if (!PASTE_SHAPE.test(inserted) || !/\d/.test(inserted)) return { value: kept, refused: true };
    const plain = inserted.replace(/,/g, '');
    const text = `${after.slice(0, head)}${plain}${after.slice(after.length - tail)}`;
    if (!this.takes(text)) return { value: kept, refused: true };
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
