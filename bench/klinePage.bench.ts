/*
 * Times two pairs of operations on gzip frames encoded once from a simulated market. The second
 * operation of each pair repeats the first one's decoding and adds the page's own work, so the gap
 * between the two is the cost of that work. The cell count and the controller outlive the timed
 * runs, and both are checked before a figure is reported.
 */
import { Market } from '../sim/market/market';
import { encodeFrame } from '../sim/ws/socketServer';
import {
  BOOK_ROWS,
  bookUpdate,
  depthFractions,
  isFillerPrice,
  priceText,
  spotAmountText,
} from '../src/features/kline-page/klineFigures';
import { SpotKlineController } from '../src/features/kline-page/SpotKlineController';
import { decodeFrame, inboundText } from '../src/net/ws/frameCodec';
import { measure, report } from './harness';

// The k-line page's two hot roads, each against decoding its gzip push alone: a depth push into
// the 40 rows of the order-book tab (the page hands the tab the frame's text), and a live candle
// merged into a list of 300 with its indicators.

export default async function klinePage(): Promise<void> {
  const market = new Market(1, () => 1_700_000_000_000);
  const inst = market.find('btcusdt')!;
  const depthFrame = {
    channel: 'market_btcusdt_depth_step0',
    ts: 1_700_000_000_000,
    tick: market.depth(inst, 0),
  };
  const depthBytes = new Uint8Array(encodeFrame(depthFrame));

  // Sums text lengths and bar values over the runs, so the formatted results are used and the
  // check at the end can tell that real rows were met.
  let cells = 0;
  const side = (rows: { price: string; amount: string }[], total: number) => {
    const bars = depthFractions(rows, total);
    for (let i = 0; i < BOOK_ROWS; i++) {
      const row = rows[i]!;
      // Filler rows add nothing, so a book of fillers alone leaves the sum at 0 and fails the
      // check.
      if (isFillerPrice(row.price)) continue;
      cells += priceText(row.price, 2).length + spotAmountText(row.amount, 6).length + bars[i]!;
    }
  };
  const decodeDepth = await measure('gunzip + decode a depth push', () =>
    decodeFrame(inboundText(depthBytes)),
  );
  const book = await measure('… + the tab’s 40 rows (sorted sides, texts, bar widths)', () => {
    const text = inboundText(depthBytes);
    decodeFrame(text);
    const update = bookUpdate(text);
    if (update.buys) side(update.buys.rows, update.buys.total);
    if (update.sells) side(update.sells.rows, update.sells.total);
  });

  const controller = new SpotKlineController();
  const history = market.candles(inst, '15min', 0, 300);
  controller.setHistoryKlineData(history, false);
  const last = history[history.length - 1]!;
  // Copies the last candle's fields, so repeated merges should update that candle and not lengthen
  // the list.
  const tick = { ...last, close: String(last.close), open: String(last.open) };
  const candleBytes = new Uint8Array(encodeFrame({ channel: 'market_btcusdt_kline_15min', tick }));
  const decodeCandle = await measure('gunzip + decode a live candle', () =>
    decodeFrame(inboundText(candleBytes)),
  );
  const merge = await measure('… + merge it into 300 candles with every indicator', () => {
    const frame = decodeFrame(inboundText(candleBytes));
    controller.setNewKlineData(frame.tick as Record<string, unknown>);
  });
  // A list grown to 301 by an appended candle throws here, before either report.
  if (cells === 0 || controller.candles.length !== 300)
    throw new Error('the fixture does not exercise the rows');
  report(`Depth push (${depthBytes.length} gzip bytes) into the book`, decodeDepth, book);
  report(`Live candle (${candleBytes.length} gzip bytes) into the list`, decodeCandle, merge);
}
