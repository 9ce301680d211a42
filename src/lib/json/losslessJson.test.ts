import { describe, expect, it } from 'vitest';
import { isJsonMap, jsonText, LosslessNumber, parseJson, stringifyJson } from './losslessJson';

describe('lossless JSON', () => {
  it.each([
    ['a safe integer', '123', 123],
    ['a decimal', '0.25', 0.25],
    ['a negative decimal', '-1.5e-3', -0.0015],
  ])('reads %s as a plain number', (_name, text, expected) => {
    expect(parseJson(text)).toBe(expected);
  });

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
    expect(stringifyJson(parseJson(`{"a":[${text}]}`))).toBe(`{"a":[${text}]}`);
  });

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
});
