import Decimal from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { type Account, DEMO_USER } from '../accounts';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { pageParam, paramText } from '../http/params';
import type { Instrument } from '../market/instruments';
import type { Market } from '../market/market';
import { DEMO_RESTING_SINCE, type FinishedOrder } from '../spot/spotAccounts';
import { coinScale } from '../spot/spotBook';
import { RecordIndex } from './recordPages';
import type { RouteTable, SimRequest } from './router';

// The finished side of spot and margin orders: the order history with every fill, and the fee
// rates of a pair. Orders reach the history when they are cancelled or filled; the demo user starts
// with some 45 of them spread over 200 days. Amounts are decimal text (decimal.js).

export interface Fill {
  id: bigint;
  side: 'BUY' | 'SELL';
  price: string;
  volume: string;
  fee: string;
  feeCoin: string;
  timeLong: number;
}

export interface HistoryOrder {
  id: bigint;
  symbol: string;
  margin: boolean;
  side: 'BUY' | 'SELL';
  /** 1 limit, 2 market. */
  type: 1 | 2;
  price: string;
  volume: string;
  dealVolume: string;
  dealMoney: string;
  timeLong: number;
  /** 2 filled, 4 cancelled (with or without fills). */
  status: 2 | 4;
  fills: Fill[];
}

/** The fee rate of every pair, for maker and taker alike. */
export const FEE_RATE = '0.002';
const DAY = 86_400_000;
const PAGE_SIZE_MAX = 100;

let nextId = 7_000_000_000_000_001n;

const D = (text: string) => new Decimal(text);
const cut = (value: Decimal, places: number) => value.toFixed(places, Decimal.ROUND_DOWN);

/** A row of the history: a seeded order with its fills, or one the engine finished. */
export type ListedOrder = HistoryOrder | FinishedOrder;

interface History {
  index: RecordIndex<ListedOrder>;
  /** How many of the account's finished orders are filed. */
  seen: number;
}

const histories = new WeakMap<Account, History>();

// Newest first by the moment each order was placed; of one moment, the engine's orders in the
// order they finished, then the seeded ones.
const SEEDED_TIE = -(2 ** 52);

const HISTORY_SHAPE = {
  key: (o: ListedOrder) => `${o.margin}|${o.symbol}|${o.side}|${o.type}|${o.status}`,
  time: (o: ListedOrder) => o.timeLong,
  id: (o: ListedOrder) => o.id.toString(),
};

/** The user's finished orders, filed: the seeded ones and those the engine finished since the last look. */
function historyIndex(user: Account, market: Market, now: number): RecordIndex<ListedOrder> {
  let history = histories.get(user);
  if (!history) {
    const index = new RecordIndex(HISTORY_SHAPE);
    if (user.uid === DEMO_USER.uid) {
      const seeded = seedHistory(market, now);
      for (let s = 0; s < seeded.length; s++) index.add(seeded[s]!, SEEDED_TIE - s);
    }
    history = { index, seen: 0 };
    histories.set(user, history);
  }
  const finished = user.finishedOrders;
  for (; history.seen < finished.length; history.seen++) {
    const o = finished[history.seen]!;
    if (market.find(o.symbol)) history.index.add(o, -history.seen);
  }
  return history.index;
}

/** The user's finished orders, newest first: the seeded ones and those the engine finished. */
export function historyOf(user: Account, market: Market, now: number): ListedOrder[] {
  return historyIndex(user, market, now).page({ keep: () => true, skip: 0, take: null }).rows;
}

/** An order's fills; those of an order the engine finished are its trades, each at the maker's price. */
function fillsOfListed(market: Market, o: ListedOrder): Fill[] {
  if (!('endLong' in o)) return o.fills;
  const inst = market.find(o.symbol)!;
  const feeCoin = o.side === 'BUY' ? inst.base : inst.quote;
  return (o.fills ?? []).map((f, i) => ({
    id: o.id * 1000n + BigInt(i),
    side: o.side,
    price: f.price,
    volume: f.volume,
    fee: f.fee,
    feeCoin,
    timeLong: f.timeLong,
  }));
}

/** The fills of a volume at one price, split in `parts` (the last takes what the cut leaves). */
function fillsOf(
  inst: Instrument,
  side: 'BUY' | 'SELL',
  price: string,
  volume: string,
  parts: number,
  at: number,
): Fill[] {
  const vp = inst.volumePrecision;
  const each = cut(D(volume).div(parts), vp);
  const fills: Fill[] = [];
  let left = D(volume);
  for (let i = 0; i < parts && left.gt(0); i++) {
    const v = i === parts - 1 ? left : Decimal.min(left, D(each));
    if (v.lte(0)) break;
    left = left.minus(v);
    // The buyer pays the fee in the coin it gets, the seller in the quote coin.
    const feeBase = side === 'BUY' ? v : v.times(price);
    fills.push({
      id: nextId++,
      side,
      price,
      volume: v.toFixed(),
      fee: cut(feeBase.times(FEE_RATE), 8),
      feeCoin: side === 'BUY' ? inst.base : inst.quote,
      timeLong: at + i * 1000,
    });
  }
  return fills;
}

/**
 * Further than a calendar day lasts in any time zone (with a daylight-saving hour and the minute
 * between the two resting orders), so no seeded order shows the resting orders' date, whatever the
 * exchange's start and the phone's zone.
 */
const RESTING_DAY_MARGIN = 2 * DAY;

/** The moment, moved older when needed, that keeps a seeded order off the resting orders' date in any year. */
function offRestingDay(at: number): number {
  const since = new Date(DEMO_RESTING_SINCE);
  const year = new Date(at).getUTCFullYear();
  for (const y of [year - 1, year, year + 1]) {
    const same = Date.UTC(
      y,
      since.getUTCMonth(),
      since.getUTCDate(),
      since.getUTCHours(),
      since.getUTCMinutes(),
      since.getUTCSeconds(),
    );
    if (Math.abs(at - same) < RESTING_DAY_MARGIN) return same - RESTING_DAY_MARGIN;
  }
  return at;
}

function seedHistory(market: Market, now: number): HistoryOrder[] {
  const out: HistoryOrder[] = [];
  const btc = market.find('btcusdt')!;
  const eth = market.find('ethusdt')!;
  const add = (inst: Instrument, margin: boolean, i: number, daysAgo: number) => {
    const kind = i % 3; // 0 cancelled without fills, 1 filled, 2 cancelled after a part filled
    const side = i % 2 === 0 ? 'BUY' : 'SELL';
    const type = i % 4 === 3 ? 2 : 1;
    const price = (inst === btc ? new Decimal(60000 + i * 100) : new Decimal(3000 + i * 5)).toFixed(2);
    const volume = D('0.01').plus(D('0.001').times(i)).toFixed(inst.volumePrecision);
    // None, all or half: never the quarter the resting buy has dealt, so that order's fill reads as its own.
    const dealVolume = kind === 0 ? '0' : kind === 1 ? volume : cut(D(volume).div(2), inst.volumePrecision);
    const at = offRestingDay(now - Math.round(daysAgo * DAY));
    // One filled order has 25 fills: more than one page of the details.
    const parts = i === 1 && !margin && inst === btc ? 25 : 1 + (i % 3);
    out.push({
      id: nextId++,
      symbol: inst.symbol,
      margin,
      side,
      type,
      price,
      volume,
      dealVolume,
      // Exactly what its fills sum to.
      dealMoney: D(dealVolume).times(price).toFixed(),
      timeLong: at,
      status: kind === 1 ? 2 : 4,
      fills: kind === 0 ? [] : fillsOf(inst, side, price, dealVolume, parts, at + 500),
    });
  };
  for (let i = 0; i < 36; i++) add(btc, false, i, 0.2 + i * 5.5);
  for (let i = 0; i < 5; i++) add(eth, false, i, 1 + i * 30);
  for (let i = 0; i < 6; i++) add(btc, true, i, 0.5 + i * 20);
  return out.sort((a, b) => b.timeLong - a.timeLong);
}

function fixed(value: string | Decimal, places: number): string {
  return new Decimal(value).toFixed(places, Decimal.ROUND_DOWN);
}

/** What is left of an order in its own unit: a market buy's volume is quote money, the others' base. */
function remainOf(order: ListedOrder, pp: number, vp: number): string {
  if (order.type === 2 && order.side === 'BUY')
    return fixed(Decimal.max(D(order.volume).minus(order.dealMoney), 0), pp);
  return fixed(D(order.volume).minus(order.dealVolume), vp);
}

function historyRow(market: Market, order: ListedOrder) {
  const inst = market.find(order.symbol)!;
  const pp = inst.pricePrecision;
  const vp = inst.volumePrecision;
  const deal = D(order.dealVolume);
  const dealt = deal.gt(0);
  const statusText = order.status === 2 ? 'FILLED' : dealt ? 'PART_CANCELED' : 'CANCELED';
  return {
    volume: fixed(order.volume, vp),
    total_price: fixed(D(order.volume).times(order.price), pp),
    created_at: new Date(order.timeLong).toISOString(),
    avg_price: dealt ? fixed(D(order.dealMoney).div(deal), pp) : fixed('0', pp),
    countCoin: inst.quote,
    remain_volume: remainOf(order, pp, vp),
    side: order.side,
    source: 'app',
    type: order.type,
    price: order.type === 2 ? fixed('0', pp) : fixed(order.price, pp),
    deal_volume: fixed(deal, vp),
    // The fills' money summed, at the places the quote coin keeps.
    deal_money: fixed(order.dealMoney, coinScale(market, inst.quote)),
    baseCoin: inst.base,
    time_long: order.timeLong,
    status_text: statusText,
    status: order.status,
    isCloseCancelOrder: 0,
    id: new LosslessNumber(order.id.toString()),
    source_msg: 'app',
    status_msg: statusText,
  };
}

function choice(value: unknown, allowed: readonly string[], name: FieldKey): string {
  const text = paramText(value).trim();
  if (text !== '' && !allowed.includes(text))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(name) }));
  return text;
}

function millis(value: unknown, name: FieldKey): number | null {
  const text = paramText(value).trim();
  if (text === '') return null;
  if (!/^\d{1,15}$/.test(text))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field(name) }));
  return Number(text);
}

/** A known spot pair, or none for an empty symbol. */
function pairOrAll(req: SimRequest): Instrument | null {
  const symbol = paramText(req.params.symbol).trim().toLowerCase();
  if (symbol === '') return null;
  const inst = req.state.market.find(symbol);
  if (inst?.kind !== 'spot') throw new SimError(SimCode.badRequest, 'unknown symbol');
  return inst;
}

/** One page of the history, filtered as the records screen asks. */
export function historyPage(req: SimRequest, margin: boolean) {
  const inst = pairOrAll(req);
  const side = choice(req.params.side, ['BUY', 'SELL'], 'side');
  const type = choice(req.params.type, ['1', '2'], 'type');
  const status = choice(req.params.status, ['2', '4'], 'status');
  const from = millis(req.params.startTimeMillis, 'startTimeMillis');
  const to = millis(req.params.endTimeMillis, 'endTimeMillis');
  const page = pageParam(req.params.page, 'page', 1);
  const pageSize = pageParam(req.params.pageSize, 'pageSize', 20, PAGE_SIZE_MAX);
  const { count, rows } = historyIndex(req.user!, req.state.market, req.state.now()).page({
    keep: (o) =>
      o.margin === margin &&
      (inst === null || o.symbol === inst.symbol) &&
      (side === '' || o.side === side) &&
      (type === '' || String(o.type) === type) &&
      (status === '' || String(o.status) === status),
    from,
    to,
    skip: (page - 1) * pageSize,
    take: pageSize,
  });
  return { count, orderList: rows.map((o) => historyRow(req.state.market, o)) };
}

function fillsPage(req: SimRequest) {
  const id = paramText(req.params.order_id).trim();
  if (!/^\d+$/.test(id))
    throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('order_id') }));
  const order = historyIndex(req.user!, req.state.market, req.state.now()).withId(id)[0];
  if (!order) throw new SimError(SimCode.badRequest, 'no such order');
  const fills = fillsOfListed(req.state.market, order);
  const page = pageParam(req.params.page, 'page', 1);
  const pageSize = pageParam(req.params.pageSize, 'pageSize', 20, PAGE_SIZE_MAX);
  const start = (page - 1) * pageSize;
  return {
    count: fills.length,
    trade_list: fills.slice(start, start + pageSize).map((f) => ({
      volume: f.volume,
      side: f.side,
      feeCoin: f.feeCoin,
      time_long: f.timeLong,
      price: f.price,
      fee: f.fee,
      ctime: new Date(f.timeLong).toISOString(),
      deal_price: f.price,
      id: new LosslessNumber(f.id.toString()),
    })),
  };
}

export function registerSpotRecords(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'v4/order/entrust_history',
    auth: 'user',
    handler: (req) => historyPage(req, false),
  });
  routes.add({
    family: 'appapi',
    path: 'lever/order/history',
    auth: 'user',
    handler: (req) => historyPage(req, true),
  });
  routes.add({ family: 'appapi', path: 'trade/list_by_order', auth: 'user', handler: fillsPage });
  routes.add({
    family: 'appapi',
    path: 'user/get_trade_fee_config',
    auth: 'user',
    handler: (req) => {
      pairOrAll(req);
      return {
        makerFeeRate: FEE_RATE,
        takerFeeRate: FEE_RATE,
        companyDiscountOpen: false,
        companyDiscount: '1',
        userDiscountOpen: false,
        userDiscount: '1',
        userCompanyDiscountOpen: false,
      };
    },
  });
}
