import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { themeModeState } from '../theme/ThemeModeState';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppButton, type AppButtonProps } from './AppButton';
import { BtnState, BtnTheme, BtnType } from './btnEnums';

afterEach(() => {
  cleanup();
  resetThemeMode();
});

function draw(props: Partial<AppButtonProps> = {}) {
  const onPressed = props.onPressed ?? vi.fn();
  render(<AppButton child={{ text: 'OK' }} {...props} onPressed={onPressed} />);
  const button = screen.getByRole('button');
  const v = (name: string) => button.style.getPropertyValue(name);
  return { button, onPressed, v };
}

describe('AppButton taps and state', () => {
  it('calls onPressed once per tap', () => {
    const { button, onPressed } = draw();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', false, '#F3F4F7', '#80859A'],
    ['dark', false, '#383B47', '#8D91A5'],
    ['light', true, '#F3F4F7', '#5A5E72'],
    ['dark', true, '#383B47', '#C2C5D6'],
  ] as const)(
    'a disabled button in %s (showing a state: %s) ignores taps and reads %s / %s',
    (mode, state, bg, fg) => {
      enterThemeMode(mode);
      const { button, onPressed, v } = draw({ btnState: BtnState.disable, showsState: state });
      fireEvent.click(button);
      expect(onPressed).not.toHaveBeenCalled();
      expect((button as HTMLButtonElement).disabled).toBe(true);
      expect([v('--btn-bg-disabled'), v('--btn-fg-disabled')]).toEqual([bg, fg]);
      expect(button.hasAttribute('data-shows-state')).toBe(state);
    },
  );

  it('a disabled button that explains itself takes the tap for its reason, never for its action', () => {
    const why = vi.fn();
    const { button, onPressed } = draw({ btnState: BtnState.disable, onDisabledPressed: why });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(why).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it('draws and behaves the same when selected as when initial', () => {
    const a = draw({ btnState: BtnState.selected });
    const selected = a.button.getAttribute('style');
    fireEvent.click(a.button);
    expect(a.onPressed).toHaveBeenCalledTimes(1);
    cleanup();
    const b = draw({ btnState: BtnState.initial });
    expect(b.button.getAttribute('style')).toBe(selected);
  });

  it('takes the colours of the new mode after a theme switch', () => {
    enterThemeMode('light');
    const { v } = draw({ btnTheme: BtnTheme.wire, btnType: BtnType.primary });
    expect(v('--btn-fg')).toBe('#7132F4');
    act(() => themeModeState.setMode('dark'));
    expect(v('--btn-fg')).toBe('#A88BF8');
  });
});

describe('AppButton size and shape', () => {
  it.each([
    [undefined, '8px 12px', '20px', '0'],
    [40, '8px 12px', '20px', '40px'],
    [32, '5px 12px', '16px', '32px'],
    [28, '3px 12px', '14px', '28px'],
    [36, '8px 12px', '18px', '36px'],
  ])('height %s: padding %s, corners %s, minimum height %s', (height, pad, radius, minHeight) => {
    const { button } = draw({ height });
    expect([button.style.padding, button.style.borderRadius, button.style.minHeight]).toEqual([
      pad,
      radius,
      minHeight,
    ]);
  });

  it('keeps explicit corners on a labelled button', () => {
    const { button } = draw({
      height: 32,
      borderRadius: { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 },
    });
    expect(button.style.borderRadius).toBe('1px 2px 3px 4px');
  });

  it('gives an icon-only button 8 px corners, no padding and an exact box, whatever the radius', () => {
    const { button } = draw({
      child: undefined,
      icon: <i data-testid="ico" />,
      borderRadius: 2,
      width: 24,
      height: 30,
    });
    expect(screen.getByTestId('ico')).toBeTruthy();
    expect([
      button.style.borderRadius,
      button.style.padding,
      button.style.width,
      button.style.height,
    ]).toEqual(['8px', '0px', '24px', '30px']);
  });

  it('stretches to the full width when given an infinite width', () => {
    const { button } = draw({ width: Number.POSITIVE_INFINITY });
    expect(button.style.minWidth).toBe('100%');
  });

  it('puts the icon before the label', () => {
    const { button } = draw({ icon: <i data-testid="ico" /> });
    expect(button.firstElementChild?.contains(screen.getByTestId('ico'))).toBe(true);
    expect(button.lastElementChild?.textContent).toBe('OK');
  });
});

describe('AppButton label and colours', () => {
  it('keeps only font size, weight, line height and family of the label style', () => {
    enterThemeMode('light');
    render(
      <AppButton
        onPressed={() => {}}
        child={{
          text: 'Buy',
          maxLines: 2,
          style: {
            color: 'red',
            fontSize: 17,
            fontWeight: 600,
            lineHeight: 1.2,
            fontFamily: 'Mono',
            textAlign: 'right',
          },
        }}
      />,
    );
    const label = screen.getByText('Buy');
    expect(label.style.color).toBe('');
    expect(label.style.textAlign).toBe('');
    expect([
      label.style.fontSize,
      label.style.fontWeight,
      label.style.lineHeight,
      label.style.fontFamily,
    ]).toEqual(['17px', '600', '1.2', 'Mono']);
  });

  it('shows an empty label when there is no child', () => {
    render(<AppButton onPressed={() => {}} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });

  it('ignores foregroundColor on a filled negative button', () => {
    enterThemeMode('light');
    const { v } = draw({ btnType: BtnType.negative, foregroundColor: '#123456' });
    expect(v('--btn-fg')).toBe('#FFFEEE');
    expect(v('--btn-bg')).toBe('#EB4747');
  });

  it('colours label and border of an outlined ordinary button at rest only', () => {
    enterThemeMode('light');
    const { v } = draw({ btnTheme: BtnTheme.wire, btnType: BtnType.ordinary, foregroundColor: '#123456' });
    expect([v('--btn-fg'), v('--btn-border')]).toEqual(['#123456', '#123456']);
    expect([v('--btn-fg-pressed'), v('--btn-border-pressed')]).toEqual(['#7132F4', '#7132F4']);
  });

  it('shows backgroundColor at rest and keeps the pressed background of the look', () => {
    enterThemeMode('light');
    const { v } = draw({ btnTheme: BtnTheme.wire, btnType: BtnType.positive, backgroundColor: '#ABCDEF' });
    expect([v('--btn-bg'), v('--btn-bg-pressed')]).toEqual(['#ABCDEF', '#E7F8F2']);
  });

  it.each([BtnTheme.wire, BtnTheme.borderless])(
    'draws a secondary %s button like an ordinary one',
    (btnTheme) => {
      const a = draw({ btnTheme, btnType: BtnType.secondary });
      const secondary = a.button.getAttribute('style');
      cleanup();
      const b = draw({ btnTheme, btnType: BtnType.ordinary });
      expect(b.button.getAttribute('style')).toBe(secondary);
    },
  );

  it.each([
    [BtnTheme.solid, BtnType.primary, '#7132F4', '#FFFEEE', ''],
    [BtnTheme.solid, BtnType.secondary, '#F1EAFE', '#7132F4', ''],
    [BtnTheme.solid, BtnType.positive, '#14B881', '#FFFEEE', ''],
    [BtnTheme.wire, BtnType.ordinary, '#00000000', '#2D2F39', '#E1E3EB'],
    [BtnTheme.wire, BtnType.negative, '#00000000', '#EB4747', '#EB4747'],
    [BtnTheme.borderless, BtnType.primary, '#00000000', '#7132F4', ''],
  ])('%s %s rests on %s with a %s label and border %s in light mode', (btnTheme, btnType, bg, fg, border) => {
    enterThemeMode('light');
    const { v } = draw({ btnTheme, btnType });
    expect([v('--btn-bg'), v('--btn-fg'), v('--btn-border')]).toEqual([bg, fg, border]);
  });
});
