/*
 * Covers the date wheels and the row of date chips beside them. The wheels are driven by setting a
 * column's scroll offset and firing a scroll event, or through the shared `dateEventBus`, which
 * resets the mounted pickers. Results are read from the row marked as selected and from the last
 * `onChange` call, which carries the date and the index of each wheel. The chip bar keeps no
 * selection of its own, so its tests change the mark through its props.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatePickerWidget, WHEEL_ITEM_HEIGHT } from './DatePickerWidget';
import { DateTimeFormatter } from './DateTimeFormatter';
import { dateEventBus } from './dateEventBus';
import { TimeCheckBar } from './TimeCheckBar';

afterEach(cleanup);

/**
 * Takes months from 1 to 12, while `Date` counts from 0: `day(2024, 6, 15)` is 15 June.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

function picker(initial: Date, reset: Date, onChange = vi.fn()) {
  return render(
    <DatePickerWidget
      minDateTime={day(2018, 1, 1)}
      maxDateTime={day(2024, 6, 15)}
      initialDateTime={initial}
      resetDateTime={reset}
      dateFormat="yyyy-MM-dd"
      onChange={onChange}
    />,
  );
}

const column = (key: string) => screen.getByTestId(`date-picker-column-${key}`);
const selected = (key: string) => column(key).querySelector('[data-selected="true"]')?.textContent;
const scrollTo = (key: string, index: number) => {
  const element = column(key);
  element.scrollTop = index * WHEEL_ITEM_HEIGHT;
  fireEvent.scroll(element);
};

describe('DatePickerWidget', () => {
  it('draws the three columns with the date shown and reports a scroll', () => {
    const onChange = vi.fn();
    picker(day(2023, 1, 31), day(2024, 6, 15), onChange);
    expect([selected('y'), selected('M'), selected('d')]).toEqual(['2023', '01', '31']);
    // One row for each year from 2018 to 2024, both ends included.
    expect(column('y').querySelectorAll('[data-value]')).toHaveLength(7);
    // Row 1 is February. 2023 is no leap year, so the day column shrinks to 28 rows and the
    // selected 31 falls back to 28.
    scrollTo('M', 1);
    expect([selected('M'), selected('d')]).toEqual(['02', '28']);
    expect(column('d').querySelectorAll('[data-value]')).toHaveLength(28);
    expect(DateTimeFormatter.formatDate(onChange.mock.lastCall![0])).toBe('2023-02-28');
    // Positions count from 0 in each column: 2023 is 5 after 2018, February is 1 and the 28th is
    // 27.
    expect(onChange.mock.lastCall![1]).toEqual([5, 1, 27]);
  });

  it('returns every wheel to its own reset date and leaves the channel when removed', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The bus is shared, so the listeners are counted against this starting value.
    const before = dateEventBus.listenerCount;
    const a = picker(day(2020, 5, 5), day(2024, 6, 15), first);
    const b = picker(day(2020, 5, 5), day(2019, 2, 3), second);
    expect(dateEventBus.listenerCount).toBe(before + 2);
    // A single event reaches both pickers, and each goes to the reset date from its own props.
    act(() => dateEventBus.fire());
    expect(DateTimeFormatter.formatDate(first.mock.lastCall![0])).toBe('2024-06-15');
    expect(DateTimeFormatter.formatDate(second.mock.lastCall![0])).toBe('2019-02-03');
    a.unmount();
    b.unmount();
    expect(dateEventBus.listenerCount).toBe(before);
  });
});

describe('TimeCheckBar', () => {
  it('marks the chip its owner selects and reports taps, also on the selected chip', () => {
    const onChanged = vi.fn();
    const options = [{ label: '2024-01-01' }, { label: '2024-02-01' }];
    const { rerender } = render(<TimeCheckBar options={options} selectedIndex={0} onChanged={onChanged} />);
    const chip = (i: number) => screen.getByTestId(`time-check-chip-${i}`);
    expect(chip(0).style.borderColor).toBe('#7132F4');
    expect(chip(1).style.borderColor).toBe('#E1E3EB');
    fireEvent.click(chip(1));
    // Chip 0 is still the selected one, as the owner has not rendered again, and its tap is
    // reported all the same.
    fireEvent.click(chip(0));
    // The outer arrays are the calls and their arguments; the callback itself receives a list
    // holding one index.
    expect(onChanged.mock.calls).toEqual([[[1]], [[0]]]);
    rerender(<TimeCheckBar options={options} selectedIndex={1} onChanged={onChanged} />);
    expect(chip(1).style.borderColor).toBe('#7132F4');
  });
});
