import { describe, expect, it } from 'vitest';
import { NumLengthInputFormatter } from './NumLengthInputFormatter';
import { collapsedValue, type TextEditingValue } from './TextEditingValue';
import { ThousandsSeparatorInputFormatter } from './ThousandsSeparatorInputFormatter';

const at = (text: string, caret = text.length) => collapsedValue(text, caret);
const shown = (v: TextEditingValue) => [v.text, v.selection.baseOffset, v.selection.extentOffset];

describe('ThousandsSeparatorInputFormatter', () => {
  // [places, text, caret, shown, caret shown, the text before the edit when it matters]
  it.each<[number, string, number, string, number, string?]>([
    [2, '1234', 4, '1,234', 5],
    [2, '1234567', 7, '1,234,567', 9],
    [2, '1,2345', 6, '12,345', 6, '1,234'],
    [2, '1,234,567.891', 13, '1,234,567.89', 12],
    [2, '1234.5678', 9, '1,234.56', 8],
    [2, '1,234.', 6, '1,234.', 6],
    [2, '1,234.5', 7, '1,234.5', 7],
    [2, '.', 1, '0.', 2],
    [2, '.5', 2, '0.5', 3],
    [2, '1,234,56', 8, '123,456', 7, '1,234,567'],
    [2, '007', 3, '7', 1],
    [2, '000', 3, '0', 1],
    [2, '12a3', 4, '123', 3],
    [2, '-5', 2, '5', 1],
    [2, '1.2.3', 5, '1.2', 3],
    [2, '', 0, '', 0],
    [0, '12.', 3, '12.', 3],
    [0, '12.5', 4, '12', 2],
    // Zeros past the places change nothing and stay, the point of a whole number with them.
    [0, '10.0', 4, '10.0', 4],
    [0, '1000.00', 7, '1,000.00', 8],
    [3, '1.1250', 6, '1.1250', 6],
    // Deleting the 2 of 1,234 leaves the caret after the 1.
    [2, '1,34', 2, '134', 1, '1,234'],
    // Deleting only the comma gives the same text back, caret after the comma.
    [2, '1234', 1, '1,234', 2],
    // A digit typed in front keeps the caret behind it.
    [2, '91,234', 1, '91,234', 1],
  ])(
    '%i places: %j with the caret at %i shows %j at %i',
    (places, text, caret, expected, expectedCaret, before = '') => {
      const formatter = new ThousandsSeparatorInputFormatter(places);
      expect(shown(formatter.formatEditUpdate(at(before), at(text, caret)))).toEqual([
        expected,
        expectedCaret,
        expectedCaret,
      ]);
    },
  );

  it.each<[string, string, string]>([
    // A comma the user typed stays until the text reads as one amount again.
    ['12', '12,', '12,'],
    ['12,', '12,5', '12,5'],
    ['12,50', '12,500', '12,500'],
    ['0', '0,125', '0,125'],
    ['12,5', '125', '125'],
    // The field's own commas move as digits come and go.
    ['1,234', '1,2345', '12,345'],
    ['1,234', '1,34', '134'],
    ['12,500', '12,5001', '125,001'],
  ])('after %j, %j shows %j', (before, text, expected) => {
    expect(new ThousandsSeparatorInputFormatter(2).formatEditUpdate(at(before), at(text)).text).toBe(
      expected,
    );
  });

  it.each<[string, string, string]>([
    ['1,125', '1,1250', '1,1250'],
    ['12,500', '12,5001', '12,5001'],
    ['2,500', '2,50', '2,50'],
  ])('leaves the commas the user typed where they stand: after %j, %j shows %j', (before, text, expected) => {
    expect(
      new ThousandsSeparatorInputFormatter(2, true, true).formatEditUpdate(at(before), at(text)).text,
    ).toBe(expected);
  });

  it('shows no grouping of its own where the phone writes a decimal comma', () => {
    const formatter = new ThousandsSeparatorInputFormatter(2, false);
    expect(shown(formatter.formatEditUpdate(at('123'), at('1234.5')))).toEqual(['1234.5', 6, 6]);
  });

  it.each<[string, number, string, number]>([
    ['1.234,5', 7, '1.234,5', 7],
    ['1.234.567,89', 12, '1.234.567,89', 12],
    ['1.500.00', 8, '1.500.00', 8],
    ['1.234', 5, '1.234', 5],
    ['1.23', 4, '1.23', 4],
    // The app's own figures typed back, and fr-FR's spaces: the marks say which amount it is.
    ['1,234.56', 8, '1,234.56', 8],
    ['9,100', 5, '9,100', 5],
    ['1\u202F234,5', 7, '1\u202F234,5', 7],
    ['007,5', 5, '7,5', 3],
    [',5', 2, '0,5', 3],
  ])(
    'where the phone writes a decimal comma keeps its marks: %j at %i shows %j at %i',
    (text, caret, text2, caret2) => {
      const formatter = new ThousandsSeparatorInputFormatter(2, false);
      expect(shown(formatter.formatEditUpdate(at(''), at(text, caret)))).toEqual([text2, caret2, caret2]);
    },
  );

  it('groups integer parts beyond 64 bits without losing a digit', () => {
    const formatter = new ThousandsSeparatorInputFormatter(2);
    expect(formatter.formatEditUpdate(at(''), at('123456789012345678901234.5')).text).toBe(
      '123,456,789,012,345,678,901,234.5',
    );
  });
});

describe('NumLengthInputFormatter', () => {
  const formatter = new NumLengthInputFormatter(3, 2);
  const old = at('12.34', 2);

  it.each([
    ['123.45', true],
    ['123.', true],
    ['123', true],
    ['1234', false],
    ['12.345', false],
    ['1234.5', false],
    ['', true],
    ['1.2.', true],
  ])('%j passes: %s', (text, passes) => {
    const result = formatter.formatEditUpdate(old, at(text));
    expect(shown(result)).toEqual(passes ? [text, text.length, text.length] : ['12.34', 2, 2]);
  });

  it('puts the caret at the end of the new selection', () => {
    const edit: TextEditingValue = { text: '12.3', selection: { baseOffset: 1, extentOffset: 3 } };
    expect(shown(formatter.formatEditUpdate(old, edit))).toEqual(['12.3', 3, 3]);
  });
});
