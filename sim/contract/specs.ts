import Decimal from 'decimal.js';
import type { Instrument } from '../market/instruments';
import type { Market } from '../market/market';

/** Exact decimals of the contract engine; cuts are explicit (`toDecimalPlaces`). */
export const D = Decimal.clone({ precision: 50, rounding: Decimal.ROUND_DOWN });
export type Dec = InstanceType<typeof D>;

export const ZERO = new D(0);

/** Fee of a fill (taker), maintenance rate and the largest fee rate of the liquidation estimate. */
export const TAKER_FEE = new D('0.0006');
export const KEEP_RATE = new D('0.005');
export const MAX_FEE_RATE = new D('0.00075');
export const FUND_RATE = new D('0.0001');
/** Hours between two fundings. */
export const CAPITAL_FREQUENCY = 8;

/** One perpetual contract of the local exchange. */
export interface ContractSpec {
  readonly id: number;
  readonly inst: Instrument;
  /** Coin amount of one contract. */
  readonly multiplier: string;
  readonly marginRate: string;
  readonly marginCoin: string;
  readonly marginPlaces: number;
  readonly maxLever: number;
  /** 1 USDT-margined, 2 coin-margined, 3 hybrid, 4 simulated; null: the metadata leaves it out. */
  readonly classification: number | null;
  readonly minOrderVolume: number;
  readonly maxMarketVolume: number;
  readonly maxLimitVolume: number;
  /** First funding hour of the day (UTC). */
  readonly capitalStartTime: number;
}

/** Contracts whose funding day starts later than midnight UTC. */
const FUNDING_START: Readonly<Record<string, number>> = { SOL: 4 };

const MULTIPLIERS: Record<string, string> = {
  BTC: '0.001',
  ETH: '0.01',
  SOL: '0.1',
  XRP: '10',
  DOGE: '100',
  ADA: '10',
  LTC: '0.1',
  LINK: '1',
  AVAX: '1',
  BCH: '0.01',
  DOT: '1',
};

export function contractSpecs(market: Market): ContractSpec[] {
  return market.contracts.map((inst) => ({
    id: inst.id,
    inst,
    multiplier: MULTIPLIERS[inst.base] ?? '1',
    marginRate: '1',
    marginCoin: inst.marginCoin ?? (inst.simulated ? 'SUSDT' : 'USDT'),
    marginPlaces: 4,
    maxLever: inst.base === 'BTC' ? 125 : 75,
    classification: inst.classification === undefined ? (inst.simulated ? 4 : 1) : inst.classification,
    minOrderVolume: 1,
    maxMarketVolume: 100_000,
    maxLimitVolume: 200_000,
    capitalStartTime: FUNDING_START[inst.base] ?? 0,
  }));
}

/** The contract's name as the app shows it ("BTCUSDT", "S-" names for the simulated ones). */
export function shownName(spec: ContractSpec): string {
  const inst = spec.inst;
  return inst.otherName ?? `${spec.classification === 4 ? 'S' : ''}${inst.base}${inst.quote}`;
}

/** A price as a notice writes it: thousands grouped, at the contract's places ("63,209.4"). */
export function groupedPrice(spec: ContractSpec, price: Dec): string {
  const [whole, fraction] = price.toFixed(spec.inst.pricePrecision).split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Decimal counts of the order-book merge steps: the price places, then one and two fewer. */
export function depthCounts(pricePrecision: number): string[] {
  const out: string[] = [];
  for (let n = pricePrecision; n >= Math.max(0, pricePrecision - 2); n--) out.push(String(n));
  return out;
}

/** The leverage ceilings: the largest open value (USDT) up to each leverage, keys in the server's order. */
export function ceilings(spec: ContractSpec): [string, string][] {
  const top = spec.maxLever;
  const base = spec.inst.base === 'BTC' ? 5_000_000 : 1_000_000;
  // Sent as the exchange keeps them, not sorted.
  return [
    ['50', String(base / 5)],
    ['20', String(base)],
    [String(top), String(base / 100)],
    ['100', String(base / 20)],
  ].filter(([k], i, all) => all.findIndex(([j]) => j === k) === i) as [string, string][];
}

/** The "common/public_info" record of a contract. */
export function contractItem(spec: ContractSpec, sort: number) {
  const inst = spec.inst;
  return {
    id: spec.id,
    contractName: inst.name,
    symbol: `${inst.base}-${inst.quote}`,
    contractType: 'E',
    coType: 'E',
    contractShowType: spec.classification === 4 ? '模拟合约' : 'USDT合约',
    deliveryKind: '0',
    contractSide: 1,
    multiplier: Number(spec.multiplier),
    multiplierCoin: inst.base,
    marginCoin: spec.marginCoin,
    originalCoin: spec.marginCoin,
    marginRate: Number(spec.marginRate),
    capitalStartTime: spec.capitalStartTime,
    capitalFrequency: CAPITAL_FREQUENCY,
    settlementFrequency: 1,
    brokerId: 1,
    base: inst.base,
    quote: inst.quote,
    coinResultVo: {
      symbolPricePrecision: inst.pricePrecision,
      depth: depthCounts(inst.pricePrecision),
      minOrderVolume: spec.minOrderVolume,
      minOrderMoney: 5,
      maxMarketVolume: spec.maxMarketVolume,
      maxMarketMoney: 5_000_000,
      maxLimitVolume: spec.maxLimitVolume,
      maxLimitMoney: 10_000_000,
      priceRange: 0.3,
      marginCoinPrecision: spec.marginPlaces,
      fundsInStatus: 1,
      fundsOutStatus: 1,
    },
    sort,
    maxLever: spec.maxLever,
    minLever: 1,
    contractOtherName: shownName(spec),
    // A contract of no kind leaves the key out, as the exchange does for its oldest entries.
    ...(spec.classification === null ? {} : { classification: spec.classification }),
    subSymbol: inst.symbol,
    isFavorited: false,
    userCustomSort: 0,
  };
}
