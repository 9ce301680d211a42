import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { nav, useRouteAware } from '../../../kit';
import { KlineState } from '../../../kline/chart/ChartEnums';
import { chartShared } from '../../../kline/chart/chartShared';
import { PositionOrder } from '../../../kline/chart/PositionOrder';
import { KLineEntity } from '../../../kline/entity/KLineEntity';
import { KLineCoin } from '../../../kline/format/KLineCoin';
import { type Clock, systemClock } from '../../../kline/gesture/Clock';
import { ExStorageUtils } from '../../../kline/settings/ExStorageUtils';
import { ChartColors } from '../../../kline/theme/ChartColors';
import { DataUtil } from '../../../kline/utils/DataUtil';
import { DepthChart } from '../../../kline/view/DepthChart';
import { KChartWidget } from '../../../kline/view/KChartWidget';
import type { KChartWidgetState } from '../../../kline/view/KChartWidgetState';
import { KlineLoadingDialog } from '../../../kline/view/KlineLoadingDialog';
import { KLINE_INDICATORS_SETTING_ROUTE } from '../klineSettingsRouteNames';
import { LabHistory, seededDepth } from './klineLabData';

/** What the lab shows, from the address of the page. */
export interface KlineLabConfig {
  /** Candles of history in all; the first page holds the newest 300. */
  history: number;
  /** Candle requests to fail first. */
  fail: number;
  isLine: boolean;
  positions: boolean;
  depth: boolean;
  /** Live pushes: the newest candle moves each second, a new one opens every fifth. */
  live: boolean;
  /** The chart's clock stands still (the glow keeps one brightness), for pictures. */
  still: boolean;
}

const ignoreGesture = () => {};
const stillClock: Clock = { ...systemClock, now: () => 0 };

const INFO_NAMES = ['Time', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Volume'];
const COIN = new KLineCoin({ mPricePrecision: 2, mAmountPrecision: 2, mMultiplier: '0.001' });
/** The chart's height: a base plus one slot per sub chart, as the k-line pages size it. */
export const BASE_HEIGHT = 300;
export const SUB_CHART_HEIGHT = 80;

/** The lab's settings from the address: mode aside (the app's stored theme), see the README. */
export function labConfigOf(query: URLSearchParams): KlineLabConfig {
  return {
    history: Number(query.get('history') ?? 2000) || 2000,
    fail: Number(query.get('fail') ?? 0) || 0,
    isLine: query.get('line') === '1',
    positions: query.get('positions') === '1',
    depth: query.get('depth') === '1',
    live: query.get('live') === '1',
    still: query.get('still') === '1',
  };
}

/** The route's page: the lab as the address of the app describes it. */
export function KlineLabRoutePage() {
  const [config] = useState(() => {
    const query = new URLSearchParams(window.location.search);
    // The sub charts to start with, before the chart first reads its choice.
    const sub = query.get('sub');
    if (sub !== null && ExStorageUtils.getString(ExStorageUtils.mainIndicatorsKey) === '') {
      ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, 'MA');
      ExStorageUtils.putObject(ExStorageUtils.secondaryIndicatorsKey, sub);
      ExStorageUtils.putObject(ExStorageUtils.volIndicatorStatusKey, sub.split(',').includes('VOL'));
    }
    // As the k-line pages do when their controllers start.
    ChartColors.updateColors();
    return labConfigOf(query);
  });
  return <KlineLabPage config={config} />;
}

/**
 * A page for trying the chart engine out and for the browser tests: seeded candles that page in
 * like the chart socket's, optional pushes, positions and depth, and a readout of the chart's state.
 * Debug only; no route of the app leads here.
 */
export function KlineLabPage({ config }: { config: KlineLabConfig }) {
  const chart = useRef<KChartWidgetState>(null);
  const lab = useRef<{
    history: LabHistory;
    candles: KLineEntity[];
    loadingMore: boolean;
    atStart: boolean;
  } | null>(null);
  lab.current ??= {
    history: new LabHistory(config.history, config.fail),
    candles: [],
    loadingMore: false,
    atStart: false,
  };
  const { history, candles } = lab.current;
  const [klineState, setKlineState] = useState(KlineState.LOADING);
  const [height, setHeight] = useState(BASE_HEIGHT + SUB_CHART_HEIGHT);
  const [positions, setPositions] = useState<PositionOrder[]>([]);
  const [status, setStatus] = useState('');

  const load = () => {
    setKlineState(KlineState.LOADING);
    history.page(0).then(
      (page) => {
        candles.length = 0;
        candles.push(...page);
        DataUtil.calculate(candles, COIN);
        lab.current!.atStart = false;
        const close = candles[candles.length - 1]?.close ?? 0;
        if (config.positions) {
          setPositions([
            new PositionOrder(1, 1, '1,234', (close * 0.9985).toFixed(2), '12.5', 'BUY'),
            new PositionOrder(2, 1, '56', (close * 1.002).toFixed(2), '-3.25', 'SELL'),
          ]);
        }
        setKlineState(KlineState.CONTENT);
        chart.current?.scrollRight();
      },
      () => setKlineState(KlineState.RELOAD),
    );
  };

  // One function for the page's life, so the readout's rebuilds hand the chart nothing new.
  const [onLoadMore] = useState(() => () => {
    const l = lab.current!;
    if (l.loadingMore || l.atStart || candles.length === 0) return;
    l.loadingMore = true;
    history.page(candles[0]!.id).then(
      (page) => {
        l.loadingMore = false;
        if (page.length === 0) {
          l.atStart = true;
          return;
        }
        candles.unshift(...page);
        DataUtil.calculate(candles, COIN);
        chart.current?.notifyChanged();
      },
      () => {
        l.loadingMore = false;
      },
    );
  });

  // The chart's indicator message sizes it, as on the k-line pages. Heard from before the chart's
  // first reading of its choice, which sends the first one.
  useLayoutEffect(
    () =>
      ExEvent.listen((message) => {
        if (message.code !== AppBusCode.KLINE_CONFIG_READY) return;
        const count = (message.data as { secondaryUIListCount?: unknown } | null)?.secondaryUIListCount;
        if (typeof count === 'number') setHeight(BASE_HEIGHT + count * SUB_CHART_HEIGHT);
      }),
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, as the page's controller would
  useEffect(() => {
    load();
    const readout = window.setInterval(() => {
      const s = chart.current;
      if (!s) return;
      const box = chartShared.latestPriceBox;
      setStatus(
        JSON.stringify({
          candles: candles.length,
          loads: history.loads,
          scrollX: Math.round(s.mScrollX * 10) / 10,
          maxScrollX: Math.round(chartShared.maxScrollX * 10) / 10,
          scaleX: Math.round(s.mScaleX * 1000) / 1000,
          longPress: s.isLongPress,
          close: candles[candles.length - 1]?.close ?? null,
          priceBox: box
            ? [Math.round((box.left + box.right) / 2), Math.round((box.top + box.bottom) / 2)]
            : null,
          atStart: lab.current!.atStart,
        }),
      );
    }, 100);
    let tick = 0;
    const live = config.live
      ? window.setInterval(() => {
          const last = candles[candles.length - 1];
          if (!last) return;
          tick++;
          const close = Math.round(last.close * (1 + Math.sin(tick) * 0.0015) * 100) / 100;
          if (tick % 5 === 0) {
            const open = last.close;
            const next = new KLineEntity(
              open,
              Math.max(open, close),
              Math.min(open, close),
              close,
              10,
              undefined,
              last.id + 900,
            );
            DataUtil.addLastData(candles, COIN, next);
          } else {
            last.close = close;
            last.high = Math.max(last.high, close);
            last.low = Math.min(last.low, close);
            DataUtil.updateLastData(candles, COIN);
          }
          chart.current?.notifyChanged();
        }, 1000)
      : 0;
    return () => {
      window.clearInterval(readout);
      window.clearInterval(live);
    };
  }, []);

  // Back from the settings: the stored lines may have changed.
  useRouteAware({
    didPopNext: () => {
      DataUtil.calculate(candles, COIN);
      chart.current?.initKlineConf();
      chart.current?.notifyChanged();
    },
  });

  const depth = config.depth && candles.length > 0 ? seededDepth(candles[candles.length - 1]!.close) : null;
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: 'var(--theme-scaffold-bg)' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button
          type="button"
          data-testid="lab-settings"
          onClick={() => void nav.push(KLINE_INDICATORS_SETTING_ROUTE)}
        >
          Indicator settings
        </button>
        <button type="button" data-testid="lab-reload" onClick={load}>
          Reload
        </button>
      </div>
      <div data-testid="lab-chart" style={{ position: 'relative', height: height + 22 }}>
        <KChartWidget
          ref={chart}
          clock={config.still ? stillClock : systemClock}
          testId="kline"
          kLineData={candles}
          infoNames={INFO_NAMES}
          pricePrecision={2}
          isLine={config.isLine}
          kLineCoin={COIN}
          onLoadMore={onLoadMore}
          onGestureChanged={ignoreGesture}
          positionOrderList={positions}
          isShowPositionPrice={config.positions}
        />
        <KlineLoadingDialog isSmallKline={false} klineState={klineState} onRetry={load} />
      </div>
      {depth ? (
        <div data-testid="lab-depth" style={{ height: Math.round(375 * 0.907) }}>
          <DepthChart buyList={depth.buys} sellList={depth.sells} kLineCoin={COIN} />
        </div>
      ) : null}
      <pre data-testid="lab-status" style={{ fontSize: 10, margin: 8, whiteSpace: 'pre-wrap' }}>
        {status}
      </pre>
    </div>
  );
}
