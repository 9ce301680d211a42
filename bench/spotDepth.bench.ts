/*
 * Encodes one simulated depth frame, then times work on those same bytes: decoding alone as the
 * baseline, and decoding plus building five rows a side. Own-order prices are gathered once
 * beforehand and shared by the row-building runs, so their cost is timed apart. A counter raised
 * inside the timed runs must end above zero before the figures are reported.
 */
import { Market } from '../sim/market/market';
import { encodeFrame } from '../sim/ws/socketServer';
import { askSide, bidSide, ownOrderPrices } from '../src/features/spot/spotDepthBook';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../src/models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { MarketDepthEntity } from '../src/models/MarketDepthEntity';
import { decodeFrame, inboundText } from '../src/net/ws/frameCodec';
import { measure, report } from './harness';

// One gzip order-book push of the trade screen's pair turned into the rows it shows, with the
// user's 50 open orders marked, against decoding the same push alone.

export default async function spotDepth(): Promise<void> {
  const market = new Market(1, () => 1_700_000_000_000);
  const inst = market.find('btcusdt')!;
  const book = market.depth(inst, 0);
  const frame = { channel: 'market_btcusdt_depth_step0', ts: 1_700_000_000_000, tick: book };
  const bytes = new Uint8Array(encodeFrame(frame));
  // Half of them rest at prices the book shows, so marking finds some.
  const orders = EXSpotTradeCurrentEntrustOrderEntrustArr.fromJson({
    orderList: Array.from({ length: 50 }, (_, i) => {
      const levels = i % 2 === 0 ? book.buys : book.asks;
      // The index wraps at the side's length, so a short book still yields a level; an empty side
      // would break the price read below.
      const level = levels[i % levels.length]!;
      // Orders 0 to 24 copy a book price; 25 to 49 get 60025 to 60049 instead.
      return { side: i % 2 === 0 ? 'BUY' : 'SELL', price: i < 25 ? String(level[0]) : String(60000 + i) };
    }),
  }).orderList;
  const own = ownOrderPrices(orders);

  let marked = 0;
  const decode = await measure('gunzip + decode the push', () => decodeFrame(inboundText(bytes)));
  const rows = await measure('… + read it and build both sides (5 rows shown, 50 open orders)', () => {
    // Decoding is repeated here so this figure includes the baseline's work.
    const tick = MarketDepthEntity.fromJson(decodeFrame(inboundText(bytes))).tick;
    const bids = bidSide(tick?.buys, 5, own);
    const asks = askSide(tick?.asks, 5, own);
    // A missing row counts as unmarked instead of throwing.
    if (bids.shown[0]?.hasOrder || asks.shown[4]?.hasOrder) marked++;
    return Math.max(bids.scale, asks.scale);
  });
  const perRecord = await measure('reading the 50 open orders’ prices (once per open-orders record)', () =>
    ownOrderPrices(orders),
  );
  if (marked === 0) throw new Error('no own order was marked: the fixture does not exercise the flags');
  report(
    `Order-book push (${bytes.length} gzip bytes, ${book.buys.length + book.asks.length} levels) into rows`,
    decode,
    rows,
    perRecord,
  );
}
