import Decimal from 'decimal.js';
import { type Account, DEMO_USER, HOUSE_USER } from '../accounts';
import { fail, SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { belowZeroSaid, decimalText, pageParam, paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import { coinPrecision } from '../market/marketData';
import {
  jsonNumber,
  LEVER_DAILY_RATE,
  type MarginCoin,
  marginAccountOf,
  marginAccountView,
  spotBalance,
} from '../spot/spotAccounts';
import type { SimState } from '../state';
import { RecordIndex } from './recordPages';
import type { RouteTable, SimRequest } from './router';

// Margin loans: borrowing into a pair account, repaying (interest first) and the loan pages.
// Interest is the principal times the daily rate, charged at borrowing, then the hourly share of
// it for every whole hour of the exchange's clock since the loan was taken (the "accrueInterest"
// control charges one more hour at once). Amounts are decimal text (decimal.js).

export interface Loan {
  id: number;
  symbol: string;
  coin: string;
  borrowMoney: string;
  /** Principal still owed. */
  oweAmount: string;
  /** Interest not yet paid. */
  oweInterest: string;
  /** Every interest charged so far. */
  interest: string;
  interestRate: string;
  ctime: number;
  /** The exchange's time up to which the hourly interest has been charged. */
  accruedTo: number;
  /** 1 borrowed, 2 partly repaid, 3 repaid; 4 to 7 ended by the risk engine. */
  status: number;
}

/** The code of a borrowing the exchange refuses for its amount; its message goes under the field. */
export const BORROW_REFUSED = '200';
export const MIN_BORROW = { base: '0.001', quote: '10' } as const;
const HOUR = 3_600_000;
const PAGE_SIZE_MAX = 50;

// A loan is open (1, 2) until it is repaid or the risk engine ends it, and never reopens: the open
// ones are few and live, so they are kept apart, and an ended one is filed once in the history's
// index by pair, so neither page nor the interest ever walks the loans that ended.
interface LoanBook {
  /** Every loan in the order it was written. */
  loans: Loan[];
  /** The order each loan was written in: of two taken at one moment, the later is the newer. */
  written: Map<Loan, number>;
  byId: Map<string, Loan>;
  /** The open loans, in the order they were written. */
  open: Set<Loan>;
  ended: RecordIndex<Loan>;
  nextId: number;
}

const books = new WeakMap<Account, LoanBook>();
const D = (text: string) => new Decimal(text);
const isOpen = (loan: Loan) => loan.status === 1 || loan.status === 2;

function bookOf(user: Account, now: number): LoanBook {
  let book = books.get(user);
  if (!book) {
    book = {
      loans: [],
      written: new Map(),
      byId: new Map(),
      open: new Set(),
      ended: new RecordIndex({ key: (l) => l.symbol, time: (l) => l.ctime }),
      nextId: 1000,
    };
    books.set(user, book);
    // The seeded loans are listed newest first.
    if (user.uid === DEMO_USER.uid) for (const loan of seedLoans(now).reverse()) file(book, loan);
  }
  return book;
}

function file(book: LoanBook, loan: Loan): void {
  const seq = book.loans.length;
  book.loans.push(loan);
  book.written.set(loan, seq);
  book.byId.set(String(loan.id), loan);
  if (isOpen(loan)) book.open.add(loan);
  else book.ended.add(loan, seq);
}

/** Ends an open loan with its final status (repaid, or one of the risk engine's). */
export function endLoan(state: SimState, user: Account, loan: Loan, status: number): void {
  const book = bookOf(user, state.serverNow());
  loan.status = status;
  if (isOpen(loan) || !book.open.delete(loan)) return;
  book.ended.add(loan, book.written.get(loan)!);
}

/** What the demo user owes (as its seeded margin accounts say) and loans that ended. */
function seedLoans(now: number): Loan[] {
  const loan = (
    id: number,
    symbol: string,
    coin: string,
    money: string,
    owe: string,
    oweInterest: string,
    interest: string,
    daysAgo: number,
    status: number,
  ): Loan => ({
    id,
    symbol,
    coin,
    borrowMoney: money,
    oweAmount: owe,
    oweInterest,
    interest,
    interestRate: LEVER_DAILY_RATE,
    ctime: now - daysAgo * 24 * HOUR,
    // What the seeded loans owe already holds their past hours.
    accruedTo: now,
    status,
  });
  return [
    loan(47, 'btcusdt', 'BTC', '0.05', '0.05', '0.00001', '0.00001', 1, 1),
    loan(46, 'btcusdt', 'USDT', '2000', '2000', '0.4', '0.4', 2, 1),
    // The debts of the risk bands of the margin pages (areas/leverAccounts.ts).
    loan(49, 'dotusdt', 'USDT', '100', '100', '0', '0', 3, 1),
    loan(48, 'linkusdt', 'USDT', '100', '100', '0', '0', 4, 1),
    loan(45, 'btcusdt', 'USDT', '500', '0', '0', '0.25', 10, 3),
    loan(44, 'ethusdt', 'ETH', '0.5', '0.5', '0', '0.00025', 20, 4),
    loan(43, 'btcusdt', 'USDT', '300', '300', '0', '0.15', 30, 5),
    loan(42, 'ethusdt', 'USDT', '800', '800', '0', '0.4', 40, 6),
    loan(41, 'btcusdt', 'BTC', '0.01', '0.01', '0', '0.000005', 50, 7),
  ];
}

function marginPair(req: SimRequest): Instrument {
  const symbol = paramText(req.params.symbol).trim().toLowerCase();
  const inst = symbol === '' ? undefined : req.state.market.find(symbol);
  if (inst?.kind !== 'spot' || inst.quote !== 'USDT')
    throw new SimError(SimCode.badRequest, 'no margin on this pair');
  return inst;
}

/** A positive amount with at most the coin's decimals, or a refusal. */
function amountOf(value: unknown, coin: string): Decimal {
  const text = decimalText(value);
  if (text === null)
    throw new SimError(
      SimCode.badRequest,
      belowZeroSaid(value, field('amount')) ?? said('{name} is not a number', { name: field('amount') }),
    );
  const places = text.includes('.') ? text.length - text.indexOf('.') - 1 : 0;
  if (places > coinPrecision(coin))
    throw new SimError(
      SimCode.badRequest,
      said('at most {places} {places|one:decimal|other:decimals} of {coin}', {
        places: String(coinPrecision(coin)),
        coin,
      }),
    );
  const amount = D(text);
  if (amount.lte(0))
    throw new SimError(SimCode.badRequest, said('{name} must be above 0', { name: field('amount') }));
  return amount;
}

function sideOf(
  account: { base: MarginCoin; quote: MarginCoin },
  inst: Instrument,
  coin: string,
): MarginCoin {
  return coin === inst.base ? account.base : account.quote;
}

function interestOf(amount: Decimal, coin: string): string {
  return amount.times(LEVER_DAILY_RATE).toDecimalPlaces(coinPrecision(coin), Decimal.ROUND_UP).toFixed();
}

/** One hour's share of the daily interest on an amount, rounded up to the coin's places. */
function hourlyInterestOf(amount: Decimal, coin: string): string {
  return amount
    .times(LEVER_DAILY_RATE)
    .div(24)
    .toDecimalPlaces(coinPrecision(coin), Decimal.ROUND_UP)
    .toFixed();
}

/**
 * Loans come from the market maker's spot balance and go back to it with their interest, the
 * market maker being the lender, so the ledger over all accounts stays as it was.
 */
export function lend(state: SimState, coin: string, principal: Decimal, interest = new Decimal(0)): void {
  const house = state.accounts.get(HOUSE_USER.uid);
  if (house) moveSpot(house, coin, principal.plus(interest));
}

function moveSpot(user: Account, coin: string, amount: Decimal): void {
  const held = spotBalance(user, coin);
  held.normal = D(held.normal).plus(amount).toFixed();
}

function borrow(req: SimRequest) {
  const inst = marginPair(req);
  const coin = paramText(req.params.coin).trim();
  if (coin !== inst.base && coin !== inst.quote)
    throw new SimError(SimCode.badRequest, 'the coin is not of this pair');
  const amount = amountOf(req.params.amount, coin);
  const isBase = coin === inst.base;
  const min = isBase ? MIN_BORROW.base : MIN_BORROW.quote;
  if (amount.lt(min))
    return fail(
      BORROW_REFUSED,
      said('The smallest borrowing is {amount} {coin}', { amount: String(min), coin }),
    );
  chargeDueInterest(req.state, req.user!);
  const account = marginAccountOf(req.user!, inst.symbol);
  const view = marginAccountView(req.state.market, inst, account);
  const room = (isBase ? view.baseCanBorrow : view.quoteCanBorrow).toString();
  // What can be borrowed moves with the price every second: the amount a screen showed a moment
  // ago is honoured within half a percent.
  if (amount.gt(D(room).times('1.005')))
    return fail(BORROW_REFUSED, said('At most {amount} {coin} can be borrowed', { amount: room, coin }));
  const side = sideOf(account, inst, coin);
  const interest = interestOf(amount, coin);
  side.normal = D(side.normal).plus(amount).toFixed();
  lend(req.state, coin, amount.negated());
  side.borrow = D(side.borrow).plus(amount).toFixed();
  side.interest = D(side.interest).plus(interest).toFixed();
  const now = req.state.serverNow();
  const book = bookOf(req.user!, now);
  file(book, {
    id: book.nextId++,
    symbol: inst.symbol,
    coin,
    borrowMoney: amount.toFixed(),
    oweAmount: amount.toFixed(),
    oweInterest: interest,
    interest,
    interestRate: LEVER_DAILY_RATE,
    ctime: now,
    accruedTo: now,
    status: 1,
  });
  return null;
}

function repay(req: SimRequest) {
  const id = paramText(req.params.id).trim();
  if (!/^\d+$/.test(id))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('id') }));
  chargeDueInterest(req.state, req.user!);
  const loan = bookOf(req.user!, req.state.serverNow()).byId.get(id);
  if (!loan || !isOpen(loan)) throw new SimError(SimCode.badRequest, 'no such loan');
  const amount = amountOf(req.params.amount, loan.coin);
  const inst = req.state.market.find(loan.symbol)!;
  const account = marginAccountOf(req.user!, loan.symbol);
  const side = sideOf(account, inst, loan.coin);
  if (amount.gt(side.normal)) throw new SimError(SimCode.badRequest, 'not enough available balance');
  const owed = D(loan.oweAmount).plus(loan.oweInterest);
  if (amount.gt(owed))
    throw new SimError(
      SimCode.badRequest,
      said('The amount is above the {amount} {coin} owed', { amount: owed.toFixed(), coin: loan.coin }),
    );
  // Interest is paid first, then the principal.
  const toInterest = Decimal.min(amount, loan.oweInterest);
  const toPrincipal = amount.minus(toInterest);
  loan.oweInterest = D(loan.oweInterest).minus(toInterest).toFixed();
  loan.oweAmount = D(loan.oweAmount).minus(toPrincipal).toFixed();
  if (D(loan.oweAmount).plus(loan.oweInterest).isZero()) endLoan(req.state, req.user!, loan, 3);
  else loan.status = 2;
  side.normal = D(side.normal).minus(amount).toFixed();
  lend(req.state, loan.coin, toPrincipal, toInterest);
  side.interest = Decimal.max(0, D(side.interest).minus(toInterest)).toFixed();
  side.borrow = Decimal.max(0, D(side.borrow).minus(toPrincipal)).toFixed();
  return null;
}

function loanRow(state: SimState, loan: Loan) {
  return {
    interestRate: jsonNumber(loan.interestRate),
    interest: jsonNumber(loan.interest),
    oweInterest: jsonNumber(loan.oweInterest),
    symbol: loan.symbol,
    borrowMoney: jsonNumber(loan.borrowMoney),
    showName: state.market.find(loan.symbol)?.name ?? loan.symbol,
    ctime: loan.ctime,
    oweAmount: jsonNumber(loan.oweAmount),
    id: loan.id,
    coin: loan.coin,
    status: loan.status,
  };
}

function loanPage(req: SimRequest, current: boolean) {
  const symbol = paramText(req.params.symbol).trim().toLowerCase();
  const page = pageParam(req.params.page, 'page', 1);
  const pageSize = pageParam(req.params.pageSize, 'pageSize', 10, PAGE_SIZE_MAX);
  chargeDueInterest(req.state, req.user!);
  const book = bookOf(req.user!, req.state.serverNow());
  const start = (page - 1) * pageSize;
  const keep = (l: Loan) => symbol === '' || l.symbol === symbol;
  if (!current) {
    const { count, rows } = book.ended.page({ keep, skip: start, take: pageSize });
    return { financeList: rows.map((l) => loanRow(req.state, l)), count, pageSize };
  }
  const written = (l: Loan) => book.written.get(l)!;
  const open = [...book.open].filter(keep).sort((a, b) => b.ctime - a.ctime || written(b) - written(a));
  return {
    financeList: open.slice(start, start + pageSize).map((l) => loanRow(req.state, l)),
    count: open.length,
    pageSize,
  };
}

/** An account's loans, newest first, as the exchange holds them. */
export function loansOf(state: SimState, user: Account): Loan[] {
  chargeDueInterest(state, user);
  return bookOf(user, state.serverNow())
    .loans.map((l) => ({ ...l }))
    .reverse();
}

/** The loans of one pair that are still owed, oldest first: the live records the risk engine settles. */
export function openLoans(state: SimState, user: Account, symbol: string): Loan[] {
  return [...bookOf(user, state.serverNow()).open]
    .filter((l) => l.symbol === symbol)
    .sort((a, b) => a.ctime - b.ctime || a.id - b.id);
}

/** Charges an open loan `hours` hourly shares, on the loan and on its pair account. */
function charge(state: SimState, user: Account, loan: Loan, hours: number): boolean {
  const inst = state.market.find(loan.symbol);
  if (!inst || hours <= 0) return false;
  const due = D(hourlyInterestOf(D(loan.oweAmount), loan.coin)).times(hours);
  loan.oweInterest = D(loan.oweInterest).plus(due).toFixed();
  loan.interest = D(loan.interest).plus(due).toFixed();
  const side = sideOf(marginAccountOf(user, loan.symbol), inst, loan.coin);
  side.interest = D(side.interest).plus(due).toFixed();
  return true;
}

/**
 * Brings an account's open loans up to the exchange's clock: one hourly share for every whole
 * hour since each was last charged, so a clock moved on by 20 hours charges 20 shares.
 */
export function chargeDueInterest(state: SimState, user: Account): void {
  const now = state.serverNow();
  for (const loan of bookOf(user, now).open) {
    const hours = Math.floor((now - loan.accruedTo) / HOUR);
    if (hours > 0 && charge(state, user, loan, hours)) loan.accruedTo += hours * HOUR;
  }
}

/** One hour of interest on every open loan of every account, besides what the clock charges. */
export function accrueInterest(state: SimState): { loans: number } {
  let loans = 0;
  for (const user of state.accounts.all()) {
    chargeDueInterest(state, user);
    for (const loan of bookOf(user, state.serverNow()).open) if (charge(state, user, loan, 1)) loans++;
  }
  return { loans };
}

export function registerLeverFinance(routes: RouteTable): void {
  routes.add({ family: 'appapi', path: 'lever/finance/borrow', auth: 'user', handler: borrow });
  routes.add({ family: 'appapi', path: 'lever/finance/return', auth: 'user', handler: repay });
  routes.add({
    family: 'appapi',
    path: 'lever/borrow/new',
    auth: 'user',
    handler: (req) => loanPage(req, true),
  });
  routes.add({
    family: 'appapi',
    path: 'lever/borrow/history',
    auth: 'user',
    handler: (req) => loanPage(req, false),
  });
}
