import type { ContractBook, Open, Order, Side, TriggerOrder } from './book';
import { recordsOf } from './records';
import type { ContractSpec } from './specs';
import { D, type Dec, TAKER_FEE, ZERO } from './specs';

// The seeded contract records of the demo user and the controls that replace them.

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
  settleSeededBalances(book);
}

/**
 * The seeded history ends at the seeded wallets: each flow's balance is worked back from the
 * wallet, the newest first, a movement from trial funds leaving the wallet where it was.
 */
export function settleSeededBalances(book: ContractBook): void {
  const flows = recordsOf(book).flows;
  const running = new Map<string, Dec>();
  for (const f of [...flows].sort((a, b) => b.ctime - a.ctime || b.id - a.id)) {
    const after = running.get(f.coin) ?? book.wallet(f.coin);
    f.balance = after;
    running.set(f.coin, f.trial ? after : after.sub(f.amount));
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
