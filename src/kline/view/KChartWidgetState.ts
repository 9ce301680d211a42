import { dateFormat } from '../../lib/date/DateFormatUtil';
import { DEFAULT_DATE_FORMATS, datePatternFor } from '../chart/BaseChartPainter';
import { VolState } from '../chart/ChartEnums';
import { chartShared, priceBoxContains } from '../chart/chartShared';
import type { KLineEntity } from '../entity/KLineEntity';
import { NumberUtil } from '../format/NumberUtil';
import type { ChartGestureHandlers } from '../gesture/ChartGestureDetector';
import type { Clock } from '../gesture/Clock';
import { FlingAnimation, FlingSimulation, flingTolerance } from '../gesture/FlingAnimation';
import { MyCustomScaleRecognizer } from '../gesture/MyCustomScaleRecognizer';
import { ExStorageUtils } from '../settings/ExStorageUtils';
import { Invalidation } from './FrameScheduler';
import { type KChartWidgetProps, type ResolvedKChartProps, resolveProps } from './KChartWidgetProps';
import { emitKlineConfig } from './klineConfigSink';

export const MIN_SCALE = 0.15;
export const MAX_SCALE = 3.5;
const MAX_SUB_CHARTS = 4;

/** The long-pressed candle, and whether the window goes to the top left (the finger is right of the middle). */
export interface InfoWindowEntity {
  candle: KLineEntity;
  alignLeft: boolean;
}

/** What the chart state needs from the view around it. */
export interface ChartStateHost {
  invalidate(level: Invalidation): void;
  devicePixelRatio(): number;
}

function splitList(text: string): string[] {
  return text.split(',').filter((part) => part !== '');
}

/**
 * The state of a k-line chart view: zoom, scroll and selection, the indicator choice kept in the
 * store, the fling, and the handlers of every gesture. The pages reach it through the view's ref.
 * Nothing here knows the view's framework; the view wires the host.
 */
export class KChartWidgetState implements ChartGestureHandlers {
  widget: ResolvedKChartProps;
  mainIndicatorList: string[] = [];
  secondaryIndicatorList: string[] = [];
  volState: VolState = VolState.VOL;
  mScaleX = 1.0;
  mScrollX = 0.0;
  mSelectX = 0.0;
  mSelectY = 0.0;
  changeCount = 0;
  lastScale = 1.0;
  isScale = false;
  isDrag = false;
  isLongPress = false;
  /** The current view's position-line switch; the page also rebuilds the view with its own. */
  isShowPositionPrice: boolean;
  dateFormats: readonly string[] = DEFAULT_DATE_FORMATS;
  readonly secondaryNames: readonly string[] = ['VOL', 'MACD', 'RSI', 'KDJ', 'WR'];
  readonly mainNames: readonly string[] = ['MA', 'EMA', 'BOLL'];
  readonly scaleRecognizer: MyCustomScaleRecognizer;
  /** The value texts of the last information window. */
  infos: string[] = [];
  /** The last long-pressed candle the painter reported. */
  infoWindow: InfoWindowEntity | null = null;
  private readonly fling: FlingAnimation;
  private disposed = false;
  private pendingListChange = 0;

  constructor(
    props: KChartWidgetProps,
    private readonly host: ChartStateHost,
    private readonly clock: Clock,
    scaleRecognizer = new MyCustomScaleRecognizer(),
  ) {
    this.widget = resolveProps(props);
    this.isShowPositionPrice = this.widget.isShowPositionPrice;
    this.scaleRecognizer = scaleRecognizer;
    this.fling = new FlingAnimation(clock);
    this.copyPricePrecision();
  }

  /** The view was built again with new values. */
  didUpdateWidget(props: KChartWidgetProps): void {
    const old = this.widget;
    this.widget = resolveProps(props);
    this.copyPricePrecision();
    if (this.widget.isShowPositionPrice !== old.isShowPositionPrice) {
      this.isShowPositionPrice = this.widget.isShowPositionPrice;
    }
    if (this.widget.kLineData !== old.kLineData) {
      // A new list is painted on the next turn, as the page may still be filling it.
      this.clock.clearTimeout(this.pendingListChange);
      this.pendingListChange = this.clock.setTimeout(() => this.notifyChanged(), 0);
    } else {
      this.host.invalidate(Invalidation.Light);
    }
  }

  /** The chart-wide default of price decimals follows the chart that was built (or painted) last. */
  copyPricePrecision(): void {
    if (NumberUtil.defaultPriceDecimals !== this.widget.pricePrecision) {
      NumberUtil.defaultPriceDecimals = this.widget.pricePrecision;
    }
  }

  initState(): void {
    this.initKlineConf();
  }

  dispose(): void {
    this.disposed = true;
    this.fling.stop();
    this.clock.clearTimeout(this.pendingListChange);
  }

  /** Reloads the stored indicator choice; an empty main choice falls back to MA with volume. */
  initKlineConf(): void {
    let main = splitList(ExStorageUtils.getString(ExStorageUtils.mainIndicatorsKey));
    let sub = splitList(ExStorageUtils.getString(ExStorageUtils.secondaryIndicatorsKey));
    let vol = ExStorageUtils.getBoolean(ExStorageUtils.volIndicatorStatusKey);
    if (main.length === 0) {
      main = ['MA'];
      sub = ['VOL'];
      vol = true;
      ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, 'MA');
      ExStorageUtils.putObject(ExStorageUtils.volIndicatorStatusKey, true);
      ExStorageUtils.putObject(ExStorageUtils.secondaryIndicatorsKey, 'VOL');
    }
    this.mainIndicatorList = main;
    if (this.widget.isOnlyMainChart) {
      this.volState = VolState.NONE;
      this.secondaryIndicatorList = [];
    } else {
      this.secondaryIndicatorList = sub;
      this.volState = vol ? VolState.VOL : VolState.NONE;
      emitKlineConfig({ volState: this.volState, secondaryUIListCount: sub.length });
    }
    this.host.invalidate(Invalidation.Full);
  }

  /** Switches a main-chart overlay on (at the end) or off. */
  clickMainIndex(name: string): void {
    const at = this.mainIndicatorList.indexOf(name);
    if (at >= 0) this.mainIndicatorList.splice(at, 1);
    else this.mainIndicatorList.push(name);
    this.asyncToStorage();
    this.notifyChanged(Invalidation.Full);
  }

  /** Switches a sub chart; at most four show, the oldest choice gives way and a new one goes to the bottom. */
  clickSecondaryIndex(name: string): void {
    if (this.widget.isOnlyMainChart) return;
    const list = this.secondaryIndicatorList;
    if (name === 'VOL') {
      if (this.volState === VolState.NONE) {
        if (list.length >= MAX_SUB_CHARTS) list.shift();
        list.push('VOL');
        this.volState = VolState.VOL;
      } else {
        const at = list.indexOf('VOL');
        if (at >= 0) list.splice(at, 1);
        this.volState = VolState.NONE;
      }
      this.asyncToStorage();
      this.notifyChanged(Invalidation.Full);
      return;
    }
    const at = list.indexOf(name);
    if (at >= 0) {
      list.splice(at, 1);
    } else {
      if (list.length >= MAX_SUB_CHARTS) {
        const dropped = list.shift();
        if (dropped === 'VOL') this.volState = VolState.NONE;
      }
      list.push(name);
    }
    this.asyncToStorage();
    this.notifyChanged(Invalidation.Full);
  }

  asyncToStorage(): void {
    ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, this.mainIndicatorList.join(','));
    ExStorageUtils.putObject(ExStorageUtils.secondaryIndicatorsKey, this.secondaryIndicatorList.join(','));
    ExStorageUtils.putObject(ExStorageUtils.volIndicatorStatusKey, this.volState === VolState.VOL);
  }

  /** Repaints after a change of the candles or the state; merged into the next frame. */
  notifyChanged(level: Invalidation = Invalidation.Light): void {
    if (this.disposed) return;
    this.changeCount++;
    this.host.invalidate(level);
  }

  setPositionPriceVisibleShow(visible: boolean): void {
    this.isShowPositionPrice = visible;
    this.notifyChanged(Invalidation.Full);
  }

  /** Back to the newest candle. */
  scrollRight(): void {
    this.mScrollX = 0;
    this.notifyChanged();
  }

  initFormats(): void {
    this.dateFormats = datePatternFor(this.widget.kLineData, this.dateFormats);
  }

  /** A candle time (seconds) as local date-time text in the view's pattern. */
  getDate(seconds: number): string {
    return dateFormat(new Date(seconds * 1000), this.dateFormats);
  }

  /** The eight value texts of the information window for a candle. */
  infoValues(candle: KLineEntity): string[] {
    const change = candle.close - candle.open;
    const changeText = NumberUtil.format(change, { rounding: true });
    const percent = candle.open === 0 ? 0 : (change / candle.open) * 100;
    const coin = this.widget.kLineCoin;
    this.infos = [
      this.getDate(candle.id),
      NumberUtil.format(candle.open),
      NumberUtil.format(candle.high),
      NumberUtil.format(candle.low),
      NumberUtil.format(candle.close),
      (change > 0 ? '+' : '') + changeText,
      (percent > 0 ? '+' : '') + (Number.isFinite(percent) ? percent.toFixed(2) : '0.00') + '%',
      NumberUtil.volFormat(coin, candle.vol),
    ];
    return this.infos;
  }

  /** What the information window shows now, or null when it is hidden. */
  currentInfoWindow(): InfoWindowEntity | null {
    if (!this.isLongPress || this.widget.isLine) return null;
    return this.infoWindow;
  }

  // The view's build-time values handed to the painter.
  /** The candle list is empty: back to the starting zoom and scroll. */
  resetIfEmpty(): void {
    if (this.widget.kLineData.length > 0) return;
    this.mSelectX = 0;
    this.mScrollX = 0;
    this.mScaleX = 1.0;
  }

  // ---- gestures ----

  onTapDown(x: number, y: number): void {
    this.isLongPress = false;
    const box = chartShared.latestPriceBox;
    if (box !== null && priceBoxContains(box, x, y)) {
      this.scrollRight();
      return;
    }
    this.notifyChanged(Invalidation.Cursor);
  }

  onTapUp(): void {
    this.scaleRecognizer.clearPointers();
    this.mSelectY = 0;
    this.notifyChanged(Invalidation.Cursor);
  }

  onLongPressStart(x: number, y: number): void {
    this.isLongPress = true;
    this.infoWindow = null;
    this.moveSelection(x, y);
    this.notifyChanged(Invalidation.Cursor);
    this.widget.onGestureChanged(true);
  }

  onLongPressMoveUpdate(x: number, y: number): void {
    this.moveSelection(x, y);
  }

  private moveSelection(x: number, y: number): void {
    if (this.mSelectX !== x) {
      this.mSelectX = x;
      this.notifyChanged(Invalidation.Cursor);
    }
    if (this.mSelectY !== y) {
      this.mSelectY = y;
      this.notifyChanged(Invalidation.Cursor);
    }
  }

  onLongPressEnd(): void {
    this.notifyChanged(Invalidation.Cursor);
    this.widget.onGestureChanged(false);
  }

  onHorizontalDragDown(): void {
    this.scaleRecognizer.clearPointers();
    this.stopAnimation();
    this.isDrag = true;
  }

  onHorizontalDragStart(): void {
    if (this.isLongPress) {
      this.isLongPress = false;
      this.notifyChanged(Invalidation.Cursor);
    }
    this.widget.onGestureChanged(true);
  }

  onHorizontalDragUpdate(dx: number): void {
    this.scaleRecognizer.clearPointers();
    if (this.isScale || this.isLongPress || dx === 0) return;
    this.mScrollX = Math.min(chartShared.maxScrollX, Math.max(0, dx / this.mScaleX + this.mScrollX));
    this.notifyChanged();
  }

  onHorizontalDragEnd(velocityX: number): void {
    this.scaleRecognizer.clearPointers();
    this.widget.onGestureChanged(false);
    this.startFling(velocityX);
  }

  onHorizontalDragCancel(): void {
    this.isDrag = false;
  }

  onScaleStart(): void {
    this.isScale = true;
    this.isDrag = false;
  }

  onScaleUpdate(scale: number): void {
    if (this.isDrag || this.isLongPress) return;
    this.mScaleX = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.lastScale * scale));
    this.notifyChanged();
  }

  onScaleEnd(): void {
    this.scaleRecognizer.clearPointers();
    this.isScale = false;
    this.lastScale = this.mScaleX;
  }

  /** The fling from a release: its first value is the offset at release. */
  startFling(velocity: number): void {
    const simulation = new FlingSimulation(
      this.mScrollX,
      velocity,
      flingTolerance(this.host.devicePixelRatio()),
    );
    this.fling.start(
      simulation,
      (value) => {
        this.mScrollX = value;
        if (value <= 0) {
          this.mScrollX = 0;
          this.stopAnimation();
        } else if (value >= chartShared.maxScrollX) {
          this.mScrollX = chartShared.maxScrollX;
          this.stopAnimation();
          this.widget.onLoadMore();
        } else {
          this.notifyChanged();
        }
      },
      () => {
        this.isDrag = false;
        this.notifyChanged();
      },
    );
  }

  get isFlinging(): boolean {
    return this.fling.isAnimating;
  }

  /** Stops a running fling. */
  stopAnimation(): void {
    if (!this.fling.isAnimating) return;
    this.fling.stop();
    this.isDrag = false;
    this.notifyChanged();
  }
}
