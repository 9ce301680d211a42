/*
 * Checks the four list controls by rendering them, firing DOM events and reading back the
 * callbacks, inline styles and picture paths. Most cases guard the boundaries between controls and
 * gestures: which element takes a tap, when a drag counts as a change, and what is drawn when a
 * prop is empty or left out. Colour checks compare literal palette values, so a palette change has
 * to be made here too. The theme mode is shared state, which is why it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppCell } from './AppCell';
import {
  AppCheckbox,
  AppCheckboxAxis,
  type AppCheckboxItemBean,
  AppCheckboxSizeType,
  AppCheckboxType,
} from './AppCheckbox';
import { AppRadio, AppRadioDisableType } from './AppRadio';
import { AppSwitch } from './AppSwitch';

// Unmounts first, so that no view from the finished test is still mounted when the mode changes
// back.
afterEach(() => {
  cleanup();
  resetThemeMode();
});

/**
 * Returns null when no arrow is drawn, which the tests for its absence rely on. The selector holds
 * `CELL_ARROW_GLYPH` in hex: 58981 is e665.
 */
const arrow = () => screen.getByTestId('app-cell').querySelector('svg[data-code-point="e665"]');

describe('AppCell', () => {
  it('runs onTap for a tap anywhere in the row and shows the arrow', () => {
    const onTap = vi.fn();
    render(<AppCell title="Security" trailing="On" isShowArrow onTap={onTap} />);
    // The click lands on the trailing text, which has no handler of its own, and reaches the row
    // by bubbling.
    fireEvent.click(screen.getByText('On'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(arrow()?.getAttribute('fill')).toBe('#8D91A5');
  });

  it('shows neither the arrow nor the trailing view without onTap', () => {
    // `isShowArrow` is true on purpose: the arrow fails for want of `onTap`, and the extra view
    // fails because it needs `isShowArrow` to be false.
    render(<AppCell title="Version" isShowArrow trailingWidget={<i data-testid="extra" />} />);
    expect(arrow()).toBeNull();
    expect(screen.queryByTestId('extra')).toBeNull();
    expect(screen.getByTestId('app-cell').getAttribute('role')).toBeNull();
  });

  it('shows the trailing view after the trailing text when there is no arrow', () => {
    render(
      <AppCell
        title="Alerts"
        trailing="2"
        isShowArrow={false}
        onTap={() => {}}
        trailingWidget={<i data-testid="extra" />}
      />,
    );
    const text = screen.getByTestId('app-cell-trailing');
    // Checks the order as well as the presence: the extra view must directly follow the text.
    expect(text.nextElementSibling).toBe(screen.getByTestId('extra'));
    expect(arrow()).toBeNull();
  });

  it('lets a switch in the row take its own tap', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(
      <AppCell
        title="Fast login"
        isShowArrow={false}
        onTap={onTap}
        trailingWidget={<AppSwitch switchValue={false} disabled={false} onChanged={onChanged} />}
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    // One comparison covers both halves: the switch reported true once, and the row's handler ran
    // zero times because the switch stops the click.
    expect([onChanged.mock.calls, onTap.mock.calls.length]).toEqual([[[true]], 0]);
  });

  it('keeps an empty trailing text with its right margin', () => {
    // An empty string is not null, so the trailing element must still be drawn. A plain truthiness
    // check in the row would drop it.
    render(<AppCell title="Name" trailing="" isShowArrow={false} />);
    expect(screen.getByTestId('app-cell-trailing').textContent).toBe('');
  });

  it.each([
    ['', false],
    ['A longer explanation', true],
  ])('subtitle %j shown: %s', (subtitle, shown) => {
    render(<AppCell title="Title" subtitle={subtitle} isShowArrow={false} />);
    const cell = screen.getByTestId('app-cell');
    // The text is joined without a separator, so an empty subtitle must leave exactly "Title".
    expect(cell.textContent).toBe(`Title${subtitle}`);
    if (shown) expect(screen.getByText(subtitle).style.fontSize).toBe('12px');
  });

  it('uses the default title colour of the mode in force', () => {
    enterThemeMode('dark');
    render(<AppCell title="Dark" isShowArrow={false} />);
    expect(screen.getByText('Dark').style.color).toBe('#FFFFFF');
  });
});

describe('AppSwitch', () => {
  // The switch is drawn with a fixed value and nobody feeds the reported one back, so it keeps
  // showing `switchValue` throughout a test.
  function draw(switchValue: boolean, disabled = false) {
    const onChanged = vi.fn();
    render(<AppSwitch switchValue={switchValue} disabled={disabled} onChanged={onChanged} />);
    return {
      onChanged,
      root: screen.getByTestId('app-switch'),
      thumb: screen.getByTestId('app-switch-thumb'),
    };
  }
  // Plays a mouse drag, where the browser sends a click after the release. The move must cover at
  // least 8 px to count as a drag; a shorter one would leave the final click to act as a tap.
  const dragThumb = (thumb: HTMLElement, from: number, to: number) => {
    fireEvent.pointerDown(thumb, { clientX: from, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: to, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: to, pointerId: 1 });
    fireEvent.click(thumb);
  };

  it.each([true, false])('a tap on a switch that is %s reports the opposite', (value) => {
    const { onChanged, root } = draw(value);
    fireEvent.click(root);
    expect(onChanged.mock.calls).toEqual([[!value]]);
    // The switch reports but does not change itself, so the shown state is still the old one.
    expect(root.getAttribute('aria-checked')).toBe(String(value));
  });

  it('never reports while disabled and shows the pale track when on', () => {
    enterThemeMode('light');
    const { onChanged, root, thumb } = draw(true, true);
    fireEvent.click(root);
    // Moves 50 px to the left, which on an enabled switch that is on would report false.
    dragThumb(thumb, 30, -20);
    expect(onChanged).not.toHaveBeenCalled();
    expect((root.firstElementChild as HTMLElement).style.backgroundColor).toBe('#CCB3FF');
  });

  // The thumb's left edge measures 0 here, so the release position is itself the offset. On an on
  // switch, -5 lies to the left and reports false, while 12 lies on the side the thumb already
  // occupies and reports nothing. An off switch mirrors this. All rows start at 40, so even the
  // shortest move, 28 px, passes the 8 px threshold.
  it.each([
    // (on, finger released at x relative to the thumb, reported)
    [true, -5, [[false]]],
    [true, 12, []],
    [false, 12, [[true]]],
    [false, -5, []],
  ])('on=%s, drag released at %s reports %j, and the click after it is not a second tap', (on, to, calls) => {
    const { onChanged, thumb } = draw(on);
    dragThumb(thumb, 40, to);
    expect(onChanged.mock.calls).toEqual(calls);
  });

  it('a tap on the track after a finger drag of the thumb, which ends in no click, is taken', () => {
    const { onChanged, root, thumb } = draw(false);
    fireEvent.pointerDown(thumb, { clientX: 0, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: 30, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: 30, pointerId: 1 });
    // The drag has reported once and left its mark to swallow a click that does not come here.
    expect(onChanged.mock.calls).toEqual([[true]]);
    // This press clears that mark; without it the click below would be swallowed.
    fireEvent.pointerDown(root, { pointerId: 2 });
    fireEvent.click(root);
    // The second report is true again, not false, because the `switchValue` prop is still false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
  });

  it.each([
    ['light', true, '#7132F4'],
    ['light', false, '#E1E3EB'],
    ['dark', false, '#444756'],
  ] as const)('%s track when on=%s is %s', (mode, on, colour) => {
    enterThemeMode(mode);
    const { root, thumb } = draw(on);
    expect((root.firstElementChild as HTMLElement).style.backgroundColor).toBe(colour);
    // The thumb's position follows the prop: 18 px of travel when on, 0 when off.
    expect(thumb.style.left).toBe(on ? '18px' : '0px');
  });
});

describe('AppCheckbox', () => {
  // Lists the picture path of every box in order, as the visible sign of its ticked state.
  const pictures = () =>
    screen.getAllByRole('checkbox').map((c) => c.querySelector('img')?.getAttribute('src'));

  it('flips the caller’s item in place, reports the same list and redraws', () => {
    const items: AppCheckboxItemBean[] = [{ type: AppCheckboxType.unSelected, text: 'I agree' }];
    const onChanged = vi.fn();
    render(
      <AppCheckbox
        items={items}
        onChanged={onChanged}
        axis={AppCheckboxAxis.horizontal}
        size={AppCheckboxSizeType.normal}
      />,
    );
    fireEvent.click(screen.getByText('I agree'));
    expect(items[0].type).toBe(AppCheckboxType.select);
    // `toBe` compares identity: the callback must get the caller's own array, not a copy.
    expect(onChanged.mock.calls[0][0]).toBe(items);
    // The mutation alone would not redraw the box, since the `items` prop is still the same array;
    // the new picture shows that the component redrew itself.
    expect(pictures()).toEqual(['/assets/components/assets/images/icon_checkbox_normal02.webp']);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('still flips and redraws without onChanged', () => {
    // Starts ticked, so this also covers the flip in the other direction.
    const items: AppCheckboxItemBean[] = [{ type: AppCheckboxType.select, text: 'Hide small balances' }];
    render(<AppCheckbox items={items} axis={AppCheckboxAxis.vertical} size={AppCheckboxSizeType.small} />);
    act(() => fireEvent.click(screen.getByRole('checkbox')));
    expect(items[0].type).toBe(AppCheckboxType.unSelected);
    expect(pictures()).toEqual(['/assets/components/assets/images/icon_checkbox_normal01.webp']);
  });

  it.each([
    [AppCheckboxSizeType.small, '12px', '2px'],
    [AppCheckboxSizeType.normal, '16px', '4px'],
  ])('a %s box is %s with a %s gap', (size, edge, gap) => {
    render(
      <AppCheckbox
        items={[{ type: AppCheckboxType.select, text: 'x' }]}
        axis={AppCheckboxAxis.horizontal}
        size={size}
      />,
    );
    const item = screen.getByRole('checkbox');
    // The size is read from the picture's inline width and the gap from the box's own style, so
    // neither depends on a stylesheet.
    expect([item.querySelector('img')?.style.width, item.style.gap]).toEqual([edge, gap]);
  });
});

describe('AppRadio', () => {
  it.each([
    ['light', '#2D2F39'],
    ['dark', '#FFF4F7'],
  ] as const)(
    'shows each fixed choice with its mark in the %s label colour and does nothing on tap',
    (mode, colour) => {
      enterThemeMode(mode);
      render(<AppRadio items={[{ text: 'Isolated', type: AppRadioDisableType.select }]} />);
      const item = screen.getByTestId('app-radio-item');
      expect(item.querySelector('img')?.getAttribute('src')).toBe(
        '/assets/components/assets/images/icon_radio_disable02.webp',
      );
      // This default colour comes from the older palette's `text8`, not from the one `AppCell`
      // uses for its title.
      expect(screen.getByText('Isolated').style.color).toBe(colour);
      expect(() => fireEvent.click(item)).not.toThrow();
    },
  );
});
