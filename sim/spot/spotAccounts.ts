import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import type { Account, MarginAccount, MarginCoin, RestingOrder } from '../accounts';
import type { Instrument } from '../market/instruments';
import type { Market } from '../market/market';
import { coinPrecision } from '../market/marketData';

// The user's side of spot and margin trading: orders resting on the book and the isolated margin
// account of each pair. Every amount is decimal text computed with decimal.js. The records
// themselves are kept with the account (`accounts.ts`).

export type { FinishedOrder, MarginAccount, MarginCoin, RestingOrder, SpotFill } from '../accounts';

/** Margin-call threshold of a pair account's risk rate, in percent. */
export const BURST_RISK_RATE = '110';
export const REMIND_RISK_RATE = '120';
/** Leverage of every margin pair; what can be borrowed is the net assets times (leverage - 1). */
export const LEVER_MULTIPLE = '10';
export const LEVER_DAILY_RATE = '0.0005';

const D = (text: string) => new Decimal(text);
const ZERO = new Decimal(0);

/** A JSON number with exactly these digits. */
export function jsonNumber(value: Decimal | string): LosslessNumber {
  return new LosslessNumber(typeof value === 'string' ? value : value.toFixed());
}

function emptyCoin(): MarginCoin {
  return { normal: '0', lock: '0', borrow: '0', interest: '0' };
}

/** The account of a pair, made empty the first time it is asked for. */
export function marginAccountOf(user: Account, symbol: string): MarginAccount {
  let account = user.margin.get(symbol);
  if (!account) {
    account = { base: emptyCoin(), quote: emptyCoin() };
    user.margin.set(symbol, account);
  }
  return account;
}

/**
 * When the demo user's resting orders were placed: a fixed day, unlike the histories, which are laid
 * out back from the exchange's start. The order history keeps its seeded rows off this day.
 */
export const DEMO_RESTING_SINCE = 1_725_936_000_000;
const SEED_TIME = DEMO_RESTING_SINCE;

/** The demo user's margin accounts and resting BTC/USDT orders, with the funds they freeze. */
export function seedDemoTrading(user: Account): void {
  user.margin.set('btcusdt', {
    base: { normal: '0.1', lock: '0', borrow: '0.05', interest: '0.00001' },
    quote: { normal: '1000', lock: '0', borrow: '2000', interest: '0.4' },
  });
  user.margin.set('ethusdt', {
    base: { normal: '1', lock: '0', borrow: '0', interest: '0' },
    quote: { normal: '500', lock: '0', borrow: '0', interest: '0' },
  });
  user.orders.push(
    {
      id: 9_007_199_254_740_993n,
      symbol: 'btcusdt',
      margin: false,
      side: 'BUY',
      type: 1,
      price: '60000',
      volume: '0.02',
      dealVolume: '0.005',
      dealMoney: '300',
      timeLong: SEED_TIME,
    },
    {
      id: 9_007_199_254_740_995n,
      symbol: 'btcusdt',
      margin: false,
      side: 'SELL',
      type: 1,
      price: '70000',
      volume: '0.05',
      dealVolume: '0',
      dealMoney: '0',
      timeLong: SEED_TIME + 60_000,
    },
  );
  // What the two orders freeze: the unfilled part of the buy in USDT, the whole sell in BTC.
  moveToLock(user, 'USDT', remainingCost(user.orders[0]!));
  moveToLock(user, 'BTC', D(user.orders[1]!.volume));
}

/** The demo user's margin pairs beside the trading seed: a dust pair and two risk bands. */
export function seedDemoMargin(user: Account): void {
  const coin = (normal: string, borrow = '0') => ({ normal, lock: '0', borrow, interest: '0' });
  // Worth exactly 0.0001 USDT: hidden by the small-balance filter.
  user.margin.set('xrpusdt', { base: coin('0'), quote: coin('0.0001') });
  // About 138 %: between the call rate and 200 %.
  user.margin.set('dotusdt', { base: coin('20'), quote: coin('0', '100') });
  // About 1,421 %: well clear of any call.
  user.margin.set('linkusdt', { base: coin('100'), quote: coin('0', '100') });
}

export function remaining(order: RestingOrder): Decimal {
  return D(order.volume).minus(order.dealVolume);
}

/** What a resting order holds frozen: quote for a buy, base for a sell. */
export function remainingCost(order: RestingOrder): Decimal {
  return order.side === 'BUY' ? remaining(order).times(order.price) : remaining(order);
}

export function spotBalance(user: Account, coin: string): { normal: string; lock: string } {
  let held = user.balances.get(coin);
  if (!held) {
    held = { normal: '0', lock: '0' };
    user.balances.set(coin, held);
  }
  return held;
}

/** Moves an amount from available to frozen (a negative one back), exactly. */
export function moveToLock(user: Account, coin: string, amount: Decimal): void {
  const held = spotBalance(user, coin);
  held.normal = D(held.normal).minus(amount).toFixed();
  held.lock = D(held.lock).plus(amount).toFixed();
}

/** Cancels a resting order of the user and frees what it froze; false when there is none. */
export function cancelOrder(
  user: Account,
  inst: Instrument,
  id: string,
  margin: boolean,
  now: number,
): boolean {
  const at = user.orders.findIndex(
    (o) => o.id.toString() === id && o.symbol === inst.symbol && o.margin === margin,
  );
  if (at < 0) return false;
  const [order] = user.orders.splice(at, 1);
  const frozen = remainingCost(order!);
  const coin = order!.side === 'BUY' ? inst.quote : inst.base;
  if (margin) {
    const account = marginAccountOf(user, inst.symbol);
    const side = order!.side === 'BUY' ? account.quote : account.base;
    side.lock = D(side.lock).minus(frozen).toFixed();
    side.normal = D(side.normal).plus(frozen).toFixed();
  } else {
    moveToLock(user, coin, frozen.negated());
  }
  user.finishedOrders.push({
    id: order!.id,
    symbol: order!.symbol,
    margin,
    side: order!.side,
    type: 1,
    price: order!.price,
    volume: order!.volume,
    dealVolume: order!.dealVolume,
    dealMoney: order!.dealMoney,
    fee: order!.fee ?? '0',
    status: 4,
    timeLong: order!.timeLong,
    endLong: now,
    fills: order!.fills,
  });
  return true;
}

function fixed(value: Decimal | string, places: number): string {
  return new Decimal(value).toFixed(places, Decimal.ROUND_DOWN);
}

/** One open order as "order/list/new" lists it. */
function orderRow(inst: Instrument, order: RestingOrder, quoteScale: number) {
  const pp = inst.pricePrecision;
  const vp = inst.volumePrecision;
  const dealVolume = D(order.dealVolume);
  const filled = dealVolume.gt(0);
  return {
    volume: fixed(order.volume, vp),
    total_price: fixed(D(order.volume).times(order.price), pp),
    created_at: new Date(order.timeLong).toISOString(),
    avg_price: filled ? fixed(D(order.dealMoney).div(dealVolume), pp) : fixed('0', pp),
    countCoin: inst.quote,
    remain_volume: fixed(remaining(order), vp),
    side: order.side,
    source: 'app',
    type: order.type,
    price: fixed(order.price, pp),
    deal_volume: fixed(dealVolume, vp),
    // The fills' money summed, at the places the quote coin keeps.
    deal_money: fixed(order.dealMoney, quoteScale),
    baseCoin: inst.base,
    time_long: order.timeLong,
    status_text: filled ? 'PART_FILLED' : 'NEW',
    // 1 new, 3 partly filled: both can be cancelled.
    status: filled ? 3 : 1,
    isCloseCancelOrder: 0,
    id: new LosslessNumber(order.id.toString()),
  };
}

/** The answer of "order/list/new" (margin: "lever/order/list/new") for one pair, one page. */
export function openOrdersPage(
  user: Account,
  inst: Instrument,
  margin: boolean,
  page: number,
  pageSize: number,
  filter: { side?: string; type?: string } = {},
  /** The places the quote coin keeps (`coinScale`). */
  quoteScale = 8,
) {
  const mine = user.orders.filter(
    (o) =>
      o.symbol === inst.symbol &&
      o.margin === margin &&
      (!filter.side || o.side === filter.side) &&
      (!filter.type || String(o.type) === filter.type),
  );
  const from = (page - 1) * pageSize;
  let base: string;
  let quote: string;
  if (margin) {
    const account = marginAccountOf(user, inst.symbol);
    base = account.base.normal;
    quote = account.quote.normal;
  } else {
    base = spotBalance(user, inst.base).normal;
    quote = spotBalance(user, inst.quote).normal;
  }
  return {
    symbol: inst.symbol,
    price: inst.pricePrecision,
    pricePrecision: inst.pricePrecision,
    countCoinBalance: fixed(quote, coinPrecision(inst.quote)),
    minVolume: fixed(new Decimal(10).pow(-inst.volumePrecision), inst.volumePrecision),
    minPrice: fixed(new Decimal(10).pow(-inst.pricePrecision), inst.pricePrecision),
    count: mine.length,
    orderList: mine.slice(from, from + pageSize).map((o) => orderRow(inst, o, quoteScale)),
    baseCoinBalance: fixed(base, coinPrecision(inst.base)),
    volumePrecision: inst.volumePrecision,
  };
}

function total(coin: MarginCoin): Decimal {
  return D(coin.normal).plus(coin.lock);
}

function debt(coin: MarginCoin): Decimal {
  return D(coin.borrow).plus(coin.interest);
}

/**
 * The risk of a pair account at a price: assets over debts in percent (0 without debt), and the
 * price at which it reaches the margin-call rate (0 when no price does).
 */
export function marginRisk(account: MarginAccount, price: string, pricePrecision: number) {
  const p = D(price);
  const assets = total(account.base).times(p).plus(total(account.quote));
  const debts = debt(account.base).times(p).plus(debt(account.quote));
  const riskRate = debts.isZero()
    ? ZERO
    : assets.div(debts).times(100).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  // assets(p) = 1.1 x debts(p), solved for p.
  const k = D(BURST_RISK_RATE).div(100);
  const slope = total(account.base).minus(debt(account.base).times(k));
  const offset = debt(account.quote).times(k).minus(total(account.quote));
  let burstPrice = ZERO;
  if (!debts.isZero() && !slope.isZero()) {
    const at = offset.div(slope);
    if (at.gt(0)) burstPrice = at.toDecimalPlaces(pricePrecision, Decimal.ROUND_HALF_UP);
  }
  return { riskRate, burstPrice };
}

/** The 45 keys of "lever/finance/symbol/balance", valued at the pair's last price. */
export function marginAccountView(market: Market, inst: Instrument, account: MarginAccount) {
  const price = market.ticker(inst).close;
  const p = D(price);
  const bp = coinPrecision(inst.base);
  const qp = coinPrecision(inst.quote);
  const { base, quote } = account;
  const baseNet = total(base).minus(debt(base));
  const quoteNet = total(quote).minus(debt(quote));
  const net = baseNet.times(p).plus(quoteNet);
  const used = debt(base).times(p).plus(debt(quote));
  const quota = Decimal.max(ZERO, net.times(D(LEVER_MULTIPLE).minus(1)));
  const room = Decimal.max(ZERO, quota.minus(used));
  const { riskRate, burstPrice } = marginRisk(account, price, inst.pricePrecision);
  const n = (value: Decimal | string, places?: number) =>
    jsonNumber(places === undefined ? new Decimal(value) : fixed(value, places));
  return {
    quoteNetAssetBalance: n(quoteNet, qp),
    symbol: inst.symbol,
    baseExNormalBalance: fixed(base.normal, bp),
    baseBorrowBalance: n(base.borrow, bp),
    burstRiskRate: n(BURST_RISK_RATE),
    quoteLockBalance: n(quote.lock, qp),
    quoteCanBorrow: n(room, qp),
    baseNetAssetBalance: n(baseNet, bp),
    baseTotalBorrow: n(quota.div(p), bp),
    quoteMinPayment: n('0.0001'),
    configSymbol: inst.symbol,
    rate: n(LEVER_DAILY_RATE),
    u_baseNetAssetBalanceValue: fixed(baseNet.times(p), qp),
    baseMinPayment: n('0.00000001'),
    quoteInterest: n(quote.interest, qp),
    symbolBalance: n(net, qp),
    baseReturnPrecision: n(String(bp)),
    baseInterest: n(base.interest, bp),
    baseCanBorrow: n(room.div(p), bp),
    baseCoin: inst.base,
    baseTotalBalance: n(total(base), bp),
    indexPrice: n(price),
    quoteNetAssetBalanceValue: n(quoteNet, qp),
    symbolNeedReturnBalance: n(used, qp),
    multiple: n(LEVER_MULTIPLE),
    quoteNormalBalance: n(quote.normal, qp),
    u_quoteNetAssetBalanceValue: fixed(quoteNet, qp),
    baseMinBorrow: n('0.001'),
    baseNetAssetBalanceValue: n(baseNet.times(p), qp),
    burstPrice: n(burstPrice),
    quoteReturnPrecision: n(String(qp)),
    baseLockBalance: n(base.lock, bp),
    quoteBorrowBalance: n(quote.borrow, qp),
    quoteTotalBorrow: n(quota, qp),
    symbolNetAssetBalance: n(net, qp),
    quoteMinBorrow: n('10'),
    remindRiskRate: n(REMIND_RISK_RATE),
    riskRate: n(riskRate),
    quoteEXNormalBalance: fixed(quote.normal, qp),
    quoteTotalBalance: n(total(quote), qp),
    name: inst.name,
    baseNormalBalance: n(base.normal, bp),
    quoteCoin: inst.quote,
    baseCanTransfer: fixed(base.normal, bp),
    quoteCanTransfer: fixed(quote.normal, qp),
  };
}
