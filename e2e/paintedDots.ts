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
