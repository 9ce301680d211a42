import Decimal from 'decimal.js';
import { type Account, FEE_USER, HOUSE_USER } from '../accounts';
import type { Instrument } from '../market/instruments';
import type { Depth, Market } from '../market/market';
import { type RestingOrder, remaining } from './spotAccounts';

// One book per pair for every account: the resting spot and margin orders of all accounts,
// the booked market maker's quotes among them. The matching lives in `spotMatching.ts`; this file
// keeps the orderings, the coin scales, the ledger and the public depth.

const D = (value: Decimal.Value) => new Decimal(value);

/** Order ids pass 2^53, as the exchange's do. */
const FIRST_ORDER_ID = 9_007_199_254_741_001n;

/** The exchange's own spot state beside the accounts: the id counter and the maker's quote clock. */
export class SpotExchange {
  private lastId: bigint | null = null;
  /** The second (and price) each pair was last quoted at by the market maker. */
  readonly quotedAt = new Map<string, string>();
  /** Engines that trade on the book (the grid strategies) and act after each market tick. */
  readonly afterStep: (() => void)[] = [];

  /** A fresh order id above every id any account holds. */
  nextOrderId(accounts: readonly Account[]): bigint {
    if (this.lastId === null) {
      let max = FIRST_ORDER_ID - 2n;
      for (const user of accounts) {
        for (const o of user.orders) if (o.id > max) max = o.id;
        for (const o of user.finishedOrders) if (o.id > max) max = o.id;
      }
      this.lastId = max;
    }
    this.lastId += 2n;
    return this.lastId;
  }
}

/** One resting order with its owner. */
export interface BookEntry {
  user: Account;
  order: RestingOrder;
}

const scales = new WeakMap<Market, Map<string, number>>();

/**
 * The places an account keeps of a coin: enough for every price x volume of the pairs quoted in
 * it, at least 8. No credit may carry more; fees are cut down to it.
 */
export function coinScale(market: Market, coin: string): number {
  let table = scales.get(market);
  if (!table) {
    table = new Map();
    for (const inst of market.spot) {
      table.set(inst.base, Math.max(table.get(inst.base) ?? 8, inst.volumePrecision));
      table.set(inst.quote, Math.max(table.get(inst.quote) ?? 8, inst.pricePrecision + inst.volumePrecision));
    }
    scales.set(market, table);
  }
  return table.get(coin) ?? 8;
}

/** Whether an amount fits the coin's scale. */
export function fitsScale(market: Market, coin: string, amount: Decimal): boolean {
  return amount.decimalPlaces() <= coinScale(market, coin);
}

/** The resting orders of one side of a pair, best first; at one price, the earliest first. */
export function sideOf(accounts: readonly Account[], inst: Instrument, side: 'BUY' | 'SELL'): BookEntry[] {
  const out: BookEntry[] = [];
  for (const user of accounts) {
    for (const order of user.orders) {
      if (order.symbol === inst.symbol && order.side === side && remaining(order).gt(0))
        out.push({ user, order });
    }
  }
  return out.sort((a, b) => {
    const byPrice = D(a.order.price).comparedTo(b.order.price);
    if (byPrice !== 0) return side === 'BUY' ? -byPrice : byPrice;
    if (a.order.timeLong !== b.order.timeLong) return a.order.timeLong - b.order.timeLong;
    return a.order.id < b.order.id ? -1 : a.order.id > b.order.id ? 1 : 0;
  });
}

/** The bucket a price falls in at a step: bids round down, asks up (step 0: the price itself). */
function bucketOf(price: Decimal, pricePrecision: number, step: number, bids: boolean): Decimal {
  if (step <= 0) return price;
  const size = D(10).pow(step - pricePrecision);
  const units = price.div(size);
  return (bids ? units.floor() : units.ceil()).times(size);
}

function levelsOf(
  entries: readonly BookEntry[],
  inst: Instrument,
  step: number,
  bids: boolean,
  count: number,
) {
  const levels: [Decimal, Decimal][] = [];
  for (const { order } of entries) {
    const price = bucketOf(D(order.price), inst.pricePrecision, step, bids);
    const last = levels.at(-1);
    if (last?.[0].eq(price)) last[1] = last[1].plus(remaining(order));
    else {
      if (levels.length === count) break;
      levels.push([price, remaining(order)]);
    }
  }
  return levels.map(([p, q]): [number, number] => [Number(p.toFixed()), Number(q.toFixed())]);
}

/** The public book of a pair at a depth step: step 0 grouped into buckets of the step, amounts summed. */
export function publicDepth(
  accounts: readonly Account[],
  inst: Instrument,
  step: number,
  levels = Number.POSITIVE_INFINITY,
): Depth {
  return {
    asks: levelsOf(sideOf(accounts, inst, 'SELL'), inst, step, false, levels),
    buys: levelsOf(sideOf(accounts, inst, 'BUY'), inst, step, true, levels),
  };
}

/** What the market maker and the fee account hold after a reset: every coin of a spot pair. */
export function seedHouse(
  accounts: { get(uid: string): Account | undefined },
  coins: readonly string[],
): void {
  const house = accounts.get(HOUSE_USER.uid);
  if (house) for (const coin of coins) house.balances.set(coin, { normal: HOUSE_USER.stock, lock: '0' });
  const fees = accounts.get(FEE_USER.uid);
  if (fees) for (const coin of coins) fees.balances.set(coin, { normal: '0', lock: '0' });
}

function addTo(sums: Map<string, Decimal>, coin: string, amount: Decimal.Value): void {
  sums.set(coin, (sums.get(coin) ?? D(0)).plus(amount));
}

/**
 * Available + frozen per coin over every account (the market maker and the fee account among
 * them): spot balances, margin pair accounts and futures wallets. Only deposits and withdrawals
 * change it.
 */
export function ledgerOf(
  accounts: readonly Account[],
  market: Market,
  wallets: readonly ReadonlyMap<string, Decimal>[],
): Record<string, string> {
  const sums = new Map<string, Decimal>();
  for (const user of accounts) {
    for (const [coin, held] of user.balances) addTo(sums, coin, D(held.normal).plus(held.lock));
    for (const [symbol, account] of user.margin) {
      const inst = market.find(symbol);
      if (!inst) continue;
      addTo(sums, inst.base, D(account.base.normal).plus(account.base.lock));
      addTo(sums, inst.quote, D(account.quote.normal).plus(account.quote.lock));
    }
  }
  for (const wallet of wallets) for (const [coin, amount] of wallet) addTo(sums, coin, amount);
  return Object.fromEntries(
    [...sums].sort(([a], [b]) => a.localeCompare(b)).map(([c, v]) => [c, v.toFixed()]),
  );
}
