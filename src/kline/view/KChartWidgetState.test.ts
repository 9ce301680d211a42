/*
 * Drives `KChartWidgetState` without a view, a canvas or real time. The `chart` helper builds a
 * state on a mocked host and a manual clock, and the tests call its handlers directly or, for taps
 * on the price label, through a real `ChartGestureDetector`. No painter runs, so the tests write
 * into `chartShared` the scroll limit and label box that the handlers read. The indicator store,
 * `chartShared` and the config sink are shared by the whole module, which is why a reset comes
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStore } from '../../kit/store/KeyValueStore';
import { VolState } from '../chart/ChartEnums';
import { chartShared } from '../chart/chartShared';
import { makeCandles, resetChartWorld } from '../chart/chartTestKit';
import { KLineEntity } from '../entity/KLineEntity';
import { KLineCoin } from '../format/KLineCoin';
import { ChartGestureDetector } from '../gesture/ChartGestureDetector';
import { ManualClock } from '../gesture/ManualClockTestKit';
import { ExStorageUtils } from '../settings/ExStorageUtils';
import { KChartWidgetState } from './KChartWidgetState';
import { type KlineConfigPayload, setKlineConfigSink } from './klineConfigSink';

const K = ExStorageUtils;
let messages: KlineConfigPayload[];

beforeEach(() => {
  resetChartWorld();
  messages = [];
  // The closure reads the variable at call time, so it fills the array made for the current test.
  setKlineConfigSink((payload) => messages.push(payload));
});

/**
 * Calls `initState`, which reads the stored indicator choice, so a test that needs a certain
 * choice must write it before calling this. `invalidate` is a bare mock: nothing is painted unless
 * a test gives it an implementation.
 */
function chart(over: { isOnlyMainChart?: boolean; isLine?: boolean } = {}) {
  const clock = new ManualClock();
  const onLoadMore = vi.fn();
  const onGestureChanged = vi.fn();
  const invalidate = vi.fn();
  const state = new KChartWidgetState(
    {
      kLineData: makeCandles(50),
      infoNames: ['Time', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Volume'],
      pricePrecision: 2,
      isLine: over.isLine ?? false,
      kLineCoin: new KLineCoin(),
      onLoadMore,
      onGestureChanged,
      positionOrderList: [],
      isOnlyMainChart: over.isOnlyMainChart,
    },
    { invalidate, devicePixelRatio: () => 3 },
    clock,
  );
  state.initState();
  return { state, clock, onLoadMore, onGestureChanged, invalidate };
}

/**
 * The volume flag is read straight from the store, so the tests compare the stored boolean itself.
 */
const stored = () => [
  K.getString(K.mainIndicatorsKey),
  K.getString(K.secondaryIndicatorsKey),
  kvStore().get(K.volIndicatorStatusKey),
];

describe('indicator choice', () => {
  it('starts with MA and volume on an empty store, writes them and reports one sub chart', () => {
    const { state } = chart();
    expect([state.mainIndicatorList, state.secondaryIndicatorList, state.volState]).toEqual([
      ['MA'],
      ['VOL'],
      VolState.VOL,
    ]);
    expect(stored()).toEqual(['MA', 'VOL', true]);
    // The count is the length of the sub-chart list, here the one entry VOL.
    expect(messages).toEqual([{ volState: VolState.VOL, secondaryUIListCount: 1 }]);
  });

  it('falls back to MA and volume when every overlay was switched off, dropping the stored sub charts', () => {
    // An empty text splits into no names, which triggers the fallback: the stored MACD and KDJ are
    // replaced by VOL, and the false flag by true.
    K.putObject(K.mainIndicatorsKey, '');
    K.putObject(K.secondaryIndicatorsKey, 'MACD,KDJ');
    K.putObject(K.volIndicatorStatusKey, false);
    expect(chart().state.secondaryIndicatorList).toEqual(['VOL']);
    // The first chart wrote its fallback to the store, so the three keys are set again before the
    // second one.
    K.putObject(K.mainIndicatorsKey, 'BOLL,EMA');
    // The empty part between the two commas is filtered out, leaving two names.
    K.putObject(K.secondaryIndicatorsKey, 'MACD,,KDJ');
    K.putObject(K.volIndicatorStatusKey, false);
    const { state } = chart();
    expect([state.mainIndicatorList, state.secondaryIndicatorList, state.volState]).toEqual([
      ['BOLL', 'EMA'],
      ['MACD', 'KDJ'],
      VolState.NONE,
    ]);
  });

  it('shows no sub chart and sends no message on a main-only chart', () => {
    K.putObject(K.mainIndicatorsKey, 'MA');
    K.putObject(K.secondaryIndicatorsKey, 'VOL,MACD');
    K.putObject(K.volIndicatorStatusKey, true);
    const { state } = chart({ isOnlyMainChart: true });
    // The click returns early on such a chart, so the list stays empty although KDJ was not in it.
    state.clickSecondaryIndex('KDJ');
    expect([state.secondaryIndicatorList, state.volState, messages]).toEqual([[], VolState.NONE, []]);
  });

  it('keeps four sub charts at most: the oldest gives way, a new one goes to the bottom', () => {
    const { state } = chart();
    // Starting from VOL, the three clicks fill the list to VOL, MACD, RSI, KDJ. WR is the fifth,
    // so VOL is shifted out and `volState` has to follow it to NONE.
    for (const name of ['MACD', 'RSI', 'KDJ']) state.clickSecondaryIndex(name);
    state.clickSecondaryIndex('WR');
    expect([state.secondaryIndicatorList, state.volState]).toEqual([
      ['MACD', 'RSI', 'KDJ', 'WR'],
      VolState.NONE,
    ]);
    expect(stored()).toEqual(['MA', 'MACD,RSI,KDJ,WR', false]);
    // Switching VOL back on at four drops MACD from the front.
    state.clickSecondaryIndex('VOL');
    expect([state.secondaryIndicatorList, state.volState]).toEqual([
      ['RSI', 'KDJ', 'WR', 'VOL'],
      VolState.VOL,
    ]);
    state.clickSecondaryIndex('VOL');
    expect([state.secondaryIndicatorList, state.volState]).toEqual([['RSI', 'KDJ', 'WR'], VolState.NONE]);
    // With three in the list there is room, so nothing is dropped this time.
    state.clickSecondaryIndex('VOL');
    expect(state.secondaryIndicatorList).toEqual(['RSI', 'KDJ', 'WR', 'VOL']);
    // The overlays go from MA to MA, BOLL and then to BOLL alone.
    state.clickMainIndex('BOLL');
    state.clickMainIndex('MA');
    expect(stored()).toEqual(['BOLL', 'RSI,KDJ,WR,VOL', true]);
  });
});

describe('gesture handlers', () => {
  // Each update multiplies the zoom kept by the last `onScaleEnd`. 1 × 10 is cut to 3.5, 3.5 × 0.5
  // gives 1.75, and 1.75 × 0.01 = 0.0175 is raised to 0.15. Without the end calls the second step
  // would start from 1 again.
  it('zooms from the last zoom within 0.15 and 3.5', () => {
    const { state } = chart();
    state.onScaleStart();
    state.onScaleUpdate(10);
    state.onScaleEnd();
    expect(state.mScaleX).toBe(3.5);
    state.onScaleStart();
    state.onScaleUpdate(0.5);
    state.onScaleEnd();
    expect(state.mScaleX).toBe(1.75);
    state.onScaleStart();
    state.onScaleUpdate(0.01);
    expect(state.mScaleX).toBe(0.15);
  });

  it('clears a selection when a drag starts, then scrolls by the delta over the zoom within bounds', () => {
    const { state, onGestureChanged } = chart();
    chartShared.maxScrollX = 100;
    state.onLongPressStart(40, 50);
    expect(state.isLongPress).toBe(true);
    state.onHorizontalDragDown();
    state.onHorizontalDragStart();
    expect(state.isLongPress).toBe(false);
    // At zoom 2 a 30 px drag scrolls 30 / 2 = 15. The next gives 15 + 500, cut to the limit of
    // 100, and the last 100 - 500, raised to 0.
    state.mScaleX = 2;
    state.onHorizontalDragUpdate(30);
    expect(state.mScrollX).toBe(15);
    state.onHorizontalDragUpdate(1000);
    expect(state.mScrollX).toBe(100);
    state.onHorizontalDragUpdate(-1000);
    expect(state.mScrollX).toBe(0);
    // One true comes from the long press and one from the drag start; no end handler is called, so
    // no false follows.
    expect(onGestureChanged.mock.calls).toEqual([[true], [true]]);
  });

  // Reaching the limit stops the fling before `onLoadMore` is called, so one fling loads once. The
  // rows without speed rely on the first fling value being the release offset, which is already at
  // a bound.
  it.each([
    // offset at release, velocity (px/s), offset after, load more calls
    ['towards the newest end stops at 0', 50, -3000, 0, 0],
    ['to the oldest end stops there and loads once', 400, 3000, 500, 1],
    ['released at the oldest end without speed loads', 500, 0, 500, 1],
    ['released at the newest end ends at once', 0, 0, 0, 0],
    // About 24 px on, standing still within a quarter of a second.
    ['a short one settles on the way', 100, 300, expect.closeTo(124.1, 0) as unknown as number, 0],
  ])('a fling %s', (_name, from, velocity, to, loads) => {
    const { state, clock, onLoadMore } = chart();
    chartShared.maxScrollX = 500;
    state.mScrollX = from;
    state.onHorizontalDragDown();
    state.onHorizontalDragEnd(velocity);
    clock.advance(5000);
    // `toEqual` accepts the `closeTo` matcher of the last row, which `toBe` would compare by
    // identity; precision 0 allows a difference below 0.5.
    expect(state.mScrollX).toEqual(to);
    expect(onLoadMore).toHaveBeenCalledTimes(loads);
    expect([state.isDrag, state.isFlinging]).toEqual([false, false]);
  });

  it('stops a fling at the next touch', () => {
    const { state, clock } = chart();
    // Far enough away that the touch, not the scroll limit, ends the fling.
    chartShared.maxScrollX = 10_000;
    state.onHorizontalDragEnd(3000);
    clock.advance(100);
    const at = state.mScrollX;
    state.onHorizontalDragDown();
    clock.advance(500);
    expect(state.mScrollX).toBe(at);
  });

  describe('a tap on the latest-price label after a drag', () => {
    // The label as the painter places it: the price scale re-fits as the chart scrolls, so the
    // label moves up and down with the offset.
    const labelAt = (scrollX: number) => {
      // The top runs from 100 to 139 and wraps: offset 0 gives 100, 57 gives 117, 80 gives 100
      // again. The label is 16 px high, so a tap aimed at an earlier position can miss it.
      const top = 100 + (Math.round(scrollX) % 40);
      return { left: 200, top, right: 260, bottom: top + 16, radius: 4 };
    };
    function fingers() {
      const c = chart();
      chartShared.maxScrollX = 10_000;
      // Stands in for the painter by placing the label at the current offset on each request,
      // without waiting for a frame.
      c.invalidate.mockImplementation(() => {
        chartShared.latestPriceBox = labelAt(c.state.mScrollX);
      });
      const detector = new ChartGestureDetector(c.state, c.clock, c.state.scaleRecognizer);
      const at = (id: number, x: number, y: number) => ({ pointerId: id, x, y, pointerType: 'touch' });
      /** A finger moving right by `dx` in steps of 10 px every `stepMs`, then lifting. */
      const drag = (id: number, dx: number, stepMs: number) => {
        // Starts at x 100, left of the label, so the press itself does not count as a tap on it.
        // `dx` should be a multiple of 10, or the lift lands beyond the last move.
        detector.pointerDown(at(id, 100, 150));
        for (let x = 110; x <= 100 + dx; x += 10) {
          c.clock.advance(stepMs);
          detector.pointerMove(at(id, x, 150));
        }
        detector.pointerUp(at(id, 100 + dx, 150));
      };
      /** A short tap on the middle of the label as it was painted when the person aimed. */
      const tap = (id: number, box: { left: number; right: number; top: number; bottom: number }) => {
        // Aims at the box passed in, which may be older than the one now in `chartShared`.
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        detector.pointerDown(at(id, x, y));
        c.clock.advance(30);
        detector.pointerUp(at(id, x, y));
      };
      return { ...c, drag, tap };
    }

    it('takes the first tap once the finger is up after a slow drag', () => {
      const { state, clock, drag, tap } = fingers();
      // Twelve moves of 10 px, 30 ms apart, are about 333 px/s at the finger.
      drag(1, 120, 30);
      expect(state.mScrollX).toBeGreaterThan(60);
      // A person sees the label a moment after lifting and reaches it a moment later.
      clock.advance(250);
      // The box is captured 200 ms before the tap. The tap aims at its middle, 8 px from either
      // edge, so the chart must have all but settled by now for it to hit.
      const seen = chartShared.latestPriceBox!;
      clock.advance(200);
      tap(2, seen);
      expect(state.mScrollX).toBe(0);
    });

    it('stops a running fling with the tap and returns to the newest candle at once', () => {
      const { state, clock, drag, tap } = fingers();
      // 10 px every 8 ms is 1250 px/s, fast enough that the fling still runs 100 ms later.
      drag(1, 300, 8);
      clock.advance(100);
      expect(state.isFlinging).toBe(true);
      tap(2, chartShared.latestPriceBox!);
      expect([state.mScrollX, state.isFlinging, state.isDrag]).toEqual([0, false, false]);
      // Gives a fling that was not really stopped time to move the offset away from 0 again.
      clock.advance(2000);
      expect(state.mScrollX).toBe(0);
    });
  });

  it('returns to the newest candle on a tap inside the latest-price box, and only clears the selection elsewhere', () => {
    const { state } = chart();
    chartShared.latestPriceBox = { left: 200, top: 100, right: 260, bottom: 116, radius: 4 };
    state.mScrollX = 80;
    state.isLongPress = true;
    // x 10 is left of the box, so the scroll stays at 80; the second tap at 230, 108 lies within
    // 200 to 260 and 100 to 116.
    state.onTapDown(10, 108);
    expect([state.mScrollX, state.isLongPress]).toEqual([80, false]);
    state.onTapDown(230, 108);
    expect(state.mScrollX).toBe(0);
  });
});

describe('information window', () => {
  // Open 100 and close 99.5 give -0.50 and -0.50%, with the minus from the number itself; a plus
  // is added for a value above 0. An open of 0 would divide 0 by 0, so the percentage is set to 0
  // and stays unsigned.
  it.each([
    ['a fall', new KLineEntity(100, 101, 98, 99.5, 1500, 0, 1_700_000_000), ['-0.50', '-0.50%']],
    ['a rise', new KLineEntity(100, 103, 98, 102.25, 12, 0, 1_700_000_000), ['+2.25', '+2.25%']],
    ['an open of 0', new KLineEntity(0, 1, 0, 0, 12, 0, 1_700_000_000), ['0.00', '0.00%']],
  ])('writes the change of %s with its sign', (_name, candle, change) => {
    const { state } = chart();
    const values = state.infoValues(candle);
    // Positions 5 and 6 of the eight texts are the change and its percentage.
    expect(values.slice(5, 7)).toEqual(change);
    expect(values).toHaveLength(8);
  });

  it('shows nothing in line mode', () => {
    const line = chart({ isLine: true }).state;
    line.onLongPressStart(10, 10);
    // Set after the long press, which clears it. With a selection and a candle in place, line mode
    // is the one reason left for null.
    line.infoWindow = { candle: makeCandles(1)[0]!, alignLeft: true };
    expect(line.currentInfoWindow()).toBeNull();
  });
});
