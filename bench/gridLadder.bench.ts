// A ticker push into a strategy's 100-line open-order ladder: the frame decoded, its close read,
// every line filtered to its side and the rows, the bar and the count rebuilt. The baseline
// decodes the frame alone, as every listener of the socket pays it anyway.
import { GridTradeExecutionListExecutingController } from '../src/features/grid/detail/GridTradeExecutionListExecutingController';
import { setFiles } from '../src/kit/files/files';
import { MemoryFileStore } from '../src/kit/files/MemoryFileStore';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { StrategyVoList } from '../src/models/StrategyListEntity';
import { decodeFrame } from '../src/net/ws/frameCodec';
import { measure, report } from './harness';

export default async function run(): Promise<void> {
  setFiles(new MemoryFileStore());
  setKvStore(new MemoryKeyValueStore());
  const ladder = new GridTradeExecutionListExecutingController(
    StrategyVoList.fromJson({ id: 1, symbol: 'BTC/USDT', strategyStatus: 1 }),
    '1',
    'BTC/USDT',
  );
  ladder.pricePrecision = 2;
  const line = (i: number) => (60_000 + i * 50.25).toFixed(2);
  const buys = Array.from({ length: 50 }, (_, i) => line(49 - i));
  const sells = Array.from({ length: 50 }, (_, i) => line(51 + i));
  ladder.applyPrices(buys, sells);
  let n = 0;
  const frame = () =>
    JSON.stringify({
      channel: 'market_btcusdt_ticker',
      ts: 1_700_000_000_000,
      tick: { close: line(50 + ((n++ % 7) - 3) / 10), amount: '123456.78', vol: '12.3456', rose: '0.0123' },
    });
  const decode = await measure('decode the ticker frame', () => decodeFrame(frame()));
  const full = await measure('decode, filter 100 lines, rebuild and tell the count', () =>
    ladder.onWsMessage('', 'market_btcusdt_ticker', decodeFrame(frame())),
  );
  report('grid ladder: one ticker push', decode, full);
}
