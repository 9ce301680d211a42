import type { Instrument } from './instruments';
import type { Market } from './market';

// Reference data of the seeded market shared by the public and contract answers.

/** Every coin that a spot pair names, bases first in pair order, then quotes. */
export function spotCoins(market: Market): string[] {
  const coins: string[] = [];
  for (const inst of market.spot) if (!coins.includes(inst.base)) coins.push(inst.base);
  for (const inst of market.spot) if (!coins.includes(inst.quote)) coins.push(inst.quote);
  return coins;
}

/** Display places of a coin's amounts. */
export function coinPrecision(coin: string): number {
  return coin === 'USDT' ? 4 : 8;
}

/** The coin's price in USDT now (1 for USDT, 0 for a coin without a USDT pair). */
export function usdtPrice(market: Market, coin: string): number {
  if (coin === 'USDT') return 1;
  const inst = market.find(`${coin.toLowerCase()}usdt`);
  return inst ? Number(market.ticker(inst).close) : 0;
}

/** Fiat per USDT of each language, for the valuation rates. */
export const FIAT: Readonly<Record<string, { logo: string; fiat: string; perUsdt: number; places: number }>> =
  {
    en_US: { logo: '$', fiat: 'USD', perUsdt: 1, places: 2 },
    zh_CN: { logo: '¥', fiat: 'CNY', perUsdt: 7.2, places: 2 },
    ko_KR: { logo: '₩', fiat: 'KRW', perUsdt: 1350, places: 0 },
    ru_RU: { logo: '₽', fiat: 'RUB', perUsdt: 92, places: 2 },
  };

/** The "market" ticker fields of a pair, as the metadata and the home index carry them. */
export function tickerFields(market: Market, inst: Instrument) {
  const t = market.ticker(inst);
  return {
    symbol: inst.symbol,
    amount: t.amount,
    high: t.high,
    volume: t.vol,
    low: t.low,
    rose: t.rose,
    close: t.close,
    open: t.open,
  };
}

/** "0.01,0.1,1" style depth steps for a pair of that many price places. */
export function depthSteps(pricePrecision: number): string {
  const step = (places: number) => (places <= 0 ? String(10 ** -places) : (10 ** -places).toFixed(places));
  return [step(pricePrecision), step(pricePrecision - 1), step(pricePrecision - 2)].join(',');
}
