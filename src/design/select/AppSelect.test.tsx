/*
 * Drives the drop-down the way a user would: tap the trigger, tap a row or the area outside, then
 * look at the trigger, the list and the reported choice. The list is drawn by the navigator host
 * and not inside the control, so the helper renders both together. Closing takes a moment, so
 * tests wait before they check whether the list is gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../../kit';
import { AppSelect } from './AppSelect';
import { type AppSelectItemBean, AppSelectType, appSelectTypeName, flattenSections } from './AppSelectBeans';

// The navigator is shared between tests, so it is emptied as well; a list left open would
// otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

const item = (text: string, value: number, type = AppSelectType.normal): AppSelectItemBean => ({
  text,
  value,
  type,
});

/**
 * A single section without a title flattens to its bare items, so the list has exactly two rows.
 */
const coins = [{ items: [item('USDT', 0), item('BTC', 1)] }];

/**
 * Starts on BTC (value 1) unless told otherwise. Extra props are spread last and so override the
 * defaults.
 */
function show(props: Partial<Parameters<typeof AppSelect>[0]> = {}) {
  const onChanged = vi.fn();
  const view = render(
    <>
      <NavigatorHost handleBack={false} />
      <AppSelect sections={coins} value={1} onChanged={onChanged} {...props} />
    </>,
  );
  return { onChanged, ...view };
}

const trigger = () => screen.getByTestId('app-select');
const menu = () => screen.queryByTestId('app-select-menu');
/**
 * Waits 150 ms, longer than the 100 ms transition the list is opened with. Raising that duration
 * means raising this wait too.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('AppSelect', () => {
  it('shows the current choice and marks it in the opened list', async () => {
    show();
    expect(trigger().textContent).toBe('BTC');
    fireEvent.click(trigger());
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect((options[1].firstChild as HTMLElement).style.color).toBe('#2D2F39');
    expect((options[0].firstChild as HTMLElement).style.color).toBe('#8D91A5');
  });

  // The second case matters because choosing the current row again still counts as a choice and
  // must be reported.
  it.each([
    ['another row', 'USDT', 0, 'USDT'],
    ['the chosen row again', 'BTC', 1, 'BTC'],
  ])('choosing %s reports it and closes the list', async (_case, text, value, shown) => {
    const { onChanged } = show();
    fireEvent.click(trigger());
    fireEvent.click(screen.getByRole('option', { name: text }));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(item(text, value));
    await settle();
    expect(menu()).toBeNull();
    expect(trigger().textContent).toBe(shown);
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
  });

  it('keeps the list open on headings, separators and disabled rows; more closes without a report', async () => {
    const sections = [
      { items: [item('Limit', 0), item('Soon', 1, AppSelectType.disable)] },
      { items: [item('More types', 2, AppSelectType.more)] },
    ];
    // The two sections flatten to heading, Limit, Soon, separator, heading, More types.
    const { onChanged } = show({ sections, value: 0 });
    fireEvent.click(trigger());
    fireEvent.click(screen.getByText('Soon'));
    fireEvent.click(screen.getByTestId('app-select-line'));
    fireEvent.click(screen.getAllByRole('presentation')[0]);
    await settle();
    expect(menu()).not.toBeNull();
    fireEvent.click(screen.getByRole('option', { name: 'More types' }));
    await settle();
    expect(menu()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    // The `more` row closes the list without becoming the choice, so the trigger keeps its text.
    expect(trigger().textContent).toBe('Limit');
  });

  it('closes on a tap outside the list without a report', async () => {
    const { onChanged } = show();
    fireEvent.click(trigger());
    fireEvent.click(screen.getByTestId('kit-barrier'));
    await settle();
    expect(menu()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('adopts a new value from the parent', () => {
    const onChanged = vi.fn();
    // No navigator host is needed, since the list is never opened here.
    const { rerender } = render(<AppSelect sections={coins} value={1} onChanged={onChanged} />);
    rerender(<AppSelect sections={coins} value={0} onChanged={onChanged} />);
    expect(trigger().textContent).toBe('USDT');
  });

  it('flattens several sections with headings and separators', () => {
    // Headings and separators carry empty text and the value -1. The separator stands between
    // sections, so the first section has none before it.
    const rows = flattenSections([{ items: [item('a', 1)] }, { items: [item('b', 2)] }]);
    expect(rows.map((r) => [r.text, r.value, appSelectTypeName(r.type)])).toEqual([
      ['', -1, 'AppSelectType.title'],
      ['a', 1, 'AppSelectType.normal'],
      ['', -1, 'AppSelectType.line'],
      ['', -1, 'AppSelectType.title'],
      ['b', 2, 'AppSelectType.normal'],
    ]);
    // With one untitled section both the heading and the separator are dropped.
    expect(flattenSections(coins)).toEqual(coins[0].items);
  });
});
