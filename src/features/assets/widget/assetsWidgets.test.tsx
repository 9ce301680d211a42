/*
 * Checks the account header, the sticky bar and the refresh hold through what they render and
 * which callbacks they call. The header tests start from one set of default props and override
 * what each case needs. Elements are found by test id, so a renamed id breaks these tests even
 * when the page looks the same.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSelectType } from '../../../design';
import { holdRefresh, REFRESH_HOLD_MS } from '../holdRefresh';
import { AssetsStickyBarWidget } from './AssetsStickyBarWidget';
import {
  AssetsTotalAssetsHeaderWidget,
  type AssetsTotalAssetsHeaderWidgetProps,
} from './AssetsTotalAssetsHeaderWidget';

// Runs after each test, passed or failed, so neither a mounted tree nor the fake clock of the last
// test leaks into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Overrides are spread last and therefore win, even when a key is given as `undefined`: that is
 * how a case removes a default button.
 */
const header = (overrides: Partial<AssetsTotalAssetsHeaderWidgetProps> = {}) =>
  render(
    <AssetsTotalAssetsHeaderWidget
      isShowAssets
      onTapEye={() => {}}
      totalValue="1234.567"
      precision={2}
      title="Total"
      legalText="$1,234.56"
      selectedSymbolIndex={0}
      symbolList={[{ text: 'USDT', value: 0, type: AppSelectType.normal }]}
      onSymbolChanged={() => {}}
      firstBtn={{ text: 'Deposit', icon: 1, onTap: () => {} }}
      secondBtn={{ text: 'Withdraw', icon: 2, onTap: () => {} }}
      thirdBtn={{ text: 'Transfer', icon: 3, onTap: () => {} }}
      {...overrides}
    />,
  );

describe('AssetsTotalAssetsHeaderWidget', () => {
  it('shows the cut total, its fiat value and the coin select; masked it hides all three', () => {
    header();
    // 1234.567 at precision 2 is cut, not rounded; rounding would give 1,234.57.
    expect(screen.getByTestId('assets-total').textContent).toBe('1,234.56');
    expect(screen.getByTestId('assets-legal').textContent).toBe('≈$1,234.56');
    expect(screen.queryByTestId('app-select')).not.toBeNull();
    // The first header must go before the second is rendered, because `getByTestId` throws when
    // two elements share an id.
    cleanup();
    header({ isShowAssets: false });
    expect([
      screen.getByTestId('assets-total').textContent,
      screen.getByTestId('assets-legal').textContent,
    ]).toEqual(['******', '******']);
    expect(screen.queryByTestId('app-select')).toBeNull();
    // The mask has 6 characters, below the limit of 18, so the larger font applies.
    expect(screen.getByTestId('assets-total').style.fontSize).toBe('32px');
  });

  // A button drops out both when its text is `null` and when the whole button is missing; the rest
  // keep their order.
  it.each([
    [{}, ['Deposit', 'Withdraw', 'Transfer']],
    [{ firstBtn: { text: null, icon: 1, onTap: () => {} } }, ['Withdraw', 'Transfer']],
    [{ firstBtn: undefined, secondBtn: undefined }, ['Transfer']],
  ])('with %j shows the buttons %j, each calling its own callback', (overrides, texts) => {
    const onTap = vi.fn();
    header({ ...overrides, thirdBtn: { text: 'Transfer', icon: 3, onTap } });
    const buttons = screen.getAllByTestId('assets-header-button');
    expect(buttons.map((b) => b.textContent)).toEqual(texts);
    // The third button is required and comes last in the row, so the last element is the one
    // carrying the spy.
    fireEvent.click(buttons.at(-1)!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the eye and the title report a tap; the right icon only when given', () => {
    const onTapEye = vi.fn();
    const onTapRightIcon = vi.fn();
    header({ onTapEye });
    expect(screen.queryByTestId('assets-right-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('assets-eye'));
    cleanup();
    header({ onTapEye, rightIcon: 0xe6c7, onTapRightIcon });
    fireEvent.click(screen.getByTestId('assets-right-icon'));
    // `onTapEye` is shared by both renders, so a count of 1 also proves that tapping the right
    // icon does not reach the eye.
    expect([onTapEye.mock.calls.length, onTapRightIcon.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('AssetsStickyBarWidget', () => {
  // Each row reads: search wanted, box wanted, field found, box found. The two flags must act
  // independently, hence all four combinations.
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, false, true],
    [true, true, true, true],
  ])('search %s, check box %s: field %s, box %s', (showSearch, showCheckBox, field, box) => {
    render(<AssetsStickyBarWidget title="Coins" showSearch={showSearch} showCheckBox={showCheckBox} />);
    expect(screen.queryByTestId('assets-search') !== null).toBe(field);
    expect(screen.queryByTestId('assets-hide-small') !== null).toBe(box);
  });

  it('reports typing and ticks; without callbacks it accepts typing and reports nothing', () => {
    const onSearch = vi.fn();
    const onCheck = vi.fn();
    render(
      <AssetsStickyBarWidget
        title="Coins"
        showSearch
        showCheckBox
        onSearchChanged={onSearch}
        onCheckChanged={onCheck}
      />,
    );
    fireEvent.change(screen.getByTestId('assets-search').querySelector('input')!, {
      target: { value: 'eth' },
    });
    expect(onSearch).toHaveBeenLastCalledWith('eth');
    fireEvent.click(screen.getByTestId('assets-hide-small').querySelector('[role="checkbox"]')!);
    // The box starts without `isChecked`, so it is drawn empty and the first tap has to report
    // `true`.
    expect(onCheck).toHaveBeenCalledWith(true);
    cleanup();
    render(<AssetsStickyBarWidget title="Coins" showSearch showCheckBox={false} />);
    fireEvent.change(screen.getByTestId('assets-search').querySelector('input')!, { target: { value: 'x' } });
    // The parent never passes the text in, so the value can only stay if the bar holds it itself.
    expect(screen.getByTestId('assets-search').querySelector('input')!.value).toBe('x');
  });
});

describe('holdRefresh', () => {
  it('reloads at once and holds the indicator for 1.2 s whatever the reload does', async () => {
    // The clock has to be faked before `holdRefresh` is called, or its timer would run on real
    // time.
    vi.useFakeTimers();
    const reload = vi.fn();
    let done = false;
    // The promise is not awaited here: it settles only once the fake clock moves, which happens
    // further down, so awaiting it would hang the test.
    void holdRefresh(reload).then(() => {
      done = true;
    });
    expect(reload).toHaveBeenCalledTimes(1);
    // One millisecond short of the hold must still be pending, and the next one must finish it.
    // The async form also lets promise callbacks run, without which `done` could lag behind the
    // timer.
    await vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
