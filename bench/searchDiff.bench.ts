// The spot search results over a market of 500 USDT pairs while a query is narrowed letter by
// letter and widened back. The baseline rebuilds the result list outright at each step (every
// old channel withdrawn, every match subscribed again); the figure is the update by difference,
// which keeps the rows that still match and sends frames only for the rows that come or go.
import { ExCommonStorageUtils } from '../src/core/storage/ExCommonStorageUtils';
import { spotCandidateItems, spotCandidates } from '../src/features/market/search/searchCandidates';
import { diffResultItems } from '../src/features/market/search/searchDiff';
import { MemoryKeyValueStore, setKvStore } from '../src/kit/store/KeyValueStore';
import { stringifyJson } from '../src/lib/json/losslessJson';
import { encodeFrame } from '../src/net/ws/frameCodec';
import { WsChannels } from '../src/net/ws/WsChannels';
import { CoinTickerEntity } from '../src/providers/tickers/CoinTickerEntity';
import { measure, report } from './harness';

const PAIRS = 500;
// Narrowing, then widening back: each step keeps part of the previous result.
const QUERIES = ['x', 'x0', 'x00', 'x001', 'x00', 'x0', 'x'];

const symbolOf = (row: CoinTickerEntity) => row.coinItem.symbol ?? '';
let sent = 0;
function frame(event: string, symbols: readonly string[]): void {
  if (symbols.length === 0) return;
  sent += encodeFrame({ event, params: { channel: WsChannels.tickers(symbols), cb_id: '' } }).length;
}

export default async function run(): Promise<void> {
  setKvStore(new MemoryKeyValueStore());
  const usdt: Record<string, unknown> = {};
  for (let i = 1; i <= PAIRS; i++) {
    const base = `X${String(i).padStart(4, '0')}`;
    usdt[`${base}/USDT`] = {
      symbol: `${base.toLowerCase()}usdt`,
      name: `${base}/USDT`,
      showName: `${base}/USDT`,
      isShow: 1,
      sort: i,
      price: 4,
    };
  }
  ExCommonStorageUtils.putObject(
    'market_info',
    stringifyJson({ market: { USDT: usdt }, marketSort: ['USDT'] }),
  );

  let rows: CoinTickerEntity[] = [];
  const rebuild = () => {
    for (const q of QUERIES) {
      frame('unsub_batch', rows.map(symbolOf));
      rows = spotCandidates(q);
      frame('sub_batch', rows.map(symbolOf));
    }
  };
  const byDifference = () => {
    for (const q of QUERIES) {
      const diff = diffResultItems(
        rows,
        spotCandidateItems(q),
        symbolOf,
        (item) => item.symbol ?? '',
        (item) => new CoinTickerEntity(item),
      );
      frame('unsub_batch', diff.gone);
      frame('sub_batch', diff.added);
      rows = diff.rows;
    }
  };
  sent = 0;
  const base = await measure('rebuilding every row and channel', rebuild);
  const baseBytes = sent;
  rows = [];
  sent = 0;
  const diff = await measure('update by difference', byDifference);
  report(`narrowing and widening a query over ${PAIRS} pairs (${QUERIES.length} steps)`, base, diff);
  console.log(
    `  frame bytes sent, difference against rebuild: ratio ${(sent / Math.max(1, baseBytes)).toFixed(2)} x`,
  );
}
