import {
  CODE,
  type ContractBook,
  ContractRefusal,
  dec,
  type Order,
  type OrderRequest,
  type Position,
  type Side,
  type TriggerOrder,
} from './book';
import { ContractEngineBase } from './engineBase';
import { recordCancel, recordFill, recordTrigger } from './records';
import { type ContractSpec, ceilings, D, type Dec, TAKER_FEE, ZERO } from './specs';

// The contract engine of the local exchange: every user's account (`book.ts`) and the rules that
// move it (its accounts, prices and clock are `engineBase.ts`). Every amount is an exact decimal
// (decimal.js); texts are cut where they are written.

const PRICE_BAND_LOW = new D('0.5');
const PRICE_BAND_HIGH = new D('1.5');

export type { ChangeListener } from './engineBase';

/**
 * Every user's contract account and the rules that move them: orders rest and fill against the
 * last price, trigger orders fire, positions are liquidated at their liquidation price and pay or
 * receive funding every 8 hours. Each change is told to the listeners (the user socket).
 */
export class ContractEngine extends ContractEngineBase {
  // --- orders ------------------------------------------------------------------------------------

  placeOrder(uid: string, r: OrderRequest): number {
    const book = this.book(uid);
    if (!book.openContract) throw new ContractRefusal(CODE.notOpened, 'contract account not opened');
    const spec = this.spec(r.contractId);
    if (r.side !== 'BUY' && r.side !== 'SELL') throw new ContractRefusal(CODE.badRequest, 'bad side');
    if (r.open !== 'OPEN' && r.open !== 'CLOSE') throw new ContractRefusal(CODE.badRequest, 'bad open');
    if (![1, 2, 3, 4, 5].includes(r.type)) throw new ContractRefusal(CODE.badRequest, 'bad type');
    if (r.open === 'OPEN' && book.riskBlocked) throw new ContractRefusal(CODE.risk, 'risk control');
    const market = r.type === 2;
    const last = this.last(spec);
    const price = market ? ZERO : dec(r.price, 'price');
    if (!market && price.lte(0)) throw new ContractRefusal(CODE.badPrice, 'price must be above 0');
    if (!market && !r.isConditionOrder) {
      // The price band: a limit price within half the last price either side.
      if (price.lt(last.mul(PRICE_BAND_LOW)) || price.gt(last.mul(PRICE_BAND_HIGH)))
        throw new ContractRefusal(CODE.priceBand, 'price outside the band');
    }
    const settings = book.settingsOf(spec);
    if (r.open === 'OPEN' && r.leverage !== settings.nowLevel)
      throw new ContractRefusal(CODE.leverageMismatch, 'leverage differs from the setting');
    const trigger = r.isConditionOrder ? dec(r.triggerPrice, 'trigger price') : null;
    const volume = this.contracts(spec, r, market ? (trigger ?? last) : price);
    if (volume.lt(spec.minOrderVolume))
      throw new ContractRefusal(CODE.belowMinimum, 'volume below the minimum');
    if (volume.gt(market ? spec.maxMarketVolume : spec.maxLimitVolume)) {
      throw new ContractRefusal(CODE.tooLarge, 'volume above the maximum');
    }
    if (r.isConditionOrder) return this.placeTrigger(book, spec, r, volume, price, last);
    const order: Order = {
      id: this.nextId++,
      contractId: spec.id,
      side: r.side,
      open: r.open,
      type: r.type,
      price,
      volume,
      dealVolume: ZERO,
      avgPrice: ZERO,
      positionType: r.positionType,
      leverage: r.leverage,
      ctime: this.now(),
      frozen: ZERO,
      takeProfit: r.takeProfit === '' ? null : dec(r.takeProfit, 'take-profit'),
      stopLoss: r.stopLoss === '' ? null : dec(r.stopLoss, 'stop-loss'),
    };
    this.checkCanPlace(book, spec, order, market ? last : price);
    const marketable = market || (r.side === 'BUY' ? last.lte(price) : last.gte(price));
    if (order.type === 5 && marketable)
      throw new ContractRefusal(CODE.postOnlyTakes, 'post-only order would take');
    if (marketable) {
      this.fill(book, spec, order, market ? last : price);
    } else if (order.type === 3 || order.type === 4) {
      // Nothing to take at once: cancelled without a trace, as an IOC or FOK order is.
    } else {
      if (order.open === 'OPEN') order.frozen = this.marginOf(spec, volume, price, order.leverage);
      book.orders = [...book.orders, order];
      this.changed(uid, 'orders', 'balance', 'position');
    }
    return order.id;
  }

  /**
   * The order's volume in contracts. A close and an opening in contracts ("0") or converted by the
   * client arrive in contracts; a market opening arrives in coin ("3") or in quote value ("2").
   */
  private contracts(spec: ContractSpec, r: OrderRequest, price: Dec): Dec {
    const v = dec(r.volume, 'volume');
    if (v.lte(0)) throw new ContractRefusal(CODE.badVolume, 'volume must be above 0');
    const mult = new D(spec.multiplier);
    const marketOpening = r.open === 'OPEN' && r.type === 2;
    if (marketOpening && r.orderUnit === '3') return v.div(mult).toDecimalPlaces(0, D.ROUND_DOWN);
    if (marketOpening && r.orderUnit === '2') return v.div(price.mul(mult)).toDecimalPlaces(0, D.ROUND_DOWN);
    if (!v.isInteger()) throw new ContractRefusal(CODE.badVolume, 'volume must be whole contracts');
    return v;
  }

  private marginOf(spec: ContractSpec, volume: Dec, price: Dec, leverage: number): Dec {
    return volume
      .mul(spec.multiplier)
      .mul(price)
      .div(leverage)
      .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
  }

  protected closable(
    book: ContractBook,
    spec: ContractSpec,
    order: { side: Side; positionType: number },
  ): Position | undefined {
    // Closing a long sells, closing a short buys.
    const side: Side = order.side === 'BUY' ? 'SELL' : 'BUY';
    return book.positions.find(
      (p) => p.contractId === spec.id && p.side === side && p.positionType === order.positionType,
    );
  }

  /**
   * In one-way mode (position model 1) a contract holds one side: an opening order against a
   * position of the other side nets against it first, as a close would.
   */
  private nettable(book: ContractBook, spec: ContractSpec, order: { side: Side }): Position | undefined {
    if (book.settingsOf(spec).positionModel !== 1) return undefined;
    return book.positions.find((p) => p.contractId === spec.id && p.side !== order.side);
  }

  /** Volume of a position already promised to resting closing orders. */
  closingVolume(book: ContractBook, p: Position): Dec {
    let v = ZERO;
    for (const o of book.orders) {
      if (o.open !== 'CLOSE' || o.contractId !== p.contractId || o.positionType !== p.positionType) continue;
      if ((o.side === 'BUY' ? 'SELL' : 'BUY') === p.side) v = v.add(o.volume.sub(o.dealVolume));
    }
    return v;
  }

  private checkCanPlace(book: ContractBook, spec: ContractSpec, order: Order, price: Dec): void {
    if (order.open === 'CLOSE') {
      const p = this.closable(book, spec, order);
      if (!p || order.volume.gt(p.volume.sub(this.closingVolume(book, p)))) {
        throw new ContractRefusal(CODE.overClosable, 'nothing to close of that size');
      }
      return;
    }
    if (order.leverage < 1 || order.leverage > spec.maxLever)
      throw new ContractRefusal(CODE.badLeverage, 'bad leverage');
    const tier = this.tierLimit(spec, order.leverage);
    // What nets against a position of the other side opens nothing and needs no margin.
    const opposite = this.nettable(book, spec, order);
    const opening = opposite ? D.max(order.volume.sub(opposite.volume), ZERO) : order.volume;
    const held = this.openValue(book, spec).add(opening.mul(spec.multiplier).mul(price));
    if (tier !== null && held.gt(tier)) throw new ContractRefusal(CODE.overTier, 'above the leverage tier');
    const need = this.marginOf(spec, opening, price, order.leverage).add(
      order.volume.mul(spec.multiplier).mul(price).mul(TAKER_FEE),
    );
    const trial = spec.marginCoin === 'USDT' ? this.trialFor(book, order.leverage) : ZERO;
    if (need.gt(this.available(book, spec.marginCoin).add(trial))) {
      throw new ContractRefusal(CODE.noBalance, 'not enough margin');
    }
  }

  /** The largest open value at a leverage: the smallest ceiling not below it. */
  private tierLimit(spec: ContractSpec, leverage: number): Dec | null {
    const fitting = ceilings(spec)
      .map(([k, v]) => [new D(k), new D(v)] as const)
      .filter(([k]) => k.gte(leverage))
      .sort(([a], [b]) => a.cmp(b));
    return fitting[0]?.[1] ?? null;
  }

  /** Value held by the contract's positions and opening orders. */
  private openValue(book: ContractBook, spec: ContractSpec): Dec {
    let v = ZERO;
    for (const p of book.positions)
      if (p.contractId === spec.id) v = v.add(p.volume.mul(spec.multiplier).mul(p.openAvgPrice));
    for (const o of book.orders)
      if (o.contractId === spec.id && o.open === 'OPEN')
        v = v.add(o.volume.mul(spec.multiplier).mul(o.price));
    return v;
  }

  private trialFor(book: ContractBook, leverage: number): Dec {
    let sum = ZERO;
    for (const [ceiling, amount] of book.trial) if (new D(ceiling).gte(leverage)) sum = sum.add(amount);
    return sum;
  }

  /** Fills an order whole at a price: opens or adds to a position, or closes part of one. */
  protected fill(book: ContractBook, spec: ContractSpec, order: Order, price: Dec): void {
    const coin = spec.marginCoin;
    const fee = order.volume
      .mul(spec.multiplier)
      .mul(price)
      .mul(TAKER_FEE)
      .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
    order.dealVolume = order.volume;
    order.avgPrice = price;
    let profit = ZERO;
    const opposite = order.open === 'OPEN' ? this.nettable(book, spec, order) : undefined;
    let opening = order.volume;
    let openFee = fee;
    if (opposite) {
      const netted = D.min(order.volume, opposite.volume);
      const netFee = fee.mul(netted).div(order.volume).toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
      profit = this.reduce(book, spec, opposite, netted, price, netFee);
      opening = order.volume.sub(netted);
      openFee = fee.sub(netFee);
    }
    if (order.open === 'OPEN' && opening.gt(0)) {
      const side = order.side;
      let p = book.positions.find(
        (x) => x.contractId === spec.id && x.side === side && x.positionType === order.positionType,
      );
      const margin = this.marginOf(spec, opening, price, order.leverage);
      if (!p) {
        p = {
          id: this.nextId++,
          contractId: spec.id,
          side,
          positionType: order.positionType,
          leverage: order.leverage,
          volume: ZERO,
          openAvgPrice: price,
          margin: ZERO,
          realized: ZERO,
          closedProfit: ZERO,
          fees: ZERO,
          funding: ZERO,
        };
        book.positions = [...book.positions, p];
      }
      const volume = p.volume.add(opening);
      p.openAvgPrice = p.openAvgPrice.mul(p.volume).add(price.mul(opening)).div(volume);
      p.volume = volume;
      p.margin = p.margin.add(margin);
      p.realized = p.realized.sub(openFee);
      p.fees = p.fees.add(openFee);
      book.wallets.set(coin, book.wallet(coin).sub(openFee));
      if (order.takeProfit) this.attachExit(book, spec, p, order.takeProfit, 1);
      if (order.stopLoss) this.attachExit(book, spec, p, order.stopLoss, 2);
      this.positionChanged({ uid: book.uid, kind: 'open', position: p, volume: opening, price });
    } else if (order.open === 'CLOSE') {
      const p = this.closable(book, spec, order);
      if (p) profit = this.reduce(book, spec, p, D.min(order.volume, p.volume), price, fee);
    }
    recordFill(book, spec, order, price, fee, profit, this.now());
    this.changed(book.uid, 'orders', 'position', 'balance');
  }

  private attachExit(
    book: ContractBook,
    spec: ContractSpec,
    p: Position,
    trigger: Dec,
    triggerType: number,
  ): void {
    const last = this.last(spec);
    book.triggers = [
      ...book.triggers,
      {
        id: this.nextId++,
        contractId: spec.id,
        side: p.side === 'BUY' ? 'SELL' : 'BUY',
        open: 'CLOSE',
        type: 2,
        price: ZERO,
        triggerPrice: trigger,
        volume: p.volume,
        triggerType,
        upward: trigger.gt(last),
        positionType: p.positionType,
        leverage: p.leverage,
        ctime: this.now(),
        expireTime: this.now() + 14 * 86_400_000,
      },
    ];
    this.changed(book.uid, 'trigger_orders');
  }

  /** Closes part of a position at a price: the profit and the fee reach the wallet. */
  private reduce(
    book: ContractBook,
    spec: ContractSpec,
    p: Position,
    volume: Dec,
    price: Dec,
    fee: Dec,
  ): Dec {
    const coin = spec.marginCoin;
    const share = volume.div(p.volume);
    const diff = p.side === 'BUY' ? price.sub(p.openAvgPrice) : p.openAvgPrice.sub(price);
    const profit = diff
      .mul(volume)
      .mul(spec.multiplier)
      .mul(spec.marginRate)
      .toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
    book.wallets.set(coin, D.max(book.wallet(coin).add(profit).sub(fee), ZERO));
    p.closedProfit = p.closedProfit.add(profit);
    p.realized = p.realized.add(profit).sub(fee);
    p.fees = p.fees.add(fee);
    p.margin = p.margin.sub(p.margin.mul(share).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN));
    p.volume = p.volume.sub(volume);
    if (p.volume.lte(0)) {
      book.positions = book.positions.filter((x) => x !== p);
      book.triggers = book.triggers.filter(
        (t) =>
          !(
            t.open === 'CLOSE' &&
            t.contractId === p.contractId &&
            t.positionType === p.positionType &&
            t.side !== p.side
          ),
      );
      this.changed(book.uid, 'trigger_orders');
      this.positionChanged({ uid: book.uid, kind: 'close', position: p, volume, price });
    } else {
      this.positionChanged({ uid: book.uid, kind: 'reduce', position: p, volume, price });
    }
    return profit;
  }

  private placeTrigger(
    book: ContractBook,
    spec: ContractSpec,
    r: OrderRequest,
    volume: Dec,
    price: Dec,
    last: Dec,
  ): number {
    const trigger = dec(r.triggerPrice, 'trigger price');
    if (trigger.lte(0)) throw new ContractRefusal(CODE.badTrigger, 'trigger price must be above 0');
    const t: TriggerOrder = {
      id: this.nextId++,
      contractId: spec.id,
      side: r.side,
      open: r.open,
      type: r.type === 2 ? 2 : 1,
      price,
      triggerPrice: trigger,
      volume,
      triggerType: 3,
      upward: trigger.gt(last),
      positionType: r.positionType,
      leverage: r.leverage,
      ctime: this.now(),
      expireTime: this.now() + book.settingsOf(spec).expireTime * 86_400_000,
    };
    book.triggers = [...book.triggers, t];
    this.changed(book.uid, 'trigger_orders');
    return t.id;
  }

  /** Cancels one order (by id) or every order of a contract (or of all contracts). */
  cancel(
    uid: string,
    { orderId, contractId, conditional }: { orderId?: string; contractId?: number; conditional: boolean },
  ): number {
    const book = this.book(uid);
    const hit = (o: { id: number; contractId: number }) =>
      (orderId === undefined || String(o.id) === orderId) &&
      (contractId === undefined || o.contractId === contractId);
    let n: number;
    if (conditional) {
      for (const t of book.triggers.filter(hit)) recordTrigger(book, t, 4, null, this.now());
      n = book.triggers.filter(hit).length;
      book.triggers = book.triggers.filter((t) => !hit(t));
      this.changed(uid, 'trigger_orders');
    } else {
      n = book.orders.filter(hit).length;
      for (const o of book.orders.filter(hit)) recordCancel(book, o, this.now());
      book.orders = book.orders.filter((o) => !hit(o));
      this.changed(uid, 'orders', 'balance', 'position');
    }
    if (orderId !== undefined && n === 0) throw new ContractRefusal(CODE.noSuchOrder, 'no such order');
    return n;
  }

  /** Closes positions at the last price: one (by contract, side and margin type) or all of a contract. */
  closeAtMarket(uid: string, pick: (p: Position) => boolean): number {
    const book = this.book(uid);
    const targets = book.positions.filter(pick);
    for (const p of targets) {
      const spec = this.spec(p.contractId);
      const price = this.last(spec);
      const fee = p.volume
        .mul(spec.multiplier)
        .mul(price)
        .mul(TAKER_FEE)
        .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
      book.orders = book.orders.filter(
        (o) => !(o.open === 'CLOSE' && o.contractId === p.contractId && o.positionType === p.positionType),
      );
      const order = this.closingOrder(p);
      const profit = this.reduce(book, spec, p, p.volume, price, fee);
      recordFill(book, spec, order, price, fee, profit, this.now());
    }
    if (targets.length > 0) this.changed(uid, 'position', 'balance', 'orders');
    return targets.length;
  }

  /** The market order that closes a whole position, as the records show it. */
  protected closingOrder(p: Position): Order {
    return {
      id: this.nextId++,
      contractId: p.contractId,
      side: p.side === 'BUY' ? 'SELL' : 'BUY',
      open: 'CLOSE',
      type: 2,
      price: ZERO,
      volume: p.volume,
      dealVolume: p.volume,
      avgPrice: ZERO,
      positionType: p.positionType,
      leverage: p.leverage,
      ctime: this.now(),
      frozen: ZERO,
      takeProfit: null,
      stopLoss: null,
    };
  }

  /** Adds (type "1") or removes (type "2") margin of an isolated position. */
  changeMargin(uid: string, positionId: string, type: string, amountText: string): void {
    const book = this.book(uid);
    const p = book.positions.find((x) => String(x.id) === positionId);
    if (!p) throw new ContractRefusal(CODE.noSuchPosition, 'no such position');
    if (p.positionType !== 2) throw new ContractRefusal(CODE.notIsolated, 'not an isolated position');
    const spec = this.spec(p.contractId);
    const amount = dec(amountText, 'amount').abs();
    if (amount.lte(0)) throw new ContractRefusal(CODE.badRequest, 'amount must be above 0');
    if (type === '1') {
      if (amount.gt(this.available(book, spec.marginCoin)))
        throw new ContractRefusal(CODE.noBalance, 'not enough margin');
      p.margin = p.margin.add(amount);
    } else if (type === '2') {
      if (amount.gt(this.removable(spec, p)))
        throw new ContractRefusal(CODE.overRemovable, 'too much to remove');
      p.margin = p.margin.sub(amount);
    } else {
      throw new ContractRefusal(CODE.badRequest, 'bad type');
    }
    this.changed(uid, 'position', 'balance');
  }

  /** Margin that may leave an isolated position: above its initial margin, less its losses. */
  removable(spec: ContractSpec, p: Position): Dec {
    const spare = p.margin.add(D.min(this.unrealized(spec, p), ZERO)).sub(this.openAmount(spec, p));
    return D.max(spare, ZERO).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
  }
}
