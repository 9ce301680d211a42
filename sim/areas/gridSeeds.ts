import Decimal from 'decimal.js';
import { DEMO_USER } from '../accounts';
import { moveToLock } from '../spot/spotAccounts';
import type { SpotExchange } from '../spot/spotBook';
import type { SimState } from '../state';
import {
  createStrategy,
  D,
  DAY_MS,
  GRID_MAKER_FEE,
  GridBook,
  type GridPairOrder,
  type GridStrategy,
  linesOf,
  priceOf,
  type Side,
  volumeAt,
} from './gridStrategies';

// The grid book of each exchange run, seeded with the demo user's strategies when it opens.

const books = new WeakMap<SpotExchange, GridBook>();

export function gridBookOf(state: SimState): GridBook {
  let book = books.get(state.spot);
  if (!book) {
    const made = new GridBook(state);
    seedGrid(made, state);
    books.set(state.spot, made);
    state.spot.afterStep.push(() => made.step());
    book = made;
  }
  return book;
}

/** Past matched pairs of the seeded strategy, a couple of hours apart; one pair's orders share a time. */
function seedPairs(s: GridStrategy, since: number): void {
  const lines = linesOf(s);
  const fee = D(s.fee);
  let earned = D(0);
  for (let k = 0; k < SEEDED_PAIRS; k += 1) {
    const line = k % (lines.length - 1);
    const buyPrice = lines[line]!;
    const sellPrice = lines[line + 1]!;
    const volume = volumeAt(s, buyPrice);
    const cost = buyPrice.times(volume);
    const sold = volume.minus(volume.times(fee)).toDecimalPlaces(s.inst.volumePrecision, Decimal.ROUND_DOWN);
    const money = sellPrice.times(sold);
    const profit = money.minus(money.times(fee)).minus(cost);
    const buyTime = since + k * 2 * 3_600_000;
    const sellTime = k === EQUAL_TIME_PAIR ? buyTime : buyTime + 3_600_000;
    const order = (side: Side, time: number, price: Decimal, vol: Decimal, deal: Decimal): GridPairOrder => ({
      orderId: `${s.id}${String(k * 2 + (side === 'BUY' ? 1 : 2)).padStart(4, '0')}`,
      orderSide: side,
      orderCtime: time,
      avgPrice: price.toFixed(),
      dealVolume: vol.toFixed(),
      dealMoney: deal.toFixed(),
    });
    s.pairs.push({
      seq: k + 1,
      buyTime,
      buyOrder: order('BUY', buyTime, buyPrice, volume, cost),
      sellOrder: order('SELL', sellTime, sellPrice, sold, money),
      profit: profit.toFixed(),
    });
    earned = earned.plus(profit);
  }
  s.totalProfit = earned.toFixed();
  s.profitTimes = SEEDED_PAIRS;
  s.finishCount = SEEDED_PAIRS * 2;
}

const SEEDED_PAIRS = 22;
const EQUAL_TIME_PAIR = 3;
/** Every way a strategy can end: by the user, its limits, the system, balances, the grid. */
const SEEDED_ENDINGS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * The demo user's BTC/USDT strategy, running with stop prices and past matched pairs, and one
 * finished strategy for every way of ending.
 */
function seedGrid(book: GridBook, state: SimState): void {
  const user = state.accounts.get(DEMO_USER.uid);
  const inst = state.market.find('btcusdt');
  if (!user || !inst) return;
  const price = priceOf(state, inst);
  const places = inst.pricePrecision;
  const at = (factor: string) => price.times(factor).toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed();
  const now = state.serverNow();
  try {
    const running = createStrategy(state, book, user, {
      inst,
      gridNumber: 10,
      lineType: '1',
      lowest: at('0.9'),
      highest: at('1.1'),
      stopHigh: at('1.2'),
      stopLow: at('0.8'),
      totalQuote: '500',
      useOwnBase: '0',
    });
    // Running since it was made.
    running.ctime = now - 3 * DAY_MS;
    running.startTime = running.ctime;
    seedPairs(running, now - 3 * DAY_MS);
    // What its matched pairs earned so far is held by the strategy too, frozen from the same account.
    moveToLock(user, inst.quote, D(running.totalProfit));
    running.reserveQuote = D(running.reserveQuote).plus(running.totalProfit).toFixed();
    running.yesterdayProfitTimes = 2;
  } catch {
    // A demo account without the funds runs no seeded strategy.
  }
  SEEDED_ENDINGS.forEach((meta, i) => {
    const days = 9 + 2 * i;
    book.add({
      id: book.nextId(),
      uid: user.uid,
      inst,
      status: 3,
      shutdownMeta: meta,
      ctime: now - days * DAY_MS,
      startTime: now - days * DAY_MS,
      endTime: now - (days - 2) * DAY_MS,
      gridNumber: 20,
      lineType: '1',
      lowest: at('0.85'),
      highest: at('1.05'),
      stopHigh: meta === '3' ? at('1.06') : '',
      stopLow: meta === '2' ? at('0.84') : '',
      fee: GRID_MAKER_FEE,
      totalQuote: '300',
      totalBase: '0',
      useOwnBase: '0',
      reserveQuote: '0',
      reserveBase: '0',
      startPrice: at('0.95'),
      orders: new Map(),
      totalProfit: i % 3 === 2 ? '-1.35' : '2.1',
      profitTimes: 3,
      yesterdayProfitTimes: 0,
      finishCount: 7,
      pairs: [],
    });
  });
}
