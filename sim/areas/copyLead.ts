import { DEMO_USER, LEAD_USER, SECOND_USER } from '../accounts';
import type { Position } from '../contract/book';
import type { PositionEvent } from '../contract/engineBase';
import { D, type Dec, ZERO } from '../contract/specs';
import { settleCopyClose, settleCopyLiquidation } from '../copy/copyMoney';
import {
  addPart,
  CopyDesk,
  type CopyPosition,
  closedFigures,
  copyShareToClose,
  type FollowerBook,
  type Leader,
  linearProfit,
  marginOf,
  type OpenLead,
} from '../copy/copyState';
import type { Market } from '../market/market';
import type { SimState } from '../state';
import {
  closeCopyPosition,
  copyAccount,
  copyPositionOf,
  copyReturnRate,
  finishCopy,
  onCopyFill,
  openCopyPosition,
} from './copyPositions';

// The copy desk on the contract engine: a lead trader's own contract positions in the contracts
// it leads are its lead positions. Each opening fill is copied to the followers; a closing fill
// that leaves part of the position open closes the same share of each copy; a position gone
// whole (closed by an order, at market or by liquidation) becomes a closed lead position and
// closes its copies. The profit shares of the copies' closes reach the trader's payouts. Each
// copy is a position of its own account in the engine (`copyPositions.ts`); the seeded copies of
// the demo user are records only and settle as before.

// One desk per seeded market: a reset makes a new market, and so a new desk.
const desks = new WeakMap<Market, CopyDesk>();
// Engines whose positions a desk follows (an engine outlives the markets of its resets).
const watched = new WeakMap<SimState['contracts'], SimState>();

export function desk(state: SimState): CopyDesk {
  let d = desks.get(state.market);
  if (!d) {
    d = new CopyDesk(
      state.contracts.specs,
      state.serverNow(),
      state.seed,
      SECOND_USER,
      DEMO_USER.uid,
      LEAD_USER,
    );
    desks.set(state.market, d);
    adoptOpenPositions(state, d);
  }
  if (!watched.has(state.contracts)) {
    watched.set(state.contracts, state);
    state.contracts.onPosition((e) => {
      onLeadPosition(state, e);
      const current = desks.get(state.market);
      if (current) onCopyFill(state, current, e);
    });
    state.contracts.onFunding((rate) => fundCopies(state, rate));
    state.contracts.onTick(() => {
      closeCopiesAtExits(state);
      liquidateCopies(state);
    });
  }
  return d;
}

/** A position that is a lead position: its trader leads now, and leads its contract. */
function leads(leader: Leader, contractId: number): boolean {
  return leader.leadStatus === 1 && leader.symbols.includes(contractId);
}

/** Positions a trader opened before the desk was first asked for (after a reset) are adopted. */
function adoptOpenPositions(state: SimState, d: CopyDesk): void {
  for (const leader of d.leaders) {
    const book = state.contracts.existingBook(leader.uid);
    for (const p of book?.positions ?? []) {
      if (!leads(leader, p.contractId)) continue;
      leader.open.push(leadOf(state, p, state.serverNow()));
    }
  }
}

function leadOf(state: SimState, p: PositionEvent['position'], now: number): OpenLead {
  return {
    id: p.id,
    spec: state.contracts.spec(p.contractId),
    side: p.side,
    positionType: p.positionType === 2 ? 2 : 1,
    lever: p.leverage,
    volume: p.volume.toNumber(),
    open: p.openAvgPrice,
    openTime: now,
    engine: true,
  };
}

function onLeadPosition(state: SimState, e: PositionEvent): void {
  const d = desks.get(state.market);
  const leader = d?.leader(e.uid);
  if (!d || !leader) return;
  const now = state.serverNow();
  const lead = leader.open.find((l) => l.engine && l.id === e.position.id);
  if (e.kind === 'open') {
    if (!lead && !leads(leader, e.position.contractId)) return;
    const current = lead ?? leadOf(state, e.position, now);
    if (!lead) leader.open.push(current);
    current.volume = e.position.volume.toNumber();
    current.open = e.position.openAvgPrice;
    if (leads(leader, e.position.contractId))
      mirrorOpen(state, leader, { ...current, volume: e.volume.toNumber(), open: e.price });
    return;
  }
  if (!lead) return;
  if (e.kind === 'reduce') {
    reduceCopies(state, d, lead, e);
    return;
  }
  leader.open = leader.open.filter((l) => l !== lead);
  const figures = closedFigures(lead.parts, lead, { volume: lead.volume, open: lead.open, close: e.price });
  leader.closed.unshift({
    posId: lead.id,
    spec: lead.spec,
    side: lead.side,
    positionType: lead.positionType,
    lever: lead.lever,
    volume: figures.volume,
    open: figures.open,
    close: figures.close,
    openTime: lead.openTime,
    closeTime: now,
    ...(figures.profit ? { profit: figures.profit } : {}),
  });
  for (const [uid, book] of d.allBooks())
    for (const p of book.positions.filter((q) => q.leadId === lead.id)) closeCopyFor(state, uid, book, p);
}

/**
 * The trader closed part of a lead position: each copy of it closes the same share (the closed
 * volume over the volume before), cut to whole steps of the contract's smallest order. A copy too
 * small for a step stays whole and closes with the rest of the position.
 */
function reduceCopies(state: SimState, d: CopyDesk, lead: OpenLead, e: PositionEvent): void {
  const before = e.position.volume.plus(e.volume);
  lead.parts = addPart(lead.parts, lead, e.volume.toNumber(), e.price);
  lead.volume = e.position.volume.toNumber();
  for (const [uid, book] of d.allBooks())
    for (const p of book.positions.filter((q) => q.leadId === lead.id)) {
      const volume = copyShareToClose(p.volume, e.volume, before, p.spec.minOrderVolume);
      if (volume === 0) continue;
      if (p.account) closeCopyPosition(state, p, volume);
      else settleCopy(state, uid, book, p, volume);
    }
}

/**
 * A position the trader opens now is copied into every follower's book that follows the contract:
 * a fixed margin (type 3) buys the whole contracts it pays for at the trader's leverage, a multiple
 * (type 4) copies the trader's volume times it. A copy that would pass the follow's maximum, or
 * that the follower's futures wallet cannot pay for, is not opened. Each copy opens by a market
 * fill in its own engine account, at the book's price. Returns the copies opened.
 */
export function mirrorOpen(state: SimState, leader: Leader, lead: OpenLead): CopyPosition[] {
  const d = desk(state);
  const opened: CopyPosition[] = [];
  const now = state.serverNow();
  for (const [uid, book] of d.allBooks()) {
    const follow = book.follows.get(leader.uid);
    if (!follow?.settings.symbols.includes(lead.spec.id)) continue;
    const s = follow.settings;
    const perContract = lead.open.times(lead.spec.multiplier);
    const volume =
      s.followType === 3
        ? (s.fixedAmount ?? ZERO).times(lead.lever).div(perContract).floor().toNumber()
        : new D(lead.volume)
            .times(s.fixedRate ?? ZERO)
            .floor()
            .toNumber();
    if (volume < 1) continue;
    const margin = marginOf(lead.spec, volume, lead.open, lead.lever);
    const used = book.positions
      .filter((p) => p.leaderUid === leader.uid)
      .reduce((sum, p) => sum.plus(p.margin ?? marginOf(p.spec, p.volume, p.open, p.lever)), ZERO);
    if (used.plus(margin).gt(s.followAmount)) continue;
    const id = d.id();
    const position = openCopyPosition(state, uid, id, lead, volume);
    if (!position) continue;
    const copy: CopyPosition = {
      id,
      leaderUid: leader.uid,
      spec: lead.spec,
      side: lead.side,
      // A copy is an isolated position of its own account: it says so.
      positionType: 2,
      lever: lead.lever,
      volume: position.volume.toNumber(),
      open: position.openAvgPrice,
      createTime: now,
      updateTime: now,
      margin: position.margin,
      account: copyAccount(uid, id),
      leadId: lead.id,
    };
    book.positions.push(copy);
    opened.push(copy);
  }
  return opened;
}

/**
 * Closes a copy position: a copy with an engine account at the market through the book (its fill
 * settles it), a seeded one at the mark price. Its profit joins the follow, the copy the finished
 * ones, and of a profit the trader's share is paid out and listed among the trader's payouts.
 */
export function closeCopyFor(state: SimState, uid: string, book: FollowerBook, p: CopyPosition): void {
  if (p.account) closeCopyPosition(state, p);
  else settleCopy(state, uid, book, p, p.volume);
}

/**
 * Closes `volume` contracts of a copy at the mark price (or at its liquidation price), the whole
 * copy when it holds no more. The closed part's profit joins the follow and reaches the follower's
 * futures wallet with the margin the rest no longer needs (the last close gives back what is
 * left); of a profit the trader's share is paid out and listed among its payouts. A copy is
 * isolated: the closed part loses at most its margin, and a liquidated copy loses all of it. A
 * copy gone whole joins the finished ones with every part it closed in.
 */
function settleCopy(
  state: SimState,
  uid: string,
  book: FollowerBook,
  p: CopyPosition,
  volume: number,
  liquidation?: Dec,
): void {
  const price = liquidation ?? state.contracts.mark(p.spec);
  const follow = book.follows.get(p.leaderUid);
  const whole = volume >= p.volume;
  const closing = whole ? p.volume : volume;
  const fillProfit = linearProfit(p.spec, p.side, closing, p.open, price);
  // What stays open holds the margin of its volume, as the copy lists it; the rest comes back.
  const kept = whole ? ZERO : marginOf(p.spec, p.volume - closing, p.open, p.lever);
  const margin = p.margin === undefined ? undefined : D.max(p.margin.minus(kept), ZERO);
  // What the closed part may lose: its margin (as listed, for a seeded copy that holds none).
  const cap = margin ?? D.max(marginOf(p.spec, p.volume, p.open, p.lever).minus(kept), ZERO);
  const capped = liquidation !== undefined || fillProfit.lt(cap.negated());
  const profit = capped ? cap.negated() : fillProfit;
  if (follow) follow.realized = follow.realized.plus(profit);
  const leader = desk(state).leader(p.leaderUid);
  const now = state.serverNow();
  if (liquidation !== undefined) {
    const loss = D.max(fillProfit.negated(), ZERO).toDecimalPlaces(8, D.ROUND_UP);
    settleCopyLiquidation(state.contracts, uid, loss, margin, cap, now);
  } else if (leader) {
    // The wallets move by the profit as the closed copy shows it (8 places, cut).
    const { share } = settleCopyClose(
      state.contracts,
      uid,
      leader,
      profit.toDecimalPlaces(8, D.ROUND_DOWN),
      margin,
      cap,
      now,
    );
    if (share.gt(0)) {
      leader.assignHistory.unshift({ time: now, rate: leader.assignProfitRate, amount: share });
      if (follow) follow.shared = (follow.shared ?? ZERO).plus(share);
    }
  }
  if (!whole) {
    const parts = addPart(p.parts, p, closing, price);
    p.parts = capped ? { ...parts, profit: parts.profit.minus(fillProfit).plus(profit) } : parts;
    p.volume -= closing;
    if (p.margin && margin) p.margin = p.margin.minus(margin);
    p.updateTime = now;
    return;
  }
  finishCopy(book, p, price, capped ? (p.parts?.profit ?? ZERO).plus(profit) : undefined, now);
}

/**
 * The liquidation price of a copy: the engine's estimate for an isolated position of the copy's
 * side, leverage, volume and open price holding the copy's margin (as listed, for a seeded copy).
 */
export function copyLiquidationPrice(state: SimState, uid: string, p: CopyPosition): Dec {
  const engine = state.contracts;
  const own = copyPositionOf(state, p);
  if (own && p.account) return engine.reducePrice(engine.book(p.account), p.spec, own);
  const position: Position = {
    id: p.id,
    contractId: p.spec.id,
    side: p.side,
    positionType: 2,
    leverage: p.lever,
    volume: new D(p.volume),
    openAvgPrice: p.open,
    margin: p.margin ?? marginOf(p.spec, p.volume, p.open, p.lever),
    realized: ZERO,
    closedProfit: ZERO,
    fees: ZERO,
    funding: ZERO,
  };
  return engine.reducePrice(engine.book(uid), p.spec, position);
}

/**
 * At each market tick, as the engine liquidates its own positions (a copy's account among them): a
 * seeded copy whose mark price
 * reached its liquidation price closes there, its whole margin lost (no profit share), and joins
 * the finished copies; the follower gets the engine's liquidation notice.
 */
export function liquidateCopies(state: SimState): void {
  const d = desks.get(state.market);
  if (!d) return;
  for (const [uid, book] of d.allBooks())
    for (const p of [...book.positions]) {
      if (p.account) continue;
      const mark = state.contracts.mark(p.spec);
      const at = copyLiquidationPrice(state, uid, p);
      if (p.side === 'BUY' ? mark.gt(at) : mark.lt(at) || at.isZero()) continue;
      settleCopy(state, uid, book, p, p.volume, at);
      state.contracts.notice(
        uid,
        'liquidation_tips',
        `${p.spec.inst.name} ${p.side === 'BUY' ? 'long' : 'short'} copy liquidated at ${at.toFixed()}`,
      );
    }
}

/**
 * At each market tick: copies that reached their follow's take-profit or stop-loss close at the
 * market that tick: the profit at the mark price over the copy's margin at or above the
 * take-profit ratio, or at or below minus the stop-loss ratio (ratios as fractions; 0 sets none).
 * The copies a trader's open made are engine positions; the seeded ones are left as seeded.
 */
export function closeCopiesAtExits(state: SimState): void {
  const d = desks.get(state.market);
  if (!d) return;
  for (const [uid, book] of d.allBooks())
    for (const p of [...book.positions]) {
      const settings = book.follows.get(p.leaderUid)?.settings;
      const rate = copyReturnRate(state, p);
      if (!settings || !rate) continue;
      const profitHit = settings.stopProfitRate.gt(0) && rate.gte(settings.stopProfitRate);
      const lossHit = settings.stopLossRate.gt(0) && rate.lte(settings.stopLossRate.negated());
      if (profitHit || lossHit) closeCopyFor(state, uid, book, p);
    }
}

/**
 * Funding of every seeded copy at the mark price, as of a position: longs pay shorts at a positive
 * rate (the engine pays its own positions', the copies' accounts among them).
 */
function fundCopies(state: SimState, rate: Dec): void {
  for (const [uid, book] of desks.get(state.market)?.allBooks() ?? [])
    for (const p of book.positions) {
      if (p.account) continue;
      const fee = new D(p.volume)
        .times(p.spec.multiplier)
        .times(state.contracts.mark(p.spec))
        .times(rate)
        .toDecimalPlaces(p.spec.marginPlaces, D.ROUND_DOWN);
      state.contracts.payOutsideFunding(uid, p.spec, p.side === 'BUY' ? fee : fee.negated());
    }
}
