// Look-ups of the providers on their stored documents, with 300 spot pairs stored, against a plain
// Map.get over the same 300 pairs as the baseline measured in the same run. Budget: a look-up
// within 20 times Map.get.

import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { stringifyJson } from '../src/lib/json/losslessJson';
import { MarketInfoProvider } from '../src/providers/MarketInfoProvider';
import { PublicInfoProvider } from '../src/providers/PublicInfoProvider';
import { measure, report } from './harness';

const PAIRS = 300;

type Json = Record<string, unknown>;

/** The local exchange's documents, the spot market grown to 300 pairs after its own. */
async function documents(): Promise<{ market: string; publicInfo: string; symbols: string[] }> {
  const sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, staticDir: null });
  try {
    const data = async (path: string) =>
      (JSON.parse((await postSigned(sim, 'appapi', `/${path}`, {})).text) as { data: Json }).data;
    const market = await data('common/public_info_market');
    const publicInfo = await data('common/public_info_v5');
    const markets = market.market as Record<string, Record<string, Json>>;
    const usdt = markets.USDT!;
    const template = Object.values(usdt)[0]!;
    let count = Object.values(markets).reduce((n, pairs) => n + Object.keys(pairs).length, 0);
    for (let i = 0; count < PAIRS; i++, count++) {
      const base = `C${i}`;
      usdt[`${base}/USDT`] = {
        ...template,
        name: `${base}/USDT`,
        showName: `${base}/USDT`,
        symbol: `${base.toLowerCase()}usdt`,
        sort: 100 + i,
      };
    }
    const symbols = Object.values(markets).flatMap((pairs) =>
      Object.values(pairs).map((p) => p.symbol as string),
    );
    return { market: stringifyJson(market), publicInfo: stringifyJson(publicInfo), symbols };
  } finally {
    await sim.close();
  }
}

export default async function run(): Promise<void> {
  const { market, publicInfo, symbols } = await documents();
  const markets = MarketInfoProvider.instance;
  await markets.saveMarketInfo(market);
  await PublicInfoProvider.instance.savePublicInfo(publicInfo);
  if (markets.getMarketCoinList().length !== PAIRS) throw new Error(`not ${PAIRS} pairs stored`);

  const names = new Map(markets.getMarketCoinList().map((p) => [p.symbol ?? '', p.showName ?? '']));
  // Eight pairs spread over the list, the last one among them.
  const wanted = Array.from(
    { length: 8 },
    (_, i) => symbols[Math.floor(((i + 1) * symbols.length) / 8) - 1]!,
  );
  for (const symbol of wanted) {
    if (markets.getShowNameBySymbol(symbol) !== names.get(symbol)) throw new Error(`${symbol} differs`);
  }
  let i = 0;
  const next = () => wanted[i++ & 7]!;

  const plain = await measure('Map.get', () => names.get(next()));
  const showName = await measure('MarketInfoProvider.getShowNameBySymbol', () =>
    markets.getShowNameBySymbol(next()),
  );
  const precision = await measure('MarketInfoProvider.getPricePrecisionBySymbol', () =>
    markets.getPricePrecisionBySymbol(next()),
  );
  const pair = await measure('MarketInfoProvider.getSpotCoinInfoBySymbol (a fresh entity)', () =>
    markets.getSpotCoinInfoBySymbol(next()),
  );
  const contractOpen = await measure('PublicInfoProvider.getContractisOpen', () =>
    PublicInfoProvider.instance.getContractisOpen(),
  );
  report(
    `Provider look-ups with ${PAIRS} pairs stored (${market.length} characters), budget 20 x`,
    plain,
    showName,
    precision,
    pair,
    contractOpen,
  );
}
