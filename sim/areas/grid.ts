/*
 * Answers the grid strategy calls by reading request parameters, working on the grid book and
 * shaping its strategies into JSON views. Each handler that needs stored strategies gets the book
 * through gridBookOf, which opens one per spot exchange on first use and hooks it to the
 * exchange's steps. Saving books a strategy in status 0 and stopping marks it 2; the orders
 * themselves are placed, followed and cancelled later, in the book's step. The views therefore
 * show whatever the last step left, valued at the current ticker price. Bad input and unknown
 * strategies end in a thrown SimError.
 */
import Decimal from 'decimal.js';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { amountParam, pageParam, paramText } from '../http/params';
import { jsonNumber, remainingCost } from '../spot/spotAccounts';
import type { SimState } from '../state';
import { gridBookOf } from './gridSeeds';
import {
  AI_GRIDS,
  aiSuggestion,
  baseNeeded,
  checkPricePlaces,
  createStrategy,
  DAY_MS,
  GRID_MAKER_FEE,
  GridCode,
  type GridPair,
  type GridPairOrder,
  type GridStrategy,
  gridLines,
  MAX_GRIDS,
  minimumOf,
  pairByName,
  priceOf,
  profitPerGrid,
  userOf,
} from './gridStrategies';
import type { RouteTable, SimRequest } from './router';

// The grid calls: suggestions, saving and stopping strategies, and what they list.

export { gridBookOf } from './gridSeeds';
export { GridCode } from './gridStrategies';

const D = (value: Decimal.Value) => new Decimal(value);

// --- answers ------------------------------------------------------------------------------------

function heldBy(state: SimState, s: GridStrategy): { quote: Decimal; base: Decimal } {
  const user = userOf(state, s);
  // The reserves leave out what rests in orders, so the open orders are added back to get the full
  // holding. If the account is not found, the reserves alone are returned.
  let quote = D(s.reserveQuote);
  let base = D(s.reserveBase);
  for (const order of user?.orders ?? []) {
    // The account's order list can also hold orders that this strategy did not place. Its own are
    // recognised by id text, the key follow and place use in the map.
    const grid = s.orders.get(order.id.toString());
    if (!grid) continue;
    if (grid.side === 'BUY') quote = quote.plus(remainingCost(order));
    else base = base.plus(remainingCost(order));
  }
  return { quote, base };
}

function strategyView(state: SimState, s: GridStrategy) {
  const ai = aiSuggestion(state, s.inst);
  const [min, max] = profitPerGrid(s.lowest, s.highest, s.gridNumber, s.lineType, s.fee);
  const held = heldBy(state, s);
  const price = priceOf(state, s.inst);
  // Own base counts at the price when the strategy started, so later price moves show up as profit
  // or loss. Before the start startPrice is empty and the current price stands in.
  const invested = D(s.totalQuote).plus(D(s.totalBase).times(s.startPrice === '' ? price : s.startPrice));
  // Matched profit already sits in the held funds, so it is taken off to leave the unrealised
  // part. Holding 400 quote and 0.002 base at 60000 is worth 520; with 500 invested and 5 of
  // matched profit, 15 remains. A finished strategy has zero reserves and no orders, and would
  // otherwise show its whole investment as a loss.
  const positionProfit =
    s.status === 3 ? D(0) : held.quote.plus(held.base.times(price)).minus(invested).minus(s.totalProfit);
  const end = s.status === 3 ? s.endTime : state.serverNow();
  // The floor of one millisecond keeps the division below from hitting zero when a strategy is
  // viewed in the instant it started. A startTime of 0 means it has not started, which gives 0
  // days and a yield of 0.
  const days = s.startTime > 0 ? Math.max(end - s.startTime, 1) / DAY_MS : 0;
  // Simple scaling to a year, in percent and without compounding: 5 earned on 500 over 3 days is
  // 0.01 * 365 / 3 * 100, shown as 121.66 after the cut to two places.
  const annual =
    days > 0 && invested.gt(0) ? D(s.totalProfit).div(invested).times(365).div(days).times(100) : D(0);
  const places = s.inst.pricePrecision;
  return {
    id: s.id,
    uid: jsonNumber(s.uid),
    symbol: s.inst.name,
    quantType: 1,
    strategyStatus: s.status,
    shutdownMeta: s.shutdownMeta,
    startTime: s.startTime,
    endTime: s.endTime,
    ctime: s.ctime,
    makerFee: jsonNumber(s.fee),
    sevenAnnualizedYield: jsonNumber(ai.max),
    minimumOrderQuantity: jsonNumber(minimumOf(s.inst)),
    everyProfitMax: jsonNumber(max),
    everyProfitMin: jsonNumber(min),
    totalProfit: jsonNumber(D(s.totalProfit).toDecimalPlaces(8, Decimal.ROUND_DOWN)),
    totalProfitRate: jsonNumber(
      invested.gt(0) ? D(s.totalProfit).div(invested).toDecimalPlaces(8, Decimal.ROUND_DOWN) : D(0),
    ),
    annualizedYield: jsonNumber(annual.toDecimalPlaces(2, Decimal.ROUND_DOWN)),
    positionProfit: jsonNumber(positionProfit.toDecimalPlaces(Math.max(places, 2), Decimal.ROUND_DOWN)),
    configParamMap: {
      gridNumber: String(s.gridNumber),
      highestPrice: s.highest,
      lowestPrice: s.lowest,
      stopHighPrice: s.stopHigh,
      stopLowPrice: s.stopLow,
      fee: s.fee,
      totalQuoteAmount: s.totalQuote,
      totalBaseAmount: s.totalBase,
      gridLineType: s.lineType,
      useOwnBase: s.useOwnBase,
    },
    finishCount: s.finishCount,
    orderingCount: s.orders.size,
    yesterdayProfitTimes: s.yesterdayProfitTimes,
    totalProfitTimes: s.profitTimes,
    freezQuoteAmount: jsonNumber(s.status === 3 ? '0' : held.quote.toFixed()),
    freezBaseAmount: jsonNumber(s.status === 3 ? '0' : held.base.toFixed()),
  };
}

/** The user's own strategy of that id, or the exchange's refusal. */
function ownStrategy(req: SimRequest): GridStrategy {
  // Text that is not a number becomes NaN, which matches no stored id, so it ends in the same
  // refusal as an unknown id.
  const id = Number(paramText(req.params.strategyId));
  // The lookup also compares the uid, so another account's strategy looks exactly like a missing
  // one. The route must require a user, because req.user is used here without a check.
  const s = gridBookOf(req.state).find(req.user!.uid, id);
  if (!s) throw new SimError(GridCode.noSuchStrategy, 'no such strategy');
  return s;
}

/** The open grid prices by side, nearest the price first; none once the strategy is stopping. */
function openGridPrices(state: SimState, s: GridStrategy): { BUY: unknown[]; SELL: unknown[] } {
  const buys: Decimal[] = [];
  const sells: Decimal[] = [];
  // A stopping strategy keeps its orders in the map until the next step cancels them, so the
  // status has to hide them here.
  if (s.status === 1) {
    for (const order of userOf(state, s)?.orders ?? []) {
      const grid = s.orders.get(order.id.toString());
      if (grid) (grid.side === 'BUY' ? buys : sells).push(D(order.price));
    }
  }
  // Buys rest below the price and sells above it, so descending buys and ascending sells both
  // begin with the line closest to the market.
  buys.sort((a, b) => b.cmp(a));
  sells.sort((a, b) => a.cmp(b));
  return { BUY: buys.map((p) => jsonNumber(p.toFixed())), SELL: sells.map((p) => jsonNumber(p.toFixed())) };
}

function pairOrderView(o: GridPairOrder) {
  return {
    orderId: o.orderId,
    orderSide: o.orderSide,
    orderCtime: o.orderCtime,
    avgPrice: jsonNumber(o.avgPrice),
    dealVolume: jsonNumber(o.dealVolume),
    dealMoney: jsonNumber(o.dealMoney),
  };
}

function pairView(s: GridStrategy, pair: GridPair) {
  // Missing sides are left out of the answer rather than sent as null. A pair has no buy when its
  // sell came from base held at the start, and no sell while that order is still open, when its
  // profit is still '0'.
  return {
    ...(pair.buyTime === null ? {} : { buyTime: pair.buyTime }),
    profit: jsonNumber(pair.profit),
    symbol: s.inst.name,
    ...(pair.buyOrder ? { buyOrder: pairOrderView(pair.buyOrder) } : {}),
    ...(pair.sellOrder ? { sellOrder: pairOrderView(pair.sellOrder) } : {}),
  };
}

/** A money parameter of the grid calls: plain decimal text, as every money call takes it. */
const amountOf = (value: unknown, what: FieldKey) => D(amountParam(value, what));

/** The grid count: a whole number from 2 to 100. */
function gridCount(value: unknown): number {
  const text = paramText(value);
  // Only one to three plain digits count, so "1e1", "10.0" and "-5" become NaN.
  const count = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN;
  // The range is written as a negated test because every comparison with NaN is false: count < 2
  // || count > MAX_GRIDS would let NaN through.
  if (!(count >= 2 && count <= MAX_GRIDS)) throw new SimError(GridCode.gridCount, 'grid count is 2 to 100');
  return count;
}

export function registerGrid(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/noToken/quant/getAIStrategyInfo',
    handler: (req) => {
      const inst = pairByName(req.state, req.params.symbol);
      const ai = aiSuggestion(req.state, inst);
      // The yield is the best per-grid percentage times 52. At a price of 100 with evenly spaced
      // lines, the range 92 to 108 has steps of 16 / 19, so one grid earns at most 0.71 percent
      // after fees and the yield reads 36.92.
      return {
        symbol: inst.name,
        quantType: 1,
        makerFee: jsonNumber(GRID_MAKER_FEE),
        sevenAnnualizedYield: jsonNumber(D(ai.max).times(52).toDecimalPlaces(2, Decimal.ROUND_DOWN)),
        minimumOrderQuantity: jsonNumber(minimumOf(inst)),
        everyProfitMax: jsonNumber(ai.max),
        everyProfitMin: jsonNumber(ai.min),
        configParamMap: {
          gridNumber: String(AI_GRIDS),
          highestPrice: jsonNumber(ai.highest),
          lowestPrice: jsonNumber(ai.lowest),
          fee: GRID_MAKER_FEE,
          gridLineType: ai.lineType,
          useOwnBase: '0',
        },
      };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/calBaseAmount',
    auth: 'user',
    handler: (req) => {
      const inst = pairByName(req.state, req.params.symbol);
      const lowest = amountOf(req.params.lowestPrice, 'lowestPrice');
      const highest = amountOf(req.params.highestPrice, 'highestPrice');
      const total = amountOf(req.params.totalQuoteAmount, 'totalQuoteAmount');
      checkPricePlaces(inst, [
        ['lowestPrice', lowest.toFixed()],
        ['highestPrice', highest.toFixed()],
      ]);
      const count = gridCount(req.params.gridNumber);
      const typed = paramText(req.params.currentPrice);
      // A blank currentPrice falls back to the market price, while a typed one lets the caller ask
      // about another price.
      const price = typed === '' ? priceOf(req.state, inst) : amountOf(typed, 'currentPrice');
      const lines = gridLines(
        lowest.toFixed(),
        highest.toFixed(),
        count,
        paramText(req.params.gridLineType),
        inst.pricePrecision,
      );
      return { baseAmount: baseNeeded(lines, total.div(count), price, inst.volumePrecision).toFixed() };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/saveStrategy',
    auth: 'user',
    handler: (req) => {
      const p = req.params;
      const inst = pairByName(req.state, p.symbol);
      const lineType = paramText(p.gridLineType);
      // This check also narrows lineType to the '1' | '2' that createStrategy accepts. It matters
      // because gridLines treats everything except '2' as evenly spaced.
      if (lineType !== '1' && lineType !== '2')
        throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('gridLineType') }));
      const own = paramText(p.useOwnBase) === '1' ? '1' : '0';
      // No stop price is sent as "0" (or left out).
      const stop = (value: unknown, what: FieldKey) => {
        const text = paramText(value) === '' ? '0' : amountParam(value, what, { zero: true });
        // An empty string is how a strategy records "no stop", so "0" and "0.00" both become one.
        // The price checks in createStrategy then skip it.
        return D(text).isZero() ? '' : D(text).toFixed();
      };
      // Every amount and price is read before anything is made, so a refusal freezes nothing.
      const s = createStrategy(req.state, gridBookOf(req.state), req.user!, {
        inst,
        gridNumber: gridCount(p.gridNumber),
        lineType,
        lowest: amountOf(p.lowestPrice, 'lowestPrice').toFixed(),
        highest: amountOf(p.highestPrice, 'highestPrice').toFixed(),
        stopHigh: stop(p.stopHighPrice, 'stopHighPrice'),
        stopLow: stop(p.stopLowPrice, 'stopLowPrice'),
        totalQuote: amountOf(p.totalQuoteAmount, 'totalQuoteAmount').toFixed(),
        useOwnBase: own,
      });
      return { id: s.id };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/getStrategyList',
    auth: 'user',
    handler: (req) => {
      const book = gridBookOf(req.state);
      // Every status except '0' asks for the unfinished strategies, including those waiting to
      // start or to stop.
      const running = paramText(req.params.status) !== '0';
      const name = paramText(req.params.symbol).toUpperCase();
      const page = pageParam(req.params.page, 'page', 1);
      const pageSize = pageParam(req.params.pageSize, 'pageSize', 20, 100);
      const keep = (s: GridStrategy) => name === '' || s.inst.name === name;
      const skip = (page - 1) * pageSize;
      if (!running) {
        const { count, rows } = book.finishedOf(req.user!.uid).page({ keep, skip, take: pageSize });
        return { strategyVoList: rows.map((s) => strategyView(req.state, s)), count, page, pageSize };
      }
      // The set is copied because it belongs to the book and sorting needs an array. The id
      // settles the order of strategies made in the same millisecond, which keeps pages stable.
      const mine = [...book.runningOf(req.user!.uid)]
        .filter(keep)
        .sort((a, b) => b.ctime - a.ctime || b.id - a.id);
      // The count is taken after the filter but before the page is cut, so it covers all pages.
      // Page 2 with a size of 20 shows entries 20 to 39, counted from 0.
      return {
        strategyVoList: mine.slice(skip, skip + pageSize).map((s) => strategyView(req.state, s)),
        count: mine.length,
        page,
        pageSize,
      };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/stopStrategy',
    auth: 'user',
    handler: (req) => {
      const s = ownStrategy(req);
      // Status 2 is refused as well as 3, so a second stop call fails even before the first has
      // been carried out.
      if (s.status > 1) throw new SimError(GridCode.noSuchStrategy, 'no such running strategy');
      // This is only a request: the funds stay frozen until the next step runs finish, which
      // cancels the orders and releases the reserves. A strategy stopped while still in status 0
      // goes straight to finish and never places an order.
      s.status = 2;
      // finish keeps a meta that is already set, so the ending stays recorded as '1'.
      s.shutdownMeta = '1';
      return null;
    },
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/getOrderingGridList',
    auth: 'user',
    handler: (req) => openGridPrices(req.state, ownStrategy(req)),
  });
  routes.add({
    family: 'appapi',
    path: 'app-quant-api/quant/getFinishGridList',
    auth: 'user',
    handler: (req) => {
      const s = ownStrategy(req);
      const page = pageParam(req.params.page, 'page', 1);
      const pageSize = pageParam(req.params.pageSize, 'pageSize', 20, 100);
      // Pairs are stored oldest first and reverse works in place, so a copy is turned around;
      // reversing s.pairs itself would break that order for later calls.
      const newest = [...s.pairs].reverse();
      return {
        count: newest.length,
        page,
        list: newest.slice((page - 1) * pageSize, page * pageSize).map((p) => pairView(s, p)),
      };
    },
  });
}
