import Decimal from 'decimal.js';
import type { Account, FinishedOrder } from '../accounts';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import { cancelOrder, moveToLock, spotBalance } from '../spot/spotAccounts';
import { coinScale } from '../spot/spotBook';
import { createSpotOrder } from '../spot/spotMatching';
import type { SimState } from '../state';
import { RecordIndex } from './recordPages';

// Grid strategies on the spot book. A strategy freezes the quote it is given (and the user's own
// base) in the user's spot account, and from the next tick rests a buy on every line below the
// price and a sell on every line above it, as ordinary orders of that account in the pair's one
// book. A filled buy rests a sell one line up; a filled sell closes a matched pair (its profit net
// of both fees) and rests a buy one line down. Stopping cancels the orders and unfreezes the rest.
// Every amount is decimal text; nothing leaves the user's account, so the ledger holds.

export const D = (value: Decimal.Value) => new Decimal(value);
/** A stop price, empty when none is set. */
const stopOf = (text: string) => D(text === '' ? '0' : text);

/** The refusals of the grid calls, each with its own code. */
export const GridCode = {
  unknownPair: '12001',
  gridCount: '12002',
  rangeSmall: '12003',
  priceOutside: '12004',
  stopLoss: '12005',
  takeProfit: '12006',
  perGridMinimum: '12007',
  noBalance: '12008',
  noSuchStrategy: '12009',
} as const;

/** The maker fee rate the suggestion and the strategies carry. */
export const GRID_MAKER_FEE = '0.001';
const MINIMUM_PER_GRID = '5';
/** One pair whose per-grid minimum is tiny (tests of number comparisons). */
const TINY_MINIMUM_PAIR = 'dogeusdt';
const TINY_MINIMUM = '1e-12';
export const AI_GRIDS = 20;
const AI_SPREAD = '0.08';
const MIN_RATIO = '1.02';
export const MAX_GRIDS = 100;
export const DAY_MS = 86_400_000;

export type Side = 'BUY' | 'SELL';

interface GridOrder {
  line: number;
  side: Side;
  /** What the base of a sell cost, in quote: a filled sell with one closes a matched pair. */
  cost: string | null;
  /** The matched pair a sell closes, opened by the filled buy that rested it. */
  pair: GridPair | null;
}

/** One filled order of a matched pair, as the pair list shows it. */
export interface GridPairOrder {
  orderId: string;
  orderSide: Side;
  orderCtime: number;
  avgPrice: string;
  dealVolume: string;
  dealMoney: string;
}

/** A filled buy and the sell it rested; the sell is absent while it is still open. */
export interface GridPair {
  seq: number;
  buyTime: number | null;
  buyOrder: GridPairOrder | null;
  sellOrder: GridPairOrder | null;
  profit: string;
}

export interface GridStrategy {
  id: number;
  uid: string;
  inst: Instrument;
  status: 0 | 1 | 2 | 3;
  shutdownMeta: string;
  ctime: number;
  startTime: number;
  endTime: number;
  gridNumber: number;
  lineType: '1' | '2';
  lowest: string;
  highest: string;
  stopHigh: string;
  stopLow: string;
  fee: string;
  totalQuote: string;
  totalBase: string;
  useOwnBase: '0' | '1';
  /** Frozen in the user's spot account and not resting in an order. */
  reserveQuote: string;
  reserveBase: string;
  startPrice: string;
  orders: Map<string, GridOrder>;
  totalProfit: string;
  profitTimes: number;
  yesterdayProfitTimes: number;
  finishCount: number;
  /** Matched pairs, oldest first. */
  pairs: GridPair[];
}

/**
 * Every account's strategies of one exchange run (a reset starts a new book). A strategy runs until
 * it finishes and never runs again, so the running ones are kept apart (in the order they were
 * made), and a finished one is filed once in its account's index by pair: neither the tick nor a
 * list walks the strategies that finished.
 */
export class GridBook {
  readonly strategies: GridStrategy[] = [];
  private readonly byId = new Map<number, GridStrategy>();
  private readonly running = new Set<GridStrategy>();
  private readonly accounts = new Map<
    string,
    { running: Set<GridStrategy>; finished: RecordIndex<GridStrategy> }
  >();
  private lastId = 1000;

  constructor(private readonly state: SimState) {}

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  add(s: GridStrategy): void {
    this.strategies.push(s);
    this.byId.set(s.id, s);
    if (s.status === 3) this.accountOf(s.uid).finished.add(s, s.id);
    else {
      this.running.add(s);
      this.accountOf(s.uid).running.add(s);
    }
  }

  /** The account's strategy of that id. */
  find(uid: string, id: number): GridStrategy | undefined {
    const s = this.byId.get(id);
    return s?.uid === uid ? s : undefined;
  }

  /** The account's strategies not yet finished, in the order they were made. */
  runningOf(uid: string): ReadonlySet<GridStrategy> {
    return this.accounts.get(uid)?.running ?? new Set();
  }

  /** The account's finished strategies, newest made first (by time, then id). */
  finishedOf(uid: string): RecordIndex<GridStrategy> {
    return this.accountOf(uid).finished;
  }

  private accountOf(uid: string) {
    let account = this.accounts.get(uid);
    if (!account) {
      account = {
        running: new Set(),
        finished: new RecordIndex({ key: (s) => s.inst.name, time: (s) => s.ctime }),
      };
      this.accounts.set(uid, account);
    }
    return account;
  }

  /** One tick: strategies start, follow their fills, stop at their limits or when asked. */
  step(): void {
    for (const s of this.running) {
      stepStrategy(this.state, s);
      if (s.status !== 3) continue;
      this.running.delete(s);
      const account = this.accountOf(s.uid);
      account.running.delete(s);
      account.finished.add(s, s.id);
    }
  }
}

// --- figures ---------------------------------------------------------------------------------

export function priceOf(state: SimState, inst: Instrument): Decimal {
  return D(state.market.ticker(inst).close);
}

/** The grid lines from the lowest to the highest price, cut to the pair's price places. */
export function gridLines(
  lowest: string,
  highest: string,
  count: number,
  lineType: string,
  places: number,
): Decimal[] {
  const low = D(lowest);
  const high = D(highest);
  if (count < 2) return [low];
  const lines: Decimal[] = [];
  const step = high.minus(low).div(count - 1);
  const ratio = high.div(low).pow(D(1).div(count - 1));
  for (let i = 0; i < count; i++) {
    const line = lineType === '2' ? low.times(ratio.pow(i)) : low.plus(step.times(i));
    lines.push(i === count - 1 ? high : line.toDecimalPlaces(places, Decimal.ROUND_DOWN));
  }
  return lines;
}

/** The profit of one grid in percent, less two maker fees: [lowest, highest]. */
export function profitPerGrid(
  lowest: string,
  highest: string,
  count: number,
  lineType: string,
  fee: string,
): [string, string] {
  const low = D(lowest);
  const high = D(highest);
  const fees = D(fee).times(2);
  if (lineType === '2') {
    const q = high.div(low).pow(D(1).div(count - 1));
    const p = q.minus(fees).minus(1).times(100).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
    return [p, p];
  }
  const step = high.minus(low).div(count - 1);
  const max = step.div(low).minus(fees).times(100);
  const min = step.div(high.minus(step)).minus(fees).times(100);
  return [
    min.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(),
    max.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(),
  ];
}

/** The base a strategy needs for its sells: the per-grid quote over each line above the price. */
export function baseNeeded(
  lines: readonly Decimal[],
  perGrid: Decimal,
  price: Decimal,
  volumePlaces: number,
): Decimal {
  let sum = D(0);
  for (const line of lines)
    if (line.gt(price)) sum = sum.plus(perGrid.div(line).toDecimalPlaces(volumePlaces, Decimal.ROUND_DOWN));
  return sum;
}

export function minimumOf(inst: Instrument): string {
  return inst.symbol === TINY_MINIMUM_PAIR ? TINY_MINIMUM : MINIMUM_PER_GRID;
}

export function pairByName(state: SimState, name: unknown): Instrument {
  const text = paramText(name).trim();
  const symbol = text.replace('/', '').toLowerCase();
  const inst = text.includes('/') ? state.market.find(symbol) : undefined;
  if (inst?.kind !== 'spot' || inst.name !== text.toUpperCase())
    throw new SimError(GridCode.unknownPair, 'unknown grid pair');
  return inst;
}

export function aiSuggestion(state: SimState, inst: Instrument) {
  const price = priceOf(state, inst);
  const places = inst.pricePrecision;
  const lowest = price.times(D(1).minus(AI_SPREAD)).toDecimalPlaces(places, Decimal.ROUND_UP).toFixed();
  const highest = price.times(D(1).plus(AI_SPREAD)).toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed();
  const lineType = inst.base === 'ETH' ? '2' : '1';
  const [min, max] = profitPerGrid(lowest, highest, AI_GRIDS, lineType, GRID_MAKER_FEE);
  return { lowest, highest, lineType, min, max };
}

// --- placing and following orders -------------------------------------------------------------

export function userOf(state: SimState, s: GridStrategy): Account | undefined {
  return state.accounts.get(s.uid);
}

/** Rests one grid order from the strategy's frozen reserve; nothing when it cannot pay or is too small. */
function place(
  state: SimState,
  user: Account,
  s: GridStrategy,
  side: Side,
  line: number,
  volume: Decimal,
  cost: string | null,
  pair: GridPair | null = null,
): void {
  const lines = linesOf(s);
  const price = lines[line];
  if (!price || volume.lte(0)) return;
  const buy = side === 'BUY';
  const coin = buy ? s.inst.quote : s.inst.base;
  const amount = buy ? price.times(volume) : volume;
  const reserve = D(buy ? s.reserveQuote : s.reserveBase);
  if (reserve.lt(amount)) return;
  moveToLock(user, coin, amount.negated());
  try {
    const id = createSpotOrder(state, user, s.inst, false, {
      side,
      type: '1',
      price: price.toFixed(),
      volume: volume.toFixed(),
    });
    if (buy) s.reserveQuote = reserve.minus(amount).toFixed();
    else s.reserveBase = reserve.minus(amount).toFixed();
    s.orders.set(id.toString(), { line, side, cost, pair });
  } catch {
    moveToLock(user, coin, amount);
  }
}

export function linesOf(s: GridStrategy): Decimal[] {
  return gridLines(s.lowest, s.highest, s.gridNumber, s.lineType, s.inst.pricePrecision);
}

export function perGridOf(s: GridStrategy): Decimal {
  return D(s.totalQuote).div(s.gridNumber);
}

export function volumeAt(s: GridStrategy, line: Decimal): Decimal {
  return perGridOf(s).div(line).toDecimalPlaces(s.inst.volumePrecision, Decimal.ROUND_DOWN);
}

function start(state: SimState, user: Account, s: GridStrategy, now: number): void {
  s.status = 1;
  // A strategy booked as running since its creation keeps that start.
  if (s.startTime === 0) s.startTime = now;
  const price = priceOf(state, s.inst);
  s.startPrice = price.toFixed();
  const lines = linesOf(s);
  const need = baseNeeded(lines, perGridOf(s), price, s.inst.volumePrecision);
  const lacking = need.minus(s.reserveBase);
  if (lacking.gt(0)) {
    // The base for the sells above the price is bought now, from the strategy's quote.
    const spend = lacking.times(price).times('1.01').toDecimalPlaces(s.inst.pricePrecision, Decimal.ROUND_UP);
    const budget = Decimal.min(spend, D(s.reserveQuote));
    if (budget.gt(0)) {
      const quote = spotBalance(user, s.inst.quote);
      const base = spotBalance(user, s.inst.base);
      const quoteBefore = D(quote.normal);
      const baseBefore = D(base.normal);
      moveToLock(user, s.inst.quote, budget.negated());
      try {
        createSpotOrder(state, user, s.inst, false, { side: 'BUY', type: '2', volume: budget.toFixed() });
      } catch {
        // Nothing bought: the sells go as far as the base reaches.
      }
      const got = D(base.normal).minus(baseBefore);
      const left = D(quote.normal).minus(quoteBefore);
      moveToLock(user, s.inst.quote, left);
      moveToLock(user, s.inst.base, got);
      s.reserveQuote = D(s.reserveQuote).minus(budget).plus(left).toFixed();
      s.reserveBase = D(s.reserveBase).plus(got).toFixed();
    }
  }
  lines.forEach((line, i) => {
    const volume = volumeAt(s, line);
    if (line.lt(price)) place(state, user, s, 'BUY', i, volume, null);
    else if (line.gt(price)) place(state, user, s, 'SELL', i, volume, volume.times(price).toFixed());
  });
}

function follow(state: SimState, user: Account, s: GridStrategy): void {
  const lines = linesOf(s);
  for (const [id, grid] of [...s.orders]) {
    if (user.orders.some((o) => o.id.toString() === id)) continue;
    s.orders.delete(id);
    const done = user.finishedOrders.find((o) => o.id.toString() === id);
    if (done?.status !== 2) continue;
    s.finishCount += 1;
    if (grid.side === 'BUY') {
      const got = D(done.dealVolume).minus(done.fee);
      moveToLock(user, s.inst.base, got);
      s.reserveBase = D(s.reserveBase).plus(got).toFixed();
      const volume = got.toDecimalPlaces(s.inst.volumePrecision, Decimal.ROUND_DOWN);
      const pair = openPair(s, pairOrderOf(done), done.timeLong);
      place(state, user, s, 'SELL', Math.min(grid.line + 1, lines.length - 1), volume, done.dealMoney, pair);
    } else {
      const got = D(done.dealMoney).minus(done.fee);
      moveToLock(user, s.inst.quote, got);
      s.reserveQuote = D(s.reserveQuote).plus(got).toFixed();
      if (grid.cost !== null) {
        const profit = got.minus(grid.cost);
        s.totalProfit = D(s.totalProfit).plus(profit).toFixed();
        s.profitTimes += 1;
        // A sell of the base bought at the start closes a pair without a buy of its own.
        const pair = grid.pair ?? openPair(s, null, null);
        pair.sellOrder = pairOrderOf(done);
        pair.profit = profit.toFixed();
      }
      const line = Math.max(grid.line - 1, 0);
      place(state, user, s, 'BUY', line, volumeAt(s, lines[line]!), null);
    }
  }
}

function pairOrderOf(done: FinishedOrder): GridPairOrder {
  const volume = D(done.dealVolume);
  return {
    orderId: done.id.toString(),
    orderSide: done.side,
    orderCtime: done.timeLong,
    avgPrice: volume.isZero() ? '0' : D(done.dealMoney).div(volume).toFixed(),
    dealVolume: done.dealVolume,
    dealMoney: done.dealMoney,
  };
}

function openPair(s: GridStrategy, buyOrder: GridPairOrder | null, buyTime: number | null): GridPair {
  const pair: GridPair = { seq: s.pairs.length + 1, buyTime, buyOrder, sellOrder: null, profit: '0' };
  s.pairs.push(pair);
  return pair;
}

/** Cancels the strategy's orders and unfreezes what it holds. */
function finish(user: Account, s: GridStrategy, meta: string, now: number): void {
  for (const id of s.orders.keys()) cancelOrder(user, s.inst, id, false, now);
  s.orders.clear();
  moveToLock(user, s.inst.quote, D(s.reserveQuote).negated());
  moveToLock(user, s.inst.base, D(s.reserveBase).negated());
  s.reserveQuote = '0';
  s.reserveBase = '0';
  s.status = 3;
  s.shutdownMeta = s.shutdownMeta === '' ? meta : s.shutdownMeta;
  s.endTime = now;
}

function stepStrategy(state: SimState, s: GridStrategy): void {
  const user = userOf(state, s);
  if (!user || s.status === 3) return;
  const now = state.serverNow();
  if (s.status === 0) {
    start(state, user, s, now);
    return;
  }
  if (s.status === 2) {
    finish(user, s, '1', now);
    return;
  }
  follow(state, user, s);
  const price = priceOf(state, s.inst);
  if (stopOf(s.stopHigh).gt(0) && price.gte(s.stopHigh)) finish(user, s, '3', now);
  else if (stopOf(s.stopLow).gt(0) && price.lte(s.stopLow)) finish(user, s, '2', now);
}

interface NewStrategy {
  inst: Instrument;
  gridNumber: number;
  lineType: '1' | '2';
  lowest: string;
  highest: string;
  stopHigh: string;
  stopLow: string;
  totalQuote: string;
  useOwnBase: '0' | '1';
}

/**
 * Refuses a grid price with more places than the pair's prices keep (a stop price left out is ""):
 * its lines and orders are at the prices sent, never cut to the pair's.
 */
export function checkPricePlaces(inst: Instrument, prices: readonly (readonly [FieldKey, string])[]): void {
  for (const [what, price] of prices)
    if (price !== '' && D(price).decimalPlaces() > inst.pricePrecision)
      throw new SimError(
        SimCode.tooManyDecimals,
        said('{name} has more than {places} {places|one:decimal place|other:decimal places}', {
          name: field(what),
          places: String(inst.pricePrecision),
        }),
      );
}

/** Checks a new strategy against the price and the user's balances, freezes its funds and books it. */
export function createStrategy(state: SimState, book: GridBook, user: Account, n: NewStrategy): GridStrategy {
  const price = priceOf(state, n.inst);
  if (!Number.isInteger(n.gridNumber) || n.gridNumber < 2 || n.gridNumber > MAX_GRIDS)
    throw new SimError(GridCode.gridCount, 'grid count is 2 to 100');
  checkPricePlaces(n.inst, [
    ['lowestPrice', n.lowest],
    ['highestPrice', n.highest],
    ['stopLowPrice', n.stopLow],
    ['stopHighPrice', n.stopHigh],
  ]);
  if (D(n.highest).div(n.lowest).lt(MIN_RATIO))
    throw new SimError(GridCode.rangeSmall, 'the highest price must be at least 1.02 times the lowest');
  if (price.lt(n.lowest) || price.gt(n.highest))
    throw new SimError(GridCode.priceOutside, 'the price is outside the range');
  if (stopOf(n.stopLow).gt(0) && (stopOf(n.stopLow).gte(n.lowest) || stopOf(n.stopLow).gte(price)))
    throw new SimError(GridCode.stopLoss, 'the stop-loss price must be below the range and the price');
  if (stopOf(n.stopHigh).gt(0) && (stopOf(n.stopHigh).lte(n.highest) || stopOf(n.stopHigh).lte(price)))
    throw new SimError(GridCode.takeProfit, 'the take-profit price must be above the range and the price');
  // An amount the coin cannot hold is refused as a deposit of it would be, never cut.
  if (D(n.totalQuote).decimalPlaces() > coinScale(state.market, n.inst.quote))
    throw new SimError(
      SimCode.tooManyDecimals,
      said('more decimals than {coin} keeps', { coin: n.inst.quote }),
    );
  const perGrid = D(n.totalQuote).div(n.gridNumber);
  if (perGrid.lt(minimumOf(n.inst)))
    throw new SimError(
      GridCode.perGridMinimum,
      said('The amount per grid is below the minimum of {min} {coin}', {
        min: D(minimumOf(n.inst)).toFixed(),
        coin: n.inst.quote,
      }),
    );
  if (D(spotBalance(user, n.inst.quote).normal).lt(n.totalQuote))
    throw new SimError(GridCode.noBalance, said('{coin} balance too low', { coin: n.inst.quote }));
  let base = D(0);
  if (n.useOwnBase === '1') {
    const lines = gridLines(n.lowest, n.highest, n.gridNumber, n.lineType, n.inst.pricePrecision);
    base = baseNeeded(lines, perGrid, price, n.inst.volumePrecision);
    if (D(spotBalance(user, n.inst.base).normal).lt(base))
      throw new SimError(GridCode.noBalance, said('{coin} balance too low', { coin: n.inst.base }));
  }
  moveToLock(user, n.inst.quote, D(n.totalQuote));
  moveToLock(user, n.inst.base, base);
  const s: GridStrategy = {
    id: book.nextId(),
    uid: user.uid,
    inst: n.inst,
    status: 0,
    shutdownMeta: '',
    ctime: state.serverNow(),
    startTime: 0,
    endTime: 0,
    gridNumber: n.gridNumber,
    lineType: n.lineType,
    lowest: n.lowest,
    highest: n.highest,
    stopHigh: n.stopHigh,
    stopLow: n.stopLow,
    fee: GRID_MAKER_FEE,
    totalQuote: n.totalQuote,
    totalBase: base.toFixed(),
    useOwnBase: n.useOwnBase,
    reserveQuote: n.totalQuote,
    reserveBase: base.toFixed(),
    startPrice: '',
    orders: new Map(),
    totalProfit: '0',
    profitTimes: 0,
    yesterdayProfitTimes: 0,
    finishCount: 0,
    pairs: [],
  };
  book.add(s);
  return s;
}
