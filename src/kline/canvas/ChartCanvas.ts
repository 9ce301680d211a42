/**
 * The part of the 2D context the chart draws with. Renderers see only this, so a test can hand
 * them a recording canvas and read back what was drawn.
 */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'translate'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'bezierCurveTo'
  | 'arcTo'
  | 'arc'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'setLineDash'
  | 'createLinearGradient'
  | 'createRadialGradient'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
  | 'globalAlpha'
>;

/** A path to build once and stroke as often as needed: the browser's own (a test's stand-in where there is none). */
export function newChartPath(): Path2D {
  return new Path2D();
}

/** A rectangle with its four edges; reused by the painters instead of being made per frame. */
export class Rect {
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;

  set(left: number, top: number, right: number, bottom: number): this {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    return this;
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Whether the point lies inside, the left and top edges included, the right and bottom not. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }
}

/**
 * Adds a rounded rectangle to the current path; radii per corner (top-left, top-right,
 * bottom-right, bottom-left).
 */
export function roundRectPath(
  ctx: ChartCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  tl: number,
  tr = tl,
  br = tl,
  bl = tl,
): void {
  ctx.moveTo(left + tl, top);
  ctx.lineTo(right - tr, top);
  if (tr > 0) ctx.arcTo(right, top, right, top + tr, tr);
  ctx.lineTo(right, bottom - br);
  if (br > 0) ctx.arcTo(right, bottom, right - br, bottom, br);
  ctx.lineTo(left + bl, bottom);
  if (bl > 0) ctx.arcTo(left, bottom, left, bottom - bl, bl);
  ctx.lineTo(left, top + tl);
  if (tl > 0) ctx.arcTo(left, top, left + tl, top, tl);
  ctx.closePath();
}
