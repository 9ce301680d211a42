import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { PLACEHOLDER_GLYPH } from './iconGlyphs';

const pathOf = (codePoint: number) =>
  render(<Icon codePoint={codePoint} size={16} />)
    .container.querySelector('path')
    ?.getAttribute('d');

describe('Icon', () => {
  it('draws a shape of its own for each glyph the app names', () => {
    const shapes = [0xe654, 0xe655, 0xe656, 0xe65f, 0xe665, 0xe696].map(pathOf);
    expect(new Set(shapes).size).toBe(shapes.length);
    expect(shapes).not.toContain(PLACEHOLDER_GLYPH);
  });

  it('draws the neutral placeholder for an unknown code point', () => {
    expect(pathOf(0xe000)).toBe(PLACEHOLDER_GLYPH);
  });

  it('takes the surrounding text colour unless given one', () => {
    const { container } = render(<Icon codePoint={0xe655} size={24} />);
    expect(container.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });
});
