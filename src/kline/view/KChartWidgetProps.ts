import { MainState, type Orientation, SecondaryState } from '../chart/ChartEnums';
import type { PositionOrder } from '../chart/PositionOrder';
import type { KLineEntity } from '../entity/KLineEntity';
import type { KLineCoin } from '../format/KLineCoin';

/** What a page gives the k-line chart view. */
export interface KChartWidgetProps {
  /** Oldest first; the page keeps the same list, changes it in place and calls `notifyChanged`. */
  kLineData: KLineEntity[];
  /** Labels of the information-window rows, at most eight: time, open, high, low, close, change, change %, volume. */
  infoNames: readonly string[];
  pricePrecision: number;
  /** Closes as a line, no candles and no information window. */
  isLine: boolean;
  kLineCoin: KLineCoin;
  /** A fling reached the oldest candle. */
  onLoadMore: () => void;
  /** True when a drag or long press starts, false when it ends. */
  onGestureChanged: (active: boolean) => void;
  positionOrderList: readonly PositionOrder[];
  /** No sub charts at all. */
  isOnlyMainChart?: boolean;
  isShowBottomIndex?: boolean;
  /** Passed by the spot pages; nothing is drawn from it. */
  isShowOrder?: boolean;
  isShowPositionPrice?: boolean;
  isSmallKline?: boolean;
  mainState?: MainState;
  orientation?: Orientation;
  secondaryState?: SecondaryState;
  waterLogoPath?: string | null;
}

export type ResolvedKChartProps = Required<KChartWidgetProps>;

export function resolveProps(p: KChartWidgetProps): ResolvedKChartProps {
  return {
    ...p,
    isOnlyMainChart: p.isOnlyMainChart ?? false,
    isShowBottomIndex: p.isShowBottomIndex ?? true,
    isShowOrder: p.isShowOrder ?? false,
    isShowPositionPrice: p.isShowPositionPrice ?? false,
    isSmallKline: p.isSmallKline ?? false,
    mainState: p.mainState ?? MainState.MA,
    orientation: p.orientation ?? 'portrait',
    secondaryState: p.secondaryState ?? SecondaryState.MACD,
    waterLogoPath: p.waterLogoPath ?? null,
  };
}
