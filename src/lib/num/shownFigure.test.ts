/*
 * Pins how figures of an answer become screen text: readFigure reads the value exactly, and the
 * result is then cut, filled or combined. Three outcomes are kept apart: a readable figure, a
 * left-out one that takes a default, and an unreadable one that shows "--". shownText differs in
 * that a left-out text also shows "--".
 */
import { describe, expect, it } from 'vitest';
import { ExactDecimal } from './ExactDecimal';
import {
  figureText,
  readFigure,
  shownFixed,
  shownPercent,
  shownProduct,
  shownText,
  sumFigures,
} from './shownFigure';

/**
 * Forty digits are far beyond the roughly 17 a binary real holds, so a detour through Number would
 * change the expected text.
 */
const FORTY = '1234567890123456789012345678901234567890';

describe('figures of an answer', () => {
  // As a Number, 1e-400 is 0, which is finite, so it is read and cut to 0; 1e400 is Infinity and
  // is refused. -0.001 loses its sign because a cut that ends at zero is replaced by a plain 0.
  it.each([
    ['1234.56789', 2, '1,234.56'],
    [' 1,234.5 ', 8, '1,234.5'],
    ['-12.349', 2, '-12.34'],
    ['-0', 2, '0'],
    ['-0.001', 2, '0'],
    ['1e3', 0, '1,000'],
    ['1e-400', 8, '0'],
    [FORTY, 2, '1,234,567,890,123,456,789,012,345,678,901,234,567,890'],
    [`${FORTY}.123456789`, 4, '1,234,567,890,123,456,789,012,345,678,901,234,567,890.1234'],
    [null, 2, '0'],
    [undefined, 2, '0'],
    ['', 2, '0'],
    ['  ', 2, '0'],
    ['NaN', 2, '--'],
    ['Infinity', 2, '--'],
    ['-Infinity', 2, '--'],
    ['1e400', 2, '--'],
    ['-1e400', 2, '--'],
    ['0x10', 2, '--'],
    ['abc', 2, '--'],
    ['1.2.3', 2, '--'],
    ['--', 2, '--'],
    ['12 5', 2, '--'],
  ])('%j at %i places shows %j', (text, places, shown) => {
    expect(figureText(text, places)).toBe(shown);
  });

  it('keeps every digit of a readable figure, and reads a left-out one as the default asked', () => {
    expect(readFigure(FORTY)?.toFixed()).toBe(FORTY);
    expect(figureText(FORTY, 0, { grouped: false })).toBe(FORTY);
    expect(readFigure('', null)).toBeNull();
    expect(readFigure(null, new ExactDecimal(7))?.toFixed()).toBe('7');
    // The default stands in for left-out text only: NaN is present but unreadable, so the 7 is not
    // used.
    expect(figureText('NaN', 2, { missing: new ExactDecimal(7) })).toBe('--');
  });

  it('sums a list exactly, and a sum with an unreadable part is unknown', () => {
    expect(sumFigures(['0.1', '0.2', null, '', FORTY])?.toFixed()).toBe(`${FORTY}.3`);
    expect(sumFigures(['1', 'NaN', '2'])).toBeNull();
    expect(sumFigures([])?.toFixed()).toBe('0');
  });
});

describe('figures as the trade screens show them', () => {
  // Number('0x10') is 16, so the finite check alone would let it through; the decimal-text check
  // has to refuse it. The two JS numbers are first turned into the text NaN by figureSource.
  const UNREADABLE = [
    'NaN',
    'Infinity',
    '-Infinity',
    '1e400',
    '0x10',
    '1.2.3',
    Number.NaN,
    Number.POSITIVE_INFINITY,
  ];

  it.each(UNREADABLE)('%j reads "--" in every shape, never 0, a word or a throw', (text) => {
    expect([
      shownFixed(text, 2),
      shownFixed(text, 2, { isShowPrefix: true }),
      shownPercent(text),
      shownProduct(text, '2', 2),
      shownProduct('2', text, 2),
      shownText(text),
      shownText(`${String(text)} USDT`),
    ]).toEqual(Array(7).fill('--'));
  });

  // Unlike figureText, a negative amount cut to zero keeps its minus here, and missing places are
  // filled with zeros.
  it.each<[unknown, number, { isShowPrefix?: boolean; isShowThous?: boolean }, string]>([
    ['1234.5678', 2, {}, '1,234.56'],
    ['1234.5', 3, {}, '1,234.500'],
    ['-0.001', 2, {}, '-0.00'],
    ['0.5', 1, { isShowPrefix: true }, '+0.5'],
    ['1234567', 0, { isShowThous: false }, '1234567'],
    [null, 2, {}, '0.00'],
    ['', 1, {}, '0.0'],
    [12.5, 2, {}, '12.50'],
    [FORTY, 2, {}, '1,234,567,890,123,456,789,012,345,678,901,234,567,890.00'],
  ])('%j at %i places shows %j', (value, places, options, shown) => {
    expect(shownFixed(value, places, options)).toBe(shown);
  });

  it('keeps the digits of percentages and products, a left-out figure being 0', () => {
    expect(shownPercent('0.0123456')).toBe('1.23%');
    expect(shownPercent('0.05', 2, { isShowPrefix: true })).toBe('+5.00%');
    expect(shownPercent(null)).toBe('0.00%');
    expect(shownProduct(FORTY, '10', 0)).toBe(`${FORTY}0`);
    expect(shownProduct('1,000', '0.5', 2, { isShowThous: true })).toBe('500.00');
    // A product or a percentage past what a screen shows is unknown, as its figure would be.
    expect(shownProduct('1e300', '1e300', 2)).toBe('--');
    // 1e307 is readable by itself, but times 100 it is 1e309, above a real's maximum of about
    // 1.8e308.
    expect(shownPercent('1e307')).toBe('--');
  });

  it('passes a text made for the screen on, a unit or "%" after its figure included', () => {
    expect(['12.5 USDT', 'Market', '1.2/1.5', '5.00%', '--/--', '≈ 3 BTC', '1,234.5'].map(shownText)).toEqual(
      ['12.5 USDT', 'Market', '1.2/1.5', '5.00%', '--/--', '≈ 3 BTC', '1,234.5'],
    );
    // The percent sign is stripped before the figure test, so NaN% is judged as NaN.
    expect([shownText(''), shownText(null), shownText('  '), shownText('NaN%')]).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
  });
});
