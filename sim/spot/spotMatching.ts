import Decimal from 'decimal.js';
import { type Account, FEE_USER, HOUSE_USER } from '../accounts';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { belowZeroSaid, decimalText, paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import type { Depth, Market } from '../market/market';
import type { TradeFeed } from '../market/tradeFeed';
import {
  type FinishedOrder,
  marginAccountOf,
  type RestingOrder,
  remaining,
  remainingCost,
  type SpotFill,
  spotBalance,
} from './spotAccounts';
import { coinScale, publicDepth, type SpotExchange, sideOf } from './spotBook';

// The matching of spot and margin orders in one book per pair for every account: a crossing
// order trades with the resting orders of any account at the maker's price, best price first and,
// at one price, the earliest first, and rests with the rest. The booked market maker quotes each
// pair once a second from the seeded levels; what is taken stays taken until its next quote.
// Every amount is decimal text (decimal.js); a trade moves the coins of both accounts and the fee
// account exactly, so the ledger over all accounts stays as it was.

const D = (value: Decimal.Value) => new Decimal(value);

/** What the matching reads and moves: every account, the market, the book's own state, the clock. */
export interface SpotState {
  readonly accounts: { all(): Account[]; get(uid: string): Account | undefined };
  readonly market: Market;
  readonly spot: SpotExchange;
  /** The public trades, where every fill goes out. */
  readonly trades: TradeFeed;
  now(): number;
}
/** The fee rate of every pair, for maker and taker alike ("quoteFeeRate" of the market metadata). */
export const SPOT_FEE_RATE = '0.002';
/** The least quote amount of a market buy of a pair, as its public data says ("marketBuyMin"). */
export function marketBuyMin(inst: Instrument): Decimal {
  return D(inst.marketBuyMin ?? unitOf(inst.pricePrecision));
}
/** How many levels a side of the market maker's quote has. */
const QUOTE_LEVELS = 30;
/** Fees are cut down to this many places. */
const FEE_PLACES = 8;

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

function feeOf(state: SpotState, coin: string, amount: Decimal): Decimal {
  return amount
    .times(SPOT_FEE_RATE)
    .toDecimalPlaces(Math.min(FEE_PLACES, coinScale(state.market, coin)), Decimal.ROUND_DOWN);
}

/** A decimal text of at most `places` places above 0; else the refusal with that code. */
function amountParam(value: unknown, places: number, code: string, what: FieldKey): Decimal {
  const text = decimalText(value);
  if (text === null)
    throw new SimError(
      code,
      belowZeroSaid(value, field(what)) ?? said('{name} is not a number', { name: field(what) }),
    );
  const d = D(text);
  if (d.lte(0)) throw new SimError(code, said('{name} must be above 0', { name: field(what) }));
  if (d.decimalPlaces() > places)
    throw new SimError(
      code,
      said('{name} has more than {places} {places|one:decimal place|other:decimal places}', {
        name: field(what),
        places: String(places),
      }),
    );
  return d;
}

/** One side of a trade: the order it trades for and whether it pays from what that order froze. */
interface Party {
  user: Account;
  order: RestingOrder;
  /** A limit order pays from what it froze at its own price; a market order from the available balance. */
  locked: boolean;
}

function note(order: RestingOrder, fill: SpotFill): void {
  order.dealVolume = D(order.dealVolume).plus(fill.volume).toFixed();
  order.dealMoney = D(order.dealMoney).plus(fill.money).toFixed();
  order.fee = D(order.fee ?? '0')
    .plus(fill.fee)
    .toFixed();
  if (order.fills) order.fills.push(fill);
  else order.fills = [fill];
}

/**
 * One trade at the maker's price: the buyer pays price x volume and gets the base less its fee,
 * the seller the other way round; both fees go to the fee account. It is the pair's newest public
 * trade, on the taker's side.
 */
function trade(
  state: SpotState,
  inst: Instrument,
  buyer: Party,
  seller: Party,
  price: Decimal,
  volume: Decimal,
  makerSide: 'BUY' | 'SELL',
): void {
  const money = price.times(volume);
  const baseFee = feeOf(state, inst.base, volume);
  const quoteFee = feeOf(state, inst.quote, money);
  const buyerQuote = purseOf(buyer.user, inst, buyer.order.margin, 'quote');
  if (buyer.locked) {
    // Frozen at its own limit; bought at the maker's price, the difference comes back.
    const frozen = D(buyer.order.price).times(volume);
    add(buyerQuote, 'lock', frozen.negated());
    add(buyerQuote, 'normal', frozen.minus(money));
  } else add(buyerQuote, 'normal', money.negated());
  add(purseOf(buyer.user, inst, buyer.order.margin, 'base'), 'normal', volume.minus(baseFee));
  add(
    purseOf(seller.user, inst, seller.order.margin, 'base'),
    seller.locked ? 'lock' : 'normal',
    volume.negated(),
  );
  add(purseOf(seller.user, inst, seller.order.margin, 'quote'), 'normal', money.minus(quoteFee));
  const fees = state.accounts.get(FEE_USER.uid);
  if (fees) {
    add(spotBalance(fees, inst.base), 'normal', baseFee);
    add(spotBalance(fees, inst.quote), 'normal', quoteFee);
  }
  const at = state.now();
  const fill = (fee: Decimal, maker: boolean): SpotFill => ({
    price: price.toFixed(),
    volume: volume.toFixed(),
    money: money.toFixed(),
    fee: fee.toFixed(),
    timeLong: at,
    maker,
  });
  note(buyer.order, fill(baseFee, makerSide === 'BUY'));
  note(seller.order, fill(quoteFee, makerSide === 'SELL'));
  state.trades.record(inst, { price, volume, side: makerSide === 'BUY' ? 'SELL' : 'BUY' }, at);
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
    fills: order.fills,
  };
  user.finishedOrders.push(finished);
}

/** A filled resting order leaves the book; the market maker's quotes leave no record. */
function leaveBook(state: SpotState, user: Account, order: RestingOrder): void {
  const at = user.orders.indexOf(order);
  if (at >= 0) user.orders.splice(at, 1);
  if (user.uid !== HOUSE_USER.uid) finish(user, order, 2, state.now());
}

/**
 * A taker against the other side of the book, level by level, while its limit (if any) crosses,
 * its volume (if any) lasts and its quote budget (a market buy) can pay.
 */
function takeBook(
  state: SpotState,
  inst: Instrument,
  taker: Party,
  limit: Decimal | null,
  volume: Decimal | null,
  budget: Decimal | null,
): void {
  const buy = taker.order.side === 'BUY';
  let filled = D(0);
  let spent = D(0);
  for (const maker of sideOf(state.accounts.all(), inst, buy ? 'SELL' : 'BUY')) {
    const price = D(maker.order.price);
    if (limit !== null && (buy ? price.gt(limit) : price.lt(limit))) break;
    let take = remaining(maker.order);
    if (volume !== null) take = Decimal.min(take, volume.minus(filled));
    if (budget !== null)
      take = Decimal.min(
        take,
        budget.minus(spent).div(price).toDecimalPlaces(inst.volumePrecision, Decimal.ROUND_DOWN),
      );
    if (take.lte(0)) break;
    const resting: Party = { user: maker.user, order: maker.order, locked: true };
    if (buy) trade(state, inst, taker, resting, price, take, 'SELL');
    else trade(state, inst, resting, taker, price, take, 'BUY');
    filled = filled.plus(take);
    spent = spent.plus(price.times(take));
    if (remaining(maker.order).lte(0)) leaveBook(state, maker.user, maker.order);
  }
}

/**
 * A limit order whose funds are frozen already: takes what crosses it, then rests with the rest
 * (or is finished when nothing is left).
 */
function placeLimit(state: SpotState, user: Account, inst: Instrument, order: RestingOrder): void {
  const price = D(order.price);
  takeBook(state, inst, { user, order, locked: true }, price, D(order.volume), null);
  if (remaining(order).gt(0)) user.orders.push(order);
  else finish(user, order, 2, state.now());
}

function newOrder(
  state: SpotState,
  inst: Instrument,
  margin: boolean,
  side: 'BUY' | 'SELL',
  price: Decimal,
  volume: Decimal,
): RestingOrder {
  return {
    id: state.spot.nextOrderId(state.accounts.all()),
    symbol: inst.symbol,
    margin,
    side,
    type: 1,
    price: price.toFixed(),
    volume: volume.toFixed(),
    dealVolume: '0',
    dealMoney: '0',
    fee: '0',
    timeLong: state.now(),
  };
}

/**
 * The market maker's quote of a pair, at most once a second: its old quotes leave the book and
 * the seeded levels of the second are placed as limit orders, as far as its balances reach. A
 * level taken within the second stays taken.
 */
export function quoteHouse(state: SpotState, inst: Instrument): void {
  if (inst.kind !== 'spot') return;
  const second = state.market.second();
  // A new second, or a price a test moved within it, brings a new quote.
  const key = `${second}:${state.market.priceAt(inst, second)}`;
  if (state.spot.quotedAt.get(inst.symbol) === key) return;
  state.spot.quotedAt.set(inst.symbol, key);
  const house = state.accounts.get(HOUSE_USER.uid);
  if (!house) return;
  for (const order of house.orders.filter((o) => o.symbol === inst.symbol)) {
    const frozen = remainingCost(order);
    const purse = purseOf(house, inst, false, order.side === 'BUY' ? 'quote' : 'base');
    add(purse, 'lock', frozen.negated());
    add(purse, 'normal', frozen);
    house.orders.splice(house.orders.indexOf(order), 1);
  }
  const levels = state.market.depth(inst, 0, QUOTE_LEVELS, second);
  const quote = (side: 'BUY' | 'SELL', [p, q]: [number, number]) => {
    const price = D(p);
    const purse = purseOf(house, inst, false, side === 'BUY' ? 'quote' : 'base');
    const reach = side === 'BUY' ? D(purse.normal).div(price) : D(purse.normal);
    const volume = Decimal.min(D(q), reach.toDecimalPlaces(inst.volumePrecision, Decimal.ROUND_DOWN));
    if (volume.lte(0) || price.lte(0)) return;
    const order = newOrder(state, inst, false, side, price, volume);
    const cost = side === 'BUY' ? price.times(volume) : volume;
    add(purse, 'normal', cost.negated());
    add(purse, 'lock', cost);
    placeLimit(state, house, inst, order);
  };
  for (const level of levels.asks) quote('SELL', level);
  for (const level of levels.buys) quote('BUY', level);
}

/** The public book of a pair at a step, with the market maker's quote of this second in it. */
export function spotDepth(state: SpotState, inst: Instrument, step: number): Depth {
  quoteHouse(state, inst);
  return publicDepth(state.accounts.all(), inst, step);
}

/** An order figure under the pair's smallest: it says that smallest, in its coin. */
function belowMinimum(what: FieldKey, min: Decimal, coin: string): SimError {
  return new SimError(
    SimCode.spotBelowMinimum,
    said('{name} is below the minimum of {min} {coin}', { name: field(what), min: min.toFixed(), coin }),
  );
}

/** Places an order of "order/create" (margin: "lever/order/create"); answers the new order's id. */
export function createSpotOrder(
  state: SpotState,
  user: Account,
  inst: Instrument,
  margin: boolean,
  params: Record<string, unknown>,
): bigint {
  const side = paramText(params.side).trim().toUpperCase();
  if (side !== 'BUY' && side !== 'SELL')
    throw new SimError(SimCode.spotBadSide, said('{name} is not valid', { name: field('side') }));
  const type = paramText(params.type).trim();
  if (type !== '1' && type !== '2')
    throw new SimError(SimCode.spotBadType, said('{name} is not valid', { name: field('type') }));
  const marketBuy = type === '2' && side === 'BUY';
  // A market buy names the quote amount to spend, at the quote's places.
  const volume = amountParam(
    params.volume,
    marketBuy ? inst.pricePrecision : inst.volumePrecision,
    SimCode.spotBadVolume,
    'volume',
  );
  const base = purseOf(user, inst, margin, 'base');
  const quote = purseOf(user, inst, margin, 'quote');

  if (type === '1') {
    const price = amountParam(params.price, inst.pricePrecision, SimCode.spotBadPrice, 'price');
    const [lowestPrice, lowestVolume] = [unitOf(inst.pricePrecision), unitOf(inst.volumePrecision)];
    if (price.lt(lowestPrice)) throw belowMinimum('price', lowestPrice, inst.quote);
    if (volume.lt(lowestVolume)) throw belowMinimum('volume', lowestVolume, inst.base);
    const cost = side === 'BUY' ? price.times(volume) : volume;
    const purse = side === 'BUY' ? quote : base;
    if (D(purse.normal).lt(cost)) throw new SimError(SimCode.spotNoBalance, 'balance too low');
    quoteHouse(state, inst);
    add(purse, 'normal', cost.negated());
    add(purse, 'lock', cost);
    const order = newOrder(state, inst, margin, side, price, volume);
    placeLimit(state, user, inst, order);
    return order.id;
  }

  if (marketBuy && volume.lt(marketBuyMin(inst)))
    throw belowMinimum('amount', marketBuyMin(inst), inst.quote);
  if (!marketBuy && volume.lt(unitOf(inst.volumePrecision)))
    throw belowMinimum('volume', unitOf(inst.volumePrecision), inst.base);
  const purse = marketBuy ? quote : base;
  if (D(purse.normal).lt(volume)) throw new SimError(SimCode.spotNoBalance, 'balance too low');
  quoteHouse(state, inst);
  const order = newOrder(state, inst, margin, side, D(0), volume);
  const taker: Party = { user, order, locked: false };
  if (marketBuy) takeBook(state, inst, taker, null, null, volume);
  else takeBook(state, inst, taker, null, volume, null);
  const dealt = D(order.dealVolume).gt(0);
  user.finishedOrders.push({
    ...order,
    type: 2,
    fee: order.fee ?? '0',
    // What no level could take stays unspent; an order that took nothing is cancelled.
    status: dealt ? 2 : 4,
    endLong: state.now(),
  });
  return order.id;
}

/**
 * A closing order of a margin account at the market, as the risk engine places it: a sell of a
 * base volume, or a buy of a base volume within a quote budget, walking the book as a market order
 * does. Answers the finished order, or null (and keeps no record) when no level took anything.
 */
export function closeMarginAtMarket(
  state: SpotState,
  user: Account,
  inst: Instrument,
  side: 'BUY' | 'SELL',
  volume: Decimal,
  budget: Decimal | null,
): FinishedOrder | null {
  quoteHouse(state, inst);
  // A market buy names the quote it may spend, as "order/create" does.
  const order = newOrder(state, inst, true, side, D(0), side === 'BUY' && budget ? budget : volume);
  takeBook(state, inst, { user, order, locked: false }, null, volume, side === 'BUY' ? budget : null);
  if (D(order.dealVolume).isZero()) return null;
  const finished: FinishedOrder = {
    ...order,
    type: 2,
    fee: order.fee ?? '0',
    status: 2,
    endLong: state.now(),
  };
  user.finishedOrders.push(finished);
  return finished;
}

/**
 * Fills (part of) a resting order now at its own price, the market maker taking it; the whole
 * rest when no volume is given.
 */
export function fillRestingOrder(
  state: SpotState,
  user: Account,
  order: RestingOrder,
  volume: Decimal | null = null,
): void {
  const inst = state.market.find(order.symbol);
  const house = state.accounts.get(HOUSE_USER.uid);
  if (!inst || !house) return;
  const rest = remaining(order);
  const take = volume === null ? rest : Decimal.min(rest, volume);
  if (take.lte(0)) return;
  const price = D(order.price);
  const side = order.side === 'BUY' ? 'SELL' : 'BUY';
  const taker: Party = { user: house, order: newOrder(state, inst, false, side, price, take), locked: false };
  const resting: Party = { user, order, locked: true };
  if (side === 'BUY') trade(state, inst, taker, resting, price, take, 'SELL');
  else trade(state, inst, resting, taker, price, take, 'BUY');
  if (remaining(order).lte(0)) leaveBook(state, user, order);
}

/** One market tick: the market maker quotes again every pair that other accounts rest orders on. */
export function stepSpotOrders(state: SpotState): void {
  const pairs = new Set<string>();
  for (const user of state.accounts.all()) {
    if (user.uid === HOUSE_USER.uid) continue;
    for (const order of user.orders) pairs.add(order.symbol);
  }
  for (const symbol of pairs) {
    const inst = state.market.find(symbol);
    if (inst) quoteHouse(state, inst);
  }
  for (const step of state.spot.afterStep) step();
}
