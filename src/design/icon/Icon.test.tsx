/*
 * Checks glyph lookup by rendering `Icon` and comparing the `d` attribute of the path it draws, so
 * a missing table entry shows up as the placeholder's outline.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { PLACEHOLDER_GLYPH } from './iconGlyphs';

/**
 * Each render has its own container, so repeated calls within one test read only their own path.
 */
const pathOf = (codePoint: number) =>
  render(<Icon codePoint={codePoint} size={16} />)
    .container.querySelector('path')
    ?.getAttribute('d');

describe('Icon', () => {
  it('draws a shape of its own for each glyph the app names', () => {
    const shapes = [0xe654, 0xe655, 0xe656, 0xe65f, 0xe665, 0xe696].map(pathOf);
    // A set drops equal strings: two of these six code points sharing one outline would leave a
    // size of 5.
    expect(new Set(shapes).size).toBe(shapes.length);
    expect(shapes).not.toContain(PLACEHOLDER_GLYPH);
  });

  // Each place names its code points; none of them may fall back to the empty square.
  it.each([
    ['assets overview account rows', [0xe6d5, 0xe6d4, 0xe6d1, 0xe626, 0xe733]],
    ['share page save and copy', [59177, 59138]],
    ['security fields and authenticator page', [58956, 58955, 58892, 58901]],
    ['search history and favourites menu', [59037, 59113]],
    ['transfer account rows, arrow, records and filter', [59093, 59133, 58885, 59073, 59079, 59026, 59035]],
  ])('draws a shape for the %s', (_place, codePoints) => {
    for (const codePoint of codePoints) expect(pathOf(codePoint)).not.toBe(PLACEHOLDER_GLYPH);
  });

  it('draws the neutral placeholder for an unknown code point', () => {
    // 0xe000 is 57344, which has no table entry, so the lookup falls through to the placeholder.
    expect(pathOf(0xe000)).toBe(PLACEHOLDER_GLYPH);
  });

  it('takes the surrounding text colour unless given one', () => {
    const { container } = render(<Icon codePoint={0xe655} size={24} />);
    expect(container.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });
});
