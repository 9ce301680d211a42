import { type NumberFormat, phoneNumberFormat } from './phoneNumberFormat';
import { collapsedValue, type TextEditingValue } from './TextEditingValue';

/** What an edit of a number field comes to: the value to show, and whether the edit was refused. */
export interface NumberEdit {
  readonly value: TextEditingValue;
  /** The edit was not taken: the field keeps its value and says what it takes. */
  readonly refused: boolean;
}

// The Arabic decimal separator: the point in every format.
const ARABIC_POINT = '\u066B';

// Thousands commas as a decimal-point format writes them: a first group that is not 0, then
// groups of three; then at most one point and digits.
const GROUPED = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d*)?$/;
// A text of digits, points and commas: what a number field can hold.
const NUMBER_CHARS = /^[\d.,]+$/;

/**
 * The one rule behind every amount, price, quantity, rate and percentage field. What a comma
 * means is the phone's own number format's (`phoneNumberFormat`), the one its keypad follows.
 *
 * A key: a digit or the point is entered when the field can hold it; `٫` is the point in every
 * format. Where the format writes a decimal comma, a typed `,` is the point, entered as one where
 * the field takes decimals and holds no point yet ("2,500" typed is 2.5). Where it writes a
 * decimal point, a typed `,` is a thousands mark and never the point: it is kept as typed after
 * a digit of the whole part ("2,500" typed is 2500, "1,000.5" is 1000.5), and a text whose commas
 * are not thousands marks in threes ("12,5") stays as the user wrote it but reads as no amount
 * (`hasAmount`) until it is mended, the field saying why. Any other key (a sign, a letter, a
 * second point, a comma where there can be no point or no thousands mark, a digit past the
 * places) is refused: the field keeps its value and the caller says what it takes. The keys
 * after a refused one still land, so "-5" typed key by key leaves "5" and "1e3" leaves "13", each
 * with the words saying why the "-" or the "e" was not taken; nothing is dropped without a word.
 *
 * A paste, or any edit that brings in more than one character, is taken only where it has one
 * meaning in the format, else refused whole (`pastedAmount`): with both marks the last is the
 * decimal, and it must be the format's ("9,100.5" in a decimal-point format, "1.500,25" in a
 * decimal-comma one); a lone comma is the decimal where the format writes a decimal comma
 * ("0,125" is 0.125), and commas in threes are thousands marks only where it writes a decimal
 * point ("1,500" is 1500 there, "0,125" and "12,5" are refused). The same text typed or pasted
 * is the same amount.
 *
 * The texts seen here may carry the field's own grouping commas; those are left for the grouping
 * formatter that runs after this rule.
 */
export class NumberInputRule {
  /**
   * `places`: decimal places the field takes; 0 for whole numbers, null when unbounded.
   * `format`: how the phone writes numbers; its own by default.
   */
  constructor(
    readonly places: number | null,
    readonly format: NumberFormat = phoneNumberFormat(),
  ) {}

  /**
   * Whether a field's text reads as one amount: a text with no comma, or with commas as thousands
   * marks in threes. Texts that are not of digits, points and commas read as they stand.
   */
  static hasAmount(text: string): boolean {
    return !text.includes(',') || !NUMBER_CHARS.test(text) || GROUPED.test(text);
  }

  /** The digits and point a pasted text means in `format`, or null when it has not one meaning. */
  static pastedAmount(pasted: string, format: NumberFormat): string | null {
    const text = pasted.replaceAll(ARABIC_POINT, '.');
    if (!NUMBER_CHARS.test(text) || !/\d/.test(text)) return null;
    const points = text.split('.').length - 1;
    const commas = text.split(',').length - 1;
    if (format === 'decimalPoint') {
      if (points > 1 || (commas > 0 && !GROUPED.test(text.startsWith('.') ? `0${text}` : text))) return null;
      return text.replaceAll(',', '');
    }
    if (commas === 0) return points > 1 ? null : text;
    if (points === 0) return commas > 1 ? null : text.replace(',', '.');
    // Both marks: points as thousands marks in threes, then the decimal comma.
    if (!/^[1-9]\d{0,2}(?:\.\d{3})+,\d*$/.test(text)) return null;
    return text.replaceAll('.', '').replace(',', '.');
  }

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
      if (key === ',' && this.format === 'decimalPoint') {
        // A thousands mark: after a digit of the whole part, and before a digit or nothing.
        const fits = /\d$/.test(left) && !left.includes('.') && (right === '' || /^\d/.test(right));
        return fits ? { value: newValue, refused: false } : refused;
      }
      if (key === ',' || key === ARABIC_POINT) {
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
    const plain = NumberInputRule.pastedAmount(inserted, this.format);
    if (plain === null) return refused;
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
