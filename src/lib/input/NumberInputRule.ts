import { type NumberFormat, phoneNumberFormat } from './phoneNumberFormat';
import { collapsedValue, type TextEditingValue } from './TextEditingValue';

/** What an edit of a number field comes to: the value to show, and whether the edit was refused. */
export interface NumberEdit {
  readonly value: TextEditingValue;
  /**
   * The edit was not taken whole: the field keeps its value, or keeps of a paste what its keys would
   * have left (its places), and says what it takes.
   */
  readonly refused: boolean;
}

// The Arabic decimal separator: the decimal in every format.
const ARABIC_POINT = '\u066B';

// Thousands commas as a decimal-point format writes them: a first group that is not 0, then
// groups of three; then at most one point and digits.
const GROUPED = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d*)?$/;
// A text of digits, points and commas: what a number field can hold.
const NUMBER_CHARS = /^[\d.,]+$/;
// A text of digits and marks as a decimal-comma phone's field holds it, its spaces as " ".
const MARKED_CHARS = /^[\d., ]+$/;
// A first group that is not 0, then a point or a comma, then exactly three digits: "1.500",
// "9,100". The mark may be a thousands mark or the decimal, so the text has two meanings.
const ONE_GROUP = /^[1-9]\d{0,2}[.,]\d{3}$/;
// The same mark before each group of three after a first group: "1.500.000", "1,234", "1 234".
const GROUPING = /^[1-9]\d{0,2}([., ])\d{3}(?:\1\d{3})*$/;
// A grouping on its way, its last group maybe short ("1.500.0", "1,5", "1 ").
const OPEN_GROUPING = /^[1-9]\d{0,2}([., ])(?:\d{3}\1)*\d{0,3}$/;
// A complete grouping, then the decimal, another mark ("1.234,5", "7,865.5", "1 234,5").
const GROUPED_DECIMAL = /^[1-9]\d{0,2}([., ])\d{3}(?:\1\d{3})*([.,])(\d*)$/;
// Digits, one point or comma as the decimal, digits.
const PLAIN_DECIMAL = /^(\d*)[.,](\d*)$/;

/**
 * Why a field's text reads as no amount: commas not in threes (a decimal-point phone), marks not
 * in threes or out of place (a decimal-comma phone), too many places, or a lone mark before three
 * digits that may be a thousands mark or the decimal.
 */
export type NoAmountReason = 'commas' | 'marks' | 'places' | 'twoMeanings';

/** What a decimal-comma phone reads a text as: an amount in digits and at most one point, or why none. */
type CommaPhoneReading = { readonly amount: string } | { readonly none: 'marks' | 'twoMeanings' };

/**
 * How a decimal-comma phone reads a text of digits and marks (its spaces as " "), whatever the
 * field's places. Either mark may be the decimal there, as the phone writes "1.234,5" and the
 * app's own screens write "1,234.5": with both, the last is the decimal and the other groups in
 * threes before it; one mark twice or more groups in threes; one mark once is the decimal, save
 * that after a group of one to three digits and before exactly three ("1.500", "9,100") it may as
 * well be a thousands mark. A space is only ever a thousands mark.
 */
function commaPhoneReading(text: string): CommaPhoneReading {
  if (/^\d*$/.test(text)) return { amount: text };
  if (ONE_GROUP.test(text)) return { none: 'twoMeanings' };
  if (GROUPING.test(text)) return { amount: text.replace(/\D/g, '') };
  const plain = PLAIN_DECIMAL.exec(text);
  if (plain != null) return { amount: `${plain[1]}.${plain[2]}` };
  const grouped = GROUPED_DECIMAL.exec(text);
  if (grouped == null || grouped[1] === grouped[2]) return { none: 'marks' };
  const fraction = grouped[3] ?? '';
  return { amount: `${text.slice(0, text.length - fraction.length - 1).replace(/\D/g, '')}.${fraction}` };
}

/** A decimal-comma phone's field text as its reading takes it: spaces as " ", `٫` as the comma. */
function commaPhoneText(text: string): string {
  return text.replace(/[\u00A0\u202F]/g, ' ').replaceAll(ARABIC_POINT, ',');
}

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
 * Where the format writes a decimal comma, the figures a user types may be the phone's own
 * ("1.234,5", "12,5") or copied from the app's screens, which write "1,234.5" and "9,100". The
 * field holds what the user types for as long as it can still become an amount the field takes,
 * and reads it as a paste of the same text reads (`commaPhoneReading`): the last of two marks is
 * the decimal and the other groups in threes, one mark twice or more groups in threes, and one
 * mark once is the decimal ("12,5", "0,125", "1,2345", "1.5", "1234.5"), save that a point or
 * comma after a group of one to three digits and before exactly three ("1.500", "9,100") has two
 * meanings there, a thousands mark or the decimal: it reads as no amount, typed or pasted, and the
 * field says both (`meanings`) until the user writes one ("1500", "1,5", "9,100.5"). A mark is
 * open until the keys after it settle it: "9,10" in a field of one place may yet become
 * "9,100.5", so it stays, reading as no amount until then. Spaces (plain, no-break, narrow
 * no-break, as fr-FR writes them) are thousands marks in threes there.
 *
 * In every format `٫` is the decimal. Zeros past the places change nothing and are taken, so an
 * amount whose plain spelling has two meanings there has one the field takes ("1,1250" for 1.125
 * in a field of three places); a field of whole numbers holds a decimal mark and no digit after it
 * but a zero, so "1.5" typed is never 15. Any other key (a sign, a letter, a second decimal, a mark
 * where it can mean nothing, a digit past the places) is refused: the field keeps its value and
 * the caller says what it takes. The keys after a refused one still land, so "-5" typed key by
 * key leaves "5" and "1e3" leaves "13", each with the words saying why the "-" or the "e" was not
 * taken; nothing is dropped without a word.
 *
 * A paste, or any edit that brings in more than one character, is taken only where it has one
 * meaning in the format, else refused whole (`pastedAmount`): in a decimal-point format with both
 * marks the decimal must be the last and the point ("9,100.5"), and commas are thousands marks in
 * threes ("1,500" is 1500 there, "0,125" and "12,5" are refused); in a decimal-comma one it reads
 * as typed. A paste enters as the plain amount it means, its decimal written as the phone writes
 * it ("7,865.5" enters as "7865,5" on a decimal-comma phone); a paste of two meanings ("1.500",
 * "9,100" there) stays as pasted and reads as no amount, as it does typed. A paste of one meaning
 * past the places leaves what the same keys typed would: cut to the places, with the field's words
 * ("0,1234" is "0,123" in a field of three places either way). The same text typed or pasted is
 * the same amount, or no amount in both.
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
    if (format === 'decimalComma') {
      const text = commaPhoneText(pasted);
      if (!MARKED_CHARS.test(text) || !/\d/.test(text)) return null;
      const reading = commaPhoneReading(text);
      return 'amount' in reading ? reading.amount : null;
    }
    const text = pasted.replaceAll(ARABIC_POINT, '.');
    if (!NUMBER_CHARS.test(text) || !/\d/.test(text)) return null;
    const points = text.split('.').length - 1;
    const commas = text.split(',').length - 1;
    if (points > 1 || (commas > 0 && !GROUPED.test(text.startsWith('.') ? `0${text}` : text))) return null;
    return text.replaceAll(',', '');
  }

  /**
   * The amount a field's text reads as, in digits and at most one point, or null while it is no
   * amount: commas that are not thousands marks in threes on a decimal-point phone; on a
   * decimal-comma phone a text of two meanings ("1.500", "9,100"), marks not in threes, or a mark
   * that may still begin a grouping and has more places after it than the field takes. A text
   * that is not of digits and marks ("--") reads as it stands, as does a plain one with a point on
   * a decimal-point phone. The places are the keys' and the pastes' to keep: an amount a screen
   * sets reads as it stands.
   */
  amount(text: string): string | null {
    if (this.format === 'decimalPoint') {
      if (!NUMBER_CHARS.test(text) || !text.includes(',')) return text;
      return GROUPED.test(text) ? text.replaceAll(',', '') : null;
    }
    const marked = commaPhoneText(text);
    if (!MARKED_CHARS.test(marked)) return text;
    const reading = commaPhoneReading(marked);
    if (!('amount' in reading)) return null;
    return this.takes(reading.amount) || !OPEN_GROUPING.test(marked) ? reading.amount : null;
  }

  /**
   * The two amounts a text of two meanings can be on a decimal-comma phone, or null for any
   * other: "1.500" and "1,500" are 1500 by a grouping, or 1.5 with the mark as the decimal.
   * `comma` writes the decimal with one meaning there: "1,5", and "1,2340" for "1.234", whose
   * three places would read as a grouping again.
   */
  meanings(text: string): { grouped: string; pointDecimal: string; comma: string } | null {
    const marked = commaPhoneText(text);
    if (this.format === 'decimalPoint' || !ONE_GROUP.test(marked)) return null;
    const [whole = '', fraction = ''] = marked.split(/[.,]/);
    const places = fraction.replace(/0+$/, '');
    if (places === '') return { grouped: whole + fraction, pointDecimal: whole, comma: whole };
    // A fourth place, a zero past the decimal's own, says it is the decimal: a field takes zeros
    // past its places, so a field of three places takes "1,1250" for 1.125.
    const comma = `${whole},${places.length === 3 ? `${places}0` : places}`;
    return { grouped: whole + fraction, pointDecimal: `${whole}.${places}`, comma };
  }

  /**
   * The one amount a text of two meanings can be in this field, in digits, or null for any other
   * text: on a decimal-comma phone "1,234" in a field of two places cannot be 1.234 there, so it
   * can only be 1234.
   */
  oneMeaning(text: string): string | null {
    const marked = commaPhoneText(text);
    if (this.format === 'decimalPoint' || !ONE_GROUP.test(marked)) return null;
    return this.takes(marked.replace(/[.,]/, '.')) ? null : marked.replace(/\D/g, '');
  }

  /**
   * Why `text`, which reads as no amount (`amount`), is none: what the field's words say. A text of
   * two meanings whose decimal the field cannot hold ("1,234" in a field of two places) is named by
   * its places, so the words never offer a spelling the field would refuse.
   */
  whyNoAmount(text: string): NoAmountReason {
    if (this.format === 'decimalPoint') return 'commas';
    const marked = commaPhoneText(text);
    const reading = commaPhoneReading(marked);
    // A decimal the field cannot hold leaves the grouping as the one meaning it could take: the
    // words name the places, never a decimal spelling the field would refuse.
    if ('none' in reading && reading.none === 'twoMeanings') {
      const decimal = marked.replace(/[.,]/, '.');
      return this.takes(decimal) ? 'twoMeanings' : 'places';
    }
    if ('none' in reading) return reading.none;
    // In a field of whole numbers a mark can only be a thousands mark.
    return this.places === 0 ? 'marks' : 'places';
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
      if (!/^[\d., \u00A0\u202F]$/.test(key) || !this.holds(text)) return refused;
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
      // A point is held in a field of whole numbers too: the digits after it are then refused, as
      // past its places, rather than landing as whole digits ("1.5" typed must never be 15).
      const fits = /\d/.test(key) || key === '.';
      const text = `${left}${key}${right}`;
      if (!fits || !this.takes(text)) return refused;
      if (key === inserted) return taken;
      return { value: collapsedValue(text, head + 1), refused: false };
    }
    if (!commaDecimal) {
      const plain = NumberInputRule.pastedAmount(inserted, this.format);
      if (plain === null) return refused;
      const text = `${left}${plain}${right}`;
      return this.takes(text)
        ? { value: collapsedValue(text, head + plain.length), refused: false }
        : this.pastPlaces(left, plain, right, refused);
    }
    // A text of two meanings stays as the user brought it, as it does typed, and says both.
    const whole = commaPhoneText(after);
    if (ONE_GROUP.test(whole)) return { value: collapsedValue(whole, whole.length), refused: false };
    const plain = NumberInputRule.pastedAmount(inserted, this.format);
    if (plain !== null) {
      // Entered with the phone's decimal comma, so a decimal of three places never reads as a grouping.
      let entered = plain.replace('.', ',');
      if (left === '' && entered.startsWith(',')) entered = `0${entered}`;
      const text = `${left}${entered}${right}`;
      const amount = this.amount(text);
      if (amount !== null && this.takes(amount))
        return { value: collapsedValue(text, head + entered.length), refused: false };
    }
    // A piece that means nothing alone may complete what stands around it ("1" and "1,000" then
    // "9" make "11,0009"): the whole text is taken where it has one meaning the field can hold.
    const amount = this.amount(whole);
    if (amount !== null && MARKED_CHARS.test(whole) && this.takes(amount))
      return { value: collapsedValue(whole, head + inserted.length), refused: false };
    // One meaning, past the places: what the same keys typed would leave, so typed and pasted are
    // one amount (cut to the places, with the field's words).
    return plain === null ? refused : this.pastPlaces(left, plain.replace('.', ','), right, refused);
  }

  /**
   * A paste of one meaning that lands between `left` and `right`: past the places it is what the
   * same keys typed one by one would leave (cut to the places, with the field's words); a text
   * that would be no amount whatever the places (a second decimal) is refused whole.
   */
  private pastPlaces(left: string, keys: string, right: string, refused: NumberEdit): NumberEdit {
    const whole = `${left}${keys}${right}`;
    const unbounded = new NumberInputRule(null, this.format);
    const oneMeaning =
      this.format === 'decimalComma' ? unbounded.amount(whole) !== null : unbounded.takes(whole);
    if (!oneMeaning) return refused;
    let value = collapsedValue(`${left}${right}`, left.length);
    let anyRefused = false;
    for (const key of keys) {
      const caret = value.selection.baseOffset;
      const text = value.text;
      const next = this.apply(
        value,
        collapsedValue(`${text.slice(0, caret)}${key}${text.slice(caret)}`, caret + 1),
      );
      anyRefused ||= next.refused;
      value = next.value;
    }
    return { value, refused: anyRefused };
  }

  /**
   * On a decimal-comma phone, whether the field can hold `text` as typed: digits; a grouping on
   * its way; or one decimal, alone or after a complete grouping in the other mark, within the
   * places.
   */
  private holds(text: string): boolean {
    const marked = commaPhoneText(text);
    if (/^\d*$/.test(marked) || OPEN_GROUPING.test(marked)) return true;
    const grouped = GROUPED_DECIMAL.exec(marked);
    if (grouped != null) return grouped[1] !== grouped[2] && this.fitsPlaces(grouped[3] ?? '');
    const plain = PLAIN_DECIMAL.exec(marked);
    return plain != null && this.fitsPlaces(plain[2] ?? '');
  }

  /**
   * Whether a fraction is within the field's places. Zeros past them change nothing and are taken,
   * so "1,1250" can say 1.125 in a field of three places where "1,125" has two meanings; a decimal
   * mark alone is held in a field of whole numbers, and no digit but a zero after it.
   */
  private fitsPlaces(fraction: string): boolean {
    return this.places == null || /^0*$/.test(fraction.slice(this.places));
  }

  /** At most one point, and no fraction digits but zeros past the field's places. */
  private takes(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return true;
    if (text.indexOf('.', point + 1) >= 0) return false;
    return this.fitsPlaces(text.slice(point + 1));
  }
}
