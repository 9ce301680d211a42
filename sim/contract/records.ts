import { LosslessNumber } from 'lossless-json';
import type { ContractBook, Open, Order, Side, TriggerOrder } from './book';
import type { ContractSpec } from './specs';
import { D, type Dec, ZERO } from './specs';

const DAY = 86_400_000;

// What a user's contract account has done: finished orders, finished trigger orders, fills and
// the capital flow. The engine tells it every fill, cancel, trigger and funding; the demo user's
// account starts with some 200 days of seeded history.

/** 2 filled, 3 partly filled, 4 cancelled, 5 partly filled then cancelled, 6 refused. */
export type OrderStatus = 2 | 3 | 4 | 5 | 6;

export interface OrderRecord {
  id: number;
  contractId: number;
  side: Side;
  open: Open;
  /** Price type: 1 limit, 2 market, 3 IOC, 4 FOK, 5 post-only. */
  type: number;
  /** Order kind of the exchange's table: 1 limit, 2 market, ..., 6 liquidation. */
  orderType: number;
  price: Dec;
  volume: Dec;
  dealVolume: Dec;
  avgPrice: Dec;
  realized: Dec;
  fee: Dec;
  status: OrderStatus;
  /** 1 the user, 6 a liquidation. */
  source: number;
  takeOverPrice: Dec | null;
  forcedPrice: Dec | null;
  positionType: number;
  leverage: number;
  ctime: number;
  mtime: number;
  oto: { takeProfit: Dec | null; takeProfitPrice: Dec; stopLoss: Dec | null; stopLossPrice: Dec } | null;
}

/** 1 triggered, 3 expired, 4 cancelled. */
export interface TriggerRecord {
  id: number;
  /** The order the trigger placed, when it fired. */
  orderId: number | null;
  contractId: number;
  side: Side;
  open: Open;
  type: number;
  price: Dec;
  triggerPrice: Dec;
  triggerType: number;
  volume: Dec;
  status: number;
  memo: number;
  timeInForce: number;
  ctime: number;
  mtime: number;
}

export interface FillRecord {
  tradeId: number;
  orderId: number;
  contractId: number;
  side: Side;
  open: Open;
  price: Dec;
  volume: Dec;
  fee: Dec;
  feeCoin: string;
  role: 'taker' | 'maker';
  /** Profit of a closing fill (0 for an opening one). */
  realized: Dec;
  forcedPrice: Dec | null;
  ctime: number;
}

/** Capital-flow kinds, by the id the client filters with, and the name the exchange shows. */
export const FLOW_TYPES: Readonly<Record<number, string>> = {
  1: 'Transfer in',
  2: 'Transfer out',
  5: 'Funding fee',
  6: 'Trading fee',
  7: 'Liquidation',
  10: 'Bonus in',
  11: 'Bonus out',
  13: 'Closing PnL',
  14: 'Trial funds',
  15: 'Copy-trading transfer',
  16: 'Profit share withheld',
  17: 'Profit share paid',
  18: 'Profit share returned',
};

/** The flows of copy trading: a copy's money to and from its own account, and the trader's share. */
export const COPY_FLOW = { transfer: 15, shareWithheld: 16, sharePaid: 17 } as const;

export interface FlowRecord {
  id: number;
  coin: string;
  type: number;
  /** Signed. */
  amount: Dec;
  contractId: number | null;
  /** Paid from trial funds: the wallet did not move. */
  trial: boolean;
  /** The wallet of the coin right after this movement. */
  balance: Dec;
  ctime: number;
}

export class ContractRecords {
  orders: OrderRecord[] = [];
  triggers: TriggerRecord[] = [];
  fills: FillRecord[] = [];
  flows: FlowRecord[] = [];
  private nextId = 500_001;

  constructor(private readonly book: ContractBook) {}

  id(): number {
    return this.nextId++;
  }

  addFlow(
    coin: string,
    type: number,
    amount: Dec,
    ctime: number,
    contractId: number | null = null,
    trial = false,
  ): void {
    if (amount.isZero()) return;
    // Written right after the money moved, so the wallet is what the movement left.
    const balance = this.book.wallet(coin);
    this.flows.push({ id: this.id(), coin, type, amount, contractId, trial, balance, ctime });
  }
}

const RECORDS = new WeakMap<ContractBook, ContractRecords>();

/** The records of one account, made empty on first use. */
export function recordsOf(book: ContractBook): ContractRecords {
  let r = RECORDS.get(book);
  if (!r) {
    r = new ContractRecords(book);
    RECORDS.set(book, r);
  }
  return r;
}

// --- what the engine tells -------------------------------------------------------------------------

/** A resting or market order filled whole at `price`; `profit` is what a close realised. */
export function recordFill(
  book: ContractBook,
  spec: ContractSpec,
  order: Order,
  price: Dec,
  fee: Dec,
  profit: Dec,
  now: number,
  opts: { source?: number; forcedPrice?: Dec | null } = {},
): void {
  const role = order.type === 2 || opts.source === 6 ? 'taker' : 'maker';
  recordTrade(book, spec, order, { price, volume: order.volume, fee, profit, role }, now, opts);
  recordFinished(book, spec, { ...order, dealVolume: order.volume, avgPrice: price }, fee, profit, now, opts);
}

/** One fill of an order: its trade row (the engine writes the money it moved as flows). */
export function recordTrade(
  book: ContractBook,
  spec: ContractSpec,
  order: Order,
  t: { price: Dec; volume: Dec; fee: Dec; profit: Dec; role: 'maker' | 'taker' },
  now: number,
  { forcedPrice = null }: { source?: number; forcedPrice?: Dec | null } = {},
): void {
  const r = recordsOf(book);
  const coin = spec.marginCoin;
  r.fills.push({
    tradeId: r.id(),
    orderId: order.id,
    contractId: spec.id,
    side: order.side,
    open: order.open,
    price: t.price,
    volume: t.volume,
    fee: t.fee,
    feeCoin: coin,
    role: t.role,
    realized: t.profit,
    forcedPrice,
    ctime: now,
  });
}

/** An order dealt whole: to the finished orders, with its average price and summed fee and profit. */
export function recordFinished(
  book: ContractBook,
  spec: ContractSpec,
  order: Order,
  fee: Dec,
  profit: Dec,
  now: number,
  { source = 1, forcedPrice = null }: { source?: number; forcedPrice?: Dec | null } = {},
): void {
  recordsOf(book).orders.push({
    id: order.id,
    contractId: spec.id,
    side: order.side,
    open: order.open,
    type: order.type,
    orderType: source === 6 ? 6 : order.type,
    price: order.price,
    volume: order.volume,
    dealVolume: order.dealVolume,
    avgPrice: order.avgPrice,
    realized: profit,
    fee,
    status: 2,
    source,
    takeOverPrice: source === 6 ? order.avgPrice : null,
    forcedPrice,
    positionType: order.positionType,
    leverage: order.leverage,
    ctime: order.ctime,
    mtime: now,
    oto:
      order.takeProfit || order.stopLoss
        ? {
            takeProfit: order.takeProfit,
            takeProfitPrice: ZERO,
            stopLoss: order.stopLoss,
            stopLossPrice: ZERO,
          }
        : null,
  });
}

/** A resting order cancelled: to history, with or without fills. */
export function recordCancel(book: ContractBook, o: Order, now: number): void {
  recordsOf(book).orders.push({
    id: o.id,
    contractId: o.contractId,
    side: o.side,
    open: o.open,
    type: o.type,
    orderType: o.type,
    price: o.price,
    volume: o.volume,
    dealVolume: o.dealVolume,
    avgPrice: o.avgPrice,
    realized: o.profit ?? ZERO,
    fee: o.fees ?? ZERO,
    status: o.dealVolume.gt(0) ? 5 : 4,
    source: 1,
    takeOverPrice: null,
    forcedPrice: null,
    positionType: o.positionType,
    leverage: o.leverage,
    ctime: o.ctime,
    mtime: now,
    oto: null,
  });
}

/** A trigger order ended: fired (with the order it placed), cancelled (4) or expired (3). */
export function recordTrigger(
  book: ContractBook,
  t: TriggerOrder,
  status: number,
  orderId: number | null,
  now: number,
): void {
  recordsOf(book).triggers.push({
    id: t.id,
    orderId,
    contractId: t.contractId,
    side: t.side,
    open: t.open,
    type: t.type,
    price: t.price,
    triggerPrice: t.triggerPrice,
    triggerType: t.triggerType,
    volume: t.volume,
    status,
    memo: status === 1 ? 0 : status === 3 ? 2 : 1,
    timeInForce: 1,
    ctime: t.ctime,
    mtime: now,
  });
}

// --- as the exchange writes them -------------------------------------------------------------------

const num = (d: Dec) => new LosslessNumber(d.toFixed());
const cut = (d: Dec, places: number) => d.toDecimalPlaces(places, D.ROUND_DOWN).toFixed(places);

export function orderRecordJson(spec: ContractSpec, o: OrderRecord) {
  const pp = spec.inst.pricePrecision;
  return {
    id: String(o.id),
    contractId: o.contractId,
    contractName: spec.inst.name,
    contractOtherName: null,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    base: spec.inst.base,
    quote: spec.inst.quote,
    pricePrecision: pp,
    side: o.side,
    open: o.open,
    positionType: o.positionType,
    type: o.type,
    orderType: o.orderType,
    price: cut(o.price, pp),
    avgPrice: cut(o.avgPrice, pp),
    volume: o.volume.toFixed(),
    dealVolume: o.dealVolume.toFixed(),
    realizedAmount: cut(o.realized, spec.marginPlaces),
    tradeFee: cut(o.fee, spec.marginPlaces),
    orderBalance: cut(o.volume.mul(spec.multiplier).mul(o.avgPrice), spec.marginPlaces),
    status: o.status,
    source: o.source,
    takeOverPrice: o.takeOverPrice ? cut(o.takeOverPrice, pp) : null,
    forcedPrice: o.forcedPrice ? cut(o.forcedPrice, pp) : null,
    timeInForce: o.type === 5 ? 5 : 1,
    memo: '',
    liqPositionMsg: '',
    ctime: o.ctime,
    mtime: o.mtime,
    otoOrder: o.oto
      ? {
          takerProfitTrigger: o.oto.takeProfit ? num(o.oto.takeProfit) : null,
          takerProfitPrice: num(o.oto.takeProfitPrice),
          stopLossTrigger: o.oto.stopLoss ? num(o.oto.stopLoss) : null,
          stopLossPrice: num(o.oto.stopLossPrice),
          takerProfitStatus: o.oto.takeProfit !== null,
          stopLossStatus: false,
        }
      : null,
  };
}

export function triggerRecordJson(spec: ContractSpec, t: TriggerRecord) {
  return {
    id: t.id,
    triggerOrderId: String(t.id),
    orderId: t.orderId === null ? null : String(t.orderId),
    contractId: t.contractId,
    contractName: spec.inst.name,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    base: spec.inst.base,
    quote: spec.inst.quote,
    pricePrecision: spec.inst.pricePrecision,
    side: t.side,
    open: t.open,
    type: t.type,
    price: t.type === 2 ? '0' : t.price.toFixed(),
    triggerPrice: num(t.triggerPrice),
    triggerType: t.triggerType,
    volume: num(t.volume),
    timeInForce: t.timeInForce,
    status: t.status,
    memo: t.memo,
    ctime: t.ctime,
    mtime: t.mtime,
    expireTime: t.ctime + 14 * DAY,
  };
}

export function fillJson(spec: ContractSpec, f: FillRecord) {
  const realized = num(f.realized.toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN));
  return {
    id: String(f.orderId),
    tradeId: String(f.tradeId),
    contractId: f.contractId,
    contractName: spec.inst.name,
    contractOtherName: `${spec.classification === 4 ? 'S' : ''}${spec.inst.base}${spec.inst.quote}`,
    symbol: `${spec.inst.base}-${spec.inst.quote}`,
    base: spec.inst.base,
    quote: spec.inst.quote,
    pricePrecision: spec.inst.pricePrecision,
    side: f.side,
    open: f.open,
    role: f.role,
    price: num(f.price),
    volume: f.volume.toNumber(),
    fee: num(f.fee),
    feeCoin: f.feeCoin,
    feeCoinPrecision: spec.marginPlaces,
    forcedPrice: f.forcedPrice ? num(f.forcedPrice) : null,
    // The realised profit is written on the key of the fill's side.
    bidRealizedAmount: f.side === 'BUY' ? realized : null,
    askRealizedAmount: f.side === 'SELL' ? realized : null,
    ctime: f.ctime,
  };
}

export function flowJson(specs: readonly ContractSpec[], f: FlowRecord) {
  const spec = f.contractId === null ? undefined : specs.find((s) => s.id === f.contractId);
  const name = spec ? `${spec.inst.base}${spec.inst.quote}` : '';
  return {
    cTimestamp: f.ctime,
    amount: num(f.amount),
    contractOtherName: name,
    balance: f.balance.toFixed(),
    memo: '',
    ctime: String(f.ctime),
    contractName: spec?.inst.name ?? '',
    id: f.id,
    type: FLOW_TYPES[f.type] ?? '',
    isTrialFee: f.trial ? 1 : 0,
  };
}
