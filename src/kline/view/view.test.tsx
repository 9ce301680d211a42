/*
 * Mounts the loading overlay and the chart widget and judges them from outside, by their text,
 * attributes, colours and pending frames. The widget takes its frames from a ManualClock, so a
 * test decides when a frame runs, and act lets React finish before the DOM is read. The theme mode
 * and the document outlive a single test, so each test that changes one of them puts it back.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { themeModeState } from '../../design/theme/ThemeModeState';
import { KlineState } from '../chart/ChartEnums';
import { makeCandles, resetChartWorld } from '../chart/chartTestKit';
import { KLineCoin } from '../format/KLineCoin';
import { ManualClock } from '../gesture/ManualClockTestKit';
import { KChartWidget } from './KChartWidget';
import type { KChartWidgetState } from './KChartWidgetState';
import { KlineLoadingDialog } from './KlineLoadingDialog';

beforeEach(resetChartWorld);
// Unmounts what render mounted, so the queries of the next test meet only its own elements.
afterEach(cleanup);

describe('chart views', () => {
  // The columns are the state, isSmallKline, the texts that must show and whether the retry
  // picture must. The texts are the very keys given to klineTr.
  it.each([
    [KlineState.LOADING, false, ['加载中...'], false],
    [KlineState.CONTENT, false, [], false],
    [KlineState.NONE, false, [], false],
    [KlineState.RELOAD, false, ['network_loading_page', 'network_loading_button'], true],
    [KlineState.RELOAD, true, ['network_loading_page', 'network_loading_button'], false],
  ])('the overlay in %s on a small chart %s', (state, small, shown, picture) => {
    const { container, queryByLabelText, queryByText } = render(
      <KlineLoadingDialog isSmallKline={small} klineState={state} onRetry={() => {}} />,
    );
    for (const text of shown) {
      // The spinner carries its text only as an aria-label, so it is looked up by label and the
      // others by visible text.
      expect(text === '加载中...' ? queryByLabelText(text) : queryByText(text)).not.toBeNull();
    }
    expect(container.querySelector('[data-code-point]') !== null).toBe(picture);
    if (shown.length === 0) expect(container.textContent).toBe('');
  });

  it('marks the chosen indicators in the bar and follows a tap on one', () => {
    const clock = new ManualClock();
    const ref = createRef<KChartWidgetState>();
    const { getByTestId } = render(
      <div style={{ height: 400 }}>
        <KChartWidget
          ref={ref}
          clock={clock}
          testId="k"
          kLineData={makeCandles(30)}
          infoNames={[]}
          pricePrecision={2}
          isLine={false}
          kLineCoin={new KLineCoin()}
          onLoadMore={() => {}}
          onGestureChanged={() => {}}
          positionOrderList={[]}
        />
      </div>,
    );
    act(() => clock.frame());
    // Before any tap MA is marked and MACD is not, so the later check on MACD can only pass
    // through the click.
    expect(getByTestId('k-bar-MA').getAttribute('aria-pressed')).toBe('true');
    expect(getByTestId('k-bar-MACD').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(getByTestId('k-bar-MACD'));
    act(() => clock.frame());
    expect(getByTestId('k-bar-MACD').getAttribute('aria-pressed')).toBe('true');
    // Array equality includes order: MACD has to come after VOL.
    expect(ref.current?.secondaryIndicatorList).toEqual(['VOL', 'MACD']);
    // A theme switch recolours the names at once, without a chart rebuild.
    const light = getByTestId('k-bar-MA').style.color;
    // No clock.frame() follows, so the new colour has to arrive without a chart frame.
    act(() => {
      themeModeState.setRootInstalled(true);
      themeModeState.setMode('dark');
    });
    expect(getByTestId('k-bar-MA').style.color).not.toBe(light);
    act(() => {
      themeModeState.setMode('system');
      themeModeState.setRootInstalled(false);
    });
  });

  it('stops asking for frames once it is gone', () => {
    const clock = new ManualClock();
    const ref = createRef<KChartWidgetState>();
    const removed: string[] = [];
    // Bound to document because the browser method fails when called without its own object.
    const remove = document.removeEventListener.bind(document);
    // Records the event type and then forwards the call, so the listeners really do come off.
    document.removeEventListener = ((type: string, listener: EventListener) => {
      removed.push(type);
      remove(type, listener);
    }) as typeof document.removeEventListener;
    try {
      const { unmount } = render(
        <KChartWidget
          ref={ref}
          clock={clock}
          kLineData={makeCandles(30)}
          infoNames={[]}
          pricePrecision={2}
          isLine={false}
          kLineCoin={new KLineCoin()}
          onLoadMore={() => {}}
          onGestureChanged={() => {}}
          positionOrderList={[]}
        />,
      );
      act(() => clock.frame());
      // Kept in a variable because React sets ref.current to null on unmount.
      const state = ref.current!;
      state.onHorizontalDragDown();
      // Ending the drag at speed sets up a fling for unmount to stop.
      state.onHorizontalDragEnd(3000);
      unmount();
      expect(state.isFlinging).toBe(false);
      // A change reported after unmount must not ask for a frame; advancing the clock gives stray
      // work a chance to show.
      state.notifyChanged();
      clock.advance(1000);
      expect(clock.pendingFrames).toBe(0);
      expect(removed).toContain('visibilitychange');
    } finally {
      document.removeEventListener = remove;
    }
  });
});
