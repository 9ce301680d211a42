/*
 * Checks which JSON numbers stay plain and which keep their text, what the writer makes of each
 * kind of value, and that the two readers agree. The later tables take parseJsonExact as the
 * reference: parseJson may hand a text to the platform's reader, so its result, or its error
 * message for malformed text, is compared with the exact one. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonMap,
  jsonText,
  LosslessNumber,
  parseJson,
  parseJsonExact,
  stringifyJson,
} from './losslessJson';

describe('lossless JSON', () => {
  it.each([
    ['a safe integer', '123', 123],
    ['a decimal', '0.25', 0.25],
    ['a negative decimal', '-1.5e-3', -0.0015],
  ])('reads %s as a plain number', (_name, text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

  // None of these may become a plain number. 9007199254740993 is integer text but not a safe
  // integer, while "2.0" turns into the integer 2, so parseNumber returns the wrapper to save the
  // written point.
  it.each([
    ['an integer beyond 2^53', '9007199254740993'],
    ['a 64-bit id', '-9223372036854775808'],
    ['a decimal with more digits than a double holds', '0.10000000000000000001'],
    ['an integral value written with a point', '2.0'],
    ['an integral value in exponent form', '1e3'],
    ['a value beyond the double range', '1e400'],
  ])('keeps the text of %s and writes it back unchanged', (_name, text) => {
    const v = parseJson(text);
    expect(v).toBeInstanceOf(LosslessNumber);
    expect(stringifyJson(v)).toBe(text);
    // A bare number reaches the exact reader through NUMBER_DOCUMENT; inside a list only
    // NEEDS_EXACT_NUMBERS can send it there, so both routes are covered.
    expect(stringifyJson(parseJson(`{"a":[${text}]}`))).toBe(`{"a":[${text}]}`);
  });

  // Integral doubles go through BigInt, which gives the double's exact value:
  // 123456789012345680000 is stored as 123456789012345683968, and -0 loses its sign. NaN is turned
  // into null by the replacer.
  it.each([
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [5, '5'],
    [0.1, '0.1'],
    [123456789012345680000, '123456789012345683968'],
    [Number.NaN, 'null'],
    [12345678901234567890n, '12345678901234567890'],
  ])('writes %s as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text);
  });

  it('honours toJSON and keeps key order', () => {
    expect(stringifyJson({ b: 1, a: { toJSON: () => 'x' } })).toBe('{"b":1,"a":"x"}');
  });

  it.each([
    ['abc', 'abc'],
    [5, '5'],
    [new LosslessNumber('2.0'), '2.0'],
    [7n, '7'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('gives the text form of %s', (value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('tells maps from lists and number wrappers', () => {
    expect(isJsonMap({})).toBe(true);
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(new LosslessNumber('1'))).toBe(false);
    expect(isJsonMap(null)).toBe(false);
  });

  // parseJson hands documents without such numbers to the platform's reader; whatever the layout,
  // the result must be the exact reader's.
  it.each([
    ['plain numbers', '{"a":1,"b":-0.25,"c":[0,-0,12345678901234],"d":0.000001,"e":1.5}'],
    ['an id after white space', '{"id":\n\t 12345678901234567890}'],
    ['"2.0" first in a list', '[ 2.0, 1]'],
    ['"2.0" after a comma with white space', '{"a":"x",\r\n"b": -3.000}'],
    ['an exponent', '{"a":1E+2,"b":5e-324}'],
    ['sixteen digits with a point', '[1234567890.123456]'],
    ['a number document', ' 2.0'],
    ['a safe number document', '7'],
    ['look-alikes inside texts only', '{"a":"x:2.0,[1e5","b":",12345678901234567890","c":0.5}'],
    ['keys that look like numbers', '{"2.0":1,"1e3":2,"10":3,"__proto__":4}'],
    ['texts with escapes', '{"a":"\\u0032.0 \\" :1.0","b":[true,false,null]}'],
  ])('reads %s as the exact reader does', (_name, text) => {
    expect(parseJson(text)).toStrictEqual(parseJsonExact(text));
  });

  it('reads every number form in every place of a document as the exact reader does', () => {
    const numbers = ['0', '-0', '-0.0', '12', '2.0', '10.00', '1.05', '0.50', '1e3', '-1.5E-7', '1.50e1'];
    numbers.push('9007199254740991', '9007199254740993', '123456789012345', '0.1000000000000000001');
    const places = ['{"k":#}', '{"k": \n#}', '[#]', '[\t#]', '[1,#]', '[1 ,\r\n #]', '{"a":"b","k":#}'];
    for (const number of numbers) {
      for (const place of places) {
        const text = place.replace('#', number);
        // Fifteen numbers in seven places give 105 documents; the text passed to expect names the
        // one that fails.
        expect(parseJson(text), text).toStrictEqual(parseJsonExact(text));
      }
    }
  });

  it.each(['{"a":1,}', '{"a":01}', '[1.]', '{"a":"\u0001"}', '', '{"a":1} x'])(
    "fails on %j with the exact reader's message",
    (text) => {
      expect(() => parseJsonExact(text)).toThrow(SyntaxError);
      // toThrow with a string looks for a part of the message, so an empty one would match every
      // error. The check above, that the exact reader throws, rules that out.
      let message = '';
      try {
        parseJsonExact(text);
      } catch (e) {
        message = (e as Error).message;
      }
      expect(() => parseJson(text)).toThrow(message);
    },
  );
});
