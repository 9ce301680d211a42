import type { PositionEvent } from '../contract/engineBase';
import { D, type Dec, ZERO } from '../contract/specs';
import { copyAccount } from '../copy/copyAccounts';
import {
  addPart,
  type CopyDesk,
  type CopyPosition,
  closedFigures,
  copyShareToClose,
  type Leader,
  marginOf,
  type OpenLead,
} from '../copy/copyState';
import type { SimState } from '../state';
import {
  closeCopyPosition,
  copyPositionOf,
  copyReturnRate,
  onCopyFill,
  openCopyPosition,
} from './copyPositions';

// The copy desk on the contract engine: a lead trader's own contract positions in the contracts
// it leads are its lead positions. Each opening fill is copied to the followers; a closing fill
// that leaves part of the position open closes the same share of each copy; a position gone
// whole (closed by an order, at market or by liquidation) becomes a closed lead position and
// closes its copies. The profit shares of the copies' closes reach the trader's payouts. Each
// copy, the seeded ones among them, is a position of its own account in the engine
// (`copyPositions.ts`).

// Engines whose positions the desk follows (an engine outlives its resets, the state with it).
const watched = new WeakSet<SimState['contracts']>();

/** The state's copy desk (made when the exchange seeds); the desk follows the engine from then on. */
export function desk(state: SimState): CopyDesk {
  watchCopies(state);
  return state.copies;
}

/**
 * Follows the engine's positions and ticks for the copy desk: lead positions' fills, copies'
 * fills, and each tick's take-profit and stop-loss checks. The server calls it as it starts, before
 * any tick or request; once per engine.
 */
export function watchCopies(state: SimState): void {
  if (watched.has(state.contracts)) return;
  watched.add(state.contracts);
  state.contracts.onPosition((e) => {
    onLeadPosition(state, e);
    onCopyFill(state, state.copies, e);
  });
  state.contracts.onTick(() => closeCopiesAtExits(state));
}

/** A position that is a lead position: its trader leads now, and leads its contract. */
function leads(leader: Leader, contractId: number): boolean {
  return leader.leadStatus === 1 && leader.symbols.includes(contractId);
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
  const d = state.copies;
  const leader = d.leader(e.uid);
  if (!leader) return;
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
  for (const [, book] of d.allBooks())
    for (const p of book.positions.filter((q) => q.leadId === lead.id)) closeCopyPosition(state, p);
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
  for (const [, book] of d.allBooks())
    for (const p of book.positions.filter((q) => q.leadId === lead.id)) {
      const volume = copyShareToClose(p.volume, e.volume, before, p.spec.minOrderVolume);
      if (volume > 0) closeCopyPosition(state, p, volume);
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
      .reduce((sum, p) => sum.plus(p.margin ?? ZERO), ZERO);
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
      // The follower's wallet paid the margin and the opening fee; the fill's spare came back.
      basis: position.margin.plus(position.fees),
      account: copyAccount(uid, id),
      leadId: lead.id,
    };
    book.positions.push(copy);
    opened.push(copy);
  }
  return opened;
}

/** The liquidation price of a copy: the engine's, of the isolated position of its account. */
export function copyLiquidationPrice(state: SimState, p: CopyPosition): Dec {
  const engine = state.contracts;
  const own = copyPositionOf(state, p);
  return own && p.account ? engine.reducePrice(engine.book(p.account), p.spec, own) : ZERO;
}

/**
 * At each market tick: copies that reached their follow's take-profit or stop-loss close at the
 * market that tick: the profit at the mark price over the copy's margin at or above the
 * take-profit ratio, or at or below minus the stop-loss ratio (ratios as fractions; 0 sets none).
 */
export function closeCopiesAtExits(state: SimState): void {
  for (const [, book] of state.copies.allBooks())
    for (const p of [...book.positions]) {
      const settings = book.follows.get(p.leaderUid)?.settings;
      const rate = copyReturnRate(state, p);
      if (!settings || !rate) continue;
      const profitHit = settings.stopProfitRate.gt(0) && rate.gte(settings.stopProfitRate);
      const lossHit = settings.stopLossRate.gt(0) && rate.lte(settings.stopLossRate.negated());
      if (profitHit || lossHit) closeCopyPosition(state, p);
    }
}
