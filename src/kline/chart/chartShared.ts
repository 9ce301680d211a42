/** The rounded box of a price label: its rectangle and corner radius. */
export interface PriceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

/**
 * The few values every chart of the app shares rather than keeps per view: the chart that
 * painted last sets them. A chart off screen does not paint, so it cannot overwrite them for the
 * one in view.
 */
export const chartShared = {
  /** The largest scroll offset, written by every layout and read by drag and fling. */
  maxScrollX: 0,
  /**
   * Height of the overlay-text band above the main chart, written by the main renderer's text
   * step and read by the next layout. Starts at one text row, what the default overlay writes.
   */
  mainTextBandHeight: 16,
  /** The price label drawn while the newest candle is out of view; a tap inside it scrolls back. */
  latestPriceBox: null as PriceBox | null,
};

export const INITIAL_MAIN_TEXT_BAND_HEIGHT = 16;

/** Back to the starting values (tests). */
export function resetChartShared(): void {
  chartShared.maxScrollX = 0;
  chartShared.mainTextBandHeight = INITIAL_MAIN_TEXT_BAND_HEIGHT;
  chartShared.latestPriceBox = null;
}

export function priceBoxContains(box: PriceBox, x: number, y: number): boolean {
  if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
  // Outside the rounded corners counts as outside.
  const r = box.radius;
  const cx = Math.min(Math.max(x, box.left + r), box.right - r);
  const cy = Math.min(Math.max(y, box.top + r), box.bottom - r);
  const dx = x - cx;
  const dy = y - cy;
  return dx * dx + dy * dy <= r * r;
}
