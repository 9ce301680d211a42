/*
 * Renders the k-line chart in React and ties its framework-free state to the DOM. The first render
 * makes the state, the canvas surface and the gesture detector, and later renders reuse them.
 * Pointer events go through the detector into the state, the state asks the surface for repaints,
 * and `onViewsChanged` on the surface brings the information window and the indicator bar up to
 * date. New props take another path: a layout effect compares them with the last ones and hands a
 * difference to `didUpdateWidget`.
 */
import { reaction } from 'mobx';
import {
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import { css } from '../canvas/colorCss';
import { VolState } from '../chart/ChartEnums';
import { ChartGestureDetector } from '../gesture/ChartGestureDetector';
import { type Clock, systemClock } from '../gesture/Clock';
import { ChartColors } from '../theme/ChartColors';
import { ChartSurface } from './ChartSurface';
import styles from './KChartWidget.module.css';
import type { KChartWidgetProps } from './KChartWidgetProps';
import { type InfoWindowEntity, KChartWidgetState } from './KChartWidgetState';
import { bindPointerEvents } from './pointerBinding';

export interface KChartWidgetViewProps extends KChartWidgetProps {
  /** The pages reach the chart's state through it. */
  ref?: Ref<KChartWidgetState>;
  /** Tests and benchmarks drive time themselves. */
  clock?: Clock;
  testId?: string;
}

interface Parts {
  state: KChartWidgetState;
  surface: ChartSurface;
  detector: ChartGestureDetector;
}

/**
 * The state and the surface need each other, so the state's host reads `surface` through a closure
 * that is filled in afterwards. Until then an `invalidate` is dropped and the pixel ratio reads as
 * 1.
 */
function makeParts(props: KChartWidgetProps, clock: Clock): Parts {
  let surface: ChartSurface | null = null;
  const state = new KChartWidgetState(
    props,
    {
      invalidate: (level) => surface?.invalidate(level),
      devicePixelRatio: () => surface?.devicePixelRatio ?? 1,
    },
    clock,
  );
  surface = new ChartSurface(state, clock);
  const detector = new ChartGestureDetector(state, clock, state.scaleRecognizer);
  return { state, surface, detector };
}

/**
 * The k-line chart: the candles on two canvases (the selection on its own), the information
 * window of a long press over them, and the bar of indicator names under them. It fills its
 * parent's bounded height.
 */
export function KChartWidget({ ref, clock = systemClock, testId, ...props }: KChartWidgetViewProps) {
  const parts = useRef<Parts | null>(null);
  // Runs `makeParts` on the first render alone; a later `clock` or new props do not make new
  // parts, so zoom, scroll and selection survive a page render.
  parts.current ??= makeParts(props, clock);
  const { state, surface, detector } = parts.current;
  const area = useRef<HTMLDivElement>(null);
  const base = useRef<HTMLCanvasElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  // The state changes its lists in place, which React cannot notice; bumping this counter forces
  // the render that reads them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [info, setInfo] = useState<InfoWindowEntity | null>(null);
  const mounted = useRef(false);

  useImperativeHandle(ref, () => state, [state]);
  // A theme switch recolours the indicator names as it does the canvas.
  useEffect(() => reaction(() => ThemeHelper.instance.isDarkMode, rebuild), []);

  // A build of the page with other values; the chart's own rebuilds change nothing here.
  const lastProps = useRef(props);
  // Has no dependency list, so it runs after each commit. On the first one `mounted` is still
  // false, because layout effects run before the effect below sets it, and the constructor has
  // already taken those props.
  useLayoutEffect(() => {
    if (!mounted.current || sameProps(lastProps.current, props)) return;
    lastProps.current = props;
    state.didUpdateWidget(props);
  });

  useEffect(() => {
    const element = area.current;
    if (!element || !base.current || !overlay.current) return;
    mounted.current = true;
    // A local copy of what is shown, since `info` in this closure would stay at its value from the
    // first render. Comparing by identity skips a render while the same entity is shown.
    let shownInfo: InfoWindowEntity | null = null;
    // Set before `initState`, which asks for a full repaint.
    surface.onViewsChanged = (full) => {
      if (full) rebuild();
      const next = state.currentInfoWindow();
      if (next !== shownInfo) {
        shownInfo = next;
        setInfo(next);
      }
    };
    state.initState();
    surface.attach(element, base.current, overlay.current);
    const unbind = bindPointerEvents(element, detector, { turned: state.widget.orientation === 'landscape' });
    return () => {
      // Input is cut off first, so no pointer event reaches the state once its fling and pending
      // timer are stopped.
      unbind();
      surface.detach();
      state.dispose();
      mounted.current = false;
    };
  }, [state, surface, detector]);

  // The bar tests the raw prop, not `state.widget`, so the default of true is repeated here and
  // must match `resolveProps`.
  return (
    <div className={styles.root} data-testid={testId}>
      <div ref={area} className={styles.chart}>
        <canvas ref={base} className={styles.canvas} />
        <canvas ref={overlay} className={styles.canvas} />
        {info ? <InfoWindow state={state} info={info} /> : null}
      </div>
      {(props.isShowBottomIndex ?? true) ? <IndicatorBar state={state} testId={testId} /> : null}
    </div>
  );
}

/**
 * Shallow comparison. The key count catches a prop that was dropped: two keys against one is a
 * change. A candle list filled in place keeps its reference and counts as the same, which is why
 * the page calls `notifyChanged`; a callback written inline is a new function and counts as a
 * change.
 */
function sameProps(a: KChartWidgetProps, b: KChartWidgetProps): boolean {
  const keys = Object.keys(b) as (keyof KChartWidgetProps)[];
  if (Object.keys(a).length !== keys.length) return false;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

function InfoWindow({ state, info }: { state: KChartWidgetState; info: InfoWindowEntity }) {
  const widget = state.widget;
  // Labels and values pair up by index; a label beyond the eight values gets an empty text. The
  // call also replaces `state.infos`.
  const values = state.infoValues(info.candle);
  const onlyMain = widget.isOnlyMainChart;
  // The first character decides: "+2.25%" takes the up colour, "-0.50" the down colour, and an
  // unsigned "0.00" the neutral one.
  const valueColor = (text: string) =>
    text.startsWith('+')
      ? ChartColors.upColor
      : text.startsWith('-')
        ? ChartColors.dnColor
        : ChartColors.markerTextColor;
  return (
    <div
      className={styles.info}
      data-testid="kline-info-window"
      style={{
        top: onlyMain ? 8 : 40,
        ...(info.alignLeft ? { left: 19 } : { right: 19 }),
        background: css(onlyMain ? ChartColors.smallKlineMarkerBgColor : ChartColors.klineMarkerBgColor),
        borderColor: ExColorScheme.colorScheme.fill_5,
      }}
    >
      {widget.infoNames.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the fixed eight in order
        <div key={i} className={styles.infoRow}>
          <span className={styles.infoLabel} style={{ color: css(ChartColors.markerLabelColor) }}>
            {label}
          </span>
          <span style={{ color: css(valueColor(values[i] ?? '')) }}>{values[i] ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * A tap changes the state's lists and asks for a full repaint; the buttons show the new choice
 * once `onViewsChanged` rebuilds the parent.
 */
function IndicatorBar({ state, testId }: { state: KChartWidgetState; testId?: string }) {
  const scheme = ExColorScheme.colorScheme;
  // The name serves as key, label and test id suffix, so names must differ within a row.
  const entry = (
    name: string,
    chosen: boolean,
    onTap: () => void,
    margin: { marginLeft?: number; marginRight?: number },
  ) => (
    <button
      key={name}
      type="button"
      className={styles.entry}
      style={{ color: chosen ? scheme.text_color_1 : scheme.text_color_3, ...margin }}
      aria-pressed={chosen}
      data-testid={testId ? `${testId}-bar-${name}` : undefined}
      onClick={onTap}
    >
      {name}
    </button>
  );
  // VOL is lit from `volState`, not from the list, because the state loads and stores the volume
  // switch under its own key.
  return (
    <div className={styles.bar}>
      {state.mainNames.map((name) =>
        entry(name, state.mainIndicatorList.includes(name), () => state.clickMainIndex(name), {
          marginRight: 20,
        }),
      )}
      <div className={styles.divider} style={{ background: css(ChartColors.gridColor) }} />
      {state.secondaryNames.map((name) =>
        entry(
          name,
          name === 'VOL' ? state.volState === VolState.VOL : state.secondaryIndicatorList.includes(name),
          () => state.clickSecondaryIndex(name),
          { marginLeft: 18 },
        ),
      )}
    </div>
  );
}
