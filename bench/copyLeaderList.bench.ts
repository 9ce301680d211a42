// A page of the trader list (20 rows, 30 curve points each) read through the copy-trading registry
// against the strict schema reader of the same entity, as the baseline of the same run: the
// registry converts every field by name and keeps defaults, so it costs more; the ratio shows how
// much.
import { parseJson } from '../src/lib/json/losslessJson';
import { copyJsonConvert, MarketLeaderListEntity } from '../src/models/copy';
import { measure, report } from './harness';

function page(): string {
  const rows = Array.from({ length: 20 }, (_, i) => ({
    leaderUserId: 20_000_001 + i,
    nickName: `Trader ${i}`,
    imgUrl: `http://www.exchange.localhost:8787/static/avatar/default-${(i % 6) + 1}.png`,
    totalFollower: 100 + i,
    curFollower: 10 + i,
    profitRateMonth: '0.1234',
    totalProfit: '12345.67',
    winRate: '0.6666',
    assignProfitRate: '0.1',
    followStatus: i % 2,
    leadDays: 95 + i,
    leadSymbolList: [
      { symbol: 'BTCUSDT', symbolImageUrl: '', onSelect: false, showSymbolName: 'BTC-USDT' },
      { symbol: 'ETHUSDT', symbolImageUrl: '', onSelect: false, showSymbolName: 'ETH-USDT' },
    ],
    leadSymbolCount: 2,
    profitRateList: Array.from({ length: 30 }, (_, d) => ({
      time: 1_700_000_000_000 + d * 86_400_000,
      profitRate: `0.0${d}`,
    })),
    isLeadSelf: 0,
    highestProfit: '999.99',
  }));
  return JSON.stringify({ list: rows });
}

export default async function (): Promise<void> {
  const data = parseJson(page()) as { list: unknown[] };
  const registry = copyJsonConvert();
  const strict = await measure('strict schema reader', () =>
    data.list.map((row) => MarketLeaderListEntity.fromJsonStrict(row)),
  );
  const lenient = await measure('copy-trading registry', () =>
    registry.fromJsonAsT(data.list, 'List<MarketLeaderListEntity>'),
  );
  report('A 20-row trader page with 30 curve points a row', strict, lenient);
}
