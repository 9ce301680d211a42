import type { AppColor } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';

/** A box in the tab strip's coordinates, in CSS pixels. */
export interface TabBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The short bar under the selected label of a plain tab strip. */
export class AppTabIndicator {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Where the bar goes in the box the strip gives it: centred, sitting on the bottom edge. */
  barIn(box: TabBox): TabBox {
    return {
      left: box.left + (box.width - this.width) / 2,
      top: box.top + box.height - this.height,
      width: this.width,
      height: this.height,
    };
  }

  /** The bar's colour, read when it is drawn so a theme switch repaints it. */
  get color(): AppColor {
    return ThemeHelper.instance.getThemeColorsV2().N700;
  }
}

/** The box at a fractional tab position, sliding between the two tabs it lies between. */
export function boxAt(boxes: readonly TabBox[], position: number): TabBox | undefined {
  if (boxes.length === 0) return undefined;
  const clamped = Math.min(boxes.length - 1, Math.max(0, position));
  const from = Math.floor(clamped);
  const t = clamped - from;
  const a = boxes[from];
  const b = boxes[Math.min(boxes.length - 1, from + 1)];
  if (t === 0 || a === b) return a;
  const mix = (x: number, y: number) => x + (y - x) * t;
  return {
    left: mix(a.left, b.left),
    top: mix(a.top, b.top),
    width: mix(a.width, b.width),
    height: mix(a.height, b.height),
  };
}
