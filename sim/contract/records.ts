import { LosslessNumber } from 'lossless-json';
import type { ContractBook, Open, Order, Side, TriggerOrder } from './book';
import type { ContractSpec } from './specs';
import { D, type Dec, TAKER_FEE, ZERO } from './specs';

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

export interface FlowRecord {
  id: number;
  coin: string;
  type: number;
  /** Signed. */
  amount: Dec;
  contractId: number | null;
  trial: boolean;
  ctime: number;
}

export class ContractRecords {
  orders: OrderRecord[] = [];
  triggers: TriggerRecord[] = [];
  fills: FillRecord[] = [];
  flows: FlowRecord[] = [];
  private nextId = 500_001;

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
    this.flows.push({ id: this.id(), coin, type, amount, contractId, trial, ctime });
  }
}

const RECORDS = new WeakMap<ContractBook, ContractRecords>();

/** The records of one account, made empty on first use. */
export function recordsOf(book: ContractBook): ContractRecords {
  let r = RECORDS.get(book);
  if (!r) {
    r = new ContractRecords();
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
  { source = 1, forcedPrice = null }: { source?: number; forcedPrice?: Dec | null } = {},
): void {
  const r = recordsOf(book);
  const coin = spec.marginCoin;
  r.fills.push({
    tradeId: r.id(),
    orderId: order.id,
    contractId: spec.id,
    side: order.side,
    open: order.open,
    price,
    volume: order.volume,
    fee,
    feeCoin: coin,
    role: order.type === 2 || source === 6 ? 'taker' : 'maker',
    realized: profit,
    forcedPrice,
    ctime: now,
  });
  r.orders.push({
    id: order.id,
    contractId: spec.id,
    side: order.side,
    open: order.open,
    type: order.type,
    orderType: source === 6 ? 6 : order.type,
    price: order.price,
    volume: order.volume,
    dealVolume: order.volume,
    avgPrice: price,
    realized: profit,
    fee,
    status: 2,
    source,
    takeOverPrice: source === 6 ? price : null,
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
  r.addFlow(coin, 6, fee.neg(), now, spec.id);
  if (order.open === 'CLOSE' || source === 6) r.addFlow(coin, source === 6 ? 7 : 13, profit, now, spec.id);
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
    realized: ZERO,
    fee: ZERO,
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

// --- the demo user's history -----------------------------------------------------------------------

const DAY = 86_400_000;
const SEED_CONTRACTS = [1, 2, 3];

/** The price a seeded record was made at: the contract's reference price moved a little by `i`. */
function seedPrice(spec: ContractSpec, i: number): Dec {
  const swing = new D((i * 37) % 21).sub(10).div(200);
  return new D(spec.inst.basePrice).mul(swing.add(1)).toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN);
}

/**
 * Some 40 finished orders over 200 days on three contracts (the newest a day apart, so that the
 * last week holds a fill, a liquidation and plan orders), their fills, 15 finished trigger orders
 * and a capital flow of every kind the records offer, trial funds among them.
 */
export function seedRecords(book: ContractBook, specs: readonly ContractSpec[], now: number): void {
  const r = recordsOf(book);
  const specOf = (i: number) => specs.find((s) => s.id === SEED_CONTRACTS[i % 3]) ?? specs[0]!;
  const ages = [
    ...Array.from({ length: 14 }, (_, i) => i * DAY + 3_600_000),
    ...Array.from({ length: 26 }, (_, i) => 16 * DAY + i * 7 * DAY),
  ];
  ages.forEach((age, i) => {
    const spec = specOf(i);
    const ctime = now - age;
    const price = seedPrice(spec, i);
    const side: Side = i % 4 === 2 ? 'SELL' : 'BUY';
    const open: Open = i % 3 === 1 ? 'CLOSE' : 'OPEN';
    const type = i % 5 === 3 ? 2 : i === 4 ? 5 : 1;
    const volume = new D(10 + ((i * 13) % 90));
    const cancelled = i % 7 === 3;
    const partly = i % 7 === 5;
    const liquidation = i === 1 || i === 20;
    const dealVolume = cancelled ? ZERO : partly ? volume.div(2).floor() : volume;
    const id = r.id();
    const value = dealVolume.mul(spec.multiplier).mul(price);
    const fee = value.mul(TAKER_FEE).toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
    const profit =
      open === 'CLOSE' || liquidation
        ? new D(((i * 53) % 41) - 20)
            .mul(value.isZero() ? 1 : value)
            .div(1000)
            .toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN)
        : ZERO;
    const forced = liquidation
      ? price.mul('0.98').toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN)
      : null;
    r.orders.push({
      id,
      contractId: spec.id,
      side: liquidation ? 'SELL' : side,
      open: liquidation ? 'CLOSE' : open,
      type: liquidation ? 2 : type,
      orderType: liquidation ? 6 : type,
      price: type === 2 || liquidation ? ZERO : price,
      volume,
      dealVolume,
      avgPrice: dealVolume.isZero() ? ZERO : price,
      realized: profit,
      fee,
      status: cancelled ? 4 : partly ? 5 : 2,
      source: liquidation ? 6 : 1,
      takeOverPrice: liquidation ? price : null,
      forcedPrice: forced,
      positionType: i % 2 === 0 ? 1 : 2,
      leverage: 20,
      ctime,
      mtime: ctime + 60_000,
      oto:
        i === 2
          ? {
              takeProfit: price.mul('1.1').toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN),
              takeProfitPrice: ZERO,
              stopLoss: price.mul('0.9').toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN),
              stopLossPrice: ZERO,
            }
          : null,
    });
    // Up to three fills per order, the last taking what the others left.
    const parts = dealVolume.isZero() ? 0 : Math.min(3, dealVolume.toNumber());
    let left = dealVolume;
    let feeLeft = fee;
    for (let k = 0; k < parts; k++) {
      const v = k === parts - 1 ? left : dealVolume.div(parts).floor();
      const f =
        k === parts - 1
          ? feeLeft
          : fee.mul(v).div(dealVolume).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
      left = left.sub(v);
      feeLeft = feeLeft.sub(f);
      r.fills.push({
        tradeId: r.id(),
        orderId: id,
        contractId: spec.id,
        side: liquidation ? 'SELL' : side,
        open: liquidation ? 'CLOSE' : open,
        price,
        volume: v,
        fee: f,
        feeCoin: spec.marginCoin,
        role: k === 0 && type !== 2 ? 'maker' : 'taker',
        realized: k === parts - 1 ? profit : ZERO,
        forcedPrice: forced,
        ctime: ctime + k * 1000,
      });
    }
    r.addFlow(spec.marginCoin, 6, fee.neg(), ctime, spec.id, i % 6 === 0);
    if (!profit.isZero()) r.addFlow(spec.marginCoin, liquidation ? 7 : 13, profit, ctime, spec.id);
  });
  // Finished trigger orders: fired (with the order they placed), cancelled and expired.
  for (let i = 0; i < 15; i++) {
    const spec = specOf(i);
    const ctime = now - (i < 5 ? i * DAY + 7_200_000 : 10 * DAY + i * 11 * DAY);
    const status = i % 3 === 0 ? 1 : i % 3 === 1 ? 4 : 3;
    const fired = status === 1 ? r.orders.find((o) => o.contractId === spec.id && o.status === 2) : undefined;
    r.triggers.push({
      id: r.id(),
      orderId: fired?.id ?? null,
      contractId: spec.id,
      side: i % 2 === 0 ? 'BUY' : 'SELL',
      open: i % 4 === 1 ? 'CLOSE' : 'OPEN',
      type: i % 5 === 2 ? 2 : 1,
      price: seedPrice(spec, i + 3),
      triggerPrice: seedPrice(spec, i + 5),
      triggerType: 1 + (i % 4),
      volume: new D(5 + i),
      status,
      memo: status === 1 ? 0 : 1 + (i % 6),
      timeInForce: i === 3 ? 5 : 1,
      ctime,
      mtime: ctime + 3_600_000,
    });
  }
  // Money in and out: transfers, funding, trial funds, copy trading and profit sharing.
  const kinds: [number, string, boolean][] = [
    [1, '500', false],
    [5, '-1.2345', false],
    [14, '20', true],
    [2, '-100', false],
    [5, '0.8761', false],
    [15, '-50', false],
    [16, '-3.5', false],
    [17, '12.75', false],
    [18, '3.5', false],
    [10, '5', false],
    [11, '-5', false],
    [14, '-20', true],
  ];
  for (let i = 0; i < 36; i++) {
    const [type, amount, trial] = kinds[i % kinds.length]!;
    const spec = specOf(i);
    r.addFlow(
      'USDT',
      type,
      new D(amount),
      now - (i < 12 ? i * 2 * DAY + 1_800_000 : 30 * DAY + i * 4 * DAY),
      type === 5 ? spec.id : null,
      trial,
    );
  }
}

/** Replaces the finished orders with `count` filled ones, a minute apart from now back (for load runs). */
export function replaceOrderHistory(
  book: ContractBook,
  specs: readonly ContractSpec[],
  now: number,
  count: number,
): void {
  const r = recordsOf(book);
  const spec = specs.find((s) => s.id === SEED_CONTRACTS[0]) ?? specs[0]!;
  r.orders = Array.from({ length: count }, (_, i) => {
    const price = seedPrice(spec, i);
    const volume = new D(1 + (i % 50));
    return {
      id: r.id(),
      contractId: spec.id,
      side: i % 2 === 0 ? 'BUY' : 'SELL',
      open: i % 3 === 0 ? 'CLOSE' : 'OPEN',
      type: 1,
      orderType: 1,
      price,
      volume,
      dealVolume: volume,
      avgPrice: price,
      realized: ZERO,
      fee: ZERO,
      status: 2,
      source: 1,
      takeOverPrice: null,
      forcedPrice: null,
      positionType: 1,
      leverage: 20,
      ctime: now - (i + 1) * 60_000,
      mtime: now - (i + 1) * 60_000,
      oto: null,
    };
  });
}

/** Resting orders and trigger orders to cancel: three ordinary, two plan, far from the market. */
export function seedOpenOrders(
  book: ContractBook,
  specs: readonly ContractSpec[],
  now: number,
  nextId: () => number,
): void {
  const of = (id: number) => specs.find((s) => s.id === id)!;
  const rest = (contractId: number, side: Side, away: string, volume: number, age: number): Order => {
    const spec = of(contractId);
    const price = new D(spec.inst.basePrice)
      .mul(away)
      .toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN);
    return {
      id: nextId(),
      contractId,
      side,
      open: 'OPEN',
      type: 1,
      price,
      volume: new D(volume),
      dealVolume: ZERO,
      avgPrice: ZERO,
      positionType: 1,
      leverage: 20,
      ctime: now - age,
      frozen: new D(volume)
        .mul(spec.multiplier)
        .mul(price)
        .div(20)
        .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP),
      takeProfit: null,
      stopLoss: null,
    };
  };
  book.orders = [
    ...book.orders,
    rest(1, 'BUY', '0.6', 30, 60_000),
    rest(2, 'SELL', '1.4', 20, 120_000),
    rest(2, 'BUY', '0.6', 15, 180_000),
  ];
  const trigger = (contractId: number, side: Side, away: string, age: number): TriggerOrder => {
    const spec = of(contractId);
    const at = new D(spec.inst.basePrice).mul(away).toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN);
    return {
      id: nextId(),
      contractId,
      side,
      open: 'OPEN',
      type: 1,
      price: at,
      triggerPrice: at,
      volume: new D(10),
      triggerType: 3,
      upward: away > '1',
      positionType: 1,
      leverage: 20,
      ctime: now - age,
      expireTime: now + 14 * DAY,
    };
  };
  book.triggers = [...book.triggers, trigger(1, 'BUY', '0.5', 90_000), trigger(2, 'SELL', '1.5', 150_000)];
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

export function flowJson(specs: readonly ContractSpec[], f: FlowRecord, balance: Dec) {
  const spec = f.contractId === null ? undefined : specs.find((s) => s.id === f.contractId);
  const name = spec ? `${spec.inst.base}${spec.inst.quote}` : '';
  return {
    cTimestamp: f.ctime,
    amount: num(f.amount),
    contractOtherName: name,
    balance: balance.toFixed(),
    memo: '',
    ctime: String(f.ctime),
    contractName: spec?.inst.name ?? '',
    id: f.id,
    type: FLOW_TYPES[f.type] ?? '',
    isTrialFee: f.trial ? 1 : 0,
  };
}
