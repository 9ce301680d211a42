/*
 * Renders the empty view and the error view and checks what they show, what their buttons call and
 * how they react to global changes. Both views depend on state outside React, the theme mode and
 * the design translator, so tests set these directly, before the render or inside `act` once the
 * view is mounted. The teardown puts both back, which keeps the tests independent of their order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDesignTranslator } from '../i18n/designTranslator';
import { themeModeState } from '../theme/ThemeModeState';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppEmpty } from './AppEmpty';
import { AppErrorView, ERROR_VIEW_GLYPH } from './AppErrorView';

// Translator and theme mode belong to the whole module graph, so a value left behind would leak
// into the next test.
afterEach(() => {
  // Unmounting goes first, so the resets below no longer reach a view that is on screen.
  cleanup();
  setDesignTranslator(null);
  resetThemeMode();
});

/**
 * Looks the image up afresh at each call, so a call after a theme switch reads the new address;
 * without an image it gives undefined.
 */
const picture = () => screen.getByTestId('app-empty').querySelector('img')?.getAttribute('src');

describe('AppEmpty', () => {
  it('shows the picture alone for an empty desc and no title or button', () => {
    render(<AppEmpty desc="" />);
    const view = screen.getByTestId('app-empty');
    // An empty `desc` is falsy, so its block is left out just as a missing title is; the one child
    // left is the picture.
    expect(view.children).toHaveLength(1);
    expect(picture()).toBe('/assets/components/assets/images/icon_empty_bg.webp');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays out title, desc and a button that runs its handler', () => {
    const onTap = vi.fn();
    render(<AppEmpty title="No data" desc="No commission yet" btnItem={{ text: 'Invite', onTap }} />);
    expect(screen.getByText('No data').style.fontWeight).toBe('500');
    expect(screen.getByText('No commission yet').style.fontSize).toBe('14px');
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs the handler of a button without a caption', () => {
    const onTap = vi.fn();
    render(<AppEmpty desc="x" btnItem={{ onTap }} />);
    const button = screen.getByTestId('app-empty-button');
    // A missing `text` becomes an empty label and does not hide the button. With no caption to
    // search for, the button is found by its test id.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('swaps to the dark picture when the theme switches while it is on screen', () => {
    enterThemeMode('light');
    render(<AppEmpty desc="none" />);
    expect(picture()).toMatch(/icon_empty_bg\.webp$/);
    // The mode changes with no `rerender` call, so the new picture can only come from the
    // component observing the theme; `act` flushes that update before the check.
    act(() => themeModeState.setMode('dark'));
    expect(picture()).toMatch(/icon_empty_bg_dark\.webp$/);
  });
});

describe('AppErrorView', () => {
  it('shows the message and the reload caption through the translator, and reloads on press', () => {
    // Keys that are not in the table come back unchanged, so an unexpected key would show up as
    // itself.
    setDesignTranslator(
      (key) => ({ spot_ex_text27: 'Loading failed', network_loading_button: 'Reload' })[key] ?? key,
    );
    const onRetry = vi.fn();
    render(<AppErrorView onRetry={onRetry} />);
    expect(screen.getByText('Loading failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('reads the keys as themselves until translations arrive, then re-renders', () => {
    render(<AppErrorView />);
    expect(screen.getByText('spot_ex_text27')).toBeTruthy();
    // Swapping the translator after mounting proves that the text is not fixed at the first
    // render.
    act(() => setDesignTranslator((key) => (key === 'spot_ex_text27' ? 'Loading failed' : key)));
    expect(screen.getByText('Loading failed')).toBeTruthy();
  });

  it('keeps a reload button that does nothing without onRetry', () => {
    render(<AppErrorView />);
    // The view calls `onRetry?.()`, so a press without a handler ends quietly.
    expect(() => fireEvent.click(screen.getByTestId('app-error-retry'))).not.toThrow();
  });

  it.each([
    ['light', '#E1E3EB'],
    ['dark', '#444756'],
  ] as const)('draws the error glyph at 60 px in the %s colour', (mode, colour) => {
    enterThemeMode(mode);
    render(<AppErrorView />);
    const svg = screen.getByTestId('app-error-view').querySelector('svg') as SVGElement;
    // The attribute holds bare hexadecimal digits without a 0x prefix, which is what
    // `toString(16)` gives.
    expect(svg.dataset.codePoint).toBe(ERROR_VIEW_GLYPH.toString(16));
    expect([svg.getAttribute('fill'), svg.getAttribute('width')]).toEqual([colour, '60']);
  });
});
