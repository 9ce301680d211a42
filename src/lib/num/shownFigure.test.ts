import { describe, expect, it } from 'vitest';
import { ExactDecimal } from './ExactDecimal';
import { figureText, readFigure, sumFigures } from './shownFigure';

const FORTY = '1234567890123456789012345678901234567890';

describe('figures of an answer', () => {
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
    expect(figureText('NaN', 2, { missing: new ExactDecimal(7) })).toBe('--');
  });

  it('sums a list exactly, and a sum with an unreadable part is unknown', () => {
    expect(sumFigures(['0.1', '0.2', null, '', FORTY])?.toFixed()).toBe(`${FORTY}.3`);
    expect(sumFigures(['1', 'NaN', '2'])).toBeNull();
    expect(sumFigures([])?.toFixed()).toBe('0');
  });
});
