/*
 * Checks the tab strip's sizes, colours, indicator placement and selection, and the clamping rules
 * of its controller. The indicator depends on measured labels, so the layout getters of
 * `HTMLElement` are replaced by arithmetic on text length and order among the tabs, and a fake
 * size observer reports at once. These replacements last for the whole file and are undone at the
 * end. Expected pixels follow from them: the tabs are 56, 86 and 76 wide and start at 0, 56 and
 * 142.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppTab, AppTabStyle, AppTabType } from './AppTab';
import { TabController } from './TabController';

// happy-dom lays nothing out: give each label 10 px per character and put tabs side by side.
const CHAR = 10;
/**
 * Space on each side of a label inside its tab.
 */
const PAD = 8;
/**
 * The descriptors as they were before stubbing; undefined marks a name that the prototype did not
 * define itself.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();
/**
 * Saves the old descriptor before it overwrites it. `configurable` is needed, or the property
 * could be neither redefined nor deleted afterwards.
 */
function stub(name: string, get: (this: HTMLElement) => number) {
  saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
}
/**
 * "Open" is 40 wide, "History" 70 and "Trades" 60.
 */
const labelWidth = (tab: Element) => (tab.textContent ?? '').length * CHAR;
// A browser's size observer reports each watched element once it has been laid out; here layout
// is at once, and so is that first report.
class ReportingResizeObserver {
  private reported = false;
  constructor(private readonly report: ResizeObserverCallback) {}
  observe() {
    // One report per observer, however many elements it watches, and none when it is asked to
    // observe again.
    if (this.reported) return;
    this.reported = true;
    // The entry list is empty, so sizes can only be read from the stubbed getters.
    this.report([], this as unknown as ResizeObserver);
  }
  unobserve() {}
  disconnect() {}
}
// In place before the first render, because the indicator is checked right after rendering.
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
  stub('offsetWidth', function () {
    if (this.getAttribute('role') === 'tab') return labelWidth(this) + 2 * PAD;
    // An element directly inside a tab counts as its label and is measured without the padding.
    if (this.parentElement?.getAttribute('role') === 'tab') return labelWidth(this);
    return 0;
  });
  stub('offsetLeft', function () {
    if (this.getAttribute('role') === 'tab') {
      let left = 0;
      for (let t = this.previousElementSibling; t; t = t.previousElementSibling) {
        // Adds up the tabs to the left and passes over siblings with another role, so other
        // children of the strip do not shift the tabs.
        if (t.getAttribute('role') === 'tab') left += labelWidth(t) + 2 * PAD;
      }
      return left;
    }
    // Relative to the tab, not the strip: a label's place in the strip is its tab's offset plus
    // this.
    if (this.parentElement?.getAttribute('role') === 'tab') return PAD;
    return 0;
  });
  stub('clientHeight', function () {
    // Reads the inline height, fractions included, so "28.5px" gives 28.5; an element without one
    // gives NaN, which becomes 0.
    return Number.parseFloat(this.style.height) || 0;
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  for (const [name, d] of saved) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});
afterEach(() => {
  cleanup();
  resetThemeMode();
});

const TITLES = ['Open', 'History', 'Trades'];
const strip = () => screen.getByTestId('app-tab');
/**
 * Gives null when there is no indicator, so its absence can be asserted too.
 */
const indicator = () => screen.queryByTestId('app-tab-indicator');
const label = (text: string) => screen.getByText(text);

describe('AppTab look and size', () => {
  it.each([
    [AppTabStyle.common, AppTabType.large, undefined, '32px'],
    [AppTabStyle.common, AppTabType.medium, undefined, '28.5px'],
    [AppTabStyle.card, AppTabType.large, undefined, '28px'],
    [AppTabStyle.card, AppTabType.medium, undefined, '28px'],
    [AppTabStyle.common, AppTabType.large, 44, '44px'],
    [AppTabStyle.card, AppTabType.medium, 40, '40px'],
  ])('%s %s with height %s is %s high', (appTabStyle, appTabType, height, expected) => {
    render(
      <AppTab
        titles={TITLES}
        tabController={new TabController(3)}
        appTabStyle={appTabStyle}
        appTabType={appTabType}
        height={height}
      />,
    );
    expect(strip().style.height).toBe(expected);
  });

  it('defaults to bold labels and no indicator', () => {
    render(<AppTab titles={TITLES} tabController={new TabController(3)} />);
    expect(strip().style.height).toBe('32px');
    for (const t of TITLES) {
      expect(label(t).style.fontWeight).toBe('700');
      expect(label(t).style.fontSize).toBe('16px');
    }
    expect(indicator()).toBeNull();
  });

  it('draws a 20 x 2 bar centred under the selected label at the bottom of a medium strip', () => {
    render(
      <AppTab
        titles={TITLES}
        tabController={new TabController(3, 1)}
        appTabType={AppTabType.medium}
        showIndicator
      />,
    );
    // The left edge comes to 56 + 8 + 25 = 89, and the top is the strip's 28.5 less the bar's 2.
    const bar = indicator()!;
    // "History" is 70 wide and starts 8 into the second tab (which starts at 56).
    expect(bar.style.width).toBe('20px');
    expect(bar.style.height).toBe('2px');
    expect(bar.style.left).toBe(`${56 + 8 + (70 - 20) / 2}px`);
    expect(bar.style.top).toBe('26.5px');
    expect(label('History').style.fontSize).toBe('14px');
    expect(label('History').style.fontWeight).toBe('500');
  });

  it('puts a 28 px rounded box behind the whole selected tab in the card look, whatever showIndicator says', () => {
    render(
      <AppTab
        titles={TITLES}
        tabController={new TabController(3, 2)}
        appTabStyle={AppTabStyle.card}
        height={40}
        showIndicator
      />,
    );
    // Unlike the bar, the box takes in the padding: it starts at 142 and is 60 + 16 = 76 wide. In
    // the 40 high strip it is centred, leaving (40 - 28) / 2 = 6 above.
    const box = indicator()!;
    expect(box.style.left).toBe(`${56 + 86}px`);
    expect(box.style.width).toBe('76px');
    expect(box.style.height).toBe('28px');
    expect(box.style.top).toBe('6px');
    expect(box.style.borderRadius).toBe('4px');
    expect(label('Trades').style.fontWeight).toBe('500');
    expect(label('Open').style.fontWeight).toBe('400');
  });

  it('lets labelColor and unselectedLabelColor change colours only', () => {
    const { rerender } = render(<AppTab titles={TITLES} tabController={new TabController(3)} />);
    // Kept as strings, because the style objects are live and would already show the new colours
    // after the rerender.
    const before = [label('Open').style.cssText, label('History').style.cssText];
    rerender(
      <AppTab
        titles={TITLES}
        tabController={new TabController(3)}
        labelColor="#FF0000"
        unselectedLabelColor="#00FF00"
      />,
    );
    // Removes the colour declaration, so what is left to compare is the font and the other
    // styling.
    const withoutColour = (css: string) => css.replace(/color:[^;]*;?/, '');
    expect(withoutColour(label('Open').style.cssText)).toBe(withoutColour(before[0]));
    expect(withoutColour(label('History').style.cssText)).toBe(withoutColour(before[1]));
    expect(label('Open').style.color.toUpperCase()).toBe('#FF0000');
    expect(label('History').style.color.toUpperCase()).toBe('#00FF00');
  });

  it.each([
    ['light', false, '#2D2F39'],
    ['dark', true, '#FFFFFF'],
  ])('colours the selected label with N700 in %s mode and the others with N300', (_m, dark, selected) => {
    // Set before the render, so the first paint already uses this mode's palette.
    enterThemeMode(dark ? 'dark' : 'light');
    render(<AppTab titles={TITLES} tabController={new TabController(3)} />);
    const norm = (c: string) => c.toUpperCase();
    expect(norm(label('Open').style.color)).toBe(selected);
    expect(norm(label('History').style.color)).toBe('#8D91A5');
  });
});

describe('AppTab selection', () => {
  it('selects a tapped tab through the controller and reports it, also when already selected', () => {
    const controller = new TabController(3);
    const onTabChanged = vi.fn();
    render(<AppTab titles={TITLES} tabController={controller} onTabChanged={onTabChanged} />);
    fireEvent.click(label('Trades'));
    expect(controller.index).toBe(2);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
    // The index is already 2, so the controller has nothing to change, yet the tap is still
    // reported; the calls below hold 2 twice.
    fireEvent.click(label('Trades'));
    expect(onTabChanged.mock.calls).toEqual([[2], [2]]);
  });

  it('follows a swipe of the page view without reporting it', () => {
    const controller = new TabController(3);
    const onTabChanged = vi.fn();
    render(<AppTab titles={TITLES} tabController={controller} onTabChanged={onTabChanged} showIndicator />);
    // Moving the controller directly stands in for the page view. Only taps reach `onTabChanged`,
    // so the callback stays untouched while the selection follows.
    act(() => controller.animateTo(1));
    expect(screen.getAllByRole('tab')[1].getAttribute('aria-selected')).toBe('true');
    expect(label('History').style.color).not.toBe(label('Open').style.color);
    expect(onTabChanged).not.toHaveBeenCalled();
  });

  it('slides the indicator along while the pages are dragged', () => {
    const controller = new TabController(3);
    render(<AppTab titles={TITLES} tabController={controller} appTabStyle={AppTabStyle.card} />);
    // Left and width are both interpolated: 0 + 0.5 × 56 = 28, and 56 + 0.5 × (86 - 56) = 71.
    act(() => controller.setOffset(0.5));
    // Halfway from the first tab (0, 56 wide) to the second (56, 86 wide).
    expect(indicator()!.style.left).toBe('28px');
    expect(indicator()!.style.width).toBe('71px');
    act(() => controller.animateTo(1));
    // Completing the move clears the drag offset, so the box rests exactly on the second tab.
    expect(indicator()!.style.left).toBe('56px');
  });
});

describe('TabController', () => {
  it('keeps the index and the drag offset inside its tabs', () => {
    // An initial index past the end falls back to the last tab, 2.
    const c = new TabController(3, 7);
    expect(c.index).toBe(2);
    // There is no tab to the right of the last one, so a positive offset is cut to 0.
    c.setOffset(0.4);
    expect(c.offset).toBe(0);
    // A drag reaches at most one tab away: -2 becomes -1, which puts the animation value at 2 - 1
    // = 1.
    c.setOffset(-2);
    expect(c.animationValue).toBe(1);
    // A negative target becomes 0. The index held before is kept as `previousIndex`, and the
    // offset left by the drag is cleared.
    c.animateTo(-1);
    expect([c.index, c.previousIndex, c.offset]).toEqual([0, 2, 0]);
  });
});
