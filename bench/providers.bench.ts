// Look-ups of the providers on their stored documents, with 300 spot pairs stored, against a plain
// Map.get over the same 300 pairs as the baseline measured in the same run. Budget: a look-up
// within 20 times Map.get.

import { startSim } from '../sim/server';
import { postSigned } from '../sim/testing';
import { stringifyJson } from '../src/lib/json/losslessJson';
import { MarketInfoProvider } from '../src/providers/MarketInfoProvider';
import { PublicInfoProvider } from '../src/providers/PublicInfoProvider';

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
  // One loop of its own per look-up, so that none pays for the calls of another.
  let sink: unknown;
  const ops: [string, (n: number) => void][] = [
    [
      'Map.get',
      (n) => {
        for (let k = 0; k < n; k++) sink = names.get(wanted[k & 7]!);
      },
    ],
    [
      'MarketInfoProvider.getShowNameBySymbol',
      (n) => {
        for (let k = 0; k < n; k++) sink = markets.getShowNameBySymbol(wanted[k & 7]!);
      },
    ],
    [
      'MarketInfoProvider.getPricePrecisionBySymbol',
      (n) => {
        for (let k = 0; k < n; k++) sink = markets.getPricePrecisionBySymbol(wanted[k & 7]!);
      },
    ],
    [
      'MarketInfoProvider.getSpotCoinInfoBySymbol (the shared frozen record)',
      (n) => {
        for (let k = 0; k < n; k++) sink = markets.getSpotCoinInfoBySymbol(wanted[k & 7]!);
      },
    ],
    [
      'PublicInfoProvider.getContractisOpen',
      (n) => {
        for (let k = 0; k < n; k++) sink = PublicInfoProvider.instance.getContractisOpen();
      },
    ],
  ];
  // Rounds of each in turn, so that all meet the same load of the machine; the median of each
  // and of its ratios to the Map.get of the same round.
  const perOp = ops.map(() => [] as number[]);
  const ratios = ops.map(() => [] as number[]);
  for (let round = -2; round < 11; round++) {
    const times = ops.map(([, op]) => roundNs(op));
    if (round < 0) continue;
    times.forEach((ns, k) => {
      perOp[k]!.push(ns);
      ratios[k]!.push(ns / times[0]!);
    });
  }
  console.log(`\nProvider look-ups with ${PAIRS} pairs stored (${market.length} characters), budget 20 x`);
  if (sink === undefined) throw new Error('nothing looked up');
  ops.forEach(([name], k) => {
    const ns = median(perOp[k]!);
    const text = ns >= 1000 ? `${(ns / 1000).toFixed(2)} µs` : `${ns.toFixed(0)} ns`;
    console.log(
      k === 0
        ? `  ${name}: ${text} per op (baseline)`
        : `  ${name}: ${text} per op, ratio ${median(ratios[k]!).toFixed(2)} x`,
    );
  });
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[values.length >> 1]!;
}

/** ns per look-up over a round of 50 ms of `loop`. */
function roundNs(loop: (n: number) => void): number {
  let count = 0;
  const start = process.hrtime.bigint();
  const end = start + 50_000_000n;
  let now = start;
  while (now < end) {
    loop(200);
    count += 200;
    now = process.hrtime.bigint();
  }
  return Number(now - start) / count;
}
