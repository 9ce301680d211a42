import type { ChartCanvas } from './ChartCanvas';
import { CHART_TEXT_HEIGHT } from './ChartText';

export type PathCmd =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { op: 'A'; x1: number; y1: number; x2: number; y2: number; r: number }
  | { op: 'arc'; x: number; y: number; r: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'Z' };

export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

type Style = string | RecordedGradient;

export type DrawOp =
  | { kind: 'fill'; path: PathCmd[]; style: Style }
  | { kind: 'stroke'; path: PathCmd[]; style: Style; lineWidth: number; dash: number[] }
  | { kind: 'fillRect'; x: number; y: number; w: number; h: number; style: Style }
  | { kind: 'text'; text: string; x: number; y: number; style: Style }
  | { kind: 'image'; x: number; y: number; w: number; h: number }
  | { kind: 'clip'; path: PathCmd[] };

/** A path built apart from the canvas, as `Path2D` is; stands in for it where there is none. */
export class RecordingPath {
  readonly cmds: PathCmd[] = [];
  moveTo(x: number, y: number): void {
    this.cmds.push({ op: 'M', x, y });
  }
  lineTo(x: number, y: number): void {
    this.cmds.push({ op: 'L', x, y });
  }
}

if (typeof globalThis.Path2D === 'undefined') {
  (globalThis as { Path2D?: unknown }).Path2D = RecordingPath;
}

/** Width of one character of the recording canvas's face. */
export const CHAR_WIDTH = 6;

/**
 * A canvas that draws nothing and records what it was asked to draw, in device-independent
 * units: texts with their top-left corner, paths with their commands, fills with their colour.
 */
export class RecordingCanvas implements ChartCanvas {
  readonly ops: DrawOp[] = [];
  private path: PathCmd[] = [];
  private dash: number[] = [];
  private readonly stack: {
    fillStyle: Style;
    strokeStyle: Style;
    lineWidth: number;
    dash: number[];
    dx: number;
    dy: number;
  }[] = [];
  // The translation since the last `setTransform`, applied to a path given to `stroke`.
  private dx = 0;
  private dy = 0;
  fillStyle: Style = '#000';
  strokeStyle: Style = '#000';
  lineWidth = 1;
  globalAlpha = 1;
  font = '10px sans-serif';
  textBaseline: CanvasTextBaseline = 'middle';
  textAlign: CanvasTextAlign = 'start';

  save(): void {
    this.stack.push({
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      dash: this.dash,
      dx: this.dx,
      dy: this.dy,
    });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) return;
    this.fillStyle = s.fillStyle;
    this.strokeStyle = s.strokeStyle;
    this.lineWidth = s.lineWidth;
    this.dash = s.dash;
    this.dx = s.dx;
    this.dy = s.dy;
  }
  setTransform(): void {
    this.dx = this.dy = 0;
  }
  translate(x: number, y: number): void {
    this.dx += x;
    this.dy += y;
  }
  beginPath(): void {
    this.path = [];
  }
  closePath(): void {
    this.path.push({ op: 'Z' });
  }
  moveTo(x: number, y: number): void {
    this.path.push({ op: 'M', x, y });
  }
  lineTo(x: number, y: number): void {
    this.path.push({ op: 'L', x, y });
  }
  bezierCurveTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.path.push({ op: 'C', x1, y1, x2, y2, x, y });
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.path.push({ op: 'A', x1, y1, x2, y2, r });
  }
  arc(x: number, y: number, r: number): void {
    this.path.push({ op: 'arc', x, y, r });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path.push({ op: 'rect', x, y, w, h });
  }
  fill(): void {
    this.ops.push({ kind: 'fill', path: this.path.slice(), style: this.fillStyle });
  }
  stroke(path?: Path2D): void {
    const cmds = path ? (path as unknown as RecordingPath).cmds.map((c) => this.moved(c)) : this.path.slice();
    this.ops.push({
      kind: 'stroke',
      path: cmds,
      style: this.strokeStyle,
      lineWidth: this.lineWidth,
      dash: this.dash,
    });
  }
  clip(): void {
    this.ops.push({ kind: 'clip', path: this.path.slice() });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ kind: 'fillRect', x, y, w, h, style: this.fillStyle });
  }
  clearRect(): void {}
  fillText(text: string, x: number, y: number): void {
    // The chart places texts by their middle.
    const top = this.textBaseline === 'middle' ? y - CHART_TEXT_HEIGHT / 2 : y;
    this.ops.push({ kind: 'text', text, x, y: top, style: this.fillStyle });
  }
  measureText(text: string): TextMetrics {
    return { width: text.length * CHAR_WIDTH } as TextMetrics;
  }
  setLineDash(segments: number[]): void {
    this.dash = segments.slice();
  }
  getLineDash(): number[] {
    return this.dash;
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return new RecordedGradient('linear', [x0, y0, x1, y1]) as unknown as CanvasGradient;
  }
  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]) as unknown as CanvasGradient;
  }
  drawImage(_image: CanvasImageSource, x: number, y: number, w?: number, h?: number): void {
    this.ops.push({ kind: 'image', x, y, w: w ?? 0, h: h ?? 0 });
  }

  private moved(c: PathCmd): PathCmd {
    return c.op === 'M' || c.op === 'L' ? { ...c, x: c.x + this.dx, y: c.y + this.dy } : c;
  }

  /** Every text drawn, in order. */
  texts(): { text: string; x: number; y: number; style: Style }[] {
    return this.ops.filter((o) => o.kind === 'text');
  }

  /** The first text that starts with `prefix`. */
  text(prefix: string): { text: string; x: number; y: number; style: Style } | undefined {
    return this.texts().find((t) => t.text.startsWith(prefix));
  }

  clear(): void {
    this.ops.length = 0;
  }
}

/** The rectangles of a recorded path, as [left, top, right, bottom]. */
export function pathRects(path: PathCmd[]): [number, number, number, number][] {
  const out: [number, number, number, number][] = [];
  for (const c of path) if (c.op === 'rect') out.push([c.x, c.y, c.x + c.w, c.y + c.h]);
  return out;
}

/** The points a recorded path moves and lines to. */
export function pathPoints(path: PathCmd[]): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (const c of path) if (c.op === 'M' || c.op === 'L' || c.op === 'C') out.push([c.op, c.x, c.y]);
  return out;
}
