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
 * The turned chart's height: the short side of the screen less the two rows and the padding; a
 * first sub chart (or the volume alone) takes its slot from that, every further one adds a slot.
 */
export function landscapeHeights(
  shortSide: number,
  isShowVol: boolean,
  subCharts: number,
): { klineBaseHeight: number; klineHeight: number } {
  let base = shortSide - COIN_INFO_HEIGHT - TIMELINE_HEIGHT - BOTTOM_PADDING;
  if (isShowVol || subCharts > 0) base -= LANDSCAPE_SUB_CHART_HEIGHT;
  return { klineBaseHeight: base, klineHeight: base + subCharts * LANDSCAPE_SUB_CHART_HEIGHT };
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
