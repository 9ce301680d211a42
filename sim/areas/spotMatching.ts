import Decimal from 'decimal.js';
import { type Account, DEMO_USER } from '../accounts';
import { SimCode, SimError } from '../http/envelope';
import { paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import type { SimState } from '../state';
import {
  type FinishedOrder,
  marginAccountOf,
  type RestingOrder,
  remaining,
  spotBalance,
} from './spotAccounts';

// The matching of spot and margin orders against the seeded book: a crossing limit order takes
// the levels up to its price and rests with the rest; a market order takes what the levels give;
// a resting order fills at its own price once the last price reaches it. Every amount is decimal
// text (decimal.js); a fill moves the two coins of the account exactly.

const D = (value: Decimal.Value) => new Decimal(value);
/** The taker fee of every pair ("quoteFeeRate" of the market metadata). */
export const SPOT_FEE_RATE = '0.002';
/** The least quote amount of a market buy ("marketBuyMin"). */
export const MARKET_BUY_MIN = '5';
/** Fees are cut to this many places. */
const FEE_PLACES = 8;
const FIRST_ORDER_ID = 9_007_199_254_741_001n;

/** The least limit price, limit quantity and market-sell quantity: one unit of the last place. */
export function unitOf(places: number): Decimal {
  return D(10).pow(-places);
}

/** One coin of the account an order trades in: spot balance or the pair's margin account. */
interface Purse {
  normal: string;
  lock: string;
}

function purseOf(user: Account, inst: Instrument, margin: boolean, coin: 'base' | 'quote'): Purse {
  if (margin) return marginAccountOf(user, inst.symbol)[coin];
  return spotBalance(user, coin === 'base' ? inst.base : inst.quote);
}

function add(purse: Purse, key: 'normal' | 'lock', amount: Decimal): void {
  purse[key] = D(purse[key]).plus(amount).toFixed();
}

function feeOf(amount: Decimal): Decimal {
  return amount.times(SPOT_FEE_RATE).toDecimalPlaces(FEE_PLACES, Decimal.ROUND_DOWN);
}

/** A decimal text of at most `places` places above 0; else the refusal with that code. */
function amountParam(value: unknown, places: number, code: string, what: string): Decimal {
  const text = paramText(value).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) throw new SimError(code, `${what} is not a number`);
  const d = D(text);
  if (d.lte(0)) throw new SimError(code, `${what} must be above 0`);
  if (d.decimalPlaces() > places) throw new SimError(code, `${what} has more than ${places} places`);
  return d;
}

function nextOrderId(state: SimState): bigint {
  let max = FIRST_ORDER_ID - 2n;
  for (const user of state.accounts.all()) {
    for (const o of user.orders) if (o.id > max) max = o.id;
    for (const o of user.finishedOrders) if (o.id > max) max = o.id;
  }
  return max + 2n;
}

interface Fill {
  volume: Decimal;
  money: Decimal;
}

/** What the seeded levels give a taker: asks up to a price (buy), bids down to it (sell). */
function takeLevels(
  state: SimState,
  inst: Instrument,
  side: 'BUY' | 'SELL',
  limit: Decimal | null,
  volume: Decimal | null,
  quote: Decimal | null,
): Fill {
  const book = state.market.depth(inst, 0);
  const levels = side === 'BUY' ? book.asks : book.buys;
  let filled = D(0);
  let money = D(0);
  for (const [p, q] of levels) {
    const price = D(String(p));
    if (limit !== null && (side === 'BUY' ? price.gt(limit) : price.lt(limit))) break;
    let take = D(String(q));
    if (volume !== null) take = Decimal.min(take, volume.minus(filled));
    if (quote !== null) {
      const affordable = quote
        .minus(money)
        .div(price)
        .toDecimalPlaces(inst.volumePrecision, Decimal.ROUND_DOWN);
      take = Decimal.min(take, affordable);
    }
    if (take.lte(0)) break;
    filled = filled.plus(take);
    money = money.plus(take.times(price));
  }
  return { volume: filled, money };
}

/**
 * Moves a fill through the account: the buyer pays quote (from frozen when it rested or was
 * frozen at placing) and gets base less the fee; the seller the other way round.
 */
function settle(
  user: Account,
  inst: Instrument,
  margin: boolean,
  side: 'BUY' | 'SELL',
  fill: Fill,
  fromLock: boolean,
): Decimal {
  const base = purseOf(user, inst, margin, 'base');
  const quote = purseOf(user, inst, margin, 'quote');
  const key = fromLock ? 'lock' : 'normal';
  if (side === 'BUY') {
    const fee = feeOf(fill.volume);
    add(quote, key, fill.money.negated());
    add(base, 'normal', fill.volume.minus(fee));
    return fee;
  }
  const fee = feeOf(fill.money);
  add(base, key, fill.volume.negated());
  add(quote, 'normal', fill.money.minus(fee));
  return fee;
}

function finish(user: Account, order: RestingOrder, status: 2 | 4, now: number): void {
  const finished: FinishedOrder = {
    id: order.id,
    symbol: order.symbol,
    margin: order.margin,
    side: order.side,
    type: 1,
    price: order.price,
    volume: order.volume,
    dealVolume: order.dealVolume,
    dealMoney: order.dealMoney,
    fee: order.fee ?? '0',
    status,
    timeLong: order.timeLong,
    endLong: now,
  };
  user.finishedOrders.push(finished);
}

/** Places an order of "order/create" (margin: "lever/order/create"); answers the new order's id. */
export function createSpotOrder(
  state: SimState,
  user: Account,
  inst: Instrument,
  margin: boolean,
  params: Record<string, unknown>,
): bigint {
  const side = paramText(params.side).trim().toUpperCase();
  if (side !== 'BUY' && side !== 'SELL') throw new SimError(SimCode.spotBadSide, 'side is BUY or SELL');
  const type = paramText(params.type).trim();
  if (type !== '1' && type !== '2') throw new SimError(SimCode.spotBadType, 'type is 1 or 2');
  const marketBuy = type === '2' && side === 'BUY';
  // A market buy names the quote amount to spend, at the quote's places.
  const volume = amountParam(
    params.volume,
    marketBuy ? inst.pricePrecision : inst.volumePrecision,
    SimCode.spotBadVolume,
    'volume',
  );
  const now = state.now();
  const id = nextOrderId(state);
  const base = purseOf(user, inst, margin, 'base');
  const quote = purseOf(user, inst, margin, 'quote');

  if (type === '1') {
    const price = amountParam(params.price, inst.pricePrecision, SimCode.spotBadPrice, 'price');
    if (price.lt(unitOf(inst.pricePrecision))) throw new SimError(SimCode.spotBelowMinimum, 'price too low');
    if (volume.lt(unitOf(inst.volumePrecision)))
      throw new SimError(SimCode.spotBelowMinimum, 'volume too low');
    const cost = side === 'BUY' ? price.times(volume) : volume;
    const purse = side === 'BUY' ? quote : base;
    if (D(purse.normal).lt(cost)) throw new SimError(SimCode.spotNoBalance, 'balance too low');
    add(purse, 'normal', cost.negated());
    add(purse, 'lock', cost);
    const order: RestingOrder = {
      id,
      symbol: inst.symbol,
      margin,
      side,
      type: 1,
      price: price.toFixed(),
      volume: volume.toFixed(),
      dealVolume: '0',
      dealMoney: '0',
      fee: '0',
      timeLong: now,
    };
    const fill = takeLevels(state, inst, side, price, volume, null);
    if (fill.volume.gt(0)) {
      const fee = settle(user, inst, margin, side, fill, true);
      if (side === 'BUY') {
        // Bought below the limit: what was frozen for the difference comes back.
        const spare = fill.volume.times(price).minus(fill.money);
        add(quote, 'lock', spare.negated());
        add(quote, 'normal', spare);
      }
      order.dealVolume = fill.volume.toFixed();
      order.dealMoney = fill.money.toFixed();
      order.fee = fee.toFixed();
    }
    if (remaining(order).gt(0)) user.orders.push(order);
    else finish(user, order, 2, now);
    return id;
  }

  if (marketBuy ? volume.lt(MARKET_BUY_MIN) : volume.lt(unitOf(inst.volumePrecision)))
    throw new SimError(SimCode.spotBelowMinimum, 'volume too low');
  const purse = marketBuy ? quote : base;
  if (D(purse.normal).lt(volume)) throw new SimError(SimCode.spotNoBalance, 'balance too low');
  const fill = marketBuy
    ? takeLevels(state, inst, 'BUY', null, null, volume)
    : takeLevels(state, inst, 'SELL', null, volume, null);
  const fee = fill.volume.gt(0) ? settle(user, inst, margin, side, fill, false) : D(0);
  user.finishedOrders.push({
    id,
    symbol: inst.symbol,
    margin,
    side,
    type: 2,
    price: '0',
    volume: volume.toFixed(),
    dealVolume: fill.volume.toFixed(),
    dealMoney: fill.money.toFixed(),
    fee: fee.toFixed(),
    status: fill.volume.gt(0) ? 2 : 4,
    timeLong: now,
    endLong: now,
  });
  return id;
}

/** Fills (part of) a resting order at its own price; the whole rest when no volume is given. */
export function fillRestingOrder(
  state: SimState,
  user: Account,
  order: RestingOrder,
  volume: Decimal | null = null,
): void {
  const inst = state.market.find(order.symbol);
  if (!inst) return;
  const rest = remaining(order);
  const take = volume === null ? rest : Decimal.min(rest, volume);
  if (take.lte(0)) return;
  const fill = { volume: take, money: take.times(order.price) };
  const fee = settle(user, inst, order.margin, order.side, fill, true);
  order.dealVolume = D(order.dealVolume).plus(take).toFixed();
  order.dealMoney = D(order.dealMoney).plus(fill.money).toFixed();
  order.fee = D(order.fee ?? '0')
    .plus(fee)
    .toFixed();
  if (remaining(order).lte(0)) {
    user.orders.splice(user.orders.indexOf(order), 1);
    finish(user, order, 2, state.now());
  }
}

/** One market tick: every resting order the last price has reached fills at its price. */
export function stepSpotOrders(state: SimState): void {
  for (const user of state.accounts.all()) {
    for (const order of [...user.orders]) {
      const inst = state.market.find(order.symbol);
      if (!inst) continue;
      const last = D(state.market.ticker(inst).close);
      const reached = order.side === 'BUY' ? last.lte(order.price) : last.gte(order.price);
      if (reached) fillRestingOrder(state, user, order);
    }
  }
}

/**
 * The spot control commands: {"action": "fill", "orderId", "volume"?} fills a resting order now;
 * {"action": "holdPrice", "symbol", "on"} holds a pair's price still (or lets it go);
 * {"action": "spotOrders"} lists the demo user's finished orders, as decimal text.
 */
export function spotControl(
  body: Record<string, unknown>,
  state: SimState,
): { status: number; body: object } | null {
  if (body.action === 'holdPrice') {
    const inst = state.market.find(typeof body.symbol === 'string' ? body.symbol : '');
    if (inst?.kind !== 'spot') return { status: 400, body: { error: 'symbol of a spot pair is required' } };
    state.market.holdPrice(inst, body.on !== false);
    return { status: 200, body: { ok: true, close: state.market.ticker(inst).close } };
  }
  if (body.action === 'spotOrders') {
    const user = state.accounts.get(DEMO_USER.uid);
    const orders = (user?.finishedOrders ?? []).map((o) => ({ ...o, id: o.id.toString() }));
    return { status: 200, body: { orders } };
  }
  if (body.action !== 'fill') return null;
  const id = typeof body.orderId === 'string' || typeof body.orderId === 'number' ? String(body.orderId) : '';
  for (const user of state.accounts.all()) {
    const order = user.orders.find((o) => o.id.toString() === id);
    if (!order) continue;
    let volume: Decimal | null = null;
    if (body.volume !== undefined) {
      const text = String(body.volume);
      if (!/^\d+(\.\d+)?$/.test(text)) return { status: 400, body: { error: 'volume is a decimal' } };
      volume = D(text);
    }
    fillRestingOrder(state, user, order, volume);
    return { status: 200, body: { ok: true } };
  }
  return { status: 404, body: { error: 'no such resting order' } };
}
