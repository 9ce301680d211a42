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

export function buildInstruments(): Instrument[] {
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
  }));
  const btc = contracts[0]!;
  const simulated: Instrument = {
    ...btc,
    symbol: 's_btcusdt',
    name: 'S-BTC-USDT',
    id: contracts.length + 1,
    simulated: true,
  };
  return [...spot, ...contracts, simulated];
}
