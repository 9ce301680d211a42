export interface Point {
  x: number;
  y: number;
}

/** One point of the nine-point grid; state 1 = chosen, 0 = not. */
export interface Circle {
  center: Point;
  code: string;
  state: number;
}

export interface ItemAttribute {
  selectedColor: string;
  normalColor: string;
  lineWidth: number;
  strokeWidth: number;
  smallRadius: number;
  normalRadius: number;
  selectedRadius: number;
}

/** The drawing calls the painter needs; a canvas 2D context provides them. */
export type PainterCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'fill' | 'stroke' | 'moveTo' | 'lineTo' | 'fillStyle' | 'strokeStyle' | 'lineWidth'
>;

// The grid's look is fixed; only its two colours come from the attribute.
const STROKE = 1.5;
const DOT = 8;
const RING = 26;

/** Paints the gesture-password grid, the chosen path and the line to the finger. */
export class CircleItemPainter {
  constructor(
    readonly fingerPosition: Point,
    readonly circles: readonly Circle[],
    readonly chosen: readonly Circle[],
    readonly attribute: ItemAttribute,
  ) {}

  shouldRepaint(): boolean {
    return true;
  }

  paint(canvas: PainterCanvas): void {
    const { normalColor, selectedColor } = this.attribute;
    for (const c of this.circles) {
      this.point(canvas, c.center, normalColor);
      if (c.state === 1) this.point(canvas, c.center, selectedColor);
    }
    if (this.chosen.length === 0) return;
    canvas.strokeStyle = selectedColor;
    canvas.lineWidth = STROKE;
    for (let i = 0; i < this.chosen.length; i++) {
      const from = this.chosen[i].center;
      const to = i + 1 < this.chosen.length ? this.chosen[i + 1].center : this.fingerPosition;
      canvas.beginPath();
      canvas.moveTo(from.x, from.y);
      canvas.lineTo(to.x, to.y);
      canvas.stroke();
    }
  }

  private point(canvas: PainterCanvas, at: Point, color: string): void {
    canvas.fillStyle = color;
    canvas.beginPath();
    canvas.arc(at.x, at.y, DOT, 0, Math.PI * 2);
    canvas.fill();
    canvas.strokeStyle = color;
    canvas.lineWidth = STROKE;
    canvas.beginPath();
    canvas.arc(at.x, at.y, RING, 0, Math.PI * 2);
    canvas.stroke();
  }
}
