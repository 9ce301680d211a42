/*
 * Checks the quick-range arithmetic directly, then drives the whole sheet through
 * `showAppDatePicker` as a user would, by taps, swipes and scrolls. Every test runs with the date
 * fixed at NOW, which the expected values are worked out from. `open` starts a sheet and hands
 * back the confirm mock and a flag for the settled promise; the small helpers read chips, quick
 * ranges and the wheel by test id.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { WHEEL_ITEM_HEIGHT } from './DatePickerWidget';
import { calculateMonthOffset, getPreviousDateTime } from './DateRangePicker';
import { type ShowAppDatePickerOptions, showAppDatePicker } from './DateRangeSheet';

// 31 March 2024, 14:30:15.250 local time.
const NOW = new Date(2024, 2, 31, 14, 30, 15, 250);
/**
 * Takes the month counted from 1, unlike the Date constructor, so the cases read as written dates.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms);

beforeEach(() => {
  // Fakes nothing but Date; real timers and promises keep running, which `flush` and the sheet's
  // closing rely on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  mountOverlayHost();
});
afterEach(() => {
  cleanup();
  nav.reset();
  vi.useRealTimers();
});

/**
 * Lets waiting promise callbacks and the state updates they cause finish, so `flag.done` can be
 * read after a close.
 */
const flush = () => act(async () => {});

function open(options: Partial<ShowAppDatePickerOptions> = {}) {
  const onConfirm = vi.fn();
  const flag = { done: false };
  act(() => {
    // Not awaited, because the promise settles when the sheet closes. `options` is spread last so
    // that a test can replace the defaults.
    void showAppDatePicker({ maxDateTime: at(2030, 12, 31), onConfirm, ...options }).then(() => {
      flag.done = true;
    });
  });
  return { onConfirm, flag };
}

const chip = (i: number) => screen.getByTestId(`time-check-chip-${i}`);
const chips = () => [chip(0).textContent, chip(1).textContent];
const range = (i: number) => screen.getByTestId(`app-date-picker-range-${i}`);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const selectedOf = (key: string) =>
  screen.getByTestId(`date-picker-column-${key}`).querySelector('[data-selected="true"]')?.textContent;
/**
 * Joined in the chips' own format, so the wheel and a chip can be compared with the same text.
 */
const shownWheel = () => [selectedOf('y'), selectedOf('M'), selectedOf('d')].join('-');

// The last case crosses two years: February less 14 is month -12, then 0 of 2023, then 12 of 2022.
// The first shows milliseconds being dropped.
describe('quick-range arithmetic', () => {
  it.each([
    [at(2023, 3, 31, 9, 5, 7, 999), 1, at(2023, 2, 28, 9, 5, 7)],
    [at(2024, 3, 31, 9, 5, 7), 1, at(2024, 2, 29, 9, 5, 7)],
    [at(2024, 1, 15, 23, 59, 59), 1, at(2023, 12, 15, 23, 59, 59)],
    [at(2024, 5, 31), 3, at(2024, 2, 29)],
    [at(2024, 2, 10), 14, at(2022, 12, 10)],
  ])('%s less %i months is %s', (reference, months, expected) => {
    expect(calculateMonthOffset(reference, months)).toEqual(expected);
  });

  // Day and week ranges subtract a fixed time and keep the 250 ms; month ranges drop them. Index 7
  // has no range of its own and counts as one month.
  it.each([
    [0, at(2024, 3, 30, 14, 30, 15, 250)],
    [1, at(2024, 3, 24, 14, 30, 15, 250)],
    [2, at(2024, 2, 29, 14, 30, 15)],
    [3, at(2023, 12, 31, 14, 30, 15)],
    [7, at(2024, 2, 29, 14, 30, 15)],
  ])('range %i starts at %s', (index, expected) => {
    expect(getPreviousDateTime(index, NOW)).toEqual(expected);
  });
});

describe('showAppDatePicker', () => {
  it('opens on today and confirms the whole days of the chosen range, then closes', async () => {
    const { onConfirm, flag } = open();
    expect(chips()).toEqual(['2024-03-31', '2024-03-31']);
    expect(screen.queryByTestId('app-date-picker-range-0')).toBeNull();
    tap('app-date-picker-confirm');
    await flush();
    // The index is 2 even though no quick ranges are shown, since it is the default selection.
    expect(onConfirm.mock.calls).toEqual([[at(2024, 3, 31), at(2024, 3, 31, 23, 59, 59), 2]]);
    expect(flag.done).toBe(true);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('returns a start later than the end unchanged', () => {
    const { onConfirm } = open({
      userDefinedStartTime: at(2024, 3, 20, 8),
      userDefinedEndTime: at(2024, 3, 10, 8),
    });
    // The 08:00 of both dates is dropped: the start goes to 00:00 and the end to 23:59:59.
    tap('app-date-picker-confirm');
    expect(onConfirm.mock.calls[0]).toEqual([at(2024, 3, 20), at(2024, 3, 10, 23, 59, 59), 2]);
  });

  it('with quick ranges selects one month and confirms it from now, whatever the chips show', () => {
    const { onConfirm } = open({ showTimeFilter: true, userDefinedStartTime: at(2024, 1, 5) });
    expect(range(2).getAttribute('aria-pressed')).toBe('true');
    expect(range(2).style.borderColor).toBe('#7132F4');
    expect(range(0).style.borderColor).toBe('#E1E3EB');
    expect(chips()).toEqual(['2024-01-05', '2024-03-31']);
    tap('app-date-picker-confirm');
    // The start is 31 March less one month, cut to 29 February, and not the 5 January on the chip.
    // Both ends carry the current time of day.
    expect(onConfirm.mock.calls[0]).toEqual([at(2024, 2, 29, 14, 30, 15, 250), NOW, 2]);
  });

  it('a quick range tap moves both chips and is handed back', () => {
    const { onConfirm } = open({ showTimeFilter: true, timeCurrentIndex: 3 });
    expect(range(3).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(range(1));
    expect(chips()).toEqual(['2024-03-24', '2024-03-31']);
    tap('app-date-picker-confirm');
    expect(onConfirm.mock.calls[0]).toEqual([at(2024, 3, 24, 14, 30, 15, 250), NOW, 1]);
  });

  it.each([
    [30, '2024-03-01'],
    [undefined, '2018-01-01'],
  ])('Reset with resetDays %s puts the start at %s and selects one month', (resetDays, start) => {
    const { onConfirm } = open({ showTimeFilter: true, resetDays, userDefinedStartTime: at(2024, 3, 15) });
    // Moves away from the default range first, so the check for range 2 below proves that Reset
    // put it back.
    fireEvent.click(range(0));
    tap('app-date-picker-reset');
    expect(chips()).toEqual([start, '2024-03-31']);
    // The wheel in view stays mounted during Reset, so this shows that it heard the reset event.
    expect(shownWheel()).toBe(start);
    expect(range(2).getAttribute('aria-pressed')).toBe('true');
    tap('app-date-picker-confirm');
    expect(onConfirm.mock.calls[0][2]).toBe(2);
  });

  it('the end chip shows the end wheel; swiping back shows the start wheel and selects its chip', () => {
    open({ userDefinedStartTime: at(2024, 2, 10), userDefinedEndTime: at(2024, 3, 20) });
    expect(shownWheel()).toBe('2024-02-10');
    fireEvent.click(chip(1));
    expect(screen.getByTestId('app-date-picker-pager').dataset.page).toBe('1');
    expect(shownWheel()).toBe('2024-03-20');
    expect(chip(1).style.borderColor).toBe('#7132F4');

    const pager = screen.getByTestId('app-date-picker-pager');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 100 });
    // 160 to the right against 10 down: long and level enough to count as a swipe, and rightward
    // means the start page.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 260, clientY: 110 });
    expect(pager.dataset.page).toBe('0');
    expect(shownWheel()).toBe('2024-02-10');
    expect(chip(0).style.borderColor).toBe('#7132F4');
  });

  it('scrolling a wheel moves its chip, and the page built again starts from it', () => {
    const { onConfirm } = open({
      userDefinedStartTime: at(2024, 2, 10),
      userDefinedEndTime: at(2024, 3, 20),
    });
    const day = screen.getByTestId('date-picker-column-d');
    // Two items down from the 1st is the 3rd of February.
    day.scrollTop = 2 * WHEEL_ITEM_HEIGHT;
    fireEvent.scroll(day);
    expect(chips()).toEqual(['2024-02-03', '2024-03-20']);
    // Going to the other page and back removes the start wheel and builds a new one, which must
    // open on the scrolled date.
    fireEvent.click(chip(1));
    fireEvent.click(chip(0));
    expect(shownWheel()).toBe('2024-02-03');
    tap('app-date-picker-confirm');
    expect(onConfirm.mock.calls[0][0]).toEqual(at(2024, 2, 3));
  });

  it('a tap outside closes without a result', async () => {
    const { onConfirm, flag } = open();
    fireEvent.click(screen.getByTestId('kit-barrier'));
    await flush();
    expect(flag.done).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
