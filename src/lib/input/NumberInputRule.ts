import { type NumberFormat, phoneNumberFormat } from './phoneNumberFormat';
import { collapsedValue, type TextEditingValue } from './TextEditingValue';

/** What an edit of a number field comes to: the value to show, and whether the edit was refused. */
export interface NumberEdit {
  readonly value: TextEditingValue;
  /** The edit was not taken: the field keeps its value and says what it takes. */
  readonly refused: boolean;
}

// The Arabic decimal separator: the decimal in every format.
const ARABIC_POINT = '\u066B';

// Thousands commas as a decimal-point format writes them: a first group that is not 0, then
// groups of three; then at most one point and digits.
const GROUPED = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d*)?$/;
// A text of digits, points and commas: what a number field can hold.
const NUMBER_CHARS = /^[\d.,]+$/;
// The grouping of a decimal-comma format: thousands points in threes, complete ("1.500.000")...
const POINT_GROUPED = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
// ...or on its way while it is typed, its last group maybe short ("1.500.0", "1.5", "1.").
const POINT_GROUPING = /^[1-9]\d{0,2}(?:\.\d{3})*\.\d{0,3}$/;
// One point, then exactly three digits after a first group that can begin a grouping ("1.500",
// "123.456"): the phone's grouping of a whole number, or a decimal with a point as the decimal.
const TWO_MEANINGS = /^[1-9]\d{0,2}\.\d{3}$/;

/**
 * Why a field's text reads as no amount: commas not in threes, points not in threes, too many
 * places, or a lone point that may be the phone's thousands mark or a decimal point.
 */
export type NoAmountReason = 'commas' | 'points' | 'places' | 'twoMeanings';

/**
 * The one rule behind every amount, price, quantity, rate and percentage field. What a comma
 * means is the phone's own number format's (`phoneNumberFormat`), the one its keypad follows.
 *
 * Where the format writes a decimal point, a typed `,` is a thousands mark and never the point:
 * it is kept as typed after a digit of the whole part ("2,500" typed is 2500, "1,000.5" is
 * 1000.5), and a text whose commas are not thousands marks in threes ("12,5") stays as the user
 * wrote it but reads as no amount (`amount`) until it is mended, the field saying why. A digit or
 * the point is entered where the field can hold it.
 *
 * Where the format writes a decimal comma, the field holds what the user types for as long as it
 * can still become an amount the field takes, and reads it as a paste of the same text reads: a
 * `,` is the decimal ("2,500" is 2.5), points before it are the phone's thousands marks in threes
 * ("1.234,5" is 1234.5), points alone are thousands marks when there are two or more
 * ("1.500.000"), and one point alone is the decimal point where it cannot be a thousands mark
 * ("0.125", "1.5", "1.5000", "1234.5"). One point and then three digits after a group of one to
 * three ("1.500") has two meanings there, 1500 by the phone's grouping or 1.5 with a point as the
 * decimal, so it reads as no amount, typed or pasted, and the field says both (`meanings`) until
 * the user writes one ("1500", "1,5", "1.500,25", "1.500.000"). A typed point is open until the
 * keys after it settle it: "1.50" in a field of one place may yet become "1.500.000", so it
 * stays, reading as no amount until then.
 *
 * In every format `٫` is the decimal. Any other key (a sign, a letter, a second decimal, a mark
 * where it can mean nothing, a digit past the places) is refused: the field keeps its value and
 * the caller says what it takes. The keys after a refused one still land, so "-5" typed key by
 * key leaves "5" and "1e3" leaves "13", each with the words saying why the "-" or the "e" was not
 * taken; nothing is dropped without a word.
 *
 * A paste, or any edit that brings in more than one character, is taken only where it has one
 * meaning in the format, else refused whole (`pastedAmount`): with both marks the last is the
 * decimal, and it must be the format's ("9,100.5" in a decimal-point format, "1.500,25" in a
 * decimal-comma one); a lone comma is the decimal where the format writes a decimal comma
 * ("0,125" is 0.125), and commas in threes are thousands marks only where it writes a decimal
 * point ("1,500" is 1500 there, "0,125" and "12,5" are refused). A paste enters as the plain
 * amount it means, its decimal written as the phone writes it ("1.234,5" enters as "1234,5" on a
 * decimal-comma phone, so that "2,500" never shows as a "2.500" of two meanings); a paste of two
 * meanings ("1.500" there) stays as pasted and reads as no amount, as it does typed. The same
 * text typed or pasted is the same amount, or no amount in both.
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
   * Whether a text reads as one amount with commas as thousands marks: a text with no comma, or
   * with commas in threes. Texts that are not of digits, points and commas read as they stand.
   */
  static hasAmount(text: string): boolean {
    return !text.includes(',') || !NUMBER_CHARS.test(text) || GROUPED.test(text);
  }

  /** The digits and point a pasted text means in `format`, or null when it has not one meaning. */
  static pastedAmount(pasted: string, format: NumberFormat): string | null {
    const text = pasted.replaceAll(ARABIC_POINT, format === 'decimalPoint' ? '.' : ',');
    if (!NUMBER_CHARS.test(text) || !/\d/.test(text)) return null;
    const points = text.split('.').length - 1;
    const commas = text.split(',').length - 1;
    if (format === 'decimalPoint') {
      if (points > 1 || (commas > 0 && !GROUPED.test(text.startsWith('.') ? `0${text}` : text))) return null;
      return text.replaceAll(',', '');
    }
    if (commas === 0) {
      if (points <= 1) return TWO_MEANINGS.test(text) ? null : text;
      return POINT_GROUPED.test(text) ? text.replaceAll('.', '') : null;
    }
    if (points === 0) return commas > 1 ? null : text.replace(',', '.');
    // Both marks: points as thousands marks in threes, then the decimal comma.
    if (!/^[1-9]\d{0,2}(?:\.\d{3})+,\d*$/.test(text)) return null;
    return text.replaceAll('.', '').replace(',', '.');
  }

  /**
   * The amount a field's text reads as, in digits and at most one point, or null while it is no
   * amount: commas that are not thousands marks in threes on a decimal-point phone; on a
   * decimal-comma phone a text of two meanings ("1.500"), a grouping not yet in threes, or a
   * point that may still begin one and has more places than the field takes. A text that is not
   * of digits, points and commas ("--") reads as it stands, as does a plain one with a point. The
   * places are the keys' and the pastes' to keep: an amount a screen sets reads as it stands.
   */
  amount(text: string): string | null {
    if (!NUMBER_CHARS.test(text)) return text;
    if (this.format === 'decimalPoint') {
      if (!text.includes(',')) return text;
      return GROUPED.test(text) ? text.replaceAll(',', '') : null;
    }
    if (text.includes(',') || text.split('.').length > 2)
      return NumberInputRule.pastedAmount(text, this.format);
    if (TWO_MEANINGS.test(text)) return null;
    return this.takes(text) || !POINT_GROUPING.test(text) ? text : null;
  }

  /**
   * The two amounts a text of two meanings can be on a decimal-comma phone, or null for any
   * other: "1.500" is 1500 by the phone's grouping, or 1.5 with a point as the decimal.
   */
  meanings(text: string): { grouped: string; pointDecimal: string } | null {
    if (this.format === 'decimalPoint' || !TWO_MEANINGS.test(text)) return null;
    const [whole = '', fraction = ''] = text.split('.');
    const places = fraction.replace(/0+$/, '');
    return { grouped: whole + fraction, pointDecimal: places === '' ? whole : `${whole}.${places}` };
  }

  /** Why `text`, which reads as no amount (`amount`), is none: what the field's words say. */
  whyNoAmount(text: string): NoAmountReason {
    if (this.format === 'decimalPoint') return 'commas';
    if (TWO_MEANINGS.test(text)) return 'twoMeanings';
    const onePoint = !text.includes(',') && text.split('.').length === 2;
    // In a field of whole numbers a point can only be a thousands mark.
    return onePoint && this.places !== 0 ? 'places' : 'points';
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
    const taken = { value: newValue, refused: false };
    const refused = { value: oldValue, refused: true };
    const commaDecimal = this.format === 'decimalComma';
    if (inserted === '') {
      // Deleting is taken, but for a point that would turn the phone's grouping into decimals the
      // field does not take ("1.234.567" losing its second point is not 1.234567).
      return commaDecimal && this.holds(before) && !this.holds(after) ? refused : taken;
    }
    const left = after.slice(0, head);
    const right = after.slice(after.length - tail);
    if (inserted.length === 1 && commaDecimal) {
      const key = inserted === ARABIC_POINT ? ',' : inserted;
      let text = `${left}${key}${right}`;
      let caret = head + 1;
      if (text.startsWith(',')) {
        text = `0${text}`;
        caret += 1;
      }
      if (!/^[\d.,]$/.test(key) || !this.holds(text)) return refused;
      return text === after ? taken : { value: collapsedValue(text, caret), refused: false };
    }
    if (inserted.length === 1) {
      let key = inserted;
      if (key === ',') {
        // A thousands mark: after a digit of the whole part, and before a digit or nothing.
        const fits = /\d$/.test(left) && !left.includes('.') && (right === '' || /^\d/.test(right));
        return fits ? taken : refused;
      }
      if (key === ARABIC_POINT) {
        // Only a point where there is room for one; a second point would be a guess.
        if ((left + right).includes('.')) return refused;
        key = '.';
      }
      const fits = /\d/.test(key) || (key === '.' && this.places !== 0);
      const text = `${left}${key}${right}`;
      if (!fits || !this.takes(text)) return refused;
      if (key === inserted) return taken;
      return { value: collapsedValue(text, head + 1), refused: false };
    }
    // A text of two meanings stays as the user brought it, as it does typed, and says both.
    if (commaDecimal && TWO_MEANINGS.test(after)) return taken;
    const plain = NumberInputRule.pastedAmount(inserted, this.format);
    if (plain === null) return refused;
    if (!commaDecimal) {
      const text = `${left}${plain}${right}`;
      return this.takes(text)
        ? { value: collapsedValue(text, head + plain.length), refused: false }
        : refused;
    }
    // Entered with the phone's decimal comma, so a decimal of three places never reads as a grouping.
    let entered = plain.replace('.', ',');
    if (left === '' && entered.startsWith(',')) entered = `0${entered}`;
    const text = `${left}${entered}${right}`;
    const amount = this.amount(text);
    if (amount === null || !this.takes(amount)) return refused;
    return { value: collapsedValue(text, head + entered.length), refused: false };
  }

  /**
   * On a decimal-comma phone, whether the field can hold `text` as typed: digits, maybe with one
   * decimal (a point alone, or a comma after digits or after the phone's grouping) within the
   * places, or the phone's grouping on its way.
   */
  private holds(text: string): boolean {
    if (/^\d*$/.test(text) || POINT_GROUPING.test(text)) return true;
    const comma = text.indexOf(',');
    const whole = comma < 0 ? text.slice(0, text.indexOf('.')) : text.slice(0, comma);
    const fraction = text.slice(whole.length + 1);
    if (!/^\d*$/.test(fraction) || !this.fitsPlaces(fraction.length)) return false;
    return /^\d*$/.test(whole) || (comma >= 0 && POINT_GROUPED.test(whole));
  }

  private fitsPlaces(digits: number): boolean {
    return this.places !== 0 && (this.places == null || digits <= this.places);
  }

  /** At most one point, and no more fraction digits than the field's places. */
  private takes(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return true;
    if (this.places === 0 || text.indexOf('.', point + 1) >= 0) return false;
    return this.places == null || text.length - point - 1 <= this.places;
  }
}
