/*
 * Moves a coin between a user's spot balance and either a pair's margin account or the futures
 * wallet, and answers with margin balances and past margin transfers. The app routes and
 * `transferControl` both turn their input into text and meet in `leverTransfer` and
 * `futuresTransfer`. Those two check the request before they write a balance and add the flow
 * records last, so a refused request leaves the balances alone. Balances live on the account and
 * its futures book, while margin transfers are kept in a list per account that the list route
 * pages through.
 */
import Decimal from 'decimal.js';
import type { Account } from '../accounts';
import { assetBook, recordSpotTransfer } from '../assets/assetBook';
import { recordsOf } from '../contract/records';
import { SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { amountParam, pageParam, paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import { coinPrecision } from '../market/marketData';
import { jsonNumber, marginAccountOf, marginAccountView, spotBalance } from '../spot/spotAccounts';
import type { SimState } from '../state';
import { inValuation, valuationOf } from './assetsAccounts';
import { chargeDueInterest } from './leverFinance';
import { indexOfList, type RecordShape } from './recordPages';
import type { RouteTable, SimRequest } from './router';
import { recordFuturesTransfer } from './transferRecords';

// The margin accounts of every pair together, and money moved between spot, futures and margin.
// Every amount is decimal text moved with decimal.js; each move is recorded on both sides.

/** One move between the spot account and a pair's margin account. */
export interface LeverTransfer {
  symbol: string;
  showName: string;
  coinSymbol: string;
  /**
   * Carries no direction; `transferType` tells which way it went.
   */
  amount: string;
  createTime: number;
  /** 1 spot into margin, 2 margin back to spot. */
  transferType: 1 | 2;
}

/**
 * Keyed by the account object, so a list lives as long as its account, and a new account object
 * starts with none.
 */
const transfers = new WeakMap<Account, LeverTransfer[]>();

/** The user's margin transfers, in the order they were written. */
function leverTransfersOf(user: Account): LeverTransfer[] {
  // The new list is stored before it is returned, so a caller's `push` lands in the kept one.
  let list = transfers.get(user);
  if (!list) {
    list = [];
    transfers.set(user, list);
  }
  return list;
}

/**
 * Refuses extra decimals instead of rounding them, so the amount moved is the amount asked for.
 * For a coin of 4 places 12.3456 passes and 12.34567 does not; trailing zeros are not counted, so
 * 1.50000 has one place.
 */
function amountOf(text: string, coin: string): Decimal {
  const amount = new Decimal(amountParam(text, 'amount'));
  if (amount.decimalPlaces() > coinPrecision(coin))
    throw new SimError(SimCode.badRequest, 'too many decimals');
  return amount;
}

function marginPair(state: SimState, symbol: string): Instrument {
  const inst = state.market.find(symbol.trim().toLowerCase());
  // For an unknown symbol `inst?.kind` is undefined and the first test already refuses it, so
  // `inst.quote` is read only on a pair that was found.
  if (inst?.kind !== 'spot' || inst.quote !== 'USDT')
    throw new SimError(SimCode.badRequest, 'unknown margin pair');
  return inst;
}

/** A transfer in the spot account's capital flow, as the other account records it in its own. */
function spotFlow(state: SimState, user: Account, coin: string, amount: Decimal): void {
  // The sign is seen from spot: callers pass a negative amount for money leaving it.
  recordSpotTransfer(assetBook(user, state.now, state.market), coin, amount, state.now());
}

/** Moves `amount` of a coin from spot to a pair's margin account (or back); refuses what is not there. */
export function leverTransfer(
  state: SimState,
  user: Account,
  p: { symbol: string; coinSymbol: string; amount: string; fromAccount: string; toAccount: string },
): void {
  const inst = marginPair(state, p.symbol);
  const coin = p.coinSymbol.toUpperCase();
  if (coin !== inst.base && coin !== inst.quote)
    throw new SimError(SimCode.badRequest, 'the coin is not of this pair');
  // Account '1' is spot and '2' is margin. Any pairing other than 1 to 2 or 2 to 1 is refused,
  // including an account to itself.
  const inward = p.fromAccount === '1' && p.toAccount === '2';
  if (!inward && !(p.fromAccount === '2' && p.toAccount === '1'))
    throw new SimError(SimCode.badRequest, 'accounts must be 1 and 2');
  const amount = amountOf(p.amount, coin);
  const account = marginAccountOf(user, inst.symbol);
  const side = coin === inst.base ? account.base : account.quote;
  // This is the account's own balance object, so setting `held.normal` below changes the account.
  const held = spotBalance(user, coin);
  // Only `normal` counts as movable on either side; what a spot balance holds in `lock` is left
  // out.
  const from = new Decimal(inward ? held.normal : side.normal);
  // An amount equal to the balance passes, so an account can be emptied to exactly 0.
  if (from.lt(amount)) throw new SimError(SimCode.badRequest, 'insufficient balance');
  const to = new Decimal(inward ? side.normal : held.normal);
  // Exactly the amount moves: a balance keeps every place it has.
  if (inward) {
    // `from` and `to` were both read before either side is written. `toFixed` without an argument
    // keeps all places and avoids exponent notation: 100 less 12.3456 is stored as 87.6544.
    held.normal = from.minus(amount).toFixed();
    side.normal = to.plus(amount).toFixed();
  } else {
    side.normal = from.minus(amount).toFixed();
    held.normal = to.plus(amount).toFixed();
  }
  spotFlow(state, user, coin, inward ? amount.neg() : amount);
  // Written after the balances, so a refused transfer leaves no row. New rows must go at the end,
  // since the list page uses the order of writing to rank transfers of the same moment.
  leverTransfersOf(user).push({
    symbol: inst.symbol,
    showName: inst.name,
    coinSymbol: coin,
    amount: amount.toFixed(),
    createTime: state.now(),
    transferType: inward ? 1 : 2,
  });
}

/** Moves `amount` between spot and the futures wallet of that coin. */
export function futuresTransfer(
  state: SimState,
  user: Account,
  p: { coinSymbol: string; amount: string; transferType: string },
): void {
  const coin = p.coinSymbol.toUpperCase();
  const amount = amountOf(p.amount, coin);
  const toFutures = p.transferType === 'wallet_to_contract';
  if (!toFutures && p.transferType !== 'contract_to_wallet')
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('transferType') }));
  const book = state.contracts.book(user.uid);
  const held = spotBalance(user, coin);
  const wallet = book.wallet(coin);
  if (toFutures) {
    if (new Decimal(held.normal).lt(amount)) throw new SimError(SimCode.badRequest, 'insufficient balance');
    held.normal = new Decimal(held.normal).minus(amount).toFixed();
    // Decimals are immutable, so the new value has to be put back into the map; the spot side is
    // stored as text instead.
    book.wallets.set(coin, wallet.plus(amount));
    // The futures flow has the opposite sign to the spot flow: 100 moved in is +100 here and -100
    // in spot. Moving out swaps both signs, while the transfer record keeps the plain amount and
    // tells the direction by `status`.
    recordsOf(book).addFlow(coin, 1, amount, state.now());
    spotFlow(state, user, coin, amount.neg());
    recordFuturesTransfer(user, {
      status: 1,
      coinSymbol: coin,
      amount: amount.toFixed(),
      createdAtTime: state.now(),
    });
  } else {
    // The limit on the way out is what `available` reports, not the wallet's whole balance,
    // although the amount is then taken from that balance.
    const free = state.contracts.available(book, coin);
    if (new Decimal(free.toString()).lt(amount))
      throw new SimError(SimCode.badRequest, 'insufficient balance');
    book.wallets.set(coin, wallet.minus(amount));
    held.normal = new Decimal(held.normal).plus(amount).toFixed();
    recordsOf(book).addFlow(coin, 2, amount.neg(), state.now());
    spotFlow(state, user, coin, amount);
    recordFuturesTransfer(user, {
      status: 2,
      coinSymbol: coin,
      amount: amount.toFixed(),
      createdAtTime: state.now(),
    });
  }
}

export function leverBalance(req: SimRequest) {
  const state = req.state;
  const valuation = valuationOf(req);
  // Must run before the views are built, or the figures would miss interest for hours that have
  // passed since the last charge.
  chargeDueInterest(state, req.user!);
  const leverMap: Record<string, unknown> = {};
  let total = new Decimal(0);
  // Sorted so that the order of pairs in the reply does not depend on which margin account was
  // opened first.
  const symbols = [...req.user!.margin.keys()].sort();
  for (const symbol of symbols) {
    const inst = state.market.find(symbol);
    // A pair the market does not know is left out of both the map and the total, which keeps the
    // two in agreement.
    if (!inst) continue;
    const view = marginAccountView(state.market, inst, req.user!.margin.get(symbol)!);
    // The pair's net worth, in the valuation coin.
    const worth = inValuation(state.market, new Decimal(view.symbolBalance.toString()), valuation);
    total = total.plus(worth);
    // Spread first, so the converted worth replaces the view's own `symbolBalance` and the other
    // figures stay as the view gave them. The total adds `worth` itself, not the number written
    // here.
    leverMap[inst.name] = { ...view, symbolBalance: jsonNumber(worth) };
  }
  return {
    totalBalanceSymbol: valuation,
    totalBalance: jsonNumber(total),
    totalBorrowBalance: jsonNumber('0'),
    netAssetBalance: jsonNumber(total),
    leverMap,
  };
}

/** Listed newest first by time (of one moment, the later written first), by pair. */
const LEVER_TRANSFER_SHAPE: RecordShape<LeverTransfer> = { key: (t) => t.symbol, time: (t) => t.createTime };

/**
 * An empty or absent symbol keeps the transfers of every pair.
 */
function transferList(req: SimRequest) {
  const symbol = paramText(req.params.symbol).trim().toLowerCase();
  const page = pageParam(req.params.page, 'page', 1);
  const size = pageParam(req.params.pageSize, 'pageSize', 10, 100);
  // The index is built from the list on each request, so writing a transfer needs no more than a
  // `push`. Page 3 at size 10 skips 20 rows.
  const { count, rows } = indexOfList(leverTransfersOf(req.user!), LEVER_TRANSFER_SHAPE).page({
    keep: (t) => symbol === '' || t.symbol === symbol,
    skip: (page - 1) * size,
    take: size,
  });
  // Symbols are held in the lower case the filter compares with, and go out in upper case.
  return {
    count,
    pageSize: size,
    financeList: rows.map((t) => ({
      symbol: t.symbol.toUpperCase(),
      amount: jsonNumber(t.amount),
      coinSymbol: t.coinSymbol,
      showName: t.showName,
      createTime: t.createTime,
      transferType: t.transferType,
    })),
  };
}

export function registerLeverAccounts(routes: RouteTable): void {
  // Each route added here asks for a signed-in user, which is what lets the handlers rely on
  // `req.user!`.
  const user = (path: string, handler: (req: SimRequest) => unknown) =>
    routes.add({ family: 'appapi', path, auth: 'user', handler });
  user('lever/finance/balance', leverBalance);
  user('lever/finance/transfer/list', transferList);
  user('lever/finance/transfer', (req) => {
    const p = req.params;
    leverTransfer(req.state, req.user!, {
      symbol: paramText(p.symbol),
      coinSymbol: paramText(p.coinSymbol),
      amount: paramText(p.amount),
      fromAccount: paramText(p.fromAccount),
      toAccount: paramText(p.toAccount),
    });
    // Success carries no data; a refusal leaves the handler as a thrown error.
    return null;
  });
  user('app/co_transfer', (req) => {
    const p = req.params;
    futuresTransfer(req.state, req.user!, {
      coinSymbol: paramText(p.coinSymbol),
      amount: paramText(p.amount),
      transferType: paramText(p.transferType),
    });
    return null;
  });
}

/**
 * `{"action":"transfer","uid","to":"futures"|"spot"|"margin","from"?,"coin","amount","symbol"?}`:
 * moves money as the transfer page would, through the same checks.
 */
export function transferControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  // A value that is not a string reads as empty, so an amount must be sent as "5" and not as the
  // number 5.
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  const user = state.accounts.get(text('uid'));
  if (!user) return [400, { error: 'unknown uid' }];
  // `from` falls back to spot, while a missing `to` matches no branch and ends in the 400 reply.
  const from = text('from') || 'spot';
  const to = text('to');
  try {
    // Futures and margin are not joined directly: such a move takes two calls, by way of spot.
    if (from === 'spot' && to === 'futures')
      futuresTransfer(state, user, {
        coinSymbol: text('coin'),
        amount: text('amount'),
        transferType: 'wallet_to_contract',
      });
    else if (from === 'futures' && to === 'spot')
      futuresTransfer(state, user, {
        coinSymbol: text('coin'),
        amount: text('amount'),
        transferType: 'contract_to_wallet',
      });
    else if ((from === 'spot' && to === 'margin') || (from === 'margin' && to === 'spot'))
      leverTransfer(state, user, {
        symbol: text('symbol'),
        coinSymbol: text('coin'),
        amount: text('amount'),
        fromAccount: from === 'spot' ? '1' : '2',
        toAccount: from === 'spot' ? '2' : '1',
      });
    else return [400, { error: 'from/to: spot with futures or margin' }];
  } catch (failure) {
    // Anything thrown by the transfer becomes a 400 reply with its message, so a caller sees the
    // reason a move was refused.
    return [400, { error: failure instanceof Error ? failure.message : 'refused' }];
  }
  return [200, { ok: true }];
}
