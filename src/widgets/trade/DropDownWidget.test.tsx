/*
 * Renders the DropDownWidget trigger and checks its two separate click actions, its one-line title
 * with a glyph at either side, and its border in both themes. Styles are read from the inline
 * style, so no layout is needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { DROP_DOWN_ARROW_GLYPH, DROP_DOWN_INFO_GLYPH, DropDownWidget } from './DropDownWidget';

afterEach(() => {
  cleanup();
  resetThemeMode();
});

describe('drop-down trigger', () => {
  it('the info icon and the rest of the trigger each call only their own action', () => {
    const onTap = vi.fn();
    const onIconTap = vi.fn();
    render(
      <DropDownWidget testId="dd" title="Limit" onTap={onTap} onIconTap={onIconTap} height={23} radius={4} />,
    );
    fireEvent.click(screen.getByTestId('dd-info'));
    // The pairs are icon calls, then trigger calls. A click on the icon that also reached the
    // outer action would give 1, 1 here already.
    expect([onIconTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Limit'));
    expect([onIconTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a long title on one line, between the info glyph and the down arrow', () => {
    const title = 'A very long order type name that cannot fit';
    render(
      <DropDownWidget
        testId="dd"
        title={title}
        onTap={() => {}}
        onIconTap={() => {}}
        height={23}
        radius={4}
      />,
    );
    const label = screen.getByText(title);
    // The three belong together: the ellipsis shows only where the text may not wrap and its
    // overflow is hidden.
    expect([label.style.whiteSpace, label.style.overflow, label.style.textOverflow]).toEqual([
      'nowrap',
      'hidden',
      'ellipsis',
    ]);
    // The attribute holds the code point in hexadecimal. Matches come in document order, so the
    // comparison covers the glyphs' order too.
    const glyphs = [...screen.getByTestId('dd').querySelectorAll('[data-code-point]')].map((el) =>
      Number.parseInt(el.getAttribute('data-code-point')!, 16),
    );
    expect(glyphs).toEqual([DROP_DOWN_INFO_GLYPH, DROP_DOWN_ARROW_GLYPH]);
    expect(screen.getByTestId('dd').style.height).toBe('23px');
  });

  it.each([
    ['light', '#E1E3EB'],
    ['dark', '#444756'],
  ] as const)('draws its border in the light line colour of the %s theme', (mode, colour) => {
    // The mode is entered before rendering, so the first draw already uses it.
    enterThemeMode(mode);
    render(
      <DropDownWidget
        testId="dd"
        title="Limit"
        onTap={() => {}}
        onIconTap={() => {}}
        height={23}
        radius={4}
      />,
    );
    const style = screen.getByTestId('dd').style;
    expect([style.borderWidth, style.borderColor, style.borderRadius]).toEqual(['0.5px', colour, '4px']);
  });
});
