import { action, makeObservable } from 'mobx';
import type { FocusNode, TabController, TextEditingController } from '../../design';
import { KlineState } from '../../kline/chart/ChartEnums';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import { type KlineTimeEntity, PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { type DepthTick, depthBarWidth } from './spotDepthBook';
import { shortAmountText } from './spotFormat';
import { entrustPriceText } from './spotOrderForm';

/** What the book's and the small chart's choices read and set on a trade screen. */
export interface SpotBookHost {
  readonly symbol: string;
  readonly pricePrecision: number;
  readonly maxDepthAmount: number;
  readonly depthStepOptions: BottomSheetEntity[];
  readonly priceInput: TextEditingController;
  readonly priceFocus: FocusNode;
  readonly klineTimeTypeTabController: TabController | null;
  readonly channels: {
    subscribe(bean: ExWsLinkBean): void;
    unsubscribe(bean: ExWsLinkBean): void;
  };
  depthMode: number;
  depthRowsPerSide: number;
  buyRowCount: number;
  sellRowCount: number;
  selectedDepthStep: BottomSheetEntity;
  depthStep: number;
  depthPrecision: number;
  depthStepIndex: number;
  smallKlineVisible: boolean;
  klineIsLine: boolean;
  klineState: KlineState;
  klineTimeScale: string;
  smallKlineSubWsData(symbol: string): void;
  smallKlineUnSubWsData(symbol: string): void;
}

/** The order book's layout, merge step and tapped price, and the small chart's shown state and period. */
export class SpotBookChoice {
  constructor(private readonly h: SpotBookHost) {
    makeObservable(this, {
      setHandicapItemSize: action,
      setDepthMode: action,
      setCurDepthIndex: action,
      setEntrustPrice: action,
      isShowSmallKlineChange: action,
      swtchKineTimeScale: action,
    });
  }

  /** Rows per side of the book layout in force: both sides, bids only or asks only. */
  setHandicapItemSize(): void {
    if (this.h.depthMode < 0 || this.h.depthMode > 2) return;
    const size = this.h.depthRowsPerSide;
    this.h.buyRowCount = this.h.depthMode === 2 ? 0 : this.h.depthMode === 1 ? size * 2 : size;
    this.h.sellRowCount = this.h.depthMode === 1 ? 0 : this.h.depthMode === 2 ? size * 2 : size;
  }

  /** A display mode chosen under the book: the row counts follow at the next push. */
  setDepthMode(mode: number): void {
    this.h.depthMode = mode;
    this.setHandicapItemSize();
  }

  /** The depth step chosen in the book: only the book's channel changes. */
  setCurDepthIndex(index: number): void {
    const entry = this.h.depthStepOptions[index];
    if (entry === undefined) return;
    if (this.h.symbol !== '')
      this.h.channels.unsubscribe(
        ExWsLinkBean.depthForLinkBeans(this.h.symbol, this.h.depthStep, { isSub: false }),
      );
    this.h.selectedDepthStep = entry;
    this.h.depthStep = entry.value ?? 0;
    this.h.depthPrecision = entry.status ?? 0;
    this.h.depthStepIndex = index;
    if (this.h.symbol !== '')
      this.h.channels.subscribe(ExWsLinkBean.depthForLinkBeans(this.h.symbol, this.h.depthStep));
  }

  /** A price tapped in the book goes into the price input; nothing else is recomputed. */
  setEntrustPrice(text: string): void {
    const shown = entrustPriceText(text, this.h.pricePrecision);
    if (shown !== null) this.h.priceInput.text = shown;
    this.h.priceFocus.unfocus();
  }

  getDepthWidthVx(row: DepthTick): number {
    return depthBarWidth(row, this.h.maxDepthAmount);
  }

  volDisplayConversion(amount: string): string {
    return shortAmountText(amount);
  }

  isShowSmallKlineChange(): void {
    this.h.smallKlineVisible = !this.h.smallKlineVisible;
    if (this.h.smallKlineVisible) this.h.smallKlineSubWsData(this.h.symbol);
    else this.h.smallKlineUnSubWsData(this.h.symbol);
  }

  swtchKineTimeScale(entry: KlineTimeEntity): void {
    this.h.klineIsLine = entry.isLine;
    if (entry.timeScale === this.h.klineTimeScale) return;
    this.h.klineState = KlineState.LOADING;
    this.h.smallKlineUnSubWsData(this.h.symbol);
    this.h.klineTimeScale = entry.timeScale;
    this.h.klineTimeTypeTabController?.animateTo(entry.index);
    this.h.smallKlineSubWsData(this.h.symbol);
    void PublicInfoProvider.instance.saveCurrentKlineTimeScale(entry.timeScale);
  }
}
