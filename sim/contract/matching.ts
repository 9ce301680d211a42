import { HOUSE_USER } from '../accounts';
import { fillFigures } from '../http/envelope';
import type { Depth } from '../market/market';
import { type ContractBook, type Order, type Position, type Side, STOP_LOSS, TAKE_PROFIT } from './book';
import { deleverageOrder } from './deleverage';
import { ContractEngineBase } from './engineBase';
import { recordCancel, recordFill, recordFinished, recordTrade } from './records';
import { type ContractSpec, D, type Dec, groupedPrice, shownName, TAKER_FEE, ZERO } from './specs';

// The contract book: the resting orders of every account meet here, one book per contract. An
// order takes the resting orders of other accounts at their prices, best price first and, at one
// price, the earliest first, as long as they are no worse than the market maker's quote; the
// market maker takes what is left at its quote (a limit order at the quote when it reaches it, or
// at the order's own price when it rests and the quote later reaches it, never past the quote; a
// limit inside the quote rests). Each fill moves positions, fees and profit on both sides.

const ONE = new D(1);

/** What a position reduced by auto-deleveraging is told (the socket names no language: English). */
const ADL_TIP =
  '{contract} {side} reduced by {volume} {volume|one:contract|other:contracts} at {price} by auto-deleveraging';

/** A closing order or trigger of position `p`: it goes when the position does. */
function closesPosition(
  o: Pick<Order, 'open' | 'contractId' | 'positionType' | 'side'>,
  p: Pick<Position, 'contractId' | 'positionType' | 'side'>,
): boolean {
  return (
    o.open === 'CLOSE' &&
    o.contractId === p.contractId &&
    o.positionType === p.positionType &&
    o.side !== p.side
  );
}

/** Which side a fill was on: the resting order or the one that took it. */
export type Role = 'maker' | 'taker';

export abstract class ContractMatching extends ContractEngineBase {
  /** The market maker's quote this second: its best ask and bid, the last price between them. */
  quote(spec: ContractSpec): { ask: Dec; bid: Dec } {
    const last = this.last(spec);
    const places = spec.inst.pricePrecision;
    const depth = this.market.depth(spec.inst, 0, 1);
    const ask = depth.asks[0] ? new D(depth.asks[0][0].toFixed(places)) : last;
    const bid = depth.buys[0] ? new D(depth.buys[0][0].toFixed(places)) : last;
    return { ask: D.max(ask, last), bid: D.min(bid, last) };
  }

  /** Whether the market maker takes an order now, and at which price. */
  protected makerPrice(spec: ContractSpec, order: Order): Dec | null {
    const { ask, bid } = this.quote(spec);
    const buy = order.side === 'BUY';
    if (order.type === 2) return buy ? ask : bid;
    // A limit inside the quote takes nothing of the maker: it rests until the quote reaches it.
    if (buy ? order.price.lt(ask) : order.price.gt(bid)) return null;
    return buy ? ask : bid;
  }

  /** Whether the market maker's quote has reached a resting order, which it then takes. */
  protected quoteReaches(spec: ContractSpec, order: Order): boolean {
    const { ask, bid } = this.quote(spec);
    return order.side === 'BUY' ? ask.lte(order.price) : bid.gte(order.price);
  }

  /** What every account rests on a contract, in contracts by price: the users' side of its book. */
  restingLevels(contractId: number): { asks: Map<string, Dec>; buys: Map<string, Dec> } {
    const asks = new Map<string, Dec>();
    const buys = new Map<string, Dec>();
    for (const book of this.books.values())
      for (const o of book.orders) {
        if (o.contractId !== contractId) continue;
        const side = o.side === 'SELL' ? asks : buys;
        const key = o.price.toFixed();
        side.set(key, (side.get(key) ?? ZERO).add(o.volume.sub(o.dealVolume)));
      }
    return { asks, buys };
  }

  /**
   * The public book of a contract, as REST and the socket both give it: the market maker's levels
   * in whole contracts (at least one where it quotes) and every account's resting orders, each in
   * the bucket of the price step (asks rounded up, bids down).
   */
  depth(spec: ContractSpec, step = 0): Depth {
    const book = this.market.depth(spec.inst, step);
    const resting = this.restingLevels(spec.id);
    const scale = new D(10).pow(spec.inst.pricePrecision);
    const unit = new D(10).pow(Math.max(0, step));
    const bucket = (price: string, up: boolean) => {
      const ticks = new D(price).mul(scale).div(unit);
      return (up ? ticks.ceil() : ticks.floor()).mul(unit).div(scale).toNumber();
    };
    const side = (levels: [number, number][], rest: Map<string, Dec>, up: boolean): [number, number][] => {
      const sums = new Map<number, Dec>();
      for (const [price, amount] of levels)
        sums.set(price, D.max(1, new D(amount).div(spec.multiplier).toDecimalPlaces(0, D.ROUND_DOWN)));
      for (const [price, volume] of rest) {
        const at = bucket(price, up);
        sums.set(at, (sums.get(at) ?? ZERO).add(volume));
      }
      return [...sums]
        .sort(([a], [b]) => (up ? a - b : b - a))
        .map(([price, v]): [number, number] => [price, v.toNumber()]);
    };
    return { asks: side(book.asks, resting.asks, true), buys: side(book.buys, resting.buys, false) };
  }

  /** Resting orders of other accounts an order would take up to `bound`, in the order it takes them. */
  protected restingAgainst(book: ContractBook, spec: ContractSpec, order: Order, bound: Dec | null) {
    const buy = order.side === 'BUY';
    const out: [ContractBook, Order][] = [];
    for (const other of this.books.values()) {
      if (other === book) continue;
      for (const o of other.orders) {
        if (o.contractId !== spec.id || o.side === order.side) continue;
        if (bound && (buy ? o.price.gt(bound) : o.price.lt(bound))) continue;
        out.push([other, o]);
      }
    }
    return out.sort(
      ([, a], [, b]) =>
        (buy ? a.price.cmp(b.price) : b.price.cmp(a.price)) || a.ctime - b.ctime || a.id - b.id,
    );
  }

  /** What of an order is left to deal; a close never deals more than its position holds. */
  private left(book: ContractBook, spec: ContractSpec, order: Order): Dec {
    const rest = order.volume.sub(order.dealVolume);
    if (order.open !== 'CLOSE') return rest;
    const p = this.closable(book, spec, order);
    return p ? D.min(rest, p.volume) : ZERO;
  }

  /**
   * Takes what an order can take now: the other accounts' resting orders no worse than the market
   * maker's price, then the market maker for the rest when it takes the order. Returns what is left.
   */
  protected execute(book: ContractBook, spec: ContractSpec, order: Order): Dec {
    const maker = this.makerPrice(spec, order);
    const bound = maker ?? (order.type === 2 ? null : order.price);
    for (const [other, resting] of this.restingAgainst(book, spec, order, bound)) {
      const volume = D.min(this.left(book, spec, order), this.left(other, spec, resting));
      if (this.left(book, spec, order).lte(0)) break;
      if (volume.lte(0)) continue;
      // One moment for the fill: both sides' records and its public trade.
      const at = this.now();
      this.trade(other, spec, resting, resting.price, volume, 'maker', at);
      this.trade(book, spec, order, resting.price, volume, 'taker', at);
      this.publish(spec, resting.price, volume, order.side, at);
    }
    const rest = this.left(book, spec, order);
    if (maker && rest.gt(0)) {
      const at = this.now();
      this.trade(book, spec, order, maker, rest, 'taker', at);
      this.publish(spec, maker, rest, order.side, at);
    }
    if (
      order.open === 'CLOSE' &&
      this.left(book, spec, order).isZero() &&
      order.dealVolume.lt(order.volume)
    ) {
      // The position is gone: what it no longer holds is not dealt.
      this.finishShort(book, spec, order);
    }
    return order.volume.sub(order.dealVolume);
  }

  /** The market maker takes a resting order its quote reached, at the order's own price. */
  protected takeResting(book: ContractBook, spec: ContractSpec, order: Order): void {
    const rest = this.left(book, spec, order);
    if (rest.gt(0)) {
      const at = this.now();
      this.trade(book, spec, order, order.price, rest, 'maker', at);
      this.publish(spec, order.price, rest, order.side === 'BUY' ? 'SELL' : 'BUY', at);
    }
    if (order.dealVolume.lt(order.volume)) this.finishShort(book, spec, order);
  }

  /** A closing order whose position holds less than it asks: it ends with what it dealt. */
  private finishShort(book: ContractBook, spec: ContractSpec, order: Order): void {
    book.orders = book.orders.filter((x) => x !== order);
    order.frozen = ZERO;
    if (order.dealVolume.isZero()) recordCancel(book, order, this.now());
    else
      recordFinished(
        book,
        spec,
        { ...order, volume: order.dealVolume },
        order.fees ?? ZERO,
        order.profit ?? ZERO,
        this.now(),
      );
    this.changed(book.uid, 'orders');
  }

  /** The margin a position's value asks at its leverage, at the coin's places. */
  protected heldMargin(spec: ContractSpec, p: Position): Dec {
    const value = p.openValue ?? p.openAvgPrice.mul(p.volume);
    return this.marginOf(spec, ONE, value, p.leverage);
  }

  protected marginOf(spec: ContractSpec, volume: Dec, price: Dec, leverage: number): Dec {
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
  protected nettable(book: ContractBook, spec: ContractSpec, order: { side: Side }): Position | undefined {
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

  /**
   * One fill of `volume` of an order at a price: it opens or adds to a position, or closes part of
   * one; the fee goes to the fee account and a close's profit or loss is cleared by the market
   * maker. An order dealt whole leaves the book and joins the finished orders. Its records carry
   * the fill's moment `at`.
   */
  protected trade(
    book: ContractBook,
    spec: ContractSpec,
    order: Order,
    price: Dec,
    volume: Dec,
    role: Role,
    at: number,
  ): void {
    const _coin = spec.marginCoin;
    const fee = volume
      .mul(spec.multiplier)
      .mul(price)
      .mul(TAKER_FEE)
      .toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
    let profit = ZERO;
    const opposite = order.open === 'OPEN' ? this.nettable(book, spec, order) : undefined;
    let opening = volume;
    let openFee = fee;
    if (opposite) {
      const netted = D.min(volume, opposite.volume);
      const netFee = fee.mul(netted).div(volume).toDecimalPlaces(spec.marginPlaces, D.ROUND_UP);
      profit = this.reduce(book, spec, opposite, netted, price, netFee);
      opening = volume.sub(netted);
      openFee = fee.sub(netFee);
    }
    const before = order.dealVolume;
    order.dealVolume = before.add(volume);
    order.avgPrice = order.avgPrice.mul(before).add(price.mul(volume)).div(order.dealVolume);
    const whole = order.dealVolume.gte(order.volume);
    if (order.open === 'OPEN' && opening.gt(0)) {
      const p = this.addToPosition(book, spec, order, opening, price, openFee);
      if (whole && order.takeProfit) this.attachExit(book, spec, p, order.takeProfit, TAKE_PROFIT);
      if (whole && order.stopLoss) this.attachExit(book, spec, p, order.stopLoss, STOP_LOSS);
      this.positionChanged({ uid: book.uid, kind: 'open', position: p, volume: opening, price });
    } else if (order.open === 'CLOSE') {
      const p = this.closable(book, spec, order);
      if (p) profit = this.reduce(book, spec, p, D.min(volume, p.volume), price, fee);
    }
    order.fees = (order.fees ?? ZERO).add(fee);
    order.profit = (order.profit ?? ZERO).add(profit);
    recordTrade(book, spec, order, { price, volume, fee, profit, role }, at);
    if (whole) {
      book.orders = book.orders.filter((x) => x !== order);
      order.frozen = ZERO;
      recordFinished(book, spec, order, order.fees, order.profit, at);
    } else if (order.open === 'OPEN' && book.orders.includes(order)) {
      order.frozen = this.marginOf(spec, order.volume.sub(order.dealVolume), order.price, order.leverage);
    }
    this.changed(book.uid, 'orders', 'position', 'balance');
  }

  private addToPosition(
    book: ContractBook,
    spec: ContractSpec,
    order: Order,
    opening: Dec,
    price: Dec,
    fee: Dec,
  ): Position {
    const side = order.side;
    let p = book.positions.find(
      (x) => x.contractId === spec.id && x.side === side && x.positionType === order.positionType,
    );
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
    const before = this.heldMargin(spec, p);
    p.openValue = (p.openValue ?? p.openAvgPrice.mul(p.volume)).add(price.mul(opening));
    p.openAvgPrice = p.openValue.div(volume);
    p.volume = volume;
    p.realized = p.realized.sub(fee);
    p.fees = p.fees.add(fee);
    // The position's margin is its whole value over its own leverage: each fill adds what that
    // figure grew by, so what was added to an isolated margin stays.
    const added = this.heldMargin(spec, p).sub(before);
    // What the account's own cash cannot hold of the new margin and the fee, its trial funds do.
    const need = added.add(fee);
    const own = this.available(book, spec.marginCoin).add(order.frozen);
    if (spec.marginCoin === 'USDT' && need.gt(own)) this.drawTrial(book, p, need.sub(own));
    p.margin = p.margin.add(added);
    this.payFee(book, spec.marginCoin, fee, p);
    return p;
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

  /** Closes part of a position at a price: the profit is cleared, the fee paid. */
  protected reduce(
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
    // The fee first: a loss the wallet cannot then pay is the fund's, so the wallet ends at zero.
    this.payFee(book, coin, fee, p);
    this.payProfit(book, coin, profit, p);
    p.closedProfit = p.closedProfit.add(profit);
    p.realized = p.realized.add(profit).sub(fee);
    p.fees = p.fees.add(fee);
    // What stays is the value left over the leverage, and the same share of any margin added.
    const extra = p.margin.sub(this.heldMargin(spec, p));
    p.openValue = (p.openValue ?? p.openAvgPrice.mul(p.volume)).mul(new D(1).sub(share));
    p.volume = p.volume.sub(volume);
    const keptExtra = extra.sub(extra.mul(share).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN));
    p.margin = p.volume.lte(0) ? ZERO : this.heldMargin(spec, p).add(keptExtra);
    if (p.volume.lte(0)) {
      book.positions = book.positions.filter((x) => x !== p);
      this.returnTrial(book, p);
      book.triggers = book.triggers.filter((t) => !closesPosition(t, p));
      this.changed(book.uid, 'trigger_orders');
      this.positionChanged({ uid: book.uid, kind: 'close', position: p, volume, price });
    } else {
      this.positionChanged({ uid: book.uid, kind: 'reduce', position: p, volume, price });
    }
    return profit;
  }

  /**
   * A bankrupt position the insurance fund could not pay is gone at its bankrupt price; the
   * opposite positions of the other accounts give way for its volume at that price, by their
   * rank (`deleverageOrder`), the market maker's own only after them. What no position gives is
   * the market maker's, which holds the other side of every position. Each account reduced gets
   * a record of its own source and a notice.
   */
  protected deleverage(
    bankrupt: ContractBook,
    spec: ContractSpec,
    p: Position,
    price: Dec,
    at: number,
  ): void {
    const mark = this.mark(spec);
    const entries = (books: ContractBook[]) =>
      books.flatMap((book) =>
        book.positions
          .filter((q) => q.contractId === spec.id && q.side !== p.side)
          .map((q) => ({
            item: [book, q] as const,
            unrealized: this.unrealized(spec, q, mark),
            openAmount: this.openAmount(spec, q),
            leverage: q.leverage,
          })),
      );
    const others = this.users.filter((b) => b !== bankrupt && b.uid !== HOUSE_USER.uid);
    const house = this.users.filter((b) => b !== bankrupt && b.uid === HOUSE_USER.uid);
    let left = p.volume;
    for (const [book, q] of [...deleverageOrder(entries(others)), ...deleverageOrder(entries(house))]) {
      if (left.lte(0)) break;
      const volume = D.min(left, q.volume);
      left = left.sub(volume);
      const order = { ...this.closingOrder(q), volume, dealVolume: volume };
      const profit = this.reduce(book, spec, q, volume, price, ZERO);
      recordFill(book, spec, order, price, ZERO, profit, at, { source: 11 });
      if (!book.positions.includes(q)) book.orders = book.orders.filter((o) => !closesPosition(o, q));
      this.changed(book.uid, 'position', 'balance', 'orders');
      this.notice(
        book.uid,
        'adl_tips',
        fillFigures(ADL_TIP, {
          contract: shownName(spec),
          side: q.side === 'BUY' ? 'long' : 'short',
          volume: volume.toFixed(),
          price: groupedPrice(spec, price),
        }),
      );
    }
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
}
