/*
 * Checks the faces a screen shows in place of its data: load failed, skeleton, empty, need-login
 * and the network tip. Each test renders a real component under a small installed dictionary, then
 * reads the DOM by text or test id and fires taps on it. Translator, theme mode and spies are
 * shared by all tests, so they are set up before and put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../base/routes/Routes';
import { translator } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { buildNeedLoginWidget } from './commonWidgets';
import { ExEmptyListWidget, ExEmptyListWidgetType } from './ExEmptyListWidget';
import { ExNetErrorTip, setWirelessSettingsOpener } from './ExNetErrorTip';
import { ExNetLoadFailedView, LOAD_FAILED_GLYPH } from './ExNetLoadFailedView';
import { ExNetLoadFailedViewType } from './ExNetLoadFailedViewType';
import { LoadStateLayout } from './LoadStateLayout';
import { createEmptyWidget } from './loadStateWidget';
import { SkeletonWidget } from './SkeletonWidget';

beforeEach(() => {
  // Only the keys these widgets draw are given; the expected texts below are these values, not the
  // app's own wording.
  translator.install({
    en_US: {
      spot_ex_text27: 'Network error',
      network_loading_button: 'Reload',
      cp_extra_text52: 'No data',
      ai_policy_login: 'Log in',
      ai_policy_or: ' or ',
      ai_policy_register: 'Sign up',
      ai_policy_transact: ' to trade',
      net_erorror_tip: 'No network',
    },
  });
});
afterEach(() => {
  // The tree is unmounted first, so resetting the theme and the translator does not redraw widgets
  // still on the page.
  cleanup();
  resetThemeMode();
  translator.reset();
  vi.restoreAllMocks();
});

/**
 * Finds the failed-load picture by its glyph's code point, written in lower-case hex without a
 * prefix; null when the layout has none.
 */
const picture = () => document.querySelector(`[data-code-point="${LOAD_FAILED_GLYPH.toString(16)}"]`);

describe('ExNetLoadFailedView', () => {
  it.each([
    ExNetLoadFailedViewType.autoAdjust,
    ExNetLoadFailedViewType.custom,
    ExNetLoadFailedViewType.fullScreenPage,
  ])('retries through the control of the %s layout, and does nothing without a callback', (type) => {
    const onRetry = vi.fn();
    const { rerender } = render(<ExNetLoadFailedView type={type} onRetry={onRetry} />);
    expect(screen.getByText('Network error')).toBeTruthy();
    fireEvent.click(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The same mounted view loses its callback, so the next tap shows that the control stays but
    // does nothing: the count remains 1.
    rerender(<ExNetLoadFailedView type={type} />);
    expect(() => fireEvent.click(screen.getByText('Reload'))).not.toThrow();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [ExNetLoadFailedViewType.autoAdjust, true],
    [ExNetLoadFailedViewType.custom, false],
    [ExNetLoadFailedViewType.fullScreenPage, false],
  ])('the %s layout shows the picture: %s', (type, shown) => {
    render(<ExNetLoadFailedView type={type} />);
    expect(picture() !== null).toBe(shown);
  });

  // The view's own default gap is 100; LoadStateLayout passes 70 instead, which its own test
  // checks further down.
  it('puts the custom message 100 below the top unless told otherwise', () => {
    const { rerender } = render(<ExNetLoadFailedView type={ExNetLoadFailedViewType.custom} />);
    expect(screen.getByTestId('load-failed-gap').style.height).toBe('100px');
    rerender(<ExNetLoadFailedView type={ExNetLoadFailedViewType.custom} topGap={40} />);
    expect(screen.getByTestId('load-failed-gap').style.height).toBe('40px');
  });

  it('colours the retry box by mode and keeps the message grey in both', () => {
    render(<ExNetLoadFailedView type={ExNetLoadFailedViewType.fullScreenPage} />);
    // Read anew on each call, since the colour changes with the mode. The patterns accept hex or
    // decimal form, as the DOM may give back either: C2C5D6 is 194, 197, 214.
    const box = () => screen.getByTestId('load-failed-retry').style.backgroundColor.toUpperCase();
    expect(box()).toMatch(/C2C5D6|194, 197, 214/);
    // The mode is switched on the mounted view, so this also shows that the view redraws by
    // itself; act flushes that redraw before the next read.
    act(() => enterThemeMode('dark'));
    expect(box()).toMatch(/444756|68, 71, 86/);
    expect(screen.getByTestId('load-failed-message').style.color.toUpperCase()).toMatch(
      /8D91A5|141, 145, 165/,
    );
  });
});

describe('LoadStateLayout', () => {
  const content = <div>rows</div>;

  it('shows ten skeleton rows 64 high while loading', () => {
    render(<LoadStateLayout state={LoadState.State_Loading} content={content} />);
    const blocks = screen.getAllByTestId('skeleton-widget');
    expect(blocks).toHaveLength(10);
    expect(blocks.every((b) => b.style.height === '64px')).toBe(true);
    // The content is passed in while loading too, and must stay hidden until success.
    expect(screen.queryByText('rows')).toBeNull();
  });

  // One mounted layout is taken through empty, error and success, so each face must also give way
  // to the next.
  it('shows the default empty and error faces, the error one retrying through onRetry', () => {
    const onRetry = vi.fn();
    const { rerender } = render(
      <LoadStateLayout state={LoadState.State_Empty} content={content} onRetry={onRetry} />,
    );
    expect(screen.getByTestId('app-empty').textContent).toContain('No data');
    rerender(
      <LoadStateLayout
        state={LoadState.State_Error}
        content={content}
        onRetry={onRetry}
        failedViewType={ExNetLoadFailedViewType.custom}
      />,
    );
    // 70 is LOAD_STATE_FAILED_TOP_GAP, not the view's default of 100: the layout's gap reaches the
    // custom view.
    expect(screen.getByTestId('load-failed-gap').style.height).toBe('70px');
    fireEvent.click(screen.getByText('Reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    rerender(<LoadStateLayout state={LoadState.State_Success} content={content} />);
    expect(screen.getByText('rows')).toBeTruthy();
  });

  it.each([
    [LoadState.State_Loading, 'loading'],
    [LoadState.State_Empty, 'empty'],
    [LoadState.State_Error, 'error'],
  ])('a given view wins over the default face of %s', (state, shown) => {
    render(
      <LoadStateLayout
        state={state}
        content={content}
        loadingView={<i>loading</i>}
        emptyView={<i>empty</i>}
        errorView={<i>error</i>}
      />,
    );
    // An exact match on the whole text: any part of the default face or of the content left beside
    // the given view would fail it.
    expect(screen.getByTestId('load-state-layout').textContent).toBe(shown);
  });
});

describe('SkeletonWidget', () => {
  // Absent, zero and negative radii all end at the default of 2; only a value above 0, such as 6,
  // is used.
  it.each([
    [undefined, '2px'],
    [0, '2px'],
    [-3, '2px'],
    [6, '6px'],
  ])('with borderRadius %s has corners of %s', (borderRadius, radius) => {
    render(SkeletonWidget.rectangular(20, { borderRadius, width: 50 }));
    const block = screen.getByTestId('skeleton-widget');
    expect(block.style.borderRadius).toBe(radius);
    expect(block.style.width).toBe('50px');
  });
});

describe('empty views', () => {
  // Type, height and flag are all changed at once, and the markup must stay identical to the first
  // render.
  it('ExEmptyListWidget looks the same whatever it is given', () => {
    const { container, rerender } = render(<ExEmptyListWidget type={ExEmptyListWidgetType.autoAdjust} />);
    const first = container.innerHTML;
    rerender(<ExEmptyListWidget type={ExEmptyListWidgetType.custom} height={300} flag />);
    expect(container.innerHTML).toBe(first);
  });

  it('the page-base empty view puts the page into loading before it loads again', () => {
    // Both callbacks write to one list, so their order is checked and not only that each ran.
    const calls: string[] = [];
    render(
      createEmptyWidget({
        showLoading: () => calls.push('showLoading'),
        loadNet: () => calls.push('loadNet'),
      }),
    );
    expect(screen.getByTestId('page-empty').textContent).toBe('No data');
    fireEvent.click(screen.getByTestId('page-empty'));
    expect(calls).toEqual(['showLoading', 'loadNet']);
  });

  it('the need-login placeholder closes the keyboard, then opens log-in or sign-up', () => {
    const order: string[] = [];
    vi.spyOn(Routes, 'jumpToLoginPage').mockImplementation(async () => {
      order.push(`login:${document.activeElement?.tagName}`);
    });
    const push = vi.spyOn(Routes, 'pushPage').mockResolvedValue(undefined);
    render(
      <>
        <input data-testid="field" />
        {buildNeedLoginWidget()}
      </>,
    );
    expect(screen.getByTestId('need-login').textContent).toBe('Log in or Sign up to trade');
    const field = screen.getByTestId('field');
    // Without the focus in the field first, BODY would be the active element anyway and the check
    // below would prove nothing.
    field.focus();
    fireEvent.click(screen.getByText('Log in'));
    expect(order).toEqual(['login:BODY']);
    fireEvent.click(screen.getByText('Sign up'));
    expect(push).toHaveBeenCalledWith('/register');
    // The plain words between the links are not tappable: the count stays at the one push made by
    // the sign-up tap.
    fireEvent.click(screen.getByText('or'));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('the network tip opens the wireless settings the app installed', () => {
    const open = vi.fn();
    setWirelessSettingsOpener(open);
    render(<ExNetErrorTip />);
    fireEvent.click(screen.getByText('No network'));
    expect(open).toHaveBeenCalledTimes(1);
    // The opener is set for the whole module and not undone by afterEach, so an empty one replaces
    // the mock here.
    setWirelessSettingsOpener(() => {});
  });
});
