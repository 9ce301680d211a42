/*
 * Renders the navigation bar on its own, beside a real navigator whose stack starts with one page,
 * and checks its layout, its colours and its back button. The bar is not drawn inside a navigator
 * page: the two meet when the back button is clicked and the stack changes. A mock stands in for
 * the screen closer, so the tests can tell a popped page from a request to leave the app.
 * Navigator, closer and theme mode are shared by the whole module, which is why they are put back
 * after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppNavBar, AppNavTitlePosition } from './AppNavBar';
import { setScreenCloser } from './navBack';

const Blank = () => null;
const closer = vi.fn();

beforeEach(() => {
  nav.reset();
  nav.configure({
    pages: [
      { name: '/', page: Blank },
      { name: '/detail', page: Blank, transition: 'none' },
    ],
  });
  void nav.push('/');
  closer.mockReset();
  setScreenCloser(closer);
});
afterEach(() => {
  cleanup();
  nav.reset();
  setScreenCloser(null);
  resetThemeMode();
});

const bar = () => screen.getByTestId('app-nav-bar');
/**
 * The query form returns null when the button is absent, which lets a test assert that it is
 * missing.
 */
const back = () => screen.queryByTestId('app-nav-bar-back');
const title = () => screen.getByTestId('app-nav-bar-title');

describe('AppNavBar layout', () => {
  it('centres a plain title with a back button at the left', () => {
    render(<AppNavBar title="Withdraw" />);
    expect(bar().dataset.titlePosition).toBe('center');
    expect(title().textContent).toBe('Withdraw');
    expect(title().style.textAlign).toBe('center');
    expect(title().style.fontWeight).toBe('700');
    expect(bar().firstElementChild?.contains(back())).toBe(true);
    // The icon carries its code point in hexadecimal: 59024 is "e690".
    expect(back()!.querySelector('svg')?.dataset.codePoint).toBe((59024).toString(16));
  });

  it('puts a title view at the left with no back button, and centres it when asked', () => {
    const { rerender } = render(<AppNavBar titleView={<span>Markets</span>} />);
    expect(bar().dataset.titlePosition).toBe('left');
    expect(back()).toBeNull();
    expect(title().style.fontSize).toBe('18px');
    expect(title().style.fontWeight).toBe('500');
    rerender(<AppNavBar titleView={<span>Markets</span>} titlePosition={AppNavTitlePosition.center} />);
    expect(bar().dataset.titlePosition).toBe('center');
    // The title view is what removes the back button, so centring the title does not bring it
    // back.
    expect(back()).toBeNull();
  });

  it('keeps the position it worked out first when the title view comes and goes', () => {
    const { rerender } = render(<AppNavBar title="A" />);
    rerender(<AppNavBar titleView={<span>B</span>} />);
    // The position is kept in a ref from the first render, where the plain title gave centre. The
    // same title view in a fresh bar would start at the left.
    expect(bar().dataset.titlePosition).toBe('center');
  });

  it('moves a left-aligned title 10 px towards the back button', () => {
    render(<AppNavBar title="Orders" titlePosition={AppNavTitlePosition.left} />);
    // The shift applies to a plain title at the left; a centred one gets a margin of 0.
    expect(title().style.marginLeft).toBe('-10px');
    expect(title().style.textAlign).toBe('left');
  });

  it('keeps a long title on one line, cut with an ellipsis', () => {
    render(<AppNavBar title={'Very long title '.repeat(20)} />);
    expect(title().style.whiteSpace).toBe('nowrap');
    expect(title().style.overflow).toBe('hidden');
    expect(title().style.textOverflow).toBe('ellipsis');
  });

  it.each([
    ['light', false, '#FFFFFF', '#2D2F39'],
    ['dark', true, '#17181D', '#FFF4F7'],
  ])('paints the %s background and title colour', (_m, dark, background, colour) => {
    // The mode is set before rendering, so the first paint already uses its colours.
    enterThemeMode(dark ? 'dark' : 'light');
    render(
      <AppNavBar
        title="T"
        actions={[
          <button key="s" type="button">
            Share
          </button>,
        ]}
      />,
    );
    expect(bar().style.background.toUpperCase()).toBe(background);
    expect(title().style.color.toUpperCase()).toBe(colour);
    expect(bar().lastElementChild?.textContent).toBe('Share');
  });

  it('takes the caller background and reports its preferred size', () => {
    render(<AppNavBar title="T" backgroundColor="#123456" />);
    expect(bar().style.background.toUpperCase()).toBe('#123456');
    // The size is attached to the component itself, so it can be read without rendering a bar.
    expect(AppNavBar.preferredSize).toEqual({ width: '100%', height: 44 });
  });
});

describe('AppNavBar back', () => {
  it('pops the page on top through the navigator', async () => {
    // The promise from `push` settles when its page is popped, and with undefined here because the
    // back button passes no result.
    const result = nav.push('/detail');
    render(<AppNavBar title="Detail" />);
    fireEvent.click(back()!);
    expect(nav.current).toBe('/');
    await expect(result).resolves.toBeUndefined();
    expect(closer).not.toHaveBeenCalled();
  });

  it('asks the system to close the screen on the first page', () => {
    // With "/" alone on the stack `nav.back()` has nothing to pop, so the closer is called and the
    // page stays.
    render(<AppNavBar title="Home" />);
    fireEvent.click(back()!);
    expect(closer).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  it('runs onBack alone when given', () => {
    // A second page is pushed so that the default action would have something to pop; staying on
    // "/detail" shows that it did not run.
    void nav.push('/detail');
    const onBack = vi.fn();
    render(<AppNavBar title="Detail" onBack={onBack} />);
    fireEvent.click(back()!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.current).toBe('/detail');
    expect(closer).not.toHaveBeenCalled();
  });
});
