import { describe, expect, it } from 'vitest';
import { NumberInputRule } from './NumberInputRule';
import { type NumberFormat, numberFormatOf } from './phoneNumberFormat';
import { collapsedValue } from './TextEditingValue';

// How es-ES and en-US phones write numbers: "2,5" and "2.5".
const ES: NumberFormat = 'decimalComma';
const US: NumberFormat = 'decimalPoint';
const BOTH = [ES, US] as const;

// [format(s), places, text before, caret before, text after the edit, caret after, shown, refused]
type Row = [NumberFormat | typeof BOTH, number | null, string, number, string, number, string, boolean];

/** The text before and after one edit, the way the browser reports it. */
function edit(
  format: NumberFormat,
  places: number | null,
  before: string,
  caret: number,
  after: string,
  afterCaret: number,
) {
  return new NumberInputRule(places, format).apply(
    collapsedValue(before, caret),
    collapsedValue(after, afterCaret),
  );
}

/** Types the keys one by one at the end; gives the text left and the keys refused. */
function typed(format: NumberFormat, places: number | null, keys: string): [string, string] {
  const rule = new NumberInputRule(places, format);
  let value = collapsedValue('', 0);
  let refused = '';
  for (const key of keys) {
    const result = rule.apply(value, collapsedValue(value.text + key, value.text.length + 1));
    if (result.refused) refused += key;
    expect(result.value.selection.baseOffset).toBe(result.value.text.length);
    value = result.value;
  }
  return [value.text, refused];
}

const formats = (f: NumberFormat | typeof BOTH): readonly NumberFormat[] => (typeof f === 'string' ? [f] : f);

describe('NumberInputRule', () => {
  it('reads the format from the locale, not from the app', () => {
    const of = (locales: string[]) => locales.map(numberFormatOf);
    expect(of(['es-ES', 'pt-PT', 'ru-RU', 'tr-TR', 'vi-VN', 'de-DE'])).toEqual(Array(6).fill(ES));
    expect(of(['en-US', 'en-AU', 'zh-CN', 'ko-KR', 'ar-EG'])).toEqual(Array(5).fill(US));
  });

  const EDITS: Row[] = [
    // Keystrokes that are not entered are refused, so the field can say what it takes.
    [BOTH, 2, '12', 2, '123', 3, '123', false],
    [BOTH, 2, '12', 2, '12.', 3, '12.', false],
    [BOTH, 2, '12.5', 4, '12.5.', 5, '12.5', true],
    [BOTH, 2, '12', 2, '12-', 3, '12', true],
    [BOTH, 2, '', 0, '-', 1, '', true],
    [BOTH, 2, '12', 2, '12e', 3, '12', true],
    [US, 2, '1.25', 4, '1.255', 5, '1.25', true],
    // A point is held in a field of whole numbers, so the digits after it are past its places.
    [US, 0, '12', 2, '12.', 3, '12.', false],
    [US, 0, '12.', 3, '12.5', 4, '12.', true],
    [BOTH, 0, '12.', 3, '12.0', 4, '12.0', false],
    [BOTH, null, '1.2345', 6, '1.23456', 7, '1.23456', false],
    // `٫` is the decimal in every format, where there is room for one: the phone's own mark.
    [US, 2, '12', 2, '12٫', 3, '12.', false],
    [ES, 2, '12', 2, '12٫', 3, '12,', false],
    [BOTH, 2, '1.2', 3, '1.2٫', 4, '1.2', true],
    // A decimal-comma phone's comma is the decimal, kept as typed where there is room for one.
    [ES, 2, '12', 2, '12,', 3, '12,', false],
    [ES, 2, '1234', 2, '12,34', 3, '12,34', false],
    [ES, 2, '12345', 1, '1,2345', 2, '12345', true],
    // A comma may begin a grouping, even where the field takes whole numbers ("12,500").
    [ES, 0, '12', 2, '12,', 3, '12,', false],
    [ES, 0, '', 0, ',', 1, '0,', false],
    [ES, 0, '0,', 2, '0,5', 3, '0,', true],
    [ES, 2, '1.2', 3, '1.2,', 4, '1.2', true],
    [ES, 2, '12', 2, ',12', 1, '0,12', false],
    // Typed over a selection holding the point, the comma takes its place.
    [ES, 2, '1.5', 1, '1,5', 2, '1,5', false],
    // There a point may begin the phone's grouping, so it stays while the grouping can follow.
    [ES, 2, '1.25', 4, '1.255', 5, '1.255', false],
    [ES, 0, '12', 2, '12.', 3, '12.', false],
    [ES, 2, '0.25', 4, '0.255', 5, '0.25', true],
    [ES, 2, '1234.5', 6, '1234.56', 7, '1234.56', false],
    [ES, 2, '1234.56', 7, '1234.567', 8, '1234.56', true],
    [ES, 2, '1.234', 5, '1.234,', 6, '1.234,', false],
    [ES, 2, '1.234,5', 7, '1.234,56', 8, '1.234,56', false],
    [ES, 2, '1.234,56', 8, '1.234,567', 9, '1.234,56', true],
    [ES, 2, '1.234', 5, '1.2345', 6, '1.234', true],
    [ES, 2, '1.234.5', 7, '1.234.5,', 8, '1.234.5', true],
    [ES, 2, '1.234.567', 9, '1.234.567.', 10, '1.234.567.', false],
    [ES, 2, '1.234.567', 5, '1.234,.567', 6, '1.234.567', true],
    // A decimal-point phone's comma is a thousands mark, kept as typed after a digit of the whole part.
    [US, 2, '12', 2, '12,', 3, '12,', false],
    [US, 0, '12', 2, '12,', 3, '12,', false],
    [US, 2, '1234', 2, '12,34', 3, '12,34', false],
    [US, 2, '1000.5', 1, '1,000.5', 2, '1,000.5', false],
    [US, 2, '', 0, ',', 1, '', true],
    [US, 2, '1.2', 3, '1.2,', 4, '1.2', true],
    [US, 2, '12,', 3, '12,,', 4, '12,', true],
    [US, 2, '12.5', 2, '12,.5', 3, '12.5', true],
    // A keystroke among the field's own grouping commas.
    [US, 2, '1,234', 5, '1,2345', 6, '1,2345', false],
    [US, 2, '1,234', 1, '1,9234', 2, '1,9234', false],
    // Deleting is taken, save a point that would turn the phone's grouping into too many decimals.
    [BOTH, 2, '1,234', 5, '1,23', 4, '1,23', false],
    [ES, 2, '1.234.567', 9, '1.234.56', 8, '1.234.56', false],
    [ES, 2, '1.234.567', 6, '1.234567', 5, '1.234.567', true],
    [ES, 2, '1.234,5', 2, '1234,5', 1, '1234,5', false],
    // Pastes: taken only where they have one meaning in the format, else refused whole.
    [BOTH, 2, '', 0, '-5', 2, '', true],
    [BOTH, 2, '', 0, '1e3', 3, '', true],
    [BOTH, 2, '', 0, '0x10', 4, '', true],
    [BOTH, 2, '', 0, '10<script>x</script>', 20, '', true],
    [BOTH, 2, '', 0, ' 12', 3, '', true],
    [BOTH, 2, '', 0, '1,23,456', 8, '', true],
    [US, 2, '', 0, ',123', 4, '', true],
    [BOTH, 2, '', 0, '..', 2, '', true],
    [US, 2, '', 0, '1.500.000', 9, '', true],
    [ES, 2, '', 0, '1.500.000', 9, '1500000', false],
    [ES, 0, '', 0, '1.500.000', 9, '1500000', false],
    [ES, null, '', 0, '1.234.567,89', 12, '1234567,89', false],
    [ES, null, '', 0, '1.234٫5', 7, '1234,5', false],
    [ES, 2, '', 0, '1.500.00', 8, '', true],
    [ES, 2, '', 0, '15.00.000', 9, '', true],
    [US, 2, '', 0, '.25', 3, '.25', false],
    [US, 2, '', 0, '٫5', 2, '.5', false],
    [US, null, '', 0, '0.123456', 8, '0.123456', false],
    // A decimal-comma phone's paste enters with its decimal comma, which has one meaning there.
    [ES, 2, '', 0, '.25', 3, '0,25', false],
    [ES, 2, '', 0, '٫5', 2, '0,5', false],
    [ES, null, '', 0, '0.123456', 8, '0,123456', false],
    [ES, 8, '', 0, '0.500', 5, '0,500', false],
    [ES, 8, '', 0, '1.5', 3, '1,5', false],
    [ES, 8, '', 0, '1.5000', 6, '1,5000', false],
    [ES, 8, '', 0, '1234.500', 8, '1234,500', false],
    // There one point and three digits after a group of one to three may be 1500 or 1.5: it stays
    // as pasted, as it would typed, and reads as no amount.
    [ES, 8, '', 0, '1.500', 5, '1.500', false],
    [ES, 8, '', 0, '12.345', 6, '12.345', false],
    [ES, 0, '', 0, '123.456', 7, '123.456', false],
    [ES, 8, '7', 1, '71.500', 6, '71.500', false],
    // A piece of two meanings that makes one with what stood around it is taken as the whole reads.
    [ES, 8, '7', 0, '1.5007', 5, '1.5007', false],
    [ES, 2, '7', 0, '1.5007', 5, '7', true],
    [US, 8, '', 0, '1.500', 5, '1.500', false],
    // With both marks the last is the decimal, and it must be the format's.
    [US, 2, '', 0, '9,100.5', 7, '9100.5', false],
    [US, 2, '', 0, '59,836.85', 9, '59836.85', false],
    [US, 2, '', 0, '1,000.5', 7, '1000.5', false],
    [US, 2, '', 0, '1.500,25', 8, '', true],
    [ES, 2, '', 0, '1.500,25', 8, '1500,25', false],
    // The app's own figures, pasted back on a decimal-comma phone: the amount the screen shows.
    [ES, 2, '', 0, '9,100.5', 7, '9100,5', false],
    [ES, 2, '', 0, '7,865.5', 7, '7865,5', false],
    [ES, null, '', 0, '1,234,567.89', 12, '1234567,89', false],
    [ES, 2, '', 0, '1,234.567', 9, '1234,56', true],
    [ES, 2, '', 0, '1.234.567.5', 11, '', true],
    [ES, 2, '', 0, '1,23.5', 6, '', true],
    [ES, 2, '', 0, '1.50,25', 7, '', true],
    // A lone comma: the decimal on a decimal-comma phone; commas in threes group only on a decimal-point one.
    [ES, null, '', 0, '0,125', 5, '0,125', false],
    [ES, null, '', 0, '0,001', 5, '0,001', false],
    [ES, 2, '', 0, '2,5', 3, '2,5', false],
    // A comma before exactly three digits after a group of one to three may be 2500 or 2.5: it stays as
    // pasted and reads as no amount.
    [ES, null, '', 0, '2,500', 5, '2,500', false],
    [ES, null, '', 0, '9,100', 5, '9,100', false],
    [ES, null, '', 0, '1,2345', 6, '1,2345', false],
    [ES, null, '', 0, '1234,567', 8, '1234,567', false],
    [ES, 2, '', 0, '12,5', 4, '12,5', false],
    [ES, 2, '', 0, '1,234,567', 9, '1234567', false],
    // Spaces between thousands, as fr-FR writes them (plain, no-break, narrow no-break).
    [ES, 2, '', 0, '1 234,5', 7, '1234,5', false],
    [ES, 2, '', 0, '1\u00A0234,5', 7, '1234,5', false],
    [ES, 2, '', 0, '1\u202F234\u202F567', 9, '1234567', false],
    [ES, 2, '', 0, '1 23,5', 6, '', true],
    [US, 2, '', 0, '1 234.5', 7, '', true],
    [US, null, '', 0, '0,125', 5, '', true],
    [US, null, '', 0, '0,001', 5, '', true],
    [US, 2, '', 0, '2,500', 5, '2500', false],
    [US, 2, '', 0, '12,5', 4, '', true],
    [US, 2, '', 0, '1,5', 3, '', true],
    [US, 2, '', 0, '1,234,567', 9, '1234567', false],
    // A paste past the field's places is what the same keys typed would leave: cut to the places,
    // with the field's words; a second point is refused whole.
    [US, 2, '', 0, '1.234', 5, '1.23', true],
    [US, 2, '', 0, '1234.5678', 9, '1234.56', true],
    [US, 0, '', 0, '12.5', 4, '12.', true],
    [ES, 0, '', 0, '12.5', 4, '12,5', false],
    [ES, 0, '', 0, '0,5', 3, '0,', true],
    [ES, 2, '', 0, '0,125', 5, '0,12', true],
    [ES, 2, '', 0, ',123', 4, '0,12', true],
    [ES, 3, '', 0, '0,1234', 6, '0,123', true],
    [ES, 3, '', 0, '0.1234', 6, '0,123', true],
    [ES, 3, '', 0, '1,2345', 6, '1,234', true],
    [US, 3, '5', 1, '51.2345', 7, '51.234', true],
    [BOTH, 2, '1.5', 3, '1.51.2', 6, '1.5', true],
    // Zeros past the places change nothing and are taken, typed or pasted.
    [ES, 3, '1,125', 5, '1,1250', 6, '1,1250', false],
    [ES, 3, '', 0, '2,9950', 6, '2,9950', false],
    [US, 3, '', 0, '2.9950', 6, '2.9950', false],
    [ES, 3, '', 0, '1.1250', 6, '1,1250', false],
    // A paste in the middle keeps what stood around it.
    [US, 2, '19', 1, '11,0009', 6, '110009', false],
    [ES, null, '19', 1, '11,0009', 6, '11,0009', false],
    [BOTH, 2, '5', 1, '5abc', 4, '5', true],
  ];
  it.each<Row>(EDITS)(
    '%s, %s places: %j then %j shows %j',
    (format, places, before, caret, after, afterCaret, shown, refused) => {
      for (const f of formats(format)) {
        const result = edit(f, places, before, caret, after, afterCaret);
        expect([f, result.value.text, result.refused]).toEqual([f, shown, refused]);
      }
    },
  );

  // [format(s), places, keys typed one by one at the end, text left, the keys refused]
  const TYPED: [NumberFormat | typeof BOTH, number, string, string, string][] = [
    // A sign or a letter is refused with its words, and the keys after it still land.
    [BOTH, 4, '-5', '5', '-'],
    [BOTH, 4, '1e3', '13', 'e'],
    [US, 0, '+7 ', '7', '+ '],
    [ES, 0, '+7 ', '7 ', '+'],
    [US, 6, '٫5', '.5', ''],
    [US, 4, '1٫25', '1.25', ''],
    // A decimal typed into a field of whole numbers is held, and a digit past it refused: never 15.
    [US, 0, '1٫5', '1.', '5'],
    [ES, 0, '1٫5', '1,5', ''],
    [US, 0, '1.5', '1.', '5'],
    [US, 0, '1.00', '1.00', ''],
    // On a decimal-comma phone what is typed stays as typed while it can still be an amount.
    [ES, 6, '٫5', '0,5', ''],
    [ES, 4, '1٫25', '1,25', ''],
    [ES, 4, '2,500', '2,500', ''],
    [ES, 2, '9,100', '9,100', ''],
    [ES, 4, '12,5', '12,5', ''],
    [ES, 1, '1,5', '1,5', ''],
    [ES, 1, ',5', '0,5', ''],
    [ES, 4, '0,125', '0,125', ''],
    [ES, 4, '1.2,', '1.2', ','],
    [ES, 4, '12,,5', '12,5', ','],
    [ES, 6, '1,5.', '1,5', '.'],
    [ES, 1, '1,55', '1,55', ''],
    [ES, 1, '1,5555', '1,555', '5'],
    [ES, 6, '0,1234567', '0,123456', '7'],
    [ES, 0, '12,5', '12,5', ''],
    [ES, 0, '0,5', '0,', '5'],
    // Three places and a zero past them: the decimal with one meaning, for an amount that "1,125" would leave two.
    [ES, 3, '1,1250', '1,1250', ''],
    [ES, 3, '1.1250', '1.1250', ''],
    [ES, 3, '1,1255', '1,125', '5'],
    [ES, 3, '0,1234', '0,123', '4'],
    [ES, 8, '1.234,5', '1.234,5', ''],
    [ES, 8, '1.234.567,89', '1.234.567,89', ''],
    [ES, 8, '1.500.000', '1.500.000', ''],
    [ES, 0, '1.500.000', '1.500.000', ''],
    [ES, 0, '1.5', '1.5', ''],
    [ES, 1, '1.234,55', '1.234,5', '5'],
    [ES, 8, '1.2345.', '1.2345', '.'],
    // The app's own figures typed back as the screen writes them.
    [ES, 2, '1,234.5', '1,234.5', ''],
    [ES, 2, '7,865.5', '7,865.5', ''],
    [ES, 2, '1,234,567.89', '1,234,567.89', ''],
    [ES, 2, '7,8655', '7,865', '5'],
    [ES, 8, '1,2.', '1,2', '.'],
    [ES, 2, '1 234,5', '1 234,5', ''],
    [ES, 2, '1\u202F234,5', '1\u202F234,5', ''],
    [ES, 2, ' 1', '1', ' '],
    // A lone point that cannot be a thousands mark is the decimal; one that may be stays, no amount.
    [ES, 8, '1.5', '1.5', ''],
    [ES, 8, '1.50', '1.50', ''],
    [ES, 8, '1.500', '1.500', ''],
    [ES, 8, '1.500.', '1.500.', ''],
    [ES, 8, '1.5000', '1.5000', ''],
    [ES, 8, '0.125', '0.125', ''],
    [ES, 2, '12.345', '12.345', ''],
    // On a decimal-point phone the comma stays as typed; `hasAmount` says whether the text is one amount.
    [US, 4, '2,500', '2,500', ''],
    [US, 4, '1,000.5', '1,000.5', ''],
    [US, 0, '2,500', '2,500', ''],
    [US, 4, '12,5', '12,5', ''],
    [US, 4, '0,125', '0,125', ''],
    [US, 1, ',5', '5', ','],
    [US, 4, '1.2,', '1.2', ','],
    [US, 4, '12,,5', '12,5', ','],
  ];
  it.each(TYPED)(
    '%s, %s places: typing %j leaves %j, refusing %j',
    (format, places, keys, left, refusedKeys) => {
      for (const f of formats(format)) expect([f, ...typed(f, places, keys)]).toEqual([f, left, refusedKeys]);
    },
  );

  it.each([
    ['2,500', true],
    ['1,000.5', true],
    ['1,234,567', true],
    ['2,500.', true],
    ['12,5', false],
    ['0,125', false],
    ['1,23,456', false],
    ['12,', false],
    ['1234', true],
    ['', true],
    ['Market', true],
  ])('%j reads as one amount: %s', (text, one) => {
    expect(NumberInputRule.hasAmount(text)).toBe(one);
  });

  it('means the same amount for a text typed key by key and pasted, or no amount in both', () => {
    const texts = new Set([
      ...EDITS.filter((row) => row[2] === '').map((row) => row[4]),
      ...TYPED.map((row) => row[2]),
      ...['1.234,5', '1.234.567,89', '1.500.000', '1.500', '1.234', '0.5', '1,5', '12,5', '2,500.5'],
      ...['1.50', '12.345', '123.456', '0.500', '1234.500', '1.500,25', '1,500', '1.5000'],
      // Past the places, and zeros past them.
      ...[
        '0,1234',
        '0.1234',
        '1,1250',
        '1.1250',
        '1,12345',
        '1234.5678',
        '1,234.5678',
        '12.5',
        '0,5',
        '7,00',
      ],
    ]);
    // Typed: the amount the field reads once the keys are in; none where a key other than a digit
    // past the places was refused, since the keys after it land where it would have stood.
    const byKeys = (rule: NumberInputRule, text: string) => {
      const [left, refused] = typed(rule.format, rule.places, text);
      return /^\d*$/.test(refused) ? rule.amount(left) : null;
    };
    // Pasted: what the field reads after it, a paste cut to the places included.
    const pasted = (rule: NumberInputRule, text: string) => {
      const result = edit(rule.format, rule.places, '', 0, text, text.length);
      return result.refused && result.value.text === '' ? null : rule.amount(result.value.text);
    };
    const plain = (amount: string | null) => (amount?.startsWith('.') ? `0${amount}` : amount);
    const differ: string[] = [];
    for (const format of BOTH)
      for (const places of [null, 8, 2, 1, 0])
        for (const text of texts) {
          const rule = new NumberInputRule(places, format);
          const [keys, paste] = [plain(byKeys(rule, text)), plain(pasted(rule, text))];
          if (keys !== paste) differ.push(`${format} ${places} ${text}: typed ${keys}, pasted ${paste}`);
        }
    expect(differ).toEqual([]);
    // The texts of a decimal-comma phone's grouping: never a thousandth, typed or pasted, and a
    // lone point followed by three digits is neither 1500 nor 1.5 until the user says which.
    const es = new NumberInputRule(8, ES);
    const shown = ['1.234,5', '1.234.567,89', '1.500.000', '1.500', '12.345', '1.500.', '1.5', '1.500,25'];
    expect(shown.map((text) => [byKeys(es, text), pasted(es, text)])).toEqual([
      ['1234.5', '1234.5'],
      ['1234567.89', '1234567.89'],
      ['1500000', '1500000'],
      [null, null],
      [null, null],
      [null, null],
      ['1.5', '1.5'],
      ['1500.25', '1500.25'],
    ]);
  });

  it.each<[NumberFormat, number | null, string, string | null, string | null]>([
    // [format, places, text held, the amount it reads as, why it is none]
    [US, 2, '2,500', '2500', null],
    [US, 2, '12,5', null, 'commas'],
    [US, 2, '--', '--', null],
    [ES, 2, '12,5', '12.5', null],
    [ES, 2, '1.234,5', '1234.5', null],
    // Where the field cannot hold the decimal, the words name its places, not a spelling it refuses.
    [ES, 2, '1.234', null, 'places'],
    [ES, 2, '9.100', null, 'twoMeanings'],
    [ES, 8, '1.234', null, 'twoMeanings'],
    [ES, 8, '1.500', null, 'twoMeanings'],
    [ES, null, '123.456', null, 'twoMeanings'],
    [ES, 0, '1.500', null, 'places'],
    [ES, 0, '1.000', null, 'twoMeanings'],
    [ES, 8, '1.5', '1.5', null],
    [ES, 8, '1.50', '1.50', null],
    [ES, 1, '1.50', '1.50', null],
    [ES, 1, '1.55', null, 'places'],
    [ES, 3, '1,1250', '1.1250', null],
    [ES, 3, '1.125', null, 'twoMeanings'],
    [ES, 8, '0.500', '0.500', null],
    [ES, 8, '1.5000', '1.5000', null],
    [ES, 8, '1234.500', '1234.500', null],
    [ES, 8, '1.500.', null, 'marks'],
    [ES, 8, '1,500', null, 'twoMeanings'],
    [ES, 8, '9,100', null, 'twoMeanings'],
    [ES, 2, '9,100.', '9100.', null],
    [ES, 2, '9,100.5', '9100.5', null],
    [ES, 2, '1,234,567', '1234567', null],
    [ES, 2, '1,234,5', null, 'marks'],
    [ES, 2, '1 234', '1234', null],
    [ES, 2, '1 23', null, 'marks'],
    [ES, 1, '1,55', null, 'places'],
    [ES, 0, '12,5', null, 'marks'],
    [ES, 8, '0,125', '0.125', null],
    [ES, 8, '1,2345', '1.2345', null],
    [ES, 8, '1.500,25', '1500.25', null],
    // The places are for keys and pastes: an amount a screen sets with more reads as it stands.
    [ES, 2, '0,12345678', '0.12345678', null],
    [US, 8, '1.500', '1.500', null],
    [ES, 2, '1.234.', null, 'marks'],
    [ES, 2, '1.234.56', null, 'marks'],
    [ES, 0, '1.5', null, 'marks'],
    [ES, 0, '1.500.000', '1500000', null],
    [ES, 2, '12.3456', '12.3456', null],
    [ES, 2, '', '', null],
  ])('%s, %s places: %j reads as %j', (format, places, text, amount, why) => {
    const rule = new NumberInputRule(places, format);
    expect([rule.amount(text), amount === null ? rule.whyNoAmount(text) : null]).toEqual([amount, why]);
  });

  it.each<[NumberFormat, string, [string, string, string] | null]>([
    [ES, '1.500', ['1500', '1.5', '1,5']],
    [ES, '1.000', ['1000', '1', '1']],
    [ES, '12.340', ['12340', '12.34', '12,34']],
    // Three places written with a comma would read as a grouping again: a fourth says it is the decimal.
    [ES, '123.456', ['123456', '123.456', '123,4560']],
    [ES, '9,100', ['9100', '9.1', '9,1']],
    [ES, '1,234', ['1234', '1.234', '1,2340']],
    [ES, '1.5', null],
    [ES, '0,125', null],
    [ES, '0.500', null],
    [ES, '1.500.000', null],
    [US, '1.500', null],
  ])('%s: %j may mean %j', (format, text, both) => {
    const meanings = new NumberInputRule(8, format).meanings(text);
    expect(meanings && [meanings.grouped, meanings.pointDecimal, meanings.comma]).toEqual(both);
  });

  it('reads the figures the screens write and the phone writes as one amount, typed or pasted, or none', () => {
    // [text, what it means on a decimal-comma phone, on a decimal-point one]: the screens write
    // "1,234.5" in every language, the phones their own "1.234,5" or "1 234,5"; null is no amount.
    const figures: [string, string | null, string | null][] = [
      ['7,865.5', '7865.5', '7865.5'],
      ['1,234.56', '1234.56', '1234.56'],
      ['1,234.5', '1234.5', '1234.5'],
      ['63,696.81', '63696.81', '63696.81'],
      ['10,000.0000', '10000.0000', '10000.0000'],
      ['1,000,000', '1000000', '1000000'],
      ['9,100', null, '9100'],
      ['1,000', null, '1000'],
      ['123.456', null, '123.456'],
      ['0.050', '0.050', '0.050'],
      ['0.1', '0.1', '0.1'],
      ['1.234,5', '1234.5', null],
      ['1.234.567,89', '1234567.89', null],
      ['12,5', '12.5', null],
      ['0,125', '0.125', null],
      ['1,2345', '1.2345', null],
      ['1.500', null, '1.500'],
      ['1 234,5', '1234.5', null],
      ['1\u00A0234,5', '1234.5', null],
      ['1\u202F234,5', '1234.5', null],
      ['1\u202F234\u202F567', '1234567', null],
    ];
    const read: string[] = [];
    const meant: string[] = [];
    const otherAmounts: string[] = [];
    for (const locale of ['es-ES', 'de-DE', 'fr-FR', 'en-US'])
      for (const places of [8, 4])
        for (const [text, comma, point] of figures) {
          const format = numberFormatOf(locale);
          const rule = new NumberInputRule(places, format);
          const means = format === 'decimalComma' ? comma : point;
          const [left, refusedKeys] = typed(format, places, text);
          const pasted = edit(format, places, '', 0, text, text.length);
          // A refused key leaves its words, so typed claims no amount then.
          const byKeys = refusedKeys === '' ? rule.amount(left) : null;
          const paste = pasted.refused ? null : rule.amount(pasted.value.text);
          read.push(`${locale} ${places} ${text}: typed ${byKeys}, pasted ${paste}`);
          meant.push(`${locale} ${places} ${text}: typed ${means}, pasted ${means}`);
          // Nor do the keys that were taken leave another amount than the screen's.
          const leftReads = rule.amount(left);
          if (format === 'decimalComma' && leftReads !== null && leftReads !== means)
            otherAmounts.push(`${locale} ${places} ${text}: ${left} reads ${leftReads}`);
        }
    expect(read).toEqual(meant);
    expect(otherAmounts).toEqual([]);
  });

  it('puts the caret after a taken paste and keeps it where it was when refusing', () => {
    expect(edit(US, 2, '19', 1, '11,0009', 6).value.selection.baseOffset).toBe(5);
    expect(edit(US, 2, '19', 1, '1-59', 3).value.selection.baseOffset).toBe(1);
  });
});
