export interface Instrument {
  kind: 'spot' | 'contract';
  /** Spot: "btcusdt". Contract: "e_btcusdt". The key of socket channels. */
  symbol: string;
  base: string;
  quote: string;
  /** Spot: "BTC/USDT". Contract: "E-BTC-USDT". */
  name: string;
  /** Contract id (contracts only, else 0). */
  id: number;
  pricePrecision: number;
  volumePrecision: number;
  /** Reference price around which the seeded walk moves. */
  basePrice: number;
  /** A simulated contract, traded with practice funds. */
  simulated?: boolean;
  /**
   * Spot: the least quote amount of a market buy, at the price's places, in the quote coin (the
   * "marketBuyMin" of the pair's public data): about 5 USDT of worth, whatever the quote.
   */
  marketBuyMin?: string;
  /** Spot: the new-coin zone flag of the metadata ("newcoinFlag"); null leaves the key out. */
  newcoinFlag?: number | null;
  /** Contracts: the kind (1 USDT-margined, 2 coin-margined, 3 hybrid, 4 simulated); null leaves it out. */
  classification?: number | null;
  /** Contracts: the coin the margin is held in. */
  marginCoin?: string;
  /** Contracts: the display name the metadata carries ("contractOtherName"). */
  otherName?: string;
  /** Contracts of other kinds than USDT-margined answer only to their own symbol and name. */
  ownAliasesOnly?: boolean;
}

const SPOT: [string, string, number, number, number][] = [
  // base, quote, reference price, price places, volume places
  ['BTC', 'USDT', 64250, 2, 6],
  ['ETH', 'USDT', 3120, 2, 4],
  ['XRP', 'USDT', 0.5231, 4, 1],
  ['SOL', 'USDT', 142.35, 2, 2],
  ['ADA', 'USDT', 0.4512, 4, 1],
  ['DOGE', 'USDT', 0.12345, 5, 0],
  ['TRX', 'USDT', 0.1187, 4, 1],
  ['DOT', 'USDT', 6.912, 3, 2],
  ['LTC', 'USDT', 78.42, 2, 3],
  ['LINK', 'USDT', 14.215, 3, 2],
  ['AVAX', 'USDT', 28.61, 2, 2],
  ['ATOM', 'USDT', 8.123, 3, 2],
  ['XLM', 'USDT', 0.10871, 5, 0],
  ['ETC', 'USDT', 22.84, 2, 2],
  ['FIL', 'USDT', 4.567, 3, 2],
  ['NEAR', 'USDT', 5.234, 3, 2],
  ['APT', 'USDT', 7.891, 3, 2],
  ['UNI', 'USDT', 9.876, 3, 2],
  ['BCH', 'USDT', 412.3, 1, 3],
  ['ARB', 'USDT', 0.8123, 4, 1],
  ['ETH', 'BTC', 0.04856, 5, 4],
  ['SOL', 'BTC', 0.002215, 6, 2],
];

/** The least market buy of a pair by its quote coin, some 5 USDT of worth. */
const MARKET_BUY_MIN: Readonly<Record<string, string>> = { USDT: '5', BTC: '0.0001' };

/** The zone flags of the USDT pairs in pair order: main, innovation, observation and one without a flag. */
const USDT_ZONE_FLAGS: readonly (number | null)[] = [
  0,
  0,
  1,
  0,
  2,
  0,
  1,
  0,
  0,
  2,
  0,
  1,
  0,
  0,
  0,
  2,
  1,
  0,
  0,
  null,
];

const CONTRACTS: [string, number, number, number][] = [
  ['BTC', 64260, 1, 4],
  ['ETH', 3121, 2, 3],
  ['SOL', 142.4, 3, 1],
  ['XRP', 0.5233, 4, 0],
  ['DOGE', 0.1235, 5, 0],
  ['ADA', 0.4514, 4, 0],
  ['LTC', 78.45, 2, 2],
  ['LINK', 14.22, 3, 1],
  ['AVAX', 28.63, 3, 1],
  ['BCH', 412.5, 2, 2],
  ['DOT', 6.915, 3, 1],
];

// Contracts of the other kinds: [symbol, base, quote, margin coin, kind (null: none), other name, price, places].
const OTHER_CONTRACTS: [string, string, string, string, number | null, string, number, number, number][] = [
  ['c_btcusd', 'BTC', 'USD', 'BTC', 2, 'BTCUSD', 64240, 1, 0],
  ['c_ethusd', 'ETH', 'USD', 'ETH', 2, 'ETHUSD', 3119, 2, 0],
  ['h_btcusdc', 'BTC', 'USDC', 'USDC', 3, 'BTCUSDC', 64255, 1, 4],
  ['s_btcusdt', 'BTC', 'USDT', 'SUSDT', 4, 'SBTCUSDT', 64262, 1, 4],
  ['e_etcusdt', 'ETC', 'USDT', 'USDT', null, 'ETCUSDT', 22.86, 3, 1],
];

function zoneFlag(index: number): number | null {
  return index < USDT_ZONE_FLAGS.length ? USDT_ZONE_FLAGS[index]! : 0;
}

/** A pair name of the extra pairs: X0001 ... with a seeded reference price. */
function extraPair(n: number): Instrument {
  const base = `X${String(n).padStart(4, '0')}`;
  const price = Number((0.5 + ((n * 7919) % 10_000) / 100).toFixed(4));
  return {
    kind: 'spot',
    symbol: `${base.toLowerCase()}usdt`,
    base,
    quote: 'USDT',
    name: `${base}/USDT`,
    id: 0,
    pricePrecision: 4,
    volumePrecision: 2,
    basePrice: price,
    marketBuyMin: MARKET_BUY_MIN.USDT,
    newcoinFlag: 0,
  };
}

/** The seeded pairs and contracts, then `extraPairs` more USDT pairs (for load tests of the lists). */
export function buildInstruments(extraPairs = 0): Instrument[] {
  let usdt = 0;
  const spot: Instrument[] = SPOT.map(([base, quote, price, pp, vp]) => ({
    kind: 'spot',
    symbol: (base + quote).toLowerCase(),
    base,
    quote,
    name: `${base}/${quote}`,
    id: 0,
    pricePrecision: pp,
    volumePrecision: vp,
    basePrice: price,
    marketBuyMin: MARKET_BUY_MIN[quote]!,
    newcoinFlag: quote === 'USDT' ? zoneFlag(usdt++) : 0,
  }));
  const contracts: Instrument[] = CONTRACTS.map(([base, price, pp, vp], i) => ({
    kind: 'contract',
    symbol: `e_${base.toLowerCase()}usdt`,
    base,
    quote: 'USDT',
    name: `E-${base}-USDT`,
    id: i + 1,
    pricePrecision: pp,
    volumePrecision: vp,
    basePrice: price,
    classification: 1,
    marginCoin: 'USDT',
    otherName: `${base}USDT`,
  }));
  OTHER_CONTRACTS.forEach(([symbol, base, quote, marginCoin, kind, otherName, price, pp, vp], i) => {
    contracts.push({
      kind: 'contract',
      symbol,
      base,
      quote,
      name: symbol.toUpperCase().replace('_', '-'),
      id: CONTRACTS.length + i + 1,
      pricePrecision: pp,
      volumePrecision: vp,
      basePrice: price,
      classification: kind,
      marginCoin,
      otherName,
      ownAliasesOnly: true,
      simulated: kind === 4,
    });
  });
  const extra = Array.from({ length: Math.max(0, Math.trunc(extraPairs)) }, (_, i) => extraPair(i + 1));
  return [...spot, ...extra, ...contracts];
}
