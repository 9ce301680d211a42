import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';

export const MAIN_INDEX_LIST: readonly string[] = ['MA', 'EMA', 'BOLL'];
export const SECONDARY_INDEX_LIST: readonly string[] = ['VOL', 'MACD', 'KDJ', 'RSI', 'WR'];
export const COIN_INFO_HEIGHT = 44;
export const TIMELINE_HEIGHT = 22.25;
export const BOTTOM_PADDING = 20;
export const LANDSCAPE_SUB_CHART_HEIGHT = 64;

const split = (text: string) => text.split(',').filter((p) => p !== '');

/** The stored indicator choice as the landscape switches show it. */
export function storedIndexInfo(): { isShowVol: boolean; main: string[]; secondary: string[] } {
  return {
    isShowVol: ExStorageUtils.getBoolean(ExStorageUtils.volIndicatorStatusKey),
    main: split(ExStorageUtils.getString(ExStorageUtils.mainIndicatorsKey)),
    secondary: split(ExStorageUtils.getString(ExStorageUtils.secondaryIndicatorsKey)),
  };
}

/**
 * The turned chart's height: the short side of the screen less the two rows and the padding,
 * whatever the number of sub charts. The chart lays its panes out in that height (each sub chart
 * keeps its label floor, the main chart gives up the rest); a taller chart would put them below
 * the turned screen's edge, in a scroll area the chart's own drags leave no way to reach.
 * `klineBaseHeight` stays the main chart's slot when a sub chart shows.
 */
export function landscapeHeights(
  shortSide: number,
  isShowVol: boolean,
  subCharts: number,
): { klineBaseHeight: number; klineHeight: number } {
  const area = shortSide - COIN_INFO_HEIGHT - TIMELINE_HEIGHT - BOTTOM_PADDING;
  const base = isShowVol || subCharts > 0 ? area - LANDSCAPE_SUB_CHART_HEIGHT : area;
  return { klineBaseHeight: base, klineHeight: area };
}

interface HeightTarget {
  klineBaseHeight: number;
  klineHeight: number;
}

/** The chart applied its indicator choice: the volume flag and the turned chart's height follow. */
export function applyLandscapeHeight(
  target: HeightTarget,
  indicators: { isShowVol: boolean },
  payload: unknown,
  shortSide = Math.min(globalThis.innerWidth || 375, globalThis.innerHeight || 812),
): void {
  const p = (payload ?? {}) as Record<string, unknown>;
  const volState = p.volState as { value?: string } | string | undefined;
  const volText = typeof volState === 'string' ? volState : volState?.value;
  indicators.isShowVol = volText !== undefined && volText !== 'NONE';
  const n = Number(p.secondaryUIListCount);
  const count = Number.isFinite(n) ? Math.trunc(n) : 0;
  const h = landscapeHeights(shortSide, indicators.isShowVol, count);
  target.klineBaseHeight = h.klineBaseHeight;
  target.klineHeight = h.klineHeight;
}
