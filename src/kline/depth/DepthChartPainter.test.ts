/*
 * Paints small order books on a recording canvas and checks the depth chart by the operations it
 * leaves: areas, axis texts, and the dot and price box of a press. The default canvas of 300 by
 * 218 gives halves 150 wide and a plot 200 high above the 18 high price band, and the expected
 * numbers follow from that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { css } from '../canvas/colorCss';
import { pathPoints, pathRects, RecordingCanvas } from '../canvas/RecordingCanvasTestKit';
import { resetChartWorld } from '../chart/chartTestKit';
import { KLineCoin } from '../format/KLineCoin';
import { ChartColors } from '../theme/ChartColors';
import { DepthChartPainter } from './DepthChartPainter';
import { DepthEntity } from './DepthEntity';

beforeEach(resetChartWorld);

/**
 * One price decimal, hence texts such as 97.0.
 */
const coin = new KLineCoin({ mPricePrecision: 1 });
// Buys from the lowest price (largest cumulative amount) to the best bid, sells from the best ask up.
const buys = [new DepthEntity(97, 1500), new DepthEntity(98, 900), new DepthEntity(99, 300)];
const sells = [new DepthEntity(101, 200), new DepthEntity(102, 700), new DepthEntity(103, 1200)];

/**
 * A pressX other than null also switches the long press on.
 */
function paint(b = buys, s = sells, pressX: number | null = null, width = 300, height = 218) {
  const p = new DepthChartPainter();
  p.init(b, s, pressX, pressX !== null, coin);
  const c = new RecordingCanvas();
  p.paint(c, width, height);
  return { p, c };
}

describe('depth chart', () => {
  it('paints nothing while a side is empty', () => {
    expect(paint([], sells).c.ops).toEqual([]);
  });

  it('puts a lone buy at the left edge and a lone sell at the middle, its area closing straight down', () => {
    const { c } = paint([new DepthEntity(99, 10)], [new DepthEntity(101, 20)]);
    const areas = c.ops
      .filter((o) => o.kind === 'fill')
      .map((o) => (o.kind === 'fill' ? pathPoints(o.path) : []));
    expect(areas[0]![0]!.slice(1)).toEqual([0, expect.any(Number)]);
    // The path has three points: the sell itself, then the bottom right and bottom left corners.
    // With one point all share x = 150.
    expect(areas[1]!.map(([, x]) => x)).toEqual([150, 150, 150]);
  });

  it('writes the amount axis from 5 % above the largest amount, K from 1,000, and three prices', () => {
    const { c, p } = paint();
    // 1500 × 1.05 = 1575, and the labels step down by 393.75. The texts are cut, not rounded:
    // 787.5 reads 787.
    expect(p.mMaxVolume).toBe(1575);
    expect(
      c
        .texts()
        .slice(0, 4)
        .map((t) => t.text),
    ).toEqual(['1.57K', '1.18K', '787', '393']);
    expect(
      c
        .texts()
        .slice(4)
        .map((t) => [t.text, t.x]),
    ).toEqual([
      ['97.0', 0],
      ['100.0', 150 - 15],
      ['103.0', 300 - 30],
    ]);
  });

  // Three points a side are 75 apart: buys at 0, 75 and 150, sells at 150, 225 and 300. The two
  // sides meet at 150, where the buy wins.
  it.each([
    // press x, selected price, colour of the dot
    [150, '99.0', 'buy'], // exactly the middle: the last buy point
    [151, '101.0', 'sell'],
    [0, '97.0', 'buy'],
    [299, '103.0', 'sell'],
  ] as const)('a press at x %d selects %s', (x, price, side) => {
    const { c, p } = paint(buys, sells, x);
    // The ring around the dot is an arc too, but it is stroked, so the first filled arc is the
    // dot.
    const dot = c.ops.find((o) => o.kind === 'fill' && o.path[0]?.op === 'arc');
    expect(dot?.kind === 'fill' && dot.style).toBe(
      css(side === 'buy' ? ChartColors.depthBuyColor : ChartColors.depthSellColor),
    );
    // The amount box has the same fill but is painted later, so the first match is the price box.
    const box = c.ops.filter((o) => o.kind === 'fill' && o.style === css(ChartColors.markerBgColor))[0];
    const [left, , right] = box?.kind === 'fill' ? pathRects(box.path)[0]! : [];
    const width = price.length * 6;
    // The price box keeps inside the canvas at both edges.
    if (x === 0) expect(left).toBe(-3);
    if (x === 299) expect(right).toBe(300 + 3);
    // The outermost prices also stand on the price axis, so they appear twice; 99.0 and 101.0
    // appear in the box alone.
    expect(c.texts().filter((t) => t.text === price).length).toBeGreaterThan(x === 150 || x === 151 ? 0 : 1);
    expect(right! - left!).toBe(width + 6);
    expect(p.mDrawHeight).toBe(200);
  });
});
