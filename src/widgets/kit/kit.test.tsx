/*
 * Exercises the kit's small widgets in a test DOM: button, check box, dashed text, spacers,
 * popover and grouped figures. Time-dependent cases move a fake clock by hand, and dropped taps
 * are counted through the debug log instead of a hook in the debouncer. Theme, timers, mocks and
 * mounted trees are shared by the whole run, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setExLogLevel } from '../../core/log/ExLog';
import { LogLevel } from '../../core/log/LogLevel';
import { enterThemeMode, resetThemeMode } from '../../design/theme/themeTestKit';
import { nav } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { DashedUnderlinePainter, ExDashedUnderlineText } from './ExDashedUnderlineText';
import { FigureText } from './FigureText';
import { Gaps } from './Gaps';
import { KKButtonKit, KKButtonType } from './KKButtonKit';
import { KKCheckBox, type KKCheckBoxState } from './KKCheckBox';
import { showAppPopover } from './showAppPopover';

let debug: { mock: { calls: unknown[][] } };
// The debug level lets the debouncer's message reach `console.debug`, where the spy records it and
// keeps it out of the test output.
beforeEach(() => {
  setExLogLevel(LogLevel.debug);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  resetThemeMode();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches the tag and message that `ExDebouncer.run` logs, so rewording either one there brings
 * this count to zero.
 */
const interceptions = () =>
  debug.mock.calls.filter((c) => String(c[0]).includes('EXLOG_ExDebouncer::ExDebouncer intercept>>>')).length;

describe('KKButtonKit', () => {
  // Columns are the gap in ms, the expected runs and the expected drops. The limit itself is
  // accepted: 299 < 300 is dropped, while 300 < 300 is false and runs.
  it.each([
    [100, 1, 1],
    [299, 1, 1],
    [300, 2, 0],
    [1000, 2, 0],
  ])('taps %i ms apart run the action %i time(s), %i interception(s)', (apart, runs, dropped) => {
    vi.useFakeTimers();
    // The start must lie at least 300 ms after zero, because `lastRun` begins at 0 and an earlier
    // first tap would itself be dropped.
    vi.setSystemTime(1_000_000);
    const onTap = vi.fn();
    render(<KKButtonKit label="Submit" onTap={onTap} testId="kk" />);
    fireEvent.click(screen.getByTestId('kk'));
    vi.setSystemTime(1_000_000 + apart);
    fireEvent.click(screen.getByTestId('kk'));
    expect(onTap).toHaveBeenCalledTimes(runs);
    expect(interceptions()).toBe(dropped);
  });

  it('dropped taps do not restart the wait: steady tapping runs once per 300 ms', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const onTap = vi.fn();
    render(<KKButtonKit label="Submit" onTap={onTap} testId="kk" />);
    // Seven taps, 100 ms apart. Those at 100, 200, 400 and 500 are dropped; if a dropped tap reset
    // `lastRun`, each gap would stay at 100 and only the first tap would run.
    for (let i = 0; i <= 6; i++) {
      vi.setSystemTime(1_000_000 + i * 100);
      fireEvent.click(screen.getByTestId('kk'));
    }
    // Runs at 0, 300 and 600.
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('a disabled button shows the disabled state and ignores taps without logging', () => {
    const onTap = vi.fn();
    render(<KKButtonKit label="Submit" onTap={onTap} enable={false} testId="kk" />);
    const button = screen.getByTestId('kk') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // The button checks `enable` before it calls the debouncer, so a disabled tap leaves no
    // interception either.
    expect(interceptions()).toBe(0);
  });

  it('draws CANCEL in the ordinary look and SMALL like MAIN', () => {
    // Each look is unmounted before the next is drawn, since `getByTestId` throws when two
    // elements share the id.
    const bg = (type: KKButtonType) => {
      const { unmount } = render(<KKButtonKit label="x" onTap={() => {}} type={type} testId="kk" />);
      const value = screen.getByTestId('kk').style.getPropertyValue('--btn-bg');
      unmount();
      return value;
    };
    expect(bg(KKButtonType.SMALL)).toBe(bg(KKButtonType.MAIN));
    expect(bg(KKButtonType.CANCEL)).not.toBe(bg(KKButtonType.MAIN));
  });

  it('shows its label and takes the given width', () => {
    render(<KKButtonKit label="Confirm order" onTap={() => {}} width={120} testId="kk" />);
    expect(screen.getByText('Confirm order')).toBeTruthy();
    // The width sits on the wrapper around the design-system button, hence the parent; React turns
    // the number 120 into 120px.
    expect((screen.getByTestId('kk').parentElement as HTMLElement).style.width).toBe('120px');
  });
});

describe('KKCheckBox', () => {
  const box = () => screen.getByTestId('kk-check-box');

  it('reports the new value before the mark changes, over the whole row', () => {
    // Pairs each reported value with the mark still in the DOM during the callback. React redraws
    // after the handler, so the first click gives true beside 'false'.
    const seen: [boolean, string | null][] = [];
    render(
      <KKCheckBox label="Agree" onChanged={(v) => seen.push([v, box().getAttribute('aria-checked')])} />,
    );
    // The label has no handler of its own; the click bubbles up to the row.
    fireEvent.click(screen.getByText('Agree'));
    expect(seen).toEqual([[true, 'false']]);
    expect(box().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box());
    expect(seen[1]).toEqual([false, 'true']);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('setCheckStatus reports false and clears the mark, even when already clear', () => {
    const onChanged = vi.fn();
    const ref = createRef<KKCheckBoxState>();
    render(<KKCheckBox ref={ref} label="Agree" onChanged={onChanged} initialValue />);
    // The call comes from outside a React event, so `act` is needed to flush the state update
    // before the mark is read.
    act(() => ref.current?.setCheckStatus());
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box().getAttribute('aria-checked')).toBe('false');
    // The mark is already clear and does not change, yet the owner is told again: the count
    // reaches 2.
    act(() => ref.current?.setCheckStatus());
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('keeps its own mark when the owner passes another initial value', () => {
    const { rerender } = render(<KKCheckBox label="Agree" onChanged={() => {}} initialValue={false} />);
    // `rerender` keeps the same instance, and `useState` uses its initial value only on mount.
    rerender(<KKCheckBox label="Agree" onChanged={() => {}} initialValue />);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('colours the label by state', () => {
    enterThemeMode('light');
    render(<KKCheckBox label="Agree" onChanged={() => {}} />);
    const label = screen.getByText('Agree');
    // An unmarked label takes `text_color_2` and a marked one `text_color_1`; both expected values
    // belong to the light scheme entered above.
    expect(label.style.color).toBe('#5A5E72');
    fireEvent.click(label);
    expect(label.style.color).toBe('#2D2F39');
  });
});

describe('ExDashedUnderlineText', () => {
  const dashes = () => screen.getByTestId('dashed-underline').querySelector('line') as SVGLineElement;

  // The rows walk down the fallback order: an explicit underline colour beats the style's colour,
  // and with neither given the theme's colour is used.
  it.each([
    ['the underline colour', { color: '#111111' }, '#222222', '#222222'],
    ['the style colour', { color: '#111111' }, undefined, '#111111'],
    ['the secondary text colour', {}, undefined, '#5A5E72'],
  ])('draws the dashes in %s', (_, style, underlineColor, expected) => {
    enterThemeMode('light');
    render(<ExDashedUnderlineText text="Fee" style={style} underlineColor={underlineColor} />);
    expect(dashes().getAttribute('stroke')).toBe(expected);
    expect(dashes().getAttribute('stroke-dasharray')).toBe('3 2');
  });

  it('hands the tapped text to the callback', () => {
    const onTap = vi.fn();
    render(<ExDashedUnderlineText text="Fee" style={{}} onTap={onTap} />);
    fireEvent.click(screen.getByText('Fee'));
    // The callback receives the DOM element, not the string, which is the kind of value
    // `showAppPopover` takes as its anchor.
    expect(onTap).toHaveBeenCalledWith(screen.getByTestId('dashed-text'));
  });

  it('without the underline draws no dashes and ignores taps', () => {
    const onTap = vi.fn();
    render(<ExDashedUnderlineText text="Fee" style={{}} onTap={onTap} showUnderline={false} />);
    fireEvent.click(screen.getByText('Fee'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dashed-underline')).toBeNull();
  });

  // Starts advance by dash plus gap, here 5, while below the width. At width 10 the start at 10 is
  // left out; at 11 it is kept, though only 1 of its 3 units fits.
  it.each([
    [10, 3, 2, [0, 5]],
    [11, 3, 2, [0, 5, 10]],
    [0, 3, 2, []],
  ])('on a %i-wide text with dash %i and gap %i, dashes start at %j', (width, dash, gap, starts) => {
    expect(new DashedUnderlinePainter('#000', dash, gap).dashStarts(width)).toEqual(starts);
  });
});

describe('Gaps', () => {
  it('sizes spacers in CSS pixels and shares each one', () => {
    render(
      <div>
        {Gaps.hGap0}
        {Gaps.hGap26}
        {Gaps.vGap110}
        {Gaps.vGap(7.5)}
        {Gaps.empty}
      </div>,
    );
    // The selector matches the whole attribute, so `v` finds the free-height box and not `v110`.
    const gap = (k: string) => document.querySelector(`[data-gap="${k}"]`) as HTMLElement;
    expect(gap('h0').style.width).toBe('0px');
    expect(gap('h26').style.width).toBe('26px');
    expect(gap('v110').style.height).toBe('110px');
    expect(gap('v').style.height).toBe('7.5px');
    expect([gap('empty').style.width, gap('empty').style.height]).toEqual(['0px', '0px']);
    // `toBe` compares identity, so this fails if the getter builds a new element on each read.
    expect(Gaps.vGap8).toBe(Gaps.vGap8);
  });

  it.each([
    ['light', '#E1E3EB'],
    ['dark', '#2D2F39'],
  ] as const)('draws the divider in %s mode', (mode, color) => {
    enterThemeMode(mode);
    // Both modes render the same cached element, so the second row also shows that the colour is
    // not stored with it.
    render(Gaps.lineTx);
    const line = document.querySelector('[data-gap="line"]') as HTMLElement;
    expect(line.style.height).toBe('0.5px');
    expect(line.style.background.toUpperCase()).toContain(color);
  });
});

describe('showAppPopover', () => {
  // The popover opens through `nav.showDialog`, which needs a mounted overlay host to draw in.
  beforeEach(() => {
    mountOverlayHost();
  });
  afterEach(() => nav.reset());

  it('resolves with the value the bubble was closed with', async () => {
    const anchor = document.createElement('span');
    document.body.append(anchor);
    // A placeholder, as TypeScript cannot see that the callback below assigns `done`. It resolves
    // to undefined, so the test cannot pass on it.
    let done: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      done = showAppPopover<string>(anchor, (close) => (
        <button type="button" onClick={() => close('ok')}>
          Got it
        </button>
      ));
    });
    // No direction was passed, so this checks the default.
    expect(screen.getByTestId('popover').getAttribute('data-direction')).toBe('top');
    fireEvent.click(screen.getByText('Got it'));
    await expect(done).resolves.toBe('ok');
    // The anchor was added to the body by hand, outside the rendered tree, so `cleanup` would
    // leave it there.
    anchor.remove();
  });

  it('a tap outside closes it with no value', async () => {
    const anchor = document.createElement('span');
    document.body.append(anchor);
    // Starts as 'x' so that the undefined expected at the end can only come from the popover's own
    // promise.
    let done: Promise<unknown> = Promise.resolve('x');
    act(() => {
      done = showAppPopover(anchor, <span>Explained</span>, { direction: 'bottom' });
    });
    expect(screen.getByText('Explained')).toBeTruthy();
    fireEvent.click(screen.getByTestId('popover-barrier'));
    await expect(done).resolves.toBeUndefined();
    anchor.remove();
  });
});

describe('FigureText', () => {
  // The second column is the number of break points, one per comma: three groups give 2, and a
  // pair of figures with one comma each also gives 2. Text without a comma is returned as it is.
  it.each([
    ['1,234,567.89', 2],
    ['1234.5', 0],
    ['--', 0],
    ['-1,000 / 2,000 USDT', 2],
  ])('%s keeps its text and may break only after its %s grouping commas', (text, breaks) => {
    const { container } = render(<FigureText text={text} />);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('wbr').length).toBe(breaks);
    // The text just before each break must end in the comma, which keeps the mark at the end of a
    // line and off the start of the next.
    for (const wbr of container.querySelectorAll('wbr'))
      expect(wbr.previousSibling?.textContent).toMatch(/,$/);
  });
});
