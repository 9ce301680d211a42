import type { Locator } from 'playwright-core';
import type { Point } from './touch';

/**
 * The centres of the filled dots a canvas shows, in page points, read from its pixels: a finger
 * aims at what is painted, not at where the code thinks the dots are. A pixel counts as a dot's
 * when every pixel within a few device points of it is painted too, so thin rings and lines drop
 * out and only the solid dots remain. Ordered by rows, then columns.
 */
export async function paintedDots(canvas: Locator): Promise<Point[]> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const box = c.getBoundingClientRect();
    const painted = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < width && y < height && data[(y * width + x) * 4 + 3] > 128;
    const reach = Math.max(3, Math.round((4 * c.width) / box.width));
    const solid = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        solid[y * width + x] =
          painted(x, y) &&
          painted(x - reach, y) &&
          painted(x + reach, y) &&
          painted(x, y - reach) &&
          painted(x, y + reach)
            ? 1
            : 0;
    // Flood each solid patch once and take its middle.
    const dots: { x: number; y: number; n: number }[] = [];
    const seen = new Uint8Array(width * height);
    for (let i = 0; i < solid.length; i++) {
      if (!solid[i] || seen[i]) continue;
      const stack = [i];
      seen[i] = 1;
      let sx = 0;
      let sy = 0;
      let n = 0;
      while (stack.length > 0) {
        const j = stack.pop()!;
        const x = j % width;
        const y = (j - x) / width;
        sx += x;
        sy += y;
        n++;
        for (const k of [j - 1, j + 1, j - width, j + width])
          if (k >= 0 && k < solid.length && solid[k] && !seen[k] && Math.abs((k % width) - x) <= 1) {
            seen[k] = 1;
            stack.push(k);
          }
      }
      dots.push({ x: sx / n + 0.5, y: sy / n + 0.5, n });
    }
    const sx = box.width / c.width;
    const sy = box.height / c.height;
    return dots
      .map((d) => ({ x: box.left + d.x * sx, y: box.top + d.y * sy }))
      .sort((a, b) => (Math.abs(a.y - b.y) > 10 ? a.y - b.y : a.x - b.x));
  });
}

/** The rows of the turned k-line chart's canvas that stand in view, as its pixels draw them. */
export interface TurnedChartRows {
  /** Canvas pixels per page point. */
  scale: number;
  width: number;
  /**
   * From the top of the part in view down, over the left 70% of the canvas (clear of the price
   * axis): whether the row holds a rise or fall pixel, and how many pixels of other colours than
   * the background it holds (lines of the indicators, the grid).
   */
  rows: { riseFall: boolean; lines: number }[];
}

export function turnedChartRows(scope: Locator): Promise<TurnedChartRows> {
  return scope.getByTestId('hkline-chart-area').evaluate((box) => {
    const canvas = box.querySelector('canvas')!;
    const view = box.parentElement!;
    const scale = canvas.height / canvas.clientHeight;
    const top = Math.round(view.scrollTop * scale);
    const bottom = Math.min(canvas.height, Math.round((view.scrollTop + view.clientHeight) * scale));
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const near = (i: number, [r, g, b]: number[]) =>
      Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!) < 30;
    const riseFallColours = [
      [20, 184, 129],
      [235, 71, 71],
    ];
    const background = [data[0]!, data[1]!, data[2]!];
    const rows: { riseFall: boolean; lines: number }[] = [];
    for (let y = top; y < bottom; y++) {
      let riseFall = false;
      let lines = 0;
      for (let x = 0; x < canvas.width * 0.7; x++) {
        const i = (y * canvas.width + x) * 4;
        if (riseFallColours.some((c) => near(i, c))) riseFall = true;
        else if (!near(i, background) && data[i + 3]! > 0) lines++;
      }
      rows.push({ riseFall, lines });
    }
    return { scale, width: canvas.width, rows };
  });
}
