import { said } from '../http/envelope';
import { field } from '../http/fields';
import { belowZeroSaid, decimalText } from '../http/params';
import {
  CODE,
  type ContractBook,
  ContractRefusal,
  closableSaid,
  dec,
  decAt,
  EXPIRE_DAYS,
  type Order,
  type OrderRequest,
  type Position,
  type TriggerOrder,
} from './book';
import { ContractMatching } from './matching';
import { recordCancel, recordTrigger } from './records';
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
export class ContractEngine extends ContractMatching {
  // --- orders ------------------------------------------------------------------------------------

  placeOrder(uid: string, r: OrderRequest): number {
    const book = this.book(uid);
    if (!book.openContract) throw new ContractRefusal(CODE.notOpened, 'contract account not opened');
    const spec = this.spec(r.contractId);
    if (r.side !== 'BUY' && r.side !== 'SELL')
      throw new ContractRefusal(CODE.badRequest, said('{name} is not valid', { name: field('side') }));
    if (r.open !== 'OPEN' && r.open !== 'CLOSE') throw new ContractRefusal(CODE.badRequest, 'bad open');
    if (![1, 2, 3, 4, 5].includes(r.type))
      throw new ContractRefusal(CODE.badRequest, said('{name} is not valid', { name: field('type') }));
    if (r.open === 'OPEN' && book.riskBlocked) throw new ContractRefusal(CODE.risk, 'risk control');
    const market = r.type === 2;
    const last = this.last(spec);
    const pricePlaces = spec.inst.pricePrecision;
    const price = market ? ZERO : decAt(r.price, 'price', pricePlaces, CODE.badPrice);
    if (!market && price.lte(0))
      throw new ContractRefusal(CODE.badPrice, said('{name} must be above 0', { name: field('price') }));
    if (!market && !r.isConditionOrder) {
      // The price band: a limit price within half the last price either side.
      const low = last.mul(PRICE_BAND_LOW).toDecimalPlaces(pricePlaces, D.ROUND_UP);
      const high = last.mul(PRICE_BAND_HIGH).toDecimalPlaces(pricePlaces, D.ROUND_DOWN);
      if (price.lt(low) || price.gt(high))
        throw new ContractRefusal(
          CODE.priceBand,
          said('{name} must be between {min} and {max} {coin}', {
            name: field('price'),
            min: low.toFixed(),
            max: high.toFixed(),
            coin: spec.inst.quote,
          }),
        );
    }
    const settings = book.settingsOf(spec);
    if (r.open === 'OPEN' && r.leverage !== settings.nowLevel)
      throw new ContractRefusal(CODE.leverageMismatch, 'leverage differs from the setting');
    const trigger = r.isConditionOrder
      ? decAt(r.triggerPrice, 'triggerPrice', pricePlaces, CODE.badTrigger)
      : null;
    // What closes the position the order opens is part of the order: kept whole, or the order refused.
    const exits = {
      takeProfit: this.exitOf(spec, r, 'takeProfit'),
      stopLoss: this.exitOf(spec, r, 'stopLoss'),
    };
    const volume = this.contracts(spec, r, market ? (trigger ?? last) : price);
    if (volume.lt(spec.minOrderVolume))
      throw new ContractRefusal(
        CODE.belowMinimum,
        said('{name} is below the minimum of {min} {min|one:contract|other:contracts}', {
          name: field('volume'),
          min: String(spec.minOrderVolume),
        }),
      );
    const maximum = market ? spec.maxMarketVolume : spec.maxLimitVolume;
    if (volume.gt(maximum))
      throw new ContractRefusal(
        CODE.tooLarge,
        said('{name} is above the maximum of {max} {max|one:contract|other:contracts}', {
          name: field('volume'),
          max: String(maximum),
        }),
      );
    if (r.isConditionOrder) return this.placeTrigger(book, spec, r, { volume, price, last, ...exits });
    const order = this.newOrder({
      contractId: spec.id,
      side: r.side,
      open: r.open,
      type: r.type,
      price,
      volume,
      positionType: r.positionType,
      leverage: r.leverage,
      ...exits,
    });
    this.checkCanPlace(book, spec, order, market ? last : price);
    const maker = this.makerPrice(spec, order);
    // A fill-or-kill order is dealt whole by the market maker or not at all.
    const crossing =
      maker !== null ||
      (order.type !== 4 && this.restingAgainst(book, spec, order, market ? null : price).length > 0);
    if (order.type === 5 && crossing)
      throw new ContractRefusal(CODE.postOnlyTakes, 'post-only order would take');
    if (!crossing && (order.type === 3 || order.type === 4)) {
      // Nothing to take at once: cancelled without a trace, as an IOC or FOK order is.
      return order.id;
    }
    // A limit order rests with what it could not take; the margin of that rest is held.
    if (!market && order.type !== 3 && order.type !== 4) {
      book.orders = [...book.orders, order];
      if (order.open === 'OPEN') order.frozen = this.marginOf(spec, volume, price, order.leverage);
    }
    const rest = crossing ? this.execute(book, spec, order) : volume;
    if (rest.gt(0) && (order.type === 3 || order.type === 4) && order.dealVolume.gt(0))
      recordCancel(book, order, this.now());
    // A fill has told the change already.
    if (order.dealVolume.isZero()) this.changed(uid, 'orders', 'balance', 'position');
    return order.id;
  }

  /**
   * The take-profit or stop-loss trigger an opening order carries (null: none), at the contract's
   * price places, closing the position at market once the price reaches it.
   */
  private exitOf(spec: ContractSpec, r: OrderRequest, kind: 'takeProfit' | 'stopLoss'): Dec | null {
    const [trigger, type = '', price = '', code] =
      kind === 'takeProfit'
        ? [r.takeProfit, r.takeProfitType, r.takeProfitPrice, CODE.badTakeProfit]
        : [r.stopLoss, r.stopLossType, r.stopLossPrice, CODE.badStopLoss];
    if (trigger === '') return null;
    if (r.open === 'CLOSE')
      throw new ContractRefusal(code, 'A closing order carries no take-profit or stop-loss');
    const at = decAt(trigger, kind, spec.inst.pricePrecision, code);
    if (at.lte(0)) throw new ContractRefusal(code, said('{name} must be above 0', { name: field(kind) }));
    const atMarket = type === '' || type === '2';
    const unpriced = price === '' || (decimalText(price) !== null && new D(price).isZero());
    if (!atMarket || !unpriced)
      throw new ContractRefusal(code, 'A take-profit or stop-loss of an order closes at the market price');
    return at;
  }

  /**
   * The order's volume in contracts. A close and an opening in contracts ("0") or converted by the
   * client arrive in contracts; a market opening arrives in coin ("3") or in quote value ("2").
   */
  private contracts(spec: ContractSpec, r: OrderRequest, price: Dec): Dec {
    const mult = new D(spec.multiplier);
    const marketOpening = r.open === 'OPEN' && r.type === 2;
    // A coin amount keeps the places of one contract's coin, a quote value the price's, as the
    // order form writes them; what a market order's amount buys is then whole contracts.
    const inCoin = marketOpening && r.orderUnit === '3';
    const inValue = marketOpening && r.orderUnit === '2';
    const v =
      inCoin || inValue
        ? decAt(r.volume, 'volume', inCoin ? mult.decimalPlaces() : spec.inst.pricePrecision, CODE.badVolume)
        : dec(r.volume, 'volume', CODE.badVolume);
    if (v.lte(0))
      throw new ContractRefusal(CODE.badVolume, said('{name} must be above 0', { name: field('volume') }));
    if (inCoin) return v.div(mult).toDecimalPlaces(0, D.ROUND_DOWN);
    if (inValue) return v.div(price.mul(mult)).toDecimalPlaces(0, D.ROUND_DOWN);
    if (!v.isInteger()) throw new ContractRefusal(CODE.badVolume, 'the quantity must be whole contracts');
    return v;
  }

  private checkCanPlace(book: ContractBook, spec: ContractSpec, order: Order, price: Dec): void {
    if (order.open === 'CLOSE') {
      const p = this.closable(book, spec, order);
      if (!p) throw new ContractRefusal(CODE.overClosable, 'no such position');
      const free = p.volume.sub(this.closingVolume(book, p));
      if (order.volume.gt(free)) throw new ContractRefusal(CODE.overClosable, closableSaid(free));
      return;
    }
    if (order.leverage < 1 || order.leverage > spec.maxLever)
      throw new ContractRefusal(
        CODE.badLeverage,
        said('{name} must be between {min} and {max}', {
          name: field('nowLevel'),
          min: '1',
          max: String(spec.maxLever),
        }),
      );
    const tier = this.tierLimit(spec, order.leverage);
    // What nets against a position of the other side opens nothing and needs no margin.
    const opposite = this.nettable(book, spec, order);
    const opening = opposite ? D.max(order.volume.sub(opposite.volume), ZERO) : order.volume;
    const held = this.openValue(book, spec).add(opening.mul(spec.multiplier).mul(price));
    if (tier !== null && held.gt(tier))
      throw new ContractRefusal(
        CODE.overTier,
        said('The position value at {leverage}x is above the maximum of {max} {coin}', {
          leverage: String(order.leverage),
          max: tier.toFixed(),
          coin: spec.inst.quote,
        }),
      );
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

  private placeTrigger(
    book: ContractBook,
    spec: ContractSpec,
    r: OrderRequest,
    o: { volume: Dec; price: Dec; last: Dec; takeProfit: Dec | null; stopLoss: Dec | null },
  ): number {
    const { volume, price, last } = o;
    const trigger = decAt(r.triggerPrice, 'triggerPrice', spec.inst.pricePrecision, CODE.badTrigger);
    if (trigger.lte(0)) throw new ContractRefusal(CODE.badTrigger, 'trigger price must be above 0');
    const days = this.validityOf(book, spec, r.expireTime);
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
      expireTime: this.now() + days * 86_400_000,
      takeProfit: o.takeProfit,
      stopLoss: o.stopLoss,
    };
    book.triggers = [...book.triggers, t];
    this.changed(book.uid, 'trigger_orders');
    return t.id;
  }

  /** The days a plan order waits: those sent, one of the validities offered, or the contract's setting. */
  private validityOf(book: ContractBook, spec: ContractSpec, text = ''): number {
    if (text === '') return book.settingsOf(spec).expireTime;
    const days = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    if (!EXPIRE_DAYS.includes(days))
      throw new ContractRefusal(CODE.badRequest, said('{name} is not valid', { name: field('expireTime') }));
    return days;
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

  /**
   * A position the exchange starts with (a seeded copy): a market opening of `volume` contracts
   * that the market maker filled at `price` before the start, its margin held and its fee paid
   * from the account's wallet as for every fill. Returns the position it opened.
   */
  seedOpening(
    uid: string,
    r: { contractId: number; side: 'BUY' | 'SELL'; volume: number; positionType: number; leverage: number },
    price: Dec,
  ): Position {
    const book = this.book(uid);
    const spec = this.spec(r.contractId);
    const volume = new D(r.volume);
    const order = this.newOrder({
      contractId: spec.id,
      side: r.side,
      open: 'OPEN',
      type: 2,
      price: ZERO,
      volume,
      positionType: r.positionType,
      leverage: r.leverage,
      takeProfit: null,
      stopLoss: null,
    });
    this.trade(book, spec, order, price, volume, 'taker', this.now());
    const p = book.positions.find((x) => x.contractId === spec.id && x.side === r.side);
    if (!p) throw new ContractRefusal(CODE.badRequest, 'the seeded opening made no position');
    return p;
  }

  /** A new order with its own id and time, nothing dealt and nothing held yet. */
  private newOrder(o: Omit<Order, 'id' | 'dealVolume' | 'avgPrice' | 'ctime' | 'frozen'>): Order {
    return { id: this.nextId++, ...o, dealVolume: ZERO, avgPrice: ZERO, ctime: this.now(), frozen: ZERO };
  }

  /** Closes positions at the last price: one (by contract, side and margin type) or all of a contract. */
  closeAtMarket(uid: string, pick: (p: Position) => boolean): number {
    const book = this.book(uid);
    const targets = book.positions.filter(pick);
    for (const p of targets) {
      const spec = this.spec(p.contractId);
      book.orders = book.orders.filter(
        (o) => !(o.open === 'CLOSE' && o.contractId === p.contractId && o.positionType === p.positionType),
      );
      this.execute(book, spec, { ...this.closingOrder(p), dealVolume: ZERO });
    }
    if (targets.length > 0) this.changed(uid, 'position', 'balance', 'orders');
    return targets.length;
  }

  /**
   * Adds (type "1") or removes (type "2") margin of an isolated position, each in one form: an
   * addition is the amount added, a removal the change of margin the app's margin sheet sends (new
   * less current, "-5" to take 5 off). Either is exact text of at most the margin coin's places.
   */
  changeMargin(uid: string, positionId: string, type: string, amountText: string): void {
    const book = this.book(uid);
    const p = book.positions.find((x) => String(x.id) === positionId);
    if (!p) throw new ContractRefusal(CODE.noSuchPosition, 'no such position');
    if (p.positionType !== 2) throw new ContractRefusal(CODE.notIsolated, 'not an isolated position');
    const spec = this.spec(p.contractId);
    if (type !== '1' && type !== '2')
      throw new ContractRefusal(CODE.badRequest, said('{name} is not valid', { name: field('type') }));
    // A removal without its sign, or an addition with one, is refused: one form for each.
    const size = type === '2' ? (amountText.startsWith('-') ? amountText.slice(1) : null) : amountText;
    if (size === null || decimalText(size) === null)
      throw new ContractRefusal(
        CODE.badRequest,
        type === '2'
          ? 'a removal is the change of margin, below 0'
          : (belowZeroSaid(amountText, field('amount')) ??
              said('{name} is not a number', { name: field('amount') })),
      );
    const signed = new D(amountText);
    if (signed.decimalPlaces() > spec.marginPlaces)
      throw new ContractRefusal(
        CODE.badRequest,
        said('{name} has more than {places} {places|one:decimal place|other:decimal places}', {
          name: field('amount'),
          places: String(spec.marginPlaces),
        }),
      );
    if (signed.isZero()) throw new ContractRefusal(CODE.badRequest, 'the amount must not be 0');
    const amount = signed.abs();
    if (type === '1') {
      if (amount.gt(this.available(book, spec.marginCoin)))
        throw new ContractRefusal(CODE.noBalance, 'not enough margin');
      p.margin = p.margin.add(amount);
    } else {
      const removable = this.removable(spec, p);
      if (amount.gt(removable))
        throw new ContractRefusal(
          CODE.overRemovable,
          said('At most {amount} {coin} can be removed', {
            amount: removable.toFixed(),
            coin: spec.marginCoin,
          }),
        );
      p.margin = p.margin.sub(amount);
    }
    this.changed(uid, 'position', 'balance');
  }

  /** Margin that may leave an isolated position: above its initial margin, less its losses. */
  removable(spec: ContractSpec, p: Position): Dec {
    const spare = p.margin.add(D.min(this.unrealized(spec, p), ZERO)).sub(this.openAmount(spec, p));
    return D.max(spare, ZERO).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
  }
}
