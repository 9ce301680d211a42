import { FEE_USER, HOUSE_USER, LEAD_USER } from '../accounts';
import type { Market } from '../market/market';
import type { TradeFeed } from '../market/tradeFeed';
import { CODE, ContractBook, ContractRefusal, type Order, type Position, trialOf } from './book';
import { seedRecords } from './recordSeeds';
import { recordFill, recordsOf, recordTrigger } from './records';
import { FundingLog, InsuranceFunds } from './riskFacts';
import {
  CAPITAL_FREQUENCY,
  type ContractSpec,
  contractSpecs,
  D,
  type Dec,
  FUND_RATE,
  groupedPrice,
  KEEP_RATE,
  MAX_FEE_RATE,
  shownName,
  ZERO,
} from './specs';

// The contract engine's ground: every user's account (`book.ts`), the prices and figures of a
// position, and the clock (fills at each tick, triggers, liquidation, funding). The orders that
// move the accounts are `engine.ts`. Every amount is an exact decimal (decimal.js).

/** A change of one user's account: the channels whose pushes changed, or a notice on one channel. */
export type ChangeListener = (uid: string, channels: readonly string[], notice?: string) => void;

/**
 * A position opened or added to ("open": the volume and price of the opening fill), closed in part
 * ("reduce": the volume and price of the closing fill; the position holds what is left, so it
 * held its volume plus this one before), or gone whole ("close": the price of the last fill, a
 * market close or the liquidation).
 */
export interface PositionEvent {
  uid: string;
  kind: 'open' | 'reduce' | 'close';
  position: Position;
  volume: Dec;
  price: Dec;
  /** The position went by liquidation, its margin lost. */
  liquidated?: boolean;
}
export type PositionListener = (e: PositionEvent) => void;
/** What an account paid of an amount it owed, by where it came from, and what nobody could pay. */
interface Taken {
  paid: Dec;
  fromWallet: Dec;
  fromTrial: Dec;
  short: Dec;
}

/** Called after each market tick has moved the accounts. */
export type TickListener = () => void;

/** What the contract engine stands on: its accounts, prices, figures and clock. */
export abstract class ContractEngineBase {
  protected readonly books = new Map<string, ContractBook>();
  protected readonly listeners = new Set<ChangeListener>();
  protected readonly positionListeners = new Set<PositionListener>();
  protected readonly tickListeners = new Set<TickListener>();
  /** Accounts whose money moved or whose balance was announced, pushed once at the end of the move. */
  private readonly unpushed = new Set<string>();
  private pushQueued = false;
  protected nextId = 1001;
  protected lastFunding: number;
  /** Counts the ticks; the mark price's premium moves with it. */
  tickCount = 0;
  readonly specs: ContractSpec[];
  /** Every funding settlement, for the funding-rate history. */
  readonly fundingLog: FundingLog;
  /** The insurance fund of each margin coin. */
  readonly insurance: InsuranceFunds;

  constructor(
    protected readonly marketOf: () => Market,
    protected readonly now: () => number,
    protected readonly demoUid: string,
    /** Where every fill of the book goes out as a public trade. */
    protected readonly trades: TradeFeed,
  ) {
    this.specs = contractSpecs(marketOf());
    this.lastFunding = this.fundingSlot(now());
    this.fundingLog = new FundingLog(this.specs, this.lastFunding);
    this.insurance = new InsuranceFunds(this.marginCoins(), now());
    this.seedBooks();
  }

  /** The seeded accounts hold their wallets from the start, so the ledger never moves by a read. */
  private seedBooks(): void {
    for (const uid of [this.demoUid, LEAD_USER.uid, HOUSE_USER.uid, FEE_USER.uid]) this.book(uid);
  }

  /** The margin coins of the contracts, and BTC, whose fund the exchange keeps as well. */
  marginCoins(): string[] {
    return [...new Set([...this.specs.map((spec) => spec.marginCoin), 'BTC'])];
  }

  protected get market(): Market {
    return this.marketOf();
  }

  /** Back to the seeded start: no accounts but the demo user's, opened on first use. */
  reset(): void {
    this.books.clear();
    this.unpushed.clear();
    this.nextId = 1001;
    this.tickCount = 0;
    this.lastFunding = this.fundingSlot(this.now());
    this.fundingLog.seed(this.lastFunding);
    this.insurance.seed(this.now());
    this.seedBooks();
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every position opened, added to or gone, for desks built on the accounts (copy trading). */
  onPosition(listener: PositionListener): () => void {
    this.positionListeners.add(listener);
    return () => this.positionListeners.delete(listener);
  }

  /** Every market tick, after the engine's own fills, liquidations and funding (copy trading). */
  onTick(listener: TickListener): () => void {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  /** A fill of the book made at `at`, out on the contract's public trades; the side is the taker's. */
  protected publish(spec: ContractSpec, price: Dec, volume: Dec, side: 'BUY' | 'SELL', at: number): void {
    this.trades.record(spec.inst, { price: price.toFixed(), volume: volume.toFixed(), side }, at);
  }

  protected positionChanged(e: PositionEvent): void {
    for (const l of this.positionListeners) l(e);
  }

  /** A fresh id of an order, a trigger or a position. */
  newId(): number {
    return this.nextId++;
  }

  /** Tells the listeners that pushes of a user changed (for engine extensions outside this file). */
  announce(uid: string, ...channels: string[]): void {
    this.changed(uid, ...channels);
  }

  protected changed(uid: string, ...channels: string[]): void {
    const others = channels.filter((c) => c !== 'balance');
    if (others.length < channels.length) this.moneyMoved(uid);
    if (others.length > 0) for (const l of this.listeners) l(uid, others);
  }

  /**
   * Every move of an account's money ends in one balance push. The push waits for the end of the
   * move (a transfer sets the wallet and then records it; a fill moves several wallets, and a
   * close that fills announces the balance again), so the frame carries the whole move once.
   */
  private moneyMoved(uid: string): void {
    this.unpushed.add(uid);
    if (this.pushQueued) return;
    this.pushQueued = true;
    queueMicrotask(() => {
      this.pushQueued = false;
      const uids = [...this.unpushed];
      this.unpushed.clear();
      for (const id of uids) for (const l of this.listeners) l(id, ['balance']);
    });
  }

  /** A risk notice (liquidation alarm or tips, auto-deleverage) for one user. */
  notice(uid: string, channel: string, text: string): void {
    for (const l of this.listeners) l(uid, [channel], text);
  }

  spec(contractId: number): ContractSpec {
    const spec = this.specs.find((s) => s.id === contractId);
    if (!spec) throw new ContractRefusal(CODE.badRequest, 'unknown contract');
    return spec;
  }

  /** The user's contract account when it is open; never opens one. */
  existingBook(uid: string): ContractBook | undefined {
    return this.books.get(uid);
  }

  book(uid: string): ContractBook {
    let book = this.books.get(uid);
    if (!book) {
      const demo = uid === this.demoUid;
      book = new ContractBook(uid, demo);
      if (demo) {
        book.wallets.set('USDT', new D('10000'));
        book.wallets.set('SUSDT', new D('50000'));
        seedRecords(book, this.specs, this.now());
        // Accounts in coins no listed contract settles in: a bonus-event account and a coin one.
        book.wallets.set('EXUSDT', new D('2000'));
        book.wallets.set('TRX', new D('120.5'));
        book.wallets.set('EXUSD', new D('150'));
      }
      if (uid === HOUSE_USER.uid) {
        // The market maker is the other side of every fill no account takes, and clears the
        // profit and loss of every closing fill.
        book.openContract = true;
        for (const coin of this.marginCoins()) book.wallets.set(coin, new D(HOUSE_USER.stock));
      }
      if (uid === FEE_USER.uid) for (const coin of this.marginCoins()) book.wallets.set(coin, ZERO);
      if (uid === LEAD_USER.uid) {
        // The seeded lead trader trades from the start.
        book.openContract = true;
        book.wallets.set('USDT', new D(LEAD_USER.futuresUsdt));
      }
      // What an account opens with is no move: watched from here on.
      book.onMoneyMoved(() => this.moneyMoved(uid));
      this.books.set(uid, book);
    }
    return book;
  }

  get users(): ContractBook[] {
    return [...this.books.values()];
  }

  // --- money between accounts ---------------------------------------------------------------------

  private credit(book: ContractBook, coin: string, amount: Dec): void {
    book.wallets.set(coin, book.wallet(coin).add(amount));
  }

  /**
   * Money between two accounts of the engine (a copy's own account and its follower's, a
   * follower's and its trader's), each side with its capital flow: `flow.out` the sender's kind,
   * `flow.in` the receiver's, dated `flow.at` (now by default). The amount is at the coin's places,
   * so no wallet holds more than its coin keeps.
   */
  shift(
    fromUid: string,
    toUid: string,
    coin: string,
    amount: Dec,
    flow: { out: number; in: number; contractId?: number | null; at?: number },
  ): void {
    if (amount.isZero()) return;
    const at = flow.at ?? this.now();
    const from = this.book(fromUid);
    const to = this.book(toUid);
    this.credit(from, coin, amount.neg());
    recordsOf(from).addFlow(coin, flow.out, amount.neg(), at, flow.contractId ?? null);
    this.credit(to, coin, amount);
    recordsOf(to).addFlow(coin, flow.in, amount, at, flow.contractId ?? null);
    this.changed(fromUid, 'balance');
    this.changed(toUid, 'balance');
  }

  /**
   * Takes `amount` (above 0) an account owes: from its wallet as far as the wallet holds, then
   * from the trial funds of the position it is for (the exchange's own money behind its coupons,
   * paid by the market maker), then, with `fund`, from the insurance fund as far as the fund
   * holds. No wallet and no fund goes below zero; returns what the account paid (from its wallet
   * and from trial funds) and what nobody could pay, which the receiver goes without.
   */
  private take(book: ContractBook, coin: string, amount: Dec, p: Position | undefined, fund: boolean): Taken {
    const fromWallet = D.min(amount, D.max(book.wallet(coin), ZERO));
    this.credit(book, coin, fromWallet.neg());
    let left = amount.sub(fromWallet);
    if (left.gt(0) && p?.trial) {
      for (const entry of p.trial) {
        const used = D.min(left, entry[1]);
        entry[1] = entry[1].sub(used);
        left = left.sub(used);
      }
      p.trial = p.trial.filter(([, rest]) => rest.gt(0));
      this.credit(this.book(HOUSE_USER.uid), coin, amount.sub(fromWallet).sub(left).neg());
    }
    const paid = amount.sub(left);
    const fromTrial = paid.sub(fromWallet);
    if (!fund || left.lte(0)) return { paid, fromWallet, fromTrial, short: left };
    const fromFund = D.min(left, D.max(this.insurance.balance(coin), ZERO));
    this.insurance.move(coin, fromFund.neg(), this.now());
    return { paid, fromWallet, fromTrial, short: left.sub(fromFund) };
  }

  /**
   * The flows of what an account paid: the wallet's part, then the trial funds' part, which
   * leaves the wallet where it was. Written after the money moved, so each carries the wallet.
   */
  private flowsOfPaid(book: ContractBook, coin: string, type: number, paid: Taken, p?: Position): void {
    const r = recordsOf(book);
    r.addFlow(coin, type, paid.fromWallet.neg(), this.now(), p?.contractId ?? null);
    r.addFlow(coin, type, paid.fromTrial.neg(), this.now(), p?.contractId ?? null, true);
  }

  /** Money the account received, with its flow. */
  private received(book: ContractBook, coin: string, type: number, amount: Dec, p?: Position): void {
    this.credit(book, coin, amount);
    recordsOf(book).addFlow(coin, type, amount, this.now(), p?.contractId ?? null);
  }

  /** A fee of a fill: from the account (`take`) to the fee account. */
  protected payFee(book: ContractBook, coin: string, fee: Dec, p?: Position): void {
    if (fee.lte(0)) return;
    const taken = this.take(book, coin, fee, p, true);
    this.flowsOfPaid(book, coin, 6, taken, p);
    this.credit(this.book(FEE_USER.uid), coin, fee.sub(taken.short));
  }

  /**
   * Profit (above 0) or loss of a closing fill, against the market maker, which clears it. A loss
   * past what the wallet holds comes from the position's trial funds, then from the insurance
   * fund, so no wallet goes below zero and nothing is lost.
   */
  protected payProfit(book: ContractBook, coin: string, profit: Dec, p?: Position): void {
    if (profit.isZero()) return;
    const house = this.book(HOUSE_USER.uid);
    if (profit.gt(0)) {
      this.received(book, coin, 13, profit, p);
      this.credit(house, coin, profit.neg());
      return;
    }
    const taken = this.take(book, coin, profit.neg(), p, true);
    this.flowsOfPaid(book, coin, 13, taken, p);
    this.credit(house, coin, profit.neg().sub(taken.short));
  }

  /** The funding a position pays (below 0: receives); the market maker holds the other side. */
  protected payFunding(book: ContractBook, coin: string, paid: Dec, p?: Position): void {
    const house = this.book(HOUSE_USER.uid);
    if (paid.lte(0)) {
      this.received(book, coin, 5, paid.neg(), p);
      this.credit(house, coin, paid);
      return;
    }
    const taken = this.take(book, coin, paid, p, true);
    this.flowsOfPaid(book, coin, 5, taken, p);
    this.credit(house, coin, paid.sub(taken.short));
  }

  /**
   * Settles a liquidation of a position that loses `loss` (0 or more) at the market: the market
   * maker gets the loss; an isolated position's margin, or a cross one's margin or its loss when
   * that is more, leaves the account (its wallet as far as it holds, then its trial funds); what
   * that leaves over the loss goes to the insurance fund, and the fund pays a loss past it.
   * Returns what the account paid.
   */
  protected settleLiquidation(book: ContractBook, coin: string, p: Position, loss: Dec): Dec {
    const owed = p.positionType === 2 ? p.margin : D.max(p.margin, loss);
    let paid = ZERO;
    if (owed.gt(0)) {
      const taken = this.take(book, coin, owed, p, false);
      this.flowsOfPaid(book, coin, 7, taken, p);
      paid = taken.paid;
    }
    let short = ZERO;
    if (paid.gte(loss)) this.insurance.move(coin, paid.sub(loss), this.now());
    else {
      const fromFund = D.min(loss.sub(paid), D.max(this.insurance.balance(coin), ZERO));
      this.insurance.move(coin, fromFund.neg(), this.now());
      short = loss.sub(paid).sub(fromFund);
    }
    this.credit(this.book(HOUSE_USER.uid), coin, loss.sub(short));
    return paid;
  }

  /** Trial funds usable at a leverage: those whose ceiling is not below it. */
  protected trialFor(book: ContractBook, leverage: number): Dec {
    let sum = ZERO;
    for (const [ceiling, amount] of book.trial) if (new D(ceiling).gte(leverage)) sum = sum.add(amount);
    return sum;
  }

  /**
   * Moves up to `amount` of the account's trial funds usable at the position's leverage onto the
   * position, the smallest ceiling first so the widest coupons stay for higher leverage.
   */
  protected drawTrial(book: ContractBook, p: Position, amount: Dec): void {
    let left = amount;
    const usable = [...book.trial]
      .filter(([ceiling]) => new D(ceiling).gte(p.leverage))
      .sort(([a], [b]) => new D(a).cmp(new D(b)));
    for (const [ceiling, held] of usable) {
      if (left.lte(0)) break;
      const used = D.min(left, held);
      if (used.eq(held)) book.trial.delete(ceiling);
      else book.trial.set(ceiling, held.sub(used));
      const trial = p.trial ?? [];
      const entry = trial.find(([c]) => c === ceiling);
      if (entry) entry[1] = entry[1].add(used);
      else trial.push([ceiling, used]);
      p.trial = trial;
      left = left.sub(used);
    }
  }

  /** A position gone: the trial funds it did not use go back to the account. */
  protected returnTrial(book: ContractBook, p: Position): void {
    for (const [ceiling, rest] of p.trial ?? [])
      if (rest.gt(0)) book.trial.set(ceiling, (book.trial.get(ceiling) ?? ZERO).add(rest));
    p.trial = undefined;
  }

  // --- prices ------------------------------------------------------------------------------------

  last(spec: ContractSpec): Dec {
    const inst = spec.inst;
    return new D(this.market.priceAt(inst, this.market.second()).toFixed(inst.pricePrecision));
  }

  /** Mark price: the last price with a small premium that moves each tick. */
  mark(spec: ContractSpec): Dec {
    const premium = new D((this.tickCount % 5) - 2).div(10_000);
    return this.last(spec).mul(premium.add(1)).toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_HALF_UP);
  }

  index(spec: ContractSpec): Dec {
    return this.last(spec);
  }

  // --- figures of a position ---------------------------------------------------------------------

  /** Coin amount of a position (volume x multiplier). */
  amount(spec: ContractSpec, p: Position): Dec {
    return p.volume.mul(spec.multiplier);
  }

  unrealized(spec: ContractSpec, p: Position, price = this.mark(spec)): Dec {
    const diff = p.side === 'BUY' ? price.sub(p.openAvgPrice) : p.openAvgPrice.sub(price);
    return diff.mul(this.amount(spec, p)).mul(spec.marginRate);
  }

  /** Initial margin: the open value over the leverage. */
  openAmount(spec: ContractSpec, p: Position): Dec {
    const value = p.openValue ?? p.openAvgPrice.mul(p.volume);
    return value.mul(spec.multiplier).div(p.leverage);
  }

  /** Cash of the margin coin not held by positions or resting orders. */
  free(book: ContractBook, coin: string): Dec {
    let locked = ZERO;
    // The margin trial funds back is not the account's own cash.
    for (const p of book.positions)
      if (this.spec(p.contractId).marginCoin === coin)
        locked = locked.add(D.max(p.margin.sub(trialOf(p)), ZERO));
    for (const o of book.orders)
      if (this.spec(o.contractId).marginCoin === coin) locked = locked.add(o.frozen);
    return book.wallet(coin).sub(locked);
  }

  /** What may be spent: free cash, less the losses of cross positions. */
  available(book: ContractBook, coin: string): Dec {
    let cross = ZERO;
    for (const p of book.positions) {
      const spec = this.spec(p.contractId);
      if (spec.marginCoin === coin && p.positionType === 1) cross = cross.add(this.unrealized(spec, p));
    }
    const value = this.free(book, coin).add(D.min(cross, ZERO));
    return D.max(value, ZERO);
  }

  /** The equity the liquidation price is estimated from (cross positions add the free cash). */
  equity(book: ContractBook, spec: ContractSpec, p: Position): Dec {
    const own = p.margin.add(p.realized).add(this.unrealized(spec, p));
    return p.positionType === 1 ? own.add(D.max(this.free(book, spec.marginCoin), ZERO)) : own;
  }

  /** Liquidation price of a linear position, the same estimate the app makes. */
  reducePrice(book: ContractBook, spec: ContractSpec, p: Position): Dec {
    const s = new D(p.side === 'BUY' ? 1 : -1);
    const a = this.amount(spec, p);
    const t = this.mark(spec);
    const e = this.equity(book, spec, p);
    const kf = KEEP_RATE.add(MAX_FEE_RATE);
    const price = e
      .div(spec.marginRate)
      .sub(s.mul(a).mul(t))
      .div(kf.mul(a).sub(s.mul(a)));
    return D.max(price, ZERO).toDecimalPlaces(spec.inst.pricePrecision, D.ROUND_DOWN);
  }

  // --- what the orders add -----------------------------------------------------------------------

  /** Takes what an order can take now (other accounts' resting orders, the market maker); returns the rest. */
  protected abstract execute(book: ContractBook, spec: ContractSpec, order: Order): Dec;

  /** Whether the market maker's quote has reached a resting order, which it then takes. */
  protected abstract quoteReaches(spec: ContractSpec, order: Order): boolean;

  /** The market maker takes a resting order its quote reached, at the order's own price. */
  protected abstract takeResting(book: ContractBook, spec: ContractSpec, order: Order): void;

  /** The position a closing order closes, if the book has it. */
  protected abstract closable(book: ContractBook, spec: ContractSpec, order: Order): Position | undefined;

  /** The market order that closes a whole position. */
  protected abstract closingOrder(p: Position): Order;

  /** The opposite positions give way to a bankrupt one (gone at `price`) for its volume. */
  protected abstract deleverage(
    bankrupt: ContractBook,
    spec: ContractSpec,
    p: Position,
    price: Dec,
    at: number,
  ): void;

  // --- time --------------------------------------------------------------------------------------

  protected fundingSlot(ms: number): number {
    const period = CAPITAL_FREQUENCY * 3_600_000;
    return ms - (ms % period);
  }

  /** The time of the next funding (ms). */
  nextFundingTime(): number {
    return this.fundingSlot(this.now()) + CAPITAL_FREQUENCY * 3_600_000;
  }

  /** One market tick: resting orders fill, trigger orders fire, positions liquidate, funding is paid. */
  step(): void {
    this.tickCount++;
    for (const book of this.books.values()) this.stepBook(book);
    const slot = this.fundingSlot(this.now());
    if (slot > this.lastFunding) {
      this.lastFunding = slot;
      this.fund();
    }
    for (const l of this.tickListeners) l();
  }

  private stepBook(book: ContractBook): void {
    this.expireTriggers(book);
    for (const t of [...book.triggers]) {
      const spec = this.spec(t.contractId);
      const last = this.last(spec);
      const at = t.onMark ? this.mark(spec) : last;
      if (t.upward ? at.lt(t.triggerPrice) : at.gt(t.triggerPrice)) continue;
      book.triggers = book.triggers.filter((x) => x !== t);
      this.changed(book.uid, 'trigger_orders');
      const placed = this.nextId;
      recordTrigger(book, t, 1, placed, this.now());
      const order: Order = {
        id: this.nextId++,
        contractId: t.contractId,
        side: t.side,
        open: t.open,
        type: t.type,
        price: t.price,
        volume: t.volume,
        dealVolume: ZERO,
        avgPrice: ZERO,
        positionType: t.positionType,
        leverage: t.leverage,
        ctime: this.now(),
        frozen: ZERO,
        // A plan order's take-profit and stop-loss go on the position its order opens.
        takeProfit: t.takeProfit ?? null,
        stopLoss: t.stopLoss ?? null,
      };
      const p = order.open === 'CLOSE' ? this.closable(book, spec, order) : undefined;
      if (order.open === 'CLOSE') {
        if (!p) continue;
        order.volume = D.min(order.volume, p.volume);
      }
      if (t.type === 2) this.execute(book, spec, order);
      else book.orders = [...book.orders, order];
    }
    for (const o of [...book.orders]) {
      const spec = this.spec(o.contractId);
      if (!this.quoteReaches(spec, o)) continue;
      this.takeResting(book, spec, o);
    }
    for (const p of [...book.positions]) {
      const spec = this.spec(p.contractId);
      const mark = this.mark(spec);
      const at = this.reducePrice(book, spec, p);
      if (p.side === 'BUY' ? mark.gt(at) : mark.lt(at) || at.isZero()) continue;
      // Closed at the market the tick reached, not at the estimate: a gap past it is a loss.
      this.liquidate(book, spec, p, mark);
    }
  }

  /** Trigger orders past their validity leave the book. */
  private expireTriggers(book: ContractBook): void {
    const now = this.now();
    const live = book.triggers.filter((t) => t.expireTime > now);
    if (live.length === book.triggers.length) return;
    book.triggers = live;
    this.changed(book.uid, 'trigger_orders');
  }

  /** What a position loses closed at a price (0 when it gains), rounded in its holder's favour. */
  private lossAt(spec: ContractSpec, p: Position, price: Dec): Dec {
    const diff = p.side === 'BUY' ? price.sub(p.openAvgPrice) : p.openAvgPrice.sub(price);
    const pnl = diff.mul(this.amount(spec, p)).toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
    return D.max(pnl.neg(), ZERO);
  }

  /**
   * The price at which a position loses `cover` and no more (its bankrupt price), rounded to the
   * price step so that the loss there stays within it.
   */
  private bankruptPrice(spec: ContractSpec, p: Position, cover: Dec): Dec {
    const move = cover.div(this.amount(spec, p));
    const places = spec.inst.pricePrecision;
    return p.side === 'BUY'
      ? p.openAvgPrice.sub(move).toDecimalPlaces(places, D.ROUND_UP)
      : p.openAvgPrice.add(move).toDecimalPlaces(places, D.ROUND_DOWN);
  }

  /**
   * Closes a position at the tick's mark price against the market maker: its margin is gone, what
   * the loss leaves of it goes to the insurance fund, and a loss past it (past the wallet for a
   * cross position) is paid from the fund. When the account and the fund together cannot pay the
   * loss at the mark, the position closes at its bankrupt price instead, and the opposite
   * positions give way at that price (`deleverage`), so nobody is left unpaid.
   */
  private liquidate(book: ContractBook, spec: ContractSpec, p: Position, mark: Dec): void {
    const coin = spec.marginCoin;
    const loss = this.lossAt(spec, p, mark);
    const owed = p.positionType === 2 ? p.margin : D.max(p.margin, loss);
    const payable = D.min(owed, D.max(book.wallet(coin), ZERO).add(trialOf(p)));
    const cover = payable.add(D.max(this.insurance.balance(coin), ZERO));
    const gap = loss.gt(cover);
    const price = gap ? this.bankruptPrice(spec, p, cover) : mark;
    const paid = this.settleLiquidation(book, coin, p, this.lossAt(spec, p, price));
    const closing = this.closingOrder(p);
    // One moment for the close, its trade and the positions that give way for it.
    const at = this.now();
    recordFill(book, spec, closing, price, ZERO, paid.neg(), at, {
      source: 6,
      forcedPrice: price,
    });
    // One trade against the market maker, or against the positions deleveraged below.
    this.publish(spec, price, p.volume, closing.side, at);
    book.positions = book.positions.filter((x) => x !== p);
    this.returnTrial(book, p);
    book.orders = book.orders.filter((o) => !(o.contractId === p.contractId && o.open === 'CLOSE'));
    book.triggers = book.triggers.filter((t) => t.positionId !== p.id);
    this.changed(book.uid, 'position', 'balance', 'orders', 'trigger_orders');
    this.positionChanged({
      uid: book.uid,
      kind: 'close',
      position: p,
      volume: p.volume,
      price,
      liquidated: true,
    });
    this.notice(
      book.uid,
      'liquidation_tips',
      `${shownName(spec)} ${p.side === 'BUY' ? 'long' : 'short'} liquidated at ${groupedPrice(spec, price)}`,
    );
    if (gap) this.deleverage(book, spec, p, price, at);
  }

  /** Funding of every open position at the mark price: longs pay shorts at a positive rate. */
  fund(): void {
    this.fundingLog.settle(this.fundingSlot(this.now()), FUND_RATE);
    for (const book of this.books.values()) {
      for (const p of book.positions) {
        const spec = this.spec(p.contractId);
        const fee = this.amount(spec, p)
          .mul(this.mark(spec))
          .mul(FUND_RATE)
          .toDecimalPlaces(spec.marginPlaces, D.ROUND_DOWN);
        const paid = p.side === 'BUY' ? fee : fee.neg();
        this.payFunding(book, spec.marginCoin, paid, p);
        p.realized = p.realized.sub(paid);
        p.funding = p.funding.sub(paid);
      }
      if (book.positions.length > 0) this.changed(book.uid, 'position', 'balance');
    }
  }
}
